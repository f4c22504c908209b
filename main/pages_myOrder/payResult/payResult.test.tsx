// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost, json } from '@runtime/testing';
import { openRoute } from '../../testing';

/**
 * Runs the same checks on the success and the failure page: the text shown, the storage keys
 * removed, and where the back button leads. The page works out its target while loading, from the
 * bottom of the page stack and the order number, so each case sets both before opening.
 */
const TABS = ['/pages/index', '/pages/mine/index', '/pages_bill/index'];

function resultHost() {
  // `billNo` is there as a witness: it must survive while the other two payment keys go.
  const host = createTestHost({
    storage: { 'App-Token': 'token-1', deductionAmount: '30', couponList: [{ id: 1 }], billNo: 'BL1' },
  });
  host.http.fallback = () => json({ code: 200, data: null });
  return host;
}

describe.each([
  ['/pages_myOrder/paySuccess', '支付成功'],
  ['/pages_myOrder/payFail', '支付失败'],
] as const)('%s', (route, text) => {
  it(`shows "${text}" and removes the deduction and the coupons, nothing else`, async () => {
    const host = resultHost();
    const screen = await openRoute(host, `${route}?orderNo=MO1`, { below: '/pages_bill/index', empty: TABS });
    expect(screen.text()).toContain(text);
    expect(host.storage.keys()).not.toContain('deductionAmount');
    expect(host.storage.keys()).not.toContain('couponList');
    expect(host.storage.get('billNo')).toBe('BL1');
  });

  // `first` becomes the bottom of the stack. Only the mine and home tabs together with an order
  // number lead to the details; with an empty query the home tab falls back to the bills tab.
  it.each([
    [
      'the mine tab',
      'redirectTo',
      '/pages_myOrder/orderDetails?orderNumber=MO1',
      '/pages/mine/index',
      'orderNo=MO1',
    ],
    [
      'the home tab',
      'redirectTo',
      '/pages_myOrder/orderDetails?orderNumber=MO1',
      '/pages/index',
      'orderNo=MO1',
    ],
    ['the home tab without an order', 'switchTab', '/pages_bill/index', '/pages/index', ''],
    ['the bills tab', 'switchTab', '/pages_bill/index', '/pages_bill/index', 'orderNo=MO1'],
    ['the order list', 'switchTab', '/pages_bill/index', '/pages_myOrder/index', 'orderNo=MO1'],
  ])('a stack begun on %s leads back by %s to %s', async (_name, kind, url, first, query) => {
    const screen = await openRoute(resultHost(), `${route}?${query}`, {
      below: first,
      empty: [...TABS, '/pages_myOrder/index', '/pages_myOrder/orderDetails'],
    });
    await screen.tap(screen.q().getByRole('button', { name: '返回' }));
    expect(screen.asked).toEqual([{ kind, url }]);
  });
});
