// Balance, the bill deep link, order payment with query and close, the payment view of a
// bill, coupon amounts, contract and order lists.
import request from '../utils/request';
import { recordWith, segment, type Answer, type Fields } from './answer';
import type { DriverRecord } from './mine/index';

/** `data` of `billJumpPayment`: the query values that open the rent payment of the bill. */
export interface BillJump {
  billType?: unknown;
  billNo?: unknown;
  orderNo?: unknown;
  billPeriods?: unknown;
  [field: string]: unknown;
}

export const isBillJump = recordWith<BillJump>({});

/** A bill as the bill lists send it (the fields read so far). */
export interface BillRecord {
  billTypeName?: string;
  orderNo?: string;
  billUnPayPrice?: string | number;
  [field: string]: unknown;
}

export const isBill = recordWith<BillRecord>({});

/** The fixed path, then "/" and the status when the record holds one. */
function withStatus(path: string, status: unknown): string {
  return status === undefined || status === null ? path : path + '/' + segment(status);
}

export function balance(): Promise<Answer> {
  return request({ url: '/driver/v1/balance', method: 'get' });
}

export function balanceDetailList(query: Fields): Promise<Answer> {
  return request({ url: '/driver/v1/balanceDetail/list', method: 'get', data: query });
}

export function bankCardList(): Promise<Answer> {
  return request({ url: '/driver/v1/c/bankCard/list', method: 'get' });
}

/** The rent bill named by a launch scene; a code-500 refusal resolves with its envelope. */
export function billJumpPayment(body: { id: string; driverIdCard: string }): Promise<Answer<BillJump>> {
  return request({
    url: '/financial/v1/api/financial/billJumpPayment',
    method: 'post',
    data: body,
    unifyError: false,
  });
}

/** The driver record, read by the qualification checklist. */
export function checkDualification(): Promise<Answer<DriverRecord>> {
  return request({ url: '/driver/v1/c/driver', method: 'get' });
}

export function getContractList(query: Fields): Promise<Answer> {
  return request({
    url: withStatus('/order/v1/order/myContract', query.contractStatus),
    method: 'get',
    data: query,
  });
}

export function getOrderList(query: Fields): Promise<Answer> {
  return request({
    url: withStatus('/order/v1/order/orderList', query.orderStatus),
    method: 'get',
    data: query,
  });
}

export function orderBillList(query: Fields): Promise<Answer<BillRecord[]>> {
  return request({ url: '/order/v1/order/billList', method: 'get', data: query });
}

export function orderPayClose(body: Fields): Promise<Answer> {
  return request({ url: '/order/v1/orderPay/close', method: 'post', data: body });
}

export function orderPayMoney(body: Fields): Promise<Answer> {
  return request({ url: '/order/v1/orderPay/pay', method: 'post', data: body });
}

/** The payment-result query, repeated while a page waits; it shows no loading indicator. */
export function orderPayQuery(query: Fields): Promise<Answer> {
  return request({ url: '/order/v1/orderPay/query', method: 'get', data: query });
}

export function pagePay(body: Fields): Promise<Answer> {
  return request({ url: '/order/v1/orderPay/pagePay', method: 'post', data: body });
}

/**
 * The appointment status of an order's latest service request of one type: `statusDisplay`
 * 1 pickup booking submitted, 2 pickup booked, 3 return booked, 5 transfer booked;
 * `requestCancellation` 4 once the request was withdrawn.
 */
export interface AppointmentStatus {
  statusDisplay?: number | string | null;
  requestCancellation?: number | string | null;
  realGetAddress?: string | null;
  realGetTime?: string | null;
  [field: string]: unknown;
}

export const isAppointmentStatus = recordWith<AppointmentStatus>({});

export function selectDiffStatus(query: {
  serviceType: number;
  orderNumber: string;
}): Promise<Answer<AppointmentStatus | null>> {
  return request({ url: '/customer/v1/app/order/selectOrderDetails', method: 'get', data: query });
}

/** The ticket of the e-signing plugin page (mini-program). */
export function signcontract(contractNo: string): Promise<Answer<string>> {
  return request({ url: '/order/v1/order/signcontract/mnin/' + segment(contractNo), method: 'get' });
}

export function transCouponAmount(body: Fields): Promise<Answer> {
  return request({ url: '/order/v1/orderPay/transCouponAmount', method: 'post', data: body });
}
