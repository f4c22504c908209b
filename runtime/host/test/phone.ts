// The test host's phone services: screen, speech recognition, push, contacts, the code
// scanner, the clipboard and vibration. Each call is recorded with the fake clock's time;
// how it ends is set by the test (an `Outcome`), or it waits for the test's answer.
import {
  PlatformFailure,
  type ClipboardService,
  type ContactsService,
  type PhoneContact,
  type PushClientInfo,
  type PushEvent,
  type PushMessage,
  type PushService,
  type ScannerService,
  type ScanResult,
  type ScreenService,
  type SpeechHandlers,
  type SpeechOptions,
  type SpeechService,
  type SystemInfo,
  type VibrationService,
} from '../types';
import type { Outcome } from './platform';

const fail = (outcome: Exclude<Outcome, 'ok'>) => new PlatformFailure(outcome.errMsg, outcome.code);

export class TestScreen implements ScreenService {
  brightness = 0.5;
  keepingScreenOn = false;
  /** Every brightness set, in order. */
  readonly brightnessSets: { value: number; at: number }[] = [];
  /** Makes reading and setting the brightness fail. */
  failure: string | null = null;

  constructor(private readonly now: () => number) {}

  async getBrightness(): Promise<number> {
    if (this.failure) throw new PlatformFailure(`getScreenBrightness:fail ${this.failure}`);
    return this.brightness;
  }

  async setBrightness(value: number): Promise<void> {
    if (this.failure) throw new PlatformFailure(`setScreenBrightness:fail ${this.failure}`);
    if (typeof value !== 'number' || !Number.isFinite(value))
      throw new PlatformFailure('setScreenBrightness:fail value must be a number');
    this.brightness = Math.min(1, Math.max(0, value));
    this.brightnessSets.push({ value: this.brightness, at: this.now() });
  }

  async setKeepScreenOn(on: boolean): Promise<void> {
    this.keepingScreenOn = !!on;
  }
}

export interface SpeechSession {
  options: SpeechOptions;
  at: number;
  ended: boolean;
  /** Recognises a text (it goes to the page's result handler). */
  say(text: string): void;
  fail(errMsg?: string): void;
  end(): void;
}

export class TestSpeech implements SpeechService {
  readonly sessions: SpeechSession[] = [];

  constructor(private readonly now: () => number) {}

  /** The recognition under way. */
  current(): SpeechSession {
    const session = this.sessions.find((s) => !s.ended);
    if (!session) throw new Error('no speech recognition is running');
    return session;
  }

  startRecognize(options: SpeechOptions, handlers: SpeechHandlers): void {
    this.stopRecognize();
    const session: SpeechSession = {
      options: { ...options },
      at: this.now(),
      ended: false,
      say: (text) => {
        if (!session.ended) handlers.result(text);
      },
      fail: (errMsg = 'speech:fail recognition error') => {
        if (session.ended) return;
        session.ended = true;
        handlers.error?.(new PlatformFailure(errMsg));
        handlers.end?.();
      },
      end: () => {
        if (session.ended) return;
        session.ended = true;
        handlers.end?.();
      },
    };
    this.sessions.push(session);
  }

  stopRecognize(): void {
    for (const session of this.sessions) session.end();
  }
}

export class TestPush implements PushService {
  /** The device's registration; null: it has none. */
  client: PushClientInfo | null = { clientid: 'test-client-0001', token: 'test-device-token' };
  private readonly listeners: Record<PushEvent, Set<(message: PushMessage) => void>> = {
    click: new Set(),
    receive: new Set(),
  };

  async clientInfo(): Promise<PushClientInfo> {
    if (!this.client) throw new PlatformFailure('getClientInfo:fail push is not available');
    return { ...this.client };
  }

  on(event: PushEvent, listener: (message: PushMessage) => void): () => void {
    this.listeners[event].add(listener);
    return () => this.listeners[event].delete(listener);
  }

  /** A push arrives ("receive") or its notification is tapped ("click"). */
  deliver(event: PushEvent, message: PushMessage): void {
    for (const listener of [...this.listeners[event]]) listener({ ...message });
  }

  listening(event: PushEvent): number {
    return this.listeners[event].size;
  }
}

export class TestContacts implements ContactsService {
  readonly added: { contact: PhoneContact; at: number }[] = [];
  outcome: Outcome = 'ok';

  constructor(private readonly now: () => number) {}

  async addPhoneContact(contact: PhoneContact): Promise<void> {
    if (this.outcome !== 'ok') throw fail(this.outcome);
    this.added.push({ contact: { ...contact }, at: this.now() });
  }
}

export interface ScanRequest {
  at: number;
  answered: boolean;
  /** The scanned text, or null to cancel. */
  answer(text: string | null, scanType?: string): void;
}

export class TestScanner implements ScannerService {
  readonly scans: ScanRequest[] = [];
  /** Scanned at once by every new scan when set (null: cancelled at once); scans wait otherwise. */
  auto: { text: string | null } | null = null;

  constructor(private readonly now: () => number) {}

  answer(text: string | null, scanType?: string): void {
    const scan = this.scans.find((s) => !s.answered);
    if (!scan) throw new Error('no scanner is open');
    scan.answer(text, scanType);
  }

  scanCode(): Promise<ScanResult> {
    return new Promise((resolve, reject) => {
      const scan: ScanRequest = {
        at: this.now(),
        answered: false,
        answer: (text, scanType = 'QR_CODE') => {
          if (scan.answered) return;
          scan.answered = true;
          if (text === null) reject(new PlatformFailure('scanCode:fail cancel'));
          else resolve({ result: text, scanType, charSet: 'utf-8' });
        },
      };
      this.scans.push(scan);
      if (this.auto) scan.answer(this.auto.text);
    });
  }
}

export class TestClipboard implements ClipboardService {
  text = '';
  /** Makes reading the clipboard fail. */
  readFails = false;
  /** Makes putting text on the clipboard fail. */
  writeFails = false;

  async setClipboardData(text: string): Promise<void> {
    if (this.writeFails) throw new PlatformFailure('setClipboardData:fail');
    this.text = String(text);
  }

  async getClipboardData(): Promise<string> {
    if (this.readFails) throw new PlatformFailure('getClipboardData:fail');
    return this.text;
  }
}

export class TestVibration implements VibrationService {
  /** What the app asked for and whether the phone moved (iPhones have no short vibration). */
  readonly vibrations: { kind: 'long' | 'short'; felt: boolean; at: number }[] = [];

  constructor(
    private readonly now: () => number,
    private readonly info: () => SystemInfo,
  ) {}

  async vibrateLong(): Promise<void> {
    this.vibrations.push({ kind: 'long', felt: true, at: this.now() });
  }

  async vibrateShort(): Promise<void> {
    this.vibrations.push({ kind: 'short', felt: this.info().platform !== 'ios', at: this.now() });
  }
}
