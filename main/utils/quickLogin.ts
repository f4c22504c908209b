// The biometric quick-login codes, kept under `supportMode` in the protected credential
// storage so that a clear of the key-value storage leaves them.
import { host } from '@runtime';
import { readSecureJson } from './storedRecord';

export const QUICK_LOGIN_KEY = 'supportMode';

export interface QuickLoginCodes {
  fingerPrintCode?: string | null;
  facialCode?: string | null;
  fingerPrint?: unknown;
  facial?: unknown;
}

/** Replaces the codes with those of a sign-in answer (null when the answer has none). */
export function saveQuickLoginCodes(data: { fingerprint?: string | null; face?: string | null }): void {
  const codes: QuickLoginCodes = { fingerPrintCode: data.fingerprint ?? null, facialCode: data.face ?? null };
  host().secure.set(QUICK_LOGIN_KEY, JSON.stringify(codes));
}

/** The stored codes, or null when none are stored or they do not parse. */
export function readQuickLoginCodes(): QuickLoginCodes | null {
  return readSecureJson<QuickLoginCodes>(QUICK_LOGIN_KEY);
}
