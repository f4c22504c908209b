// api/pay: balance, the bill deep link, order payment, contracts and order lists.
import { ok, pageOf, refuse } from '../envelope';
import { defineArea } from '../registry';

export const pay = defineArea('pay', (op) => {
  op('checkDualification', 'GET', '/driver/v1/c/driver');

  op('billJumpPayment', 'POST', '/financial/v1/api/financial/billJumpPayment', (ctx) => {
    const account = ctx.me();
    const bill = ctx.state.bills.find(
      (b) => String(b.id) === String(ctx.body?.id ?? '') && b.driverId === account.record.id,
    );
    if (!bill) refuse(500, '账单不存在');
    if (!account.record.idCard || String(ctx.body?.driverIdCard ?? '') !== account.record.idCard)
      refuse(500, '身份信息不匹配，无法查看该账单');
    if (bill.billStatus !== 0) refuse(500, '该账单已支付');
    const { billType, billNo, orderNo, billPeriods } = bill;
    return ok({ billType, billNo, orderNo, billPeriods });
  });

  op('orderBillList', 'GET', '/order/v1/order/billList', (ctx) => {
    // the driver comes from the token; a `driverId` in the query names nobody
    const id = ctx.me().record.id;
    const { billStatus, overdueMark, pageNum, pageSize } = ctx.query;
    const rows = ctx.state.bills
      .filter(
        (b) =>
          b.driverId === id &&
          (!billStatus || String(b.billStatus) === billStatus) &&
          (!overdueMark || String(b.overdueMark) === overdueMark),
      )
      .map((b) => ({ ...b }));
    return ok(pageNum || pageSize ? pageOf(rows, pageNum, pageSize, 10) : rows);
  });

  op('balance', 'GET', '/driver/v1/balance');
  op('balanceDetailList', 'GET', '/driver/v1/balanceDetail/list');
  op('bankCardList', 'GET', '/driver/v1/c/bankCard/list');
  op('getContractList', 'GET', '/order/v1/order/myContract');
  op('getContractList', 'GET', '/order/v1/order/myContract/:contractStatus');
  op('getOrderList', 'GET', '/order/v1/order/orderList');
  op('getOrderList', 'GET', '/order/v1/order/orderList/:orderStatus');
  op('orderPayClose', 'POST', '/order/v1/orderPay/close');
  op('orderPayMoney', 'POST', '/order/v1/orderPay/pay');
  op('orderPayQuery', 'GET', '/order/v1/orderPay/query');
  op('pagePay', 'POST', '/order/v1/orderPay/pagePay');
  op('selectDiffStatus', 'GET', '/customer/v1/app/order/selectOrderDetails');
  op('signcontract', 'GET', '/order/v1/order/signcontract/mnin/:contractNo');
  op('transCouponAmount', 'POST', '/order/v1/orderPay/transCouponAmount');
});
