/*
 * Checks the location, phone and outside-address classes of the browser host directly, without
 * building a whole host. Each class receives a function that returns its bridge, so a test plays
 * the simulator with a small object, or returns null to stand for a browser on its own. The
 * bridged cases follow what reaches the bridge and how its refusals come back; the others pin the
 * fallback answers.
 */
import { describe, expect, it } from 'vitest';
import { LocationError } from '../types';
import { DEFAULT_POSITION } from '../system-presets';
import { BrowserLocation, type LocationBridge } from './location';
import { BrowserOutside, BrowserPhone } from './outside';

describe('location through the simulator bridge', () => {
  it('reports the position the panel set, and the panel’s refusal with its code', async () => {
    let answer: LocationBridge['getLocation'] = () =>
      Promise.resolve({ longitude: 120.58, latitude: 31.3, accuracy: 10, altitude: 0, speed: 0 });
    // The arrow reads `answer` at call time, so reassigning it below changes the reply of the same
    // location object.
    const location = new BrowserLocation(() => ({ getLocation: (r) => answer!(r) }));
    await expect(location.getLocation({ type: 'gcj02' })).resolves.toMatchObject({
      longitude: 120.58,
      latitude: 31.3,
    });

    // The rejection is a plain object, not an Error; getLocation must wrap it in a LocationError
    // that keeps the code and message.
    answer = () => Promise.reject({ errCode: 1, errMsg: 'getLocation:fail auth deny' });
    const refused = await location.getLocation().catch((e) => e);
    expect(refused).toBeInstanceOf(LocationError);
    expect(refused).toMatchObject({ errCode: 1, errMsg: 'getLocation:fail auth deny' });
  });

  it('turns a malformed answer into an unavailable position', async () => {
    // Both coordinates become NaN, `x` because it is not numeric and latitude because it is
    // missing, so the fix is rejected although the bridge resolved.
    const location = new BrowserLocation(() => ({
      getLocation: () => Promise.resolve({ longitude: 'x' } as any),
    }));
    await expect(location.getLocation()).rejects.toMatchObject({ errCode: 2 });
  });

  it('without the simulator reports the fixed spot', async () => {
    // No geocode was requested, so the strict comparison also shows that no address is added.
    await expect(new BrowserLocation(() => null).getLocation()).resolves.toEqual(DEFAULT_POSITION);
  });
});

describe('calls and outside addresses through the simulator bridge', () => {
  it('hands the number and the addresses over, and passes a refusal on', async () => {
    // Collects bridge calls in order; the refused script address must leave no entry, since
    // openWebWindow checks it before asking the bridge.
    const seen: string[] = [];
    const phone = new BrowserPhone(
      () => ({ makePhoneCall: async (n) => void seen.push(`call ${n}`) }),
      () => undefined,
    );
    const outside = new BrowserOutside(() => ({
      openUrl: async (url, options) => void seen.push(`open ${url} ${options?.package ?? ''}`.trim()),
      launchApp: () => Promise.reject(new Error('launchApplication:fail')),
      isInstalled: (query) => query.pname === 'com.baidu.BaiduMap',
      openWebWindow: async (url) => void seen.push(`web ${url}`),
    }));
    await phone.makePhoneCall('4008001234');
    await outside.openWebWindow('https://example.test/guide');
    // the web window shows web pages only, whoever plays it
    await expect(outside.openWebWindow('javascript:alert(1)')).rejects.toThrow('not a web address');
    await outside.openUrl('weixin://dl/business');
    await outside.openUrl('market://details?id=a', { package: 'com.tencent.android.qqdownloader' });
    await expect(outside.launchApp('taobao://x')).rejects.toThrow();
    expect(seen).toEqual([
      'call 4008001234',
      'web https://example.test/guide',
      'open weixin://dl/business',
      'open market://details?id=a com.tencent.android.qqdownloader',
    ]);
    expect(outside.isInstalled({ pname: 'com.baidu.BaiduMap' })).toBe(true);
    // This query carries no `pname`, so the bridge's comparison is false.
    expect(outside.isInstalled({ action: 'androidamap://' })).toBe(false);
  });

  it('without the simulator only logs the call and refuses links no browser tab can open', async () => {
    const lines: string[] = [];
    await new BrowserPhone(
      () => null,
      (line) => lines.push(line),
    ).makePhoneCall('110');
    expect(lines).toHaveLength(1);
    const outside = new BrowserOutside(() => null);
    await expect(outside.openUrl('weixin://dl/business')).rejects.toThrow('no handler');
    await expect(outside.launchApp('alipays://platformapi')).rejects.toThrow('no handler');
    // no other application is installed, so none can be made to handle a link
    expect(outside.isInstalled({ pname: 'com.autonavi.minimap' })).toBe(false);
    // Even a web address is refused once a package is named, before a tab would be opened.
    await expect(outside.openUrl('https://example.test', { package: 'com.android.chrome' })).rejects.toThrow(
      'no handler',
    );
  });
});
