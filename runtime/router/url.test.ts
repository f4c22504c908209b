/*
 * Pins down which values buildUrl encodes, keeps or leaves out, and that parseQuery gives back the
 * strings that went in.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, parseQuery } from './url';

// a computed path, as the router's own tests use: no app's route table is meant
const path: string = '/p';

describe('page addresses', () => {
  it.each([
    [
      'encodes every value',
      { title: '租金 支付', url: 'https://x/?a=1&b=2' },
      '/p?title=%E7%A7%9F%E9%87%91%20%E6%94%AF%E4%BB%98&url=https%3A%2F%2Fx%2F%3Fa%3D1%26b%3D2',
    ],
    ['leaves out a null value', { billNo: null, id: 7 }, '/p?id=7'],
    ['leaves out an undefined value', { billNo: undefined, id: 0 }, '/p?id=0'],
    ['keeps empty and false values', { a: '', b: false }, '/p?a=&b=false'],
    ['adds nothing when every value is left out', { a: null }, '/p'],
  ])('%s', (_case, query, address) => {
    expect(buildUrl(path, query)).toBe(address);
  });

  it('reads back what it built, each value decoded once', () => {
    // "100%" travels as "100%25", and the "?" and "=" in next as "%3F" and "%3D", so the first raw
    // "?" is the one buildUrl adds.
    const query = { title: '100%', next: '/pages/x?id=1' };
    const address = buildUrl(path, query);
    expect(parseQuery(address.slice(address.indexOf('?') + 1))).toEqual(query);
  });
});
