// Pages written in the callback form hand success, fail and complete to a call that the
// host answers with a promise; the same promise is given back for the other forms.
export interface Callbacks<T> {
  success?(result: T): void;
  fail?(error: unknown): void;
  complete?(): void;
}

/** Calls the callbacks with the promise's outcome (complete last) and returns the promise itself. */
export function withCallbacks<T>(promise: Promise<T>, callbacks: Callbacks<T> = {}): Promise<T> {
  promise.then(
    (result) => {
      callbacks.success?.(result);
      callbacks.complete?.();
    },
    (error: unknown) => {
      callbacks.fail?.(error);
      callbacks.complete?.();
    },
  );
  return promise;
}
