// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import type { HttpRequest } from '@runtime';
import { openRoute, turnWheel, type Screen } from '../../testing';

/**
 * The two pages ask different endpoints, and the shared tests below receive the path as a
 * parameter.
 */
const MOVEMENTS = '/driver/v1/balanceDetail/list';
const CASH_OUTS = '/financial/v1/c/balance/list';
/** 10 May 2026, so the month needs its leading zero. */
const MAY = new Date(2026, 4, 10, 9, 0, 0).getTime();

/**
 * Row 1 is the awkward one: its remark is null and its amount is the text '88' rather than a
 * number. The day stays one digit for each n, since n % 9 + 1 runs from 1 to 9.
 */
const movement = (n: number) => ({
  operateName: `推广佣金${n}`,
  remark: n === 1 ? null : `备注${n}`,
  operateBalance: n === 1 ? '88' : 12.345,
  operateTime: `2026-05-0${(n % 9) + 1} 10:00:00`,
  balance: 320.5,
});

/** The answer of a month of `count` rows to a page request; a page past the end has none. */
function pageAnswer(request: HttpRequest, count: number, row: (n: number) => object) {
  // The rows are cut as a backend would do it. With 10 rows and pages of 7, page 1 gives rows 1 to
  // 7 and page 2 starts at 7 and gives min(7, 3) = 3 rows. Page 3 starts at 14, where 10 - 14 is
  // negative, so the outer max turns it into an empty page.
  const { pageNum, pageSize } = request.data as { pageNum: number; pageSize: number };
  const start = (pageNum - 1) * pageSize;
  const rows = Array.from({ length: Math.max(0, Math.min(pageSize, count - start)) }, (_, i) =>
    row(start + i + 1),
  );
  return json({ code: 200, data: { rows, total: count } });
}

/**
 * Returns the same host, so it can wrap `createTestHost` in place. Calling it again on a host
 * whose path was set to fail puts the working answers back.
 */
function monthOf(host: TestHost, path: string, count: number, row: (n: number) => object) {
  host.http.on(path, (request) => pageAnswer(request, count, row));
  return host;
}

/**
 * Brings both request shapes to [month, page, size]: the movements send `rq` and the cash-outs
 * `month`, so one expectation serves both pages.
 */
const asked = (screen: Screen, path: string) =>
  screen.requests(path).map((request) => {
    const { rq, month, pageNum, pageSize } = request.data as Record<string, unknown>;
    return [rq ?? month, pageNum, pageSize];
  });

const rows = (screen: Screen) => screen.q().queryAllByRole('listitem');
/**
 * Undefined means there is no load-more line at all, as in an empty month.
 */
const footer = (screen: Screen) =>
  screen.frame().querySelector('.kit-load-more')?.getAttribute('data-status');

/**
 * Without a wheel the sheet is confirmed as it stands. The sheet is looked up after the tap,
 * because its dialog has to be open by then, and the clock moves on at the end before the caller
 * looks at the list.
 */
async function pickShownMonth(screen: Screen, wheel?: { column: number; position: number }) {
  await screen.tap('选择月份');
  const sheet = within(screen.frame().querySelector('[role="dialog"][aria-label="日期选择"]') as HTMLElement);
  if (wheel) await turnWheel(screen, wheel.position, 40, wheel.column);
  await screen.tap(sheet.getByText('确定'));
  await screen.advance(1000);
}

// Both pages share their paging and month control, so the same tests run against each with its own
// path, row shape and title.
describe.each([
  ['balance details', '/pages_mine/wthdrawal/balanceDetails', MOVEMENTS, movement, '余额明细'],
  [
    'cash-out records',
    '/pages_mine/wthdrawal/cashOutDetails',
    CASH_OUTS,
    (n: number) => ({ state: 1, cardNo: '6222021001123456789', createTime: `t${n}`, amount: n }),
    '提现记录',
  ],
] as const)('%s', (_name, route, path, row, title) => {
  // The clock starts in May 2026, which is what makes '2026-05' the current month in the
  // expectations below.
  const open = (count: number) =>
    openRoute(
      monthOf(createTestHost({ start: MAY, storage: { 'App-Token': 't' } }), path, count, row),
      route,
    );

  it('opens on the current month, page 1 of 7', async () => {
    const screen = await open(3);
    expect(screen.text()).toContain(title);
    expect(screen.q().getByLabelText('选择月份').textContent).toBe('2026-05');
    expect(asked(screen, path)).toEqual([['2026-05', 1, 7]]);
    expect(rows(screen)).toHaveLength(3);
    // Three rows are fewer than the page size of 7, so the month is known to be complete without
    // another request.
    expect(footer(screen)).toBe('no-more');
  });

  // A full page can't tell whether more rows follow, so 7 rows read as "more". Page 2 comes back
  // empty and settles it, yet a further reach of the bottom still asks for page 3.
  it('a month of exactly 7 counts as more; each bottom reach asks the next page, also past the end', async () => {
    const screen = await open(7);
    expect(footer(screen)).toBe('more');
    await screen.reachBottom();
    expect(rows(screen)).toHaveLength(7);
    expect(footer(screen)).toBe('no-more');
    await screen.reachBottom();
    expect(asked(screen, path)).toEqual([
      ['2026-05', 1, 7],
      ['2026-05', 2, 7],
      ['2026-05', 3, 7],
    ]);
  });

  it('appends a second page, and a double reach of the bottom asks once', async () => {
    const host = monthOf(createTestHost({ start: MAY, storage: { 'App-Token': 't' } }), path, 10, row);
    const screen = await openRoute(host, route);
    // The hold is set up after the page has opened, so page 1 is already answered and page 2 is
    // the one that waits.
    const held = host.http.hold(
      (r: HttpRequest) => r.url.includes(path),
      (r) => pageAnswer(r, 10, row),
    );
    await screen.reachBottom();
    expect(footer(screen)).toBe('loading');
    // Page 2 is still under way here, so this reach must add no request. A second one would show
    // up in the count of 2 below, which covers page 1 and page 2.
    await screen.reachBottom();
    held.release(0);
    await screen.quiet();
    expect(rows(screen)).toHaveLength(10);
    expect(asked(screen, path)).toHaveLength(2);
  });

  it('a failed page keeps the list and its page number; the next reach asks it again', async () => {
    const host = monthOf(createTestHost({ start: MAY, storage: { 'App-Token': 't' } }), path, 10, row);
    const screen = await openRoute(host, route);
    // Page 1 is loaded by now, so this failure hits page 2.
    host.http.reply(path, { code: 500, msg: '服务繁忙' });
    await screen.reachBottom();
    expect(rows(screen)).toHaveLength(7);
    expect(footer(screen)).toBe('more');
    expect(screen.errors()).toEqual([]);
    monthOf(host, path, 10, row);
    await screen.reachBottom();
    expect(rows(screen)).toHaveLength(10);
    // The page number moves on only with a page that arrived. Had the failure advanced it, the
    // last request would ask for page 3 and rows 8 to 10 would be lost.
    expect(asked(screen, path).map(([, pageNum]) => pageNum)).toEqual([1, 2, 2]);
  });

  // Wheel positions count from 0, so position 2 is March and position 10 November. March needs the
  // leading zero and November must not get one. The first case confirms the month already shown,
  // which loads it afresh all the same.
  it.each([
    ['without moving a wheel', undefined, '2026-05'],
    ['after turning the month to March', { column: 1, position: 2 }, '2026-03'],
    ['after turning the month to November', { column: 1, position: 10 }, '2026-11'],
  ])('a month confirmed %s is sent with two digits, from page 1 again', async (_case, wheel, month) => {
    const screen = await open(9);
    // Brings the list to 9 rows over two pages first. The 7 rows expected at the end then show
    // that the new month replaced the list and did not add to it.
    await screen.reachBottom();
    await pickShownMonth(screen, wheel);
    expect(asked(screen, path).at(-1)).toEqual([month, 1, 7]);
    expect(screen.q().getByLabelText('选择月份').textContent).toBe(month);
    expect(rows(screen)).toHaveLength(7);
  });

  it('an empty month shows "暂无数据" and no load-more line; so does an answer that is no list', async () => {
    const screen = await open(0);
    expect(screen.text()).toContain('暂无数据');
    expect(footer(screen)).toBeUndefined();
    const other = createTestHost({ start: MAY, storage: { 'App-Token': 't' } });
    // A success whose `rows` is null is no list, and it has to end in the same empty text without
    // raising a page error.
    other.http.reply(path, { code: 200, data: { rows: null } });
    const second = await openRoute(other, route);
    expect(second.text()).toContain('暂无数据');
    expect(second.errors()).toEqual([]);
  });
});

describe('balance movements', () => {
  it('show the name, the remark, the amount and the balance after it with two decimals', async () => {
    const host = monthOf(
      createTestHost({ start: MAY, storage: { 'App-Token': 't' } }),
      MOVEMENTS,
      2,
      movement,
    );
    const screen = await openRoute(host, '/pages_mine/wthdrawal/balanceDetails');
    // The texts of a row run together. "推广佣金188.00" is the name ending in 1, an empty remark for
    // null, and the amount 88.00; in the second row 12.345 is rounded to 12.35 after the remark
    // ending in 2.
    expect(screen.texts('.bdl-row').map((t) => t)).toEqual([
      '推广佣金188.002026-05-02 10:00:00余额 ¥320.50',
      '推广佣金2备注212.352026-05-03 10:00:00余额 ¥320.50',
    ]);
    expect(screen.requests(MOVEMENTS)[0].data).toMatchObject({ reasonable: false });
  });
});

describe('cash-out records', () => {
  const record = (state: unknown, reason: string | null) => ({
    state,
    cardNo: '6225880112345678',
    createTime: '2026-05-09 12:00:00',
    reason,
    amount: '100.5',
  });

  // State 3 is given a reason that must stay hidden, while 2 and 4 show theirs. Null, an empty
  // text and undefined read as failed, but the unknown state 9 gets an empty label.
  it.each([
    [0, null, '提现中', ''],
    [1, null, '提现成功', ''],
    [2, '银行卡状态异常', '提现失败', '银行卡状态异常'],
    [3, '用户取消', '提现中止', ''],
    [4, '信息不符', '提现失败，审核拒绝', '信息不符'],
    [null, null, '提现失败', ''],
    ['', null, '提现失败', ''],
    [undefined, null, '提现失败', ''],
    [9, null, '', ''],
  ])('state %s shows "%s" and the reason "%s"', async (state, reason, label, shown) => {
    const host = createTestHost({ start: MAY, storage: { 'App-Token': 't' } });
    host.http.reply(CASH_OUTS, { code: 200, data: { rows: [record(state, reason)] } });
    const screen = await openRoute(host, '/pages_mine/wthdrawal/cashOutDetails');
    expect(screen.texts('.cw-state')).toEqual([label]);
    // Without a reason the element itself is left out, so the list is empty and not a list with
    // one empty text.
    expect(screen.texts('.cw-reason')).toEqual(shown ? [shown] : []);
    expect(screen.texts('.cw-card')).toEqual(['提现至银行卡（5678）']);
    expect(screen.texts('.cw-amount')).toEqual(['100.50元']);
  });
});
