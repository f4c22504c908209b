// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { createTestHost, type Screen } from '@runtime/testing';
import { openRoute } from '../../../testing';
import { newGuid } from './samples';
import { TAB_BARS, type NewsFeedVm } from './tabbar';

const FEED = '/pages/template/tabbar/tabbar';

/**
 * Opens the feed and waits out the 350 ms before the first category gets its items, so a test
 * starts with ten items there and none elsewhere.
 */
async function open(): Promise<Screen> {
  const screen = await openRoute(createTestHost({ platform: 'android' }), FEED);
  await screen.advance(350);
  return screen;
}

/**
 * Gives typed access to state that the drawn page doesn't show, such as `cacheTab` and the item
 * ids.
 */
const vmOf = (screen: Screen) => screen.vm as unknown as NewsFeedVm;
const listOf = (screen: Screen, index: number) =>
  screen.frame().querySelector<HTMLElement>(`[data-testid="list-${TAB_BARS[index].id}"]`)!;
/**
 * Queries the page anew on each call, so call it again after a deletion or a load instead of
 * keeping the array.
 */
const itemsIn = (screen: Screen, index: number) => [
  ...listOf(screen, index).querySelectorAll('[role="article"]'),
];
const counts = (screen: Screen) => TAB_BARS.map((_, index) => itemsIn(screen, index).length);
const tapTab = (screen: Screen, index: number) => screen.tap({ role: 'tab', name: TAB_BARS[index].name });

/** Scrolls a category's list to its end `times` times, each load arriving 500 ms later. */
async function loadMore(screen: Screen, index: number, times: number) {
  // Each load is waited for before the next scroll, so n rounds add n times ten items.
  for (let i = 0; i < times; i++) {
    await screen.scrollToEnd(listOf(screen, index));
    await screen.advance(500);
  }
}

describe('the news feed', () => {
  it('starts empty and, 350 ms after load, holds nine categories with ten items in the first', async () => {
    const screen = await openRoute(createTestHost(), FEED);
    expect(screen.frame().querySelectorAll('[role="article"]')).toHaveLength(0);
    // Stops one millisecond short, so that the next step pins the arrival to exactly 350 ms.
    await screen.advance(349);
    expect(screen.frame().querySelectorAll('[role="article"]')).toHaveLength(0);
    await screen.advance(1);
    expect(
      screen
        .q()
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(TAB_BARS.map((t) => t.name));
    expect(counts(screen)).toEqual([10, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('loads a category on its first display only; tapping the current tab loads nothing', async () => {
    const screen = await open();
    // The first category is already current, so its count must stay at 10 and not become 20.
    await tapTab(screen, 0);
    await tapTab(screen, 2);
    expect(counts(screen).slice(0, 3)).toEqual([10, 0, 10]);
    expect(screen.q().getByRole('tab', { selected: true }).textContent).toBe('体育');
    expect(vmOf(screen).scrollInto).toBe('tiyu');
    // Both categories have been shown before, so going back and forth must leave their counts
    // alone.
    await tapTab(screen, 0);
    await tapTab(screen, 2);
    expect(counts(screen).slice(0, 3)).toEqual([10, 0, 10]);
  });

  it('appends a load near the end to the category current 500 ms later', async () => {
    const screen = await open();
    const before = itemsIn(screen, 0).map((item) => item.textContent);
    await screen.scrollToEnd(listOf(screen, 0));
    // The tab changes while the load is still on its way. The second category gets ten items for
    // its first display and ten from that load, 20 in all, and the first keeps what it had.
    await tapTab(screen, 1);
    await screen.advance(500);
    expect(counts(screen).slice(0, 2)).toEqual([10, 20]);
    expect(itemsIn(screen, 0).map((item) => item.textContent)).toEqual(before);
  });

  // The limit lies above 100: nine loads make (9 + 1) × 10 = 100 items and ten make 110.
  it.each([
    ['exactly 100 items is not recorded', 9, []],
    ['110 items is recorded', 10, [0]],
  ])('leaving a category with %s', async (_case, loads, recorded) => {
    const screen = await open();
    await loadMore(screen, 0, loads);
    expect(itemsIn(screen, 0).length).toBe((loads + 1) * 10);
    // The category is left twice, so a recorded index must appear once in `cacheTab` and not once
    // per visit.
    await tapTab(screen, 1);
    await tapTab(screen, 0);
    await tapTab(screen, 1);
    expect(vmOf(screen).cacheTab).toEqual(recorded);
  });

  it('a fourth large category clears the one recorded first, which loads ten fresh items when shown again', async () => {
    const screen = await open();
    // Each of the four grows to 10 + 10 × 10 = 110 items. Moving on from the first three records
    // 0, 1 and 2; the fourth is recorded when it is left below.
    for (const index of [0, 1, 2, 3]) {
      await tapTab(screen, index);
      await loadMore(screen, index, 10);
    }
    const third = itemsIn(screen, 2).map((item) => item.textContent);
    await tapTab(screen, 4);
    // Recording 3 pushes out 0, the oldest, so three stay recorded. Only the category pushed out
    // is emptied, and its footer text is set back.
    expect(vmOf(screen).cacheTab).toEqual([1, 2, 3]);
    expect(counts(screen).slice(0, 5)).toEqual([0, 110, 110, 110, 10]);
    expect(vmOf(screen).newsList[0].loadingText).toBe('加载更多...');
    expect(itemsIn(screen, 2).map((item) => item.textContent)).toEqual(third);
    await tapTab(screen, 0);
    expect(counts(screen)[0]).toBe(10);
  });

  it('asks before deleting and removes exactly the item asked about from its own category', async () => {
    const screen = await open();
    // Visiting the second category first gives it ten items, so the counts at the end can show
    // that the deletion left them alone.
    await tapTab(screen, 1);
    await tapTab(screen, 0);
    // The ids are read from the state because an item doesn't draw its id.
    const ids = () => vmOf(screen).newsList[0].data.map((item) => item.id);
    const [first, second, ...rest] = ids();
    const closeBox = itemsIn(screen, 0)[1].querySelector('[aria-label="删除"]')!;
    await screen.tap(closeBox);
    expect(screen.host.ui.openModals().map((m) => m.options.content)).toEqual(['是否删除本条信息？']);
    // The tap on the close box must not count as a tap on the item, which would have opened the
    // detail page.
    expect(screen.navigations).toEqual([]);
    screen.host.ui.answerModal(false);
    // Lets the answer to the question take effect before the ids are compared.
    await screen.quiet();
    expect(ids()).toEqual([first, second, ...rest]);
    await screen.tap(itemsIn(screen, 0)[1].querySelector('[aria-label="删除"]')!);
    screen.host.ui.answerModal(true);
    await screen.quiet();
    // Only the second item, the one asked about, is gone, and the others keep their order.
    expect(ids()).toEqual([first, ...rest]);
    expect(counts(screen).slice(0, 2)).toEqual([9, 10]);
  });

  it('shows the footer from five items on and hides it at four', async () => {
    const screen = await open();
    const footer = () => listOf(screen, 0).querySelector('.nf-footer')?.textContent;
    // Each question is confirmed by itself from here on, so one tap on a close box deletes an
    // item.
    screen.host.ui.autoModal = 'confirm';
    // Runs for i = 10 down to 6, five deletions, leaving five items. The first item is looked up
    // afresh each round because the previous one has been removed.
    for (let i = 10; i > 5; i--)
      await screen.tap(itemsIn(screen, 0)[0].querySelector('[aria-label="删除"]')!);
    expect(counts(screen)[0]).toBe(5);
    expect(footer()).toBe('加载更多...');
    await screen.tap(itemsIn(screen, 0)[0].querySelector('[aria-label="删除"]')!);
    expect(footer()).toBeUndefined();
  });

  it('opens the detail page with the title, once for taps within 200 ms', async () => {
    const screen = await open();
    const [a, b] = itemsIn(screen, 0);
    const title = vmOf(screen).newsList[0].data[0].title;
    await screen.tap(a);
    // The second tap falls on a different item, so the 200 ms guard holds for the feed as a whole
    // and not for each item.
    await screen.tap(b);
    expect(screen.navigations.map((n) => n.url)).toEqual([
      `/pages/template/tabbar/detail/detail?title=${encodeURIComponent(title)}`,
    ]);
    expect(screen.text()).toContain(title);
  });
});

describe('its pull-to-refresh', () => {
  // The same pointer id in every event makes down, move and up one gesture.
  const pointer = { pointerId: 1, button: 0 };

  // Drags the first list down by `distance` pixels from y = 100. With `release` false the finger
  // stays down, so the text can be read in the middle of a pull.
  async function pull(screen: Screen, distance: number, release = true) {
    const list = listOf(screen, 0);
    fireEvent.pointerDown(list, { ...pointer, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(list, { ...pointer, clientX: 100, clientY: 100 + distance });
    await screen.quiet();
    if (release) {
      fireEvent.pointerUp(list, { ...pointer, clientX: 100, clientY: 100 + distance });
      await screen.quiet();
    }
  }

  // The test DOM does no layout, so heights would be 0. A fixed 64 gives the pulls something to
  // pass: 40 and 50 fall short of it, 90 goes beyond.
  async function openPullable() {
    const screen = await open();
    for (const content of screen.frame().querySelectorAll('.rt-refresh-content'))
      Object.defineProperty(content, 'offsetHeight', { configurable: true, value: 64 });
    return screen;
  }

  const refreshText = (screen: Screen) => listOf(screen, 0).querySelector('.nf-refresh-text')!.textContent;
  // May be null: the arrow is not drawn while a refresh runs.
  const arrow = (screen: Screen) => listOf(screen, 0).querySelector<HTMLElement>('.nf-arrow');

  it('arms past the area’s height, refreshes for 2000 ms, then rests 500 ms with pulls ignored', async () => {
    const screen = await openPullable();
    const before = itemsIn(screen, 0).map((item) => item.textContent);
    await pull(screen, 40, false);
    expect(refreshText(screen)).toBe('下拉可以刷新');
    await pull(screen, 90);
    expect(refreshText(screen)).toBe('正在刷新...');
    expect(arrow(screen)).toBeNull();
    expect(listOf(screen, 0).querySelector('[role="progressbar"]')).not.toBeNull();
    // A pull during the refresh must not change the text back to the pulling one.
    await pull(screen, 30, false);
    expect(refreshText(screen)).toBe('正在刷新...');
    await screen.advance(2000);
    expect(refreshText(screen)).toBe('已刷新');
    // During the rest the arrow is back in the page but squeezed to no width; the inline width
    // goes away once the 500 ms are over.
    expect(arrow(screen)!.style.width).toBe('0px');
    // Far enough to start a refresh at any other time, so the unchanged text shows that the pull
    // was ignored.
    await pull(screen, 90);
    expect(refreshText(screen)).toBe('已刷新');
    await screen.advance(500);
    expect(arrow(screen)!.style.width).toBe('');
    await pull(screen, 40, false);
    expect(refreshText(screen)).toBe('下拉可以刷新');
    // Refreshing leaves the items as they were; it neither adds nor replaces any.
    expect(itemsIn(screen, 0).map((item) => item.textContent)).toEqual(before);
  });

  it('a pull let go before it passed the area’s height starts no refresh', async () => {
    const screen = await openPullable();
    await pull(screen, 50);
    expect(refreshText(screen)).toBe('下拉可以刷新');
    // As long as a refresh and its rest together, 2000 + 500 ms, so a late start would have had
    // time to show.
    await screen.advance(2500);
    expect(refreshText(screen)).toBe('下拉可以刷新');
  });
});

describe('newGuid', () => {
  it('makes 36 upper-case hex characters in groups of 8-4-4-4-12, the third group starting with 4', () => {
    // Many ids are made because the digits are random. A group keeps its leading zeros: a random
    // value of 0 gives 65536, "10000" in hex, and so "0000".
    const ids = Array.from({ length: 200 }, newGuid);
    for (const id of ids)
      expect(id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[0-9A-F]{4}-[0-9A-F]{12}$/);
    // A set drops duplicates, so equal sizes mean that no id came up twice.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
