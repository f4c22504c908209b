// The payment pages on a test host with a scripted backend: a bill view, what the chosen
// coupons cover, the bill categories and the payment answer; readers of what the page shows.
import { json, type TestHost, createTestHost } from '@runtime/testing';
import { buildUrl } from '@runtime';
import type { PlatformChoice } from '@runtime/host/system-presets';
import { openRoute, type Screen } from '../../testing';

export const PAGE_PAY = '/order/v1/orderPay/pagePay';
export const COUPON_COVER = '/order/v1/orderPay/transCouponAmount';
export const PAY = '/order/v1/orderPay/pay';
export const CATEGORIES = '/system/dict/data/type/bill_category';

/** An open rent bill of 300 with nothing paid. */
export const VIEW = {
  billNo: 'BL1R03',
  platformId: 7,
  billStatus: 0,
  billPrice: 300,
  billPayPrice: 0,
  billUnPayPrice: 300,
  billLastPayTime: '2026-12-31',
  balanceDeductAmount: 0,
  couponDeductAmount: 0,
  billDeductedPrice: 0,
  cashPledgeDeductAmount: 0,
  type: 0,
  reductionAmount: null,
};

export const COUPON_50 = { id: 901, name: '满减50', couponType: 1, amount: 50, allowStack: 1 };

export interface Backend {
  view?: unknown;
  /** `data` of the coupon pricing. */
  cover?: unknown;
  /** The whole answer of `orderPayMoney`. */
  pay?: unknown;
  storage?: Record<string, unknown>;
  platform?: PlatformChoice;
}

/** A signed-in host whose backend answers the payment page as given. */
export function paymentHost(backend: Backend = {}): TestHost {
  const host = createTestHost({
    platform: backend.platform ?? 'android',
    storage: { 'App-Token': 'token-1', ...backend.storage },
  });
  host.http.fallback = () => json({ code: 200, msg: '', data: null });
  host.http.reply(PAGE_PAY, { code: 200, msg: '', data: 'view' in backend ? backend.view : VIEW });
  host.http.reply(COUPON_COVER, { code: 200, msg: '', data: backend.cover ?? 0 });
  host.http.reply(CATEGORIES, {
    code: 200,
    data: [
      { dictLabel: '押金', dictValue: '0' },
      { dictLabel: '租金', dictValue: '1' },
      { dictLabel: '尾款', dictValue: '2' },
    ],
  });
  host.http.reply(PAY, backend.pay ?? { code: 200, msg: '', data: { deductResult: true } });
  return host;
}

export type Mode = 'deposit' | 'rent';

export const PAGE: Record<Mode, '/pages_myOrder/depositPayment' | '/pages_myOrder/rentPayment'> = {
  deposit: '/pages_myOrder/depositPayment',
  rent: '/pages_myOrder/rentPayment',
};

export const BELOW = '/pages_bill/index';

/** Opens a payment page above the bills tab, as the bills tab opens it. */
export function openPayment(
  host: TestHost,
  mode: Mode,
  query: Record<string, unknown> = {
    billType: mode === 'deposit' ? 0 : 1,
    billNo: 'BL1R03',
    orderNo: 'MO1',
    billPeriods: 3,
    backUrl: BELOW,
  },
): Promise<Screen> {
  return openRoute(host, buildUrl(PAGE[mode], query), { below: BELOW, empty: [BELOW] });
}

/** The rows as "label value" pairs. */
export function rows(screen: Screen): [string, string][] {
  return [...screen.frame().querySelectorAll('.bp-row')].map((row) => [
    row.querySelector('.bp-row-label')?.textContent ?? '',
    row.querySelector('.bp-row-value')?.textContent ?? '',
  ]);
}

/** The two lines of the pay bar, or null when there is none. */
export function payBar(screen: Screen): [string, string] | null {
  const bar = screen.frame().querySelector('.bp-bar');
  if (!bar) return null;
  return [
    bar.querySelector('.bp-bar-due')?.textContent ?? '',
    bar.querySelector('.bp-bar-discount')?.textContent ?? '',
  ];
}

/** The bodies of the payment requests sent so far. */
export const payments = (host: TestHost) => host.http.callsTo(PAY).map((call) => call.request.data);

/** "去支付", then "确定" in the confirm alert (when it opened). */
export async function payAndConfirm(screen: Screen): Promise<void> {
  await screen.tap('去支付');
  const confirm = screen.q().queryByRole('dialog', { name: '确认支付' });
  if (confirm) await screen.tap('确定');
}

/**
 * The driver leaves the app (for the payment app, say) and comes back: the page on top is
 * hidden and shown again. (A route opened on its own does not hear the host's visibility.)
 */
export async function leaveAndReturn(screen: Screen): Promise<void> {
  screen.app.router.setVisible(false);
  await screen.quiet();
  screen.app.router.setVisible(true);
  await screen.quiet();
}

export const QUERY = '/order/v1/orderPay/query';
export const CLOSE = '/order/v1/orderPay/close';

/** Answers requests to `path` with the given envelopes in turn (the last one after that), each after `ms` on the host's clock. */
export function answerInTurn(host: TestHost, path: string, answers: unknown[], ms = 1000): void {
  let n = 0;
  host.http.on(path, () => {
    const answer = json(answers[Math.min(n++, answers.length - 1)]);
    return host.http.parked(new Promise((resolve) => host.clock.setTimeout(() => resolve(answer), ms)));
  });
}

/** `orderPayQuery` answers with these trade states in turn. */
export const tradeStates = (...states: string[]) =>
  states.map((state) => ({ code: 200, data: { trade_state: state } }));

/** The phone app's answer to a payment request (the payment gateway's keys of the trade). */
export const APP_PAY = {
  code: 200,
  data: {
    mer_date: '20261225',
    order_id: '2026122500001',
    mer_trace: 'MT01',
    trade_no_sdk: 'TN01',
    user: 'U10005',
    goods_info: '租金 第1期',
    payment_link: 'https://pay.example/cashier?trade_no=TN01',
  },
};

/** The mini-program's answer to a payment request. */
export const WECHAT_PAY = {
  code: 200,
  data: {
    timeStamp: '1766628000',
    nonceStr: 'n0nce',
    packageStr: 'wx2026',
    signType: 'RSA',
    paySign: 'c2lnbg==',
  },
};
