// Days and times as the backend writes them: Beijing time, "YYYY-MM-DD" and
// "YYYY-MM-DD HH:mm:ss". Day arithmetic works on the day texts.
const BEIJING_OFFSET_MS = 8 * 3600_000;
const DAY_MS = 86_400_000;

const iso = (at: number) => new Date(at + BEIJING_OFFSET_MS).toISOString();

export function beijingDay(at: number): string {
  return iso(at).slice(0, 10);
}

export function beijingDateTime(at: number): string {
  return iso(at).slice(0, 19).replace('T', ' ');
}

/** "YYYYMMDD", as order numbers and payment dates carry it. */
export function compactDay(at: number): string {
  return beijingDay(at).replace(/-/g, '');
}

/** The day text when it names a real day, else null. */
export function parseDay(text: unknown): string | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const at = Date.parse(`${text}T00:00:00Z`);
  return Number.isFinite(at) && new Date(at).toISOString().slice(0, 10) === text ? text : null;
}

const dayValue = (day: string) => Date.parse(`${day}T00:00:00Z`);
const dayText = (value: number) => new Date(value).toISOString().slice(0, 10);

export function addDays(day: string, days: number): string {
  return dayText(dayValue(day) + days * DAY_MS);
}

/** The same day of a later month, or that month's last day when it is shorter. */
export function addMonths(day: string, months: number): string {
  const [year, month, date] = day.split('-').map(Number);
  const target = new Date(Date.UTC(year, month - 1 + months, 1));
  const last = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(date, last));
  return dayText(target.getTime());
}

/** Whole days from one day to another (negative when `to` comes first). */
export function daysBetween(from: string, to: string): number {
  return Math.round((dayValue(to) - dayValue(from)) / DAY_MS);
}
