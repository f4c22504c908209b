/*
 * Checks the browser host's platform services against small hand-made bridges, each returned by
 * the function a service is built with. Bridges that answer or reject show how results are
 * normalised and how rejections become PlatformFailure; a function returning null stands for a
 * browser without the simulator. Each test builds its own services, so no state passes between
 * tests and their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { PlatformFailure, SIGN_IN_CALL } from '../types';
import {
  BrowserPayment,
  BrowserProviders,
  BrowserShare,
  BrowserSignIn,
  BrowserSplash,
  BrowserUpgrade,
} from './platform';

describe('platform services through the simulator bridge', () => {
  // Each row gives a case name, what the bridge rejects with, and the message and code expected.
  // The code keeps its type, number 30005 or text '40001', and a rejection of null gets the
  // message built from the call's name, 'preLogin:fail'.
  it.each([
    [
      'a record with a message and a code',
      { errMsg: 'preLogin:fail 未检测到SIM卡', code: 30005 },
      'preLogin:fail 未检测到SIM卡',
      30005,
    ],
    [
      'an error of the simulator’s frame',
      Object.assign(new Error('boom'), { code: '40001' }),
      'boom',
      '40001',
    ],
    ['something without a message', null, 'preLogin:fail', undefined],
  ])(
    'a pre-login rejected with %s fails with the message and code',
    async (_case, rejection, errMsg, code) => {
      const signIn = new BrowserSignIn(() => ({ preLogin: () => Promise.reject(rejection) }));
      // The catch turns the rejection into a value, so both its class and its fields can be
      // checked from a single call.
      const failure = await signIn.preLogin({ provider: 'swiftsign' }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(PlatformFailure);
      expect(failure).toMatchObject({ errMsg, code });
    },
  );

  // Missing services do not all behave alike: closing the splash does nothing, listing providers
  // and checking for an upgrade resolve with an empty answer, while sharing and pre-login reject.
  it('without the simulator: no splash to close, no providers, no share, no pre-login, the app current', async () => {
    expect(() => new BrowserSplash(() => null).close()).not.toThrow();
    await expect(new BrowserProviders(() => null).list('share')).resolves.toEqual([]);
    await expect(new BrowserShare(() => null).share({ provider: 'weixin' })).rejects.toMatchObject({
      errMsg: 'share:fail no share service',
    });
    await expect(new BrowserSignIn(() => null).preLogin({ provider: 'swiftsign' })).rejects.toBeInstanceOf(
      PlatformFailure,
    );
    await expect(new BrowserUpgrade(() => null).check()).resolves.toBeNull();
  });

  it('takes only an upgrade offer with a version, and lists providers as texts', async () => {
    // The offer has a note but no version, so it must count as no upgrade; the cast lets the
    // malformed answer past the type checker.
    const odd = new BrowserUpgrade(() => ({ check: async () => ({ note: 'x' }) as never }));
    await expect(odd.check()).resolves.toBeNull();
    const offer = new BrowserUpgrade(() => ({
      check: async () => ({ version: '1.0.1', note: '新版本', url: 'u' }),
    }));
    await expect(offer.check()).resolves.toEqual({ version: '1.0.1', note: '新版本', url: 'u' });
    // The number 7 is there to show that entries are turned into texts rather than dropped.
    const providers = new BrowserProviders(() => ({ list: async () => ['weixin', 7] as never }));
    await expect(providers.list('share')).resolves.toEqual(['weixin', '7']);
  });

  it('signs in, reads the user and pays through the panel; alone in a browser all three fail', async () => {
    // Counts the calls that reach the bridge's closeAuthView, proving that the service passes the
    // call on.
    let closed = 0;
    const signIn = new BrowserSignIn(() => ({
      // Answers without an errMsg, so the 'login:ok' expected below has to come from the service.
      login: async () => ({ authResult: { openid: 'O1', access_token: 'T1' } }),
      // An array is an object to typeof, so this checks that the service rules arrays out
      // separately.
      getUserInfo: async () => ({ userInfo: ['not', 'a', 'record'] }),
      closeAuthView: () => void closed++,
    }));
    await expect(signIn.login({ provider: 'swiftsign' })).resolves.toEqual({
      errMsg: 'login:ok',
      authResult: { openid: 'O1', access_token: 'T1' },
    });
    // a user record that is not a record is an empty one
    await expect(signIn.getUserInfo({ provider: 'swiftsign' })).resolves.toEqual({
      errMsg: 'getUserInfo:ok',
      userInfo: {},
    });
    signIn.closeAuthView();
    expect(closed).toBe(1);
    const payment = new BrowserPayment(() => ({
      request: () => Promise.reject({ errMsg: 'requestPayment:fail cancel', code: -2 }),
    }));
    await expect(payment.request({ provider: 'alipay', orderInfo: 'x' })).rejects.toMatchObject({
      errMsg: 'requestPayment:fail cancel',
      code: -2,
    });

    const alone = new BrowserSignIn(() => null);
    await expect(alone.login({ provider: 'weixin' })).rejects.toBeInstanceOf(PlatformFailure);
    // Compared through the constant, so the test holds the message to naming the sign-in call
    // without fixing the rest of its wording.
    await expect(alone.getUserInfo({ provider: 'weixin' })).rejects.toMatchObject({
      errMsg: expect.stringContaining(SIGN_IN_CALL),
    });
    expect(() => alone.closeAuthView()).not.toThrow();
    await expect(
      new BrowserPayment(() => null).request({ provider: 'wxpay', orderInfo: {} }),
    ).rejects.toBeInstanceOf(PlatformFailure);
  });
});
