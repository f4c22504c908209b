// A scriptable stand-in for the host app's event channel. The test host and the simulator's
// panel both use it: events the app sends wait here for a reply, and host events are pushed
// to every receiver the app registered.
import type { HostEventService } from '../types';

/** An event the app sent, waiting for (or done with) the host's reply. */
export interface SentHostEvent {
  name: string;
  data: Record<string, unknown>;
  at: number;
  /** The reply text once given. */
  reply: string | null;
  answered: boolean;
  /** Hands the reply text to the app's callback; a second answer is ignored. */
  answer(text: string): void;
}

/** What happened on the channel, for a panel that shows it as it happens. */
export type HostEventActivity =
  | { type: 'sent'; event: SentHostEvent }
  | { type: 'answered'; event: SentHostEvent }
  | { type: 'pushed'; name: string; data: string; receivers: number; at: number };

export class HostEventChannel implements HostEventService {
  readonly sent: SentHostEvent[] = [];
  /** Host events pushed so far. */
  readonly pushed: { name: string; data: string; at: number }[] = [];
  private readonly receivers = new Set<(name: string, data: string) => void>();
  private readonly watchers = new Set<(activity: HostEventActivity) => void>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  send(name: string, data: Record<string, unknown>, reply?: (text: string) => void): void {
    const event: SentHostEvent = {
      name,
      data,
      at: this.now(),
      reply: null,
      answered: false,
      answer: (text) => {
        if (event.answered) return;
        event.answered = true;
        event.reply = text;
        this.tell({ type: 'answered', event });
        reply?.(text);
      },
    };
    this.sent.push(event);
    this.tell({ type: 'sent', event });
  }

  onEvent(listener: (name: string, data: string) => void): () => void {
    this.receivers.add(listener);
    return () => this.receivers.delete(listener);
  }

  /** Events still waiting for their reply, oldest first. */
  pending(): SentHostEvent[] {
    return this.sent.filter((e) => !e.answered);
  }

  /** Replies to the oldest unanswered event (of that name, when given). */
  answer(text: string, name?: string): void {
    const event = this.pending().find((e) => name === undefined || e.name === name);
    if (!event) throw new Error(name ? `no "${name}" event is waiting for a reply` : 'no event is waiting');
    event.answer(text);
  }

  /** Sends a host event to every receiver the app registered. */
  push(name: string, data: string): void {
    const at = this.now();
    this.pushed.push({ name, data, at });
    const receivers = [...this.receivers];
    this.tell({ type: 'pushed', name, data, receivers: receivers.length, at });
    for (const receiver of receivers) receiver(name, data);
  }

  /** How many receivers the app has registered now. */
  receiverCount(): number {
    return this.receivers.size;
  }

  /** Follows the channel's activity (a panel's log); returns the unsubscribe. */
  watch(listener: (activity: HostEventActivity) => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  private tell(activity: HostEventActivity): void {
    for (const watcher of this.watchers) watcher(activity);
  }
}
