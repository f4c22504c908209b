// Element timers run on the host's clock, so tests move them with the fake clock.
import { hasHost, host } from '../host/current';
import type { TimerService } from '../host/types';

const globalTimers: TimerService = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
  clearTimeout: (handle) => clearTimeout(handle ?? undefined),
  setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
  clearInterval: (handle) => clearInterval(handle ?? undefined),
};

export function elementTimers(): TimerService {
  return hasHost() ? host().timers : globalTimers;
}
