// The bill a payment page pays, from its query or, opened without one (back from the
// payment app, say), from the set the last opening stored.
import { host } from '@runtime';

export const ENTRY_KEYS = ['billType', 'billNo', 'orderNo', 'billPeriods'] as const;

export type EntryKey = (typeof ENTRY_KEYS)[number];

export type BillEntry = Record<EntryKey | 'backUrl', string>;

/** A query or stored value as text; a missing one, and the texts "undefined" and "null", are empty. */
function given(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value);
  return text === 'undefined' || text === 'null' ? '' : text;
}

/**
 * A query that names a bill gives all four values and they are stored together (one a
 * query lacks is removed, so that a deposit bill without a period never borrows the last
 * bill's); without a bill number the stored set is read back. `backUrl` is stored as the
 * opener's path with the order number.
 */
export function resolveEntry(query: Record<string, string | undefined>): BillEntry {
  const storage = host().storage;
  const fromQuery = given(query.billNo) !== '';
  const entry = {} as BillEntry;
  for (const key of ENTRY_KEYS) {
    if (!fromQuery) {
      entry[key] = given(storage.get(key));
      continue;
    }
    entry[key] = given(query[key]);
    if (entry[key]) storage.set(key, entry[key]);
    else storage.remove(key);
  }
  const opener = given(query.backUrl);
  if (opener) {
    entry.backUrl = `${opener}?orderNumber=${encodeURIComponent(entry.orderNo)}`;
    storage.set('backUrl', entry.backUrl);
  } else entry.backUrl = given(storage.get('backUrl'));
  return entry;
}
