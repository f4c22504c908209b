// The app-wide event bus that pages, components and native sub-windows talk over. An event
// reaches the subscribers that exist when it is sent, in the order they subscribed; one
// that subscribes later gets nothing. What an instance subscribed goes when it goes, and
// removing a subscription by name removes only the remover's own.
import { getApp, hasApp, runScoped } from './app';
import type { Instance } from './instance';

/** A handler of a named event; it takes what the sender sent (any function fits). */
export type EventHandler = (...args: never[]) => void;
type Call = (...args: unknown[]) => void;

interface Subscription {
  handler: EventHandler;
  /** Who subscribed (an instance); null for code outside any page. */
  owner: object | null;
  once: boolean;
  removed: boolean;
}

export class EventBus {
  private readonly byName = new Map<string, Subscription[]>();

  constructor(private readonly onError: (error: unknown, where: string) => void = () => undefined) {}

  on(name: string, handler: EventHandler, owner: object | null = null, once = false): () => void {
    if (typeof handler !== 'function') return () => undefined;
    const subscription: Subscription = { handler, owner, once, removed: false };
    this.byName.set(name, [...(this.byName.get(name) ?? []), subscription]);
    return () => this.drop(name, (s) => s === subscription);
  }

  /** Removes the owner's subscriptions to `name` (only those with `handler` when given). */
  off(name: string, handler?: EventHandler, owner: object | null = null): void {
    this.drop(name, (s) => s.owner === owner && (handler === undefined || s.handler === handler));
  }

  /** Removes everything the owner subscribed to. */
  offAll(owner: object): void {
    for (const name of [...this.byName.keys()]) this.drop(name, (s) => s.owner === owner);
  }

  emit(name: string, ...args: unknown[]): void {
    // the subscribers of this moment; one added while the event is handed round waits for the next
    for (const subscription of [...(this.byName.get(name) ?? [])]) {
      if (subscription.removed) continue;
      if (subscription.once) this.drop(name, (s) => s === subscription);
      try {
        (subscription.handler as Call)(...args);
      } catch (error) {
        this.onError(error, `event "${name}" handler`);
      }
    }
  }

  /** How many subscriptions `name` has now. */
  count(name: string): number {
    return this.byName.get(name)?.length ?? 0;
  }

  private drop(name: string, match: (s: Subscription) => boolean): void {
    const list = this.byName.get(name);
    if (!list) return;
    const kept = list.filter((s) => {
      if (!match(s)) return true;
      s.removed = true;
      return false;
    });
    if (kept.length) this.byName.set(name, kept);
    else this.byName.delete(name);
  }
}

const busOfRun = runScoped(() => new EventBus((error, where) => getApp().reportError(error, where)));

/** The bus of this app run. */
export function appEventBus(): EventBus {
  return busOfRun();
}

/** Sends an event from code that is not a page or component. */
export function emitEvent(name: string, ...args: unknown[]): void {
  if (hasApp()) busOfRun().emit(name, ...args);
}

export interface InstanceEvents {
  on(name: string, handler: EventHandler): void;
  once(name: string, handler: EventHandler): void;
  /** Removes this instance's handlers of `name` (only `handler` when given); other pages keep theirs. */
  off(name: string, handler?: EventHandler): void;
  emit(name: string, ...args: unknown[]): void;
}

const detaching = new WeakSet<object>();

/** The bus as a page, component or sub-window uses it: its handlers go when it is destroyed. */
export function eventBus(vm: Instance): InstanceEvents {
  const bus = busOfRun();
  const subscribe = (name: string, handler: EventHandler, once: boolean) => {
    if (vm.$destroyed) return;
    if (!detaching.has(vm)) {
      detaching.add(vm);
      vm.$onCleanup(() => bus.offAll(vm));
    }
    bus.on(name, handler, vm, once);
  };
  return {
    on: (name, handler) => subscribe(name, handler, false),
    once: (name, handler) => subscribe(name, handler, true),
    off: (name, handler) => bus.off(name, handler, vm),
    emit: (name, ...args) => bus.emit(name, ...args),
  };
}
