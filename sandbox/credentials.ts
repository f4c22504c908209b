// What counts as a credential in a request or answer, and how logs show one: whether it was
// sent, never its value. The sandbox's call log and the simulator's request list use this.

/** Names compared without case, "_" or "-": `auth_code`, `authCode` and `AUTH-CODE` are one. */
const CREDENTIAL_NAMES = new Set(
  [
    'password',
    'confirmPassword',
    'oldPassword',
    'newPassword',
    'pwd',
    'code',
    'smsCode',
    'verifyCode',
    'validCode',
    'captcha',
    'loginCode',
    'phoneCode',
    'auth_code',
    'token',
    'access_token',
    'refresh_token',
    'sign',
    'pay_sign',
    'signature',
    'fingerprint',
    'face',
    'secret',
    'privateKey',
    'authorization',
    'cookie',
    // identity numbers are no credential, but personal data that no log shows either
    'idNo',
    'idCard',
  ].map((name) => normalised(name)),
);

/** Endings that make any name a credential (`appToken`, `carrierToken`, `clientSecret`). */
const CREDENTIAL_ENDINGS = ['password', 'token', 'secret', 'signature', 'privatekey'];

export const MASK = '***';

function normalised(name: string): string {
  return name.toLowerCase().replace(/[-_]/g, '');
}

export function isCredentialName(name: string): boolean {
  const key = normalised(name);
  return CREDENTIAL_NAMES.has(key) || CREDENTIAL_ENDINGS.some((ending) => key.endsWith(ending));
}

const sent = (value: unknown) => value !== '' && value !== null && value !== undefined;

/** A copy with every credential's value masked, at any depth of records and lists. */
export function maskCredentials<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => maskCredentials(item)) as T;
  if (!value || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>))
    copy[key] = isCredentialName(key) && sent(item) ? MASK : maskCredentials(item);
  return copy as T;
}

/** A query string or form body ("a=1&code=2") with the credentials' values masked. */
export function maskFormText(text: string): string {
  const query = text.startsWith('?');
  const pairs = (query ? text.slice(1) : text).split('&').map((pair) => {
    const at = pair.indexOf('=');
    if (at < 0) return pair;
    let name = pair.slice(0, at);
    try {
      name = decodeURIComponent(name.replace(/\+/g, ' '));
    } catch {
      // a name that does not decode is compared as written
    }
    return isCredentialName(name) && pair.length > at + 1 ? `${pair.slice(0, at)}=${MASK}` : pair;
  });
  return (query ? '?' : '') + pairs.join('&');
}

/**
 * A body as text, masked: JSON by its fields, a form by its pairs; any other text (a page,
 * a file) as it is.
 */
export function maskBodyText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskCredentials(JSON.parse(trimmed)));
    } catch {
      return text;
    }
  }
  return /^[^\s<>{}]+=[^\s<>]*(?:&[^\s<>]*)*$/.test(trimmed) ? maskFormText(trimmed) : text;
}
