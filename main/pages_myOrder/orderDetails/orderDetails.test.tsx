// @vitest-environment happy-dom
// The order details on scripted answers: what each state shows, the order of the requests
// of a show, the guards and the pages the controls open, and answers that are no order.
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { createTestHost, HttpFailure, json, type TestHost } from '@runtime/testing';
import type { HttpRequest } from '@runtime';
import type { PlatformChoice } from '@runtime/host/system-presets';
import { openRoute, type Screen } from '../../testing';

const DETAILS = '/pages_myOrder/orderDetails';
/**
 * The order number follows directly, as in orderDetail/MO1.
 */
const ORDER_PATH = '/order/v1/order/orderDetail/';
const APPOINTMENT_PATH = '/customer/v1/app/order/selectOrderDetails';
const DICT_PATH = '/system/dict/data/type/';

/**
 * The shape of an accepted answer; the tests for refusals write theirs out with another code.
 */
const envelope = (data: unknown) => ({ code: 200, msg: '', data });

/**
 * The values are texts while the bills below hold numbers, so each label shown also proves that
 * the lookup compares across the two types.
 */
const BILL_CATEGORY = [
  { dictLabel: '押金', dictValue: '0' },
  { dictLabel: '租金', dictValue: '1' },
  { dictLabel: '尾款', dictValue: '2' },
];
/**
 * With BASE's leaseUnitCode '2' and six periods this gives the '6个月' expected in the record tests.
 */
const LEASE_UNITS = [
  { dictLabel: '周', dictValue: '1' },
  { dictLabel: '月', dictValue: '2' },
];

/**
 * Loose on purpose: the tests also need nulls, unknown codes and wrong types that the real record
 * types would reject.
 */
type Fields = Record<string, unknown>;

/** A lease order of 6 months in state 0, nothing due. */
const BASE: Fields = {
  orderNo: 'MO1',
  orderStatus: 0,
  spuType: 0,
  spuNo: 'SPU1',
  spuName: '比亚迪e5',
  spuImg: 'https://img.example/car.png',
  carsNewness: '全新',
  batteryRange: 450,
  wheelBase: 2660,
  leasePeriods: 6,
  leaseUnitCode: '2',
  rentStartTime: '2026-12-26',
  rentEndTime: '2027-06-25',
  trancheRent: 2500,
  totalCashPledge: 6000,
  balancePayment: null,
  activities: [],
  createTime: '2026-12-26 10:00:00',
  contractNo: 'HT1',
  contractType: 0,
  contractSign: 2,
  signedContract: 0,
  isPlatform: 0,
  platformName: null,
  rentCollectionRefund: 0,
  billType: '',
  billNo: '',
  billPeriods: '',
  billUnPayPrice: '',
  payDeadline: '',
  cityCode: '4401',
  carNo: null,
  changeCarHistoryPos: [],
};

/**
 * Laid over BASE, whose bill fields are empty, to make a second-period rent bill of 2500 due.
 */
const RENT_DUE: Fields = {
  billType: 1,
  billNo: 'BLMO1R02',
  billPeriods: 2,
  billUnPayPrice: 2500,
  payDeadline: '2027-01-26',
};
/**
 * Bill type 0 finds the label 押金, and the amount equals BASE's totalCashPledge.
 */
const DEPOSIT_DUE: Fields = {
  billType: 0,
  billNo: 'BLMO1D01',
  billPeriods: 1,
  billUnPayPrice: 6000,
  payDeadline: '2027-01-02',
};
/**
 * Bill type 2 finds the label 尾款; the tests combine it with a purchase in state 7.
 */
const FINAL_DUE: Fields = {
  billType: 2,
  billNo: 'BLMO1F01',
  billPeriods: 1,
  billUnPayPrice: 13867,
  payDeadline: '2027-01-02',
};

/**
 * Later parts win over earlier ones, and the empty target keeps BASE unchanged between tests. The
 * merge is shallow, so a list is replaced as a whole.
 */
const order = (...parts: Fields[]): Fields => Object.assign({}, BASE, ...parts);

/** A signed-in host answering the order, both dictionaries and the appointment status. */
function orderHost(record: unknown, appointment: unknown = null, platform: PlatformChoice = 'android') {
  const host = createTestHost({ platform, storage: { 'App-Token': 'token-1' } });
  // Covers the requests of pages and components that a test does not script, with an accepted
  // answer that holds nothing.
  host.http.fallback = () => json(envelope(null));
  // Registered as a function, so each show gets a newly built answer. Tests that need another one
  // register the same path again after calling this helper.
  host.http.on(ORDER_PATH, () => json(envelope(record)));
  host.http.reply(`${DICT_PATH}bill_category`, envelope(BILL_CATEGORY));
  host.http.reply(`${DICT_PATH}lease_unit_code`, envelope(LEASE_UNITS));
  host.http.on(APPOINTMENT_PATH, () => json(envelope(appointment)));
  return host;
}

/**
 * Routes that tests start above or open from the order, listed so that openRoute shows them empty
 * and their own requests stay out of the recorded ones.
 */
const EMPTY_BELOW = [
  '/pages/index',
  '/pages/mine/index',
  '/pages_myOrder/vehicleDetails',
  '/pages_myOrder/feeDetails',
  // the payment pages store their own return address as they open
  '/pages_myOrder/depositPayment',
  '/pages_myOrder/rentPayment',
];

/**
 * Starts above the profile tab unless a test says otherwise, which matters only to the back arrow.
 */
function openDetails(host: TestHost, below = '/pages/mine/index'): Promise<Screen> {
  return openRoute(host, `${DETAILS}?orderNumber=MO1`, { below, empty: EMPTY_BELOW });
}

/** What the state decides: the banner's text, the chip and the action bar's buttons (inactive ones marked). */
function shown(screen: Screen) {
  const frame = screen.frame();
  // Buttons are collected inside the toolbar only, so those of the title bar or the order card do
  // not count. Without a toolbar the list is empty.
  const bar = frame.querySelector('[role="toolbar"]');
  return {
    banner: frame.querySelector('[aria-label="订单状态"]')?.textContent ?? null,
    chip: frame.querySelector('[aria-label="订单状态标签"]')?.textContent ?? null,
    buttons: bar
      ? within(bar as HTMLElement)
          .getAllByRole('button')
          .map((b) => b.textContent + (b.getAttribute('aria-disabled') === 'true' ? ' (inactive)' : ''))
      : [],
  };
}

/**
 * Turns each recorded navigation into one line such as 'navigateTo /pages_mine/myContract/index',
 * so kind, target and order are compared together.
 */
const asked = (screen: Screen) => screen.asked.map((a) => `${a.kind} ${a.url}`);
const sentTo = (screen: Screen, path: string) => screen.requests(path);
const appointmentQuery = (request: HttpRequest) => request.data as Fields;

/**
 * spuType 0 is the lease kind and 1 the purchase kind; BASE is already a lease, so this part only
 * makes a case explicit.
 */
const lease = { spuType: 0 };
const buy = { spuType: 1 };
/**
 * The extra fields are spread last and may add contractSign or rentCollectionRefund to the
 * platform flags.
 */
const platform = (name: string, more: Fields = {}) => ({ isPlatform: 1, platformName: name, ...more });
/**
 * Without a second argument no cancellation is recorded; the cases for a withdrawn booking pass 4.
 */
const booked = (statusDisplay: number, requestCancellation: number | null = null) => ({
  statusDisplay,
  requestCancellation,
});

describe('what each state shows', () => {
  // Comes from RENT_DUE: the label 租金 for bill type 1, then the amount 2500 and the deadline
  // 2027-01-26, joined without spaces because textContent runs the elements together.
  const RENT_LINE = '待支付租金￥2500您需在2027-01-26前支付超时将计算逾期';
  // Each row gives a name, the order, the appointment data and the expected result. Neighbouring
  // rows often differ in a single input, which shows what decides: with the same deposit bill,
  // 'Brevane出行' hides the banner while '高德打车' keeps it. The last rows cover unknown codes, where
  // only a missing bill label still leaves banner and buttons.
  it.each<[string, Fields, unknown, { banner: string | null; chip: string | null; buttons: string[] }]>([
    ['a lease to sign', order(lease), null, { banner: null, chip: '待签订合同', buttons: ['签署合同'] }],
    [
      'a platform lease whose contract the staff upload',
      order(lease, platform('滴滴出行', { contractSign: 1 })),
      null,
      { banner: null, chip: '待签订合同', buttons: [] },
    ],
    [
      'a platform lease signed online',
      order(lease, platform('滴滴出行', { contractSign: 2 })),
      null,
      { banner: null, chip: '待签订合同', buttons: ['签署合同'] },
    ],
    [
      'a purchase contract',
      order(buy, { contractType: 0 }),
      null,
      { banner: null, chip: '待签订合同', buttons: ['签署买车合同'] },
    ],
    [
      'a supplementary purchase agreement',
      order(buy, { contractType: 2 }),
      null,
      { banner: null, chip: '待签订合同', buttons: ['签署买车补充协议'] },
    ],
    [
      'a deposit due',
      order({ orderStatus: 1 }, DEPOSIT_DUE),
      null,
      {
        banner: '取车前仍需缴纳押金￥6000（首期押金未交齐不允许提车）',
        chip: '待支付押金',
        buttons: ['去支付'],
      },
    ],
    [
      'a deposit due on a Brevane order',
      order({ orderStatus: 1 }, DEPOSIT_DUE, platform('Brevane出行')),
      null,
      { banner: null, chip: '待支付押金', buttons: ['去支付'] },
    ],
    [
      'a deposit due on another platform',
      order({ orderStatus: 1 }, DEPOSIT_DUE, platform('高德打车')),
      null,
      {
        banner: '取车前仍需缴纳押金￥6000（首期押金未交齐不允许提车）',
        chip: '待支付押金',
        buttons: ['去支付'],
      },
    ],
    [
      'a purchase in state 1 with nothing due',
      order(buy, { orderStatus: 1 }),
      null,
      { banner: '取车前仍需缴纳押金￥（首期押金未交齐不允许提车）', chip: '待支付押金', buttons: [] },
    ],
    [
      'a pickup booking submitted',
      order({ orderStatus: 2 }),
      booked(1),
      { banner: null, chip: '待取车', buttons: ['预约中 (inactive)'] },
    ],
    [
      'a pickup booked',
      order({ orderStatus: 2 }),
      booked(2),
      { banner: null, chip: '待取车', buttons: ['已预约 (inactive)'] },
    ],
    [
      'a pickup booking withdrawn',
      order({ orderStatus: 2 }),
      booked(1, 4),
      { banner: null, chip: '待取车', buttons: ['预约取车'] },
    ],
    [
      'no pickup booking',
      order({ orderStatus: 2 }),
      null,
      { banner: null, chip: '待取车', buttons: ['预约取车'] },
    ],
    [
      'a lease in use with a return booked, nothing due',
      order({ orderStatus: 3 }),
      booked(3),
      { banner: '预约还车', chip: '预约还车', buttons: [] },
    ],
    [
      'a lease in use with a return booked and a bill due',
      order({ orderStatus: 3 }, RENT_DUE),
      booked(3),
      { banner: RENT_LINE, chip: '预约还车', buttons: ['去支付', '我要续租'] },
    ],
    [
      'a lease in use whose return was withdrawn',
      order({ orderStatus: 3 }),
      booked(3, 4),
      { banner: '用车中当前租期已缴纳完毕，后续费用可进入账单进行缴纳', chip: '用车中', buttons: [] },
    ],
    [
      'a lease in use, nothing due',
      order({ orderStatus: 3 }),
      null,
      {
        banner: '用车中当前租期已缴纳完毕，后续费用可进入账单进行缴纳',
        chip: '用车中',
        buttons: ['我要续租'],
      },
    ],
    [
      'a purchase in use with a bill due',
      order(buy, { orderStatus: 3 }, RENT_DUE),
      null,
      { banner: RENT_LINE, chip: '用车中', buttons: ['去支付'] },
    ],
    [
      'a purchase in use, nothing due',
      order(buy, { orderStatus: 3 }),
      null,
      { banner: '用车中当前租期已缴纳完毕，后续费用可进入账单进行缴纳', chip: '用车中', buttons: [] },
    ],
    [
      'a car returned, nothing due',
      order({ orderStatus: 4 }),
      null,
      { banner: '车辆已归还押金预计30个工作日退回余额', chip: '已还车', buttons: [] },
    ],
    [
      'a car returned with a bill due',
      order({ orderStatus: 4 }, RENT_DUE),
      booked(3),
      {
        banner: '仍须缴纳租金￥2500您需在2027-01-26前支付超时将计算逾期',
        chip: '已还车',
        buttons: ['去支付'],
      },
    ],
    [
      'an ended lease',
      order({ orderStatus: 5 }),
      null,
      { banner: '您的订单已结束期待您的下次光临', chip: '已结束', buttons: ['再来一单'] },
    ],
    [
      'a cancelled lease',
      order({ orderStatus: 6 }),
      null,
      { banner: '您的订单已取消期待您的下次光临', chip: null, buttons: ['再来一单'] },
    ],
    [
      'a final payment due',
      order(buy, { orderStatus: 7 }, FINAL_DUE),
      null,
      {
        banner: '待支付尾款￥13867您需在2027-01-02前支付超时将计算牌照管理费',
        chip: '支付尾款',
        buttons: ['去支付'],
      },
    ],
    [
      'a transfer booked',
      order(buy, { orderStatus: 8 }),
      booked(5),
      { banner: null, chip: '预约过户', buttons: ['预约过户 (inactive)'] },
    ],
    [
      'a transfer not booked',
      order(buy, { orderStatus: 8 }),
      null,
      { banner: null, chip: '待过户', buttons: ['去过户'] },
    ],
    [
      'a transfer pending with a bill due',
      order(buy, { orderStatus: 8 }, RENT_DUE),
      booked(5),
      { banner: RENT_LINE, chip: '预约过户', buttons: ['去支付'] },
    ],
    [
      'a transfer under way with a bill due',
      order(buy, { orderStatus: 9 }, RENT_DUE),
      null,
      { banner: RENT_LINE, chip: '过户中', buttons: ['去支付'] },
    ],
    ['a car change under way', order({ orderStatus: 10 }), null, { banner: null, chip: null, buttons: [] }],
    [
      'an unknown state',
      order({ orderStatus: 42 }, RENT_DUE),
      null,
      { banner: null, chip: null, buttons: [] },
    ],
    [
      'an unknown product kind',
      order({ orderStatus: 3, spuType: 7 }, RENT_DUE),
      null,
      { banner: null, chip: null, buttons: [] },
    ],
    [
      'a bill type without a dictionary row',
      order({ orderStatus: 3 }, RENT_DUE, { billType: 9 }),
      null,
      {
        banner: '待支付￥2500您需在2027-01-26前支付超时将计算逾期',
        chip: '用车中',
        buttons: ['去支付', '我要续租'],
      },
    ],
  ])('%s', async (_case, record, appointment, expected) => {
    const screen = await openDetails(orderHost(record, appointment));
    expect(shown(screen)).toEqual(expected);
    // Proves that the order was drawn, since an empty page would also satisfy the rows that expect
    // no banner, chip or buttons.
    expect(screen.text()).toContain('比亚迪e5');
    expect(screen.errors()).toEqual([]);
  });

  // The two hints exclude each other: contractSign 1 on a platform order brings the staff text,
  // while BASE, with isPlatform 0, brings the signing deadline.
  it('asks the staff to upload a platform contract and hints at signing only where the driver signs', async () => {
    const staff = await openDetails(orderHost(order(platform('滴滴出行', { contractSign: 1 }))));
    expect(staff.text()).toContain('请联系司服上传合同');
    expect(staff.text()).not.toContain('请于7天内完成合同签署');
    // Closed so that the second screen starts on its own host with nothing left over.
    await staff.close();
    const own = await openDetails(orderHost(order()));
    expect(own.text()).not.toContain('请联系司服上传合同');
    expect(own.text()).toContain('请于7天内完成合同签署，超时未签订，订单将自动取消');
  });
});

describe('the requests of a show', () => {
  it('asks for the order and both dictionaries at once, and for the appointment status once the order is in', async () => {
    const host = orderHost(order({ orderStatus: 3 }));
    // Replaces the order answer of the helper with one that waits for release, which separates
    // what is sent at once from what depends on the order.
    const held = host.http.hold(ORDER_PATH, () => json(envelope(order({ orderStatus: 3 }))));
    const screen = await openDetails(host);
    // Compares the full list of requests in the order they were sent. The appointment is missing
    // because its type and number are taken from the order, which is still held.
    expect(screen.requests('/api').map((r) => r.url.replace(/^.*\/api/, ''))).toEqual([
      `${ORDER_PATH}MO1`,
      `${DICT_PATH}bill_category`,
      `${DICT_PATH}lease_unit_code`,
    ]);
    // With no order nothing is derived, even though both dictionaries have answered.
    expect(shown(screen)).toEqual({ banner: null, chip: null, buttons: [] });
    held.release(0);
    await screen.quiet();
    // State 3 asks for type 2, and the number in the query is the order's own orderNo.
    expect(sentTo(screen, APPOINTMENT_PATH).map(appointmentQuery)).toEqual([
      { serviceType: 2, orderNumber: 'MO1' },
    ]);
  });

  // The whole mapping from order state to request type. Null means that no request is sent, which
  // differs from the 0 of state 2: that one is sent.
  it.each([
    [0, null],
    [1, null],
    [2, 0],
    [3, 2],
    [4, 2],
    [5, 9],
    [6, null],
    [7, null],
    [8, 6],
    [9, null],
    [10, null],
  ])('state %i asks for the appointment of request type %s', async (orderStatus, serviceType) => {
    const screen = await openDetails(orderHost(order({ orderStatus })));
    const asked = sentTo(screen, APPOINTMENT_PATH).map(appointmentQuery);
    // Comparing the complete list also catches a second request for the same show.
    expect(asked).toEqual(serviceType === null ? [] : [{ serviceType, orderNumber: 'MO1' }]);
  });

  it('asks again on every show and shows the state the backend reports then', async () => {
    // Reassigned during the test; the handler below reads the variable at each request, so the
    // next show receives the new value.
    let record = order();
    const host = orderHost(null);
    host.http.on(ORDER_PATH, () => json(envelope(record)));
    const screen = await openDetails(host);
    expect(shown(screen).chip).toBe('待签订合同');
    // Opens the fee details, so that going back shows this page again and triggers a new fetch.
    await screen.tap('查看明细');
    record = order({ orderStatus: 1 }, DEPOSIT_DUE);
    await screen.back();
    // One request for each of the two shows; the dictionaries are fetched again along with the
    // order.
    expect(sentTo(screen, ORDER_PATH)).toHaveLength(2);
    expect(sentTo(screen, `${DICT_PATH}bill_category`)).toHaveLength(2);
    expect(shown(screen)).toMatchObject({ chip: '待支付押金', buttons: ['去支付'] });
  });

  // Two shows overlap here, each with an order request and an appointment request of its own, and
  // only the newest answer of each kind may count.
  it('drops the order and the appointment answers of an earlier show', async () => {
    const host = orderHost(null);
    const orders = host.http.hold(ORDER_PATH);
    // Held separately from the orders so that the two answers of one show can arrive in different
    // shows. The release index counts the requests for a path from 0.
    const appointments = host.http.hold(APPOINTMENT_PATH);
    const screen = await openDetails(host);
    // the first show's order arrives and asks for its appointment, which is still under way
    orders.release(0, json(envelope(order({ orderStatus: 3 }))));
    await screen.quiet();
    // Leaves while the first appointment is unanswered; coming back starts the second show and
    // drops that pending request.
    await screen.navigateTo('/pages_myOrder/feeDetails?orderNumber=MO1');
    await screen.back();
    // the first show's appointment arrives during the second show
    appointments.release(0, json(envelope(booked(3))));
    await screen.quiet();
    // The late answer says a return is booked, which would have turned the chip to 预约还车. 用车中 shows
    // that it was ignored, while the order from the first show is still displayed.
    expect(shown(screen).chip).toBe('用车中');
    // The second show's order brings a bill and makes the page ask for its own appointment, the
    // second held one.
    orders.release(1, json(envelope(order({ orderStatus: 3 }, RENT_DUE))));
    await screen.quiet();
    appointments.release(1, json(envelope(null)));
    await screen.quiet();
    // The renewal button is present and the chip unchanged because the valid appointment answer
    // holds no booking.
    expect(shown(screen)).toEqual({
      banner: '待支付租金￥2500您需在2027-01-26前支付超时将计算逾期',
      chip: '用车中',
      buttons: ['去支付', '我要续租'],
    });
  });

  // Here the order requests themselves overlap, unlike the test above, where the first order
  // arrives in time.
  it('keeps an answer of an earlier show from replacing a later one', async () => {
    const host = orderHost(null);
    const orders = host.http.hold(ORDER_PATH);
    const screen = await openDetails(host);
    await screen.navigateTo('/pages_myOrder/feeDetails?orderNumber=MO1');
    await screen.back();
    // Answered in reverse order: the second show's order first, then the first show's.
    orders.release(1, json(envelope(order({ orderStatus: 5 }))));
    orders.release(0, json(envelope(order())));
    await screen.quiet();
    // The older order in state 0 would have shown 待签订合同 had it been taken.
    expect(shown(screen).chip).toBe('已结束');
  });
});

describe('answers that are no order', () => {
  // Covers refusals, missing or wrongly typed data, a record without orderNo and a failed request.
  // All end the same way: no order is taken, and nothing is thrown.
  it.each<[string, () => unknown]>([
    ['a refusal text', () => json({ code: 4001, msg: '订单不存在' })],
    ['an envelope without data', () => json({ code: 200, msg: '' })],
    ['data that is a text', () => json(envelope('MO1'))],
    ['an order without its number', () => json(envelope({ orderStatus: 3, spuType: 0 }))],
    ['a time-out', () => new HttpFailure('timeout', 'request:fail timeout')],
  ])('%s on the first show leaves the page empty', async (_case, answer) => {
    const host = orderHost(null);
    // The cast lets one table hold handlers that return an answer as well as one that returns a
    // failure.
    host.http.on(ORDER_PATH, answer as () => never);
    const screen = await openDetails(host);
    expect(shown(screen)).toEqual({ banner: null, chip: null, buttons: [] });
    // Only the title is left, so no order section is drawn with empty values.
    expect(screen.text()).toBe('订单详情');
    expect(screen.errors()).toEqual([]);
  });

  it('a refusal on a later show keeps what the page showed', async () => {
    // Switched after the first show, so the same handler first answers the order and later
    // refuses.
    let fail = false;
    const host = orderHost(null);
    host.http.on(ORDER_PATH, () =>
      json(fail ? { code: 4001, msg: '订单不存在' } : envelope(order({ orderStatus: 2 }))),
    );
    host.http.on(APPOINTMENT_PATH, () => json(envelope(booked(2))));
    const screen = await openDetails(host);
    fail = true;
    await screen.navigateTo('/pages_myOrder/feeDetails?orderNumber=MO1');
    await screen.back();
    // The chip comes from the kept order and the button from the kept appointment; both survive
    // because a refused order assigns neither.
    expect(shown(screen)).toEqual({ banner: null, chip: '待取车', buttons: ['已预约 (inactive)'] });
  });

  // Separates two answers that both lack a booking: a refusal says nothing about it, whereas code
  // 200 with null data says that none exists.
  it('a refused appointment keeps the last one; an answer without a request clears it', async () => {
    // Held in a variable so that each step can change the answer without registering the path
    // again.
    let appointment: () => unknown = () => json(envelope(booked(1)));
    const host = orderHost(order({ orderStatus: 2 }));
    host.http.on(APPOINTMENT_PATH, () => appointment() as never);
    const screen = await openDetails(host);
    // One round trip to the fee page gives one new show and so one new appointment request.
    const again = async () => {
      await screen.navigateTo('/pages_myOrder/feeDetails?orderNumber=MO1');
      await screen.back();
    };
    appointment = () => json({ code: 4001, msg: '查询失败' });
    await again();
    // The refusal did not touch the booking of the first show.
    expect(shown(screen).buttons).toEqual(['预约中 (inactive)']);
    appointment = () => json(envelope(null));
    await again();
    // The accepted empty answer resets the status to an empty object, which makes booking possible
    // again.
    expect(shown(screen).buttons).toEqual(['预约取车']);
  });

  // Malformed list elements are skipped one by one, and empty values get a placeholder, so one bad
  // field does not cost the driver the rest of the page.
  it('lists holding null elements and odd fields draw what they can', async () => {
    // In both lists the usable entry comes after a null, so reading the first element without
    // filtering would fail or show nothing.
    const record = order(
      { orderStatus: 3 },
      {
        activities: [null, 'x', { id: 7, name: '首月立减', content: '首月租金立减300元' }],
        changeCarHistoryPos: [
          null,
          { carNo: '粤A1', carVin: 'V1', changeStatus: 1, created: 'c1', updated: 'u1' },
        ],
        batteryRange: null,
        wheelBase: '',
        carNo: null,
      },
    );
    const screen = await openDetails(orderHost(record));
    const text = screen.text();
    // Null and the empty text both become '-', without the ≥ sign and unit that a real value gets.
    expect(text).toContain('电池续航里程-');
    expect(text).toContain('轴 距-');
    expect(text).toContain('车牌号暂无');
    // The first valid change is the one shown, although it was the second element of the list.
    expect(text).toContain('原车牌号：粤A1');
    expect(text).toContain('换车失败');
    expect(text).toContain('首月立减');
    expect(screen.errors()).toEqual([]);
  });
});

describe('the pay guard', () => {
  // Stored before the tap to stand for values left by an earlier payment; an accepted payment has
  // to remove them before its page opens.
  const KEYS = { deductionAmount: 12, couponList: [{ id: 1 }], backUrl: '/pages_bill/index' };

  // The URLs are compared as text, so the order of the parameters and the encoding of backUrl
  // count. State 1 leads to the deposit page even for a rent bill; in later states the bill type
  // decides, with 0 for the deposit page and 1 or 2 for the rent page.
  it.each<[string, Fields, string]>([
    [
      'the deposit of state 1 opens the deposit page',
      order({ orderStatus: 1 }, DEPOSIT_DUE),
      '/pages_myOrder/depositPayment?billType=0&billNo=BLMO1D01&orderNo=MO1&billPeriods=1&backUrl=%2Fpages_myOrder%2ForderDetails',
    ],
    [
      'state 1 opens the deposit page whatever the bill type',
      order({ orderStatus: 1 }, RENT_DUE),
      '/pages_myOrder/depositPayment?billType=1&billNo=BLMO1R02&orderNo=MO1&billPeriods=2&backUrl=%2Fpages_myOrder%2ForderDetails',
    ],
    [
      'a rent bill in use opens the rent page',
      order({ orderStatus: 3 }, RENT_DUE),
      '/pages_myOrder/rentPayment?billType=1&billNo=BLMO1R02&orderNo=MO1&billPeriods=2&backUrl=%2Fpages_myOrder%2ForderDetails',
    ],
    [
      'a deposit instalment in use opens the deposit page',
      order({ orderStatus: 3 }, DEPOSIT_DUE, { billPeriods: 2 }),
      '/pages_myOrder/depositPayment?billType=0&billNo=BLMO1D01&orderNo=MO1&billPeriods=2&backUrl=%2Fpages_myOrder%2ForderDetails',
    ],
    [
      'a final payment opens the rent page',
      order(buy, { orderStatus: 7 }, FINAL_DUE),
      '/pages_myOrder/rentPayment?billType=2&billNo=BLMO1F01&orderNo=MO1&billPeriods=1&backUrl=%2Fpages_myOrder%2ForderDetails',
    ],
  ])('%s with the query in order, once the hand-over keys are gone', async (_case, record, url) => {
    const host = orderHost(record);
    for (const [key, value] of Object.entries(KEYS)) host.storage.set(key, value);
    const screen = await openDetails(host);
    await screen.tap({ role: 'button', name: '去支付' });
    expect(asked(screen)).toEqual([`navigateTo ${url}`]);
    // Accepts a removed key as well as one set to an empty value.
    for (const key of Object.keys(KEYS)) expect(host.storage.get(key)).toBeFalsy();
    // The stack lists paths without their query, so the expected URL is cut at the question mark.
    expect(screen.stack().at(-1)).toBe(url.split('?')[0]);
  });

  // Both orders have rentCollectionRefund 1, and the platform name selects the text: Brevane has
  // its own wording, while another platform's name is put into the general one.
  it.each<[string, Fields, string]>([
    [
      'a Brevane order',
      platform('Brevane', { rentCollectionRefund: 1 }),
      '本订单属于Brevane订单，请到Brevane付款',
    ],
    [
      'a platform that collects the payments',
      platform('高德打车', { rentCollectionRefund: 1 }),
      '请到高德打车付款',
    ],
  ])('%s is paid elsewhere: a toast and nothing else', async (_case, flags, text) => {
    const host = orderHost(order({ orderStatus: 3 }, RENT_DUE, flags));
    for (const [key, value] of Object.entries(KEYS)) host.storage.set(key, value);
    const screen = await openDetails(host);
    await screen.tap({ role: 'button', name: '去支付' });
    expect(host.ui.toasts.map((t) => [t.title, t.icon])).toEqual([[text, 'none']]);
    expect(asked(screen)).toEqual([]);
    // The refusal comes before the clean-up, so a payment that does not start leaves the stored
    // values alone.
    expect(host.storage.get('deductionAmount')).toBe(12);
  });
});

describe('the controls', () => {
  // The renewal case has an appointment with statusDisplay 2, which shows that only 3 blocks it.
  // The vehicle page gets weenDay=2 from the order's leaseUnitCode.
  it.each<[string, Fields, unknown, string]>([
    ['"预约取车"', order({ orderStatus: 2 }), null, '/pages_myOrder/reservationService?orderNo=MO1'],
    [
      '"去过户"',
      order(buy, { orderStatus: 8 }),
      null,
      '/pages_custService/createService/index?serviceType=6&selectIsShow=true&orderNo=MO1',
    ],
    [
      '"再来一单"',
      order({ orderStatus: 5 }),
      null,
      '/pages_myOrder/vehicleDetails?spuNo=SPU1&spuType=0&weenDay=2&cityCode=4401',
    ],
    [
      '"我要续租"',
      order({ orderStatus: 3 }),
      booked(2),
      '/pages_custService/createService/index?serviceType=1&selectIsShow=true&orderNo=MO1',
    ],
  ])('%s opens its page', async (_case, record, appointment, url) => {
    const screen = await openDetails(orderHost(record, appointment));
    // Takes the name from the page itself; the expected URL then proves that the first button
    // shown is the intended one.
    const [button] = shown(screen).buttons;
    await screen.tap({ role: 'button', name: button });
    expect(asked(screen)).toEqual([`navigateTo ${url}`]);
  });

  // The last column is the toast duration: the booked-return message passes 2000, while the
  // Brevane message passes none and is recorded as undefined. In the second case
  // requestCancellation 4 does not lift the refusal.
  it.each<[string, Fields, unknown, string, number | undefined]>([
    ['a booked return', order({ orderStatus: 3 }, RENT_DUE), booked(3), '您已预约还车,无法续租', 2000],
    [
      'a withdrawn return still reported as booked',
      order({ orderStatus: 3 }, RENT_DUE),
      booked(3, 4),
      '您已预约还车,无法续租',
      2000,
    ],
    [
      'a Brevane order',
      order({ orderStatus: 3 }, platform('Brevane')),
      null,
      '本订单属于Brevane订单，无法续租',
      undefined,
    ],
  ])('the renewal guard refuses %s', async (_case, record, appointment, text, duration) => {
    const host = orderHost(record, appointment);
    const screen = await openDetails(host);
    // The button is offered in all three cases, so the refusal happens on the tap and not by
    // hiding the button.
    await screen.tap({ role: 'button', name: '我要续租' });
    expect(host.ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([[text, 'none', duration]]);
    expect(asked(screen)).toEqual([]);
  });

  // An inactive button still receives the tap; its null action is what stops it.
  it('inactive buttons do nothing', async () => {
    const host = orderHost(order(buy, { orderStatus: 8 }), booked(5));
    const screen = await openDetails(host);
    await screen.tap({ role: 'button', name: '预约过户' });
    expect(asked(screen)).toEqual([]);
    expect(host.ui.toasts).toEqual([]);
  });

  // The record's number is MO-other while the page was opened with MO1, so the fee URL shows which
  // of the two is passed on.
  it('opens the fee details with the entry order number and the contracts list when a contract is signed', async () => {
    const screen = await openDetails(
      orderHost(order({ orderStatus: 3, orderNo: 'MO-other', signedContract: 1 })),
    );
    await screen.tap('查看明细');
    // Returns to the order so that the second link can be tapped; the step back appears in the
    // recorded list under the page being left.
    await screen.back();
    await screen.tap('查看合同');
    expect(asked(screen)).toEqual([
      'navigateTo /pages_myOrder/feeDetails?orderNumber=MO1',
      'navigateBack /pages_myOrder/feeDetails?orderNumber=MO1',
      'navigateTo /pages_mine/myContract/index',
    ]);
  });

  // Both conditions are needed: a signed contract in state 0 gives no link, and neither does state
  // 3 without one.
  it.each([
    [0, 1, false],
    [3, 0, false],
    [3, 1, true],
  ])(
    'state %i with signedContract %i links to the contracts: %s',
    async (orderStatus, signedContract, link) => {
      const screen = await openDetails(orderHost(order({ orderStatus, signedContract })));
      // The query form returns null for a missing element, whereas getByText would throw in the
      // cases that expect no link.
      expect(screen.q().queryByText('查看合同') !== null).toBe(link);
    },
  );

  // The page below is also the bottom of the stack here. Either tab is reached with switchTab, and
  // any other page by going back one step.
  it.each<[string, string]>([
    ['/pages/mine/index', 'switchTab /pages/mine/index'],
    ['/pages/index', 'switchTab /pages/index'],
    ['/pages_bill/hirePay', 'navigateBack /pages_myOrder/orderDetails?orderNumber=MO1'],
  ])('the back arrow above %s: %s', async (below, navigation) => {
    const screen = await openDetails(orderHost(order()), below);
    await screen.tap('返回');
    expect(asked(screen)).toEqual([navigation]);
  });

  // The menu is closed by the page's tap handler, which resets the flags of the title bar through
  // its ref.
  it('the title-bar menu of a lease in use files a return for the order, and a tap on the page folds it', async () => {
    const screen = await openDetails(orderHost(order({ orderStatus: 3 })));
    await screen.tap('订单菜单');
    expect(screen.q().getByRole('menu')).toBeTruthy();
    // The car's name has no action of its own here, so the tap only reaches the page.
    await screen.tap('比亚迪e5');
    expect(screen.q().queryByRole('menu')).toBeNull();
    await screen.tap('订单菜单');
    await screen.tap('我要还车');
    // Unlike the other service requests, the return also carries the end of the lease and the
    // order's state.
    expect(asked(screen)).toEqual([
      'navigateTo /pages_custService/createService/index?serviceType=2&selectIsShow=true&orderNo=MO1&rentEndTime=2027-06-25&orderStatus=3',
    ]);
  });

  // BASE is in state 0, where the same menu button offers cancelling instead of returning the car.
  it('the cancel entry of an order to sign opens the cancellation', async () => {
    const screen = await openDetails(orderHost(order()));
    await screen.tap('订单菜单');
    await screen.tap('取消订单');
    expect(asked(screen)).toEqual(['navigateTo /pages_myOrder/cancellationOrder?orderNo=MO1']);
  });

  // The last column holds the toast's title, icon and duration in the order compared below.
  it.each<[string, boolean, [string, string, number]]>([
    ['copied', false, ['复制成功', 'success', 2000]],
    ['refused', true, ['复制失败', 'none', 2000]],
  ])('"复制" puts the order number on the clipboard: %s', async (_case, fails, toast) => {
    const host = orderHost(order());
    host.clipboard.writeFails = fails;
    const screen = await openDetails(host);
    await screen.tap('复制');
    // A refused write leaves the clipboard empty, so the failure toast matches what happened.
    expect(host.clipboard.text).toBe(fails ? '' : 'MO1');
    expect(host.ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([toast]);
  });
});

describe('the order record', () => {
  // Every text contains n, so each entry can be recognised in the page's text. Created and updated
  // differ by the hour, 10:00 and 18:00, which tells the two dates apart.
  const change = (n: number, changeStatus: number) => ({
    carNo: `粤A0000${n}`,
    carVin: `VIN${n}`,
    created: `2026-12-0${n} 10:00:00`,
    changeStatus,
    changedCarNo: `粤B0000${n}`,
    changedCarVin: `NEW${n}`,
    updated: `2026-12-0${n} 18:00:00`,
  });

  // State 7 reads the pickup from the order itself; the host answers no appointment here, so these
  // texts can have no other source.
  it('shows the service period, the car and the fees of a purchase in state 7 with its kept pickup', async () => {
    const record = order(buy, { orderStatus: 7, carNo: '粤AD60009', balancePayment: 13867 }, FINAL_DUE, {
      operationAddress: '广州市天河区天河路385号',
      operationTime: '2026-12-26 10:00:00',
    });
    const text = (await openDetails(orderHost(record))).text();
    // Label and value are checked as one joined text, which ties each value to its label.
    // '6期(6个月)' combines leasePeriods with the unit label found for '2'.
    for (const part of [
      '比亚迪e5全新',
      '电池续航里程≥450km',
      '轴 距≥2660mm',
      '服务明细',
      '2026年12月26日 - 2027年06月25日',
      '6个月',
      '实际取车地址广州市天河区天河路385号',
      '实际取车时间2026-12-26 10:00:00',
      '车牌号粤AD60009',
      '车辆租金6期(6个月)￥2500',
      '车辆押金￥6000',
      '尾款费用￥13867',
      '优惠活动暂无活动',
      '订单编号MO1复制',
      '下单时间2026-12-26 10:00:00',
    ])
      expect(text).toContain(part);
  });

  it('takes the pickup from the appointment status in use, and shows no service details before', async () => {
    const appointment = {
      statusDisplay: 2,
      realGetAddress: '广州市海珠区',
      realGetTime: '2026-12-27 09:00:00',
    };
    const inUse = await openDetails(
      orderHost(order({ orderStatus: 3, operationAddress: 'kept' }), appointment),
    );
    expect(inUse.text()).toContain('实际取车地址广州市海珠区');
    await inUse.close();
    // The same appointment with state 2, which is outside the states that show the service
    // section, so the state and not the missing data hides it.
    const before = await openDetails(orderHost(order({ orderStatus: 2 }), appointment));
    expect(before.text()).not.toContain('服务明细');
    expect(before.text()).not.toContain('尾款费用');
  });

  it('shows the first car change and unfolds the others with the arrow', async () => {
    // The three entries cover the three statuses: 0 is a successful change, 2 one under way and 1
    // a failed one.
    const screen = await openDetails(
      orderHost(order({ orderStatus: 3, changeCarHistoryPos: [change(1, 0), change(2, 2), change(3, 1)] })),
    );
    // A function, because the text has to be read again after each tap.
    const text = () => screen.text();
    // The first entry is complete: the old car with its creation time, then the result with the
    // new car and the update time.
    expect(text()).toContain(
      '换车申请原车牌号：粤A00001VIN:VIN12026-12-01 10:00:00换车成功新车牌号：粤B00001VIN:NEW12026-12-01 18:00:00',
    );
    // The other entries are absent until the arrow is tapped.
    expect(text()).not.toContain('粤A00002');
    await screen.tap('展开换车记录');
    expect(text()).toContain('换车中2026-12-02 18:00:00');
    expect(text()).toContain('换车失败2026-12-03 18:00:00');
    // The record holds a new plate for this entry, but one still under way does not show it.
    expect(text()).not.toContain('粤B00002');
    await screen.tap('收起换车记录');
    expect(text()).not.toContain('粤A00002');
  });

  // The arrow depends on the entries after the first, so a single change is listed without one and
  // an empty history draws nothing.
  it.each([
    [[], false, false],
    [[change(1, 0)], true, false],
  ])('car changes %#: a history %s, an arrow %s', async (history, listed, arrow) => {
    const screen = await openDetails(orderHost(order({ orderStatus: 3, changeCarHistoryPos: history })));
    expect(screen.text().includes('换车记录')).toBe(listed);
    expect(screen.q().queryByLabelText('展开换车记录') !== null).toBe(arrow);
  });

  // Only the first activity is named on the page; the sheet it opens lists both.
  it("opens the activity sheet from the first activity's name and an activity from the sheet", async () => {
    const activities = [
      { id: 501, name: '新司机首月立减', content: '首月租金立减300元' },
      { id: 502, name: '周租满减', content: '周租满12期' },
    ];
    const host = orderHost(order({ activities }));
    const screen = await openDetails(host);
    await screen.tap('新司机首月立减');
    const sheet = screen.q().getByRole('dialog', { name: '活动列表' });
    expect(sheet.textContent).toContain('周租满减周租满12期');
    // The search is limited to the sheet, so the tap is sure to land on the entry there.
    await screen.tap(within(sheet).getByText('周租满减'));
    // The whole activity is stored under a key with its id, while the URL carries only that id.
    expect(host.storage.get('activeObj-502')).toEqual(activities[1]);
    expect(asked(screen)).toEqual(['navigateTo /pages_activity/activityCenter?id=502']);
  });
});
