// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../../testing';

afterEach(closeScreens);

/**
 * Months count from 0, so 11 is December: noon on 26 December 2026, local time. A fixed start lets
 * the test work out the timestamps the page will show.
 */
const START = new Date(2026, 11, 26, 12, 0, 0).getTime();
const titles = (screen: Screen) => screen.texts('.kit-section-title');
/**
 * Keeps the entries whose first argument is this page's prefix, then drops the prefix, leaving
 * pairs of label and value.
 */
const logged = (screen: Screen) =>
  screen.host.logs
    .filter((entry) => entry.args[0] === 'pages/extUI/datetime-picker/datetime-picker:')
    .map((entry) => entry.args.slice(1));

describe('the datetime-picker demo', () => {
  it('shows the initial values for three seconds, then the samples in every title bound to them', async () => {
    const screen = await openRoute(
      createTestHost({ start: START }),
      '/pages/extUI/datetime-picker/datetime-picker',
    );
    // The empty string adds nothing after its label, whereas the empty list still shows its
    // brackets.
    expect(titles(screen).slice(0, 5)).toEqual([
      '日期用法：',
      '日期时间用法：',
      '日期范围用法：[2021-02-1,2021-3-28]',
      '日期时间范围用法：[]',
      'value 双向绑定用法：',
    ]);
    // Stopping one millisecond short and then adding it pins the change to exactly 3000 ms.
    await screen.advance(2999);
    expect(titles(screen)[0]).toBe('日期用法：');
    await screen.advance(1);
    // The page reads the clock when its timer fires, so the base is START + 3000 and not START.
    // 172_800_000 ms is 48 hours.
    const twoDaysEarlier = START + 3000 - 172_800_000;
    expect(titles(screen)).toEqual([
      '日期用法：2021-2-12',
      `日期时间用法：${twoDaysEarlier}`,
      '日期范围用法：[2021-02-1,2021-3-28]',
      '日期时间范围用法：[2021-07-08 0:01:10,2021-08-08 23:59:59]',
      'value 双向绑定用法：2021-2-12',
      '时间戳用法：2021-2-12',
      `date 对象用法：${twoDaysEarlier}`,
      '插槽用法：2021-2-12',
      '无边框用法：2021-2-12',
      '隐藏清除按钮用法：2021-2-12',
      'disabled用法：2021-2-12',
    ]);
    // There are two lines for three assignments, because `single` has no watcher. The list `range`
    // is not assigned at all, so the second line comes from `datetimerange`.
    expect(logged(screen)).toEqual([
      ['单选:', twoDaysEarlier],
      ['范围选:', ['2021-07-08 0:01:10', '2021-08-08 23:59:59']],
    ]);
    // the range pickers show both ends with their separators
    expect(screen.frame().textContent).toContain('2021-07-08');
    // The date range names no separator and gets the default "-"; the date-and-time range sets its
    // own.
    expect(screen.texts('.kit-datetime-separator')).toEqual(['-', '至']);
    expect(screen.q().getByText('我是一个插槽，点击我')).toBeTruthy();
  });

  it('takes no sample values once closed before the three seconds', async () => {
    const host = createTestHost({ start: START });
    // The third argument puts another page below the demo, so that going back really closes it.
    const screen = await openRoute(
      host,
      '/pages/extUI/datetime-picker/datetime-picker',
      '/pages/tabBar/extUI/extUI',
    );
    await screen.back();
    // Runs the clock past the delay: a timer that survived the close would write to the log here.
    await screen.advance(3000);
    expect(logged(screen)).toEqual([]);
    expect(screen.errors()).toEqual([]);
  });
});
