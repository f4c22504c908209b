// How the demos tell of outcomes: their log lines, named by page, and the texts of failures
// as the dialogs show them.
import { host } from '@runtime';

/** Log lines of a page, each starting with its path. */
export const pageLog =
  (path: string) =>
  (...parts: unknown[]): void =>
    host().log('info', `${path}:`, ...parts);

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
