/*
 * Exercises the location, phone and outside services without a page or a sandbox. Each test sets
 * the panel's signals, creates a bridge over a stub context and checks what the app would receive:
 * a value, a rejection or a log line. The signals are shared by the whole module, so they are put
 * back before each test, and a test may change them halfway to see the same bridge answer
 * differently. Prompts are answered from a list given when the context is made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Run } from '../run';
import { locationService, locationSettings, PLACES, type LocationBridge } from './location';
import {
  installedApps,
  outsideService,
  outsideSettings,
  phoneService,
  phoneSettings,
  type OutsideBridge,
  type PhoneBridge,
} from './outside';
import type { ServiceContext } from './types';

/**
 * Answers are used up in order, one for each prompt, and after the last one a prompt counts as
 * dismissed. `run` is an empty object, so only calls that do not need a live run can be tested
 * with it.
 */
function context(answers: string[] = []) {
  const lines: string[] = [];
  const ctx: ServiceContext = {
    run: {} as Run,
    log: (text) => lines.push(text),
    ask: async () => answers.shift() ?? 'dismissed',
    wait: async () => undefined,
    control: async () => ({}),
  };
  return { ctx, lines };
}

// Without this reset a refusal or an extra installed app set by one test would carry over into the
// next. The zero delay matches the stub's `wait`, which returns at once in any case.
beforeEach(() => {
  locationSettings.value = {
    longitude: PLACES[0].longitude,
    latitude: PLACES[0].latitude,
    outcome: 'give',
    delay: 0,
  };
  outsideSettings.value = { handling: 'open', openTabs: false };
  installedApps.value = ['com.autonavi.minimap'];
  phoneSettings.value = { canCall: true };
});

describe('location', () => {
  it('gives the set position, or fails with the code of the chosen failure', async () => {
    const { ctx } = context(['timeout']);
    const bridge = locationService.create!(ctx) as LocationBridge;
    // The fourth place, 上海, differs from the position set before each test, so the result shows
    // that the setting is read and not a default.
    locationSettings.value = {
      ...locationSettings.value,
      longitude: PLACES[3].longitude,
      latitude: PLACES[3].latitude,
    };
    await expect(bridge.getLocation({ type: 'gcj02' })).resolves.toMatchObject({
      longitude: 121.4737,
      latitude: 31.2304,
    });
    locationSettings.value = { ...locationSettings.value, outcome: 'refused' };
    await expect(bridge.getLocation({})).rejects.toMatchObject({ errCode: 1 });
    // The first prompt of this test: the two fixes before it had a set outcome and left the queue
    // alone, so this one takes "timeout" and fails with code 3.
    locationSettings.value = { ...locationSettings.value, outcome: 'ask' };
    await expect(bridge.getLocation({})).rejects.toMatchObject({ errCode: 3 });
  });
});

describe('calls and outside addresses', () => {
  it('logs calls and refuses them on a device that cannot call', async () => {
    const { ctx, lines } = context();
    const phone = phoneService.create!(ctx) as PhoneBridge;
    await phone.makePhoneCall('4008263899');
    phoneSettings.value = { canCall: false };
    await expect(phone.makePhoneCall('4008263899')).rejects.toThrow();
    // A refused call is logged too, with its reason, so the log holds one line for each attempt.
    expect(lines).toEqual(['call to 4008263899', 'call to 4008263899: this device cannot call']);
  });

  // The middle row tells the two kinds of address apart: a phone with only a browser opens the web
  // page but not the app link.
  it.each([
    { handling: 'open' as const, web: true, scheme: true },
    { handling: 'webOnly' as const, web: true, scheme: false },
    { handling: 'none' as const, web: false, scheme: false },
  ])(
    'with "$handling" a web address opens: $web, an app link: $scheme',
    async ({ handling, web, scheme }) => {
      outsideSettings.value = { handling, openTabs: false };
      const outside = outsideService.create!(context().ctx) as OutsideBridge;
      // Turns success and rejection into true and false, so one comparison serves all rows of the
      // table.
      const opens = (p: Promise<void>) =>
        p.then(
          () => true,
          () => false,
        );
      expect(await opens(outside.openUrl('https://promo.test/a.html'))).toBe(web);
      expect(await opens(outside.launchApp('weixin://dl/business'))).toBe(scheme);
    },
  );

  it('answers installed applications by package or link, and opens a package-bound link only in that one', async () => {
    outsideSettings.value = { handling: 'installed', openTabs: false };
    const outside = outsideService.create!(context().ctx) as OutsideBridge;
    expect(outside.isInstalled({ pname: 'com.autonavi.minimap' })).toBe(true);
    expect(outside.isInstalled({ action: 'iosamap://viewMap' })).toBe(true);
    expect(outside.isInstalled({ pname: 'com.baidu.BaiduMap', action: 'baidumap://' })).toBe(false);
    const opens = (p: Promise<void>) =>
      p.then(
        () => true,
        () => false,
      );
    expect(await opens(outside.openUrl('androidamap://viewMap?lat=39.9'))).toBe(true);
    // With "installed" handling an app link needs its application, so this one fails, while the
    // web address on the next line opens without any.
    expect(await opens(outside.openUrl('taobao://s.taobao.com/search?q=Cirrakit'))).toBe(false);
    expect(await opens(outside.openUrl('https://s.taobao.test/search?q=Cirrakit'))).toBe(true);
    const market = 'market://details?id=x';
    // The same link with the same package fails here and opens two lines later; the only thing
    // changed between them is the list of installed applications.
    expect(await opens(outside.openUrl(market, { package: 'com.tencent.android.qqdownloader' }))).toBe(false);
    // Assigns a new array, since pushing into the old one would not notify the signal's readers.
    // The bridge was created before this, so it must look at the list when the link is opened.
    installedApps.value = [...installedApps.value, 'com.tencent.android.qqdownloader'];
    expect(await opens(outside.openUrl(market, { package: 'com.tencent.android.qqdownloader' }))).toBe(true);
  });
});
