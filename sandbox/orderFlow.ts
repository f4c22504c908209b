// How an order moves. Lease (spuType 0): 0 contract to sign → 1 deposit due → 2 car to pick
// up → 3 in use → 4 returned → 5 ended. Purchase (spuType 1): … → 3 in use → 7 final payment
// due → 8 transfer pending → 9 transfer under way → 5 ended. States 0 and 1 may be cancelled
// (6). Every bill of an order is planned when it is placed; the clock raises each one a week
// before its due day, and paying bills moves the order on.
import { addDays, addMonths, beijingDateTime, beijingDay } from './calendar';
import {
  BILL_CLOSED,
  BILL_COMPLETED,
  BILL_DEPOSIT,
  BILL_FINAL,
  BILL_PENDING,
  BILL_RENT,
  billsOf,
  isRaised,
  newBill,
  orderOf,
  unpaidOf,
} from './bills';
import { cashPledgeRule, findSku } from './catalogue';
import { findStore, pickupStores } from './content';
import {
  CONTRACT_SIGNED,
  CONTRACT_TO_SIGN,
  CONTRACT_VOIDED,
  contractOf,
  fileNote,
  writeContractPdf,
} from './contracts';
import { Refusal } from './envelope';
import { creditBill, refundBill } from './ledger';
import {
  REQUEST_CANCELLED,
  REQUEST_CLOSED,
  REQUEST_HANDLING,
  SERVICE_PICKUP,
  SERVICE_RETURN,
  SERVICE_TRANSFER,
  liveRequest,
  moveRequest,
} from './serviceRequests';
import type { Bill, Order, SandboxState, ServiceRequest, Sku } from './state';

/** A planned bill is raised (shown to the driver) this many days before it is due. */
export const BILL_NOTICE_DAYS = 7;
/** Days the driver has for the first deposit after signing, and for the final payment. */
export const DEPOSIT_DUE_DAYS = 7;
export const FINAL_PAYMENT_DUE_DAYS = 7;

/** The new-driver activity takes 300 yuan off the first rent. */
const FIRST_RENT_ACTIVITY = { id: 501, amount: 30000 };
const DISCOUNT_BY_ACTIVITY = 2;

export const ORDER_STATES = {
  toSign: 0,
  depositDue: 1,
  toPickUp: 2,
  inUse: 3,
  returned: 4,
  ended: 5,
  cancelled: 6,
  finalPaymentDue: 7,
  transferPending: 8,
  transferring: 9,
  changingCar: 10,
} as const;

const UNIT_WORDS: Record<string, string> = { '0': '天', '1': '周', '2': '个月' };

/** The first day of a lease period (1 is the first). */
function periodStart(start: string, unit: string, period: number): string {
  if (unit === '0') return addDays(start, period - 1);
  if (unit === '1') return addDays(start, (period - 1) * 7);
  return addMonths(start, period - 1);
}

/** The purchase's final payment (fen): three tenths of the rent of the whole term, in whole yuan. */
export function finalPaymentOf(sku: Sku): number {
  return Math.round(sku.totalRent * 0.3) * 100;
}

function plannedBill(
  state: SandboxState,
  order: Order,
  fields: Partial<Bill> & Pick<Bill, 'billType' | 'billName' | 'price'>,
): Bill {
  const kind = ['D', 'R', 'F'][fields.billType];
  const bill = newBill({
    id: state.newId(),
    driverId: order.driverId,
    orderNo: order.orderNo,
    billNo: `BL${order.orderNo}${kind}${String(fields.billPeriods ?? 1).padStart(2, '0')}`,
    ...fields,
  });
  state.bills.push(bill);
  return bill;
}

/** Plans every bill of a newly placed order: the deposit instalments, the rent and a purchase's final payment. */
export function planBills(state: SandboxState, order: Order, sku: Sku): void {
  const instalments = cashPledgeRule(sku);
  for (const part of instalments)
    plannedBill(state, order, {
      billType: BILL_DEPOSIT,
      billName: '押金',
      billPeriods: part.item,
      billTotalPeriod: instalments.length,
      price: part.amount * 100,
      daysAfterPickup: part.range,
      billRangeStr: part.range ? `T+${part.range}` : '提车前',
    });
  const unit = UNIT_WORDS[sku.leaseUnitCode] ?? '个月';
  const firstRentOff = sku.activities.some((a) => a.id === FIRST_RENT_ACTIVITY.id);
  for (let period = 1; period <= sku.leasePeriod; period++)
    plannedBill(state, order, {
      billType: BILL_RENT,
      billName: '租金',
      billPeriods: period,
      billTotalPeriod: sku.leasePeriod,
      price: sku.transcheRent * 100,
      billRangeStr: `提车后第${period}${unit}`,
      discounts:
        period === 1 && firstRentOff
          ? [{ discountType: DISCOUNT_BY_ACTIVITY, amount: FIRST_RENT_ACTIVITY.amount }]
          : [],
    });
  if (order.spuType === 1)
    plannedBill(state, order, {
      billType: BILL_FINAL,
      billName: '尾款',
      billPeriods: 1,
      billTotalPeriod: 1,
      price: finalPaymentOf(sku),
      billRangeStr: '租期结束后',
    });
}

function raise(bill: Bill, now: number): void {
  bill.createTime = beijingDateTime(now);
  bill.updateTime = bill.createTime;
}

function touch(order: Order, now: number): void {
  order.updateTime = beijingDateTime(now);
}

function requireState(order: Order, states: number[], text: string): void {
  if (!states.includes(order.orderStatus)) throw new Refusal(500, text);
}

/** Deposit instalments due before the pickup are all paid. */
function pickupDepositPaid(state: SandboxState, order: Order): boolean {
  return billsOf(state, order.orderNo)
    .filter((b) => b.billType === BILL_DEPOSIT && b.daysAfterPickup === 0)
    .every((b) => b.billStatus === BILL_COMPLETED || unpaidOf(b) === 0);
}

/** The driver signed: the contract is in force and the deposit due before the pickup is raised. */
export function signContract(state: SandboxState, order: Order, now: number): void {
  requireState(order, [ORDER_STATES.toSign], '订单当前状态不可签署合同');
  const contract = contractOf(state, order);
  if (!contract || contract.contractStatus !== CONTRACT_TO_SIGN) throw new Refusal(500, '合同不可签署');
  contract.contractStatus = CONTRACT_SIGNED;
  contract.signedAt = beijingDateTime(now);
  writeContractPdf(state, contract, order, now);
  order.orderStatus = ORDER_STATES.depositDue;
  for (const bill of billsOf(state, order.orderNo))
    if (bill.billType === BILL_DEPOSIT && bill.daysAfterPickup === 0) {
      bill.payDeadline = addDays(beijingDay(now), DEPOSIT_DUE_DAYS);
      raise(bill, now);
      if (unpaidOf(bill) === 0) bill.billStatus = BILL_COMPLETED;
    }
  if (pickupDepositPaid(state, order)) order.orderStatus = ORDER_STATES.toPickUp;
  touch(order, now);
}

/** A bill was paid: the order moves on when that completes its step. */
export function afterBillPaid(state: SandboxState, bill: Bill, now: number): void {
  const order = orderOf(state, bill);
  if (!order) return;
  if (
    order.orderStatus === ORDER_STATES.depositDue &&
    bill.billType === BILL_DEPOSIT &&
    pickupDepositPaid(state, order)
  )
    order.orderStatus = ORDER_STATES.toPickUp;
  else if (
    order.orderStatus === ORDER_STATES.finalPaymentDue &&
    bill.billType === BILL_FINAL &&
    bill.billStatus === BILL_COMPLETED
  )
    order.orderStatus = ORDER_STATES.transferPending;
  else return;
  touch(order, now);
}

/** A payment made outside the app (a voucher the operator confirms) settles what is unpaid. */
export function confirmPayment(state: SandboxState, bill: Bill, now: number): void {
  if (bill.billStatus !== BILL_PENDING) return;
  creditBill(bill, { paid: unpaidOf(bill), balance: 0, coupons: 0 }, now);
  afterBillPaid(state, bill, now);
}

/** The operator confirms the pickup booking. */
export function confirmPickup(state: SandboxState, order: Order, now: number): ServiceRequest {
  requireState(order, [ORDER_STATES.toPickUp], '订单不是待取车状态');
  const booking = liveRequest(state, order.orderNo, SERVICE_PICKUP);
  if (!booking) throw new Refusal(500, '订单没有待确认的取车预约');
  moveRequest(booking, REQUEST_HANDLING, '预约已确认', now);
  return booking;
}

function plateOf(order: Order): { carNo: string; carVin: string } {
  const digits = order.orderNo.replace(/\D/g, '');
  const prefix = order.cityCode === '3205' ? '苏E' : order.cityCode === '4401' ? '粤A' : '京A';
  return { carNo: `${prefix}D${digits.slice(-5)}`, carVin: `LGXCE4CB${digits.slice(-9).padStart(9, '0')}` };
}

/** The car is handed over: the lease starts today and every bill gets its due day. */
export function handOver(state: SandboxState, order: Order, now: number): void {
  requireState(order, [ORDER_STATES.toPickUp], '订单不是待取车状态');
  const found = findSku(state, order.skuNo);
  if (!found) throw new Refusal(500, '商品信息不存在');
  const { sku } = found;
  const booking = liveRequest(state, order.orderNo, SERVICE_PICKUP);
  const store = findStore(booking?.fields.orderStoreId) ?? pickupStores(order.cityCode)[0];
  const today = beijingDay(now);
  Object.assign(order, plateOf(order));
  order.operationAddress = store ? store.address : null;
  order.operationTime = beijingDateTime(now);
  order.rentStartTime = today;
  order.rentEndTime = addDays(periodStart(today, sku.leaseUnitCode, sku.leasePeriod + 1), -1);
  for (const bill of billsOf(state, order.orderNo)) {
    if (bill.billType === BILL_DEPOSIT && bill.payDeadline === null)
      bill.payDeadline = addDays(today, bill.daysAfterPickup ?? 0);
    if (bill.billType === BILL_RENT && bill.billPeriods !== null) {
      const start = periodStart(today, sku.leaseUnitCode, bill.billPeriods);
      const end = addDays(periodStart(today, sku.leaseUnitCode, bill.billPeriods + 1), -1);
      // leasePayRuleCode 0 pays at the start of the period, 1 at its end
      bill.payDeadline = sku.leasePayRuleCode === 1 ? end : start;
    }
  }
  if (booking) moveRequest(booking, REQUEST_CLOSED, '已提车', now);
  const contract = contractOf(state, order);
  if (contract) {
    contract.contractStartTime = today;
    contract.contractEndTime = order.rentEndTime;
    fileNote(state, contract, 0, now);
  }
  order.orderStatus = ORDER_STATES.inUse;
  touch(order, now);
  raiseDueBills(state, now);
}

/** A leased car is returned: rent not raised yet falls away, raised bills stay due. */
export function returnCar(state: SandboxState, order: Order, now: number): void {
  if (order.spuType !== 0) throw new Refusal(500, '以租代购订单不办理还车');
  requireState(order, [ORDER_STATES.inUse], '订单不是用车中状态');
  for (const bill of billsOf(state, order.orderNo))
    if (!isRaised(bill) && bill.billStatus === BILL_PENDING) {
      bill.billStatus = BILL_CLOSED;
      bill.updateTime = beijingDateTime(now);
    }
  const request = liveRequest(state, order.orderNo, SERVICE_RETURN);
  if (request) moveRequest(request, REQUEST_CLOSED, '已还车', now);
  const contract = contractOf(state, order);
  if (contract) {
    contract.contractActualEndTime = beijingDay(now);
    fileNote(state, contract, 1, now);
  }
  order.orderStatus = ORDER_STATES.returned;
  touch(order, now);
}

/** The purchase's term is over: the remaining rent and the final payment are raised; the deposit pays towards the latter. */
export function raiseFinalPayment(state: SandboxState, order: Order, now: number): void {
  if (order.spuType !== 1) throw new Refusal(500, '租赁订单没有尾款');
  requireState(order, [ORDER_STATES.inUse], '订单不是用车中状态');
  const bills = billsOf(state, order.orderNo);
  const depositPaid = bills
    .filter((b) => b.billType === BILL_DEPOSIT)
    .reduce((total, b) => total + b.paid + b.balanceDeducted, 0);
  for (const bill of bills) {
    if (bill.billStatus !== BILL_PENDING || isRaised(bill)) continue;
    if (bill.billType === BILL_FINAL) {
      bill.payDeadline = addDays(beijingDay(now), FINAL_PAYMENT_DUE_DAYS);
      bill.pledgeDeducted = Math.min(depositPaid, unpaidOf(bill));
    }
    raise(bill, now);
    if (unpaidOf(bill) === 0) bill.billStatus = BILL_COMPLETED;
  }
  order.orderStatus = ORDER_STATES.finalPaymentDue;
  const final = bills.find((b) => b.billType === BILL_FINAL);
  if (final) afterBillPaid(state, final, now);
  touch(order, now);
}

/** The ownership transfer starts. */
export function startTransfer(state: SandboxState, order: Order, now: number): void {
  requireState(order, [ORDER_STATES.transferPending], '订单不是待过户状态');
  const request = liveRequest(state, order.orderNo, SERVICE_TRANSFER);
  if (request) moveRequest(request, REQUEST_HANDLING, '过户办理中', now);
  order.orderStatus = ORDER_STATES.transferring;
  touch(order, now);
}

/** The order ends once nothing is owed; a lease's deposit goes back to the balance. */
export function endOrder(state: SandboxState, order: Order, now: number): void {
  requireState(order, [ORDER_STATES.returned, ORDER_STATES.transferring], '订单当前状态不可结束');
  const bills = billsOf(state, order.orderNo);
  if (bills.some((b) => isRaised(b) && b.billStatus === BILL_PENDING && unpaidOf(b) > 0))
    throw new Refusal(500, '订单尚有未结清的账单');
  for (const bill of bills) {
    if (bill.billStatus === BILL_PENDING) {
      bill.billStatus = BILL_CLOSED;
      bill.updateTime = beijingDateTime(now);
    }
    if (order.spuType === 0 && bill.billType === BILL_DEPOSIT)
      refundBill(state, bill, bill.paid + bill.balanceDeducted, '押金退还', now);
  }
  const transfer = liveRequest(state, order.orderNo, SERVICE_TRANSFER);
  if (transfer) moveRequest(transfer, REQUEST_CLOSED, '过户完成', now);
  const contract = contractOf(state, order);
  if (contract) contract.contractActualEndTime ??= beijingDay(now);
  order.orderStatus = ORDER_STATES.ended;
  touch(order, now);
}

/** Cancels an order in state 0 or 1: what was paid goes back to the balance, its bills close, its contract is void. */
export function cancelOrder(state: SandboxState, order: Order, reason: string, now: number): void {
  for (const bill of billsOf(state, order.orderNo)) {
    refundBill(state, bill, bill.paid + bill.balanceDeducted, '订单取消退款', now);
    if (bill.billStatus !== BILL_CLOSED) {
      bill.billStatus = BILL_CLOSED;
      bill.updateTime = beijingDateTime(now);
    }
  }
  const contract = contractOf(state, order);
  if (contract) {
    contract.contractStatus = CONTRACT_VOIDED;
    writeContractPdf(state, contract, order, now);
  }
  for (const request of state.serviceRequests)
    if (
      request.orderNumber === order.orderNo &&
      request.serviceStatus !== REQUEST_CLOSED &&
      request.serviceStatus !== REQUEST_CANCELLED
    )
      moveRequest(request, REQUEST_CANCELLED, '订单已取消', now);
  const found = order.stockTaken ? findSku(state, order.skuNo) : undefined;
  if (found) {
    order.stockTaken = false;
    found.sku.inventory++;
    const grade = found.product.grades.find((g) => g.carsNewness === found.sku.carsNewness);
    if (grade) grade.inventory++;
  }
  order.orderStatus = ORDER_STATES.cancelled;
  order.cancelReason = reason;
  touch(order, now);
}

/** What the clock brings due: planned bills are raised a week ahead, unpaid ones whose day passed in this run are overdue. */
export function raiseDueBills(state: SandboxState, now: number): void {
  const today = beijingDay(now);
  const notice = addDays(today, BILL_NOTICE_DAYS);
  for (const bill of state.bills) {
    if (bill.billStatus !== BILL_PENDING || bill.payDeadline === null) continue;
    if (!isRaised(bill) && bill.payDeadline <= notice) {
      const order = orderOf(state, bill);
      if (order && order.rentStartTime !== null) raise(bill, now);
    }
    if (
      isRaised(bill) &&
      !bill.overdueMark &&
      bill.payDeadline < today &&
      bill.payDeadline >= state.seededDay
    )
      bill.overdueMark = 1;
  }
}
