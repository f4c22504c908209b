// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent, within } from '@testing-library/preact';
import {
  createTestHost,
  HttpFailure,
  json,
  stackRoutes,
  type HeldRequests,
  type TestHost,
} from '@runtime/testing';
import type { HttpRequest, HttpResponse } from '@runtime';
import { openRoute, type Screen } from '../../testing';
import { icons } from '../../components/icons';
import { ORDER_NOTE } from './refusals';

/**
 * Shared by the helpers below and replaced by each openDetails(), so they act on the page opened
 * last.
 */
let harness: Screen | null = null;

/**
 * Ids run against the list order. A test that taps the second row and gets 501 therefore cannot
 * have been served the first row by mistake.
 */
const ACTIVITIES = [
  { id: 502, name: '周租满减', content: '周租满12期，押金可分两次缴纳。' },
  { id: 501, name: '新司机首月立减', content: '首月租金立减300元' },
];
const DICTIONARY = [
  { dictLabel: '周', dictValue: '1' },
  { dictLabel: '月', dictValue: '2' },
];
/**
 * Unit 1 has two grades, the second without stock, and unit 2 has one. The number of grade chips
 * thus tells which unit's answer is on screen.
 */
const GRADES: Record<string, unknown[]> = {
  '1': [
    { carsNewness: '1', carsNewnessName: '全新', inventory: 6 },
    { carsNewness: '2', carsNewnessName: '准新车', inventory: 0 },
  ],
  '2': [{ carsNewness: '1', carsNewnessName: '全新', inventory: 4 }],
};

/** Two variants per unit and grade; the short one of the month unit is sold out. */
function skusOf(unit: string, grade: string) {
  // The totals follow from this rent: 630 × 6 = 3780 for the short weekly lease, 2400 × 3 = 7200
  // for the short monthly one and 2400 × 12 = 28800 for the long monthly one.
  const rent = unit === '1' ? 630 : 2400;
  // n is 0 for the short variant and 1 for the long one, and it switches the terms below: deposit,
  // split payment, tags, badge and activities. skuNo spells out unit, grade and period, as in
  // U2G1-12, so a row shows which query produced it.
  return [unit === '1' ? 6 : 3, 12].map((period, n) => ({
    skuNo: `U${unit}G${grade}-${period}`,
    leasePeriod: period,
    leaseUnitCode: unit,
    leasePayRuleCode: n,
    transcheRent: rent,
    numOfCollection: unit === '1' ? '4' : '1',
    totalRent: rent * period,
    totalAmount: rent * period + 3000,
    totalCashPledge: n ? 10000 : 3000,
    canBeApart: n,
    cashPledgePeriod: n ? 2 : 1,
    skuMarkName: n ? '长租优惠,免费保养' : '',
    inventory: unit === '2' && n === 0 ? 0 : 3,
    recommendMark: n,
    activities: n ? ACTIVITIES : [],
  }));
}

function productOf(unit: string, grade: string) {
  // spuNo differs on purpose from the SPU1 in the URL, which reveals which of the two is passed
  // on. The null batteryRange exercises the dash shown for a missing value.
  return {
    spuNo: 'SPU-R',
    spuImgs: 'https://img.example/1.png,https://img.example/2.png,https://img.example/3.png',
    minPrice: 630,
    goodsOuterName: '东风风神E70',
    initSalesNum: 37,
    wheelbase: 2700,
    batteryRange: null,
    deductibleAmount: 1500,
    skuList: skusOf(unit, grade),
  };
}

const UNITS = '/goods/v1/product/leaseUnit';
const GRADE_PATH = '/goods/v1/product/carnewess';
const RESERVE = '/goods/v1/product/reserve';
/**
 * Only the start of the path: the product type and the city code follow it, as in 0/4401.
 */
const CHECK = '/order/v1/order/check/';
const DETAILS = '/pages_myOrder/vehicleDetails';

const ok = (data: unknown) => json({ code: 200, msg: '', data });
/**
 * A missing field reads as an empty string, so a query without a unit can be told apart by the
 * handlers below.
 */
const field = (r: HttpRequest, name: string) => String((r.data as Record<string, unknown>)?.[name] ?? '');

function catalogueHost(storage: Record<string, unknown> = {}): TestHost {
  const host = createTestHost({ storage: { 'App-Token': 'token-7', currentCityCode: '4401', ...storage } });
  // Requests without a handler of their own get a successful answer with null data, so the pages
  // opened from here can load without being set up one by one.
  host.http.fallback = () => ok(null);
  host.http.reply('/system/dict/data/type/lease_unit_code', { code: 200, msg: '', data: DICTIONARY });
  host.http.reply(UNITS, { code: 200, msg: '', data: ['1', '2'] });
  // A query without a unit looks up an empty key and gets no grades.
  host.http.on(GRADE_PATH, (r) => ok(GRADES[field(r, 'leaseUnitCode')] ?? []));
  // Without a unit the product is built as for unit 1, which is where the 3780 in the test with an
  // unknown weenDay comes from.
  host.http.on(RESERVE, (r) => ok(productOf(field(r, 'leaseUnitCode') || '1', field(r, 'carsNewness'))));
  return host;
}

/** Holds every answer to `path` until the test releases it. */
function held(host: TestHost, path: string) {
  // Set by hold(), so release() may be called only after it. Requests answered before hold() are
  // unaffected and do not count in the release index.
  let holding: HeldRequests | null = null;
  return {
    /** Holds answers computed by `compute` from now on. */
    hold(compute: (r: HttpRequest) => HttpResponse) {
      holding = host.http.hold(path, compute);
    },
    async release(index: number) {
      holding!.release(index);
      // Waits until the page has settled, so that follow-up queries and the redraw are done when
      // the test looks.
      await harness!.quiet();
    },
  };
}

/**
 * The default opens a rent product with the monthly unit marked. Its first variant is the sold-out
 * one, so tests that need to reach the order check choose the other variant first.
 */
async function openDetails(host: TestHost, query = 'spuNo=SPU1&spuType=0&weenDay=2') {
  harness = await openRoute(host, `${DETAILS}?${query}`);
  return screen();
}

const screen = () => harness!.q();
const frame = () => harness!.frame();
const tap = (element: Element) => harness!.tap(element);
const texts = (selector: string) => harness!.texts(selector);
/**
 * Returns every selected tab, so an empty list means none is marked and two entries would expose a
 * double mark.
 */
const marked = (label: string) =>
  within(screen().getByRole('tablist', { name: label }))
    .queryAllByRole('tab', { selected: true })
    .map((t) => t.textContent);
/**
 * null stands for no chosen variant, which differs from a page that has no rows.
 */
const chosenSku = () =>
  frame().querySelector('.vd-sku[aria-checked="true"]')?.getAttribute('data-sku') ?? null;
const skuRow = (skuNo: string) => frame().querySelector(`.vd-sku[data-sku="${skuNo}"]`)!;
const bottom = () => frame().querySelector('.vd-bottom-price')!.textContent;
const reserveButton = () => screen().getByRole('button', { name: '预订' });
/**
 * Request bodies in the order they were sent, one entry per call; comparing the whole list
 * therefore also checks how often the path was called.
 */
const sent = (host: TestHost, path: string) => host.http.callsTo(path).map((c) => c.request.data);

describe('loading: dictionary, units, grades, product', () => {
  it('marks the unit tab of weenDay and loads its first grade and its first variant', async () => {
    const host = catalogueHost();
    await openDetails(host);
    // The dictionary says only 周 and 月; the tabs add 租 to each label.
    expect(texts('.vd-unit')).toEqual(['周租', '月租']);
    expect(marked('租期单位')).toEqual(['月租']);
    expect(marked('成新度')).toEqual(['全新']);
    expect(sent(host, GRADE_PATH)).toEqual([
      { spuType: '0', cityCode: '4401', spuNo: 'SPU1', leaseUnitCode: '2' },
    ]);
    expect(sent(host, RESERVE)).toEqual([
      { spuNo: 'SPU1', cityCode: '4401', carsNewness: '1', spuType: '0', leaseUnitCode: '2' },
    ]);
    expect(chosenSku()).toBe('U2G1-3');
    // The bar shows the total of the whole lease, 2400 × 3, followed by the unit label.
    expect(bottom()).toBe('￥7200/月');
    expect(screen().getByText('东风风神E70')).toBeTruthy();
    expect(screen().getByText('已租37次')).toBeTruthy();
    expect(screen().getByText('-', { selector: '.vd-param-value' })).toBeTruthy();
    expect(screen().getByText('≥2700mm')).toBeTruthy();
    // The button follows the grade's stock of 4 and stays lit although the chosen variant has
    // none. That variant is refused only at the tap.
    expect(reserveButton().getAttribute('aria-disabled')).toBe('false');
  });

  it('a weenDay the product does not offer marks no tab and sends the queries without a unit', async () => {
    const host = catalogueHost();
    await openDetails(host, 'spuNo=SPU1&spuType=0&weenDay=9&cityCode=3205');
    expect(marked('租期单位')).toEqual([]);
    // No unit is marked, so nothing follows the slash.
    expect(bottom()).toBe('￥3780/');
    // The cityCode of the URL wins over the stored 4401, and leaseUnitCode is absent, not empty.
    expect(sent(host, GRADE_PATH)).toEqual([{ spuType: '0', cityCode: '3205', spuNo: 'SPU1' }]);
    // Without a unit the host returns no grades, hence the empty carsNewness.
    expect(sent(host, RESERVE)).toEqual([{ spuNo: 'SPU1', cityCode: '3205', carsNewness: '', spuType: '0' }]);
  });

  it('shows the variant rows with their terms, rents, deposits and badges', async () => {
    await openDetails(catalogueHost(), 'spuNo=SPU1&spuType=0&weenDay=1');
    const rows = texts('.vd-sku');
    // The first variant has leasePayRuleCode 0 and reads 上付; the second has 1 and reads 下付. Only
    // the second may split its deposit, so only its row mentions two payments.
    expect(rows[0]).toBe('租期6期(6个周)租金(元)上付?630/期（周付）押金（元）3000');
    expect(rows[1]).toBe(
      '强烈推荐周租满减活动列表租期12期(12个周)租金(元)下付?630/期（周付）押金（元）10000（分2次）',
    );
    // Tags belong to the chosen variant, and the short one chosen on loading has none. They appear
    // once the long one is tapped.
    expect(texts('.vd-tag')).toEqual([]);
    await tap(skuRow('U1G1-12'));
    expect(texts('.vd-tag')).toEqual(['长租优惠', '免费保养']);
    expect(screen().getByText('租车押金：10000元')).toBeTruthy();
  });

  it('a buy product shows no return rules; a rent product does', async () => {
    await openDetails(catalogueHost(), 'spuNo=SPU1&spuType=1&weenDay=2');
    expect(screen().queryByText('还车规则')).toBeNull();
    // The first page is closed before the second opens, since openDetails() overwrites the only
    // reference to it.
    await harness!.close();
    await openDetails(catalogueHost());
    expect(screen().getByText('还车规则')).toBeTruthy();
    expect(screen().getByText('需支付剩余租期租金20%作为违约金；')).toBeTruthy();
  });

  it.each([
    ['the lease-unit dictionary', '/system/dict/data/type/lease_unit_code', DICTIONARY],
    ['the newness grades', GRADE_PATH, GRADES['2']],
  ])(
    'draws only the good rows when %s holds null, bare values and bare objects',
    async (_list, path, good) => {
      const host = catalogueHost();
      // Null, an empty object and bare values come before the good rows, so code that blindly took
      // the first entry would fail here.
      host.http.reply(path, { code: 200, msg: '', data: [null, {}, 'x', 5, ...good] });
      await openDetails(host);
      expect(texts('.vd-unit')).toEqual(['周租', '月租']);
      expect(marked('租期单位')).toEqual(['月租']);
      expect(texts('[aria-label="成新度"] [role="tab"]')).toEqual(['全新']);
      expect(marked('成新度')).toEqual(['全新']);
      // The grade sent is that of the first good row, which shows that the filtering happens
      // before the choice and not only while drawing.
      expect(sent(host, RESERVE)).toEqual([
        { spuNo: 'SPU1', cityCode: '4401', carsNewness: '1', spuType: '0', leaseUnitCode: '2' },
      ]);
      expect(chosenSku()).toBe('U2G1-3');
      expect(harness!.errors()).toEqual([]);
    },
  );

  it('draws only the good variants when the product lists null, bare values and bare objects among them', async () => {
    const host = catalogueHost();
    host.http.on(RESERVE, (r) => {
      const product = productOf(field(r, 'leaseUnitCode') || '1', field(r, 'carsNewness'));
      // The empty array is the sly one: it is an object to typeof, yet it is no variant row.
      return ok({ ...product, skuList: [null, 'x', 5, [], ...product.skuList] });
    });
    await openDetails(host);
    expect([...frame().querySelectorAll('.vd-sku')].map((row) => row.getAttribute('data-sku'))).toEqual([
      'U2G1-3',
      'U2G1-12',
    ]);
    // The first good row is chosen although four bad ones precede it, because the index counts in
    // the filtered list.
    expect(chosenSku()).toBe('U2G1-3');
    expect(harness!.errors()).toEqual([]);
  });

  it('a refused unit query toasts its text and loads nothing further', async () => {
    const host = catalogueHost();
    // The units are asked for before the grades and the product, so a refusal here must leave both
    // of those queries unsent.
    host.http.reply(UNITS, { code: 4201, msg: '该产品已下架' });
    await openDetails(host);
    expect(host.ui.toastTexts()).toEqual(['该产品已下架']);
    expect(host.http.callsTo(GRADE_PATH)).toEqual([]);
    expect(host.http.callsTo(RESERVE)).toEqual([]);
  });

  it('a failed dictionary fetch stops the loading', async () => {
    const host = catalogueHost();
    // Unlike the refusal above, no answer arrives at all. The units query hangs on the dictionary
    // answer and so never starts.
    host.http.on('/system/dict/data/type/lease_unit_code', () => new HttpFailure('transport', 'down'));
    await openDetails(host);
    expect(host.http.callsTo(UNITS)).toEqual([]);
  });

  it('a product answer without data leaves no pictures, no rows and nothing chosen', async () => {
    const host = catalogueHost();
    // Successful but without data, which the page treats as an empty product and not as an error.
    host.http.reply(RESERVE, { code: 200, msg: '' });
    await openDetails(host);
    expect(frame().querySelectorAll('.vd-sku')).toHaveLength(0);
    expect(frame().querySelectorAll('.vd-picture')).toHaveLength(0);
    expect(screen().getByText('-', { selector: '.vd-name' })).toBeTruthy();
    await tap(reserveButton());
    // The grade has stock, so the first check passes and the missing variant is what gets
    // reported.
    expect(host.ui.toastTexts()).toEqual(['请选择']);
  });
});

describe('stock and the choice of a variant', () => {
  it('an empty grade dims "预订", which then only answers "该产品暂无库存"', async () => {
    const host = catalogueHost();
    const screenNow = await openDetails(host, 'spuNo=SPU1&spuType=0&weenDay=1');
    await tap(screenNow.getByText('准新车'));
    expect(marked('成新度')).toEqual(['准新车']);
    // The last product query carries the tapped grade. The grades themselves are not asked for
    // again.
    expect(sent(host, RESERVE).at(-1)).toMatchObject({ carsNewness: '2', leaseUnitCode: '1' });
    expect(reserveButton().getAttribute('aria-disabled')).toBe('true');
    await tap(reserveButton());
    expect(host.ui.toastTexts()).toEqual(['该产品暂无库存']);
    // The page refuses by itself; no order check goes out for a grade without stock.
    expect(host.http.callsTo(CHECK)).toEqual([]);
  });

  it('a product without grades stays dimmed, as it is until the first grades answer', async () => {
    const host = catalogueHost();
    const grades = held(host, GRADE_PATH);
    // Held so that the page can be looked at before any grade is known, when its stock is still
    // the initial 0.
    grades.hold(() => ok([]));
    await openDetails(host);
    expect(reserveButton().getAttribute('aria-disabled')).toBe('true');
    await grades.release(0);
    expect(sent(host, RESERVE)).toEqual([
      { spuNo: 'SPU1', cityCode: '4401', carsNewness: '', spuType: '0', leaseUnitCode: '2' },
    ]);
    // Nothing stands between G and the dash because carsNewness was sent empty. A variant is
    // chosen all the same.
    expect(chosenSku()).toBe('U2G-3');
    await tap(reserveButton());
    // The grade's stock is tested first, so the answer is about stock even though a variant is
    // chosen.
    expect(host.ui.toastTexts()).toEqual(['该产品暂无库存']);
  });

  it('a sold-out variant under a grade with stock is refused at the tap', async () => {
    const host = catalogueHost();
    await openDetails(host);
    expect(chosenSku()).toBe('U2G1-3');
    await tap(reserveButton());
    // The grade has 4 in stock and the variant 0, so this is the last of the three checks. Its
    // text is the same as for an empty grade.
    expect(host.ui.toastTexts()).toEqual(['该产品暂无库存']);
    expect(host.http.callsTo(CHECK)).toEqual([]);
  });

  it('tapping the chosen variant again clears it: 0 in the bar, no tags, "请选择"', async () => {
    const host = catalogueHost();
    await openDetails(host);
    await tap(skuRow('U2G1-12'));
    expect(chosenSku()).toBe('U2G1-12');
    // 2400 × 12. The second tap below takes the choice back and the total falls to 0, while the
    // unit label stays because the unit is still marked.
    expect(bottom()).toBe('￥28800/月');
    await tap(skuRow('U2G1-12'));
    expect(chosenSku()).toBeNull();
    expect(bottom()).toBe('￥0/月');
    expect(texts('.vd-tag')).toEqual([]);
    expect(screen().getByText('租车押金：0元')).toBeTruthy();
    await tap(reserveButton());
    expect(host.ui.toastTexts()).toEqual(['请选择']);
  });

  it("the help mark shows the row's rent rule without choosing it; a later tap elsewhere hides it", async () => {
    await openDetails(catalogueHost());
    const mark = within(skuRow('U2G1-12') as HTMLElement).getByRole('button', { name: '租金规则' });
    await tap(mark);
    expect(texts('[role="tooltip"]')).toEqual(['下付：账单周期的结束日为还款日']);
    // The mark lies inside the row of the long variant, so a tap that got through to the row would
    // have moved the choice to it.
    expect(chosenSku()).toBe('U2G1-3');
    // An unrelated text serves as the tap target, because any tap that reaches the page is meant
    // to hide the bubble.
    await tap(screen().getByText('关键参数'));
    expect(texts('[role="tooltip"]')).toEqual([]);
  });

  it('"活动列表" lists the variant\'s activities; one tapped is kept and opened', async () => {
    const host = catalogueHost();
    await openDetails(host);
    await tap(within(skuRow('U2G1-12') as HTMLElement).getByText('活动列表'));
    // Opening the sheet from the row of the long variant must not choose that variant.
    expect(chosenSku()).toBe('U2G1-3');
    const sheet = within(screen().getByRole('dialog', { name: '活动列表' }));
    expect(sheet.getByText('首月租金立减300元')).toBeTruthy();
    await tap(sheet.getByText('新司机首月立减'));
    // The whole record is stored under a key built from its id, and the activity page is then
    // opened with just the id.
    expect(host.storage.get('activeObj-501')).toEqual(ACTIVITIES[1]);
    expect(harness!.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages_activity/activityCenter?id=501', ok: true },
    ]);
  });
});

describe('switching units and grades', () => {
  it('a unit tab stores its position, clears the choice and queries again; the marked tab does nothing', async () => {
    const host = catalogueHost();
    await openDetails(host);
    await tap(screen().getByText('月租'));
    // The only call is the one made on opening: a tap on the marked tab sends nothing.
    expect(host.http.callsTo(GRADE_PATH)).toHaveLength(1);
    await tap(screen().getByText('周租'));
    // What is stored is the position of the tab, 0 for the first, not its unit code 1.
    expect(host.storage.get('weenDayIndex')).toBe(0);
    expect(marked('租期单位')).toEqual(['周租']);
    expect(texts('.vd-chip')).toEqual(['全新', '准新车']);
    expect(chosenSku()).toBe('U1G1-6');
    expect(bottom()).toBe('￥3780/周');
  });

  it('quick unit taps never apply an older answer', async () => {
    const host = catalogueHost();
    await openDetails(host);
    // Holding starts after the page has loaded. Release index 0 is therefore the tap on 周租 and
    // index 1 the later one on 月租.
    const grades = held(host, GRADE_PATH);
    grades.hold((r) => ok(GRADES[field(r, 'leaseUnitCode')]));
    await tap(screen().getByText('周租'));
    await tap(screen().getByText('月租'));
    // the newer unit answers first, the older one after it
    await grades.release(1);
    // The older answer arrives last. If it were applied, the two chips of the weekly unit would
    // replace the single monthly one.
    await grades.release(0);
    expect(texts('.vd-chip')).toEqual(['全新']);
    // The first entry comes from opening the page and the second from the newer grades answer. The
    // dropped answer must not start a product query either, so no '1' appears.
    expect(sent(host, RESERVE).map((q) => (q as { leaseUnitCode: string }).leaseUnitCode)).toEqual([
      '2',
      '2',
    ]);
    expect(chosenSku()).toBe('U2G1-3');
    expect(bottom()).toBe('￥7200/月');
  });

  it('quick grade taps never apply an older product', async () => {
    const host = catalogueHost();
    await openDetails(host, 'spuNo=SPU1&spuType=0&weenDay=1');
    const products = held(host, RESERVE);
    // Only the products are held here, since a grade tap leaves the list of grades alone. The
    // fixed '1' matches the weekly unit the page was opened with.
    products.hold((r) => ok(productOf('1', field(r, 'carsNewness'))));
    await tap(screen().getByText('准新车'));
    await tap(screen().getByText('全新'));
    // The product of the grade tapped last is answered first; the older product then arrives late
    // and has to be ignored.
    await products.release(1);
    await products.release(0);
    expect(marked('成新度')).toEqual(['全新']);
    expect(chosenSku()).toBe('U1G1-6');
    expect(texts('.vd-sku').length).toBe(2);
    // Variant numbers carry their grade, so one row starting with U1G2 would be enough to betray
    // the older answer.
    expect(frame().querySelector('.vd-sku[data-sku^="U1G2"]')).toBeNull();
  });
});

describe('pictures and the title bar', () => {
  it('the pictures turn every 3000 ms, round and round, with their counter', async () => {
    const host = catalogueHost();
    await openDetails(host);
    const counter = () => screen().getByLabelText('图片位置').textContent;
    expect(counter()).toBe('1/3');
    // One millisecond short of the interval, so together with the next step this fixes the turn at
    // exactly 3000 ms.
    await host.clock.advance(2999);
    expect(counter()).toBe('1/3');
    await host.clock.advance(1);
    expect(counter()).toBe('2/3');
    // Two more turns: from 2 to 3, then round to 1.
    await host.clock.advance(6000);
    expect(counter()).toBe('1/3');
  });

  it('layout 9 switches to dark icons once the page has scrolled by the status-bar height', async () => {
    const host = catalogueHost();
    await openDetails(host);
    const statusBar = host.system.info().statusBarHeight;
    const back = () => (within(frame()).getByLabelText('返回').querySelector('img') as HTMLImageElement).src;
    expect(frame().querySelector('[data-layout="9"]')).toBeTruthy();
    expect(back()).toBe(icons.backLight);
    // The scrolling body may lie beside the frame or inside it, so both places are tried.
    const body =
      frame().parentElement!.querySelector('.rt-page-body') ?? frame().querySelector('.rt-page-body')!;
    const scroll = async (top: number) => {
      body.scrollTop = top;
      // Setting scrollTop alone is not relied on to notify the page, so the event is fired by
      // hand.
      fireEvent.scroll(body);
      await harness!.quiet();
    };
    // Just below the threshold the icons stay light; at exactly the status bar height they turn
    // dark, so the comparison includes equality.
    await scroll(statusBar - 1);
    expect(back()).toBe(icons.backLight);
    await scroll(statusBar);
    expect(back()).toBe(icons.backDark);
    // The state is worked out afresh from each scroll event, which is why returning to the top
    // restores the light icon.
    await scroll(0);
    expect(back()).toBe(icons.backLight);
  });
});

describe('"预订" and the order check', () => {
  // The checklist receives the product type and the city so that it can repeat the same order
  // check.
  const CHECKLIST = '/pages_myOrder/orderCertification?spuType=0&cityCode=4401';
  type Expected =
    | { toast: string }
    | { opens: string }
    | { alert: { icon: boolean; buttons: string[]; opens: string | null } };

  // What decides is the text, not the code: code 200 with data 0 is a refusal as well, and without
  // a text it becomes a toast. Texts that match no rule, known or not, lead to the checklist.
  it.each<[string, unknown, Expected]>([
    ['no text', { code: 200, msg: '', data: 0 }, { toast: '校验失败' }],
    [
      'licence too new',
      { code: 4105, msg: '当前帐号驾驶证未满3年，暂不支持下单' },
      { alert: { icon: false, buttons: ['知道了'], opens: null } },
    ],
    [
      'identity card expired',
      { code: 4102, msg: '请先完成身份证认证，当前账号身份证信息已过期，无法创建订单' },
      {
        alert: { icon: true, buttons: ['取消', '去完善'], opens: '/pages_mine/setting/IDCard/uploadIDCard' },
      },
    ],
    [
      'blacklist',
      { code: 4112, msg: '当前账号已被列入黑名单，无法创建订单' },
      { alert: { icon: true, buttons: ['取消', '去完善'], opens: '/pages_mine/setting/creditAduit/index' } },
    ],
    [
      'an order not ended',
      { code: 4113, msg: '当前账号存在尚未结束的订单，无法预定新产品' },
      { toast: '您的订单尚未结单，无法预定新产品' },
    ],
    [
      'a credit audit running',
      {
        code: 4109,
        msg: '请等待租车/买车信审认证，当前账号正在租车/买车信审中，无法创建订单，请等待信审完成后重新预定',
      },
      { toast: '当前账单正在信审中，无法创建账单' },
    ],
    [
      'licence expired',
      { code: 4104, msg: '请先完成驾驶证认证，当前账号驾驶证信息已过期，无法创建订单' },
      {
        alert: {
          icon: true,
          buttons: ['取消', '去完善'],
          opens: '/pages_mine/setting/driving/updateDriving',
        },
      },
    ],
    ['identity card missing', { code: 4101, msg: '您未上传身份证信息，请前往认证' }, { opens: CHECKLIST }],
    ['bank card missing', { code: 4106, msg: '您未绑定银行卡，请绑定后再下单' }, { opens: CHECKLIST }],
    ['no rent qualification', { code: 200, msg: '暂无租车资格，请前往认证', data: 0 }, { opens: CHECKLIST }],
    ['an unknown text', { code: 4999, msg: '系统维护中' }, { opens: CHECKLIST }],
  ])('%s: %j', async (_case, answer, expected) => {
    const host = catalogueHost();
    host.http.reply(CHECK, answer);
    await openDetails(host);
    // The monthly variant chosen on loading is sold out and would be refused before the check, so
    // the long one is chosen first.
    await tap(skuRow('U2G1-12'));
    await tap(reserveButton());
    expect(host.http.callsTo(CHECK).map((c) => c.request.url)).toEqual([
      expect.stringMatching(/\/order\/v1\/order\/check\/0\/4401$/),
    ]);
    if ('toast' in expected) {
      expect(host.ui.toastTexts()).toEqual([expected.toast]);
      expect(harness!.navigations).toEqual([]);
    } else if ('opens' in expected) {
      // A refusal that opens the checklist does so silently, without repeating its text in a
      // toast.
      expect(host.ui.toastTexts()).toEqual([]);
      expect(harness!.navigations).toEqual([{ kind: 'navigateTo', url: expected.opens, ok: true }]);
    } else {
      const title = (answer as { msg: string }).msg;
      // The alert takes the refusal text as its title and therefore as its accessible name, while
      // the body is the same fixed note for each refusal.
      const alert = screen().getByRole('dialog', { name: title });
      expect(within(alert).getByText(ORDER_NOTE)).toBeTruthy();
      expect(!!alert.querySelector('.mv-icon')).toBe(expected.alert.icon);
      const buttons = within(alert).getAllByRole('button');
      expect(buttons.map((b) => b.textContent)).toEqual(expected.alert.buttons);
      // The last button is the one that acts. In the alert with a single button it is 知道了, which
      // closes and opens no page, hence the empty list expected then.
      await tap(buttons.at(-1)!);
      expect(harness!.navigations).toEqual(
        expected.alert.opens ? [{ kind: 'navigateTo', url: expected.alert.opens, ok: true }] : [],
      );
      expect(host.ui.toastTexts()).toEqual([]);
    }
  });

  it('"取消" only closes the alert', async () => {
    const host = catalogueHost();
    host.http.reply(CHECK, { code: 4112, msg: '当前账号已被列入黑名单，无法创建订单' });
    await openDetails(host);
    await tap(skuRow('U2G1-12'));
    await tap(reserveButton());
    await tap(screen().getByText('取消'));
    // The cancel button has to close the dialog without running the success handler that would
    // open the page to complete.
    expect(screen().queryByRole('dialog')).toBeNull();
    expect(harness!.navigations).toEqual([]);
  });

  it('a pass opens the confirmation with the product number of the reserve answer, once per check', async () => {
    const host = catalogueHost();
    // The check stays open so that the second tap falls into it. Answered at once, the first tap
    // would already have left the page.
    const checks = held(host, CHECK);
    checks.hold(() => ok(1));
    await openDetails(host, 'spuNo=SPU1&spuType=0&weenDay=2&cityCode=3205');
    await tap(skuRow('U2G1-12'));
    await tap(reserveButton());
    await tap(reserveButton());
    await checks.release(0);
    // One request for two taps, and it carries the city of the URL, not the stored 4401.
    expect(host.http.callsTo(CHECK).map((c) => c.request.url)).toEqual([
      expect.stringMatching(/\/check\/0\/3205$/),
    ]);
    // SPU-R comes from the reserve answer, whereas the page was opened with SPU1. The double tap
    // also yields a single navigation.
    expect(harness!.navigations).toEqual([
      {
        kind: 'navigateTo',
        url: '/pages_myOrder/confirmOrder?spuNo=SPU-R&skuNo=U2G1-12&spuType=0',
        ok: true,
      },
    ]);
  });

  it("a rejected check shows only the request layer's toast", async () => {
    const host = catalogueHost();
    host.http.on(CHECK, () => new HttpFailure('transport', 'down'));
    await openDetails(host);
    await tap(skuRow('U2G1-12'));
    await tap(reserveButton());
    // This is the complete list of toasts: the page must not add 校验失败 on top of the message for
    // the broken connection.
    expect(host.ui.toastTexts()).toEqual(['后端接口连接异常']);
    expect(harness!.navigations).toEqual([]);
  });

  it('the checklist\'s passed check returns here with the variant still chosen, and "预订" then goes on', async () => {
    const host = catalogueHost();
    host.http.reply(CHECK, { code: 4106, msg: '您未绑定银行卡，请绑定后再下单' });
    await openDetails(host);
    await tap(skuRow('U2G1-12'));
    await tap(reserveButton());
    expect(stackRoutes(harness!.app).at(-1)).toBe('/pages_myOrder/orderCertification');
    // The reply is swapped while the checklist is open, as if the bank card had been bound in the
    // meantime.
    host.http.reply(CHECK, { code: 200, msg: '', data: 1 });
    await tap(screen().getByText('继续下单'));
    // The checklist is gone from the stack, so the user is back on the same page instance and not
    // on a second copy above it.
    expect(stackRoutes(harness!.app)).toEqual([DETAILS]);
    expect(chosenSku()).toBe('U2G1-12');
    await tap(reserveButton());
    expect(stackRoutes(harness!.app).at(-1)).toBe('/pages_myOrder/confirmOrder');
    // The product was fetched just once, on opening. Coming back does not load it again, and a
    // reload would have reset the choice to the first variant.
    expect(host.http.callsTo(RESERVE)).toHaveLength(1);
  });
});
