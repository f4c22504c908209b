// One order's money, read-only: the total of its bills, what is still expected and what was
// paid, then every bill grouped by type with its discounts and deductions. Loaded once.
import type { ComponentChildren } from 'preact';
import { definePage, type PageVm } from '@runtime';
import type { RuntimeEvent } from '@runtime/elements';
import { isRecord, onAnswer, recordOf, recordsIn, rowsOf } from '../../api/answer';
import { queryDictList } from '../../api/home/index';
import { isFeeDetailObj, isFeeRow, myExpenseDetail, type FeeDetailObj, type FeeRow } from '../../api/service';
import { isDictRow, type DictRow } from '../../api/system/dict';
import { fenToYuan, keepTwoPointNumber, toFen } from '../../utils/format';
import { FeeDetailsView } from './view';

/** One block of the breakdown: a `bill_type` group and its rows in the order received. */
export interface FeeGroup {
  key: string;
  label: string;
  rows: FeeRow[];
  /** The group total with two decimals. */
  total: string;
}

export type SummaryItem = 'total' | 'expected' | 'paid';

const byKey = (a: string, b: string) => {
  const [x, y] = [Number(a), Number(b)];
  if (Number.isNaN(x) || Number.isNaN(y)) return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : 1) : -1;
  return x - y;
};

const page = definePage({
  data: () => ({
    orderNumber: '',
    feeDetailObj: null as FeeDetailObj | null,
    billTypes: [] as DictRow[],
    discountTypes: [] as DictRow[],
    /** The group whose explanation is open, null none. */
    openGroup: null as string | null,
    openSummary: { total: false, expected: false, paid: false } as Record<SummaryItem, boolean>,
  }),
  computed: {
    groups(): FeeGroup[] {
      const lists = this.feeDetailObj?.billlDetailList;
      if (!isRecord(lists)) return [];
      return Object.keys(lists)
        .filter((key) => Array.isArray(lists[key]))
        .sort(byKey)
        .map((key) => {
          const rows = recordsIn(lists[key], isFeeRow);
          const label = this.billTypes.find((row) => String(row.dictValue) === key)?.dictLabel ?? '';
          return { key, label, rows, total: keepTwoPointNumber(rows[0]?.sameBillTypePrice) };
        })
        .filter((group) => group.rows.length > 0);
    },
    total(): string {
      return keepTwoPointNumber(this.feeDetailObj?.orderTotalPrice);
    },
    paid(): string {
      return keepTwoPointNumber(this.feeDetailObj?.totalPaidAmount);
    },
    /** Computed in whole fen, so that 300 − 100.5 is 199.50 exactly. */
    expected(): string {
      const fee = this.feeDetailObj;
      return fenToYuan(toFen(fee?.orderTotalPrice) - toFen(fee?.totalPaidAmount));
    },
    hasGotCar(): boolean {
      return this.feeDetailObj?.hasGotCar === true;
    },
  },
  onLoad(query) {
    this.orderNumber = query.orderNumber ?? '';
    void onAnswer(this, 'breakdown', myExpenseDetail(this.orderNumber), (answer) => {
      this.feeDetailObj = recordOf(answer, isFeeDetailObj) ?? this.feeDetailObj;
    });
    void onAnswer(this, 'billTypes', queryDictList('bill_type'), (answer) => {
      this.billTypes = rowsOf(answer, isDictRow) ?? this.billTypes;
    });
    void onAnswer(this, 'discountTypes', queryDictList('discount_type'), (answer) => {
      this.discountTypes = rowsOf(answer, isDictRow) ?? this.discountTypes;
    });
  },
  methods: {
    discountLabel(type: unknown): string {
      if (type === null || type === undefined) return '';
      return this.discountTypes.find((row) => String(row.dictValue) === String(type))?.dictLabel ?? '';
    },
    discountsOf(row: FeeRow) {
      return recordsIn(row.discountList, isRecord);
    },
    // these taps must not reach the page, which closes every explanation
    showSummary(item: SummaryItem, event?: RuntimeEvent) {
      event?.stopPropagation();
      this.openSummary = { ...this.openSummary, [item]: true };
    },
    showGroup(key: string, event?: RuntimeEvent) {
      event?.stopPropagation();
      this.openGroup = key;
    },
    closeAll() {
      this.openGroup = null;
      this.openSummary = { total: false, expected: false, paid: false };
    },
  },
  view: (vm): ComponentChildren => <FeeDetailsView vm={vm} />,
});

export default page;

/** The fee details as their view sees them. */
export interface FeeDetailsVm extends PageVm<typeof page> {}
