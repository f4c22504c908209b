// Sensors as a page meets them on the test host: readings kept in range, listeners that
// start the sensor, a stop that silences them until the next start, watches that end on
// a failure, and one-off reads of a missing sensor.
import { describe, expect, it } from 'vitest';
import { createTestHost } from './test';
import { ACCELERATION_LIMIT, normalise, PROXIMITY_RANGE } from './sensors';

describe('readings are kept in what a phone reports', () => {
  // Expected values come from two rules: angles wrap and other axes clamp. An alpha of 725 wraps
  // to 5 and a direction of -90 to 270, while a beta of -200 stops at -180. The rows that expect
  // null hold a value that Number turns into NaN, such as 'a' or an absent distance.
  it.each([
    ['accelerometer', { x: 1.5, y: -2, z: 9.81 }, { x: 1.5, y: -2, z: 9.81 }],
    ['accelerometer', { x: 100, y: -100, z: 0 }, { x: ACCELERATION_LIMIT, y: -ACCELERATION_LIMIT, z: 0 }],
    ['accelerometer', { x: 'a', y: 0, z: 0 }, null],
    ['compass', { direction: 359.9 }, { direction: 359.9, accuracy: 'high' }],
    ['compass', { direction: 360 }, { direction: 0, accuracy: 'high' }],
    ['compass', { direction: -90, accuracy: 'low' }, { direction: 270, accuracy: 'low' }],
    ['compass', { direction: Number.NaN }, null],
    ['orientation', { alpha: 725, beta: -200, gamma: 95 }, { alpha: 5, beta: -180, gamma: 90 }],
    ['proximity', { distance: -1 }, { distance: 0 }],
    ['proximity', { distance: 80 }, { distance: PROXIMITY_RANGE }],
    ['proximity', {}, null],
  ] as const)('%s %j reads %j', (kind, raw, expected) => {
    expect(normalise(kind, raw)).toEqual(expected);
  });
});

describe('accelerometer and compass listeners', () => {
  it('a listener starts the sensor; a stop silences every listener until the next registration', () => {
    const host = createTestHost();
    const heard: number[] = [];
    // No listener is registered yet, so no feed is running and the push reports that nobody took
    // the reading.
    expect(host.sensors.push('accelerometer', { x: 1 })).toBe(false);
    const detach = host.sensors.onAccelerometerChange((r) => heard.push(r.x));
    expect(host.sensors.push('accelerometer', { x: 2, y: 0, z: 9.8 })).toBe(true);
    // With y and z absent, normalise alone would see NaN and return null, so this step also relies
    // on the host completing the other axes before the hub gets the reading. The x of 120 is then
    // heard as 39.2266.
    host.sensors.push('accelerometer', { x: 120 });
    expect(heard).toEqual([2, ACCELERATION_LIMIT]);

    // Stopping clears the running flag but leaves the first listener registered, which is why that
    // listener hears the 4 below without registering again.
    host.sensors.stopAccelerometer();
    expect(host.sensors.isRunning('accelerometer')).toBe(false);
    expect(host.sensors.push('accelerometer', { x: 3 })).toBe(false);

    // a second tap registers again, which starts the sensor for both
    const again: number[] = [];
    host.sensors.onAccelerometerChange((r) => again.push(r.x));
    host.sensors.push('accelerometer', { x: 4 });
    expect(heard).toEqual([2, ACCELERATION_LIMIT, 4]);
    expect(again).toEqual([4]);
    // One listener is left after this, so the feed goes on and the push of 5 reaches `again` while
    // `heard` stays at three entries.
    detach();
    host.sensors.push('accelerometer', { x: 5 });
    expect(heard).toHaveLength(3);
    // Two starts are recorded: the first registration and the one after the stop. Detaching one of
    // two listeners must not restart the source.
    expect(host.sensors.starts.map((s) => s.kind)).toEqual(['accelerometer', 'accelerometer']);
  });

  it('the compass turns a heading of 360 into 0 and stops with the last listener gone', () => {
    const host = createTestHost();
    const directions: number[] = [];
    const detach = host.sensors.onCompassChange((r) => directions.push(r.direction));
    host.sensors.push('compass', { direction: 359.9 });
    host.sensors.push('compass', { direction: 360 });
    expect(directions).toEqual([359.9, 0]);
    // Nobody called stopCompass, so the running flag is still set; the empty listener set alone
    // ends the feed.
    detach();
    expect(host.sensors.isRunning('compass')).toBe(false);
  });
});

describe('orientation and proximity', () => {
  it('reads once, and fails for a sensor the phone lacks', async () => {
    const host = createTestHost();
    host.sensors.current.orientation = { alpha: 10, beta: 20, gamma: 30 };
    await expect(host.sensors.getOrientation()).resolves.toEqual({ alpha: 10, beta: 20, gamma: 30 });
    host.sensors.missing.add('proximity');
    // The rejection carries the sensor's own message, not the "no reading" failure that the hub
    // makes for an unusable value.
    await expect(host.sensors.getProximity()).rejects.toMatchObject({
      errMsg: 'proximity:fail no such sensor',
    });
  });

  it('a watch hears readings until cleared; a failure reaches its handler once and ends it', () => {
    const host = createTestHost();
    const distances: number[] = [];
    const errors: string[] = [];
    const id = host.sensors.watchProximity(
      (r) => distances.push(r.distance),
      (failure) => errors.push(failure.errMsg),
    );
    host.sensors.push('proximity', { distance: 0 });
    host.sensors.push('proximity', { distance: 5 });
    // The failure removes the watch and its feed, so the next push returns false and the distance
    // of 1 is not recorded.
    host.sensors.failSensor('proximity', 'proximity:fail sensor error');
    expect(host.sensors.push('proximity', { distance: 1 })).toBe(false);
    expect(distances).toEqual([0, 5]);
    expect(errors).toEqual(['proximity:fail sensor error']);
    // The failed watch is already gone, and clearing its id again must do nothing.
    host.sensors.clearProximityWatch(id);

    // Both kinds draw their ids from one counter, so the kind stored with the watch decides which
    // clear call may end it.
    const other = host.sensors.watchOrientation(() => undefined);
    expect(host.sensors.isRunning('orientation')).toBe(true);
    // an id of another kind leaves the watch alone
    host.sensors.clearProximityWatch(other);
    expect(host.sensors.isRunning('orientation')).toBe(true);
    host.sensors.clearOrientationWatch(other);
    expect(host.sensors.isRunning('orientation')).toBe(false);
  });

  it('a watch on a missing sensor fails at once', () => {
    const host = createTestHost();
    host.sensors.missing.add('orientation');
    const errors: string[] = [];
    host.sensors.watchOrientation(
      () => undefined,
      (failure) => errors.push(failure.errMsg),
    );
    // Checked without awaiting: the handler runs before watchOrientation returns, so it cannot
    // count on having the watch id yet.
    expect(errors).toEqual(['orientation:fail no such sensor']);
    expect(host.sensors.isRunning('orientation')).toBe(false);
  });
});
