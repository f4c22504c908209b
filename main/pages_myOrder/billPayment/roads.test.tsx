// @vitest-environment happy-dom
// The payment roads from the payment page: the zero payment, WeChat pay in the mini-program,
// the phone app's channels through the pay module with the leave-without-paying dialog, and
// the Alipay result polled when the driver comes back.
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { HttpFailure, json, type TestHost } from '@runtime/testing';
import { keypadConfirm, typeOnKeypad } from '../../components/amountKeypad/testing';
import type { Screen } from '../../testing';
import {
  APP_PAY,
  CLOSE,
  COUPON_50,
  PAY,
  QUERY,
  VIEW,
  WECHAT_PAY,
  answerInTurn,
  leaveAndReturn,
  openPayment,
  payAndConfirm,
  payments,
  paymentHost,
  tradeStates,
  type Backend,
} from './fixture';

/**
 * These values serve three ends: storage seeded before the page opens, the exact body expected of
 * the query and close requests, and the set of key names tested with `k in PENDING`. They must
 * stay equal to what APP_PAY yields, or the test that pays and then reads the stored keys
 * disagrees.
 */
const PENDING = { merDate: '20261225', orderId: '2026122500001', merTrace: 'MT01' };

/**
 * Names the page on top. The roads end with a redirect, so a result page takes the payment page's
 * place; a road that stops short leaves the payment page itself here.
 */
const result = (screen: Screen) => screen.stack().at(-1);
/**
 * Gives null when the alert is closed, so tests can assert its absence; callers that need it open
 * add `!`.
 */
const channelAlert = (screen: Screen) => screen.q().queryByRole('dialog', { name: '请选择支付方式' });
const toPayCalls = (host: TestHost) =>
  host.fakeNative.calls.filter((c) => c.operation === 'toPay').map((c) => c.request);
const wechatPayments = (host: TestHost) => host.wechat.callsOf('requestPayment').map((c) => c.payment);

/** Confirms the payment and picks a channel in the channel alert. */
async function payWith(screen: Screen, channel: '支付宝支付' | '微信支付') {
  // With an amount left to pay on the phone app, the confirm ends in startRoad opening the channel
  // alert, which the next line relies on.
  await payAndConfirm(screen);
  // The confirm alert lies underneath with a "确定" of its own, so the taps are scoped to the
  // channel alert.
  const alert = within(channelAlert(screen)!);
  await screen.tap(alert.getByRole('radio', { name: channel }));
  await screen.tap(alert.getByText('确定'));
}

/**
 * The bill is 300: 50 covered by coupons and 100 by balance leave a rent payment of 150.00.
 * `backend` is spread last, so a test that passes its own `storage` replaces the seeded deduction
 * and coupons as a whole instead of adding to them.
 */
function rentHost(backend: Backend = {}) {
  return paymentHost({ cover: 50, storage: { deductionAmount: '100', couponList: [COUPON_50] }, ...backend });
}

describe('the zero payment', () => {
  it('sends amount 0 with the balance and the coupons, and opens the success page', async () => {
    // The coupons cover the full 300 and the balance adds nothing, so paymentAmount is zero and
    // startRoad takes zeroPayment without showing the channel alert.
    const host = paymentHost({ cover: 300, storage: { deductionAmount: '0', couponList: [COUPON_50] } });
    const screen = await openPayment(host, 'rent');
    await payAndConfirm(screen);
    // Comparing the whole list also proves that exactly one request left. `couponList` is there
    // because the mode is rent; a deposit body has no such field.
    expect(payments(host)).toEqual([
      {
        platformId: 7,
        billNo: 'BL1R03',
        amount: '0',
        balance: '0',
        couponList: [COUPON_50],
        payWay: '0',
        appId: '',
        payType: 'AL',
      },
    ]);
    // The payment page is gone from the stack, so going back from the result leads to the bills
    // and not to a bill already settled.
    expect(screen.stack()).toEqual(['/pages_bill/index', '/pages_myOrder/paySuccess']);
  });

  // The first two answers reach zeroPayment's answer callback, where the missing or false
  // deductResult becomes false. Code 500 is rejected and reaches the failure callback. Both ways
  // must end on the same page.
  it.each([
    ['no true-like deductResult', { code: 200, data: { deductResult: false } }],
    ['a message text', { code: 4001, msg: '账单已支付' }],
    ['a refusal', { code: 500, msg: '支付金额不能为0' }],
  ])('%s opens the failure page', async (_name, answer) => {
    // For a deposit the balance alone does it: 300 of 300 leaves 0, so the request carries amount
    // "0" and balance "300".
    const host = paymentHost({ storage: { deductionAmount: '300' }, pay: answer });
    const screen = await openPayment(host, 'deposit');
    await payAndConfirm(screen);
    expect(payments(host)).toEqual([expect.objectContaining({ amount: '0', balance: '300' })]);
    expect(result(screen)).toBe('/pages_myOrder/payFail');
  });
});

describe('WeChat pay in the mini-program', () => {
  it('pays with "prepay_id=" and the package, removes the hand-over keys, and opens the success page', async () => {
    const host = rentHost({ platform: 'mp-weixin', pay: WECHAT_PAY });
    const screen = await openPayment(host, 'rent');
    await payAndConfirm(screen);
    // 300 less 50 in coupons and 100 in balance gives "150.00". On this platform isWeixin settles
    // both payWay "1" and payType "WX", so no channel has to be chosen.
    expect(payments(host)).toEqual([
      expect.objectContaining({
        amount: '150.00',
        balance: '100',
        payWay: '1',
        payType: 'WX',
        couponList: [COUPON_50],
      }),
    ]);
    // The backend's `packageStr` is bare; wxSummoningPayment puts "prepay_id=" in front. The other
    // four fields pass through as text.
    expect(wechatPayments(host)).toEqual([
      {
        timeStamp: '1766628000',
        nonceStr: 'n0nce',
        package: 'prepay_id=wx2026',
        signType: 'RSA',
        paySign: 'c2lnbg==',
      },
    ]);
    // dropHandOver runs as soon as the payment request is answered, before the pay sheet reports
    // anything, so the keys are gone even when the driver then cancels. The coupon key is removed
    // in rent mode alone.
    expect(host.storage.keys()).not.toContain('deductionAmount');
    expect(host.storage.keys()).not.toContain('couponList');
    expect(result(screen)).toBe('/pages_myOrder/paySuccess');
  });

  // Both outcomes reject the requestPayment promise, so the page does not tell a cancelled payment
  // from a failed one.
  it.each(['cancel', 'fail'] as const)(
    'a payment the driver ends with %s opens the failure page',
    async (outcome) => {
      const host = rentHost({ platform: 'mp-weixin', pay: WECHAT_PAY });
      host.wechat.paymentOutcome = outcome;
      const screen = await openPayment(host, 'deposit');
      await payAndConfirm(screen);
      expect(result(screen)).toBe('/pages_myOrder/payFail');
    },
  );

  // The first answer carries its own text, which refusalOf returns. The second has one of the five
  // WECHAT_FIELDS, so fieldsOf gives null, and with no text to show the toast falls back to the
  // general message.
  it.each([
    [
      'a message text',
      { code: 4101, msg: '该账单有一笔支付正在处理中，请稍后再试' },
      '该账单有一笔支付正在处理中，请稍后再试',
    ],
    ['an answer without its fields', { code: 200, data: { timeStamp: '1' } }, '支付信息获取失败，请稍后重试'],
  ])('%s starts no WeChat pay and says why', async (_name, answer, toast) => {
    const host = rentHost({ platform: 'mp-weixin', pay: answer });
    const screen = await openPayment(host, 'rent');
    await payAndConfirm(screen);
    expect(wechatPayments(host)).toEqual([]);
    expect(host.ui.toastTexts()).toEqual([toast]);
    expect(result(screen)).toBe('/pages_myOrder/rentPayment');
  });

  it('a partial amount from the keypad is paid at once, the keypad still open', async () => {
    const host = rentHost({ platform: 'mp-weixin', pay: WECHAT_PAY });
    host.wechat.paymentOutcome = 'cancel';
    const screen = await openPayment(host, 'rent');
    await screen.tap('去支付');
    await screen.tap('修改金额（可部分支付）');
    await typeOnKeypad(screen, '88.5');
    await screen.tap(keypadConfirm(screen));
    // The typed amount takes precedence over the 150.00 due and is sent as typed, without padding
    // to "88.50".
    expect(payments(host)).toEqual([expect.objectContaining({ amount: '88.5' })]);
    expect(result(screen)).toBe('/pages_myOrder/payFail');
  });
});

describe('the phone app’s channels', () => {
  it.each([
    ['android', ['支付宝支付', '微信支付']],
    ['ios', ['支付宝支付']],
  ] as const)('on %s the channel alert offers %j, Alipay marked', async (platform, channels) => {
    const screen = await openPayment(rentHost({ platform }), 'rent');
    await payAndConfirm(screen);
    const radios = within(channelAlert(screen)!).getAllByRole('radio');
    expect(radios.map((r) => r.textContent)).toEqual(channels);
    // The first channel is preselected, so a bare "确定" pays by Alipay; the partial amount test
    // below depends on this.
    expect(radios[0].getAttribute('aria-checked')).toBe('true');
    // Opening the alert sends nothing. The request needs the channel for its payType, so it leaves
    // on the alert's "确定".
    expect(payments(screen.host)).toEqual([]);
  });

  it('Alipay: the request, the pending keys, and the pay module with the partner fields', async () => {
    const host = rentHost({ platform: 'ios', pay: APP_PAY });
    const screen = await openPayment(host, 'rent');
    await payWith(screen, '支付宝支付');
    // payWay tells the platform, not the channel: it is "0" for either channel in the phone app,
    // while payType changes with the choice.
    expect(payments(host)).toEqual([
      expect.objectContaining({ amount: '150.00', balance: '100', payWay: '0', payType: 'AL' }),
    ]);
    // The answer names these fields mer_date, order_id and mer_trace; they are stored under the
    // names pendingPayment reads when the page shows again.
    expect([host.storage.get('merDate'), host.storage.get('orderId'), host.storage.get('merTrace')]).toEqual([
      '20261225',
      '2026122500001',
      'MT01',
    ]);
    expect(host.storage.keys()).not.toContain('deductionAmount');
    // TIMESTAMP can be compared exactly because the page and the test read the same host clock and
    // no time is advanced in between. AMOUNT repeats the amount of the request body.
    expect(toPayCalls(host)).toEqual([
      {
        code: 21,
        params: {
          APP_ID: '',
          MER_ID: '',
          PAY_TYPE: 'ZFB',
          TIMESTAMP: String(host.clock.now()),
          TRADE_NO: 'TN01',
          PAY_SCHEMA: 'umpay',
          MINI_APP_ID: '',
          GH_ORIGINAL_ID: '',
          PATH: 'pages/appPay/index',
          RETURN_TYPE: '',
          RETURN_URL: '',
          USER: 'U10005',
          AMOUNT: '150.00',
          GOODS_INFO: '租金 第1期',
          paymentlink: 'https://pay.example/cashier?trade_no=TN01',
        },
      },
    ]);
    expect(channelAlert(screen)).toBeNull();
  });

  it('WeChat in the phone app stores no pending keys, and coming back shows no polling', async () => {
    const host = rentHost({ pay: APP_PAY });
    const screen = await openPayment(host, 'deposit');
    await payWith(screen, '微信支付');
    expect(payments(host)).toEqual([expect.objectContaining({ payType: 'WX', payWay: '0' })]);
    expect(toPayCalls(host)).toEqual([
      expect.objectContaining({ params: expect.objectContaining({ PAY_TYPE: 'WX' }) }),
    ]);
    // Pending keys are what starts the poll on the page's next show. Storing them for WeChat would
    // query an Alipay result that does not exist.
    expect(host.storage.keys()).not.toContain('merDate');
    await leaveAndReturn(screen);
    expect(screen.q().queryByRole('dialog', { name: '支付中' })).toBeNull();
    expect(screen.requests(QUERY)).toEqual([]);
  });

  it('a partial amount is sent as the amount and repeated as AMOUNT; the keypad gives way to the channels', async () => {
    const host = rentHost({ pay: APP_PAY });
    const screen = await openPayment(host, 'rent');
    await screen.tap('去支付');
    await screen.tap('修改金额（可部分支付）');
    await typeOnKeypad(screen, '66');
    await screen.tap(keypadConfirm(screen));
    // On this road startRoad closes the keypad before it opens the channels; in the mini-program
    // it leaves the keypad open.
    expect(screen.frame().querySelector('.ak-sheet')).toBeNull();
    await screen.tap(within(channelAlert(screen)!).getByText('确定'));
    expect(payments(host)).toEqual([expect.objectContaining({ amount: '66' })]);
    // AMOUNT is taken from the body just sent, so the pay module is asked for 66 and not for the
    // 150.00 the page shows as due.
    expect(toPayCalls(host)).toEqual([
      expect.objectContaining({ params: expect.objectContaining({ AMOUNT: '66' }) }),
    ]);
  });

  it('without the pay module "确定" does nothing and says nothing', async () => {
    const host = rentHost({ pay: APP_PAY });
    // A module without `toPay` makes hasNative false. That check comes before the request, so no
    // payment is created that the phone could not carry out, and the deduction and coupons stay
    // stored.
    host.nativeModules.set('TestModule', {});
    const screen = await openPayment(host, 'rent');
    await payWith(screen, '支付宝支付');
    expect(payments(host)).toEqual([]);
    expect(host.ui.toastTexts()).toEqual([]);
    expect(screen.errors()).toEqual([]);
  });

  it('an answer without the trade keys opens no payment app and says why', async () => {
    // trade_no_sdk is not among the required APP_FIELDS, and the three that are required are
    // absent. fieldsOf returns null before the pending keys are stored or the module is called.
    const host = rentHost({ pay: { code: 200, data: { trade_no_sdk: 'TN01' } } });
    const screen = await openPayment(host, 'rent');
    await payWith(screen, '支付宝支付');
    expect(toPayCalls(host)).toEqual([]);
    expect(host.storage.keys()).not.toContain('merDate');
    expect(host.ui.toastTexts()).toEqual(['支付信息获取失败，请稍后重试']);
  });

  it('takes one payment request at a time', async () => {
    const host = rentHost();
    // The held answer keeps vm.paying true, which is the flag startRoad checks before it opens
    // anything.
    const held = host.http.hold(PAY, () => json(APP_PAY));
    const screen = await openPayment(host, 'rent');
    await payWith(screen, '支付宝支付');
    // asked again while the first request is under way: nothing starts
    await payAndConfirm(screen);
    expect(channelAlert(screen)).toBeNull();
    expect(held.requests).toHaveLength(1);
    held.release(0);
    // Releasing the answer only starts the chain of promises; the pay module is called once they
    // have settled.
    await screen.quiet();
    expect(toPayCalls(host)).toHaveLength(1);
  });

  it('"取消" asks whether to leave: "继续支付" returns to the channels, "确认取消" leaves with a notice for 3 s', async () => {
    const host = rentHost();
    const screen = await openPayment(host, 'rent');
    await payAndConfirm(screen);
    await screen.tap(within(channelAlert(screen)!).getByText('取消'));
    const [asked] = host.ui.openModals();
    // The buttons run against habit: the modal's confirm means staying to pay, and its cancel
    // means leaving. answerModal(true) below is therefore "继续支付".
    expect(asked.options).toMatchObject({
      title: '提示',
      content: '您的账单尚未完成支付，确认要离开？',
      cancelText: '确认取消',
      confirmText: '继续支付',
    });
    host.ui.answerModal(true);
    await screen.quiet();
    // The alert was not reopened: its cancel handler returned false, which kept it open under the
    // question.
    expect(channelAlert(screen)).not.toBeNull();

    await screen.tap(within(channelAlert(screen)!).getByText('取消'));
    host.ui.answerModal(false);
    await screen.quiet();
    expect(channelAlert(screen)).toBeNull();
    expect(screen.q().getByRole('status').textContent).toBe('取消支付');
    // The notice lasts 3000 ms, so it must still stand at 2999 and be gone one millisecond later.
    await screen.advance(2999);
    expect(screen.q().queryByRole('status')).not.toBeNull();
    await screen.advance(1);
    expect(screen.q().queryByRole('status')).toBeNull();
    expect(payments(host)).toEqual([]);
  });
});

describe('the Alipay result, polled when the driver comes back', () => {
  /** A payment page that finds the keys of an Alipay payment on its show. */
  async function comeBack(states: unknown[], close: unknown = { code: 200, data: true }) {
    // This storage replaces rentHost's own, so the page opens with the pending keys and no
    // deduction.
    const testHost = rentHost({ storage: { ...PENDING } });
    // Each answer arrives one second after its query, and the last one repeats when the list runs
    // out. The times in the tests below follow from that.
    answerInTurn(testHost, QUERY, states);
    answerInTurn(testHost, CLOSE, [close]);
    const screen = await openPayment(testHost, 'rent');
    return { host: testHost, screen };
  }

  it('answers "0", "2", "0", "1": the dialog counts down, then the success page', async () => {
    const { host, screen } = await comeBack(tradeStates('0', '2', '0', '1'));
    const dialog = screen.q().getByRole('dialog', { name: '支付中' });
    expect(dialog.textContent).toBe('支付中正在查询支付结果，请勿退出5s');
    // the keys go once the first query has left; it shows no loading indicator
    expect(host.storage.keys().filter((k) => k in PENDING)).toEqual([]);
    expect(screen.loadingOpen()).toBe(false);
    await screen.advance(1000);
    expect(screen.q().getByRole('dialog', { name: '支付中' }).textContent).toContain('4s');
    await screen.advance(3000);
    // The queries leave at 0, 1, 2 and 3 s and the fourth is answered at 4 s. All carry the same
    // keys although storage is already empty, because pollKeys reads the copies startPolling put
    // on the page.
    expect(screen.requests(QUERY).map((r) => r.data)).toEqual(Array(4).fill(PENDING));
    expect(result(screen)).toBe('/pages_myOrder/paySuccess');
  });

  // State "4" is final. A rejected query ends the poll as well, with no further try, unlike a
  // message text, which counts as not settled yet.
  it.each([
    ['a closed trade', tradeStates('2', '4'), '/pages_myOrder/payFail'],
    ['a rejected query', [tradeStates('2')[0], { code: 500, msg: '查询失败' }], '/pages_myOrder/payFail'],
  ])('%s opens the failure page', async (_name, states, page) => {
    const { screen } = await comeBack(states);
    await screen.advance(3000);
    expect(result(screen)).toBe(page);
    // The close request belongs to a window that ran out; a poll that ended earlier must not send
    // it.
    expect(screen.requests(CLOSE)).toEqual([]);
  });

  // The second row covers what is read as "not yet": an answer that is not ok, a state not known,
  // and "3", which then repeats.
  it.each([
    ['"2" throughout', tradeStates('2')],
    ['a message text and an unknown state', [{ code: 4001, msg: '查询中' }, ...tradeStates('9', '3')]],
  ])(
    '%s: queries until the window is over, then closes with the first answer after it',
    async (_name, states) => {
      const { host, screen } = await comeBack(states);
      // The window test is a strict "greater than": at exactly 5000 ms a sixth query still leaves.
      // Its answer at 6000 ms is the first one past the window and triggers the close.
      await screen.advance(5000);
      expect(screen.requests(CLOSE)).toEqual([]);
      await screen.advance(1000);
      expect(screen.requests(QUERY)).toHaveLength(6);
      expect(screen.requests(CLOSE).map((r) => r.data)).toEqual([PENDING]);
      // The dialog goes before the close is answered, as closePayment calls endPolling first.
      expect(screen.q().queryByRole('dialog', { name: '支付中' })).toBeNull();
      await screen.advance(1000);
      expect(result(screen)).toBe('/pages_myOrder/payFail');
      expect(host.ui.toastTexts()).toEqual([]);
    },
  );

  // False and a message text both mean that nothing was closed, so the payment may still succeed
  // and the driver stays on the page. A refusal is rejected and ends on the failure page.
  it.each([
    ['false', '/pages_myOrder/rentPayment', { code: 200, data: false }],
    ['a message text', '/pages_myOrder/rentPayment', { code: 4002, msg: '交易处理中' }],
    ['refused', '/pages_myOrder/payFail', { code: 500, msg: '关闭失败' }],
  ])('a close answered %s leads to %s', async (_name, page, close) => {
    const { screen } = await comeBack(tradeStates('2'), close);
    // The close leaves at 6 s and is answered at 7 s, so 8 s is past every step.
    await screen.advance(8000);
    expect(result(screen)).toBe(page);
    expect(screen.frame().querySelector('.mv-sheet')).toBeNull();
  });

  it('a transport failure of a query opens the failure page', async () => {
    const testHost = rentHost({ storage: { ...PENDING } });
    // This handler answers without the one second delay of comeBack's, so the failure page is
    // there as soon as the page has opened.
    testHost.http.on(QUERY, () => new HttpFailure('transport', 'request:fail'));
    const screen = await openPayment(testHost, 'rent');
    expect(result(screen)).toBe('/pages_myOrder/payFail');
  });

  it('leaving the page mid-poll stops the queries and the countdown; no result page opens', async () => {
    const { host, screen } = await comeBack(tradeStates('2'));
    // At 1.5 s the second query, sent at 1 s, is still unanswered. Its answer arrives after the
    // page is gone and must not start a third.
    await screen.advance(1500);
    await screen.back();
    const sent = screen.requests(QUERY).length;
    // Ten seconds run well past the window, so a poll still alive would have shown itself by a
    // query or a close.
    await screen.advance(10_000);
    expect(screen.requests(QUERY)).toHaveLength(sent);
    expect(screen.requests(CLOSE)).toEqual([]);
    expect(screen.stack()).toEqual(['/pages_bill/index']);
    expect(host.ui.toastTexts()).toEqual([]);
    expect(screen.errors()).toEqual([]);
  });

  it('an Alipay payment followed to its end: pay, leave for the pay module, come back, poll', async () => {
    const testHost = rentHost({ pay: APP_PAY });
    // "3" is not settled yet, so one more query is needed and the result comes at 2 s.
    answerInTurn(testHost, QUERY, tradeStates('3', '1'));
    const screen = await openPayment(testHost, 'rent');
    await payWith(screen, '支付宝支付');
    // No keys are seeded here: the show on return finds those that payWith has just caused to be
    // stored.
    await leaveAndReturn(screen);
    expect(screen.q().getByRole('dialog', { name: '支付中' })).toBeTruthy();
    await screen.advance(2000);
    expect(result(screen)).toBe('/pages_myOrder/paySuccess');
    expect(testHost.storage.keys().filter((k) => k in PENDING)).toEqual([]);
  });
});

describe('a payment the backend refuses', () => {
  it('opens no payment app and keeps the page; the request layer tells the refusal', async () => {
    const testHost = paymentHost({
      view: { ...VIEW, billStatus: 0 },
      pay: { code: 500, msg: '支付金额超过账单待支付金额' },
    });
    const screen = await openPayment(testHost, 'deposit');
    await payWith(screen, '支付宝支付');
    // Exactly one toast: appSummoningPayment passes no failure handler, so the page adds no
    // message of its own.
    expect(testHost.ui.toastTexts()).toEqual(['支付金额超过账单待支付金额']);
    expect(toPayCalls(testHost)).toEqual([]);
    expect(result(screen)).toBe('/pages_myOrder/depositPayment');
  });
});
