// The lease catalogue and its filters, product details and stock, the order check,
// submission, cancellation and details, adverts, activities, videos, stores, dictionaries.
import request from '../../utils/request';
import { segment, type Answer, type Fields } from '../answer';

/** Counts a banner tap. */
export function advertising(query: { id: string | number }): Promise<Answer> {
  return request({ url: '/marketing/v1/c/advertising/click/advertising', method: 'get', data: query });
}

export function attendActivity(query: { id: string | number }): Promise<Answer> {
  return request({ url: '/marketing/v1/c/activity/attend/activity', method: 'get', data: query });
}

export function attendDetail(query: { activityId: string | number }): Promise<Answer> {
  return request({ url: '/marketing/v1/c/activity/center/detail', method: 'get', data: query });
}

export function attendInfo(activityId: string | number): Promise<Answer> {
  return request({ url: '/marketing/v1/c/activity/attend/info/' + segment(activityId), method: 'get' });
}

/** Dictionary rows of a type (`bill_category`, `lease_unit_code`). */
export function billList(type: string): Promise<Answer> {
  return request({ url: '/system/dict/data/type/' + segment(type), method: 'get' });
}

export function carnewess(query: Fields): Promise<Answer> {
  return request({ url: '/goods/v1/product/carnewess', method: 'get', data: query });
}

export function carouselList(query: { cityCode: string }): Promise<Answer> {
  return request({ url: '/marketing/v1/c/advertising/carousel/list', method: 'get', data: query });
}

export function categoryList(): Promise<Answer> {
  return request({ url: '/content/v1/c/video/category/list', method: 'get' });
}

export function centerList(query: { cityCode: string }): Promise<Answer> {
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

export function orderDetail(query: Fields): Promise<Answer> {
  return request({ url: '/goods/v1/product/orderDetail', method: 'get', data: query });
}

export function orderDetailOrderno(orderNo: string): Promise<Answer> {
  return request({ url: '/order/v1/order/orderDetail/' + segment(orderNo), method: 'get' });
}

/** Creates the order; a code-500 refusal resolves with its envelope. */
export function orderSubmit(body: Fields): Promise<Answer<string>> {
  return request({ url: '/order/v1/order/submit', method: 'post', data: body, unifyError: false });
}

export function productLeaseUnit(query: Fields): Promise<Answer> {
  return request({ url: '/goods/v1/product/leaseUnit', method: 'get', data: query });
}

export function productList(body: Fields): Promise<Answer> {
  return request({ url: '/goods/v1/product/list', method: 'post', data: body });
}

export function productReserve(query: Fields): Promise<Answer> {
  return request({ url: '/goods/v1/product/reserve', method: 'get', data: query });
}

/** Dictionary rows of a type (`lease_unit_code`, `application_level`, `bill_type`, `discount_type`). */
export function queryDictList(type: string): Promise<Answer> {
  return request({ url: '/system/dict/data/type/' + segment(type), method: 'get' });
}

/** Display sections of the city; the city travels as the address's own query. */
export function queryEntityList(params: { cityCode: string }): Promise<Answer> {
  return request({ url: '/goods/v1/product/displayEntity/list', method: 'get', params });
}

/** Dictionary rows of a type (`base_store_scope`). */
export function queryTypeList(type: string): Promise<Answer> {
  return request({ url: '/system/dict/data/type/' + segment(type), method: 'get' });
}

export function storeList(query: Fields): Promise<Answer> {
  return request({ url: '/base/v1/store/list', method: 'get', data: query });
}

/** Lease-unit codes offered for the tabs. */
export function unit(spuType: string | number, cityCode: string | number): Promise<Answer> {
  return request({ url: `/goods/v1/product/unit/${segment(spuType)}/${segment(cityCode)}`, method: 'get' });
}

export function videoList(query: Fields): Promise<Answer> {
  return request({ url: '/content/v1/c/video/list', method: 'get', data: query });
}
