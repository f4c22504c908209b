// The showcase's cloud functions: the user centre (Apple sign-in, the phone number behind a
// one-tap sign-in) and payment orders. They answer HTTP 200 with `{code, msg, …}`, code 0 on
// success; what they trust comes only from grants the host issued (the control interface).
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxEnv, SandboxService } from '../env';
import { randomId, showcaseState, type PayOrder } from './state';

export const CLOUD_PREFIX = '/cloud/http';
export const PAY_PROVIDERS = ['alipay', 'wxpay'] as const;

/**
 * Only `code` is certain; the other fields depend on the function that answers and on whether it
 * refused.
 */
type Answer = Record<string, unknown> & { code: number };

/**
 * `msg` is left open because Apple sign-in refuses with an object and the other functions with a
 * string.
 */
const refuse = (code: number, msg: unknown): Answer => ({ code, msg });
/**
 * Turns null, arrays and primitives into an empty record, so the functions below can read fields
 * without guarding first; a missing field is then simply undefined.
 */
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/**
 * The identity token is the lookup key, and the open id is an optional cross-check: it is compared
 * only when the caller sends a string. The token stays in the map afterwards, so the same identity
 * can sign in again.
 */
function loginByApple(env: SandboxEnv, params: Record<string, unknown>): Answer {
  const token = typeof params.identityToken === 'string' ? params.identityToken : '';
  if (!token) return refuse(1001, { error: 'invalid_request', message: '缺少 identityToken' });
  const identity = showcaseState(env).apple.get(token);
  if (!identity || (typeof params.openId === 'string' && params.openId !== identity.openid))
    return refuse(1002, { error: 'invalid_grant', message: 'identityToken 无效或已过期' });
  const fullName = record(params.fullName);
  // Joins family name before given name, as Chinese names are written: '王' and '小明' give '王小明'.
  // `??` falls through to `givenName` only when `giveName` is null or undefined; an empty
  // `giveName` is kept and then filtered out.
  const given = [fullName.familyName, fullName.giveName ?? fullName.givenName].filter(
    (part): part is string => typeof part === 'string' && part !== '',
  );
  // The stored nickname wins. It may be an empty string, as the control interface accepts one, and
  // then the joined name or the fixed default steps in.
  return {
    code: 0,
    msg: 'ok',
    openid: identity.openid,
    userInfo: { nickname: identity.nickname || given.join('') || 'Apple用户', email: identity.email },
  };
}

/**
 * Checks the provider, then the token with its open id, then the expiry, and the first failure
 * decides the code. The grant is not used up, so the page can ask repeatedly until it expires.
 */
function getPhoneNumber(env: SandboxEnv, params: Record<string, unknown>): Answer {
  if (params.provider !== 'swiftsign') return refuse(4000, '不支持的登录方式');
  const token = typeof params.access_token === 'string' ? params.access_token : '';
  const grant = showcaseState(env).oneTap.get(token);
  if (!grant || grant.openid !== params.openid) return refuse(4001, 'access_token 无效');
  if (grant.expiresAt <= env.now()) return refuse(4002, 'access_token 已过期，请重新登录');
  return { code: 0, msg: 'ok', phoneNumber: grant.phoneNumber };
}

/**
 * The keys are the action names that clients send, so adding a function here makes it callable
 * from outside.
 */
const ACTIONS: Record<string, (env: SandboxEnv, params: Record<string, unknown>) => Answer> = {
  loginByApple,
  getPhoneNumber,
};

/** What a provider's payment app is handed: an opaque signed order of the provider's kind. */
function orderInfoOf(order: PayOrder): unknown {
  // Depends on the order number and the fee alone, so the same order gives the same digest.
  const sign = createHash('sha256').update(`${order.orderNo}:${order.totalFee}`).digest('hex');
  // This provider's amount is in yuan with two decimals: 100 fen becomes '1.00' and 50 fen '0.50'.
  // The JSON is percent-encoded so that its characters cannot be taken for separators of the outer
  // query string.
  if (order.provider === 'alipay')
    return `app_id=2021000000000000&biz_content=${encodeURIComponent(
      JSON.stringify({
        out_trade_no: order.orderNo,
        total_amount: (order.totalFee / 100).toFixed(2),
        subject: 'Vistapane 赞助',
      }),
    )}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${order.at}&version=1.0&sign=${sign}`;
  // Here the fee stays in fen, and the timestamp is in whole seconds, sent as text, where
  // `order.at` holds milliseconds.
  return {
    appid: 'wx0000000000000000',
    partnerid: '1900000000',
    prepayid: `wx${order.orderNo}`,
    package: 'Sign=WXPay',
    noncestr: sign.slice(0, 32),
    timestamp: String(Math.floor(order.at / 1000)),
    sign: sign.slice(0, 32).toUpperCase(),
    total_fee: order.totalFee,
  };
}

/**
 * Nothing is stored until all the checks have passed, so a refusal leaves the order list as it
 * was.
 */
function payOrder(env: SandboxEnv, body: Record<string, unknown>): Answer {
  const provider = body.provider;
  // The cast only satisfies the type of `includes`; at run time a missing or non-string provider
  // is refused here as well.
  if (!PAY_PROVIDERS.includes(provider as PayOrder['provider'])) return refuse(1, '不支持的支付方式');
  const platform = typeof body.platform === 'string' ? body.platform : '';
  if (platform !== 'app-native' && platform !== 'mp-weixin') return refuse(1, '不支持的平台');
  // WeChat inside the mini-program pays for a known payer only
  if (platform === 'mp-weixin' && (typeof body.openid !== 'string' || !body.openid))
    return refuse(1, '缺少 openid');
  const totalFee = body.totalFee;
  // Fen cannot be split, so 50.5 is refused, and so is the text '100', which is not converted.
  if (typeof totalFee !== 'number' || !Number.isInteger(totalFee)) return refuse(1, '金额无效');
  if (totalFee <= 0) return refuse(1, '支付金额必须大于0');
  // The random tail keeps apart two orders made in the same millisecond.
  const order: PayOrder = {
    orderNo: `${env.now()}${randomId(4)}`,
    provider: provider as PayOrder['provider'],
    totalFee,
    platform,
    at: env.now(),
  };
  showcaseState(env).payOrders.push(order);
  return { code: 0, msg: 'ok', orderInfo: orderInfoOf(order) };
}

export const showcaseCloudService: SandboxService = {
  name: 'showcase cloud functions',
  register(app: FastifyInstance, env: SandboxEnv) {
    app.post(`${CLOUD_PREFIX}/user-center`, async (request) => {
      const body = record(request.body);
      // `Object.hasOwn` matters because a plain lookup of 'toString' would find the inherited
      // function, which would then be called as an action.
      const action =
        typeof body.action === 'string' && Object.hasOwn(ACTIONS, body.action)
          ? ACTIONS[body.action]
          : undefined;
      if (!action) return refuse(404, `unknown action "${String(body.action)}"`);
      return action(env, record(body.params));
    });
    app.post(`${CLOUD_PREFIX}/pay`, async (request) => payOrder(env, record(request.body)));
  },
};
