// The driver's orders, newest first, in four tabs and seven a page: each row leads to the
// order details and carries the one step its state offers.
import type { ComponentChildren } from 'preact';
import { buildUrl, definePage, host, navigateTo, type PageVm } from '@runtime';
import { onAnswer, pageRowsOf } from '../api/answer';
import { isOrderObj, type OrderObj } from '../api/home/index';
import { getOrderList } from '../api/pay';
import { ORDER_DETAILS, PICKUP_BOOKING, SERVICE_REQUEST_FORM, VEHICLE_DETAILS } from '../routes';
import { toastRefusal } from '../utils/common';
import { ORDER_STATES, stateOf } from '../utils/orderState';
import { signContract } from '../utils/signContract';
import { OrderListView } from './orderListView';
import './orderList.css';

export const PAGE_SIZE = 7;
/** -1 all, then the backend's categories: 0 in progress, 1 completed, 2 cancelled. */
export type OrderTab = -1 | 0 | 1 | 2;

const PAGE = 'page';
const BILL_TEXTS: Record<string, string> = { 0: '待支付押金', 1: '待支付租金', 2: '待支付尾款' };
const UNITS: Record<string, string> = { 0: '日', 1: '周' };

const firstPicture = (order: OrderObj): OrderObj => ({
  ...order,
  spuImg: typeof order.spuImg === 'string' ? order.spuImg.split(',')[0] : order.spuImg,
});
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
const orZero = (value: unknown) => (value ? String(value) : '0');

const page = definePage({
  data: () => ({
    tab: -1 as OrderTab,
    pageNum: 1,
    hasNext: true,
    rows: [] as OrderObj[],
    /** A page request is under way. */
    loading: false,
  }),
  onShow() {
    void this.restart();
  },
  onReachBottom() {
    if (!this.hasNext) return;
    void this.loadPage(this.pageNum + 1);
  },
  methods: {
    /** The active tab from its first page; a page still under way for the list before is dropped. */
    restart() {
      this.$dropLatest(PAGE);
      this.loading = false;
      this.hasNext = true;
      this.rows = [];
      this.pageNum = 1;
      return this.loadPage(1);
    },
    async loadPage(pageNum: number) {
      if (this.loading) return;
      this.loading = true;
      const done = () => void (this.loading = false);
      const query: Record<string, number> = { pageNum, pageSize: PAGE_SIZE };
      if (this.tab !== -1) query.orderStatus = this.tab;
      await onAnswer(
        this,
        PAGE,
        getOrderList(query),
        (answer) => {
          done();
          const found = pageRowsOf(answer, isOrderObj);
          if (!found) return toastRefusal(answer);
          this.rows = [...this.rows, ...found.rows].map(firstPicture);
          this.pageNum = pageNum;
          if (pageNum * PAGE_SIZE >= found.total) this.hasNext = false;
        },
        done,
      );
    },
    chooseTab(tab: OrderTab) {
      this.tab = tab;
      return this.restart();
    },
    /** The state text at the right of a row, and whether it is grey. */
    stateText(order: OrderObj): { text: string; grey: boolean } {
      const state = stateOf(order);
      if (state === 0) return { text: '待签署', grey: false };
      if (state === 5) return { text: '已完成', grey: true };
      if (state === 6) return { text: '已取消', grey: true };
      const type = order.billType;
      return { text: isSet(type) ? (BILL_TEXTS[String(type).trim()] ?? '') : '', grey: false };
    },
    periodText(order: OrderObj): string {
      return isSet(order.leasePeriod) ? `第${order.leasePeriod}/${orZero(order.totalPeriod)}期` : '';
    },
    termText(order: OrderObj): string {
      const periods = orZero(order.totalPeriod);
      return `${periods}期·${periods}个${UNITS[String(order.leaseUnitCode ?? '')] ?? '月'}`;
    },
    spanText(order: OrderObj): string {
      if (stateOf(order) === 0) return '';
      return `订单周期：${order.rentStartTime || '-'}-${order.rentEndTime || '-'}`;
    },
    buttonText(order: OrderObj): string {
      const state = stateOf(order);
      return state === null ? '' : ORDER_STATES[state].listButton;
    },
    open(url: string) {
      navigateTo({ url }).catch((error) => host().log('warn', '[orders] navigation failed', error));
    },
    openDetails(order: OrderObj) {
      this.open(buildUrl(ORDER_DETAILS, { orderNumber: order.orderNo }));
    },
    /** The row's button: no pay guard and no booking check here; the order details apply them. */
    act(order: OrderObj) {
      const state = stateOf(order);
      const orderNo = order.orderNo;
      if (state === 0) signContract(this, String(order.contractNo ?? ''));
      else if (state === 2) this.open(buildUrl(PICKUP_BOOKING, { orderNo }));
      else if (state === 5 || state === 6)
        this.open(
          buildUrl(VEHICLE_DETAILS, {
            spuNo: order.spuNo,
            spuType: order.orderCategory,
            weenDay: order.leaseUnitCode,
            cityCode: order.cityCode,
          }),
        );
      else if (state === 8)
        this.open(buildUrl(SERVICE_REQUEST_FORM, { serviceType: 6, selectIsShow: 'true', orderNo }));
      else if (state !== null) this.openDetails(order);
    },
  },
  view: (vm): ComponentChildren => <OrderListView vm={vm} />,
});

export default page;

/** The order list as its view sees it. */
export interface OrderListVm extends PageVm<typeof page> {}
