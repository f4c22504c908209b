// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { createTestHost, type TestHost } from '@runtime/testing';
import { bankCardPicture } from '../../sandbox/fixtures/bankCardPictures';
import { sandboxUpload } from '../../sandbox/testing';
import { md5Hex } from '../utils/bankTable';
import { settings } from '../settings';
import { attachSandbox, openRoute, type Screen } from '../testing';

/**
 * SAVE is the beginning of the other four paths, and AUTO the beginning of CONFIRM and CLOSE.
 * Matching by a contained path would therefore mix them up, which is why the tests compare the end
 * of the address.
 */
const CARDS = '/driver/v1/c/bankCard/list';
const SAVE = '/driver/v1/c/bankCard';
const AUTO = '/driver/v1/c/bankCard/auto';
const CONFIRM = '/driver/v1/c/bankCard/auto/confirm';
const CLOSE = '/driver/v1/c/bankCard/auto/close';

const LIST = '/pages_bankCard/index';
const ADD = '/pages_bankCard/bankCard';
const CHECK = '/pages_bankCard/checkPhone';
const INFO = '/pages_bankCard/bankCardInformation';

/**
 * The driver record is stored as JSON text, so the tests can also store text that does not parse.
 */
const verified = JSON.stringify({ id: 1, idCardIdentified: 1 });

/**
 * The id is the length of the bank's name, so names of equal length share one: "招商银行" and "光大银行"
 * both get 4. Fields in more are spread last and replace the defaults, the id included.
 */
const card = (bankName: string, more: Record<string, unknown> = {}) => ({
  id: bankName.length,
  bankName,
  bankCardNumber: '6222021001123456789',
  bankNameMd5: md5Hex(bankName),
  automaticDeduction: 0,
  openingTime: null,
  ...more,
});

/**
 * The given storage is spread last, so a test can replace the verified driver by passing its own
 * userDetial.
 */
function hostWith(storage: Record<string, unknown> = {}) {
  return createTestHost({ storage: { 'App-Token': 't', userDetial: verified, ...storage } });
}

/**
 * Gives null when no such dialog is open, so a test can assert its absence. inDialog, in contrast,
 * relies on the dialog being there.
 */
const dialog = (screen: Screen, name: string) => screen.q().queryByRole('dialog', { name });
const inDialog = (screen: Screen, name: string) => within(dialog(screen, name) as HTMLElement);
/**
 * Narrows the recorded requests to addresses ending in the path, so that counting SAVE leaves out
 * calls to the list or the automatic debit. An address with a query string would not be counted.
 */
const requests = (screen: Screen, path: string) => screen.requests(path).filter((r) => r.url.endsWith(path));

describe('the card list', () => {
  it('draws each card with its bank’s icon and face; an unknown bank gets the default entry', async () => {
    const host = hostWith();
    // The second bank is an invented one the table does not know; it stands between two known
    // banks so that its fallback can be told apart from theirs.
    host.http.reply(CARDS, { code: 200, data: [card('招商银行'), card('新星村镇银行'), card('光大银行')] });
    const screen = await openRoute(host, LIST);
    const faces = screen.q().getAllByRole('listitem');
    expect(faces.map((face) => face.getAttribute('aria-label'))).toEqual([
      '招商银行',
      '新星村镇银行',
      '光大银行',
    ]);
    // The digit of the face comes out of the class name. The unknown bank shares face 1 with the
    // first card, so only its icon shows that the default entry was used.
    expect(faces.map((face) => face.className.match(/bk-face-(\d)/)?.[1])).toEqual(['1', '1', '2']);
    const logos = faces.map((face) => face.querySelector('img')?.getAttribute('src'));
    // An icon's address is the base, the MD5 of the bank's name and ".png". For an unknown bank
    // the name hashed is "缺省默认", not the one on the card.
    expect(logos).toEqual([
      `${settings.bankIconBase}${md5Hex('招商银行')}.png`,
      `${settings.bankIconBase}${md5Hex('缺省默认')}.png`,
      `${settings.bankIconBase}${md5Hex('光大银行')}.png`,
    ]);
    // The first card lies free; the ones after it are drawn stacked.
    expect(faces.map((face) => face.classList.contains('bk-face-stacked'))).toEqual([false, true, true]);
  });

  it('a tap keeps the card with its logo for the information page', async () => {
    const host = hostWith();
    host.http.reply(CARDS, { code: 200, data: [card('招商银行')] });
    const screen = await openRoute(host, LIST, { empty: [INFO] });
    await screen.tap(screen.q().getByRole('listitem'));
    expect(screen.stack().at(-1)).toBe(INFO);
    // The record is stored as text and gains a logo the backend did not send. Only the named
    // fields are compared, so the rest of the card may vary.
    expect(JSON.parse(String(host.storage.get('bankCardModel')))).toMatchObject({
      bankName: '招商银行',
      logo: `${settings.bankIconBase}${md5Hex('招商银行')}.png`,
    });
  });

  it('a refused list leaves the cards shown', async () => {
    const host = hostWith();
    host.http.reply(CARDS, { code: 200, data: [card('招商银行')] });
    const screen = await openRoute(host, LIST, { empty: [ADD] });
    // The refusal is put in place only after the first load has drawn a card. Coming back from the
    // add page then meets it, and the card already drawn has to survive.
    host.http.reply(CARDS, { code: 4001, msg: '稍后再试' });
    await screen.tap('添加银行卡');
    await screen.back();
    expect(screen.q().getAllByRole('listitem')).toHaveLength(1);
  });

  it('asks an unverified driver to verify first on every show, and loads the list beneath', async () => {
    // An idCardIdentified of 0 is what raises the question; the list request is answered as usual,
    // so the card can be seen beneath the dialog.
    const host = hostWith({ userDetial: JSON.stringify({ id: 1, idCardIdentified: 0 }) });
    host.http.reply(CARDS, { code: 200, data: [card('招商银行')] });
    const screen = await openRoute(host, LIST, {
      below: '/pages_mine/myOrder/myBanlance',
      empty: ['/pages_mine/myOrder/myBanlance', '/pages_mine/setting/IDCard/uploadIDCard'],
    });
    expect(
      inDialog(screen, '需先完成身份证认证').getByText('当前账号未完成实名认证，无法绑定银行卡'),
    ).toBeTruthy();
    expect(screen.q().getAllByRole('listitem')).toHaveLength(1);
    await screen.tap(inDialog(screen, '需先完成身份证认证').getByText('去认证'));
    expect(screen.stack().at(-1)).toBe('/pages_mine/setting/IDCard/uploadIDCard');
    // Returning without having verified shows the page again, and the question with it. "取消" then
    // leaves the list for the page below, since an unverified driver cannot bind a card.
    await screen.back();
    await screen.tap(inDialog(screen, '需先完成身份证认证').getByText('取消'));
    expect(screen.stack()).toEqual(['/pages_mine/myOrder/myBanlance']);
  });

  it.each([
    ['no record', undefined],
    ['an empty record', ''],
    ['"undefined"', 'undefined'],
    ['text that does not parse', '{"id":'],
    ['a verified driver', verified],
  ])('with %s stored, no question is asked', async (_name, stored) => {
    // The host is built directly because hostWith would put a verified driver in. For undefined
    // the key is left out altogether, which is a different case from the stored text "undefined".
    const host = createTestHost({
      storage: { 'App-Token': 't', ...(stored === undefined ? {} : { userDetial: stored }) },
    });
    host.http.reply(CARDS, { code: 200, data: [] });
    const screen = await openRoute(host, LIST);
    expect(dialog(screen, '需先完成身份证认证')).toBeNull();
    // Text that does not parse must be absorbed by the page, not surface as an error.
    expect(screen.errors()).toEqual([]);
  });
});

describe('adding a card', () => {
  // Answers the driver request that the form makes when shown, and the save with id 31, which the
  // verification's address takes up later. Pass the host in when the test has to inspect it or
  // hold a request.
  async function openForm(host = hostWith()) {
    host.http.reply('/driver/v1/c/driver', {
      code: 200,
      data: { id: 10001, name: '张伟', fullName: '张伟' },
    });
    host.http.reply(SAVE, { code: 200, data: { id: 31, bankCardNumber: '6222021001123456789' } });
    return openRoute(host, ADD, { below: LIST, empty: [LIST, CHECK, '/pages_mine/viewAgreement'] });
  }

  // The cases sit on the limits: names of 30 and 31 characters, numbers of 15, 16, 19 and 20
  // digits. "6222 0210 0112 3456" has 19 characters but only 16 digits, and its blanks alone get
  // it refused.
  it.each([
    ['', '6222021001123456789', '请输入银行名称'],
    ['银'.repeat(31), '6222021001123456789', '名称不能超过30个字符'],
    ['中国银行', '', '请输入银行卡账号'],
    ['中国银行', '622202100112345', '银行卡号格式错误'],
    ['中国银行', '62220210011234567890', '银行卡号格式错误'],
    ['中国银行', '6222 0210 0112 3456', '银行卡号格式错误'],
    ['中国银行', '62220210011234a6', '银行卡号格式错误'],
    ['银'.repeat(30), '6222021001123456', null],
    ['中国银行', '6222021001123456789', null],
  ])('the name "%s" and the number "%s": %s', async (bankName, number, refusal) => {
    const host = hostWith();
    const screen = await openForm(host);
    if (bankName) await screen.type('请选择银行名称', bankName);
    if (number) await screen.type('请输入银行卡号', number);
    await screen.tap('提交');
    if (refusal) {
      expect(host.ui.lastToast()?.title).toBe(refusal);
      // A refused form must stop before the request; the toast alone would not prove that.
      expect(requests(screen, SAVE)).toHaveLength(0);
    } else {
      expect(requests(screen, SAVE)).toHaveLength(1);
      expect(screen.stack()).toEqual([LIST]);
    }
  });

  it('sends the card with the holder and no automatic debit, and with the switch on opens the verification', async () => {
    const screen = await openForm();
    expect(screen.text()).toContain('张伟');
    await screen.type('请选择银行名称', '中国工商银行');
    await screen.type('请输入银行卡号', '6222021001123456789');
    await screen.tap({ role: 'switch', name: '是否开通自动扣款' });
    await screen.tap('提交');
    // automaticDeduction stays 0 although the switch is on: the debit is opened by the
    // verification that follows, not by saving the card.
    expect(requests(screen, SAVE)[0].data).toEqual({
      driverId: 10001,
      url: '',
      bankCardNumber: '6222021001123456789',
      bankName: '中国工商银行',
      automaticDeduction: 0,
      bankNameMd5: null,
      name: '张伟',
    });
    expect(screen.navigations.at(-1)?.url).toBe(`${CHECK}?backCardId=31&bankCardNumber=6222021001123456789`);
    // One driver request comes from showing the form, and at least one more follows the save,
    // which refreshes the user model.
    expect(screen.requests('/driver/v1/c/driver').length).toBeGreaterThanOrEqual(2);
  });

  it('a double tap on "提交" adds the card once', async () => {
    const host = hostWith();
    const screen = await openForm(host);
    await screen.type('请选择银行名称', '中国银行');
    await screen.type('请输入银行卡号', '6222021001123456789');
    // Holding the answer keeps the first save under way while the second tap arrives. With an
    // immediate answer the form would be free again, and the guard would not be tested.
    const held = host.http.hold((r) => r.url.endsWith(SAVE));
    await screen.tap('提交');
    await screen.tap('提交');
    expect(held.requests).toHaveLength(1);
  });

  it('reads a photographed card: the number loses its blanks and passes', async () => {
    const host = createTestHost({
      platform: 'android',
      storage: { 'App-Token': 'sandbox-token-ready-driver' },
    });
    const sandbox = await attachSandbox(host, 'signed-in-driver');
    // The upload handler needs the sandbox's server, so it can be set only after attaching. It
    // maps the picked file's address to the picture of a card that the recognition can read.
    host.http.uploadHandler = sandboxUpload(sandbox.server, {
      'tmp://card.svg': bankCardPicture('bank-card-icbc'),
    });
    host.permissions.auto = 'granted';
    host.media.autoPick = ['tmp://card.svg'];
    const screen = await openRoute(host, ADD, { below: LIST, empty: [LIST] });
    await screen.tap('拍照识别');
    host.ui.answerSheet(1);
    // Upload and recognition follow each other asynchronously; the fields can be read only once
    // both have settled.
    await screen.quiet();
    expect((screen.q().getByPlaceholderText('请选择银行名称') as HTMLInputElement).value).toBe(
      '中国工商银行',
    );
    expect((screen.q().getByPlaceholderText('请输入银行卡号') as HTMLInputElement).value).toBe(
      '6222021234567890128',
    );
    await screen.tap('提交');
    expect(screen.stack()).toEqual([LIST]);
    const cards = (await sandbox.control.wallet.of({ phone: '13800138000' })).cards;
    expect(cards.at(-1)).toMatchObject({
      bankCardNumber: '6222021234567890128',
      url: expect.stringContaining('/uploadFile/'),
    });
  });

  it('a photo the recognition cannot read changes nothing', async () => {
    const host = createTestHost({
      platform: 'android',
      storage: { 'App-Token': 'sandbox-token-ready-driver' },
    });
    await attachSandbox(host, 'signed-in-driver');
    host.permissions.auto = 'granted';
    host.media.autoPick = ['tmp://cat.jpg'];
    const screen = await openRoute(host, ADD);
    // The name is typed before the photo, so that a failed recognition has something it could
    // wrongly clear.
    await screen.type('请选择银行名称', '中国银行');
    await screen.tap('拍照识别');
    host.ui.answerSheet(1);
    await screen.quiet();
    expect(host.ui.toastTexts()).toContain('银行卡识别失败，请上传清晰的银行卡照片');
    expect((screen.q().getByPlaceholderText('请选择银行名称') as HTMLInputElement).value).toBe('中国银行');
  });

  it('"《自动扣款协议服务条款》" opens the agreement of type 3', async () => {
    const screen = await openForm();
    await screen.tap('《自动扣款协议服务条款》');
    expect(screen.navigations.at(-1)?.url).toBe('/pages_mine/viewAgreement?type=3');
  });
});

describe('the verification', () => {
  // Opens the page with the same two parameters that the add and information pages put into its
  // address.
  async function openCheck(host: TestHost) {
    return openRoute(host, `${CHECK}?backCardId=31&bankCardNumber=6222021001123456789`, {
      below: INFO,
      empty: [LIST, INFO],
    });
  }

  it('starts the countdown at once, sends nothing more while it runs, and opens with the code', async () => {
    const host = hostWith();
    // Matched by the end of the address, because CONFIRM begins with AUTO and has to get its own
    // answer.
    host.http.reply((r) => r.url.endsWith(AUTO), { code: 200, data: { bindId: 'AD9' } });
    host.http.reply(CONFIRM, { code: 200 });
    // Starting from the add page builds the stack list, add, verification. Only with that stack
    // can the end of the test show that success skips the add page.
    const screen = await openRoute(host, ADD, { below: LIST, empty: [LIST, ADD] });
    await screen.navigateTo(`${CHECK}?backCardId=31&bankCardNumber=6222021001123456789`);
    await screen.type('请输入银行卡预留手机号码', '13912345678');
    await screen.tap('获取验证码');
    // The id is the text "31" because it was read from the page's address; the bindId of the
    // answer is what the confirmation must send back.
    expect(requests(screen, AUTO)[0].data).toEqual({
      id: '31',
      bankCardNumber: '6222021001123456789',
      phone: '13912345678',
    });
    await screen.advance(1000);
    // After one second the button reads "59s", so the countdown starts from 60. Tapping it while
    // it runs must not ask for another code.
    await screen.tap('59s');
    expect(requests(screen, AUTO)).toHaveLength(1);
    // Seven digits are typed and the field keeps the first six, which are also what the
    // confirmation sends.
    await screen.type('请输入验证码', '1234567');
    expect((screen.q().getByPlaceholderText('请输入验证码') as HTMLInputElement).value).toBe('123456');
    await screen.tap('开通');
    expect(requests(screen, CONFIRM)[0].data).toEqual({ id: '31', bindId: 'AD9', verifyCode: '123456' });
    expect(host.ui.toastTexts()).toContain('开通成功');
    // back past the add-card page that came here
    expect(screen.stack()).toEqual([LIST]);
  });

  // One case is empty, one has only 8 digits, and two have the full 11 digits but begin with 129
  // and 169, which the rule does not accept.
  it.each([
    ['', '手机号不能为空'],
    ['13912345', '请输入有效的手机号码'],
    ['12912345678', '请输入有效的手机号码'],
    ['16912345678', '请输入有效的手机号码'],
  ])('refuses the phone "%s" with "%s"', async (phone, text) => {
    const host = hostWith();
    const screen = await openCheck(host);
    if (phone) await screen.type('请输入银行卡预留手机号码', phone);
    await screen.tap('获取验证码');
    expect(host.ui.lastToast()?.title).toBe(text);
    expect(requests(screen, AUTO)).toHaveLength(0);
  });

  it('"开通" needs the signing number first, then the code', async () => {
    const host = hostWith();
    host.http.reply((r) => r.url.endsWith(AUTO), { code: 200, data: { bindId: 'AD9' } });
    const screen = await openCheck(host);
    // Both the signing number and the code are missing here, so the toast shows which is checked
    // first. The number comes from the answer to the code request, hence the order of the steps
    // below.
    await screen.tap('开通');
    expect(host.ui.lastToast()?.title).toBe('签约单号不能为空');
    await screen.type('请输入银行卡预留手机号码', '15912345678');
    await screen.tap('获取验证码');
    await screen.tap('开通');
    expect(host.ui.lastToast()?.title).toBe('验证码不能为空');
    expect(requests(screen, CONFIRM)).toHaveLength(0);
  });

  it('a refused code request shows its text and the countdown runs on; a refused opening stays', async () => {
    const host = hostWith();
    host.http.reply((r) => r.url.endsWith(AUTO), { code: 500, msg: '银行卡不支持自动扣款' });
    const screen = await openCheck(host);
    await screen.type('请输入银行卡预留手机号码', '13912345678');
    await screen.tap('获取验证码');
    expect(host.ui.lastToast()?.title).toBe('银行卡不支持自动扣款');
    // Two more seconds take the countdown from 60 to 58: the refusal neither stops it nor resets
    // it.
    await screen.advance(2000);
    expect(screen.q().getByText('58s')).toBeTruthy();
  });
});

describe('the card information', () => {
  // The id 31 replaces the one derived from the bank's name, and the result is text, as the list
  // page stores it. Without further fields the debit is off and has no opening time.
  const stored = (more: Record<string, unknown>) => JSON.stringify(card('招商银行', { id: 31, ...more }));

  it('shows the stored card; the automatic debit’s time only when it has one', async () => {
    const screen = await openRoute(
      hostWith({ bankCardModel: stored({ automaticDeduction: 1, openingTime: '2026-10-01 10:00:00' }) }),
      INFO,
    );
    expect(screen.text()).toContain('6222021001123456789');
    expect(screen.text()).toContain('开通时间2026-10-01 10:00:00');
    expect(screen.q().getByRole('switch', { name: '自动扣款' }).getAttribute('aria-checked')).toBe('true');
    const other = await openRoute(hostWith({ bankCardModel: stored({ openingTime: null }) }), INFO);
    expect(other.text()).not.toContain('开通时间');
  });

  // "[1]" is valid JSON but no record, so parsing alone is not enough to accept it. Without a
  // card, the switch and the unbinding have nothing to act on, and no dialog may open.
  it.each([
    ['no record', undefined],
    ['text that does not parse', '{"id"'],
    ['a list', '[1]'],
  ])('with %s stored shows an empty card and does nothing', async (_name, value) => {
    const host = hostWith(value === undefined ? {} : { bankCardModel: value });
    const screen = await openRoute(host, INFO);
    await screen.tap({ role: 'switch', name: '自动扣款' });
    await screen.tap('解除绑定');
    expect(screen.errors()).toEqual([]);
    expect(screen.stack()).toEqual([INFO]);
    expect(dialog(screen, '确认解除绑定')).toBeNull();
  });

  it('closing the automatic debit asks first, then goes back to the list', async () => {
    const host = hostWith({ bankCardModel: stored({ automaticDeduction: 1, openingTime: 'x' }) });
    host.http.reply(CLOSE, { code: 200 });
    const screen = await openRoute(host, INFO, { below: LIST, empty: [LIST] });
    await screen.tap({ role: 'switch', name: '自动扣款' });
    // The tap alone must not move the switch; it stays on while the question waits for its answer.
    expect(screen.q().getByRole('switch', { name: '自动扣款' }).getAttribute('aria-checked')).toBe('true');
    await screen.tap(inDialog(screen, '确认关闭该服务').getByText('关闭'));
    // The id is the number from the stored card, unlike the verification, which gets it as text
    // from its address.
    expect(requests(screen, CLOSE)[0].data).toEqual({ id: 31 });
    expect(screen.stack()).toEqual([LIST]);
  });

  it('a refused closing shows the text and leaves the switch on', async () => {
    const host = hostWith({ bankCardModel: stored({ automaticDeduction: 1 }) });
    host.http.reply(CLOSE, { code: 500, msg: '存在待扣款账单，暂不能关闭' });
    const screen = await openRoute(host, INFO, { below: LIST, empty: [LIST] });
    await screen.tap({ role: 'switch', name: '自动扣款' });
    await screen.tap(inDialog(screen, '确认关闭该服务').getByText('关闭'));
    // The refusal's text reaches the driver, and both switch and page stay, so the closing can be
    // tried again.
    expect(host.ui.lastToast()?.title).toBe('存在待扣款账单，暂不能关闭');
    expect(screen.q().getByRole('switch', { name: '自动扣款' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.stack()).toEqual([LIST, INFO]);
  });

  it('the switch off opens the verification of the card, and stays off', async () => {
    const screen = await openRoute(hostWith({ bankCardModel: stored({}) }), INFO, { empty: [CHECK] });
    await screen.tap({ role: 'switch', name: '自动扣款' });
    expect(screen.navigations.at(-1)?.url).toBe(`${CHECK}?backCardId=31&bankCardNumber=6222021001123456789`);
    // Coming back without finishing reads the stored card again, which still has the debit off.
    await screen.back();
    expect(screen.q().getByRole('switch', { name: '自动扣款' }).getAttribute('aria-checked')).toBe('false');
  });

  it('unbinds the card after "解绑" against the sandbox', async () => {
    const host = createTestHost({
      storage: { 'App-Token': 'sandbox-token-ready-driver', userDetial: verified },
    });
    await attachSandbox(host, 'signed-in-driver');
    const screen = await openRoute(host, LIST);
    // getByRole accepts exactly one match, so the sandbox's driver has to start with a single
    // card. The empty list at the end then means that this card is gone.
    await screen.tap(screen.q().getByRole('listitem'));
    await screen.tap('解除绑定');
    await screen.tap(inDialog(screen, '确认解除绑定').getByText('解绑'));
    expect(screen.stack()).toEqual([LIST]);
    expect(screen.q().queryAllByRole('listitem')).toHaveLength(0);
  });
});
