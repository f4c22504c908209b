/*
 * Pins the requests that the driver, coupon, contract and bank-card calls put on the wire. A table
 * pairs a deferred call with the method, path and data expected of it; one test holds the table's
 * names against the module's exports, and a parametrised test runs the rows one by one. The
 * remaining tests cover the content type of a recognition text, an address shared by two modules,
 * and a refusal that comes back as a value. Tests that send something create their own host, so
 * recorded calls and stubbed answers do not carry over between them.
 */
import { describe, expect, it } from 'vitest';
import { json } from '@runtime/testing';
import * as mine from './index';
import { checkDualification } from '../pay';
import { expectedWire, operationNames, wireHost, wireOf, type WireRow } from '../testing/wire';

/**
 * Kept as finished JSON text, since getIdentityDetial takes a string and not an object. The same
 * constant is the argument and the expected data in its row, so parsing the text or encoding it a
 * second time on the way would show up as a difference.
 */
const idCardText = JSON.stringify({ frontUrl: 'https://oss/f.jpg', backUrl: 'https://oss/b.jpg' });
/**
 * The licence text carries a numeric type beside the two addresses; it has to arrive inside the
 * text, as the call adds no field of its own.
 */
const licenceText = JSON.stringify({ frontUrl: 'https://oss/f.jpg', backUrl: 'https://oss/b.jpg', type: 1 });

/**
 * The first element of a row is both the test title and the exact export name, odd spellings
 * included, because the completeness test compares these names with the module. The calls are
 * wrapped in arrow functions so that nothing is sent while the table is built, before a host
 * exists. A row without data belongs to a call that hands over no query or body. Arguments that go
 * into the path are expected in encoded form: contractUrl('HT 01') must end in HT%2001, the blank
 * having become %20.
 */
const rows: WireRow[] = [
  [
    'appList',
    () => mine.appList({ cityCode: '4401' }),
    { method: 'GET', path: '/marketing/v1/c/coupon/app/list', data: { cityCode: '4401' } },
  ],
  ['authLogout', () => mine.authLogout(), { method: 'DELETE', path: '/auth/logout' }],
  [
    'balanceDetailAll',
    () => mine.balanceDetailAll({ type: '4' }),
    { method: 'GET', path: '/driver/v1/balanceDetail/all', data: { type: '4' } },
  ],
  [
    'balanceDetailfy',
    () => mine.balanceDetailfy({ type: '4', rq: '2026-11' }),
    { method: 'GET', path: '/driver/v1/balanceDetail/fy', data: { type: '4', rq: '2026-11' } },
  ],
  [
    'bankCardIdentity',
    () => mine.bankCardIdentity({ url: 'https://oss/card.jpg' }),
    { method: 'POST', path: '/driver/v1/c/bankCard/identity', data: { url: 'https://oss/card.jpg' } },
  ],
  [
    'bindContact',
    () => mine.bindContact({ name: '李四', phone: '13900000000', driverId: 7 }),
    { method: 'POST', path: '/driver/v1/contact', data: { name: '李四', phone: '13900000000', driverId: 7 } },
  ],
  [
    'canUseCouponList',
    () => mine.canUseCouponList(),
    { method: 'GET', path: '/marketing/v1/c/coupon/my/canUseCouponList' },
  ],
  [
    'canUseCouponListOnce',
    () => mine.canUseCouponListOnce({ billType: 1, billCode: 'B1' }),
    {
      method: 'GET',
      path: '/marketing/v1/c/coupon/my/canUseCouponList/v2',
      data: { billType: 1, billCode: 'B1' },
    },
  ],
  [
    'cashOutDetails',
    () => mine.cashOutDetails({ month: '2026-11', pageNum: 1, pageSize: 7 }),
    {
      method: 'GET',
      path: '/financial/v1/c/balance/list',
      data: { month: '2026-11', pageNum: 1, pageSize: 7 },
    },
  ],
  [
    'changDriverUnbind',
    () => mine.changDriverUnbind(),
    { method: 'PUT', path: '/driver/v1/c/driver/unbind' },
  ],
  [
    'contractUrl',
    () => mine.contractUrl('HT 01'),
    { method: 'GET', path: '/order/v1/order/contract/url/HT%2001' },
  ],
  ['createRiskType', () => mine.createRiskType(1), { method: 'POST', path: '/risk/v1/c/risk/1' }],
  [
    'downloadFileOrder',
    () => mine.downloadFileOrder({ carFileId: 9 }),
    { method: 'GET', path: '/order/v1/order/downloadFile', data: { carFileId: 9 } },
  ],
  [
    'downloadcontract',
    () => mine.downloadcontract('HT01'),
    { method: 'GET', path: '/order/v1/order/downloadcontract/HT01' },
  ],
  [
    'driverBiological',
    () => mine.driverBiological({ type: 2, operType: 1 }),
    { method: 'POST', path: '/driver/v1/c/driver/biological', data: { type: 2, operType: 1 } },
  ],
  ['getBankCardList', () => mine.getBankCardList(), { method: 'GET', path: '/driver/v1/c/bankCard/list' }],
  ['getContact', () => mine.getContact(7), { method: 'GET', path: '/driver/v1/contact/driverId/7' }],
  ['getDriverDetial', () => mine.getDriverDetial(), { method: 'GET', path: '/driver/v1/c/driver' }],
  [
    'getDriverLicenseDetial',
    () => mine.getDriverLicenseDetial(licenceText),
    { method: 'POST', path: '/driver/v1/c/driver/license/identity', data: licenceText },
  ],
  [
    'getHailinIdentities',
    () => mine.getHailinIdentities(),
    { method: 'GET', path: '/driver/v1/c/online/hailin/identities' },
  ],
  ['getIdCard', () => mine.getIdCard(), { method: 'GET', path: '/driver/v1/c/idCard' }],
  [
    'getIdentityDetial',
    () => mine.getIdentityDetial(idCardText),
    { method: 'POST', path: '/driver/v1/c/idCard/identity', data: idCardText },
  ],
  [
    'getLicenseDetial',
    () => mine.getLicenseDetial(),
    { method: 'GET', path: '/driver/v1/c/driver/license/licenses' },
  ],
  ['getMyHonors', () => mine.getMyHonors(), { method: 'GET', path: '/marketing/v1/UserPoint/getMyHonors' }],
  ['getPointsso', () => mine.getPointsso(), { method: 'GET', path: '/driver/v1/c/driver/pointsso' }],
  [
    'getPushStatus',
    () => mine.getPushStatus(),
    { method: 'GET', path: '/system/v1/c/notification/getPushStatus' },
  ],
  [
    'getRiskList',
    () => mine.getRiskList({ riskType: 1, last: 2 }),
    { method: 'GET', path: '/risk/v1/c/risk/list', data: { riskType: 1, last: 2 } },
  ],
  [
    'getViolationIdentities',
    () => mine.getViolationIdentities(),
    { method: 'GET', path: '/driver/v1/c/violation/identities' },
  ],
  ['imgFile', () => mine.imgFile(), { method: 'POST', path: '/files/pdf/img/file' }],
  [
    'initiateWithdrawal',
    () => mine.initiateWithdrawal({ amount: '10.00', cardId: 3, cardNo: '6222' }),
    { method: 'POST', path: '/financial/v1/c/balance', data: { amount: '10.00', cardId: 3, cardNo: '6222' } },
  ],
  ['myList', () => mine.myList(), { method: 'GET', path: '/marketing/v1/c/coupon/my/list' }],
  [
    'receive',
    () => mine.receive({ batchId: 5 }),
    { method: 'GET', path: '/marketing/v1/c/coupon/receive', data: { batchId: 5 } },
  ],
  [
    'saveBankDetial',
    () => mine.saveBankDetial({ bankCardNumber: '6222', driverId: 7 }),
    { method: 'POST', path: '/driver/v1/c/bankCard', data: { bankCardNumber: '6222', driverId: 7 } },
  ],
  [
    'saveDriverCWxCode',
    () => mine.saveDriverCWxCode('wx-code'),
    { method: 'PUT', path: '/driver/v1/c/driver/bind/wx-code' },
  ],
  [
    'saveDriverDetial',
    () => mine.saveDriverDetial({ id: 7, phone: '13900000000' }),
    { method: 'PUT', path: '/driver/v1/c/driver', data: { id: 7, phone: '13900000000' } },
  ],
  [
    'saveDriverLicenseDetial',
    () => mine.saveDriverLicenseDetial({ idNo: 'x' }),
    { method: 'POST', path: '/driver/v1/c/driver/license', data: { idNo: 'x' } },
  ],
  [
    'saveIdentityDetial',
    () => mine.saveIdentityDetial({ idNo: 'x' }),
    { method: 'POST', path: '/driver/v1/c/idCard', data: { idNo: 'x' } },
  ],
  [
    'saveOnlineHailin',
    () => mine.saveOnlineHailin({ url: 'u', driverId: 7 }),
    { method: 'POST', path: '/driver/v1/c/online/hailin', data: { url: 'u', driverId: 7 } },
  ],
  [
    'saveViolation',
    () => mine.saveViolation({ url: 'u', driverId: 7 }),
    { method: 'POST', path: '/driver/v1/c/violation', data: { url: 'u', driverId: 7 } },
  ],
  [
    'signcontract',
    () => mine.signcontract('HT01'),
    { method: 'GET', path: '/order/v1/order/signcontract/HT01' },
  ],
  ['unBandContact', () => mine.unBandContact(7), { method: 'DELETE', path: '/driver/v1/contact/driverId/7' }],
  ['unBankCard', () => mine.unBankCard(3), { method: 'DELETE', path: '/driver/v1/c/bankCard/3' }],
  [
    'updateContact',
    () => mine.updateContact(7, { name: '李四' }),
    { method: 'PUT', path: '/driver/v1/contact/driverId/7', data: { name: '李四' } },
  ],
  [
    'updateDriverInfo',
    () => mine.updateDriverInfo({ id: 7, nickName: '小李' }),
    { method: 'PUT', path: '/driver/v1/c/driver', data: { id: 7, nickName: '小李' } },
  ],
  [
    'updatePushStatus',
    () => mine.updatePushStatus({ status: 0 }),
    { method: 'GET', path: '/system/v1/c/notification/updatePushStatus', data: { status: 0 } },
  ],
  [
    'uploadRegistrationId',
    () => mine.uploadRegistrationId({ registrationId: 'r1', os: 1, userId: 7 }),
    {
      method: 'GET',
      path: '/system/v1/c/push/upload/registration_id',
      data: { registrationId: 'r1', os: 1, userId: 7 },
    },
  ],
  [
    'withdrawalBind',
    () => mine.withdrawalBind({ cardId: 3, bankMobileId: '139' }),
    {
      method: 'POST',
      path: '/driver/v1/c/bankCard/withdrawal/bind',
      data: { cardId: 3, bankMobileId: '139' },
    },
  ],
  [
    'withdrawalBindConfirm',
    () => mine.withdrawalBindConfirm({ cardId: 3, verifyCode: '1', tradeNo: 't', userId: 'u' }),
    {
      method: 'POST',
      path: '/driver/v1/c/bankCard/withdrawal/bind/confirm',
      data: { cardId: 3, verifyCode: '1', tradeNo: 't', userId: 'u' },
    },
  ],
];

describe('api/mine/index on the wire', () => {
  it('offers all 48 operations', () => {
    // Compares in both directions: a new operation without a row fails here, and so does a row
    // whose export was renamed or removed. The module also exports record guards such as isCoupon,
    // which have no rows, so operationNames has to leave them out. The default sort puts capitals
    // before small letters, so downloadFileOrder comes before downloadcontract, and both sides
    // need that same order. Sorting works on the fresh array from map and leaves the rows as they
    // are.
    expect(operationNames(mine)).toEqual(rows.map(([name]) => name).sort());
  });

  it.each(rows)('%s', async (_name, call, expected) => {
    // A new host for each row keeps the request of one operation from being read as that of
    // another.
    const host = wireHost();
    expect(await wireOf(host, call)).toEqual(expectedWire(expected));
  });

  it('sends the recognition texts as they were handed, as JSON', async () => {
    const host = wireHost();
    await mine.getIdentityDetial(idCardText);
    // The body is already a string, so its content type has to be stated by the call itself. Index
    // 0 is the recognition request, being the first one sent through this new host. If the request
    // had no header at all, the optional chaining would give undefined and the expectation would
    // fail instead of throwing. That the text itself stays unchanged is covered by its table row.
    expect(host.http.calls[0].request.header?.['Content-Type']).toBe('application/json');
  });

  // The driver record can be fetched through this module or through the pay module. Comparing the
  // two recorded requests with each other, not with a literal, makes a change to only one of them
  // fail here; the literal path stands in the getDriverDetial row.
  it('getDriverDetial and checkDualification reach the same path', async () => {
    const host = wireHost();
    const a = await wireOf(host, () => mine.getDriverDetial());
    const b = await wireOf(host, () => checkDualification());
    expect(a).toEqual(b);
  });

  it('createRiskType hands a code-500 refusal back as its envelope, without a toast', async () => {
    const host = wireHost();
    // The refusal has the shape the caller depends on: code 500, a message, and the failed items
    // in data, each with the checkName that isFailedItem asks for.
    const refusal = { code: 500, msg: '审核未通过', data: [{ checkName: '身份证', statusText: '未认证' }] };
    // Registered under the address without the risk type, while the call goes to
    // /risk/v1/c/risk/1. The answer has to be in place before the call is made.
    host.http.on('/risk/v1/c/risk/', json(refusal));
    // createRiskType passes unifyError: false, which is why the promise must resolve here and not
    // reject. The whole envelope is compared, because the caller needs data to list the failed
    // items as well as the code and message.
    await expect(mine.createRiskType(1)).resolves.toEqual(refusal);
    // Read only after the call has settled, so a toast raised while the answer was handled would
    // already be in the list. The page shows the refusal itself, and a toast would announce it
    // twice.
    expect(host.ui.toastTexts()).toEqual([]);
  });
});
