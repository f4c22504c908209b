// Service requests and their states, the FAQ, stores for appointments, orders for picking,
// plate numbers, fee details, violations and news, the service card, promotion and commission.
import request from '../utils/request';
import { recordWith, segment, type Answer, type Fields, type Page } from './answer';
import type { StoreModel } from './home/index';

export function getCarNoByOrderNo(orderNo: string): Promise<Answer<string>> {
  return request({ url: '/order/v1/order/getCarNoByOrderNo/' + segment(orderNo), method: 'get' });
}

/** The city's enterprise WeChat service card. */
export function getCodeImgBycityCode(query: { cityCode: string }): Promise<Answer> {
  return request({ url: '/customer/v1/app/service', method: 'get', data: query });
}

export function getDistriBalanceCount(): Promise<Answer> {
  return request({ url: '/driver/v1/balanceDetail/getDistriBalanceCount', method: 'get' });
}

export function getDistributor(): Promise<Answer> {
  return request({ url: '/channel/v1/c/distri/driver/rule/getDistributor', method: 'get' });
}

export function getFAQDetial(id: string | number): Promise<Answer> {
  return request({ url: '/customer/v1/faq/' + segment(id), method: 'get' });
}

export function getFaqList(): Promise<Answer> {
  return request({ url: '/customer/v1/app/faq/list', method: 'get' });
}

/** The driver's orders in the given states (always a list of numbers). */
export function getOrderSelect(body: { orderStatusList: number[] }): Promise<Answer> {
  return request({ url: '/order/v1/order/orderSelect', method: 'post', data: body });
}

/** The stores of a city that offer one of the service scopes (1: pickup), all at once. */
export function getStoreList(query: {
  scope: string | number;
  cityCode: unknown;
}): Promise<Answer<Page<StoreModel>>> {
  return request({ url: '/base/v1/store/list', method: 'get', data: query });
}

/** One service request with its progress. */
export function getUrgenByID(id: string | number): Promise<Answer> {
  return request({ url: '/customer/v1/app/order/' + segment(id), method: 'get' });
}

export function infoDetail(query: { id: string | number }): Promise<Answer> {
  return request({ url: '/content/v1/c/information/info/detail', method: 'get', data: query });
}

export function infoList(query: Fields): Promise<Answer> {
  return request({ url: '/content/v1/c/information/info/list', method: 'get', data: query });
}

export function listAll(query: Fields): Promise<Answer> {
  return request({ url: '/driver/v1/b/violation/listAll', method: 'get', data: query });
}

export function listByApply(query: Fields): Promise<Answer> {
  return request({ url: '/customer/v1/order/listByApply', method: 'get', data: query });
}

export function listSizeByStatus(query: Fields): Promise<Answer> {
  return request({ url: '/customer/v1/order/listSizeByStatus', method: 'get', data: query });
}

export function myCommission(): Promise<Answer> {
  return request({ url: '/channel/v1/c/distri/driver/rule/getMyCommission', method: 'get' });
}

/** A discount of a bill: a `discount_type` value and its amount. */
export interface BillDiscount {
  discountType?: number | string | null;
  discountPrice?: number | string | null;
}

/** A bill row of the fee breakdown. */
export interface FeeRow {
  billPeriods?: number | string | null;
  billRangeStr?: string | null;
  billPrice?: number | string | null;
  billLastPayTime?: string | null;
  /** The total of the bills of this type (read from a group's first row). */
  sameBillTypePrice?: number | string | null;
  discountList?: BillDiscount[] | null;
  billDeductedPrice?: number | string | null;
  couponDeductAmount?: number | string | null;
  balanceDeductAmount?: number | string | null;
  billUnPayPrice?: number | string | null;
  billPayPrice?: number | string | null;
  [field: string]: unknown;
}

/** The fee breakdown `feeDetailObj`; `billlDetailList` (three l, as sent) groups the bills by `bill_type`. */
export interface FeeDetailObj {
  orderTotalPrice?: number | string | null;
  totalPaidAmount?: number | string | null;
  hasGotCar?: boolean | null;
  billlDetailList?: Record<string, FeeRow[] | null> | null;
  [field: string]: unknown;
}

export const isFeeDetailObj = recordWith<FeeDetailObj>({});
export const isFeeRow = recordWith<FeeRow>({});
export const isBillDiscount = recordWith<BillDiscount>({});

export function myExpenseDetail(orderNo: string): Promise<Answer<FeeDetailObj>> {
  return request({ url: '/order/v1/order/myExpenseDetail/' + segment(orderNo), method: 'get' });
}

export function ruleGetByCity(query: { cityCode: string }): Promise<Answer> {
  return request({ url: '/channel/v1/c/distri/driver/rule/getByCity', method: 'get', data: query });
}

export function saveAppOrder(body: Fields): Promise<Answer> {
  return request({ url: '/customer/v1/app/order', method: 'post', data: body });
}

export function selectByDriverId(): Promise<Answer> {
  return request({ url: '/customer/v1/app/order/selectByDriverId', method: 'get' });
}

export function selectDistributionAmbassadorStatus(): Promise<Answer> {
  return request({ url: '/customer/v1/app/order/selectDistributionAmbassadorStatus', method: 'get' });
}

export function selectReturnOrder(query: Fields): Promise<Answer> {
  return request({ url: '/customer/v1/order/selectReturnOrder', method: 'get', data: query });
}

/** Changes the state of one service request. */
export function updataState(body: { id: string | number; serviceStatus: string | number }): Promise<Answer> {
  return request({ url: '/customer/v1/order', method: 'put', data: body });
}

export function urgentStatus(body: { id: string | number; urgentProcessing: number }): Promise<Answer> {
  return request({ url: '/customer/v1/app/order/urgentStatus', method: 'put', data: body });
}
