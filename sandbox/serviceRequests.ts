// Service requests of the customer-service area (`appOrderModel`): filing, the desk's reads
// (a driver's list, counts per state, one request), the driver's state changes, the
// operator's moves, and the per-order appointment status that the order details read.
// Requests about an order are checked against that order's state. A request goes
// 0 pending → 1 handled → 2 resolved by the operator; the driver cancels 0 and 1 (→ 4),
// confirms 2 (→ 3) or resubmits it (→ 0); 3 and 4 are final.
import { addDays, beijingDateTime, beijingDay, compactDay, parseDay } from './calendar';
import { findStore } from './content';
import { Refusal } from './envelope';
import { checkReport } from './reports';
import type { DriverAccount, Order, SandboxState, ServiceRequest } from './state';
import { trimmedText } from './text';

export const SERVICE_PICKUP = 0;
export const SERVICE_RENEWAL = 1;
export const SERVICE_RETURN = 2;
export const SERVICE_DELAYED_RETURN = 3;
export const SERVICE_TRANSFER = 6;
export const SERVICE_CONSULTATION = 7;
export const SERVICE_AMBASSADOR = 8;

/** Reasons of a return or a delayed return are this many characters at the most. */
export const REASON_MAX = 50;

export const REQUEST_PENDING = 0;
export const REQUEST_HANDLING = 1;
export const REQUEST_RESOLVED = 2;
export const REQUEST_CLOSED = 3;
export const REQUEST_CANCELLED = 4;

/** A pickup may be booked this many days ahead at the most. */
export const BOOKING_WINDOW_DAYS = 30;

/** Business refusals; the pickup booking shows their text in a dialog. */
export const SERVICE_REFUSALS = {
  notBookable: [4201, '当前订单不是待取车状态，无法预约取车'],
  storeNotForPickup: [4202, '所选门店不提供提车服务，请重新选择门店'],
  dayInvalid: [4203, '请选择正确的取车时间'],
  dayPast: [4204, '预约取车时间不能早于今天'],
  dayTooLate: [4205, `预约取车时间不能晚于${BOOKING_WINDOW_DAYS}天后`],
  alreadyBooked: [4206, '该订单已提交取车预约，请勿重复预约'],
  notReturnable: [4207, '当前订单不是用车中状态，无法申请还车'],
  alreadyReturning: [4208, '该订单已提交还车申请，请勿重复提交'],
  notTransferable: [4209, '当前订单不是待过户状态，无法申请过户'],
  alreadyTransferring: [4210, '该订单已提交过户申请，请勿重复提交'],
  notRenewable: [4211, '当前订单不是用车中状态，无法申请续租'],
  requestMissing: [4212, '服务单不存在'],
  moveNotAllowed: [4213, '当前状态不可进行此操作'],
  periodsInvalid: [4214, '续租期数必须为数字'],
  dateInvalid: [4215, '请选择正确的日期'],
  reasonMissing: [4216, '请填写原因'],
  reasonTooLong: [4217, '最多输入50个字符'],
  transferCityMissing: [4218, '请选择过户城市'],
  questionMissing: [4219, '请填写咨询内容'],
} as const satisfies Record<string, readonly [number, string]>;

function refusal(reason: keyof typeof SERVICE_REFUSALS): Refusal {
  const [code, text] = SERVICE_REFUSALS[reason];
  return new Refusal(code, text);
}

/** Fields every request has; what else the driver sends belongs to its type. */
const COMMON = new Set([
  'id',
  'requestId',
  'driverId',
  'serviceType',
  'serviceStatus',
  'cityCode',
  'orderNumber',
  'itemList',
]);

const isLive = (request: ServiceRequest) =>
  request.serviceStatus !== REQUEST_CLOSED && request.serviceStatus !== REQUEST_CANCELLED;

/** The order's latest request of the type, withdrawn ones included. */
export function latestRequest(state: SandboxState, orderNo: string, serviceType: number) {
  return state.serviceRequests
    .filter((r) => r.orderNumber === orderNo && r.serviceType === serviceType)
    .at(-1);
}

export function liveRequest(state: SandboxState, orderNo: string, serviceType: number) {
  const request = latestRequest(state, orderNo, serviceType);
  return request && isLive(request) ? request : undefined;
}

export function progress(request: ServiceRequest, title: string, now: number, message?: string): void {
  request.itemList.push({
    progressTitle: title,
    progressTime: beijingDateTime(now),
    ...(message ? { progressMessage: message } : {}),
  });
}

/** Moves a request on the operator's side (accepting, resolving, closing). */
export function moveRequest(
  request: ServiceRequest,
  serviceStatus: number,
  title: string,
  now: number,
): void {
  if (serviceStatus === REQUEST_HANDLING) request.accepted = true;
  request.serviceStatus = serviceStatus;
  progress(request, title, now);
}

function checkPickup(order: Order, fields: Record<string, unknown>, state: SandboxState, now: number): void {
  if (order.orderStatus !== 2) throw refusal('notBookable');
  const store = findStore(fields.orderStoreId);
  if (!store || store.cityCode !== order.cityCode || !store.scopes.includes('1'))
    throw refusal('storeNotForPickup');
  const day = parseDay(fields.orderGetTime);
  if (!day) throw refusal('dayInvalid');
  const today = beijingDay(now);
  if (day < today) throw refusal('dayPast');
  if (day > addDays(today, BOOKING_WINDOW_DAYS)) throw refusal('dayTooLate');
  if (liveRequest(state, order.orderNo, SERVICE_PICKUP)) throw refusal('alreadyBooked');
  // the store's name is the backend's, whatever the client sent
  fields.orderStore = store.name;
}

function checkReason(value: unknown): void {
  const reason = trimmedText(value);
  if (!reason) throw refusal('reasonMissing');
  if ([...reason].length > REASON_MAX) throw refusal('reasonTooLong');
}

/** What the general form files for types 1, 2, 3, 6 and 7 must hold, whatever the client checked. */
function checkFields(serviceType: number, fields: Record<string, unknown>): void {
  switch (serviceType) {
    case SERVICE_RENEWAL:
      if (!/^\d+$/.test(trimmedText(fields.reletPeriods))) throw refusal('periodsInvalid');
      return;
    case SERVICE_RETURN:
      if (!parseDay(fields.orderReturnTime)) throw refusal('dateInvalid');
      checkReason(fields.returnReason);
      return;
    case SERVICE_DELAYED_RETURN:
      if (!parseDay(fields.delayReturnTime)) throw refusal('dateInvalid');
      checkReason(fields.delayReason);
      return;
    case SERVICE_TRANSFER:
      if (!trimmedText(fields.householdCity)) throw refusal('transferCityMissing');
      if (!parseDay(fields.householdTime)) throw refusal('dateInvalid');
      return;
    case SERVICE_CONSULTATION:
      if (!trimmedText(fields.advisoryService)) throw refusal('questionMissing');
  }
}

/** Files a request for the driver, checked against its order; answers the new record. */
export function fileRequest(
  state: SandboxState,
  account: DriverAccount,
  body: Record<string, unknown>,
  now: number,
): ServiceRequest {
  const serviceType = Number(body.serviceType);
  if (!Number.isInteger(serviceType) || serviceType < 0 || serviceType > 8)
    throw new Refusal(500, '服务类型错误');
  const orderNumber = typeof body.orderNumber === 'string' ? body.orderNumber.trim() : '';
  const order = state.orders.find((o) => o.orderNo === orderNumber && o.driverId === account.record.id);
  const needsOrder = serviceType <= SERVICE_TRANSFER;
  if ((needsOrder || orderNumber) && serviceType !== SERVICE_AMBASSADOR && !order)
    throw new Refusal(500, '订单不存在');
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) if (!COMMON.has(key)) fields[key] = value;

  if (order && serviceType === SERVICE_PICKUP) checkPickup(order, fields, state, now);
  if (order && serviceType === SERVICE_RETURN) {
    if (order.orderStatus !== 3 || order.spuType !== 0) throw refusal('notReturnable');
    if (liveRequest(state, order.orderNo, SERVICE_RETURN)) throw refusal('alreadyReturning');
  }
  if (
    order &&
    (serviceType === SERVICE_RENEWAL || serviceType === SERVICE_DELAYED_RETURN) &&
    order.orderStatus !== 3
  )
    throw refusal(serviceType === SERVICE_RENEWAL ? 'notRenewable' : 'notReturnable');
  if (order && serviceType === SERVICE_TRANSFER) {
    if (order.orderStatus !== 8 || order.spuType !== 1) throw refusal('notTransferable');
    if (liveRequest(state, order.orderNo, SERVICE_TRANSFER)) throw refusal('alreadyTransferring');
  }
  checkFields(serviceType, fields);
  if (order) checkReport(state, serviceType, order, fields, now);

  const id = state.newId();
  const request: ServiceRequest = {
    id,
    requestId: `FW${compactDay(now)}${String(id).slice(-5)}`,
    driverId: account.record.id,
    serviceType,
    serviceStatus: REQUEST_PENDING,
    accepted: false,
    cityCode: typeof body.cityCode === 'string' ? body.cityCode : (order?.cityCode ?? ''),
    orderNumber: order ? order.orderNo : serviceType === SERVICE_AMBASSADOR ? '' : orderNumber,
    fields,
    itemList: [],
    createTime: beijingDateTime(now),
  };
  progress(request, '提交申请', now);
  state.serviceRequests.push(request);
  return request;
}

/** The driver's moves: cancel (from 0 or 1), confirm solved (2 → 3) or resubmit (2 → 0). */
const DRIVER_MOVES: Record<number, { from: number[]; title: string }> = {
  [REQUEST_CANCELLED]: { from: [REQUEST_PENDING, REQUEST_HANDLING], title: '已取消' },
  [REQUEST_CLOSED]: { from: [REQUEST_RESOLVED], title: '已确认解决' },
  [REQUEST_PENDING]: { from: [REQUEST_RESOLVED], title: '重新提交' },
};

/** The operator's moves: take a request up (0 → 1), resolve it (1 → 2), close it (0, 1, 2 → 3). */
export const OPERATOR_MOVES: Record<number, { from: number[]; title: string }> = {
  [REQUEST_HANDLING]: { from: [REQUEST_PENDING], title: '已受理' },
  [REQUEST_RESOLVED]: { from: [REQUEST_HANDLING], title: '已处理' },
  [REQUEST_CLOSED]: { from: [REQUEST_PENDING, REQUEST_HANDLING, REQUEST_RESOLVED], title: '已关闭' },
};

/** One of the driver's own requests; its id as the client sent it. */
export function ownRequest(state: SandboxState, account: DriverAccount, id: unknown): ServiceRequest {
  const request = state.serviceRequests.find(
    (r) => String(r.id) === String(id) && r.driverId === account.record.id,
  );
  if (!request) throw refusal('requestMissing');
  return request;
}

export function changeRequestState(
  state: SandboxState,
  account: DriverAccount,
  id: unknown,
  target: unknown,
  now: number,
): ServiceRequest {
  const request = ownRequest(state, account, id);
  const move = DRIVER_MOVES[Number(target)];
  if (target === '' || target === null || !move?.from.includes(request.serviceStatus))
    throw refusal('moveNotAllowed');
  moveRequest(request, Number(target), move.title, now);
  return request;
}

/** The operator moves a request on, if its state allows that move; answers why not otherwise. */
export function operatorMove(
  request: ServiceRequest,
  serviceStatus: number,
  now: number,
  words: { title?: string; message?: string } = {},
): string | null {
  const move = OPERATOR_MOVES[serviceStatus];
  if (!move) return `the operator moves a request to 1, 2 or 3, not to ${serviceStatus}`;
  if (!move.from.includes(request.serviceStatus))
    return `a request in state ${request.serviceStatus} cannot move to ${serviceStatus}`;
  if (serviceStatus === REQUEST_HANDLING) request.accepted = true;
  request.serviceStatus = serviceStatus;
  progress(request, words.title || move.title, now, words.message);
  return null;
}

/** The driver's requests, newest first, of one state when one is asked for. */
export function requestsOf(state: SandboxState, account: DriverAccount, serviceStatus?: unknown) {
  const wanted = serviceStatus === undefined || serviceStatus === '' ? null : Number(serviceStatus);
  return state.serviceRequests
    .filter((r) => r.driverId === account.record.id && (wanted === null || r.serviceStatus === wanted))
    .reverse();
}

/** How many of the driver's requests are in each state; a state without any is left out. */
export function requestCounts(state: SandboxState, account: DriverAccount): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const request of requestsOf(state, account))
    counts[request.serviceStatus] = (counts[request.serviceStatus] ?? 0) + 1;
  return counts;
}

/** A list row of the desk. */
export function requestRow(request: ServiceRequest) {
  return {
    id: request.id,
    requestId: request.requestId,
    serviceType: request.serviceType,
    serviceStatus: request.serviceStatus,
    orderNumber: request.orderNumber,
    createTime: request.createTime,
  };
}

/**
 * `getOrderSelect`: the driver's orders in any of the states listed, newest first; an empty
 * text in the list stands for every state. An order's lease runs from the first moment of
 * its start day to the last of its end day; one not picked up yet has neither time.
 */
export function orderChoices(state: SandboxState, account: DriverAccount, statusList: unknown) {
  const asked = Array.isArray(statusList) ? statusList : [];
  const everyState = asked.some((s) => s === '' || s === null);
  const states = new Set(asked.filter((s) => s !== '' && s !== null).map(Number));
  return state.orders
    .filter((o) => o.driverId === account.record.id && (everyState || states.has(o.orderStatus)))
    .reverse()
    .map((order) => ({
      orderNo: order.orderNo,
      name: `${order.spuName} ${order.orderNo}`,
      orderStatus: order.orderStatus,
      ...(order.rentStartTime ? { startTime: `${order.rentStartTime} 00:00:00` } : {}),
      ...(order.rentEndTime ? { endTime: `${order.rentEndTime} 23:59:59` } : {}),
    }));
}

/** `selectReturnOrder`: the live return request of one of the driver's orders, or null. */
export function returnRequestOf(state: SandboxState, account: DriverAccount, orderNumber: unknown) {
  const request = liveRequest(state, String(orderNumber ?? ''), SERVICE_RETURN);
  return request && request.driverId === account.record.id ? requestRecord(state, request) : null;
}

/** The request record as the desk reads it. */
export function requestRecord(state: SandboxState, request: ServiceRequest) {
  const account = state.driver(request.driverId);
  return {
    ...request.fields,
    id: request.id,
    requestId: request.requestId,
    serviceType: request.serviceType,
    serviceStatus: request.serviceStatus,
    cityCode: request.cityCode,
    orderNumber: request.orderNumber,
    driverName: account?.record.fullName ?? '',
    createTime: request.createTime,
    itemList: request.itemList.map((item) => ({ ...item })),
  };
}

/** What the order details show of a request type: `statusDisplay` 1/2 pickup, 3 return, 5 transfer. */
export function appointmentStatus(state: SandboxState, order: Order, serviceType: number) {
  const request = latestRequest(state, order.orderNo, serviceType);
  if (!request) return null;
  let statusDisplay: number | null = null;
  if (serviceType === SERVICE_PICKUP) statusDisplay = request.accepted ? 2 : 1;
  else if (serviceType === SERVICE_RETURN) statusDisplay = 3;
  else if (serviceType === SERVICE_TRANSFER) statusDisplay = 5;
  return {
    statusDisplay,
    requestCancellation: request.serviceStatus === REQUEST_CANCELLED ? 4 : null,
    realGetAddress: order.operationAddress,
    realGetTime: order.operationTime,
  };
}
