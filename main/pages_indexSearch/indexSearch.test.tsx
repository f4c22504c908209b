// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '@runtime';
import { createTestHost, json, stackRoutes, topPage, type TestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../testing';

const DICT = '/system/dict/data/type/lease_unit_code';
const UNITS = '/goods/v1/product/unit/';
const LIST = '/goods/v1/product/list';
const SEARCH = '/pages_indexSearch/indexSearch';
/**
 * Lies under the search page when it opens, and is also the page showAgain visits and returns
 * from.
 */
const BELOW = '/pages_mine/myTask/index';

/**
 * The backend numbers rows as page * 100 + index, so n % 100 === 0 marks the first row of each
 * page as recommended: 100, 200 and so on. Two picture addresses are given so that a test can see
 * which one a card uses, and the stock of 0 checks that no sold-out text appears.
 */
const product = (n: number) => ({
  id: n,
  spuNo: `SPU${n}`,
  goodsOuterName: `东风风神E70 ${n}`,
  salesDescription: '续航410km',
  spuMarkName: '网约车,新能源',
  goodsPicUrl: `https://oss.example/p${n}-1.jpg,https://oss.example/p${n}-2.jpg`,
  recommendMark: n % 100 === 0 ? 1 : 0,
  trancheRent: 1099,
  inventory: 0,
});

/** Pages of products by page number (10, then `second` rows unless given per test). */
function backend(host: TestHost, pageSizes: number[] = [10, 3]) {
  host.http.reply(DICT, {
    code: 200,
    data: [
      { dictLabel: '周', dictValue: '1' },
      { dictLabel: '月', dictValue: '2' },
    ],
  });
  host.http.reply(UNITS, { code: 200, data: ['1', '2'] });
  // Answers from the page number alone and ignores the filters, so the tests check filters by the
  // queries sent and not by the rows. With [10, 3], page 1 gives products 100 to 109, page 2 gives
  // 200 to 202, and any later page is empty.
  host.http.on(LIST, (request) => {
    const { pageNum } = request.data as { pageNum: number };
    const count = pageSizes[pageNum - 1] ?? 0;
    return json({
      code: 200,
      data: { rows: Array.from({ length: count }, (_, i) => product(pageNum * 100 + i)) },
    });
  });
  return host;
}

/**
 * The extras are spread last, so a test can add a key such as weenDayIndex or override the city.
 */
const stored = (extra: Record<string, unknown> = {}) =>
  createTestHost({ storage: { 'App-Token': 't', currentCity: '广州', currentCityCode: '4401', ...extra } });

/**
 * The check after opening makes sure that at least one list query exists, which lastQuery depends
 * on.
 */
async function open(host: TestHost) {
  const screen = await openRoute(host, SEARCH, { below: BELOW });
  expect(host.http.callsTo(LIST).length).toBeGreaterThan(0);
  return screen;
}

const queries = (host: TestHost) =>
  host.http.callsTo(LIST).map((c) => c.request.data as Record<string, unknown>);
const lastQuery = (host: TestHost) => queries(host).at(-1)!;
const cards = (screen: Screen) => screen.q().queryAllByRole('link');
/**
 * Keeps only the rental unit chips, because the tab role alone doesn't tell them from other tabs
 * on the page.
 */
const chips = (screen: Screen) =>
  screen
    .q()
    .getAllByRole('tab')
    .filter((t) => t.classList.contains('cat-unit'));
/**
 * Gives undefined when no chip is selected, a valid state for a remembered position outside the
 * units.
 */
const selectedChip = (screen: Screen) =>
  chips(screen).find((c) => c.getAttribute('aria-selected') === 'true');
const bottom = (screen: Screen) => screen.reachBottom();
const field = (screen: Screen) => screen.q().getByLabelText('搜索车型') as HTMLInputElement;
const typeText = (screen: Screen, value: string) => screen.type(field(screen), value);
/**
 * Leaves the page and comes back, so the same page is shown a second time with its state kept,
 * instead of being opened anew.
 */
const showAgain = async (screen: Screen) => {
  await screen.navigateTo(BELOW);
  await screen.back();
};

describe('catalogue search', () => {
  it('queries the stored city on the first unit with an empty name and lists the rows flat', async () => {
    const host = backend(stored());
    const screen = await open(host);
    // The exact comparison proves two things at once: opening sends a single query, and an
    // untouched filter is sent as '' while leasePeriod is absent altogether.
    expect(queries(host)).toEqual([
      {
        pageNum: 1,
        pageSize: 10,
        spuType: 0,
        leaseUnitCode: '1',
        cityCode: '4401',
        leftNum: '',
        rightNum: '',
        spuOuterName: '',
      },
    ]);
    // The chips follow the units of the product endpoint, and their text is the dictionary label
    // with 租 added.
    expect(chips(screen).map((c) => c.textContent)).toEqual(['周租', '月租']);
    expect(cards(screen)).toHaveLength(10);
    expect(cards(screen)[0].textContent).toContain('Moravel优选');
    expect(cards(screen)[0].textContent).not.toContain('暂无库存');
    // The product has two addresses separated by a comma; the card takes the first.
    expect(cards(screen)[0].querySelector('img')?.getAttribute('src')).toBe('https://oss.example/p100-1.jpg');
  });

  it('"搜索" with an untouched field searches for the hint and shows it; once focused, an empty field stays empty', async () => {
    const host = backend(stored());
    const screen = await open(host);
    expect(field(screen).placeholder).toBe('东风');
    await screen.tap('搜索');
    expect(lastQuery(host).spuOuterName).toBe('东风');
    expect(field(screen).value).toBe('东风');
    await typeText(screen, '');
    // The focus event is dispatched by hand because typing an empty value isn't relied on to bring
    // it. From then on the hint is gone, so the next search sends an empty name instead of '东风'.
    field(screen).dispatchEvent(new Event('focus'));
    await screen.quiet();
    expect(field(screen).placeholder).toBe('');
    await screen.tap('搜索');
    expect(lastQuery(host)).toMatchObject({ pageNum: 1, spuOuterName: '' });
  });

  it('rebuilds from page 1 at every show, keeping the text and the filters chosen', async () => {
    const host = backend(stored());
    const screen = await open(host);
    await typeText(screen, '秦');
    await screen.tap('搜索');
    await screen.tap('更多筛选');
    await screen.tap('1000元以上');
    await screen.tap('3');
    await screen.tap('确定');
    await bottom(screen);
    // '1000元以上' has no upper end, so it gives leftNum 1000 and leaves rightNum at ''. The tapped
    // '3' is sent as the list [3].
    expect(lastQuery(host)).toMatchObject({
      pageNum: 2,
      leftNum: 1000,
      rightNum: '',
      leasePeriod: [3],
      spuOuterName: '秦',
    });
    await showAgain(screen);
    expect(lastQuery(host)).toMatchObject({
      pageNum: 1,
      leaseUnitCode: '1',
      leftNum: 1000,
      leasePeriod: [3],
      spuOuterName: '秦',
    });
    // Before the return there were 10 + 3 rows. Ten now means that the fresh page 1 replaced the
    // old list and wasn't appended to it.
    expect(cards(screen)).toHaveLength(10);
  });

  // The position counts from 0: 1 is the second unit, code '2'. Position 5 lies beyond the two
  // units, and the page must then select nothing and send an empty code, not fall back to the
  // first unit.
  it.each([
    [1, '月租', '2'],
    [5, null, ''],
  ])(
    'a remembered unit position %j selects chip %j and queries unit %j; the key is gone',
    async (index, chip, code) => {
      const host = backend(stored({ weenDayIndex: index }));
      const screen = await open(host);
      expect(selectedChip(screen)?.textContent ?? null).toBe(chip);
      expect(lastQuery(host).leaseUnitCode).toBe(code);
      // The remembered position is used once. Left in storage, it would decide the unit of every
      // later show too.
      expect(host.storage.keys()).not.toContain('weenDayIndex');
      await screen.tap(cards(screen)[0]);
      expect(stackRoutes(screen.app).at(-1)).toBe('/pages_myOrder/vehicleDetails');
      // The first card is product 100. The details page receives the unit in force as weenDay, and
      // it gets an empty string when no chip is selected.
      expect(topPage(screen.app).query).toEqual({ spuNo: 'SPU100', spuType: '0', weenDay: code });
    },
  );

  it('a change of unit on the vehicle details is the unit of the next show; otherwise the first unit', async () => {
    const host = backend(stored());
    const screen = await open(host);
    await screen.tap('月租');
    expect(lastQuery(host).leaseUnitCode).toBe('2');
    // Tapping a chip here stores nothing, which is why the next show falls back to the first unit.
    expect(host.storage.keys()).not.toContain('weenDayIndex');
    await showAgain(screen);
    expect(lastQuery(host).leaseUnitCode).toBe('1');
    // Written directly to stand for the change made on the details page, so the test doesn't have
    // to go through that page.
    host.storage.set('weenDayIndex', 1);
    await showAgain(screen);
    expect(lastQuery(host).leaseUnitCode).toBe('2');
  });

  it('on the monthly unit the amount panel offers the monthly chips before any chip is tapped', async () => {
    const host = backend(stored({ weenDayIndex: 1 }));
    const screen = await open(host);
    await screen.tap('更多筛选');
    // The first chip group in the panel is the amounts one; a group placed before it would break
    // this lookup.
    const amounts = screen
      .q()
      .getByRole('dialog', { name: '更多筛选' })
      .querySelectorAll('.cat-chips')[0]
      .querySelectorAll('.cat-chip');
    expect([...amounts].map((c) => c.textContent)).toEqual([
      '不限',
      '3000元以下',
      '3000-4000元',
      '4000元以上',
    ]);
  });

  it('exactly 6 rows leave "more"; an empty next page turns it to "no-more"', async () => {
    // Six rows are fewer than the page size of 10, yet the page must still offer more. Only the
    // empty second page ends the list, and it leaves the six cards in place.
    const host = backend(stored(), [6, 0]);
    const screen = await open(host);
    expect(screen.q().getByText('上拉显示更多')).toBeTruthy();
    await bottom(screen);
    expect(screen.q().getByText('没有更多数据了')).toBeTruthy();
    expect(cards(screen)).toHaveLength(6);
  });

  it('two quick bottom-reaches while a page loads make one request; a new search drops that page', async () => {
    const host = backend(stored());
    const screen = await open(host);
    // Holds back page 2 alone. The new search asks for page 1, which has to be answered while the
    // old request is still pending.
    const held = host.http.hold(
      (r: HttpRequest) => r.url.includes(LIST) && (r.data as { pageNum: number }).pageNum === 2,
    );
    await bottom(screen);
    await bottom(screen);
    // The second bottom-reach finds a page loading and must be ignored; otherwise page 2 would be
    // asked twice or page 3 too early.
    expect(queries(host).map((q) => q.pageNum)).toEqual([1, 2]);
    await typeText(screen, '风神');
    await screen.tap('搜索');
    // The held answer arrives after the new search has finished. If it were still accepted,
    // product 999 would become an eleventh card.
    held.release(0, json({ code: 200, data: { rows: [product(999)] } }));
    await screen.quiet();
    expect(cards(screen)).toHaveLength(10);
    expect(screen.text()).not.toContain('E70 999');
  });

  // With no stored city the review flag decides both the city sent and whether the buy tab is
  // shown.
  it.each([
    [true, '4401', false],
    [false, '111111', true],
  ])('store review %j without a stored city: city %s, buy tab shown %j', async (review, code, buy) => {
    const host = backend(createTestHost({ storage: { 'App-Token': 't', underReview: review } }));
    const screen = await open(host);
    expect(lastQuery(host).cityCode).toBe(code);
    expect(screen.q().queryByText('我要买车') !== null).toBe(buy);
    // The fallback city serves the query only. Saving it would make it look like a city the user
    // had chosen.
    expect(host.storage.keys()).not.toContain('currentCityCode');
    if (buy) {
      await screen.tap('我要买车');
      expect(host.ui.toastTexts()).toEqual(['功能建设中']);
    }
  });

  it('"我要租车" drops the filters, asks the units again (not the dictionary) and reloads', async () => {
    const host = backend(stored());
    const screen = await open(host);
    await screen.tap('更多筛选');
    await screen.tap('6');
    // '取消' closes the panel but keeps the chosen 6, so it is the tap on '我要租车' that has to drop
    // it.
    await screen.tap('取消');
    await screen.tap('我要租车');
    // The dictionary is read once and reused, while the units are asked at opening and again here,
    // giving one call against two.
    expect(host.http.callsTo(DICT)).toHaveLength(1);
    expect(host.http.callsTo(UNITS)).toHaveLength(2);
    expect(lastQuery(host)).not.toHaveProperty('leasePeriod');
    expect(lastQuery(host)).toMatchObject({ pageNum: 1, leftNum: '', rightNum: '' });
  });

  it('"取消" keeps the choices for the next query; a tap outside the panel does not close it', async () => {
    const host = backend(stored());
    const screen = await open(host);
    await screen.tap('更多筛选');
    await screen.tap('1000元以下');
    // The element next to the dialog is the one outside the panel; tapping it must leave the
    // dialog open.
    await screen.tap(screen.q().getByRole('dialog', { name: '更多筛选' }).nextElementSibling!);
    expect(screen.q().queryByRole('dialog', { name: '更多筛选' })).not.toBeNull();
    await screen.tap('取消');
    // Still only the opening query: closing with '取消' reloads nothing, and the choice first shows
    // up in the next page's query. '1000元以下' is sent as 0 to 1000, where the 0 is a real bound and
    // not the '' of an untouched filter.
    expect(queries(host)).toHaveLength(1);
    await bottom(screen);
    expect(lastQuery(host)).toMatchObject({ pageNum: 2, leftNum: 0, rightNum: 1000 });
  });
});
