// The bill payment page, one design in two modes: the deposit (`depositPayment`) and every
// other bill (`rentPayment`, with coupons). It shows what is paid, deducted and still due,
// takes the balance deduction and the coupons handed back by their pages on every show,
// lets the driver pay part of the bill on the amount keypad, and starts the payment.
import type { ComponentChildren } from 'preact';
import { buildUrl, definePage, host, navigateTo, refs, type PageVm } from '@runtime';
import { isOk, onAnswer, recordOf, recordsIn, rowsOf } from '../../api/answer';
import { billList } from '../../api/home/index';
import { isCoupon, type CouponRecord } from '../../api/mine/index';
import { isPayObj, pagePay, transCouponAmount, type PayObj, type Yuan } from '../../api/pay';
import { isDictRow, type DictRow } from '../../api/system/dict';
import { amountKeypad } from '../../components/amountKeypad';
import { partPaymentEnabled } from '../../components/amountKeypad/rules';
import type { mvalert } from '../../components/mvalert';
import { toast } from '../../utils/common';
import { fenOf, fenOr0 } from '../../utils/money';
import { isIos, isMiniProgram } from '../../utils/platform';
import {
  applicationOf,
  applicationRefusal,
  discountAmount,
  isZero,
  partialRefusal,
  paymentAmount,
  type PaymentMode,
} from './amounts';
import { resolveEntry, type BillEntry } from './entry';
import { pendingPayment, startPolling, startRoad } from './roads';
import { BillPaymentView } from './view';

const BALANCE_DEDUCTION = '/pages_myOrder/balanceDeduction';
const CHOOSE_COUPON = '/pages_activity/chooseCoupon';

/** The bill type whose bills may use coupons. */
const RENT_BILL = 1;

/** The coupons handed back by the chooser; anything but a list counts as none. */
function storedCoupons(): CouponRecord[] {
  return recordsIn(host().storage.get('couponList'), isCoupon);
}

/** A stored deduction as text; none stored is "0". */
function storedDeduction(): string {
  const value: unknown = host().storage.get('deductionAmount');
  return value === '' || value === null || value === undefined ? '0' : String(value);
}

export function billPaymentPage(mode: PaymentMode) {
  return definePage({
    refs: refs<{ confirm: typeof mvalert; keypad: typeof amountKeypad; channel: typeof mvalert }>(),
    components: { amountKeypad },
    data: () => ({
      mode,
      entry: { billType: '', billNo: '', orderNo: '', billPeriods: '', backUrl: '' } as BillEntry,
      payObj: {} as PayObj,
      /** The view's unpaid amount; "0" until the view arrives. */
      billUnPayPrice: '0' as Yuan,
      /** The latest view has `billStatus` 0. */
      isAllPay: false,
      /** Balance to deduct; "0" when none is chosen. */
      deductionAmount: '0' as Yuan,
      /** What the chosen coupons cover (rent mode); "0" when none. */
      maxAmount: '0' as Yuan,
      couponList: [] as CouponRecord[],
      /** The backend has priced the chosen coupons on this page. */
      isAllPayCoupon: false,
      /** The partial amount typed on the keypad; empty pays the whole amount due. */
      partPayment: '',
      isWeixin: false,
      isIos: false,
      categories: [] as DictRow[],
      /** The phone app's channel: "ZFB" Alipay or "WX" WeChat. */
      appPayMode: 'ZFB' as 'ZFB' | 'WX',
      /** A payment request is under way: further taps wait for it. */
      paying: false,
      /** The pending Alipay payment being polled, and the poll's start and countdown. */
      merDate: '',
      orderId: '',
      merTrace: '',
      startTime: 0,
      countdownTime: 0,
      countdown: null as number | null,
      payQueryShown: false,
      /** A short notice over the page; empty shows none. */
      payCallBackNotice: '',
      noticeTimer: null as number | null,
    }),
    computed: {
      paymentAmount(): string {
        return paymentAmount(this.mode, this.deductions());
      },
      discountAmount(): string {
        return discountAmount(this.deductions());
      },
      /** The rent mode offers coupons only for rent bills. */
      offersCoupons(): boolean {
        return this.mode === 'rent' && fenOf(this.entry.billType) === RENT_BILL * 100;
      },
      categoryLabel(): string {
        const type = this.entry.billType;
        const row = this.categories.find((r) => type !== '' && String(r.dictValue) === type);
        return row ? row.dictLabel : '';
      },
      keypadEnabled(): boolean {
        return partPaymentEnabled(this.payObj.billUnPayPrice, this.partPayment);
      },
    },
    methods: {
      deductions() {
        return { unpaid: this.billUnPayPrice, balance: this.deductionAmount, coupons: this.maxAmount };
      },
      loadView(): Promise<unknown> {
        const { billType, billNo, orderNo, billPeriods } = this.entry;
        return onAnswer(this, 'view', pagePay({ billType, billNo, orderNo, billPeriods }), (answer) => {
          const view = recordOf(answer, isPayObj);
          if (!view) return;
          this.payObj = view;
          this.billUnPayPrice = view.billUnPayPrice ?? '';
          this.isAllPay = fenOf(view.billStatus) === 0;
          if (this.isAllPay) return;
          // a bill no longer open shows what was applied to it
          this.deductionAmount = view.balanceDeductAmount ?? '0';
          if (this.mode === 'rent') this.maxAmount = view.couponDeductAmount ?? '0';
        });
      },
      loadCoupons(): Promise<unknown> | void {
        this.couponList = storedCoupons();
        if (!this.couponList.length) {
          this.maxAmount = '0';
          return;
        }
        const priced = transCouponAmount({ orderNo: this.entry.orderNo, couponList: this.couponList });
        return onAnswer(this, 'coupons', priced, (answer) => {
          const cover = isOk(answer) ? answer.data : undefined;
          if (cover === undefined || cover === null || isZero(cover)) return;
          this.maxAmount = cover;
          this.isAllPayCoupon = true;
        });
      },
      loadCategories(): Promise<unknown> {
        return onAnswer(this, 'categories', billList('bill_category'), (answer) => {
          const rows = rowsOf(answer, isDictRow);
          if (rows) this.categories = rows;
        });
      },
      /** The row "余额抵扣". */
      openDeduction() {
        if (!this.isAllPay) return;
        const url = buildUrl(BALANCE_DEDUCTION, {
          billUnPayPrice: this.payObj.billUnPayPrice,
          maxAmount: this.mode === 'rent' ? this.maxAmount : undefined,
          deductionAmount: this.deductionAmount,
        });
        navigateTo({ url }).catch(() => undefined);
      },
      /** The row "平台优惠券". */
      openCoupons() {
        if (!this.isAllPay) return;
        const url = buildUrl(CHOOSE_COUPON, {
          billType: this.entry.billType,
          couponList: JSON.stringify(this.couponList),
          billNo: this.entry.billNo,
        });
        navigateTo({ url }).catch(() => undefined);
      },
      /** "去支付": the rent mode's balance check, then the confirm alert. */
      signContractpay() {
        this.partPayment = '';
        if (this.mode === 'rent') {
          const { unpaid, balance, coupons } = this.deductions();
          const b = fenOr0(balance);
          if (fenOr0(coupons) + b > fenOr0(unpaid) && b > 0) {
            toast('请调整余额抵扣金额');
            return;
          }
        }
        this.$refs.confirm?.open({ title: '确认支付', success: () => this.confirmPay() });
      },
      /** "确定" of the confirm alert. */
      confirmPay() {
        const { unpaid, balance, coupons } = this.deductions();
        // a view without an unpaid amount cannot be paid in either mode
        if (fenOf(unpaid) === null) {
          toast('账单异常，请联系管理员');
          return;
        }
        if (this.mode === 'rent' && isZero(this.paymentAmount) && isZero(balance) && isZero(coupons)) {
          toast('支付金额为0，无需支付');
          return;
        }
        if (applicationOf(this.payObj) !== null) {
          const refusal = applicationRefusal(this.payObj);
          if (refusal) toast(refusal);
          return;
        }
        void startRoad(this);
      },
      /** "修改金额（可部分支付）": the keypad over the confirm alert. */
      updataMoy() {
        this.partPayment = '';
        if (isZero(this.paymentAmount)) {
          toast('金额为0,不可再修改金额');
          return;
        }
        this.$refs.keypad?.open({ cursor: true });
      },
      typePartPayment(amount: string) {
        this.partPayment = amount;
      },
      /** The keypad's confirm key: the partial amount goes down the road of the platform. */
      handleConfirPartPayment() {
        if (this.mode === 'rent') {
          const refusal = partialRefusal(this.payObj, this.partPayment);
          if (refusal) {
            toast(refusal);
            return;
          }
        }
        if (!this.partPayment) return;
        this.$refs.keypad?.hideCursor();
        void startRoad(this, true);
      },
      chooseChannel(mode: 'ZFB' | 'WX') {
        this.appPayMode = mode;
      },
      closeOverlays() {
        this.$refs.keypad?.close();
        this.$refs.confirm?.close();
        this.$refs.channel?.close();
      },
    },
    onLoad(query) {
      this.entry = resolveEntry(query);
    },
    onShow() {
      this.isIos = isIos();
      const pending = pendingPayment();
      if (pending) startPolling(this, pending);
      else [this.merDate, this.orderId, this.merTrace] = ['', '', ''];
      this.isWeixin = isMiniProgram();
      this.deductionAmount = storedDeduction();
      if (this.mode === 'rent') void this.loadCoupons();
      this.partPayment = '';
      if (this.mode === 'rent') void this.loadCategories();
      void this.loadView();
      this.$refs.confirm?.close();
    },
    view: (vm): ComponentChildren => <BillPaymentView vm={vm} />,
  });
}

/** The payment page as its view and its payment roads see it. */
export interface BillPaymentVm extends PageVm<ReturnType<typeof billPaymentPage>> {}
