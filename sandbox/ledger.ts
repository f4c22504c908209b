// The money side of a bill: the driver's balance with its movements, what a payment puts
// on a bill, and refunds, which always go back to the balance.
import { beijingDateTime } from './calendar';
import { BILL_COMPLETED, BILL_PENDING, unpaidOf } from './bills';
import { toFen, toYuan } from './money';
import type { Bill, DriverAccount, LedgerEntry, Refund, SandboxState, Trade } from './state';

/** Trades that are neither paid nor closed hold their balance and coupons. */
export const isOpenTrade = (trade: Trade) => !['1', '4'].includes(trade.tradeState);

export function balanceOf(account: DriverAccount): number {
  return toFen(account.record.balance) ?? 0;
}

/** The balance a new payment may use (fen): what open trades hold is not available. */
export function availableBalance(state: SandboxState, account: DriverAccount): number {
  const held = state.trades
    .filter((t) => t.driverId === account.record.id && isOpenTrade(t))
    .reduce((total, t) => total + t.balance, 0);
  return Math.max(0, balanceOf(account) - held);
}

/** Moves the balance by `change` fen and writes the movement. */
export function moveBalance(
  state: SandboxState,
  account: DriverAccount,
  change: number,
  operateName: string,
  remark: string,
  now: number,
): LedgerEntry {
  const balance = balanceOf(account) + change;
  account.record.balance = toYuan(balance);
  const entry: LedgerEntry = {
    id: state.newId(),
    driverId: account.record.id,
    operateName,
    remark,
    operateBalance: change,
    balance,
    operateTime: beijingDateTime(now),
  };
  state.ledger.push(entry);
  return entry;
}

export function billLabel(bill: Bill): string {
  const period = bill.billPeriods ? `第${bill.billPeriods}期` : '';
  return `订单${bill.orderNo} ${period}${bill.billName}`;
}

export interface PaymentParts {
  paid: number;
  balance: number;
  coupons: number;
}

/** Puts a payment on the bill; the bill is completed once nothing is left to pay. */
export function creditBill(bill: Bill, parts: PaymentParts, now: number): void {
  bill.paid += parts.paid;
  bill.balanceDeducted += parts.balance;
  bill.couponDeducted += parts.coupons;
  bill.updateTime = beijingDateTime(now);
  if (bill.billStatus === BILL_PENDING && unpaidOf(bill) === 0) {
    bill.billStatus = BILL_COMPLETED;
    bill.overdueMark = 0;
  }
}

/**
 * Returns up to `amount` fen of what was paid on the bill, money first and then balance,
 * into the driver's balance, and files the refund. A returned deposit or the money of a
 * cancelled order leaves the bill settled; `undo` takes the payment back instead, so that
 * a completed bill owed again opens again. Answers the refund, or null when nothing was left.
 */
export function refundBill(
  state: SandboxState,
  bill: Bill,
  amount: number,
  reason: string,
  now: number,
  undo = false,
): Refund | null {
  const account = state.driver(bill.driverId);
  const total = Math.min(amount, bill.paid + bill.balanceDeducted - (undo ? 0 : bill.refunded));
  if (!account || total <= 0) return null;
  if (undo) {
    const fromPaid = Math.min(total, bill.paid);
    bill.paid -= fromPaid;
    bill.balanceDeducted -= total - fromPaid;
    if (bill.billStatus === BILL_COMPLETED && unpaidOf(bill) > 0) bill.billStatus = BILL_PENDING;
  } else bill.refunded += total;
  bill.updateTime = beijingDateTime(now);
  moveBalance(state, account, total, '退款', `${billLabel(bill)}${reason}`, now);
  const refund: Refund = {
    id: state.newId(),
    driverId: bill.driverId,
    billNo: bill.billNo,
    orderNo: bill.orderNo,
    billType: bill.billType,
    billPeriods: bill.billPeriods,
    billTotalPeriod: bill.billTotalPeriod,
    refundPrice: total,
    reason,
    updateTime: beijingDateTime(now),
  };
  state.refunds.push(refund);
  return refund;
}
