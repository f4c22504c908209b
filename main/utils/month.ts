// Month filters of the record pages: "YYYY-MM", the month always with two digits.
import { host } from '@runtime';

/** The month text of a year and a month as the date picker hands them (1, "01", 12 …). */
export function monthText(year: number | string, month: number | string): string {
  return `${String(year)}-${String(Number(month)).padStart(2, '0')}`;
}

/** The current month on the host's clock. */
export function currentMonth(): string {
  const today = new Date(host().timers.now());
  return monthText(today.getFullYear(), today.getMonth() + 1);
}
