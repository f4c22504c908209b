// A date, or a date and a time of day, chosen on the device's wheels: the face shows the
// value, a tap on its date part turns the date, on its time part the hour and minute (the
// seconds stay). The value comes as a millisecond time stamp, a text or a Date, and goes back
// in the form `returnType` names. A range is two such values, a start and an end, shown with
// a separator between them; the page's own face (the default slot) opens the date wheels.
import { defineComponent, host, type PropType } from '@runtime';
import { Picker, Text, View } from '@runtime/elements';
import type { ComponentChildren } from 'preact';
import './cirra-datetime-picker.css';

export type DatetimeKind = 'date' | 'datetime' | 'daterange' | 'datetimerange';
export type DatetimeReturn = 'string' | 'timestamp' | 'date';
export type DatetimeValue = string | number | Date | DatetimeValue[];

const pad = (n: number) => String(n).padStart(2, '0');

/** A moment from a time stamp, a Date or a text such as "2021-02-1" or "2021/02/01 10:00:00"; null for none. */
export function parseMoment(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string' || !value.trim()) return null;
  const text = value.trim();
  if (/^\d{9,}$/.test(text)) return new Date(Number(text));
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text);
  if (!match) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match
    .slice(1)
    .map((part) => Number(part ?? 0));
  const moment = new Date(year, month - 1, day, hour, minute, second);
  // "2021-02-30" is no day
  return moment.getMonth() === month - 1 &&
    moment.getDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60
    ? moment
    : null;
}

export const dateText = (moment: Date) =>
  `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
export const timeText = (moment: Date) =>
  `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;

/** The value handed back for a moment. */
export function returned(moment: Date, kind: DatetimeKind, form: DatetimeReturn): DatetimeValue {
  if (form === 'timestamp') return moment.getTime();
  if (form === 'date') return new Date(moment.getTime());
  return kind === 'date' || kind === 'daterange'
    ? dateText(moment)
    : `${dateText(moment)} ${timeText(moment)}`;
}

const isRange = (kind: DatetimeKind) => kind === 'daterange' || kind === 'datetimerange';
const withTime = (kind: DatetimeKind) => kind === 'datetime' || kind === 'datetimerange';

/** The two ends of a range value; a value that is no list has neither. */
export function rangeMoments(value: unknown): [Date | null, Date | null] {
  if (!Array.isArray(value)) return [null, null];
  return [parseMoment(value[0]), parseMoment(value[1])];
}

/** The new date of a moment picked on the date wheels ("2021-02-01"), keeping its time of day. */
function onDay(moment: Date | null, text: string): Date {
  const [year, month, day] = text.split('-').map(Number);
  const next = moment ? new Date(moment.getTime()) : new Date(year, month - 1, day);
  next.setFullYear(year, month - 1, day);
  if (!moment) next.setHours(0, 0, 0, 0);
  return next;
}

/** The new time of day of a moment picked on the time wheels ("08:30"), keeping its date. */
function atTime(moment: Date | null, text: string, now: number): Date {
  const [hour, minute] = text.split(':').map(Number);
  const next = new Date(moment ? moment.getTime() : now);
  if (!moment) next.setSeconds(0, 0);
  next.setHours(hour, minute);
  return next;
}

export const CirraDatetimePicker = defineComponent({
  name: 'cirra-datetime-picker',
  props: {
    value: { type: [String, Number, Object, Array] as PropType<DatetimeValue>[], default: '' },
    type: { type: String as PropType<DatetimeKind>, default: 'datetime' },
    returnType: { type: String as PropType<DatetimeReturn>, default: 'string' },
    placeholder: { type: String, default: '' },
    /** Earliest and latest days that can be chosen ("2020-01-01"). */
    start: { type: String, default: '' },
    end: { type: String, default: '' },
    clearIcon: { type: Boolean, default: true },
    border: { type: Boolean, default: true },
    disabled: { type: Boolean, default: false },
    /** Between the two ends of a range. */
    rangeSeparator: { type: String, default: '-' },
    startPlaceholder: { type: String, default: '起始日期' },
    endPlaceholder: { type: String, default: '结束日期' },
  },
  computed: {
    moment(): Date | null {
      return isRange(this.type) ? null : parseMoment(this.value);
    },
    ends(): [Date | null, Date | null] {
      return rangeMoments(this.value);
    },
    shownPlaceholder(): string {
      return this.placeholder || (this.type === 'date' ? '选择日期' : '选择日期时间');
    },
    filled(): boolean {
      return isRange(this.type) ? this.ends.some((end) => end !== null) : this.moment !== null;
    },
  },
  methods: {
    emit(moment: Date | null) {
      const value = moment ? returned(moment, this.type, this.returnType) : '';
      this.$emit('input', value);
      this.$emit('change', value);
    },
    emitRange(ends: [Date | null, Date | null]) {
      const value = ends.every((end) => end === null)
        ? []
        : ends.map((end) => (end ? returned(end, this.type, this.returnType) : ''));
      this.$emit('input', value);
      this.$emit('change', value);
    },
    pickDate(text: string) {
      this.emit(onDay(this.moment, text));
    },
    pickTime(text: string) {
      this.emit(atTime(this.moment, text, host().timers.now()));
    },
    pickEnd(index: 0 | 1, moment: Date) {
      const ends: [Date | null, Date | null] = [...this.ends];
      ends[index] = moment;
      // the ends stay in order
      if (ends[0] && ends[1] && ends[0].getTime() > ends[1].getTime()) ends.reverse();
      this.emitRange(ends);
    },
    clear() {
      if (isRange(this.type)) this.emitRange([null, null]);
      else this.emit(null);
    },
  },
  view: (vm) => {
    const moment = vm.moment;
    const half = (
      at: Date | null,
      placeholder: string,
      onDate: (text: string) => void,
      onTime: (text: string) => void,
      face?: ComponentChildren,
    ) => [
      <Picker
        key="date"
        class="kit-datetime-part"
        mode="date"
        value={at ? dateText(at) : ''}
        start={vm.start || undefined}
        end={vm.end || undefined}
        disabled={vm.disabled}
        headerText="选择日期"
        onChange={(event) => onDate(String(event.detail.value))}
        onCancel={() => vm.$emit('maskClick')}
      >
        {face ?? (
          <Text class={at ? 'kit-datetime-text' : 'kit-datetime-placeholder'} role="button">
            {at ? dateText(at) : placeholder}
          </Text>
        )}
      </Picker>,
      withTime(vm.type) && at && !face ? (
        <Picker
          key="time"
          class="kit-datetime-part"
          mode="time"
          value={timeText(at).slice(0, 5)}
          disabled={vm.disabled}
          headerText="选择时间"
          onChange={(event) => onTime(String(event.detail.value))}
          onCancel={() => vm.$emit('maskClick')}
        >
          <Text class="kit-datetime-text" role="button">
            {timeText(at)}
          </Text>
        </Picker>
      ) : null,
    ];
    const now = () => host().timers.now();
    if (vm.$slots.default && !isRange(vm.type))
      return (
        <View class="kit-datetime-face">
          {half(
            moment,
            '',
            (text) => vm.pickDate(text),
            (text) => vm.pickTime(text),
            vm.$slots.default,
          )}
        </View>
      );
    return (
      <View
        class={['kit-datetime', vm.border && 'kit-datetime-border', vm.disabled && 'kit-datetime-disabled']}
        aria-label={isRange(vm.type) ? undefined : vm.shownPlaceholder}
      >
        {isRange(vm.type)
          ? [0, 1].map((index) => {
              const end = index as 0 | 1;
              const at = vm.ends[end];
              return (
                <View key={index} class="kit-datetime-end">
                  {end === 1 ? <Text class="kit-datetime-separator">{vm.rangeSeparator}</Text> : null}
                  {half(
                    at,
                    end === 0 ? vm.startPlaceholder : vm.endPlaceholder,
                    (text) => vm.pickEnd(end, onDay(at, text)),
                    (text) => vm.pickEnd(end, atTime(at, text, now())),
                  )}
                </View>
              );
            })
          : half(
              moment,
              vm.shownPlaceholder,
              (text) => vm.pickDate(text),
              (text) => vm.pickTime(text),
            )}
        {vm.clearIcon && vm.filled && !vm.disabled ? (
          <Text class="kit-datetime-clear" role="button" aria-label="清除" onTap={() => vm.clear()}>
            ×
          </Text>
        ) : null}
      </View>
    );
  },
});

export default CirraDatetimePicker;
