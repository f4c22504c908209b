// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { buildUrl, type HttpRequest } from '@runtime';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import { attachSandbox, openRoute, type Screen } from '../testing';
import type { OrderObj } from '../api/home/index';

/**
 * Runs the order list page against a fake backend and checks what each row shows, where its taps
 * lead and which list requests go out. Apart from the sandbox case, a test signs a host in, lets
 * `backend` serve an array of orders, and opens the page with `open`. It then reads the result
 * from the rendered rows and from the request log that `queries` condenses. The backend looks at
 * the array anew on each request, so a test that keeps the array can change an order between two
 * loads.
 */
const ORDERS = '/pages_myOrder/index';
const DETAILS = '/pages_myOrder/orderDetails';
const BOOKING = '/pages_myOrder/reservationService';
const VEHICLE = '/pages_myOrder/vehicleDetails';
const SERVICE = '/pages_custService/createService/index';
const SIGNING = '/pages_mine/myContract/onlineSigning';
/**
 * Holds every target the state table expects from a button. `open` hands the list to `openRoute`
 * as `empty`, so a new target in that table belongs here too.
 */
const LANDINGS = [DETAILS, BOOKING, VEHICLE, SERVICE, SIGNING];

/**
 * Matches on a substring, so it catches the plain address as well as the one with a category
 * behind it, such as `/orderList/2`.
 */
const isList = (r: HttpRequest) => r.url.includes('/order/v1/order/orderList');
const signedIn = () => createTestHost({ storage: { 'App-Token': 'tok' } });

/**
 * `extra` is spread last and wins over the defaults, even with an explicit null. The number runs
 * through all the keys: `order(1)` has MO1, SPU1 and HT1, which the expected addresses below rely
 * on.
 */
function order(n: number, extra: Partial<OrderObj> = {}): OrderObj {
  return {
    orderNo: `MO${n}`,
    orderStatus: 3,
    orderCategory: 0,
    spuNo: `SPU${n}`,
    spuName: `极狐阿尔法${n}`,
    spuImg: `https://oss.example/${n}-a.png,https://oss.example/${n}-b.png`,
    leasePeriod: 2,
    totalPeriod: 12,
    leaseUnitCode: 2,
    rentStartTime: '2026-01-01',
    rentEndTime: '2027-01-01',
    contractNo: `HT${n}`,
    cityCode: '4401',
    billType: null,
    ...extra,
  };
}

/** The orders of each category, paged as the backend pages them. */
function backend(host: TestHost, all: OrderObj[]) {
  // A category is not an order state, although the request carries it as `orderStatus`. Category 0
  // takes every state but 5 and 6, so an order in state 8 or 10 still counts as under way.
  const inCategory: Record<string, (o: OrderObj) => boolean> = {
    '0': (o) => o.orderStatus !== 5 && o.orderStatus !== 6,
    '1': (o) => o.orderStatus === 5,
    '2': (o) => o.orderStatus === 6,
  };
  host.http.on(isList, (request) => {
    const { pageNum, pageSize, orderStatus } = request.data as Record<string, number>;
    // The tab for all orders sends no `orderStatus`, and then nothing is filtered. A category
    // outside 0 to 2 finds no predicate and makes `filter` throw.
    const rows = orderStatus === undefined ? all : all.filter(inCategory[String(orderStatus)]);
    // Pages count from 1: with 8 orders and a size of 7, page 2 starts at index 7 and holds one
    // row. `total` stays 8 on both pages, because it is the count before the cut.
    const start = (pageNum - 1) * pageSize;
    return json({ code: 200, data: { rows: rows.slice(start, start + pageSize), total: rows.length } });
  });
  return host;
}

const open = (host: TestHost) => openRoute(host, ORDERS, { empty: LANDINGS });
const rows = (screen: Screen) => screen.q().queryAllByRole('article');
/**
 * Gives null when the element is not rendered, so a test can tell a line left out from a line that
 * is empty.
 */
const rowText = (row: HTMLElement, selector: string) => row.querySelector(selector)?.textContent ?? null;
/**
 * Cuts each address down to what follows `/orderList`, so the tab for all orders gives '' and the
 * cancelled tab '/2', each paired with the data sent.
 */
const queries = (screen: Screen) =>
  screen
    .requests()
    .filter(isList)
    .map((r) => [r.url.replace(/^.*\/orderList/, ''), r.data]);
/**
 * Numbers from 1, so `many(8)` is MO1 to MO8, all in state 3 and therefore in category 0.
 */
const many = (count: number) => Array.from({ length: count }, (_, n) => order(n + 1));

describe('the order list', () => {
  // a row of each state: its state text (grey?), its button and where the button leads
  it.each<[string, Partial<OrderObj>, string | null, boolean, string, string]>([
    ['0', { orderStatus: 0 }, '待签署', false, '去签署', buildUrl(SIGNING, { contractNo: 'HT1' })],
    [
      '1, deposit due',
      { orderStatus: 1, billType: 0 },
      '待支付押金',
      false,
      '去支付',
      `${DETAILS}?orderNumber=MO1`,
    ],
    ['2', { orderStatus: 2 }, null, false, '去取车', `${BOOKING}?orderNo=MO1`],
    [
      '3, rent due',
      { orderStatus: 3, billType: '1' },
      '待支付租金',
      false,
      '查看详情',
      `${DETAILS}?orderNumber=MO1`,
    ],
    ['4', { orderStatus: 4 }, null, false, '查看详情', `${DETAILS}?orderNumber=MO1`],
    [
      '5, a purchase',
      { orderStatus: 5, orderCategory: 1, leaseUnitCode: 1 },
      '已完成',
      true,
      '再来一单',
      `${VEHICLE}?spuNo=SPU1&spuType=1&weenDay=1&cityCode=4401`,
    ],
    [
      '6',
      { orderStatus: 6 },
      '已取消',
      true,
      '再来一单',
      `${VEHICLE}?spuNo=SPU1&spuType=0&weenDay=2&cityCode=4401`,
    ],
    [
      '7, final payment due',
      { orderStatus: 7, billType: 2 },
      '待支付尾款',
      false,
      '去支付',
      `${DETAILS}?orderNumber=MO1`,
    ],
    [
      '8',
      { orderStatus: 8 },
      null,
      false,
      '去过户',
      `${SERVICE}?serviceType=6&selectIsShow=true&orderNo=MO1`,
    ],
    ['9', { orderStatus: 9 }, null, false, '查看详情', `${DETAILS}?orderNumber=MO1`],
    ['10', { orderStatus: 10 }, null, false, '换车中', `${DETAILS}?orderNumber=MO1`],
  ])('a row in state %s', async (_state, extra, text, grey, button, target) => {
    const screen = await open(backend(signedIn(), [order(1, extra)]));
    const [row] = rows(screen);
    expect(rowText(row, '.ol-state')).toBe(text);
    // A row without a state text has no such element, and the fallback to false lets those cases
    // expect "not grey".
    expect(row.querySelector('.ol-state')?.classList.contains('ol-state-grey') ?? false).toBe(grey);
    await screen.tap(button);
    // Comparing the whole list proves that the tap led to one page only. If the tap also reached
    // the row around the button, the order details would show up as a second entry.
    expect(screen.navigations.map((n) => n.url)).toEqual([target]);
    await screen.back();
    // The row is looked up again because coming back loads the list anew. Tapped outside its
    // button, a row leads to the order details in every state.
    await screen.tap(rows(screen)[0]);
    expect(screen.navigations.at(-1)?.url).toBe(`${DETAILS}?orderNumber=MO1`);
  });

  it.each<[string, Partial<OrderObj>, string | null, string, string | null]>([
    ['in its second period', {}, '第2/12期', '12期·12个月', '订单周期：2026-01-01-2027-01-01'],
    [
      'by the day, with no period yet',
      { leasePeriod: null, leaseUnitCode: 0 },
      null,
      '12期·12个日',
      '订单周期：2026-01-01-2027-01-01',
    ],
    [
      'by the week, dates missing',
      { leaseUnitCode: '1', rentStartTime: null, rentEndTime: '' },
      '第2/12期',
      '12期·12个周',
      '订单周期：---',
    ],
    [
      'without a number of periods',
      { totalPeriod: null },
      '第2/0期',
      '0期·0个月',
      '订单周期：2026-01-01-2027-01-01',
    ],
    ['waiting for its contract', { orderStatus: 0 }, '第2/12期', '12期·12个月', null],
  ])('the lines of an order %s', async (_case, extra, period, term, span) => {
    const screen = await open(backend(signedIn(), [order(1, extra)]));
    const [row] = rows(screen);
    // Missing values are treated differently per line: without `leasePeriod` the period line is
    // gone, while a missing `totalPeriod` counts as 0. A null start and an empty end together read
    // '---', and state 0 has no span line even though its dates are set.
    expect([rowText(row, '.ol-period'), rowText(row, '.ol-term'), rowText(row, '.ol-span')]).toEqual([
      period,
      term,
      span,
    ]);
    expect(rowText(row, '.ol-name')).toBe('极狐阿尔法1');
  });

  it('shows the first of several pictures, cropped to fill, and none without an address', async () => {
    const three = order(1, { spuImg: 'https://x/1.png,https://x/2.png,https://x/3.png' });
    const screen = await open(backend(signedIn(), [three, order(2, { spuImg: null })]));
    const pictures = rows(screen).map((row) => row.querySelector('img.ol-picture'));
    // The row view passes `spuImg` on unsplit, so the cut at the first comma is made elsewhere;
    // this pins the address that finally reaches the element.
    expect(pictures[0]?.getAttribute('src')).toBe('https://x/1.png');
    expect(pictures[0]?.classList.contains('rt-image-aspectFill')).toBe(true);
    // no address, no broken picture
    expect(pictures[1]).toBeNull();
    expect(screen.errors()).toEqual([]);
  });

  // `shown` lists the row count after each load and `pages` the page numbers asked for. Seven
  // orders fill one page exactly, the case where a full page must not be taken as a sign of
  // another one.
  it.each([
    ['8 orders: 7, then 1 and the end', 8, [7, 8], [1, 2]],
    ['exactly 7: one page and the end', 7, [7], [1]],
  ])('pages by the total, %s', async (_case, count, shown, pages) => {
    const screen = await open(backend(signedIn(), many(count)));
    expect(rows(screen)).toHaveLength(shown[0]);
    // A single entry in `shown` means the first page already holds everything, so the end line has
    // to be there before any scrolling.
    expect(screen.text().includes('没有更多了')).toBe(shown.length === 1);
    for (const expected of shown.slice(1)) {
      await screen.reachBottom();
      expect(rows(screen)).toHaveLength(expected);
    }
    expect(screen.text()).toContain('没有更多了');
    // One more scroll after the end must send nothing; a further request would lengthen the page
    // numbers compared next.
    await screen.reachBottom();
    expect(queries(screen).map(([, q]) => (q as { pageNum: number }).pageNum)).toEqual(pages);
    expect(queries(screen).map(([, q]) => (q as { pageSize: number }).pageSize)).toEqual(pages.map(() => 7));
  });

  it('a driver without orders sees "暂无数据" and no end line', async () => {
    const screen = await open(backend(signedIn(), []));
    expect(screen.text()).toContain('暂无数据');
    expect(screen.text()).not.toContain('没有更多了');
  });

  it('a tab tap reloads from page 1 with its category, the active tab too', async () => {
    const all = [...many(8), order(20, { orderStatus: 6 }), order(21, { orderStatus: 5 })];
    const screen = await open(backend(signedIn(), all));
    // Loads page 2 first, so that the following tab tap has a page number to reset.
    await screen.reachBottom();
    await screen.tap({ role: 'tab', name: '已取消' });
    expect(rows(screen).map((row) => row.getAttribute('aria-label'))).toEqual(['MO20']);
    await screen.tap({ role: 'tab', name: '全部' });
    await screen.tap({ role: 'tab', name: '全部' });
    // Seven rows rather than fourteen: the second tap on the active tab replaces the rows instead
    // of adding the same page again.
    expect(rows(screen)).toHaveLength(7);
    await screen.tap({ role: 'tab', name: '进行中' });
    await screen.tap({ role: 'tab', name: '已完成' });
    // The category travels both in the address and in the data, and the tab for all orders sends
    // it in neither. The two equal entries in the middle come from tapping that tab twice.
    expect(queries(screen)).toEqual([
      ['', { pageNum: 1, pageSize: 7 }],
      ['', { pageNum: 2, pageSize: 7 }],
      ['/2', { pageNum: 1, pageSize: 7, orderStatus: 2 }],
      ['', { pageNum: 1, pageSize: 7 }],
      ['', { pageNum: 1, pageSize: 7 }],
      ['/0', { pageNum: 1, pageSize: 7, orderStatus: 0 }],
      ['/1', { pageNum: 1, pageSize: 7, orderStatus: 1 }],
    ]);
    expect(screen.q().getByRole('tab', { selected: true }).textContent).toBe('已完成');
  });

  it('drops the page of a tab left while it was under way, and asks one page at a time', async () => {
    const host = backend(signedIn(), [...many(8), order(20, { orderStatus: 6 })]);
    const screen = await open(host);
    // Holds back page 2 only, so the first page of the tab chosen next is still answered at once.
    const held = host.http.hold((r) => isList(r) && (r.data as { pageNum: number }).pageNum === 2);
    await screen.reachBottom();
    // The second scroll comes while page 2 is still open and must not ask for it again.
    await screen.reachBottom();
    expect(held.requests).toHaveLength(1);
    await screen.tap({ role: 'tab', name: '已取消' });
    // The late answer carries MO8, which belongs to the tab already left. Were it still applied,
    // MO8 would appear beside MO20.
    held.release(0, json({ code: 200, data: { rows: [order(8)], total: 9 } }));
    await screen.quiet();
    expect(rows(screen).map((row) => row.getAttribute('aria-label'))).toEqual(['MO20']);
  });

  it('coming back keeps the tab and starts it again from page 1, showing a changed state', async () => {
    const all = [order(1, { orderStatus: 1, billType: 0 })];
    const screen = await open(backend(signedIn(), all));
    await screen.tap({ role: 'tab', name: '进行中' });
    await screen.tap('去支付');
    // Replaces the element inside the array the backend reads, so the reload after coming back
    // sees state 2. Both states fall in category 0, which keeps the order in the chosen tab.
    all[0] = order(1, { orderStatus: 2 });
    await screen.back();
    expect(screen.q().getByRole('tab', { selected: true }).textContent).toBe('进行中');
    expect(rowText(rows(screen)[0], '.ol-button')).toBe('去取车');
    expect(queries(screen).at(-1)).toEqual(['/0', { pageNum: 1, pageSize: 7, orderStatus: 0 }]);
  });

  it('a page answered with a message text shows the text, keeps the rows, and asks that page again', async () => {
    const host = backend(signedIn(), many(9));
    const screen = await open(host);
    // This handler is added after the one in `backend` and answers page 2 in its place, as the
    // toast shows; page 1 has been served by then.
    host.http.on(
      (r) => isList(r) && (r.data as { pageNum: number }).pageNum === 2,
      () => json({ code: 4001, msg: '订单服务维护中' }),
    );
    await screen.reachBottom();
    expect(host.ui.toastTexts()).toEqual(['订单服务维护中']);
    expect(rows(screen)).toHaveLength(7);
    await screen.reachBottom();
    // The second 2 shows that a refused page is not counted as loaded. Had the page number moved
    // on, page 3 would be asked for and MO8 and MO9 would never be listed.
    expect(queries(screen).map(([, q]) => (q as { pageNum: number }).pageNum)).toEqual([1, 2, 2]);
  });

  it("lists the sandbox's twelve orders, newest first, with their buttons", async () => {
    const host = createTestHost({ storage: { 'App-Token': 'sandbox-token-orders-driver' } });
    await attachSandbox(host, 'signed-in-orders-driver');
    const screen = await open(host);
    // Twelve orders at seven a page need a second load, which brings the remaining five.
    await screen.reachBottom();
    expect(screen.texts('.ol-button')).toEqual([
      '再来一单',
      '再来一单',
      '去过户',
      '去支付',
      '查看详情',
      '查看详情',
      '查看详情',
      '去取车',
      '去支付',
      '去支付',
      '去签署',
      '去签署',
    ]);
    expect(screen.text()).toContain('没有更多了');
    await screen.tap({ role: 'tab', name: '已取消' });
    expect(screen.texts('.ol-state')).toEqual(['已取消']);
    expect(screen.errors()).toEqual([]);
  });
});
