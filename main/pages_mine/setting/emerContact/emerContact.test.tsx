// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { DRIVER_NEW, DRIVER_READY } from '../../../../sandbox/fixtures/drivers';
import { SCENARIO_TOKENS } from '../../../../sandbox/scenarios';
import { openRoute, type Screen } from '../../../testing';
import { driverOnSandbox } from '../testing';
import { turnWheel } from '../../../testing';
import { contactProblem } from './add';

/**
 * Drives the emergency contact page and its form through simulated taps and typing against a
 * sandbox backend, and tests `contactProblem` directly as well. The helpers open routes, work the
 * relation picker and fill fields; the assertions then read row text, toasts, the page stack and
 * the requests sent. Tests begin either with a new driver who has no contact or with `zhang`, who
 * has one stored. Faults set through `sandbox.control` replace backend answers, and they must be
 * in place before the request they are meant for.
 */
const CONTACT = '/pages_mine/setting/emerContact/index';
const FORM = '/pages_mine/setting/emerContact/add';
/**
 * Saves are posted to this exact path, while loads extend it with `/driverId/<id>`, so a fault for
 * one leaves the other alone.
 */
const BIND = '/api/driver/v1/contact';

/**
 * The signed-in driver with a stored contact: relation 0, 李建国, 13587654321. Several assertions
 * depend on these values.
 */
const zhang = () => driverOnSandbox({ scenario: 'signed-in-driver', token: SCENARIO_TOKENS.driver });
/**
 * Reads the whole text of the value cell, so a toggle or arrow inside it is part of the result: a
 * masked name reads '李*国查看', a picked relation '夫妻›'.
 */
const shown = (screen: Screen, label: string) =>
  screen.q().getByRole('group', { name: label }).querySelector('.cr-row-value')!.textContent;
/**
 * Gives null while the picker is closed, so callers that use `!` must have opened it first.
 */
const picker = (screen: Screen) => screen.q().queryByRole('dialog', { name: '紧急联系人关系' });
const nameField = (screen: Screen) =>
  screen.q().getByPlaceholderText('请输入紧急联系人姓名') as HTMLInputElement;

/** Opens the relation picker, turns it to `row` (left where it starts when absent) and confirms. */
async function pickRelation(screen: Screen, row?: number) {
  await screen.tap({ role: 'button', name: '紧急联系人关系' });
  // Row 0 is a real choice (父母), so the test is against undefined and not for truthiness.
  if (row !== undefined) await turnWheel(screen, row);
  await screen.tap(within(picker(screen)!).getByText('确定'));
}

/**
 * Touches just the fields named in `contact`, which lets a test correct one value and leave the
 * others as typed. An empty string still counts as given.
 */
async function fill(screen: Screen, contact: { row?: number; name?: string; phone?: string }) {
  if (contact.row !== undefined) await pickRelation(screen, contact.row);
  if (contact.name !== undefined) await screen.type('请输入紧急联系人姓名', contact.name);
  if (contact.phone !== undefined) await screen.type('请输入紧急联系人电话', contact.phone);
}

/**
 * Loading the contact requests a path with the same beginning, so the method filter is what keeps
 * loads out of the count of saves.
 */
const binds = (screen: Screen) => screen.requests('/driver/v1/contact').filter((r) => r.method === 'POST');

describe('the contact page', () => {
  it('without a contact shows the add row and the note; with one, each value masked with its switch', async () => {
    const { host } = await driverOnSandbox();
    const screen = await openRoute(host, CONTACT);
    expect(screen.q().getByText(/^当到达交车时间或车辆出现紧急情况时/)).toBeTruthy();
    await screen.tap('添加紧急联系人');
    expect(screen.stack().at(-1)).toBe(FORM);

    // A second sandbox with its own host, so the new driver's state from the first half cannot
    // reach this one.
    const other = await zhang();
    const contact = await openRoute(other.host, CONTACT);
    expect([
      shown(contact, '紧急联系人关系'),
      shown(contact, '紧急联系人姓名'),
      shown(contact, '联系方式'),
    ]).toEqual(['父母', '李*国查看', '135****4321查看']);
    // Each masked row has its own flag: revealing the phone leaves the name as '李*国'. The toggle's
    // text changes from 查看 to 隐藏 along with it.
    await contact.tap(within(contact.q().getByRole('group', { name: '联系方式' })).getByText('查看'));
    expect([shown(contact, '紧急联系人姓名'), shown(contact, '联系方式')]).toEqual([
      '李*国查看',
      '13587654321隐藏',
    ]);
    await contact.tap('修改信息');
    expect(contact.asked.at(-1)).toEqual({ kind: 'navigateTo', url: `${FORM}?type=edit` });
    // Coming back runs the page's load again, but that replaces the contact and not the flags, so
    // the phone is still in full.
    await contact.back();
    expect(shown(contact, '联系方式')).toBe('13587654321隐藏');
  });

  it("asks for the stored driver's contact; a failed load keeps the add row", async () => {
    const { host, sandbox } = await driverOnSandbox();
    // The fault goes in before the route opens because the page asks for the contact as soon as it
    // shows.
    await sandbox.control.fault({ path: `${BIND}/driverId/*`, status: 502 });
    const screen = await openRoute(host, CONTACT);
    // The id in the address comes from the stored user record, so the pattern is anchored at its
    // end to match the whole id.
    expect(screen.requests('/driver/v1/contact/driverId/')[0].url).toMatch(
      new RegExp(`/driverId/${DRIVER_NEW}$`),
    );
    expect(screen.q().getByText('添加紧急联系人')).toBeTruthy();
  });

  it('a relation of another value shows no label', async () => {
    const { host, sandbox } = await zhang();
    // Relation 9 lies outside the known values 0 to 4, so `relationOf` finds nothing and the row
    // is left with an empty value. The rest of the record is valid, which gets it past the page's
    // record check.
    await sandbox.control.fault({
      path: `${BIND}/driverId/*`,
      data: { emergencyName: '李建国', emergencyRelation: 9, emergencyPhone: '13587654321' },
    });
    const screen = await openRoute(host, CONTACT);
    expect(shown(screen, '紧急联系人关系')).toBe('');
  });
});

describe('the contact form', () => {
  it('adds a contact: the relation from the picker, then back to the contact page, which shows it masked', async () => {
    const { host, sandbox } = await driverOnSandbox();
    const screen = await openRoute(host, CONTACT);
    await screen.tap('添加紧急联系人');
    expect(screen.frame().querySelector('.nb-title')?.textContent).toBe('添加紧急联系人');
    expect(shown(screen, '紧急联系人关系')).toBe('请选择联系人关系›');
    // Row 2 of the picker is the relation with value 2, 夫妻, because rows and values both count
    // from 0 in the same order.
    await fill(screen, { row: 2, name: '王小红', phone: '13712345678' });
    expect(shown(screen, '紧急联系人关系')).toBe('夫妻›');
    await screen.tap('提交');
    const [bind] = await sandbox.control.calls({ path: BIND, method: 'POST' });
    // `toEqual` fixes the full body: the relation travels as value and label, and a new contact
    // carries no `id`.
    expect(bind.body).toEqual({
      emergencyRelation: 2,
      emergencyName: '王小红',
      emergencyPhone: '13712345678',
      driverId: DRIVER_NEW,
      emergencyRelationLabel: '夫妻',
    });
    // The form has left the stack, so the rows read next belong to the contact page, which has
    // loaded again and masks the new values: 13712345678 becomes 137****5678.
    expect(screen.stack()).toEqual([CONTACT]);
    expect([shown(screen, '紧急联系人姓名'), shown(screen, '联系方式')]).toEqual([
      '王*红查看',
      '137****5678查看',
    ]);
  });

  it('edits the contact with the stored relation preselected; a pick does not move the next start', async () => {
    const { host, sandbox } = await zhang();
    // `below` puts the contact page under the form, so the stack is the one a driver would have on
    // arriving from there.
    const screen = await openRoute(host, `${FORM}?type=edit`, { below: CONTACT });
    expect(screen.frame().querySelector('.nb-title')?.textContent).toBe('修改紧急联系人');
    expect([shown(screen, '紧急联系人关系'), nameField(screen).value]).toEqual(['父母›', '李建国']);
    await pickRelation(screen, 3);
    expect(shown(screen, '紧急联系人关系')).toBe('兄弟/姐妹›');
    // Confirms without turning the wheel. It starts at the stored relation 父母 and not at the 兄弟/姐妹
    // just picked, so this second confirm puts 父母 back.
    await pickRelation(screen);
    expect(shown(screen, '紧急联系人关系')).toBe('父母›');
    await screen.tap('提交');
    const [bind] = await sandbox.control.calls({ path: BIND, method: 'POST' });
    // Relation 0 must survive as a number and not be taken for a missing value. `id` and
    // `createTime` show that stored fields go back with the save.
    expect(bind.body).toMatchObject({
      id: expect.any(Number),
      driverId: DRIVER_READY,
      emergencyName: '李建国',
      emergencyRelation: 0,
      emergencyRelationLabel: '父母',
      createTime: expect.any(String),
    });
  });

  it('keeps only Chinese characters as they are typed, and empties a name left without one', async () => {
    const { host } = await driverOnSandbox();
    const screen = await openRoute(host, FORM);
    // Two of the three characters are refused, and the toast appears twice, once for each.
    await screen.type('请输入紧急联系人姓名', '王a1');
    expect([nameField(screen).value, host.ui.toastTexts()]).toEqual([
      '王',
      ['只能输入中文字符', '只能输入中文字符'],
    ]);
    // Six characters are typed and five remain. The field is therefore stricter than
    // `contactProblem`, which accepts names of up to 20.
    await screen.type('请输入紧急联系人姓名', '王小明一二三');
    expect(nameField(screen).value).toBe('王小明一二');
    await screen.type('请输入紧急联系人姓名', 'ab');
    // The final clean-up of the name hangs on the field losing focus, so the event is sent by hand
    // and `quiet` lets its effects finish before the value is read.
    nameField(screen).dispatchEvent(new FocusEvent('blur'));
    await screen.quiet();
    expect(nameField(screen).value).toBe('');
    expect(host.ui.toastTexts().at(-1)).toBe('姓名只可以输入汉字');
  });
});

describe('the checks of "提交", one per press in order', () => {
  // The account's phone is written with dashes on purpose: the case with 13800138000 must still be
  // recognised as the same number.
  const ACCOUNT = { phone: '138-0013-8000', fullName: '张伟' };
  // Passes every check, so each case below changes just what it wants to fail.
  const GOOD = { label: '父母', name: '李建国', phone: '13587654321' };

  // The first two cases carry two faults each, which pins the order: relation before name, name
  // before phone. The pair of 20 and 21 characters marks the upper limit of a name, and null means
  // nothing is wrong.
  it.each([
    ['no relation', { label: '', name: '' }, '紧急联系人关系不能为空'],
    ['no name', { name: '', phone: '' }, '姓名不能为空'],
    ['a one-character name', { name: '李' }, '姓名最少输入2个字符且为汉字'],
    ['a name with a letter', { name: '李a' }, '姓名最少输入2个字符且为汉字'],
    ['a name of 21 characters', { name: '李'.repeat(21) }, '姓名不能超过20个字符'],
    ['a name of 20 characters', { name: '李'.repeat(20) }, null],
    ['no phone', { phone: '' }, '联系方式不能为空'],
    ['a second digit 2', { phone: '12587654321' }, '请输入有效的手机号码'],
    ['a second digit 0', { phone: '10587654321' }, '请输入有效的手机号码'],
    ['ten digits', { phone: '1358765432' }, '请输入有效的手机号码'],
    ['a blank inside', { phone: '135 8765432' }, '请输入有效的手机号码'],
    ["the account's own phone", { phone: '13800138000' }, '联系人电话不能与当前账号相同'],
    ["the account's own name", { name: '张伟' }, '联系人姓名不能与当前账号相同'],
  ])('%s: %s', (_case, change, text) => {
    expect(contactProblem({ ...GOOD, ...change }, ACCOUNT)).toBe(text);
  });

  it('on the page, for a new contact and an edited one alike', async () => {
    const { host } = await zhang();
    const screen = await openRoute(host, FORM, { below: CONTACT });
    // One press gives one message, so the last toast is the answer to this press.
    const press = async () => {
      await screen.tap('提交');
      return host.ui.toastTexts().at(-1);
    };
    expect(await press()).toBe('紧急联系人关系不能为空');
    await pickRelation(screen, 1);
    expect(await press()).toBe('姓名不能为空');
    await fill(screen, { name: '李' });
    expect(await press()).toBe('姓名最少输入2个字符且为汉字');
    // The account's own name is already entered here, yet the empty phone is reported first:
    // comparison with the account waits until every field is valid.
    await fill(screen, { name: '张伟' });
    expect(await press()).toBe('联系方式不能为空');
    await fill(screen, { phone: '1380013800a' });
    expect(await press()).toBe('请输入有效的手机号码');
    // Name and phone now both equal the account's, and the phone is the one reported.
    await fill(screen, { phone: '13800138000' });
    expect(await press()).toBe('联系人电话不能与当前账号相同');
    await fill(screen, { phone: '13900001111' });
    expect(await press()).toBe('联系人姓名不能与当前账号相同');
    // None of the refused presses reached the backend.
    expect(binds(screen)).toEqual([]);

    const edit = await openRoute(host, `${FORM}?type=edit`, { below: CONTACT });
    // Just the phone is changed; relation and name come from the stored contact, so the edited
    // form passes the earlier checks and fails on this one.
    await fill(edit, { phone: '13800138000' });
    await edit.tap('提交');
    expect([host.ui.toastTexts().at(-1), binds(edit)]).toEqual(['联系人电话不能与当前账号相同', []]);
  });
});

describe('sending', () => {
  it('after a refused save, presses that pass send at most once per 1000 ms; each press still checks', async () => {
    const { host, sandbox } = await driverOnSandbox();
    // Nine refusals outlast the three saves this test gets through, so the form never closes and
    // can be pressed again.
    await sandbox.control.fault({
      path: BIND,
      method: 'POST',
      code: 4503,
      msg: '紧急联系人手机号码格式错误',
      times: 9,
    });
    const screen = await openRoute(host, FORM, { below: CONTACT });
    await fill(screen, { row: 0, name: '王小明', phone: '13712345678' });
    await screen.tap('提交');
    expect([binds(screen).length, host.ui.toastTexts()]).toEqual([1, ['紧急联系人手机号码格式错误']]);
    // 400 ms after the first save a valid press is dropped without a request.
    await screen.advance(400);
    await screen.tap('提交');
    expect(binds(screen)).toHaveLength(1);
    await fill(screen, { phone: '123' });
    // Now 1100 ms after the first save. The window has passed, but the phone 123 fails the check,
    // so this press shows its message and sends nothing.
    await screen.advance(700);
    await screen.tap('提交');
    expect([binds(screen).length, host.ui.toastTexts().at(-1)]).toEqual([1, '请输入有效的手机号码']);
    await fill(screen, { phone: '13712345678' });
    // Sends at once. Neither the dropped press at 400 ms nor the failed check at 1100 ms started a
    // new window; just a real save does.
    await screen.tap('提交');
    expect(binds(screen)).toHaveLength(2);
    // The edge of the window: at 999 ms after the second save a press is still dropped, and one
    // millisecond later it sends.
    await screen.advance(999);
    await screen.tap('提交');
    expect(binds(screen)).toHaveLength(2);
    await screen.advance(1);
    await screen.tap('提交');
    expect([binds(screen).length, screen.stack()]).toEqual([3, [CONTACT, FORM]]);
    expect(nameField(screen).value).toBe('王小明');
  });
});
