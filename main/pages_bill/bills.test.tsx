// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import type { HttpRequest } from '@runtime';
import type { PlatformChoice } from '@runtime/host/system-presets';
import { openRoute, type Screen } from '../testing';

const BILLS = '/order/v1/order/billList';
const REFUNDS = '/order/v1/order/getRefundBill';
const DRIVER = JSON.stringify({ id: 10005, fullName: '赵敏' });

/**
 * Status decides the amounts: 0 leaves all 2711 unpaid, any other status marks it all paid. The
 * number goes into both billNo and the period, so bill(3) is BL0R03 with period 3 of 12. The extra
 * fields are spread last and override any default.
 */
const bill = (n: number, status = 0, fields: Record<string, unknown> = {}) => ({
  billNo: `BL${status}R${String(n).padStart(2, '0')}`,
  orderNo: 'MO7',
  billType: 1,
  billName: '租金',
  billPeriods: n,
  billTotalPeriod: 12,
  billPrice: 2711,
  billPayPrice: status ? 2711 : 0,
  billUnPayPrice: status ? 0 : 2711,
  billStatus: status,
  billLastPayDate: '2026-12-25',
  createTime: '2026-12-18 08:00:00',
  isPlatform: 0,
  platformName: null,
  rentCollectionRefund: 0,
  ...fields,
});

type Query = { billStatus: number; pageNum: number; pageSize: number; driverId: unknown };
const queryOf = (r: HttpRequest) => r.data as Query;

/** A backend with `pending` pending bills, `completed` completed ones and `refunds` refunds. */
function billsHost(
  counts: { pending?: number; completed?: number; refunds?: number } = {},
  options: { platform?: PlatformChoice; storage?: Record<string, unknown> } = {},
): TestHost {
  // Signed in by default: the stored userDetial holds driver id 10005. A test that passes its own
  // storage replaces both keys and has to supply the driver record again if it needs one.
  const host = createTestHost({
    platform: options.platform ?? 'android',
    storage: options.storage ?? { 'App-Token': 'token-1', userDetial: DRIVER },
  });
  // Requests without a handler of their own get a successful answer with null data, so the tests
  // only have to describe the lists.
  host.http.fallback = () => json({ code: 200, data: null });
  // Keyed by the billStatus the page sends; a status without an entry gets an empty list.
  const lists: Record<number, unknown[]> = {
    0: Array.from({ length: counts.pending ?? 3 }, (_, n) => bill(n + 1, 0)),
    1: Array.from({ length: counts.completed ?? 2 }, (_, n) => bill(n + 1, 1)),
  };
  host.http.on(BILLS, (request) => {
    const { billStatus, pageNum, pageSize } = queryOf(request);
    const rows = lists[Number(billStatus)] ?? [];
    // Pages count from 1. With 10 pending bills and a size of 5, page 2 is slice(5, 10) and page 3
    // is slice(10, 15), which is empty.
    return json({ code: 200, data: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize) });
  });
  const refunds = Array.from({ length: counts.refunds ?? 1 }, (_, n) => ({
    billTypeName: '押金',
    billPeriods: 1,
    billTotalPeriod: 1,
    orderNo: `MO${n}`,
    updateTime: '2026-12-25 10:00:00',
    refundPrice: 3000,
  }));
  // Refunds are wrapped as rows and total, while bills come as a bare array; the page reads the
  // two with different helpers. The billStatus sent along is not looked at here.
  host.http.on(REFUNDS, (request) => {
    const { pageNum, pageSize } = queryOf(request);
    return json({
      code: 200,
      data: { rows: refunds.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: refunds.length },
    });
  });
  return host;
}

const open = (host: TestHost) =>
  openRoute(host, '/pages_bill/index', {
    empty: [
      '/pages/index',
      '/pages_myOrder/rentPayment',
      '/pages_myOrder/depositPayment',
      '/pages/login',
      '/pages/loginWX',
    ],
  });
const cards = (screen: Screen) => screen.texts('.bill-card .bill-head');
/**
 * Reduces each request to billStatus, page number and page size, in the order sent, so one
 * comparison checks the count, the order and the paging.
 */
const calls = (screen: Screen, path: string) =>
  screen.requests(path).map((r) => [queryOf(r).billStatus, queryOf(r).pageNum, queryOf(r).pageSize]);

describe('the bills tab', () => {
  it('asks for the first page of bills and of refunds with the current tab on every show', async () => {
    const host = billsHost();
    const screen = await open(host);
    expect(screen.text()).toContain('我的账单');
    expect(screen.texts('.tabs-tab')).toEqual(['待处理', '已完成', '退款']);
    expect(calls(screen, BILLS)).toEqual([[0, 1, 5]]);
    // The refunds request carries status 0 because the page sends its current tab as billStatus to
    // both endpoints.
    expect(calls(screen, REFUNDS)).toEqual([[0, 1, 5]]);
    expect(screen.requests(BILLS)[0].data).toMatchObject({ driverId: 10005 });
    expect(screen.texts('.bill-card')[0]).toBe(
      '租金第1/12期还款日：2026-12-25账单产生日期：2026-12-18 08:00:00订单编号：MO7应还总额（元）2711.00去支付已支付0.00元，待支付2711.00元',
    );
    // Three rows are fewer than the page size of 5, so the first answer already marks the list as
    // ended.
    expect(screen.text()).toContain('没有更多了');
  });

  // Ten bills fill two pages exactly, so a full second page cannot tell that the list is over.
  // Only the empty third page can, and the fourth bottom reach then sends nothing.
  it('pages by 5: 5, 5, then an empty page ends the list with "没有更多了"', async () => {
    const host = billsHost({ pending: 10 });
    const screen = await open(host);
    expect(cards(screen)).toHaveLength(5);
    expect(screen.text()).not.toContain('没有更多了');
    await screen.reachBottom();
    expect(cards(screen)).toHaveLength(10);
    expect(screen.text()).not.toContain('没有更多了');
    await screen.reachBottom();
    expect(screen.text()).toContain('没有更多了');
    await screen.reachBottom();
    expect(calls(screen, BILLS)).toEqual([
      [0, 1, 5],
      [0, 2, 5],
      [0, 3, 5],
    ]);
  });

  it('a second bottom reach while a page is under way asks for nothing more', async () => {
    const host = billsHost({ pending: 12 });
    const screen = await open(host);
    // The hold is set after the first page has arrived, so it catches page 2 and keeps
    // billsLoading true; the second bottom reach returns on that flag.
    const held = host.http.hold(BILLS, () => json({ code: 200, data: [bill(6), bill(7)] }));
    await screen.reachBottom();
    await screen.reachBottom();
    expect(held.requests).toHaveLength(1);
    held.release(0);
    await screen.quiet();
    // Five from the first page plus the two released ones.
    expect(cards(screen)).toHaveLength(7);
  });

  it('a failed page keeps the list, and the next bottom asks for the same page again', async () => {
    const host = billsHost({ pending: 10 });
    const screen = await open(host);
    // Only page 2 fails; the first page was listed before this handler was added.
    host.http.on(
      (r) => r.url.includes(BILLS) && queryOf(r).pageNum === 2,
      () => json({ code: 500, msg: '服务繁忙' }),
    );
    await screen.reachBottom();
    expect(host.ui.toastTexts()).toEqual(['服务繁忙']);
    expect(cards(screen)).toHaveLength(5);
    await screen.reachBottom();
    // The failed answer returns before pageNum is moved on, so it is still 1 and the next request
    // is for 1 + 1 = 2 again.
    expect(calls(screen, BILLS).map(([, page]) => page)).toEqual([1, 2, 2]);
  });

  it('choosing "已完成" restarts the list with billStatus 1; the refunds tab lists the refunds', async () => {
    const host = billsHost();
    const screen = await open(host);
    await screen.tap('已完成');
    expect(calls(screen, BILLS).at(-1)).toEqual([1, 1, 5]);
    expect(screen.texts('.bill-card')[0]).toBe(
      '租金第1/12期订单编号：MO7还款时间：2026-12-25租金账单（元）2711.00已支付2711.00元，待支付0.00元',
    );
    await screen.tap('退款');
    // The 2 is the index of the refunds tab, sent as billStatus like that of the other tabs.
    expect(calls(screen, REFUNDS).at(-1)).toEqual([2, 1, 5]);
    expect(screen.texts('.bill-card')).toEqual([
      '押金第1/1期订单编号：MO0退款时间：2026-12-25 10:00:00押金退款（元）3000.00注：退款金额退款至余额（30个工作日）',
    ]);
  });

  it('drops the answer of a tab that is no longer chosen', async () => {
    const host = billsHost();
    const screen = await open(host);
    // Holds only the completed list, so the pending list asked for afterwards is answered at once.
    const held = host.http.hold((r) => r.url.includes(BILLS) && queryOf(r).billStatus === 1);
    await screen.tap('已完成');
    await screen.tap('待处理');
    // Released after the return to the first tab, whose restart dropped the older request. If it
    // were still accepted, a fourth card for period 9 would appear.
    held.release(0, json({ code: 200, data: [bill(9, 1)] }));
    await screen.quiet();
    expect(cards(screen)).toEqual(['租金第1/12期', '租金第2/12期', '租金第3/12期']);
  });

  // Types 0 and 1 show a period and type 2 does not. The last row has type 1 as well, so it is the
  // name alone that removes its period.
  it.each([
    ['a deposit', { billType: 0, billName: '押金', billPeriods: 1, billTotalPeriod: 2 }, '押金第1/2期'],
    ['a rent bill', { billType: 1, billName: '租金', billPeriods: 3, billTotalPeriod: 12 }, '租金第3/12期'],
    ['a final payment', { billType: 2, billName: '尾款', billPeriods: 1, billTotalPeriod: 1 }, '尾款'],
    [
      'a deferred rent',
      { billType: 1, billName: '延期租金', billPeriods: 4, billTotalPeriod: 12 },
      '延期租金',
    ],
  ])('the head of %s reads %s', async (_name, fields, head) => {
    const host = billsHost();
    host.http.reply(BILLS, { code: 200, data: [bill(1, 0, fields)] });
    const screen = await open(host);
    expect(cards(screen)).toEqual([head]);
  });

  // Refund records carry no billType here, so the period depends on billTypeName only.
  it('a deferred rent refund shows no period', async () => {
    const host = billsHost();
    host.http.reply(REFUNDS, {
      code: 200,
      data: { rows: [{ billTypeName: '延期租金', billPeriods: 2, billTotalPeriod: 12 }] },
    });
    const screen = await open(host);
    await screen.tap('退款');
    expect(cards(screen)).toEqual(['延期租金']);
  });

  // A missing period becomes 0 for rent, while for a deposit the parameter is left out of the
  // address. The back address is the bills tab itself, URL-encoded.
  it.each([
    [
      'a rent bill',
      bill(3),
      '/pages_myOrder/rentPayment?billType=1&billNo=BL0R03&orderNo=MO7&billPeriods=3&backUrl=%2Fpages_bill%2Findex',
    ],
    [
      'a rent bill without a period',
      bill(1, 0, { billPeriods: null, billNo: 'BLX' }),
      '/pages_myOrder/rentPayment?billType=1&billNo=BLX&orderNo=MO7&billPeriods=0&backUrl=%2Fpages_bill%2Findex',
    ],
    [
      'a deposit without a period',
      bill(1, 0, { billType: 0, billName: '押金', billPeriods: null, billNo: 'BLD' }),
      '/pages_myOrder/depositPayment?billType=0&billNo=BLD&orderNo=MO7&backUrl=%2Fpages_bill%2Findex',
    ],
  ])('tapping %s opens its payment page, the earlier hand-over keys removed', async (_name, record, url) => {
    // Storage starts with three keys left by an earlier payment; the last check proves that they
    // are gone after the tap, so they cannot leak into this bill's payment.
    const host = billsHost(
      {},
      {
        storage: {
          'App-Token': 't',
          userDetial: DRIVER,
          deductionAmount: '5',
          couponList: [],
          backUrl: '/x',
        },
      },
    );
    host.http.reply(BILLS, { code: 200, data: [record] });
    const screen = await open(host);
    await screen.tap(screen.frame().querySelector('.bill-card')!);
    expect(screen.asked).toEqual([{ kind: 'navigateTo', url }]);
    expect(
      host.storage.keys().filter((k) => ['deductionAmount', 'couponList', 'backUrl'].includes(k)),
    ).toEqual([]);
  });

  // The page's pay action does not look at billStatus, so a paid bill takes the same path through
  // the guard.
  it('a completed bill opens its payment page like a pending one', async () => {
    const screen = await open(billsHost());
    await screen.tap('已完成');
    await screen.tap(screen.frame().querySelector('.bill-card')!);
    expect(screen.stack().at(-1)).toBe('/pages_myOrder/rentPayment');
  });

  // Both rows have isPlatform 1 and differ in the platform's name and in rentCollectionRefund,
  // which is 0 in the first through the defaults of bill(). Each gets its own wording, and no
  // navigation may follow.
  it.each([
    ['Brevane', { platformName: 'Brevane', isPlatform: 1 }, '本订单属于Brevane订单，请到Brevane付款'],
    [
      'a partner platform',
      { platformName: '高德打车', isPlatform: 1, rentCollectionRefund: 1 },
      '请到高德打车付款',
    ],
  ])('the pay guard refuses a bill paid on %s', async (_name, fields, toast) => {
    const host = billsHost();
    host.http.reply(BILLS, { code: 200, data: [bill(1, 0, fields)] });
    const screen = await open(host);
    await screen.tap(screen.frame().querySelector('.bill-card')!);
    expect(host.ui.toastTexts()).toEqual([toast]);
    expect(screen.asked).toEqual([]);
  });

  it.each([
    ['android', '/pages/login'],
    ['mp-weixin', '/pages/loginWX'],
  ] as const)(
    'without a driver record on %s: "暂无数据" and "去登录", which asks for %s',
    async (platform, signIn) => {
      // The android case keeps its token but has no userDetial: being signed in, for this page,
      // depends on the driver's id and not on the token.
      const host = billsHost({}, { platform, storage: platform === 'android' ? { 'App-Token': 't' } : {} });
      const screen = await open(host);
      expect(screen.requests(BILLS)).toEqual([]);
      expect(screen.text()).toContain('暂无数据');
      await screen.tap('退款');
      // The tab is marked although nothing is requested, because chooseTab sets current before it
      // checks for a driver.
      expect(screen.q().getByRole('tab', { name: '退款' }).getAttribute('aria-selected')).toBe('true');
      expect(screen.requests(REFUNDS)).toEqual([]);
      await screen.tap('去登录');
      expect(screen.asked[0]).toEqual({ kind: 'navigateTo', url: signIn });
    },
  );

  // The bar is drawn only after onReady has set barShown, so this also covers that step.
  it('shows the tab bar with the bills tab marked', async () => {
    const screen = await open(billsHost());
    expect(screen.q().getByRole('tab', { name: '我的账单' }).getAttribute('aria-selected')).toBe('true');
  });

  // The rows and total shape belongs to refunds; for bills it is not a list, so nothing is added
  // and the empty state stays.
  it('a list answer that is no list shows "暂无数据" without breaking', async () => {
    const host = billsHost();
    host.http.reply(BILLS, { code: 200, data: { rows: [bill(1)] } });
    const screen = await open(host);
    expect(screen.text()).toContain('暂无数据');
    expect(screen.errors()).toEqual([]);
  });
});
