// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { createTestHost, type TestHost } from '@runtime/testing';
import type { List } from '@runtime/elements';
import { openRoute, type Screen } from '../../../testing';

const NESTED = '/pages/template/swiper-list-nkio/swiper-list-nkio';
const PLAIN = '/pages/template/swiper-list/swiper-list';
/**
 * Uneven widths on purpose: with equal ones, an underline taking the width of the wrong tab would
 * go unnoticed.
 */
const TAB_WIDTHS = [80, 90, 80, 100, 80, 90];
/**
 * Each left edge is the sum of the widths before it: 0, 80, 170, 250, 350 and 430. The tabs end at
 * 520, beyond the 375 px bar, so the bar has something to scroll.
 */
const TAB_LEFTS = TAB_WIDTHS.map((_, i) => TAB_WIDTHS.slice(0, i).reduce((sum, w) => sum + w, 0));
/**
 * One selector for all six tabs, under which placeTabs lays out a list of boxes in the same order.
 */
const TABS = '#tab0, #tab1, #tab2, #tab3, #tab4, #tab5';

/** Lays out what the templates measure: a 375 px tab bar and swiper, the header, the six tabs. */
function placeTabs(host: TestHost, header = 160) {
  // The dataset values are strings, as they would be in a real element. The header height also
  // moves the bar, the tabs and the pager down, so the boxes stay consistent for another header.
  host.layout
    .place('#head', { left: 0, top: 0, width: 375, height: header })
    .place('#tab-bar', { left: 0, top: header, width: 375, height: 46 })
    .place('#tab-bar-view', { left: 0, top: header + 47, width: 375, height: 600 })
    .place(
      TABS,
      TAB_WIDTHS.map((width, i) => ({
        left: TAB_LEFTS[i],
        top: header,
        width,
        height: 44,
        dataset: { id: String(i), current: String(i) },
      })),
    );
}

/**
 * With measured set to false no boxes are placed, which stands for a page whose measurements find
 * nothing.
 */
async function open(url: string, options: { measured?: boolean } = {}) {
  const host = createTestHost({ windowHeight: 700 });
  if (options.measured !== false) placeTabs(host);
  const screen = await openRoute(host, url);
  const pager = screen.frame().querySelector('#tab-bar-view') as HTMLElement;
  // The test DOM does no layout, so the pager needs a width of its own. At 375 px, a drag of 187.5
  // px is exactly half a page.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 375 });
  return { host, screen, pager };
}

const underline = (screen: Screen) => {
  const style = (screen.q().getByTestId('underline') as HTMLElement).style;
  return { left: style.left, width: style.width };
};
const selected = (screen: Screen) => screen.q().getByRole('tab', { selected: true }).textContent;
/**
 * Gives target and offset of the latest scroll, or undefined when nothing has scrolled yet.
 */
const lastScroll = (host: TestHost) => {
  const scroll = host.layout.scrolls.at(-1);
  return scroll && [scroll.target, scroll.offset];
};

/** Drags the pages `dx` px to the left (negative: to the right), and lets go when asked. */
async function drag(screen: Screen, pager: HTMLElement, dx: number, release = false) {
  // The pointer goes down at x 300 and reaches its end in two moves, so the pager sees movement
  // and not a single jump. Without a release it stays down, and the underline can be read in the
  // middle of the drag.
  fireEvent.pointerDown(pager, { pointerId: 1, button: 0, clientX: 300, clientY: 300 });
  fireEvent.pointerMove(pager, { pointerId: 1, clientX: 300 - dx / 2, clientY: 300 });
  fireEvent.pointerMove(pager, { pointerId: 1, clientX: 300 - dx, clientY: 300 });
  if (release) fireEvent.pointerUp(pager, { pointerId: 1, clientX: 300 - dx, clientY: 300 });
  await screen.quiet();
}

/**
 * The small part of the page's inner structure that the tests reach into: the tab pages by ref
 * name, each with its data and its list element.
 */
type Nested = { $refs: Record<string, { $refs: { list?: List }; dataList: unknown[] }> };
/**
 * Tab pages are found by number, so index 0 is the ref "page0" and belongs to "Tab 1".
 */
const tabPage = (screen: Screen, index: number) => (screen.vm as unknown as Nested).$refs[`page${index}`];

describe('the swiper-list templates', () => {
  it.each([
    ['nested-scroll', NESTED],
    ['plain', PLAIN],
  ])('%s: the underline stands under the first tab once measured', async (_case, url) => {
    const { screen } = await open(url);
    await screen.advance(100);
    expect(selected(screen)).toBe('Tab 1');
    expect(underline(screen)).toEqual({ left: '0px', width: '80px' });
  });

  // The last two offsets place a tab's middle at the bar's middle: Tab 4 is 100 wide, so its left
  // edge belongs at 187.5 - 50 = 137.5. Tab 2 ends at 170, short of the middle at 187.5, and is
  // placed 80 px in, right after the first tab.
  it.each([
    ['the first tab, at the edge', 'Tab 1', 'Tab 3', 0],
    ['a tab ending left of the middle, after the first tab', 'Tab 2', 'Tab 1', -80],
    ['a tab past the middle, centred', 'Tab 4', 'Tab 1', -(187.5 - 50)],
    ['the last tab, centred', 'Tab 6', 'Tab 1', -(187.5 - 45)],
  ])('a tap on %s scrolls the tab bar and slides the underline there', async (_case, tab, from, offset) => {
    const { screen, host } = await open(NESTED);
    // Tab 1 is selected from the start, so its row goes to Tab 3 first and waits for that change
    // to end; a tap would otherwise change nothing.
    if (from !== 'Tab 1') {
      await screen.tap(from);
      await screen.advance(300);
    }
    await screen.tap(tab);
    // "Tab 4" has its number at position 4, and tabs are counted from 0, so it gives index 3.
    const index = Number(tab.slice(4)) - 1;
    expect(selected(screen)).toBe(tab);
    expect(lastScroll(host)).toEqual([`#tab${index}`, offset]);
    expect(underline(screen)).toEqual({ left: `${TAB_LEFTS[index]}px`, width: `${TAB_WIDTHS[index]}px` });
    // Checked before time moves on, because the transition lasts only as long as the tap's own
    // page change.
    expect((screen.q().getByTestId('underline') as HTMLElement).style.transition).toBe('left 200ms');
    // the swiper's page change ends the tap: the underline moves at once again
    await screen.advance(300);
    expect((screen.q().getByTestId('underline') as HTMLElement).style.transition).toBe('none');
  });

  // Half of the way from 0 to 80 is 40, and the mean of the widths 80 and 90 is 85. The pointer is
  // still down, so the selection stays on the first tab.
  it('halfway through a drag towards the second tab, the underline is halfway and of the mean width', async () => {
    const { screen, pager } = await open(NESTED);
    await drag(screen, pager, 187.5);
    expect(underline(screen)).toEqual({ left: '40px', width: '85px' });
    expect(selected(screen)).toBe('Tab 1');
  });

  // A release after 120 of 375 px is enough to change the page. The second drag shows that the new
  // tab has become the base: halfway from 80 to 170 is 125, and the mean of 90 and 80 is 85.
  it('a drag let go moves to the next tab and settles the underline there', async () => {
    const { screen, pager, host } = await open(NESTED);
    await drag(screen, pager, 120, true);
    await screen.advance(300);
    expect(selected(screen)).toBe('Tab 2');
    expect(underline(screen)).toEqual({ left: '80px', width: '90px' });
    expect(lastScroll(host)).toEqual(['#tab1', -80]);
    // the next drag starts from the second tab
    await drag(screen, pager, 187.5);
    expect(underline(screen)).toEqual({ left: '125px', width: '85px' });
  });

  // At either end there is no neighbour to slide towards, so the underline must keep both place
  // and width, even while the pointer is down.
  it.each([
    ['back from the first tab', null, -100, { left: '0px', width: '80px' }],
    ['on past the last tab', 'Tab 6', 100, { left: `${TAB_LEFTS[5]}px`, width: '90px' }],
  ])('a drag %s moves nothing', async (_case, start, dx, resting) => {
    const { screen, pager } = await open(NESTED);
    if (start) {
      await screen.tap(start);
      await screen.advance(300);
    }
    await drag(screen, pager, dx);
    expect(underline(screen)).toEqual(resting);
  });

  // Time stops at 150 ms, inside the page change, where the pages still report movement. The
  // underline must already stand at the third tab's 170 px and not at a point in between.
  it('while a tap’s page change runs, the pages’ movement leaves the underline where the tap put it', async () => {
    const { screen } = await open(NESTED);
    await screen.tap('Tab 3');
    await screen.advance(150);
    expect(underline(screen)).toEqual({ left: '170px', width: '80px' });
  });

  // Switching tabs must not depend on the measurements. With no boxes, the underline keeps its
  // starting zero width, and no scroll is asked for.
  it('before the tabs are measured, taps and drags switch tabs but leave the underline alone', async () => {
    const { screen, pager, host } = await open(NESTED, { measured: false });
    await drag(screen, pager, 187.5);
    await screen.tap('Tab 4');
    expect(selected(screen)).toBe('Tab 4');
    expect(underline(screen)).toEqual({ left: '0px', width: '0px' });
    expect(host.layout.scrolls).toEqual([]);
  });

  it('hands the measured header height to every tab page it switches to, 100 while the header is unmeasured', async () => {
    const { screen } = await open(NESTED);
    expect(screen.frame().querySelector('.sln-body')!.getAttribute('style')).toContain('height: 700px');
    expect(tabPage(screen, 0).$refs.list!.nestedScroll).toEqual({ parentId: 'page', headerHeight: 160 });
    await screen.tap('Tab 3');
    expect(tabPage(screen, 2).$refs.list!.nestedScroll).toEqual({ parentId: 'page', headerHeight: 160 });

    // A second host, because the header's box must be gone before the page opens and measures it;
    // everything else is laid out as before.
    const host = createTestHost();
    placeTabs(host);
    host.layout.remove('#head');
    const unmeasured = await openRoute(host, NESTED);
    expect(tabPage(unmeasured, 0).$refs.list!.nestedScroll).toEqual({ parentId: 'page', headerHeight: 100 });
  });

  // Lists of 30 items are too short to be tracked for clearing, so cacheTab stays empty and all
  // 180 cards are still there after the round.
  it('keeps every 30-item list when the user has seen all tabs', async () => {
    const { screen } = await open(NESTED);
    for (const tab of ['Tab 2', 'Tab 3', 'Tab 4', 'Tab 5', 'Tab 6', 'Tab 1']) {
      await screen.tap(tab);
      await screen.advance(300);
    }
    expect(screen.vm.cacheTab).toEqual([]);
    expect(screen.texts('.sln-card')).toHaveLength(6 * 30);
  });

  // The lists get 101 items each, enough to count as long.
  it('clears the oldest long list once a fourth long list is left', async () => {
    const { screen } = await open(NESTED);
    // long lists on the first four tabs, as a feed that had loaded more would hold
    for (let i = 0; i < 4; i++)
      tabPage(screen, i).dataList = Array.from({ length: 101 }, (_, id) => ({ id, name: id }));
    // Each tap leaves the tab before it, so the tap on "Tab 5" is the one that leaves the fourth
    // long list.
    for (const tab of ['Tab 2', 'Tab 3', 'Tab 4', 'Tab 5']) {
      await screen.tap(tab);
      await screen.advance(300);
    }
    // The cache holds tab indexes with the oldest first. Index 0 has dropped out and its list is
    // empty, while the three remaining lists keep their 101 items.
    expect(screen.vm.cacheTab).toEqual([1, 2, 3]);
    expect([0, 1, 2, 3].map((i) => tabPage(screen, i).dataList.length)).toEqual([0, 101, 101, 101]);
  });

  // Six pages are expected, numbered from 1 like the tabs, and the order of the texts is checked
  // too.
  it('the plain template shows a placeholder per tab page', async () => {
    const { screen } = await open(PLAIN);
    expect(screen.texts('.sl-page')).toEqual([1, 2, 3, 4, 5, 6].map((n) => `Tab View ${n}`));
  });
});
