// @vitest-environment happy-dom
// The template password change: the checks at their fields, and the change on the sandbox.
import { describe, expect, it } from 'vitest';
import { createTestHost } from '@runtime/testing';
import { SCENARIO_TOKENS } from '../../../sandbox/scenarios';
import { sandboxSettings } from '../../../sandbox/settings';
import { attachSandbox, openRoute, type Screen } from '../../testing';

/**
 * The full route of the page under test, as `openRoute` takes it.
 */
const PWD = '/pages_mine/pwd/index';

/**
 * Each test gets its own host, so toasts and recorded requests start empty. The token lies in
 * storage before the page opens, which makes it start as the signed-in new driver.
 */
async function open() {
  const host = createTestHost({ platform: 'android', storage: { 'App-Token': SCENARIO_TOKENS.newDriver } });
  await attachSandbox(host, 'signed-in-new-driver');
  return { host, screen: await openRoute(host, PWD) };
}

/**
 * Maps each labelled group to the text of its alert. A group without an alert gives '', so an
 * expected '' means that no message shows at that field.
 */
const errors = (screen: Screen) =>
  Object.fromEntries(
    screen
      .q()
      .getAllByRole('group')
      .map((group) => [
        group.getAttribute('aria-label'),
        group.querySelector('[role="alert"]')?.textContent ?? '',
      ]),
  );

/**
 * An empty string leaves its field untouched instead of typing nothing into it. The tap on "提交"
 * comes last, so the checks see the finished form.
 */
async function fill(screen: Screen, old: string, fresh: string, again: string) {
  if (old) await screen.type('请输入旧密码', old);
  if (fresh) await screen.type('请输入新密码', fresh);
  if (again) await screen.type('请确认新密码', again);
  await screen.tap('提交');
}

describe('the password change', () => {
  // The lengths 5 and 21 lie just outside the allowed 6 to 20, so a bound moved by one fails here.
  it.each([
    [
      'nothing typed',
      ['', '', ''],
      { 旧密码: '旧密码不能为空', 新密码: '新密码不能为空', 确认密码: '确认密码不能为空' },
    ],
    [
      'a new password of 5 characters',
      ['old123', '12345', '12345'],
      { 旧密码: '', 新密码: '长度在 6 到 20 个字符', 确认密码: '' },
    ],
    ['one of 21 characters', ['old123', 'a'.repeat(21), 'a'.repeat(21)], { 新密码: '长度在 6 到 20 个字符' }],
    [
      'a confirmation that differs',
      ['old123', 'abcdef', 'abcdeg'],
      { 新密码: '', 确认密码: '两次输入的密码不一致' },
    ],
  ] as const)(
    'with %s shows the messages at their fields and sends nothing',
    async (_case, typed, expected) => {
      const { screen } = await open();
      const [old, fresh, again] = typed;
      await fill(screen, old, fresh, again);
      // Only the listed fields are compared: the case of 21 characters leaves the other two open.
      expect(errors(screen)).toMatchObject(expected);
      expect(screen.requests('/updatePwd')).toEqual([]);
    },
  );

  it('changes the password with the old one, and only then says so', async () => {
    const { host, screen } = await open();
    await fill(screen, 'wrong-one', 'abcdef', 'abcdef');
    // The whole list of toasts is compared, so a success shown before the answer would fail here.
    expect(host.ui.toastTexts()).toEqual(['修改密码失败，旧密码错误']);
    // Only the old password is typed again. The second request still carries 'abcdef', so the
    // refusal must leave the new password and its confirmation in the form.
    await screen.type('请输入旧密码', sandboxSettings.templatePassword);
    await screen.tap('提交');
    expect(screen.requests('/updatePwd').map((r) => r.data)).toEqual([
      { oldPassword: 'wrong-one', newPassword: 'abcdef' },
      { oldPassword: sandboxSettings.templatePassword, newPassword: 'abcdef' },
    ]);
    expect(host.ui.lastToast()).toMatchObject({ title: '修改成功', icon: 'success' });
  });
});
