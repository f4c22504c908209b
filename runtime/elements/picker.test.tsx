// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { setHost } from '../host/current';
import { createTestHost } from '../host/test';
import { Picker } from './picker';
import { dateColumns, clampDate, parseDate, timeColumns } from './picker-modes';

// Drives the picker as a user would: tap the face, tap rows in the sheet, then confirm or cancel,
// and compare the reported events with what the wheels show. The helpers look up the open dialog
// anew on each call, so they follow redraws and fail when no sheet is open. The bounds of times
// and dates are also checked directly on the functions behind the wheels, without drawing. Each
// test gets a fresh host first, since the wheels depend on one.
beforeEach(() => setHost(createTestHost()));
afterEach(cleanup);

/**
 * Queries stay inside the dialog because the face can show the same text as a row.
 */
const sheet = () => within(screen.getByRole('dialog'));
/** The texts of each wheel of the open sheet. */
const wheels = () =>
  [...screen.getByRole('dialog').querySelectorAll('.rt-picker-column')].map((column) =>
    [...column.querySelectorAll('.rt-picker-row')].map((row) => row.textContent),
  );
/** A row of one wheel, where the same text may stand in another wheel too. */
const row = (column: number, text: string) =>
  within(screen.getByRole('dialog').querySelectorAll<HTMLElement>('.rt-picker-column')[column]).getByText(
    text,
  );
/**
 * One text per wheel, in column order, as long as no wheel is empty.
 */
const currentRows = () =>
  [...screen.getByRole('dialog').querySelectorAll('.rt-picker-row-current')].map((row) => row.textContent);

// the continent → country → city chain, as a page keeps it
const countries: Record<string, string[]> = { 亚洲: ['中国', '日本'], 欧洲: ['英国', '法国'] };
/**
 * The first city of each list is where the chain lands when its country is chosen.
 */
const cities: Record<string, string[]> = {
  中国: ['北京', '上海', '广州'],
  日本: ['东京', '北海道'],
  英国: ['伦敦', '曼彻斯特'],
  法国: ['巴黎', '马赛'],
};

/**
 * A page that controls the picker fully: it holds the lists and the positions in state and
 * rewrites both on each column event. All events go to one log, so their order can be checked too.
 */
function ChainPage({ log }: { log: unknown[] }) {
  const [lists, setLists] = useState([
    ['亚洲', '欧洲'],
    ['中国', '日本'],
    ['北京', '上海', '广州'],
  ]);
  const [index, setIndex] = useState([0, 0, 0]);
  return (
    <Picker
      mode="multiSelector"
      range={lists}
      value={index}
      onColumnchange={(e) => {
        const { column, value } = e.detail;
        log.push(['column', column, value]);
        const next = [...index];
        next[column] = value;
        // Copied so that the lists held in state are not changed in place.
        const shown = lists.map((l) => [...l]);
        if (column === 0) {
          // The countries must be replaced first, because the cities are found through the first
          // country of the new list. Turning column 0 to row 1 gives 欧洲, then 英国 and 法国, then the
          // cities of 英国.
          shown[1] = countries[shown[0][value]];
          shown[2] = cities[shown[1][0]];
          next[1] = next[2] = 0;
        } else if (column === 1) {
          // Only the cities depend on this column, so the continent stays and the city returns to
          // row 0.
          shown[2] = cities[shown[1][value]];
          next[2] = 0;
        }
        // Both states are set in one handler, so the next draw has lists and positions that belong
        // together.
        setLists(shown);
        setIndex(next);
      }}
      onChange={(e) => log.push(['change', e.detail.value])}
      onCancel={() => log.push(['cancel'])}
    >
      <span>{lists.map((l, i) => l[index[i]]).join('，')}</span>
    </Picker>
  );
}

describe('multi-column picker', () => {
  // Each entry holds the tapped row, the face afterwards and the single event expected. 欧洲 is row
  // 1 of column 0, hence column 0 and value 1.
  it.each([
    ['欧洲', '欧洲，英国，伦敦', ['column', 0, 1]],
    ['日本', '亚洲，日本，东京', ['column', 1, 1]],
    ['广州', '亚洲，中国，广州', ['column', 2, 2]],
  ])('turning to %s shows %s on the face and in the wheels', async (row, face, event) => {
    const log: unknown[] = [];
    render(<ChainPage log={log} />);
    fireEvent.click(screen.getByText('亚洲，中国，北京'));
    fireEvent.click(sheet().getByText(row));
    await screen.findByText(face);
    // One event only: the lower columns also go back to 0, but through the value the page writes,
    // which is not a turn.
    expect(log).toEqual([event]);
    expect(currentRows()).toEqual(face.split('，'));
  });

  it('reports each turn of a chain, and cancel keeps what the columns chose', async () => {
    const log: unknown[] = [];
    render(<ChainPage log={log} />);
    fireEvent.click(screen.getByText('亚洲，中国，北京'));
    fireEvent.click(sheet().getByText('欧洲'));
    // The new rows appear only after the page has redrawn, so the test waits for them before
    // tapping one.
    await waitFor(() => expect(wheels()[1]).toEqual(['英国', '法国']));
    fireEvent.click(sheet().getByText('法国'));
    await waitFor(() => expect(wheels()[2]).toEqual(['巴黎', '马赛']));
    fireEvent.click(sheet().getByText('马赛'));
    fireEvent.click(sheet().getByText('取消'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The page stored each turn as it came, so cancelling closes the sheet without taking those
    // turns back.
    expect(screen.getByText('欧洲，法国，马赛')).toBeTruthy();
    expect(log).toEqual([['column', 0, 1], ['column', 1, 1], ['column', 2, 1], ['cancel']]);
  });

  it('confirms the positions of every column', async () => {
    const log: unknown[] = [];
    render(<ChainPage log={log} />);
    fireEvent.click(screen.getByText('亚洲，中国，北京'));
    fireEvent.click(sheet().getByText('日本'));
    await waitFor(() => expect(wheels()[2]).toEqual(['东京', '北海道']));
    fireEvent.click(sheet().getByText('确定'));
    // The column event comes earlier in the log, so only the last entry is compared. 日本 is row 1
    // of column 1, and the city went back to row 0.
    expect(log.at(-1)).toEqual(['change', [0, 1, 0]]);
  });
});

describe('single-list picker', () => {
  it('shows the key of each entry and confirms the chosen index', () => {
    const changes: unknown[] = [];
    const countriesList = [{ name: '中国' }, { name: '美国' }, { name: '巴西' }];
    render(
      <Picker range={countriesList} rangeKey="name" value={0} onChange={(e) => changes.push(e.detail.value)}>
        <span>face</span>
      </Picker>,
    );
    fireEvent.click(screen.getByText('face'));
    expect(wheels()).toEqual([['中国', '美国', '巴西']]);
    fireEvent.click(sheet().getByText('巴西'));
    fireEvent.click(sheet().getByText('确定'));
    // Tapping a row reports nothing by itself; the single entry comes from 确定 and is an index, not
    // the record.
    expect(changes).toEqual([2]);
  });

  // The attribute may arrive as a boolean or as text, and both forms must keep the sheet shut.
  it.each([[true], ['true' as const]])('does not open while disabled (%j)', (disabled) => {
    render(
      <Picker range={['a']} disabled={disabled}>
        <span>face</span>
      </Picker>,
    );
    fireEvent.click(screen.getByText('face'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Any text that is not empty counts as true in JavaScript, so a plain truth test would wrongly
  // keep this picker shut.
  it('opens for disabled "false"', () => {
    render(
      <Picker range={['a']} disabled="false">
        <span>face</span>
      </Picker>,
    );
    fireEvent.click(screen.getByText('face'));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

describe('time picker', () => {
  it('offers only the times between its bounds', async () => {
    const changes: unknown[] = [];
    render(
      <Picker
        mode="time"
        value="12:01"
        start="09:01"
        end="21:01"
        onChange={(e) => changes.push(e.detail.value)}
      >
        <span>12:01</span>
      </Picker>,
    );
    fireEvent.click(screen.getByText('12:01'));
    expect(wheels()[0]).toEqual([
      '09',
      '10',
      '11',
      '12',
      '13',
      '14',
      '15',
      '16',
      '17',
      '18',
      '19',
      '20',
      '21',
    ]);
    // Hour 12 lies between the bounds, so its minutes start at 00 and 01 is the second row.
    expect(currentRows()).toEqual(['12', '01']);
    fireEvent.click(row(0, '09'));
    // In the first hour the minutes start at the 01 of the start time 09:01.
    await waitFor(() => expect(wheels()[1][0]).toBe('01'));
    fireEvent.click(row(0, '21'));
    await waitFor(() => expect(wheels()[1]).toEqual(['00', '01']));
    fireEvent.click(sheet().getByText('确定'));
    // The minute is kept by its value, not its row: 01 is row 1 at 12, row 0 at 09 and row 1 again
    // at 21.
    expect(changes).toEqual(['21:01']);
  });

  // Only the hour decides the list: 9 is cut at its start, 21 at its end, and 15 has all sixty
  // minutes.
  it.each([
    [
      { hour: 9, minute: 30 },
      { first: '01', last: '59' },
    ],
    [
      { hour: 21, minute: 0 },
      { first: '00', last: '01' },
    ],
    [
      { hour: 15, minute: 0 },
      { first: '00', last: '59' },
    ],
  ])('minutes of %j', (chosen, { first, last }) => {
    const { minutes } = timeColumns({ hour: 9, minute: 1 }, { hour: 21, minute: 1 }, chosen);
    expect([String(minutes[0]).padStart(2, '0'), String(minutes.at(-1)).padStart(2, '0')]).toEqual([
      first,
      last,
    ]);
  });
});

describe('date picker', () => {
  it('opens on the given day and confirms it in the year-month-day form', () => {
    const changes: unknown[] = [];
    render(
      <Picker
        mode="date"
        value="2024-03-05"
        start="2014-03-05"
        end="2034-03-05"
        onChange={(e) => changes.push(e.detail.value)}
      >
        <span>2024-03-05</span>
      </Picker>,
    );
    fireEvent.click(screen.getByText('2024-03-05'));
    // The rows show numbers without padding, while the confirmed text below has two digits for
    // month and day.
    expect(currentRows()).toEqual(['2024年', '3月', '5日']);
    expect(wheels()[0][0]).toBe('2014年');
    expect(wheels()[0].at(-1)).toBe('2034年');
    fireEvent.click(sheet().getByText('12月'));
    fireEvent.click(sheet().getByText('确定'));
    // Only the month was turned, so the year and day 5 stay as they were given.
    expect(changes).toEqual(['2024-12-05']);
  });

  // The assertions hold because each bound text used here parses, even 2014-02-29, which is not a
  // real day.
  const bounds = (start: string, end: string) => [parseDate(start)!, parseDate(end)!] as const;

  // February 2034 has 28 days, so an end on the 29th still stops at 28, while leap year 2016
  // offers 29. An empty day list is compared as such, since it has no first or last entry.
  it.each([
    // bound texts are taken as written: there is no 29 February 2014, so the first day is 1 March
    ['2014-02-29', '2034-02-29', { year: 2014, month: 2, day: 1 }, { months: [3, 12], days: [] as number[] }],
    ['2014-02-29', '2034-02-29', { year: 2034, month: 2, day: 1 }, { months: [1, 2], days: [1, 28] }],
    ['2014-03-05', '2034-03-05', { year: 2016, month: 2, day: 1 }, { months: [1, 12], days: [1, 29] }],
    ['2014-03-05', '2034-03-05', { year: 2014, month: 3, day: 1 }, { months: [3, 12], days: [5, 31] }],
  ])('between %s and %s, %j offers %j', (start, end, chosen, expected) => {
    const { months, days } = dateColumns(...bounds(start, end), chosen);
    expect([months[0], months.at(-1)]).toEqual(expected.months);
    expect(days.length ? [days[0], days.at(-1)] : []).toEqual(expected.days);
  });

  // An early day moves to the first real day, 1 March 2014, and a late one to 28 February 2034. A
  // day past the end of its month drops to the last one, so 30 February 2020 becomes the 29th.
  it.each([
    ['2010-06-15', { year: 2014, month: 3, day: 1 }],
    ['2040-01-01', { year: 2034, month: 2, day: 28 }],
    ['2020-02-30', { year: 2020, month: 2, day: 29 }],
  ])('moves %s into the bounds', (text, expected) => {
    expect(clampDate(parseDate(text)!, ...bounds('2014-02-29', '2034-02-29'))).toEqual(expected);
  });
});

describe('region picker', () => {
  it('opens on the named province, city and district and confirms names with codes', async () => {
    const changes: unknown[] = [];
    render(
      <Picker mode="region" value={['广东省', '广州市', '海珠区']} onChange={(e) => changes.push(e.detail)}>
        <span>region</span>
      </Picker>,
    );
    fireEvent.click(screen.getByText('region'));
    // The region tree is imported when the sheet first needs it, and the wheels are drawn only
    // once it is there.
    await waitFor(() => expect(currentRows()).toEqual(['广东省', '广州市', '海珠区']));
    fireEvent.click(sheet().getByText('确定'));
    // The whole detail is compared: one code per name in the same order, and an empty postcode.
    expect(changes).toEqual([
      { value: ['广东省', '广州市', '海珠区'], code: ['440000', '440100', '440105'], postcode: '' },
    ]);
  });
});
