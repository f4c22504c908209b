/*
 * Drives the sign-in and payment services directly, without a panel or a phone. Each test builds a
 * bridge over a fake service context, sets the shared signals as the panel would, and checks what
 * the app would receive. For the one-tap sign-in the test plays the person too, calling the answer
 * function that the service puts into authScreen. The signals are module state that outlives a
 * test, so they are set back before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Run } from '../run';
import {
  authScreen,
  DEFAULT_SIGN_IN_SETTINGS,
  preLoginSettings,
  signInService,
  signInSettings,
} from './showcase-sign-in';
import { amountOf, paymentService, paymentSettings } from './showcase-payment';
import type { ServiceContext } from './types';

type SignInBridge = {
  preLogin(o: { provider: string }): Promise<unknown>;
  login(o: { provider: string }): Promise<{ authResult: Record<string, unknown> }>;
  getUserInfo(o: { provider: string }): Promise<{ userInfo: Record<string, unknown> }>;
  closeAuthView(): void;
};

/**
 * Each call makes a fresh service with its own pre-login state and signed-in users. The log lines
 * and control calls are collected so that a test can check them.
 */
function context(platform = 'android', answers: string[] = []) {
  const lines: string[] = [];
  const controls: [string, unknown][] = [];
  const ctx: ServiceContext = {
    run: { platform } as Run,
    log: (text) => lines.push(text),
    // Questions take the given answers in order; once these run out, each further question counts
    // as dismissed.
    ask: async () => answers.shift() ?? 'dismissed',
    wait: async () => undefined,
    control: async (path, body) => {
      controls.push([path, body]);
      // The one-tap path answers with a grant alone; any other path gets the Apple answer, which
      // brings its user along.
      if (path === 'showcase/one-tap') return { authResult: { openid: 'st_1', access_token: 'T1' } };
      return { authResult: { openid: 'apple.1' }, userInfo: { openId: 'apple.1', identityToken: 'I1' } };
    },
  };
  return { ctx, lines, controls, bridge: signInService.create!(ctx) as SignInBridge };
}

// The settings are copied from the defaults rather than assigned, so the defaults object itself
// never becomes the signal's value.
beforeEach(() => {
  preLoginSettings.value = { outcome: 'ok', failure: 'preLogin:fail 未检测到SIM卡' };
  signInSettings.value = { ...DEFAULT_SIGN_IN_SETTINGS };
  authScreen.value = null;
  paymentSettings.value = { outcomes: {}, failure: 'requestPayment:fail 余额不足' };
});

describe('the one-tap sign-in in the simulator', () => {
  it('needs a pre-login; its screen signs in with the sandbox’s grant and stays until the app closes it', async () => {
    const { bridge, controls } = context();
    await expect(bridge.login({ provider: 'swiftsign' })).rejects.toMatchObject({ code: 30005 });
    await bridge.preLogin({ provider: 'swiftsign' });
    // Not awaited, because this promise settles only once the screen is answered. The service
    // reaches the screen without awaiting anything first, which is why authScreen is already
    // filled on the next line.
    const login = bridge.login({ provider: 'swiftsign' });
    expect(authScreen.value?.phone).toBe('13800138000');
    authScreen.value!.answer!('ok');
    await expect(login).resolves.toMatchObject({ authResult: { openid: 'st_1', access_token: 'T1' } });
    expect(controls).toEqual([['showcase/one-tap', { phone: '13800138000' }]]);
    // Success does not take the screen down: it goes on showing the signing-in state until
    // closeAuthView.
    expect(authScreen.value?.signingIn).toBe(true);
    await expect(bridge.getUserInfo({ provider: 'swiftsign' })).resolves.toMatchObject({
      userInfo: { phoneNumber: '13800138000' },
    });
    bridge.closeAuthView();
    expect(authScreen.value).toBeNull();
  });

  // The last column says whether the screen is still there after the choice: the other way leaves
  // it for the app to close, while closing removes it at once.
  it.each([
    ['another way', 'other', 30002, true],
    ['closing it', 'close', 30003, false],
  ] as const)('choosing %s on the screen fails with %i', async (_case, choice, code, stays) => {
    const { bridge } = context();
    await bridge.preLogin({ provider: 'swiftsign' });
    const login = bridge.login({ provider: 'swiftsign' });
    authScreen.value!.answer!(choice);
    await expect(login).rejects.toMatchObject({ code });
    expect(authScreen.value !== null).toBe(stays);
    // an answered screen takes no second answer
    if (stays) expect(authScreen.value!.answer).toBeNull();
  });
});

describe('the other sign-in providers in the simulator', () => {
  it('Apple signs in with an identity the sandbox issues and answers it as the user', async () => {
    const { bridge, controls } = context('ios');
    // No login has happened on this bridge yet, so there is no user to hand out and the message
    // must point to login.
    await expect(bridge.getUserInfo({ provider: 'apple' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('login'),
    });
    await bridge.login({ provider: 'apple' });
    expect(controls).toEqual([['showcase/apple', { nickname: '苹果用户' }]]);
    await expect(bridge.getUserInfo({ provider: 'apple' })).resolves.toMatchObject({
      userInfo: { identityToken: 'I1' },
    });
  });

  it('a refusal carries the set code (a number when it is one) and message; Apple is not offered on Android', async () => {
    const { bridge } = context();
    // The code is typed as text in the panel: '1000' must reach the app as the number 1000, while
    // 'E01' below stays a string.
    signInSettings.value = { ...signInSettings.value, outcomes: { weixin: 'fail' }, refusalCode: '1000' };
    await expect(bridge.login({ provider: 'weixin' })).rejects.toMatchObject({
      code: 1000,
      errMsg: 'login:fail 该账号未开通',
    });
    signInSettings.value = { ...signInSettings.value, refusalCode: 'E01' };
    await expect(bridge.login({ provider: 'weixin' })).rejects.toMatchObject({ code: 'E01' });
    // The context plays Android here, where Apple is missing from the provider list; hence -1 and
    // not the set refusal code.
    await expect(bridge.login({ provider: 'apple' })).rejects.toMatchObject({ code: -1 });
    // qq has no entry in outcomes, and a provider without one succeeds.
    await expect(bridge.login({ provider: 'qq' })).resolves.toMatchObject({
      authResult: { openid: 'qq-openid' },
    });
  });
});

describe('payments in the simulator', () => {
  // The refused payment carries the failure text set in beforeEach; the cancelled one has a fixed
  // message that the setting does not touch.
  it.each([
    ['ok', 'resolves'],
    ['cancel', 'requestPayment:fail canceled'],
    ['fail', 'requestPayment:fail 余额不足'],
  ] as const)('a payment set to %s ends so', async (outcome, expected) => {
    paymentSettings.value = { ...paymentSettings.value, outcomes: { alipay: outcome } };
    const payment = paymentService.create!(context().ctx) as {
      request(r: { provider: string; orderInfo: unknown }): Promise<unknown>;
    };
    const paid = payment.request({ provider: 'alipay', orderInfo: 'x' });
    if (expected === 'resolves') await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' });
    else await expect(paid).rejects.toMatchObject({ errMsg: expected });
  });

  it('reads the amount of either provider’s order for its question', () => {
    // In this order total_fee counts hundredths, so 50 reads as 0.50; the other order carries its
    // amount as decimal text inside URL-encoded JSON.
    expect(amountOf({ prepayid: 'p', total_fee: 50 })).toBe('¥0.50');
    const alipay = `biz_content=${encodeURIComponent(JSON.stringify({ total_amount: '1.00' }))}&sign=s`;
    expect(amountOf(alipay)).toBe('¥1.00');
    expect(amountOf(null)).toBe('an unknown amount');
  });
});
