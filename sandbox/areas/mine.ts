// api/mine/index: the driver record and its credentials, contacts, bank cards, wallet,
// coupons, contracts, push settings, quick login and the credit audit.
import { ok, refuse } from '../envelope';
import { defineArea, type OperationContext } from '../registry';

export function driverRecord(ctx: OperationContext) {
  return ok({ ...ctx.me().record });
}

export const mine = defineArea('mine', (op) => {
  op('getDriverDetial', 'GET', '/driver/v1/c/driver', driverRecord);

  op('uploadRegistrationId', 'GET', '/system/v1/c/push/upload/registration_id', (ctx) => {
    // registered for the token's driver; a `userId` in the query names nobody
    const account = ctx.me();
    const registrationId = ctx.query.registrationId ?? '';
    const os = ctx.query.os ?? '';
    if (!registrationId) refuse(500, 'registrationId 不能为空');
    if (!['1', '2', '3'].includes(os)) refuse(500, 'os 取值应为 1、2 或 3');
    account.registration = { registrationId, os };
    return ok();
  });

  op('authLogout', 'DELETE', '/auth/logout');

  op('appList', 'GET', '/marketing/v1/c/coupon/app/list');
  op('balanceDetailAll', 'GET', '/driver/v1/balanceDetail/all');
  op('balanceDetailfy', 'GET', '/driver/v1/balanceDetail/fy');
  op('bankCardIdentity', 'POST', '/driver/v1/c/bankCard/identity');
  op('bindContact', 'POST', '/driver/v1/contact');
  op('canUseCouponListOnce', 'GET', '/marketing/v1/c/coupon/my/canUseCouponList/v2');
  op('cashOutDetails', 'GET', '/financial/v1/c/balance/list');
  op('changDriverUnbind', 'PUT', '/driver/v1/c/driver/unbind');
  op('contractUrl', 'GET', '/order/v1/order/contract/url/:contractNo');
  op('createRiskType', 'POST', '/risk/v1/c/risk/:riskType');
  op('downloadFileOrder', 'GET', '/order/v1/order/downloadFile');
  op('downloadcontract', 'GET', '/order/v1/order/downloadcontract/:contractNo');
  op('driverBiological', 'POST', '/driver/v1/c/driver/biological');
  op('getBankCardList', 'GET', '/driver/v1/c/bankCard/list');
  op('getContact', 'GET', '/driver/v1/contact/driverId/:driverId');
  op('getDriverLicenseDetial', 'POST', '/driver/v1/c/driver/license/identity');
  op('getHailinIdentities', 'GET', '/driver/v1/c/online/hailin/identities');
  op('getIdCard', 'GET', '/driver/v1/c/idCard');
  op('getIdentityDetial', 'POST', '/driver/v1/c/idCard/identity');
  op('getLicenseDetial', 'GET', '/driver/v1/c/driver/license/licenses');
  op('getMyHonors', 'GET', '/marketing/v1/UserPoint/getMyHonors');
  op('getPointsso', 'GET', '/driver/v1/c/driver/pointsso');
  op('getPushStatus', 'GET', '/system/v1/c/notification/getPushStatus');
  op('getRiskList', 'GET', '/risk/v1/c/risk/list');
  op('getViolationIdentities', 'GET', '/driver/v1/c/violation/identities');
  op('initiateWithdrawal', 'POST', '/financial/v1/c/balance');
  op('myList', 'GET', '/marketing/v1/c/coupon/my/list');
  op('receive', 'GET', '/marketing/v1/c/coupon/receive');
  op('saveBankDetial', 'POST', '/driver/v1/c/bankCard');
  op('saveDriverCWxCode', 'PUT', '/driver/v1/c/driver/bind/:code');
  op('saveDriverDetial', 'PUT', '/driver/v1/c/driver');
  op('saveDriverLicenseDetial', 'POST', '/driver/v1/c/driver/license');
  op('saveIdentityDetial', 'POST', '/driver/v1/c/idCard');
  op('saveOnlineHailin', 'POST', '/driver/v1/c/online/hailin');
  op('saveViolation', 'POST', '/driver/v1/c/violation');
  op('signcontract', 'GET', '/order/v1/order/signcontract/:contractNo');
  op('unBandContact', 'DELETE', '/driver/v1/contact/driverId/:driverId');
  op('unBankCard', 'DELETE', '/driver/v1/c/bankCard/:cardId');
  op('updateDriverInfo', 'PUT', '/driver/v1/c/driver');
  op('updatePushStatus', 'GET', '/system/v1/c/notification/updatePushStatus');
  op('withdrawalBind', 'POST', '/driver/v1/c/bankCard/withdrawal/bind');
  op('withdrawalBindConfirm', 'POST', '/driver/v1/c/bankCard/withdrawal/bind/confirm');
  op('canUseCouponList', 'GET', '/marketing/v1/c/coupon/my/canUseCouponList');
  op('imgFile', 'POST', '/files/pdf/img/file');
  op('updateContact', 'PUT', '/driver/v1/contact/driverId/:driverId');
});
