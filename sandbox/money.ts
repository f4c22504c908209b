// Amounts: the backend speaks yuan; the sandbox counts whole fen so that sums stay exact.

/** Fen of a yuan amount (a number or a numeric text with at most two decimals); null when it is none. */
export function toFen(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null;
    const fen = Math.round(value * 100);
    return Math.abs(fen - value * 100) < 1e-6 ? fen : null;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^\d+(\.\d{0,2})?$/.test(text)) return null;
  const [whole, fraction = ''] = text.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

export function toYuan(fen: number): number {
  return Math.round(fen) / 100;
}

/** "12.50", as refusal texts quote amounts. */
export function yuanText(fen: number): string {
  return (fen / 100).toFixed(2);
}
