// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../../testing';

afterEach(() => closeScreens());

/**
 * Gives undefined when the line is absent, so a missing line fails the comparison instead of
 * throwing here.
 */
const info = (screen: Screen) => screen.frame().querySelector('.pgn-info')?.textContent;
/**
 * Finds the bar through its heading, since all four sections hold a bar with buttons of the same
 * kind.
 */
const fourth = (screen: Screen) =>
  within(screen.q().getByRole('heading', { name: '修改数据长度' }).closest('.kit-section') as HTMLElement);

describe('the pagination demo', () => {
  // 2999 + 1 = 3000 ms pins the jump to the exact millisecond. The total stays at 10, so only the
  // page number moves.
  it('moves the fourth bar to page 5 three seconds after opening', async () => {
    const screen = await openRoute(createTestHost(), '/pages/extUI/pagination/pagination');
    expect(info(screen)).toBe('当前页：3，数据总量：10条，每页数据：10');
    await screen.advance(2999);
    expect(info(screen)).toMatch(/^当前页：3，/);
    await screen.advance(1);
    expect(info(screen)).toBe('当前页：5，数据总量：10条，每页数据：10');
  });

  // Both cases first let the jump to page 5 happen. Two additions give 10 + 20 = 30 items, or
  // three pages of ten: the bar then shows 3/3 while the info line still prints the page's own 5.
  // After a reset the total is 0 and the bar still shows one page.
  it.each<[what: string, buttons: string[], line: string, bar: string]>([
    ['two additions', ['增加10条数据', '增加10条数据'], '当前页：5，数据总量：30条，每页数据：10', '3/3'],
    ['a reset', ['重置数据'], '当前页：1，数据总量：0条，每页数据：10', '1/1'],
  ])('after %s shows the new total and pages by ten', async (_what, buttons, line, bar) => {
    const screen = await openRoute(createTestHost(), '/pages/extUI/pagination/pagination');
    await screen.advance(3000);
    for (const name of buttons) await screen.tap({ role: 'button', name });
    expect(info(screen)).toBe(line);
    expect(fourth(screen).getByRole('navigation').querySelector('.kit-pagination-pages')?.textContent).toBe(
      bar,
    );
  });

  it('takes the page the fourth bar moved to', async () => {
    const screen = await openRoute(createTestHost(), '/pages/extUI/pagination/pagination');
    await screen.advance(3000);
    await screen.tap({ role: 'button', name: '增加10条数据' });
    await screen.tap({ role: 'button', name: '增加10条数据' });
    // The bar stands at 3 of 3 although the page's field says 5, so one step back reports 2, not
    // 4.
    await screen.tap(fourth(screen).getByRole('button', { name: '上一页' }));
    expect(info(screen)).toMatch(/^当前页：2，数据总量：30条/);
  });
});
