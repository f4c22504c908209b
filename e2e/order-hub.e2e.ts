// The order hub in the simulator: 赵敏's lease waiting for its contract is signed on the
// sandbox's signing page in the phone app, and through the e-signing plugin's page in the
// mini-program; back on the order details the deposit is due and "去支付" opens its payment.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { SCENARIO_PHONES } from '../sandbox/scenarios';
import { control, expectOnTop, openSimulator, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

/** The first of 赵敏's orders, a lease waiting for its contract, and her token. */
async function leaseToSign(): Promise<{ token: string; orderNo: string }> {
  const { tokens } = (await control('scenario', { name: 'signed-in-orders-driver' })) as { tokens: string[] };
  const { orders } = (await control(`orders?phone=${SCENARIO_PHONES.ordersDriver}`)) as {
    orders: { orderNo: string; orderStatus: number }[];
  };
  expect(orders[0].orderStatus).toBe(0);
  return { token: tokens[0], orderNo: orders[0].orderNo };
}

async function openOrder(platform: 'android' | 'mp-weixin', token: string, orderNo: string) {
  sim = await openSimulator(browser(), { app: 'main', platform, storage: { 'App-Token': token } });
  await sim.ready();
  if (platform === 'mp-weixin') {
    // a first start of the mini-program asks for consent
    const consent = sim.app().getByRole('dialog', { name: '隐私协议' });
    await consent.waitFor({ timeout: 20000 });
    await consent.getByRole('button', { name: '同意' }).click();
  }
  await sim.waitForTop('pages/index', 20000);
  await sim.settle();
  // the order list is not built yet: the driver arrives as the order list would send her
  await sim.inApp(
    (url) => window.runningApp!.router.navigateTo({ url }),
    `/pages_myOrder/orderDetails?orderNumber=${orderNo}`,
  );
  await sim.waitForTop('pages_myOrder/orderDetails');
  await sim.settle();
  return sim.app().locator('.rt-page[data-route="pages_myOrder/orderDetails"]');
}

/** Back on the details: the deposit is due, and "去支付" opens the deposit payment of the order. */
async function expectDepositDue(details: Locator, orderNo: string) {
  await sim!.waitForTop('pages_myOrder/orderDetails');
  await sim!.settle();
  await expect.poll(() => details.getByLabel('订单状态标签').textContent()).toBe('待支付押金');
  await details.getByText('取车前仍需缴纳押金').waitFor();
  await sim!.screenshot(`order-hub-deposit-due-${orderNo}`);
  await details.getByRole('button', { name: '去支付' }).click();
  await sim!.waitForTop('pages_myOrder/depositPayment');
  const url = await sim!.inApp(() => window.runningApp!.router.stack.peek().at(-1)!.url);
  expect(url).toBe(
    `/pages_myOrder/depositPayment?billType=0&billNo=BL${orderNo}D01&orderNo=${orderNo}&billPeriods=1&backUrl=%2Fpages_myOrder%2ForderDetails`,
  );
  expect(sim!.consoleErrors()).toEqual([]);
}

describe('signing a lease contract from the order details', () => {
  it('in the Android app: the signing page shows the sandbox page, "签署" signs, back shows the deposit due', async () => {
    const { token, orderNo } = await leaseToSign();
    const details = await openOrder('android', token, orderNo);
    await expect.poll(() => details.getByLabel('订单状态标签').textContent()).toBe('待签订合同');
    await sim!.screenshot('order-hub-android-01-to-sign');
    await details.getByRole('button', { name: '签署合同' }).click();

    await sim!.waitForTop('pages_mine/myContract/onlineSigning');
    const signing = sim!.app().locator('.rt-page[data-route="pages_mine/myContract/onlineSigning"]');
    await expect.poll(() => signing.locator('.rt-titlebar-title').textContent()).toBe('签订合同');
    const web = signing.frameLocator('iframe.rt-web-view-frame');
    await web.getByText(`合同编号`).waitFor();
    await sim!.screenshot('order-hub-android-02-signing-page');
    await web.getByRole('button', { name: '签署' }).click();
    await web.getByText('已签署').waitFor();
    await sim!.screenshot('order-hub-android-03-signed');

    await signing.getByRole('button', { name: '返回' }).click();
    await expectDepositDue(details, orderNo);
  });

  it('in the mini-program: the plugin page signs with its ticket, leaving it shows the deposit due', async () => {
    const { token, orderNo } = await leaseToSign();
    const details = await openOrder('mp-weixin', token, orderNo);
    await details.getByRole('button', { name: '签署合同' }).click();

    const plugin = sim!.page.getByRole('dialog', { name: '电子签署' });
    await expectOnTop(plugin);
    await expect.poll(() => plugin.locator('code').textContent()).toMatch(/^ticket=st-[0-9a-f]{32} env=com$/);
    await sim!.screenshot('order-hub-mp-01-plugin');
    await plugin.getByRole('button', { name: '签署' }).click();
    await plugin.getByText('签署成功').waitFor();
    await sim!.screenshot('order-hub-mp-02-signed');
    await plugin.getByRole('button', { name: '返回' }).click();
    await plugin.waitFor({ state: 'detached' });

    await expectDepositDue(details, orderNo);
  });
});
