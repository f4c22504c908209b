// What the departure and accident reports draw alike. The order row: the driver's orders
// that have a car in a picker, and the chosen order's plate drawn box by box like a number
// plate; each choice clears the plate until the lookup for that order answers, and the
// answer of an order no longer chosen is dropped. The rows that open a picker, and the remark.
import { defineComponent, refs } from '@runtime';
import { Text, Textarea, View, cx } from '@runtime/elements';
import { isText, onAnswer, recordOf, rowsOf } from '../../api/answer';
import { getCarNoByOrderNo, getOrderSelect, isOrderChoice, type OrderChoice } from '../../api/service';
import { PaperRow } from '../credential';
import { C } from '../global';
import type { selectPicker } from '../pickers';
import { toast } from '../../utils/common';
import './reportForm.css';

/** In use, final payment due, transfer pending: the orders whose car the driver holds. */
export const REPORT_ORDER_STATES = [3, 7, 8];

/** What the form takes over: the chosen order and its plate ("" until it is known). */
export interface ReportOrder {
  orderNumber: string;
  carNumber: string;
}

export const NOTHING_CHOSEN = '请选择';
export const REMARK_MAX = 200;

/** A row that opens a picker: its label, and the value chosen or "请选择". */
export function PickRow(props: { label: string; value: string; onTap: () => void }) {
  return (
    <View role="button" aria-label={props.label} onTap={() => props.onTap()}>
      <PaperRow label={props.label}>
        <Text class={cx(!props.value && 'cr-placeholder')}>{props.value || NOTHING_CHOSEN}</Text>
        <Text class="rf-arrow" aria-hidden="true">
          ›
        </Text>
      </PaperRow>
    </View>
  );
}

/** "信息备注": a remark of up to 200 characters. */
export function RemarkRow(props: { value: string; onInput: (value: string) => void }) {
  return (
    <View class="rf-remark">
      <Text class="rf-remark-label">信息备注</Text>
      <Textarea
        class="rf-remark-input"
        value={props.value}
        placeholder="请输入其他备注信息"
        maxlength={REMARK_MAX}
        onInput={(e) => props.onInput(e.detail.value)}
      />
    </View>
  );
}

export const reportOrder = defineComponent({
  name: 'reportOrder',
  refs: refs<{ picker: typeof selectPicker }>(),
  data: () => ({ orderList: [] as OrderChoice[], orderNumber: '', carNumber: '' }),
  created() {
    void onAnswer(this, 'orders', getOrderSelect({ orderStatusList: REPORT_ORDER_STATES }), (answer) => {
      const rows = rowsOf(answer, isOrderChoice);
      if (rows) this.orderList = rows;
    });
  },
  computed: {
    plate(): string[] {
      return Array.from(this.carNumber);
    },
  },
  methods: {
    openPicker() {
      if (this.orderList.length === 0) {
        toast('您暂无订单');
        return;
      }
      this.$refs.picker?.open(this.orderList);
    },
    choose(row: unknown) {
      if (!isOrderChoice(row)) return;
      this.orderNumber = String(row.orderNo);
      this.carNumber = '';
      this.tell();
      return onAnswer(this, 'plate', getCarNoByOrderNo(this.orderNumber), (answer) => {
        const plate = recordOf(answer, isText);
        if (plate === null) return;
        this.carNumber = plate;
        this.tell();
      });
    },
    tell() {
      const chosen: ReportOrder = { orderNumber: this.orderNumber, carNumber: this.carNumber };
      this.$emit('orderChange', chosen);
    },
  },
  view: (vm) => (
    <View>
      <PickRow label="订单选择" value={vm.orderNumber} onTap={() => vm.openPicker()} />
      {vm.plate.length > 0 ? (
        <View class="rf-plate" role="img" aria-label={`车牌号 ${vm.carNumber}`}>
          {vm.plate.map((character, index) => (
            <Text key={index} class={cx('rf-plate-box', index === 0 && 'rf-plate-province')}>
              {character}
            </Text>
          ))}
        </View>
      ) : null}
      <C.selectPicker
        ref={vm.$ref('picker')}
        title="选择订单"
        objectKey="name"
        onSureCallback={(row: unknown) => vm.choose(row)}
      />
    </View>
  ),
});

export default reportOrder;
