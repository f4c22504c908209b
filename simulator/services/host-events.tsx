// The host app that embeds Plumlet, as its event channel: the events the app sends get the
// automatic reply or wait in the panel for one, and the panel pushes host events to the
// receivers the app registered.
import { signal } from '@preact/signals';
import { useRef, useState } from 'preact/hooks';
import { HostEventChannel, type SentHostEvent } from '@runtime/host/fakes/host-events';
import { Choice, Row, Section, ServiceLog, TextField, time } from '../panel/fields';
import { safeJson, type Run } from '../run';
import { defineService } from './types';

export interface HostEventSettings {
  reply: 'auto' | 'ask';
  /** The automatic reply; "{name}" stands for the event's name. */
  replyText: string;
}

export const hostEventSettings = signal<HostEventSettings>({
  reply: 'auto',
  replyText: '宿主已收到：{name}',
});

/** The push form, kept across relaunches. */
export const pushForm = signal({ name: 'host-event', data: '{"msg":"host message"}' });

export function replyFor(name: string, settings = hostEventSettings.peek()): string {
  return settings.replyText.split('{name}').join(name);
}

/** A run's channel; the panel redraws when the app registers or drops a receiver. */
class PanelChannel extends HostEventChannel {
  // a private name: the app's copy of the channel offers only the channel's own members
  readonly #changed: () => void;

  constructor(changed: () => void) {
    super();
    this.#changed = changed;
  }

  override onEvent(listener: (name: string, data: string) => void): () => void {
    const stop = super.onEvent(listener);
    this.#changed();
    return () => {
      stop();
      this.#changed();
    };
  }
}

/** The channel of the current run; `version` changes with everything the panel shows. */
export const currentChannel = signal<{ run: Run; channel: HostEventChannel; version: number } | null>(null);

// `answered` and `reply` are passed apart: the event record itself changes in place
function SentEvent({
  event,
  answered,
  reply,
}: {
  event: SentHostEvent;
  answered: boolean;
  reply: string | null;
}) {
  const [text, setText] = useState(() => replyFor(event.name));
  return (
    <li class={answered ? undefined : 'sim-highlight'} data-event={event.name}>
      <time>{time(event.at)}</time> <b>{event.name}</b> <code>{safeJson(event.data, 300)}</code>
      {answered ? (
        <div class="sim-muted">replied: {reply}</div>
      ) : (
        <form
          class="sim-inline"
          onSubmit={(e) => {
            e.preventDefault();
            event.answer(text);
          }}
        >
          <input
            type="text"
            aria-label={`Reply to ${event.name}`}
            value={text}
            onInput={(e) => setText((e.target as HTMLInputElement).value)}
          />
          <button type="submit">Reply</button>
        </form>
      )}
    </li>
  );
}

function Panel({ run }: { run: Run | null }) {
  const s = hostEventSettings.value;
  const form = pushForm.value;
  const current = currentChannel.value;
  const channel = current && current.run === run ? current.channel : null;
  const sent = channel ? [...channel.sent].reverse() : [];
  const waiting = sent.filter((e) => !e.answered).length;
  const receivers = channel?.receiverCount() ?? 0;
  // unfolds for the first event waiting for a reply and stays so once answered
  const unfolded = useRef(false);
  if (waiting > 0) unfolded.current = true;
  return (
    <Section title="Host app events" badge={waiting || ''} open={unfolded.current || undefined}>
      <Choice
        label="Events from the app"
        value={s.reply}
        options={[
          { value: 'auto', label: 'Reply automatically' },
          { value: 'ask', label: 'Ask me' },
        ]}
        onChange={(reply) => (hostEventSettings.value = { ...s, reply })}
      />
      <TextField
        label="Automatic reply"
        hint='"{name}" stands for the event name'
        value={s.replyText}
        onChange={(replyText) => (hostEventSettings.value = { ...s, replyText })}
      />
      <h4>Sent by the app</h4>
      {sent.length ? (
        <ol class="sim-log" data-testid="host-events-sent">
          {sent.slice(0, 30).map((event) => (
            <SentEvent
              key={`${event.at}-${channel!.sent.indexOf(event)}`}
              event={event}
              answered={event.answered}
              reply={event.reply}
            />
          ))}
        </ol>
      ) : (
        <p class="sim-muted">No events yet.</p>
      )}
      <h4>Push a host event</h4>
      <TextField
        label="Event name"
        value={form.name}
        onChange={(name) => (pushForm.value = { ...pushForm.peek(), name })}
      />
      <Row label="Data (text)">
        <textarea
          rows={2}
          value={form.data}
          onInput={(e) =>
            (pushForm.value = { ...pushForm.peek(), data: (e.target as HTMLTextAreaElement).value })
          }
        />
      </Row>
      <div class="sim-inline">
        <button
          type="button"
          disabled={!channel || !form.name.trim()}
          onClick={() => {
            const { name, data } = pushForm.peek();
            channel?.push(name.trim(), data);
          }}
        >
          Push to the app
        </button>
        <span class="sim-muted" data-testid="host-event-receivers">
          {receivers === 1 ? '1 receiver listening' : `${receivers} receivers listening`}
        </span>
      </div>
      <ServiceLog run={run} source="hostEvents" />
    </Section>
  );
}

export const hostEventsService = defineService({
  name: 'hostEvents',
  title: 'Host app events',
  platforms: ['android', 'ios'],
  apps: ['plugin-sample'],
  create(ctx): HostEventChannel {
    const redraw = () => {
      const current = currentChannel.peek();
      if (current?.channel === channel) currentChannel.value = { ...current, version: current.version + 1 };
    };
    const channel: HostEventChannel = new PanelChannel(redraw);
    currentChannel.value = { run: ctx.run, channel, version: 0 };
    channel.watch((activity) => {
      redraw();
      if (activity.type === 'pushed') {
        ctx.log(
          `pushed "${activity.name}" ${safeJson(activity.data, 300)} to ${activity.receivers} receiver(s)`,
        );
        return;
      }
      const { event } = activity;
      if (activity.type === 'answered') {
        ctx.log(`replied to "${event.name}": ${event.reply}`);
        return;
      }
      const settings = hostEventSettings.peek();
      ctx.log(
        `the app sent "${event.name}" ${safeJson(event.data, 300)}` +
          (settings.reply === 'ask' ? '; waiting for a reply in the panel' : ''),
      );
      // a host replies later, never inside the app's own call
      if (settings.reply === 'auto')
        void ctx.wait(0).then(() => event.answer(replyFor(event.name, settings)));
    });
    return channel;
  },
  Panel,
});
