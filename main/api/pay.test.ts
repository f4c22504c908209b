/*
 * Checks that the payment operations turn their arguments into the right HTTP method, path and
 * data. A table pairs each call with its expected request, and one parameterised test runs every
 * row against a host set up for that row. A separate test covers the loading indicator, which the
 * table does not express. The operations take no host argument, so wireHost has to run before any
 * of them is called.
 */
import { describe, expect, it } from 'vitest';
import * as pay from './pay';
import { expectedWire, wireHost, wireOf, type WireRow } from './testing/wire';

/**
 * Shared by the close row, the query row and the loading test, which all identify a payment by the
 * same three fields.
 */
const trade = { merDate: '20261126', orderId: 'P1', merTrace: 'T1' };

/**
 * Each row holds a label, a deferred call and the expected request. The call is wrapped in a
 * function because the table is built while the module loads, before any host exists. Status 0
 * must still reach the path: withStatus drops only null and undefined, so contractStatus 0 gives
 * myContract/0 while null gives plain myContract, with the null still in data. A label is free
 * text, so one operation may fill several rows.
 */
const rows: WireRow[] = [
  ['balance', () => pay.balance(), { method: 'GET', path: '/driver/v1/balance' }],
  [
    'balanceDetailList',
    () => pay.balanceDetailList({ rq: '2026-11', pageNum: 1, pageSize: 7, reasonable: false }),
    {
      method: 'GET',
      path: '/driver/v1/balanceDetail/list',
      data: { rq: '2026-11', pageNum: 1, pageSize: 7, reasonable: false },
    },
  ],
  ['bankCardList', () => pay.bankCardList(), { method: 'GET', path: '/driver/v1/c/bankCard/list' }],
  [
    'billJumpPayment',
    () => pay.billJumpPayment({ id: 'B9', driverIdCard: '110101199001011234' }),
    {
      method: 'POST',
      path: '/financial/v1/api/financial/billJumpPayment',
      data: { id: 'B9', driverIdCard: '110101199001011234' },
    },
  ],
  ['checkDualification', () => pay.checkDualification(), { method: 'GET', path: '/driver/v1/c/driver' }],
  [
    'getContractList with a status',
    () => pay.getContractList({ pageNum: 1, pageSize: 10, contractStatus: 0 }),
    {
      method: 'GET',
      path: '/order/v1/order/myContract/0',
      data: { pageNum: 1, pageSize: 10, contractStatus: 0 },
    },
  ],
  [
    'getContractList with a null status',
    () => pay.getContractList({ pageNum: 1, pageSize: 10, contractStatus: null }),
    {
      method: 'GET',
      path: '/order/v1/order/myContract',
      data: { pageNum: 1, pageSize: 10, contractStatus: null },
    },
  ],
  [
    'getOrderList with status 0',
    () => pay.getOrderList({ pageNum: 1, pageSize: 10, orderStatus: 0 }),
    {
      method: 'GET',
      path: '/order/v1/order/orderList/0',
      data: { pageNum: 1, pageSize: 10, orderStatus: 0 },
    },
  ],
  [
    'getOrderList of the mine tab',
    () => pay.getOrderList({ orderStatus: '0' }),
    { method: 'GET', path: '/order/v1/order/orderList/0', data: { orderStatus: '0' } },
  ],
  [
    'getOrderList of every status',
    () => pay.getOrderList({ pageNum: 2, pageSize: 10 }),
    { method: 'GET', path: '/order/v1/order/orderList', data: { pageNum: 2, pageSize: 10 } },
  ],
  [
    'orderBillList',
    () => pay.orderBillList({ billStatus: 0, overdueMark: 1 }),
    { method: 'GET', path: '/order/v1/order/billList', data: { billStatus: 0, overdueMark: 1 } },
  ],
  [
    'orderPayClose',
    () => pay.orderPayClose(trade),
    { method: 'POST', path: '/order/v1/orderPay/close', data: trade },
  ],
  [
    'orderPayMoney',
    () => pay.orderPayMoney({ billNo: 'B1', payType: 2 }),
    { method: 'POST', path: '/order/v1/orderPay/pay', data: { billNo: 'B1', payType: 2 } },
  ],
  [
    'orderPayQuery',
    () => pay.orderPayQuery(trade),
    { method: 'GET', path: '/order/v1/orderPay/query', data: trade },
  ],
  [
    'pagePay',
    () => pay.pagePay({ billType: 1, billNo: 'B1', orderNo: 'O1', billPeriods: 2 }),
    {
      method: 'POST',
      path: '/order/v1/orderPay/pagePay',
      data: { billType: 1, billNo: 'B1', orderNo: 'O1', billPeriods: 2 },
    },
  ],
  [
    'selectDiffStatus',
    () => pay.selectDiffStatus({ serviceType: 1, orderNumber: 'O1' }),
    {
      method: 'GET',
      path: '/customer/v1/app/order/selectOrderDetails',
      data: { serviceType: 1, orderNumber: 'O1' },
    },
  ],
  [
    'signcontract',
    () => pay.signcontract('HT01'),
    { method: 'GET', path: '/order/v1/order/signcontract/mnin/HT01' },
  ],
  [
    'transCouponAmount',
    () => pay.transCouponAmount({ orderNo: 'O1', couponList: [{ id: 1 }] }),
    {
      method: 'POST',
      path: '/order/v1/orderPay/transCouponAmount',
      data: { orderNo: 'O1', couponList: [{ id: 1 }] },
    },
  ],
];

describe('api/pay on the wire', () => {
  it.each(rows)('%s', async (_name, call, expected) => {
    const host = wireHost();
    expect(await wireOf(host, call)).toEqual(expectedWire(expected));
  });

  // Both calls share one host, so the recorded events add up: the count is 0 after the query and 1
  // after balance. The second count also proves that showLoading is recorded at all, without which
  // the zero would mean nothing. orderPayQuery passes no option to request for this, so the
  // exception is not visible in its own body.
  it('the payment-result query leaves the loading indicator alone; other calls count', async () => {
    const host = wireHost();
    await pay.orderPayQuery(trade);
    expect(host.ui.events.filter((e) => e.type === 'showLoading')).toHaveLength(0);
    await pay.balance();
    expect(host.ui.events.filter((e) => e.type === 'showLoading')).toHaveLength(1);
  });
});
