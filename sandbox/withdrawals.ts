// Withdrawals of balance to a card bound as the withdrawal account, on the same ledger the
// payments use: one a day, at least 1 yuan, at most the balance open trades leave free. A
// refusal is the answer "2" with its text, as the backend's payout service answers; the
// control interface chooses the next outcome and moves a withdrawal under way.
import { ownCard } from './bankCards';
import { beijingDateTime, beijingDay } from './calendar';
import { availableBalance, moveBalance } from './ledger';
import { toFen, toYuan, yuanText } from './money';
import type { DriverAccount, LedgerEntry, SandboxState, Withdrawal } from './state';
import { trimmedTextOrNumber } from './text';

export const MIN_WITHDRAWAL_FEN = 100;

/** The ledger kind of a referral commission, as the earnings page asks for it. */
export const COMMISSION_TYPE = 4;

export const WITHDRAWAL_REFUSALS = {
  notBound: '该银行卡未绑定提现账户，请先绑定',
  cardNumber: '银行卡号与所选银行卡不一致',
  amount: '提现金额格式不正确',
  minimum: '最小提现金额为1元',
  balance: '提现金额超过可用余额',
  daily: '每天只能提现一次，请明天再试',
} as const;

/** States of a record: 0 under way, 1 paid out, 2 failed, 3 stopped, 4 refused on review. */
const FAILED = new Set([2, 4]);

export type WithdrawalAnswer = { result: '0' | '1' | '2' | '3'; msg: string };

const refused = (msg: string): WithdrawalAnswer => ({ result: '2', msg });

export function withdrawalsOf(state: SandboxState, account: DriverAccount): Withdrawal[] {
  return state.withdrawals.filter((w) => w.driverId === account.record.id);
}

/** Starts a withdrawal: the checks a payout service makes, then the money leaves the balance. */
export function initiateWithdrawal(
  state: SandboxState,
  account: DriverAccount,
  body: any,
  now: number,
): WithdrawalAnswer {
  const card = ownCard(state, account, body?.cardId);
  if (!card.pAgreementId) return refused(WITHDRAWAL_REFUSALS.notBound);
  if (trimmedTextOrNumber(body?.cardNo) !== card.bankCardNumber)
    return refused(WITHDRAWAL_REFUSALS.cardNumber);
  const amount = toFen(typeof body?.amount === 'string' ? body.amount.trim() : body?.amount);
  if (amount === null) return refused(WITHDRAWAL_REFUSALS.amount);
  if (amount < MIN_WITHDRAWAL_FEN) return refused(WITHDRAWAL_REFUSALS.minimum);
  if (amount > availableBalance(state, account)) return refused(WITHDRAWAL_REFUSALS.balance);
  const today = beijingDay(now);
  // a payout that failed gives the day's withdrawal back
  if (withdrawalsOf(state, account).some((w) => w.createTime.startsWith(today) && !FAILED.has(w.state)))
    return refused(WITHDRAWAL_REFUSALS.daily);

  const outcome = state.nextWithdrawalOutcomes.shift() ?? { result: '1' as const };
  if (outcome.result === '2') return refused(outcome.msg ?? '提现失败');
  if (outcome.result === '0') return { result: '0', msg: outcome.msg ?? '发起提现失败' };
  const at = beijingDateTime(now);
  const withdrawal: Withdrawal = {
    id: state.newId(),
    driverId: account.record.id,
    cardId: card.id,
    cardNo: card.bankCardNumber,
    amount,
    state: outcome.result === '1' ? 1 : 0,
    reason: null,
    createTime: at,
    updateTime: at,
  };
  state.withdrawals.push(withdrawal);
  moveBalance(
    state,
    account,
    -amount,
    '余额提现',
    `提现至${card.bankName}（${card.bankCardNumber.slice(-4)}）`,
    now,
  );
  return { result: outcome.result, msg: outcome.result === '1' ? '提现成功' : '提现处理中' };
}

/** The operator's payout service settles a withdrawal under way; a failed one gives the money back. */
export function settleWithdrawal(
  state: SandboxState,
  withdrawal: Withdrawal,
  next: number,
  reason: string | null,
  now: number,
): void {
  withdrawal.state = next;
  withdrawal.reason = reason;
  withdrawal.updateTime = beijingDateTime(now);
  if (next === 1) return;
  const account = state.driver(withdrawal.driverId);
  if (account)
    moveBalance(
      state,
      account,
      withdrawal.amount,
      '提现退回',
      reason ?? `提现${yuanText(withdrawal.amount)}元未到账`,
      now,
    );
}

/** A cash-out record as the record page reads it. */
export function withdrawalRecord(withdrawal: Withdrawal) {
  return {
    id: withdrawal.id,
    state: withdrawal.state,
    cardNo: withdrawal.cardNo,
    createTime: withdrawal.createTime,
    reason: withdrawal.reason,
    amount: toYuan(withdrawal.amount),
  };
}

/** The driver's withdrawals of a month ("YYYY-MM"), newest first. */
export function withdrawalsOfMonth(state: SandboxState, account: DriverAccount, month: string) {
  return withdrawalsOf(state, account)
    .filter((w) => w.createTime.startsWith(month))
    .reverse()
    .map(withdrawalRecord);
}

function ledgerOfKind(state: SandboxState, account: DriverAccount, type: string): LedgerEntry[] {
  return state.ledger.filter((e) => e.driverId === account.record.id && String(e.type ?? '') === type);
}

/** `balanceDetailAll`: the total of the driver's movements of the kind (yuan). */
export function movementTotal(state: SandboxState, account: DriverAccount, type: string): number {
  return toYuan(ledgerOfKind(state, account, type).reduce((sum, e) => sum + e.operateBalance, 0));
}

/** `balanceDetailfy`: the movements of the kind in a month, newest first, unpaged. */
export function movementsOfMonth(state: SandboxState, account: DriverAccount, type: string, month: string) {
  return ledgerOfKind(state, account, type)
    .filter((e) => e.operateTime.startsWith(month))
    .reverse()
    .map((e) => ({ id: e.id, operateTime: e.operateTime, operateBalance: toYuan(e.operateBalance) }));
}
