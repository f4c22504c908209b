// Days as the calendar counts them: "YYYY-MM-DD" texts read and written in local time, the
// weeks of a month, and the lunar date under a day.
import { Solar } from 'lunar-javascript';

const pad = (value: number) => String(value).padStart(2, '0');

export const dayText = (day: Date): string =>
  `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

/** A "YYYY-MM-DD" (or "YYYY/MM/DD") text as that day in local time; null for anything else. */
export function parseDay(text: unknown): Date | null {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(String(text ?? '').trim());
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(year, month - 1, date);
  return day.getMonth() === month - 1 && day.getDate() === date ? day : null;
}

/** The days of a month in weeks from Sunday, null for the cells before the 1st and after the last. */
export function monthWeeks(year: number, month: number): (Date | null)[][] {
  const first = new Date(year, month - 1, 1);
  const length = new Date(year, month, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let date = 1; date <= length; date++) cells.push(new Date(year, month - 1, date));
  while (cells.length % 7) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let at = 0; at < cells.length; at += 7) weeks.push(cells.slice(at, at + 7));
  return weeks;
}

export interface LunarDay {
  /** "甲辰" */
  yearGanZhi: string;
  /** "龙" */
  animal: string;
  /** "正月" */
  monthText: string;
  /** "初一" */
  dayText: string;
  /** What a day cell shows: a festival, a solar term, the month on its first day, or the day. */
  label: string;
}

export function lunarOf(day: Date): LunarDay {
  const solar = Solar.fromYmd(day.getFullYear(), day.getMonth() + 1, day.getDate());
  const lunar = solar.getLunar();
  const monthText = `${lunar.getMonthInChinese()}月`;
  const festival = [...lunar.getFestivals(), ...solar.getFestivals()][0];
  const term = lunar.getJieQi();
  const dayName = lunar.getDayInChinese();
  return {
    yearGanZhi: lunar.getYearInGanZhi(),
    animal: lunar.getYearShengXiao(),
    monthText,
    dayText: dayName,
    label: festival || term || (dayName === '初一' ? monthText : dayName),
  };
}
