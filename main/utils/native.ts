// The host app's native extension modules, each loaded once per run by name. The
// mini-program has none: every call through here is then skipped.
import { host, runScoped, type NativeModule } from '@runtime';

export type NativeModuleName = 'TestModule' | 'InstallModule';

const loaded = runScoped(() => new Map<string, NativeModule | null>());

/** The module, or null where the host has none. */
export function nativeModule(name: NativeModuleName): NativeModule | null {
  const cache = loaded();
  if (!cache.has(name)) cache.set(name, host().native.load(name));
  return cache.get(name) ?? null;
}

/** True when the module offers the operation. */
export function hasNative(name: NativeModuleName, operation: string): boolean {
  return typeof nativeModule(name)?.[operation] === 'function';
}

/**
 * Calls an operation with its request record and, for the answering kinds, a callback;
 * hands back what the module answers at once. Nothing is called where the module or the
 * operation is missing, and a module that throws only leaves a log line.
 */
export function callNative(
  name: NativeModuleName,
  operation: string,
  request?: unknown,
  callback?: (result: any) => void,
): any {
  const module = nativeModule(name);
  const fn = module?.[operation];
  if (typeof fn !== 'function') return undefined;
  try {
    return fn.call(module, request, callback);
  } catch (error) {
    host().log('warn', `[native] ${name}.${operation} failed`, error);
    return undefined;
  }
}
