// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage } from '@runtime';
import { closeScreens, createTestHost, type Screen } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraPagination, type PageChange } from './cirra-pagination';

/**
 * Checks the page text of the pagination bar and the changes it reports, from start pages inside
 * and outside the range. The page around the bar records changes but never writes current back, so
 * a move seen here comes from the bar's own state. Cases without a pageSize count ten items a
 * page.
 */
const Pagination = asPreact(CirraPagination);

afterEach(() => closeScreens());

async function openBar(props: { current: number; total: number; pageSize?: number; showIcon?: boolean }) {
  const changes: PageChange[] = [];
  const page = definePage({
    data: () => ({ ...props }),
    view: (vm) => (
      <Pagination
        title="标题文字"
        current={vm.current}
        total={vm.total}
        pageSize={vm.pageSize}
        showIcon={vm.showIcon}
        prevText="前一页"
        nextText="后一页"
        onChange={(e: PageChange) => changes.push(e)}
      />
    ),
  });
  const screen = await openKitPage(createTestHost(), page);
  return { screen, changes };
}

/**
 * Reads the page and the count as one text, such as '3/5'. Without a bar it gives undefined, which
 * fails the comparison.
 */
const shown = (screen: Screen) => screen.frame().querySelector('.kit-pagination-pages')?.textContent;

describe('the pagination bar', () => {
  // 41 items by 20 make 2.05 pages, rounded up to 3. No items would make 0, which is raised to 1.
  it.each<[what: string, props: { current: number; total: number; pageSize?: number }, text: string]>([
    ['a middle page', { current: 3, total: 50 }, '3/5'],
    ['a page past the last as the last', { current: 5, total: 10 }, '1/1'],
    ['a page past the last of three', { current: 5, total: 30 }, '3/3'],
    ['no items as one page', { current: 1, total: 0 }, '1/1'],
    ['a page below the first as the first', { current: -2, total: 50 }, '1/5'],
    ['a short last page as a page', { current: 1, total: 41, pageSize: 20 }, '1/3'],
  ])('shows %s', async (_what, props, text) => {
    const { screen } = await openBar(props);
    expect(shown(screen)).toBe(text);
  });

  // A step counts from the page shown, not from the one asked for: 9 of 5 shows as 5, so going
  // back gives 4 and not 8. Taps at either end report nothing.
  it.each<[from: number, taps: string[], text: string, changes: PageChange[]]>([
    [1, ['前一页'], '1/5', []],
    [
      1,
      ['后一页', '后一页'],
      '3/5',
      [
        { type: 'next', current: 2 },
        { type: 'next', current: 3 },
      ],
    ],
    [5, ['后一页'], '5/5', []],
    [9, ['前一页'], '4/5', [{ type: 'prev', current: 4 }]],
  ])('from page %i, after %j, shows %s and reports %j', async (from, taps, text, changes) => {
    const { screen, changes: seen } = await openBar({ current: from, total: 50 });
    // Awaited one by one, so the second tap counts from the page the first one set.
    for (const tap of taps) await screen.tap({ role: 'button', name: tap });
    expect([shown(screen), seen]).toEqual([text, changes]);
  });

  // With icons the buttons hold no text, so 后一页 can only be found through the aria-label.
  it('draws arrow icons named after the texts when asked', async () => {
    const { screen } = await openBar({ current: 1, total: 50, showIcon: true });
    await screen.tap({ role: 'button', name: '后一页' });
    expect(screen.frame().querySelectorAll('.kit-pagination-button .kit-icons')).toHaveLength(2);
    expect(shown(screen)).toBe('2/5');
  });
});
