// A date, or a date and a time of day, chosen on the device's wheels: the face shows the
// value, a tap on its date part turns the date, on its time part the hour and minute (the
// seconds stay). The value comes as a millisecond time stamp, a text or a Date, and goes back
// in the form `returnType` names.
import { defineComponent, host, type PropType } from '@runtime';
import { Picker, Text, View } from '@runtime/elements';
import './cirra-datetime-picker.css';

export type DatetimeKind = 'date' | 'datetime';
export type DatetimeReturn = 'string' | 'timestamp' | 'date';
export type DatetimeValue = string | number | Date;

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
  return kind === 'date' ? dateText(moment) : `${dateText(moment)} ${timeText(moment)}`;
}

export const CirraDatetimePicker = defineComponent({
  name: 'cirra-datetime-picker',
  props: {
    value: { type: [String, Number, Object] as PropType<DatetimeValue>[], default: '' },
    type: { type: String as PropType<DatetimeKind>, default: 'datetime' },
    returnType: { type: String as PropType<DatetimeReturn>, default: 'string' },
    placeholder: { type: String, default: '' },
    /** Earliest and latest days that can be chosen ("2020-01-01"). */
    start: { type: String, default: '' },
    end: { type: String, default: '' },
    clearIcon: { type: Boolean, default: true },
    border: { type: Boolean, default: true },
    disabled: { type: Boolean, default: false },
  },
  computed: {
    moment(): Date | null {
      return parseMoment(this.value);
    },
    shownPlaceholder(): string {
      return this.placeholder || (this.type === 'date' ? '选择日期' : '选择日期时间');
    },
  },
  methods: {
    emit(moment: Date | null) {
      const value = moment ? returned(moment, this.type, this.returnType) : '';
      this.$emit('input', value);
      this.$emit('change', value);
    },
    pickDate(text: string) {
      const [year, month, day] = text.split('-').map(Number);
      const base = this.moment ?? new Date(year, month - 1, day);
      const next = new Date(base.getTime());
      next.setFullYear(year, month - 1, day);
      if (!this.moment) next.setHours(0, 0, 0, 0);
      this.emit(next);
    },
    pickTime(text: string) {
      const [hour, minute] = text.split(':').map(Number);
      const next = new Date(this.moment ? this.moment.getTime() : host().timers.now());
      if (!this.moment) next.setSeconds(0, 0);
      next.setHours(hour, minute);
      this.emit(next);
    },
  },
  view: (vm) => {
    const moment = vm.moment;
    return (
      <View
        class={['kit-datetime', vm.border && 'kit-datetime-border', vm.disabled && 'kit-datetime-disabled']}
        aria-label={vm.shownPlaceholder}
      >
        <Picker
          class="kit-datetime-part"
          mode="date"
          value={moment ? dateText(moment) : ''}
          start={vm.start || undefined}
          end={vm.end || undefined}
          disabled={vm.disabled}
          headerText="选择日期"
          onChange={(event) => vm.pickDate(String(event.detail.value))}
          onCancel={() => vm.$emit('maskClick')}
        >
          <Text class={moment ? 'kit-datetime-text' : 'kit-datetime-placeholder'} role="button">
            {moment ? dateText(moment) : vm.shownPlaceholder}
          </Text>
        </Picker>
        {vm.type === 'datetime' && moment ? (
          <Picker
            class="kit-datetime-part"
            mode="time"
            value={timeText(moment).slice(0, 5)}
            disabled={vm.disabled}
            headerText="选择时间"
            onChange={(event) => vm.pickTime(String(event.detail.value))}
            onCancel={() => vm.$emit('maskClick')}
          >
            <Text class="kit-datetime-text" role="button">
              {timeText(moment)}
            </Text>
          </Picker>
        ) : null}
        {vm.clearIcon && moment && !vm.disabled ? (
          <Text class="kit-datetime-clear" role="button" aria-label="清除" onTap={() => vm.emit(null)}>
            ×
          </Text>
        ) : null}
      </View>
    );
  },
});

export default CirraDatetimePicker;
