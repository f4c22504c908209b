// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import { attachSandbox, openRoute } from '../../../testing';

/**
 * Drives the news list page in happy-dom against a test host and checks paging, ads, refresh,
 * failures and the hand-over to the article. Each test starts with `open`, which attaches the
 * sandbox service and opens the route, so the first page and the banner are loaded before the test
 * acts. Tests then change replies or hold requests on the host, and read the outcome from the
 * request log, the rendered text and the recorded navigations.
 */
const LIST = '/pages/template/list2detail-list/list2detail-list';
/**
 * This is the exact text sent as the `column` parameter, and split at the commas it also gives the
 * keys expected in the handed-over record.
 */
const COLUMN = 'id,post_id,title,author_name,cover,published_at';

/**
 * `prepare` runs after the sandbox is attached and before the route opens, so a reply set there
 * already applies to the page's first request.
 */
async function open(prepare?: (host: TestHost) => void | Promise<void>) {
  const host = createTestHost({ platform: 'android' });
  const sandbox = await attachSandbox(host);
  await prepare?.(host);
  const screen = await openRoute(host, LIST);
  return { host, sandbox, screen };
}

const pageRequests = (host: TestHost) =>
  host.http.calls.map((c) => c.request).filter((r) => r.url.endsWith('/demo/api/news'));
const titles = (screen: Awaited<ReturnType<typeof open>>['screen']) => screen.texts('.l2l-title');
/**
 * The attribute holds the cell's index plus one, so the numbers read as "after the 10th cell", not
 * as indexes.
 */
const adsAfter = (screen: Awaited<ReturnType<typeof open>>['screen']) =>
  [...screen.frame().querySelectorAll('[data-ad-after]')].map((e) => Number(e.getAttribute('data-ad-after')));

/** A page of `n` records with ids counting down from `first`. */
const rows = (n: number, first = 100) =>
  Array.from({ length: n }, (_, i) => ({
    id: first - i,
    post_id: `p${first - i}`,
    title: `新闻 ${first - i}`,
    author_name: '作者',
    cover: 'https://example.test/c.png',
    published_at: '2026/12/26 8:05:09',
  }));

describe('the news list', () => {
  it('asks for the first page with the column only, then after the last id with a fresh time and ten a page', async () => {
    const { host, screen } = await open();
    expect(pageRequests(host).map((r) => r.data)).toEqual([{ column: COLUMN }]);
    const first = titles(screen);
    expect(first).toHaveLength(10);
    // Moving the clock makes the time of the second request differ from the opening time, so a
    // value kept from loading would fail.
    await screen.advance(1234);
    await screen.reachBottom();
    const [, second] = pageRequests(host);
    expect(second.data).toEqual({
      column: COLUMN,
      minId: '2991',
      time: String(host.clock.now()),
      pageSize: 10,
    });
    expect(titles(screen)).toHaveLength(20);
    expect(titles(screen).slice(0, 10)).toEqual(first);
    expect(screen.texts('.kit-load-more')).toEqual(['上拉加载更多']);
  });

  // The counts sit on both sides of a boundary: 9 gives no ad, 10 gives one after the very last
  // cell, 29 stops at 20 and 30 adds the third.
  it.each([
    [9, []],
    [10, [10]],
    [29, [10, 20]],
    [30, [10, 20, 30]],
  ])('a list of %i records shows ads after %j', async (count, expected) => {
    const { screen } = await open((host) => void host.http.reply('/demo/api/news', rows(count)));
    expect(titles(screen)).toHaveLength(count);
    expect(adsAfter(screen)).toEqual(expected);
  });

  it('pulled down, starts over from the first page and replaces the list', async () => {
    const { host, screen } = await open();
    await screen.reachBottom();
    expect(titles(screen)).toHaveLength(20);
    await screen.pullDown();
    expect(pageRequests(host).at(-1)!.data).toEqual({ column: COLUMN });
    expect(titles(screen)).toHaveLength(10);
    expect(screen.top().chrome.refreshing.peek()).toBe(false);
  });

  it.each([
    ['answers 500', (host: TestHost) => host.http.on('/demo/api/banner', () => json({}, 500))],
    ['fails', (host: TestHost) => host.http.on('/demo/api/banner', () => Promise.reject(new Error('down')))],
  ])('stops the pull-down indicator when the banner request %s', async (_case, fault) => {
    // The fault is set only after opening, so a banner is already shown and must survive the
    // failed refresh.
    const { host, screen } = await open();
    fault(host);
    await screen.pullDown();
    expect(screen.top().chrome.refreshing.peek()).toBe(false);
    expect(screen.texts('.l2l-banner-title')).toHaveLength(1);
  });

  it('an empty page keeps the last id and ends the list', async () => {
    const { host, sandbox, screen } = await open();
    // The call comes after `open`, so the first page loads normally and the next one is empty.
    await sandbox.server.inject({ method: 'POST', url: '/__control/showcase/news', payload: { count: 10 } });
    await screen.reachBottom();
    expect(screen.texts('.kit-load-more')).toEqual(['没有更多']);
    expect(titles(screen)).toHaveLength(10);
    await screen.reachBottom();
    // The two requests are the first page and the empty one; the last reach of the bottom sent
    // nothing.
    expect(pageRequests(host)).toHaveLength(2);
    // a pull-down starts over
    await screen.pullDown();
    expect(pageRequests(host).at(-1)!.data).toEqual({ column: COLUMN });
    expect(screen.texts('.kit-load-more')).toEqual(['上拉加载更多']);
  });

  it('asks for one page at a time and asks again after a failed one', async () => {
    const { host, screen } = await open();
    // Holding starts after the first page has loaded. The second reach of the bottom finds a
    // request still under way and must not add another.
    const held = host.http.hold('/demo/api/news');
    await screen.reachBottom();
    await screen.reachBottom();
    expect(held.requests).toHaveLength(1);
    expect(screen.texts('.kit-load-more')).toEqual(['加载中']);
    held.release(0);
    await screen.quiet();
    expect(screen.texts('.kit-load-more')).toEqual(['上拉加载更多']);
    expect(titles(screen)).toHaveLength(10);
    await screen.reachBottom();
    expect(held.requests).toHaveLength(2);
    // The failed request did not move the last id, so the retry asks for the same page.
    expect(held.requests[1].data).toMatchObject({ minId: '2991' });
  });

  it('opens the article with the six fields encoded, the list record formatted and the banner as sent', async () => {
    const { screen } = await open();
    const [cell] = screen.q().getAllByRole('link');
    await screen.tap(cell);
    const opened = screen.navigations.at(-1)!;
    const detailDate = new URL(opened.url, 'http://x').searchParams.get('detailDate')!;
    expect(opened.url).not.toContain('{');
    expect(Object.keys(JSON.parse(detailDate)).sort()).toEqual(COLUMN.split(',').sort());
    expect(JSON.parse(detailDate).published_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await screen.back();
    await screen.tap(screen.frame().querySelector('.l2l-banner')!);
    const banner = JSON.parse(
      new URL(screen.navigations.at(-1)!.url, 'http://x').searchParams.get('detailDate')!,
    );
    // The banner keeps its seconds because only list rows pass through the date formatter.
    expect(banner.published_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});
