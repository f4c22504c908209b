// The test host's location: the position (or the failure) the next fixes report is set by
// the test; with `hold` on, each fix waits until the test answers it.
import { DEFAULT_ADDRESS, DEFAULT_POSITION } from '../system-presets';
import {
  LocationError,
  type GeoAddress,
  type GeoPosition,
  type LocationRequest,
  type LocationService,
} from '../types';

export { DEFAULT_POSITION };

export interface LocationFix {
  request: LocationRequest;
  at: number;
  answered: boolean;
  /** Answers with the position given (the host's `position` when absent). */
  answer(position?: Partial<GeoPosition>): void;
  fail(errCode: number, errMsg?: string): void;
}

export class TestLocation implements LocationService {
  /** What the next fixes report. */
  position: GeoPosition = { ...DEFAULT_POSITION };
  /** The address a fix that asks for one (`geocode`) reports. */
  address: GeoAddress = { ...DEFAULT_ADDRESS };
  /** When set, fixes fail with this code instead. */
  failure: { errCode: number; errMsg: string } | null = null;
  /** When true, fixes wait for `answer` or `fail`. */
  hold = false;
  readonly fixes: LocationFix[] = [];

  constructor(private readonly now: () => number) {}

  /** Moves the device; later fixes report this position. */
  moveTo(longitude: number, latitude: number): void {
    this.position = { ...this.position, longitude, latitude };
    this.failure = null;
  }

  /** Makes later fixes fail with the code. */
  failWith(errCode: number, errMsg = 'getLocation:fail'): void {
    this.failure = { errCode, errMsg };
  }

  openFixes(): LocationFix[] {
    return this.fixes.filter((f) => !f.answered);
  }

  /** Answers the oldest waiting fix. */
  answer(position?: Partial<GeoPosition>): void {
    const fix = this.openFixes()[0];
    if (!fix) throw new Error('no location fix is waiting');
    fix.answer(position);
  }

  fail(errCode: number, errMsg?: string): void {
    const fix = this.openFixes()[0];
    if (!fix) throw new Error('no location fix is waiting');
    fix.fail(errCode, errMsg);
  }

  getLocation(request: LocationRequest = {}): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      const fix: LocationFix = {
        request: { ...request },
        at: this.now(),
        answered: false,
        answer: (position) => {
          if (fix.answered) return;
          fix.answered = true;
          const fixed = { ...this.position, ...(position ?? {}) };
          resolve(request.geocode ? { ...fixed, address: { ...this.address } } : fixed);
        },
        fail: (errCode, errMsg = 'getLocation:fail') => {
          if (fix.answered) return;
          fix.answered = true;
          reject(new LocationError(errCode, errMsg));
        },
      };
      this.fixes.push(fix);
      if (this.hold) return;
      if (this.failure) fix.fail(this.failure.errCode, this.failure.errMsg);
      else fix.answer();
    });
  }
}
