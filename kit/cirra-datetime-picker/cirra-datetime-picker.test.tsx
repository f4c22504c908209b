// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { asPreact, definePage } from '@runtime';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import {
  CirraDatetimePicker,
  parseMoment,
  rangeMoments,
  returned,
  type DatetimeValue,
} from './cirra-datetime-picker';

const DatetimePicker = asPreact(CirraDatetimePicker);

// Closes the screens between tests, since several of them look for a dialog by the same name.
afterEach(() => closeScreens());

/**
 * Builds a local date from parts as people write them, with the month from 1: local(2021, 2, 1) is
 * midnight on 1 February. Hours, minutes and seconds may be left out and count as 0.
 */
const local = (...parts: number[]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0);

describe('the date-time picker', () => {
  // Single digits, slashes and a T before the time are all accepted, and so are milliseconds as a
  // number or as text. Days that don't exist must give null: a plain Date would roll 30 February
  // over to 2 March, which would show the user a day nobody entered.
  it.each<[unknown, Date | null]>([
    ['2021-02-1', local(2021, 2, 1)],
    ['2021/02/01 10:05:09', local(2021, 2, 1, 10, 5, 9)],
    ['2021-02-01T10:05', local(2021, 2, 1, 10, 5)],
    [1627529992399, new Date(1627529992399)],
    ['1627529992399', new Date(1627529992399)],
    ['2021-02-30', null],
    ['2021-13-01', null],
    ['明天', null],
    ['', null],
    [{ time: 1 }, null],
  ])('reads %j', (value, moment) => {
    // Compares the dates by their moment, not by identity.
    expect(parseMoment(value)).toEqual(moment);
  });

  // One moment in three forms; with the date kind the time is dropped from the text.
  it.each<[string, string, DatetimeValue]>([
    ['datetime', 'string', '2021-02-01 10:05:09'],
    ['date', 'string', '2021-02-01'],
    ['datetime', 'timestamp', local(2021, 2, 1, 10, 5, 9).getTime()],
  ])('hands a %s back as %s', (kind, form, value) => {
    // The table types these columns as plain strings, so the casts just satisfy the parameter
    // types and don't change the values passed.
    expect(returned(local(2021, 2, 1, 10, 5, 9), kind as 'date', form as 'string')).toEqual(value);
  });

  it('turns the date and the time apart, keeping the rest, and hands back time stamps', async () => {
    // Has seconds and an uneven minute, so that any part lost while picking the hour would show in
    // the result.
    const start = local(2021, 7, 29, 11, 39, 52).getTime();
    const page = definePage({
      data: () => ({ at: start as DatetimeValue }),
      view: (vm) => (
        <DatetimePicker
          value={vm.at}
          returnType="timestamp"
          onInput={(value: DatetimeValue) => (vm.at = value)}
        />
      ),
    });
    const screen = await openKitPage(createTestHost(), page);
    // Reads the page's value at each call, as it changes with every input event.
    const at = () => (screen.vm as unknown as { at: number }).at;
    expect(screen.text()).toContain('2021-07-29');
    expect(screen.text()).toContain('11:39:52');
    // The date and the time are separate targets in the face; this one opens the time wheels
    // alone.
    await screen.tap(screen.q().getByText('11:39:52'));
    const dialog = screen.q().getByRole('dialog', { name: '选择时间' });
    const sheet = within(dialog);
    // The first column holds the hours. The search below is confined to it because the same two
    // digits can also appear in the columns for minutes and seconds.
    const hours = dialog.querySelector('.rt-picker-column') as HTMLElement;
    await screen.tap(within(hours).getByText('08'));
    await screen.tap(sheet.getByText('确定'));
    // Just the hour has moved from 11 to 8; the day, the minutes and the seconds come through
    // unchanged.
    expect(at()).toBe(local(2021, 7, 29, 8, 39, 52).getTime());
    await screen.tap({ role: 'button', name: '清除' });
    // Clearing a single value leaves the empty text, even when time stamps are handed back.
    expect(at()).toBe('');
    expect(screen.text()).toContain('选择日期时间');
  });

  // Each end is read on its own, so an empty end is null while the other keeps its date. A lone
  // text is no range and gives two nulls.
  it.each<[unknown, [Date | null, Date | null]]>([
    [
      ['2021-02-1', '2021-3-28'],
      [local(2021, 2, 1), local(2021, 3, 28)],
    ],
    [
      ['2021-07-08 0:01:10', ''],
      [local(2021, 7, 8, 0, 1, 10), null],
    ],
    [[], [null, null]],
    ['2021-02-01', [null, null]],
  ])('reads the range %j', (value, ends) => {
    expect(rangeMoments(value)).toEqual(ends);
  });

  // The page below picks the type from the data: a colon in the first end means a range with
  // times, anything else a range of dates.
  it.each<[string, DatetimeValue, string, string[]]>([
    ['a date range', ['2021-02-1', '2021-3-28'], '至', ['2021-02-01', '2021-03-28']],
    [
      'a date-time range',
      ['2021-07-08 0:01:10', '2021-08-08 23:59:59'],
      '-',
      ['2021-07-08', '00:01:10', '2021-08-08', '23:59:59'],
    ],
    ['an empty range', [], '-', ['起始日期', '结束日期']],
  ])('shows %s with its separator', async (kind, value, separator, parts) => {
    const page = definePage({
      view: () => (
        <DatetimePicker
          value={value}
          type={Array.isArray(value) && String(value[0] ?? '').includes(':') ? 'datetimerange' : 'daterange'}
          rangeSeparator={separator}
        />
      ),
    });
    const screen = await openKitPage(createTestHost(), page);
    // Texts come in document order: two parts for a date range, four when each end has a time, and
    // the two placeholders when the range is empty. The dates appear padded, whatever form they
    // were given in.
    expect(screen.texts('.kit-datetime-text, .kit-datetime-placeholder')).toEqual(parts);
    expect(screen.texts('.kit-datetime-separator')).toEqual([separator]);
  });

  it('hands back a range with the picked end, the ends kept in order, and empties it on clear', async () => {
    const page = definePage({
      data: () => ({ at: ['2021-02-1', '2021-3-28'] as DatetimeValue }),
      view: (vm) => (
        <DatetimePicker value={vm.at} type="daterange" onInput={(value: DatetimeValue) => (vm.at = value)} />
      ),
    });
    const screen = await openKitPage(createTestHost(), page);
    const at = () => (screen.vm as unknown as { at: DatetimeValue }).at;
    // Opens the wheels for the second end, so the first must survive the picking.
    await screen.tap(screen.q().getByText('2021-03-28'));
    const dialog = screen.q().getByRole('dialog', { name: '选择日期' });
    const years = dialog.querySelector('.rt-picker-column') as HTMLElement;
    // Matches the start of the row's text, so the row is found whatever follows the year.
    await screen.tap(within(years).getByText(/^2020/));
    await screen.tap(within(dialog).getByText('确定'));
    // The end moves from 28 March 2021 to 28 March 2020, which lies before the start on 1 February
    // 2021, so the two change places. The untouched end also comes back padded, as '2021-02-01'
    // for the given '2021-02-1'.
    expect(at()).toEqual(['2020-03-28', '2021-02-01']);
    await screen.tap({ role: 'button', name: '清除' });
    // A cleared range is an empty list, where a single value becomes the empty text.
    expect(at()).toEqual([]);
  });

  it('opens the date wheels from the page’s own face', async () => {
    const page = definePage({
      view: () => (
        <DatetimePicker value="2021-2-12" type="date">
          <span>我是一个插槽，点击我</span>
        </DatetimePicker>
      ),
    });
    const screen = await openKitPage(createTestHost(), page);
    // Content given by the page takes the place of the built-in face, which must not be drawn
    // beside it.
    expect(screen.frame().querySelector('.kit-datetime')).toBeNull();
    // A tap on that content still has to open the wheels, although it has no handler of its own.
    await screen.tap(screen.q().getByText('我是一个插槽，点击我'));
    expect(screen.q().getByRole('dialog', { name: '选择日期' })).toBeTruthy();
  });
});
