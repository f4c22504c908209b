// The pay guard and the opening of a payment page: orders paid through a partner platform
// are refused with the platform's text; otherwise the hand-over keys of an earlier payment
// go and the deposit or rent payment page opens with the bill it pays.
import { buildUrl, host, navigateTo } from '@runtime';
import type { OrderObj } from '../api/home/index';
import type { MainRoute } from '../pages';
import { DEPOSIT_PAYMENT, RENT_PAYMENT } from '../routes';
import { toast } from './common';
import { holds, isBrevane } from './orderState';

/** What the guard and the payment page read of an order record or a bill record. */
export type PayableRecord = Pick<
  OrderObj,
  'platformName' | 'isPlatform' | 'rentCollectionRefund' | 'billType' | 'billNo' | 'orderNo' | 'billPeriods'
>;

/** The partner platform's refusal, or null when the driver pays here. */
export function payRefusal(
  record: Pick<PayableRecord, 'platformName' | 'isPlatform' | 'rentCollectionRefund'>,
) {
  if (isBrevane(record)) return '本订单属于Brevane订单，请到Brevane付款';
  if (holds(record.isPlatform, 1) && holds(record.rentCollectionRefund, 1))
    return `请到${String(record.platformName ?? '')}付款`;
  return null;
}

export interface PaymentOpening {
  /** The opener's route, where the payment pages lead back to. */
  backUrl: MainRoute;
  /** The deposit page whatever the bill type; otherwise the page follows `billType` (0 deposit). */
  deposit?: boolean;
}

/** Runs the pay guard and, when it lets the payment through, opens the payment page. */
export function openPayment(record: PayableRecord, opening: PaymentOpening): void {
  const refusal = payRefusal(record);
  if (refusal) {
    toast(refusal);
    return;
  }
  const storage = host().storage;
  for (const key of ['deductionAmount', 'couponList', 'backUrl']) storage.remove(key);
  const page = opening.deposit || holds(record.billType, 0) ? DEPOSIT_PAYMENT : RENT_PAYMENT;
  const { billType, billNo, orderNo, billPeriods } = record;
  const url = buildUrl(page, { billType, billNo, orderNo, billPeriods, backUrl: opening.backUrl });
  navigateTo({ url }).catch((error) => host().log('warn', '[payment] the payment page did not open', error));
}
