import { generateKeyPairSync, createVerify } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { setHost } from '@runtime';
import { createTestHost, HttpFailure, type TestHost } from '@runtime/testing';
import { buildSandbox } from '../../sandbox/server';
import { control, sandboxHttp } from '../../sandbox/testing';
import {
  TEST_PAY_GATEWAY_PRIVATE_KEY,
  TEST_PAY_GATEWAY_PUBLIC_KEY,
} from '../../sandbox/fixtures/payGatewayTestKey';
import { settings } from '../settings';
import {
  PAY_GATEWAY_SIGNING_KEY,
  parseGatewayReply,
  paydetail,
  privateKeyBytes,
  type PayField,
} from './paydetail';

const CALLER_FIELDS: Record<string, PayField> = {
  auth_code: 'wx-login-code',
  sign_type: 'RSA',
  charset: 'UTF-8',
  mer_id: 'M100200',
  app_id: 'wxa1b2c3',
  trade_no: 'T202612250001',
  service: 'app_pay_order',
  version: '4.0',
  isAli: false,
};

let server: FastifyInstance;
let host: TestHost;
const useKey = (pem: string) => (host.installationValues[PAY_GATEWAY_SIGNING_KEY] = pem);

beforeAll(async () => {
  server = await buildSandbox({ control: true });
});
afterAll(() => server.close());

beforeEach(() => {
  host = createTestHost({
    platform: 'mp-weixin',
    installation: { [PAY_GATEWAY_SIGNING_KEY]: TEST_PAY_GATEWAY_PRIVATE_KEY },
  });
  setHost(host);
  host.http.fallback = sandboxHttp(server, { clock: host.clock });
});

/** Runs the routine to its end and says how it ended. */
async function run(signdate: Record<string, PayField>) {
  const outcome: { reply?: Record<string, string>; failure?: unknown } = {};
  await paydetail({
    signdate,
    success: (reply) => (outcome.reply = reply),
    fail: (failure) => (outcome.failure = failure),
  });
  return outcome;
}

/** The pairs of the one form posted, in order. */
function postedPairs(): [string, string][] {
  const calls = host.http.callsTo(settings.payGatewayUrl);
  expect(calls).toHaveLength(1);
  return [...new URLSearchParams(String(calls[0].request.data))];
}

const verifies = (text: string, sign: string) =>
  createVerify('RSA-SHA1').update(text, 'utf8').verify(TEST_PAY_GATEWAY_PUBLIC_KEY, sign, 'base64');

describe('paydetail against the payment gateway', () => {
  it('posts the fields sorted by name, sign last, as a form without token, and hands over the reply', async () => {
    host.storage.set('App-Token', 'driver-token');
    const { reply, failure } = await run(CALLER_FIELDS);
    expect(failure).toBeUndefined();
    const pairs = postedPairs();
    expect(pairs.map(([name]) => name)).toEqual([
      'app_id',
      'auth_code',
      'charset',
      'isAli',
      'mer_id',
      'service',
      'sign_type',
      'trade_no',
      'version',
      'sign',
    ]);
    expect(Object.fromEntries(pairs).isAli).toBe('false');
    const request = host.http.callsTo(settings.payGatewayUrl)[0].request;
    expect(request.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
    expect(request.timeout).toBe(60000);
    expect(host.ui.events.filter((e) => e.type === 'showLoading')).toEqual([]);
    expect(reply).toMatchObject({ ret_code: '0000', ret_msg: '下单成功', order_id: 'PT202612250001' });
  });

  it('signs every field but sign_type, which is posted all the same; the gateway verifies it', async () => {
    await run(CALLER_FIELDS);
    const form = Object.fromEntries(postedPairs());
    expect(form.sign_type).toBe('RSA');
    const signed =
      'app_id=wxa1b2c3&auth_code=wx-login-code&charset=UTF-8&isAli=false&mer_id=M100200&service=app_pay_order' +
      '&trade_no=T202612250001&version=4.0';
    expect(verifies(signed, form.sign)).toBe(true);
    expect(verifies(signed.replace('&trade_no', '&sign_type=RSA&trade_no'), form.sign)).toBe(false);
  });

  it('sends and signs an empty text as "name=", and leaves a field without a value out of both', async () => {
    await run({ ...CALLER_FIELDS, auth_code: '', mer_id: null, version: undefined });
    const pairs = postedPairs();
    const form = Object.fromEntries(pairs);
    expect(pairs.map(([name]) => name)).not.toContain('mer_id');
    expect(pairs.map(([name]) => name)).not.toContain('version');
    expect(form.auth_code).toBe('');
    expect(
      verifies(
        'app_id=wxa1b2c3&auth_code=&charset=UTF-8&isAli=false&service=app_pay_order&trade_no=T202612250001',
        form.sign,
      ),
    ).toBe(true);
  });

  it('hands package and pay_sign over whole although they contain "="', async () => {
    const { reply } = await run(CALLER_FIELDS);
    expect(reply!.package).toMatch(/^prepay_id=wx[0-9a-f]{24}$/);
    expect(reply!.pay_sign).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(reply!.nonce_str).toMatch(/^[0-9a-f]{16}$/);
    expect(reply!.plain).toBe('trade_no=T202612250001');
    expect(Number(reply!.time_stamp)).toBeGreaterThan(0);
  });

  it('a form signed with another key is refused by the gateway: no payment parameters come back', async () => {
    const { privateKey } = generateKeyPairSync('rsa', {
      modulusLength: 1024,
      privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
      publicKeyEncoding: { type: 'spki', format: 'pem' },
    });
    useKey(privateKey);
    const { reply } = await run(CALLER_FIELDS);
    expect(reply).toEqual({ ret_code: '0102', ret_msg: '签名验证失败' });
  });
});

describe('paydetail failures', () => {
  it.each([
    ['no key is configured', ''],
    ['the key is not a private key', '-----BEGIN PUBLIC KEY-----\nMFww\n-----END PUBLIC KEY-----'],
    ['the key does not import', '-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----'],
  ])('%s: nothing is posted, the caller hears of it, the log holds no key', async (_case, key) => {
    useKey(key);
    const { reply, failure } = await run(CALLER_FIELDS);
    expect(reply).toBeUndefined();
    expect(failure).toBeInstanceOf(Error);
    expect(host.http.calls).toEqual([]);
    expect(JSON.stringify(host.logs)).not.toMatch(/BEGIN|MFww|AAAA/);
  });

  it('a gateway that gives no answer is reported to fail', async () => {
    host.http.on(
      settings.payGatewayUrl,
      () => new HttpFailure('transport', 'request:fail connection refused'),
    );
    const { reply, failure } = await run(CALLER_FIELDS);
    expect(reply).toBeUndefined();
    expect(failure).toBeInstanceOf(HttpFailure);
  });

  it('a gateway answering with an HTTP error is reported to fail, not handed on as a reply', async () => {
    host.http.on(settings.payGatewayUrl, () => ({
      statusCode: 415,
      data: 'Unsupported Media Type',
      header: {},
    }));
    const { reply, failure } = await run(CALLER_FIELDS);
    expect(reply).toBeUndefined();
    expect((failure as Error).message).toBe('Request failed with status code 415');
  });

  it('a form whose type is named twice reaches the gateway as Chromium sends it, and is refused', async () => {
    const type = 'application/x-www-form-urlencoded';
    const answer = await host.http.request({
      url: settings.payGatewayUrl,
      method: 'POST',
      data: 'a=1',
      header: { 'content-type': type, 'Content-Type': type },
      dataType: 'text',
    });
    expect(answer.statusCode).toBe(415);
    const call = (await control(server).calls({ path: '/pay/gateway' })).at(-1);
    expect(call?.headers['content-type']).toBe(`${type}, ${type}`);
  });

  it('reads a PKCS#1 key as well as a PKCS#8 one', () => {
    const { privateKey } = generateKeyPairSync('rsa', {
      modulusLength: 1024,
      privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
      publicKeyEncoding: { type: 'spki', format: 'pem' },
    });
    expect(privateKeyBytes(privateKey)[0]).toBe(0x30);
    expect(privateKeyBytes(TEST_PAY_GATEWAY_PRIVATE_KEY).length).toBeGreaterThan(600);
  });
});

describe('parseGatewayReply', () => {
  it.each([
    [
      'pairs of the meta content, entities decoded, "=" inside a value kept',
      '<html><head><meta charset="UTF-8"><meta name="r" CONTENT="ret_code=0000&amp;package=prepay_id=wx1&amp;pay_sign=ab==&amp;x=a=b"></head></html>',
      { ret_code: '0000', package: 'prepay_id=wx1', pay_sign: 'ab==', x: 'a=b' },
    ],
    ['no head', '<html><body>CONTENT="ret_code=0000"</body></html>', {}],
    ['no meta content', '<html><head><title>错误</title></head></html>', {}],
    ['not a text', undefined, {}],
  ])('%s', (_case, html, expected) => {
    expect(parseGatewayReply(html)).toEqual(expected);
  });
});
