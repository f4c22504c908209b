// A sensor watch kept at module level, one per kind for the whole app run: started only
// when none runs, forgotten when it fails (also when it fails before its start returned).
import type { PlatformFailure } from '@runtime';

export interface WatchSlot {
  id: number | null;
}

export interface WatchCalls<R> {
  start(listener: (reading: R) => void, onError: (failure: PlatformFailure) => void): number;
  clear(id: number): void;
}

/** Starts a watch in the slot unless one runs there; false when one ran already. */
export function startWatch<R>(
  slot: WatchSlot,
  calls: WatchCalls<R>,
  onReading: (reading: R) => void,
  onError: (failure: PlatformFailure) => void,
): boolean {
  if (slot.id !== null) return false;
  let id: number | null = null;
  let failed = false;
  const started = calls.start(onReading, (failure) => {
    failed = true;
    if (id !== null) {
      calls.clear(id);
      if (slot.id === id) slot.id = null;
    }
    onError(failure);
  });
  if (failed) calls.clear(started);
  else slot.id = id = started;
  return true;
}

/** Clears the slot's watch; false when none ran. */
export function stopWatch(slot: WatchSlot, calls: Pick<WatchCalls<unknown>, 'clear'>): boolean {
  if (slot.id === null) return false;
  calls.clear(slot.id);
  slot.id = null;
  return true;
}
