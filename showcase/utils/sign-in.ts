// What the sign-in and user-information demos share: the stored one-tap record, the phone
// number behind it, and the dialog for a failed user-information query.
import { host, SIGN_IN_CALL } from '@runtime';
import { showcaseStore, type OneTapRecord, type PhoneNumberFailure } from '../store';

export const ONE_TAP_PROVIDER = 'swiftsign';
export const APPLE_PROVIDER = 'apple';

/** The one-tap record kept since the last one-tap sign-in, or an empty one. */
export function storedOneTapRecord(): OneTapRecord {
  const stored: unknown = host().storage.get('swiftsignInfo');
  return stored && typeof stored === 'object' && !Array.isArray(stored)
    ? (stored as OneTapRecord)
    : ({} as OneTapRecord);
}

/** The phone number of a one-tap record, as the store's action finds it. */
export function phoneNumberOf(record: OneTapRecord): Promise<string> {
  return showcaseStore().dispatch('getPhoneNumber', record) as Promise<string>;
}

/** The message of a failed call, whatever shape the failure has. */
export function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'errMsg' in error) return String(error.errMsg);
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The JSON text of a value; a value JSON cannot write is shown as text. */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A failure as the dialogs show it: its message and its code. */
export function failureRecord(error: unknown): { errMsg: string; code?: number | string } {
  const code = error && typeof error === 'object' && 'code' in error ? error.code : undefined;
  return typeof code === 'number' || typeof code === 'string'
    ? { errMsg: messageOf(error), code }
    : { errMsg: messageOf(error) };
}

/** Tells why the user information did not come; a query before any sign-in says where to sign in. */
export function showUserInfoFailure(error: unknown): void {
  let message = messageOf(error);
  if (message.includes(SIGN_IN_CALL)) message = '请在登录页面完成登录操作';
  void host().ui.modal({ title: '获取用户信息失败', content: '错误原因' + message, showCancel: false });
}

/** The failure of a phone-number lookup as the store's action rejects with it. */
export function phoneFailureOf(error: unknown): PhoneNumberFailure {
  const { errMsg, code } = failureRecord(error);
  return { errMsg, code: code ?? '' };
}
