// The lease catalogue and its filters, product details and stock, the order check,
// submission, cancellation and details, adverts, activities, videos, stores, dictionaries.
import request from '../../utils/request';
import { recordWith, segment, type Answer, type Fields, type Page } from '../answer';
import type { DictRow } from '../system/dict';

/** A lease-unit code (1 week, 2 month, …), as the unit lists send it. */
export type LeaseUnitCode = string | number;

/** A product of the catalogue `productModel`. */
export interface ProductModel {
  id: string | number;
  spuNo: string;
  goodsOuterName?: string | null;
  salesDescription?: string | null;
  spuMarkName?: string | null;
  goodsPicUrl?: string | null;
  displayEntityCode?: string | number | null;
  recommendMark?: number | string | null;
  trancheRent?: number | string | null;
  inventory?: number | string | null;
  [field: string]: unknown;
}

// any record draws a card (fields it lacks show blank)
export const isProduct = recordWith<ProductModel>({});

/** A display section of a city, under which the catalogue groups its products. */
export interface DisplaySection {
  id: string | number;
  appProductType: string;
  sort: number;
}

export const isDisplaySection = recordWith<DisplaySection>({});

/** A newness grade `newnessModel` of a product in one lease unit, with its stock. */
export interface NewnessModel {
  carsNewness: string | number;
  carsNewnessName: string;
  inventory: number;
}

export const isNewness = recordWith<NewnessModel>({ carsNewness: 'code', carsNewnessName: 'text' });

/**
 * An activity record `activeObj`: of a lease variant or an order preview (id, name and
 * content), or of the activity centre's list (all of it).
 */
export interface ActiveObj {
  id: string | number;
  name?: string;
  content?: string;
  cover?: string | null;
  activityStartTime?: string | null;
  activityEndTime?: string | null;
  /** 0 not started, 1 running, 2 ended. */
  status?: number | string | null;
  /** 5 takes sign-ups. */
  eventPoint?: number | string | null;
  maxUserCount?: number | string | null;
  [field: string]: unknown;
}

/** Whether the driver has signed up for an activity. */
export interface AttendInfo {
  attended?: boolean | number | string | null;
}

export const isAttendInfo = recordWith<AttendInfo>({});

/** How many drivers have signed up for an activity. */
export interface AttendDetail {
  signUpTotal?: number | string | null;
}

export const isAttendDetail = recordWith<AttendDetail>({});

/** A lease variant `skuModel` of a product. */
export interface SkuModel {
  skuNo: string;
  leasePeriod: number;
  leaseUnitCode: string | number;
  leasePayRuleCode: number | string;
  transcheRent: number | string;
  numOfCollection: string | number;
  totalRent: number | string;
  totalAmount: number | string;
  totalCashPledge: number | string;
  canBeApart?: number | boolean | null;
  cashPledgePeriod?: number | null;
  skuMarkName?: string | null;
  inventory: number;
  recommendMark?: number | null;
  activities?: ActiveObj[] | null;
}

/** A variant the page can show and choose: it has its number. */
export const isSku = recordWith<SkuModel>({ skuNo: 'text' });

/** The product `vehicle` of the vehicle details, with its lease variants. */
export interface Vehicle {
  spuNo?: string;
  spuImgs?: string | null;
  minPrice?: number | string | null;
  goodsOuterName?: string | null;
  initSalesNum?: number | null;
  wheelbase?: number | string | null;
  batteryRange?: number | string | null;
  deductibleAmount?: number | string | null;
  skuList?: SkuModel[] | null;
}

/** The priced order preview `carObj` of one lease variant. */
export interface CarObj {
  goodsOuterName?: string | null;
  carsNewness?: string | null;
  spuImg?: string | null;
  totalRent?: number | string | null;
  totalCashPledge?: number | string | null;
  eachTotalRent?: number | string | null;
  leasePeriods?: number | string | null;
  cashPledgeRule?: string | null;
  activities?: ActiveObj[] | null;
}

/** A banner of the home carousel. */
export interface BannerModel {
  id: string | number;
  adImg: string;
  /** 1 = a route of this app, 2 = an outside link. */
  adLinkType: number | string;
  adLink: string | null;
  mpAdLinkType?: unknown;
  mpAdLink?: unknown;
  mpAppid?: unknown;
}

export const isBanner = recordWith<BannerModel>({});

/** One of the operator's stores. */
export interface StoreModel {
  id?: string | number;
  name?: string;
  type?: number | string;
  address?: string;
  startTime?: string;
  scope?: string | null;
  fileUrl?: string;
  number?: string;
  coordinate?: string | null;
  [field: string]: unknown;
}

export const isStore = recordWith<StoreModel>({});

export interface VideoCategoryModel {
  id: string | number;
  name: string;
}

export const isVideoCategory = recordWith<VideoCategoryModel>({});

/** A video of the video centre. */
export interface VideoModel {
  id: string | number;
  title?: string;
  subTitle?: string;
  coverImage?: string;
  onShelfTime?: string;
  videoUrl?: string;
  [field: string]: unknown;
}

export const isVideo = recordWith<VideoModel>({});

/** Counts a banner tap. */
export function advertising(query: { id: string | number }): Promise<Answer> {
  return request({ url: '/marketing/v1/c/advertising/click/advertising', method: 'get', data: query });
}

export function attendActivity(query: { id: string | number }): Promise<Answer> {
  return request({ url: '/marketing/v1/c/activity/attend/activity', method: 'get', data: query });
}

export function attendDetail(query: { activityId: string | number }): Promise<Answer<AttendDetail>> {
  return request({ url: '/marketing/v1/c/activity/center/detail', method: 'get', data: query });
}

export function attendInfo(activityId: string | number): Promise<Answer<AttendInfo>> {
  return request({ url: '/marketing/v1/c/activity/attend/info/' + segment(activityId), method: 'get' });
}

/** Dictionary rows of a type (`bill_category`, `lease_unit_code`). */
export function billList(type: string): Promise<Answer<DictRow[]>> {
  return request({ url: '/system/dict/data/type/' + segment(type), method: 'get' });
}

export function carnewess(query: Fields): Promise<Answer<NewnessModel[]>> {
  return request({ url: '/goods/v1/product/carnewess', method: 'get', data: query });
}

export function carouselList(query: { cityCode: string }): Promise<Answer<BannerModel[]>> {
  return request({ url: '/marketing/v1/c/advertising/carousel/list', method: 'get', data: query });
}

export function categoryList(): Promise<Answer<VideoCategoryModel[]>> {
  return request({ url: '/content/v1/c/video/category/list', method: 'get' });
}

export function centerList(query: { cityCode: string | number }): Promise<Answer<ActiveObj[]>> {
  return request({ url: '/marketing/v1/c/activity/center/list', method: 'get', data: query });
}

export function imageList(query?: Fields): Promise<Answer> {
  return request({ url: '/marketing/v1/c/advertising/image/list', method: 'get', data: query });
}

export function listByCityCode(query?: Fields): Promise<Answer> {
  return request({ url: '/marketing/v1/c/activity/listByCityCode', method: 'get', data: query });
}

export function orderCancel(body: { orderNo: string; cancelReason: string }): Promise<Answer> {
  return request({ url: '/order/v1/order/cancel', method: 'put', data: body });
}

/** Whether the driver may order this product type in this city; a refusal resolves with its text. */
export function orderCheck(spuType: string | number, cityCode: string | number): Promise<Answer<number>> {
  return request({ url: `/order/v1/order/check/${segment(spuType)}/${segment(cityCode)}`, method: 'get' });
}

export function orderDetail(query: Fields): Promise<Answer<CarObj>> {
  return request({ url: '/goods/v1/product/orderDetail', method: 'get', data: query });
}

/** An entry of an order's car-change history. */
export interface ChangeCarEntry {
  carNo?: string | null;
  carVin?: string | null;
  created?: string | null;
  /** 0 changed, 1 failed, 2 under way. */
  changeStatus?: number | string | null;
  changedCarNo?: string | null;
  changedCarVin?: string | null;
  updated?: string | null;
}

/**
 * The order record `orderObj`. Fields compared with 0, 1 or 2 may come as numbers or texts;
 * `billType` is empty when nothing is due.
 */
export interface OrderObj {
  orderNo: string;
  orderStatus: number;
  spuType?: number | string | null;
  orderCategory?: number | string | null;
  spuNo?: string | null;
  spuName?: string | null;
  spuImg?: string | null;
  carsNewness?: string | null;
  batteryRange?: number | string | null;
  wheelBase?: number | string | null;
  leasePeriods?: number | string | null;
  leasePeriod?: number | string | null;
  totalPeriod?: number | string | null;
  leaseUnitCode?: number | string | null;
  rentStartTime?: string | null;
  rentEndTime?: string | null;
  trancheRent?: number | string | null;
  totalCashPledge?: number | string | null;
  balancePayment?: number | string | null;
  activities?: ActiveObj[] | null;
  createTime?: string | null;
  contractNo?: string | null;
  contractType?: number | string | null;
  contractSign?: number | string | null;
  signedContract?: number | string | boolean | null;
  isPlatform?: number | string | null;
  platformName?: string | null;
  rentCollectionRefund?: number | string | null;
  billType?: number | string | null;
  billNo?: string | null;
  billPeriods?: number | string | null;
  billUnPayPrice?: number | string | null;
  payDeadline?: string | null;
  cityCode?: string | number | null;
  carNo?: string | null;
  operationAddress?: string | null;
  operationTime?: string | null;
  changeCarHistoryPos?: ChangeCarEntry[] | null;
  [field: string]: unknown;
}

// an order without its number is none
export const isOrderObj = recordWith<OrderObj>({ orderNo: 'code' });
export const isChangeCarEntry = recordWith<ChangeCarEntry>({});
export const isActiveObj = recordWith<ActiveObj>({ id: 'code' });

export function orderDetailOrderno(orderNo: string): Promise<Answer<OrderObj>> {
  return request({ url: '/order/v1/order/orderDetail/' + segment(orderNo), method: 'get' });
}

/** Creates the order; a code-500 refusal resolves with its envelope. */
export function orderSubmit(body: Fields): Promise<Answer<string>> {
  return request({ url: '/order/v1/order/submit', method: 'post', data: body, unifyError: false });
}

export function productLeaseUnit(query: Fields): Promise<Answer<LeaseUnitCode[]>> {
  return request({ url: '/goods/v1/product/leaseUnit', method: 'get', data: query });
}

export function productList(body: Fields): Promise<Answer<Page<ProductModel>>> {
  return request({ url: '/goods/v1/product/list', method: 'post', data: body });
}

export function productReserve(query: Fields): Promise<Answer<Vehicle>> {
  return request({ url: '/goods/v1/product/reserve', method: 'get', data: query });
}

/** Dictionary rows of a type (`lease_unit_code`, `application_level`, `bill_type`, `discount_type`). */
export function queryDictList(type: string): Promise<Answer<DictRow[]>> {
  return request({ url: '/system/dict/data/type/' + segment(type), method: 'get' });
}

/** Display sections of the city; the city travels as the address's own query. */
export function queryEntityList(params: { cityCode: string }): Promise<Answer<DisplaySection[]>> {
  return request({ url: '/goods/v1/product/displayEntity/list', method: 'get', params });
}

/** Dictionary rows of a type (`base_store_scope`). */
export function queryTypeList(type: string): Promise<Answer<DictRow[]>> {
  return request({ url: '/system/dict/data/type/' + segment(type), method: 'get' });
}

export function storeList(query: Fields): Promise<Answer<Page<StoreModel>>> {
  return request({ url: '/base/v1/store/list', method: 'get', data: query });
}

/** Lease-unit codes offered for the tabs. */
export function unit(spuType: string | number, cityCode: string | number): Promise<Answer<LeaseUnitCode[]>> {
  return request({ url: `/goods/v1/product/unit/${segment(spuType)}/${segment(cityCode)}`, method: 'get' });
}

export function videoList(query: Fields): Promise<Answer<Page<VideoModel>>> {
  return request({ url: '/content/v1/c/video/list', method: 'get', data: query });
}
