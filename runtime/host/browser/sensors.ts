// Sensor readings in the browser host: played by the simulator's "sensors" service (values
// set in its panel); without it the accelerometer, compass and orientation follow the
// browser's motion and orientation events, and there is no proximity sensor.
import type { SensorSource } from '../sensors';
import type { SensorKind, SensorReadings } from '../types';

/** What the simulator's "sensors" service offers. */
export interface SensorsBridge {
  /** Feeds readings of the kind until the returned stop; `fail` reports a failed sensor. */
  subscribe?(
    kind: SensorKind,
    deliver: (reading: unknown) => void,
    fail: (errMsg: string) => void,
  ): () => void;
  read?(kind: SensorKind): Promise<unknown>;
}

type Listen = (deliver: (reading: unknown) => void) => () => void;

/** The browser's own events for the kinds it has. */
function browserEvents(kind: SensorKind): Listen | null {
  if (typeof window === 'undefined') return null;
  if (kind === 'accelerometer')
    return (deliver) => {
      const on = (event: DeviceMotionEvent) => {
        const a = event.accelerationIncludingGravity;
        if (a) deliver({ x: a.x, y: a.y, z: a.z });
      };
      window.addEventListener('devicemotion', on);
      return () => window.removeEventListener('devicemotion', on);
    };
  if (kind === 'compass' || kind === 'orientation')
    return (deliver) => {
      const on = (event: DeviceOrientationEvent) => {
        const { alpha, beta, gamma } = event;
        if (alpha === null) return;
        // alpha turns counter-clockwise; a heading turns clockwise from north
        deliver(kind === 'compass' ? { direction: 360 - alpha } : { alpha, beta, gamma });
      };
      window.addEventListener('deviceorientation', on);
      return () => window.removeEventListener('deviceorientation', on);
    };
  return null;
}

export class BrowserSensorSource implements SensorSource {
  constructor(private readonly bridge: () => SensorsBridge | null) {}

  start<K extends SensorKind>(
    kind: K,
    deliver: (reading: SensorReadings[K]) => void,
    fail: (errMsg: string) => void,
  ): () => void {
    const played = this.bridge();
    const feed = deliver as (reading: unknown) => void;
    if (played?.subscribe) return played.subscribe(kind, feed, fail);
    const listen = browserEvents(kind);
    if (listen) return listen(feed);
    fail(`${kind}:fail no such sensor`);
    return () => undefined;
  }

  async read<K extends SensorKind>(kind: K): Promise<SensorReadings[K]> {
    const played = this.bridge();
    if (played?.read) return (await played.read(kind)) as SensorReadings[K];
    const listen = browserEvents(kind);
    if (!listen) throw new Error(`${kind}:fail no such sensor`);
    // the next event the browser sends, or none within a second
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        stop();
        reject(new Error(`${kind}:fail no reading`));
      }, 1000);
      const stop = listen((reading) => {
        clearTimeout(timer);
        stop();
        resolve(reading as SensorReadings[K]);
      });
    });
  }
}
