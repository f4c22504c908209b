// The rules of the request form: the fields each type must hold, in the order they are
// checked, and the return-date rules. Every day is local time, taken at its start; the
// order's start and end are compared as the backend gives them.
import { toDate } from '../../utils/format';
import { localDay, startOfDay } from '../../utils/serviceForm';

/** A return is filed at most this many days ahead; a delayed return lies at most this many days after the end. */
export const WINDOW_DAYS = 14;
export const REASON_MAX = 50;

/** The form's record: every field the general form fills, all texts. */
export interface SubmitModel {
  serviceType: string;
  cityCode: string;
  orderNumber: string;
  orderStore: string;
  orderStoreId: string;
  orderGetTime: string;
  reletPeriods: string;
  orderReturnTime: string;
  returnReason: string;
  delayReturnTime: string;
  delayReason: string;
  householdCity: string;
  householdTime: string;
  advisoryService: string;
  /** The order's end, when the opener passed one. */
  endTime?: string;
}

export const emptyModel = (): SubmitModel => ({
  serviceType: '0',
  cityCode: '',
  orderNumber: '',
  orderStore: '',
  orderStoreId: '',
  orderGetTime: '',
  reletPeriods: '',
  orderReturnTime: '',
  returnReason: '',
  delayReturnTime: '',
  delayReason: '',
  householdCity: '',
  householdTime: '',
  advisoryService: '',
});

/** Which field the one date picker fills. */
export const DATE_PICKUP = 1;
export const DATE_RETURN = 2;
export const DATE_DELAYED = 3;
export const DATE_TRANSFER = 6;

export const DATE_FIELDS = {
  [DATE_PICKUP]: 'orderGetTime',
  [DATE_RETURN]: 'orderReturnTime',
  [DATE_DELAYED]: 'delayReturnTime',
  [DATE_TRANSFER]: 'householdTime',
} as const satisfies Record<number, keyof SubmitModel>;

export type DateField = keyof typeof DATE_FIELDS;

/** When the chosen order's lease starts and ends, as its row gives them. */
export interface ChosenOrder {
  startTime?: unknown;
  endTime?: unknown;
}

/** `getFutureDate`: the local date `days` after today. */
export function getFutureDate(days: number, now: number): string {
  const date = new Date(now);
  date.setDate(date.getDate() + days);
  return localDay(date.getTime());
}

/** `getNextDay`: the time 14 days after the given one. */
export function getNextDay(time: Date): Date {
  const later = new Date(time.getTime());
  later.setDate(later.getDate() + WINDOW_DAYS);
  return later;
}

/** `isNumber`: decimal digits only. */
export const isNumber = (text: string): boolean => /^\d+$/.test(text);

const isEmpty = (text: string | undefined) => text === undefined || text === null || text === '';
const tooLong = (text: string) => [...text].length > REASON_MAX;

/** The type as a number; the form holds it as text. */
export const typeOf = (model: SubmitModel): number => Number(model.serviceType);

/** The text of the first check the form fails before it may be saved (or the return check runs), or null. */
export function formProblem(model: SubmitModel, order: ChosenOrder): string | null {
  const type = typeOf(model);
  if (type !== 7 && isEmpty(model.orderNumber)) return '请选择订单';
  switch (type) {
    case 0:
      if (isEmpty(model.orderStore)) return '请选择门店';
      if (isEmpty(model.orderGetTime)) return '请选择取车时间';
      return null;
    case 1:
      if (isEmpty(model.reletPeriods)) return '续租期数不能为空';
      if (!isNumber(model.reletPeriods)) return '续租期数必须为数字';
      return null;
    case 2:
      if (isEmpty(model.orderReturnTime)) return '请选择还车时间';
      if (isEmpty(model.returnReason)) return '请填写还车原因';
      if (tooLong(model.returnReason)) return '最多输入50个字符';
      return null;
    case 3: {
      if (isEmpty(model.delayReturnTime)) return '请选择延期还车时间';
      const end = toDate(order.endTime);
      if (!end) return '当前订单还未取车，无法创建延期还车请求单，请先预约取车';
      const day = startOfDay(model.delayReturnTime);
      if (day && day < end) return '延期还车时间不能早于订单结束时间';
      if (day && day > getNextDay(end)) return '延期还车时间不能超出结束时间以后的14天';
      if (isEmpty(model.delayReason)) return '请填写延期还车原因';
      if (tooLong(model.delayReason)) return '最多输入50个字符';
      return null;
    }
    case 6:
      if (isEmpty(model.householdCity)) return '请选择过户城市';
      if (isEmpty(model.householdTime)) return '请选择过户时间';
      return null;
    case 7:
      if (isEmpty(model.advisoryService)) return '请填写咨询内容';
      return null;
    default:
      return null;
  }
}

export const EARLY_RETURN =
  '很抱歉，当前预计的还车时间未能达到订单结束时间，可能会产生相应的违约金。为了避免这种情况,请您考虑调整预计还车时间,或者同意并提交';
export const LATE_RETURN =
  '很抱歉，当前预计的还车时间已经超出订单结束时间，可能会产生相应的违约金。为了避免这种情况,请您考虑调整预计还车时间,或者同意并提交';
export const OUTSIDE_WINDOW = '请选择未来14天内的日期进行提交';

export type ReturnVerdict = 'outsideWindow' | 'early' | 'late' | 'save';

/**
 * What the return date means when the backend holds no return request for the order: R the
 * return day, F the last day of the window, E and S the order's end and start. All strict:
 * F itself is inside the window and not late.
 */
export function returnVerdict(returnDay: string, futureDate: string, order: ChosenOrder): ReturnVerdict {
  const r = startOfDay(returnDay);
  const f = startOfDay(futureDate);
  if (!r || !f) return 'save';
  const end = toDate(order.endTime);
  const start = toDate(order.startTime);
  if (r > f) return 'outsideWindow';
  if (end && start && r < end && r > start) return 'early';
  if (end && r > end && r < f) return 'late';
  return 'save';
}
