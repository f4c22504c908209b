import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createTestHost, HttpFailure, openPage, type TestHost } from '@runtime/testing';
import { buildSandbox } from '../../../sandbox/server';
import { sandboxHttp } from '../../../sandbox/testing';
import { TEST_PAY_GATEWAY_PRIVATE_KEY } from '../../../sandbox/fixtures/payGatewayTestKey';
import { createMainApp } from '../../entry';
import { settings } from '../../settings';
import { PAY_GATEWAY_SIGNING_KEY } from '../../utils/paydetail';

let server: FastifyInstance;

beforeAll(async () => {
  server = await buildSandbox();
});
afterAll(() => server.close());

function setup() {
  const host = createTestHost({
    platform: 'mp-weixin',
    storage: { 'App-Token': 'tok' },
    installation: { [PAY_GATEWAY_SIGNING_KEY]: TEST_PAY_GATEWAY_PRIVATE_KEY },
  });
  host.http.fallback = sandboxHttp(server, { clock: host.clock });
  const app = createMainApp({ host });
  return { host, app };
}

const payments = (host: TestHost) => host.wechat.callsOf('requestPayment').map((c) => c.payment);
const QUERY = '?app_id=wxa1b2c3&mer_id=M100200&trade_no=T202612250001';

describe('mini-program payment page', () => {
  it('signs in to WeChat, posts the gateway form and pays with the parameters answered', async () => {
    const { host, app } = setup();
    await openPage(app, host, '/pages_myOrder/appWxPay' + QUERY);
    expect(host.ui.toastTexts()).toEqual(['加载中']);
    const form = new URLSearchParams(String(host.http.callsTo(settings.payGatewayUrl)[0].request.data));
    expect(form.get('auth_code')).toBe('wx-login-code');
    expect([form.get('mer_id'), form.get('app_id'), form.get('trade_no')]).toEqual([
      'M100200',
      'wxa1b2c3',
      'T202612250001',
    ]);
    const [payment] = payments(host);
    expect(payment).toMatchObject({ signType: 'MD5' });
    expect(payment!.package).toMatch(/^prepay_id=wx/);
    expect(payment!.paySign).toMatch(/==$/);
    expect(payment!.nonceStr).not.toBe('');
    expect(payment!.timeStamp).toMatch(/^\d+$/);
  });

  it.each([
    ['without trade_no', '?app_id=a&mer_id=m'],
    ['with an empty trade_no', '?app_id=a&mer_id=m&trade_no='],
  ])('%s shows "数据异常" and asks nothing of WeChat or the gateway', async (_case, query) => {
    const { host, app } = setup();
    await openPage(app, host, '/pages_myOrder/appWxPay' + query);
    expect(host.ui.toastTexts()).toEqual(['加载中', '数据异常']);
    expect(host.wechat.calls).toEqual([]);
    expect(host.http.calls).toEqual([]);
  });

  it.each([
    ['the form cannot be signed (nothing is posted)', null],
    [
      'ret_code is not "0000"',
      '<html><head><meta CONTENT="ret_code=0001&ret_msg=x&time_stamp=1&nonce_str=n&package=prepay_id=p&pay_sign=s"></head></html>',
    ],
    [
      'package is empty',
      '<html><head><meta CONTENT="ret_code=0000&time_stamp=1&nonce_str=n&package=&pay_sign=s"></head></html>',
    ],
    [
      'time_stamp is missing',
      '<html><head><meta CONTENT="ret_code=0000&nonce_str=n&package=prepay_id=p&pay_sign=s"></head></html>',
    ],
  ])('no payment starts when %s, and nothing is shown', async (_case, page) => {
    const { host, app } = setup();
    if (page) host.http.on(settings.payGatewayUrl, () => ({ statusCode: 200, data: page, header: {} }));
    else
      host.installationValues[PAY_GATEWAY_SIGNING_KEY] =
        '-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----';
    await openPage(app, host, '/pages_myOrder/appWxPay' + QUERY);
    expect(payments(host)).toEqual([]);
    expect(host.ui.toastTexts()).toEqual(['加载中']);
    if (!page) expect(host.http.calls).toEqual([]);
  });

  it.each([
    ['an error page', () => ({ statusCode: 502, data: '<html>502</html>', header: {} }), '系统接口502异常'],
    ['no answer', () => new HttpFailure('transport', 'request:fail reset'), '后端接口连接异常'],
    ['an answer too late', () => new HttpFailure('timeout', 'request:fail timeout'), '系统接口请求超时'],
  ])('a gateway post that gets %s shows the failure and starts no payment', async (_case, answer, text) => {
    const { host, app } = setup();
    host.http.on(settings.payGatewayUrl, answer);
    await openPage(app, host, '/pages_myOrder/appWxPay' + QUERY);
    expect(payments(host)).toEqual([]);
    expect(host.ui.toastTexts()).toEqual(['加载中', text]);
  });

  it('without a WeChat sign-in code nothing is posted', async () => {
    const { host, app } = setup();
    host.wechat.loginCode = null;
    await openPage(app, host, '/pages_myOrder/appWxPay' + QUERY);
    expect(host.http.calls).toEqual([]);
    expect(payments(host)).toEqual([]);
  });
});
