// Amounts as the payment pages compare and add them: the backend and the keypads speak yuan,
// as numbers or texts ("300", 300, "05", "0.00"); sums are made in whole fen so that
// 300 − 50 − 100 is 150.00 and not 149.99999.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** Whole fen of a yuan amount, rounded half up at the third decimal; null for anything that is no amount. */
export function fenOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : null;
  if (typeof value !== 'string') return null;
  const match = DECIMAL.exec(value.trim());
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null;
  const [, sign, whole, fraction = ''] = match;
  const digits = (fraction + '000').slice(0, 3);
  const fen = Number(whole || '0') * 100 + Math.floor(Number(digits) / 10) + (Number(digits[2]) >= 5 ? 1 : 0);
  return sign === '-' ? -fen : fen;
}

/** Fen of an amount, 0 for one that is missing or no amount. */
export const fenOr0 = (value: unknown): number => fenOf(value) ?? 0;
