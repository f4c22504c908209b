// The sensors of both hosts over one source of readings: the simulator's panel or the
// browser's motion events (browser host), or the test's pushes (test host). Readings are
// kept inside what a phone's sensors report before any listener hears them.
import {
  PlatformFailure,
  type AccelerometerReading,
  type CompassReading,
  type OrientationReading,
  type ProximityReading,
  type SensorKind,
  type SensorReadings,
  type SensorService,
} from './types';
import { asFailure } from './failures';

/** Where readings come from. */
export interface SensorSource {
  /** Starts feeding readings of the kind; `fail` ends the feed with a message. Returns the stop. */
  start<K extends SensorKind>(
    kind: K,
    deliver: (reading: SensorReadings[K]) => void,
    fail: (errMsg: string) => void,
  ): () => void;
  /** One reading; rejects with the device's message. */
  read<K extends SensorKind>(kind: K): Promise<SensorReadings[K]>;
}

/** ±4 g, the range most phones' accelerometers report. */
export const ACCELERATION_LIMIT = 39.2266;
/** Most phones' proximity sensors see no further than 5 cm. */
export const PROXIMITY_RANGE = 5;

/**
 * NaN would pass through both Math calls, so values are checked with `finite` before they get
 * here.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
/**
 * The remainder keeps the sign of its left side, hence the added 360: -90 stays -90, becomes 270
 * and remains 270. A full turn of 360 gives 0, so the result is at least 0 and below 360.
 */
const turn = (degrees: number) => ((degrees % 360) + 360) % 360;
const finite = (...values: unknown[]) => values.every((v) => typeof v === 'number' && Number.isFinite(v));

/** A reading as the sensor could report it, or null for one it could not (not numbers). */
export function normalise<K extends SensorKind>(kind: K, raw: unknown): SensorReadings[K] | null {
  // A null or undefined reading becomes an empty object, so its fields turn into NaN and the
  // result is null instead of a thrown error.
  const r = (raw ?? {}) as Record<string, unknown>;
  // Number also converts text, so "1.5" counts as 1.5, while an absent field gives NaN and rejects
  // the whole reading.
  const n = (key: string) => Number(r[key]);
  let reading: SensorReadings[SensorKind] | null = null;
  if (kind === 'accelerometer') {
    const [x, y, z] = [n('x'), n('y'), n('z')];
    if (finite(x, y, z))
      reading = {
        x: clamp(x, -ACCELERATION_LIMIT, ACCELERATION_LIMIT),
        y: clamp(y, -ACCELERATION_LIMIT, ACCELERATION_LIMIT),
        z: clamp(z, -ACCELERATION_LIMIT, ACCELERATION_LIMIT),
      } satisfies AccelerometerReading;
  } else if (kind === 'compass') {
    const direction = n('direction');
    if (finite(direction))
      reading = {
        direction: turn(direction),
        accuracy: typeof r.accuracy === 'string' ? r.accuracy : 'high',
      } satisfies CompassReading;
  } else if (kind === 'orientation') {
    const [alpha, beta, gamma] = [n('alpha'), n('beta'), n('gamma')];
    if (finite(alpha, beta, gamma))
      reading = {
        alpha: turn(alpha),
        beta: clamp(beta, -180, 180),
        gamma: clamp(gamma, -90, 90),
      } satisfies OrientationReading;
  } else {
    // Proximity is the fallback branch, so a kind added to SensorKind would be read as a distance
    // until it gets its own branch above.
    const distance = n('distance');
    if (finite(distance))
      reading = { distance: clamp(distance, 0, PROXIMITY_RANGE) } satisfies ProximityReading;
  }
  return reading as SensorReadings[K] | null;
}

/**
 * Null marks a feed that has stopped and counts the same as a kind that was never started.
 */
type Feed = { stop: () => void } | null;

interface Watch<K extends SensorKind> {
  kind: K;
  listener: (reading: SensorReadings[K]) => void;
  onError?: (failure: PlatformFailure) => void;
}

/**
 * Public calls change the listeners, flags or watches and then call `update`, which compares that
 * demand with the feeds and starts or stops the source. Readings come back through `deliver` and
 * failures through `fail`. Accelerometer and compass share one on/off flag among their listeners;
 * orientation and proximity run as long as a watch exists.
 */
export class SensorHub implements SensorService {
  /**
   * As these are sets, a function registered twice is heard once, and either of its detach calls
   * removes it.
   */
  private readonly listeners = {
    accelerometer: new Set<(reading: AccelerometerReading) => void>(),
    compass: new Set<(reading: CompassReading) => void>(),
  };
  /**
   * The flag alone does not start a sensor: `update` also asks for at least one listener.
   */
  private readonly running = { accelerometer: false, compass: false };
  /**
   * The identity of the stored object matters: `update` compares it to find out whether a feed
   * ended while it was still starting.
   */
  private readonly feeds = new Map<SensorKind, Feed>();
  private readonly watches = new Map<number, Watch<SensorKind>>();
  private nextWatch = 1;

  constructor(private readonly source: SensorSource) {}

  onAccelerometerChange(listener: (reading: AccelerometerReading) => void): () => void {
    return this.listen('accelerometer', listener);
  }

  startAccelerometer(): void {
    this.setRunning('accelerometer', true);
  }

  stopAccelerometer(): void {
    this.setRunning('accelerometer', false);
  }

  onCompassChange(listener: (reading: CompassReading) => void): () => void {
    return this.listen('compass', listener);
  }

  startCompass(): void {
    this.setRunning('compass', true);
  }

  stopCompass(): void {
    this.setRunning('compass', false);
  }

  getOrientation(): Promise<OrientationReading> {
    return this.readOnce('orientation', 'getOrientation');
  }

  watchOrientation(
    listener: (reading: OrientationReading) => void,
    onError?: (failure: PlatformFailure) => void,
  ): number {
    return this.watch({ kind: 'orientation', listener, onError });
  }

  clearOrientationWatch(id: number): void {
    this.clearWatch(id, 'orientation');
  }

  getProximity(): Promise<ProximityReading> {
    return this.readOnce('proximity', 'getProximity');
  }

  watchProximity(
    listener: (reading: ProximityReading) => void,
    onError?: (failure: PlatformFailure) => void,
  ): number {
    return this.watch({ kind: 'proximity', listener, onError });
  }

  clearProximityWatch(id: number): void {
    this.clearWatch(id, 'proximity');
  }

  /** Whether readings of the kind are being taken now. */
  isRunning(kind: SensorKind): boolean {
    return !!this.feeds.get(kind);
  }

  private listen<K extends 'accelerometer' | 'compass'>(
    kind: K,
    listener: (reading: SensorReadings[K]) => void,
  ): () => void {
    const set = this.listeners[kind] as Set<(reading: SensorReadings[K]) => void>;
    // The listener has to be in the set before the flag is set, because `update` checks the set's
    // size and would otherwise not start the feed.
    set.add(listener);
    this.setRunning(kind, true);
    return () => {
      set.delete(listener);
      // The flag stays on when the last listener leaves, yet the empty set stops the feed. A
      // second detach changes nothing.
      this.update(kind);
    };
  }

  private setRunning(kind: 'accelerometer' | 'compass', on: boolean): void {
    this.running[kind] = on;
    this.update(kind);
  }

  /**
   * Reads straight from the source without touching feeds or watches, so it works while the sensor
   * is stopped. A rejected read and an unusable reading both end as a failure.
   */
  private async readOnce<K extends SensorKind>(kind: K, operation: string): Promise<SensorReadings[K]> {
    let raw: unknown;
    try {
      raw = await this.source.read(kind);
    } catch (error) {
      throw asFailure(error, operation);
    }
    const reading = normalise(kind, raw);
    if (!reading) throw new PlatformFailure(`${operation}:fail no reading`);
    return reading;
  }

  private watch<K extends SensorKind>(watch: Watch<K>): number {
    const id = this.nextWatch++;
    // Stored before `update` runs, so that a source failing during its start finds this watch and
    // can call its onError.
    this.watches.set(id, watch as unknown as Watch<SensorKind>);
    this.update(watch.kind);
    return id;
  }

  private clearWatch(id: number, kind: SensorKind): void {
    // An unknown id has no kind and fails this test too, which makes clearing twice harmless.
    if (this.watches.get(id)?.kind !== kind) return;
    this.watches.delete(id);
    this.update(kind);
  }

  /** Starts or stops the feed of a kind to match who wants its readings. */
  private update(kind: SensorKind): void {
    const wanted =
      kind === 'accelerometer' || kind === 'compass'
        ? this.running[kind] && this.listeners[kind].size > 0
        : [...this.watches.values()].some((w) => w.kind === kind);
    const feed = this.feeds.get(kind);
    if (wanted && !feed) {
      // This placeholder is stored before the source starts, because the source may deliver or
      // fail during that very call, and both paths ignore a kind without a feed. Its stop does
      // nothing until the real one is known.
      const started: { stop: () => void } = { stop: () => undefined };
      this.feeds.set(kind, started);
      started.stop = this.source.start(
        kind,
        (raw) => this.deliver(kind, raw),
        (errMsg) => this.fail(kind, errMsg),
      );
      // If the feed failed or was stopped during the start, the placeholder's empty stop was all
      // that could run then. The real stop is called here; without it the source would go on
      // feeding.
      if (this.feeds.get(kind) !== started) started.stop();
    } else if (!wanted && feed) {
      // Cleared before stopping, so a reading that arrives during the stop is dropped by
      // `deliver`.
      this.feeds.set(kind, null);
      feed.stop();
    }
  }

  private deliver(kind: SensorKind, raw: unknown): void {
    const reading = normalise(kind, raw);
    if (!reading || !this.feeds.get(kind)) return;
    if (kind === 'accelerometer' || kind === 'compass') {
      // Looping over a copy lets a listener detach itself or add another; one added now waits for
      // the next reading.
      for (const listener of [...(this.listeners[kind] as Set<(r: unknown) => void>)]) listener(reading);
      return;
    }
    for (const watch of [...this.watches.values()]) if (watch.kind === kind) watch.listener(reading);
  }

  /** A failed sensor ends every watch on it; accelerometer and compass just stop. */
  private fail(kind: SensorKind, errMsg: string): void {
    const feed = this.feeds.get(kind);
    // A feed that has already ended ignores further failures, so a handler hears one failure at
    // most.
    if (!feed) return;
    this.feeds.set(kind, null);
    if (kind === 'accelerometer' || kind === 'compass') {
      // The listeners stay registered, so the next start or registration brings them back.
      this.running[kind] = false;
      return;
    }
    const failure = new PlatformFailure(errMsg);
    // The feed is already cleared and this is a copy, so an onError that opens a new watch starts
    // a fresh feed and the new watch is not ended by this failure.
    for (const [id, watch] of [...this.watches]) {
      if (watch.kind !== kind) continue;
      this.watches.delete(id);
      watch.onError?.(failure);
    }
  }
}
