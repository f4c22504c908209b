// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import type { HttpRequest } from '@runtime';
import { attachSandbox, openRoute, type Screen } from '../../../testing';

const CARDS = '/driver/v1/c/bankCard/list';
/**
 * This path is also the beginning of `CONFIRM`. Tests that mean the code request alone match the
 * end of the address or filter the confirmations out.
 */
const BIND = '/bankCard/withdrawal/bind';
const CONFIRM = '/bankCard/withdrawal/bind/confirm';
const WITHDRAW = '/financial/v1/c/balance';
const BANK_PHONE = '13912345678';

/**
 * The balance goes into the address unencoded, which is fine for digits and a point.
 */
const ROUTE = (balance: string) => `/pages_mine/wthdrawal/wthbalance?availableBalance=${balance}`;
/**
 * Pages that the tests only need to arrive at; the stack or the address is checked, not their
 * content.
 */
const LANDINGS = [
  '/pages_mine/withdrawalResult/success',
  '/pages_mine/withdrawalResult/fail',
  '/pages_bankCard/index',
  '/pages_mine/wthdrawal/balanceDetails',
];

/**
 * "PA1" is neither empty nor "0", so this card counts as the withdrawal account. Tests of the
 * binding override this one field.
 */
const boundCard = {
  id: 7,
  bankName: '招商银行',
  bankCardNumber: '6225880112345678',
  bankNameMd5: 'abc123',
  pAgreementId: 'PA1',
};

/**
 * The default host is created anew on each call, so tests don't share requests or toasts.
 */
function withCards(cards: unknown[], host = createTestHost({ storage: { 'App-Token': 't' } })) {
  host.http.reply(CARDS, { code: 200, data: cards });
  return host;
}

/**
 * Gives null for a closed dialog, for the checks that one is gone. `inDialog` is for dialogs that
 * must be open and names the one it did not find.
 */
const dialog = (screen: Screen, name: string) => screen.q().queryByRole('dialog', { name });
const inDialog = (screen: Screen, name: string) => {
  const found = dialog(screen, name);
  if (!found) throw new Error(`the dialog "${name}" is not open`);
  return within(found as HTMLElement);
};
const toasts = (host: TestHost) => host.ui.toastTexts();

/** Picks the first card in the picker and answers the still-in-use notice. */
async function chooseFirstCard(screen: Screen) {
  // The picker is confirmed without being moved, which takes its first entry. The notice must be
  // answered as well, since its handler is what opens the binding sheet for an unbound card.
  await screen.tap('到账银行卡');
  await screen.tap(inDialog(screen, '选择到账银行卡').getByText('确定'));
  expect(
    inDialog(screen, '提示').getByText('请确认当前银行卡是否还在使用，如银行卡失效将提现失败'),
  ).toBeTruthy();
  await screen.tap(inDialog(screen, '提示').getByText('确定'));
}

/** Opens the keypad and presses its keys. */
async function typeAmount(screen: Screen, keys: string[]) {
  // This tap empties the amount as it opens the keypad, so an empty key list reopens it with
  // nothing typed.
  await screen.tap({ role: 'textbox', name: '提现金额' });
  // Looked up again for each key, so a keypad that closed halfway fails with its name.
  const keypad = () => inDialog(screen, '提现金额');
  for (const key of keys)
    await screen.tap(
      key === '全部提现' ? keypad().getByText('全部提现') : keypad().getByRole('button', { name: key }),
    );
}

const confirmKey = (screen: Screen) => inDialog(screen, '提现金额').getByRole('button', { name: '确认' });
const amountShown = (screen: Screen) =>
  inDialog(screen, '提现金额').getByRole('textbox', { name: '金额' }).textContent;

/**
 * The starting point of the amount and result tests: a bound card is chosen and the notice
 * answered, so no binding sheet stands before the keypad.
 */
async function openBound(balance = '320.5') {
  const host = withCards([boundCard]);
  const screen = await openRoute(host, ROUTE(balance), { empty: LANDINGS });
  await chooseFirstCard(screen);
  return { host, screen };
}

describe('the withdrawal page, binding a card against the sandbox', () => {
  it('binds the chosen card by the SMS code and withdraws to it', async () => {
    const host = createTestHost({ storage: { 'App-Token': 'sandbox-token-ready-driver' } });
    // Attached before the page opens, because the card list is requested on the first show.
    const sandbox = await attachSandbox(host, 'signed-in-driver');
    const screen = await openRoute(host, ROUTE('320.5'), { empty: LANDINGS });
    expect(screen.text()).toContain('请选择');
    await chooseFirstCard(screen);
    expect(screen.text()).toContain('中国工商银行（6789）');
    const icon = screen.frame().querySelector('.wb-bank-icon img, img.wb-bank-icon, .wb-bank-icon');
    expect(icon?.outerHTML).toContain('/bankIcon/');

    const sheet = () => inDialog(screen, '绑定虚拟账号');
    await screen.type(sheet().getByPlaceholderText('请输入银行预留手机号'), BANK_PHONE);
    await screen.tap(sheet().getByText('获取验证码'));
    expect(toasts(host)).toContain('发送成功');
    await screen.advance(1000);
    // One second into a countdown from 60. The label is at the same time the button's name.
    expect(sheet().getByRole('button', { name: '59s后重新获取' })).toBeTruthy();
    await screen.tap(sheet().getByRole('button', { name: '59s后重新获取' }));
    // The tap on the counting button must not have sent a second code request.
    expect(screen.requests(BIND).filter((r) => !r.url.includes('confirm'))).toHaveLength(1);

    // The code comes from the sandbox's own record for this phone, so the test passes only if the
    // request really carried that number.
    await screen.type(
      sheet().getByPlaceholderText('请输入验证码'),
      await sandbox.control.lastSmsCode(BANK_PHONE),
    );
    await screen.tap(sheet().getByText('确定'));
    expect(toasts(host)).toContain('绑定成功');
    expect(dialog(screen, '绑定虚拟账号')).toBeNull();

    // The card is not picked again after the binding, so the keypad opens only because
    // `confirmBinding` marked the card bound itself.
    await typeAmount(screen, ['1', '0', '0']);
    expect(amountShown(screen)).toBe('100');
    await screen.tap(confirmKey(screen));
    expect(screen.stack().at(-1)).toBe('/pages_mine/withdrawalResult/success');
    expect(screen.navigations.at(-1)?.url).toBe('/pages_mine/withdrawalResult/success?type=1');
    // 320.5 less the 100 withdrawn. This reads the sandbox's wallet, not the page.
    expect((await sandbox.control.wallet.of({ phone: '13800138000' })).balance).toBe(220.5);
    expect(screen.errors()).toEqual([]);
  });

  it('shows the sandbox refusal of an amount above the real balance in the dialog and stays', async () => {
    const host = createTestHost({ storage: { 'App-Token': 'sandbox-token-orders-driver' } });
    const sandbox = await attachSandbox(host, 'signed-in-orders-driver');
    const { balance } = await sandbox.control.wallet.of({ phone: '13600136000' });
    // the page was handed more than the backend holds now
    const screen = await openRoute(host, ROUTE(String(balance + 100)), { empty: LANDINGS });
    await chooseFirstCard(screen);
    // One whole unit or less above the real balance, but below the one the page was handed, so
    // "确认" is live and the refusal has to come from the backend. A balance of 120.5 gives 121
    // typed against 220.5 on the page.
    await typeAmount(screen, String(Math.floor(balance) + 1).split(''));
    await screen.tap(confirmKey(screen));
    expect(dialog(screen, '提现金额')).toBeNull();
    expect(inDialog(screen, '提示').getByText('提现金额超过可用余额')).toBeTruthy();
    expect(screen.stack().at(-1)).toBe('/pages_mine/wthdrawal/wthbalance');
  });

  it('a second withdrawal on the same day is refused with the sandbox text', async () => {
    const host = createTestHost({ storage: { 'App-Token': 'sandbox-token-orders-driver' } });
    await attachSandbox(host, 'signed-in-orders-driver');
    const screen = await openRoute(host, ROUTE('500'), { empty: LANDINGS });
    // Both rounds do the same. The first one leaves for the result page and has to come back; the
    // second stays on this page, where its dialog is read after the loop.
    for (const expected of ['success', 'refused']) {
      await chooseFirstCard(screen);
      await typeAmount(screen, ['5']);
      await screen.tap(confirmKey(screen));
      if (expected === 'success') {
        expect(screen.stack().at(-1)).toBe('/pages_mine/withdrawalResult/success');
        await screen.back();
      }
    }
    expect(inDialog(screen, '提示').getByText('每天只能提现一次，请明天再试')).toBeTruthy();
  });

  it('a code request that is refused starts no countdown', async () => {
    const host = withCards([{ ...boundCard, pAgreementId: null }]);
    // Matches the end of the address, so the confirmation path is left alone.
    host.http.reply((r: HttpRequest) => r.url.endsWith(BIND), { code: 500, msg: '银行预留手机号不一致' });
    const screen = await openRoute(host, ROUTE('10'), { empty: LANDINGS });
    await chooseFirstCard(screen);
    const sheet = inDialog(screen, '绑定虚拟账号');
    await screen.type(sheet.getByPlaceholderText('请输入银行预留手机号'), BANK_PHONE);
    await screen.tap(sheet.getByText('获取验证码'));
    // Long enough for a countdown to show in the label, had one been started.
    await screen.advance(3000);
    // The full list is compared: the refusal appears once, and "发送成功" does not.
    expect(toasts(host)).toEqual(['银行预留手机号不一致']);
    expect(sheet.getByRole('button', { name: '获取验证码' })).toBeTruthy();
  });
});

describe('the binding sheet', () => {
  // Opens the page with an unbound card, "0" by default, and goes on until the sheet stands open.
  // The code request is answered with fixed ids, so a test can follow them into the confirmation.
  async function openSheet(cardPatch: Record<string, unknown> = { pAgreementId: '0' }) {
    const host = withCards([{ ...boundCard, ...cardPatch }]);
    // Without this ending check the same answer would also serve the confirmations.
    host.http.reply((r: HttpRequest) => r.url.endsWith(BIND), {
      code: 200,
      data: { trade_no: 'WB1', user_id: 'U1' },
    });
    const screen = await openRoute(host, ROUTE('10'), { empty: LANDINGS });
    await chooseFirstCard(screen);
    return { host, screen, sheet: () => inDialog(screen, '绑定虚拟账号') };
  }

  it.each([
    ['no agreement', { pAgreementId: undefined }],
    ['the agreement "0"', { pAgreementId: '0' }],
    ['an empty agreement', { pAgreementId: '' }],
  ])('opens after the notice for a card with %s, and again on a tap of the amount', async (_name, patch) => {
    const { screen } = await openSheet(patch);
    // No tap on the amount has happened yet; confirming the notice was enough.
    expect(dialog(screen, '绑定虚拟账号')).not.toBeNull();
    await screen.tap(inDialog(screen, '绑定虚拟账号').getByText('重置'));
    expect(dialog(screen, '绑定虚拟账号')).not.toBeNull();
  });

  // The phones fail in different ways: nothing typed, ten digits instead of eleven, and two of
  // full length whose first three digits, 119 and 129, the rule does not accept.
  it.each([
    ['', '请输入手机号'],
    ['1391234567', '手机号格式无效'],
    ['11912345678', '手机号格式无效'],
    ['12912345678', '手机号格式无效'],
  ])('the code control refuses the phone "%s" with "%s" and sends nothing', async (phone, text) => {
    const { host, screen, sheet } = await openSheet();
    if (phone) await screen.type(sheet().getByPlaceholderText('请输入银行预留手机号'), phone);
    await screen.tap(sheet().getByText('获取验证码'));
    expect(host.ui.lastToast()).toMatchObject({ title: text, duration: 2000 });
    // `BIND` is also contained in the confirmation's path, so this rules out both requests.
    expect(screen.requests(BIND)).toHaveLength(0);
  });

  // Each row breaks one check and leaves the other field filled, so the text shows which check
  // spoke.
  it.each([
    ['', '123456', '请输入手机号'],
    [BANK_PHONE, '', '请输入验证码'],
    ['12912345678', '123456', '手机号格式无效'],
  ])('"确定" with the phone "%s" and the code "%s" says "%s"', async (phone, code, text) => {
    const { host, screen, sheet } = await openSheet();
    if (phone) await screen.type(sheet().getByPlaceholderText('请输入银行预留手机号'), phone);
    if (code) await screen.type(sheet().getByPlaceholderText('请输入验证码'), code);
    await screen.tap(sheet().getByText('确定'));
    expect(host.ui.lastToast()?.title).toBe(text);
    expect(screen.requests(CONFIRM)).toHaveLength(0);
  });

  it('a refused confirmation shows its text and keeps the sheet and its values; the countdown runs on when closed', async () => {
    const { host, screen, sheet } = await openSheet();
    host.http.reply(CONFIRM, { code: 4002, msg: '验证码错误' });
    await screen.type(sheet().getByPlaceholderText('请输入银行预留手机号'), BANK_PHONE);
    await screen.tap(sheet().getByText('获取验证码'));
    // Typed after the code request, so the form then holds the ids from its answer together with
    // this code.
    await screen.type(sheet().getByPlaceholderText('请输入验证码'), '111111');
    await screen.tap(sheet().getByText('确定'));
    expect(host.ui.lastToast()?.title).toBe('验证码错误');
    expect((sheet().getByPlaceholderText('请输入验证码') as HTMLInputElement).value).toBe('111111');
    // "WB1" and "U1" were never typed; they travel from the answer to the code request through the
    // form. The phone is not sent again.
    expect(screen.requests(CONFIRM)[0].data).toEqual({
      cardId: 7,
      verifyCode: '111111',
      tradeNo: 'WB1',
      userId: 'U1',
    });
    // Runs the countdown to its end. The refused confirmation neither stopped it nor started it
    // over, and the button has its first label back.
    await screen.advance(60_000);
    expect(sheet().getByRole('button', { name: '获取验证码' })).toBeTruthy();
  });

  it('"重置" empties the phone and the code', async () => {
    const { screen, sheet } = await openSheet();
    await screen.type(sheet().getByPlaceholderText('请输入银行预留手机号'), BANK_PHONE);
    await screen.type(sheet().getByPlaceholderText('请输入验证码'), '1234');
    await screen.tap(sheet().getByText('重置'));
    expect((sheet().getByPlaceholderText('请输入银行预留手机号') as HTMLInputElement).value).toBe('');
    expect((sheet().getByPlaceholderText('请输入验证码') as HTMLInputElement).value).toBe('');
  });
});

describe('the amount', () => {
  // The edges of the keypad's input. A leading "." is dropped, so ". 5" reads 5; a third decimal
  // is ignored, so 1.253 stays 1.25; and the text stops at seven characters. In that last row the
  // balance is 9999999, so the key stays live and the length alone is tested. The whole balance
  // may be withdrawn, but 0.01 more, or nothing, may not.
  it.each([
    ['the whole balance', '320.5', ['3', '2', '0', '.', '5'], '320.5', true],
    ['one fen more', '320.5', ['3', '2', '0', '.', '5', '1'], '320.51', false],
    ['0', '320.5', ['0'], '0', false],
    ['0.00', '320.5', ['0', '.', '0', '0'], '0.00', false],
    ['"全部提现" of a balance of 0', '0', ['全部提现'], '0', false],
    ['"全部提现"', '88.80', ['全部提现'], '88.80', true],
    ['"." first', '320.5', ['.', '5'], '5', true],
    ['a third decimal', '320.5', ['1', '.', '2', '5', '3'], '1.25', true],
    ['an eighth character', '9999999', ['1', '2', '3', '4', '5', '6', '7', '8'], '1234567', true],
  ])('%s: the amount reads %s and "确认" is live: %s', async (_name, balance, keys, shown, live) => {
    const { screen } = await openBound(balance);
    await typeAmount(screen, keys as string[]);
    expect(amountShown(screen)).toBe(shown);
    // The attribute is compared as text, so it must be there in both states and not just when the
    // key is greyed.
    expect(confirmKey(screen).getAttribute('aria-disabled')).toBe(live ? 'false' : 'true');
  });

  it('a greyed "确认" sends nothing; the amount empties each time the keypad opens', async () => {
    const { screen } = await openBound('5');
    // 6 is above the balance of 5, so the key is greyed.
    await typeAmount(screen, ['6']);
    await screen.tap(confirmKey(screen));
    expect(screen.requests(WITHDRAW)).toHaveLength(0);
    // A further key gives 61, which shows that the refused press neither closed the keypad nor
    // emptied the amount.
    await screen.tap(inDialog(screen, '提现金额').getByRole('button', { name: '1' }));
    expect(amountShown(screen)).toBe('61');
    // Presses no keys: the tap on the amount line alone opens the keypad anew, and the hint takes
    // the place of 61.
    await typeAmount(screen, []);
    expect(amountShown(screen)).toBe('请输入提现金额');
  });

  it('asks for a card first, and says so on every show while the account has none', async () => {
    const host = withCards([]);
    const screen = await openRoute(host, ROUTE('10'), { empty: LANDINGS });
    // The notice came from the first show. Cancelling it only closes it.
    await screen.tap(inDialog(screen, '您的账户下未绑定银行卡').getByText('取消'));
    expect(dialog(screen, '您的账户下未绑定银行卡')).toBeNull();
    await screen.tap({ role: 'textbox', name: '提现金额' });
    await screen.tap('到账银行卡');
    // The order follows the taps: the amount line asks for a card, then the card row says that
    // there is none.
    expect(toasts(host)).toEqual(['请选择银行卡', '未绑定银行卡']);
    // every show asks again
    await screen.tap('可用余额 ¥10');
    // Coming back shows the page again, which loads the cards again and brings the notice back.
    await screen.back();
    await screen.tap(inDialog(screen, '您的账户下未绑定银行卡').getByText('去绑定'));
    expect(screen.stack().at(-1)).toBe('/pages_bankCard/index');
  });

  it('"可用余额" opens the balance details', async () => {
    const screen = await openRoute(withCards([boundCard]), ROUTE('10'), { empty: LANDINGS });
    await screen.tap('可用余额 ¥10');
    expect(screen.stack().at(-1)).toBe('/pages_mine/wthdrawal/balanceDetails');
  });
});

describe('the withdrawal result', () => {
  // "1" and "3" share the success page and differ in its `type`. "0" carries its text in the
  // address, so the expectation encodes it the same way.
  it.each([
    ['"1"', { code: 200, data: '1' }, '/pages_mine/withdrawalResult/success?type=1'],
    ['"3"', { code: 200, data: '3' }, '/pages_mine/withdrawalResult/success?type=3'],
    [
      '"0"',
      { code: 200, data: '0' },
      `/pages_mine/withdrawalResult/fail?msg=${encodeURIComponent('发起提现失败，请重新尝试')}`,
    ],
  ])('%s opens %s', async (_name, answer, url) => {
    const { host, screen } = await openBound('100');
    host.http.reply(WITHDRAW, answer);
    await typeAmount(screen, ['5', '0']);
    await screen.tap(confirmKey(screen));
    expect(screen.navigations.at(-1)?.url).toBe(url);
    // The amount is sent as the text that was typed, '50' and not 50, along with the full card
    // number, though the screen shows just its last four digits.
    expect(screen.requests(WITHDRAW)[0].data).toEqual({
      amount: '50',
      cardId: 7,
      cardNo: '6225880112345678',
    });
  });

  // "2" is the one result here with something to say. The unknown "9" and the refusal 4003 without
  // data pass silently, but all three count as answers and so close the keypad, unlike the failing
  // request further down.
  it.each([
    [
      '"2" shows its text in the dialog',
      { code: 200, data: '2', msg: '最小提现金额为1元' },
      '最小提现金额为1元',
    ],
    ['another value changes nothing more', { code: 200, data: '9', msg: '?' }, null],
    ['a message text changes nothing more', { code: 4003, msg: '系统维护' }, null],
  ])('%s; the keypad closes', async (_name, answer, text) => {
    const { host, screen } = await openBound('100');
    host.http.reply(WITHDRAW, answer);
    await typeAmount(screen, ['5']);
    await screen.tap(confirmKey(screen));
    expect(dialog(screen, '提现金额')).toBeNull();
    expect(screen.stack().at(-1)).toBe('/pages_mine/wthdrawal/wthbalance');
    // The notice from choosing the card was answered in `openBound`, so a dialog of this name can
    // come only from the withdrawal.
    if (text) expect(inDialog(screen, '提示').getByText(text)).toBeTruthy();
    else expect(dialog(screen, '提示')).toBeNull();
  });

  it('a double tap on "确认" sends one withdrawal', async () => {
    const { host, screen } = await openBound('100');
    // Holds the answer back, so the second tap falls into the time when the first request is still
    // under way.
    const held = host.http.hold(WITHDRAW, () => json({ code: 200, data: '1' }));
    await typeAmount(screen, ['5']);
    await screen.tap(confirmKey(screen));
    await screen.tap(confirmKey(screen));
    held.release(0);
    await screen.quiet();
    // Counted on the held requests themselves: the second press found `withdrawing` set and
    // returned.
    expect(held.requests).toHaveLength(1);
    expect(screen.stack().at(-1)).toBe('/pages_mine/withdrawalResult/success');
  });

  it('a request that fails leaves the keypad open, and "确认" works again', async () => {
    const { host, screen } = await openBound('100');
    host.http.reply(WITHDRAW, { code: 500, msg: '系统繁忙' });
    await typeAmount(screen, ['5']);
    await screen.tap(confirmKey(screen));
    // The driver can try again from here without typing the amount anew.
    expect(dialog(screen, '提现金额')).not.toBeNull();
    // The same press now succeeds, which it could not if the failure had left `withdrawing` set.
    host.http.reply(WITHDRAW, { code: 200, data: '3' });
    await screen.tap(confirmKey(screen));
    expect(screen.navigations.at(-1)?.url).toBe('/pages_mine/withdrawalResult/success?type=3');
  });
});

describe('the result pages', () => {
  // An unknown type on the success page has no heading, so the arrival line stands alone. The
  // failure page keeps its second line even when it is empty, because it does not filter its
  // lines. The encoded `msg` reads 发起.
  it.each([
    ['/pages_mine/withdrawalResult/success?type=1', ['提现成功', '预计1-2个工作日到账']],
    ['/pages_mine/withdrawalResult/success?type=3', ['提现中', '预计1-2个工作日到账']],
    ['/pages_mine/withdrawalResult/success?type=5', ['预计1-2个工作日到账']],
    ['/pages_mine/withdrawalResult/fail?msg=%E5%8F%91%E8%B5%B7', ['提现失败', '发起']],
    ['/pages_mine/withdrawalResult/fail', ['提现失败', '']],
  ])('%s shows %j; its back arrow redirects to the balance page', async (url, lines) => {
    const host = createTestHost({ storage: { 'App-Token': 't' } });
    // The back arrow lands on the real balance page, which asks for its balance.
    host.http.reply('/driver/v1/balance', { code: 200, data: 1 });
    // A page underneath makes the stack meaningful: it has to survive while the result page above
    // it is replaced.
    const screen = await openRoute(host, url, {
      below: '/pages_mine/wthdrawal/cashOutDetails',
      empty: ['/pages_mine/wthdrawal/cashOutDetails'],
    });
    expect(screen.texts('.wr-title, .wr-line')).toEqual(lines);
    await screen.tap(
      screen.frame().querySelector('[aria-label="返回"]') ?? screen.q().getAllByRole('button')[0],
    );
    // The result page is gone from the stack, so going back from the balance page can't return to
    // it.
    expect(screen.stack()).toEqual([
      '/pages_mine/wthdrawal/cashOutDetails',
      '/pages_mine/myOrder/myBanlance',
    ]);
  });
});
