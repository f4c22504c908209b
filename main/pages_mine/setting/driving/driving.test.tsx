// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { DRIVER_NEW, DRIVER_READY } from '../../../../sandbox/fixtures/drivers';
import { SCENARIO_TOKENS } from '../../../../sandbox/scenarios';
import { openRoute, type Screen } from '../../../testing';
import { capture, driverOnSandbox, slotPicture } from '../testing';
import { licenceValidity } from './index';

const HUB = '/pages_mine/setting/identity';
const UPLOAD = '/pages_mine/setting/driving/updateDriving';
const DETAIL = '/pages_mine/setting/driving/drivingDetial';
const VIEW = '/pages_mine/setting/driving/index';
const RECOGNITION = '/api/driver/v1/c/driver/license/identity';

/**
 * Found by its name and null when closed, so it cannot be mistaken for the confirmation dialog of
 * the recognition page.
 */
const gate = (screen: Screen) => screen.q().queryByRole('dialog', { name: '需先完成身份证认证' });
const dialog = (screen: Screen) => screen.q().queryByRole('dialog', { name: '驾驶证信息确认' });
const selectedTab = (screen: Screen) => screen.q().getByRole('tab', { selected: true }).textContent;
const field = (screen: Screen, placeholder: string) =>
  screen.q().getByPlaceholderText(placeholder) as HTMLInputElement;
/**
 * Rows are found as groups named by their label. Their text content therefore begins with the
 * label, as the comparisons of whole rows show.
 */
const row = (screen: Screen, label: string) => screen.q().getByRole('group', { name: label });

/** 张伟 has his identity card on file; 王强 has nothing. */
const zhang = () => driverOnSandbox({ scenario: 'signed-in-driver', token: SCENARIO_TOKENS.driver });

describe('the licence upload', () => {
  it('asks for the identity card on every show while it is not verified', async () => {
    // Without arguments the helper signs in the new driver, whose identity card is not verified
    // yet.
    const { host, sandbox } = await driverOnSandbox();
    const screen = await openRoute(host, UPLOAD, { below: HUB });
    expect(screen.frame().querySelector('.nb-title')?.textContent).toBe('驾照实名认证');
    const alert = within(gate(screen)!);
    expect(gate(screen)!.querySelector('.mv-icon')).not.toBeNull();
    expect(alert.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '去认证']);
    await screen.tap(alert.getByText('去认证'));
    expect(screen.stack()).toEqual([HUB, UPLOAD, '/pages_mine/setting/IDCard/uploadIDCard']);
    // Nothing was verified on the card page, so showing the upload page again must bring the gate
    // back.
    await screen.back();
    expect(gate(screen)).not.toBeNull();
    // The record changes on the sandbox while the gate is still open. The gate is gone after the
    // next return only because the page reads the record afresh on show.
    await sandbox.control.driver({ id: DRIVER_NEW }, { record: { idCardIdentified: 1 } });
    await screen.tap(within(gate(screen)!).getByText('去认证'));
    await screen.back();
    expect(gate(screen)).toBeNull();
  });

  it('"取消" leaves the page; a record answer without a record opens no gate', async () => {
    const { host, sandbox } = await driverOnSandbox();
    const screen = await openRoute(host, UPLOAD, { below: HUB });
    await screen.tap(within(gate(screen)!).getByText('取消'));
    expect(screen.stack()).toEqual([HUB]);
    // The answer now carries a refusal and no record. With nothing to tell whether the card is
    // verified, the page must not send the driver away to verify it.
    await sandbox.control.fault({ path: '/api/driver/v1/c/driver', code: 4102, msg: '业务规则不允许' });
    await screen.navigateTo(UPLOAD);
    expect(gate(screen)).toBeNull();
  });

  it('hands the paper licence over as JSON of both pages and type 1', async () => {
    const { host } = await zhang();
    const screen = await openRoute(host, UPLOAD, { below: HUB });
    // This driver's card is on file, so no gate opens, and the paper tab is the one chosen at the
    // start.
    expect([gate(screen), selectedTab(screen)]).toEqual([null, '纸质驾驶证上传']);
    expect(screen.q().getByText('纸质证件图片')).toBeTruthy();
    await screen.tap('下一步');
    await capture(screen, '驾驶证正页', 'licence-main');
    await screen.tap('下一步');
    // Two equal toasts, one for the tap with no picture and one for the tap with the main page
    // only: both pages are needed.
    expect(host.ui.toastTexts()).toEqual(['请上传驾驶证', '请上传驾驶证']);
    await capture(screen, '驾驶证副页', 'licence-duplicate');
    // The "-" stands in for a slot without a picture, so a missing address makes the comparison
    // fail instead of matching by accident. The order of the keys matters too, because the
    // hand-over is compared as text.
    const idcard = JSON.stringify({
      frontUrl: slotPicture(screen, '驾驶证正页') ?? '-',
      backUrl: slotPicture(screen, '驾驶证副页') ?? '-',
      type: 1,
    });
    await screen.tap('下一步');
    expect(screen.stack().at(-1)).toBe(DETAIL);
    // The target page sees the decoded JSON, while the address asked for carries it
    // percent-encoded; both forms are checked.
    expect(screen.top().query.idcard).toBe(idcard);
    expect(screen.asked.at(-1)?.url).toBe(`${DETAIL}?idcard=${encodeURIComponent(idcard)}`);
  });

  it('a duplicate page alone is not enough either', async () => {
    const { host } = await zhang();
    const screen = await openRoute(host, UPLOAD);
    await capture(screen, '驾驶证副页', 'licence-duplicate');
    await screen.tap('下一步');
    // The empty list of asked pages shows that the toast replaced the navigation and did not
    // merely come with it.
    expect([host.ui.toastTexts(), screen.asked]).toEqual([['请上传驾驶证'], []]);
  });

  it('the electronic tab starts afresh each time it is chosen; the paper pictures stay', async () => {
    const { host } = await zhang();
    const screen = await openRoute(host, UPLOAD);
    await capture(screen, '驾驶证正页', 'licence-main');
    // Remembered to prove later that switching tabs leaves the paper picture untouched.
    const paper = slotPicture(screen, '驾驶证正页');
    await screen.tap({ role: 'tab', name: '电子驾驶证上传' });
    expect(screen.q().getByText('电子证件图片')).toBeTruthy();
    // The electronic tab brings a button of its own, so the paper tab's button must be gone; two
    // would make the tap ambiguous.
    expect(screen.q().getAllByText('下一步')).toHaveLength(1);
    // A paper main page has already been taken, yet the electronic tab asks for a picture: it
    // checks only its own slot.
    await screen.tap('下一步');
    expect(host.ui.toastTexts()).toEqual(['请上传驾驶证']);
    await capture(screen, '电子驾驶证正页', 'licence-electronic');
    expect(slotPicture(screen, '电子驾驶证正页')).not.toBeNull();
    await screen.tap({ role: 'tab', name: '纸质驾驶证上传' });
    expect(slotPicture(screen, '驾驶证正页')).toBe(paper);
    await screen.tap({ role: 'tab', name: '电子驾驶证上传' });
    // The picture lives in the component, which is made anew when its tab is chosen, so the
    // earlier one is lost.
    expect(slotPicture(screen, '电子驾驶证正页')).toBeNull();
    await capture(screen, '电子驾驶证正页', 'licence-electronic');
    // The second address is an empty string and not left out, so both kinds of licence hand over
    // the same three keys.
    const idcard = JSON.stringify({ frontUrl: slotPicture(screen, '电子驾驶证正页'), backUrl: '', type: 2 });
    await screen.tap('下一步');
    expect(screen.top().query.idcard).toBe(idcard);
  });

  it('is also a page of its own, without a title bar', async () => {
    const { host } = await zhang();
    // The same upload under its own route. It has to reach the recognition page without the tabs
    // and title around it.
    const screen = await openRoute(host, '/pages_mine/setting/driving/electronicIDCard', { below: UPLOAD });
    expect(screen.frame().querySelector('.nb-title')).toBeNull();
    await capture(screen, '电子驾驶证正页', 'licence-electronic');
    await screen.tap('下一步');
    expect(screen.stack().at(-1)).toBe(DETAIL);
  });
});

/**
 * A complete reading that passes the form's checks. Tests spread it and change single fields, so a
 * failure points to the changed field.
 */
const READING = {
  idNo: '440106198806150011',
  name: '张伟',
  quasiDrivingType: 'C1',
  firstLicense: '2012-06-15',
  validStartDate: '2020-06-15',
  validEndDate: '2030-06-15',
  deductPoints: '2',
  status: '正常',
};
/**
 * The key order is that of the hand-over, because one test compares its JSON text with the request
 * body.
 */
const PAPER = {
  frontUrl: 'https://bucket.example/uploadFile/1.jpg',
  backUrl: 'https://bucket.example/uploadFile/2.jpg',
  type: 1,
};

/**
 * Opens the recognition page with a chosen reading, which must be set before the page opens
 * because the recognition runs at once. A string hand-over goes into the address as it is, so
 * broken ones can be tried; other values are encoded as JSON.
 */
async function openDetail(reading: Record<string, unknown> | null, handOver: unknown = PAPER) {
  const sandboxed = await zhang();
  if (reading) await sandboxed.sandbox.control.fault({ path: RECOGNITION, data: reading });
  const query = typeof handOver === 'string' ? handOver : encodeURIComponent(JSON.stringify(handOver));
  const screen = await openRoute(sandboxed.host, `${DETAIL}?idcard=${query}`, { below: UPLOAD });
  return { ...sandboxed, screen };
}

/**
 * The recognition shares the start of its path with the save, so it is left out by name, and
 * reading calls are left out by method. Undefined means that nothing was saved.
 */
const sent = (screen: Screen) =>
  screen
    .requests('/driver/v1/c/driver/license')
    .find((r) => !r.url.includes('identity') && r.method === 'POST')?.data as
    Record<string, unknown> | undefined;

/**
 * Needs a form that passes its checks. If one fails, no dialog opens and the second step throws,
 * which ends the test there.
 */
async function confirm(screen: Screen) {
  await screen.tap('确定');
  await screen.tap(within(dialog(screen)!).getByText('确认提交'));
}

describe('the licence recognition', () => {
  it("sends the hand-over unchanged and shows the reading with the driver's phone in full", async () => {
    const { screen } = await openDetail(READING);
    // The body is the JSON text itself, not an object rebuilt from it, so the page has to pass the
    // hand-over through untouched.
    expect(screen.requests('/license/identity')[0].data).toBe(JSON.stringify(PAPER));
    expect(field(screen, '请输入证件号码').value).toBe('440106198806150011');
    // The number stays as read and is locked, while the name can be edited, since a recognised
    // name may need correcting.
    expect(field(screen, '请输入证件号码').disabled).toBe(true);
    expect([field(screen, '请输入姓名').value, field(screen, '请输入姓名').disabled]).toEqual([
      '张伟',
      false,
    ]);
    expect(field(screen, '请输入手机号码').value).toBe('13800138000');
    expect(field(screen, '请输入准驾车型').value).toBe('C1');
    expect(row(screen, '有效期结束时间').textContent).toBe('有效期结束时间2030-06-15');
    // Unlike the licence view, this page masks nothing: the driver has to check the full values
    // before sending them.
    expect(screen.text()).not.toContain('*');
  });

  // The two cases must stay apart: an empty string is a date that was read as blank, and undefined
  // is one that the reading did not contain.
  it('an empty date shows "请选择" in the placeholder look, an absent one nothing', async () => {
    const { screen } = await openDetail({ ...READING, validStartDate: '', validEndDate: undefined });
    const start = row(screen, '有效期开始时间').querySelector('.cr-row-value')!;
    expect([start.textContent, start.classList.contains('cr-placeholder')]).toEqual(['请选择', true]);
    expect(row(screen, '有效期结束时间').querySelector('.cr-row-value')!.textContent).toBe('');
  });

  // The three cases fail at different steps: the first decodes but does not parse, a lone "%" is
  // not a valid escape and already fails to decode, and the last is empty.
  it.each([
    ['a hand-over that is no JSON', encodeURIComponent('{frontUrl:')],
    ['a hand-over that does not decode', '%'],
    ['no hand-over', ''],
  ])('%s shows "请返回上传驾驶证信息" and reads nothing', async (_case, query) => {
    // A good reading is prepared all the same, so a form that opened would show that the page had
    // asked for it by mistake.
    const { host, screen } = await openDetail(READING, query);
    expect(host.ui.toastTexts()).toEqual(['请返回上传驾驶证信息']);
    expect(screen.requests('/license/identity')).toEqual([]);
    await screen.tap('确定');
    expect(dialog(screen)).toBeNull();
  });

  it.each([
    [
      'a refusal text',
      { code: 4412, msg: '驾驶证识别失败，请上传清晰的驾驶证照片' },
      '驾驶证识别失败，请上传清晰的驾驶证照片',
    ],
    ['a text in place of the record', { data: '一段文字' }, '驾驶证识别失败，请重新上传'],
  ])('%s shows the failure and keeps the form empty and closed', async (_case, answer, text) => {
    // Set up by hand because the helper can only prepare a successful reading, while these cases
    // need a refusal code or a text in place of the record.
    const sandboxed = await zhang();
    await sandboxed.sandbox.control.fault({ path: RECOGNITION, ...answer });
    const screen = await openRoute(
      sandboxed.host,
      `${DETAIL}?idcard=${encodeURIComponent(JSON.stringify(PAPER))}`,
    );
    expect(sandboxed.host.ui.toastTexts()).toEqual([text]);
    await screen.tap('确定');
    expect([dialog(screen), field(screen, '请输入证件号码').value]).toEqual([null, '']);
    // The button is marked as disabled for assistive tools as well, so the closed form can be
    // noticed without tapping.
    expect(screen.q().getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('"确定" does nothing before the recognition has answered', async () => {
    const sandboxed = await zhang();
    await sandboxed.sandbox.control.fault({ path: RECOGNITION, delay: 2000, data: READING });
    const screen = await openRoute(
      sandboxed.host,
      `${DETAIL}?idcard=${encodeURIComponent(JSON.stringify(PAPER))}`,
    );
    // Tapped while the answer is still two seconds away. The tap must be ignored silently, without
    // a complaint about fields that are only empty for now.
    await screen.tap('确定');
    expect([dialog(screen), sandboxed.host.ui.toastTexts()]).toEqual([null, []]);
    // Moves the test's clock past the delay, after which the same tap opens the dialog.
    await screen.advance(2000);
    await screen.tap('确定');
    expect(dialog(screen)).not.toBeNull();
  });
});

describe('the licence checks and the form', () => {
  // A text means that the form is stopped with it, null that the dialog opens. The third case
  // lacks two dates and reports the first issue, which fixes the order of those two checks. An
  // empty end of validity is allowed.
  it.each([
    ['the name cleared', { name: '' }, '姓名不能为空'],
    ['a name of blanks', { name: '  ' }, '姓名不能为空'],
    ['no first-issue date (and no start)', { firstLicense: '', validStartDate: '' }, '初次领证日期不能为空'],
    ['no vehicle classes', { quasiDrivingType: null }, '准驾车型不能为空'],
    ['no start of validity', { validStartDate: undefined }, '有效期开始时间不能为空'],
    ['no end of validity', { validEndDate: '' }, null],
    ['a start of "长期"', { validStartDate: '长期' }, null],
  ])('%s: %s', async (_case, change, text) => {
    const { host, screen } = await openDetail({ ...READING, ...change });
    await screen.tap('确定');
    expect(host.ui.toastTexts()).toEqual(text ? [text] : []);
    // Checked together with the toast, so a case cannot both complain and open the dialog.
    expect(dialog(screen) !== null).toBe(text === null);
  });

  it('an end of "长期" sends both dates empty with the long-term mark; the dialog still says "长期"', async () => {
    const { screen } = await openDetail({ ...READING, validEndDate: '长期' });
    await screen.tap('确定');
    const shown = within(dialog(screen)!);
    expect(shown.getByText('驾驶证信息提交后将无法进行修改，请再次确认')).toBeTruthy();
    expect(shown.getByText('长期')).toBeTruthy();
    expect(shown.getByText('13800138000')).toBeTruthy();
    await screen.tap(shown.getByText('确认提交'));
    // The start was read as 2020-06-15 and is still sent empty: with an end of "长期" the mark
    // replaces both dates. Only what is sent changes, as the dialog has shown the word itself.
    expect(sent(screen)).toMatchObject({ validStartDate: '', validEndDate: '', isLongTerm: 1 });
  });

  it('sends the form in order, the name as edited and the rest as read', async () => {
    const { screen } = await openDetail(READING);
    await screen.type('请输入姓名', '张伟伟');
    await confirm(screen);
    const form = sent(screen)!;
    // The keys come in the order they were put in, so this pins the order of the form, which the
    // comparison of values below would not notice.
    expect(Object.keys(form)).toEqual([
      'driverId',
      'frontUrl',
      'backUrl',
      'firstLicense',
      'idNo',
      'quasiDrivingType',
      'driverName',
      'deductPoints',
      'status',
      'type',
      'validStartDate',
      'validEndDate',
      'isLongTerm',
    ]);
    // The name is the edited one and the rest equals the reading. The three hand-over fields are
    // carried along, and a dated end gives the long-term mark 0.
    expect(form).toEqual({
      driverId: DRIVER_READY,
      ...PAPER,
      firstLicense: '2012-06-15',
      idNo: '440106198806150011',
      quasiDrivingType: 'C1',
      driverName: '张伟伟',
      deductPoints: '2',
      status: '正常',
      validStartDate: '2020-06-15',
      validEndDate: '2030-06-15',
      isLongTerm: 0,
    });
  });

  it('an electronic licence goes with its empty second address and type 2', async () => {
    // Nothing is filled in for the missing second page, so an empty address must pass the form's
    // checks when the type is 2.
    const { screen } = await openDetail(READING, { frontUrl: PAPER.frontUrl, backUrl: '', type: 2 });
    await confirm(screen);
    expect(sent(screen)).toMatchObject({ frontUrl: PAPER.frontUrl, backUrl: '', type: 2 });
  });

  it('"重新上传" in the dialog goes back past the upload page; the page\'s own to the upload page', async () => {
    const { host, sandbox } = await zhang();
    // The detail page is opened twice in this test and reads on each opening, so the prepared
    // reading has to last for two answers.
    await sandbox.control.fault({ path: RECOGNITION, data: READING, times: 2 });
    const screen = await openRoute(host, HUB);
    await screen.navigateTo(UPLOAD);
    const url = `${DETAIL}?idcard=${encodeURIComponent(JSON.stringify(PAPER))}`;
    await screen.navigateTo(url);
    // The page's own button goes back one step, from the detail page to the upload page.
    await screen.tap('重新上传');
    expect(screen.stack()).toEqual([HUB, UPLOAD]);
    await screen.navigateTo(url);
    await screen.tap('确定');
    // The dialog's button goes back two steps, past the upload page, so only the hub is left on
    // the stack.
    await screen.tap(within(dialog(screen)!).getByText('重新上传'));
    expect(screen.stack()).toEqual([HUB]);
  });
});

describe('saving the licence on the sandbox', () => {
  it("a name other than the card's is refused with its text; corrected, it is saved and the opener is back", async () => {
    const { host, sandbox } = await zhang();
    // The licence is marked as not verified first; otherwise the hub would open the licence view,
    // as it does at the end, and not the upload.
    await sandbox.control.driver({ id: DRIVER_READY }, { record: { driverLicenseIdentified: 0 } });
    const screen = await openRoute(host, HUB);
    await screen.tap('驾照实名认证');
    await capture(screen, '驾驶证正页', 'licence-main');
    await capture(screen, '驾驶证副页', 'licence-duplicate');
    await screen.tap('下一步');
    // The sandbox reads a name that is not the one on this driver's identity card, which sets up
    // the refusal.
    expect(field(screen, '请输入姓名').value).toBe('王强');
    await confirm(screen);
    expect(host.ui.toastTexts()).toEqual(['驾驶证姓名与身份证姓名不一致']);
    // A refused save leaves the driver on the detail page with the form still usable, so the name
    // can be corrected without new pictures.
    expect(screen.stack()).toEqual([HUB, UPLOAD, DETAIL]);
    await screen.type('请输入姓名', '张伟');
    await confirm(screen);
    expect(screen.stack()).toEqual([HUB]);
    // The stored record must be renewed by the save, not only the one on the sandbox.
    expect(JSON.parse(String(host.storage.get('userDetial'))).driverLicenseIdentified).toBe(1);
    await screen.tap('驾照实名认证');
    // The same hub row now leads to the view instead of the upload, since the licence counts as
    // verified.
    expect(screen.stack()).toEqual([HUB, VIEW]);
    expect(row(screen, '有效日期').querySelector('.cr-row-text')!.textContent).toBe(
      '2019.08.20-2029.08.20｜',
    );
  });
});

describe('the licence view', () => {
  // Without an argument the page shows the licence the sandbox holds; with one, that record is
  // answered in its place. The fault is set before opening because the page reads on opening.
  async function openView(licence?: Record<string, unknown>) {
    const sandboxed = await zhang();
    if (licence)
      await sandboxed.sandbox.control.fault({
        path: '/api/driver/v1/c/driver/license/licenses',
        data: licence,
      });
    const screen = await openRoute(sandboxed.host, VIEW, { below: HUB });
    return { ...sandboxed, screen };
  }
  // Reads only the value's own text, so the label and the words of the switch do not mix into the
  // comparison.
  const shown = (screen: Screen, label: string) =>
    row(screen, label).querySelector('.cr-row-text')?.textContent;

  it('masks number, holder and phone, each with its own switch', async () => {
    const { screen } = await openView();
    expect([shown(screen, '证件号码'), shown(screen, '姓名'), shown(screen, '手机号码')]).toEqual([
      '4*****************',
      '张*',
      '138****8000',
    ]);
    expect(row(screen, '准驾车型').textContent).toBe('准驾车型C1');
    // Opening the phone must leave the number masked, which shows that the switches do not share
    // one state.
    await screen.tap(within(row(screen, '手机号码')).getByText('查看'));
    expect([shown(screen, '证件号码'), shown(screen, '手机号码')]).toEqual([
      '4*****************',
      '13800138000',
    ]);
    await screen.tap(within(row(screen, '手机号码')).getByText('隐藏'));
    await screen.tap(within(row(screen, '姓名')).getByText('查看'));
    expect([shown(screen, '姓名'), shown(screen, '手机号码')]).toEqual(['张伟', '138****8000']);
    await screen.tap(within(row(screen, '有效日期')).getByText('更新'));
    expect(screen.stack().at(-1)).toBe(UPLOAD);
    await screen.back();
    // The view stayed on the stack below the upload page, so a row that was opened is still open
    // on return.
    expect(shown(screen, '姓名')).toBe('张伟');
  });

  // The first character stays and each further one becomes a star, so "B123" gives "B***", while a
  // single character has nothing left to hide.
  it.each([
    ['B', 'B'],
    ['B123', 'B***'],
  ])('a licence number "%s" shows as "%s"', async (idNo, masked) => {
    const { screen } = await openView({ idNo });
    expect(shown(screen, '证件号码')).toBe(masked);
  });

  // In the first case the clock time is cut off but the space before it stays, hence the gap
  // before the hyphen. The long-term mark counts as a number or a string and overrides dates that
  // are present. A record without fields leaves only the separators.
  it.each([
    [
      { validStartDate: '2020-06-15 00:00:00', validEndDate: '2030-06-15', isLongTerm: 0 },
      '2020.06.15 -2030.06.15｜',
    ],
    [{ validStartDate: '2020-06-15', validEndDate: '2030-06-15', isLongTerm: 1 }, '长期-长期｜'],
    [{ validStartDate: '', validEndDate: '', isLongTerm: '1' }, '长期-长期｜'],
    [{}, '-｜'],
  ])('the validity of %o reads "%s"', (licence, text) => {
    // Called directly with bare records, so these cases need neither a page nor the sandbox.
    expect(licenceValidity(licence)).toBe(text);
  });
});
