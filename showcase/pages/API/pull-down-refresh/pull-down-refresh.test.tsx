// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../../testing';

/**
 * Runs the list page on a simulated clock, moving time by hand to see when rows appear. The
 * helpers read the rows and the footer by class and wait out the 300 ms load delay, so the tests
 * can count whole loads.
 */
const REFRESH = '/pages/API/pull-down-refresh/pull-down-refresh';

afterEach(() => closeScreens());

const rows = (screen: Screen) => screen.texts('.pdr-row');
const footer = (screen: Screen) => screen.texts('.pdr-more');

async function openLoaded() {
  const screen = await openRoute(createTestHost(), REFRESH);
  await screen.advance(300);
  return screen;
}

/**
 * Reaching the bottom only starts a timer, and the 300 ms let it fire. Once the list is full no
 * timer starts, and the wait changes nothing.
 */
async function loadMore(screen: Screen) {
  await screen.reachBottom();
  await screen.advance(300);
}

describe('the pull-down refresh page', () => {
  it('shows 20 rows 300 ms after it opens', async () => {
    const screen = await openRoute(createTestHost(), REFRESH);
    expect(rows(screen)).toEqual([]);
    // Stopping at 299 ms and then adding 1 pins the delay to exactly 300 ms.
    await screen.advance(299);
    expect(rows(screen)).toEqual([]);
    await screen.advance(1);
    expect(rows(screen)).toEqual(Array.from({ length: 20 }, (_, i) => `list - ${i + 1}`));
  });

  it('grows by 10 rows per bottom to 50, then says there is no more', async () => {
    const screen = await openLoaded();
    const counts: number[] = [];
    // From 20 rows, three loads give 30, 40 and 50. The fourth finds the list past its limit and
    // changes only the footer.
    for (let load = 0; load < 4; load++) {
      await loadMore(screen);
      counts.push(rows(screen).length);
    }
    expect(counts).toEqual([30, 40, 50, 50]);
    expect(rows(screen).at(-1)).toBe('list - 50');
    expect(footer(screen)).toEqual(['没有更多数据了!']);
  });

  it('appends one block per bottom reached before the first load ran', async () => {
    const screen = await openLoaded();
    await screen.reachBottom();
    await screen.reachBottom();
    expect(footer(screen)).toEqual(['加载中...']);
    // Both timers fire within this step. Each takes its start from the current maximum, so they
    // add rows 21 to 30 and 31 to 40, with no number twice.
    await screen.advance(300);
    expect(rows(screen)).toHaveLength(40);
    expect(new Set(rows(screen)).size).toBe(40);
  });

  it('starts over at 20 rows on a pull-down, stops the indicator, and grows back to 50 under the old footer', async () => {
    const screen = await openLoaded();
    for (let load = 0; load < 4; load++) await loadMore(screen);
    await screen.pullDown();
    expect(screen.top().chrome.refreshing.value).toBe(true);
    await screen.advance(300);
    expect(screen.top().chrome.refreshing.value).toBe(false);
    expect(rows(screen)).toHaveLength(20);
    expect(footer(screen)).toEqual(['没有更多数据了!']);
    // The refresh put the maximum back to 20, so three more loads are needed to reach 50.
    for (let load = 0; load < 3; load++) await loadMore(screen);
    expect(rows(screen)).toHaveLength(50);
  });
});
