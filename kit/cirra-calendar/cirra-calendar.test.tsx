// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage } from '@runtime';
import { closeScreens, createTestHost, type Screen } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraCalendar, daysBetween, type CalendarChoice } from './cirra-calendar';
import { lunarOf, monthWeeks, parseDay } from './days';

const Calendar = asPreact(CirraCalendar);

afterEach(() => closeScreens());

/**
 * Opens a calendar with the clock set to noon on 10 February 2024 (the month argument counts from
 * 0), so a test that gives no `date` starts in that month. The returned arrays fill up as the
 * calendar reports changes and month switches.
 */
async function openCalendar(props: Record<string, unknown>) {
  const changes: CalendarChoice[] = [];
  const switches: unknown[] = [];
  const page = definePage({
    view: () => (
      <Calendar
        {...props}
        onChange={(choice: CalendarChoice) => changes.push(choice)}
        onMonthSwitch={(month: unknown) => switches.push(month)}
      />
    ),
  });
  const screen = await openKitPage(createTestHost({ start: new Date(2024, 1, 10, 12).getTime() }), page);
  return { screen, changes, switches };
}

/**
 * Cells are found by their aria-label, the full day text, because the visible text may be 今天 or a
 * bare day number.
 */
const tapDay = (screen: Screen, day: string) => screen.tap(screen.q().getByRole('button', { name: day }));

describe('the calendar', () => {
  // One row per rank of the label: festival, solar term, month name, day name. 2024-02-10 is also
  // the first day of a lunar month, yet the festival wins; 2024-03-10 has neither festival nor
  // term and so shows its month.
  it.each([
    ['2024-02-10', '春节'],
    ['2024-02-04', '立春'],
    ['2024-03-10', '二月'],
    ['2024-02-11', '初二'],
  ])('under %s shows %s', (day, label) => {
    expect(lunarOf(parseDay(day)!).label).toBe(label);
  });

  // `Date` would roll 30 February over to 1 March; `parseDay` notices that the month and date no
  // longer match and returns null.
  it.each([
    ['2024-02-30', null],
    ['2024-2-9', '2024-02-09'],
    ['soon', null],
  ])('reads %s as %s', (text, day) => {
    const read = parseDay(text);
    expect(
      read &&
        `${read.getFullYear()}-${String(read.getMonth() + 1).padStart(2, '0')}-${String(read.getDate()).padStart(2, '0')}`,
    ).toBe(day);
  });

  it('lays a month out in weeks from Sunday', () => {
    const weeks = monthWeeks(2024, 2);
    // 1 February 2024 is a Thursday, so four blanks come first; 4 + 29 = 33 cells are padded to
    // 35, which makes five weeks.
    expect(weeks).toHaveLength(5);
    expect(weeks[0]!.findIndex(Boolean)).toBe(4);
    expect(weeks.flat().filter(Boolean)).toHaveLength(29);
  });

  it('reports the day tapped with its mark, and closes a range on the second tap, in order', async () => {
    const { screen, changes } = await openCalendar({
      range: true,
      selected: [{ date: '2024-02-20', info: '打卡' }],
    });
    await tapDay(screen, '2024-02-20');
    await tapDay(screen, '2024-02-18');
    // The first tap leaves the range open with `after` empty. The second is earlier, so the ends
    // are swapped, and it carries an empty `extraInfo` because only the 20th has a mark.
    expect(changes.map((c) => [c.fulldate, c.extraInfo, c.range.before, c.range.after])).toEqual([
      ['2024-02-20', { date: '2024-02-20', info: '打卡' }, '2024-02-20', ''],
      ['2024-02-18', {}, '2024-02-18', '2024-02-20'],
    ]);
    expect(changes[1]!.range.data).toEqual(['2024-02-18', '2024-02-19', '2024-02-20']);
  });

  it('ignores days outside its bounds', async () => {
    const { screen, changes } = await openCalendar({ startDate: '2024-02-05', endDate: '2024-02-25' });
    // Disabled cells keep their tap handler, so these taps do reach `choose()`, which returns
    // before it reports anything. The bound itself, the 5th, can be chosen.
    await tapDay(screen, '2024-02-04');
    await tapDay(screen, '2024-02-26');
    await tapDay(screen, '2024-02-05');
    expect(changes.map((c) => c.fulldate)).toEqual(['2024-02-05']);
  });

  it('switches months across the year ends', async () => {
    const { screen, switches } = await openCalendar({ date: '2024-01-15' });
    await screen.tap(screen.q().getByRole('button', { name: '上一月' }));
    await screen.tap(screen.q().getByRole('button', { name: '下一月' }));
    await screen.tap(screen.q().getByRole('button', { name: '下一月' }));
    expect(switches).toEqual([
      { year: 2023, month: 12 },
      { year: 2024, month: 1 },
      { year: 2024, month: 2 },
    ]);
  });

  // The first row crosses a leap day; the second gives its ends in reverse across a year end and
  // still comes out ascending.
  it.each([
    ['2024-02-28', '2024-03-01', ['2024-02-28', '2024-02-29', '2024-03-01']],
    ['2024-01-01', '2023-12-31', ['2023-12-31', '2024-01-01']],
  ])('counts the days from %s to %s', (from, to, days) => {
    expect(daysBetween(from, to)).toEqual(days);
  });
});
