// The test host's location: the position (or the failure) the next fixes report is set by
// the test; with `hold` on, each fix waits until the test answers it.
import { DEFAULT_ADDRESS, DEFAULT_POSITION } from '../system-presets';
import {
  LocationError,
  PlatformFailure,
  type ChosenPlace,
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

export interface PlaceChoice {
  options: { latitude?: number; longitude?: number };
  at: number;
  answered: boolean;
  /** The picked place, or null to cancel. */
  answer(place: ChosenPlace | null): void;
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
  /** Map pickers opened; each waits for `answerChoice` unless `autoChoice` answers it. */
  readonly choices: PlaceChoice[] = [];
  /** Picked at once by every new map picker when set (null: cancelled at once). */
  autoChoice: { place: ChosenPlace | null } | null = null;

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

  /** Answers the oldest open map picker. */
  answerChoice(place: ChosenPlace | null): void {
    const choice = this.choices.find((c) => !c.answered);
    if (!choice) throw new Error('no map picker is open');
    choice.answer(place);
  }

  chooseLocation(options: { latitude?: number; longitude?: number } = {}): Promise<ChosenPlace> {
    return new Promise((resolve, reject) => {
      const choice: PlaceChoice = {
        options: { ...options },
        at: this.now(),
        answered: false,
        answer: (place) => {
          if (choice.answered) return;
          choice.answered = true;
          if (place) resolve({ ...place });
          else reject(new PlatformFailure('chooseLocation:fail cancel'));
        },
      };
      this.choices.push(choice);
      if (this.autoChoice) choice.answer(this.autoChoice.place);
    });
  }
}
