/*
 * Checks the pure tab functions with plain numbers, so neither a page nor a measured element is
 * needed. The cases sit on the boundaries of the thresholds and limits. Most tables share one bar
 * or swiper width of 375 px, whose middle is 187.5.
 */
import { describe, expect, it } from 'vitest';
import { buildTabs, cacheAfterLeaving, dragTarget, tabScrollOffset, underlineDuring } from './tabs';

const rect = (left: number, width: number) => ({ left, width, right: left + width });

describe('the tabs', () => {
  it('are six, numbered from 1 on screen and handed to their pages from 1', () => {
    expect(buildTabs().map((tab) => [tab.id, tab.name, tab.pageid])).toEqual([
      ['tab0', 'Tab 1', 1],
      ['tab1', 'Tab 2', 2],
      ['tab2', 'Tab 3', 3],
      ['tab3', 'Tab 4', 4],
      ['tab4', 'Tab 5', 5],
      ['tab5', 'Tab 6', 6],
    ]);
  });
});

describe('a drag of the pages', () => {
  // The threshold is exclusive: 1 px stays null, 1.5 px moves on. With six tabs, 5 + 1 = 6 is out
  // of range.
  it.each([
    ['within the threshold to the right', 0, 1, null],
    ['within the threshold to the left', 2, -1, null],
    ['just past the threshold', 0, 1.5, 1],
    ['back towards the previous tab', 2, -40, 1],
    ['past the first tab', 0, -40, null],
    ['past the last tab', 5, 40, null],
  ])('%s heads for the right tab', (_case, last, dx, target) => {
    expect(dragTarget(last, dx, 6)).toBe(target);
  });

  // The sign of `dx` does not matter here, since the target rectangle already gives the direction:
  // 93.75 / 375 = 0.25, so left is 80 - 80 × 0.25 = 60.
  it.each([
    ['halfway to the next tab', rect(0, 80), rect(80, 100), 187.5, { left: 40, width: 90 }],
    ['a quarter of the way back', rect(80, 100), rect(0, 80), -93.75, { left: 60, width: 95 }],
    ['all the way', rect(0, 80), rect(80, 100), 375, { left: 80, width: 100 }],
  ])('moves and stretches the underline %s', (_case, from, to, dx, underline) => {
    expect(underlineDuring(from, to, dx, 375)).toEqual(underline);
  });
});

describe('the tab bar’s scroll for a chosen tab', () => {
  const first = rect(0, 80);
  // The third case ends exactly at 170 + 17.5 = 187.5, which counts as not left of the middle:
  // 187.5 - 8.75 = 178.75.
  it.each([
    ['the first tab rests at the edge', 0, first, 0],
    ['a tab ending left of the middle rests after the first tab', 1, rect(80, 90), 80],
    ['a tab ending right at the middle is centred', 2, rect(170, 17.5), 178.75],
    ['a tab past the middle is centred', 4, rect(350, 90), 142.5],
  ])('%s', (_case, index, tab, offset) => {
    expect(tabScrollOffset(index, tab, first, 375)).toBe(offset);
  });
});

describe('the tab cache', () => {
  // Leaving tab 3 with 101 items makes [0, 1, 2, 3], one over the limit of three, so 0 drops out.
  // Its list is cleared unless 0 is the tab being shown.
  it.each([
    ['a list of 30 items is not remembered', [], 0, 30, 1, [], null],
    ['a list of exactly 100 items is not remembered', [], 0, 100, 1, [], null],
    ['a list of 101 items is remembered', [], 0, 101, 1, [0], null],
    ['a tab already remembered is not remembered twice', [0, 2], 2, 150, 0, [0, 2], null],
    ['the third remembered tab clears nothing', [0, 1], 2, 101, 3, [0, 1, 2], null],
    ['the fourth remembered tab clears the oldest', [0, 1, 2], 3, 101, 4, [1, 2, 3], 0],
    [
      'the oldest is dropped but kept on screen when it is the tab now shown',
      [0, 1, 2],
      3,
      101,
      0,
      [1, 2, 3],
      null,
    ],
  ])('%s', (_case, cache, left, size, shown, next, clear) => {
    expect(cacheAfterLeaving(cache, left, size, shown)).toEqual({ cache: next, clear });
  });
});
