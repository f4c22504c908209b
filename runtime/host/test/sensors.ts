// The test host's sensors: the test pushes readings (`push`), fails a running sensor
// (`failSensor`), sets what one-off reads report (`current`) and takes sensors away
// (`missing`). Pushed readings reach listeners only while their sensor runs.
import { SensorHub, type SensorSource } from '../sensors';
import type { SensorKind, SensorReadings } from '../types';

type Feed = { deliver: (reading: never) => void; fail: (errMsg: string) => void };

class ScriptedSensors implements SensorSource {
  readonly feeds = new Map<SensorKind, Feed>();
  readonly starts: { kind: SensorKind; at: number }[] = [];
  current: SensorReadings = {
    accelerometer: { x: 0, y: 0, z: 9.8 },
    compass: { direction: 0, accuracy: 'high' },
    orientation: { alpha: 0, beta: 0, gamma: 0 },
    proximity: { distance: 5 },
  };
  readonly missing = new Set<SensorKind>();

  constructor(private readonly now: () => number) {}

  start<K extends SensorKind>(
    kind: K,
    deliver: (reading: SensorReadings[K]) => void,
    fail: (errMsg: string) => void,
  ): () => void {
    this.starts.push({ kind, at: this.now() });
    if (this.missing.has(kind)) {
      fail(`${kind}:fail no such sensor`);
      return () => undefined;
    }
    const feed: Feed = { deliver: deliver as (reading: never) => void, fail };
    this.feeds.set(kind, feed);
    return () => {
      if (this.feeds.get(kind) === feed) this.feeds.delete(kind);
    };
  }

  async read<K extends SensorKind>(kind: K): Promise<SensorReadings[K]> {
    if (this.missing.has(kind)) throw new Error(`${kind}:fail no such sensor`);
    return { ...this.current[kind] };
  }
}

export class TestSensors extends SensorHub {
  private readonly scripted: ScriptedSensors;

  constructor(now: () => number) {
    const scripted = new ScriptedSensors(now);
    super(scripted);
    this.scripted = scripted;
  }

  /** What one-off reads report (and, for reads, stays the device's state). */
  get current(): SensorReadings {
    return this.scripted.current;
  }

  /** Sensors the device lacks: reads reject and watches fail at once. */
  get missing(): Set<SensorKind> {
    return this.scripted.missing;
  }

  /** When each sensor was started. */
  get starts(): readonly { kind: SensorKind; at: number }[] {
    return this.scripted.starts;
  }

  /** A reading from the sensor (raw: it is kept in range as a device's would be); false when the sensor is off. */
  push<K extends SensorKind>(
    kind: K,
    reading: Partial<SensorReadings[K]> | Record<string, unknown>,
  ): boolean {
    const feed = this.scripted.feeds.get(kind);
    if (!feed) return false;
    this.scripted.current = {
      ...this.scripted.current,
      [kind]: { ...this.scripted.current[kind], ...reading },
    };
    feed.deliver(this.scripted.current[kind] as never);
    return true;
  }

  /** The running sensor fails: watches on it end with the message. */
  failSensor(kind: SensorKind, errMsg = `${kind}:fail sensor error`): void {
    this.scripted.feeds.get(kind)?.fail(errMsg);
    this.scripted.feeds.delete(kind);
  }
}
