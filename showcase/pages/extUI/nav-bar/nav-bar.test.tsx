// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../../testing';

afterEach(closeScreens);

const NAV_BAR = '/pages/extUI/nav-bar/nav-bar';
/**
 * Opened beneath the demo so that going back has somewhere to land.
 */
const BELOW = '/pages/tabBar/extUI/extUI';

/**
 * Document order gives the indexes used below: 0 is the fixed bar and 1 to 8 are the samples in
 * the order of their sections.
 */
const bars = (screen: Screen) => [...screen.frame().querySelectorAll<HTMLElement>('.kit-nav-bar')];
/**
 * Reads whichever page is on top at the time of the call, so it stops describing this demo once
 * another page is opened.
 */
const refreshing = (screen: Screen) => screen.top().chrome.refreshing.value;
/**
 * Keeps the entries whose first argument is this page's log prefix, and returns their second
 * argument, the message.
 */
const logged = (screen: Screen) =>
  screen.host.logs
    .filter((entry) => entry.args[0] === 'pages/extUI/nav-bar/nav-bar:')
    .map((entry) => entry.args[1]);

describe('the nav-bar demo', () => {
  // Bars 4 and 6 draw a left arrow too but are given no handler, so tapping it must leave both
  // pages on the stack.
  it.each([
    ['the fixed bar', 0, true],
    ['"开启阴影"', 2, true],
    ['"暗黑模式"', 3, true],
    ['"带返回箭头+右侧图标"', 4, false],
    ['"自定义颜色"', 6, false],
  ])('the left end of %s goes back: %s', async (_case, index, back) => {
    const screen = await openRoute(createTestHost(), NAV_BAR, BELOW);
    await screen.tap(within(bars(screen)[index]).getAllByRole('button')[0]);
    expect(screen.stack()).toEqual(back ? [BELOW] : [BELOW, NAV_BAR]);
  });

  it('ends a pull-down after one second, even with another page on top', async () => {
    const screen = await openRoute(createTestHost(), NAV_BAR);
    await screen.pullDown();
    expect([refreshing(screen), logged(screen)]).toEqual([true, ['onPullDownRefresh']]);
    await screen.advance(999);
    expect(refreshing(screen)).toBe(true);
    // Held before navigating, because top() would then return the badge page. The last check needs
    // the page that was pulled, at exactly 999 + 1 = 1000 ms.
    const page = screen.top();
    await screen.navigateTo('/pages/extUI/badge/badge');
    await screen.advance(1);
    expect([page.chrome.refreshing.value, logged(screen)]).toEqual([
      false,
      ['onPullDownRefresh', 'stopPullDownRefresh'],
    ]);
  });

  it('confirms a search with the toast "搜索", and shows the city', async () => {
    const screen = await openRoute(createTestHost(), NAV_BAR);
    const field = screen.q().getByPlaceholderText('输入搜索关键词');
    await screen.type(field, '车');
    // The search is confirmed by the Enter key, sent as a raw event that bubbles; quiet() is
    // awaited before the toast is read.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await screen.quiet();
    expect(screen.host.ui.toastTexts()).toEqual(['搜索']);
    expect(bars(screen)[8].textContent).toContain('北京');
  });
});
