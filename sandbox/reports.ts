// The departure report (type 4) and the accident report (type 5) as the backend takes them:
// about an order whose car the driver holds, the plate being the order's own whatever the
// client sent, dates that are real days, and photos that are in the object store.
import { addDays, beijingDay, parseDay } from './calendar';
import { Refusal } from './envelope';
import { objectKeyOf } from './papers';
import type { Order, SandboxState } from './state';
import { trimmedText } from './text';

export const SERVICE_DEPARTURE = 4;
export const SERVICE_ACCIDENT = 5;

/** In use, final payment due, transfer pending: the car is with the driver. */
export const REPORTABLE_STATES = [3, 7, 8];
export const REMARK_MAX = 200;
export const ANNEX_MAX = 9;

export const REPORT_REFUSALS = {
  notReportable: [4251, '当前订单不可报备'],
  noCar: [4252, '该订单暂无车辆'],
  cityMissing: [4253, '请选择前往城市'],
  departureInvalid: [4254, '请选择前往时间'],
  departurePast: [4255, '前往时间不可小于当前时间'],
  returnInvalid: [4256, '请选择返程时间'],
  returnBeforeDeparture: [4257, '返程时间不可小于前往时间'],
  accidentDayInvalid: [4258, '请选择事故日期'],
  placeMissing: [4259, '请选择出险地址'],
  remarkTooLong: [4260, `信息备注最多${REMARK_MAX}个字`],
  annexTooLong: [4261, `附件照片最多${ANNEX_MAX}张`],
  annexNotStored: [4262, '附件照片不存在，请重新上传'],
} as const satisfies Record<string, readonly [number, string]>;

function refusal(reason: keyof typeof REPORT_REFUSALS): Refusal {
  const [code, text] = REPORT_REFUSALS[reason];
  return new Refusal(code, text);
}

function checkRemark(value: unknown): void {
  if ([...trimmedText(value)].length > REMARK_MAX) throw refusal('remarkTooLong');
}

/** The photo addresses of an annex: split at each comma, blanks around each taken off. */
export function annexAddresses(annex: unknown): string[] {
  return trimmedText(annex)
    .split(',')
    .map((address) => address.trim())
    .filter(Boolean);
}

/** Checks a report of either type against its order; sets the plate from the order. */
export function checkReport(
  state: SandboxState,
  serviceType: number,
  order: Order,
  fields: Record<string, unknown>,
  now: number,
): void {
  if (serviceType !== SERVICE_DEPARTURE && serviceType !== SERVICE_ACCIDENT) return;
  if (!REPORTABLE_STATES.includes(order.orderStatus)) throw refusal('notReportable');
  if (!order.carNo) throw refusal('noCar');
  fields.carNumber = order.carNo;
  if (serviceType === SERVICE_DEPARTURE) {
    if (!trimmedText(fields.outCity) || trimmedText(fields.outCity) === '请选择')
      throw refusal('cityMissing');
    const begin = parseDay(fields.outBeginTime);
    if (!begin) throw refusal('departureInvalid');
    // the driver's phone may be a time zone behind the backend's day
    if (begin < addDays(beijingDay(now), -1)) throw refusal('departurePast');
    const end = parseDay(fields.outEndTime);
    if (!end) throw refusal('returnInvalid');
    if (end < begin) throw refusal('returnBeforeDeparture');
    checkRemark(fields.outRemark);
    return;
  }
  if (!parseDay(fields.accidentTime)) throw refusal('accidentDayInvalid');
  if (!trimmedText(fields.accidentUrl)) throw refusal('placeMissing');
  checkRemark(fields.accidentRemark);
  const photos = annexAddresses(fields.accidentAnnex);
  if (photos.length > ANNEX_MAX) throw refusal('annexTooLong');
  if (photos.some((address) => !state.objects.has(objectKeyOf(address) ?? '')))
    throw refusal('annexNotStored');
  fields.accidentAnnex = typeof fields.accidentAnnex === 'string' ? fields.accidentAnnex : '';
}
