// The payment-gateway form: the fields sorted by name and signed (RSA with SHA-1), posted
// as an HTML form to the gateway, whose HTML reply carries the WeChat payment parameters in
// a meta tag's content. It bypasses the request layer: no token, no loading indicator.
import { host, HttpFailure, trackWork } from '@runtime';
import { settings } from '../settings';

export type PayField = string | number | boolean | null | undefined;

export interface PaydetailOptions {
  /** The fields to send; one without a value (null or absent) is neither sent nor signed. */
  signdate: Record<string, PayField>;
  /** Called with the reply's name-value pairs. */
  success: (reply: Record<string, string>) => void;
  /** Called when the form could not be signed, the gateway gave no answer or an HTTP error. */
  fail?: (failure: unknown) => void;
}

/** The runtime's limit for calls that bypass the request layer. */
const GATEWAY_TIMEOUT = 60000;

/**
 * The installation value holding the PEM of the signing key (PKCS#8 or PKCS#1). It is never
 * built into the package, never logged; local runs get the sandbox's TEST key from the simulator.
 */
export const PAY_GATEWAY_SIGNING_KEY = 'payGatewaySigningKey';

/** Field names in ascending character-code order, then the text that is signed (without `sign_type`). */
export function signingText(fields: Record<string, PayField>): { names: string[]; text: string } {
  const names = Object.keys(fields)
    .filter((name) => fields[name] !== undefined && fields[name] !== null)
    .sort();
  const text = names
    .filter((name) => name !== 'sign_type' && name !== 'sign')
    .map((name) => `${name}=${String(fields[name])}`)
    .join('&');
  return { names, text };
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function derLength(length: number): number[] {
  if (length < 0x80) return [length];
  const out: number[] = [];
  for (let rest = length; rest > 0; rest >>= 8) out.unshift(rest & 0xff);
  return [0x80 | out.length, ...out];
}

const RSA_ALGORITHM = [
  0x30, 0x0d, 0x06, 0x09, 0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01, 0x05, 0x00,
];

/** WebCrypto reads PKCS#8 only; a PKCS#1 key is wrapped in the PKCS#8 frame. */
function wrapPkcs1(pkcs1: Uint8Array): Uint8Array {
  const octets = [0x04, ...derLength(pkcs1.length)];
  const inner = [0x02, 0x01, 0x00, ...RSA_ALGORITHM, ...octets];
  const total = inner.length + pkcs1.length;
  const out = new Uint8Array([0x30, ...derLength(total), ...inner, ...pkcs1]);
  return out;
}

/** The DER bytes of a PEM private key (PKCS#8 "PRIVATE KEY" or PKCS#1 "RSA PRIVATE KEY"). */
export function privateKeyBytes(pem: string): Uint8Array {
  const match = /-----BEGIN (RSA )?PRIVATE KEY-----([\s\S]*?)-----END (RSA )?PRIVATE KEY-----/.exec(pem);
  if (!match) throw new Error('the signing key is not a PEM private key');
  const der = base64ToBytes(match[2].replace(/\s+/g, ''));
  return match[1] ? wrapPkcs1(der) : der;
}

let cachedKey: { pem: string; key: Promise<CryptoKey> } | null = null;

function signingKey(pem: string): Promise<CryptoKey> {
  if (cachedKey?.pem !== pem) {
    const key = Promise.resolve().then(() =>
      crypto.subtle.importKey(
        'pkcs8',
        privateKeyBytes(pem) as BufferSource,
        { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-1' },
        false,
        ['sign'],
      ),
    );
    cachedKey = { pem, key };
    key.catch(() => {
      if (cachedKey?.key === key) cachedKey = null;
    });
  }
  return cachedKey!.key;
}

/** Base64 of the RSASSA-PKCS1-v1_5 / SHA-1 signature of the text's UTF-8 bytes. */
export async function signText(text: string, pem: string): Promise<string> {
  if (!pem) throw new Error('no signing key is configured');
  const key = await trackWork(signingKey(pem));
  const bytes = new TextEncoder().encode(text);
  const signature = await trackWork(crypto.subtle.sign('RSASSA-PKCS1-v1_5', key, bytes));
  return bytesToBase64(new Uint8Array(signature));
}

const decodeEntities = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/**
 * The name-value pairs of the reply's meta content (`CONTENT="a=1&b=2"` in its head). A value
 * is everything after its name's first "=", so Base64 values and `package`'s "prepay_id=…"
 * come whole. A reply without that content gives an empty record.
 */
export function parseGatewayReply(html: unknown): Record<string, string> {
  const text = typeof html === 'string' ? html : '';
  const lower = text.toLowerCase();
  const start = lower.indexOf('<head>');
  const end = lower.indexOf('</head>', start + 1);
  if (start < 0 || end < 0) return {};
  const head = text.slice(start + '<head>'.length, end);
  const match = /CONTENT\s*=\s*(["'])([\s\S]*?)\1/i.exec(head);
  if (!match) return {};
  const reply: Record<string, string> = {};
  for (const piece of decodeEntities(match[2]).split('&')) {
    const at = piece.indexOf('=');
    if (at <= 0) continue;
    reply[piece.slice(0, at)] = piece.slice(at + 1);
  }
  return reply;
}

/** Signs and posts the form; the outcome arrives through `success` or `fail`. */
export async function paydetail(options: PaydetailOptions): Promise<void> {
  const fields = options.signdate ?? {};
  const { names, text } = signingText(fields);
  let sign: string;
  try {
    sign = await signText(text, (await host().installation.value(PAY_GATEWAY_SIGNING_KEY)) ?? '');
  } catch (error) {
    // an unsigned form would only be refused: nothing is posted
    host().log(
      'warn',
      '[paydetail] the payment form could not be signed:',
      (error as Error)?.name ?? 'Error',
    );
    options.fail?.(error);
    return;
  }
  const pairs = names.map((name) => [name, String(fields[name])] as const);
  pairs.push(['sign', sign]);
  const body = pairs
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  let answer;
  try {
    answer = await host().http.request({
      url: settings.payGatewayUrl,
      method: 'POST',
      data: body,
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      contentType: 'form',
      dataType: 'text',
      timeout: GATEWAY_TIMEOUT,
    });
  } catch (failure) {
    host().log(
      'warn',
      '[paydetail] the payment gateway gave no answer:',
      (failure as HttpFailure)?.errMsg ?? '',
    );
    options.fail?.(failure);
    return;
  }
  if (answer.statusCode < 200 || answer.statusCode >= 300) {
    // an error page is no reply of the gateway's: handing it on would fail silently
    host().log('warn', '[paydetail] the payment gateway answered HTTP', answer.statusCode);
    options.fail?.(new Error(`Request failed with status code ${answer.statusCode}`));
    return;
  }
  options.success(parseGatewayReply(answer.data));
}
