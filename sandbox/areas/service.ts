// api/service: service requests, FAQ, stores, orders for picking, violations and news,
// the enterprise service card, the ambassador programme and commissions.
import { feeBreakdown } from '../bills';
import { ok } from '../envelope';
import { ownOrder } from '../ordering';
import { defineArea, type OperationContext } from '../registry';
import { changeRequestState, fileRequest } from '../serviceRequests';

/** `saveAppOrder` and `appOrder`: files a service request of the token's driver. */
export function fileRequestAnswer(ctx: OperationContext) {
  const account = ctx.me();
  const request = fileRequest(ctx.state, account, ctx.body ?? {}, ctx.now());
  return ok({
    id: request.id,
    requestId: request.requestId,
    idCardIdentified: account.record.idCardIdentified,
  });
}

export const service = defineArea('service', (op) => {
  op('getCarNoByOrderNo', 'GET', '/order/v1/order/getCarNoByOrderNo/:orderNo');
  op('getCodeImgBycityCode', 'GET', '/customer/v1/app/service');
  op('getDistriBalanceCount', 'GET', '/driver/v1/balanceDetail/getDistriBalanceCount');
  op('getDistributor', 'GET', '/channel/v1/c/distri/driver/rule/getDistributor');
  op('getFAQDetial', 'GET', '/customer/v1/faq/:id');
  op('getFaqList', 'GET', '/customer/v1/app/faq/list');
  op('getOrderSelect', 'POST', '/order/v1/order/orderSelect');
  op('getStoreList', 'GET', '/base/v1/store/list', { open: true });
  op('getUrgenByID', 'GET', '/customer/v1/app/order/:id');
  op('infoDetail', 'GET', '/content/v1/c/information/info/detail');
  op('infoList', 'GET', '/content/v1/c/information/info/list');
  op('listAll', 'GET', '/driver/v1/b/violation/listAll');
  op('listByApply', 'GET', '/customer/v1/order/listByApply');
  op('listSizeByStatus', 'GET', '/customer/v1/order/listSizeByStatus');
  op('myCommission', 'GET', '/channel/v1/c/distri/driver/rule/getMyCommission');
  op('myExpenseDetail', 'GET', '/order/v1/order/myExpenseDetail/:orderNo', (ctx) =>
    ok(feeBreakdown(ctx.state, ownOrder(ctx.state, ctx.me(), ctx.params.orderNo))),
  );
  op('ruleGetByCity', 'GET', '/channel/v1/c/distri/driver/rule/getByCity');
  op('saveAppOrder', 'POST', '/customer/v1/app/order', fileRequestAnswer);
  op('selectByDriverId', 'GET', '/customer/v1/app/order/selectByDriverId');
  op(
    'selectDistributionAmbassadorStatus',
    'GET',
    '/customer/v1/app/order/selectDistributionAmbassadorStatus',
  );
  op('selectReturnOrder', 'GET', '/customer/v1/order/selectReturnOrder');
  op('updataState', 'PUT', '/customer/v1/order', (ctx) => {
    changeRequestState(ctx.state, ctx.me(), ctx.body?.id, ctx.body?.serviceStatus, ctx.now());
    return ok();
  });
  op('urgentStatus', 'PUT', '/customer/v1/app/order/urgentStatus');
});
