/*
 * Native calls are checked on Android, in the mini-program and with a module that fails. Each test
 * builds its own host and passes it to `createMainApp` before the first native call, then compares
 * results with what that host recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestHost } from '@runtime/testing';
import { createMainApp } from '../entry';
import { callNative, hasNative, nativeModule } from './native';

describe('native modules', () => {
  it('loads a module once per run and calls its operations', () => {
    const host = createTestHost({ platform: 'android' });
    createMainApp({ host });
    // The spy is set before the first use, so the single load counted below covers the call and
    // both lookups.
    const load = vi.spyOn(host.native, 'load');
    expect(callNative('TestModule', 'getRegistrationID', { code: 3, params: 'params' })).toEqual({
      result: host.fakeNative.script.registrationId,
    });
    expect(nativeModule('TestModule')).toBe(nativeModule('TestModule'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('skips every use in the mini-program', () => {
    const host = createTestHost({ platform: 'mp-weixin' });
    createMainApp({ host });
    const callback = vi.fn();
    expect(callNative('TestModule', 'isShowPrivacy', { code: 1, params: 'params' })).toBeUndefined();
    expect(callNative('InstallModule', 'down', { code: 31, params: 'x' }, callback)).toBeUndefined();
    expect(hasNative('InstallModule', 'down')).toBe(false);
    // An undefined result also comes from a missing operation; the empty call list shows that the
    // fake module was never reached.
    expect(host.fakeNative.calls).toEqual([]);
  });

  it('a missing operation or a module that throws leaves the caller running', () => {
    const host = createTestHost();
    host.nativeModules.set('TestModule', {
      isShowPrivacy: () => {
        throw new Error('host failure');
      },
    });
    createMainApp({ host });
    expect(callNative('TestModule', 'isShowPrivacy', { code: 1, params: 'params' })).toBeUndefined();
    expect(callNative('TestModule', 'nothing')).toBeUndefined();
    // Both failures return undefined, so the log entry naming module and operation is what reveals
    // the throw.
    expect(host.logs.some((l) => String(l.args[0]).includes('TestModule.isShowPrivacy'))).toBe(true);
  });
});
