// api/service: service requests, FAQ, stores, orders for picking, violations and news,
// the enterprise service card, the ambassador programme and commissions.
import { ambassadorOf, commissionsOf, distributorRecord, fileApplication } from '../ambassadors';
import { feeBreakdown } from '../bills';
import { serviceCardAnswer } from '../content';
import { ok, page, refuse } from '../envelope';
import { faqGroups } from '../fixtures/customerService';
import { ownOrder } from '../ordering';
import { withOrigin } from '../origin';
import { defineArea, type OperationContext } from '../registry';
import {
  changeRequestState,
  fileRequest,
  orderChoices,
  ownRequest,
  requestCounts,
  requestRecord,
  requestRow,
  requestsOf,
  returnRequestOf,
  SERVICE_AMBASSADOR,
} from '../serviceRequests';
import { newsDetailAnswer, newsListAnswer, violationsAnswer } from '../violationNews';

/**
 * Built once when the module loads and shared by both FAQ operations, so they answer with copies
 * of the items.
 */
const FAQ = faqGroups();

/** `saveAppOrder` and `appOrder`: files a service request of the token's driver. */
export function fileRequestAnswer(ctx: OperationContext) {
  const account = ctx.me();
  // A request without a body is treated as an empty one: serviceType is then undefined, Number
  // gives NaN, and NaN equals no type, so it goes on to the general branch.
  const body = ctx.body ?? {};
  if (Number(body.serviceType) === SERVICE_AMBASSADOR) {
    const filed = fileApplication(ctx.state, account, body, ctx.now());
    // A falsy result from fileApplication is reported as idCardIdentified 0 with no ids, still
    // through ok; a filed one is reported with 1, whatever the account record holds.
    return ok(
      filed ? { id: filed.id, requestId: filed.requestId, idCardIdentified: 1 } : { idCardIdentified: 0 },
    );
  }
  // Here the request is filed before idCardIdentified is read, and the flag is the account's own
  // value: 0 doesn't mean that filing failed, unlike in the ambassador branch.
  const request = fileRequest(ctx.state, account, body, ctx.now());
  return ok({
    id: request.id,
    requestId: request.requestId,
    idCardIdentified: account.record.idCardIdentified,
  });
}

export const service = defineArea('service', (op) => {
  // the plate of the driver's own order; empty while no car is assigned
  op('getCarNoByOrderNo', 'GET', '/order/v1/order/getCarNoByOrderNo/:orderNo', (ctx) =>
    ok(ownOrder(ctx.state, ctx.me(), ctx.params.orderNo).carNo ?? ''),
  );
  op('getCodeImgBycityCode', 'GET', '/customer/v1/app/service', serviceCardAnswer);
  op('getDistriBalanceCount', 'GET', '/driver/v1/balanceDetail/getDistriBalanceCount', (ctx) =>
    ok(ambassadorOf(ctx.state, ctx.me()).balance),
  );
  op('getDistributor', 'GET', '/channel/v1/c/distri/driver/rule/getDistributor', (ctx) =>
    ok(withOrigin(distributorRecord(ctx.state, ctx.me()), ctx.origin)),
  );
  op('getFAQDetial', 'GET', '/customer/v1/faq/:id', (ctx) => {
    // The path parameter is a string, so ids are compared as strings; the groups are flattened
    // because the id alone is sent.
    const item = FAQ.flatMap((group) => group.itemList).find((q) => String(q.id) === ctx.params.id);
    return item ? ok({ ...item }) : refuse(500, '问题不存在');
  });
  // The list carries the id and the question text of an item; a client gets the full item through
  // getFAQDetial with that id.
  op('getFaqList', 'GET', '/customer/v1/app/faq/list', () =>
    ok(
      FAQ.map((group) => ({
        code: group.code,
        itemList: group.itemList.map(({ id, questionDescription }) => ({ id, questionDescription })),
      })),
    ),
  );
  op('getOrderSelect', 'POST', '/order/v1/order/orderSelect', (ctx) =>
    ok(orderChoices(ctx.state, ctx.me(), ctx.body?.orderStatusList)),
  );
  op('getStoreList', 'GET', '/base/v1/store/list', { open: true });
  op('getUrgenByID', 'GET', '/customer/v1/app/order/:id', (ctx) =>
    ok(requestRecord(ctx.state, ownRequest(ctx.state, ctx.me(), ctx.params.id))),
  );
  op('infoDetail', 'GET', '/content/v1/c/information/info/detail', newsDetailAnswer);
  op('infoList', 'GET', '/content/v1/c/information/info/list', newsListAnswer);
  op('listAll', 'GET', '/driver/v1/b/violation/listAll', violationsAnswer);
  // the token's driver's requests, whatever `driverCode` says
  op('listByApply', 'GET', '/customer/v1/order/listByApply', (ctx) => {
    // map also passes the index and the array, so a second parameter added to requestRow would
    // receive the row's index.
    const rows = requestsOf(ctx.state, ctx.me(), ctx.query.serviceStatus).map(requestRow);
    return page(rows, rows.length);
  });
  op('listSizeByStatus', 'GET', '/customer/v1/order/listSizeByStatus', (ctx) =>
    ok(requestCounts(ctx.state, ctx.me())),
  );
  op('myCommission', 'GET', '/channel/v1/c/distri/driver/rule/getMyCommission', (ctx) => {
    const rows = withOrigin(commissionsOf(ctx.state, ctx.me()), ctx.origin);
    return page(rows, rows.length);
  });
  op('myExpenseDetail', 'GET', '/order/v1/order/myExpenseDetail/:orderNo', (ctx) =>
    ok(feeBreakdown(ctx.state, ownOrder(ctx.state, ctx.me(), ctx.params.orderNo))),
  );
  op('ruleGetByCity', 'GET', '/channel/v1/c/distri/driver/rule/getByCity', (ctx) => {
    // The returned account is unused, since the rules depend on the city code alone.
    ctx.me();
    // A city without rules answers null through ok, not a refusal.
    const rules = ctx.state.commissionRules[ctx.query.cityCode ?? ''];
    return ok(rules ? { ...rules } : null);
  });
  op('saveAppOrder', 'POST', '/customer/v1/app/order', fileRequestAnswer);
  op('selectByDriverId', 'GET', '/customer/v1/app/order/selectByDriverId', (ctx) => {
    // Without an application the answer is null; otherwise it is a shallow copy, so the stored
    // object isn't handed out.
    const application = ambassadorOf(ctx.state, ctx.me()).application;
    return ok(application ? { ...application } : null);
  });
  op(
    'selectDistributionAmbassadorStatus',
    'GET',
    '/customer/v1/app/order/selectDistributionAmbassadorStatus',
    (ctx) => ok({ distributionAmbassadorStatus: ambassadorOf(ctx.state, ctx.me()).status }),
  );
  op('selectReturnOrder', 'GET', '/customer/v1/order/selectReturnOrder', (ctx) =>
    ok(returnRequestOf(ctx.state, ctx.me(), ctx.query.orderNumber)),
  );
  op('updataState', 'PUT', '/customer/v1/order', (ctx) => {
    // The result of the change is dropped and the answer carries no data, so a client has to fetch
    // the request again to see its new state.
    changeRequestState(ctx.state, ctx.me(), ctx.body?.id, ctx.body?.serviceStatus, ctx.now());
    return ok();
  });
  op('urgentStatus', 'PUT', '/customer/v1/app/order/urgentStatus');
});
