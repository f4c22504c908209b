// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../../testing';

afterEach(closeScreens);

/**
 * Narrows the search to one group by the field name in `data-field`; option texts such as 女 and 足球
 * occur in several groups.
 */
const demo = (screen: Screen, field: string) =>
  screen.frame().querySelector<HTMLElement>(`[data-field="${field}"]`)!;
const line = (screen: Screen, field: string) => demo(screen, field).querySelector('.dcb-line')!.textContent;

/**
 * Looks the option up anew on each call, so a redraw after the previous tap does no harm.
 */
async function tap(screen: Screen, field: string, option: string) {
  await screen.tap(within(demo(screen, field)).getByText(option));
}

describe('the data-checkbox demo', () => {
  // Each row opens a fresh page, so taps start from 0 or [0]. In `checkbox1` a tap on 足球 takes the
  // only choice away and leaves []; in `checkbox6` the minimum of one keeps it at [0], and 游泳 is
  // refused because 篮球 already made two. In `checkbox4` the disabled 足球 stays chosen, so 游泳 gives
  // [0,2].
  it.each<[string, string[], string]>([
    ['radio1', ['女'], '单选选中：1'],
    ['checkbox1', ['篮球'], '多选选中：[0,1]'],
    ['checkbox1', ['足球'], '多选选中：[]'],
    // at least one, at most two
    ['checkbox6', ['足球'], '选中：[0]'],
    ['checkbox6', ['篮球', '游泳'], '选中：[0,1]'],
    // "女" and "足球", "篮球" cannot be chosen
    ['radio4', ['女'], '单选选中：0'],
    ['checkbox4', ['足球', '篮球', '游泳'], '多选选中：[0,2]'],
    ['radio5', ['未知'], '单选选中：2'],
  ])('%s after taps on %j reads "%s"', async (field, taps, shown) => {
    const screen = await openRoute(createTestHost(), '/pages/extUI/data-checkbox/data-checkbox');
    // One tap at a time, because the limits depend on what earlier taps left chosen.
    for (const option of taps) await tap(screen, field, option);
    expect(line(screen, field)).toBe(shown);
  });

  it('opens with every single choice on 0 and every multiple choice on [0], the limits header without a mark', async () => {
    const screen = await openRoute(createTestHost(), '/pages/extUI/data-checkbox/data-checkbox');
    // Three lines from the first three sections, then four sections with a single and a multiple
    // group each: 3 + 4 × 2 = 11.
    expect(screen.texts('.dcb-line')).toEqual([
      '单选选中：0',
      '多选选中：[0]',
      '选中：[0]',
      ...Array(4).fill(['单选选中：0', '多选选中：[0]']).flat(),
    ]);
    const headers = [...screen.frame().querySelectorAll('.kit-section-header')];
    // Looks for headers that lack the mark, so a section that lost it by mistake would turn up
    // here as well.
    const unmarked = headers.filter((header) => !header.querySelector('.kit-section-mark'));
    expect(unmarked.map((header) => header.querySelector('.kit-section-title')?.textContent)).toEqual([
      '最大最小值',
    ]);
  });
});
