// The date-and-time picker in eleven settings over four shared values; each title shows its
// value. Three seconds after the page is drawn, sample values replace the initial ones.
import { asPreact, definePage, host, type TimerHandle } from '@runtime';
import { Text, View } from '@runtime/elements';
import {
  CirraDatetimePicker,
  type DatetimeKind,
  type DatetimeReturn,
  type DatetimeValue,
} from '@kit/cirra-datetime-picker/cirra-datetime-picker';
import { CirraSection } from '@kit/cirra-section/cirra-section';
import { KitDemo } from '../../../components/kit-demo/kit-demo';
import { pageLog } from '../../../utils/report';
import './datetime-picker.css';

const DatetimePicker = asPreact(CirraDatetimePicker);
const Section = asPreact(CirraSection);

const log = pageLog('pages/extUI/datetime-picker/datetime-picker');

/**
 * These names are also keys of the page's data, so `vm[demo.field]` and `set` can index the page
 * with them. A new name needs a data entry, and a watcher too if its changes are to be logged.
 */
type Field = 'single' | 'datetimesingle' | 'range' | 'datetimerange';

/**
 * A setting left out gets its default in the view through `??`, so an explicit `false` is kept:
 * `clearIcon: false` stays false, while a missing one becomes true. `onChange` and `onMaskClick`
 * are switches that let the event be logged, not handlers.
 */
interface Demo {
  label: string;
  field: Field;
  type?: DatetimeKind;
  returnType?: DatetimeReturn;
  clearIcon?: boolean;
  border?: boolean;
  disabled?: boolean;
  rangeSeparator?: string;
  face?: string;
  onChange?: boolean;
  onMaskClick?: boolean;
}

/**
 * Seven entries share `single` and two share `datetimesingle`, so a pick in one changes the title
 * and value of the others on that field. Labels serve as list keys and must stay unique.
 */
const DEMOS: Demo[] = [
  { label: '日期用法：', field: 'single', type: 'date', clearIcon: false, onMaskClick: true },
  { label: '日期时间用法：', field: 'datetimesingle', type: 'datetime', onChange: true },
  { label: '日期范围用法：', field: 'range', type: 'daterange', onMaskClick: true },
  { label: '日期时间范围用法：', field: 'datetimerange', type: 'datetimerange', rangeSeparator: '至' },
  { label: 'value 双向绑定用法：', field: 'single' },
  { label: '时间戳用法：', field: 'single', returnType: 'timestamp', onChange: true },
  { label: 'date 对象用法：', field: 'datetimesingle', type: 'datetime', returnType: 'date', onChange: true },
  { label: '插槽用法：', field: 'single', face: '我是一个插槽，点击我' },
  { label: '无边框用法：', field: 'single', border: false },
  { label: '隐藏清除按钮用法：', field: 'single', clearIcon: false },
  { label: 'disabled用法：', field: 'single', disabled: true },
];

/** A bound value as its title shows it: a list between brackets, its elements joined by ",". */
export function titleValue(value: DatetimeValue): string {
  // Calls itself for each element, so ['2021-02-1', '2021-3-28'] becomes "[2021-02-1,2021-3-28]".
  // An empty list gives "[]", an empty string gives "", and a timestamp is written as its digits.
  return Array.isArray(value) ? `[${value.map((part) => titleValue(part)).join(',')}]` : String(value);
}

export const SAMPLE_DELAY = 3000;

const page = definePage({
  // The casts widen each field to the picker's full value type. Without them `single` would be a
  // plain string and `datetimerange` an empty list of no useful type, and later values could not
  // be assigned.
  data: () => ({
    single: '' as DatetimeValue,
    datetimesingle: '' as DatetimeValue,
    range: ['2021-02-1', '2021-3-28'] as DatetimeValue,
    datetimerange: [] as DatetimeValue,
    timer: null as TimerHandle | null,
  }),
  watch: {
    // Watchers log a change wherever it comes from, be it the timer or a picker's input through
    // `set`. `single` has none, so its changes show only in the titles, and in the log through
    // `changeLog` where an entry switches that on.
    datetimesingle(value: DatetimeValue) {
      log('单选:', value);
    },
    range(value: DatetimeValue) {
      log('范围选:', value);
    },
    // Uses the same label as the `range` watcher, so the log tells the two apart only by their
    // values.
    datetimerange(value: DatetimeValue) {
      log('范围选:', value);
    },
  },
  onReady() {
    // The handle is stored so that `onUnload` can cancel the timer. The callback is an arrow
    // function because it must write to the page's own `this`.
    this.timer = host().timers.setTimeout(() => {
      // Two days before the moment the timer fires, as a number of milliseconds; the other samples
      // are strings. The title then shows the raw number.
      this.datetimesingle = host().timers.now() - 172_800_000;
      this.single = '2021-2-12';
      this.datetimerange = ['2021-07-08 0:01:10', '2021-08-08 23:59:59'];
    }, SAMPLE_DELAY);
  },
  onUnload() {
    // a page that is gone takes no sample values
    host().timers.clearTimeout(this.timer);
  },
  methods: {
    changeLog(value: DatetimeValue) {
      log('----change事件:', value);
    },
    maskClick(event: unknown) {
      log('----maskClick事件:', event);
    },
    // Closes the loop of the binding: a picker's input lands here, the field changes, and the view
    // hands the new value to every picker and title on that field.
    set(field: Field, value: DatetimeValue) {
      this[field] = value;
    },
  },
  // `onInput` stores for all entries, while `onChange` and `onMaskClick` do something only where
  // the entry's switch is on. The face text is passed as the picker's child, and null is passed
  // when an entry has none.
  view: (vm) => (
    <KitDemo intro="可以同时选择日期和时间的选择器" shadow>
      {DEMOS.map((demo) => (
        <Section key={demo.label} title={demo.label + titleValue(vm[demo.field])} type="line">
          <View class="dtp-body">
            <DatetimePicker
              value={vm[demo.field]}
              type={demo.type ?? 'datetime'}
              returnType={demo.returnType ?? 'string'}
              clearIcon={demo.clearIcon ?? true}
              border={demo.border ?? true}
              disabled={demo.disabled ?? false}
              rangeSeparator={demo.rangeSeparator ?? '-'}
              onInput={(value: DatetimeValue) => vm.set(demo.field, value)}
              onChange={(value: DatetimeValue) => demo.onChange && vm.changeLog(value)}
              onMaskClick={(event: unknown) => demo.onMaskClick && vm.maskClick(event)}
            >
              {demo.face ? <Text class="dtp-face">{demo.face}</Text> : null}
            </DatetimePicker>
          </View>
        </Section>
      ))}
    </KitDemo>
  ),
});

export default page;
