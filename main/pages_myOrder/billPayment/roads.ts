// The roads a confirmed payment takes from the payment page, each ending on the success or
// failure page: a zero payment when the deductions cover the bill, WeChat pay inside the
// mini-program, and in the phone app Alipay or WeChat through the host's pay module, an
// Alipay payment confirmed by polling when the driver comes back to the page.
import { buildUrl, host, redirectTo } from '@runtime';
import { isOk, isRecord, onAnswer, recordOf, refusalOf, type Fields } from '../../api/answer';
import { isTradeState, orderPayClose, orderPayMoney, orderPayQuery } from '../../api/pay';
import { settings } from '../../settings';
import { toast } from '../../utils/common';
import { callNative, hasNative } from '../../utils/native';
import { isZero } from './amounts';
import type { BillPaymentVm } from './page';

const PAY_SUCCESS = '/pages_myOrder/paySuccess';
const PAY_FAIL = '/pages_myOrder/payFail';

/** The keys of an Alipay payment made in the phone app, kept until the page shows again. */
export const PENDING_KEYS = ['merDate', 'orderId', 'merTrace'] as const;

/** How long the result is queried after the driver comes back, and the countdown shown. */
export const POLL_WINDOW_MS = 5000;
const COUNTDOWN_S = 5;
const NOTICE_MS = 3000;
/** Code of the pay module's payment request. */
const TO_PAY = 21;

/** Replaces the payment page by the success or the failure page. */
export function goToPayResultPage(vm: BillPaymentVm, success: boolean): void {
  const url = buildUrl(success ? PAY_SUCCESS : PAY_FAIL, { orderNo: vm.entry.orderNo });
  redirectTo({ url }).catch((error) => host().log('warn', '[payment] the result page did not open', error));
}

/** `payParams`: the bill, the amount (the partial one when typed), the deductions and the channel. */
export function getPayParams(vm: BillPaymentVm): Fields {
  const amount = vm.partPayment || (isZero(vm.paymentAmount) ? '0' : vm.paymentAmount);
  const appId = vm.isWeixin
    ? settings.miniProgramAppId
    : vm.mode === 'deposit'
      ? settings.appWechatId
      : settings.payMiniProgramAppId;
  return {
    platformId: vm.payObj.platformId,
    billNo: vm.payObj.billNo,
    amount,
    balance: isZero(vm.deductionAmount) ? '0' : String(vm.deductionAmount),
    ...(vm.mode === 'rent' ? { couponList: vm.couponList } : {}),
    payWay: vm.isWeixin ? '1' : '0',
    appId,
    payType: vm.isWeixin || vm.appPayMode === 'WX' ? 'WX' : 'AL',
  };
}

/** The zero payment: nothing to pay outside, the balance and coupons settle the bill. */
export function zeroPaymentParams(vm: BillPaymentVm): Fields {
  return {
    ...getPayParams(vm),
    amount: '0',
    balance: String(vm.deductionAmount),
    appId: vm.isWeixin ? settings.miniProgramAppId : settings.payMiniProgramAppId,
  };
}

/** Sends a payment request, one at a time; `apply` gets the answer while the page is open. */
function sendPayment(
  vm: BillPaymentVm,
  body: Fields,
  apply: (answer: unknown) => unknown,
  failed = () => {},
) {
  vm.paying = true;
  const done = () => void (vm.paying = false);
  return onAnswer(
    vm,
    'pay',
    orderPayMoney(body),
    (answer) => {
      done();
      return apply(answer);
    },
    () => {
      done();
      failed();
    },
  );
}

/** An answered payment request: the deduction (and the coupons) are spent on it. */
function dropHandOver(vm: BillPaymentVm): void {
  host().storage.remove('deductionAmount');
  if (vm.mode === 'rent') host().storage.remove('couponList');
}

/** A payment answer without what the road needs: the refusal's text, or a plain failure. */
function unusable(answer: unknown): void {
  toast(refusalOf(answer) || '支付信息获取失败，请稍后重试');
}

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The fields of the payment answer, when every one of them is there. */
function fieldsOf(answer: unknown, names: readonly string[]): Record<string, string> | null {
  const data = recordOf(answer, isRecord);
  if (!data || names.some((name) => text(data[name]) === '')) return null;
  return Object.fromEntries(Object.keys(data).map((name) => [name, text(data[name])]));
}

/** `zeroPayment`: a true-like `deductResult` opens the success page; anything else the failure page. */
export function zeroPayment(vm: BillPaymentVm): Promise<unknown> {
  return sendPayment(
    vm,
    zeroPaymentParams(vm),
    (answer) => goToPayResultPage(vm, !!recordOf(answer, isRecord)?.deductResult),
    () => goToPayResultPage(vm, false),
  );
}

const WECHAT_FIELDS = ['timeStamp', 'nonceStr', 'packageStr', 'signType', 'paySign'] as const;

/** `wxSummoningPayment`: WeChat pay inside the mini-program, its outcome the result page. */
export function wxSummoningPayment(vm: BillPaymentVm): Promise<unknown> {
  return sendPayment(vm, getPayParams(vm), (answer) => {
    dropHandOver(vm);
    const data = fieldsOf(answer, WECHAT_FIELDS);
    if (!data) return unusable(answer);
    // no second payment while the pay sheet is open
    vm.paying = true;
    const paid = host().wechat.requestPayment({
      timeStamp: data.timeStamp,
      nonceStr: data.nonceStr,
      package: `prepay_id=${data.packageStr}`,
      signType: data.signType,
      paySign: data.paySign,
    });
    return vm.$latest(
      'wechatPay',
      paid,
      () => {
        vm.paying = false;
        vm.closeOverlays();
        goToPayResultPage(vm, true);
      },
      () => {
        vm.paying = false;
        goToPayResultPage(vm, false);
      },
    );
  });
}

const APP_FIELDS = ['mer_date', 'order_id', 'mer_trace'] as const;

/** `NativePayParams` of the pay module's request. */
export function nativePayParams(vm: BillPaymentVm, data: Record<string, string>, amount: unknown) {
  return {
    APP_ID: settings.appWechatId,
    MER_ID: settings.payMerchantId,
    PAY_TYPE: vm.appPayMode,
    TIMESTAMP: String(host().timers.now()),
    TRADE_NO: data.trade_no_sdk ?? '',
    PAY_SCHEMA: 'umpay',
    MINI_APP_ID: settings.payMiniProgramAppId,
    GH_ORIGINAL_ID: vm.mode === 'deposit' ? settings.payDepositOriginalId : settings.payRentOriginalId,
    PATH: 'pages/appPay/index',
    RETURN_TYPE: '',
    RETURN_URL: '',
    USER: data.user || settings.defaultPayerId,
    AMOUNT: text(amount),
    GOODS_INFO: data.goods_info ?? '',
    paymentlink: data.payment_link ?? '',
  };
}

/**
 * `appSummoningPayment`: the phone app hands the payment to the host's pay module; an
 * Alipay payment leaves its keys for the poll when the driver comes back. Without the
 * module the choice does nothing.
 */
export function appSummoningPayment(vm: BillPaymentVm): Promise<unknown> | void {
  if (!hasNative('TestModule', 'toPay')) return;
  const body = getPayParams(vm);
  return sendPayment(vm, body, (answer) => {
    dropHandOver(vm);
    const data = fieldsOf(answer, APP_FIELDS);
    if (!data) return unusable(answer);
    if (vm.appPayMode === 'ZFB') {
      const storage = host().storage;
      storage.set('merDate', data.mer_date);
      storage.set('orderId', data.order_id);
      storage.set('merTrace', data.mer_trace);
    }
    // the outcome comes from the poll (Alipay) or the next show's bill view (WeChat)
    callNative(
      'TestModule',
      'toPay',
      { code: TO_PAY, params: nativePayParams(vm, data, body.amount) },
      (result) => host().log('info', '[payment] pay module', result),
    );
  });
}

// ---- the channel alert and leaving without paying ----

/** The phone app's channel alert over the confirm alert; its "取消" asks whether to leave. */
export function openChannels(vm: BillPaymentVm): void {
  vm.$refs.channel?.open({
    title: '请选择支付方式',
    success: () => void appSummoningPayment(vm),
    // the alert stays open under the question
    cancel: () => {
      void askToLeave(vm);
      return false;
    },
  });
}

/** `cancelPay`: "确认取消" leaves the channel alert with a short notice, "继续支付" returns to it. */
function askToLeave(vm: BillPaymentVm): Promise<unknown> {
  const asked = host().ui.modal({
    title: '提示',
    content: '您的账单尚未完成支付，确认要离开？',
    showCancel: true,
    cancelText: '确认取消',
    confirmText: '继续支付',
  });
  return vm.$latest('cancelPay', asked, (result) => {
    if (result.confirm) return;
    vm.$refs.channel?.close();
    vm.payCallBackNotice = '取消支付';
    vm.$clearTimer(vm.noticeTimer);
    vm.noticeTimer = vm.$setTimeout(() => (vm.payCallBackNotice = ''), NOTICE_MS);
  });
}

/**
 * Starts the payment the driver confirmed: a zero payment when nothing is left to pay (never
 * from the keypad), WeChat pay in the mini-program, the channel alert in the phone app.
 */
export function startRoad(vm: BillPaymentVm, fromKeypad = false): Promise<unknown> | void {
  if (vm.paying) return;
  if (!fromKeypad && isZero(vm.paymentAmount)) return zeroPayment(vm);
  if (vm.isWeixin) return wxSummoningPayment(vm);
  if (fromKeypad) vm.$refs.keypad?.close();
  openChannels(vm);
}

// ---- the Alipay result ----

/** The pending payment's keys, or null when none is stored. */
export function pendingPayment(): Record<(typeof PENDING_KEYS)[number], string> | null {
  const storage = host().storage;
  const keys = Object.fromEntries(PENDING_KEYS.map((key) => [key, text(storage.get(key))])) as Record<
    (typeof PENDING_KEYS)[number],
    string
  >;
  return PENDING_KEYS.some((key) => keys[key] !== '') ? keys : null;
}

function endPolling(vm: BillPaymentVm): void {
  vm.payQueryShown = false;
  vm.$clearTimer(vm.countdown);
  vm.countdown = null;
  vm.closeOverlays();
}

const pollKeys = (vm: BillPaymentVm) => ({ merDate: vm.merDate, orderId: vm.orderId, merTrace: vm.merTrace });

/** The window is over: the payment is closed on the backend, which says whether it was. */
function closePayment(vm: BillPaymentVm): Promise<unknown> {
  endPolling(vm);
  return onAnswer(
    vm,
    'poll',
    orderPayClose(pollKeys(vm)),
    (answer) => {
      // nothing closed: the payment may still come through, and the driver stays
      if (isOk(answer) && answer.data) goToPayResultPage(vm, false);
    },
    () => goToPayResultPage(vm, false),
  );
}

/** `getAlOrderInfo`: one query; the next leaves as soon as its answer says "not yet". */
function pollStep(vm: BillPaymentVm): Promise<unknown> {
  if (host().timers.now() - vm.startTime > POLL_WINDOW_MS) return closePayment(vm);
  return onAnswer(
    vm,
    'poll',
    orderPayQuery(pollKeys(vm)),
    (answer) => {
      const state = isOk(answer) ? text(recordOf(answer, isTradeState)?.trade_state) : '';
      if (state === '1' || state === '4') {
        endPolling(vm);
        goToPayResultPage(vm, state === '1');
        return;
      }
      // "0", "2", "3", a message text or a state not known: not settled yet
      return pollStep(vm);
    },
    () => {
      endPolling(vm);
      goToPayResultPage(vm, false);
    },
  );
}

/** `requestLoop`: the polling dialog with its countdown, and the first query; the keys go. */
export function startPolling(vm: BillPaymentVm, keys: Record<(typeof PENDING_KEYS)[number], string>): void {
  vm.payQueryShown = true;
  vm.merDate = keys.merDate;
  vm.orderId = keys.orderId;
  vm.merTrace = keys.merTrace;
  vm.startTime = host().timers.now();
  vm.countdownTime = COUNTDOWN_S;
  vm.$clearTimer(vm.countdown);
  vm.countdown = vm.$setInterval(() => {
    if (vm.countdownTime > 0) vm.countdownTime -= 1;
    if (vm.countdownTime <= 0) vm.$clearTimer(vm.countdown);
  }, 1000);
  void pollStep(vm);
  for (const key of PENDING_KEYS) host().storage.remove(key);
}
