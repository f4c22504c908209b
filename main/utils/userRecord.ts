// The signed-in driver's record as last fetched, kept JSON-encoded under `userDetial`.
import { host } from '@runtime';
import { isDriverRecord, type DriverRecord } from '../api/mine/index';
import { readStoredJson } from './storedRecord';

export const USER_RECORD_KEY = 'userDetial';

/** The stored driver record, or null when none is stored or it does not parse. */
export function readUserDetial(): DriverRecord | null {
  const record = readStoredJson<DriverRecord>(USER_RECORD_KEY);
  return record && !Array.isArray(record) ? record : null;
}

/** Stores the whole record as the backend returned it; what is no driver record is not stored. */
export function writeUserDetial(record: unknown): boolean {
  if (!isDriverRecord(record)) return false;
  host().storage.set(USER_RECORD_KEY, JSON.stringify(record));
  return true;
}
