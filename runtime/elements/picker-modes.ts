// The wheels of the time and date pickers: which hours, minutes, years, months and days
// lie between the bounds. Bounds are read as written, so "2014-02-29" bounds at the day
// after 28 February 2014 even though that year has no 29 February.

export interface ClockTime {
  hour: number;
  minute: number;
}

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

export function parseTime(text: string | undefined, fallback: ClockTime): ClockTime {
  const match = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(text ?? '');
  if (!match) return fallback;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : fallback;
}

export const formatTime = (time: ClockTime) => `${pad(time.hour)}:${pad(time.minute)}`;

const minutesOf = (t: ClockTime) => t.hour * 60 + t.minute;

export function clampTime(time: ClockTime, start: ClockTime, end: ClockTime): ClockTime {
  const at = Math.min(
    Math.max(minutesOf(time), minutesOf(start)),
    Math.max(minutesOf(start), minutesOf(end)),
  );
  return { hour: Math.floor(at / 60), minute: at % 60 };
}

/** The hours between the bounds, and the minutes of the chosen hour. */
export function timeColumns(start: ClockTime, end: ClockTime, chosen: ClockTime) {
  const last = minutesOf(end) >= minutesOf(start) ? end : start;
  return {
    hours: range(start.hour, last.hour),
    minutes: range(
      chosen.hour === start.hour ? start.minute : 0,
      chosen.hour === last.hour ? last.minute : 59,
    ),
  };
}

export function parseDate(text: string | undefined): CalendarDay | null {
  const match = /^\s*(\d{4})(?:-(\d{1,2}))?(?:-(\d{1,2}))?\s*$/.exec(text ?? '');
  if (!match) return null;
  return { year: Number(match[1]), month: Number(match[2] ?? 1), day: Number(match[3] ?? 1) };
}

export type DateFields = 'year' | 'month' | 'day';

export function formatDate(date: CalendarDay, fields: DateFields = 'day'): string {
  if (fields === 'year') return String(date.year);
  if (fields === 'month') return `${date.year}-${pad(date.month)}`;
  return `${date.year}-${pad(date.month)}-${pad(date.day)}`;
}

export const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate();

const order = (d: CalendarDay) => d.year * 10000 + d.month * 100 + d.day;

const within = (d: CalendarDay, start: CalendarDay, end: CalendarDay) =>
  order(d) >= order(start) && order(d) <= order(end);

/** The valid days of a month within the bounds. */
function daysOf(year: number, month: number, start: CalendarDay, end: CalendarDay): number[] {
  return range(1, daysInMonth(year, month)).filter((day) => within({ year, month, day }, start, end));
}

/** The years, the months of the chosen year and the days of the chosen month that can be chosen. */
export function dateColumns(start: CalendarDay, end: CalendarDay, chosen: CalendarDay) {
  const years = range(start.year, end.year).filter((year) =>
    range(1, 12).some((month) => daysOf(year, month, start, end).length > 0),
  );
  const months = range(1, 12).filter((month) => daysOf(chosen.year, month, start, end).length > 0);
  return { years, months, days: daysOf(chosen.year, chosen.month, start, end) };
}

/** The first (or last) day that can be chosen. */
function edgeDay(start: CalendarDay, end: CalendarDay, last: boolean): CalendarDay {
  const pick = (list: number[]) => (last ? list[list.length - 1] : list[0]);
  const year = pick(dateColumns(start, end, { ...start, month: 1 }).years) ?? start.year;
  const month = pick(dateColumns(start, end, { year, month: 1, day: 1 }).months) ?? 1;
  const day = pick(dateColumns(start, end, { year, month, day: 1 }).days) ?? 1;
  return { year, month, day };
}

/** The chosen day moved into the bounds: before them the first day, after them the last. */
export function clampDate(date: CalendarDay, start: CalendarDay, end: CalendarDay): CalendarDay {
  if (order(end) < order(start)) return start;
  const month = Math.min(12, Math.max(1, date.month));
  const fitted = {
    year: date.year,
    month,
    day: Math.min(Math.max(1, date.day), daysInMonth(date.year, month)),
  };
  if (order(fitted) < order(start) || !within(fitted, start, end))
    return order(fitted) > order(end) ? edgeDay(start, end, true) : edgeDay(start, end, false);
  return fitted;
}
