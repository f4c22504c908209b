// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../../testing';

// Opens the goods navigation page, taps entries and buttons on its bars, and checks cart badges
// and toasts. Bars are told apart by their order on the page: index 0 is the basic one, and 1 to 3
// use the page's entries and share a cart count.
afterEach(() => closeScreens());

const bars = (screen: Screen) => screen.q().getAllByRole('toolbar');
/**
 * Leaves out the basic bar at index 0. A bar without a badge gives undefined instead of failing
 * the lookup.
 */
const cartCounts = (screen: Screen) =>
  bars(screen)
    .slice(1)
    .map(
      (bar) =>
        within(bar).getByRole('button', { name: '购物车' }).querySelector('[data-testid="goods-badge"]')
          ?.textContent,
    );

describe('the goods-nav demo', () => {
  it('raises the cart count on all three bars from a button of any of them', async () => {
    const host = createTestHost();
    const screen = await openRoute(host, '/pages/extUI/goods-nav/goods-nav');
    expect(cartCounts(screen)).toEqual(['2', '2', '2']);
    // One tap on each of the three bars: 2 + 3 = 5, shown on all of them.
    for (const bar of bars(screen).slice(1))
      await screen.tap(within(bar).getByRole('button', { name: '立即购买' }));
    expect(cartCounts(screen)).toEqual(['5', '5', '5']);
    // the basic bar has no button handler
    await screen.tap(within(bars(screen)[0]).getByRole('button', { name: '加入购物车' }));
    expect(cartCounts(screen)).toEqual(['5', '5', '5']);
    expect(host.ui.toasts).toEqual([]);
  });

  // The first number is the bar's index on the page; bar 0 shows the kit's own entries, as it is
  // given none.
  it.each<[number, string, string]>([
    [0, '店铺', '点击店铺'],
    [1, '客服', '点击客服'],
    [3, '购物车', '点击购物车'],
  ])('on bar %i, a tap on %s only shows %s', async (index, entry, toast) => {
    const host = createTestHost();
    const screen = await openRoute(host, '/pages/extUI/goods-nav/goods-nav');
    await screen.tap(within(bars(screen)[index]).getByRole('button', { name: entry }));
    expect(host.ui.toasts).toEqual([expect.objectContaining({ title: toast, icon: 'none' })]);
    expect(cartCounts(screen)).toEqual(['2', '2', '2']);
  });
});
