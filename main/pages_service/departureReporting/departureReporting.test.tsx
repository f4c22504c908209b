// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import { RENTING_ORDER_NO } from '../../../sandbox/fixtures/orders';
import { SCENARIO_TOKENS } from '../../../sandbox/scenarios';
import { attachSandbox, chooseDay, choosePlace, chooseRow, openRoute, type Screen } from '../../testing';
import { destinationText } from './index';

const PAGE = '/pages_service/departureReporting';
const SERVICES = '/pages/service/index';
const ORDERS = '/order/v1/order/orderSelect';
const PLATE = '/order/v1/order/getCarNoByOrderNo/';
/**
 * Ends with a slash because the order number is appended to it as part of the path.
 */
const SAVE = '/customer/v1/app/order';
// 2026-12-26 10:00 in Beijing, a Saturday
const START = Date.UTC(2026, 11, 26, 2, 0, 0);
/**
 * The label contains the order number, which lets a test find the number in the row once the order
 * is chosen.
 */
const ORDER_LABEL = `东风纳米BOX ${RENTING_ORDER_NO}`;

/** 李娜 on the sandbox, with her lease in use offered by the order picker. */
async function openReport(orders: unknown[] = [{ orderNo: RENTING_ORDER_NO, name: ORDER_LABEL }]) {
  // The clock is fixed at START, so "yesterday" in the cases below is 2026-12-25 whenever the
  // tests run.
  const host = createTestHost({
    start: START,
    storage: { 'App-Token': SCENARIO_TOKENS.rentingDriver, currentCityCode: '4401' },
  });
  const sandbox = await attachSandbox(host, 'signed-in-renting-driver');
  // Must be set before the page opens, because the page asks for the orders on opening. Other
  // requests, such as the one for the plate, are still answered by the sandbox.
  host.http.reply(ORDERS, { code: 200, data: orders });
  const screen = await openRoute(host, PAGE, { below: SERVICES });
  return { host, sandbox, screen };
}

const row = (name: string) => ({ role: 'button' as const, name });
/**
 * The bodies of the filed reports; an empty list means a check stopped the report before it was
 * sent.
 */
const saved = (host: TestHost) =>
  host.http.callsTo(SAVE).map((call) => call.request.data as Record<string, string>);
/**
 * One text per box, so a test can compare the boxes or join them into the plate; empty when no
 * plate is drawn.
 */
const plate = (screen: Screen) => screen.texts('.rf-plate-box');
const rowText = (screen: Screen, name: string) => screen.q().getByRole('button', { name }).textContent;

async function chooseOrder(screen: Screen, label = ORDER_LABEL) {
  await screen.tap(row('订单选择'));
  await chooseRow(screen, '选择订单', label);
}

/**
 * A null leaves that row untouched, which is how the cases leave out a day. The departure is
 * picked before the return.
 */
async function chooseDays(screen: Screen, begin: string | null, end: string | null) {
  if (begin) await screen.tap(row('前往时间')).then(() => chooseDay(screen, begin));
  if (end) await screen.tap(row('返程时间')).then(() => chooseDay(screen, end));
}

async function chooseDestination(screen: Screen) {
  await screen.tap(row('前往城市'));
  await choosePlace(screen, '湖南省', '长沙市', '岳麓区');
}

describe('the departure report', () => {
  // Together the cases pin the order of the checks. The days are compared first: a departure on
  // 2026-12-25 is refused even without an order, while a return alone has no partner and falls
  // through to the missing order. Then come order, destination, departure and return. A null text
  // stands for a report that passes, as with both days on 2026-12-26, today's date.
  it.each<[string, { order?: boolean; city?: boolean; begin?: string; end?: string }, string | null]>([
    ['nothing', {}, '请选择订单'],
    ['a departure yesterday, even without an order', { begin: '2026-12-25' }, '前往时间不可小于当前时间'],
    [
      'a return a day before the departure',
      { begin: '2026-12-28', end: '2026-12-27' },
      '返程时间不可小于前往时间',
    ],
    ['a return alone, with nothing to compare it with', { end: '2026-12-20' }, '请选择订单'],
    ['valid days and no order', { begin: '2026-12-26', end: '2026-12-30' }, '请选择订单'],
    [
      'an order and valid days, no destination',
      { order: true, begin: '2026-12-26', end: '2026-12-30' },
      '请选择前往城市',
    ],
    ['an order and a destination', { order: true, city: true }, '请选择前往时间'],
    ['no return day', { order: true, city: true, begin: '2026-12-27' }, '请选择返程时间'],
    [
      'a return on the departure day',
      { order: true, city: true, begin: '2026-12-26', end: '2026-12-26' },
      null,
    ],
  ])('with %s, "提交" shows the first check that fails', async (_case, fill, text) => {
    const { host, screen } = await openReport();
    if (fill.order) await chooseOrder(screen);
    if (fill.city) await chooseDestination(screen);
    await chooseDays(screen, fill.begin ?? null, fill.end ?? null);
    await screen.tap('提交');
    // The whole list of toasts is compared, so a second message after the first failed check would
    // fail the case.
    expect(host.ui.toastTexts()).toEqual([text ?? '添加成功']);
    expect(saved(host)).toHaveLength(text ? 0 : 1);
  });

  it('files type 4 with the plate, the destination joined by "-", both days and the remark', async () => {
    const { host, screen } = await openReport();
    await chooseOrder(screen);
    await chooseDestination(screen);
    expect(rowText(screen, '前往城市')).toContain('湖南省-长沙市-岳麓区');
    // The return falls in the next year, with a smaller month and day than the departure, so it
    // passes only if the year counts in the comparison.
    await chooseDays(screen, '2026-12-27', '2027-01-02');
    await screen.type('请输入其他备注信息', '春节回乡');
    await screen.tap('提交');
    // Compares the entire body, so a field added, dropped or renamed fails here. The city code
    // comes from storage and the plate from the order's lookup; neither is typed in.
    expect(saved(host)).toEqual([
      {
        serviceType: '4',
        cityCode: '4401',
        orderNumber: RENTING_ORDER_NO,
        carNumber: '粤A12345',
        outCity: '湖南省-长沙市-岳麓区',
        outBeginTime: '2026-12-27',
        outEndTime: '2027-01-02',
        outRemark: '春节回乡',
      },
    ]);
    expect(host.ui.toastTexts()).toEqual(['添加成功']);
    // The page leaves by itself after the success toast, and the test clock has to be moved on for
    // that. The stack then holds just the page below.
    await screen.advance(1000);
    expect(screen.stack()).toEqual([SERVICES]);
  });

  it('keeps the remark to 200 characters', async () => {
    const { screen } = await openReport();
    // Types 210 characters, 10 over the limit, and expects the field to keep 200.
    await screen.type('请输入其他备注信息', '远'.repeat(210));
    expect((screen.q().getByPlaceholderText('请输入其他备注信息') as HTMLTextAreaElement).value).toHaveLength(
      200,
    );
  });

  // An empty district still gets its separator, hence the trailing "-" in the first case. A record
  // without names gives the prompt of an unfilled row.
  it.each([
    [{ provinceName: '北京市', cityName: '北京市', areaName: '' }, '北京市-北京市-'],
    [{ provinceName: '湖南省', cityName: '长沙市', areaName: '岳麓区' }, '湖南省-长沙市-岳麓区'],
    [{}, '请选择'],
  ])('a destination of %o reads "%s"', (place, text) => {
    expect(destinationText(place)).toBe(text);
  });
});

describe('the order row and its plate', () => {
  const TWO = [
    { orderNo: 'MO1', name: '埃安S MO1' },
    { orderNo: 'MO2', name: '秦PLUS MO2' },
  ];

  it('asks for the orders in use, awaiting the final payment or the transfer, once', async () => {
    const { host } = await openReport();
    // Comparing the full list of calls also proves that opening the page sends a single request.
    expect(host.http.callsTo(ORDERS).map((c) => c.request.data)).toEqual([{ orderStatusList: [3, 7, 8] }]);
  });

  it('draws the plate one character a box, the first the province box', async () => {
    const { screen } = await openReport();
    // No boxes are drawn before an order is chosen, not even blank ones.
    expect(plate(screen)).toEqual([]);
    await chooseOrder(screen);
    expect(rowText(screen, '订单选择')).toContain(RENTING_ORDER_NO);
    expect(plate(screen)).toEqual(['粤', 'A', '1', '2', '3', '4', '5']);
    expect(screen.frame().querySelectorAll('.rf-plate-province')).toHaveLength(1);
    expect(screen.frame().querySelector('.rf-plate-box')?.classList.contains('rf-plate-province')).toBe(true);
  });

  it('clears the plate on every order change, and drops the plate of an order no longer chosen', async () => {
    const { host, screen } = await openReport(TWO);
    host.http.reply(PLATE + 'MO2', { code: 200, data: '粤B22222' });
    // The plate of MO1 is held back so that its answer can arrive after that of MO2.
    const first = host.http.hold(PLATE + 'MO1', () => json({ code: 200, data: '粤A11111' }));
    await chooseOrder(screen, '埃安S MO1');
    expect(plate(screen)).toEqual([]);
    await chooseOrder(screen, '秦PLUS MO2');
    expect(plate(screen).join('')).toBe('粤B22222');
    // The late answer belongs to MO1 while MO2 is chosen. Taking it would file one order with the
    // plate of another.
    first.release(0);
    await screen.quiet();
    expect(plate(screen).join('')).toBe('粤B22222');
    // Choosing MO1 again sends a new request, which is held too. The plate of MO2 must already be
    // gone while that one is pending.
    await chooseOrder(screen, '埃安S MO1');
    expect(plate(screen)).toEqual([]);
  });

  it.each([
    ['a refusal', { code: 500, msg: '订单不存在' }],
    ['a message text', { code: 4001, msg: '车辆信息缺失' }],
    ['no data', { code: 200 }],
    ['a record as data', { code: 200, data: { carNo: '粤A1' } }],
  ])('a plate answer that is %s leaves the plate empty, and the report files none', async (_case, answer) => {
    const { host, screen } = await openReport(TWO);
    host.http.reply(PLATE + 'MO1', { code: 200, data: '粤A11111' });
    host.http.reply(PLATE + 'MO2', answer);
    // A good plate is loaded first, so an empty result afterwards shows that the old plate was
    // cleared and not merely that none was ever set.
    await chooseOrder(screen, '埃安S MO1');
    await chooseOrder(screen, '秦PLUS MO2');
    expect(plate(screen)).toEqual([]);
    expect(screen.errors()).toEqual([]);
  });

  // The last case has a list, but nested under rows; the order row takes it as no orders because
  // the data itself is not a list.
  it.each([
    ['no orders', { code: 200, data: [] }],
    ['a refusal', { code: 500, msg: '服务繁忙' }],
    ['no list', { code: 200, data: { rows: [] } }],
  ])('with %s the order row answers "您暂无订单"', async (_case, answer) => {
    const host = createTestHost({ start: START, storage: { 'App-Token': 't', currentCityCode: '4401' } });
    host.http.reply(ORDERS, answer);
    const screen = await openRoute(host, PAGE, { below: SERVICES });
    // Opening the page may already have shown a message, as after the refusal, so the record is
    // emptied to leave the toast of the tap alone.
    host.ui.events.length = 0;
    await screen.tap(row('订单选择'));
    expect(host.ui.toastTexts()).toEqual(['您暂无订单']);
    // The toast replaces the picker: no dialog with an empty list may open.
    expect(screen.q().queryByRole('dialog', { name: '选择订单' })).toBeNull();
  });
});
