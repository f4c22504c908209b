// Paying a bill: coupons and what they cover, the checks a payment must pass, the trade of
// each road (a deduction settled at once, WeChat pay in the mini-program, Alipay or WeChat
// through the phone app's pay module), settling and closing trades, and their time-out.
// An open trade holds its balance and coupons; a bill has one open trade at a time.
import { randomBytes, randomInt } from 'node:crypto';
import { APPLICATION_WORDS, BILL_PENDING, BILL_RENT, billsOf, isRaised, orderOf, unpaidOf } from './bills';
import { beijingDateTime, beijingDay, compactDay } from './calendar';
import { Refusal } from './envelope';
import { findSku } from './catalogue';
import { availableBalance, billLabel, creditBill, isOpenTrade, moveBalance, refundBill } from './ledger';
import { toFen, toYuan, yuanText } from './money';
import { afterBillPaid } from './orderFlow';
import type { Bill, Coupon, DriverAccount, Order, SandboxState, Trade } from './state';

/** An outside trade not paid by then closes, and what it held is free again. */
export const TRADE_TIMEOUT_MS = 15 * 60_000;

// ---- coupons ----

export type CouponState = 'notUsed' | 'used' | 'expired';

export function couponState(coupon: Coupon, today: string): CouponState {
  if (coupon.usedBillNo) return 'used';
  return coupon.expirationDate < today ? 'expired' : 'notUsed';
}

/** A bill's unpaid trade that a new payment of the same bill would replace. */
function replaceable(state: SandboxState, billNo: string): Trade | undefined {
  const open = openTradeOf(state, billNo);
  return open?.tradeState === '0' ? open : undefined;
}

/** Coupons held by open trades other than the one a new payment of the bill replaces, by id. */
function heldCoupons(state: SandboxState, bill: Bill): Set<number> {
  const mine = replaceable(state, bill.billNo);
  return new Set(state.trades.filter((t) => isOpenTrade(t) && t !== mine).flatMap((t) => t.couponIds));
}

const PERIOD_DAYS: Record<string, number> = { '0': 1, '1': 7, '2': 30 };

/** What the coupon is worth on the bill (fen): an amount, or a share of the period's rent for its days. */
export function couponValue(state: SandboxState, coupon: Coupon, bill: Bill): number {
  if (coupon.couponType === 1) return toFen(coupon.amount ?? 0) ?? 0;
  if (coupon.couponType === 2) {
    const order = orderOf(state, bill);
    const unit = order ? findSku(state, order.skuNo)?.sku.leaseUnitCode : undefined;
    const days = PERIOD_DAYS[unit ?? '2'] ?? 30;
    return Math.round((bill.price * Math.min(coupon.reductDays ?? 0, days)) / days);
  }
  return 0;
}

/** Why the coupon cannot be used on the bill, or null when it can. */
function couponProblem(
  state: SandboxState,
  coupon: Coupon,
  bill: Bill,
  order: Order,
  today: string,
): string | null {
  const status = couponState(coupon, today);
  if (status === 'used') return '优惠券已使用';
  if (status === 'expired') return '优惠券已过期';
  if (coupon.effectiveDate > today) return '优惠券尚未生效';
  if (bill.billType !== BILL_RENT) return '优惠券仅限租金账单使用';
  if (coupon.cityCode !== order.cityCode) return '优惠券不可在该城市使用';
  if (couponValue(state, coupon, bill) <= 0) return '该优惠券不可抵扣账单金额';
  if (heldCoupons(state, bill).has(coupon.id)) return '优惠券正在支付中使用';
  return null;
}

export function couponRecord(coupon: Coupon, extra: Record<string, unknown> = {}) {
  return {
    id: coupon.id,
    name: coupon.name,
    templateName: coupon.templateName,
    couponType: coupon.couponType,
    amount: coupon.amount,
    reductDays: coupon.reductDays,
    effectiveDate: coupon.effectiveDate,
    expirationDate: coupon.expirationDate,
    cityCode: coupon.cityCode,
    allowStack: coupon.allowStack,
    ...extra,
  };
}

/** The driver's coupons for the coupon chooser of a bill, each marked usable or not. */
export function couponsForBill(
  state: SandboxState,
  account: DriverAccount,
  bill: Bill | undefined,
  now: number,
) {
  const today = beijingDay(now);
  const order = bill && orderOf(state, bill);
  return state.coupons
    .filter((c) => c.driverId === account.record.id && couponState(c, today) === 'notUsed')
    .map((coupon) =>
      couponRecord(coupon, {
        couponAvailable: bill && order && !couponProblem(state, coupon, bill, order, today) ? 1 : 0,
      }),
    );
}

function idsOf(list: unknown): number[] {
  if (list === undefined || list === null || list === '') return [];
  if (!Array.isArray(list)) throw new Refusal(500, '优惠券参数有误');
  return list.map((item) => Number(item && typeof item === 'object' ? (item as { id?: unknown }).id : item));
}

/**
 * The driver's coupons named in a request, checked for the bill: each one usable, none
 * twice, and a coupon that does not stack never together with another.
 */
export function pickCoupons(
  state: SandboxState,
  account: DriverAccount,
  list: unknown,
  bill: Bill,
  now: number,
): Coupon[] {
  const ids = idsOf(list);
  if (new Set(ids).size !== ids.length) throw new Refusal(500, '优惠券不可重复使用');
  const order = orderOf(state, bill);
  const today = beijingDay(now);
  const coupons = ids.map((id) => {
    const coupon = state.coupons.find((c) => c.id === id && c.driverId === account.record.id);
    if (!coupon || !order) throw new Refusal(500, '优惠券不存在');
    const problem = couponProblem(state, coupon, bill, order, today);
    if (problem) throw new Refusal(500, problem);
    return coupon;
  });
  if (coupons.length > 1 && coupons.some((c) => c.allowStack !== 1))
    throw new Refusal(500, '优惠券不可叠加使用');
  return coupons;
}

/** What the coupons cover on the bill (fen): their worth, at most what is unpaid. */
export function couponCover(state: SandboxState, coupons: Coupon[], bill: Bill): number {
  const worth = coupons.reduce((total, c) => total + couponValue(state, c, bill), 0);
  return Math.min(worth, unpaidOf(bill));
}

/** The bill that coupons named by order only are priced on: the order's first raised rent bill still pending. */
export function rentBillOf(state: SandboxState, orderNo: string): Bill | undefined {
  return billsOf(state, orderNo)
    .filter((b) => b.billType === BILL_RENT && isRaised(b) && b.billStatus === BILL_PENDING)
    .sort((a, b) => (a.billPeriods ?? 0) - (b.billPeriods ?? 0))[0];
}

/** The driver's coupon counter follows the coupons not used yet. */
export function countCoupons(state: SandboxState, now: number): void {
  const today = beijingDay(now);
  for (const account of state.drivers.values())
    account.record.coupon = state.coupons.filter(
      (c) => c.driverId === account.record.id && couponState(c, today) === 'notUsed',
    ).length;
}

// ---- trades ----

export function openTradeOf(state: SandboxState, billNo: string): Trade | undefined {
  return state.trades.find((t) => t.billNo === billNo && isOpenTrade(t));
}

/** Closes a trade that is not paid; false when there was nothing to close. */
export function closeTrade(trade: Trade, reason: string, now: number): boolean {
  if (!isOpenTrade(trade)) return false;
  trade.tradeState = '4';
  trade.closeReason = reason;
  trade.updatedAt = now;
  return true;
}

const PAYING = '该账单有一笔支付正在处理中，请稍后再试';

/** Before an order is cancelled: its unpaid trades close; one being paid refuses the cancellation. */
export function clearOrderTrades(state: SandboxState, orderNo: string, now: number): void {
  const open = billsOf(state, orderNo).map((b) => openTradeOf(state, b.billNo));
  if (open.some((t) => t && t.tradeState !== '0'))
    throw new Refusal(500, '订单有一笔支付正在处理中，请稍后再试');
  for (const trade of open) if (trade) closeTrade(trade, 'order cancelled', now);
}

/** Closes every outside trade whose time ran out. */
export function expireTrades(state: SandboxState, now: number): void {
  for (const trade of state.trades)
    if (isOpenTrade(trade) && trade.expiresAt <= now) closeTrade(trade, 'timeout', now);
}

/** Puts a paid trade on its bill: the balance is spent, the coupons are used, the order moves on. */
export function settleTrade(state: SandboxState, trade: Trade, now: number): void {
  if (!isOpenTrade(trade)) throw new Refusal(500, trade.tradeState === '1' ? '交易已支付' : '交易已关闭');
  const bill = state.bills.find((b) => b.billNo === trade.billNo);
  const account = state.driver(trade.driverId);
  if (!bill || !account) throw new Refusal(500, '账单不存在');
  trade.tradeState = '1';
  trade.updatedAt = now;
  for (const coupon of state.coupons)
    if (trade.couponIds.includes(coupon.id)) {
      coupon.usedBillNo = bill.billNo;
      coupon.usedAt = beijingDateTime(now);
    }
  if (trade.balance) moveBalance(state, account, -trade.balance, '账单抵扣', billLabel(bill), now);
  const owed = unpaidOf(bill);
  creditBill(bill, { paid: trade.amount, balance: trade.balance, coupons: trade.couponAmount }, now);
  // a bill lowered while the trade was open: what it no longer owed goes back
  const over = trade.amount + trade.balance + trade.couponAmount - owed;
  if (over > 0) refundBill(state, bill, over, '多付退款', now, true);
  countCoupons(state, now);
  afterBillPaid(state, bill, now);
}

/** The driver's trade named by the payment gateway's three keys. */
export function findTrade(state: SandboxState, account: DriverAccount, keys: Record<string, unknown>): Trade {
  const trade = state.trades.find(
    (t) =>
      t.driverId === account.record.id &&
      t.merDate === String(keys.merDate ?? '') &&
      t.orderId === String(keys.orderId ?? '') &&
      t.merTrace === String(keys.merTrace ?? ''),
  );
  if (!trade) throw new Refusal(500, '交易不存在');
  return trade;
}

// ---- the payment request ----

/** The refusal of a bill that is paid elsewhere, or null. */
function paidElsewhere(order: Order | undefined): string | null {
  if (!order) return null;
  if ((order.platformName ?? '').includes('Brevane')) return '本订单属于Brevane订单，请到Brevane付款';
  if (order.isPlatform === 1 && order.rentCollectionRefund === 1)
    return `请到${order.platformName ?? ''}付款`;
  return null;
}

/** The driver's bill by number, as a payment may use it. */
export function payableBill(state: SandboxState, account: DriverAccount, billNo: unknown): Bill {
  const bill = state.bills.find((b) => b.billNo === String(billNo ?? '') && b.driverId === account.record.id);
  if (!bill || !isRaised(bill)) throw new Refusal(500, '账单不存在');
  const elsewhere = paidElsewhere(orderOf(state, bill));
  if (elsewhere) throw new Refusal(500, elsewhere);
  if (bill.billStatus !== BILL_PENDING)
    throw new Refusal(500, bill.billStatus === 2 ? '账单已关闭' : '该账单已支付');
  return bill;
}

function amountOf(value: unknown, text: string): number {
  const fen = value === undefined || value === null || value === '' ? 0 : toFen(value);
  if (fen === null) throw new Refusal(500, text);
  return fen;
}

const hex = (bytes: number) => randomBytes(bytes).toString('hex');

/** Checks a payment request (`payParams`) and starts it; answers the `data` of its road. */
export function startPayment(
  state: SandboxState,
  account: DriverAccount,
  body: Record<string, unknown>,
  origin: string,
  now: number,
): Record<string, unknown> {
  const bill = payableBill(state, account, body.billNo);
  // one open trade per bill: an unpaid one gives way to this payment, one being paid does not
  if (openTradeOf(state, bill.billNo) && !replaceable(state, bill.billNo)) throw new Refusal(500, PAYING);
  const replaced = replaceable(state, bill.billNo);
  const amount = amountOf(body.amount, '支付金额有误');
  const balance = amountOf(body.balance, '抵扣余额有误');
  const coupons = pickCoupons(state, account, body.couponList, bill, now);
  const cover = couponCover(state, coupons, bill);
  const total = amount + balance + cover;
  if (total === 0) throw new Refusal(500, '支付金额不能为0');
  if (total > unpaidOf(bill)) throw new Refusal(500, '支付金额超过账单待支付金额');
  if (bill.application) {
    const word = APPLICATION_WORDS[bill.application.type] ?? '';
    const most = bill.application.reductionAmount;
    if (most === 0) throw new Refusal(500, `存在${word}中的账单申请，当前无需付款`);
    if (total > most) throw new Refusal(500, `存在${word}中的申请，当前最多可交款${yuanText(most)}元`);
  }
  if (balance > availableBalance(state, account) + (replaced?.balance ?? 0))
    throw new Refusal(500, '余额不足');

  const payWay = String(body.payWay ?? '');
  const payType = amount === 0 ? 'DEDUCT' : String(body.payType ?? '');
  if (
    amount > 0 &&
    !((payWay === '1' && payType === 'WX') || (payWay === '0' && ['AL', 'WX'].includes(payType)))
  )
    throw new Refusal(500, '支付方式有误');
  if (replaced) closeTrade(replaced, 'replaced', now);
  const trade: Trade = {
    tradeNo: `TN${compactDay(now)}${hex(6)}`,
    orderId: `${compactDay(now)}${String(randomInt(0, 1e10)).padStart(10, '0')}`,
    merDate: compactDay(now),
    merTrace: `MT${hex(8)}`,
    prepayId: payWay === '1' && amount > 0 ? `wx${hex(14)}` : null,
    driverId: account.record.id,
    billNo: bill.billNo,
    orderNo: bill.orderNo,
    payWay,
    payType,
    amount,
    balance,
    couponIds: coupons.map((c) => c.id),
    couponAmount: cover,
    tradeState: '0',
    createdAt: now,
    expiresAt: now + TRADE_TIMEOUT_MS,
    updatedAt: now,
    closeReason: null,
  };
  state.trades.push(trade);
  if (amount === 0) {
    settleTrade(state, trade, now);
    return { deductResult: true, billNo: bill.billNo };
  }
  if (payWay === '1')
    return {
      timeStamp: String(Math.floor(now / 1000)),
      nonceStr: hex(16),
      packageStr: trade.prepayId,
      signType: 'RSA',
      paySign: randomBytes(64).toString('base64'),
    };
  return {
    mer_date: trade.merDate,
    order_id: trade.orderId,
    mer_trace: trade.merTrace,
    trade_no_sdk: trade.tradeNo,
    user: `U${account.record.id}`,
    goods_info: `${billLabel(bill)} ${yuanText(amount)}元`,
    payment_link: `${origin}/site/cashier.html?trade_no=${trade.tradeNo}&amount=${yuanText(amount)}`,
  };
}

/** `orderPayQuery`'s answer for a trade. */
export function tradeAnswer(trade: Trade) {
  return {
    trade_state: trade.tradeState,
    mer_date: trade.merDate,
    order_id: trade.orderId,
    mer_trace: trade.merTrace,
    amount: toYuan(trade.amount),
  };
}
