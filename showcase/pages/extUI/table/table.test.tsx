// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../../testing';
import { sampleRows } from './table-data';

afterEach(() => closeScreens());

/**
 * The returned screen is still at the start of the first load; a test that needs rows has to
 * advance the clock itself.
 */
const openTable = () => openRoute(createTestHost(), '/pages/extUI/table/table');

/**
 * The text of each row's first cell, which holds the date. `slice(1)` leaves out the header row,
 * and `queryAllByRole` returns an empty array where `getAllByRole` would throw, so a table without
 * rows gives [].
 */
const dates = (screen: Screen) =>
  screen
    .q()
    .queryAllByRole('row')
    .slice(1)
    .map((row) => row.querySelector('[role="cell"]')?.textContent);
const shownPage = (screen: Screen) => screen.frame().querySelector('.kit-pagination-pages')?.textContent;
/**
 * The loading sign is recognised by its `status` role; it counts as gone when no such element
 * exists.
 */
const loading = (screen: Screen) => screen.q().queryByRole('status') !== null;
/**
 * Counts each checkbox that is not plainly "false", so a header box in the "mixed" state would
 * count as well.
 */
const ticks = (screen: Screen) =>
  screen
    .q()
    .getAllByRole('checkbox')
    .filter((box) => box.getAttribute('aria-checked') !== 'false').length;

describe('the table demo', () => {
  it('loads the first ten rows after 500 ms, of all the sample rows', async () => {
    const screen = await openTable();
    expect([loading(screen), dates(screen)]).toEqual([true, []]);
    // 499 ms and then one more pin the end of the load to exactly 500 ms.
    await screen.advance(499);
    expect(loading(screen)).toBe(true);
    await screen.advance(1);
    // The page count is rounded up: 23 rows at ten a page make 2.3, so the bar reads "1/3".
    expect([loading(screen), dates(screen), shownPage(screen)]).toEqual([
      false,
      sampleRows.slice(0, 10).map((row) => row.date),
      `1/${Math.ceil(sampleRows.length / 10)}`,
    ]);
  });

  it('clears the ticks at once on another page, and shows the remaining rows on the last', async () => {
    const screen = await openTable();
    await screen.advance(500);
    await screen.tap({ role: 'checkbox', name: '全选' });
    // Ten row boxes and the header's own box.
    expect(ticks(screen)).toBe(11);
    await screen.tap({ role: 'button', name: '下一页' });
    // Read before the clock moves on: the ticks must be gone while the new page is still loading,
    // not when its rows arrive.
    expect([ticks(screen), loading(screen)]).toEqual([0, true]);
    await screen.advance(500);
    await screen.tap({ role: 'button', name: '下一页' });
    await screen.advance(500);
    // Rows 20 to 22, the three left over after two full pages.
    expect(dates(screen)).toEqual(sampleRows.slice(20).map((row) => row.date));
    expect(dates(screen).length).toBeLessThan(10);
  });

  // Page 2 is asked for at 0 ms and page 3 at 200 ms, so their answers fall due at 500 and 700 ms.
  // The first check, at 500, sees the rows of page 2; the second, at 700, sees page 3 replace
  // them.
  it('keeps the last page chosen when loads overlap', async () => {
    const screen = await openTable();
    await screen.advance(500);
    await screen.tap({ role: 'button', name: '下一页' });
    await screen.advance(200);
    await screen.tap({ role: 'button', name: '下一页' });
    await screen.advance(300);
    expect(dates(screen)).toEqual(sampleRows.slice(10, 20).map((row) => row.date));
    await screen.advance(200);
    expect([dates(screen), shownPage(screen), loading(screen)]).toEqual([
      sampleRows.slice(20).map((row) => row.date),
      '3/3',
      false,
    ]);
  });

  it('shows "暂无更多数据" without sample rows', async () => {
    const screen = await openTable();
    // The cast reaches the page's own data and methods, which the screen's type does not offer.
    const vm = screen.vm as unknown as { rows: unknown[]; getData(page: number): void };
    vm.rows = [];
    // The load started on opening has already taken its slice of the sample rows, so emptying
    // `rows` does not affect it. This second load starts later and answers after it, which leaves
    // the table empty at the end.
    vm.getData(1);
    await screen.advance(500);
    expect([dates(screen), screen.text().includes('暂无更多数据')]).toEqual([[], true]);
  });
});
