/*
 * Pins the bank table's order, keys and fallback. Digests are recomputed with Node's crypto, so
 * the table's own MD5 helper is checked against a second implementation. Positions are written
 * out, so a bank inserted mid-table fails the rows listed after it.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { DEFAULT_BANK_KEY, bank, bankEntries, bankEntryOf } from './bankTable';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('the bank table', () => {
  it('holds 48 banks and the default, each keyed "NO" + the MD5 of its UTF-8 name', () => {
    expect(Object.keys(bank)).toHaveLength(49);
    // The slice stops before the default, whose key is fixed rather than derived from its name;
    // toBe also requires both exports to share one entry object.
    for (const entry of bankEntries.slice(0, 48)) expect(bank[`NO${md5(entry.cardName)}`]).toBe(entry);
    expect(bank[DEFAULT_BANK_KEY]).toEqual({
      cardName: '缺省默认',
      iconPath: '/icon/icon48.png',
      iconCode: md5('缺省默认'),
      bgType: 1,
    });
  });

  it.each([
    ['中国农业银行', 0, '', 5],
    ['中国银行', 2, 'd777a959d197b1ffaffceec29ddab909', 1],
    ['中国工商银行', 9, 'cfe2c92614cb843cebbd53399597199a', 1],
    ['招商银行', 10, 'e0f88f4dbec781d1ab8402e53f0e25c3', 1],
    ['光大银行', 15, '', 2],
    ['中国建设银行', 14, '', 3],
    ['平安银行', 47, '5b036395cd18d2923b4478e223c24eaa', 1],
  ])('%s is entry %i with its icon code and card face %i', (name, position, code, style) => {
    const entry = bankEntries[position];
    expect(entry.cardName).toBe(name);
    // Position 2 must give "/icon/icon02.png", padded to two digits.
    expect(entry.iconPath).toBe(`/icon/icon${String(position).padStart(2, '0')}.png`);
    expect(entry.iconCode).toMatch(/^[0-9a-f]{32}$/);
    if (code.length === 32) expect(entry.iconCode).toBe(code);
    expect(entry.bgType).toBe(style);
  });

  it('gives no bank the green face', () => {
    expect(bankEntries.filter((entry) => entry.bgType === 4)).toEqual([]);
  });

  it.each([
    ['a known bank', md5('招商银行'), '招商银行'],
    ['an unknown bank', md5('新星村镇银行'), '缺省默认'],
    ['an upper-case digest', md5('招商银行').toUpperCase(), '缺省默认'],
    ['no digest', null, '缺省默认'],
    ['an empty digest', '', '缺省默认'],
    ['a name of a built-in property', 'constructor', '缺省默认'],
  ])('finds %s', (_name, digest, cardName) => {
    // Keys hold lower-case hex and match exactly, so a listed bank's upper-case digest still falls
    // back to the default.
    expect(bankEntryOf(digest).cardName).toBe(cardName);
  });
});
