// The balance movements of one month, 7 a page, newest first; the month control starts on
// the current month.
import { definePage } from '@runtime';
import { Text, View } from '@runtime/elements';
import { C } from '../../../components/global';
import { MonthRecords, monthFilter } from '../../../components/monthFilter';
import { balanceDetailList, isBalanceMovement, type BalanceMovement } from '../../../api/pay';
import { pageRowsOf } from '../../../api/answer';
import { keepTwoPointNumber } from '../../../utils/format';
import { MONTH_PAGE_SIZE, monthPaging } from '../../../utils/monthPaging';
import './balanceDetails.css';

export default definePage({
  mixins: [monthPaging<BalanceMovement>()],
  components: { monthFilter },
  methods: {
    // Gives the paging mixin what differs between the month lists: the request for one page and
    // the reader of its answer. The page number and the collected rows are not kept here.
    monthPage(month: string, pageNum: number) {
      // This endpoint takes the month under the name `rq`, where the cash-out list calls it
      // `month`. The request is made as soon as this object is built, so a call of `monthPage` is
      // already a call to the backend.
      return {
        call: balanceDetailList({ rq: month, pageNum, pageSize: MONTH_PAGE_SIZE, reasonable: false }),
        // Null means the answer held no list, which stays distinct from an empty array, a month or
        // page without rows.
        rows: (answer: unknown) => pageRowsOf(answer, isBalanceMovement)?.rows ?? null,
      };
    },
  },
  // The month control changes the month through `showMonth`.
  view: (vm) => (
    <View class="bdl-page">
      <C.navbar type="2" nav_title="余额明细" />
      <vm.$c.monthFilter month={vm.month} onChange={(month: string) => vm.showMonth(month)} />
      <MonthRecords count={vm.records.length} load={vm.load}>
        {vm.records.map((row, index) => (
          <View key={index} class="bdl-row" role="listitem">
            <View class="bdl-line">
              <Text class="bdl-name">{String(row.operateName ?? '')}</Text>
              <Text class="bdl-remark">{String(row.remark ?? '')}</Text>
              <Text class="bdl-amount">{keepTwoPointNumber(row.operateBalance, 2)}</Text>
            </View>
            <View class="bdl-line bdl-minor">
              <Text>{String(row.operateTime ?? '')}</Text>
              <Text>{`余额 ¥${keepTwoPointNumber(row.balance, 2)}`}</Text>
            </View>
          </View>
        ))}
      </MonthRecords>
    </View>
  ),
});
