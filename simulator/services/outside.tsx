// What leaves the app: phone calls, and addresses handed to the system (Android) or to the
// application that handles them (iOS). Each is logged; whether the phone can call and
// whether an application handles an address is set here.
import { signal } from '@preact/signals';
import { Choice, Section, ServiceLog, Toggle } from '../panel/fields';
import type { Run } from '../run';
import { defineService } from './types';

type Handling = 'open' | 'webOnly' | 'none' | 'ask';

export const phoneSettings = signal({ canCall: true });
export const outsideSettings = signal<{ handling: Handling; openTabs: boolean }>({
  handling: 'open',
  openTabs: false,
});

export interface PhoneBridge {
  makePhoneCall(phoneNumber: string): Promise<void>;
}

export interface OutsideBridge {
  /** Rejects when nothing handles the address. */
  openUrl(url: string): Promise<void>;
  launchApp(url: string): Promise<void>;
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
  return (
    <Section title="Outside addresses">
      <Choice
        label="Handled by"
        value={s.handling}
        options={[
          { value: 'open', label: 'An application for every address' },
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
        if (!phoneSettings.peek().canCall) {
          ctx.log(`call to ${phoneNumber}: this device cannot call`);
          throw Object.assign(new Error('makePhoneCall:fail'), { errMsg: 'makePhoneCall:fail' });
        }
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
    const hand = async (url: string, how: string) => {
      const s = outsideSettings.peek();
      let handled = s.handling === 'open' || (s.handling === 'webOnly' && isWeb(url));
      if (s.handling === 'ask')
        handled =
          (await ctx.ask({
            title: 'Outside address',
            text: `${how}: ${url}`,
            choices: [
              { value: 'open', label: 'An application opens it' },
              { value: 'none', label: 'Nothing handles it' },
            ],
          })) === 'open';
      ctx.log(`${how} ${url}: ${handled ? 'opened' : 'nothing handles it'}`);
      if (!handled) throw Object.assign(new Error(`${how}:fail`), { errMsg: `${how}:fail` });
      if (s.openTabs && isWeb(url)) window.open(url, '_blank', 'noopener');
    };
    return {
      openUrl: (url) => hand(String(url), 'openURL'),
      launchApp: (url) => hand(String(url), 'launchApplication'),
    };
  },
  Panel: OutsidePanel,
});
