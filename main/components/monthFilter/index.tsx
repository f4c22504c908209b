// The month control of the wallet's record pages: the month "YYYY-MM" and a down arrow; a tap
// opens the year-and-month picker, and its confirmation hands the chosen month, always with
// two digits, to the page (`change`). Below it the month's records.
import { defineComponent, refs } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { C } from '../global';
import { icons } from '../icons';
import type { dataPicker } from '../pickers';
import type { DatePart } from '../pickers/dataPicker';
import { monthText } from '../../utils/month';
import { LoadMore, type LoadMoreStatus } from '@kit/cirra-load-more/cirra-load-more';
import type { ComponentChildren } from 'preact';
import emptyPicture from '../../static/home/empty.svg';
import './monthFilter.css';

export const monthFilter = defineComponent({
  name: 'monthFilter',
  refs: refs<{ picker: typeof dataPicker }>(),
  props: {
    month: { type: String, default: '' },
  },
  methods: {
    open() {
      this.$refs.picker?.open();
    },
    chosen(answer: { year: DatePart; month: DatePart }) {
      this.$emit('change', monthText(answer.year, answer.month));
    },
  },
  view: (vm) => (
    <View class="mf-bar">
      <View class="mf-month" role="button" aria-label="选择月份" onTap={() => vm.open()}>
        <Text>{vm.month}</Text>
        <Image class="mf-caret" src={icons.caretDown} mode="aspectFit" />
      </View>
      <C.dataPicker
        ref={vm.$ref('picker')}
        dateFormat="YYYY-MM"
        onSureCallback={(answer: { year: DatePart; month: DatePart }) => vm.chosen(answer)}
      />
    </View>
  ),
});

export default monthFilter;

/**
 * The records of a month under the month control: the rows, each after a line, or the
 * no-data picture with "暂无数据" (also while the first page loads); a paged list's
 * load-more line only under rows.
 */
export function MonthRecords(props: { count: number; load?: LoadMoreStatus; children: ComponentChildren }) {
  if (props.count === 0)
    return (
      <View class="mf-empty">
        <Image class="mf-empty-picture" src={emptyPicture} mode="aspectFit" />
        <Text>暂无数据</Text>
      </View>
    );
  return (
    <View class="mf-records">
      {props.children}
      {props.load ? <LoadMore status={props.load} /> : null}
    </View>
  );
}
