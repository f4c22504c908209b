// How the sweep of bad answers (sandbox/sweep.ts) opens the main app's pages: signed in with
// the scenario driver's token and record, or signed out; pages that read their query get a
// sample one.
import type { SweepGroup } from '../../sandbox/sweep';
import { SCENARIO_TOKENS } from '../../sandbox/scenarios';
import { backend } from '../../sandbox/testing';
import { sweepRoutes } from '../../sandbox/sweep';
import { openRoute } from '../testing';
import { routes } from '../pages';

/**
 * Sent to the two document detail pages as JSON in their `idcard` parameter, with `type: 1` added
 * for the driving one. The JSON is URL-encoded there because its quotes, colons and slashes have
 * to stay inside a single parameter.
 */
const PICTURES = {
  frontUrl: 'https://bucket.example/uploadFile/1.jpg',
  backUrl: 'https://bucket.example/uploadFile/2.jpg',
};

/**
 * Travels whole in the `query` parameter of the used-car details page, as JSON and then
 * URL-encoded, since the model name holds a space and Chinese characters. A field added here
 * reaches that page without a change to the query string.
 */
const CAR = { _id: '665000000000000000000001', spID: 'uc0001', pp: '广汽埃安', cxmc: 'AION S 炫580' };

/** Queries that the pages reading one are opened with, as the pages that open them would. */
const SAMPLE_QUERIES: Record<string, string> = {
  '/pages/common/webview/index': `?url=${encodeURIComponent('https://moravel.example/terms')}&title=条款`,
  '/pages/common/webview/customNavWebview': `?url=${encodeURIComponent('https://moravel.example/terms')}`,
  '/pages/common/textview/index': '?title=说明&content=正文',
  '/pages_mine/viewAgreement': '?type=1',
  '/pages_video/orderingGuidelines': '?videoId=1',
  '/pages_usedCars/details': `?query=${encodeURIComponent(JSON.stringify(CAR))}`,
  '/pages_myOrder/vehicleDetails': '?spuNo=SPU4401001&spuType=0&cityCode=4401',
  '/pages_myOrder/orderCertification': '?spuType=0&cityCode=4401',
  '/pages_myOrder/confirmOrder': '?spuNo=SPU4401001&skuNo=SPU4401001-21-3&spuType=0',
  '/pages_myOrder/appWxPay': '?app_id=wxa1b2c3&mer_id=M100200&trade_no=T202612250001',
  '/pages_mine/setting/IDCard/IDCardDetial': `?idcard=${encodeURIComponent(JSON.stringify(PICTURES))}`,
  '/pages_mine/setting/driving/drivingDetial': `?idcard=${encodeURIComponent(JSON.stringify({ ...PICTURES, type: 1 }))}`,
  '/pages_mine/setting/emerContact/add': '?type=edit',
  '/pages_myOrder/depositPayment': `?billType=0&billNo=BLMO1D01&orderNo=MO1&billPeriods=1&backUrl=${encodeURIComponent('/pages_bill/index')}`,
  '/pages_myOrder/rentPayment': `?billType=1&billNo=BLMO1R01&orderNo=MO1&billPeriods=1&backUrl=${encodeURIComponent('/pages_bill/index')}`,
  '/pages_myOrder/balanceDeduction': '?billUnPayPrice=300&maxAmount=50&deductionAmount=0',
  '/pages_myOrder/paySuccess': '?orderNo=MO1',
  '/pages_myOrder/payFail': '?orderNo=MO1',
  '/pages_myOrder/payMiddlePage': `?url=${encodeURIComponent('/pages_bill/index')}&mer_date=20261225&order_id=O1&mer_trace=T1`,
  '/pages_activity/chooseCoupon': `?billType=1&billNo=BLMO1R01&couponList=${encodeURIComponent('[]')}`,
  '/pages_bill/hirePay': `?billDetial=${encodeURIComponent(JSON.stringify({ billNo: 'BLMO1R01', billType: 1 }))}`,
  '/pages_mine/setting/creditAduit/result': '?type=0',
  '/pages_mine/setting/creditAduit/message': '?status=error&type=0',
  '/pages_mine/setting/creditAduit/history': '?type=0',
  '/pages_mine/myContract/deliveryNote': '?num=0&filesId=1',
  '/pages_mine/myContract/manifestAttachment': `?fileUrl=${encodeURIComponent('https://oss.example/notes/1.svg')}&nav_title=交车单附件&filesId=1`,
  '/pages_mine/myContract/viewContract': '?contractNo=HT202612010001',
  '/pages_myOrder/reservationService': '?orderNo=MO202612010001',
  '/pages_myOrder/cancellationOrder': '?orderNo=MO202612010001',
  '/pages_mine/wthdrawal/wthbalance': '?availableBalance=320.5',
  '/pages_mine/withdrawalResult/success': '?type=1',
  '/pages_mine/withdrawalResult/fail': `?msg=${encodeURIComponent('发起提现失败，请重新尝试')}`,
  '/pages_bankCard/checkPhone': '?backCardId=20001&bankCardNumber=6222021001123456789',
  '/pages_custService/createService/index':
    '?serviceType=3&selectIsShow=true&orderNo=MO202610150001&rentEndTime=2027-10-14&orderStatus=3',
  '/pages_custService/progress/index': '?id=1',
  '/pages_custService/custSerQuiz/index': '?id=101',
  '/pages_mine/setting/userInfo/edit': '?type=fullName',
  '/pages_mine/setting/userInfo/editAddress': '?type=address',
  '/pages_service/brar_consult/detial': '?id=101',
};

/** The sweep of the main app's built routes under the fault kinds of one group. */
export function sweepMain(group: SweepGroup): void {
  // Hands over the route table, the single fault group, the function that prepares the sandbox and
  // describes how to open a page, and the sample queries, which are keyed by route path. A route
  // whose path changes needs its key in `SAMPLE_QUERIES` changed as well, or its sample query no
  // longer matches.
  sweepRoutes(
    routes,
    [group],
    async (sandbox) => {
      // Awaited before the driver record is read, so that the request below finds the scenario's
      // data in place. The same scenario name is returned further down, and the two have to agree,
      // or the stored record would belong to another scenario than the one the pages run on.
      await sandbox.prepare('signed-in-driver', null);
      const record = (await backend(sandbox.server, SCENARIO_TOKENS.driver).get('/driver/v1/c/driver')).data;
      return {
        scenario: 'signed-in-driver',
        // A signed-in case starts with the driver's token and the record read above, kept as a
        // JSON string under `userDetial`, the form in which the store's own tests read it back.
        // With any other session value the storage starts empty, so neither a token nor a record
        // is there when the page opens.
        storage: (session) =>
          session === 'signed in'
            ? { 'App-Token': SCENARIO_TOKENS.driver, userDetial: JSON.stringify(record) }
            : {},
        // Without options `openRoute` opens the page as the first one, with no page below it and
        // no route replaced by an empty page, so wherever a page leads, the real target loads.
        open: (host, url) => openRoute(host, url),
      };
    },
    SAMPLE_QUERIES,
  );
}
