// The phone's biometric sensors: which modes it supports (fingerprint, face), whether a face
// is enrolled, and how a prompt ends (recognised, no match, too many attempts, cancelled).
import { signal } from '@preact/signals';
import { Choice, Section, ServiceLog, Toggle } from '../panel/fields';
import type { Run } from '../run';
import { defineService } from './types';

export type BiometricMode = 'fingerPrint' | 'facial';
export type BiometricOutcome = 'success' | 'mismatch' | 'locked' | 'cancel' | 'other';

/**
 * Serves both endings of a prompt: authenticate resolves with it on success and copies the same
 * fields onto the thrown Error otherwise.
 */
export interface BiometricResult {
  /** 0 when recognised. */
  errCode: number;
  errMsg: string;
  outcome: BiometricOutcome;
}

/**
 * Support and enrolment are kept apart, so a mode can stay enrolled while its support is switched
 * off; a prompt needs both.
 */
export interface BiometricSettings {
  modes: Record<BiometricMode, boolean>;
  /** The support check itself fails. */
  checkFails: boolean;
  enrolled: Record<BiometricMode, boolean>;
  outcome: BiometricOutcome | 'ask';
}

/**
 * Shared by all runs. The starting values let each prompt succeed: both modes supported and
 * enrolled, with the outcome fixed to "success".
 */
export const biometricSettings = signal<BiometricSettings>({
  modes: { fingerPrint: true, facial: true },
  checkFails: false,
  enrolled: { fingerPrint: true, facial: true },
  outcome: 'success',
});

/**
 * One table behind the panel's options, the prompt's choices and the results. Its keys double as
 * choice values, and authenticate checks an answer against them, so a new outcome has to be added
 * here as well as to BiometricOutcome.
 */
const outcomes: Record<BiometricOutcome, { label: string; errCode: number; errMsg: string }> = {
  success: { label: 'Recognised', errCode: 0, errMsg: 'authenticate:ok' },
  mismatch: { label: 'No match', errCode: 1, errMsg: 'authenticate:fail not match' },
  locked: { label: 'Too many attempts', errCode: 2, errMsg: 'authenticate:fail too many attempts' },
  cancel: { label: 'Cancelled', errCode: 3, errMsg: 'authenticate:fail cancel' },
  other: { label: 'Other error', errCode: 4, errMsg: 'authenticate:fail' },
};

export interface BiometricsBridge {
  /** Supported modes ("fingerPrint", "facial"); rejects when the check fails. */
  supportedModes(): Promise<BiometricMode[]>;
  isEnrolled(mode: BiometricMode): Promise<boolean>;
  /** Resolves with errCode 0 when recognised; rejects with { errCode, errMsg, outcome } otherwise. */
  authenticate(options: {
    /**
     * A list is an order of preference: the first supported mode is used. Left out, it means
     * "fingerPrint".
     */
    mode?: BiometricMode | BiometricMode[];
    challenge?: string;
    prompt?: string;
  }): Promise<BiometricResult>;
  /** Closes an open prompt (the app cancels it); it ends as cancelled. */
  cancel(): void;
}

function Panel({ run }: { run: Run | null }) {
  const s = biometricSettings.value;
  // Merges one level deep, which is why the toggles spread `modes` and `enrolled` themselves;
  // passing just { modes: { facial: false } } would drop the fingerprint flag.
  const set = (change: Partial<BiometricSettings>) => (biometricSettings.value = { ...s, ...change });
  return (
    <Section title="Biometrics">
      <div class="sim-inline">
        Supported:
        <Toggle
          label="fingerprint"
          checked={s.modes.fingerPrint}
          onChange={(on) => set({ modes: { ...s.modes, fingerPrint: on } })}
        />
        <Toggle
          label="face"
          checked={s.modes.facial}
          onChange={(on) => set({ modes: { ...s.modes, facial: on } })}
        />
        <Toggle label="check fails" checked={s.checkFails} onChange={(checkFails) => set({ checkFails })} />
      </div>
      <div class="sim-inline">
        Enrolled:
        <Toggle
          label="fingerprint"
          checked={s.enrolled.fingerPrint}
          onChange={(on) => set({ enrolled: { ...s.enrolled, fingerPrint: on } })}
        />
        <Toggle
          label="face"
          checked={s.enrolled.facial}
          onChange={(on) => set({ enrolled: { ...s.enrolled, facial: on } })}
        />
      </div>
      <Choice
        label="Prompt ends"
        value={s.outcome}
        options={[
          ...Object.entries(outcomes).map(([value, o]) => ({
            value: value as BiometricOutcome,
            label: o.label,
          })),
          { value: 'ask', label: 'Ask me' },
        ]}
        onChange={(outcome) => set({ outcome })}
      />
      <ServiceLog run={run} source="biometrics" />
    </Section>
  );
}

export const biometricsService = defineService({
  name: 'biometrics',
  title: 'Biometrics',
  apps: ['main', 'showcase'],
  platforms: ['android', 'ios'],
  create(ctx): BiometricsBridge {
    // Read afresh at each use, so a change in the panel counts from the next read without a
    // relaunch.
    const s = () => biometricSettings.peek();
    // Ends the prompt that is waiting for an answer; null when nothing waits, which makes cancel()
    // do nothing.
    let cancelOpen: (() => void) | null = null;
    const result = (outcome: BiometricOutcome): BiometricResult => ({
      errCode: outcomes[outcome].errCode,
      errMsg: outcomes[outcome].errMsg,
      outcome,
    });
    return {
      async supportedModes() {
        if (s().checkFails) {
          ctx.log('support check failed');
          throw Object.assign(new Error('supportedModes:fail'), { errMsg: 'supportedModes:fail' });
        }
        // With no mode switched on this resolves with an empty list; a rejection is kept for the
        // failing check.
        const modes = (Object.keys(s().modes) as BiometricMode[]).filter((m) => s().modes[m]);
        ctx.log(`support check: ${modes.join(', ') || 'none'}`);
        return modes;
      },
      async isEnrolled(mode) {
        return !!s().modes[mode] && !!s().enrolled[mode];
      },
      async authenticate(options) {
        const modes = Array.isArray(options.mode) ? options.mode : [options.mode ?? 'fingerPrint'];
        // Enrolment plays no part in this choice. With ["facial", "fingerPrint"], both supported
        // and the face not enrolled, "facial" is still picked and the prompt ends as "other" with
        // errCode 4, without trying the fingerprint.
        const mode = modes.find((m) => s().modes[m]);
        ctx.log(`prompt ${modes.join('/')}${options.prompt ? ` "${options.prompt}"` : ''}`);
        let outcome: BiometricOutcome;
        // Comes before the panel's outcome, so a missing or unenrolled mode fails even when the
        // setting says "success". An empty mode list ends here too.
        if (!mode || !s().enrolled[mode]) outcome = 'other';
        else if (s().outcome !== 'ask') outcome = s().outcome as BiometricOutcome;
        else {
          // Raced against the panel's answer, so that the app's cancel() can settle authenticate
          // while the question is still open.
          const cancelled = new Promise<string>((resolve) => (cancelOpen = () => resolve('cancel')));
          const answered = ctx.ask({
            title: mode === 'facial' ? 'Face ID' : 'Fingerprint',
            text: options.prompt ?? 'Authenticate',
            choices: Object.entries(outcomes).map(([value, o]) => ({ value, label: o.label })),
          });
          outcome = (await Promise.race([answered, cancelled])) as BiometricOutcome;
          // An answer that is no key of the table, such as one for a dismissed question, counts as
          // cancelled; the lookups below would otherwise read from undefined.
          if (!(outcome in outcomes)) outcome = 'cancel';
        }
        cancelOpen = null;
        ctx.log(`prompt ended: ${outcomes[outcome].label}`);
        if (outcome === 'success') return result(outcome);
        // The Error carries errCode, errMsg and outcome as own properties, so callers can read a
        // refusal like a result.
        throw Object.assign(new Error(outcomes[outcome].errMsg), result(outcome));
      },
      cancel() {
        cancelOpen?.();
      },
    };
  },
  Panel,
});
