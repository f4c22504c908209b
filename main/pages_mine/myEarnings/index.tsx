// The earnings: the total of the referral commissions, and the commission entries of one
// month, unpaged. The total is asked once; a month change asks for that month's entries only.
import { definePage } from '@runtime';
import { Text, View } from '@runtime/elements';
import { C } from '../../components/global';
import { MonthRecords, monthFilter } from '../../components/monthFilter';
import { AmountCard } from '../../components/walletCard';
import {
  balanceDetailAll,
  balanceDetailfy,
  isCommissionEntry,
  type CommissionEntry,
} from '../../api/mine/index';
import { isCode, onAnswer, pageRowsOf, recordOf } from '../../api/answer';
import { keepTwoPointNumber } from '../../utils/format';
import { currentMonth } from '../../utils/month';
import './myEarnings.css';

/** The ledger kind of a commission. */
const COMMISSION_TYPE = '4';

export default definePage({
  components: { monthFilter },
  // `total` stays null until an accepted answer arrives, which keeps "not known yet" apart from a
  // real 0, although both read the same on screen. It may be text, because the backend's value is
  // stored unconverted.
  data: () => ({
    total: null as number | string | null,
    month: '',
    entries: [] as CommissionEntry[],
  }),
  computed: {
    // Follows `total` by itself, so no handler has to refresh it. A total of 88 reads "88.00" and
    // the text '100.5' reads "100.50"; null, '' and '0' take the first branch.
    totalText(): string {
      const total = this.total;
      // missing, empty or zero all read "0.00"
      return total === null || total === '' || Number(total) === 0 ? '0.00' : keepTwoPointNumber(total, 2);
    },
  },
  onLoad() {
    void onAnswer(this, 'total', balanceDetailAll({ type: COMMISSION_TYPE }), (answer) => {
      // A null here means the answer held no usable total. `total` is then left alone, so a
      // refusal shows "0.00" on a fresh page.
      const total = recordOf(answer, isCode);
      if (total !== null) this.total = total;
    });
    // The first month takes the same path as a later choice in the filter, so month and entries
    // are set in one place.
    void this.showMonth(currentMonth());
  },
  methods: {
    // The month is set and the old entries are cleared before the request goes out, so rows of the
    // previous month never stand under the new one. If the answer is refused the list simply stays
    // empty. The total is not touched.
    showMonth(month: string) {
      this.month = month;
      this.entries = [];
      return onAnswer(this, 'entries', balanceDetailfy({ type: COMMISSION_TYPE, rq: month }), (answer) => {
        // Only the rows are used: the list is unpaged, so nothing here reads the page's own total
        // or asks for a second page.
        const page = pageRowsOf(answer, isCommissionEntry);
        if (page) this.entries = page.rows;
      });
    },
  },
  view: (vm) => (
    <View class="me-page">
      <C.navbar type="2" nav_title="我的收益" />
      <AmountCard label="历史收益（元）" amount={`￥${vm.totalText}`} />
      <vm.$c.monthFilter month={vm.month} onChange={(month: string) => vm.showMonth(month)} />
      <MonthRecords count={vm.entries.length}>
        {vm.entries.map((entry, index) => (
          <View key={index} class="me-row" role="listitem">
            <View class="me-info">
              <Text class="me-title">分佣到账</Text>
              <Text class="me-time">{String(entry.operateTime ?? '')}</Text>
            </View>
            <Text class="me-amount">{`+${keepTwoPointNumber(entry.operateBalance, 2)}`}</Text>
          </View>
        ))}
      </MonthRecords>
    </View>
  ),
});
