// A month calendar, embedded in the page or popped up from the bottom with 取消 and 确认.
// Days carry their marks' short text and, when asked, their lunar date; days outside
// [startDate, endDate] cannot be chosen. With `range` a second tap closes a range of days.
import { asPreact, defineComponent, host, refs, type PropType } from '@runtime';
import { Text, View } from '@runtime/elements';
import { CirraPopup } from '../cirra-popup/cirra-popup';
import { dayText, lunarOf, monthWeeks, parseDay, type LunarDay } from './days';
import './cirra-calendar.css';

const PopupView = asPreact(CirraPopup);

/**
 * A mark belongs to a day when `date` equals the cell's text exactly, so it must be zero-padded:
 * "2024-02-09" matches, "2024-2-9" does not. `info` takes the place of the lunar label under the
 * day.
 */
export interface CalendarMark {
  date: string;
  info?: string;
  data?: Record<string, unknown>;
}

/** What `change` and `confirm` report of the day chosen. */
export interface CalendarChoice {
  fulldate: string;
  year: number;
  /**
   * Counts from 1 to 12, unlike the month of a `Date`.
   */
  month: number;
  date: number;
  lunar: LunarDay;
  /**
   * The day's mark as it was given, or an empty object when it has none.
   */
  extraInfo: CalendarMark | Record<string, never>;
  /**
   * An end not yet chosen is "", and `data` stays empty until both ends are set.
   */
  range: { before: string; after: string; data: string[] };
}

/**
 * Sunday comes first to line up with the columns of `monthWeeks`.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * Time comes from the host's timers and not from the system clock, so a test host can set which
 * day is today.
 */
const now = () => new Date(host().timers.now());

/** The days from one to the other, both included, in order. */
export function daysBetween(from: string, to: string): string[] {
  const start = parseDay(from);
  const end = parseDay(to);
  // An unreadable end gives no days instead of an error.
  if (!start || !end) return [];
  const [low, high] = start <= end ? [start, end] : [end, start];
  const days: string[] = [];
  // The loop moves one copied `Date` forward, so `low` is left alone and each day is stored as
  // text. `setDate` past the end of a month rolls into the next: 29 February 2024 plus one is 1
  // March.
  for (const day = new Date(low); day <= high; day.setDate(day.getDate() + 1)) days.push(dayText(day));
  return days;
}

/**
 * The month on show (`year`, `month`) and the choice (`chosen`, `before`, `after`) are separate
 * state: switching months keeps the choice. A tap runs through `choose()`, which updates the
 * choice and emits `change`; the popped-up form adds `confirm` and `close`.
 */
export const CirraCalendar = defineComponent({
  name: 'cirra-calendar',
  refs: refs<{ sheet: typeof CirraPopup }>(),
  props: {
    date: { type: String, default: '' },
    insert: { type: Boolean, default: true },
    lunar: { type: Boolean, default: false },
    range: { type: Boolean, default: false },
    selected: { type: Array as PropType<CalendarMark[]>, default: () => [] },
    showMonth: { type: Boolean, default: true },
    /** Forget the choice when the popped-up calendar closes. */
    clearDate: { type: Boolean, default: true },
    startDate: { type: String, default: '' },
    endDate: { type: String, default: '' },
  },
  // Year and month are placeholders until the immediate `date` watcher fills them in; "" means
  // nothing chosen.
  data: () => ({ year: 0, month: 0, chosen: '', before: '', after: '' }),
  watch: {
    date: {
      immediate: true,
      // An empty or unreadable `date` shows the current month with nothing chosen. The range ends
      // are left as they are.
      handler(date: string) {
        const day = parseDay(date) ?? now();
        this.year = day.getFullYear();
        this.month = day.getMonth() + 1;
        this.chosen = parseDay(date) ? dayText(day) : '';
      },
    },
  },
  computed: {
    weeks(): (Date | null)[][] {
      return monthWeeks(this.year, this.month);
    },
    today(): string {
      return dayText(now());
    },
    // Both ends are included. The set is empty while a range is still open, so a lone first tap
    // colours only its own cell.
    inRange(): Set<string> {
      return new Set(this.range && this.before && this.after ? daysBetween(this.before, this.after) : []);
    },
  },
  methods: {
    // The sheet exists only when `insert` is false; for an embedded calendar the ref is unset and
    // opening or closing does nothing.
    open() {
      this.$refs.sheet?.open('bottom');
    },
    close() {
      this.$refs.sheet?.close();
    },
    // The popup reports opening as well as closing, and only closing matters here. The choice is
    // cleared before `close` is emitted, so a listener finds it already forgotten when `clearDate`
    // is on.
    onSheet(change: { show: boolean }) {
      if (change.show) return;
      if (this.clearDate) this.clear();
      this.$emit('close');
    },
    clear() {
      this.chosen = this.before = this.after = '';
    },
    // Days are compared as text, which matches calendar order only for zero-padded "YYYY-MM-DD"
    // bounds. An empty bound leaves that side open, and a day equal to a bound is allowed.
    disabled(day: string): boolean {
      return (
        (Boolean(this.startDate) && day < this.startDate) || (Boolean(this.endDate) && day > this.endDate)
      );
    },
    // With several marks on one day the first in the list wins.
    markOf(day: string): CalendarMark | undefined {
      return this.selected.find((mark) => mark.date === day);
    },
    switchMonth(step: number) {
      // `Date` carries the month over a year end: January 2024 with step -1 asks for month -1 and
      // gives December 2023. Starting from the 1st keeps a short month from being skipped.
      const first = new Date(this.year, this.month - 1 + step, 1);
      this.year = first.getFullYear();
      this.month = first.getMonth() + 1;
      this.$emit('monthSwitch', { year: this.year, month: this.month });
    },
    backToToday() {
      const today = now();
      // Compared before the fields are overwritten, so that `monthSwitch` is emitted only when the
      // month on show changes. Today is brought into view but not chosen.
      const moved = today.getFullYear() !== this.year || today.getMonth() + 1 !== this.month;
      this.year = today.getFullYear();
      this.month = today.getMonth() + 1;
      if (moved) this.$emit('monthSwitch', { year: this.year, month: this.month });
    },
    choice(): CalendarChoice {
      // Needs a chosen day: `choose()` sets one first and `confirm()` checks for one.
      const day = parseDay(this.chosen)!;
      return {
        fulldate: this.chosen,
        year: day.getFullYear(),
        month: day.getMonth() + 1,
        date: day.getDate(),
        lunar: lunarOf(day),
        extraInfo: this.markOf(this.chosen) ?? {},
        range: {
          before: this.before,
          after: this.after,
          data: this.before && this.after ? daysBetween(this.before, this.after) : [],
        },
      };
    },
    choose(day: string) {
      if (this.disabled(day)) return;
      this.chosen = day;
      if (this.range) {
        // A tap starts a new range when none has begun or the last one is complete, so a third tap
        // begins again.
        if (!this.before || this.after) {
          this.before = day;
          this.after = '';
        } else if (day < this.before) {
          // The right side is read before either field is assigned, so the old start survives as
          // the end: 20 then 18 gives 18 to 20.
          [this.before, this.after] = [day, this.before];
        } else {
          // Tapping the start again lands here too and closes a range of one day.
          this.after = day;
        }
      }
      // In range mode the first tap is reported as well, with `after` still empty.
      this.$emit('change', this.choice());
    },
    confirm() {
      // The choice is reported before closing, because closing may clear it. With nothing chosen
      // the sheet just closes.
      if (this.chosen) this.$emit('confirm', this.choice());
      this.close();
    },
  },
  view: (vm) => {
    const calendar = (
      <View class="kit-calendar">
        <View class="kit-calendar-head">
          <View class="kit-calendar-arrow" role="button" aria-label="上一月" onTap={() => vm.switchMonth(-1)}>
            ‹
          </View>
          <Text class="kit-calendar-title">{`${vm.year}年${String(vm.month).padStart(2, '0')}月`}</Text>
          <View class="kit-calendar-arrow" role="button" aria-label="下一月" onTap={() => vm.switchMonth(1)}>
            ›
          </View>
          <Text class="kit-calendar-today" role="button" onTap={() => vm.backToToday()}>
            回到今天
          </Text>
        </View>
        <View class="kit-calendar-body">
          {vm.showMonth ? (
            <Text class="kit-calendar-watermark" aria-hidden="true">
              {vm.month}
            </Text>
          ) : null}
          <View class="kit-calendar-week">
            {WEEKDAYS.map((name) => (
              <Text key={name} class="kit-calendar-weekday">
                {name}
              </Text>
            ))}
          </View>
          {vm.weeks.map((week, row) => (
            <View key={row} class="kit-calendar-week">
              {week.map((cell, column) => {
                // Cells outside the month only hold their column: no role, no label and no tap.
                if (!cell) return <View key={column} class="kit-calendar-day kit-calendar-blank" />;
                const day = dayText(cell);
                const mark = vm.markOf(day);
                // The range ends count as chosen only in range mode; `filter` drops the conditions
                // that came out false.
                const classes = [
                  'kit-calendar-day',
                  day === vm.today && 'kit-calendar-is-today',
                  vm.disabled(day) && 'kit-calendar-disabled',
                  (day === vm.chosen || (vm.range && (day === vm.before || day === vm.after))) &&
                    'kit-calendar-chosen',
                  vm.inRange.has(day) && 'kit-calendar-in-range',
                ].filter(Boolean);
                return (
                  <View
                    key={day}
                    class={classes.join(' ')}
                    role="button"
                    aria-label={day}
                    aria-disabled={vm.disabled(day) ? 'true' : undefined}
                    data-day={day}
                    onTap={() => vm.choose(day)}
                  >
                    {mark ? <View class="kit-calendar-dot" aria-hidden="true" /> : null}
                    <Text class="kit-calendar-date">
                      {day === vm.today ? '今天' : String(cell.getDate())}
                    </Text>
                    {mark?.info ? (
                      <Text class="kit-calendar-info">{mark.info}</Text>
                    ) : vm.lunar ? (
                      <Text class="kit-calendar-lunar">{lunarOf(cell).label}</Text>
                    ) : null}
                  </View>
                );
              })}
            </View>
          ))}
        </View>
      </View>
    );
    // Embedded, the calendar is returned bare; otherwise the same element goes into the sheet
    // under the two actions.
    if (vm.insert) return calendar;
    return (
      <PopupView ref={vm.$ref('sheet')} type="bottom" backgroundColor="#FFFFFF" onChange={vm.onSheet}>
        <View class="kit-calendar-actions">
          <Text class="kit-calendar-action" role="button" onTap={() => vm.close()}>
            取消
          </Text>
          <Text class="kit-calendar-action kit-calendar-confirm" role="button" onTap={() => vm.confirm()}>
            确认
          </Text>
        </View>
        {calendar}
      </PopupView>
    );
  },
});

export default CirraCalendar;
