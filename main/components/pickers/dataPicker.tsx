// A date (or a year and month) on up to three wheels; the answer comes 1000 ms after "确定".
import { defineComponent, host, refs } from '@runtime';
import { PickerView, PickerViewColumn, Text, type RuntimeEvent } from '@runtime/elements';
import { PickerSheet, sheetOf } from '@kit/picker-sheet';
import './pickers.css';
import type { Popup } from '@kit/cirra-popup/cirra-popup';

export type DatePart = number | string;

/** What "确定" answers: numbers for untouched wheels, "01" to "09" as texts once a wheel moved. */
export interface PickedDate {
  /**
   * Text and number forms both occur, so compare parts through Number() or format them with
   * pickedDay.
   */
  year: DatePart;
  month: DatePart;
  day?: DatePart;
}

/** The picked day as "YYYY-MM-DD", month and day padded whichever form the wheel gave. */
export function pickedDay(date: PickedDate): string {
  const pad = (part: DatePart | undefined) => String(part ?? '').padStart(2, '0');
  // Month 1 and day '05' of 2027 give "2027-01-05"; a missing day is padded to "00".
  return `${date.year}-${pad(date.month)}-${pad(date.day)}`;
}

const FIRST_YEAR = 1960;
const YEARS_AHEAD = 50;
const ANSWER_DELAY = 1000;

/**
 * 9 becomes the text '09' while 10 stays a number, hence the mixed DatePart type.
 */
const twoDigits = (n: number): DatePart => (n < 10 ? '0' + n : n);

export function isLeapYear(year: number): boolean {
  // 2024 and 2000 are leap years; 1900 is not, being divisible by 100 but not by 400.
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * Months count from 1, unlike those of Date. Any value outside both lists is treated as February.
 */
export function daysInMonth(year: number, month: number): number {
  if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return 31;
  if ([4, 6, 9, 11].includes(month)) return 30;
  return isLeapYear(year) ? 29 : 28;
}

/** "01" to "09" as text, then 10 and up as numbers. */
const sequence = (count: number): DatePart[] => Array.from({ length: count }, (_, i) => twoDigits(i + 1));

export const dataPicker = defineComponent({
  name: 'dataPicker',
  refs: refs<{ sheet: typeof Popup }>(),
  props: {
    dateFormat: { type: String, default: 'YYYY-MM-dd' },
  },
  data: () => ({
    years: [] as number[],
    months: sequence(12),
    days: [] as DatePart[],
    year: 0 as DatePart,
    month: 0 as DatePart,
    day: 0 as DatePart | undefined,
    // positions of the year, month and day wheels
    positions: [0, 0, 0],
    answering: false,
  }),
  computed: {
    // Only the presence of the letters counts, in either case; the order is fixed as year, month,
    // day. 'YYYY-MM' therefore shows two wheels.
    wheels(): ('year' | 'month' | 'day')[] {
      const format = this.dateFormat;
      const shown: ('year' | 'month' | 'day')[] = [];
      if (/y/i.test(format)) shown.push('year');
      if (/m/i.test(format)) shown.push('month');
      if (/d/i.test(format)) shown.push('day');
      return shown;
    },
  },
  created() {
    const today = new Date(host().timers.now());
    const year = today.getFullYear();
    const month = today.getMonth() + 1;
    const day = today.getDate();
    // Both ends are included: in 2027 the list has 2027 + 50 - 1960 + 1 = 118 years, from 1960 to
    // 2077.
    this.years = Array.from({ length: year + YEARS_AHEAD - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);
    this.days = sequence(daysInMonth(year, month));
    // The starting values are plain numbers, not entries of the wheel lists, which is why an
    // untouched picker answers 1 and not '01'.
    this.year = year;
    this.month = month;
    this.day = day;
    // Positions count from 0, so the first of January 1960 would be [0, 0, 0].
    this.positions = [year - FIRST_YEAR, month - 1, day - 1];
  },
  methods: {
    open() {
      sheetOf(this).open();
    },
    close() {
      sheetOf(this).close();
    },
    /** The wheels report the positions of the shown wheels, year first. */
    onWheel(event: RuntimeEvent<{ value: number[] }>) {
      // Starts from a copy of the old positions, so a wheel that is not shown keeps its place.
      const next = [...this.positions];
      this.wheels.forEach((wheel, i) => {
        const at = event.detail.value[i];
        // Maps the place among the shown wheels to the fixed year, month, day slot. With only
        // month and day shown, the event's value 0 belongs to slot 1.
        if (at !== undefined) next[['year', 'month', 'day'].indexOf(wheel)] = at;
      });
      const year = this.years[next[0]];
      const month = this.months[next[1]];
      // Compared as numbers because the stored month may be 1 while the list holds '01'. The day
      // list has to be rebuilt before the day position is limited to its length.
      if (Number(year) !== Number(this.year) || Number(month) !== Number(this.month)) {
        this.days = sequence(daysInMonth(Number(year), Number(month)));
      }
      // a shorter month keeps the day inside it
      next[2] = Math.min(next[2], this.days.length - 1);
      this.year = year;
      this.month = month;
      // Read after the limit was applied: moving from 31 January to February of a common year
      // gives position 27, the 28th.
      this.day = this.wheels.includes('day') ? this.days[next[2]] : undefined;
      this.positions = next;
    },
    sure() {
      // Further taps are ignored until the pending answer has gone out, so one confirmation emits
      // once.
      if (this.answering) return;
      this.answering = true;
      host().ui.showLoading({ title: '加载中' });
      // The answer is put together when the timer fires, not at the tap, so a wheel moved during
      // the delay still counts.
      this.$setTimeout(() => {
        const answer: PickedDate = {
          year: this.year,
          month: this.month,
        };
        // The key is left out entirely, rather than set to undefined, when there is no day.
        if (this.day !== undefined) answer.day = this.day;
        this.$emit('sureCallback', answer);
        host().ui.hideLoading();
        this.answering = false;
        this.close();
      }, ANSWER_DELAY);
    },
  },
  view: (vm) => {
    // Keyed by wheel name, so the view can draw whichever wheels are shown and pass their
    // positions in the same order as the columns.
    const lists: Record<string, { items: DatePart[]; unit: string; at: number }> = {
      year: { items: vm.years, unit: '年', at: vm.positions[0] },
      month: { items: vm.months, unit: '月', at: vm.positions[1] },
      day: { items: vm.days, unit: '日', at: vm.positions[2] },
    };
    return (
      <PickerSheet vm={vm} title="日期选择" onCancel={() => vm.close()} onConfirm={() => vm.sure()}>
        <PickerView
          class="pk-wheel"
          style={{ height: '220px' }}
          value={vm.wheels.map((w: string) => lists[w].at)}
          indicatorStyle="height: 40px;"
          onChange={(e) => vm.onWheel(e)}
        >
          {vm.wheels.map((w: string) => (
            <PickerViewColumn>
              {lists[w].items.map((item) => (
                <Text class="pk-row">{`${item}${lists[w].unit}`}</Text>
              ))}
            </PickerViewColumn>
          ))}
        </PickerView>
      </PickerSheet>
    );
  },
});

export default dataPicker;
