// @vitest-environment happy-dom
// The order details against the sandbox: 赵敏's orders in every state, signing the contract
// on the sandbox's signing page or through the plugin, and the guards on the partner
// platforms' orders.
import { describe, expect, it } from 'vitest';
import { createTestHost, type TestHost } from '@runtime/testing';
import type { PlatformChoice } from '@runtime/host/system-presets';
import { SCENARIO_PHONES, SCENARIO_TOKENS } from '../../../sandbox/scenarios';
import { attachSandbox, openRoute, type AttachedSandbox, type Screen } from '../../testing';

/**
 * The sandbox seeds its orders under this phone, so listing by it returns the orders that belong
 * to the signed-in driver.
 */
const PHONE = SCENARIO_PHONES.ordersDriver;

/**
 * Each test calls this for its own host and attached sandbox, so a signature made in one test is
 * not carried by these objects into the next. The token is already in storage when the host is
 * created, which lets a test open an order without a login step. The returned orders are a
 * snapshot taken before the test acts; a later state has to be listed again, as expectDepositDue
 * does.
 */
async function ordersDriver(platform: PlatformChoice = 'android') {
  const host = createTestHost({ platform, storage: { 'App-Token': SCENARIO_TOKENS.ordersDriver } });
  const sandbox = await attachSandbox(host, 'signed-in-orders-driver');
  const orders: { orderNo: string; orderStatus: number; spuType: number; platformName: string | null }[] =
    await sandbox.control.orders.list({ phone: PHONE });
  return { host, sandbox, orders };
}

/**
 * The profile page is placed beneath the details, which is why the stack checked after signing has
 * exactly two entries.
 */
const openOrder = (host: TestHost, orderNo: string) =>
  openRoute(host, `/pages_myOrder/orderDetails?orderNumber=${orderNo}`, { below: '/pages/mine/index' });

/**
 * Gives null when the view renders no chip at all, so a missing chip fails a comparison instead of
 * passing as empty text.
 */
const chip = (screen: Screen) =>
  screen.frame().querySelector('[aria-label="订单状态标签"]')?.textContent ?? null;
/**
 * Labels come back in display order. The view renders no toolbar for an empty button list, so an
 * order without actions yields an empty array.
 */
const buttons = (screen: Screen) => screen.texts('[role="toolbar"] [role="button"]');

/** What the details show once signing is done and the driver is back. */
async function expectDepositDue(screen: Screen, sandbox: AttachedSandbox, orderNo: string) {
  // Exact equality also proves that the signing page has been left and that no second copy of the
  // details was stacked.
  expect(screen.stack()).toEqual(['/pages/mine/index', '/pages_myOrder/orderDetails']);
  expect(chip(screen)).toBe('待支付押金');
  expect(buttons(screen)).toEqual(['去支付']);
  expect(screen.text()).toContain('取车前仍需缴纳押金');
  // The order is read again from the sandbox, so the signature must have been recorded there and
  // not merely shown on the screen.
  const [order] = await sandbox.control.orders.list({ orderNo });
  expect(order).toMatchObject({ orderStatus: 1, signedContract: 1 });
}

describe('signing on the sandbox', () => {
  it('in the phone app: the signing page shows the sandbox page, whose "签署" signs; back, the deposit is due', async () => {
    const { host, sandbox, orders } = await ordersDriver();
    const [first] = orders;
    const screen = await openOrder(host, first.orderNo);
    expect(chip(screen)).toBe('待签订合同');
    await screen.tap({ role: 'button', name: '签署合同' });
    const address = screen.frame().querySelector('iframe')!.getAttribute('src')!;
    // The pattern is anchored at the end, so the address carries no query and "/sign" can be
    // appended directly to its path.
    expect(address).toMatch(/\/esign\/st-[0-9a-f]{32}$/);

    // the signing web page, as the driver's tap on "签署" posts it
    const page = await sandbox.server.inject({ method: 'GET', url: new URL(address).pathname });
    expect(page.body).toContain('签署');
    // The injected request takes only the path: an address ending in /esign/st-… is posted to
    // /esign/st-…/sign.
    const signed = await sandbox.server.inject({ method: 'POST', url: `${new URL(address).pathname}/sign` });
    expect(signed.body).toContain('已签署');

    await screen.tap('返回');
    await expectDepositDue(screen, sandbox, first.orderNo);
  });

  it('in the mini-program: the plugin signs with its ticket; leaving it, the deposit is due', async () => {
    const { host, sandbox, orders } = await ordersDriver('mp-weixin');
    const [first] = orders;
    const screen = await openOrder(host, first.orderNo);
    await screen.tap({ role: 'button', name: '签署合同' });
    const plugin = host.plugins.current()!;
    expect(plugin.query.env).toBe('com');
    // The ticket handed to the plugin in its query is the one signed here, so this also checks
    // that the page passed on a ticket the sandbox accepts.
    await sandbox.control.orders.sign({ ticket: plugin.query.ticket });
    // Signing has to come before leaving, because the details are expected to show the signed
    // state on return. The call is not awaited, hence the wait for the screen to settle before
    // anything is asserted.
    plugin.leave();
    await screen.quiet();
    await expectDepositDue(screen, sandbox, first.orderNo);
  });

  it('a ticket the plugin already used signs nothing twice', async () => {
    const { host, sandbox, orders } = await ordersDriver('mp-weixin');
    const screen = await openOrder(host, orders[0].orderNo);
    await screen.tap({ role: 'button', name: '签署合同' });
    const { ticket } = host.plugins.current()!.query;
    // This first use must succeed; if it threw, the test would stop here, so the rejection below
    // can only concern the reuse.
    await sandbox.control.orders.sign({ ticket });
    await expect(sandbox.control.orders.sign({ ticket })).rejects.toThrow();
  });
});

describe("the guards on the scenario's orders", () => {
  it('a Brevane order in state 1 shows no deposit banner and is paid at Brevane', async () => {
    const { host, orders } = await ordersDriver();
    // Matching on both state and platform matters, since the driver also has an own order in state
    // 1 that behaves differently.
    const order = orders.find((o) => o.orderStatus === 1 && o.platformName === 'Brevane')!;
    const screen = await openOrder(host, order.orderNo);
    expect(screen.text()).not.toContain('取车前仍需缴纳押金');
    await screen.tap({ role: 'button', name: '去支付' });
    expect(host.ui.toastTexts()).toEqual(['本订单属于Brevane订单，请到Brevane付款']);
    // An empty list means the tap ended in the toast and asked for no page.
    expect(screen.asked).toEqual([]);
  });

  it('a platform that collects the payments sends the driver there', async () => {
    const { host, orders } = await ordersDriver();
    const order = orders.find((o) => o.platformName === '高德打车')!;
    const screen = await openOrder(host, order.orderNo);
    await screen.tap({ role: 'button', name: '去支付' });
    expect(host.ui.toastTexts()).toEqual(['请到高德打车付款']);
  });

  it('an own order in state 1 opens the deposit payment of its current bill', async () => {
    const { host, orders } = await ordersDriver();
    // A null platformName marks an own order, the case in which payment goes ahead inside the app.
    const order = orders.find((o) => o.orderStatus === 1 && o.platformName === null)!;
    const screen = await openOrder(host, order.orderNo);
    await screen.tap({ role: 'button', name: '去支付' });
    // The bill number is built around the order number: order X1 would give billNo=BLX1D01. The
    // back address is percent-encoded so that its slashes stay inside one query value.
    expect(screen.asked.map((a) => a.url)).toEqual([
      `/pages_myOrder/depositPayment?billType=0&billNo=BL${order.orderNo}D01&orderNo=${order.orderNo}&billPeriods=1&backUrl=%2Fpages_myOrder%2ForderDetails`,
    ]);
  });

  it('a lease with a return booked refuses the renewal; the one with three car changes folds two', async () => {
    const { host, orders } = await ordersDriver();
    // the eighth order: in use, three car changes, a return booked
    const order = orders[7];
    const screen = await openOrder(host, order.orderNo);
    expect(chip(screen)).toBe('预约还车');
    await screen.tap({ role: 'button', name: '我要续租' });
    expect(host.ui.toastTexts()).toEqual(['您已预约还车,无法续租']);
    // Folded, only the first change is rendered; unfolding adds the other two, giving three.
    expect(screen.texts('.odt-change')).toHaveLength(1);
    await screen.tap('展开换车记录');
    expect(screen.texts('.odt-change')).toHaveLength(3);
  });

  it('the staff-uploaded contract offers no signing', async () => {
    const { host, orders } = await ordersDriver();
    const order = orders.find((o) => o.orderStatus === 0 && o.platformName === '滴滴出行')!;
    const screen = await openOrder(host, order.orderNo);
    expect(screen.text()).toContain('请联系司服上传合同');
    // Offering no action means an empty list, not a greyed button.
    expect(buttons(screen)).toEqual([]);
  });

  it('a purchase with a transfer booked shows the greyed booking', async () => {
    const { host, orders } = await ordersDriver();
    const order = orders.find((o) => o.orderStatus === 8)!;
    const screen = await openOrder(host, order.orderNo);
    expect(chip(screen)).toBe('预约过户');
    // Chip and button carry the same words here, so each is read through its own selector.
    expect(buttons(screen)).toEqual(['预约过户']);
  });
});
