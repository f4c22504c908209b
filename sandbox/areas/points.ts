// api/points: points, the daily sign-in, point rules, bills and refunds, the pickup appointment.
import { refundRecord } from '../bills';
import { ok, page, pageOf } from '../envelope';
import {
  POINTS_VALID_DAYS,
  SIGN_IN_RULE,
  balanceOf,
  earnedOf,
  lapsingThisMonth,
  listedRecords,
  settlePoints,
  signIn,
  signedInToday,
  streakOf,
  taskRows,
} from '../points';
import { defineArea, type OperationContext } from '../registry';
import { billListAnswer, payViewAnswer } from './pay';
import { fileRequestAnswer } from './service';

/** The token's driver (whatever `userId` the query names), with the ledger brought up to date. */
function pointsDriver(ctx: OperationContext) {
  const account = ctx.me();
  // Settling runs before the account is returned. Handlers that nest pointsDriver in an argument
  // list still read a settled ledger, because JavaScript evaluates the arguments before the called
  // function's body runs.
  settlePoints(ctx.state, account, ctx.now());
  return account;
}

export const points = defineArea('points', (op) => {
  // service.ts registers saveAppOrder on this same method and path. Both pass fileRequestAnswer,
  // so a request gets the same answer under either name; changing the handler for one would split
  // them.
  op('appOrder', 'POST', '/customer/v1/app/order', fileRequestAnswer);
  op('expirePoint', 'GET', '/marketing/v1/UserPoint/expirePoint', (ctx) =>
    ok(lapsingThisMonth(ctx.state, pointsDriver(ctx).record.id, ctx.now())),
  );
  op('getBillList', 'GET', '/order/v1/order/billList', billListAnswer);
  op('getBillPagePay', 'POST', '/order/v1/orderPay/pagePay', payViewAnswer);
  op('getRefundBill', 'GET', '/order/v1/order/getRefundBill', (ctx) => {
    // refunds of the token's driver, whatever `driverId` or `billStatus` the query carries
    const id = ctx.me().record.id;
    // filter builds a new array, so reverse puts the last stored refund first without reordering
    // ctx.state.refunds itself.
    const refunds = ctx.state.refunds.filter((r) => r.driverId === id).reverse();
    // Paging comes before the mapping, so just the rows of the asked page are turned into records,
    // while the total counts the driver's refunds before the cut.
    return page(pageOf(refunds, ctx.query.pageNum, ctx.query.pageSize, 10).map(refundRecord), refunds.length);
  });
  op('getconfig', 'GET', '/marketing/v1/config', () => ok({ expires: POINTS_VALID_DAYS }));
  op('pointUser', 'POST', '/marketing/v1/pointUser', (ctx) => {
    const entry = signIn(ctx.state, pointsDriver(ctx), ctx.body?.type, ctx.now());
    return ok({ point: entry.point }, '签到成功');
  });
  op('pointUserSign', 'GET', '/marketing/v1/pointUser/sign', (ctx) =>
    ok(signedInToday(ctx.state, pointsDriver(ctx).record.id, ctx.now()) ? 1 : 0),
  );
  // A type other than the sign-in rule's gives an empty list, not a refusal. The rule is spread
  // into a new object so the shared constant isn't handed out.
  op('rullList', 'GET', '/marketing/v1/rull/list', (ctx) =>
    ok(ctx.query.type === SIGN_IN_RULE.type ? [{ ...SIGN_IN_RULE }] : []),
  );
  op('rullPoint', 'GET', '/marketing/v1/rull/point', (ctx) => ok(taskRows(ctx.state, pointsDriver(ctx))));
  op('sign', 'GET', '/marketing/v1/userDetail/sign', (ctx) =>
    ok(streakOf(ctx.state, pointsDriver(ctx).record.id, ctx.now())),
  );
  op('sumPoint', 'GET', '/marketing/v1/UserPoint/sumPoint', (ctx) =>
    ok(earnedOf(ctx.state, pointsDriver(ctx).record.id)),
  );
  op('userDetailList', 'GET', '/marketing/v1/userDetail/list', (ctx) => {
    const rows = listedRecords(ctx.state, pointsDriver(ctx).record.id, ctx.now());
    return page(rows, rows.length);
  });
  op('userPoint', 'GET', '/marketing/v1/UserPoint/point', (ctx) =>
    ok(balanceOf(ctx.state, pointsDriver(ctx).record.id)),
  );
});
