// Face and fingerprint in the browser host: played by the simulator's "biometrics" service;
// without it the device has no biometric sensor.
import {
  FingerprintError,
  type BiometricMode,
  type BiometricResult,
  type BiometricService,
  type FingerprintErrorKind,
} from '../types';

/** What the simulator's "biometrics" service offers. */
export interface BiometricsBridge {
  supportedModes?(): Promise<BiometricMode[]>;
  isEnrolled?(mode: BiometricMode): Promise<boolean>;
  /** Resolves when recognised; rejects with { errCode, errMsg, outcome } otherwise. */
  authenticate?(options: {
    mode?: BiometricMode | BiometricMode[];
    challenge?: string;
    prompt?: string;
  }): Promise<{ errCode?: number; errMsg?: string }>;
  cancel?(): void;
}

/**
 * Translates the outcome word of a rejected fingerprint prompt into the error kind callers see.
 * Two spellings lead to the same kind, so a service may say "locked" or "tooManyAttempts"; a word
 * missing here ends up as 'other' in authenticateFingerprint.
 */
const KINDS: Record<string, FingerprintErrorKind> = {
  mismatch: 'mismatch',
  locked: 'tooManyAttempts',
  tooManyAttempts: 'tooManyAttempts',
  cancel: 'cancelled',
  cancelled: 'cancelled',
};

/**
 * Tries errMsg first, then message, then the rejected value itself, so a plain string rejection
 * such as "busy" keeps its text and null or undefined gives an empty message instead of throwing.
 */
const messageOf = (error: unknown): string => {
  const e = error as { errMsg?: unknown; message?: unknown } | null;
  return String(e?.errMsg ?? e?.message ?? error ?? '');
};

export class BrowserBiometrics implements BiometricService {
  /**
   * The service is looked up again on each call rather than held, so one that appears or goes away
   * later is noticed at the next call.
   */
  constructor(private readonly bridge: () => BiometricsBridge | null) {}

  async supportedModes(): Promise<BiometricMode[]> {
    const played = this.bridge();
    if (!played?.supportedModes) return [];
    const modes = await played.supportedModes();
    // A copy, so a caller changing the list cannot alter the service's own array; an answer that
    // is not an array counts as no modes.
    return Array.isArray(modes) ? [...modes] : [];
  }

  async isEnrolled(mode: BiometricMode): Promise<boolean> {
    const played = this.bridge();
    return played?.isEnrolled ? Boolean(await played.isEnrolled(mode)) : false;
  }

  async authenticate(options: {
    modes: BiometricMode[];
    challenge: string;
    prompt: string;
  }): Promise<BiometricResult> {
    const played = this.bridge();
    if (!played?.authenticate) throw new Error('authenticate:fail no biometric sensor');
    try {
      const result = await played.authenticate({
        mode: [...options.modes],
        challenge: options.challenge,
        prompt: options.prompt,
      });
      // An answer without a code counts as success, code 0. A non-zero code is passed on as a
      // normal result, as is a numeric code from a rejection below, so callers must check errCode
      // and not rely on a rejection.
      return { errCode: Number(result?.errCode ?? 0), errMsg: String(result?.errMsg ?? 'authenticate:ok') };
    } catch (error) {
      // a prompt that ended without a match reports its code; anything else means it did not run
      const code = (error as { errCode?: unknown } | null)?.errCode;
      if (typeof code === 'number') return { errCode: code, errMsg: messageOf(error) };
      throw error;
    }
  }

  async authenticateFingerprint(): Promise<void> {
    const played = this.bridge();
    if (!played?.authenticate) throw new FingerprintError('other', 'authenticate:fail no fingerprint sensor');
    let result: { errCode?: number; errMsg?: string } | undefined;
    try {
      result = await played.authenticate({ mode: 'fingerPrint' });
    } catch (error) {
      const outcome = String((error as { outcome?: unknown } | null)?.outcome ?? '');
      // For example, { outcome: 'locked', errMsg: 'wait' } becomes kind 'tooManyAttempts' with the
      // message "wait".
      throw new FingerprintError(KINDS[outcome] ?? 'other', messageOf(error));
    }
    // A service may also resolve with a failure code. This method returns nothing to inspect, so
    // the code has to become a rejection here, unlike in authenticate.
    if (result?.errCode && result.errCode !== 0) throw new FingerprintError('other', messageOf(result));
  }

  cancelFingerprint(): void {
    // Only forwards the request: a pending authenticateFingerprint settles when the service
    // settles its own promise, not through this call.
    this.bridge()?.cancel?.();
  }
}
