/*
 * Checks the request of each points operation and that the table covers the whole module. The row
 * labels do double duty: they title the parameterised tests and are compared with the names that
 * operationNames reads from the module. A new operation therefore needs a row here before the
 * suite passes.
 */
import { describe, expect, it } from 'vitest';
import * as points from './points';
import { expectedWire, operationNames, wireHost, wireOf, type WireRow } from './testing/wire';

/**
 * Labels must equal the exported names exactly, one row per operation, because the coverage test
 * compares them. Similar names lead to different paths: sign calls userDetail/sign and
 * pointUserSign calls pointUser/sign, and UserPoint and pointUser are separate path segments whose
 * spelling must be kept. getBillList and getBillPagePay expect the same endpoints as orderBillList
 * and pagePay of the payment module.
 */
const rows: WireRow[] = [
  [
    'appOrder',
    () => points.appOrder({ serviceType: '0', orderNumber: 'O1', cityCode: '4401' }),
    {
      method: 'POST',
      path: '/customer/v1/app/order',
      data: { serviceType: '0', orderNumber: 'O1', cityCode: '4401' },
    },
  ],
  [
    'expirePoint',
    () => points.expirePoint({ userId: 7 }),
    { method: 'GET', path: '/marketing/v1/UserPoint/expirePoint', data: { userId: 7 } },
  ],
  [
    'getBillList',
    () => points.getBillList({ driverId: 7, billStatus: 0, pageNum: 1, pageSize: 10 }),
    {
      method: 'GET',
      path: '/order/v1/order/billList',
      data: { driverId: 7, billStatus: 0, pageNum: 1, pageSize: 10 },
    },
  ],
  [
    'getBillPagePay',
    () => points.getBillPagePay({ billNo: 'B1' }),
    { method: 'POST', path: '/order/v1/orderPay/pagePay', data: { billNo: 'B1' } },
  ],
  [
    'getRefundBill',
    () => points.getRefundBill({ driverId: 7, billStatus: 2, pageNum: 1, pageSize: 10 }),
    {
      method: 'GET',
      path: '/order/v1/order/getRefundBill',
      data: { driverId: 7, billStatus: 2, pageNum: 1, pageSize: 10 },
    },
  ],
  ['getconfig', () => points.getconfig(), { method: 'GET', path: '/marketing/v1/config' }],
  [
    'pointUser',
    () => points.pointUser({ type: '8' }),
    { method: 'POST', path: '/marketing/v1/pointUser', data: { type: '8' } },
  ],
  ['pointUserSign', () => points.pointUserSign(), { method: 'GET', path: '/marketing/v1/pointUser/sign' }],
  [
    'rullList',
    () => points.rullList({ type: '8' }),
    { method: 'GET', path: '/marketing/v1/rull/list', data: { type: '8' } },
  ],
  ['rullPoint', () => points.rullPoint(), { method: 'GET', path: '/marketing/v1/rull/point' }],
  ['sign', () => points.sign(), { method: 'GET', path: '/marketing/v1/userDetail/sign' }],
  [
    'sumPoint',
    () => points.sumPoint({ userId: 7 }),
    { method: 'GET', path: '/marketing/v1/UserPoint/sumPoint', data: { userId: 7 } },
  ],
  [
    'userDetailList',
    () => points.userDetailList({ userId: 7 }),
    { method: 'GET', path: '/marketing/v1/userDetail/list', data: { userId: 7 } },
  ],
  [
    'userPoint',
    () => points.userPoint({ userId: 7 }),
    { method: 'GET', path: '/marketing/v1/UserPoint/point', data: { userId: 7 } },
  ],
];

describe('api/points on the wire', () => {
  it('offers all 14 operations', () => {
    // map makes a new array, so sort leaves the order of rows alone. A missing, extra or repeated
    // label makes the lists differ; the number enforced is the length of the table, not the figure
    // in the title.
    expect(operationNames(points)).toEqual(rows.map(([name]) => name).sort());
  });

  it.each(rows)('%s', async (_name, call, expected) => {
    // Set up again for every row, so a request made by one operation is not looked for among those
    // of another.
    const host = wireHost();
    expect(await wireOf(host, call)).toEqual(expectedWire(expected));
  });
});
