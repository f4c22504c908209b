/** A number given as a number or its text ("18"); `fallback` for anything else. */
export function numberOr(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value));
  return Number.isFinite(n) ? n : fallback;
}
