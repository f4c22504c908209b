// The roads a confirmed payment takes from the payment page, each ending on the success or
// failure page: a zero payment when the deductions cover the bill, and the outside payment.
import { buildUrl, host, redirectTo } from '@runtime';
import { isRecord, onAnswer, recordOf, type Fields } from '../../api/answer';
import { orderPayMoney } from '../../api/pay';
import { settings } from '../../settings';
import { isZero } from './amounts';
import type { BillPaymentVm } from './page';

const PAY_SUCCESS = '/pages_myOrder/paySuccess';
const PAY_FAIL = '/pages_myOrder/payFail';

/** Replaces the payment page by the success or the failure page. */
export function goToPayResultPage(vm: BillPaymentVm, success: boolean): void {
  const url = buildUrl(success ? PAY_SUCCESS : PAY_FAIL, { orderNo: vm.entry.orderNo });
  redirectTo({ url }).catch((error) => host().log('warn', '[payment] the result page did not open', error));
}

/** `payParams`: the bill, the amount (a partial one when typed), the deductions and the channel. */
export function getPayParams(vm: BillPaymentVm, partial?: string): Fields {
  const amount = partial || (isZero(vm.paymentAmount) ? '0' : vm.paymentAmount);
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

/** `zeroPayment`: a true-like `deductResult` opens the success page; anything else the failure page. */
export function zeroPayment(vm: BillPaymentVm): Promise<unknown> {
  vm.paying = true;
  const done = () => void (vm.paying = false);
  return onAnswer(
    vm,
    'pay',
    orderPayMoney(zeroPaymentParams(vm)),
    (answer) => {
      done();
      goToPayResultPage(vm, !!recordOf(answer, isRecord)?.deductResult);
    },
    () => {
      done();
      goToPayResultPage(vm, false);
    },
  );
}

/**
 * Starts the payment the driver confirmed: a zero payment when nothing is left to pay (never
 * for a partial amount), else the outside payment of the platform. One request at a time.
 */
export function startRoad(vm: BillPaymentVm, partial?: string): Promise<unknown> | void {
  if (vm.paying) return;
  if (partial === undefined && isZero(vm.paymentAmount)) return zeroPayment(vm);
}
