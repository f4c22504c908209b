/*
 * Checks the biometric and WeChat services of the browser host against hand-made bridges.
 * Rejections carrying an outcome are traced to what the caller sees: a typed fingerprint error, a
 * resolved face result or a plain rejection. The same services are then built over a null bridge
 * to fix how they answer without the simulator. Services are created inside each test, so the
 * tests share only the refusal helper.
 */
import { describe, expect, it } from 'vitest';
import { FingerprintError } from '../types';
import { BrowserBiometrics, type BiometricsBridge } from './biometrics';
import { BrowserWechat, type WechatBridge } from './wechat';

/**
 * Builds a real Error with the outcome, code and message attached, so one rejection serves both
 * code that reads error fields and code that reads the outcome.
 */
const refusal = (outcome: string, errCode: number, errMsg: string) =>
  Object.assign(new Error(errMsg), { outcome, errCode, errMsg });

describe('biometrics through the simulator bridge', () => {
  // Each row pairs the outcome the bridge rejects with and the kind expected on the error:
  // 'locked' must come out as 'tooManyAttempts' and 'cancel' as 'cancelled'.
  it.each([
    ['mismatch', 'mismatch'],
    ['locked', 'tooManyAttempts'],
    ['cancel', 'cancelled'],
    ['other', 'other'],
  ])('a fingerprint prompt ending "%s" rejects as %s', async (outcome, kind) => {
    const bridge: BiometricsBridge = { authenticate: () => Promise.reject(refusal(outcome, 2, 'no')) };
    const error = await new BrowserBiometrics(() => bridge).authenticateFingerprint().catch((e) => e);
    expect(error).toBeInstanceOf(FingerprintError);
    expect(error.kind).toBe(kind);
  });

  it('a face prompt that ends unrecognised resolves with its code; one that cannot run rejects', async () => {
    // Reassigned between the steps; the bridge calls it through a closure, so one service instance
    // meets a cancel, a success and a breakdown in turn.
    let answer: () => Promise<{ errCode?: number; errMsg?: string }> = () =>
      Promise.reject(refusal('cancel', 3, 'authenticate:fail cancel'));
    const bridge: BiometricsBridge = { authenticate: () => answer() };
    const biometrics = new BrowserBiometrics(() => bridge);
    const options = { modes: ['facial' as const], challenge: '123456', prompt: '请用FaceID解锁' };
    await expect(biometrics.authenticate(options)).resolves.toEqual({
      errCode: 3,
      errMsg: 'authenticate:fail cancel',
    });
    answer = () => Promise.resolve({ errCode: 0, errMsg: 'authenticate:ok' });
    await expect(biometrics.authenticate(options)).resolves.toMatchObject({ errCode: 0 });
    // A plain Error has no outcome, which is what separates a prompt that could not run from one
    // that ended unrecognised: it must reject, not resolve with a code.
    answer = () => Promise.reject(new Error('broken'));
    await expect(biometrics.authenticate(options)).rejects.toThrow('broken');
  });

  // Questions about the sensor get ordinary answers, no modes and not enrolled, while a prompt
  // rejects with the kind 'other' and cancelling stays harmless.
  it('without the simulator the device has no sensor', async () => {
    const biometrics = new BrowserBiometrics(() => null);
    await expect(biometrics.supportedModes()).resolves.toEqual([]);
    await expect(biometrics.isEnrolled('facial')).resolves.toBe(false);
    await expect(biometrics.authenticateFingerprint()).rejects.toMatchObject({ kind: 'other' });
    expect(() => biometrics.cancelFingerprint()).not.toThrow();
  });
});

describe('WeChat through the simulator bridge', () => {
  it('hands over codes and grants, and refuses everything without the simulator', async () => {
    const bridge: WechatBridge = {
      login: () => Promise.resolve({ code: 'L1', errMsg: 'login:ok' }),
      // The message says ok but the code is empty, so the rejection expected below must rest on
      // the code, not on the message.
      authorize: () => Promise.resolve({ code: '', errMsg: 'login:ok' }),
      getPhoneNumber: () => Promise.resolve({ errMsg: 'getPhoneNumber:ok', code: 'P1' }),
    };
    const wechat = new BrowserWechat(() => bridge);
    await expect(wechat.login()).resolves.toEqual({ code: 'L1' });
    await expect(wechat.getPhoneNumber()).resolves.toEqual({ errMsg: 'getPhoneNumber:ok', code: 'P1' });
    // an empty code is no code
    await expect(wechat.authorize()).rejects.toThrow();

    const alone = new BrowserWechat(() => null);
    await expect(alone.login()).rejects.toThrow();
    await expect(alone.authorize()).rejects.toThrow();
    // getPhoneNumber reports a refusal in its resolved message, unlike login and authorize, which
    // reject; the test therefore awaits it and looks at errMsg.
    expect((await alone.getPhoneNumber()).errMsg).not.toBe('getPhoneNumber:ok');
  });
});
