// What every sign-in road does once the backend has accepted the driver: keep the token and
// the quick-login codes, load the driver record, register the push id, and land. Which road
// runs which step is the one table below; the pages and components only name their road.
import { buildUrl, host, reLaunch, switchTab, type InstanceApi } from '@runtime';
import { answerOrNull, isOk, onAnswer, recordOf, refusalOf, type Answer } from '../api/answer';
import { isSignedIn, type LoginModel } from '../api/auth';
import { getDriverDetial, isDriverRecord, uploadRegistrationId, type DriverRecord } from '../api/mine/index';
import { billJumpPayment, isBillJump } from '../api/pay';
import { tab } from '../plugins/tab';
import { setToken } from './auth';
import { toast } from './common';
import { callNative, hasNative } from './native';
import { platformCode } from './platform';
import { saveQuickLoginCodes } from './quickLogin';
import { readUserDetial, writeUserDetial } from './userRecord';
import { BILLS_TAB, HOME_TAB, RENT_PAYMENT } from '../routes';

/** The WeChat identity awaiting phone binding. */
export const PENDING_IDENTITY_KEY = 'todoBuildWxDetial';

/** Eleven digits, "1" first, 3 to 9 second. */
export const PHONE_RULE = /^1[3-9]\d{9}$/;

export type SignInRoad =
  | 'carrier'
  | 'sms'
  | 'storeReview'
  | 'wechatApp'
  | 'wechatBind'
  | 'wechatMiniProgram'
  | 'face'
  | 'fingerprint';

export interface RoadSteps {
  /** Who keeps the token: the road itself, or the store action it dispatches (which also sets the store's state). */
  token: 'road' | 'store';
  /** Whether the answer's quick-login codes replace `supportMode`. */
  codes: boolean;
  /** The driver record: not loaded, loaded behind the landing, or waited for before landing. */
  record: 'none' | 'background' | 'waited';
  /** Whether the push id is registered once the record is in (only where the native module exists). */
  push: boolean;
  /** Where the road lands; "bill" is the bill of the launch scene, or the home tab without one. */
  landing: 'switchTab' | 'reLaunch' | 'bill';
}

export const SIGN_IN_ROADS: Record<SignInRoad, RoadSteps> = {
  carrier: { token: 'road', codes: true, record: 'background', push: true, landing: 'switchTab' },
  sms: { token: 'store', codes: true, record: 'background', push: true, landing: 'reLaunch' },
  storeReview: { token: 'store', codes: true, record: 'background', push: true, landing: 'reLaunch' },
  wechatApp: { token: 'road', codes: false, record: 'background', push: true, landing: 'switchTab' },
  wechatBind: { token: 'road', codes: true, record: 'none', push: false, landing: 'reLaunch' },
  wechatMiniProgram: { token: 'store', codes: true, record: 'waited', push: false, landing: 'bill' },
  face: { token: 'road', codes: false, record: 'none', push: false, landing: 'switchTab' },
  fingerprint: { token: 'road', codes: false, record: 'none', push: false, landing: 'switchTab' },
};

/** Sign-in screens tell the start-up gate that the privacy notice has been shown. */
export function markPrivacyShown(): void {
  host().storage.set('isShowPrivacy', true);
}

/** The sign-in record of an accepted answer (code 200 with a token), or null. */
export function acceptedLogin(answer: unknown): LoginModel | null {
  const data = recordOf(answer, isSignedIn);
  return data?.access_token ? data : null;
}

/** A refusal the request layer handed back as its text (codes of four or more digits) shows in a toast. */
export function showRefusalText(answer: unknown): void {
  if (typeof answer === 'string' && answer) host().ui.toast({ title: answer, icon: 'none', duration: 2000 });
}

/** The push registration id from the host's native module; "" where there is none. */
export function getRegistrationID(): string {
  if (!hasNative('TestModule', 'getRegistrationID')) return '';
  const answer = callNative('TestModule', 'getRegistrationID', { code: 3, params: 'params' });
  const id = answer?.result;
  return id === null || id === undefined ? '' : String(id);
}

/** Registers the device's push id for the driver; a refusal shows its text in a confirm-only modal. */
export async function extUploadRegistrationId(userId: string | number): Promise<void> {
  const registrationId = getRegistrationID();
  if (!registrationId) return;
  const answer = await answerOrNull(uploadRegistrationId({ registrationId, os: platformCode(), userId }));
  if (answer === null || isOk(answer)) return;
  void host().ui.modal({ content: refusalOf(answer) ?? '', showCancel: false });
}

/**
 * Fetches the driver record and stores it under `userDetial` when the answer brings one.
 * `reached` is false when the request itself failed (the request layer has reported it).
 */
export async function loadDriverRecord(): Promise<{ reached: boolean; record: DriverRecord | null }> {
  const answer = await answerOrNull(getDriverDetial());
  if (answer === null) return { reached: false, record: null };
  const record = recordOf(answer, isDriverRecord);
  if (record) writeUserDetial(record);
  return { reached: true, record };
}

/** Loads the driver record, then registers the push id for it when asked to. */
export async function extGetUserModel(options: { register?: boolean } = {}): Promise<DriverRecord | null> {
  const { record } = await loadDriverRecord();
  if (record && (options.register ?? true)) void extUploadRegistrationId(record.id);
  return record;
}

const ignore = () => undefined;

/** Lands on the home tab the road's way; the relaunching roads go through `$tab`. */
export function landHome(road: SignInRoad): void {
  if (SIGN_IN_ROADS[road].landing === 'reLaunch') tab.reLaunch(HOME_TAB).catch(ignore);
  else switchTab({ url: HOME_TAB }).catch(ignore);
}

/**
 * Finishes an accepted sign-in: the steps of the road's row, in order. `data` is the
 * answer's sign-in record; store roads pass nothing (their action kept token and codes).
 * The mini-program's road waits for the record itself and lands through `openBillOfScene`.
 */
export function completeSignIn(road: SignInRoad, data?: LoginModel | null): void {
  const steps = SIGN_IN_ROADS[road];
  if (steps.token === 'road' && data) {
    setToken(String(data.access_token));
    if (steps.codes) saveQuickLoginCodes(data);
  }
  if (steps.record === 'background') void extGetUserModel({ register: steps.push });
  landHome(road);
}

/**
 * Signs in on a road with the backend's answer: an accepted one completes the sign-in, a
 * refusal shows its text, a failed call (the request layer has reported it) does nothing.
 * Like the sign-in itself it outlives the page that asked.
 */
export async function signInWith(road: SignInRoad, call: Promise<Answer<LoginModel>>): Promise<void> {
  const answer = await answerOrNull(call);
  if (answer === null) return;
  const data = acceptedLogin(answer);
  if (data) completeSignIn(road, data);
  else showRefusalText(answer);
}

/**
 * What the stored launch scene names: a bill (its id) or an invitation code. The scene was
 * decoded once when the app was launched (a scene that does not decode is kept as written).
 */
export function parseLaunchScene(scene: unknown): { billId: string; invitationCode: string } {
  const text = typeof scene === 'string' || typeof scene === 'number' ? String(scene) : '';
  if (!text || text === 'undefined') return { billId: '', invitationCode: '' };
  if (!text.includes('id')) return { billId: '', invitationCode: text };
  const eq = text.indexOf('=');
  if (eq < 0) return { billId: '', invitationCode: '' };
  const rest = text.slice(eq + 1);
  const next = rest.indexOf('=');
  return { billId: next < 0 ? rest : rest.slice(0, next), invitationCode: '' };
}

/**
 * Opens the rent payment of a bill named by the launch scene, for the stored driver. A
 * refusal shows its message and opens the home tab 2000 ms later; a failed request stops.
 * The answer and the timer are the asking page's, so nothing runs after it has gone.
 */
export async function openBillOfScene(
  billId: string,
  page: Pick<InstanceApi, '$latest' | '$setTimeout'>,
): Promise<void> {
  const record = readUserDetial();
  const call = billJumpPayment({ id: billId, driverIdCard: String(record?.idCard ?? '') });
  await onAnswer(page, 'billOfScene', call, (answer) => {
    const bill = recordOf(answer, isBillJump);
    if (bill) {
      host().storage.remove('backUrl');
      const { billType, billNo, orderNo, billPeriods } = bill;
      const url = buildUrl(RENT_PAYMENT, { billType, billNo, orderNo, billPeriods, backUrl: BILLS_TAB });
      reLaunch({ url }).catch(ignore);
      return;
    }
    const text = refusalOf(answer);
    if (text) toast(text);
    page.$setTimeout(() => switchTab({ url: HOME_TAB }).catch(ignore), 2000);
  });
}
