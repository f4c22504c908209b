// The hub of one order: where it stands (banner, chip), what is owed, the car, the service
// period, the car changes, the fees and the order's identity, and the next steps its state
// allows. Everything is fetched again on every show, so coming back from signing, paying,
// booking or a service request shows the new state.
import type { ComponentChildren } from 'preact';
import { buildUrl, definePage, getCurrentPages, host, navigateTo, refs, type PageVm } from '@runtime';
import { isOk, onAnswer, recordOf, recordsIn, rowsOf } from '../../api/answer';
import {
  billList,
  isActiveObj,
  isChangeCarEntry,
  isOrderObj,
  orderDetailOrderno,
  type ActiveObj,
  type ChangeCarEntry,
  type OrderObj,
} from '../../api/home/index';
import { isAppointmentStatus, selectDiffStatus, type AppointmentStatus } from '../../api/pay';
import { isDictRow, type DictRow } from '../../api/system/dict';
import { activitySheet } from '../../components/activitySheet';
import type { navbar } from '../../components/navbar';
import { HOME_TAB, ORDER_DETAILS, PICKUP_BOOKING, SERVICE_REQUEST_FORM, VEHICLE_DETAILS } from '../../routes';
import { copyText, toast } from '../../utils/common';
import { parseTime } from '../../utils/format';
import {
  actionButtons,
  appointmentTypeOf,
  dueBanner,
  holds,
  isBrevane,
  kindOf,
  showsActionBar,
  stateChip,
  stateOf,
  type ActionButton,
  type DueBanner,
  type OrderAction,
} from '../../utils/orderState';
import { openPayment } from '../../utils/payGuard';
import { signContract } from '../../utils/signContract';
import { OrderDetailsView } from './view';

const MINE_TAB = '/pages/mine/index';
const FEE_DETAILS = '/pages_myOrder/feeDetails';
const CONTRACTS = '/pages_mine/myContract/index';

/** The tab the back arrow switches to when the stack began on it; "" goes back one page. */
function backTarget(): string {
  // Only the bottom of the stack counts, not the page directly below. A stack that began on
  // neither tab, or an empty one, gives "".
  const first = getCurrentPages()[0]?.path;
  return first === MINE_TAB ? MINE_TAB : first === HOME_TAB ? HOME_TAB : '';
}

/**
 * Compares as strings because a dictionary value may be '1' where the order holds the number 1.
 * Null and undefined are excluded first, as String() would turn them into words that could match.
 * No match gives an empty label.
 */
const labelIn = (rows: DictRow[], value: unknown): string =>
  rows.find((row) => value !== undefined && value !== null && String(row.dictValue) === String(value))
    ?.dictLabel ?? '';

/**
 * For example, '2026-12-26' becomes '2026年12月26日'; a missing date stays empty and is not handed to
 * parseTime.
 */
const leaseDate = (time: unknown) => (time ? parseTime(time, '{y}年{m}月{d}日') : '');

/**
 * Held in a constant so that OrderDetailsVm can be derived from its type, which gives the view the
 * same data, computed values and methods.
 */
const page = definePage({
  refs: refs<{ bar: typeof navbar; activities: typeof activitySheet }>(),
  components: { activitySheet },
  data: () => ({
    orderNumber: '',
    orderObj: null as OrderObj | null,
    appointmentStatus: {} as AppointmentStatus,
    billCategories: [] as DictRow[],
    leaseUnits: [] as DictRow[],
    rentStart: '',
    rentEnd: '',
    toUrl: '',
    firstChange: null as ChangeCarEntry | null,
    otherChanges: [] as ChangeCarEntry[],
    changesExpanded: false,
    sheetActivities: [] as ActiveObj[],
  }),
  computed: {
    // Depends on two answers: it can change a second time when the appointment status arrives
    // after the order.
    chip(): string | null {
      return this.orderObj ? stateChip(this.orderObj, this.appointmentStatus) : null;
    },
    billLabel(): string {
      return labelIn(this.billCategories, this.orderObj?.billType);
    },
    unitLabel(): string {
      return labelIn(this.leaseUnits, this.orderObj?.leaseUnitCode);
    },
    // The bill label comes from a dictionary that may arrive after the order. The banner is then
    // computed again; until that happens the label in it is empty.
    banner(): DueBanner | null {
      return this.orderObj ? dueBanner(this.orderObj, this.appointmentStatus, this.billLabel) : null;
    },
    // No order and a state without an action bar both give an empty list, so the view needs no
    // null check.
    buttons(): ActionButton[] {
      const order = this.orderObj;
      return order && showsActionBar(order, this.appointmentStatus)
        ? actionButtons(order, this.appointmentStatus)
        : [];
    },
    state(): number | null {
      return this.orderObj ? stateOf(this.orderObj) : null;
    },
    isBuy(): boolean {
      return !!this.orderObj && kindOf(this.orderObj) === 'buy';
    },
    // Filters the list element by element, so a null or a plain text among the activities is
    // dropped and the rest stay.
    activities(): ActiveObj[] {
      return recordsIn(this.orderObj?.activities, isActiveObj);
    },
    /** The contract is uploaded by the driver-service staff. */
    staffUpload(): boolean {
      return this.state === 0 && holds(this.orderObj?.isPlatform, 1) && holds(this.orderObj?.contractSign, 1);
    },
    // Excludes staffUpload: an order outside any platform always gets the hint in state 0, while a
    // platform order gets it for contractSign 2 and the staff text for 1. Any other contractSign
    // on a platform order shows neither.
    signingHint(): boolean {
      const order = this.orderObj;
      return (
        this.state === 0 &&
        (holds(order?.isPlatform, 0) || (holds(order?.isPlatform, 1) && holds(order?.contractSign, 2)))
      );
    },
    showsService(): boolean {
      // The -1 only satisfies the type while there is no order; it is not in the list, so the
      // section stays hidden.
      return [3, 4, 5, 7, 8, 9].includes(this.state ?? -1);
    },
    /** The actual pickup: the order keeps it in states 7 and 9, the appointment status otherwise. */
    pickup(): { address: string; time: string } {
      const kept = this.state === 7 || this.state === 9;
      const address = kept ? this.orderObj?.operationAddress : this.appointmentStatus.realGetAddress;
      const time = kept ? this.orderObj?.operationTime : this.appointmentStatus.realGetTime;
      return { address: address ? String(address) : '', time: time ? String(time) : '' };
    },
    // The number 0 is already falsy, but the text '0' is truthy and needs its own comparison.
    showsContractLink(): boolean {
      const signed = this.orderObj?.signedContract;
      return this.state !== 0 && !!signed && signed !== '0';
    },
  },
  onLoad(query) {
    this.orderNumber = query.orderNumber ?? '';
    this.toUrl = backTarget();
  },
  // Shared by the first opening and every return, so nothing has to be reloaded by the pages this
  // one opens.
  onShow() {
    this.refresh();
  },
  methods: {
    /** The order and both dictionaries side by side; the appointment status once the order is in. */
    refresh() {
      // an appointment asked for by an earlier show is not this show's
      this.$dropLatest('appointment');
      // The 'order' key ties the request to its slot: once a later show has asked again, the
      // earlier answer is dropped even if it arrives last.
      void onAnswer(this, 'order', orderDetailOrderno(this.orderNumber), (answer) => {
        const order = recordOf(answer, isOrderObj);
        // Without a valid order nothing is assigned and no appointment is asked for, so the page
        // keeps what it showed.
        if (order) return this.takeOrder(order);
      });
      void onAnswer(this, 'billCategories', billList('bill_category'), (answer) => {
        // A failed answer keeps the rows already loaded. Labels are computed from these rows, so
        // it does not matter whether the order or the dictionary comes first.
        this.billCategories = rowsOf(answer, isDictRow) ?? this.billCategories;
      });
      void onAnswer(this, 'leaseUnits', billList('lease_unit_code'), (answer) => {
        this.leaseUnits = rowsOf(answer, isDictRow) ?? this.leaseUnits;
      });
    },
    // Splits the change history into the entry shown at once and those behind the arrow, then asks
    // for the appointment, whose query needs the order's state and number.
    takeOrder(order: OrderObj) {
      this.orderObj = order;
      const changes = recordsIn(order.changeCarHistoryPos, isChangeCarEntry);
      this.firstChange = changes[0] ?? null;
      this.otherChanges = changes.slice(1);
      this.rentStart = leaseDate(order.rentStartTime);
      this.rentEnd = leaseDate(order.rentEndTime);
      const serviceType = appointmentTypeOf(order);
      // Compared with null because 0 is a real request type: state 2 asks with serviceType 0,
      // which a falsy test would skip.
      if (serviceType === null) return;
      const query = { serviceType, orderNumber: String(order.orderNo) };
      return onAnswer(this, 'appointment', selectDiffStatus(query), (answer) => {
        // no request of the type answers no record: nothing is booked
        if (isOk(answer)) this.appointmentStatus = recordOf(answer, isAppointmentStatus) ?? {};
      });
    },
    /** Both title-bar menus close on any tap of the page. */
    closeMenus() {
      const bar = this.$refs.bar;
      if (!bar) return;
      bar.cancelOrder = false;
      bar.cancelOrderHuan = false;
    },
    open(url: string) {
      // A failed navigation is logged and leaves the driver on this page.
      navigateTo({ url }).catch((error) => host().log('warn', '[order] navigation failed', error));
    },
    // A null action belongs to an inactive button such as '预约中', so tapping it ends here.
    act(action: OrderAction) {
      const order = this.orderObj;
      if (!order || action === null) return;
      const orderNo = order.orderNo;
      switch (action) {
        case 'sign':
          signContract(this, String(order.contractNo ?? ''));
          return;
        case 'payDeposit':
          // The deposit flag sends the driver to the deposit page whatever the bill type is;
          // without it the bill decides between the deposit and rent pages.
          openPayment(order, { backUrl: ORDER_DETAILS, deposit: true });
          return;
        case 'pay':
          openPayment(order, { backUrl: ORDER_DETAILS });
          return;
        case 'book':
          this.open(buildUrl(PICKUP_BOOKING, { orderNo }));
          return;
        case 'renew':
          // Goes through the guard, unlike the other form-opening action below.
          this.renew();
          return;
        case 'transfer':
          this.open(buildUrl(SERVICE_REQUEST_FORM, { serviceType: 6, selectIsShow: 'true', orderNo }));
          return;
        case 'again':
          // The lease unit travels as weenDay: an order with leaseUnitCode '2' opens the vehicle
          // page with weenDay=2.
          this.open(
            buildUrl(VEHICLE_DETAILS, {
              spuNo: order.spuNo,
              spuType: order.spuType,
              weenDay: order.leaseUnitCode,
              cityCode: order.cityCode,
            }),
          );
      }
    },
    /** The renewal guard: a booked return or a partner's order cannot be renewed here. */
    renew() {
      const order = this.orderObj;
      if (!order) return;
      // Looks at statusDisplay alone, so a return that was withdrawn but is still reported as 3 is
      // refused as well. This check comes first and decides the message when both guards apply.
      if (holds(this.appointmentStatus.statusDisplay, 3)) {
        toast('您已预约还车,无法续租', 2000);
        return;
      }
      if (isBrevane(order)) {
        toast('本订单属于Brevane订单，无法续租');
        return;
      }
      this.open(
        buildUrl(SERVICE_REQUEST_FORM, { serviceType: 1, selectIsShow: 'true', orderNo: order.orderNo }),
      );
    },
    openFees() {
      // Uses the number the page was opened with, not the one in the order record, so it does not
      // depend on the order having loaded.
      this.open(buildUrl(FEE_DETAILS, { orderNumber: this.orderNumber }));
    },
    openContracts() {
      this.open(CONTRACTS);
    },
    openActivities() {
      // Filled before the sheet opens so that it has its list when it appears.
      this.sheetActivities = this.activities;
      this.$refs.activities?.open();
    },
    toggleChanges() {
      this.changesExpanded = !this.changesExpanded;
    },
    copyOrderNo() {
      void copyText(String(this.orderObj?.orderNo ?? ''));
    },
  },
  view: (vm): ComponentChildren => <OrderDetailsView vm={vm} />,
});

export default page;

/** The order details as their view sees them. */
export interface OrderDetailsVm extends PageVm<typeof page> {}
