// Bills as the backend hands them out: the bill record of the lists, the payment view of
// one bill, the fee breakdown of an order and the refund record. Amounts are kept in fen
// and answered in yuan.
import { toYuan } from './money';
import type { Bill, Order, Refund, SandboxState } from './state';

export const BILL_DEPOSIT = 0;
export const BILL_RENT = 1;
export const BILL_FINAL = 2;

/** Labels of `bill_category`, which the records carry as `billTypeName`. */
export const BILL_TYPE_NAMES: Record<number, string> = { 0: '押金', 1: '租金', 2: '尾款' };

export const BILL_PENDING = 0;
export const BILL_COMPLETED = 1;
export const BILL_CLOSED = 2;

export const APPLICATION_WORDS: Record<number, string> = { 25: '减免', 26: '退款', 27: '确款' };

export type BillFields = Partial<Bill> &
  Pick<Bill, 'id' | 'driverId' | 'orderNo' | 'billNo' | 'billType' | 'billName' | 'price'>;

/** A bill with nothing paid, planned (not raised yet) unless the fields say otherwise. */
export function newBill(fields: BillFields): Bill {
  return {
    billPeriods: null,
    billTotalPeriod: 1,
    paid: 0,
    balanceDeducted: 0,
    couponDeducted: 0,
    waived: 0,
    pledgeDeducted: 0,
    refunded: 0,
    discounts: [],
    billStatus: BILL_PENDING,
    overdueMark: 0,
    payDeadline: null,
    daysAfterPickup: null,
    billRangeStr: '',
    createTime: null,
    updateTime: null,
    application: null,
    ...fields,
  };
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

export function discountTotal(bill: Bill): number {
  return sum(bill.discounts.map((d) => d.amount));
}

/** What is still to pay (fen): the price less discounts, waivers, the deposit's share and all payments. */
export function unpaidOf(bill: Bill): number {
  return Math.max(
    0,
    bill.price -
      discountTotal(bill) -
      bill.waived -
      bill.pledgeDeducted -
      bill.paid -
      bill.balanceDeducted -
      bill.couponDeducted,
  );
}

/** Everything that counts as paid on the bill (fen), the discounts included. */
export function settledOf(bill: Bill): number {
  return (
    bill.paid +
    bill.balanceDeducted +
    bill.couponDeducted +
    bill.waived +
    bill.pledgeDeducted +
    discountTotal(bill)
  );
}

export const isRaised = (bill: Bill) => bill.createTime !== null;

export function billsOf(state: SandboxState, orderNo: string): Bill[] {
  return state.bills.filter((b) => b.orderNo === orderNo);
}

export function orderOf(state: SandboxState, bill: Bill): Order | undefined {
  return state.orders.find((o) => o.orderNo === bill.orderNo);
}

/** Bills in the order a driver pays them: by due day, deposit before rent before the final payment. */
export function byDueDay(a: Bill, b: Bill): number {
  return (
    (a.payDeadline ?? '9999').localeCompare(b.payDeadline ?? '9999') ||
    a.billType - b.billType ||
    (a.billPeriods ?? 0) - (b.billPeriods ?? 0)
  );
}

/** The bill the order asks for now: the earliest raised one that is still pending. */
export function currentBill(state: SandboxState, order: Order): Bill | undefined {
  return billsOf(state, order.orderNo)
    .filter((b) => isRaised(b) && b.billStatus === BILL_PENDING)
    .sort(byDueDay)[0];
}

/** The bill record `billModel` of the bills tab and the overdue reminder. */
export function billRecord(bill: Bill, order: Order | undefined) {
  return {
    id: bill.id,
    driverId: bill.driverId,
    billNo: bill.billNo,
    orderNo: bill.orderNo,
    billType: bill.billType,
    billName: bill.billName,
    billTypeName: BILL_TYPE_NAMES[bill.billType] ?? '',
    billPeriods: bill.billPeriods,
    billTotalPeriod: bill.billTotalPeriod,
    billPrice: toYuan(bill.price),
    billPayPrice: toYuan(bill.paid),
    billUnPayPrice: toYuan(unpaidOf(bill)),
    billStatus: bill.billStatus,
    overdueMark: bill.overdueMark,
    billLastPayDate: bill.payDeadline,
    payDeadline: bill.payDeadline,
    createTime: bill.createTime,
    isPlatform: order?.isPlatform ?? 0,
    platformName: order?.platformName ?? null,
    rentCollectionRefund: order?.rentCollectionRefund ?? 0,
  };
}

/** The payment view `payObj` of one bill. */
export function payView(bill: Bill, order: Order | undefined) {
  return {
    billNo: bill.billNo,
    billType: bill.billType,
    orderNo: bill.orderNo,
    billPeriods: bill.billPeriods,
    platformId: order?.platformId ?? null,
    billStatus: bill.billStatus,
    billPrice: toYuan(bill.price),
    billPayPrice: toYuan(bill.paid),
    billUnPayPrice: toYuan(unpaidOf(bill)),
    billLastPayTime: bill.payDeadline,
    balanceDeductAmount: toYuan(bill.balanceDeducted),
    couponDeductAmount: toYuan(bill.couponDeducted),
    // the page has one row for what was taken off the price
    billDeductedPrice: toYuan(bill.waived + discountTotal(bill)),
    cashPledgeDeductAmount: toYuan(bill.pledgeDeducted),
    type: bill.application?.type ?? 0,
    reductionAmount: bill.application ? toYuan(bill.application.reductionAmount) : null,
  };
}

/** The fee breakdown `feeDetailObj` of an order, from all of its bills that are not closed. */
export function feeBreakdown(state: SandboxState, order: Order) {
  const bills = billsOf(state, order.orderNo).filter((b) => b.billStatus !== BILL_CLOSED);
  const groups: Record<string, ReturnType<typeof feeRow>[]> = {};
  for (const type of [...new Set(bills.map((b) => b.billType))].sort((a, b) => a - b)) {
    const group = bills
      .filter((b) => b.billType === type)
      .sort((a, b) => (a.billPeriods ?? 0) - (b.billPeriods ?? 0));
    const total = sum(group.map((b) => b.price));
    groups[String(type)] = group.map((bill) => feeRow(bill, total));
  }
  return {
    orderTotalPrice: toYuan(sum(bills.map((b) => b.price))),
    totalPaidAmount: toYuan(sum(bills.map(settledOf))),
    hasGotCar: order.rentStartTime !== null,
    billlDetailList: groups,
  };
}

function feeRow(bill: Bill, groupTotal: number) {
  return {
    billNo: bill.billNo,
    billPeriods: bill.billPeriods,
    billRangeStr: bill.billRangeStr,
    billPrice: toYuan(bill.price),
    billLastPayTime: bill.payDeadline,
    sameBillTypePrice: toYuan(groupTotal),
    discountList: bill.discounts.map((d) => ({
      discountType: d.discountType,
      discountPrice: toYuan(d.amount),
    })),
    billDeductedPrice: toYuan(bill.waived),
    couponDeductAmount: toYuan(bill.couponDeducted),
    balanceDeductAmount: toYuan(bill.balanceDeducted),
    billUnPayPrice: toYuan(unpaidOf(bill)),
    billPayPrice: toYuan(bill.paid),
  };
}

/** The refund record `refundBillModel`. */
export function refundRecord(refund: Refund) {
  return {
    id: refund.id,
    billNo: refund.billNo,
    orderNo: refund.orderNo,
    billTypeName: BILL_TYPE_NAMES[refund.billType] ?? '',
    billPeriods: refund.billPeriods,
    billTotalPeriod: refund.billTotalPeriod,
    refundPrice: toYuan(refund.refundPrice),
    updateTime: refund.updateTime,
  };
}
