// Points, the daily sign-in, point rules, the bill and refund lists and the pickup appointment.
import request from '../utils/request';
import { recordWith, type Answer, type Fields, type Page } from './answer';
import type { BillRecord, PayObj, RefundRecord } from './pay';

/** A figure of the points pages (a balance, a count of days, today's sign-in state), shown as sent. */
export type PointFigure = number | string;

/** One task `pointTask` of the task list; the app knows a task by its position only. */
export interface PointTask {
  name: string;
  point?: number | string | null;
  /** 0 open, 1 done. */
  isDone?: number | string | null;
}

export const isPointTask = recordWith<PointTask>({ name: 'text' });

/** One movement `pointRecord` of the driver's points. */
export interface PointRecord {
  reason?: string | null;
  point?: number | string | null;
  createTime?: string | null;
  changeAfter?: number | string | null;
}

export const isPointRecord = recordWith<PointRecord>({});

/** A row of the rule list; the daily sign-in rule's `point` is the reward of one sign-in. */
export interface PointRule {
  point: number | string;
}

export const isPointRule = recordWith<PointRule>({ point: 'code' });

/** The points configuration: `expires` is how many days points stay valid. */
export interface PointsConfig {
  expires: number | string;
}

export const isPointsConfig = recordWith<PointsConfig>({ expires: 'code' });

/** Files the pickup appointment as a service request. */
export function appOrder(body: Fields): Promise<Answer> {
  return request({ url: '/customer/v1/app/order', method: 'post', data: body });
}

export function expirePoint(query: { userId: string | number }): Promise<Answer<PointFigure>> {
  return request({ url: '/marketing/v1/UserPoint/expirePoint', method: 'get', data: query });
}

/** `data` is a plain list of bills of the status, one page of them. */
export function getBillList(query: Fields): Promise<Answer<BillRecord[]>> {
  return request({ url: '/order/v1/order/billList', method: 'get', data: query });
}

/** The payment view of a whole bill record, for the mock-up rent page. */
export function getBillPagePay(body: Fields): Promise<Answer<PayObj>> {
  return request({ url: '/order/v1/orderPay/pagePay', method: 'post', data: body });
}

export function getRefundBill(query: Fields): Promise<Answer<Page<RefundRecord>>> {
  return request({ url: '/order/v1/order/getRefundBill', method: 'get', data: query });
}

export function getconfig(): Promise<Answer<PointsConfig>> {
  return request({ url: '/marketing/v1/config', method: 'get' });
}

/** Counts today's sign-in. */
export function pointUser(body: { type: string }): Promise<Answer> {
  return request({ url: '/marketing/v1/pointUser', method: 'post', data: body });
}

export function pointUserSign(): Promise<Answer<PointFigure>> {
  return request({ url: '/marketing/v1/pointUser/sign', method: 'get' });
}

export function rullList(query: { type: string }): Promise<Answer<PointRule[]>> {
  return request({ url: '/marketing/v1/rull/list', method: 'get', data: query });
}

export function rullPoint(): Promise<Answer<PointTask[]>> {
  return request({ url: '/marketing/v1/rull/point', method: 'get' });
}

/** Consecutive sign-in days. */
export function sign(): Promise<Answer<PointFigure>> {
  return request({ url: '/marketing/v1/userDetail/sign', method: 'get' });
}

export function sumPoint(query: { userId: string | number }): Promise<Answer<PointFigure>> {
  return request({ url: '/marketing/v1/UserPoint/sumPoint', method: 'get', data: query });
}

export function userDetailList(query: { userId: string | number }): Promise<Answer<Page<PointRecord>>> {
  return request({ url: '/marketing/v1/userDetail/list', method: 'get', data: query });
}

export function userPoint(query: { userId: string | number }): Promise<Answer<PointFigure>> {
  return request({ url: '/marketing/v1/UserPoint/point', method: 'get', data: query });
}
