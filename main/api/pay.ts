// Balance, the bill deep link, order payment with query and close, the payment view of a
// bill, coupon amounts, contract and order lists.
import request from '../utils/request';
import { recordWith, segment, type Answer, type Fields, type Page } from './answer';
import type { OrderObj } from './home/index';
import type { BankCardModel, DriverRecord } from './mine/index';

/** `data` of `billJumpPayment`: the query values that open the rent payment of the bill. */
export interface BillJump {
  billType?: unknown;
  billNo?: unknown;
  orderNo?: unknown;
  billPeriods?: unknown;
  [field: string]: unknown;
}

export const isBillJump = recordWith<BillJump>({});

/** The bill record `billModel` of the bill lists (amounts in yuan). */
export interface BillRecord {
  billNo?: string;
  orderNo?: string;
  /** 0 deposit, 1 rent, 2 final payment. */
  billType?: number | string;
  billName?: string;
  billTypeName?: string;
  billPeriods?: number | string | null;
  billTotalPeriod?: number | string | null;
  billPrice?: string | number;
  billPayPrice?: string | number;
  billUnPayPrice?: string | number;
  /** 0 pending, 1 completed. */
  billStatus?: number | string;
  billLastPayDate?: string | null;
  createTime?: string | null;
  isPlatform?: number | string;
  platformName?: string | null;
  rentCollectionRefund?: number | string;
  [field: string]: unknown;
}

export const isBill = recordWith<BillRecord>({});

/** The refund record `refundBillModel`. */
export interface RefundRecord {
  billTypeName?: string;
  billPeriods?: number | string | null;
  billTotalPeriod?: number | string | null;
  orderNo?: string;
  updateTime?: string | null;
  refundPrice?: string | number;
  [field: string]: unknown;
}

export const isRefund = recordWith<RefundRecord>({});

/** An amount in yuan as the backend sends it: a number or a numeric text. */
export type Yuan = number | string;

/** `data` of `pagePay`: the payment view `payObj` of one bill. */
export interface PayObj {
  billNo?: string;
  platformId?: string | number | null;
  /** 0 open and payable; any other value: shown read-only. */
  billStatus?: number | string;
  billPrice?: Yuan | null;
  billPayPrice?: Yuan | null;
  billUnPayPrice?: Yuan | null;
  billLastPayTime?: string | null;
  balanceDeductAmount?: Yuan | null;
  couponDeductAmount?: Yuan | null;
  billDeductedPrice?: Yuan | null;
  cashPledgeDeductAmount?: Yuan | null;
  /** A pending application: 25 reduction, 26 refund, 27 payment confirmation; absent or 0 none. */
  type?: number | string | null;
  /** With a pending application, the most that may be paid now. */
  reductionAmount?: Yuan | null;
  [field: string]: unknown;
}

export const isPayObj = recordWith<PayObj>({});

/** `data` of `orderPayQuery`. */
export interface TradeState {
  /** "1" paid, "0", "2", "3" not settled yet, "4" closed. */
  trade_state?: string;
  [field: string]: unknown;
}

export const isTradeState = recordWith<TradeState>({});

/** The fixed path, then "/" and the status when the record holds one. */
function withStatus(path: string, status: unknown): string {
  return status === undefined || status === null ? path : path + '/' + segment(status);
}

/** A movement of the balance. */
export interface BalanceMovement {
  operateName?: string | null;
  remark?: string | null;
  operateBalance?: number | string | null;
  operateTime?: string | null;
  /** The balance after the movement. */
  balance?: number | string | null;
  [field: string]: unknown;
}

export const isBalanceMovement = recordWith<BalanceMovement>({});

/** `data` is the available balance in yuan. */
export function balance(): Promise<Answer<Yuan>> {
  return request({ url: '/driver/v1/balance', method: 'get' });
}

export function balanceDetailList(query: {
  rq: string;
  pageNum: number;
  pageSize: number;
  reasonable: boolean;
}): Promise<Answer<{ rows: BalanceMovement[] }>> {
  return request({ url: '/driver/v1/balanceDetail/list', method: 'get', data: query });
}

export function bankCardList(): Promise<Answer<BankCardModel[]>> {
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

/** A file group of a contract: the names and the addresses of its notes, each a text joined by ",". */
export interface ContractFileGroup {
  id?: number | string | null;
  /** 0 delivery note, 1 return note. */
  fileType?: number | string | null;
  fileName?: string | null;
  fileUrl?: string | null;
  [field: string]: unknown;
}

/** The contract record `contractModel` of the contracts list. */
export interface ContractModel {
  contractNo: string;
  title?: string | null;
  spuName?: string | null;
  spuImg?: string | null;
  carsNewness?: string | null;
  carNo?: string | null;
  contractStartTime?: string | null;
  contractEndTime?: string | null;
  contractActualEndTime?: string | null;
  leasePeriod?: number | string | null;
  leaseUnitCode?: number | string | null;
  orderNo?: string | null;
  orderTime?: string | null;
  /** 0 to be signed, 1 signed, 3 voided. */
  contractStatus?: number | string | null;
  /** Missing counts as none. */
  files?: ContractFileGroup[] | null;
  [field: string]: unknown;
}

// a contract without its number can be neither opened nor signed
export const isContract = recordWith<ContractModel>({ contractNo: 'text' });

/** `contractStatus` 0 the contracts to sign, 1 the signed ones (the voided among them); none: all. */
export function getContractList(query: {
  pageNum: number;
  pageSize: number;
  contractStatus?: 0 | 1 | null;
}): Promise<Answer<Page<ContractModel>>> {
  return request({
    url: withStatus('/order/v1/order/myContract', query.contractStatus),
    method: 'get',
    data: query,
  });
}

/**
 * The driver's orders of a category (`orderStatus` 0 in progress, 1 completed, 2 cancelled;
 * none: all), newest first; each row a part of the order record.
 */
export function getOrderList(query: Fields): Promise<Answer<Page<OrderObj>>> {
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
export function orderPayQuery(query: Fields): Promise<Answer<TradeState>> {
  return request({ url: '/order/v1/orderPay/query', method: 'get', data: query });
}

export function pagePay(body: Fields): Promise<Answer<PayObj>> {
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

/** `data` is the amount the coupons cover on the order's bill, in yuan. */
export function transCouponAmount(body: Fields): Promise<Answer<Yuan>> {
  return request({ url: '/order/v1/orderPay/transCouponAmount', method: 'post', data: body });
}
