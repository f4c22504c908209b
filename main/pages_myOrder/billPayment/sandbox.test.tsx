// @vitest-environment happy-dom
// The rent payment against the in-process sandbox: coupons chosen in the chooser, balance on
// the deduction page, and a zero payment that settles the bill.
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { buildUrl } from '@runtime';
import { createTestHost } from '@runtime/testing';
import { SCENARIO_PHONES, SCENARIO_TOKENS } from '../../../sandbox/scenarios';
import { keypadConfirm, typeOnKeypad } from '../../components/amountKeypad/testing';
import { attachSandbox, openRoute } from '../../testing';
import { payBar, rows } from './fixture';

/**
 * Picks the driver in the sandbox's order control; it must belong to the same scenario as the
 * token that signs the page in.
 */
const ZHAO = { phone: SCENARIO_PHONES.ordersDriver };
/** 赵敏's lease in use: its first rent bill of 2711 is due. */
const ORDER = 'MO202612250007';
/**
 * A bill number is built from its order: "BL", the order number, then "R01" for the first rent
 * bill or "D01" for the deposit.
 */
const BILL = `BL${ORDER}R01`;

/** 赵敏's order with its deposit of 5000 due (the third of her scenario). */
const DEPOSIT_ORDER = 'MO202612250003';
const DEPOSIT_BILL = `BL${DEPOSIT_ORDER}D01`;

/** The payment page of one of 赵敏's bills, opened from the bills tab, against the sandbox. */
async function openBill(
  mode: 'rent' | 'deposit',
  platform: 'android' | 'mp-weixin' = 'android',
  storage: Record<string, unknown> = {},
) {
  // The clock starts at a fixed moment, so the run does not depend on the day. Months count from 0
  // in Date.UTC, so 11 is December.
  const host = createTestHost({
    platform,
    storage: { 'App-Token': SCENARIO_TOKENS.ordersDriver, ...storage },
    start: Date.UTC(2026, 11, 25, 2),
  });
  // The sandbox has to be attached before the route opens, because the page asks for its bill
  // while opening.
  const sandbox = await attachSandbox(host, 'signed-in-orders-driver');
  const rent = mode === 'rent';
  const url = buildUrl(rent ? '/pages_myOrder/rentPayment' : '/pages_myOrder/depositPayment', {
    billType: rent ? 1 : 0,
    billNo: rent ? BILL : DEPOSIT_BILL,
    orderNo: rent ? ORDER : DEPOSIT_ORDER,
    billPeriods: 1,
    backUrl: '/pages_bill/index',
  });
  // The bills page is placed below the payment page, which is why the stack still holds it after
  // the redirect to a result.
  const screen = await openRoute(host, url, { below: '/pages_bill/index', empty: ['/pages_bill/index'] });
  return { host, sandbox, screen };
}

const openRent = () => openBill('rent');
const openDeposit = (platform: 'android' | 'mp-weixin', storage: Record<string, unknown> = {}) =>
  openBill('deposit', platform, storage);

describe('a rent bill paid with coupons and balance', () => {
  it('prices the coupons chosen, takes the balance, and settles the bill with a zero payment', async () => {
    const { host, sandbox, screen } = await openRent();
    expect(rows(screen)[0]).toEqual(['已支付', '¥0.00']);
    expect(payBar(screen)).toEqual(['实付：￥2711.00', '优惠金额 ¥0.00']);

    await screen.tap(screen.q().getByRole('button', { name: /平台优惠券/ }));
    expect(screen.stack().at(-1)).toBe('/pages_activity/chooseCoupon');
    const offer = (name: string) =>
      screen
        .q()
        .getAllByRole('checkbox')
        .find((r) => r.textContent?.includes(name))!;
    await screen.tap(offer('租金立减50元'));
    await screen.tap(offer('租金立减20元'));
    // The third coupon does not stack with the two chosen. It is turned down with a toast and the
    // choice stays at 50 + 20 = 70.
    await screen.tap(offer('独享券200元'));
    expect(host.ui.toastTexts()).toEqual(['优惠券不可叠加使用']);
    await screen.tap('确定');

    expect(screen.stack().at(-1)).toBe('/pages_myOrder/rentPayment');
    expect(rows(screen)[1]).toEqual(['平台优惠券', '-¥70.00']);
    // 2711 less 70 leaves 2641, the amount the balance is asked to cover next.
    expect(payBar(screen)).toEqual(['实付：￥2641.00', '优惠金额 ¥70.00']);

    await screen.tap(screen.q().getByRole('button', { name: /余额抵扣/ }));
    expect(screen.text()).toContain('可用余额 ¥3500.00');
    await typeOnKeypad(screen, '⌫2641');
    await screen.tap(keypadConfirm(screen));
    expect(screen.stack().at(-1)).toBe('/pages_myOrder/rentPayment');
    // Coupons and balance are summed in the discount: 70 + 2641 = 2711, the whole bill.
    expect(payBar(screen)).toEqual(['实付：￥0.00', '优惠金额 ¥2711.00']);

    await screen.tap('去支付');
    // One "确定" is enough: with nothing left to pay, startRoad sends the zero payment and opens no
    // channel alert.
    await screen.tap('确定');
    expect(screen.stack()).toEqual(['/pages_bill/index', '/pages_myOrder/paySuccess']);
    expect(host.storage.keys()).not.toContain('couponList');

    // Reads the order from the sandbox itself, so the check rests on what the backend recorded and
    // not on the page.
    const [order] = await sandbox.control.orders.list({ ...ZHAO, orderNo: ORDER });
    const bill = order.bills.find((b: { billNo: string }) => b.billNo === BILL);
    expect(bill).toMatchObject({ billStatus: 1, billUnPayPrice: 0 });
    // 3500 less the 2641 used leaves 859; the coupons' 70 must not be taken from the balance.
    expect((await sandbox.backend(SCENARIO_TOKENS.ordersDriver).get('/driver/v1/balance')).data).toBe(859);
  });

  it('a deduction above what the coupons leave is refused on the deduction page', async () => {
    const { host, screen } = await openRent();
    // The coupon is written straight to storage, past the chooser. The open page does not notice
    // until it shows again, hence the trip to another page and back.
    host.storage.set('couponList', [
      { id: 20008, name: '独享券200元', couponType: 1, amount: 200, allowStack: 0, couponAvailable: 1 },
    ]);
    await screen.navigateTo('/pages/common/textview/index');
    await screen.back();
    expect(rows(screen)[1]).toEqual(['平台优惠券', '-¥200.00']);
    await screen.tap(screen.q().getByRole('button', { name: /余额抵扣/ }));
    // With the 200 coupon 2511 is left to pay. 2600 is below both the balance of 3500 and the bill
    // of 2711, so the refusal can come only from the coupon being counted.
    await typeOnKeypad(screen, '⌫2600');
    await screen.tap(keypadConfirm(screen));
    expect(host.ui.toastTexts()).toEqual(['余额抵扣不可超过实付金额']);
    expect(screen.stack().at(-1)).toBe('/pages_myOrder/balanceDeduction');
  });
});

/**
 * Fetches the order anew on each call, so it has to be called after the payment whose effect is
 * checked.
 */
const billOf = async (
  sandbox: Awaited<ReturnType<typeof openBill>>['sandbox'],
  orderNo: string,
  billNo: string,
) => {
  const [order] = await sandbox.control.orders.list({ ...ZHAO, orderNo });
  return order.bills.find((b: { billNo: string }) => b.billNo === billNo);
};

describe('the outside payment roads against the sandbox', () => {
  it('Alipay in the phone app: the trade opens, the driver pays and comes back, the poll finds it paid', async () => {
    const { host, sandbox, screen } = await openRent();
    await screen.tap('去支付');
    await screen.tap('确定');
    // The first "确定" confirms the payment; this one accepts the channel alert with Alipay
    // preselected.
    await screen.tap('确定');
    const [toPay] = host.fakeNative.calls.filter((c) => c.operation === 'toPay');
    expect(toPay.request).toMatchObject({ code: 21, params: { PAY_TYPE: 'ZFB', AMOUNT: '2711.00' } });
    expect(host.storage.get('merDate')).not.toBe('');

    // the payment app pays, as the simulator's panel posts it
    screen.app.router.setVisible(false);
    // The trade is settled while the page is hidden, so the first query after the return already
    // finds it paid and no time has to be advanced.
    await sandbox.control.orders.settle({ request: toPay.request });
    screen.app.router.setVisible(true);
    await screen.quiet();
    expect(screen.stack().at(-1)).toBe('/pages_myOrder/paySuccess');
    expect(await billOf(sandbox, ORDER, BILL)).toMatchObject({ billStatus: 1, billPayPrice: 2711 });
  });

  it('WeChat pay in the mini-program pays a deposit; the trade settles as the pay sheet tells the sandbox', async () => {
    const { host, sandbox, screen } = await openDeposit('mp-weixin');
    await screen.tap('去支付');
    await screen.tap('确定');
    const [payment] = host.wechat.callsOf('requestPayment');
    expect(payment.payment?.package).toMatch(/^prepay_id=wx/);
    // The result page comes from the pay sheet's own success, which does not touch the backend.
    // This call settles the trade there, and the bill's status below depends on it.
    await sandbox.control.orders.settle({ package: payment.payment!.package });
    expect(screen.stack().at(-1)).toBe('/pages_myOrder/paySuccess');
    expect(await billOf(sandbox, DEPOSIT_ORDER, DEPOSIT_BILL)).toMatchObject({ billStatus: 1 });
  });

  it('refuses a partial amount that with the balance is above what is unpaid', async () => {
    const { host, screen } = await openDeposit('android', { deductionAmount: '100' });
    await screen.tap('去支付');
    await screen.tap('修改金额（可部分支付）');
    // 4950 is below the deposit of 5000, but with the balance of 100 it makes 5050. The page lets
    // the amount through to the channels, and the refusal comes from the sandbox when the payment
    // is requested.
    await typeOnKeypad(screen, '4950');
    await screen.tap(keypadConfirm(screen));
    await screen.tap(within(screen.q().getByRole('dialog', { name: '请选择支付方式' })).getByText('确定'));
    expect(host.ui.toastTexts()).toEqual(['支付金额超过账单待支付金额']);
    // The rejected request never reaches the code that calls the pay module, so no trade opens for
    // an amount the bill cannot take.
    expect(host.fakeNative.calls.filter((c) => c.operation === 'toPay')).toEqual([]);
    expect(screen.stack().at(-1)).toBe('/pages_myOrder/depositPayment');
  });
});
