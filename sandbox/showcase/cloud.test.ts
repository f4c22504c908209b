/*
 * Runs the cloud endpoints through in-process requests, so no port is opened. Sign-in tests first
 * have the control interface issue a token and then present it to the user centre, while payment
 * tests post an order and read the stored orders back through the control interface. A test builds
 * its own sandbox with `setup`, whose clock is a plain variable, so a grant can be made to expire
 * without waiting. Refusals are judged by the `code` in the body, because the HTTP status stays
 * 200 for them too.
 */
import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { ONE_TAP_VALID_MS } from './control';

/**
 * The server reads `now` through a closure, so `advance` takes effect on the next request. Months
 * count from zero in `Date.UTC`, which makes 11 December.
 */
async function setup() {
  let now = Date.UTC(2026, 11, 26, 2, 0, 0);
  const server = await buildSandbox({ control: true, now: () => now });
  // Expects HTTP 200 for refusals as well; a test that wants one looks at `code` in the returned
  // body.
  const post = async (path: string, payload: unknown) => {
    const response = await server.inject({
      method: 'POST',
      url: `/cloud/http/${path}`,
      payload: payload as any,
    });
    expect(response.statusCode).toBe(200);
    return JSON.parse(response.body);
  };
  // The type argument is a bare cast of the parsed JSON. Neither the status nor the shape is
  // checked here, so a refused grant would show up later as a missing field.
  const issue = <T>(path: string, payload: unknown) =>
    server
      .inject({ method: 'POST', url: `/__control/showcase/${path}`, payload: payload as any })
      .then((r) => JSON.parse(r.body) as T);
  return { server, post, issue, advance: (ms: number) => (now += ms) };
}

type OneTap = { authResult: { openid: string; access_token: string } };
type Apple = { userInfo: Record<string, unknown> };

describe('the user centre', () => {
  it('answers the number behind a one-tap sign-in the host issued, while its token lasts', async () => {
    const { post, issue, advance } = await setup();
    const { authResult } = await issue<OneTap>('one-tap', { phone: '13812345678' });
    // Spreading `authResult` puts `openid` and `access_token` beside `provider`, the three fields
    // that `getPhoneNumber` reads.
    const ask = () =>
      post('user-center', { action: 'getPhoneNumber', params: { provider: 'swiftsign', ...authResult } });
    await expect(ask()).resolves.toEqual({ code: 0, msg: 'ok', phoneNumber: '13812345678' });
    // the sign-in page asks again on every visit
    await expect(ask()).resolves.toMatchObject({ phoneNumber: '13812345678' });
    // Lands exactly on the grant's `expiresAt`, the issue time plus `ONE_TAP_VALID_MS`. The
    // service compares with `<=`, so the token is already expired at that instant; one millisecond
    // less would still get the number.
    advance(ONE_TAP_VALID_MS);
    await expect(ask()).resolves.toMatchObject({ code: 4002 });
  });

  // The provider is checked before the token, which is why the second case gives 4000 and not 4001
  // although its token is forged too. In the third case JSON drops the undefined `params`, and the
  // service reads an empty record with no provider.
  it.each([
    ['an unknown token', { provider: 'swiftsign', openid: 'x', access_token: 'forged' }, 4001],
    ['another provider', { provider: 'weixin', openid: 'x', access_token: 'forged' }, 4000],
    ['no sign-in record at all', undefined, 4000],
  ])('refuses the number for %s', async (_case, params, code) => {
    const { post } = await setup();
    const answer = await post('user-center', { action: 'getPhoneNumber', params });
    expect(answer.code).toBe(code);
    expect(typeof answer.msg).toBe('string');
    expect(answer.phoneNumber).toBeUndefined();
  });

  // The token itself exists here; the mismatch with the grant's open id alone leads to 4001, the
  // same code an unknown token gets.
  it('a token handed to one sign-in does not answer for another open id', async () => {
    const { post, issue } = await setup();
    const { authResult } = await issue<OneTap>('one-tap', { phone: '13812345678' });
    const answer = await post('user-center', {
      action: 'getPhoneNumber',
      params: { provider: 'swiftsign', openid: 'someone-else', access_token: authResult.access_token },
    });
    expect(answer.code).toBe(4001);
  });

  it('signs in with Apple for an identity the host issued, answering the open id and nickname', async () => {
    const { post, issue } = await setup();
    const { userInfo } = await issue<Apple>('apple', { nickname: '小苹果' });
    const answer = await post('user-center', { action: 'loginByApple', params: userInfo });
    // The host's record spells the field `openId` while the answer spells it `openid`. The
    // nickname comes from the identity stored under the token, ahead of the name sent along.
    expect(answer).toMatchObject({ code: 0, openid: userInfo.openId, userInfo: { nickname: '小苹果' } });
  });

  it.each([
    ['a forged identity token', { openId: 'apple.x', identityToken: 'forged' }],
    ['no identity token', { openId: 'apple.x' }],
  ])('refuses Apple sign-in with %s, its reason a record', async (_case, params) => {
    const { post } = await setup();
    const answer = await post('user-center', { action: 'loginByApple', params });
    expect(answer.code).not.toBe(0);
    // Apple refusals carry an object in `msg`, unlike the phone number's refusals, whose `msg` is
    // a string.
    expect(answer.msg).toMatchObject({ error: expect.any(String) });
    expect(answer.openid).toBeUndefined();
  });

  // `toString` and `__proto__` are reachable on any plain object through its prototype, so they
  // show that only the table's own keys count as actions. The number 42 fails the string check
  // before any lookup.
  it.each(['deleteUser', 'toString', '__proto__', 42])(
    'answers an unknown action %s with a refusal',
    async (action) => {
      const { post } = await setup();
      await expect(post('user-center', { action, params: {} })).resolves.toMatchObject({ code: 404 });
    },
  );
});

describe('payment orders', () => {
  it.each([
    ['alipay', 100, 'string'],
    ['wxpay', 50, 'object'],
  ])('makes a %s order of %i fen', async (provider, totalFee, kind) => {
    const { post, server } = await setup();
    const answer = await post('pay', { provider, totalFee, platform: 'app-native' });
    expect(answer.code).toBe(0);
    expect(typeof answer.orderInfo).toBe(kind);
    const orders = JSON.parse((await server.inject({ url: '/__control/showcase/pay-orders' })).body).orders;
    // Compares just provider and amount, since the order number has a random part.
    expect(orders.map((o: { provider: string; totalFee: number }) => [o.provider, o.totalFee])).toEqual([
      [provider, totalFee],
    ]);
  });

  // Each row breaks one rule of `payOrder` and keeps the rest valid. The amount '100' shows that
  // text is refused and not converted to a number.
  it.each([
    ['nothing to pay', { provider: 'alipay', totalFee: 0, platform: 'app-native' }],
    ['a part of a fen', { provider: 'alipay', totalFee: 50.5, platform: 'app-native' }],
    ['an amount as text', { provider: 'alipay', totalFee: '100', platform: 'app-native' }],
    ['a negative amount', { provider: 'wxpay', totalFee: -100, platform: 'app-native' }],
    ['an unknown provider', { provider: 'paypal', totalFee: 100, platform: 'app-native' }],
    ['no platform', { provider: 'alipay', totalFee: 100 }],
    ['the mini-program without a payer', { provider: 'wxpay', totalFee: 100, platform: 'mp-weixin' }],
  ])('refuses %s with a reason and makes no order', async (_case, order) => {
    const { post, server } = await setup();
    const answer = await post('pay', order);
    expect(answer.code).not.toBe(0);
    expect(answer.msg).toEqual(expect.any(String));
    expect(answer.orderInfo).toBeUndefined();
    // An order is stored before its payment data is built, so an empty list proves that the
    // refusal came before the storing step.
    expect(JSON.parse((await server.inject({ url: '/__control/showcase/pay-orders' })).body).orders).toEqual(
      [],
    );
  });
});
