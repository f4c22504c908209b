// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent, within } from '@testing-library/preact';
import { C } from '../global';
import { View } from '@runtime/elements';
import { createTestHost, type TestHost } from '@runtime/testing';
import { openComponent, type Screen } from '../../testing';
import { regionData } from './regionData';

/**
 * Set by drawPicker and read by the helpers below, which therefore work only once drawPicker has
 * run in the test.
 */
let harness: Screen | null = null;

/** A page with one picker under the ref "picker"; every answer lands in `answers`. */
async function drawPicker(
  testHost: TestHost,
  name: 'dataPicker' | 'selectPicker' | 'addressPicker',
  props: Record<string, unknown> = {},
) {
  // The same array is handed back to the test, so answers that arrive after later taps or clock
  // steps show up in it without asking again.
  const answers: unknown[] = [];
  harness = await openComponent(testHost, {
    view: (vm: any) => {
      const Picker = C[name];
      return (
        <View>
          <Picker
            ref={vm.$ref('picker')}
            {...props}
            onSureCallback={(answer: unknown) => answers.push(answer)}
          />
        </View>
      );
    },
  });
  const picker = harness.vm.$refs.picker;
  // the region data has loaded by the time the host is quiet
  if (name === 'addressPicker') expect(picker.loaded).toBe(true);
  // Hands its arguments on to the picker's own open, which is how the selectPicker tests pass
  // their list, then waits until the sheet is drawn and can be queried.
  const open = async (...args: unknown[]) => {
    picker.open(...args);
    await harness!.quiet();
  };
  return { answers, picker, open };
}

/**
 * Looked up anew on each call. The cast hides a null, so use it while a sheet is open; isOpen is
 * the check that copes with a closed one.
 */
const sheet = () => within(harness!.frame().querySelector('[role="dialog"]') as HTMLElement);
const isOpen = () => harness!.frame().querySelector('[role="dialog"]') !== null;
/**
 * Wheels in document order: year, month, day for dates, and province, city, district for
 * addresses. The column numbers passed to rowsOf and turn count from 0 in this order.
 */
const columns = () => [...harness!.frame().querySelectorAll('.rt-picker-column')] as HTMLElement[];
const rowsOf = (column: number) =>
  [...columns()[column].querySelectorAll('.rt-picker-row')].map((row) => row.textContent);

/** Turns a wheel to a position and lifts the finger. */
async function turn(column: number, position: number, rowHeight: number) {
  const el = columns()[column];
  fireEvent.touchStart(el);
  // The wheel position is expressed as a scroll offset: position 10 with 40 px rows is 400. The
  // row height must match what the picker draws, or the wheel settles on another row.
  el.scrollTop = position * rowHeight;
  fireEvent.scroll(el);
  fireEvent.touchEnd(el);
  // Turning one wheel can rebuild the rows of the next, so the helper waits before the caller
  // reads rows or turns again.
  await harness!.quiet();
}

const tapText = async (text: string) => {
  await harness!.tap(sheet().getByText(text));
};

const DATE_ROW = 40;
/**
 * Date counts months from 0, so 2 is March, while the picker's answer counts from 1 and gives
 * month 3.
 */
const march5 = () => createTestHost({ start: new Date(2026, 2, 5, 10, 0, 0).getTime() });

describe('dataPicker', () => {
  it('answers today as numbers 1000 ms after "确定", while "加载中" shows', async () => {
    const testHost = march5();
    const { answers, open } = await drawPicker(testHost, 'dataPicker');
    await open();
    expect(sheet().getByText('日期选择')).toBeTruthy();
    await tapText('确定');
    expect(testHost.ui.loading?.title).toBe('加载中');
    // The two clock steps pin both sides of the delay: nothing has arrived at 999 ms, and the
    // answer is there at 1000 ms.
    await testHost.clock.advance(999);
    expect(answers).toEqual([]);
    await testHost.clock.advance(1);
    expect(answers).toEqual([{ year: 2026, month: 3, day: 5 }]);
    expect(testHost.ui.loading).toBeNull();
    expect(isOpen()).toBe(false);
  });

  it('after a wheel moved: the month as the list has it, the day as two-digit text', async () => {
    const testHost = march5();
    const { answers, open } = await drawPicker(testHost, 'dataPicker');
    await open();
    // Positions count from 0, so 10 is the eleventh row, November.
    await turn(1, 10, DATE_ROW);
    await tapText('确定');
    await testHost.clock.advance(1000);
    // toEqual tells the number 11 from the text '11', so the mixed types are part of what is
    // checked: the month stays a number here while the day has become text.
    expect(answers).toEqual([{ year: 2026, month: 11, day: '05' }]);
    // the sheet opens again as it was left
    await open();
    // Only the month wheel moves this time; November gives way to row 1, February, and the day is
    // still the one left from the first round.
    await turn(1, 1, DATE_ROW);
    await tapText('确定');
    await testHost.clock.advance(1000);
    expect(answers[1]).toEqual({ year: 2026, month: '02', day: '05' });
  });

  it('years run from 1960 to 50 years after this one; 29 February only in leap years', async () => {
    const { open } = await drawPicker(march5(), 'dataPicker');
    await open();
    const years = rowsOf(0);
    expect(years[0]).toBe('1960年');
    // The clock stands in 2026, and 2026 + 50 = 2076.
    expect(years.at(-1)).toBe('2076年');
    // February is chosen first and stays chosen, so the year turns below change nothing but the
    // length of the day list.
    await turn(1, 1, DATE_ROW);
    expect(rowsOf(2).at(-1)).toBe('28日');
    for (const [year, last] of [
      [2024, '29日'],
      [2000, '29日'],
      [2026, '28日'],
    ] as const) {
      // A year's row is its distance from 1960, so 2024 is row 64. 2000 is a leap year because it
      // divides by 400. Ending on 2026 shows that the list also shrinks back.
      await turn(0, year - 1960, DATE_ROW);
      expect(rowsOf(2).at(-1)).toBe(last);
    }
  });

  it('a shorter month keeps the chosen day inside it', async () => {
    // The day starts at 31 January, a day that February 2026 with its 28 days does not have.
    const testHost = createTestHost({ start: new Date(2026, 0, 31, 10).getTime() });
    const { answers, open } = await drawPicker(testHost, 'dataPicker');
    await open();
    await turn(1, 1, DATE_ROW);
    await tapText('确定');
    await testHost.clock.advance(1000);
    // The day pulled back from 31 to 28 comes out as a number, unlike the two-digit text '05' in
    // the earlier test, while the month is text.
    expect(answers).toEqual([{ year: 2026, month: '02', day: 28 }]);
  });

  it('a year-and-month format shows two wheels and, after a move, answers without a day', async () => {
    const testHost = march5();
    const { answers, open } = await drawPicker(testHost, 'dataPicker', { dateFormat: 'YYYY-MM' });
    await open();
    expect(columns()).toHaveLength(2);
    await turn(0, 2025 - 1960, DATE_ROW);
    await tapText('确定');
    await testHost.clock.advance(1000);
    // toEqual treats a key holding undefined like a missing key, so this accepts an answer whose
    // day is undefined as well as one without the key.
    expect(answers).toEqual([{ year: 2025, month: '03' }]);
  });

  it('"取消" and the dimmed background close without an answer', async () => {
    const testHost = march5();
    const { answers, open } = await drawPicker(testHost, 'dataPicker');
    await open();
    await tapText('取消');
    expect(isOpen()).toBe(false);
    await open();
    // The mask is searched for in the whole frame because sheet() sees only what lies inside the
    // dialog.
    await harness!.tap(harness!.frame().querySelector('.kit-popup-mask') as HTMLElement);
    expect(isOpen()).toBe(false);
    // Twice the 1000 ms delay of a confirmed answer, so one still on its way would have landed
    // before the check.
    await testHost.clock.advance(2000);
    expect(answers).toEqual([]);
  });
});

describe('selectPicker', () => {
  const banks = [{ name: '工商银行' }, { name: '建设银行' }, { name: '农业银行' }];
  // An rpx is 1/750 of the window width: 72 × 375 / 750 = 36.
  const ROW = 36; // 72 rpx on a 375 px window

  it('starts at activeIndex, shows the objectKey field and empties itself on closing', async () => {
    const { answers, open, picker } = await drawPicker(createTestHost(), 'selectPicker', {
      title: '选择到账银行卡',
      objectKey: 'name',
      activeIndex: 2,
    });
    await open(banks);
    expect(sheet().getByText('选择到账银行卡')).toBeTruthy();
    expect(rowsOf(0)).toEqual(['工商银行', '建设银行', '农业银行']);
    await tapText('确定');
    // activeIndex 2 selects the third bank when the sheet opens, so confirming without a turn
    // answers that record.
    expect(answers).toEqual([banks[2]]);
    expect(isOpen()).toBe(false);
    // The list is emptied by the sheet's onClosed, after the answer has gone out.
    expect(picker.list).toEqual([]);
  });

  it('answers the record under the indicator after a move', async () => {
    const { answers, open } = await drawPicker(createTestHost(), 'selectPicker', { objectKey: 'name' });
    await open(banks);
    await turn(0, 1, ROW);
    await tapText('确定');
    expect(answers).toEqual([banks[1]]);
  });

  it('an empty list answers nothing; cancel and the background close without an answer', async () => {
    const { answers, open } = await drawPicker(createTestHost(), 'selectPicker', { objectKey: 'name' });
    await open([]);
    expect(rowsOf(0)).toEqual([]);
    await tapText('确定');
    // The callback does run for an empty list: both the selected record and the fallback to the
    // first one are undefined, and that undefined is what the page receives.
    expect(answers).toEqual([undefined]);
    await open(banks);
    await tapText('取消');
    await open(banks);
    await harness!.tap(harness!.frame().querySelector('.kit-popup-mask') as HTMLElement);
    expect(isOpen()).toBe(false);
    // The single entry is the undefined from the empty list; neither the cancel nor the mask added
    // a second.
    expect(answers).toHaveLength(1);
  });
});

describe('addressPicker', () => {
  const ROW = 40;
  // Looked up by label so the tests do not depend on where the tree places the province. findIndex
  // gives -1 if the label is absent, which would be no valid wheel position.
  const guangdong = regionData.findIndex((p) => p.label === '广东省');

  it('confirmed at once: the first province, its first city and that city’s first district', async () => {
    const { answers, open } = await drawPicker(createTestHost(), 'addressPicker');
    await open();
    expect(sheet().getByText('地址选择')).toBeTruthy();
    await tapText('确定');
    // No wheel has been touched, so this checks the starting choice, with a name and a code for
    // each of the three levels.
    expect(answers).toEqual([
      {
        provinceName: '北京市',
        provinceCode: '110000',
        cityName: '市辖区',
        cityCode: '110100',
        areaName: '东城区',
        areaCode: '110101',
      },
    ]);
  });

  it('moving the province resets city and district to the new province’s first entries', async () => {
    const { answers, open } = await drawPicker(createTestHost(), 'addressPicker');
    await open();
    await turn(0, guangdong, ROW);
    // The city wheel already lists the new province's cities before it is turned itself.
    expect(rowsOf(1)[0]).toBe('广州市');
    await turn(1, 2, ROW);
    await turn(2, 1, ROW);
    // City row 2 and district row 1 are chosen by now. Going back to the first province would
    // carry those rows over if the reset did not happen.
    await turn(0, 0, ROW);
    await tapText('确定');
    const city = regionData[0].children![0];
    // objectContaining checks the three names and leaves the codes open.
    expect(answers).toEqual([
      expect.objectContaining({
        provinceName: '北京市',
        cityName: city.label,
        areaName: city.children![0].label,
      }),
    ]);
  });

  it('without the district wheel the answer carries the first district of the chosen city', async () => {
    const { answers, open } = await drawPicker(createTestHost(), 'addressPicker', { isarea: false });
    await open();
    expect(columns()).toHaveLength(2);
    await turn(0, guangdong, ROW);
    await turn(1, 2, ROW);
    await tapText('确定');
    // Read from the same tree the picker uses, so the expectation follows the data. City row 2 is
    // the third city, and its first district stands in the answer although no wheel shows it.
    const city = regionData[guangdong].children![2];
    expect(answers).toEqual([
      {
        provinceName: '广东省',
        provinceCode: '440000',
        cityName: city.label,
        cityCode: city.value,
        areaName: city.children![0].label,
        areaCode: city.children![0].value,
      },
    ]);
  });
});
