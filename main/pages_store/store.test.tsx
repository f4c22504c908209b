// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { buildUrl } from '@runtime';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../testing';
import type { StoreModel } from '../api/home/index';

const LIST = '/base/v1/store/list';
const SCOPES = '/system/dict/data/type/base_store_scope';

/**
 * Builds one store record whose name, address, picture and phone follow from n: store(1) has the
 * number 020-88880001. `extra` is spread last, so a test overrides just the fields it cares about,
 * null included. The default scope '3,4' resolves to 维修 and 保养 in the dictionary that `backend`
 * serves, and the coordinate holds the longitude first.
 */
function store(n: number, extra: Partial<StoreModel> = {}): StoreModel {
  return {
    id: n,
    name: `天河门店${n}`,
    type: 1,
    address: `天河路${n}号`,
    startTime: '09:00-18:00',
    scope: '3,4',
    fileUrl: `https://oss.example/store-${n}.svg`,
    number: `020-8888000${n}`,
    coordinate: '113.3245,23.1064',
    ...extra,
  };
}

/** Pages of stores as given (page n is the n-th list). */
function backend(host: TestHost, pages: StoreModel[][]) {
  // Codes 1 to 4 are the ones with a label. The tests use 9 as the code that has no row, so a new
  // row for 9 here would break the expected empty tag.
  host.http.reply(SCOPES, {
    code: 200,
    data: [
      { dictLabel: '提车', dictValue: '1' },
      { dictLabel: '还车', dictValue: '2' },
      { dictLabel: '维修', dictValue: '3' },
      { dictLabel: '保养', dictValue: '4' },
    ],
  });
  // pageNum counts from 1 and the array from 0, hence the minus 1. A page past the end falls back
  // to an empty list, so with two pages given a request for page 3 still gets a code 200 answer
  // with no rows.
  host.http.on(LIST, (request) =>
    json({
      code: 200,
      data: { rows: pages[Number((request.data as { pageNum: number }).pageNum) - 1] ?? [] },
    }),
  );
  return host;
}

/**
 * A function rather than a shared constant, so each test starts with its own request log, phone
 * calls and opened maps. The stored code 4401 is the value the list requests are later expected to
 * carry as cityCode.
 */
const host4401 = () => {
  const host = createTestHost({ storage: { currentCity: '广州', currentCityCode: '4401' } });
  host.permissions.auto = 'granted';
  return host;
};
const cards = (screen: Screen) => screen.q().queryAllByRole('article');
/**
 * The request bodies in the order they were sent, so a test can check which pages were asked for
 * and how often.
 */
const listQueries = (host: TestHost) =>
  host.http.callsTo(LIST).map((c) => c.request.data as Record<string, unknown>);
const bottom = (screen: Screen) => screen.reachBottom();

describe('store list', () => {
  it('opened for maintenance: its title, and every list request carries the scope', async () => {
    const host = backend(host4401(), [[store(1), store(2), store(3), store(4)], []]);
    const screen = await openRoute(host, buildUrl('/pages_store/index', { scope: '3,4', name: '维保服务' }));
    expect(screen.frame().querySelector('.nb-title')?.textContent).toBe('维保服务');
    await bottom(screen);
    // Compares the full list of requests: a third request, or a scope missing from the second
    // page, fails the test.
    expect(listQueries(host)).toEqual([
      { enableStatus: 1, pageNum: 1, pageSize: 4, cityCode: '4401', reasonable: false, scope: '3,4' },
      { enableStatus: 1, pageNum: 2, pageSize: 4, cityCode: '4401', reasonable: false, scope: '3,4' },
    ]);
  });

  it('opened without a query: "门店" and no scope sent', async () => {
    const host = backend(host4401(), [[store(1)]]);
    const screen = await openRoute(host, '/pages_store/index');
    expect(screen.frame().querySelector('.nb-title')?.textContent).toBe('门店');
    // Checks that the key itself is absent, not merely that its value is blank.
    expect(listQueries(host)[0]).not.toHaveProperty('scope');
  });

  // The page size is 4, so four stores fill page 1 and leave open whether more follow. Only the
  // empty page 2 settles it.
  it('a page of exactly 4 leaves "more"; an empty next page turns it to "no-more", and the bottom still asks again', async () => {
    const host = backend(host4401(), [[store(1), store(2), store(3), store(4)], []]);
    const screen = await openRoute(host, '/pages_store/index');
    expect(screen.q().getByText('上拉显示更多')).toBeTruthy();
    await bottom(screen);
    expect(cards(screen)).toHaveLength(4);
    expect(screen.q().getByText('没有更多数据了')).toBeTruthy();
    await bottom(screen);
    // Page 3 lies beyond the two lists given and is answered by the empty fallback in `backend`.
    // Its presence shows that "no-more" is a display state here and does not block further
    // requests.
    expect(listQueries(host).map((q) => q.pageNum)).toEqual([1, 2, 3]);
  });

  it('ignores the bottom while a page is outstanding, and asks the same page again after a failure', async () => {
    const host = backend(host4401(), [[store(1), store(2), store(3), store(4)], [store(5)]]);
    const screen = await openRoute(host, '/pages_store/index');
    // Taken after the route has opened, so page 1 is already answered and the hold catches page 2.
    // Holding earlier would stall the opening request instead.
    const held = host.http.hold(LIST);
    await bottom(screen);
    await bottom(screen);
    expect(held.requests).toHaveLength(1);
    held.release(0, json({ code: 500, msg: '门店服务繁忙' }));
    await screen.quiet();
    expect(screen.q().getByText('正在加载...')).toBeTruthy();
    await bottom(screen);
    // The failed page 2 does not count as loaded, so the next bottom asks for 2 again rather than
    // skipping to 3.
    expect(listQueries(host).map((q) => q.pageNum)).toEqual([1, 2, 2]);
  });

  it('shows kind badges, scope tags by the dictionary (empty for an unknown code) and the picture', async () => {
    const host = backend(host4401(), [
      [store(1), store(2, { type: 2, scope: '1,9' }), store(3, { type: 3, scope: null })],
    ]);
    const screen = await openRoute(host, '/pages_store/index');
    const [first, second, third] = cards(screen);
    expect(first.textContent).toContain('直营店');
    expect([...first.querySelectorAll('.st-tag')].map((t) => t.textContent)).toEqual(['维修', '保养']);
    expect(second.textContent).toContain('加盟店');
    // Code 9 keeps its place as an empty tag; it is not filtered out, so the store still has two
    // tags.
    expect([...second.querySelectorAll('.st-tag')].map((t) => t.textContent)).toEqual(['提车', '']);
    expect(third.textContent).not.toMatch(/直营店|加盟店/);
    expect(third.querySelectorAll('.st-tag')).toHaveLength(0);
    expect(first.querySelector('img.st-picture')?.getAttribute('src')).toBe(
      'https://oss.example/store-1.svg',
    );
  });

  it('draws the stores and their tags by the good rows of a scope dictionary that holds null, bare values and bare objects', async () => {
    const host = backend(host4401(), [[store(1), store(2, { scope: '1,9' })]]);
    // Replaces the dictionary that `backend` has just registered, so it has to come after that
    // call and before the page opens.
    host.http.reply(SCOPES, {
      code: 200,
      data: [null, {}, 'x', { dictLabel: '提车', dictValue: '1' }, { dictLabel: '维修', dictValue: '3' }],
    });
    const screen = await openRoute(host, '/pages_store/index');
    const tags = cards(screen).map((card) => [...card.querySelectorAll('.st-tag')].map((t) => t.textContent));
    // Code 4 has no row in this dictionary, so '3,4' gives 维修 and an empty tag, while '1,9' gives
    // 提车 and an empty tag.
    expect(tags).toEqual([
      ['维修', ''],
      ['提车', ''],
    ]);
    expect(screen.errors()).toEqual([]);
  });

  it('"电话" asks in "联系门店" with the number; "拨打" calls it and closes the sheet', async () => {
    const host = backend(host4401(), [[store(1)]]);
    const screen = await openRoute(host, '/pages_store/index');
    await screen.tap('电话');
    const sheet = screen.q().getByRole('dialog', { name: '联系门店' });
    expect(sheet.textContent).toContain('020-88880001');
    await screen.tap('拨打');
    expect(host.phone.calls.map((c) => c.phoneNumber)).toEqual(['020-88880001']);
    expect(screen.q().queryByRole('dialog', { name: '联系门店' })).toBeNull();
    await screen.tap('电话');
    await screen.tap('取消');
    // The one call is the earlier "拨打"; reopening the sheet and cancelling adds none.
    expect(host.phone.calls).toHaveLength(1);
  });

  it('"导航" opens the position in the map view with name and address, latitude second', async () => {
    const host = backend(host4401(), [[store(1)]]);
    const screen = await openRoute(host, '/pages_store/index');
    await screen.tap('导航');
    // `at` is taken out before comparing, leaving the target alone. '113.3245,23.1064' must come
    // out as longitude 113.3245 and latitude 23.1064, as numbers rather than text.
    expect(host.maps.opened.map(({ at: _at, ...target }) => target)).toEqual([
      { latitude: 23.1064, longitude: 113.3245, name: '天河门店1', address: '天河路1号' },
    ]);
  });

  // The cases are one part, three parts, no value, and two parts that are not numbers, so checking
  // the number of parts alone would not be enough.
  it.each([['113.3245'], ['113.3,23.1,0'], [null], ['东经,北纬']])(
    'a coordinate %j shows "导航信息错误" and opens no map',
    async (coordinate) => {
      const host = backend(host4401(), [[store(1, { coordinate })]]);
      const screen = await openRoute(host, '/pages_store/index');
      await screen.tap('导航');
      expect(host.ui.toastTexts()).toEqual(['导航信息错误']);
      expect(host.maps.opened).toEqual([]);
    },
  );

  it('a map that cannot open reports the failure in a "fail" modal', async () => {
    const host = backend(host4401(), [[store(1)]]);
    // Set before the tap, so that the attempt to open the map meets the failure.
    host.maps.failure = 'openLocation:fail no map application';
    const screen = await openRoute(host, '/pages_store/index');
    await screen.tap('导航');
    expect(host.ui.openModals()[0].options).toMatchObject({
      title: 'fail',
      content: 'openLocation:fail no map application',
    });
  });

  it('an empty list shows "暂无数据"', async () => {
    const host = backend(host4401(), [[]]);
    const screen = await openRoute(host, '/pages_store/index');
    expect(screen.text()).toContain('暂无数据');
  });
});
