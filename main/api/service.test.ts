/*
 * Checks the service API in two ways, both fed by one table of label, deferred call and expected
 * request. The first test compares the operation names found in the module with the names in the
 * table, so the table can't fall behind the module. The second runs every row against a host of
 * its own and compares the captured method, path and data with the expected ones.
 */
import { describe, expect, it } from 'vitest';
import * as service from './service';
import { expectedWire, operationNames, wireHost, wireOf, type WireRow } from './testing/wire';

/**
 * The first word of a label must be the exact name of the operation, since the completeness test
 * reads it; anything after a space is free text. Rows show where an argument must end up:
 * `getFAQDetial(12)` puts it in the path as `/customer/v1/faq/12` and expects no `data`, while
 * `infoDetail({ id: 5 })` keeps its path fixed and carries the id in `data`.
 */
const rows: WireRow[] = [
  [
    'getCarNoByOrderNo',
    () => service.getCarNoByOrderNo('O1'),
    { method: 'GET', path: '/order/v1/order/getCarNoByOrderNo/O1' },
  ],
  [
    'getCodeImgBycityCode',
    () => service.getCodeImgBycityCode({ cityCode: '4401' }),
    { method: 'GET', path: '/customer/v1/app/service', data: { cityCode: '4401' } },
  ],
  [
    'getDistriBalanceCount',
    () => service.getDistriBalanceCount(),
    { method: 'GET', path: '/driver/v1/balanceDetail/getDistriBalanceCount' },
  ],
  [
    'getDistributor',
    () => service.getDistributor(),
    { method: 'GET', path: '/channel/v1/c/distri/driver/rule/getDistributor' },
  ],
  ['getFAQDetial', () => service.getFAQDetial(12), { method: 'GET', path: '/customer/v1/faq/12' }],
  ['getFaqList', () => service.getFaqList(), { method: 'GET', path: '/customer/v1/app/faq/list' }],
  [
    'getOrderSelect with one state',
    () => service.getOrderSelect({ orderStatusList: [3] }),
    { method: 'POST', path: '/order/v1/order/orderSelect', data: { orderStatusList: [3] } },
  ],
  [
    'getStoreList',
    () => service.getStoreList({ scope: 1, cityCode: '4401' }),
    { method: 'GET', path: '/base/v1/store/list', data: { scope: 1, cityCode: '4401' } },
  ],
  ['getUrgenByID', () => service.getUrgenByID(33), { method: 'GET', path: '/customer/v1/app/order/33' }],
  [
    'infoDetail',
    () => service.infoDetail({ id: 5 }),
    { method: 'GET', path: '/content/v1/c/information/info/detail', data: { id: 5 } },
  ],
  [
    'infoList',
    () => service.infoList({ cityCode: '4401', pageNum: 1, pageSize: 10 }),
    {
      method: 'GET',
      path: '/content/v1/c/information/info/list',
      data: { cityCode: '4401', pageNum: 1, pageSize: 10 },
    },
  ],
  [
    'listAll',
    () => service.listAll({ recordStatus: 0 }),
    { method: 'GET', path: '/driver/v1/b/violation/listAll', data: { recordStatus: 0 } },
  ],
  [
    'listByApply',
    () => service.listByApply({ driverCode: 7, serviceStatus: 1 }),
    { method: 'GET', path: '/customer/v1/order/listByApply', data: { driverCode: 7, serviceStatus: 1 } },
  ],
  [
    'listSizeByStatus',
    () => service.listSizeByStatus({ driverCode: 7 }),
    { method: 'GET', path: '/customer/v1/order/listSizeByStatus', data: { driverCode: 7 } },
  ],
  [
    'myCommission',
    () => service.myCommission(),
    { method: 'GET', path: '/channel/v1/c/distri/driver/rule/getMyCommission' },
  ],
  [
    'myExpenseDetail',
    () => service.myExpenseDetail('O1'),
    { method: 'GET', path: '/order/v1/order/myExpenseDetail/O1' },
  ],
  [
    'ruleGetByCity',
    () => service.ruleGetByCity({ cityCode: '4419' }),
    { method: 'GET', path: '/channel/v1/c/distri/driver/rule/getByCity', data: { cityCode: '4419' } },
  ],
  [
    'saveAppOrder',
    () => service.saveAppOrder({ serviceType: '2', cityCode: '4401' }),
    { method: 'POST', path: '/customer/v1/app/order', data: { serviceType: '2', cityCode: '4401' } },
  ],
  [
    'selectByDriverId',
    () => service.selectByDriverId(),
    { method: 'GET', path: '/customer/v1/app/order/selectByDriverId' },
  ],
  [
    'selectDistributionAmbassadorStatus',
    () => service.selectDistributionAmbassadorStatus(),
    { method: 'GET', path: '/customer/v1/app/order/selectDistributionAmbassadorStatus' },
  ],
  [
    'selectReturnOrder',
    () => service.selectReturnOrder({ serviceType: '2', orderNumber: 'O1' }),
    {
      method: 'GET',
      path: '/customer/v1/order/selectReturnOrder',
      data: { serviceType: '2', orderNumber: 'O1' },
    },
  ],
  [
    'updataState',
    () => service.updataState({ id: 33, serviceStatus: 4 }),
    { method: 'PUT', path: '/customer/v1/order', data: { id: 33, serviceStatus: 4 } },
  ],
  [
    'urgentStatus',
    () => service.urgentStatus({ id: 33, urgentProcessing: 1 }),
    { method: 'PUT', path: '/customer/v1/app/order/urgentStatus', data: { id: 33, urgentProcessing: 1 } },
  ],
];

describe('api/service on the wire', () => {
  it('offers all 23 operations', () => {
    // Cutting at the first space turns 'getOrderSelect with one state' into 'getOrderSelect', so
    // an operation may have several rows with different descriptions. Sets make order and repeats
    // irrelevant, but a name present on only one side fails: a new operation needs a row here, and
    // a removed one must lose its row. The number in the test title is plain text and isn't
    // checked.
    expect(new Set(operationNames(service))).toEqual(new Set(rows.map(([name]) => name.split(' ')[0])));
  });

  // `it.each` spreads a row over the three parameters and `%s` prints its label, so a failure
  // names the operation concerned.
  it.each(rows)('%s', async (_name, call, expected) => {
    // A new host for each row keeps one call's request out of the next row's comparison.
    const host = wireHost();
    expect(await wireOf(host, call)).toEqual(expectedWire(expected));
  });
});
