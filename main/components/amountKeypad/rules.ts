// The amount keypad's typing rules and the rule of each host page for its confirm key.
import { fenOf } from '../../utils/money';

/** The longest amount the keypad types ("1234.56", "123456."). */
export const MAX_LENGTH = 7;

/**
 * The amount after a digit or "." key: "." never first or twice, at most two decimals, at
 * most seven characters. A refused key leaves the amount as it was; a leading "0" stays.
 */
export function typeKey(amount: string, key: string): string {
  if (key === '.' && (amount === '' || amount.includes('.'))) return amount;
  const point = amount.indexOf('.');
  if (point >= 0 && amount.length - point - 1 >= 2) return amount;
  const next = amount + key;
  return next.length > MAX_LENGTH ? amount : next;
}

/** The amount after the delete key. */
export const deleteKey = (amount: string): string => amount.slice(0, -1);

const isZero = (fen: number | null) => fen === 0;

/**
 * Bill payment (partial amount): the bill's unpaid amount is known, and the amount is not
 * empty, not 0 and not above it (the unpaid amount before any deduction).
 */
export function partPaymentEnabled(unpaid: unknown, amount: string): boolean {
  const cap = fenOf(unpaid);
  const fen = fenOf(amount);
  return cap !== null && fen !== null && !isZero(fen) && fen <= cap;
}

/**
 * Balance deduction: the available balance is set and not the number 0 (the page's starting
 * text "0.00" counts as set), and the amount is empty, 0, or not above the balance.
 */
export function deductionEnabled(balance: unknown, amount: string): boolean {
  if (balance === null || balance === undefined || balance === '' || balance === 0) return false;
  if (amount === '') return true;
  const fen = fenOf(amount);
  const cap = fenOf(balance);
  return fen !== null && (isZero(fen) || (cap !== null && fen <= cap));
}

/** Withdrawal: the balance is known and not 0, and the amount is not empty, not 0 and not above it. */
export function withdrawalEnabled(balance: unknown, amount: string): boolean {
  const cap = fenOf(balance);
  const fen = fenOf(amount);
  return cap !== null && !isZero(cap) && fen !== null && !isZero(fen) && fen <= cap;
}
