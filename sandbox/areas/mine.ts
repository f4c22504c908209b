// api/mine/index: the driver record and its credentials, contacts, bank cards, wallet,
// coupons, contracts, push settings, quick login and the credit audit.
import { biological, bindWechat, pushStatus, saveDriver, unbindWechat, updatePushStatus } from '../account';
import { auditList, submitAudit } from '../audits';
import { isRaised } from '../bills';
import { beijingDay } from '../calendar';
import { contractPdfUrl, driversContract, pdfToPictures } from '../contracts';
import {
  addCard,
  bankCardListAnswer,
  confirmWithdrawalBinding,
  recogniseCard,
  removeCard,
  startWithdrawalBinding,
} from '../bankCards';
import { batchesOf, claimCoupon } from '../couponBatches';
import { monthOf, ok, page, pageOf, refuse } from '../envelope';
import { issueTicket, SIGNING_PATH } from '../esign';
import { withOrigin } from '../origin';
import { couponRecord, couponState, couponsForBill } from '../payments';
import { balanceOf, honourRows, settlePoints } from '../points';
import { bindContact, readContact } from '../contacts';
import {
  driverPapers,
  identityRecord,
  licenceRecord,
  recogniseIdentity,
  recogniseLicence,
  saveIdentity,
  saveLicence,
  savePermit,
  saveViolationPicture,
} from '../papers';
import { defineArea, type OperationContext } from '../registry';
import { initiateWithdrawal, movementTotal, movementsOfMonth, withdrawalsOfMonth } from '../withdrawals';
import { uploadedFile } from '../uploads';

/** The PDF the contract viewer posts is at most this large. */
const PDF_LIMIT = { bytes: 10 * 1024 * 1024, tooLarge: '文件过大，请上传10MB以内的PDF文件' };

/**
 * Stores the link under the phone number of the driver's record. The answer carries only a
 * message, so the link itself is found in sentLinks and not by the caller.
 */
function sendLink(ctx: OperationContext, what: string, link: string) {
  const account = ctx.me();
  ctx.state.sentLinks.push({ phone: account.record.phone, what, link, at: ctx.now() });
  return ok(undefined, '下载链接已发送');
}

/**
 * Reads the papers of the token's driver; the permit, violation, identity and licence routes each
 * take their part from this one result.
 */
const papersOf = (ctx: OperationContext) => driverPapers(ctx.state, ctx.me(), ctx.now());

/**
 * Answers with a shallow copy, so replacing a top-level field of the answer leaves the account's
 * record as it is.
 */
export function driverRecord(ctx: OperationContext) {
  return ok({ ...ctx.me().record });
}

/**
 * Handlers passed by name receive the whole ctx and build the answer themselves; for the inline
 * ones the wrapping in ok or page is done in this module.
 */
export const mine = defineArea('mine', (op) => {
  op('getDriverDetial', 'GET', '/driver/v1/c/driver', driverRecord);

  op('uploadRegistrationId', 'GET', '/system/v1/c/push/upload/registration_id', (ctx) => {
    // registered for the token's driver; a `userId` in the query names nobody
    const account = ctx.me();
    const registrationId = ctx.query.registrationId ?? '';
    const os = ctx.query.os ?? '';
    // Both checks come before the assignment, so a refused call leaves the earlier registration in
    // place. The os value is compared as text, since it comes from the query.
    if (!registrationId) refuse(500, 'registrationId 不能为空');
    if (!['1', '2', '3'].includes(os)) refuse(500, 'os 取值应为 1、2 或 3');
    // An account holds one registration, so registering a second device replaces the first.
    account.registration = { registrationId, os };
    return ok();
  });

  op('authLogout', 'DELETE', '/auth/logout');

  op('appList', 'GET', '/marketing/v1/c/coupon/app/list', batchesOf);
  op('balanceDetailAll', 'GET', '/driver/v1/balanceDetail/all', (ctx) =>
    ok(movementTotal(ctx.state, ctx.me(), ctx.query.type ?? '')),
  );
  op('balanceDetailfy', 'GET', '/driver/v1/balanceDetail/fy', (ctx) => {
    const rows = movementsOfMonth(ctx.state, ctx.me(), ctx.query.type ?? '', monthOf(ctx.query.rq));
    // The whole month goes out as one page, so the total equals the rows sent; cashOutDetails
    // below cuts its month into pages.
    return page(rows, rows.length);
  });
  op('bankCardIdentity', 'POST', '/driver/v1/c/bankCard/identity', (ctx) => {
    // recogniseCard is given no account, so this call, whose result is dropped, is the only point
    // where the route asks for a driver.
    ctx.me();
    return ok(recogniseCard(ctx.state, ctx.body?.url));
  });
  op('bindContact', 'POST', '/driver/v1/contact', (ctx) => {
    bindContact(ctx);
    return ok();
  });
  op('canUseCouponListOnce', 'GET', '/marketing/v1/c/coupon/my/canUseCouponList/v2', (ctx) => {
    const account = ctx.me();
    // Only a raised bill of this driver can match. With no match, bill stays undefined and is
    // passed on as such: this route does not refuse an unknown bill code.
    const bill = ctx.state.bills.find(
      (b) => b.billNo === ctx.query.billCode && b.driverId === account.record.id && isRaised(b),
    );
    return ok(couponsForBill(ctx.state, account, bill, ctx.now()));
  });
  op('cashOutDetails', 'GET', '/financial/v1/c/balance/list', (ctx) => {
    const rows = withdrawalsOfMonth(ctx.state, ctx.me(), monthOf(ctx.query.month));
    // The page is cut from the month's rows, while the total counts the whole month.
    return page(pageOf(rows, ctx.query.pageNum, ctx.query.pageSize, 10), rows.length);
  });
  op('changDriverUnbind', 'PUT', '/driver/v1/c/driver/unbind', unbindWechat);
  op('contractUrl', 'GET', '/order/v1/order/contract/url/:contractNo', (ctx) => {
    const contract = driversContract(ctx.state, ctx.me().record.id, ctx.params.contractNo);
    if (!contract) refuse(500, '合同不存在');
    return ok(contractPdfUrl(contract, ctx.origin));
  });
  op('createRiskType', 'POST', '/risk/v1/c/risk/:riskType', (ctx) => {
    submitAudit(ctx.state, ctx.me(), ctx.params.riskType, ctx.now());
    return ok(undefined, '信审提交成功');
  });
  op('downloadFileOrder', 'GET', '/order/v1/order/downloadFile', (ctx) => {
    const id = ctx.me().record.id;
    // Pools the files of all the driver's contracts and searches them by id, compared as text.
    // Because of the filter by driver, a file of another driver's contract is refused like an
    // unknown one.
    const group = ctx.state.contracts
      .filter((c) => c.driverId === id)
      .flatMap((c) => c.files)
      .find((g) => String(g.id) === ctx.query.carFileId);
    if (!group) refuse(500, '附件不存在');
    return sendLink(ctx, `附件 ${group.fileName}`, withOrigin(group.fileUrl, ctx.origin));
  });
  op('downloadcontract', 'GET', '/order/v1/order/downloadcontract/:contractNo', (ctx) => {
    const contract = driversContract(ctx.state, ctx.me().record.id, ctx.params.contractNo);
    if (!contract) refuse(500, '合同不存在');
    // The same PDF address that contractUrl returns to the caller directly is recorded here as a
    // sent link instead.
    return sendLink(ctx, `合同 ${contract.contractNo}`, contractPdfUrl(contract, ctx.origin));
  });
  op('driverBiological', 'POST', '/driver/v1/c/driver/biological', biological);
  op('getBankCardList', 'GET', '/driver/v1/c/bankCard/list', bankCardListAnswer);
  // the contact of the token's driver, whatever id the path names
  op('getContact', 'GET', '/driver/v1/contact/driverId/:driverId', (ctx) => ok(readContact(ctx)));
  op('getDriverLicenseDetial', 'POST', '/driver/v1/c/driver/license/identity', (ctx) =>
    ok(recogniseLicence(ctx)),
  );
  op('getHailinIdentities', 'GET', '/driver/v1/c/online/hailin/identities', (ctx) =>
    ok(withOrigin(papersOf(ctx).permit, ctx.origin)),
  );
  op('getIdCard', 'GET', '/driver/v1/c/idCard', (ctx) => ok(identityRecord(papersOf(ctx))));
  op('getIdentityDetial', 'POST', '/driver/v1/c/idCard/identity', (ctx) => ok(recogniseIdentity(ctx)));
  op('getLicenseDetial', 'GET', '/driver/v1/c/driver/license/licenses', (ctx) =>
    ok(licenceRecord(papersOf(ctx))),
  );
  op('getMyHonors', 'GET', '/marketing/v1/UserPoint/getMyHonors', (ctx) => {
    const account = ctx.me();
    // Settling has to come before the balance is read, so that the honours reflect whatever the
    // settlement changed; in the other order they would lag behind until the next call.
    settlePoints(ctx.state, account, ctx.now());
    return ok(honourRows(balanceOf(ctx.state, account.record.id)));
  });
  op('getPointsso', 'GET', '/driver/v1/c/driver/pointsso');
  op('getPushStatus', 'GET', '/system/v1/c/notification/getPushStatus', pushStatus);
  op('getRiskList', 'GET', '/risk/v1/c/risk/list', (ctx) =>
    ok(auditList(ctx.state, ctx.me(), ctx.query.last, ctx.query.riskType, ctx.now())),
  );
  op('getViolationIdentities', 'GET', '/driver/v1/c/violation/identities', (ctx) =>
    ok(withOrigin(papersOf(ctx).violation, ctx.origin)),
  );
  op('initiateWithdrawal', 'POST', '/financial/v1/c/balance', (ctx) => {
    // The message comes back with the result, so its wording is decided in initiateWithdrawal and
    // not fixed here as on the other routes.
    const { result, msg } = initiateWithdrawal(ctx.state, ctx.me(), ctx.body, ctx.now());
    return ok(result, msg);
  });
  op('myList', 'GET', '/marketing/v1/c/coupon/my/list', (ctx) => {
    const id = ctx.me().record.id;
    // The day is taken once, so all coupons are judged against the same Beijing date even if
    // midnight passes during the loop.
    const today = beijingDay(ctx.now());
    // All three lists are present in the answer even when empty. The loop pushes to the list named
    // by couponState without a check, so a new state there needs a key here as well.
    const lists: Record<string, ReturnType<typeof couponRecord>[]> = { notUsed: [], used: [], expired: [] };
    for (const coupon of ctx.state.coupons)
      if (coupon.driverId === id)
        lists[couponState(coupon, today)].push(couponRecord(coupon, { received: 1 }));
    return ok(lists);
  });
  op('receive', 'GET', '/marketing/v1/c/coupon/receive', claimCoupon);
  op('saveBankDetial', 'POST', '/driver/v1/c/bankCard', (ctx) => {
    const card = addCard(ctx.state, ctx.me(), ctx.body, ctx.now());
    // Of the stored card only the id and the number are returned.
    return ok({ id: card.id, bankCardNumber: card.bankCardNumber });
  });
  op('saveDriverCWxCode', 'PUT', '/driver/v1/c/driver/bind/:code', bindWechat);
  // a phone change and a profile save share the route; the body tells them apart
  op('saveDriverDetial', 'PUT', '/driver/v1/c/driver', saveDriver);
  op('saveDriverLicenseDetial', 'POST', '/driver/v1/c/driver/license', (ctx) => {
    saveLicence(ctx);
    return ok();
  });
  op('saveIdentityDetial', 'POST', '/driver/v1/c/idCard', (ctx) => {
    saveIdentity(ctx);
    return ok();
  });
  op('saveOnlineHailin', 'POST', '/driver/v1/c/online/hailin', (ctx) => {
    savePermit(ctx);
    return ok();
  });
  op('saveViolation', 'POST', '/driver/v1/c/violation', (ctx) => {
    saveViolationPicture(ctx);
    return ok();
  });
  op('signcontract', 'GET', '/order/v1/order/signcontract/:contractNo', (ctx) => {
    const contract = driversContract(ctx.state, ctx.me().record.id, ctx.params.contractNo);
    if (!contract) refuse(500, '合同不存在');
    // The answer is a complete signing address with the ticket as its last path segment. The
    // signcontract route of the pay area issues a ticket the same way but returns it bare.
    return ok(`${ctx.origin}${SIGNING_PATH}/${issueTicket(ctx.state, contract, ctx.now())}`);
  });
  op('unBandContact', 'DELETE', '/driver/v1/contact/driverId/:driverId');
  op('unBankCard', 'DELETE', '/driver/v1/c/bankCard/:cardId', (ctx) => {
    removeCard(ctx.state, ctx.me(), ctx.params.cardId);
    return ok();
  });
  // Same method, path and handler as saveDriverDetial, so a change to saveDriver affects both
  // names.
  op('updateDriverInfo', 'PUT', '/driver/v1/c/driver', saveDriver);
  op('updatePushStatus', 'GET', '/system/v1/c/notification/updatePushStatus', updatePushStatus);
  // First of two calls: this one starts the binding and returns data, and withdrawalBindConfirm
  // completes it and answers with a message only.
  op('withdrawalBind', 'POST', '/driver/v1/c/bankCard/withdrawal/bind', (ctx) =>
    ok(startWithdrawalBinding(ctx.state, ctx.me(), ctx.body, ctx.now()), '发送成功'),
  );
  op('withdrawalBindConfirm', 'POST', '/driver/v1/c/bankCard/withdrawal/bind/confirm', (ctx) => {
    confirmWithdrawalBinding(ctx.state, ctx.me(), ctx.body, ctx.now());
    return ok(undefined, '绑定成功');
  });
  op('canUseCouponList', 'GET', '/marketing/v1/c/coupon/my/canUseCouponList');
  op('imgFile', 'POST', '/files/pdf/img/file', async (ctx) => {
    // Asks for the driver before the upload is read, so if this throws, the body is not processed.
    // The account itself is not used.
    ctx.me();
    // The file is expected in the form field multipartFile. PDF_LIMIT passes along both the limit,
    // 10 * 1024 * 1024 = 10485760 bytes, and the text for a larger file.
    const file = await uploadedFile(ctx.request, 'multipartFile', PDF_LIMIT);
    if (!file) refuse(500, '请上传合同文件（multipartFile）');
    const pictures = pdfToPictures(ctx.state, file.body, ctx.origin, ctx.now());
    // An empty result from pdfToPictures is reported as a wrong format, distinct from the refusal
    // above for a missing file.
    if (!pictures) refuse(500, '文件格式错误，仅支持PDF文件');
    return ok(pictures);
  });
  op('updateContact', 'PUT', '/driver/v1/contact/driverId/:driverId');
});
