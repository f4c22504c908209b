// What the bill payment page works out from the bill view and the chosen deductions: the
// amount still to pay and the discount, in whole fen and never below zero, and the refusal
// of a bill with an application under way.
import type { PayObj } from '../../api/pay';
import { fenToYuan } from '../../utils/format';
import { fenOf, fenOr0 } from '../../utils/money';

export type PaymentMode = 'deposit' | 'rent';

/** The amounts the page deducts: U unpaid, B balance, C coupons (yuan, as received or typed). */
export interface Deductions {
  unpaid: unknown;
  balance: unknown;
  coupons: unknown;
}

/**
 * `paymentAmount`: "0" when the unpaid amount is missing or 0 or the deductions cover it,
 * else what is left with two decimals. The deposit mode deducts only the balance.
 */
export function paymentAmount(mode: PaymentMode, { unpaid, balance, coupons }: Deductions): string {
  const due = fenOf(unpaid);
  if (due === null || due === 0) return '0';
  const left = due - fenOr0(balance) - (mode === 'rent' ? fenOr0(coupons) : 0);
  return left <= 0 ? '0' : fenToYuan(left);
}

/** `discountAmount` of the rent mode: coupons and balance together, two decimals. */
export function discountAmount({ balance, coupons }: Deductions): string {
  return fenToYuan(fenOr0(coupons) + fenOr0(balance));
}

/** True for an amount that is zero or missing ("0", "0.00", 0, ""). */
export const isZero = (amount: unknown): boolean => fenOr0(amount) === 0;

const KIND_WORDS: Record<string, string> = { '25': '减免', '26': '退款', '27': '确款' };

/** The application under way on the bill: its kind word, or null when there is none. */
export function applicationOf(view: PayObj): string | null {
  const type = view.type;
  if (type === undefined || type === null || type === '' || fenOf(type) === 0) return null;
  // the backend sends only the three; another kind still blocks the payment
  return KIND_WORDS[String(Number(type))] ?? '审核';
}

/** The toast when a payment is asked for while an application is under way; null lets it go. */
export function applicationRefusal(view: PayObj): string | null {
  const word = applicationOf(view);
  if (word === null) return null;
  const most = view.reductionAmount;
  if (most === undefined || most === null || most === '' || fenOf(most) === 0)
    return `存在${word}中的账单申请，当前无需付款`;
  const fen = fenOf(most);
  return fen !== null && fen > 0 ? `存在${word}中的申请，当前最多可交款${String(most)}元` : null;
}

/** The cap toast of a partial amount above a positive `reductionAmount` (rent mode), or null. */
export function partialRefusal(view: PayObj, amount: string): string | null {
  const most = fenOf(view.reductionAmount);
  if (applicationOf(view) === null || most === null || most <= 0) return null;
  const fen = fenOf(amount);
  return fen !== null && fen > most ? applicationRefusal(view) : null;
}
