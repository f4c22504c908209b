// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../../testing';

// Drives the grid page through a test host: it finds a grid by its section heading, taps cells by
// role, then compares badge texts and toasts. Each test opens its own host and page, so the badge
// numbers start again from the sample list. Screens are closed after each test, so one test's
// markup cannot match another's queries.
afterEach(() => closeScreens());

async function openGrid() {
  const host = createTestHost();
  return { host, screen: await openRoute(host, '/pages/extUI/grid/grid') };
}

/** The grid under the section of that title. */
const gridOf = (screen: Screen, title: string) =>
  screen
    .q()
    .getByRole('heading', { name: title })
    .closest('.kit-section')!
    .querySelector('[role="grid"]') as HTMLElement;
/**
 * Gives the badge texts in document order, as strings even after the page has turned the values
 * into numbers.
 */
const badges = (screen: Screen) =>
  screen
    .q()
    .getAllByTestId('grid-badge')
    .map((badge) => badge.textContent);
/**
 * Uses the query form, which gives an empty array when no cell is left; the get form would throw
 * there.
 */
const cellsOf = (screen: Screen, title: string) => within(gridOf(screen, title)).queryAllByRole('gridcell');

describe('the grid demo', () => {
  // The badges start as 0, 1, 99, 2. A tap on index 2 turns 99 into 100 whichever grid it lands
  // in, and index 4 has no badge, so only the toast appears.
  it.each<[string, number, string[], string]>([
    ['矩形宫格（3列）', 2, ['0', '1', '100', '2'], '点击第3个宫格'],
    ['基础样式', 0, ['1', '1', '99', '2'], '点击第1个宫格'],
    ['无边框带角标（3列）', 3, ['0', '1', '99', '3'], '点击第4个宫格'],
    ['无边框带角标（3列）', 4, ['0', '1', '99', '2'], '点击第5个宫格'],
    ['边框颜色（4列 无文字）', 1, ['0', '2', '99', '2'], '点击第2个宫格'],
  ])('a tap in %s on cell %i raises the badges to %j and says %s', async (title, index, expected, toast) => {
    const { host, screen } = await openGrid();
    await screen.tap(cellsOf(screen, title)[index]);
    expect(badges(screen)).toEqual(expected);
    expect(host.ui.lastToast()).toMatchObject({ title: toast, icon: 'none' });
  });

  it('counts on from the number once a badge was raised', async () => {
    const { screen } = await openGrid();
    // The cells are looked up again on each pass, as a tap may render them anew. The first badge
    // goes from '0' through 1 and 2 to 3.
    for (let i = 0; i < 3; i++) await screen.tap(cellsOf(screen, '矩形宫格（3列）')[0]);
    expect(badges(screen)[0]).toBe('3');
  });

  it('adds up to nine cells in alternating colours, refuses the tenth, and deletes the newest', async () => {
    const { host, screen } = await openGrid();
    expect(screen.q().queryByText('点击删除一个宫格')).toBeNull();
    for (let i = 0; i < 10; i++) await screen.tap('点击添加一个宫格');
    // A function rather than a stored array, so that each later check reads the cells as they are
    // then.
    const dynamic = () => cellsOf(screen, '动态加载');
    expect(dynamic()).toHaveLength(9);
    // Ten taps yield a single toast: the first nine add cells silently and only the tenth is
    // refused.
    expect(host.ui.toastTexts()).toEqual(['最多添加9个']);
    expect(
      dynamic().map((cell) => (cell.querySelector('.xgrid-cell') as HTMLElement).style.backgroundColor),
    ).toEqual(['#f5f5f5', '#fff', '#f5f5f5', '#fff', '#f5f5f5', '#fff', '#f5f5f5', '#fff', '#f5f5f5']);
    await screen.tap('点击删除一个宫格');
    await screen.tap('点击添加一个宫格');
    // Deleting leaves eight, so the next cell is numbered 9 again.
    expect(dynamic().at(-1)?.textContent).toBe('Grid 9');
    // Exactly nine taps, because the delete button goes away with the last cell.
    for (let i = 0; i < 9; i++) await screen.tap('点击删除一个宫格');
    expect(dynamic()).toHaveLength(0);
    expect(screen.q().queryByText('点击删除一个宫格')).toBeNull();
  });
});
