// @vitest-environment happy-dom
// The template profile pages on the sandbox's template user service: the view's rows and the
// edit form's checks at their fields, then the save.
import { describe, expect, it } from 'vitest';
import { createTestHost } from '@runtime/testing';
import { SCENARIO_PHONES, SCENARIO_TOKENS } from '../../../sandbox/scenarios';
import { attachSandbox, openRoute, type Screen } from '../../testing';

/**
 * The token has to be in storage and the sandbox attached before the route opens, because both
 * pages ask for the profile in `onLoad`.
 */
async function open(url: string) {
  const host = createTestHost({ platform: 'android', storage: { 'App-Token': SCENARIO_TOKENS.newDriver } });
  const sandbox = await attachSandbox(host, 'signed-in-new-driver');
  const screen = await openRoute(host, url);
  return { host, sandbox, screen };
}

/**
 * Looks inside the group named by the field's label, so a message shown at another field doesn't
 * count. Gives null when the field has no alert.
 */
const errorAt = (screen: Screen, label: string) =>
  screen.q().getByRole('group', { name: label }).querySelector('[role="alert"]')?.textContent ?? null;

describe('the template profile', () => {
  it('lists nickname, phone, e-mail, post, role and creation date', async () => {
    const { screen } = await open('/pages_mine/info/index');
    const rows = Object.fromEntries(
      screen
        .q()
        .getAllByRole('listitem')
        .map((row) => [row.getAttribute('aria-label'), row.querySelector('.tpi-value')?.textContent]),
    );
    // The creation date is left out here because it isn't a fixed value; the line below checks its
    // form.
    expect(rows).toMatchObject({
      昵称: '司机9000',
      手机号码: SCENARIO_PHONES.newDriver,
      邮箱: '',
      岗位: '网约车司机',
      角色: '司机',
    });
    expect(rows['创建日期']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // The two malformed phones fail differently: the first has eleven digits but a wrong beginning,
  // the second is one digit short at ten.
  it.each([
    ['用户昵称', '请输入昵称', '', '用户昵称不能为空'],
    ['手机号码', '请输入手机号码', '', '手机号码不能为空'],
    ['手机号码', '请输入手机号码', '12345678901', '请输入正确的手机号码'],
    ['手机号码', '请输入手机号码', '1391234567', '请输入正确的手机号码'],
    ['邮箱', '请输入邮箱', '', '邮箱地址不能为空'],
    ['邮箱', '请输入邮箱', 'wang@', '请输入正确的邮箱地址'],
  ])(
    '"%s" (%s) holding %o shows its message at the field and sends nothing',
    async (label, placeholder, value, message) => {
      const { screen } = await open('/pages_mine/info/edit');
      // This driver's e-mail starts out empty, which would block the save by itself. Filling it in
      // first makes the phone and nickname rows prove that their own field stops the PUT. The
      // e-mail rows type over it.
      await screen.type('请输入邮箱', 'wang@example.com');
      await screen.type(placeholder, value);
      await screen.tap('提交');
      expect(errorAt(screen, label)).toBe(message);
      expect(screen.requests('/system/user/profile').filter((r) => r.method === 'PUT')).toEqual([]);
    },
  );

  // The nickname, e-mail and sex are changed while the phone stays as loaded, so the save also
  // shows that a loaded value passes its rule.
  it('saves a form that passes, with the sex chosen, and says so', async () => {
    const { host, sandbox, screen } = await open('/pages_mine/info/edit');
    await screen.type('请输入昵称', '小王');
    await screen.type('请输入邮箱', 'wang@example.com');
    await screen.tap({ role: 'radio', name: '女' });
    await screen.tap('提交');
    expect(screen.q().queryAllByRole('alert')).toEqual([]);
    expect(host.ui.lastToast()).toMatchObject({ title: '修改成功', icon: 'success' });
    // Reads the profile back from the backend rather than from the page, so the check covers what
    // was stored.
    const saved = (await sandbox.backend(SCENARIO_TOKENS.newDriver).get('/system/user/profile')).data;
    expect(saved).toMatchObject({ nickName: '小王', email: 'wang@example.com', sex: '1' });
  });
});
