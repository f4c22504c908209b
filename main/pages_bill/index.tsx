// The bills tab: the driver's pending and completed bills and the refunds, five at a time,
// fresh on every show; a bill opens its payment page after the pay guard. A visitor of the
// mini-program sees the empty lists with "去登录".
import type { ComponentChildren } from 'preact';
import { definePage, navigateTo, type PageVm } from '@runtime';
import { onAnswer, pageRowsOf, rowsOf } from '../api/answer';
import type { DriverRecord } from '../api/mine/index';
import { isBill, isRefund, type BillRecord, type RefundRecord } from '../api/pay';
import { getBillList, getRefundBill } from '../api/points';
import { BILLS_TAB, signInPage } from '../routes';
import { openPayment } from '../utils/payGuard';
import { readUserDetial } from '../utils/userRecord';
import { BillsView } from './view';

export const PAGE_SIZE = 5;
const REFUNDS_TAB = 2;

const BILLS = 'bills';
const REFUNDS = 'refunds';

const page = definePage({
  data: () => ({
    /** 0 pending, 1 completed (the `billStatus` asked for), 2 refunds. */
    current: 0,
    /** The last page listed, shared by both lists. */
    pageNum: 1,
    bills: [] as BillRecord[],
    refunds: [] as RefundRecord[],
    billsEnd: false,
    refundsEnd: false,
    /** A page request of the list is under way. */
    billsLoading: false,
    refundsLoading: false,
    driver: null as DriverRecord | null,
    barShown: false,
  }),
  computed: {
    signedIn(): boolean {
      const id = this.driver?.id;
      return id !== undefined && id !== null && id !== '';
    },
  },
  methods: {
    query(pageNum: number) {
      return { driverId: this.driver?.id, billStatus: this.current, pageNum, pageSize: PAGE_SIZE };
    },
    loadBills(pageNum: number): Promise<unknown> {
      this.billsLoading = true;
      const done = () => void (this.billsLoading = false);
      return onAnswer(
        this,
        BILLS,
        getBillList(this.query(pageNum)),
        (answer) => {
          done();
          const rows = rowsOf(answer, isBill);
          if (!rows) return;
          this.bills = [...this.bills, ...rows];
          this.pageNum = pageNum;
          if (rows.length < PAGE_SIZE) this.billsEnd = true;
        },
        done,
      );
    },
    loadRefunds(pageNum: number): Promise<unknown> {
      this.refundsLoading = true;
      const done = () => void (this.refundsLoading = false);
      return onAnswer(
        this,
        REFUNDS,
        getRefundBill(this.query(pageNum)),
        (answer) => {
          done();
          const page = pageRowsOf(answer, isRefund);
          if (!page) return;
          this.refunds = [...this.refunds, ...page.rows];
          this.pageNum = pageNum;
          if (page.rows.length < PAGE_SIZE) this.refundsEnd = true;
        },
        done,
      );
    },
    /** Starts a list over: answers still under way for it are dropped. */
    restartBills() {
      this.$dropLatest(BILLS);
      this.billsLoading = false;
      this.billsEnd = false;
      this.bills = [];
    },
    restartRefunds() {
      this.$dropLatest(REFUNDS);
      this.refundsLoading = false;
      this.refundsEnd = false;
      this.refunds = [];
    },
    chooseTab(index: number) {
      this.current = index;
      if (!this.signedIn) return;
      this.pageNum = 1;
      if (index === REFUNDS_TAB) {
        this.restartRefunds();
        return this.loadRefunds(1);
      }
      this.restartBills();
      return this.loadBills(1);
    },
    /** The pay action of a bill card, on both bill tabs. */
    pay(bill: BillRecord) {
      const rent = String(bill.billType) !== '0';
      const period = bill.billPeriods;
      const billPeriods = rent && (period === undefined || period === null || period === '') ? 0 : period;
      openPayment({ ...bill, orderNo: bill.orderNo ?? '', billPeriods }, { backUrl: BILLS_TAB });
    },
    signIn() {
      navigateTo({ url: signInPage() }).catch(() => undefined);
    },
  },
  onShow() {
    this.pageNum = 1;
    this.driver = readUserDetial();
    this.restartBills();
    this.restartRefunds();
    if (!this.signedIn) return;
    void this.loadBills(1);
    void this.loadRefunds(1);
  },
  onReady() {
    this.barShown = true;
  },
  onReachBottom() {
    if (!this.signedIn) return;
    if (this.current === REFUNDS_TAB) {
      if (this.refundsEnd || this.refundsLoading) return;
      return this.loadRefunds(this.pageNum + 1);
    }
    if (this.billsEnd || this.billsLoading) return;
    return this.loadBills(this.pageNum + 1);
  },
  view: (vm): ComponentChildren => <BillsView vm={vm} />,
});

export default page;

/** The bills tab as its view sees it. */
export interface BillsVm extends PageVm<typeof page> {}
