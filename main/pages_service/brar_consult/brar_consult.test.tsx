// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import type { HttpRequest } from '@runtime';
import { SCENARIO_TOKENS } from '../../../sandbox/scenarios';
import { attachSandbox, openRoute, type Screen } from '../../testing';

const LIST_PAGE = '/pages_service/brar_consult/index';
const DETAIL_PAGE = '/pages_service/brar_consult/detial';
const LIST = '/content/v1/c/information/info/list';
const DETAIL = '/content/v1/c/information/info/detail';

/**
 * The request body is untyped, so the cast names the one field read here. The page number lets a
 * handler answer, hold or override a single page and leave the others alone.
 */
const pageOf = (request: HttpRequest) => (request.data as { pageNum: number }).pageNum;
const titles = (screen: Screen) => screen.texts('.bc-title');
/**
 * Gives null when no footer is drawn, which the page does while its list is empty, so null and a
 * status are distinct results.
 */
const footer = (screen: Screen) =>
  screen.frame().querySelector('.kit-load-more')?.getAttribute('data-status') ?? null;
/**
 * The request bodies in the order they were sent, failed requests included, so a repeated page
 * shows up twice.
 */
const asked = (host: TestHost) => host.http.callsTo(LIST).map((c) => c.request.data);

/**
 * Ids run on from `from`, and the title carries the id: rows(8, 7) gives 资讯8 to 资讯14, so a title
 * tells which page a row came from.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, n) => ({
    id: from + n,
    title: `资讯${from + n}`,
    onShelfTime: '2026-12-20 09:00:00',
    image: `https://img.example/${from + n}.png`,
  }));

/** A backend answering each page with the rows given for it, and `total`. */
function news(pages: Record<number, number>, total: number) {
  const host = createTestHost({ storage: { 'App-Token': 't', currentCityCode: '4401' } });
  host.http.on(LIST, (request) => {
    // Page 2 starts at (2 - 1) * 7 + 1 = 8, so pages never share an id. A page left out of the map
    // gets no rows, but still the total.
    const n = pageOf(request);
    return json({ code: 200, data: { rows: rows((n - 1) * 7 + 1, pages[n] ?? 0), total } });
  });
  return host;
}

describe('violation news', () => {
  it('pages the news of the current city by 7 until the total is reached', async () => {
    const host = createTestHost({
      storage: { 'App-Token': SCENARIO_TOKENS.rentingDriver, currentCityCode: '4401' },
    });
    await attachSandbox(host, 'signed-in-renting-driver');
    const screen = await openRoute(host, LIST_PAGE);
    expect(screen.q().getByText('违章资讯')).toBeTruthy();
    // Seven rows are not a short page and 1 * 7 is below the total of 16, so the footer stays at
    // "more".
    expect([titles(screen).length, footer(screen)]).toEqual([7, 'more']);
    expect(titles(screen)[0]).toBe('警惕！这些违章行为扣分加倍');
    expect(screen.texts('.bc-date')[0]).toBe('发布日期：2026-12-20 09:00:00');
    await screen.reachBottom();
    await screen.reachBottom();
    // Page 2 brings the list to 14 and page 3 adds the last 2. Both end conditions hold there: 2
    // rows is under 6, and 3 * 7 = 21 reaches 16.
    expect([titles(screen).length, footer(screen)]).toEqual([16, 'no-more']);
    // After "no-more" a further reach must send nothing, so the list of requests below still stops
    // at page 3.
    await screen.reachBottom();
    expect(asked(host)).toEqual([1, 2, 3].map((pageNum) => ({ cityCode: '4401', pageNum, pageSize: 7 })));
  });

  // The columns are the rows per page, the total, the pages loaded and the footer expected. Six
  // rows sit on the edge and do not count as short, while five end the list although the total of
  // 20 is not reached. With full pages the total decides: 1 * 7 >= 7 and 2 * 7 >= 14.
  it.each<[string, Record<number, number>, number, number, string]>([
    ['a first page of 6 rows with more to come', { 1: 6 }, 20, 1, 'more'],
    ['a first page of 5 rows, even with a larger total', { 1: 5 }, 20, 1, 'no-more'],
    ['a first page of 7 rows that is all there is', { 1: 7 }, 7, 1, 'no-more'],
    ['a second page of 7 rows when the total is 14', { 1: 7, 2: 7 }, 14, 2, 'no-more'],
    ['a page without rows', { 1: 7 }, 30, 2, 'no-more'],
  ])('%s sets the footer to "%4$s"', async (_case, pages, total, reached, status) => {
    const host = news(pages, total);
    const screen = await openRoute(host, LIST_PAGE);
    // Opening the page already asks for page 1, so one reach fewer than the pages wanted is
    // enough.
    for (let n = 1; n < reached; n++) await screen.reachBottom();
    expect(footer(screen)).toBe(status);
    if (status === 'no-more') {
      await screen.reachBottom();
      expect(asked(host)).toHaveLength(reached);
    }
  });

  it('asks for one page at a time, and asks a failed page again at the next bottom', async () => {
    const host = news({ 1: 7, 2: 7, 3: 7 }, 30);
    const screen = await openRoute(host, LIST_PAGE);
    // Set up once page 1 is in, and matching page 2 alone. The second function is the answer a
    // held request gets when it is released without one.
    const held = host.http.hold(
      (r) => r.url.includes(LIST) && pageOf(r) === 2,
      () => json({ code: 200, data: { rows: rows(8, 7), total: 30 } }),
    );
    await screen.reachBottom();
    await screen.reachBottom();
    // The second reach finds a request under way and returns, so a single request is held.
    expect([held.requests.length, footer(screen)]).toEqual([1, 'loading']);
    // The failure leaves the page number at 1, so the next reach computes 1 + 1 and asks for page
    // 2 again.
    held.release(0, json({ code: 500, msg: '服务繁忙' }));
    await screen.quiet();
    expect([titles(screen).length, host.ui.toastTexts()]).toEqual([7, ['服务繁忙']]);
    await screen.reachBottom();
    // Index 1 is the repeated request, released with the default answer of rows 8 to 14.
    held.release(1);
    await screen.quiet();
    expect(asked(host).map((q) => (q as { pageNum: number }).pageNum)).toEqual([1, 2, 2]);
    expect(titles(screen)).toHaveLength(14);
    // Row 8 directly after row 7 shows that the failed try left neither a gap nor a duplicate.
    expect(titles(screen)[7]).toBe('资讯8');
  });

  it('a message text in place of a page appends nothing and is asked again', async () => {
    const host = news({ 1: 7, 2: 7 }, 30);
    const screen = await openRoute(host, LIST_PAGE);
    host.http.on(
      (r) => r.url.includes(LIST) && pageOf(r) === 2,
      () => json({ code: 4001, msg: '暂无资讯' }),
    );
    await screen.reachBottom();
    // Back at "more", not left at "loading": that status, with the loading flag cleared, is what
    // lets a later reach ask again.
    expect([titles(screen).length, footer(screen)]).toEqual([7, 'more']);
    expect(asked(host)).toHaveLength(2);
  });

  it('shows the empty picture and "暂无数据" for a city without news, and no footer', async () => {
    const host = news({}, 0);
    const screen = await openRoute(host, LIST_PAGE);
    // The empty picture is drawn in place of the whole list, and the footer belongs to the list.
    expect([screen.text().includes('暂无数据'), footer(screen)]).toEqual([true, null]);
  });

  it('opens the article of a row with its id', async () => {
    const host = news({ 1: 3 }, 3);
    const screen = await openRoute(host, LIST_PAGE, { empty: [DETAIL_PAGE] });
    await screen.tap('资讯2');
    expect(screen.asked).toEqual([{ kind: 'navigateTo', url: `${DETAIL_PAGE}?id=2` }]);
  });
});

describe('a news article', () => {
  it('shows title, date, cover and the body, its script and handlers gone and its text kept', async () => {
    const host = createTestHost({ storage: { 'App-Token': SCENARIO_TOKENS.rentingDriver } });
    await attachSandbox(host, 'signed-in-renting-driver');
    const screen = await openRoute(host, `${DETAIL_PAGE}?id=101`);
    // The id arrives from the page address as text, so it is sent as '101' and not as a number.
    expect(host.http.callsTo(DETAIL).map((c) => c.request.data)).toEqual([{ id: '101' }]);
    expect(screen.q().getByRole('heading').textContent).toBe('警惕！这些违章行为扣分加倍');
    const body = screen.frame().querySelector('.bc-content') as HTMLElement;
    expect(body.textContent).toContain('春运期间，交警部门加大对占用应急车道的查处力度。');
    expect(body.querySelector('script')).toBeNull();
    expect(body.innerHTML).not.toMatch(/onclick|onerror|__newsScript/);
    expect(body.querySelector('img')?.getAttribute('src')).toMatch(/\/media\/news\/101\.svg$/);
    // Looks for a trace of the script having run, which its absence from the drawn markup alone
    // would not rule out.
    expect((globalThis as { __newsScript?: number }).__newsScript).toBeUndefined();
  });

  it.each([
    ['a refusal', { code: 500, msg: '资讯不存在' }],
    ['no data', { code: 200 }],
    ['a list as data', { code: 200, data: [] }],
  ])('%s shows empty fields', async (_case, answer) => {
    const host = createTestHost({ storage: { 'App-Token': 't' } });
    host.http.reply(DETAIL, answer);
    const screen = await openRoute(host, `${DETAIL_PAGE}?id=7`);
    // The label before the date is fixed text and stays; the values turn into empty text. No
    // errors means the view could draw without an article.
    expect([screen.q().getByRole('heading').textContent, screen.texts('.bc-date'), screen.errors()]).toEqual([
      '',
      ['发布日期：'],
      [],
    ]);
  });
});
