// Sign-in rules shared by the sign-in operations: SMS codes, one-time grants, accounts by
// phone number and the login answer.
import { ok, refuse, type Envelope } from './envelope';
import { newCode, newDriverAccount, type DriverAccount, type OneTimeGrant, type SandboxState } from './state';

export const PHONE_RULE = /^1[3-9]\d{9}$/;

/** A second code for the same phone inside this window is refused. */
export const SMS_RESEND_MS = 60_000;
export const SMS_VALID_MS = 5 * 60_000;
/** Wrong guesses after which a code is void. */
export const SMS_MAX_MISSES = 5;
export const SMS_TOO_OFTEN = 4290;

/** Carrier tokens, WeChat codes and pending identities live this long. */
export const GRANT_VALID_MS = 10 * 60_000;

export function requirePhone(phone: unknown): string {
  const text = typeof phone === 'string' ? phone.trim() : '';
  if (!PHONE_RULE.test(text)) refuse(500, '手机号格式不正确');
  return text;
}

/** Puts a new code into the outbox; the code itself never goes into an answer. */
export function sendSmsCode(state: SandboxState, phone: string, now: number): void {
  const last = [...state.sms].reverse().find((m) => m.phone === phone);
  if (last && now - last.at < SMS_RESEND_MS) refuse(SMS_TOO_OFTEN, '验证码已发送，请60秒后再试');
  const chosen = state.nextSmsCodes.findIndex((next) => next.phone === null || next.phone === phone);
  const code = chosen >= 0 ? state.nextSmsCodes.splice(chosen, 1)[0].code : newCode(6);
  state.sms.push({ phone, code, at: now, used: false, misses: 0 });
}

/** Accepts the latest unused code of the phone once; wrong guesses count against it. */
export function useSmsCode(state: SandboxState, phone: string, code: unknown, now: number): void {
  const last = [...state.sms].reverse().find((m) => m.phone === phone);
  const typed = typeof code === 'string' || typeof code === 'number' ? String(code).trim() : '';
  if (!last || last.used || last.misses >= SMS_MAX_MISSES) refuse(500, '验证码错误');
  if (now - last.at > SMS_VALID_MS) refuse(500, '验证码已失效，请重新获取');
  if (!typed || typed !== last.code) {
    last.misses++;
    refuse(500, '验证码错误');
  }
  last.used = true;
}

/** Takes a one-time grant: unknown, used or stale grants give null. */
export function takeGrant<T>(grants: Map<string, OneTimeGrant<T>>, key: unknown, now: number): T | null {
  if (typeof key !== 'string' || !key) return null;
  const grant = grants.get(key);
  if (!grant || grant.used || now - grant.issuedAt > GRANT_VALID_MS) return null;
  grant.used = true;
  return grant.value;
}

/** The account of a phone number; a first sign-in registers it. */
export function accountForPhone(state: SandboxState, phone: string, invitationCode?: unknown): DriverAccount {
  const known = state.driverByPhone(phone);
  if (known) return known;
  const account = newDriverAccount(state.nextDriverId++, phone);
  if (typeof invitationCode === 'string') account.invitationCode = invitationCode;
  state.drivers.set(account.record.id, account);
  return account;
}

/** Remembers the first city the device was located in, once per account. */
export function noteFirstLocation(account: DriverAccount, body: any): void {
  const cityCode = typeof body?.firstLocationCityCode === 'string' ? body.firstLocationCityCode : '';
  const cityName = typeof body?.firstLocationCityName === 'string' ? body.firstLocationCityName : '';
  if (!account.firstLocation && cityCode) account.firstLocation = { cityCode, cityName };
}

/** Opens a session and answers the login record. */
export function loginAnswer(state: SandboxState, account: DriverAccount, now: number): Envelope {
  const token = state.openSession(account.record.id, now);
  return ok({
    access_token: token,
    fingerprint: account.quickLogin.fingerprint,
    face: account.quickLogin.face,
  });
}
