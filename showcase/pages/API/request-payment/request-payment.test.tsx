// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost, HttpFailure, json, type TestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';
import { totalFeeOf } from './request-payment';

/**
 * Checks the conversion of typed amounts to fen, then the payment page from provider list to final
 * toast or modal. A test host stands in for the order endpoint and the payment providers, so the
 * tests can see which orders were requested, which payments were started and what the user was
 * told. The helpers read modals, order requests and a button's busy state.
 */
const PAYMENT = '/pages/API/request-payment/request-payment';

afterEach(() => closeScreens());

const modals = (host: TestHost) => host.ui.modals.map((m) => m.options.content);
const orders = (screen: Awaited<ReturnType<typeof openRoute>>) => screen.requests('/http/pay');
const busy = (screen: Awaited<ReturnType<typeof openRoute>>, name: string) =>
  screen.q().getByRole('button', { name }).getAttribute('aria-busy') === 'true';

const amountField = (screen: Awaited<ReturnType<typeof openRoute>>) => screen.q().getByLabelText('支付金额');

/**
 * Offers three providers and answers every order request with the given body. An omitted or
 * undefined argument falls back to a good order, as default parameters do.
 */
function device(answer: unknown = { code: 0, orderInfo: 'order=1', msg: 'ok' }) {
  const host = createTestHost();
  host.providers.offered.payment = ['wxpay', 'applepay', 'alipay'];
  host.http.on('/http/pay', () => json(answer));
  return host;
}

describe('the payment amount', () => {
  // For '1.005' the product is 100.49999999999999; read back at six decimals it is 100.5, which
  // rounds to 101. Empty text, letters, a second point and a minus sign give null.
  it.each([
    ['1', 100],
    ['0.29', 29],
    ['0.5', 50],
    ['0', 0],
    ['1.005', 101],
    ['.5', 50],
    ['9999', 999900],
    ['', null],
    ['abc', null],
    ['1.2.3', null],
    ['-1', null],
  ])('%j yuan is %j fen', (price, fen) => {
    expect(totalFeeOf(price)).toBe(fen);
  });
});

describe('the payment page', () => {
  it('offers the known providers in the reported order and pays an order of the typed amount', async () => {
    const host = device();
    const screen = await openRoute(host, PAYMENT);
    // 'applepay' has no entry in the page's name table, so three offered providers give two
    // buttons, still in the offered order.
    expect(screen.texts('.pay-button')).toEqual(['微信支付', '支付宝支付']);
    await screen.type(amountField(screen), '0.29');
    await screen.tap('支付宝支付');
    expect(orders(screen).map((r) => r.data)).toEqual([
      { provider: 'alipay', totalFee: 29, platform: 'app-native' },
    ]);
    expect(host.payment.calls).toEqual([
      expect.objectContaining({ provider: 'alipay', orderInfo: 'order=1' }),
    ]);
    expect(host.ui.toastTexts()).toEqual(['感谢您的赞助!']);
    expect(busy(screen, '支付宝支付')).toBe(false);
  });

  it('keeps the amount field to four characters', async () => {
    const screen = await openRoute(device(), PAYMENT);
    await screen.type(amountField(screen), '123456');
    expect((screen.q().getByLabelText('支付金额') as HTMLInputElement).value).toBe('1234');
  });

  // The rows with an answer fail after the order request, the empty amount before it. An answer
  // code of '0' as text is refused because the page compares with the number 0.
  it.each([
    ['an empty amount', '', undefined],
    ['a refusal', '1', { code: 1, msg: '金额无效' }],
    ['a code given as text', '1', { code: '0', orderInfo: 'order=1' }],
    ['no order information', '1', { code: 0 }],
  ])('shows "获取支付信息失败" for %s and pays nothing', async (_, price, answer) => {
    const host = device(answer);
    const screen = await openRoute(host, PAYMENT);
    await screen.type(amountField(screen), price);
    await screen.tap('微信支付');
    expect(modals(host)).toEqual(['获取支付信息失败']);
    expect(host.payment.calls).toEqual([]);
    expect(busy(screen, '微信支付')).toBe(false);
    // An empty amount must be stopped before any order request goes out.
    if (price === '') expect(orders(screen)).toEqual([]);
  });

  it('shows "获取支付信息失败" when the order request gets no answer', async () => {
    const host = createTestHost();
    host.http.on('/http/pay', () => {
      throw new HttpFailure('timeout', 'request:fail timeout');
    });
    const screen = await openRoute(host, PAYMENT);
    // Nothing is typed here: the amount starts at 1, so the order request is sent and runs into
    // the timeout.
    await screen.tap('支付宝支付');
    expect(modals(host)).toEqual(['获取支付信息失败']);
  });

  it('tells why a payment failed and ends the busy state', async () => {
    const host = device();
    host.payment.outcomes.wxpay = { errMsg: 'requestPayment:fail cancel' };
    const screen = await openRoute(host, PAYMENT);
    await screen.tap('微信支付');
    expect(modals(host)).toEqual([expect.stringMatching(/^支付失败,原因为: requestPayment:fail cancel$/)]);
    expect(busy(screen, '微信支付')).toBe(false);
  });

  it('keeps one busy state per provider and ignores a second tap on a busy one', async () => {
    const host = device();
    // Holding the payments leaves them unanswered, so the busy buttons can be observed.
    host.payment.hold = true;
    const screen = await openRoute(host, PAYMENT);
    await screen.tap('微信支付');
    await screen.tap('微信支付');
    await screen.tap('支付宝支付');
    expect([busy(screen, '微信支付'), busy(screen, '支付宝支付')]).toEqual([true, true]);
    // The second tap on the first provider returns at the loading check, before another order or
    // payment is made.
    expect(host.payment.calls.map((c) => c.provider)).toEqual(['wxpay', 'alipay']);
    // Answers the payment that was started first; the other provider must stay busy.
    host.payment.answer();
    await screen.quiet();
    expect([busy(screen, '微信支付'), busy(screen, '支付宝支付')]).toEqual([false, true]);
  });

  it('draws no buttons when the providers cannot be listed', async () => {
    const host = createTestHost();
    // The page catches this rejection while loading, logs it and keeps its provider list empty.
    host.providers.list = () => Promise.reject(new Error('getProvider:fail'));
    const screen = await openRoute(host, PAYMENT);
    expect(screen.texts('.pay-button')).toEqual([]);
    expect(host.logs.some((line) => line.args.includes('获取支付通道失败：'))).toBe(true);
  });
});
