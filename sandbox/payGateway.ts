// The outside payment gateway's pay service: a form post whose fields are signed with RSA
// and SHA-1 (every field but `sign_type` and `sign`, sorted by name). It checks the
// signature with the TEST public key and answers an HTML page whose head carries the
// WeChat payment parameters in a meta tag's content, as the real gateway does.
import { createHash, createVerify } from 'node:crypto';
import formbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';
import type { SandboxEnv, SandboxService } from './env';
import { TEST_PAY_GATEWAY_PUBLIC_KEY } from './fixtures/payGatewayTestKey';

export const PAY_GATEWAY_PATH = '/pay/gateway';

const REQUIRED = ['app_id', 'auth_code', 'charset', 'mer_id', 'service', 'sign_type', 'trade_no', 'version'];

/** The text the client signs: every field except `sign_type` and `sign`, by name, as name=value. */
export function gatewaySigningText(fields: Record<string, string>): string {
  return Object.keys(fields)
    .filter((name) => name !== 'sign' && name !== 'sign_type')
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join('&');
}

export function verifyGatewaySignature(
  fields: Record<string, string>,
  publicKey = TEST_PAY_GATEWAY_PUBLIC_KEY,
): boolean {
  if (!fields.sign) return false;
  try {
    return createVerify('RSA-SHA1')
      .update(gatewaySigningText(fields), 'utf8')
      .verify(publicKey, fields.sign, 'base64');
  } catch {
    return false;
  }
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The gateway's reply page: its meta content holds the answer's pairs in the gateway's order. */
export function replyPage(pairs: [string, string][]): string {
  const content = pairs.map(([name, value]) => `${name}=${value}`).join('&');
  return (
    '<!DOCTYPE html><html><head><meta charset="UTF-8"><title>pay</title>' +
    `<meta name="pay-result" CONTENT="${escapeAttribute(content)}">` +
    '</head><body>正在跳转…</body></html>'
  );
}

function firstValues(body: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries((body ?? {}) as Record<string, unknown>))
    fields[name] = Array.isArray(value) ? String(value[0] ?? '') : String(value ?? '');
  return fields;
}

function refusal(code: string, message: string): [string, string][] {
  return [
    ['ret_code', code],
    ['ret_msg', message],
  ];
}

/** What the gateway answers for a posted form. */
export function payAnswer(fields: Record<string, string>, now: number): [string, string][] {
  const missing = REQUIRED.find((name) => !(name in fields));
  if (missing) return refusal('0101', `缺少参数${missing}`);
  if (!verifyGatewaySignature(fields)) return refusal('0102', '签名验证失败');
  if (fields.service !== 'app_pay_order') return refusal('0103', '不支持的服务');
  if (!fields.trade_no || !fields.auth_code) return refusal('0104', '交易号或授权码为空');
  const digest = createHash('sha256').update(`${fields.trade_no}:${fields.auth_code}`).digest();
  const nonce = digest.subarray(0, 8).toString('hex');
  const prepay = `wx${digest.subarray(8, 20).toString('hex')}`;
  // the WeChat signature is Base64, so it ends in "=" as real ones often do
  const paySign = digest.subarray(0, 16).toString('base64');
  return [
    ['ret_code', '0000'],
    ['ret_msg', '下单成功'],
    ['time_stamp', String(Math.floor(now / 1000))],
    ['nonce_str', nonce],
    ['order_id', `P${fields.trade_no}`],
    ['package', `prepay_id=${prepay}`],
    ['pay_sign', paySign],
    ['plain', `trade_no=${fields.trade_no}`],
  ];
}

export const payGatewayService: SandboxService = {
  name: 'payment gateway',
  async register(app: FastifyInstance, env: SandboxEnv) {
    await app.register(async (scope) => {
      await scope.register(formbody);
      scope.post(PAY_GATEWAY_PATH, async (request, reply) => {
        if (request.sandbox?.call) request.sandbox.call.operation = 'payGateway';
        const answer = payAnswer(firstValues(request.body), env.now());
        return reply.type('text/html; charset=utf-8').send(replyPage(answer));
      });
    });
  },
};
