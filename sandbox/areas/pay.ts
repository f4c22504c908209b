// api/pay: balance, the bill deep link, order payment with query and close, the payment
// view of a bill, coupon amounts, the appointment status, contract and order lists.
import { BILL_PENDING, billRecord, byDueDay, isRaised, orderOf, payView } from '../bills';
import { contractRecord, driversContract } from '../contracts';
import { bankCardListAnswer } from '../bankCards';
import { monthOf, ok, page, pageOf, refuse } from '../envelope';
import { issueTicket } from '../esign';
import { availableBalance } from '../ledger';
import { toYuan } from '../money';
import { orderRow, ownOrder } from '../ordering';
import {
  closeTrade,
  couponCover,
  findTrade,
  pickCoupons,
  rentBillOf,
  startPayment,
  tradeAnswer,
} from '../payments';
import { defineArea, type OperationContext } from '../registry';
import { appointmentStatus } from '../serviceRequests';

/** `orderBillList` and `getBillList`: the driver's raised bills by status, paged when a page is asked for. */
export function billListAnswer(ctx: OperationContext) {
  // the driver comes from the token; a `driverId` in the query names nobody
  const id = ctx.me().record.id;
  // Query values are text, so the filters below compare text with text. Status "0" is a non-empty
  // string and therefore filters, while a missing or empty value lets every bill through.
  const { billStatus, overdueMark, pageNum, pageSize } = ctx.query;
  // filter returns a new array, which the in-place sort below relies on: sorting the state's own
  // list would reorder it for everyone.
  const bills = ctx.state.bills.filter(
    (b) =>
      b.driverId === id &&
      isRaised(b) &&
      (!billStatus || String(b.billStatus) === billStatus) &&
      (!overdueMark || String(b.overdueMark) === overdueMark),
  );
  // pending bills in the order they are due, the others the latest first
  bills.sort((a, b) =>
    a.billStatus === BILL_PENDING && b.billStatus === BILL_PENDING
      ? byDueDay(a, b)
      : (b.updateTime ?? '').localeCompare(a.updateTime ?? '') || byDueDay(b, a),
  );
  const rows = bills.map((bill) => billRecord(bill, orderOf(ctx.state, bill)));
  // Either page field alone turns paging on, with 10 as the fallback size; without both the full
  // list is sent. The answer goes through ok and not page, so no total is passed with it.
  return ok(pageNum || pageSize ? pageOf(rows, pageNum, pageSize, 10) : rows);
}

/** `pagePay` and `getBillPagePay`: the payment view of one of the driver's bills. */
export function payViewAnswer(ctx: OperationContext) {
  const id = ctx.me().record.id;
  const billNo = String(ctx.body?.billNo ?? '');
  // Number, driver and raised state must all match, so another driver's bill or one not yet raised
  // gets the same refusal as an unknown number.
  const bill = ctx.state.bills.find((b) => b.billNo === billNo && b.driverId === id && isRaised(b));
  if (!bill) refuse(500, '账单不存在');
  return ok(payView(bill, orderOf(ctx.state, bill)));
}

/** The list's category: 0 in progress, 1 completed, 2 cancelled, none = all. */
const ORDER_CATEGORIES: Record<string, (status: number) => boolean> = {
  '0': (status) => status !== 5 && status !== 6,
  '1': (status) => status === 5,
  '2': (status) => status === 6,
};

function orderListAnswer(ctx: OperationContext) {
  const id = ctx.me().record.id;
  // The status in the path wins over the one in the query, because one handler serves the route
  // with the status segment and the one without.
  const category = ctx.params.orderStatus ?? ctx.query.orderStatus ?? '';
  // A category outside the table shows all orders, whereas the contract list shows nothing for an
  // unknown status.
  const inCategory = ORDER_CATEGORIES[category] ?? (() => true);
  // Reversing puts the orders added last first. It is done on the filtered copy, so the state's
  // list keeps its order.
  const orders = ctx.state.orders.filter((o) => o.driverId === id && inCategory(o.orderStatus)).reverse();
  // The page is cut before the rows are built, so orderRow runs only for the orders shown; the
  // total still counts all matching orders.
  const rows = pageOf(orders, ctx.query.pageNum, ctx.query.pageSize, 10).map((o) =>
    orderRow(ctx.state, o, ctx.origin),
  );
  return page(rows, orders.length);
}

/** Contracts to sign (0), or signed ones, the voided among them (1); none = all. */
function contractListAnswer(ctx: OperationContext) {
  const id = ctx.me().record.id;
  const status = ctx.params.contractStatus ?? ctx.query.contractStatus ?? '';
  // No status keeps all contracts, "0" keeps those with status 0, and "1" keeps every other
  // status. Any other text, such as "2", matches none and gives an empty list.
  const contracts = ctx.state.contracts
    .filter(
      (c) =>
        c.driverId === id &&
        (status === '' ||
          (status === '0' ? c.contractStatus === 0 : status === '1' && c.contractStatus !== 0)),
    )
    .reverse();
  // As in the order list, records are built for the requested page only and the total is the
  // filtered count.
  const rows = pageOf(contracts, ctx.query.pageNum, ctx.query.pageSize, 10).map((c) =>
    contractRecord(ctx.state, c, ctx.origin),
  );
  return page(rows, contracts.length);
}

export const pay = defineArea('pay', (op) => {
  op('checkDualification', 'GET', '/driver/v1/c/driver');

  op('billJumpPayment', 'POST', '/financial/v1/api/financial/billJumpPayment', (ctx) => {
    const account = ctx.me();
    // Both ids are compared as text, so 7 and "7" in the body find the same bill. The bill must
    // also be raised and belong to this driver.
    const bill = ctx.state.bills.find(
      (b) => String(b.id) === String(ctx.body?.id ?? '') && b.driverId === account.record.id && isRaised(b),
    );
    if (!bill) refuse(500, '账单不存在');
    // The record's own number is tested first because a missing driverIdCard becomes an empty
    // string: without that test, an empty number in the record would match it.
    if (!account.record.idCard || String(ctx.body?.driverIdCard ?? '') !== account.record.idCard)
      refuse(500, '身份信息不匹配，无法查看该账单');
    // Any status other than 0 counts as paid here. Since this test comes last, a caller with the
    // wrong identity number gets the mismatch refusal and does not learn the status.
    if (bill.billStatus !== 0) refuse(500, '该账单已支付');
    const { billType, billNo, orderNo, billPeriods } = bill;
    return ok({ billType, billNo, orderNo, billPeriods });
  });

  op('orderBillList', 'GET', '/order/v1/order/billList', billListAnswer);

  op('balance', 'GET', '/driver/v1/balance', (ctx) => ok(toYuan(availableBalance(ctx.state, ctx.me()))));

  op('balanceDetailList', 'GET', '/driver/v1/balanceDetail/list', (ctx) => {
    const id = ctx.me().record.id;
    const month = monthOf(ctx.query.rq);
    // The month is matched as a prefix, which works only while monthOf returns text in the form
    // operateTime begins with. Reversing the filtered copy puts the entries added last first.
    const entries = ctx.state.ledger
      .filter((e) => e.driverId === id && e.operateTime.startsWith(month))
      .reverse()
      .map((e) => ({
        id: e.id,
        operateName: e.operateName,
        remark: e.remark,
        operateBalance: toYuan(e.operateBalance),
        operateTime: e.operateTime,
        balance: toYuan(e.balance),
      }));
    return page(pageOf(entries, ctx.query.pageNum, ctx.query.pageSize, 10), entries.length);
  });

  op('bankCardList', 'GET', '/driver/v1/c/bankCard/list', bankCardListAnswer);
  // The name is registered twice, without and with a status segment; contractListAnswer reads the
  // path value first and then the query, so both share it.
  op('getContractList', 'GET', '/order/v1/order/myContract', contractListAnswer);
  op('getContractList', 'GET', '/order/v1/order/myContract/:contractStatus', contractListAnswer);
  op('getOrderList', 'GET', '/order/v1/order/orderList', orderListAnswer);
  op('getOrderList', 'GET', '/order/v1/order/orderList/:orderStatus', orderListAnswer);

  op('orderPayClose', 'POST', '/order/v1/orderPay/close', (ctx) => {
    const trade = findTrade(ctx.state, ctx.me(), ctx.body ?? {});
    // a trade the provider is already paying or confirming cannot be closed from here
    if (trade.tradeState === '2' || trade.tradeState === '3') return ok(false);
    // The data is closeTrade's own result, next to the false returned above. A caller has to read
    // the data, since the answer is a success even when the trade was not closed.
    return ok(closeTrade(trade, 'closed by the driver', ctx.now()));
  });

  op('orderPayMoney', 'POST', '/order/v1/orderPay/pay', (ctx) =>
    ok(startPayment(ctx.state, ctx.me(), ctx.body ?? {}, ctx.origin, ctx.now())),
  );

  // Finds the trade with the same findTrade as orderPayClose, but the search fields come from the
  // query string here and from the body there.
  op('orderPayQuery', 'GET', '/order/v1/orderPay/query', (ctx) =>
    ok(tradeAnswer(findTrade(ctx.state, ctx.me(), ctx.query))),
  );

  op('pagePay', 'POST', '/order/v1/orderPay/pagePay', payViewAnswer);

  op('selectDiffStatus', 'GET', '/customer/v1/app/order/selectOrderDetails', (ctx) => {
    const order = ownOrder(ctx.state, ctx.me(), ctx.query.orderNumber);
    // serviceType arrives as text and is passed as a number; a missing one becomes NaN.
    return ok(appointmentStatus(ctx.state, order, Number(ctx.query.serviceType)));
  });

  op('signcontract', 'GET', '/order/v1/order/signcontract/mnin/:contractNo', (ctx) => {
    const contract = driversContract(ctx.state, ctx.me().record.id, ctx.params.contractNo);
    if (!contract) refuse(500, '合同不存在');
    // Returns the ticket alone, whereas signcontract in the mine area returns a whole address that
    // ends in such a ticket.
    return ok(issueTicket(ctx.state, contract, ctx.now()));
  });

  op('transCouponAmount', 'POST', '/order/v1/orderPay/transCouponAmount', (ctx) => {
    const account = ctx.me();
    const order = ownOrder(ctx.state, account, ctx.body?.orderNo);
    // The coupons are picked and their cover is worked out against the order's rent bill, so an
    // order without one is refused before the coupon list is looked at.
    const bill = rentBillOf(ctx.state, order.orderNo);
    if (!bill) refuse(500, '该订单暂无可使用优惠券的账单');
    const coupons = pickCoupons(ctx.state, account, ctx.body?.couponList, bill, ctx.now());
    // The cover is converted with toYuan only for the answer, as the balance routes above do.
    return ok(toYuan(couponCover(ctx.state, coupons, bill)));
  });
});
