// The main road of an order, as a driver goes it in the simulator: a fresh Android app,
// consent, SMS sign-in, the home catalogue, a product, a refusal for a missing bank card,
// the qualification checklist, the card bound in the sandbox, the confirmation and the
// order details of the new order. Each step leaves a screenshot in test-results/.
import { afterEach, describe, expect, it } from 'vitest';
import { control, expectOnTop, openSimulator, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
/**
 * Kept outside the test so that afterEach can close the simulator even when an expectation fails
 * halfway. It is set back to null after closing, so a later close finds nothing to do.
 */
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

const PHONE = '13800138000';
const PRODUCT = 'SPU4401003';

describe('the ordering road in the simulator', () => {
  it('orders a car after the checklist sends the driver to bind a bank card', async () => {
    // The reset comes before the driver record is written. The step that waits for exactly one SMS
    // relies on no message for this phone being left from an earlier run.
    await control('reset', {});
    // Despite its name, idCardFlag decides the bank card row of the checklist: with 0 the row
    // reads 未上传 and 继续下单 is refused, and writing 1 further down lets the same tap through.
    await control('driver', { phone: PHONE, record: { idCardFlag: 0 } });
    sim = await openSimulator(browser(), { app: 'main', platform: 'android' });
    const app = () => sim!.app();
    const page = (route: string) => app().locator(`.rt-page[data-route="${route}"]`);
    let step = 0;
    // The counter goes up before it is formatted, so the first picture is
    // ordering-road-01-start-up and the next ordering-road-02-consent-taken-sign-in. Two digits
    // keep the files in the order of the steps.
    const shot = (name: string) =>
      sim!.screenshot(`ordering-road-${String(++step).padStart(2, '0')}-${name}`);

    // consent: the Android phone app takes it without a dialog, then the gate opens sign-in
    await sim.ready();
    await shot('start-up');
    await sim.waitForTop('pages/login', 20000);
    await sim.settle();
    await shot('consent-taken-sign-in');

    await page('pages/login').getByText('手机号登录').click();
    await sim.waitForTop('pages/otherLogin');
    const form = page('pages/otherLogin');
    await form.getByPlaceholder('请输入手机号').pressSequentially(PHONE);
    await form.getByRole('checkbox', { name: '同意协议' }).click();
    await form.getByText('获取验证码').click();
    // The tap returns before the message is sure to have arrived, so the count is polled before
    // messages[0] is read. A second message would fail the check too.
    await expect.poll(async () => ((await control(`sms?phone=${PHONE}`)) as any).messages.length).toBe(1);
    const { messages } = (await control(`sms?phone=${PHONE}`)) as { messages: { code: string }[] };
    await form.getByPlaceholder('验证码').pressSequentially(messages[0].code);
    await shot('sms-code');
    await form.getByRole('button', { name: '登录' }).click();

    await sim.waitForTop('pages/index', 20000);
    await sim.settle();
    const home = page('pages/index');
    const card = home.locator(`.cat-card[data-spu="${PRODUCT}"]`);
    await card.waitFor({ timeout: 20000 });
    await card.scrollIntoViewIfNeeded();
    await shot('home');
    await card.click();

    await sim.waitForTop('pages_myOrder/vehicleDetails');
    await sim.settle();
    const details = page('pages_myOrder/vehicleDetails');
    // Booking waits until a variant is marked as chosen, so that 预订 is not tapped on a half-loaded
    // page.
    await details.locator('.vd-sku[aria-checked="true"]').waitFor();
    await shot('vehicle-details');
    await details.getByRole('button', { name: '预订' }).click();

    await sim.waitForTop('pages_myOrder/orderCertification');
    await sim.settle();
    const checklist = page('pages_myOrder/orderCertification');
    await expect
      .poll(() => checklist.locator('.oc-row', { hasText: '银行卡上传' }).textContent())
      .toContain('未上传');
    await shot('checklist');
    await checklist.getByText('继续下单').click();
    await sim.expectToast('请完善银行卡信息');
    await shot('checklist-refused');

    // The record changes behind the open checklist and the test reloads nothing, so the second tap
    // gets through only if the app picks up the new value by itself.
    await control('driver', { phone: PHONE, record: { idCardFlag: 1 } });
    await checklist.getByText('继续下单').click();
    // The checklist leads back to the product, not on to the confirmation, so 预订 has to be tapped
    // again. The details locator still works because Playwright looks the element up anew on each
    // use.
    await sim.waitForTop('pages_myOrder/vehicleDetails');
    await sim.settle();
    await shot('back-on-details');
    await details.getByRole('button', { name: '预订' }).click();

    await sim.waitForTop('pages_myOrder/confirmOrder');
    await sim.settle();
    const confirmation = page('pages_myOrder/confirmOrder');
    await confirmation.locator('[aria-label="租金计划"] .co-plan-row').first().waitFor();
    await shot('confirmation');
    await confirmation.getByRole('button', { name: '确认' }).click();
    await expectOnTop(confirmation.getByRole('dialog', { name: '是否已通过平台签约？' }));
    // The answer 否 is what the stored order must carry as isPlatform 0 at the end.
    await confirmation.getByRole('radio', { name: '否' }).click();
    await shot('platform-question');
    await confirmation.getByText('确定').click();

    await sim.waitForTop('pages_myOrder/orderDetails');
    await sim.settle();
    const top = await sim.inApp(() => {
      const stack = window.runningApp!.router.stack.peek();
      return stack[stack.length - 1].query.orderNumber;
    });
    expect(top).toMatch(/^MO\d{12}$/);
    const state = (await control('state')) as { orders: { orderNo: string; isPlatform: number }[] };
    // If the backend has no order with the number shown on screen, find gives undefined and the
    // match fails, so this line also proves that the order was really stored.
    expect(state.orders.find((o) => o.orderNo === top)).toMatchObject({ isPlatform: 0 });
    await shot('order-details');
  });
});
