// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { createTestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../testing';

const TOTAL = '/driver/v1/balanceDetail/all';
const ENTRIES = '/driver/v1/balanceDetail/fy';
/**
 * Months count from 0 in `Date`, so 4 is May: the clock starts on 10 May 2026 at 9:00 local time,
 * and the page's current month is '2026-05'.
 */
const MAY = new Date(2026, 4, 10, 9, 0, 0).getTime();

/**
 * `rows` falls back to the sample entry only when it is left out; an explicit null is kept, which
 * the last test uses to get an answer without rows.
 */
function earnings(
  total: unknown,
  rows: unknown = [{ operateTime: '2026-05-02 10:00:00', operateBalance: 8.8 }],
) {
  const host = createTestHost({ start: MAY, storage: { 'App-Token': 't' } });
  host.http.reply(TOTAL, { code: 200, data: total });
  host.http.reply(ENTRIES, { code: 200, data: { rows } });
  return host;
}

/**
 * The first amount on the page is the total's card, whose text includes the currency sign.
 */
const totalText = (screen: Screen) => screen.texts('.wc-amount')[0];

describe('the earnings page', () => {
  // Covers both branches of `totalText`: the first two rows are formatted to two decimals, the
  // last three take the fixed "0.00".
  it.each([
    ['a number', 88, '￥88.00'],
    ['a text', '100.5', '￥100.50'],
    ['zero', 0, '￥0.00'],
    ['null', null, '￥0.00'],
    ['an empty text', '', '￥0.00'],
  ])('shows a total given as %s as %s', async (_kind, total, shown) => {
    const screen = await openRoute(earnings(total), '/pages_mine/myEarnings');
    expect(totalText(screen)).toBe(shown);
  });

  it('shows "0.00" when the total is refused, and the month’s entries as "分佣到账" with "+"', async () => {
    const host = earnings(1);
    // Replaces the reply set by `earnings(1)` before the page opens. If the refusal were ignored,
    // the card would show "￥1.00" instead of "￥0.00".
    host.http.reply(TOTAL, { code: 4001, msg: '稍后再试' });
    const screen = await openRoute(host, '/pages_mine/myEarnings');
    expect(totalText(screen)).toBe('￥0.00');
    // The row's texts are joined without separators: title, time and then the amount, 8.8
    // formatted as "+8.80".
    expect(screen.texts('.me-row')).toEqual(['分佣到账2026-05-02 10:00:00+8.80']);
    expect(screen.requests(ENTRIES)[0].data).toEqual({ type: '4', rq: '2026-05' });
    expect(screen.requests(TOTAL)[0].data).toEqual({ type: '4' });
    expect(screen.frame().querySelector('.kit-load-more')).toBeNull();
  });

  it('a month change asks that month’s entries only; the total stays', async () => {
    const screen = await openRoute(earnings(88), '/pages_mine/myEarnings');
    await screen.tap('选择月份');
    const sheet = within(
      screen.frame().querySelector('[role="dialog"][aria-label="日期选择"]') as HTMLElement,
    );
    // Confirms the sheet without picking another month, so the second request carries '2026-05'
    // again. That is enough to prove that a confirmation fetches the entries anew and leaves the
    // total's single request alone.
    await screen.tap(sheet.getByText('确定'));
    await screen.advance(1000);
    expect(screen.requests(ENTRIES).map((r) => r.data)).toEqual([
      { type: '4', rq: '2026-05' },
      { type: '4', rq: '2026-05' },
    ]);
    expect(screen.requests(TOTAL)).toHaveLength(1);
    expect(totalText(screen)).toBe('￥88.00');
  });

  // The answer succeeds but its `rows` is null. The page must treat that as an empty month and
  // raise no error.
  it('an answer without rows shows "暂无数据"', async () => {
    const screen = await openRoute(earnings(88, null), '/pages_mine/myEarnings');
    expect(screen.text()).toContain('暂无数据');
    expect(screen.errors()).toEqual([]);
  });
});
