// What the native-module sample pages share: the page's module, loaded when the page loads,
// and the page's last result, shown and logged as JSON text.
import { host, toPlain, type Instance, type NativeModule } from '@runtime';

const modules = new WeakMap<object, NativeModule | null>();

/** Loads the named module for this page (null where the host has none). */
export function loadModule(page: object, name: string): void {
  modules.set(page, host().native.load(name));
}

/**
 * Calls an operation of the page's module with the given arguments and hands back what it
 * returned; `available` is false when the host has no such module or operation.
 */
export function callModule(
  page: object,
  operation: string,
  ...args: unknown[]
): { available: boolean; value?: unknown } {
  const module = modules.get(page);
  const run = module?.[operation];
  if (!module || typeof run !== 'function') {
    host().log('warn', `[plumlet] the host offers no ${operation}`);
    return { available: false };
  }
  return { available: true, value: run.apply(module, args as [unknown, ((result: unknown) => void)?]) };
}

/** Stores a result as the page's last one under `field` and logs it; a closed page takes none. */
export function keepResult(page: Instance, field: string, result: unknown): void {
  if (page.$destroyed) return;
  page[field] = result;
  logResult(field, result);
}

/** An operation that answers at once: its answer becomes the last result. */
export function callAtOnce(page: Instance, field: string, operation: string, request: unknown): void {
  const answer = callModule(page, operation, request);
  if (answer.available) keepResult(page, field, answer.value);
}

/** An operation that answers through a callback, once or repeatedly: each answer becomes the last result. */
export function callWithCallback(page: Instance, field: string, operation: string, request: unknown): void {
  callModule(page, operation, request, (result: unknown) => keepResult(page, field, result));
}

const SECRET_FIELD = /token/i;
const MASK = '******';

/** The value with every token masked, inside JSON texts too; `changed` tells whether any was. */
function masked(value: unknown): { value: unknown; changed: boolean } {
  if (typeof value === 'string') {
    const text = value.trim();
    if (!text.startsWith('{') && !text.startsWith('[')) return { value, changed: false };
    try {
      const inner = masked(JSON.parse(text));
      return inner.changed
        ? { value: JSON.stringify(inner.value), changed: true }
        : { value, changed: false };
    } catch {
      return { value, changed: false };
    }
  }
  if (Array.isArray(value)) {
    const items = value.map(masked);
    return { value: items.map((i) => i.value), changed: items.some((i) => i.changed) };
  }
  if (value !== null && typeof value === 'object') {
    let changed = false;
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      if (SECRET_FIELD.test(key) && typeof field === 'string' && field !== '') {
        out[key] = MASK;
        changed = true;
      } else {
        const inner = masked(field);
        out[key] = inner.value;
        changed ||= inner.changed;
      }
    }
    return { value: out, changed };
  }
  return { value, changed: false };
}

/** A result as the pages show it: JSON text, carrier tokens masked. */
export function resultText(value: unknown): string {
  try {
    const text = JSON.stringify(masked(toPlain(value)).value);
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}

/** Writes a result to the log, as shown. */
export function logResult(label: string, value: unknown): void {
  host().log('info', `[plumlet] ${label}:`, resultText(value));
}
