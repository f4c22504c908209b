// The platform services the showcase leans on: the providers the device offers (the share
// providers chosen here), sharing through them and the app-upgrade check. Each call is
// logged; how it ends is set here or asked. Sign-in and payment have files of their own.
import { signal } from '@preact/signals';
import { Choice, Section, ServiceLog, TextField, Toggle } from '../panel/fields';
import type { Run } from '../run';
import { defineService } from './types';
import { decide, failure, OUTCOMES, type Outcome } from './outcomes';
import { PAYMENT_PROVIDERS } from './showcase-payment';

/**
 * The panel's toggles follow this order, and so does the offered list however the toggles are
 * switched. A provider added here gets its own toggle and is offered from the start.
 */
const SHARE_PROVIDERS = ['weixin', 'qq', 'sinaweibo'] as const;

/**
 * What the share service and its panel have in common. The failure text is used when a share ends
 * in refusal; a request for a provider missing from offered gets a message of its own instead. The
 * provider list is spread into a new array because the constant is a readonly tuple.
 */
export const shareSettings = signal<{ offered: string[]; outcome: Outcome; failure: string }>({
  offered: [...SHARE_PROVIDERS],
  outcome: 'ok',
  failure: 'share:fail cancel',
});
/**
 * The version matters to the app only while offer is 'newer'; with 'none' or 'fail' it is kept but
 * not handed over.
 */
export const upgradeSettings = signal<{ offer: 'none' | 'newer' | 'fail'; version: string }>({
  offer: 'none',
  version: '1.0.1',
});

/** The sign-in providers of a phone with the usual apps installed; Apple's only on iOS. */
export function oauthProvidersOf(platform: string): string[] {
  // The one-tap provider stands in both lists. The sign-in service checks a login against this
  // result, so a provider left out here is refused there as not offered.
  return platform === 'ios' ? ['weixin', 'qq', 'apple', 'swiftsign'] : ['weixin', 'qq', 'swiftsign'];
}

/** Providers of the other kinds, as a phone with the usual apps installed has them. */
function providersOf(kind: string, run: Run): string[] {
  // A copy goes out, so a caller that changes its list leaves the settings alone. Here peek is
  // enough, as a service call has nothing to redraw.
  if (kind === 'share') return [...shareSettings.peek().offered];
  if (kind === 'oauth') return oauthProvidersOf(run.platform);
  if (kind === 'payment') return [...PAYMENT_PROVIDERS];
  if (kind === 'push') return ['cirrapush'];
  // An unknown kind is no error: the app gets an empty list and the log says "none".
  return [];
}

/**
 * The menu hook is optional because the window may not carry it; openShareMenuOf then does
 * nothing.
 */
type MenuWindow = Window & { runtimeMenus?: { share(): Promise<{ shared: boolean }> } };

/** The device's share menu over the app's top page, as the system's share key opens it. */
async function openShareMenuOf(run: Run | null): Promise<void> {
  // The optional chain covers a run that is null as well as a window that is not there yet, so the
  // button does no harm before the app is up.
  const menus = (run?.appWindow as MenuWindow | undefined)?.runtimeMenus;
  if (!run || !menus) return;
  // Logged before the menu is awaited, so this line comes ahead of whatever the share itself logs.
  run.log('share', 'info', 'share menu opened');
  // A rejected share ends here without a word, because the button's click handler discards the
  // promise and nobody else would catch it.
  await menus.share().catch(() => undefined);
}

/**
 * Reading the signal's value subscribes the panel, so it redraws on each change. Every control
 * writes a whole new object, since changing a field in place would notify nobody. The toggles
 * rebuild offered by filtering SHARE_PROVIDERS: switching qq off and on again gives weixin, qq,
 * sinaweibo, not qq at the end.
 */
function SharePanel({ run }: { run: Run | null }) {
  const s = shareSettings.value;
  return (
    <Section title="Sharing">
      <div class="sim-row">
        <span class="sim-row-label">Share providers offered</span>
        <span class="sim-row-field">
          {SHARE_PROVIDERS.map((provider) => (
            <Toggle
              label={provider}
              checked={s.offered.includes(provider)}
              onChange={(on) =>
                (shareSettings.value = {
                  ...s,
                  offered: SHARE_PROVIDERS.filter((p) => (p === provider ? on : s.offered.includes(p))),
                })
              }
            />
          ))}
        </span>
      </div>
      <Choice
        label="A share"
        value={s.outcome}
        options={OUTCOMES}
        onChange={(outcome) => (shareSettings.value = { ...s, outcome })}
      />
      <TextField
        label="Failure message"
        value={s.failure}
        onChange={(text) => (shareSettings.value = { ...s, failure: text })}
      />
      <div class="sim-row">
        <span class="sim-row-label">The top page</span>
        <span class="sim-row-field">
          <button type="button" disabled={!run} onClick={() => void openShareMenuOf(run)}>
            Open its share menu
          </button>
        </span>
      </div>
      <ServiceLog run={run} source="share" />
    </Section>
  );
}

function UpgradePanel({ run }: { run: Run | null }) {
  const s = upgradeSettings.value;
  return (
    <Section title="App upgrade">
      <Choice
        label="The check finds"
        value={s.offer}
        options={[
          { value: 'none', label: 'The app is current' },
          { value: 'newer', label: 'A newer version' },
          { value: 'fail', label: 'Nothing (the check fails)' },
        ]}
        onChange={(offer) => (upgradeSettings.value = { ...s, offer })}
      />
      <TextField
        label="Newer version"
        value={s.version}
        onChange={(version) => (upgradeSettings.value = { ...s, version })}
      />
      <ServiceLog run={run} source="upgrade" />
    </Section>
  );
}

export const providersService = defineService({
  name: 'providers',
  title: 'Providers',
  platforms: ['android', 'ios'],
  apps: ['showcase'],
  create(ctx) {
    return {
      async list(kind: string) {
        // The providers are looked up at each call, so a toggle changed during the run shows in
        // the next answer.
        const listed = providersOf(String(kind), ctx.run);
        ctx.log(`${kind}: ${listed.join(', ') || 'none'}`);
        return listed;
      },
    };
  },
});

export const shareService = defineService({
  name: 'share',
  title: 'Sharing',
  platforms: ['android', 'ios'],
  apps: ['showcase'],
  create(ctx) {
    return {
      async share(request: { provider?: string; title?: string; href?: string }) {
        // One snapshot serves the whole call: a setting changed while the question is open affects
        // the next share, not this one.
        const s = shareSettings.peek();
        const what = `${request.provider}: ${request.title ?? ''} ${request.href ?? ''}`.trim();
        // This comes before the outcome is decided, so a switched-off provider is refused even
        // when shares are set to succeed, and no question is asked for it.
        if (!request.provider || !s.offered.includes(request.provider)) {
          ctx.log(`${what}: the provider is not offered`);
          // With no provider in the request the message reads: provider "undefined" is not
          // offered.
          throw failure(`share:fail provider "${String(request.provider)}" is not offered`);
        }
        const shared = await decide(ctx, s.outcome, 'Sharing', `Share through ${what}?`);
        ctx.log(`${what}: ${shared ? 'shared' : s.failure}`);
        if (!shared) throw failure(s.failure);
      },
    };
  },
  Panel: SharePanel,
});

export const upgradeService = defineService({
  name: 'upgrade',
  title: 'App upgrade',
  platforms: ['android', 'ios'],
  apps: ['showcase'],
  create(ctx) {
    return {
      // Ends in one of three ways: it throws when the check is set to fail, resolves with null
      // when the app is current, and otherwise resolves with the newer version. Callers must tell
      // null from an error.
      async check() {
        const s = upgradeSettings.peek();
        ctx.log(
          `upgrade check: ${s.offer === 'newer' ? `version ${s.version} offered` : s.offer === 'fail' ? 'failed' : 'current'}`,
        );
        if (s.offer === 'fail') throw failure('upgrade:fail no answer');
        if (s.offer === 'none') return null;
        // The address is built on the page's own origin; version 1.0.1 gives a path ending in
        // /content/app-1.0.1.apk.
        return { version: s.version, note: '新版本', url: `${location.origin}/content/app-${s.version}.apk` };
      },
    };
  },
  Panel: UpgradePanel,
});
