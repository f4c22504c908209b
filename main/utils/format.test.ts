/*
 * Tables of inputs and expected texts fix how amounts, masked names and numbers, and dates are
 * displayed. Each row runs as its own test, so a failure names the value that broke. The last
 * group chains `toFen` and `fenToYuan`, as a remaining amount is worked out: both sides become
 * whole fen before the subtraction.
 */
import { describe, expect, it } from 'vitest';
import {
  fenToYuan,
  keepTwoPointNumber,
  maskAfterFirst,
  maskName,
  maskPhone,
  parseTime,
  toFen,
} from './format';

describe('keepTwoPointNumber', () => {
  // Rounding works on decimal digits, since 1.005 is stored slightly below its written value:
  // "100" is kept, the next digit 5 raises it to "101", giving "1.01". -0.004 loses its sign
  // because no non-zero digit remains.
  it.each([
    [1.005, '1.01'],
    [2.675, '2.68'],
    [1.45, '1.45'],
    ['0.125', '0.13'],
    ['0.124999', '0.12'],
    [10, '10.00'],
    ['3.1 ', '3.10'],
    [999.995, '1000.00'],
    [-1.005, '-1.01'],
    [-0.004, '0.00'],
    [1e-7, '0.00'],
    [1.5e3, '1500.00'],
    ['1234567.891', '1234567.89'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [Number.NaN, '0.00'],
  ])('%s gives %s', (value, text) => {
    expect(keepTwoPointNumber(value, 2)).toBe(text);
  });

  it('takes other decimal counts', () => {
    expect(keepTwoPointNumber('2.5', 0)).toBe('3');
    expect(keepTwoPointNumber(0.0005, 3)).toBe('0.001');
  });
});

describe('masking', () => {
  it.each([
    ['张三', '张*'],
    ['张三丰', '张*丰'],
    ['欧阳娜娜', '欧**娜'],
    ['李', '*'],
    ['', ''],
    [null, ''],
  ])('name %s shows as %s', (name, masked) => {
    expect(maskName(name)).toBe(masked);
  });

  // From eight characters on, three leading and four trailing ones stay, separators counted:
  // "010-12345" has nine, so two are starred. Shorter texts keep only their ends.
  it.each([
    ['13812345678', '138****5678'],
    ['010-12345', '010**2345'],
    ['12345', '1***5'],
    [13812345678, '138****5678'],
    [undefined, ''],
  ])('phone %s shows as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  it.each([
    ['440106199107230018', '4*****************'],
    ['广州市天河区', '广*****'],
    ['B120', 'B***'],
    ['X', 'X'],
    ['', ''],
    [null, ''],
  ])('number or address %s shows as %s', (value, masked) => {
    expect(maskAfterFirst(value)).toBe(masked);
  });
});

describe('parseTime', () => {
  // `Date` counts months from 0, so `new Date(2020, 1, 29, …)` is 29 February.
  it.each([
    ['2019-06-30', '{y}-{m}-{d}', '2019-06-30'],
    ['2019-6-3 08:05:09', '{y}-{m}-{d} {h}:{i}:{s}', '2019-06-03 08:05:09'],
    ['2019/06/30', '{y}年 / ', '2019年 / '],
    [new Date(2020, 1, 29, 13, 4, 5), '{y}{m}{d}{h}{i}{s}', '20200229130405'],
    [new Date(2024, 0, 7), '{a}', '日'],
    ['/', '{y}-{m}-{d}', '/'],
    [null, '{y}', ''],
    ['', '{y}', ''],
  ])('%s in %s gives %s', (time, pattern, text) => {
    expect(parseTime(time, pattern)).toBe(text);
  });

  it('reads milliseconds and ten-digit seconds alike', () => {
    // A time on a whole second keeps `ms / 1000` free of a fraction, so its text is all digits and
    // is read as seconds.
    const ms = new Date(2021, 4, 6, 7, 8, 9).getTime();
    expect(parseTime(ms)).toBe('2021-05-06 07:08:09');
    expect(parseTime(String(ms / 1000))).toBe('2021-05-06 07:08:09');
  });
});

describe('amounts in whole fen', () => {
  it.each([
    [300, 100.5, '199.50'],
    [0.3, 0.1, '0.20'],
    ['1000', '999.99', '0.01'],
    [100, 100.5, '-0.50'],
    [1.005, 0, '1.01'],
    ['abc', null, '0.00'],
  ])('%j less %j is %s', (total, paid, text) => {
    expect(fenToYuan(toFen(total) - toFen(paid))).toBe(text);
  });
});
