// The test host's face and fingerprint sensors: supported modes and enrolment are set by
// the test, and every prompt waits for `answer(outcome)` unless `auto` answers it at once.
import {
  FingerprintError,
  type BiometricMode,
  type BiometricResult,
  type BiometricService,
  type FingerprintErrorKind,
} from '../types';

/** How a prompt ends; "fail" means the prompt itself could not run. */
export type BiometricOutcome = 'success' | FingerprintErrorKind | 'fail';

export interface BiometricPrompt {
  kind: 'prompt' | 'fingerprint';
  /** The biometric prompt's options; none for the fingerprint authentication. */
  options?: { modes: BiometricMode[]; challenge: string; prompt: string };
  at: number;
  answered: boolean;
  answer(outcome: BiometricOutcome): void;
}

/** Codes and messages the biometric prompt reports for each ending. */
export const PROMPT_RESULTS: Record<Exclude<BiometricOutcome, 'fail'>, BiometricResult> = {
  success: { errCode: 0, errMsg: 'authenticate:ok' },
  mismatch: { errCode: 90009, errMsg: '识别失败' },
  tooManyAttempts: { errCode: 90010, errMsg: '识别失败次数过多' },
  cancelled: { errCode: 90008, errMsg: '用户取消' },
  other: { errCode: 90007, errMsg: '识别出错' },
};

export class TestBiometrics implements BiometricService {
  modes: BiometricMode[] = ['fingerPrint', 'facial'];
  /** Makes the support check fail. */
  checkFails = false;
  enrolled: Record<BiometricMode, boolean> = { fingerPrint: true, facial: true };
  /** Makes the enrolment check fail. */
  enrolmentFails = false;
  readonly prompts: BiometricPrompt[] = [];
  /** Answers every new prompt at once when set. */
  auto: BiometricOutcome | null = null;
  supportChecks = 0;
  readonly enrolmentChecks: BiometricMode[] = [];

  constructor(private readonly now: () => number) {}

  openPrompts(): BiometricPrompt[] {
    return this.prompts.filter((p) => !p.answered);
  }

  /** Answers the oldest open prompt. */
  answer(outcome: BiometricOutcome): void {
    const prompt = this.openPrompts()[0];
    if (!prompt) throw new Error('no biometric prompt is open');
    prompt.answer(outcome);
  }

  supportedModes(): Promise<BiometricMode[]> {
    this.supportChecks++;
    if (this.checkFails) return Promise.reject(new Error('checkIsSupport:fail'));
    return Promise.resolve([...this.modes]);
  }

  isEnrolled(mode: BiometricMode): Promise<boolean> {
    this.enrolmentChecks.push(mode);
    if (this.enrolmentFails) return Promise.reject(new Error('checkIsEnrolled:fail'));
    return Promise.resolve(this.modes.includes(mode) && this.enrolled[mode]);
  }

  authenticate(options: {
    modes: BiometricMode[];
    challenge: string;
    prompt: string;
  }): Promise<BiometricResult> {
    return new Promise((resolve, reject) => {
      this.open('prompt', options, (outcome) => {
        if (outcome === 'fail') reject(new Error('authenticate:fail'));
        else resolve({ ...PROMPT_RESULTS[outcome] });
      });
    });
  }

  authenticateFingerprint(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.open('fingerprint', undefined, (outcome) => {
        if (outcome === 'success') resolve();
        else {
          const kind = outcome === 'fail' ? 'other' : outcome;
          reject(new FingerprintError(kind, PROMPT_RESULTS[kind].errMsg));
        }
      });
    });
  }

  cancelFingerprint(): void {
    for (const prompt of this.openPrompts()) if (prompt.kind === 'fingerprint') prompt.answer('cancelled');
  }

  private open(
    kind: BiometricPrompt['kind'],
    options: BiometricPrompt['options'],
    settle: (outcome: BiometricOutcome) => void,
  ): void {
    const prompt: BiometricPrompt = {
      kind,
      options,
      at: this.now(),
      answered: false,
      answer: (outcome) => {
        if (prompt.answered) return;
        prompt.answered = true;
        settle(outcome);
      },
    };
    this.prompts.push(prompt);
    if (this.auto) prompt.answer(this.auto);
  }
}
