// Deep reactive records on top of signals: reading a field subscribes the running
// computation (a view render, a computed value, a watcher) to that field; writing it
// notifies them. Plain objects and arrays are wrapped lazily on read.
import { batch, signal, type Signal } from '@preact/signals';

const RAW = Symbol('raw');
const ITERATE = Symbol('iterate');

const proxyOf = new WeakMap<object, object>();
const versions = new WeakMap<object, Map<PropertyKey, Signal<number>>>();

function isPlain(value: unknown): value is object {
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return true;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function versionOf(target: object, key: PropertyKey): Signal<number> {
  let map = versions.get(target);
  if (!map) versions.set(target, (map = new Map()));
  let version = map.get(key);
  if (!version) map.set(key, (version = signal(0)));
  return version;
}

function track(target: object, key: PropertyKey): void {
  void versionOf(target, key).value;
}

function trigger(target: object, key: PropertyKey): void {
  const version = versions.get(target)?.get(key);
  if (version) version.value = version.peek() + 1;
}

const MUTATORS = new Set<PropertyKey>([
  'push',
  'pop',
  'shift',
  'unshift',
  'splice',
  'sort',
  'reverse',
  'fill',
  'copyWithin',
]);
const mutatorWrappers = new Map<PropertyKey, (...args: unknown[]) => unknown>();

function batchedMutator(key: PropertyKey, method: (...args: unknown[]) => unknown) {
  let wrapper = mutatorWrappers.get(key);
  if (!wrapper) {
    wrapper = function (this: unknown, ...args: unknown[]) {
      return batch(() => method.apply(this, args));
    };
    mutatorWrappers.set(key, wrapper);
  }
  return wrapper;
}

type Target = Record<PropertyKey, unknown>;

const handler: ProxyHandler<Target> = {
  get(target, key, receiver) {
    if (key === RAW) return target;
    const value = Reflect.get(target, key, receiver);
    if (typeof key === 'symbol') return value;
    if (Array.isArray(target) && typeof value === 'function') {
      // readers go through the proxy and track what they read; mutators notify once
      return MUTATORS.has(key) ? batchedMutator(key, value as (...args: unknown[]) => unknown) : value;
    }
    track(target, key);
    return isPlain(value) ? reactive(value) : value;
  },
  set(target, key, value) {
    const raw = toRaw(value);
    const had = Object.prototype.hasOwnProperty.call(target, key);
    const old = target[key];
    const oldLength = Array.isArray(target) ? target.length : 0;
    const ok = Reflect.set(target, key, raw);
    if (!ok) return false;
    batch(() => {
      if (!had || !Object.is(old, raw)) trigger(target, key);
      if (!had) trigger(target, ITERATE);
      if (Array.isArray(target) && target.length !== oldLength) {
        trigger(target, 'length');
        trigger(target, ITERATE);
      }
    });
    return true;
  },
  deleteProperty(target, key) {
    const had = Object.prototype.hasOwnProperty.call(target, key);
    const ok = Reflect.deleteProperty(target, key);
    if (ok && had) {
      batch(() => {
        trigger(target, key);
        trigger(target, ITERATE);
      });
    }
    return ok;
  },
  has(target, key) {
    track(target, typeof key === 'symbol' ? ITERATE : key);
    return Reflect.has(target, key);
  },
  ownKeys(target) {
    track(target, ITERATE);
    if (Array.isArray(target)) track(target, 'length');
    return Reflect.ownKeys(target);
  },
};

/** The reactive view of a plain object or array; other values come back unchanged. */
export function reactive<T>(value: T): T {
  if (!isPlain(value)) return value;
  const raw = toRaw(value) as object;
  const known = proxyOf.get(raw);
  if (known) return known as T;
  const proxy: object = new Proxy(raw, handler);
  proxyOf.set(raw, proxy);
  return proxy as T;
}

/** The plain object behind a reactive one. */
export function toRaw<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    const raw = (value as Target)[RAW];
    if (raw) return raw as T;
  }
  return value;
}

export function isReactive(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !!(value as Target)[RAW];
}

/** A deep copy of a reactive value as plain data (for storage, logging, snapshots). */
export function toPlain<T>(value: T): T {
  const raw = toRaw(value);
  if (Array.isArray(raw)) return raw.map((item) => toPlain(item)) as T;
  if (isPlain(raw)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(raw)) out[key] = toPlain((raw as Target)[key]);
    return out as T;
  }
  return raw;
}

/** Reads every nested field so that a watcher with `deep` is told of any change. */
export function traverse(value: unknown, seen = new Set<unknown>()): void {
  if (value === null || typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) traverse(value[i], seen);
  } else {
    for (const key of Object.keys(value)) traverse((value as Target)[key], seen);
  }
}
