/*
 * Round-trips byte arrays through bytesToText and textToBytes, including sizes that cross the
 * chunk boundary, and checks that text which is not base64 gives null.
 */
import { describe, expect, it } from 'vitest';
import { bytesToText, textToBytes } from './sqlite';

describe('database files kept as text', () => {
  it.each([
    ['empty', new Uint8Array(0)],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    ['larger than one chunk', Uint8Array.from({ length: 0x8000 * 2 + 7 }, (_, i) => (i * 31) % 256)],
  ])('%s comes back byte for byte', (_case, bytes) => {
    expect(textToBytes(bytesToText(bytes))).toEqual(bytes);
  });

  it('text that is no file reads as none', () => {
    expect(textToBytes('not base64 ✗')).toBeNull();
  });
});
