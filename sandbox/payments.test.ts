/*
 * Drives a sandbox server through paying a driver's bills: viewing them, paying by balance,
 * coupons or an outside trade, and refunds. The driver's requests go through `api`, while `ctl`
 * plays the outside world: it settles, delays or cancels trades, refunds bills and moves the
 * clock. A payment with an outside amount opens a trade that takes the balance and holds the
 * coupons at once, but the bill changes when the trade settles. The tests therefore pay first,
 * settle second and read the bill again. Server, clients, order list and starting balance are
 * shared variables renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { SCENARIO_PHONES, SCENARIO_TOKENS } from './scenarios';
import { buildSandbox } from './server';
import { TRADE_TIMEOUT_MS } from './payments';
import { backend, control, type SandboxControl } from './testing';

/**
 * Selects the driver in control calls. It has to be the driver whose token `api` carries, or the
 * orders listed here would not be the ones the payment calls can reach.
 */
const ZHAO = { phone: SCENARIO_PHONES.ordersDriver };
const START = Date.UTC(2026, 11, 25, 2, 0, 0);

/**
 * Assigned in `beforeEach`, so they are still undefined while the `describe` bodies run. Anything
 * that reads them has to sit inside a test or a function called from one.
 */
let server: FastifyInstance;
let ctl: SandboxControl;
let api: ReturnType<typeof backend>;
/** 赵敏's orders in the order of the fixtures. */
let orders: any[];
/** Her balance at the start: what she had and the deposit of her ended lease. */
let start: number;

beforeEach(async () => {
  // The clock stands still at START. Month 11 of `Date.UTC` is December and 02:00 UTC is 10:00 in
  // Beijing, so the day is 2026-12-25 in both zones. Time passes when a test calls `ctl.clock`.
  server = await buildSandbox({ control: true, now: () => START, scenario: 'signed-in-orders-driver' });
  ctl = control(server);
  api = backend(server, SCENARIO_TOKENS.ordersDriver);
  // A snapshot from before any payment. `billOf` searches it, so `billPrice` and `billNo` stay
  // usable throughout a test, but the amounts paid have to be read again with `view`.
  orders = await ctl.orders.list(ZHAO);
  // Needs `api` from above, since `balance` asks the server as the driver. Tests state balances
  // relative to this figure and so do not depend on the fixture's sum.
  start = await balance();
});

/** The raised pending bill of a fixture order: 6 is a lease in use with a rent bill due. */
const billOf = (index: number, type?: number) =>
  orders[index].bills.find(
    (b: any) => b.raised && b.billStatus === 0 && (type === undefined || b.billType === type),
  );
/**
 * Asks the server afresh each time, which is how a test sees what a payment, settlement or refund
 * did to the bill.
 */
const view = async (billNo: string) => (await api.post('/order/v1/orderPay/pagePay', { billNo })).data;
const balance = async () => (await api.get('/driver/v1/balance')).data;
/**
 * Looks among the coupons not used yet, so fetch the id before the payment that spends the coupon.
 * A name that is not there makes `.id` throw and fails the test at this point.
 */
const couponId = async (name: string) =>
  (await api.get('/marketing/v1/c/coupon/my/list')).data.notUsed.find((c: any) => c.name === name).id;
/**
 * Defaults to Alipay through the phone app with no balance. `body` is spread last, so a case
 * overrides just the fields it names. The whole envelope is returned because refusals are read
 * from `code` and `msg`.
 */
const pay = (body: Record<string, unknown>) =>
  api.post('/order/v1/orderPay/pay', { payWay: '0', payType: 'AL', balance: '0', ...body });

describe('the payment view', () => {
  it("shows one of the driver's bills with what was paid, deducted and is still due", async () => {
    const bill = billOf(6, 1);
    // Nothing has been paid or deducted yet, so the unpaid amount equals the full price.
    expect(await view(bill.billNo)).toMatchObject({
      billNo: bill.billNo,
      billStatus: 0,
      billPrice: bill.billPrice,
      billPayPrice: 0,
      billUnPayPrice: bill.billPrice,
      billLastPayTime: '2026-12-25',
      type: 0,
    });
    // A client without a token gets the refusal as a `code` in the answer's body.
    const other = await backend(server).post('/order/v1/orderPay/pagePay', { billNo: bill.billNo });
    expect(other.code).toBe(401);
  });

  it.each([
    ['a pending refund', 7, { type: 26, reductionAmount: 80 }],
    ['a pending reduction', 8, { type: 25, reductionAmount: 0 }],
  ])('carries %s on the bill', async (_name, index, application) => {
    // Picked by its application and not through `billOf`, because the order may hold other pending
    // bills that carry none.
    const bill = orders[index].bills.find((b: any) => b.application);
    expect(await view(bill.billNo)).toMatchObject(application);
  });
});

describe('the payment roads', () => {
  it('settles a zero payment at once from balance and coupons, and writes the balance movement', async () => {
    const bill = billOf(6, 1);
    const coupons = [{ id: await couponId('租金立减50元') }, { id: await couponId('租金立减20元') }];
    // An amount of '0' leaves nothing for an outside provider, so no trade has to settle:
    // `deductResult` is true and the deductions are there on the next view.
    const answer = await pay({ billNo: bill.billNo, amount: '0', balance: '100', couponList: coupons });
    expect(answer.data).toMatchObject({ deductResult: true });
    // 100 from the balance and 50 + 20 from the coupons make 170. The rent is higher than that, so
    // the bill stays pending with the price less 170.
    expect(await view(bill.billNo)).toMatchObject({
      billStatus: 0,
      balanceDeductAmount: 100,
      couponDeductAmount: 70,
      billUnPayPrice: bill.billPrice - 170,
    });
    expect(await balance()).toBe(start - 100);
    // The month of START; a change of START has to be carried over here or the movement will not
    // be found.
    const month = '2026-12';
    const { data } = await api.get(`/driver/v1/balanceDetail/list?rq=${month}&pageNum=1&pageSize=7`);
    // The movement is signed, -100 for money taken, and its `balance` is the one left after it.
    expect(data.rows[0]).toMatchObject({
      operateName: '账单抵扣',
      operateBalance: -100,
      balance: start - 100,
    });
    // Names are sorted before comparing, so the order in which the coupons were spent does not
    // matter.
    const { data: mine } = await api.get('/marketing/v1/c/coupon/my/list');
    expect(mine.used.map((c: any) => c.name).sort()).toEqual(['租金立减20元', '租金立减50元']);
    // The driver starts with seven unused coupons, the ones the chooser test below lists, and two
    // are spent here.
    expect((await api.get('/driver/v1/c/driver')).data.coupon).toBe(5);
  });

  // The last column turns the payment answer into what `settle` accepts for that road: a
  // `prepay_id` package, a pay module request as an object, or the same request as JSON text whose
  // `params` is JSON text again. All three have to lead to the same trade.
  it.each([
    [
      'WeChat pay in the mini-program',
      { payWay: '1', payType: 'WX' },
      ['timeStamp', 'nonceStr', 'packageStr', 'signType', 'paySign'],
      (data: any) => ({ package: `prepay_id=${data.packageStr}` }),
    ],
    [
      "Alipay through the phone app's pay module",
      { payWay: '0', payType: 'AL' },
      ['mer_date', 'order_id', 'mer_trace', 'trade_no_sdk', 'user', 'goods_info', 'payment_link'],
      // what the simulator's payment app posts: the pay module's request
      (data: any) => ({ request: { code: 21, params: { TRADE_NO: data.trade_no_sdk, PAY_TYPE: 'ZFB' } } }),
    ],
    [
      "WeChat through the phone app's pay module",
      { payWay: '0', payType: 'WX' },
      ['mer_date', 'order_id', 'mer_trace', 'trade_no_sdk'],
      (data: any) => ({
        request: JSON.stringify({ code: 21, params: JSON.stringify({ TRADE_NO: data.trade_no_sdk }) }),
      }),
    ],
  ])('pays by %s once the outside payment settles', async (_road, road, fields, settleKey) => {
    const bill = billOf(6, 1);
    // The outside amount and the 30 from the balance add up to the whole bill, so settling it
    // leaves nothing due.
    const { data } = await pay({
      billNo: bill.billNo,
      amount: String(bill.billPrice - 30),
      balance: '30',
      ...road,
    });
    for (const field of fields) expect(data[field]).toEqual(expect.any(String));
    // Opening the trade leaves the bill's unpaid amount as it was, although the balance has
    // already been taken.
    expect((await view(bill.billNo)).billUnPayPrice).toBe(bill.billPrice);
    expect(await balance()).toBe(start - 30);

    const trade = await ctl.orders.settle(settleKey(data));
    expect(trade).toMatchObject({ tradeState: '1', billNo: bill.billNo });
    expect(await view(bill.billNo)).toMatchObject({
      billStatus: 1,
      billUnPayPrice: 0,
      balanceDeductAmount: 30,
    });
    // Settling must not take the 30 a second time.
    expect(await balance()).toBe(start - 30);
    // The query names a trade by three keys together: date, order id and trace.
    const { data: answer } = await api.get(
      `/order/v1/orderPay/query?merDate=${trade.merDate}&orderId=${trade.orderId}&merTrace=${trade.merTrace}`,
    );
    expect(answer.trade_state).toBe('1');
    // A second settlement is refused, so one trade cannot be credited twice.
    await expect(ctl.orders.settle({ tradeNo: trade.tradeNo })).rejects.toThrow(/已支付/);
  });

  it('moves the order on when its deposit is paid', async () => {
    // Type 0 is a deposit bill. With the default balance of '0', the whole price goes through the
    // outside trade.
    const bill = billOf(2, 0);
    const { data } = await pay({ billNo: bill.billNo, amount: String(bill.billPrice) });
    await ctl.orders.settle({ orderId: data.order_id });
    // Settling the deposit carries the order itself to status 2, beyond changing the bill.
    expect((await api.get(`/order/v1/order/orderDetail/${orders[2].orderNo}`)).data.orderStatus).toBe(2);
  });

  it('pays part of a bill, leaving the rest pending', async () => {
    const bill = billOf(6, 1);
    const { data } = await pay({ billNo: bill.billNo, amount: '1000' });
    await ctl.orders.settle({ orderId: data.order_id });
    expect(await view(bill.billNo)).toMatchObject({
      billStatus: 0,
      billPayPrice: 1000,
      billUnPayPrice: bill.billPrice - 1000,
    });
  });
});

describe('what a payment is refused', () => {
  // The request bodies are functions because the table is built before `beforeEach` has filled
  // `orders` and `start`. The sums sit just past the limit: price - 50 with a balance of 50.01 is
  // 0.01 too much, and price - 60 with coupons of 50 and 20 is 10 too much.
  const refusals: [string, () => Promise<Record<string, unknown>>, string][] = [
    [
      'more than is unpaid',
      async () => ({ billNo: billOf(6, 1).billNo, amount: String(billOf(6, 1).billPrice + 0.01) }),
      '支付金额超过账单待支付金额',
    ],
    [
      'amount and balance together above what is unpaid',
      async () => ({
        billNo: billOf(6, 1).billNo,
        amount: String(billOf(6, 1).billPrice - 50),
        balance: '50.01',
      }),
      '支付金额超过账单待支付金额',
    ],
    [
      'coupons, balance and amount together above what is unpaid',
      async () => ({
        billNo: billOf(6, 1).billNo,
        amount: String(billOf(6, 1).billPrice - 60),
        couponList: [{ id: await couponId('租金立减50元') }, { id: await couponId('租金立减20元') }],
      }),
      '支付金额超过账单待支付金额',
    ],
    [
      'more balance than is available',
      async () => ({ billNo: billOf(2, 0).billNo, amount: '0', balance: String(start + 0.01) }),
      '余额不足',
    ],
    [
      'a coupon that does not stack, with another',
      async () => ({
        billNo: billOf(6, 1).billNo,
        amount: '100',
        couponList: [{ id: await couponId('租金立减50元') }, { id: await couponId('独享券200元') }],
      }),
      '优惠券不可叠加使用',
    ],
    [
      'the same coupon twice',
      async () => ({
        billNo: billOf(6, 1).billNo,
        amount: '100',
        couponList: [await couponId('租金立减50元'), await couponId('租金立减50元')],
      }),
      '优惠券不可重复使用',
    ],
    [
      "another city's coupon",
      async () => ({
        billNo: billOf(6, 1).billNo,
        amount: '100',
        couponList: [{ id: await couponId('苏州专享30元') }],
      }),
      '优惠券不可在该城市使用',
    ],
    [
      'a coupon not in effect yet',
      async () => ({
        billNo: billOf(6, 1).billNo,
        amount: '100',
        couponList: [{ id: await couponId('下月生效券40元') }],
      }),
      '优惠券尚未生效',
    ],
    [
      'a lease extension coupon, which is worth no money',
      async () => ({
        billNo: billOf(6, 1).billNo,
        amount: '100',
        couponList: [{ id: await couponId('延租7天') }],
      }),
      '该优惠券不可抵扣账单金额',
    ],
    [
      'a coupon of somebody else',
      async () => ({ billNo: billOf(6, 1).billNo, amount: '100', couponList: [{ id: 1 }] }),
      '优惠券不存在',
    ],
    [
      'a coupon on a deposit',
      async () => ({
        billNo: billOf(2, 0).billNo,
        amount: '100',
        couponList: [{ id: await couponId('租金立减50元') }],
      }),
      '优惠券仅限租金账单使用',
    ],
    ['nothing at all', async () => ({ billNo: billOf(6, 1).billNo, amount: '0' }), '支付金额不能为0'],
    [
      'an amount with three decimals',
      async () => ({ billNo: billOf(6, 1).billNo, amount: '1.234' }),
      '支付金额有误',
    ],
    ['a negative amount', async () => ({ billNo: billOf(6, 1).billNo, amount: -5 }), '支付金额有误'],
    [
      'Alipay in the mini-program',
      async () => ({ billNo: billOf(6, 1).billNo, amount: '100', payWay: '1', payType: 'AL' }),
      '支付方式有误',
    ],
    [
      'a "Brevane" order',
      async () => ({ billNo: billOf(3, 0).billNo, amount: '100' }),
      '本订单属于Brevane订单，请到Brevane付款',
    ],
    [
      'an order its platform collects for',
      async () => ({ billNo: billOf(5, 1).billNo, amount: '100' }),
      '请到高德打车付款',
    ],
    [
      'more than a pending refund allows',
      async () => ({ billNo: orders[7].bills.find((b: any) => b.application).billNo, amount: '80.01' }),
      '存在退款中的申请，当前最多可交款80.00元',
    ],
    [
      'anything while a reduction is pending with nothing to pay',
      async () => ({ billNo: orders[8].bills.find((b: any) => b.application).billNo, amount: '1' }),
      '存在减免中的账单申请，当前无需付款',
    ],
    [
      'a bill paid already',
      async () => ({ billNo: orders[6].bills.find((b: any) => b.billStatus === 1).billNo, amount: '1' }),
      '该账单已支付',
    ],
    [
      'a bill not raised yet',
      async () => ({ billNo: orders[6].bills.find((b: any) => !b.raised).billNo, amount: '1' }),
      '账单不存在',
    ],
    ["another driver's bill", async () => ({ billNo: 'BLMO20261015000102', amount: '1' }), '账单不存在'],
  ];

  it.each(refusals)('refuses %s and changes nothing', async (_name, body, text) => {
    // Taken before the refused call, so the comparisons below catch a balance, bill or order
    // touched before the refusal was raised.
    const before = { balance: await balance(), orders: await ctl.orders.list(ZHAO) };
    // `toEqual` compares the whole envelope, so a refusal carrying extra data would fail too.
    expect(await pay(await body())).toEqual({ code: 500, msg: text });
    expect(await balance()).toBe(before.balance);
    expect(await ctl.orders.list(ZHAO)).toEqual(before.orders);
    // The empty list shows that no trade was left open by the refused payment.
    expect(await ctl.orders.trades(ZHAO)).toEqual([]);
  });

  it('takes up to what a pending refund allows', async () => {
    // The boundary itself: 80 is accepted here, while 80.01 is refused in the table above.
    const bill = orders[7].bills.find((b: any) => b.application);
    expect((await pay({ billNo: bill.billNo, amount: '80' })).code).toBe(200);
  });
});

describe('coupons for a bill', () => {
  it('prices the chosen coupons on the order, at most what is unpaid', async () => {
    // Asks what the coupons would deduct without paying, so the calls can be repeated on one
    // order.
    const price = (couponList: unknown) =>
      api.post('/order/v1/orderPay/transCouponAmount', { orderNo: orders[6].orderNo, couponList });
    // Supplies the rent for the free-days coupon: three days of thirty are a tenth, rounded to
    // cents. A rent of 3000 gives round(30000) / 100 = 300.
    const bill = billOf(6, 1);
    expect(
      (await price([{ id: await couponId('租金立减50元') }, { id: await couponId('租金立减20元') }])).data,
    ).toBe(70);
    // three days of a month's rent
    expect((await price([{ id: await couponId('免租3天') }])).data).toBe(
      Math.round(bill.billPrice * 10) / 100,
    );
    expect(
      (await price([{ id: await couponId('独享券200元') }, { id: await couponId('租金立减20元') }])).msg,
    ).toBe('优惠券不可叠加使用');
    // Leaves 150 unpaid, less than the 200 coupon is worth, so its price below is cut to 150.
    await pay({ billNo: bill.billNo, amount: String(bill.billPrice - 150) });
    // Without the settlement the unpaid amount would still be the full price and the cut would not
    // show.
    await ctl.orders.settle({ billNo: bill.billNo });
    expect((await price([{ id: await couponId('独享券200元') }])).data).toBe(150);
  });

  it('lists every coupon not used with whether it serves the bill', async () => {
    const { data } = await api.get(
      `/marketing/v1/c/coupon/my/canUseCouponList/v2?billType=1&billCode=${billOf(6, 1).billNo}`,
    );
    const usable = Object.fromEntries(data.map((c: any) => [c.name, c.couponAvailable]));
    // Exactly these seven are expected. The three at 0 are listed all the same: one extends the
    // lease and is worth no money, one belongs to another city and one is not in effect yet.
    expect(usable).toEqual({
      租金立减50元: 1,
      租金立减20元: 1,
      独享券200元: 1,
      免租3天: 1,
      延租7天: 0,
      苏州专享30元: 0,
      下月生效券40元: 0,
    });
    // Not stacking does not make a coupon unavailable; it can still serve the bill alone.
    expect(data.find((c: any) => c.name === '独享券200元').allowStack).toBe(0);
    const deposit = (
      await api.get(
        `/marketing/v1/c/coupon/my/canUseCouponList/v2?billType=0&billCode=${billOf(2, 0).billNo}`,
      )
    ).data;
    // Coupons serve rent bills, so for a deposit each one is listed as unavailable.
    expect(deposit.every((c: any) => c.couponAvailable === 0)).toBe(true);
  });

  it('holds the coupons of an open trade for it alone', async () => {
    const id = await couponId('租金立减50元');
    await pay({ billNo: billOf(6, 1).billNo, amount: '100', couponList: [{ id }] });
    // A different bill, so the coupon is refused for being held by the first bill's open trade.
    const elsewhere = await pay({ billNo: billOf(7, 1).billNo, amount: '1', couponList: [{ id }] });
    expect(elsewhere.msg).toBe('优惠券正在支付中使用');
    // paying the same bill again replaces the open trade and may take its coupons
    expect((await pay({ billNo: billOf(6, 1).billNo, amount: '100', couponList: [{ id }] })).code).toBe(200);
  });
});

describe('one open trade per bill', () => {
  it('replaces an unpaid trade of the bill; one being paid is waited for', async () => {
    const bill = billOf(6, 1);
    const first = (await pay({ billNo: bill.billNo, amount: '100', balance: '200' })).data;
    expect(await balance()).toBe(start - 200);
    const second = (await pay({ billNo: bill.billNo, amount: '100', balance: '400' })).data;
    // The replaced trade gives its 200 back before 400 is taken, so the balance is down 400 and
    // not 600.
    expect(await balance()).toBe(start - 400);
    const trades = await ctl.orders.trades(ZHAO);
    // State '4' is closed and '0' is unpaid. The closed trade stays in the list with its reason.
    expect(trades.map((t) => [t.orderId, t.tradeState, t.closeReason])).toEqual([
      [first.order_id, '4', 'replaced'],
      [second.order_id, '0', null],
    ]);
    // State '2' means the driver is paying at that moment. Replacing the trade now could lose a
    // payment under way, so a new one has to wait.
    await ctl.orders.delay({ orderId: second.order_id, state: '2' });
    expect((await pay({ billNo: bill.billNo, amount: '100' })).msg).toBe(
      '该账单有一笔支付正在处理中，请稍后再试',
    );
    await expect(ctl.orders.settle({ orderId: first.order_id })).rejects.toThrow(/已关闭/);
  });

  it('closes an unpaid trade on request, once, and never one being paid or paid', async () => {
    const bill = billOf(6, 1);
    // Opens a new trade on every call and renames its keys to those the close request takes.
    const keys = async () => {
      const d = (await pay({ billNo: bill.billNo, amount: '100' })).data;
      return { merDate: d.mer_date, orderId: d.order_id, merTrace: d.mer_trace };
    };
    const open = await keys();
    expect((await api.post('/order/v1/orderPay/close', open)).data).toBe(true);
    expect((await api.post('/order/v1/orderPay/close', open)).data).toBe(false);
    const paying = await keys();
    await ctl.orders.delay({ orderId: paying.orderId, state: '2' });
    expect((await api.post('/order/v1/orderPay/close', paying)).data).toBe(false);
    // Needed before the next `keys()`: while a trade is being paid, another payment of the bill is
    // refused and would return no keys.
    await ctl.orders.cancel({ orderId: paying.orderId });
    const paid = await keys();
    await ctl.orders.settle({ orderId: paid.orderId });
    expect((await api.post('/order/v1/orderPay/close', paid)).data).toBe(false);
    // A trace that does not match finds no trade and is refused, unlike a known trade that cannot
    // be closed, which answers false.
    expect((await api.post('/order/v1/orderPay/close', { ...paid, merTrace: 'other' })).msg).toBe(
      '交易不存在',
    );
  });

  it("answers no query about another driver's trade", async () => {
    const d = (await pay({ billNo: billOf(6, 1).billNo, amount: '100' })).data;
    // A session of another driver, who sends the right three keys and is still refused.
    const li = backend(server, await ctl.session(SCENARIO_PHONES.rentingDriver));
    const { code } = await li.get(
      `/order/v1/orderPay/query?merDate=${d.mer_date}&orderId=${d.order_id}&merTrace=${d.mer_trace}`,
    );
    expect(code).toBe(500);
  });
});

describe('the time-out of an outside trade', () => {
  it('closes it on the sandbox clock and frees its balance and coupons', async () => {
    const bill = billOf(6, 1);
    const id = await couponId('租金立减50元');
    const d = (await pay({ billNo: bill.billNo, amount: '100', balance: '100', couponList: [{ id }] })).data;
    const query = async () =>
      (
        await api.get(
          `/order/v1/orderPay/query?merDate=${d.mer_date}&orderId=${d.order_id}&merTrace=${d.mer_trace}`,
        )
      ).data.trade_state;
    // One millisecond short of the limit the trade is still open and keeps the balance.
    await ctl.clock({ advance: TRADE_TIMEOUT_MS - 1 });
    expect([await query(), await balance()]).toEqual(['0', start - 100]);
    await ctl.clock({ advance: 1 });
    // Closed exactly at the limit, with the 100 returned without any request from the driver.
    expect([await query(), await balance()]).toEqual(['4', start]);
    await expect(ctl.orders.settle({ orderId: d.order_id })).rejects.toThrow(/已关闭/);
    const chooser = (
      await api.get(`/marketing/v1/c/coupon/my/canUseCouponList/v2?billType=1&billCode=${bill.billNo}`)
    ).data;
    // The coupon can be chosen again, so closing released it together with the balance.
    expect(chooser.find((c: any) => c.id === id).couponAvailable).toBe(1);
  });

  it('waits longer for a trade the provider is still confirming', async () => {
    const d = (await pay({ billNo: billOf(6, 1).billNo, amount: '100' })).data;
    await ctl.orders.delay({ orderId: d.order_id, state: '3', ms: 60_000 });
    // 30 seconds past the ordinary limit. The 60 seconds given to `delay` extend it, so the trade
    // is still confirming.
    await ctl.clock({ advance: TRADE_TIMEOUT_MS + 30_000 });
    expect((await ctl.orders.trades(ZHAO))[0].tradeState).toBe('3');
    // Now the limit and the whole 60 seconds have passed, and the trade closes.
    await ctl.clock({ advance: 30_000 });
    expect((await ctl.orders.trades(ZHAO))[0].tradeState).toBe('4');
  });
});

describe('refunds and the bills tab', () => {
  it('refunds into the balance, lists the refund and opens the bill again', async () => {
    const bill = orders[6].bills.find((b: any) => b.billType === 0);
    await ctl.orders.refund(bill.billNo, 1000, '押金部分退款');
    // The refund goes to the driver's balance, not back through an outside provider.
    expect(await balance()).toBe(start + 1000);
    // `driverId=1` is not this driver; the rows still come from the account of the token.
    const { data } = await api.get(
      '/order/v1/order/getRefundBill?driverId=1&billStatus=2&pageNum=1&pageSize=5',
    );
    expect(data.rows[0]).toMatchObject({
      orderNo: orders[6].orderNo,
      billTypeName: '押金',
      refundPrice: 1000,
    });
    // The refunded 1000 is owed again, so the bill returns to pending with that sum due.
    expect(await view(bill.billNo)).toMatchObject({ billStatus: 0, billUnPayPrice: 1000 });
  });

  it('gives back what a trade paid beyond what the bill still owed when it settled', async () => {
    const bill = billOf(6, 1);
    const d = (await pay({ billNo: bill.billNo, amount: String(bill.billPrice) })).data;
    // Pays the bill another way while the trade is open, so nothing is owed when the trade settles
    // and its full amount comes back as a refund.
    await ctl.orders.advance(orders[6].orderNo, 'pay');
    await ctl.orders.settle({ orderId: d.order_id });
    expect(await balance()).toBe(start + bill.billPrice);
    const refunds = (await api.get('/order/v1/order/getRefundBill?pageNum=1&pageSize=5')).data.rows;
    expect(refunds[0]).toMatchObject({ billTypeName: '租金', refundPrice: bill.billPrice });
    // The refund of the surplus does not open the bill again, unlike the refund in the test
    // before.
    expect((await view(bill.billNo)).billStatus).toBe(1);
  });

  it('pages the pending and completed bills of the driver whatever driverId the query names', async () => {
    const all = async (status: number) => {
      const rows: any[] = [];
      for (let pageNum = 1; pageNum < 10; pageNum++) {
        const { data } = await api.get(
          `/order/v1/order/billList?driverId=10002&billStatus=${status}&pageNum=${pageNum}&pageSize=5`,
        );
        rows.push(...data);
        // A page with fewer than five rows is the last one. When the total is a multiple of five,
        // an empty page ends the loop; the bound of nine pages stops it if paging never ends.
        if (data.length < 5) break;
      }
      return rows;
    };
    const pending = await all(0);
    // More than one page is needed for the next check to prove that no bill repeats across a page
    // border.
    expect(pending.length).toBeGreaterThan(5);
    expect(new Set(pending.map((b) => b.billNo)).size).toBe(pending.length);
    // The query names 10002, yet the rows belong to 10005, the driver of the token.
    expect(pending.every((b) => b.billStatus === 0 && b.driverId === 10005)).toBe(true);
    const days = pending.map((b) => b.billLastPayDate);
    // Sorts a copy, since `sort` works in place and would otherwise make the comparison pass for
    // any order.
    expect(days).toEqual([...days].sort());
    const completed = await all(1);
    expect(completed.length).toBeGreaterThan(0);
    expect(completed.every((b) => b.billStatus === 1)).toBe(true);
    expect(pending[0]).toMatchObject({
      billName: expect.any(String),
      billTotalPeriod: expect.any(Number),
      createTime: expect.any(String),
    });
  });
});
