// api/service: service requests, FAQ, stores, orders for picking, violations and news,
// the enterprise service card, the ambassador programme and commissions.
import { defineArea } from '../registry';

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
  op('myExpenseDetail', 'GET', '/order/v1/order/myExpenseDetail/:orderNo');
  op('ruleGetByCity', 'GET', '/channel/v1/c/distri/driver/rule/getByCity');
  op('saveAppOrder', 'POST', '/customer/v1/app/order');
  op('selectByDriverId', 'GET', '/customer/v1/app/order/selectByDriverId');
  op(
    'selectDistributionAmbassadorStatus',
    'GET',
    '/customer/v1/app/order/selectDistributionAmbassadorStatus',
  );
  op('selectReturnOrder', 'GET', '/customer/v1/order/selectReturnOrder');
  op('updataState', 'PUT', '/customer/v1/order');
  op('urgentStatus', 'PUT', '/customer/v1/app/order/urgentStatus');
});
