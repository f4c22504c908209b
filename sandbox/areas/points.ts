// api/points: points, the daily sign-in, point rules, bills and refunds, the pickup appointment.
import { defineArea } from '../registry';

export const points = defineArea('points', (op) => {
  op('appOrder', 'POST', '/customer/v1/app/order');
  op('expirePoint', 'GET', '/marketing/v1/UserPoint/expirePoint');
  op('getBillList', 'GET', '/order/v1/order/billList');
  op('getBillPagePay', 'POST', '/order/v1/orderPay/pagePay');
  op('getRefundBill', 'GET', '/order/v1/order/getRefundBill');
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
