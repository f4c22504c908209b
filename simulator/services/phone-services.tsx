// Phone services of the showcase's device demos: the screen (brightness dims the phone,
// keep-screen-on), vibration (the phone shakes), speech recognition answered here, the push
// client and its messages (typed here, or sent by the sandbox's push test), the address
// book, the code scanner (the code is set here) and the clipboard.
import { signal } from '@preact/signals';
import { Choice, NumberField, Section, ServiceLog, TextField, Toggle } from '../panel/fields';
import type { Run } from '../run';
import { defineService } from './types';
import { decide, failure, OUTCOMES, type Outcome } from './outcomes';

/** What the phone's screen shows of these services: its brightness and a running vibration. */
/** The brightness a phone starts at. */
export const PHONE_BRIGHTNESS = 0.8;

/**
 * `vibratingUntil` is a time in milliseconds as given by `Date.now()`, with 0 before the first
 * vibration. It is not reset afterwards, so readers have to compare it with the current time.
 */
export const phoneScreen = signal<{ brightness: number; keepOn: boolean; vibratingUntil: number }>({
  brightness: PHONE_BRIGHTNESS,
  keepOn: false,
  vibratingUntil: 0,
});

export const speechSettings = signal<{ text: string; outcome: Outcome; failure: string; delay: number }>({
  text: '今天天气怎么样',
  outcome: 'ok',
  failure: 'speech:fail no speech',
  delay: 800,
});

/**
 * Shared by the panel and the push service. `title`, `content` and `payload` are only the draft of
 * the next push sent from the panel.
 */
export const pushSettings = signal<{
  registered: boolean;
  /**
   * When empty, the `id` key is left out of the client info altogether.
   */
  id: string;
  /**
   * Made once when the module loads: `slice(2, 10)` drops the leading "0." and keeps up to eight
   * base-36 characters. It stays the same between runs until it is edited or the page is reloaded,
   * and the poll uses it to ask for this device's pushes.
   */
  clientid: string;
  /**
   * Reported to the app only when the run's platform is iOS.
   */
  token: string;
  title: string;
  content: string;
  /**
   * Kept as typed text and turned into a value by `parsed` when the push is sent.
   */
  payload: string;
}>({
  registered: true,
  id: '',
  clientid: `sim-${Math.random().toString(36).slice(2, 10)}`,
  token: 'sim-device-token-0001',
  title: 'Hello',
  content: '透传测试',
  payload: '{"from":"panel"}',
});

/** Pushes that arrived, newest last; each can be tapped once. */
export const receivedPushes = signal<
  { id: number; title: string; content: string; payload: unknown; tapped: boolean }[]
>([]);

export const contactSettings = signal<{ outcome: Outcome; failure: string }>({
  outcome: 'ok',
  failure: 'addPhoneContact:fail auth deny',
});
/**
 * Not emptied when a service is created, so contacts added in one run are still listed in the
 * next.
 */
export const addedContacts = signal<{ firstName: string; mobilePhoneNumber: string }[]>([]);

export const scannerSettings = signal<{ code: string; scanType: string; outcome: 'give' | 'cancel' | 'ask' }>(
  {
    code: 'https://vistapane.example/scan?id=1024',
    scanType: 'QR_CODE',
    outcome: 'give',
  },
);

/**
 * A clipboard of the simulator's own; the code here never touches the browser's clipboard.
 */
export const clipboardState = signal<{ text: string; readFails: boolean }>({ text: '', readFails: false });

function ScreenPanel({ run }: { run: Run | null }) {
  const s = phoneScreen.value;
  // The value is rounded for display only: a stored brightness of 0.456 shows as 0.46 in the field
  // and as 46% in the text, while the signal keeps 0.456.
  return (
    <Section title="Screen and vibration">
      <NumberField
        label="Brightness (0 to 1)"
        value={Math.round(s.brightness * 100) / 100}
        max={1}
        step={0.01}
        onChange={(brightness) => (phoneScreen.value = { ...s, brightness })}
      />
      <p class="sim-muted" data-testid="screen-state">
        brightness {Math.round(s.brightness * 100)}% · screen {s.keepOn ? 'kept on' : 'may turn off'}
      </p>
      <ServiceLog run={run} source="screen" />
      <ServiceLog run={run} source="vibration" />
    </Section>
  );
}

function SpeechPanel({ run }: { run: Run | null }) {
  const s = speechSettings.value;
  return (
    <Section title="Speech recognition">
      <TextField
        label="What is said"
        value={s.text}
        onChange={(text) => (speechSettings.value = { ...s, text })}
      />
      <Choice
        label="Recognition"
        value={s.outcome}
        options={OUTCOMES}
        onChange={(outcome) => (speechSettings.value = { ...s, outcome })}
      />
      <TextField
        label="Failure message"
        value={s.failure}
        onChange={(text) => (speechSettings.value = { ...s, failure: text })}
      />
      <ServiceLog run={run} source="speech" />
    </Section>
  );
}

type PushListener = (event: 'click' | 'receive', message: unknown) => void;
/**
 * Kept at module level so that the panel's buttons, which have no access to the service's bridge,
 * can reach the app's listeners.
 */
const pushListeners = new Set<PushListener>();
/**
 * Gives every push its own id, which `tap` relies on to find it even when two pushes carry the
 * same text.
 */
let nextPush = 1;

/**
 * Used both by the panel's button and by the poll. The push joins the list before the listeners
 * run, and it is kept even if nobody listens. Listeners are called from a copy of the set, so one
 * that unsubscribes or subscribes while being called does not disturb the loop.
 */
function arrive(message: { title: string; content: string; payload: unknown }): void {
  receivedPushes.value = [...receivedPushes.peek(), { ...message, id: nextPush++, tapped: false }];
  for (const listener of [...pushListeners]) listener('receive', message);
}

/**
 * An unknown id or a push already tapped is ignored. The push is marked before the listeners run,
 * so a second tap from inside a listener does nothing.
 */
function tap(id: number): void {
  const push = receivedPushes.peek().find((p) => p.id === id);
  if (!push || push.tapped) return;
  receivedPushes.value = receivedPushes.peek().map((p) => (p.id === id ? { ...p, tapped: true } : p));
  // Listeners get the message fields only; `id` and `tapped` belong to the panel's list.
  const { title, content, payload } = push;
  for (const listener of [...pushListeners]) listener('click', { title, content, payload });
}

/**
 * Text that is valid JSON becomes its value, so {"from":"panel"} arrives as an object and 12 as a
 * number. Anything else, such as a plain word, is passed on unchanged as a string.
 */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function PushPanel({ run }: { run: Run | null }) {
  const s = pushSettings.value;
  // Merges one changed field into the settings last rendered; without the spread, the other fields
  // would be lost.
  const set = (change: Partial<typeof s>) => (pushSettings.value = { ...s, ...change });
  // The badge counts pushes not yet tapped, and `|| ''` keeps a zero from being shown.
  return (
    <Section title="Push" badge={receivedPushes.value.filter((p) => !p.tapped).length || ''}>
      <Toggle
        label="Registered with the push service"
        checked={s.registered}
        onChange={(registered) => set({ registered })}
      />
      <TextField label="Client id" value={s.clientid} onChange={(clientid) => set({ clientid })} />
      <TextField label="Device token (iOS)" value={s.token} onChange={(token) => set({ token })} />
      <TextField label="Push service id" hint="empty: none" value={s.id} onChange={(id) => set({ id })} />
      <TextField label="Title" value={s.title} onChange={(title) => set({ title })} />
      <TextField label="Content" value={s.content} onChange={(content) => set({ content })} />
      <TextField label="Pass-through data" value={s.payload} onChange={(payload) => set({ payload })} />
      <button
        type="button"
        onClick={() => arrive({ title: s.title, content: s.content, payload: parsed(s.payload) })}
      >
        Send this push
      </button>
      <ol class="sim-log" data-testid="pushes">
        {receivedPushes.value.map((push) => (
          <li>
            {push.title}: {push.content} {JSON.stringify(push.payload)}{' '}
            <button type="button" disabled={push.tapped} onClick={() => tap(push.id)}>
              {push.tapped ? 'tapped' : 'Tap the notification'}
            </button>
          </li>
        ))}
      </ol>
      <ServiceLog run={run} source="push" />
    </Section>
  );
}

function ContactsPanel({ run }: { run: Run | null }) {
  const s = contactSettings.value;
  return (
    <Section title="Address book" badge={addedContacts.value.length || ''}>
      <Choice
        label="Adding a contact"
        value={s.outcome}
        options={OUTCOMES}
        onChange={(outcome) => (contactSettings.value = { ...s, outcome })}
      />
      <ul class="sim-log" data-testid="contacts">
        {addedContacts.value.map((c) => (
          <li>
            {c.firstName || '(no name)'} {c.mobilePhoneNumber || '(no number)'}
          </li>
        ))}
      </ul>
      <ServiceLog run={run} source="contacts" />
    </Section>
  );
}

function ScannerPanel({ run }: { run: Run | null }) {
  const s = scannerSettings.value;
  return (
    <Section title="Code scanner">
      <TextField
        label="The code"
        value={s.code}
        onChange={(code) => (scannerSettings.value = { ...s, code })}
      />
      <Choice
        label="Kind"
        value={s.scanType}
        options={['QR_CODE', 'EAN_13', 'CODE_128', 'DATA_MATRIX'].map((value) => ({ value, label: value }))}
        onChange={(scanType) => (scannerSettings.value = { ...s, scanType })}
      />
      <Choice
        label="A scan"
        value={s.outcome}
        options={[
          { value: 'give', label: 'Reads the code' },
          { value: 'cancel', label: 'Is cancelled' },
          { value: 'ask', label: 'Ask me' },
        ]}
        onChange={(outcome) => (scannerSettings.value = { ...s, outcome })}
      />
      <ServiceLog run={run} source="scanner" />
    </Section>
  );
}

function ClipboardPanel({ run }: { run: Run | null }) {
  const s = clipboardState.value;
  return (
    <Section title="Clipboard">
      <TextField
        label="On the clipboard"
        value={s.text}
        onChange={(text) => (clipboardState.value = { ...s, text })}
      />
      <Toggle
        label="Reading fails"
        checked={s.readFails}
        onChange={(readFails) => (clipboardState.value = { ...s, readFails })}
      />
      <ServiceLog run={run} source="clipboard" />
    </Section>
  );
}

export const screenService = defineService({
  name: 'screen',
  title: 'Screen and vibration',
  platforms: ['android', 'ios'],
  apps: ['showcase'],
  create(ctx) {
    return {
      async getBrightness() {
        return phoneScreen.peek().brightness;
      },
      async setBrightness(value: number) {
        // Copies the current state first so that `keepOn` and a running vibration survive. The
        // value is stored as given, so keeping it between 0 and 1 is up to the caller.
        phoneScreen.value = { ...phoneScreen.peek(), brightness: value };
        ctx.log(`brightness ${value}`);
      },
      async setKeepScreenOn(on: boolean) {
        phoneScreen.value = { ...phoneScreen.peek(), keepOn: on };
        ctx.log(on ? 'the screen is kept on' : 'the screen may turn off');
      },
    };
  },
  Panel: ScreenPanel,
});

export const vibrationService = defineService({
  name: 'vibration',
  title: 'Vibration',
  platforms: ['android', 'ios'],
  apps: ['showcase'],
  create(ctx) {
    return {
      vibrate(ms: number) {
        // A new vibration replaces the end time instead of adding to it: 200 ms started at 1000
        // ends at 1200, and another 300 ms started at 1100 moves the end to 1400.
        phoneScreen.value = { ...phoneScreen.peek(), vibratingUntil: Date.now() + ms };
        // Time passing does not notify a signal, so an equal copy is assigned once the vibration
        // should be over, which makes readers compare the time again. An earlier timer does no
        // harm to a later vibration, because it republishes whatever end time is current.
        ctx.run.later(() => (phoneScreen.value = { ...phoneScreen.peek() }), ms);
        // The optional call skips browsers that lack the Vibration API; the state and the log are
        // updated regardless.
        navigator.vibrate?.(ms);
        ctx.log(`vibrated ${ms} ms`);
      },
    };
  },
});

export const speechService = defineService({
  name: 'speech',
  title: 'Speech recognition',
  platforms: ['android', 'ios'],
  apps: ['showcase'],
  create(ctx) {
    // Number of the current recognition. Starting or stopping raises it, which makes any older
    // recognition stale without having to cancel its waits.
    let session = 0;
    return {
      async recognize(options: { engine?: string }) {
        const mine = ++session;
        // The text, outcome and delay are fixed when listening starts; edits in the panel apply to
        // the next recognition.
        const s = speechSettings.peek();
        ctx.log(`listening (engine ${options?.engine ?? 'default'})`);
        const heard = await decide(ctx, s.outcome, 'Speech recognition', `The app listens: "${s.text}"?`);
        await ctx.wait(s.delay);
        // Checked after both waits, since either leaves time for a stop or a new start. For
        // example, a first call holds 1, `stop` raises the counter to 2, and the call resolves
        // with an empty list. A stale session never throws, even if its outcome was a failure.
        if (mine !== session) return [];
        ctx.log(heard ? `recognised "${s.text}"` : s.failure);
        // Follows the log line, so the failure message is in the log before the app's promise
        // rejects.
        if (!heard) throw failure(s.failure);
        return [s.text];
      },
      stop() {
        // Nothing is interrupted here: the pending `recognize` still runs through its waits and
        // only then finds that its number is out of date.
        session++;
        ctx.log('stopped listening');
      },
    };
  },
  Panel: SpeechPanel,
});

/** How often the device asks the sandbox's push test for its pushes, while the app listens. */
const PUSH_POLL_MS = 1000;

export const pushService = defineService({
  name: 'push',
  title: 'Push',
  platforms: ['android', 'ios'],
  apps: ['showcase'],
  create(ctx) {
    // Id of the running timer, with 0 for none; browsers number intervals from 1, so the two
    // cannot be confused.
    let polling = 0;
    const poll = async () => {
      // A tick can still come after the run has ended or the last listener has gone; returning
      // here keeps it from fetching pushes that nobody would receive.
      if (ctx.run.disposed || !pushListeners.size) return;
      try {
        // Read on each poll, so a client id edited in the panel is used from the next tick.
        // Encoding keeps characters such as "&" from breaking the query.
        const cid = encodeURIComponent(pushSettings.peek().clientid);
        const answer = await fetch(`/push-test/outbox?cid=${cid}`);
        // An error status is treated as an empty outbox, so the body is parsed only when the
        // answer succeeded.
        const pushes = answer.ok
          ? ((await answer.json()) as { title: string; content: string; payload: unknown }[])
          : [];
        // Handed on one at a time in the order of the answer, so the list and the listeners see
        // the same sequence as for pushes sent from the panel.
        for (const push of pushes) {
          ctx.log(`push from the push test: ${push.title}`);
          arrive(push);
        }
      } catch {
        // the sandbox is away; the next poll tries again
      }
    };
    return {
      async clientInfo() {
        const s = pushSettings.peek();
        // Being unregistered rejects the call, so the app never sees a partly filled client info.
        if (!s.registered) throw failure('getClientInfo:fail not registered with the push service');
        const info: { id?: string; clientid: string; token?: string } = { clientid: s.clientid };
        if (s.id) info.id = s.id;
        if (ctx.run.platform === 'ios') info.token = s.token;
        ctx.log(`client info: ${JSON.stringify(info)}`);
        return info;
      },
      onMessage(listener: PushListener) {
        pushListeners.add(listener);
        // The first listener starts the timer and later ones share it. `setInterval` waits before
        // its first tick, so the first poll comes about a second after subscribing.
        if (!polling) polling = window.setInterval(poll, PUSH_POLL_MS);
        ctx.log('the app listens to pushes');
        // The returned function unsubscribes this listener, and the last one to leave stops the
        // timer. Setting `polling` back to 0 is what allows a later `onMessage` to start a new
        // one.
        return () => {
          pushListeners.delete(listener);
          if (!pushListeners.size) {
            window.clearInterval(polling);
            polling = 0;
          }
        };
      },
    };
  },
  Panel: PushPanel,
});

export const contactsService = defineService({
  name: 'contacts',
  title: 'Address book',
  platforms: ['android', 'ios'],
  apps: ['showcase'],
  create(ctx) {
    return {
      async add(contact: { firstName: string; mobilePhoneNumber: string }) {
        const s = contactSettings.peek();
        const who = `${contact.firstName} ${contact.mobilePhoneNumber}`;
        const added = await decide(ctx, s.outcome, 'Address book', `Add the contact ${who}?`);
        ctx.log(`${who}: ${added ? 'added' : s.failure}`);
        // Leaves before the list is touched, so a refused contact never appears in the address
        // book.
        if (!added) throw failure(s.failure);
        // Copies the two named fields only and does not look for duplicates: adding the same
        // contact twice gives two entries.
        addedContacts.value = [
          ...addedContacts.peek(),
          { firstName: contact.firstName, mobilePhoneNumber: contact.mobilePhoneNumber },
        ];
      },
    };
  },
  Panel: ContactsPanel,
});

export const scannerService = defineService({
  name: 'scanner',
  title: 'Code scanner',
  platforms: ['android', 'ios'],
  apps: ['showcase'],
  create(ctx) {
    return {
      // A cancelled scan resolves with null instead of rejecting, so callers have to check for
      // null before reading `result`.
      async scan() {
        const s = scannerSettings.peek();
        let outcome = s.outcome;
        // Only the exact reply 'give' reads the code; any other reply to the question ends as a
        // cancelled scan.
        if (outcome === 'ask')
          outcome = (await ctx.ask({
            title: 'Code scanner',
            text: `The camera sees ${s.code}`,
            choices: [
              { value: 'give', label: 'Read it' },
              { value: 'cancel', label: 'Cancel the scan' },
            ],
          })) as typeof outcome;
        ctx.log(outcome === 'give' ? `scanned ${s.scanType} ${s.code}` : 'scan cancelled');
        return outcome === 'give' ? { result: s.code, scanType: s.scanType } : null;
      },
    };
  },
  Panel: ScannerPanel,
});

export const clipboardService = defineService({
  name: 'clipboard',
  title: 'Clipboard',
  platforms: ['android', 'ios', 'mp-weixin'],
  // the main app copies order numbers and invitation codes
  apps: ['main', 'showcase'],
  create(ctx) {
    return {
      async set(text: string) {
        // Spreads the current state so that `readFails` keeps its setting; writing works even
        // while reading is set to fail.
        clipboardState.value = { ...clipboardState.peek(), text };
        ctx.log(`set "${text}"`);
      },
      // Returns what the app last set or what was typed in the panel, whichever came later, since
      // both write to the same signal.
      async get() {
        const s = clipboardState.peek();
        if (s.readFails) {
          ctx.log('reading failed');
          throw failure('getClipboardData:fail');
        }
        ctx.log(`read "${s.text}"`);
        return s.text;
      },
    };
  },
  Panel: ClipboardPanel,
});
