// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { buildUrl } from '@runtime';
import { createTestHost, json } from '@runtime/testing';
import { openRoute } from '../testing';

const PAGE_PAY = '/order/v1/orderPay/pagePay';

/**
 * Only a token is stored: the page works from the record in its address and reads no driver.
 */
function hireHost() {
  const host = createTestHost({ storage: { 'App-Token': 't' } });
  host.http.fallback = () => json({ code: 200, data: null });
  host.http.reply(PAGE_PAY, {
    code: 200,
    data: { billUnPayPrice: 2711, billPayPrice: 0, billLastPayTime: '2026-12-25' },
  });
  return host;
}

describe('the mock-up rent payment', () => {
  it('posts the bill record handed over and shows its view with the fixed amounts', async () => {
    const host = hireHost();
    const record = { billNo: 'BL1R01', billType: 1 };
    const screen = await openRoute(
      host,
      buildUrl('/pages_bill/hirePay', { billDetial: JSON.stringify(record) }),
    );
    // Equality with the original record shows that it survives the trip through JSON and the
    // address unchanged.
    expect(screen.requests(PAGE_PAY).map((r) => r.data)).toEqual([record]);
    // Only the first and last amounts come from the answer; the two deductions are literals in the
    // view.
    expect(screen.texts('.hp-row')).toEqual([
      '已支付¥0.00',
      '平台优惠券-¥100.00',
      '余额抵扣-¥100.00',
      '待支付¥2711.00',
    ]);
    expect(screen.text()).toContain('请于2026-12-25前完成支付，超时未支付将自动计算逾期！');
    await screen.tap('去支付');
    // The button has no tap handler, so no payment request may appear.
    expect(screen.requests('/orderPay/pay')).toEqual([]);
  });

  // Broken JSON, valid JSON that is an array, and an empty text all have to stop before the
  // request.
  it.each(['{billNo:', '[1]', ''])('a record that does not parse (%j) asks for nothing', async (text) => {
    const host = hireHost();
    const screen = await openRoute(host, buildUrl('/pages_bill/hirePay', { billDetial: text }));
    expect(screen.requests(PAGE_PAY)).toEqual([]);
    expect(screen.errors()).toEqual([]);
  });
});
