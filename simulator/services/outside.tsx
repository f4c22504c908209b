// What leaves the app: phone calls, and addresses handed to the system (Android) or to the
// application that handles them (iOS). Each is logged; whether the phone can call, which
// applications are installed and whether an application handles an address is set here.
import { signal } from '@preact/signals';
import { Choice, Section, ServiceLog, Toggle } from '../panel/fields';
import type { Run } from '../run';
import { schemeOf } from '@runtime/host/installed-apps';
import { defineService } from './types';

/**
 * The policies differ in what counts as handled: 'installed' accepts web addresses plus the
 * schemes of installed applications, 'webOnly' accepts web addresses alone, and 'ask' puts each
 * address to the person at the panel. An address bound to a package follows a narrower rule,
 * worked out in `hand`.
 */
type Handling = 'open' | 'installed' | 'webOnly' | 'none' | 'ask';

/** An application the phone may have: its Android package and the link schemes it handles. */
export interface KnownApp {
  /**
   * Shown as the label of the application's toggle in the panel; no lookup uses it.
   */
  name: string;
  pname: string;
  /**
   * Compared for exact equality with what `schemeOf` returns. An empty list means the application
   * can be found by its package only.
   */
  schemes: string[];
}

/**
 * Lookups go through this list, so a package in `installedApps` that has no entry here is never
 * found. The first match wins, which makes the order matter if two entries ever share a scheme.
 */
export const KNOWN_APPS: KnownApp[] = [
  { name: '微信', pname: 'com.tencent.mm', schemes: ['weixin'] },
  { name: 'QQ', pname: 'com.tencent.mobileqq', schemes: ['mqq', 'mqqwpa'] },
  { name: '淘宝', pname: 'com.taobao.taobao', schemes: ['taobao'] },
  { name: '百度地图', pname: 'com.baidu.BaiduMap', schemes: ['baidumap'] },
  { name: '高德地图', pname: 'com.autonavi.minimap', schemes: ['androidamap', 'iosamap'] },
  { name: '应用宝', pname: 'com.tencent.android.qqdownloader', schemes: [] },
  { name: '支付宝', pname: 'com.eg.android.AlipayGphone', schemes: ['alipays', 'alipay'] },
];

/**
 * The panel's toggle replaces the whole object with `{ canCall }`, so a second field added here
 * would be lost on the next toggle unless that handler spreads the old value, as the outside panel
 * does.
 */
export const phoneSettings = signal({ canCall: true });
export const outsideSettings = signal<{ handling: Handling; openTabs: boolean }>({
  handling: 'open',
  openTabs: false,
});
/** Packages of the applications installed. */
export const installedApps = signal<string[]>([
  'com.tencent.mm',
  'com.tencent.mobileqq',
  'com.autonavi.minimap',
]);

/** The installed application for a package or for the scheme of a link, if any. */
export function installedFor(query: { pname?: string; url?: string }): KnownApp | null {
  // A missing or empty address gives null, and the scheme half of the match below is then skipped.
  const scheme = query.url ? schemeOf(query.url) : null;
  // Being installed is required, then either the package or the scheme is enough. With the
  // starting list, package com.tencent.mobileqq finds QQ, while com.taobao.taobao gives null until
  // its toggle is switched on.
  return (
    KNOWN_APPS.find(
      (app) =>
        installedApps.peek().includes(app.pname) &&
        (app.pname === query.pname || (scheme !== null && app.schemes.includes(scheme))),
    ) ?? null
  );
}

export interface PhoneBridge {
  makePhoneCall(phoneNumber: string): Promise<void>;
}

export interface OutsideBridge {
  /** Rejects when nothing handles the address (with `package`, when that application is missing). */
  openUrl(url: string, options?: { package?: string }): Promise<void>;
  /**
   * Rejects like `openUrl`, but takes no package, so the policy and the address alone decide.
   */
  launchApp(url: string): Promise<void>;
  openWebWindow(url: string): Promise<void>;
  /**
   * Answers synchronously, unlike the other members; `action` is treated as a link and matched by
   * its scheme.
   */
  isInstalled(query: { pname?: string; action?: string }): boolean;
}

const isWeb = (url: string) => /^https?:\/\//i.test(url);

function PhonePanel({ run }: { run: Run | null }) {
  const s = phoneSettings.value;
  return (
    <Section title="Phone calls">
      <Toggle
        label="The device can call"
        checked={s.canCall}
        onChange={(canCall) => (phoneSettings.value = { canCall })}
      />
      <ServiceLog run={run} source="phone" />
    </Section>
  );
}

function OutsidePanel({ run }: { run: Run | null }) {
  const s = outsideSettings.value;
  // Reading `.value` here subscribes the panel, so the toggles redraw when the list changes; the
  // service uses `peek` because nothing there has to redraw.
  const installed = installedApps.value;
  return (
    <Section title="Outside addresses">
      <Choice
        label="Handled by"
        value={s.handling}
        options={[
          { value: 'open', label: 'An application for every address' },
          { value: 'installed', label: 'The installed applications and the browser' },
          { value: 'webOnly', label: 'The browser only (http/https)' },
          { value: 'none', label: 'Nothing' },
          { value: 'ask', label: 'Ask me' },
        ]}
        onChange={(handling) => (outsideSettings.value = { ...s, handling })}
      />
      <Toggle
        label="Open web addresses in a new tab"
        checked={s.openTabs}
        onChange={(openTabs) => (outsideSettings.value = { ...s, openTabs })}
      />
      <div class="sim-row">
        <span class="sim-row-label">Installed applications</span>
        <span class="sim-row-field sim-installed">
          {KNOWN_APPS.map((app) => (
            <Toggle
              key={app.pname}
              label={app.name}
              checked={installed.includes(app.pname)}
              onChange={(on) =>
                (installedApps.value = on
                  ? [...installed, app.pname]
                  : installed.filter((pname) => pname !== app.pname))
              }
            />
          ))}
        </span>
      </div>
      <ServiceLog run={run} source="outside" />
    </Section>
  );
}

export const phoneService = defineService({
  name: 'phone',
  title: 'Phone calls',
  apps: ['main', 'showcase'],
  create(ctx): PhoneBridge {
    return {
      async makePhoneCall(phoneNumber) {
        // Read at the moment of the call, so switching the toggle affects the next call without a
        // new run.
        if (!phoneSettings.peek().canCall) {
          ctx.log(`call to ${phoneNumber}: this device cannot call`);
          // The same text is given as `message` and as `errMsg`, so a caller that reads either
          // property sees the failure.
          throw Object.assign(new Error('makePhoneCall:fail'), { errMsg: 'makePhoneCall:fail' });
        }
        // A successful call is only logged, and the promise resolves straight away.
        ctx.log(`call to ${phoneNumber}`);
      },
    };
  },
  Panel: PhonePanel,
});

export const outsideService = defineService({
  name: 'outside',
  title: 'Outside addresses',
  apps: ['main', 'showcase'],
  platforms: ['android', 'ios'],
  create(ctx): OutsideBridge {
    // Common path of `openUrl` and `launchApp`: decide whether the address is handled, log the
    // result, then reject or resolve. `how` labels the log line and also forms the error text, as
    // in "openURL:fail". Under 'installed' with the starting list, a link with the scheme taobao
    // is not handled and rejects, while one with weixin is logged as opened.
    const hand = async (url: string, how: string, pname?: string) => {
      // One snapshot serves the whole call, so changes made in the panel while the question below
      // is open do not affect this address.
      const s = outsideSettings.peek();
      let handled =
        s.handling === 'open' ||
        ((s.handling === 'webOnly' || s.handling === 'installed') && isWeb(url)) ||
        (s.handling === 'installed' && !!installedFor({ url }));
      // an address bound to an application opens only in that application, when it is installed
      if (pname !== undefined) handled = s.handling !== 'none' && !!installedFor({ pname });
      // The question comes after the package check: an address bound to a missing application
      // fails without a prompt. When the question is asked, its answer replaces the earlier
      // result, and anything other than 'open' counts as not handled.
      if (s.handling === 'ask' && (pname === undefined || installedFor({ pname })))
        handled =
          (await ctx.ask({
            title: 'Outside address',
            text: `${how}: ${url}`,
            choices: [
              { value: 'open', label: 'An application opens it' },
              { value: 'none', label: 'Nothing handles it' },
            ],
          })) === 'open';
      const by = pname ? ` with ${pname}` : '';
      ctx.log(`${how} ${url}${by}: ${handled ? 'opened' : 'nothing handles it'}`);
      // Thrown after the log line, so refused addresses also appear in the service log.
      if (!handled) throw Object.assign(new Error(`${how}:fail`), { errMsg: `${how}:fail` });
      // Only web addresses get a real browser tab; for other schemes the log line is the whole
      // effect. With 'noopener' the new page gets no handle on the simulator's window.
      if (s.openTabs && isWeb(url)) window.open(url, '_blank', 'noopener');
    };
    return {
      // An empty package counts as none, so such an address follows the general policy, not the
      // package rule.
      openUrl: (url, options) =>
        hand(String(url), 'openURL', options?.package ? String(options.package) : undefined),
      launchApp: (url) => hand(String(url), 'launchApplication'),
      // the runtime's own web window needs no other application; it is logged like the others
      openWebWindow: async (url) => {
        ctx.log(`in-app web window ${String(url)}`);
        // This does not go through `hand`, so it resolves even when the policy is 'none'.
        if (outsideSettings.peek().openTabs) window.open(String(url), '_blank', 'noopener');
      },
      isInstalled: (query) => {
        // The handling policy plays no part here. If both a package and an action are given, a
        // match on either one is enough.
        const found = installedFor({ pname: query.pname, url: query.action });
        ctx.log(`is ${query.pname ?? query.action} installed: ${found ? 'yes' : 'no'}`);
        return !!found;
      },
    };
  },
  Panel: OutsidePanel,
});
