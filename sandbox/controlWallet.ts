// The wallet on the control interface: a driver's balance, cards, withdrawals and ledger;
// cards put on file as the bank would have them; what a stored photo shows to the card
// recognition; a movement of the balance (a commission, say); the next withdrawal's outcome
// and the payout service settling one under way.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { cardRecord, cardsOf, CARD_NUMBER_RULE, fileCard } from './bankCards';
import { objectKeyOf } from './papers';
import { beijingDateTime } from './calendar';
import { inputOf, refuse, type Input } from './controlSeeds';
import type { SandboxEnv } from './env';
import { availableBalance, moveBalance } from './ledger';
import { toFen, toYuan } from './money';
import type { DriverAccount, WithdrawalOutcome } from './state';
import { settleWithdrawal, withdrawalRecord, withdrawalsOf } from './withdrawals';

/**
 * Lenient on purpose of the later checks: a body that is no record becomes an empty one, and the
 * missing driver or field is then what gets refused.
 */
const bodyOf = (request: FastifyRequest): Input => inputOf(request.body);

/**
 * Kept as texts because the handler turns `result` into a text before looking it up, so 1 and "1"
 * are the same outcome.
 */
const OUTCOMES = new Set(['0', '1', '2', '3']);

export function registerWalletControl(control: FastifyInstance, env: SandboxEnv): void {
  // `refuse` never returns, so callers get an account or the request ends with 404.
  const driverOf = (input: Input): DriverAccount => {
    return env.state.driverNamed(input) ?? refuse('no such driver (give "id" or "phone")', 404);
  };

  // Amounts are kept in fen and shown in yuan. In the ledger the spread copies the entry first and
  // the two converted amounts then override it, leaving the stored entry in fen.
  const walletOf = (account: DriverAccount) => {
    const state = env.state;
    return {
      balance: toYuan(availableBalance(state, account)),
      cards: cardsOf(state, account).map(cardRecord),
      withdrawals: withdrawalsOf(state, account).map(withdrawalRecord),
      ledger: state.ledger
        .filter((e) => e.driverId === account.record.id)
        .map((e) => ({ ...e, operateBalance: toYuan(e.operateBalance), balance: toYuan(e.balance) })),
    };
  };

  control.get('/wallet', async (request) => walletOf(driverOf(request.query as Input)));

  control.post('/bank-cards', async (request) => {
    const input = bodyOf(request);
    const account = driverOf(input);
    const bankName = typeof input.bankName === 'string' ? input.bankName.trim() : '';
    // The number must be a text. As a JSON number, 16 to 19 digits can exceed what a double holds
    // exactly and would lose digits; here it becomes '' and fails the rule below.
    const bankCardNumber = typeof input.bankCardNumber === 'string' ? input.bankCardNumber : '';
    if (!bankName) refuse('"bankName" must be a text');
    if (!CARD_NUMBER_RULE.test(bankCardNumber)) refuse('"bankCardNumber" must be 16 to 19 digits');
    const now = env.now();
    // Switches on only for a literal `true`, and then sets both the flag and the opening time, so
    // the two agree.
    const open = input.automaticDeduction === true;
    // The agreement id joins the driver's id and the next record id, read before the card is
    // filed: driver 7 with 120 next gives `PA7120`.
    fileCard(
      env.state,
      account,
      {
        bankName,
        bankCardNumber,
        automaticDeduction: open ? 1 : 0,
        openingTime: open ? beijingDateTime(now) : null,
        pAgreementId: input.bound === true ? `PA${account.record.id}${env.state.nextRecordId}` : null,
      },
      now,
    );
    return walletOf(account);
  });

  control.post('/bank-cards/picture', async (request) => {
    const input = bodyOf(request);
    // A non-empty `key` is used as it is; otherwise the key is worked out from `url`.
    const key = typeof input.key === 'string' && input.key ? input.key : objectKeyOf(input.url);
    if (!key) refuse('give the picture\'s "key" or its "url" in the object store');
    if (typeof input.bankName !== 'string' || typeof input.bankCardNumber !== 'string')
      refuse('"bankName" and "bankCardNumber" must be texts');
    const reading = { bankName: input.bankName, bankCardNumber: input.bankCardNumber };
    // Stored under the picture's key, so a later reading for the same key takes the place of this
    // one.
    env.state.bankCardReadings.set(key, reading);
    return { key, ...reading };
  });

  control.post('/ledger', async (request) => {
    const input = bodyOf(request);
    const account = driverOf(input);
    // The sign is set aside while converting and put back afterwards: -12.5 yuan converts as 12.5
    // to 1250 fen and becomes a change of -1250.
    const raw = typeof input.amount === 'number' ? input.amount : NaN;
    const fen = toFen(Math.abs(raw));
    if (fen === null || fen === 0)
      refuse('"amount" must be a yuan amount other than 0 (negative takes money out)');
    const change = raw < 0 ? -fen : fen;
    // Both sides are in fen. Taking out exactly the available balance is allowed; one fen more is
    // refused before anything moves.
    if (change < 0 && -change > availableBalance(env.state, account)) refuse('the balance is too small');
    const entry = moveBalance(
      env.state,
      account,
      change,
      typeof input.operateName === 'string' ? input.operateName : '推广佣金',
      typeof input.remark === 'string' ? input.remark : '',
      env.now(),
    );
    // The type is set on the entry that `moveBalance` returns, so it can only be done after the
    // move.
    if (typeof input.type === 'number') entry.type = input.type;
    return walletOf(account);
  });

  control.post('/withdrawals/next', async (request) => {
    const input = bodyOf(request);
    // A missing result becomes '', which is not among the outcomes and is refused.
    const result = String(input.result ?? '');
    if (!OUTCOMES.has(result)) refuse('"result" must be "0", "1", "2" or "3"');
    const outcome: WithdrawalOutcome = { result: result as WithdrawalOutcome['result'] };
    if (typeof input.msg === 'string') outcome.msg = input.msg;
    // Outcomes are appended, so several calls line up several; the answer shows the whole queue,
    // not just its length.
    env.state.nextWithdrawalOutcomes.push(outcome);
    return { queued: env.state.nextWithdrawalOutcomes };
  });

  control.post('/withdrawals/settle', async (request) => {
    const input = bodyOf(request);
    // A missing id becomes NaN, which equals no id, so it ends in the 404 as well.
    const withdrawal = env.state.withdrawals.find((w) => w.id === Number(input.id));
    if (!withdrawal) refuse('no such withdrawal (give its "id")', 404);
    const state = Number(input.state);
    if (![1, 2, 3, 4].includes(state))
      refuse('"state" must be 1 (paid out), 2 (failed), 3 (stopped) or 4 (refused)');
    // State 0 is the only one that can still be settled. Checking it before `settleWithdrawal`
    // keeps a second call from settling the same withdrawal again; 0 is also no valid target
    // above, so a settled one can't be reopened here.
    if (withdrawal.state !== 0) refuse(`the withdrawal is settled already (state ${withdrawal.state})`, 409);
    settleWithdrawal(
      env.state,
      withdrawal,
      state,
      typeof input.reason === 'string' ? input.reason : null,
      env.now(),
    );
    return { withdrawal: withdrawalRecord(withdrawal) };
  });
}
