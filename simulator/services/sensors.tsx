// The phone's sensors: the accelerometer, compass, orientation and proximity readings set
// here are reported five times a second to whatever the app has started; "Shake" sends a
// second of hard shaking, "Cover" puts a hand over the proximity sensor. A sensor can be
// taken away or made to fail while it runs.
import { signal } from '@preact/signals';
import { NumberField, Section, ServiceLog, Toggle } from '../panel/fields';
import type { Run } from '../run';
import { defineService } from './types';

type Kind = 'accelerometer' | 'compass' | 'orientation' | 'proximity';

const KINDS: Kind[] = ['accelerometer', 'compass', 'orientation', 'proximity'];

/** How often a running sensor reports, ms. */
export const SENSOR_INTERVAL_MS = 200;

/**
 * The keys other than missing match the sensor kinds, which lets a reading be looked up by its
 * kind.
 */
export interface SensorSettings {
  accelerometer: { x: number; y: number; z: number };
  compass: { direction: number };
  orientation: { alpha: number; beta: number; gamma: number };
  /**
   * The panel's toggle counts a distance below 1 as covered; it writes 0 for covered and 5 for
   * uncovered.
   */
  proximity: { distance: number };
  /** Sensors this phone lacks. */
  missing: Kind[];
}

export const sensorSettings = signal<SensorSettings>({
  accelerometer: { x: 0, y: 0, z: 9.8 },
  compass: { direction: 0 },
  orientation: { alpha: 0, beta: 0, gamma: 0 },
  proximity: { distance: 5 },
  missing: [],
});

/** Sensors the app is reading now (how many feeds each). */
export const runningSensors = signal<Record<Kind, number>>({
  accelerometer: 0,
  compass: 0,
  orientation: 0,
  proximity: 0,
});

/**
 * One subscription. Its fail also ends the feed, so callers need not stop it first.
 */
type Feed = { kind: Kind; deliver: (reading: unknown) => void; fail: (errMsg: string) => void };
/**
 * Shared by the whole module, so the panel's fail button reaches feeds that were started through
 * the bridge.
 */
const feeds = new Set<Feed>();
/** Readings that replace the set ones for a moment (a shake). */
let burst: { x: number; y: number; z: number }[] = [];

/**
 * Must run after each change to the feeds, as the panel's running states and fail buttons depend
 * on these counts. Counting starts from zero, so a kind whose last feed has gone drops back to 0.
 * A new record is assigned because a signal notifies on a new value, not on a change inside the
 * old one.
 */
function countFeeds(): void {
  const counts = { accelerometer: 0, compass: 0, orientation: 0, proximity: 0 };
  for (const feed of feeds) counts[feed.kind]++;
  runningSensors.value = counts;
}

/**
 * Gives the value for one tick or one single read. Objects are copied, so an app that alters its
 * reading cannot alter the panel's settings.
 */
function reading(kind: Kind): unknown {
  const s = sensorSettings.peek();
  // Taking a burst reading uses it up. The queue is shared by accelerometer feeds and single
  // reads, and falls back to the set values once empty.
  if (kind === 'accelerometer') return burst.shift() ?? { ...s.accelerometer };
  if (kind === 'compass') return { direction: s.compass.direction, accuracy: 'high' };
  return { ...s[kind] };
}

/** A second of hard shaking: every reading well past any shake threshold. */
export function shake(): void {
  // 1000 / 200 makes five readings with alternating sign: the first is x 14, y -11, z 15.8, the
  // second x -14, y 11, z 3.8. Assigning the list replaces what is left of an earlier shake. It is
  // consumed by reading, not by time, so it waits if no accelerometer is being read.
  burst = Array.from({ length: 1000 / SENSOR_INTERVAL_MS }, (_, i) => {
    const sign = i % 2 ? -1 : 1;
    return { x: 14 * sign, y: -11 * sign, z: 9.8 + 6 * sign };
  });
}

/** The running sensor of the kind fails. */
export function failSensor(kind: Kind): void {
  // Loops over a copy, because failing a feed removes it from the set, and an app that subscribes
  // again inside its fail callback would otherwise have the new feed failed in the same loop.
  for (const feed of [...feeds]) if (feed.kind === kind) feed.fail(`${kind}:fail sensor error`);
}

function Axis(props: { label: string; value: number; min: number; max: number; onChange(v: number): void }) {
  return (
    <NumberField
      label={props.label}
      value={props.value}
      min={props.min}
      max={props.max}
      step={0.1}
      onChange={props.onChange}
    />
  );
}

function Panel({ run }: { run: Run | null }) {
  const s = sensorSettings.value;
  const running = runningSensors.value;
  // Merges one changed group into the settings seen at this render; nested groups are replaced
  // whole, so callers spread the old axes themselves.
  const set = (change: Partial<SensorSettings>) => (sensorSettings.value = { ...s, ...change });
  const state = (kind: Kind) => (running[kind] ? 'running' : 'off');
  return (
    <Section title="Sensors">
      <p class="sim-muted" data-testid="sensors-running">
        {KINDS.map((kind) => `${kind}: ${state(kind)}`).join(' · ')}
      </p>
      <div class="sim-row">
        <span class="sim-row-label">Accelerometer (m/s²)</span>
        <span class="sim-row-field">
          <button type="button" onClick={shake}>
            Shake
          </button>
        </span>
      </div>
      {(['x', 'y', 'z'] as const).map((axis) => (
        <Axis
          label={axis}
          value={s.accelerometer[axis]}
          min={-40}
          max={40}
          onChange={(v) => set({ accelerometer: { ...s.accelerometer, [axis]: v } })}
        />
      ))}
      <NumberField
        label="Compass heading (°)"
        value={s.compass.direction}
        max={359.9}
        step={0.1}
        onChange={(direction) => set({ compass: { direction } })}
      />
      <Axis
        label="alpha (°)"
        value={s.orientation.alpha}
        min={0}
        max={360}
        onChange={(alpha) => set({ orientation: { ...s.orientation, alpha } })}
      />
      <Axis
        label="beta (°)"
        value={s.orientation.beta}
        min={-180}
        max={180}
        onChange={(beta) => set({ orientation: { ...s.orientation, beta } })}
      />
      <Axis
        label="gamma (°)"
        value={s.orientation.gamma}
        min={-90}
        max={90}
        onChange={(gamma) => set({ orientation: { ...s.orientation, gamma } })}
      />
      <Toggle
        label="Cover the proximity sensor"
        checked={s.proximity.distance < 1}
        onChange={(covered) => set({ proximity: { distance: covered ? 0 : 5 } })}
      />
      <div class="sim-row">
        <span class="sim-row-label">Missing / fail now</span>
        <span class="sim-row-field">
          {KINDS.map((kind) => (
            <span>
              <Toggle
                label={kind}
                checked={s.missing.includes(kind)}
                onChange={(on) =>
                  set({ missing: on ? [...s.missing, kind] : s.missing.filter((k) => k !== kind) })
                }
              />
              <button
                type="button"
                disabled={!running[kind]}
                title={`The running ${kind} fails`}
                onClick={() => failSensor(kind)}
              >
                fail
              </button>
            </span>
          ))}
        </span>
      </div>
      <ServiceLog run={run} source="sensors" />
    </Section>
  );
}

export interface SensorsBridge {
  /**
   * The returned function stops the feed and may be called more than once.
   */
  subscribe(kind: Kind, deliver: (reading: unknown) => void, fail: (errMsg: string) => void): () => void;
  read(kind: Kind): Promise<unknown>;
}

export const sensorsService = defineService({
  name: 'sensors',
  title: 'Sensors',
  platforms: ['android', 'ios'],
  apps: ['showcase'],
  create(ctx): SensorsBridge {
    const mine = new Set<Feed>();
    return {
      subscribe(kind, deliver, fail) {
        // The refusal arrives before subscribe returns; no feed or timer is made, so the returned
        // stop has nothing to do.
        if (sensorSettings.peek().missing.includes(kind)) {
          ctx.log(`${kind}: this phone has no such sensor`);
          fail(`${kind}:fail no such sensor`);
          return () => undefined;
        }
        let timer = 0;
        const stop = () => {
          window.clearInterval(timer);
          // delete is true only the first time, so a repeated stop neither logs nor counts again.
          if (feeds.delete(feed)) {
            mine.delete(feed);
            countFeeds();
            ctx.log(`${kind}: stopped`);
          }
        };
        const feed: Feed = {
          kind,
          deliver,
          fail: (errMsg) => {
            // Stops before telling the app, so the counts are already right and the timer is gone
            // if the callback subscribes again.
            stop();
            ctx.log(`${kind}: ${errMsg}`);
            fail(errMsg);
          },
        };
        feeds.add(feed);
        mine.add(feed);
        countFeeds();
        ctx.log(`${kind}: started`);
        // The first reading comes one interval after the start, not at once.
        timer = window.setInterval(() => {
          // A disposed run gets no more readings; its feed removes itself at the next tick, at
          // most about 200 ms later.
          if (ctx.run.disposed) stop();
          else deliver(reading(kind));
        }, SENSOR_INTERVAL_MS);
        return stop;
      },
      async read(kind) {
        // The error carries the same text as message and as errMsg, matching the text a refused
        // subscription gets.
        if (sensorSettings.peek().missing.includes(kind))
          throw Object.assign(new Error(`${kind}:fail no such sensor`), {
            errMsg: `${kind}:fail no such sensor`,
          });
        // Counts as no running feed, but does take a reading from a shake in progress.
        const value = reading(kind);
        ctx.log(`${kind}: read ${JSON.stringify(value)}`);
        return value;
      },
    };
  },
  Panel,
});
