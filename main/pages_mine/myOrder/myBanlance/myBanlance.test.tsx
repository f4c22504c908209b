// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

const BALANCE = '/driver/v1/balance';

describe('the balance page', () => {
  // The text '88.80' is the telling case: turned into a number it would lose its last zero, so
  // card and query both prove that the value is passed on as it came.
  it.each([
    ['a number', 320.5, '￥320.5', 'availableBalance=320.5'],
    ['a text', '88.80', '￥88.80', 'availableBalance=88.80'],
    ['zero', 0, '￥0', 'availableBalance=0'],
  ])('shows %s as it came and hands it to the withdrawal unchanged', async (_kind, value, shown, query) => {
    const host = createTestHost({ storage: { 'App-Token': 't' } });
    host.http.reply(BALANCE, { code: 200, data: value });
    const screen = await openRoute(host, '/pages_mine/myOrder/myBanlance', {
      empty: ['/pages_mine/wthdrawal/wthbalance'],
    });
    expect(screen.q().getByText(shown)).toBeTruthy();
    await screen.tap('申请提现');
    // Looks at the last navigation, since opening the balance page may have recorded some of its
    // own.
    expect(screen.navigations.at(-1)?.url).toBe(`/pages_mine/wthdrawal/wthbalance?${query}`);
  });

  it('asks again on every show and keeps the last value when a later answer is refused', async () => {
    const host = createTestHost({ storage: { 'App-Token': 't' } });
    host.http.reply(BALANCE, { code: 200, data: 12 });
    const screen = await openRoute(host, '/pages_mine/myOrder/myBanlance', {
      empty: ['/pages_mine/wthdrawal/cashOutDetails'],
    });
    // The reply changes after the first show, so 12 is already stored when the refusal arrives on
    // the second one.
    host.http.reply(BALANCE, { code: 4001, msg: '余额查询繁忙' });
    await screen.tap('提现记录');
    // Coming back runs `onShow` again, which makes the second request. The refused answer yields
    // no value, the page skips the assignment and "￥12" remains.
    await screen.back();
    expect(screen.requests(BALANCE)).toHaveLength(2);
    expect(screen.q().getByText('￥12')).toBeTruthy();
  });

  it('shows 0 until the first answer, also when it fails', async () => {
    const host = createTestHost({ storage: { 'App-Token': 't' } });
    // A successful code with null data holds no usable balance, so the initial 0 stays. It reads
    // "￥0" and not "￥0.00", because this page does not format the amount.
    host.http.reply(BALANCE, { code: 200, data: null });
    const screen = await openRoute(host, '/pages_mine/myOrder/myBanlance');
    expect(screen.q().getByText('￥0')).toBeTruthy();
    expect(screen.errors()).toEqual([]);
  });

  // Both rows go through the page's `open` with a fixed address, unlike the withdrawal, which adds
  // the balance to its query.
  it.each([
    ['提现记录', '/pages_mine/wthdrawal/cashOutDetails'],
    ['余额明细', '/pages_mine/wthdrawal/balanceDetails'],
  ])('"%s" opens %s', async (label, route) => {
    const host = createTestHost({ storage: { 'App-Token': 't' } });
    host.http.reply(BALANCE, { code: 200, data: 1 });
    const screen = await openRoute(host, '/pages_mine/myOrder/myBanlance', { empty: [route] });
    await screen.tap(label);
    expect(screen.stack().at(-1)).toBe(route);
  });
});
