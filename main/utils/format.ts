// Display texts of amounts, names, phone numbers and dates.

/** The decimal text of a number or numeric text ("-12.345"), or null when it is none. */
function decimalText(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    value = String(value);
  }
  if (typeof value !== 'string') return null;
  const match = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/.exec(value);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  // shift the decimal point by the exponent on the digits themselves
  let digits = whole + fraction;
  let point = whole.length + Number(exponent);
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits = digits + '0'.repeat(point - digits.length);
  const integer = digits.slice(0, point).replace(/^0+(?=\d)/, '') || '0';
  return `${sign === '-' ? '-' : ''}${integer}.${digits.slice(point)}`;
}

/** Adds one to a text of decimal digits. */
function increment(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

/**
 * A money amount with `digits` decimals, rounded half away from zero on its decimal text
 * (1.005 gives "1.01"); an absent or non-numeric amount shows as zero.
 */
export function keepTwoPointNumber(value: unknown, digits = 2): string {
  const text = decimalText(value) ?? '0.';
  const negative = text.startsWith('-');
  const [integer, fraction] = text.replace('-', '').split('.');
  let kept = integer + (fraction + '0'.repeat(digits)).slice(0, digits);
  if ((fraction[digits] ?? '0') >= '5') kept = increment(kept);
  kept = kept.padStart(digits + 1, '0');
  const whole = kept.slice(0, kept.length - digits).replace(/^0+(?=\d)/, '');
  const result = digits > 0 ? `${whole}.${kept.slice(kept.length - digits)}` : whole;
  return negative && /[1-9]/.test(result) ? '-' + result : result;
}

/** A name with all but its first (and, from three characters on, its last) character hidden. */
export function maskName(name: unknown): string {
  const chars = Array.from(name === null || name === undefined ? '' : String(name));
  if (chars.length === 0) return '';
  if (chars.length === 1) return '*';
  if (chars.length === 2) return chars[0] + '*';
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1];
}

/**
 * A number or an address hidden but for its first character: one "*" for every further
 * character; a one-character value shows as it is, an absent one as nothing.
 */
export function maskAfterFirst(value: unknown): string {
  const chars = Array.from(value === null || value === undefined ? '' : String(value));
  return chars.length <= 1 ? chars.join('') : chars[0] + '*'.repeat(chars.length - 1);
}

/** A phone number with its middle hidden: the first three and last four digits stay. */
export function maskPhone(phone: unknown): string {
  const text = phone === null || phone === undefined ? '' : String(phone).trim();
  if (text.length >= 8) return text.slice(0, 3) + '*'.repeat(text.length - 7) + text.slice(-4);
  if (text.length > 2) return text.slice(0, 1) + '*'.repeat(text.length - 2) + text.slice(-1);
  return '*'.repeat(text.length);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A time (date, milliseconds, seconds, or a date text without a zone, read as local time), or null. */
export function toDate(time: unknown): Date | null {
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? null : time;
  if (typeof time === 'number') {
    if (!Number.isFinite(time)) return null;
    // ten digits are seconds
    return new Date(Math.abs(time) < 1e11 ? time * 1000 : time);
  }
  if (typeof time !== 'string' || time.trim() === '') return null;
  const text = time.trim();
  if (/^\d+$/.test(text)) return toDate(Number(text));
  // a date (and time) without a zone is local time
  const local = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text);
  if (local) {
    const [, y, m, d, h = '0', i = '0', s = '0'] = local;
    return new Date(Number(y), Number(m) - 1, Number(d), Number(h), Number(i), Number(s));
  }
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/**
 * A time (date, milliseconds, seconds, or a date text) in the pattern's form: `{y}` year,
 * `{m}` month, `{d}` day, `{h}` hour, `{i}` minute, `{s}` second, `{a}` weekday. A text that is no
 * time (such as the placeholder "/") is shown as it is; nothing shows for an absent time.
 */
export function parseTime(time: unknown, pattern = '{y}-{m}-{d} {h}:{i}:{s}'): string {
  const date = toDate(time);
  if (!date) return typeof time === 'string' ? time : '';
  const parts: Record<string, string> = {
    y: String(date.getFullYear()),
    m: pad(date.getMonth() + 1),
    d: pad(date.getDate()),
    h: pad(date.getHours()),
    i: pad(date.getMinutes()),
    s: pad(date.getSeconds()),
    a: ['日', '一', '二', '三', '四', '五', '六'][date.getDay()],
  };
  return pattern.replace(/\{([ymdhisa])\}/g, (_, key: string) => parts[key]);
}

/** A money amount in whole fen (rounded as `keepTwoPointNumber` rounds); 0 for an absent or non-numeric one. */
export function toFen(value: unknown): number {
  return Number(keepTwoPointNumber(value).replace('.', ''));
}

/** Whole fen as yuan with two decimals ("199.50"). */
export function fenToYuan(fen: number): string {
  const whole = Math.abs(Math.trunc(fen));
  const text = `${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
  return fen < 0 && whole > 0 ? `-${text}` : text;
}
