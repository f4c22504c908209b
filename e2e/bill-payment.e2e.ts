// Paying bills in the simulator as a driver would, starting on the bills tab: a rent bill
// with a coupon chosen in the chooser and balance typed on the keypad, paid by Alipay in the
// payment app (which settles after a delay) and confirmed by polling; a rent bill settled by
// balance alone; a deposit paid with WeChat pay in the mini-program; and my coupons with
// their usage notes.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import type { PlatformChoice } from '../simulator/apps';
import {
  TAP,
  control,
  expectOnTop,
  openSimulator,
  panelSection,
  useBrowser,
  type Simulator,
} from './harness';

/**
 * Each test signs the driver in through stored credentials, picks a suitable bill from the
 * sandbox's own data, and pays it through the interface. The expected amounts come from that bill,
 * so the tests don't hard-code prices. Pages are driven one at a time: a tap, a wait for the next
 * route on top, then `settle` before anything is read. After a payment the backend is asked again
 * through `billNow`, because a success page alone doesn't prove the bill was settled. The
 * simulator in `sim` belongs to one test and is closed after it.
 */
const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

/**
 * Shared by the stored driver record and the order query, so both must refer to the driver whom
 * the scenario signs in.
 */
const PHONE = '13600136000';
/** 赵敏 of the scenario, as her sign-in stores her record. */
const DRIVER = JSON.stringify({ id: 10005, phone: PHONE, fullName: '赵敏' });

interface BillRow {
  billNo: string;
  billType: number;
  billStatus: number;
  billUnPayPrice: number;
  raised: boolean;
}

interface OrderRow {
  orderNo: string;
  orderStatus: number;
  platformName: string | null;
  bills: BillRow[];
}

/**
 * Fetches the current state on each call; a row held from before a payment keeps its old status
 * and amount.
 */
async function orders(): Promise<OrderRow[]> {
  return ((await control(`orders?phone=${PHONE}`)) as { orders: OrderRow[] }).orders;
}

/** The raised pending bill of a type on the first order (oldest first) in a state, off any platform. */
async function dueBill(state: number, type: number): Promise<{ orderNo: string; bill: BillRow }> {
  // For example, `dueBill(3, 1)` takes the first platform-free order in state 3 and its raised
  // type 1 bill with status 0. If the scenario has no such order, reading `bills` throws here.
  const order = (await orders()).filter((o) => o.orderStatus === state && !o.platformName)[0];
  const bill = order.bills.find((b) => b.raised && b.billType === type && b.billStatus === 0)!;
  return { orderNo: order.orderNo, bill };
}

/**
 * Searches across all the driver's orders, since a bill number is enough to find it again. An
 * unknown number gives undefined, which the callers' `toMatchObject` checks reject.
 */
async function billNow(billNo: string): Promise<BillRow | undefined> {
  return (await orders()).flatMap((o) => o.bills).find((b) => b.billNo === billNo);
}

/**
 * Loads the scenario first because it supplies the token, then opens the app with token and driver
 * record already in storage, so no test passes through the login page. It returns only once the
 * home tab is on top and settled.
 */
async function openSignedIn(platform: PlatformChoice = 'android'): Promise<Simulator> {
  const { tokens } = (await control('scenario', { name: 'signed-in-orders-driver' })) as {
    tokens: Record<string, string>;
  };
  const opened = await openSimulator(browser(), {
    app: 'main',
    platform,
    storage: { 'App-Token': Object.values(tokens)[0], userDetial: DRIVER },
  });
  await opened.ready();
  // On this platform the privacy dialog has to be agreed to before the wait for the home tab; the
  // other platforms skip the step.
  if (platform === 'mp-weixin') {
    const consent = opened.app().getByRole('dialog', { name: '隐私协议' });
    await consent.getByRole('button', { name: '同意' }).click({ timeout: 20000 });
  }
  await opened.waitForTop('pages/index', 20000);
  await opened.settle();
  return opened;
}

const pageOf = (s: Simulator, route: string) => s.app().locator(`.rt-page[data-route="${route}"]`);

/** The bills tab through the tab bar, and the card of the order's pending bill. */
async function openBillCard(s: Simulator, orderNo: string): Promise<Locator> {
  await pageOf(s, 'pages/index').getByRole('tab', { name: '我的账单' }).click(TAP);
  await s.waitForTop('pages_bill/index');
  await s.settle();
  const bills = pageOf(s, 'pages_bill/index');
  // The card may lie further down the list, so this scrolls until it appears, at most five times.
  // The count is checked first, so a card already present causes no scrolling. If it never
  // appears, the returned locator matches nothing and the caller's next action on it fails.
  for (
    let pages = 0;
    (await bills.locator('.bill-card', { hasText: orderNo }).count()) === 0 && pages < 5;
    pages++
  ) {
    await s.scrollPage(2000);
    await s.settle();
  }
  return bills.locator('.bill-card', { hasText: orderNo }).first();
}

/**
 * Taps one key per character, in order: '100' taps 1, 0 and 0. The text filter matches substrings,
 * so `first()` settles on one key if several contain the character.
 */
async function pressKeys(keypad: Locator, keys: string): Promise<void> {
  for (const key of keys) await keypad.locator('.ak-key', { hasText: key }).first().click(TAP);
}

describe('bill payment in the simulator', () => {
  it('a rent bill from the bills tab: a coupon, balance, Alipay paid after a delay, polled to success', async () => {
    sim = await openSignedIn();
    const { orderNo, bill } = await dueBill(3, 1);
    const paymentApp = await panelSection(sim.page, 'Payment app');
    // Set before paying, so the trade is still open when the app returns. Without the 2.5 second
    // delay the polling dialog could be gone before the test sees it.
    await paymentApp.getByLabel('Trade settles after (ms)').fill('2500');
    await paymentApp.getByLabel('Trade settles after (ms)').press('Enter');

    const card = await openBillCard(sim, orderNo);
    await sim.screenshot('bill-payment-01-bills-tab');
    await card.click(TAP);
    await sim.waitForTop('pages_myOrder/rentPayment');
    await sim.settle();
    const payment = pageOf(sim, 'pages_myOrder/rentPayment');
    // Starts from the full unpaid amount, the baseline for the deductions below.
    await expect
      .poll(() => payment.locator('.bp-bar-due').textContent())
      .toBe(`实付：￥${bill.billUnPayPrice.toFixed(2)}`);

    await payment.getByText('平台优惠券').click(TAP);
    await sim.waitForTop('pages_activity/chooseCoupon');
    await sim.settle();
    const chooser = pageOf(sim, 'pages_activity/chooseCoupon');
    await chooser.getByText('租金立减50元').click(TAP);
    // The second coupon must be refused while the first stays chosen; the -¥50.00 on the payment
    // page later confirms that.
    await chooser.getByText('独享券200元').click(TAP);
    await sim.expectToast('优惠券不可叠加使用');
    await sim.screenshot('bill-payment-02-chooser');
    await chooser.getByText('确定', { exact: true }).click(TAP);

    await sim.waitForTop('pages_myOrder/rentPayment');
    await sim.settle();
    await expect
      .poll(() => payment.locator('.bp-row', { hasText: '平台优惠券' }).textContent())
      .toContain('-¥50.00');
    await payment.getByText('余额抵扣').click(TAP);
    await sim.waitForTop('pages_myOrder/balanceDeduction');
    await sim.settle();
    const keypad = pageOf(sim, 'pages_myOrder/balanceDeduction').locator('.ak-sheet');
    await expectOnTop(keypad.getByText('确认'));
    // Delete is tapped before the digits are typed; the total checked after confirming shows that
    // the keypad ended at exactly 100.
    await keypad.getByRole('button', { name: '删除' }).click(TAP);
    await pressKeys(keypad, '100');
    await sim.screenshot('bill-payment-03-deduction');
    await keypad.getByText('确认').click(TAP);

    await sim.waitForTop('pages_myOrder/rentPayment');
    await sim.settle();
    // The 150 is the 50 coupon plus 100 from the balance, so a bill of 500 would leave 350.00 due.
    const due = (bill.billUnPayPrice - 150).toFixed(2);
    await expect.poll(() => payment.locator('.bp-bar-due').textContent()).toBe(`实付：￥${due}`);
    await expect(payment.locator('.bp-bar-discount').textContent()).resolves.toBe('优惠金额 ¥150.00');
    await payment.getByText('去支付').click(TAP);
    const confirm = payment.getByRole('dialog', { name: '确认支付' });
    await expectOnTop(confirm.getByText('确定'));
    await confirm.getByText('确定').click(TAP);
    const channels = payment.getByRole('dialog', { name: '请选择支付方式' });
    await expectOnTop(channels.getByRole('radio', { name: '支付宝支付' }));
    // Alipay is expected to be preselected, which is why the test confirms without tapping a
    // channel.
    await expect(
      channels.getByRole('radio', { name: '支付宝支付' }).getAttribute('aria-checked'),
    ).resolves.toBe('true');
    await sim.screenshot('bill-payment-04-channels');
    await channels.getByText('确定').click(TAP);

    // the payment app takes the foreground, pays, and the app comes back to the polling dialog
    await expectOnTop(payment.getByText('正在查询支付结果，请勿退出'), 5000);
    await sim.screenshot('bill-payment-05-polling');
    // The ten second limit has to cover the rest of the 2.5 second settlement and the polling that
    // notices it.
    await sim.waitForTop('pages_myOrder/paySuccess', 10000);
    const success = pageOf(sim, 'pages_myOrder/paySuccess');
    await expectOnTop(success.getByText('支付成功'));
    await sim.screenshot('bill-payment-06-success');
    expect(await billNow(bill.billNo)).toMatchObject({ billStatus: 1, billUnPayPrice: 0 });

    // Going back from the success page must land on the bills tab, not on the payment page of a
    // bill already paid.
    await success.getByRole('button', { name: '返回' }).click(TAP);
    await sim.waitForTop('pages_bill/index');
    await sim.settle();
    const bills = pageOf(sim, 'pages_bill/index');
    await bills.locator('.bill-tabs').getByRole('tab', { name: '已完成' }).click(TAP);
    await sim.settle();
    await expectOnTop(bills.locator('.bill-card', { hasText: orderNo }).first());
    await sim.screenshot('bill-payment-07-completed');
  });

  it('a rent bill covered by the balance is settled without paying outside', async () => {
    sim = await openSignedIn();
    const { orderNo, bill } = await dueBill(3, 1);
    const card = await openBillCard(sim, orderNo);
    await card.click(TAP);
    await sim.waitForTop('pages_myOrder/rentPayment');
    await sim.settle();
    const payment = pageOf(sim, 'pages_myOrder/rentPayment');
    await payment.getByText('余额抵扣').click(TAP);
    await sim.waitForTop('pages_myOrder/balanceDeduction');
    await sim.settle();
    const keypad = pageOf(sim, 'pages_myOrder/balanceDeduction').locator('.ak-sheet');
    await keypad.getByRole('button', { name: '删除' }).click(TAP);
    // Types the amount without decimals, so this relies on the bill being a whole number: 600
    // becomes '600', but 600.4 would also become '600' and leave 0.40 due.
    await pressKeys(keypad, bill.billUnPayPrice.toFixed(0));
    await keypad.getByText('确认').click(TAP);
    await sim.waitForTop('pages_myOrder/rentPayment');
    await sim.settle();
    await expect.poll(() => payment.locator('.bp-bar-due').textContent()).toBe('实付：￥0.00');
    await payment.getByText('去支付').click(TAP);
    await payment.getByRole('dialog', { name: '确认支付' }).getByText('确定').click(TAP);
    // No channel is chosen in between: with nothing left to pay, confirming leads straight to the
    // success page.
    await sim.waitForTop('pages_myOrder/paySuccess');
    expect(await billNow(bill.billNo)).toMatchObject({ billStatus: 1 });
  });

  it('a deposit in the mini-program, paid with WeChat pay', async () => {
    sim = await openSignedIn('mp-weixin');
    // Here the order is in state 1 and the bill is of type 0, the deposit.
    const { orderNo, bill } = await dueBill(1, 0);
    const card = await openBillCard(sim, orderNo);
    await expect(card.textContent()).resolves.toContain('押金第1/');
    await card.click(TAP);
    await sim.waitForTop('pages_myOrder/depositPayment');
    await sim.settle();
    const payment = pageOf(sim, 'pages_myOrder/depositPayment');
    await expect.poll(() => payment.locator('.bp-heading').textContent()).toBe('预计支付押金');
    await sim.screenshot('bill-payment-08-deposit');
    await payment.getByText('去支付').click(TAP);
    await payment.getByRole('dialog', { name: '确认支付' }).getByText('确定').click(TAP);
    await sim.waitForTop('pages_myOrder/paySuccess', 10000);
    await expectOnTop(pageOf(sim, 'pages_myOrder/paySuccess').getByText('支付成功'));
    expect(await billNow(bill.billNo)).toMatchObject({ billStatus: 1, billUnPayPrice: 0 });
    const [order] = (await orders()).filter((o) => o.orderNo === orderNo);
    // Paying the deposit must also move the order on, from state 1 to state 2, beyond marking the
    // bill as paid.
    expect(order.orderStatus).toBe(2);
  });

  it('my coupons: the tabs count them, a coupon explains itself', async () => {
    sim = await openSignedIn();
    await sim.inApp(() => window.runningApp!.router.navigateTo({ url: '/pages_activity/platformCoupons' }));
    await sim.waitForTop('pages_activity/platformCoupons');
    await sim.settle();
    const coupons = pageOf(sim, 'pages_activity/platformCoupons');
    // Polled because the labels must carry the loaded counts; the array also fixes the order of
    // the tabs.
    await expect
      .poll(() => coupons.getByRole('tab').allTextContents())
      .toEqual(['未使用(7)', '已使用(0)', '已失效(1)']);
    await coupons.locator('.cp-row').first().click(TAP);
    const notes = coupons.getByRole('dialog', { name: '优惠券使用说明' });
    await expectOnTop(notes.getByText('我知道了'));
    await expect(notes.textContent()).resolves.toContain('3.使用范围：仅支持');
    await sim.screenshot('bill-payment-09-my-coupons');
    await notes.getByText('我知道了').click(TAP);
    // Waits until the dialog is gone, so that it cannot cover the tab tapped next.
    await expect.poll(() => notes.count()).toBe(0);
    await coupons.getByText('已失效(1)').click(TAP);
    // The single greyed row agrees with the count of 1 in that tab's label.
    await expect.poll(() => coupons.locator('.cp-row-greyed').count()).toBe(1);
  });
});
