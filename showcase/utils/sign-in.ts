// What the sign-in and user-information demos share: the stored one-tap record, the phone
// number behind it, and the dialog for a failed user-information query.
import { host, SIGN_IN_CALL } from '@runtime';
import { showcaseStore, type OneTapRecord, type PhoneNumberFailure } from '../store';
import { failureRecord, messageOf } from './report';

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
