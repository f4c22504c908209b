import type { TimerHandle, TimerService } from '../types';

interface Timer {
  id: number;
  due: number;
  every: number | null;
  fn: () => void;
  seq: number;
}

/** Lets queued promise work run (answers, hooks) before the next step of a test. */
export async function flushPromises(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/** A clock that moves only when the test says so; timers run in due-time order. */
export class FakeClock implements TimerService {
  private time: number;
  private timers = new Map<number, Timer>();
  private nextId = 1;
  private seq = 0;

  constructor(start = Date.UTC(2026, 11, 26, 2, 0, 0)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms = 0): TimerHandle {
    return this.add(fn, ms, null);
  }

  setInterval(fn: () => void, ms = 0): TimerHandle {
    return this.add(fn, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle | undefined | null): void {
    if (handle !== undefined && handle !== null) this.timers.delete(handle);
  }

  clearInterval(handle: TimerHandle | undefined | null): void {
    this.clearTimeout(handle);
  }

  /** Timers still waiting. */
  pending(): number {
    return this.timers.size;
  }

  /** Timers whose time has come (a zero delay, say) but that have not run yet. */
  due(): number {
    return [...this.timers.values()].filter((t) => t.due <= this.time).length;
  }

  /** Moves the clock by `ms`, running every timer that falls due, with promise work between them. */
  async advance(ms: number): Promise<void> {
    const target = this.time + ms;
    await flushPromises();
    for (;;) {
      const next = this.nextDue(target);
      if (!next) break;
      this.time = next.due;
      if (next.every === null) this.timers.delete(next.id);
      else next.due += next.every;
      next.fn();
      await flushPromises();
    }
    this.time = target;
    await flushPromises();
  }

  /** Runs timers until none is left (intervals excluded), at most `limit` of them. */
  async runAll(limit = 1000): Promise<void> {
    for (let i = 0; i < limit; i++) {
      const next = [...this.timers.values()].filter((t) => t.every === null).sort(byDue)[0];
      if (!next) return;
      await this.advance(next.due - this.time);
    }
  }

  private add(fn: () => void, ms: number, every: number | null): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.time + Math.max(0, ms), every, fn, seq: this.seq++ });
    return id;
  }

  private nextDue(limit: number): Timer | undefined {
    return [...this.timers.values()].filter((t) => t.due <= limit).sort(byDue)[0];
  }
}

function byDue(a: Timer, b: Timer): number {
  return a.due - b.due || a.seq - b.seq;
}
