// api/points: points, the daily sign-in, point rules, bills and refunds, the pickup appointment.
import { refundRecord } from '../bills';
import { page, pageOf } from '../envelope';
import { defineArea } from '../registry';
import { billListAnswer, payViewAnswer } from './pay';
import { fileRequestAnswer } from './service';

export const points = defineArea('points', (op) => {
  op('appOrder', 'POST', '/customer/v1/app/order', fileRequestAnswer);
  op('expirePoint', 'GET', '/marketing/v1/UserPoint/expirePoint');
  op('getBillList', 'GET', '/order/v1/order/billList', billListAnswer);
  op('getBillPagePay', 'POST', '/order/v1/orderPay/pagePay', payViewAnswer);
  op('getRefundBill', 'GET', '/order/v1/order/getRefundBill', (ctx) => {
    // refunds of the token's driver, whatever `driverId` or `billStatus` the query carries
    const id = ctx.me().record.id;
    const refunds = ctx.state.refunds.filter((r) => r.driverId === id).reverse();
    return page(pageOf(refunds, ctx.query.pageNum, ctx.query.pageSize, 10).map(refundRecord), refunds.length);
  });
  op('getconfig', 'GET', '/marketing/v1/config');
  op('pointUser', 'POST', '/marketing/v1/pointUser');
  op('pointUserSign', 'GET', '/marketing/v1/pointUser/sign');
  op('rullList', 'GET', '/marketing/v1/rull/list');
  op('rullPoint', 'GET', '/marketing/v1/rull/point');
  op('sign', 'GET', '/marketing/v1/userDetail/sign');
  op('sumPoint', 'GET', '/marketing/v1/UserPoint/sumPoint');
  op('userDetailList', 'GET', '/marketing/v1/userDetail/list');
  op('userPoint', 'GET', '/marketing/v1/UserPoint/point');
});
