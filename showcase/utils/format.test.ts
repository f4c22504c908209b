/*
 * Tables pin exact results of the two helpers, rounding and sign cases included.
 */
import { describe, expect, it } from 'vitest';
import { secondsToClock, toDegreesMinutes } from './format';

describe('secondsToClock', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [61, '00:01:01'],
    [3600, '01:00:00'],
    [21.9, '00:00:21'],
    [-3, '00:00:00'],
    [100 * 3600, '100:00:00'],
  ])('%s s reads %s', (seconds, clock) => {
    expect(secondsToClock(seconds)).toBe(clock);
  });
});

describe('toDegreesMinutes', () => {
  // 116.999 leaves 59.94 minutes, which round to 60 and carry into [117, 0]. For -0.5 the sign
  // sits on a negative zero, which toEqual tells apart from 0.
  it.each([
    [116.397477, 39.908692, [116, 24], [39, 55]],
    [116.999, 39.0, [117, 0], [39, 0]],
    [-0.5, -33.25, [-0, 30], [-33, 15]],
  ])('%s, %s', (longitude, latitude, lon, lat) => {
    expect(toDegreesMinutes(longitude, latitude)).toEqual({ longitude: lon, latitude: lat });
  });
});
