// @vitest-environment happy-dom
// The ordering road against the sandbox: its products, its order check deciding from the
// driver's readiness flags, and the order it creates.
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestHost, stackRoutes, type TestHost } from '@runtime/testing';
import { SCENARIO_TOKENS } from '../../../sandbox/scenarios';
import { DRIVER_READY } from '../../../sandbox/fixtures/drivers';
import { attachSandbox, openRoute, type AttachedSandbox, type Screen } from '../../testing';

/**
 * Filled by the test itself when it opens a route, hence the non-null assertions in the helpers
 * below. Calling one of them earlier would fail.
 */
let harness: Screen | null = null;
let sandbox: AttachedSandbox;
let host: TestHost;

beforeEach(async () => {
  // Each test gets its own host and sandbox, so the driver flags changed and the orders created in
  // one do not reach the next. The sandbox is attached before a page opens, because pages send
  // requests while loading.
  host = createTestHost({
    platform: 'android',
    storage: { 'App-Token': SCENARIO_TOKENS.driver, currentCityCode: '4401', currentCity: '广州' },
  });
  sandbox = await attachSandbox(host, 'signed-in-driver');
});

/**
 * These helpers are functions because sandbox and harness are reassigned; a value read once at
 * module level would be stale or undefined.
 */
const ctl = () => sandbox.control;
const screen = () => harness!.q();
const top = () => stackRoutes(harness!.app).at(-1);
const tap = (element: Element) => harness!.tap(element);

describe('the ordering road on the sandbox', () => {
  it('refused for a missing bank card, passed once it is bound, ordered without a platform', async () => {
    // In this record idCardFlag drives the bank card: at 0 the checklist shows the bank card row
    // as not uploaded, whatever the field name suggests.
    await ctl().driver({ id: DRIVER_READY }, { record: { idCardFlag: 0 } });
    harness = await openRoute(host, '/pages_myOrder/vehicleDetails?spuNo=SPU4401001&spuType=0&weenDay=2');
    expect(screen().getByRole('tab', { name: '月租' }).getAttribute('aria-selected')).toBe('true');
    // Read from the page before ordering, so that the created order can be compared with the
    // variant that was on display.
    const chosen = harness.frame().querySelector('.vd-sku[aria-checked="true"]')!.getAttribute('data-sku');
    expect(chosen).toBe('SPU4401001-21-3');

    await tap(screen().getByRole('button', { name: '预订' }));
    expect(top()).toBe('/pages_myOrder/orderCertification');
    expect(screen().getByText('银行卡上传').closest('.oc-row')!.textContent).toContain('未上传');
    await tap(screen().getByText('继续下单'));
    // The list holds every toast so far, so this also shows that the first refusal opened the
    // checklist without one.
    expect(host.ui.toastTexts()).toEqual(['请完善银行卡信息']);

    // The flag changes while the checklist stays open. The next tap has to ask the backend again
    // instead of reusing the earlier refusal.
    await ctl().driver({ id: DRIVER_READY }, { record: { idCardFlag: 1 } });
    await tap(screen().getByText('继续下单'));
    // A passed check only leads back to the vehicle. The reservation has to be tapped again and
    // runs its own check.
    expect(top()).toBe('/pages_myOrder/vehicleDetails');
    await tap(screen().getByRole('button', { name: '预订' }));
    expect(top()).toBe('/pages_myOrder/confirmOrder');
    expect(screen().getAllByText(/期租金/)).toHaveLength(3);

    await tap(screen().getByRole('button', { name: '确认' }));
    await tap(screen().getByRole('radio', { name: '否' }));
    await tap(screen().getByText('确定'));
    expect(top()).toBe('/pages_myOrder/orderDetails');
    const orderNumber = harness.app.router.current()!.query.orderNumber;
    // The prefix MO is followed by exactly twelve digits.
    expect(orderNumber).toMatch(/^MO\d{8}\d{4}$/);
    const order = await sandbox
      .backend(SCENARIO_TOKENS.driver)
      .get(`/order/v1/order/orderDetail/${orderNumber}`);
    // The order is read back from the backend. Answering "否" to the platform question must arrive
    // as isPlatform 0.
    expect(order.data).toMatchObject({
      orderNo: orderNumber,
      skuNo: chosen,
      isPlatform: 0,
      cityCode: '4401',
    });
  });

  it('a sold-out grade of the sandbox dims "预订"', async () => {
    // the fifth product of 广州 has its first grade sold out, its second in stock
    harness = await openRoute(host, '/pages_myOrder/vehicleDetails?spuNo=SPU4401005&spuType=0&weenDay=2');
    expect(screen().getByRole('tab', { name: '全新' }).getAttribute('aria-selected')).toBe('true');
    expect(screen().getByRole('button', { name: '预订' }).getAttribute('aria-disabled')).toBe('true');
    await tap(screen().getByRole('tab', { name: '准新车' }));
    // Only the grade changed between the two checks, so the button follows the stock of the marked
    // grade.
    expect(screen().getByRole('button', { name: '预订' }).getAttribute('aria-disabled')).toBe('false');
  });
});
