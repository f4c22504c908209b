// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { reportReachBottom } from '@runtime';
import { HttpFailure, json, stackRoutes, topPage, quietScreens } from '@runtime/testing';
import {
  answerProductList,
  defaultBackend,
  newHost,
  ok,
  openHome,
  productQueries,
  products,
  serve,
  texts,
  type Backend,
  type Opened,
} from './fixture';

const signedInGuangzhou = { currentCity: '广州', currentCityCode: '4401', 'App-Token': 'token' };

/**
 * Entries in `storage` override the signed-in defaults. The backend has to be served before the
 * home opens, because loading it already sends requests.
 */
async function open(backend: Backend = defaultBackend(), storage: Record<string, unknown> = {}) {
  const host = newHost({ storage: { ...signedInGuangzhou, ...storage } });
  serve(host, backend);
  return openHome(host);
}

const tap = async (home: Opened, selector: string, text?: string) => {
  const all = [...home.frame().querySelectorAll(selector)] as HTMLElement[];
  const target = text === undefined ? all[0] : all.find((el) => el.textContent === text);
  // Throwing here makes a renamed class or label fail at the tap itself, instead of letting a
  // later expectation pass or fail for another reason. The text must match exactly; without a text
  // the first match is tapped.
  if (!target) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`);
  await home.tap(target);
};
const reachBottom = (home: Opened) => home.reachBottom();
/**
 * Gives null when the footer is not drawn, which the tests of an empty list rely on.
 */
const footer = (home: Opened) =>
  home.frame().querySelector('.kit-load-more')?.getAttribute('data-status') ?? null;
const cards = (home: Opened) => texts(home.frame(), '.cat-card-name');
const chosenUnit = (home: Opened) => texts(home.frame(), '.cat-unit-on');
const lastQuery = (home: Opened) => productQueries(home.host).at(-1);

describe('the list', () => {
  it('groups rows under the sections by descending sort key, equal keys as received, and appends later pages', async () => {
    // Sections 12 and 13 share sort key 3 and keep their received order; 11 with key 1 comes last.
    // The first ten products take the section ids in turn, so 12 gets numbers 2, 6 and 10, 13 gets
    // 3 and 7, and 11 gets 1, 5 and 9. Numbers 4 and 8 fall to 99 and vanish.
    const backend = defaultBackend();
    backend.sections['4401'] = [
      { id: 11, appProductType: '经济实用', sort: 1 },
      { id: 12, appProductType: '热门推荐', sort: 3 },
      { id: 13, appProductType: '品质之选', sort: 3 },
    ];
    backend.catalogue = [
      ...products('4401', '1', 10, [11, 12, 13, 99]),
      ...products('4401', '1', 3, [13], 50),
    ];
    const home = await open(backend);
    expect(texts(home.frame(), '.home-group-title')).toEqual(['热门推荐', '品质之选', '经济实用']);
    // section 99 is not one of the city's: its rows are not shown
    expect(cards(home)).toEqual([
      '4401-1-车型2',
      '4401-1-车型6',
      '4401-1-车型10',
      '4401-1-车型3',
      '4401-1-车型7',
      '4401-1-车型1',
      '4401-1-车型5',
      '4401-1-车型9',
    ]);
    await reachBottom(home);
    expect(lastQuery(home)).toMatchObject({ pageNum: 2 });
    // The second page holds numbers 50 to 52, all in section 13. They must join the middle group
    // behind 3 and 7, not form a new group or land at the end of the list.
    expect(texts(home.frame(), '.home-group:nth-child(2) .cat-card-name')).toEqual([
      '4401-1-车型3',
      '4401-1-车型7',
      '4401-1-车型50',
      '4401-1-车型51',
      '4401-1-车型52',
    ]);
  });

  it('shows a card with its first picture, tags, price, badge and stock', async () => {
    const backend = defaultBackend();
    backend.catalogue = products('4401', '1', 1, [12]).map((p) => ({ ...p, recommendMark: 1, inventory: 0 }));
    const home = await open(backend);
    const card = home.frame().querySelector('.cat-card') as HTMLElement;
    expect(card.querySelector('img')?.getAttribute('src')).toBe('https://img.test/1.jpg');
    expect(texts(card, '.cat-tag')).toEqual(['新能源', '快充']);
    expect(card.querySelector('.cat-price')?.textContent).toBe('￥800/期起');
    expect(card.querySelector('.cat-badge')?.textContent).toBe('Moravel优选');
    expect(card.querySelector('.cat-stock')?.textContent).toBe('暂无库存');

    // This click bypasses the `tap` helper, so the test itself has to wait for the navigation to
    // settle before it reads the stack.
    fireEvent.click(card);
    await quietScreens();
    expect(stackRoutes(home.app)).toEqual(['/pages/index', '/pages_myOrder/vehicleDetails']);
    expect(topPage(home.app).query).toEqual({ spuNo: 'SPU440111', spuType: '0', weenDay: '1' });
  });

  // In the first two cases three rows do arrive, but no section can hold them. The empty notice
  // thus depends on what can be shown, not on the number of rows received, and the footer
  // disappears with the list.
  it.each([
    { case: 'no sections known', sections: undefined, rows: 3 },
    {
      case: 'sections that none of the rows is in',
      sections: [{ id: 5, appProductType: '其他', sort: 1 }],
      rows: 3,
    },
    { case: 'no rows', sections: [{ id: 12, appProductType: '热门推荐', sort: 1 }], rows: 0 },
  ])('with $case it shows "暂无数据"', async ({ sections, rows }) => {
    const backend = defaultBackend();
    if (sections) backend.sections['4401'] = sections;
    else delete backend.sections['4401'];
    backend.catalogue = products('4401', '1', rows, [12]);
    const home = await open(backend);
    expect(home.frame().querySelector('.cat-empty')?.textContent).toBe('暂无数据');
    expect(footer(home)).toBeNull();
  });

  // Code "7" is offered by the city but absent from the dictionary. The chip is still drawn, with
  // the bare fallback label, so the unit is not lost.
  it('labels a unit without a dictionary row "租"', async () => {
    const backend = defaultBackend();
    backend.units['4401'] = ['1', '7'];
    const home = await open(backend);
    expect(texts(home.frame(), '.cat-unit')).toEqual(['周租', '租']);
  });

  // The host is built by hand so that the failing dictionary answer is in place before the home
  // loads. Reaching the bottom must then send nothing at all, not even a query with an empty unit.
  it('without the dictionary there are no chips and no list, and the bottom asks nothing', async () => {
    const host = newHost({ storage: signedInGuangzhou });
    host.http.reply('/system/dict/data/type/lease_unit_code', { code: 500, msg: '字典服务异常' });
    serve(host, defaultBackend());
    const home = await openHome(host);
    expect(texts(home.frame(), '.cat-unit')).toEqual([]);
    await reachBottom(home);
    expect(productQueries(host)).toEqual([]);
    expect(host.ui.toastTexts()).toContain('字典服务异常');
  });
});

describe('filters', () => {
  type Step = [selector: string, text: string];
  const unit = (name: string): Step => ['.cat-unit', name];
  const more: Step = ['.cat-more', '更多筛选'];
  // Amounts and terms both have a chip "不限", so each helper names its own container; a plain
  // ".cat-chip" would find whichever comes first.
  const chip = (name: string): Step => ['.cat-amounts .cat-chip', name];
  const term = (name: string): Step => ['.cat-terms .cat-chip', name];
  const confirm: Step = ['.cat-button-confirm', '确定'];

  // Each row gives the taps in order and only the fields that differ from an unfiltered query. An
  // open end is sent as an empty string, as in 1000 and "" for "1000元以上", and choosing "不限" or
  // tapping a chosen term again clears the terms.
  it.each([
    { case: '"3" then "6"', steps: [more, term('3'), term('6'), confirm], sent: { leasePeriod: [3, 6] } },
    { case: '"3", "6", then "不限"', steps: [more, term('3'), term('6'), term('不限'), confirm], sent: {} },
    { case: 'the last term unchosen', steps: [more, term('6'), term('6'), confirm], sent: {} },
    {
      case: '"1000元以上"',
      steps: [more, chip('1000元以上'), confirm],
      sent: { leftNum: 1000, rightNum: '' },
    },
    {
      case: 'the monthly "3000-4000元" after a weekly detour',
      steps: [unit('月租'), more, chip('3000-4000元'), confirm, unit('周租'), unit('月租')],
      sent: { leaseUnitCode: '2', leftNum: 3000, rightNum: 4000 },
    },
  ])('$case', async ({ steps, sent }) => {
    const home = await open();
    for (const [selector, text] of steps) await tap(home, selector, text);
    const query = lastQuery(home)!;
    expect(query).toMatchObject({ pageNum: 1, leftNum: '', rightNum: '', ...sent });
    // `toMatchObject` ignores surplus keys, so this separate check is needed: without chosen terms
    // `leasePeriod` must be absent from the query, not present and empty.
    expect('leasePeriod' in query).toBe('leasePeriod' in sent);
  });

  it('keeps each unit’s own filters and shows its chips', async () => {
    const home = await open();
    await tap(home, '.cat-unit', '月租');
    await tap(home, '.cat-more');
    expect(texts(home.frame(), '.cat-amounts .cat-chip')).toEqual([
      '不限',
      '3000元以下',
      '3000-4000元',
      '4000元以上',
    ]);
    await tap(home, '.cat-chip', '3000-4000元');
    await tap(home, '.cat-button-confirm');
    await tap(home, '.cat-unit', '周租');
    expect(lastQuery(home)).toMatchObject({ leaseUnitCode: '1', leftNum: '', rightNum: '' });
    await tap(home, '.cat-unit', '月租');
    await tap(home, '.cat-more');
    // Two chips are on because each set has its own choice: the amount kept for the monthly unit
    // and "不限" among the terms.
    expect(texts(home.frame(), '.cat-chip-on')).toEqual(['3000-4000元', '不限']);
  });

  // Cancelling closes the panel and sends no request, yet the choice stays. The next bottom
  // therefore asks for page 2 with 0 to 1000 and term 12, although page 1 was loaded without them.
  it('"取消" keeps the chips for the next page without reloading', async () => {
    const backend = defaultBackend();
    backend.catalogue = products('4401', '1', 10, [12]);
    const home = await open(backend);
    const before = productQueries(home.host).length;
    await tap(home, '.cat-more');
    await tap(home, '.cat-chip', '1000元以下');
    await tap(home, '.cat-terms .cat-chip', '12');
    await tap(home, '.cat-button-cancel');
    expect(home.frame().querySelector('.cat-filter')).toBeNull();
    expect(productQueries(home.host)).toHaveLength(before);
    await reachBottom(home);
    expect(lastQuery(home)).toMatchObject({ pageNum: 2, leftNum: 0, rightNum: 1000, leasePeriod: [12] });
  });

  it('"我要租车" puts amount and terms back to "不限" and reloads the units', async () => {
    const home = await open();
    await tap(home, '.cat-more');
    await tap(home, '.cat-chip', '1000元以上');
    await tap(home, '.cat-terms .cat-chip', '3');
    await tap(home, '.cat-button-confirm');
    // Taken just before the switch, so the later check counts only the reload caused by returning
    // to the rental tab. The dictionary count stays at 1 in total: it is fetched once and reused.
    const unitCalls = home.host.http.callsTo('/goods/v1/product/unit/').length;
    await tap(home, '.home-tab', '我要买车');
    expect(home.frame().querySelector('.home-offers')).not.toBeNull();
    await tap(home, '.home-tab', '我要租车');
    expect(home.host.http.callsTo('/goods/v1/product/unit/')).toHaveLength(unitCalls + 1);
    expect(home.host.http.callsTo('/system/dict/data/type/lease_unit_code')).toHaveLength(1);
    const query = lastQuery(home)!;
    expect(query).toMatchObject({ pageNum: 1, leftNum: '', rightNum: '' });
    expect('leasePeriod' in query).toBe(false);
  });
});

describe('the remembered unit', () => {
  // The stored value is a position counted from 0, not a unit code: 1 selects the second unit,
  // whose code is "2". A position past the end selects no chip and sends an empty code, while an
  // empty string counts as nothing stored and opens the first unit.
  it.each([
    { stored: 1, chosen: ['月租'], sent: '2' },
    { stored: 5, chosen: [], sent: '' },
    { stored: '', chosen: ['周租'], sent: '1' },
  ])('a stored position $stored opens on $chosen and is read once', async ({ stored, chosen, sent }) => {
    const home = await open(defaultBackend(), { weenDayIndex: stored });
    expect(chosenUnit(home)).toEqual(chosen);
    expect(productQueries(home.host)[0]).toMatchObject({ leaseUnitCode: sent });
    expect(home.host.storage.keys()).not.toContain('weenDayIndex');
  });

  it('a unit tap is remembered for the next load', async () => {
    const home = await open();
    await tap(home, '.cat-unit', '月租');
    expect(home.host.storage.get('weenDayIndex')).toBe(1);
  });
});

describe('paging', () => {
  const withRows = (count: number) => {
    const backend = defaultBackend();
    backend.catalogue = products('4401', '1', count, [12]);
    return backend;
  };

  // The footer turns at six rows, not at the page size of ten: five rows say "no-more", six still
  // say "more".
  it.each([
    { rows: 5, status: 'no-more' },
    { rows: 6, status: 'more' },
    { rows: 10, status: 'more' },
  ])('a first page of $rows rows shows "$status"', async ({ rows, status }) => {
    const home = await open(withRows(rows));
    expect(footer(home)).toBe(status);
  });

  it('keeps asking at the bottom after a short page, one request at a time', async () => {
    const home = await open(withRows(15));
    // The hold is installed after the home has opened, so page 1 is already answered and
    // `release(0)` refers to page 2.
    const pages = home.host.http.hold('/goods/v1/product/list', (r) =>
      json(answerProductList(withRows(15), r.data)),
    );
    // Both reports come before anything can settle. The second has to be dropped while the first
    // is loading, otherwise page 2 would be asked for twice and its rows appended twice.
    reportReachBottom(topPage(home.app));
    reportReachBottom(topPage(home.app));
    await quietScreens();
    expect(footer(home)).toBe('loading');
    expect(productQueries(home.host).map((q) => q.pageNum)).toEqual([1, 2]);
    pages.release(0);
    await quietScreens();
    expect(footer(home)).toBe('no-more');
    expect(cards(home)).toHaveLength(15);

    // Page 2 brought only five rows and the footer says "no-more", but that is a label and not a
    // stop: the bottom still asks for page 3.
    await reachBottom(home);
    pages.release(1);
    await quietScreens();
    expect(productQueries(home.host).map((q) => q.pageNum)).toEqual([1, 2, 3]);
    expect(footer(home)).toBe('no-more');
    // an empty page moves nothing on: the same page is asked for again
    await reachBottom(home);
    pages.release(2);
    await quietScreens();
    expect(productQueries(home.host).map((q) => q.pageNum)).toEqual([1, 2, 3, 3]);
  });

  // The page number moves on only with an answer that brings rows. After the failure the footer
  // returns to "more" and page 2 is requested again, adding the last two rows to the ten already
  // listed.
  it('a failed page is asked for again at the next bottom, and the list stays', async () => {
    const home = await open(withRows(12));
    home.host.http.on('/goods/v1/product/list', () => new HttpFailure('transport', 'request:fail'));
    await reachBottom(home);
    expect(home.host.ui.toastTexts()).toContain('后端接口连接异常');
    expect(cards(home)).toHaveLength(10);
    expect(footer(home)).toBe('more');
    home.host.http.on('/goods/v1/product/list', (r) => json(answerProductList(withRows(12), r.data)));
    await reachBottom(home);
    expect(productQueries(home.host).map((q) => q.pageNum)).toEqual([1, 2, 2]);
    expect(cards(home)).toHaveLength(12);
  });

  it('a unit tapped while the previous unit’s page is outstanding lists only the tapped unit', async () => {
    const backend = defaultBackend();
    const host = newHost({ storage: signedInGuangzhou });
    serve(host, backend);
    // Held before the home opens, so the weekly unit's first page is itself outstanding when the
    // monthly chip is tapped.
    const held = host.http.hold('/goods/v1/product/list', (r) => json(answerProductList(backend, r.data)));
    const units = () =>
      held.requests.map((request) => (request.data as { leaseUnitCode: string }).leaseUnitCode);
    const home = await openHome(host);
    expect(units()).toEqual(['1']);
    await tap(home, '.cat-unit', '月租');
    // The weekly answer arrives after the switch and must be dropped: the list stays empty until
    // the monthly request, held as number 1, is released.
    held.release(0);
    await quietScreens();
    expect(cards(home)).toEqual([]);
    expect(home.frame().querySelector('.cat-empty')).not.toBeNull();
    held.release(1);
    await quietScreens();
    expect(cards(home)).toEqual(['4401-2-车型100', '4401-2-车型101', '4401-2-车型102', '4401-2-车型103']);
    expect(footer(home)).toBe('no-more');
  });

  // Two answers without rows are told apart here. A refusal by code leaves the ten rows in place,
  // while a successful answer whose `rows` is null counts as an empty page and sets the footer to
  // "no-more".
  it('a refused page keeps the list', async () => {
    const home = await open(withRows(10));
    home.host.http.reply('/goods/v1/product/list', { code: 6001, msg: '商品服务维护中' });
    await reachBottom(home);
    expect(cards(home)).toHaveLength(10);
    home.host.http.reply('/goods/v1/product/list', ok({ rows: null }));
    await reachBottom(home);
    expect(footer(home)).toBe('no-more');
  });
});
