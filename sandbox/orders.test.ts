/*
 * Follows orders from placement to their end or cancellation on a sandbox server whose clock
 * stands still unless a case moves it. `ctl.orders` seeds an order in a chosen state and advances
 * it by named steps, while `api` reads the same order back through the routes, so the effect of a
 * step is seen from the driver's side. Cases that seed orders do so for ZHANG, who starts with
 * none. The list and fixture groups load a second scenario instead, in which ZHAO already owns
 * twelve.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { SCENARIO_PHONES, SCENARIO_TOKENS } from './scenarios';
import { buildSandbox } from './server';
import { backend, control, type SandboxControl } from './testing';

/**
 * `ctl` finds a driver by phone and `backend` by token, so the entries of both tables with the
 * same key have to mean the same driver.
 */
const ZHANG = { phone: SCENARIO_PHONES.driver };
const ZHAO = { phone: SCENARIO_PHONES.ordersDriver };
// the sandbox clock: Friday 2026-12-25, 10:00 in Beijing
const START = Date.UTC(2026, 11, 25, 2, 0, 0);
/**
 * In milliseconds. Beijing keeps no daylight saving time, so adding whole days leaves the clock at
 * 10:00 there.
 */
const DAY = 86_400_000;

let server: FastifyInstance;
let ctl: SandboxControl;
let api: ReturnType<typeof backend>;

beforeEach(async () => {
  server = await buildSandbox({
    control: true,
    origin: 'http://sandbox.test',
    // A fixed clock is what lets the cases below expect exact dates, such as a deadline of
    // 2027-01-01.
    now: () => START,
    scenario: 'signed-in-driver',
  });
  ctl = control(server);
  api = backend(server, SCENARIO_TOKENS.driver);
});

/**
 * The product alone decides whether a seeded order is a lease or a purchase.
 */
const LEASE = { spuNo: 'SPU4401001' };
const PURCHASE = { spuNo: 'SPU4401025' };
/**
 * Returns just the data, so cases that expect a refusal call the route themselves and read the
 * code.
 */
const detail = async (orderNo: string) => (await api.get(`/order/v1/order/orderDetail/${orderNo}`)).data;

describe('the order state machine', () => {
  // A number is the state reached, a pattern the error expected. A lease runs 0, 1, 2, 3, 4 and
  // then 5; a purchase leaves 3 for 7, 8 and 9 before 5. The step from 7 to 8 is missing here
  // because a payment makes it, which has its own case below. Ending a lease from 4 fails in this
  // table because a bill is still unpaid.
  it.each([
    ['lease', 0, 'sign', 1],
    ['lease', 1, 'pay', 2],
    ['lease', 2, 'handOver', 3],
    ['lease', 3, 'return', 4],
    ['lease', 4, 'end', /未结清的账单/],
    ['lease', 0, 'cancel', 6],
    ['lease', 1, 'cancel', 6],
    ['lease', 2, 'cancel', /state 0 or 1/],
    ['lease', 0, 'handOver', /不是待取车状态/],
    ['lease', 3, 'finalPayment', /租赁订单没有尾款/],
    ['lease', 5, 'sign', /不可签署合同/],
    ['purchase', 3, 'finalPayment', 7],
    ['purchase', 3, 'return', /不办理还车/],
    ['purchase', 8, 'transfer', 9],
    ['purchase', 9, 'end', 5],
    ['purchase', 7, 'transfer', /不是待过户状态/],
  ] as const)('a %s in state %i: %s gives %s', async (kind, from, step, expected) => {
    const product = kind === 'lease' ? LEASE : PURCHASE;
    const { orderNo } = await ctl.orders.seed(ZHANG, { ...product, orderStatus: from });
    expect((await detail(orderNo)).orderStatus).toBe(from);
    // The promise is kept without awaiting it, because the next lines either read its result or
    // expect it to reject.
    const move = ctl.orders.advance(orderNo, step);
    if (typeof expected === 'number') expect((await move).orderStatus).toBe(expected);
    else await expect(move).rejects.toThrow(expected);
  });

  // In state 2 the deposit is paid and no rent has been raised yet, so an application has no bill
  // to attach to.
  it.each([
    [
      'an application without a bill due',
      { orderStatus: 2, application: { type: 26, reductionAmount: 1 } },
      /no bill due/,
    ],
    [
      'an application of an unknown type',
      { orderStatus: 3, application: { type: 24, reductionAmount: 1 } },
      /type 25/,
    ],
    ['a state a lease does not have', { orderStatus: 7 }, /no state 7/],
  ])('refuses to seed %s and leaves no order behind', async (_name, seed, error) => {
    await expect(ctl.orders.seed(ZHANG, { ...LEASE, ...(seed as any) })).rejects.toThrow(error);
    // A seed that failed halfway would show up here as a stray order.
    expect(await ctl.orders.list(ZHANG)).toEqual([]);
  });

  it('walks a lease from signing to its end: bills raised, paid, the deposit back in the balance', async () => {
    const { orderNo } = await ctl.orders.seed(ZHANG, { ...LEASE, orderStatus: 0 });
    const bills = async () => (await ctl.orders.list({ orderNo }))[0].bills as any[];
    // The bills exist from the moment the order is placed; signing is what raises the first.
    expect((await bills()).every((b) => !b.raised)).toBe(true);

    await ctl.orders.advance(orderNo, 'sign');
    const deposit = await detail(orderNo);
    // The deadline is seven days after the clock's 25 December.
    expect(deposit).toMatchObject({ orderStatus: 1, billType: 0, billPeriods: 1, payDeadline: '2027-01-01' });

    // The first payment settles the deposit and moves the order to 2; the hand-over then assigns a
    // car and starts the rent.
    await ctl.orders.advance(orderNo, 'pay');
    await ctl.orders.advance(orderNo, 'handOver');
    const inUse = await detail(orderNo);
    expect(inUse).toMatchObject({
      orderStatus: 3,
      rentStartTime: '2026-12-25',
      carNo: expect.stringMatching(/^粤AD\d{5}$/),
      billType: 1,
      billPeriods: 1,
      leasePeriod: 1,
    });

    await ctl.orders.advance(orderNo, 'return');
    // The first rent is still unpaid after the return, so the end is refused until the next
    // payment settles it.
    await expect(ctl.orders.advance(orderNo, 'end')).rejects.toThrow(/未结清/);
    await ctl.orders.advance(orderNo, 'pay');
    // Read after the return and before the end, which shows that ending the order is what pays the
    // deposit back.
    const balanceBefore = (await api.get('/driver/v1/balance')).data;
    expect((await ctl.orders.advance(orderNo, 'end')).orderStatus).toBe(5);
    const paidDeposit = (await bills()).filter((b) => b.billType === 0).reduce((t, b) => t + b.billPrice, 0);
    // Compared to two decimals because sums of fractional amounts are not exact in floating point.
    expect((await api.get('/driver/v1/balance')).data).toBeCloseTo(balanceBefore + paidDeposit, 2);
    expect((await api.get('/order/v1/order/getRefundBill?pageNum=1&pageSize=5')).data.rows[0]).toMatchObject({
      orderNo,
      billTypeName: '押金',
      refundPrice: paidDeposit,
    });
    // rent after the return falls away; the returned deposit stays paid; nothing is owed
    expect((await bills()).filter((b) => b.billStatus === 0)).toEqual([]);
    expect((await bills()).filter((b) => b.billType === 0).map((b) => b.billStatus)).toEqual([1]);
  });

  // Period 1 starts on 25 December, so period 2 is due on 25 January, 31 days later. Day 24 is 18
  // January, exactly a week before, when the bill appears without a mark; day 32 is 26 January,
  // the first day after it was due.
  it('raises each rent bill a week before its due day and marks it overdue once the day passes', async () => {
    const { orderNo } = await ctl.orders.seed(ZHANG, { ...LEASE, orderStatus: 3, paidPeriods: 1 });
    const pending = async () =>
      (await api.get('/order/v1/order/billList?billStatus=0')).data.filter((b: any) => b.orderNo === orderNo);
    // Period 1 is paid and period 2 not yet raised, so nothing is pending.
    expect(await pending()).toEqual([]);
    await ctl.clock({ now: START + 24 * DAY });
    expect((await pending()).map((b: any) => [b.billPeriods, b.billLastPayDate, b.overdueMark])).toEqual([
      [2, '2027-01-25', 0],
    ]);
    await ctl.clock({ now: START + 32 * DAY });
    expect((await pending()).map((b: any) => b.overdueMark)).toEqual([1]);
    // Exactly one, because this driver has no other order that could add an overdue bill.
    expect((await api.get('/order/v1/order/billList?billStatus=0&overdueMark=1')).data).toHaveLength(1);
  });

  it('moves a purchase on when its final payment is paid, the deposit paying towards it', async () => {
    const { orderNo } = await ctl.orders.seed(ZHANG, { ...PURCHASE, orderStatus: 7 });
    const final = (await ctl.orders.list({ orderNo }))[0].bills.find((b: any) => b.billType === 2);
    const { data: view } = await api.post('/order/v1/orderPay/pagePay', { billNo: final.billNo });
    expect(view.cashPledgeDeductAmount).toBeGreaterThan(0);
    // The amount left to pay is the price less the deposit deducted, so the driver is not asked
    // for the full price.
    expect(view.billUnPayPrice).toBeCloseTo(view.billPrice - view.cashPledgeDeductAmount, 2);
    // the earlier rent bill is due first
    await ctl.orders.advance(orderNo, 'pay');
    expect((await detail(orderNo)).orderStatus).toBe(7);
    // The second payment reaches the final bill. Nothing remains open on it although the deposit
    // covered a part, and that moves the order from 7 to 8.
    const [after] = (await ctl.orders.advance(orderNo, 'pay')).bills.filter((b: any) => b.billType === 2);
    expect(after).toMatchObject({ billStatus: 1, billUnPayPrice: 0 });
    expect((await detail(orderNo)).orderStatus).toBe(8);
  });
});

describe('the order list', () => {
  // Uses the token of the second scenario's driver; the outer `api` still carries ZHANG's.
  const list = (path: string) => backend(server, SCENARIO_TOKENS.ordersDriver).get(path);

  // Runs after the outer hook, so the scenario is loaded into the server just built. Returning the
  // promise makes the runner wait for it.
  beforeEach(() => ctl.scenario('signed-in-orders-driver'));

  // The digit in the path is a tab, not an order state: tab 0 gathers the ten orders in states 0
  // to 3, 7 and 8, tab 1 the one in state 5 and tab 2 the one in state 6. Together they make the
  // twelve of the first row.
  it.each([
    ['all', '/order/v1/order/orderList?pageNum=1&pageSize=20', 12],
    ['in progress', '/order/v1/order/orderList/0?pageNum=1&pageSize=20&orderStatus=0', 10],
    ['completed', '/order/v1/order/orderList/1?pageNum=1&pageSize=20&orderStatus=1', 1],
    ['cancelled', '/order/v1/order/orderList/2?pageNum=1&pageSize=20&orderStatus=2', 1],
  ])('lists the orders %s with their total', async (_tab, path, total) => {
    const { data } = await list(path);
    expect(data.total).toBe(total);
    expect(data.rows).toHaveLength(total);
  });

  it('pages by the total, newest first, with all pictures of a row', async () => {
    // Twelve orders at seven a page give 7 and 5; the total stays 12 on the first page, and a
    // third page is empty instead of failing.
    const first = (await list('/order/v1/order/orderList?pageNum=1&pageSize=7')).data;
    const second = (await list('/order/v1/order/orderList?pageNum=2&pageSize=7')).data;
    expect([first.rows.length, second.rows.length, first.total]).toEqual([7, 5, 12]);
    // The cancelled order is the last of the fixtures and so comes first here, while the oldest,
    // in state 0, closes the second page.
    expect(first.rows[0].orderStatus).toBe(6);
    expect(second.rows.at(-1).orderStatus).toBe(0);
    expect(first.rows[1].spuImg.split(',')).toHaveLength(3);
    expect((await list('/order/v1/order/orderList?pageNum=3&pageSize=7')).data.rows).toEqual([]);
  });

  it("shows nobody else's orders", async () => {
    api = backend(server, await ctl.session(ZHANG.phone));
    expect((await api.get('/order/v1/order/orderList?pageNum=1&pageSize=7')).data.total).toBe(0);
    const [order] = await ctl.orders.list(ZHAO);
    // Another driver's order number is refused outright, with no details in a successful answer.
    expect((await api.get(`/order/v1/order/orderDetail/${order.orderNo}`)).code).toBe(500);
    expect((await api.get(`/order/v1/order/myExpenseDetail/${order.orderNo}`)).code).toBe(500);
  });
});

describe('the guard fixtures', () => {
  beforeEach(() => ctl.scenario('signed-in-orders-driver'));

  it('cover the states, platforms, car changes and pending applications the order pages tell apart', async () => {
    const orders = await ctl.orders.list(ZHAO);
    // Reduces an order to the traits the pages branch on; the last is the application type of the
    // first bill that has one, or null.
    const summary = orders.map((o: any) => [
      o.orderStatus,
      o.spuType,
      o.platformName,
      o.rentCollectionRefund,
      o.contractSign,
      o.changeCarHistoryPos.length,
      o.bills.find((b: any) => b.application)?.application.type ?? null,
    ]);
    // The positions matter as well as the values: cases below pick orders by index, such as 4 for
    // the pickup and 7 for the car changes, so a fixture inserted in the middle shifts them.
    expect(summary).toEqual([
      [0, 0, null, 0, 2, 0, null],
      [0, 0, '滴滴出行', 0, 1, 0, null],
      [1, 0, null, 0, 2, 0, null],
      [1, 0, 'Brevane', 0, 2, 0, null],
      [2, 0, null, 0, 2, 0, null],
      [3, 0, '高德打车', 1, 2, 0, null],
      [3, 0, null, 0, 2, 1, null],
      [3, 0, null, 0, 2, 3, 26],
      [7, 1, null, 0, 2, 0, 25],
      [8, 1, null, 0, 2, 0, null],
      [5, 0, null, 0, 2, 0, null],
      [6, 0, null, 0, 2, 0, null],
    ]);
    const changes = orders[7].changeCarHistoryPos;
    expect(changes.map((c: any) => c.changeStatus)).toEqual([0, 1, 0]);
    // The car on the order has to be the one from the latest change.
    expect(orders[7].carNo).toBe(changes[2].changedCarNo);
  });

  // The index picks a fixture from the summary above, and the number after it is the service type
  // asked for: 0 pickup, 2 return, 6 transfer. The last row asks an order without a request, which
  // answers null, not an error.
  it.each([
    ['a submitted pickup booking', 4, 0, { statusDisplay: 1, requestCancellation: null }],
    ['a booked return', 7, 2, { statusDisplay: 3, requestCancellation: null }],
    ['a booked transfer', 9, 6, { statusDisplay: 5 }],
    ['no request of the type', 5, 2, null],
  ])('answer the appointment status of %s', async (_name, index, serviceType, expected) => {
    const orders = await ctl.orders.list(ZHAO);
    const zhao = backend(server, SCENARIO_TOKENS.ordersDriver);
    const { data } = await zhao.get(
      `/customer/v1/app/order/selectOrderDetails?serviceType=${serviceType}&orderNumber=${orders[index].orderNo}`,
    );
    // `toMatchObject` needs an object, so the null case is compared on its own.
    if (expected === null) expect(data).toBeNull();
    else expect(data).toMatchObject(expected);
  });
});

describe('the pickup booking', () => {
  let orderNo: string;
  beforeEach(async () => {
    // State 2 is the one that waits for the pickup, which a booking requires.
    orderNo = (await ctl.orders.seed(ZHANG, { ...LEASE, orderStatus: 2 })).orderNo;
  });
  // Valid as it stands, so a case overrides just the field it is about. The store name is
  // arbitrary text on purpose: the store's id decides.
  const book = (fields: Record<string, unknown> = {}) =>
    api.post('/customer/v1/app/order', {
      serviceType: '0',
      orderNumber: orderNo,
      orderStore: '随便写的名字',
      orderStoreId: 1,
      orderGetTime: '2026-12-28',
      cityCode: '4401',
      ...fields,
    });
  const status = async () =>
    (await api.get(`/customer/v1/app/order/selectOrderDetails?serviceType=0&orderNumber=${orderNo}`)).data;

  it('sets the appointment status: submitted, confirmed, and the pickup address and time at the hand-over', async () => {
    expect(await status()).toBeNull();
    expect((await book()).code).toBe(200);
    expect(await status()).toMatchObject({
      statusDisplay: 1,
      requestCancellation: null,
      realGetAddress: null,
    });
    // Confirming changes the displayed status; the real address and time stay empty until the
    // hand-over fills them, the time from the sandbox clock.
    await ctl.orders.advance(orderNo, 'confirmPickup');
    expect((await status()).statusDisplay).toBe(2);
    await ctl.orders.advance(orderNo, 'handOver');
    expect(await status()).toMatchObject({
      realGetAddress: '广州市天河区天河路385号',
      realGetTime: '2026-12-25 10:00:00',
    });
    const [request] = (await ctl.orders.list({ orderNo }))[0].serviceRequests;
    // The stored name is the store's own, not the text sent with the booking.
    expect(request).toMatchObject({ orderStore: 'Moravel天河旗舰店', serviceStatus: 3 });
  });

  // Dates are judged against the clock's 25 December: thirty days later is 24 January, so 1
  // February is too far. 30 February has the right form but is no calendar day, and it must be
  // refused as such, not as a day in the past.
  it.each([
    ['a store without pickups', { orderStoreId: 3 }, '所选门店不提供提车服务，请重新选择门店'],
    ["another city's store", { orderStoreId: 21 }, '所选门店不提供提车服务，请重新选择门店'],
    ['a store that is closed', { orderStoreId: 9 }, '所选门店不提供提车服务，请重新选择门店'],
    ['no day', { orderGetTime: '请选择' }, '请选择正确的取车时间'],
    ['a day that does not exist', { orderGetTime: '2026-02-30' }, '请选择正确的取车时间'],
    ['yesterday', { orderGetTime: '2026-12-24' }, '预约取车时间不能早于今天'],
    ['a day too far ahead', { orderGetTime: '2027-02-01' }, '预约取车时间不能晚于30天后'],
  ])('refuses %s with a text the page shows', async (_name, fields, text) => {
    const answer = await book(fields);
    expect(answer.msg).toBe(text);
    expect(answer.code).toBeGreaterThanOrEqual(4000);
  });

  it('takes one live booking per order; a withdrawn one may be booked again', async () => {
    const { data } = await book();
    expect((await book()).msg).toBe('该订单已提交取车预约，请勿重复预约');
    expect((await api.put('/customer/v1/order', { id: data.id, serviceStatus: 4 })).code).toBe(200);
    // Withdrawing leaves the displayed status at 1 and is told by `requestCancellation` 4, so a
    // page has to read both. A withdrawn booking no longer blocks a new one.
    expect(await status()).toMatchObject({ statusDisplay: 1, requestCancellation: 4 });
    expect((await book()).code).toBe(200);
  });

  it('refuses a booking for an order that is not waiting for its pickup', async () => {
    await ctl.orders.advance(orderNo, 'handOver');
    expect((await book()).msg).toBe('当前订单不是待取车状态，无法预约取车');
  });
});

describe('cancelling an order', () => {
  // The default reason is valid, so cases that are not about the reason can leave it out.
  const cancel = (orderNo: string, cancelReason: unknown = '看中其他车辆') =>
    api.put('/order/v1/order/cancel', { orderNo, cancelReason });

  it('cancels from state 1: the paid part of the deposit goes back, the bills close, the contract is void, stock returns', async () => {
    // Reads the first variant of the listing, the same one that is ordered below.
    const stock = async () =>
      (
        await api.get(
          '/goods/v1/product/reserve?spuNo=SPU4401003&cityCode=4401&leaseUnitCode=2&carsNewness=1',
        )
      ).data.skuList[0].inventory;
    const before = { stock: await stock(), balance: (await api.get('/driver/v1/balance')).data };
    const sku = (
      await api.get('/goods/v1/product/reserve?spuNo=SPU4401003&cityCode=4401&leaseUnitCode=2&carsNewness=1')
    ).data.skuList[0];
    // The order is submitted, not seeded, so that one piece of stock is really taken and can be
    // given back.
    const { data: orderNo } = await api.post('/order/v1/order/submit', {
      skuNo: sku.skuNo,
      spuNo: 'SPU4401003',
      cityCode: '4401',
      isPlatform: 0,
    });
    expect(await stock()).toBe(before.stock - 1);
    await ctl.orders.advance(orderNo, 'sign');
    const { billNo } = await detail(orderNo);
    // Pays 100 from the balance and nothing by other means. That covers part of the deposit, so
    // the order stays in state 1 and can still be cancelled with money to return.
    const paid = await api.post('/order/v1/orderPay/pay', {
      billNo,
      amount: '0',
      balance: '100',
      payWay: '0',
      payType: 'AL',
    });
    expect(paid.data).toMatchObject({ deductResult: true });
    expect((await detail(orderNo)).orderStatus).toBe(1);

    expect(await cancel(orderNo)).toEqual({ code: 200, msg: '取消成功' });
    const [after] = await ctl.orders.list({ orderNo });
    expect(after).toMatchObject({
      orderStatus: 6,
      cancelReason: '看中其他车辆',
      contract: { contractStatus: 3 },
    });
    // Status 2 is closed, which covers the partly paid deposit as well as bills never raised.
    expect(after.bills.every((b: any) => b.billStatus === 2)).toBe(true);
    // The 100 taken for the deposit is back, so the balance equals the one read before the order.
    expect((await api.get('/driver/v1/balance')).data).toBe(before.balance);
    expect(await stock()).toBe(before.stock);
    // A repeated cancel gets a text of its own, different from the one for states that cannot be
    // cancelled.
    expect((await cancel(orderNo)).msg).toBe('订单已取消，请勿重复操作');
  });

  // States 0 and 1 can be cancelled, so 2 is the first that cannot. A reason of blanks counts as
  // none, and 51 characters is the first length over the limit of 50.
  it.each([
    ['in state 2', { orderStatus: 2 }, '看中其他车辆', '当前订单状态不可取消'],
    ['in use', { orderStatus: 3 }, '看中其他车辆', '当前订单状态不可取消'],
    ['without a reason', { orderStatus: 0 }, '  ', '请选择或填写取消原因'],
    ['with a reason of 51 characters', { orderStatus: 0 }, '字'.repeat(51), '取消原因最多50字'],
  ])('refuses an order %s', async (_name, seed, reason, text) => {
    const { orderNo } = await ctl.orders.seed(ZHANG, { ...LEASE, ...seed });
    expect((await cancel(orderNo, reason)).msg).toBe(text);
    expect((await detail(orderNo)).orderStatus).toBe(seed.orderStatus);
  });

  // With the payment held in state 2 the cancel is refused, since money may still arrive. Set back
  // to 0 it no longer blocks, and cancelling closes the trade so that it is not left open on a
  // cancelled order.
  it('waits for a payment being made; an unpaid one is closed with the order', async () => {
    const { orderNo, order } = await ctl.orders.seed(ZHANG, { ...LEASE, orderStatus: 1 });
    const billNo = order.bills.find((b: any) => b.raised).billNo;
    await api.post('/order/v1/orderPay/pay', {
      billNo,
      amount: '100',
      balance: '0',
      payWay: '0',
      payType: 'AL',
    });
    await ctl.orders.delay({ billNo, state: '2' });
    expect((await cancel(orderNo)).msg).toBe('订单有一笔支付正在处理中，请稍后再试');
    await ctl.orders.delay({ billNo, state: '0' });
    expect((await cancel(orderNo)).code).toBe(200);
    expect((await ctl.orders.trades(ZHANG))[0]).toMatchObject({
      tradeState: '4',
      closeReason: 'order cancelled',
    });
  });
});

describe('the fee breakdown', () => {
  it('groups the bills by type before the pickup, with the plan of each period', async () => {
    const { orderNo } = await ctl.orders.seed(ZHANG, { spuNo: 'SPU4401009', orderStatus: 1 });
    const { data } = await api.get(`/order/v1/order/myExpenseDetail/${orderNo}`);
    expect(data.hasGotCar).toBe(false);
    // The keys are bill types, 0 for the deposit and 1 for the rent.
    expect(Object.keys(data.billlDetailList)).toEqual(['0', '1']);
    const rent = data.billlDetailList['1'];
    // No dates exist before the pickup, so the range is worded relative to it and the last payment
    // day is null.
    expect(rent[0]).toMatchObject({ billPeriods: 1, billRangeStr: '提车后第1个月', billLastPayTime: null });
    // The total of the type is carried on its first row.
    expect(rent[0].sameBillTypePrice).toBe(rent.reduce((t: number, r: any) => t + r.billPrice, 0));
    expect(data.totalPaidAmount).toBe(0);
  });

  it('adds up what was paid by every means, the activity discount included', async () => {
    // the new-driver activity of this product takes 300 off the first rent
    const { orderNo } = await ctl.orders.seed(ZHANG, { skuNo: 'SPU4401004-20-12', orderStatus: 3 });
    const { data } = await api.get(`/order/v1/order/myExpenseDetail/${orderNo}`);
    const first = data.billlDetailList['1'][0];
    expect(first.discountList).toEqual([{ discountType: 2, discountPrice: 300 }]);
    expect(first.billUnPayPrice).toBe(first.billPrice - 300);
    const rows = Object.values(data.billlDetailList).flat() as any[];
    const unpaid = rows.reduce((t, r) => t + r.billUnPayPrice, 0);
    // Total less paid must equal what the rows leave open. The 300 discount lowers the open
    // amount, so it has to count as paid; left out, the two sides would differ by 300.
    expect(data.orderTotalPrice - data.totalPaidAmount).toBeCloseTo(unpaid, 2);
    expect(data.hasGotCar).toBe(true);
  });
});
