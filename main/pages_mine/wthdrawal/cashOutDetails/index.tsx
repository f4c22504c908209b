// The cash-out records of one month, 7 a page, newest first: each withdrawal's state, the
// card it went to, when, why it failed and how much.
import { definePage } from '@runtime';
import { Text, View } from '@runtime/elements';
import { C } from '../../../components/global';
import { MonthRecords, monthFilter } from '../../../components/monthFilter';
import { cashOutDetails, isCashOutRecord, type CashOutRecord } from '../../../api/mine/index';
import { pageRowsOf } from '../../../api/answer';
import { keepTwoPointNumber } from '../../../utils/format';
import { MONTH_PAGE_SIZE, monthPaging } from '../../../utils/monthPaging';
import './cashOutDetails.css';

const STATE_LABELS: Record<string, string> = {
  '0': '提现中',
  '1': '提现成功',
  '2': '提现失败',
  '3': '提现中止',
  '4': '提现失败，审核拒绝',
};

/** The label of a record's state; a record without one failed, an unknown state has none. */
export function cashOutLabel(state: unknown): string {
  if (state === null || state === undefined || state === '') return '提现失败';
  return (typeof state === 'number' || typeof state === 'string') &&
    Object.hasOwn(STATE_LABELS, String(state))
    ? STATE_LABELS[String(state)]
    : '';
}

/** The failure's reason shows unless the withdrawal was stopped. */
const reasonOf = (record: CashOutRecord): string =>
  record.reason && String(record.state) !== '3' ? String(record.reason) : '';

export default definePage({
  mixins: [monthPaging<CashOutRecord>()],
  components: { monthFilter },
  methods: {
    monthPage(month: string, pageNum: number) {
      return {
        call: cashOutDetails({ month, pageNum, pageSize: MONTH_PAGE_SIZE }),
        rows: (answer: unknown) => pageRowsOf(answer, isCashOutRecord)?.rows ?? null,
      };
    },
  },
  view: (vm) => (
    <View class="cw-page">
      <C.navbar type="2" nav_title="提现记录" />
      <vm.$c.monthFilter month={vm.month} onChange={(month: string) => vm.showMonth(month)} />
      <MonthRecords count={vm.records.length} load={vm.load}>
        {vm.records.map((record, index) => (
          <View key={index} class="cw-row" role="listitem">
            <View class="cw-info">
              <Text class="cw-state">{cashOutLabel(record.state)}</Text>
              <Text class="cw-card">{`提现至银行卡（${String(record.cardNo ?? '').slice(-4)}）`}</Text>
              <Text class="cw-time">{String(record.createTime ?? '')}</Text>
              {reasonOf(record) ? <Text class="cw-reason">{reasonOf(record)}</Text> : null}
            </View>
            <Text class="cw-amount">{`${keepTwoPointNumber(record.amount, 2)}元`}</Text>
          </View>
        ))}
      </MonthRecords>
    </View>
  ),
});
