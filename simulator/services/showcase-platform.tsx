// The platform services the showcase leans on: the providers the device offers (the share
// providers chosen here), sharing through them, the one-tap sign-in's pre-login and the
// app-upgrade check. Each call is logged; how it ends is set here or asked.
import { signal } from '@preact/signals';
import { Choice, Section, ServiceLog, TextField, Toggle } from '../panel/fields';
import type { Run } from '../run';
import { defineService } from './types';
import { decide, failure, OUTCOMES, type Outcome } from './outcomes';

const SHARE_PROVIDERS = ['weixin', 'qq', 'sinaweibo'] as const;

export const shareSettings = signal<{ offered: string[]; outcome: Outcome; failure: string }>({
  offered: [...SHARE_PROVIDERS],
  outcome: 'ok',
  failure: 'share:fail cancel',
});
export const preLoginSettings = signal<{ outcome: Outcome; failure: string }>({
  outcome: 'ok',
  failure: 'preLogin:fail 未检测到SIM卡',
});
export const upgradeSettings = signal<{ offer: 'none' | 'newer' | 'fail'; version: string }>({
  offer: 'none',
  version: '1.0.1',
});

/** Providers of the other kinds, as a phone with the usual apps installed has them. */
function providersOf(kind: string, run: Run): string[] {
  if (kind === 'share') return [...shareSettings.peek().offered];
  if (kind === 'oauth')
    return run.platform === 'ios' ? ['weixin', 'qq', 'apple', 'swiftsign'] : ['weixin', 'qq', 'swiftsign'];
  if (kind === 'payment') return ['alipay', 'wxpay'];
  if (kind === 'push') return ['cirrapush'];
  return [];
}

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
      <ServiceLog run={run} source="share" />
    </Section>
  );
}

function SignInPanel({ run }: { run: Run | null }) {
  const s = preLoginSettings.value;
  return (
    <Section title="One-tap sign-in">
      <Choice
        label="Pre-login"
        value={s.outcome}
        options={OUTCOMES}
        onChange={(outcome) => (preLoginSettings.value = { ...s, outcome })}
      />
      <TextField
        label="Failure message"
        value={s.failure}
        onChange={(text) => (preLoginSettings.value = { ...s, failure: text })}
      />
      <ServiceLog run={run} source="signIn" />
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
        const s = shareSettings.peek();
        const what = `${request.provider}: ${request.title ?? ''} ${request.href ?? ''}`.trim();
        if (!request.provider || !s.offered.includes(request.provider)) {
          ctx.log(`${what}: the provider is not offered`);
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

export const signInService = defineService({
  name: 'signIn',
  title: 'One-tap sign-in',
  platforms: ['android', 'ios'],
  apps: ['showcase'],
  create(ctx) {
    return {
      async preLogin(options: { provider?: string }) {
        const s = preLoginSettings.peek();
        const done = await decide(ctx, s.outcome, 'One-tap sign-in', `Pre-login for ${options.provider}?`);
        ctx.log(`pre-login ${options.provider}: ${done ? 'ready' : s.failure}`);
        if (!done) throw failure(s.failure, 30005);
        return { errMsg: 'preLogin:ok' };
      },
    };
  },
  Panel: SignInPanel,
});

export const upgradeService = defineService({
  name: 'upgrade',
  title: 'App upgrade',
  platforms: ['android', 'ios'],
  apps: ['showcase'],
  create(ctx) {
    return {
      async check() {
        const s = upgradeSettings.peek();
        ctx.log(
          `upgrade check: ${s.offer === 'newer' ? `version ${s.version} offered` : s.offer === 'fail' ? 'failed' : 'current'}`,
        );
        if (s.offer === 'fail') throw failure('upgrade:fail no answer');
        if (s.offer === 'none') return null;
        return { version: s.version, note: '新版本', url: `${location.origin}/content/app-${s.version}.apk` };
      },
    };
  },
  Panel: UpgradePanel,
});
