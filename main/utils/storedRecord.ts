// Stored JSON records (the driver record, the quick-login codes, agreement versions, the
// pending WeChat identity…) are read through here: a missing key, "", "undefined" or text
// that does not parse is "no record" (null), and nothing throws.
import { host } from '@runtime';

/** The record a stored value holds, or null when it holds none. */
export function parseStoredJson<T = any>(value: unknown): T | null {
  if (value !== null && typeof value === 'object') return value as T;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || text === 'undefined' || text === 'null') return null;
  try {
    const parsed = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' ? (parsed as T) : null;
  } catch {
    return null;
  }
}

/** The JSON record kept in the key-value storage under `key`, or null. */
export function readStoredJson<T = any>(key: string): T | null {
  return parseStoredJson<T>(host().storage.get(key));
}

/** The JSON record kept in the protected credential storage under `key`, or null. */
export function readSecureJson<T = any>(key: string): T | null {
  return parseStoredJson<T>(host().secure.get(key));
}
