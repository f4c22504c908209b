// The driver's bank cards on the backend's side: adding one (typed or read from a photo in
// the object store), the list, unbinding, binding a card as the withdrawal account and
// opening or closing its automatic debit, each confirmed by an SMS code sent to the phone
// reserved at the bank. Every card is the token's driver's; ids sent by the client only
// name one of the driver's own cards.
import { createHash } from 'node:crypto';
import { PHONE_RULE, SMS_TOO_OFTEN, sendSmsCode, useSmsCode } from './accounts';
import { beijingDateTime } from './calendar';
import { ok, Refusal, refuse } from './envelope';
import { bankCardSampleIn, type CardReading } from './fixtures/bankCardPictures';
import { DRIVER_ORDERS, DRIVER_READY, DRIVER_RENTING, DRIVER_REVIEW } from './fixtures/drivers';
import { UPLOAD_PREFIX } from './oss';
import { objectKeyOf } from './papers';
import type { OperationContext } from './registry';
import {
  newCode,
  type BankCard,
  type CardConfirmation,
  type DriverAccount,
  type SandboxState,
} from './state';
import { trimmedTextOrNumber } from './text';

/** A confirmation code must be typed within this time. */
export const CONFIRMATION_VALID_MS = 10 * 60_000;

const DAY_MS = 86_400_000;

export const CARD_NUMBER_RULE = /^\d{16,19}$/;
export const BANK_NAME_MAX = 30;

export const md5Hex = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/** The card record as the list answers it. */
export function cardRecord(card: BankCard) {
  return {
    id: card.id,
    driverId: card.driverId,
    bankName: card.bankName,
    bankCardNumber: card.bankCardNumber,
    bankNameMd5: card.bankNameMd5,
    name: card.holder,
    url: card.url,
    automaticDeduction: card.automaticDeduction,
    openingTime: card.openingTime,
    ...(card.pAgreementId ? { pAgreementId: card.pAgreementId } : {}),
    createTime: card.createTime,
  };
}

export function cardsOf(state: SandboxState, account: DriverAccount): BankCard[] {
  return state.bankCards.filter((card) => card.driverId === account.record.id);
}

/** One of the driver's own cards; anyone else's is as unknown as a card that does not exist. */
export function ownCard(state: SandboxState, account: DriverAccount, id: unknown): BankCard {
  const card = cardsOf(state, account).find((c) => String(c.id) === trimmedTextOrNumber(id));
  if (!card) refuse(500, '银行卡不存在');
  return card;
}

/** The record's counter and the order check's bank-card mark follow the cards on file. */
function countCards(state: SandboxState, account: DriverAccount): void {
  const count = cardsOf(state, account).length;
  account.record.bankCard = count;
  account.record.idCardFlag = count > 0 ? 1 : 0;
}

/** Puts a card on file for the driver (the holder is the driver's name) and counts it on the record. */
export function fileCard(
  state: SandboxState,
  account: DriverAccount,
  fields: Pick<BankCard, 'bankName' | 'bankCardNumber'> & Partial<BankCard>,
  at: number,
): BankCard {
  const card: BankCard = {
    id: state.newId(),
    driverId: account.record.id,
    bankNameMd5: md5Hex(fields.bankName),
    holder: account.record.name,
    url: '',
    automaticDeduction: 0,
    openingTime: null,
    pAgreementId: null,
    createTime: beijingDateTime(at),
    ...fields,
  };
  state.bankCards.push(card);
  countCards(state, account);
  return card;
}

export function addCard(state: SandboxState, account: DriverAccount, body: any, now: number): BankCard {
  if (account.record.idCardIdentified === 0) refuse(500, '请先完成身份证认证');
  const bankName = trimmedTextOrNumber(body?.bankName);
  const bankCardNumber = typeof body?.bankCardNumber === 'string' ? body.bankCardNumber : '';
  if (!bankName) refuse(500, '请输入银行名称');
  if (Array.from(bankName).length > BANK_NAME_MAX) refuse(500, '名称不能超过30个字符');
  if (!CARD_NUMBER_RULE.test(bankCardNumber)) refuse(500, '银行卡号格式错误');
  if (cardsOf(state, account).some((c) => c.bankCardNumber === bankCardNumber)) refuse(500, '该银行卡已绑定');
  // the holder is the verified driver, whatever name the client sent; a new card never starts
  // with the automatic debit: only its confirmation opens it
  const card = fileCard(
    state,
    account,
    { bankName, bankCardNumber, url: trimmedTextOrNumber(body?.url) },
    now,
  );
  return card;
}

export function removeCard(state: SandboxState, account: DriverAccount, id: unknown): void {
  const card = ownCard(state, account, id);
  if (state.withdrawals.some((w) => w.cardId === card.id && w.state === 0))
    refuse(500, '该银行卡有处理中的提现，暂不能解除绑定');
  state.bankCards = state.bankCards.filter((c) => c !== card);
  state.cardConfirmations = state.cardConfirmations.filter((c) => c.cardId !== card.id);
  countCards(state, account);
}

/** Sends the code to the reserved phone; a resend inside a minute is refused as the others are (500). */
function sendCode(state: SandboxState, phone: unknown, now: number): string {
  const reserved = trimmedTextOrNumber(phone);
  if (!PHONE_RULE.test(reserved)) refuse(500, '银行预留手机号格式不正确');
  try {
    sendSmsCode(state, reserved, now);
  } catch (error) {
    if (error instanceof Refusal && error.code === SMS_TOO_OFTEN) refuse(500, error.message);
    throw error;
  }
  return reserved;
}

function startConfirmation(
  state: SandboxState,
  card: BankCard,
  kind: CardConfirmation['kind'],
  phone: string,
  now: number,
): CardConfirmation {
  const confirmation: CardConfirmation = {
    kind,
    cardId: card.id,
    driverId: card.driverId,
    phone,
    reference: `${kind === 'withdrawal' ? 'WB' : 'AD'}${newCode(12)}`,
    userId: `U${card.driverId}`,
    at: now,
  };
  // a new code request replaces the one before for the same card and purpose
  state.cardConfirmations = state.cardConfirmations.filter((c) => !(c.cardId === card.id && c.kind === kind));
  state.cardConfirmations.push(confirmation);
  return confirmation;
}

/** Takes the confirmation the client names (by its reference) with the code typed; refused otherwise. */
function confirm(
  state: SandboxState,
  card: BankCard,
  kind: CardConfirmation['kind'],
  reference: unknown,
  code: unknown,
  now: number,
): void {
  const pending = state.cardConfirmations.find(
    (c) => c.cardId === card.id && c.kind === kind && c.reference === trimmedTextOrNumber(reference),
  );
  if (!pending || now - pending.at > CONFIRMATION_VALID_MS) refuse(500, '请先获取验证码');
  if (!trimmedTextOrNumber(code)) refuse(500, '请输入验证码');
  useSmsCode(state, pending.phone, trimmedTextOrNumber(code), now);
  state.cardConfirmations = state.cardConfirmations.filter((c) => c !== pending);
}

export function startWithdrawalBinding(state: SandboxState, account: DriverAccount, body: any, now: number) {
  const card = ownCard(state, account, body?.cardId);
  if (card.pAgreementId) refuse(500, '该银行卡已绑定提现账户');
  const phone = sendCode(state, body?.bankMobileId, now);
  const confirmation = startConfirmation(state, card, 'withdrawal', phone, now);
  return { trade_no: confirmation.reference, user_id: confirmation.userId };
}

export function confirmWithdrawalBinding(
  state: SandboxState,
  account: DriverAccount,
  body: any,
  now: number,
) {
  const card = ownCard(state, account, body?.cardId);
  const pending = state.cardConfirmations.find((c) => c.cardId === card.id && c.kind === 'withdrawal');
  if (pending && trimmedTextOrNumber(body?.userId) !== pending.userId)
    refuse(500, '绑定信息不一致，请重新获取验证码');
  confirm(state, card, 'withdrawal', body?.tradeNo, body?.verifyCode, now);
  card.pAgreementId = `PA${newCode(12)}`;
}

export function startAutoDebit(state: SandboxState, account: DriverAccount, body: any, now: number) {
  const card = ownCard(state, account, body?.id);
  if (trimmedTextOrNumber(body?.bankCardNumber) !== card.bankCardNumber) refuse(500, '银行卡号不一致');
  if (card.automaticDeduction === 1) refuse(500, '该银行卡已开通自动扣款');
  const phone = sendCode(state, body?.phone, now);
  return { bindId: startConfirmation(state, card, 'autoDebit', phone, now).reference };
}

export function confirmAutoDebit(state: SandboxState, account: DriverAccount, body: any, now: number): void {
  const card = ownCard(state, account, body?.id);
  confirm(state, card, 'autoDebit', body?.bindId, body?.verifyCode, now);
  card.automaticDeduction = 1;
  card.openingTime = beijingDateTime(now);
}

export function closeAutoDebit(state: SandboxState, account: DriverAccount, body: any): void {
  const card = ownCard(state, account, body?.id);
  if (card.automaticDeduction !== 1) refuse(500, '该银行卡未开通自动扣款');
  card.automaticDeduction = 0;
  card.openingTime = null;
}

/** Reads the card in a photo the driver uploaded: what the control interface said, or a sample card. */
export function recogniseCard(state: SandboxState, url: unknown): CardReading {
  const key = objectKeyOf(url) ?? '';
  const object = key.startsWith(UPLOAD_PREFIX) ? state.objects.get(key) : undefined;
  if (!object) refuse(500, '图片不存在，请重新上传');
  const reading = state.bankCardReadings.get(key) ?? bankCardSampleIn(object.body);
  if (!reading) refuse(500, '银行卡识别失败，请上传清晰的银行卡照片');
  return reading;
}

/** The seeded drivers' cards: 张伟's not yet a withdrawal account, the others' bound, 赵敏's with its automatic debit open. */
export function seedBankCards(state: SandboxState, at: number): void {
  const seed = (
    driverId: number,
    bankName: string,
    bankCardNumber: string,
    extra: Partial<BankCard> = {},
  ) => {
    const account = state.driver(driverId);
    if (account) fileCard(state, account, { bankName, bankCardNumber, ...extra }, at - 90 * DAY_MS);
  };
  seed(DRIVER_READY, '中国工商银行', '6222021001123456789');
  seed(DRIVER_RENTING, '中国建设银行', '6217003320012345678', { pAgreementId: 'PA100200000001' });
  seed(DRIVER_REVIEW, '中国银行', '6216610100012345678', { pAgreementId: 'PA100400000001' });
  seed(DRIVER_ORDERS, '招商银行', '6225880112345678', {
    pAgreementId: 'PA100500000001',
    automaticDeduction: 1,
    openingTime: beijingDateTime(at - 60 * DAY_MS),
  });
}

/** `getBankCardList` and `bankCardList`: the driver's cards, oldest first. */
export function bankCardListAnswer(ctx: OperationContext) {
  return ok(cardsOf(ctx.state, ctx.me()).map(cardRecord));
}
