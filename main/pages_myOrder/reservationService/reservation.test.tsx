// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import { attachSandbox, openRoute, turnWheel, type Screen } from '../../testing';

const BOOKING = '/pages_myOrder/reservationService';
const DETAILS = '/pages_myOrder/orderDetails';
const STORES = '/base/v1/store/list';
const FILE = '/customer/v1/app/order';

/**
 * The clock is pinned to local time and month index 2 is March, so today is 2026-03-05. The
 * one-digit month and day make missing zero padding show up. The stored currentCityCode is what
 * the store query and the booking must carry as cityCode.
 */
const march5 = () =>
  createTestHost({
    start: new Date(2026, 2, 5, 10, 0, 0).getTime(),
    storage: { 'App-Token': 'tok', currentCity: '广州', currentCityCode: '4401' },
  });

function stores(
  host: TestHost,
  rows: unknown[] = [
    { id: 1, name: 'Moravel天河旗舰店' },
    { id: 5, name: '海珠提车点' },
  ],
) {
  // The total follows the rows, so a test that passes its own list gets a consistent answer. Set
  // this reply before the page opens, because the stores are asked for on opening.
  host.http.reply(STORES, { code: 200, data: { rows, total: rows.length } });
  return host;
}

/**
 * The values come back in form order: service, order number, store, day. Index 2 is therefore the
 * store, which the empty-list test relies on.
 */
const values = (screen: Screen) => screen.texts('.rs-value');
/**
 * Looks the dialog up anew on each call and searches only inside it. The cast hides a null, so a
 * picker has to be open before this is used.
 */
const sheet = (screen: Screen) => within(screen.frame().querySelector('[role="dialog"]') as HTMLElement);
const openBooking = (host: TestHost) => openRoute(host, `${BOOKING}?orderNo=MO1`, { empty: [DETAILS] });

/** Opens the store picker, turns its wheel to the row and confirms. */
async function pickStore(screen: Screen, row: number) {
  await screen.tap('预约取车门店');
  // The wheel starts on row 0, so the first store needs no turn. Row 1 of the default list is the
  // store with id 5.
  if (row > 0) await turnWheel(screen, row);
  await screen.tap(sheet(screen).getByText('确定'));
}

/** Opens the date picker and confirms the day it starts on (today). */
async function pickToday(screen: Screen) {
  await screen.tap('预约取车时间');
  await screen.tap(sheet(screen).getByText('确定'));
  await screen.advance(1000);
}

describe('pickup booking', () => {
  it('shows the order with placeholders and asks for the pickup stores of the current city', async () => {
    const host = stores(march5());
    const screen = await openBooking(host);
    expect(screen.frame().querySelector('.nb-title')?.textContent).toBe('预约服务');
    expect(values(screen)).toEqual(['取车', 'MO1', '请选择门店', '请选择']);
    // Comparing the whole list also proves that opening the page asks for the stores exactly once,
    // with the city code taken from storage.
    expect(screen.requests(STORES).map((r) => r.data)).toEqual([{ scope: 1, cityCode: '4401' }]);
  });

  // The first row lacks both answers and still gets the store text, which fixes the order of the
  // checks: store before day. The last column is the toast duration, and the day toast is expected
  // to carry none.
  it.each([
    ['neither a store nor a day', false, false, '请选择门店', 2000],
    ['a day and no store', false, true, '请选择门店', 2000],
    ['a store and no day', true, false, '请选择取车时间', undefined],
  ])('with %s says "%s" and sends nothing', async (_case, store, day, text, duration) => {
    const screen = await openBooking(stores(march5()));
    if (store) await pickStore(screen, 0);
    if (day) await pickToday(screen);
    await screen.tap('提交');
    const toast = screen.host.ui.lastToast();
    expect([toast?.title, toast?.icon, toast?.duration]).toEqual([text, 'none', duration]);
    // The form is checked before anything goes out, so a refused submit leaves no request behind.
    expect(screen.requests(FILE)).toEqual([]);
  });

  it('a store whose id is below 1 counts as none', async () => {
    // The row can be picked like any other, but its id is 0. The day is filled in as well, so the
    // store is the one thing left for the toast to complain about.
    const screen = await openBooking(stores(march5(), [{ id: 0, name: '测试门店' }]));
    await pickStore(screen, 0);
    await pickToday(screen);
    await screen.tap('提交');
    expect(screen.host.ui.lastToast()?.title).toBe('请选择门店');
  });

  it('files the chosen store and today, two-digit month and day, then opens the order details', async () => {
    const host = stores(march5());
    host.http.reply(FILE, { code: 200, data: { id: 9 } });
    const screen = await openBooking(host);
    await pickStore(screen, 1);
    await pickToday(screen);
    expect(values(screen)).toEqual(['取车', 'MO1', '海珠提车点', '2026-03-05']);
    await screen.tap('提交');
    // The store travels as both name and id, with the id still a number while serviceType is the
    // string '0'. The full comparison fails on an extra field or a second request too.
    expect(screen.requests(FILE).map((r) => [r.method, r.data])).toEqual([
      [
        'POST',
        {
          serviceType: '0',
          orderNumber: 'MO1',
          orderStore: '海珠提车点',
          orderStoreId: 5,
          orderGetTime: '2026-03-05',
          cityCode: '4401',
        },
      ],
    ]);
    // The page receives the number as orderNo but hands it on as orderNumber, the name the details
    // page is opened with.
    expect(screen.navigations.map((n) => [n.kind, n.url])).toEqual([
      ['navigateTo', `${DETAILS}?orderNumber=MO1`],
    ]);
    // The booking page stays underneath, so this is a push and not a replacement.
    expect(screen.stack()).toEqual([BOOKING, DETAILS]);
  });

  it('a refusal shows its text in "提示" with "确定" and keeps the form for another try', async () => {
    const host = stores(march5());
    host.http.reply(FILE, { code: 4204, msg: '预约取车时间不能早于今天' });
    const screen = await openBooking(host);
    await pickStore(screen, 0);
    await pickToday(screen);
    await screen.tap('提交');
    expect(host.ui.openModals().map((m) => m.options)).toEqual([
      { title: '提示', content: '预约取车时间不能早于今天', showCancel: false, confirmText: '确定' },
    ]);
    // The form is read only after the modal has been answered, so closing it is covered as well:
    // neither the store nor the day may be reset by the refusal.
    host.ui.answerModal(true);
    await screen.quiet();
    expect(values(screen)).toEqual(['取车', 'MO1', 'Moravel天河旗舰店', '2026-03-05']);
    expect(screen.navigations).toEqual([]);
  });

  it('sends one booking at a time, and again once the first has failed', async () => {
    const host = stores(march5());
    // Holding the answer keeps the first booking in flight, so the second tap lands while it is
    // still pending. With an immediate reply the two taps would simply be two bookings in a row.
    const held = host.http.hold(FILE);
    const screen = await openBooking(host);
    await pickStore(screen, 0);
    await pickToday(screen);
    await screen.tap('提交');
    await screen.tap('提交');
    expect(held.requests).toHaveLength(1);
    // A business refusal has to lift the block just as a success would, otherwise the user could
    // not try again without reopening the page.
    held.release(0, json({ code: 500, msg: '服务繁忙' }));
    await screen.quiet();
    host.http.reply(FILE, { code: 200 });
    await screen.tap('提交');
    // Two in total: the refused booking and the retry. The tap made while the first was pending
    // added nothing.
    expect(screen.requests(FILE)).toHaveLength(2);
  });

  it('no stores in the city: the picker opens empty and "提交" says "请选择门店"', async () => {
    const host = march5();
    host.http.reply(STORES, { code: 4001, msg: '暂无门店' });
    const screen = await openBooking(host);
    await screen.tap('预约取车门店');
    // A refused list leaves the wheel without rows, so the confirmation that follows has no row to
    // take and must leave the placeholder standing.
    expect(screen.frame().querySelectorAll('.rt-picker-column .pk-row')).toHaveLength(0);
    await screen.tap(sheet(screen).getByText('确定'));
    expect(values(screen)[2]).toBe('请选择门店');
    // With the day filled in, the toast can only be about the store.
    await pickToday(screen);
    await screen.tap('提交');
    expect(host.ui.lastToast()?.title).toBe('请选择门店');
  });

  it('on the sandbox: a booking of an order waiting for pickup shows as submitted on the order', async () => {
    const host = march5();
    // Replaces the token from march5() before the sandbox is attached and the page opens, so the
    // page's requests carry the same token that the final lookup uses.
    host.storage.set('App-Token', 'sandbox-token-orders-driver');
    const sandbox = await attachSandbox(host, 'signed-in-orders-driver');
    const { orderNo } = await sandbox.control.orders.seed(
      { phone: '13600136000' },
      { spuNo: 'SPU4401001', orderStatus: 2 },
    );
    const screen = await openRoute(host, `${BOOKING}?orderNo=${orderNo}`, { empty: [DETAILS] });
    await pickStore(screen, 0);
    await pickToday(screen);
    await screen.tap('提交');
    expect(screen.navigations.at(-1)?.url).toBe(`${DETAILS}?orderNumber=${orderNo}`);
    // Reads the order back through the backend instead of the page, so the check covers what was
    // stored and not merely what the form displayed.
    const status = await sandbox
      .backend('sandbox-token-orders-driver')
      .get(`/customer/v1/app/order/selectOrderDetails?serviceType=0&orderNumber=${orderNo}`);
    expect(status.data.statusDisplay).toBe(1);
  });
});
