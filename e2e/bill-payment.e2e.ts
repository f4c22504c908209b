// Paying bills in the simulator as a driver would: a rent bill with coupons chosen in the
// chooser and balance typed on the keypad, settled by a zero payment, and my coupons with
// their usage notes.
import { afterEach, describe, expect, it } from 'vitest';
import { TAP, control, expectOnTop, openSimulator, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

const PHONE = '13600136000';

interface BillRow {
  billNo: string;
  billType: number;
  billStatus: number;
  billUnPayPrice: number;
  billPeriods: number | null;
  raised: boolean;
}

/** 赵敏's lease in use with its first rent bill due (the seventh order of her scenario). */
async function rentBill(): Promise<{ orderNo: string; bill: BillRow }> {
  const { orders } = (await control(`orders?phone=${PHONE}`)) as {
    orders: { orderNo: string; orderStatus: number; platformName: string | null; bills: BillRow[] }[];
  };
  const order = orders.filter((o) => o.orderStatus === 3 && !o.platformName)[0];
  const bill = order.bills.find((b) => b.raised && b.billType === 1 && b.billStatus === 0)!;
  return { orderNo: order.orderNo, bill };
}

async function openSignedIn(): Promise<Simulator> {
  const { tokens } = (await control('scenario', { name: 'signed-in-orders-driver' })) as {
    tokens: Record<string, string>;
  };
  const opened = await openSimulator(browser(), {
    app: 'main',
    platform: 'android',
    storage: { 'App-Token': Object.values(tokens)[0] },
  });
  await opened.ready();
  await opened.waitForTop('pages/index', 20000);
  await opened.settle();
  return opened;
}

describe('bill payment in the simulator', () => {
  it('a rent bill: coupons chosen, balance typed on the keypad, settled without paying outside', async () => {
    sim = await openSignedIn();
    const { orderNo, bill } = await rentBill();
    const app = () => sim!.app();
    const page = (route: string) => app().locator(`.rt-page[data-route="${route}"]`);
    const query = new URLSearchParams({
      billType: '1',
      billNo: bill.billNo,
      orderNo,
      billPeriods: String(bill.billPeriods),
      backUrl: '/pages_bill/index',
    });
    // the bills tab opens the page the same way
    await sim.inApp(
      (url) => window.runningApp!.router.navigateTo({ url }),
      `/pages_myOrder/rentPayment?${query}`,
    );
    await sim.waitForTop('pages_myOrder/rentPayment');
    await sim.settle();
    const payment = page('pages_myOrder/rentPayment');
    await expect
      .poll(() => payment.locator('.bp-bar-due').textContent())
      .toBe(`实付：￥${bill.billUnPayPrice.toFixed(2)}`);
    await sim.screenshot('bill-payment-01-rent');

    await payment.getByText('平台优惠券').click(TAP);
    await sim.waitForTop('pages_activity/chooseCoupon');
    await sim.settle();
    const chooser = page('pages_activity/chooseCoupon');
    await chooser.getByText('租金立减50元').click(TAP);
    await chooser.getByText('租金立减20元').click(TAP);
    await chooser.getByText('独享券200元').click(TAP);
    await sim.expectToast('优惠券不可叠加使用');
    await sim.screenshot('bill-payment-02-chooser');
    await chooser.getByText('确定', { exact: true }).click(TAP);

    await sim.waitForTop('pages_myOrder/rentPayment');
    await sim.settle();
    await expect
      .poll(() => payment.locator('.bp-row', { hasText: '平台优惠券' }).textContent())
      .toContain('-¥70.00');

    await payment.getByText('余额抵扣').click(TAP);
    await sim.waitForTop('pages_myOrder/balanceDeduction');
    await sim.settle();
    const deduction = page('pages_myOrder/balanceDeduction');
    const keypad = deduction.locator('.ak-sheet');
    await expectOnTop(keypad.getByText('确认'));
    await keypad.getByRole('button', { name: '删除' }).click(TAP);
    for (const key of (bill.billUnPayPrice - 70).toFixed(0))
      await keypad.locator('.ak-key', { hasText: key }).first().click(TAP);
    await sim.screenshot('bill-payment-03-deduction');
    await keypad.getByText('确认').click(TAP);

    await sim.waitForTop('pages_myOrder/rentPayment');
    await sim.settle();
    await expect.poll(() => payment.locator('.bp-bar-due').textContent()).toBe('实付：￥0.00');
    await payment.getByText('去支付').click(TAP);
    const confirm = payment.locator('.mv-sheet');
    await expectOnTop(confirm.getByText('确定'));
    await sim.screenshot('bill-payment-04-confirm');
    await confirm.getByText('确定').click(TAP);

    await sim.waitForTop('pages_myOrder/paySuccess');
    await expect.poll(() => page('pages_myOrder/paySuccess').textContent()).toContain('支付成功');
    await sim.screenshot('bill-payment-05-success');
    const { bill: settled } = await rentBill().catch(() => ({ bill: null }));
    expect(settled?.billNo).not.toBe(bill.billNo);
  });

  it('my coupons: the tabs count them, a coupon explains itself', async () => {
    sim = await openSignedIn();
    await sim.inApp(() => window.runningApp!.router.navigateTo({ url: '/pages_activity/platformCoupons' }));
    await sim.waitForTop('pages_activity/platformCoupons');
    await sim.settle();
    const coupons = sim.app().locator('.rt-page[data-route="pages_activity/platformCoupons"]');
    await expect
      .poll(() => coupons.getByRole('tab').allTextContents())
      .toEqual(['未使用(7)', '已使用(0)', '已失效(1)']);
    await coupons.locator('.cp-row').first().click(TAP);
    const notes = coupons.getByRole('dialog', { name: '优惠券使用说明' });
    await expectOnTop(notes.getByText('我知道了'));
    await expect(notes.textContent()).resolves.toContain('3.使用范围：仅支持');
    await sim.screenshot('bill-payment-06-my-coupons');
    await notes.getByText('我知道了').click(TAP);
    await expect.poll(() => notes.count()).toBe(0);
    await coupons.getByText('已失效(1)').click(TAP);
    await expect.poll(() => coupons.locator('.cp-row-greyed').count()).toBe(1);
  });
});
