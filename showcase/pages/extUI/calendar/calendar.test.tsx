// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../../testing';
import { offsetDate } from './calendar';

const CALENDAR = '/pages/extUI/calendar/calendar';

afterEach(() => closeScreens());

/** Noon of a local day, so that no time zone moves it. */
const at = (year: number, month: number, date: number) => new Date(year, month - 1, date, 12).getTime();

describe('offsetDate', () => {
  // The rows cross the ends of months and years, with February in a leap year and in a common one.
  // 31 January 2024 plus 30 days is day 61 of January: less 31 that is 30 February, less 29 it is
  // 1 March. The last row has a base with slashes.
  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2024-01-01', -1, '2023-12-31'],
    ['2024-01-31', 30, '2024-03-01'],
    ['2024-03-05', 0, '2024-03-05'],
    ['2024/10/09', 1, '2024-10-10'],
  ])('%s %i days is %s', (base, days, fullDate) => {
    expect(offsetDate(base, days).fullDate).toBe(fullDate);
  });

  // 5 March 2024 is a Tuesday, so day is 2; 15 December 2024 is a Sunday, so day is 0.
  it('gives two-digit texts below 10 and numbers from 10, and the weekday from Sunday', () => {
    expect(offsetDate('2024-03-05')).toEqual({
      fullDate: '2024-03-05',
      year: 2024,
      month: '03',
      date: '05',
      day: 2,
    });
    expect(offsetDate('2024-12-15')).toMatchObject({ month: 12, date: 15, day: 0 });
  });
});

/**
 * Reads the marks from the drawn days as pairs of date and text. Each day gives one pair at most,
 * so a second mark on the same day does not show here.
 */
const marks = (screen: Screen) =>
  [...screen.frame().querySelectorAll('.kit-calendar-day')]
    .filter((day) => day.querySelector('.kit-calendar-info'))
    .map((day) => [day.getAttribute('data-day'), day.querySelector('.kit-calendar-info')!.textContent]);

/**
 * The host's clock stands at 10 January 2027, which fixes every date the page works out from
 * today.
 */
async function openCalendar() {
  const host = createTestHost({ start: at(2027, 1, 10) });
  const screen = await openRoute(host, CALENDAR);
  return { host, screen };
}

/**
 * Takes the first button of that name: the embedded calendar comes before the popup in the page.
 */
const tapDay = (screen: Screen, day: string) =>
  screen.tap(screen.q().getAllByRole('button', { name: day })[0]!);

describe('the calendar page', () => {
  // The tap falls before the timer that assigns the sample list, so the mark of the 20th is gone
  // afterwards. The samples lie three, two and one day before the 10th.
  it('marks a day tapped in the first 2 s, then the sample marks replace every mark', async () => {
    const { screen } = await openCalendar();
    await tapDay(screen, '2027-01-20');
    expect(marks(screen)).toEqual([['2027-01-20', '打卡']]);
    await screen.advance(2000);
    expect(marks(screen)).toEqual([
      ['2027-01-07', '打卡'],
      ['2027-01-08', '签到'],
      ['2027-01-09', '已打卡'],
    ]);
  });

  it('adds marks up to six, also a second one for a marked day, and still logs every tap', async () => {
    const { host, screen } = await openCalendar();
    await screen.advance(2000);
    // The three sample marks grow to six with the first three taps; the fourth, on the 14th, finds
    // six and adds nothing.
    for (const day of ['2027-01-09', '2027-01-12', '2027-01-13', '2027-01-14']) await tapDay(screen, day);
    // Read from the page's data because the drawn days would not tell the two marks of the 9th
    // apart.
    const rows = (screen.vm as unknown as { info: { selected: { date: string }[] } }).info.selected;
    expect(rows.map((mark) => mark.date)).toEqual([
      '2027-01-07',
      '2027-01-08',
      '2027-01-09',
      '2027-01-09',
      '2027-01-12',
      '2027-01-13',
    ]);
    // The handler logs before it checks the length, so the tap that adds no mark is logged as
    // well.
    const logged = host.logs.filter((line) => line.args.includes('change 返回:'));
    expect(logged).toHaveLength(4);
  });

  it('pops up the lunar calendar with the sample bounds: a day outside them cannot be chosen', async () => {
    const { screen } = await openCalendar();
    // The popup's date and bounds are set by the same timer as the marks, so it has to run before
    // the popup is opened.
    await screen.advance(2000);
    await screen.tap('打开日历');
    const popup = screen.frame().querySelector('.kit-popup')!;
    // Opens on the month of 11 December 2026, the date 30 days before the clock's today.
    expect(popup.querySelector('.kit-calendar-title')!.textContent).toBe('2026年12月');
    // 2026-12-11 is today − 30, its first selectable day lies 30 days before it
    expect(popup.querySelector('[data-day="2026-12-11"]')!.getAttribute('aria-disabled')).toBeNull();
    await screen.tap(popup.querySelector('[aria-label="上一月"]')!);
    // The start bound is 60 days before today, 11 November 2026: the day before it is disabled,
    // while the bound itself can be chosen.
    expect(popup.querySelector('[data-day="2026-11-10"]')!.getAttribute('aria-disabled')).toBe('true');
    expect(popup.querySelector('[data-day="2026-11-11"]')!.getAttribute('aria-disabled')).toBeNull();
  });
});
