/*
 * Checks that reading a stored record yields either a usable value or null and never throws. Each
 * test puts raw values into a fresh host's storage, then calls the readers, which find that host
 * through the runtime.
 */
import { describe, expect, it } from 'vitest';
import { createTestHost } from '@runtime/testing';
import { createMainApp } from '../entry';
import { readStoredJson } from './storedRecord';
import { readUserDetial } from './userRecord';
import { readQuickLoginCodes } from './quickLogin';

/**
 * `storage` fills the plain key-value storage and `secure` the protected one; creating the app is
 * what makes this host the current one.
 */
function withStorage(storage: Record<string, unknown>, secure: Record<string, string> = {}) {
  createMainApp({ host: createTestHost({ platform: 'android', storage, secure }) });
}

describe('stored records', () => {
  // The list "[1]" parses to an object and passes `parseStoredJson`, so the driver record's own
  // check has to refuse it.
  it.each([
    ['a missing key', {}],
    ['an empty text', { userDetial: '' }],
    ['the text "undefined"', { userDetial: 'undefined' }],
    ['text that does not parse', { userDetial: '{"id":' }],
    ['a JSON text that is no record', { userDetial: '42' }],
    ['a list', { userDetial: '[1]' }],
  ])('the driver record is "no record" for %s', (_case, storage) => {
    withStorage(storage);
    expect(readUserDetial()).toBeNull();
  });

  it('reads the driver record back as stored', () => {
    withStorage({ userDetial: JSON.stringify({ id: 7, idCard: '110101199001011234' }) });
    expect(readUserDetial()).toEqual({ id: 7, idCard: '110101199001011234' });
  });

  it('reads other records, JSON texts or values kept as they are', () => {
    withStorage({ ruleVersion: '[{"protocolType":0,"versionNumber":"1"}]', activeObj: { id: 3 }, bad: 'x' });
    expect(readStoredJson('ruleVersion')).toEqual([{ protocolType: 0, versionNumber: '1' }]);
    expect(readStoredJson('activeObj')).toEqual({ id: 3 });
    expect(readStoredJson('bad')).toBeNull();
  });

  it('reads the quick-login codes from the protected storage only', () => {
    // The same key holds different codes in both storages, so the result shows which one was read.
    withStorage({ supportMode: '{"facialCode":"plain"}' }, { supportMode: '{"facialCode":"kept"}' });
    expect(readQuickLoginCodes()).toEqual({ facialCode: 'kept' });
  });
});
