// Values the simulator hands to the app must belong to the app frame's own realm: the
// runtime only makes plain objects of its own realm reactive, and pages may test
// `instanceof Promise` or `instanceof Error`. Every bridge object passes through here.

type AnyFunction = (...args: any[]) => any;

interface FrameRealm extends Window {
  Array: ArrayConstructor;
  Promise: PromiseConstructor;
  Error: ErrorConstructor;
  Object: ObjectConstructor;
}

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null; // Object.prototype of any realm
}

/**
 * A copy of a value made in the frame's realm: arrays, plain records and errors are rebuilt
 * there; files, blobs and other objects of the platform pass as they are (the browser
 * accepts them from any frame of the page).
 */
export function intoFrame<T>(frame: Window, value: T, seen = new Map<object, unknown>()): T {
  if (value === undefined || value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return seen.get(value) as T;
  const realm = frame as FrameRealm;
  if (Array.isArray(value)) {
    const out = new realm.Array();
    seen.set(value, out);
    for (const item of value) out.push(intoFrame(frame, item, seen));
    return out as T;
  }
  const error = value as unknown as Error;
  let out: Record<string, unknown>;
  if (typeof error.message === 'string' && typeof error.stack === 'string')
    out = new realm.Error(error.message) as any;
  else if (isPlainRecord(value)) out = new realm.Object() as Record<string, unknown>;
  else return value;
  seen.set(value, out);
  for (const [key, field] of Object.entries(value)) out[key] = intoFrame(frame, field, seen);
  return out as T;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return !!value && typeof (value as PromiseLike<unknown>).then === 'function';
}

/** Calls a function of the simulator with the app's arguments and hands back frame values. */
function adaptFunction(frame: Window, fn: AnyFunction, self: unknown): AnyFunction {
  const realm = frame as FrameRealm;
  return (...args: any[]) => {
    // callbacks the app passes in receive frame values too
    const adaptedArgs = args.map((arg) =>
      typeof arg === 'function' ? (...values: any[]) => arg(...values.map((v) => intoFrame(frame, v))) : arg,
    );
    const result = fn.apply(self, adaptedArgs);
    if (isThenable(result)) {
      return new realm.Promise((resolve, reject) =>
        result.then(
          (value) => resolve(intoFrame(frame, value)),
          (error) => reject(intoFrame(frame, error)),
        ),
      );
    }
    return intoFrame(frame, result);
  };
}

/**
 * The app-facing form of a service record: each method adapted, other fields copied.
 * Fields read later (getters) are read at the time of the call.
 */
export function adaptForFrame<T extends object>(frame: Window, service: T): T {
  const realm = frame as FrameRealm;
  const out = new realm.Object() as Record<string, unknown>;
  const names = new Set<string>();
  for (
    let proto: object | null = service;
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  )
    for (const name of Object.getOwnPropertyNames(proto)) if (name !== 'constructor') names.add(name);
  for (const name of names) {
    const value = (service as Record<string, unknown>)[name];
    if (typeof value === 'function') out[name] = adaptFunction(frame, value as AnyFunction, service);
    else
      Object.defineProperty(out, name, {
        enumerable: true,
        get: () => intoFrame(frame, (service as Record<string, unknown>)[name]),
      });
  }
  return out as T;
}
