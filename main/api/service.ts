// Service requests and their states, the FAQ, stores for appointments, orders for picking,
// plate numbers, fee details, violations and news, the service card, promotion and commission.
import request from '../utils/request';
import { recordWith, segment, type Answer, type Fields, type Page } from './answer';
import type { StoreModel } from './home/index';

/** A progress entry of a service request. */
export interface ProgressItem {
  progressTitle?: string | null;
  progressTime?: string | null;
  progressMessage?: string | null;
}

/**
 * A service request (`appOrderModel`) of any of the nine types: the common fields, then the
 * fields of each type; a list row holds at least `id`, `requestId`, `serviceType` and
 * `serviceStatus`, the detail the whole record. Codes come as numbers or texts.
 */
export interface AppOrderModel {
  id: string | number;
  requestId?: string | number | null;
  serviceType?: string | number | null;
  serviceStatus?: string | number | null;
  cityCode?: string | null;
  orderNumber?: string | null;
  driverName?: string | null;
  itemList?: unknown;
  // 0 pickup appointment
  orderStore?: string | null;
  orderStoreId?: string | number | null;
  orderGetTime?: string | null;
  // 1 renewal
  reletPeriods?: string | number | null;
  // 2 car return
  orderReturnTime?: string | null;
  returnReason?: string | null;
  // 3 delayed return
  delayReturnTime?: string | null;
  delayReason?: string | null;
  // 4 departure report, 5 accident report
  carNumber?: string | null;
  outCity?: string | null;
  outBeginTime?: string | null;
  outEndTime?: string | null;
  outRemark?: string | null;
  accidentTime?: string | null;
  accidentUrl?: string | null;
  accidentRemark?: string | null;
  /** The photo addresses joined by ", ". */
  accidentAnnex?: string | null;
  // 6 ownership transfer
  householdCity?: string | null;
  householdTime?: string | null;
  // 7 consultation
  advisoryService?: string | null;
  // 8 ambassador application
  applicationLevel?: string | number | null;
  distributionCity?: string | null;
  [field: string]: unknown;
}

export const isAppOrderModel = recordWith<AppOrderModel>({ id: 'code' });
export const isProgressItem = recordWith<ProgressItem>({});

/** The driver's requests per state: the state code (as text) to a count; empty states may be missing. */
export type ServiceCounts = Record<string, unknown>;

/** A FAQ group: its tab label and its questions. */
export interface FaqGroup {
  code: string | number;
  itemList?: unknown;
}

export interface FaqQuestion {
  id: string | number;
  questionDescription?: string | null;
}

export interface FaqAnswer {
  questionDescription?: string | null;
  answerDescription?: string | null;
}

export const isFaqGroup = recordWith<FaqGroup>({ code: 'code' });
export const isFaqQuestion = recordWith<FaqQuestion>({ id: 'code' });
export const isFaqAnswer = recordWith<FaqAnswer>({});

/** A city's enterprise WeChat service card. */
export interface ServiceCard {
  wechatName?: string | null;
  phone?: string | number | null;
  imgUrl?: string | null;
}

export const isServiceCard = recordWith<ServiceCard>({});

/** An order a service form offers: its number, its label and when its lease starts and ends. */
export interface OrderChoice {
  orderNo: string | number;
  name?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  [field: string]: unknown;
}

export const isOrderChoice = recordWith<OrderChoice>({ orderNo: 'code' });

/** A store to pick a car up at. */
export const isPickupStore = recordWith<StoreModel>({ id: 'code', name: 'text' });
/** A traffic violation of the driver's car; every field is shown as sent. */
export interface ViolationModel {
  reason?: string | null;
  fine?: string | number | null;
  degree?: string | number | null;
  location?: string | null;
  carNo?: string | null;
  time?: string | null;
}

export const isViolation = recordWith<ViolationModel>({});

/** A violation news article; only the detail carries `content` (markup). */
export interface NewsModel {
  id: string | number;
  title?: string | null;
  onShelfTime?: string | null;
  image?: string | null;
  content?: string | null;
}

export const isNewsRow = recordWith<NewsModel>({ id: 'code' });
export const isNewsArticle = recordWith<Omit<NewsModel, 'id'>>({});

export function getCarNoByOrderNo(orderNo: string): Promise<Answer<string>> {
  return request({ url: '/order/v1/order/getCarNoByOrderNo/' + segment(orderNo), method: 'get' });
}

/** The city's enterprise WeChat service card: the first of `data`. */
export function getCodeImgBycityCode(query: { cityCode: string }): Promise<Answer<ServiceCard[]>> {
  return request({ url: '/customer/v1/app/service', method: 'get', data: query });
}

/** The commission balance, shown as sent. */
export function getDistriBalanceCount(): Promise<Answer<number | string>> {
  return request({ url: '/driver/v1/balanceDetail/getDistriBalanceCount', method: 'get' });
}

export function getDistributor(): Promise<Answer<DistributorRecord>> {
  return request({ url: '/channel/v1/c/distri/driver/rule/getDistributor', method: 'get' });
}

export function getFAQDetial(id: string | number): Promise<Answer<FaqAnswer>> {
  return request({ url: '/customer/v1/faq/' + segment(id), method: 'get' });
}

export function getFaqList(): Promise<Answer<FaqGroup[]>> {
  return request({ url: '/customer/v1/app/faq/list', method: 'get' });
}

/** The driver's orders in the given states; an empty text stands for every state. */
export function getOrderSelect(body: { orderStatusList: (number | '')[] }): Promise<Answer<OrderChoice[]>> {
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
export function getUrgenByID(id: string | number): Promise<Answer<AppOrderModel>> {
  return request({ url: '/customer/v1/app/order/' + segment(id), method: 'get' });
}

export function infoDetail(query: { id: string | number }): Promise<Answer<Omit<NewsModel, 'id'>>> {
  return request({ url: '/content/v1/c/information/info/detail', method: 'get', data: query });
}

export function infoList(query: {
  cityCode: string;
  pageNum: number;
  pageSize: number;
}): Promise<Answer<Page<NewsModel>>> {
  return request({ url: '/content/v1/c/information/info/list', method: 'get', data: query });
}

/** Every violation of the driver in one record status (0 to 3), not paged. */
export function listAll(query: { recordStatus: number }): Promise<Answer<ViolationModel[]>> {
  return request({ url: '/driver/v1/b/violation/listAll', method: 'get', data: query });
}

/** The driver's requests (of one state when `serviceStatus` is given), in `data.rows`. */
export function listByApply(query: {
  driverCode: string | number;
  serviceStatus?: number;
}): Promise<Answer<Page<AppOrderModel>>> {
  return request({ url: '/customer/v1/order/listByApply', method: 'get', data: query });
}

export function listSizeByStatus(query: { driverCode: string | number }): Promise<Answer<ServiceCounts>> {
  return request({ url: '/customer/v1/order/listSizeByStatus', method: 'get', data: query });
}

export function myCommission(): Promise<Answer<Page<CommissionEntry>>> {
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

export function ruleGetByCity(query: { cityCode: string }): Promise<Answer<CommissionRules>> {
  return request({ url: '/channel/v1/c/distri/driver/rule/getByCity', method: 'get', data: query });
}

export function saveAppOrder(body: Fields): Promise<Answer> {
  return request({ url: '/customer/v1/app/order', method: 'post', data: body });
}

/** The driver's ambassador application. */
export function selectByDriverId(): Promise<Answer<AmbassadorApplication>> {
  return request({ url: '/customer/v1/app/order/selectByDriverId', method: 'get' });
}

export function selectDistributionAmbassadorStatus(): Promise<Answer<AmbassadorStatus>> {
  return request({ url: '/customer/v1/app/order/selectDistributionAmbassadorStatus', method: 'get' });
}

/** `data` is the order's return request when the backend holds one, empty otherwise. */
export function selectReturnOrder(query: { serviceType: '2'; orderNumber: string }): Promise<Answer> {
  return request({ url: '/customer/v1/order/selectReturnOrder', method: 'get', data: query });
}

/** Changes the state of one service request. */
export function updataState(body: { id: string | number; serviceStatus: string | number }): Promise<Answer> {
  return request({ url: '/customer/v1/order', method: 'put', data: body });
}

export function urgentStatus(body: { id: string | number; urgentProcessing: number }): Promise<Answer> {
  return request({ url: '/customer/v1/app/order/urgentStatus', method: 'put', data: body });
}

// ---- the ambassador programme ----

/** The driver's standing: 3 ambassador, 1 applied, 2 and 4 may apply. */
export interface AmbassadorStatus {
  distributionAmbassadorStatus: number | string;
}

export const isAmbassadorStatus = recordWith<AmbassadorStatus>({ distributionAmbassadorStatus: 'code' });

/** An application as filed: a value of `application_level` and a city code. */
export interface AmbassadorApplication {
  applicationLevel?: string | number | null;
  distributionCity?: string | number | null;
}

export const isAmbassadorApplication = recordWith<AmbassadorApplication>({});

/** What filing an application answers: 0 while the identity card is not verified. */
export interface ApplicationFiled {
  idCardIdentified?: number | string | null;
}

export const isApplicationFiled = recordWith<ApplicationFiled>({});

/** The distributor record `mytrophy`; the page adds the distribution city's name. */
export interface DistributorRecord {
  distributionCity?: string | number | null;
  inviteCode?: string | null;
  /** 1 silver, 2 gold. */
  level?: number | string | null;
  /** Address of the ambassador's QR picture. */
  qrCode?: string | null;
  distributorName?: string | null;
}

export const isDistributor = recordWith<DistributorRecord>({});

/** A commission: 0 pending, 1 paid, 2 voided, each with its own time. */
export interface CommissionEntry {
  headPic?: string | null;
  driverName?: string | null;
  distriLevelStr?: string | null;
  distriAmount?: string | number | null;
  distriTypeStr?: string | null;
  distriStatus?: number | string | null;
  expectDistriTime?: string | null;
  distriTime?: string | null;
  cancelDistriTime?: string | null;
}

export const isCommissionEntry = recordWith<CommissionEntry>({});

type Amount = number | string | null | undefined;

/** A city's commission amounts (yuan) per level; `silverTwoEnabled` 1 adds the second-level rows. */
export interface CommissionRules {
  silverRegisterAmount?: Amount;
  goldRegisterAmount?: Amount;
  silverPickCarAmount?: Amount;
  goldPickCarAmount?: Amount;
  silverRentBillAmount?: Amount;
  goldRentBillAmount?: Amount;
  silverTwoRegisterAmount?: Amount;
  goldTwoRegisterAmount?: Amount;
  silverTwoPickCarAmount?: Amount;
  goldTwoPickCarAmount?: Amount;
  silverTwoRentBillAmount?: Amount;
  goldTwoRentBillAmount?: Amount;
  silverTwoEnabled?: number | string | null;
}

export const isCommissionRules = recordWith<CommissionRules>({});
