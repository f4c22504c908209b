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

/** The record the account-security page binds with: the device's support and both codes. */
export interface QuickLoginRecord {
  fingerPrint: boolean;
  fingerPrintCode: string | null;
  facial: boolean;
  facialCode: string | null;
}

export type QuickLoginCodeField = 'fingerPrintCode' | 'facialCode';

/** A stored code worth using: a text that is not empty; anything else is none. */
export function codeOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Keeps the record; once neither code is left the key goes, so the sign-in page reads
 * "no binding" for both.
 */
export function storeQuickLoginRecord(record: QuickLoginRecord): void {
  if (codeOf(record.fingerPrintCode) === null && codeOf(record.facialCode) === null) {
    host().secure.remove(QUICK_LOGIN_KEY);
    return;
  }
  host().secure.set(QUICK_LOGIN_KEY, JSON.stringify(record));
}

/** Removes the codes for good (the account is gone). */
export function removeQuickLoginCodes(): void {
  host().secure.remove(QUICK_LOGIN_KEY);
}
