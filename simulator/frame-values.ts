// Values the simulator hands to the app must belong to the app frame's own realm: the
// runtime only makes plain objects of its own realm reactive, and pages may test
// `instanceof Promise` or `instanceof Error`. Every bridge object passes through here.

type AnyFunction = (...args: any[]) => any;

interface FrameRealm extends Window {
  JSON: typeof JSON;
  Promise: PromiseConstructor;
  Error: ErrorConstructor;
  Object: ObjectConstructor;
}

/** A copy of a JSON-like value made in the frame's realm. */
export function intoFrame<T>(frame: Window, value: T): T {
  if (value === undefined || value === null || typeof value !== 'object') return value;
  const realm = frame as FrameRealm;
  if (value instanceof Error) {
    const error = new realm.Error(value.message);
    for (const [key, field] of Object.entries(value)) (error as any)[key] = intoFrame(frame, field);
    return error as T;
  }
  return realm.JSON.parse(JSON.stringify(value)) as T;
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
