// Phone services of the browser host, each played by the simulator service of the same name
// ("screen", "speech", "push", "contacts", "scanner", "clipboard", "vibration"). Alone in a
// browser: the clipboard and vibration use the browser's own, keep-screen-on its wake lock,
// the brightness stays in memory, and there is no recognition, push, address book or scanner.
import { played } from '../failures';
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

/**
 * Each method is optional, and BrowserScreen tests for the one it needs on every call, so a bridge
 * may play the brightness and leave keep-screen-on to the browser, or the reverse.
 */
export interface ScreenBridge {
  getBrightness?(): Promise<number>;
  setBrightness?(value: number): Promise<void>;
  setKeepScreenOn?(on: boolean): Promise<void>;
}

export interface SpeechBridge {
  /** The texts recognised, in order; rejects with { errMsg } when recognition fails. */
  recognize?(options: SpeechOptions): Promise<string[]>;
  stop?(): void;
}

export interface PushBridge {
  clientInfo?(): Promise<PushClientInfo>;
  /** Hears every push event; returns the unsubscribe. */
  onMessage?(listener: (event: PushEvent, message: PushMessage) => void): () => void;
}

export interface ContactsBridge {
  add?(contact: PhoneContact): Promise<void>;
}

export interface ScannerBridge {
  /** The scanned code; null or a rejection means nothing was scanned. */
  scan?(): Promise<{ result: string; scanType?: string } | null>;
}

export interface ClipboardBridge {
  set?(text: string): Promise<void>;
  get?(): Promise<string>;
}

export interface VibrationBridge {
  vibrate?(ms: number): void;
}

type WakeLock = { release(): Promise<void> };
type WakeLockNavigator = Navigator & { wakeLock?: { request(kind: 'screen'): Promise<WakeLock> } };

export class BrowserScreen implements ScreenService {
  /**
   * Changes only once the request has gone through: a bridge rejection leaves the former value. On
   * the wake lock path it records what was asked, since a refused lock raises no error.
   */
  keepingScreenOn = false;
  /**
   * Kept between 0 and 1 by setBrightness; getBrightness answers with it when the bridge cannot
   * give a finite number.
   */
  private brightness = 0.5;
  private lock: WakeLock | null = null;

  /**
   * The bridge is a function asked anew in each method, so an instance follows whatever it returns
   * at that moment and must not cache the result.
   */
  constructor(private readonly bridge: () => ScreenBridge | null) {}

  async getBrightness(): Promise<number> {
    const b = this.bridge();
    if (!b?.getBrightness) return this.brightness;
    const value = Number(await played('getScreenBrightness', () => b.getBrightness!()));
    // Number() turns a missing reading into NaN, which falls back to the kept brightness; finite
    // readings are clamped, so 1.7 gives 1 and -0.2 gives 0.
    return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : this.brightness;
  }

  async setBrightness(value: number): Promise<void> {
    // NaN would pass through Math.min and Math.max unchanged, so it has to be refused before the
    // clamp; a numeric text such as '0.5' is refused too.
    if (typeof value !== 'number' || !Number.isFinite(value))
      throw new PlatformFailure('setScreenBrightness:fail value must be a number');
    const kept = Math.min(1, Math.max(0, value));
    const b = this.bridge();
    if (b?.setBrightness) await played('setScreenBrightness', () => b.setBrightness!(kept));
    // Comes after the await, so when the bridge rejects, the former brightness stays.
    this.brightness = kept;
  }

  async setKeepScreenOn(on: boolean): Promise<void> {
    const b = this.bridge();
    if (b?.setKeepScreenOn) await played('setKeepScreenOn', () => b.setKeepScreenOn!(!!on));
    else await this.wakeLock(!!on);
    this.keepingScreenOn = !!on;
  }

  private async wakeLock(on: boolean): Promise<void> {
    if (!on) {
      // A failing release is swallowed and the lock forgotten all the same, which lets a later
      // request ask for a new one.
      await this.lock?.release().catch(() => undefined);
      this.lock = null;
      return;
    }
    const wakeLock = (navigator as WakeLockNavigator).wakeLock;
    // At most one lock is held: asking again while one is kept does nothing. A refusal becomes
    // null, so the next call tries again.
    if (wakeLock && !this.lock) this.lock = await wakeLock.request('screen').catch(() => null);
  }
}

export class BrowserSpeech implements SpeechService {
  /**
   * Identifies the current recognition. Raising it makes the callbacks of earlier ones stale,
   * because their live() then compares unequal.
   */
  private session = 0;
  /**
   * The end step of the running recognition, null when idle; stopRecognize uses it to tell whether
   * there is anything to stop.
   */
  private ending: (() => void) | null = null;

  constructor(private readonly bridge: () => SpeechBridge | null) {}

  /**
   * Stops a running recognition first, so its end handler is called before the new session takes
   * its number. Results, failure and end all arrive later, after this method has returned.
   */
  startRecognize(options: SpeechOptions, handlers: SpeechHandlers): void {
    this.stopRecognize();
    const session = ++this.session;
    const live = () => this.session === session;
    const end = () => {
      // Clears the field only while it still holds this very function; a recognition started in
      // the meantime keeps its own end step.
      if (this.ending === end) this.ending = null;
      handlers.end?.();
    };
    this.ending = end;
    const b = this.bridge();
    const fail = (failure: PlatformFailure) => {
      if (!live()) return;
      // Raised before the handlers run, so nothing else from this session gets past live(). The
      // error handler is then told before the end handler.
      this.session++;
      handlers.error?.(failure);
      end();
    };
    if (!b?.recognize) {
      // Deferred so that the caller gets control back before its error handler runs, as with a
      // bridge rejection. A stop made before the microtask runs leaves the session stale and the
      // error unreported.
      queueMicrotask(() => fail(new PlatformFailure('startRecognize:fail no recognition engine')));
      return;
    }
    played('startRecognize', () => b.recognize!({ ...options })).then((texts) => {
      if (!live()) return;
      // live() is asked before each text because a result handler may itself stop the recognition:
      // with three texts and a stop in the second, the third is dropped and stopRecognize has
      // already run the end step. An answer that is not an array counts as no texts.
      for (const text of Array.isArray(texts) ? texts : []) if (live()) handlers.result(String(text));
      if (!live()) return;
      this.session++;
      end();
    }, fail);
  }

  stopRecognize(): void {
    const ending = this.ending;
    if (!ending) return;
    // The session is made stale and the end step taken out before the bridge or the handler is
    // called, so a nested stop finds nothing to do and late texts are ignored.
    this.session++;
    this.ending = null;
    this.bridge()?.stop?.();
    ending();
  }
}

export class BrowserPush implements PushService {
  /**
   * Sets hold a function once per event: registering the same listener twice still calls it once,
   * and the first returned unsubscribe removes it.
   */
  private readonly listeners: Record<PushEvent, Set<(message: PushMessage) => void>> = {
    click: new Set(),
    receive: new Set(),
  };
  /**
   * The one bridge subscription shared by the listeners of both events; null while there is none.
   */
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly bridge: () => PushBridge | null) {}

  async clientInfo(): Promise<PushClientInfo> {
    const b = this.bridge();
    if (!b?.clientInfo) throw new PlatformFailure('getClientInfo:fail push is not available');
    const info = await played('getClientInfo', () => b.clientInfo!());
    const out: PushClientInfo = { clientid: String(info?.clientid ?? '') };
    // id and token are copied only when they have a value, so a caller can test for their
    // presence; clientid is present in the answer even when the bridge gives none.
    if (info?.id) out.id = String(info.id);
    if (info?.token) out.token = String(info.token);
    return out;
  }

  on(event: PushEvent, listener: (message: PushMessage) => void): () => void {
    this.listeners[event].add(listener);
    // Called after the listener is added, so an event the bridge sends while subscribing already
    // reaches it.
    this.subscribe();
    return () => {
      this.listeners[event].delete(listener);
      // The bridge is let go only when neither event has a listener left; the next on() subscribes
      // again.
      if (!this.listeners.click.size && !this.listeners.receive.size) {
        this.unsubscribe?.();
        this.unsubscribe = null;
      }
    };
  }

  private subscribe(): void {
    if (this.unsubscribe) return;
    const b = this.bridge();
    // The listener stays registered without a bridge, and since unsubscribe is still null, the
    // next on() tries again.
    if (!b?.onMessage) return;
    this.unsubscribe = b.onMessage((event, message) => {
      const given = (message ?? {}) as Partial<PushMessage>;
      const copy: PushMessage = {
        title: String(given.title ?? ''),
        content: String(given.content ?? ''),
        payload: given.payload ?? '',
      };
      // Iterates over a copy of the set, so listeners may add or remove themselves while being
      // called. Each gets its own message object, though a payload that is an object is shared
      // between them.
      for (const listener of [...(this.listeners[event] ?? [])]) listener({ ...copy });
    });
  }
}

export class BrowserContacts implements ContactsService {
  constructor(private readonly bridge: () => ContactsBridge | null) {}

  async addPhoneContact(contact: PhoneContact): Promise<void> {
    const b = this.bridge();
    if (!b?.add) throw new PlatformFailure('addPhoneContact:fail no address book');
    await played('addPhoneContact', () => b.add!({ ...contact }));
  }
}

export class BrowserScanner implements ScannerService {
  constructor(private readonly bridge: () => ScannerBridge | null) {}

  async scanCode(): Promise<ScanResult> {
    const b = this.bridge();
    if (!b?.scan) throw new PlatformFailure('scanCode:fail no camera');
    const scanned = await played('scanCode', () => b.scan!());
    // An empty answer means the scan was given up and fails as a cancel; an empty text as the
    // result still counts as scanned.
    if (!scanned || typeof scanned.result !== 'string') throw new PlatformFailure('scanCode:fail cancel');
    return { result: scanned.result, scanType: String(scanned.scanType ?? 'QR_CODE'), charSet: 'utf-8' };
  }
}

export class BrowserClipboard implements ClipboardService {
  private text = '';

  constructor(private readonly bridge: () => ClipboardBridge | null) {}

  async setClipboardData(text: string): Promise<void> {
    const value = String(text);
    const b = this.bridge();
    // A bridge failure rejects and leaves the kept text as it was, whereas a refused browser write
    // is swallowed and the text is kept below.
    if (b?.set) await played('setClipboardData', () => b.set!(value));
    else await navigator.clipboard?.writeText(value).catch(() => undefined);
    this.text = value;
  }

  async getClipboardData(): Promise<string> {
    const b = this.bridge();
    if (b?.get) return String((await played('getClipboardData', () => b.get!())) ?? '');
    // The kept text answers only where the browser has no readText; a read that the browser
    // refuses rejects through played instead.
    if (!navigator.clipboard?.readText) return this.text;
    return played('getClipboardData', () => navigator.clipboard.readText());
  }
}

export class BrowserVibration implements VibrationService {
  constructor(
    private readonly bridge: () => VibrationBridge | null,
    private readonly info: () => SystemInfo,
  ) {}

  async vibrateLong(): Promise<void> {
    this.vibrate(400);
  }

  async vibrateShort(): Promise<void> {
    // On ios the call resolves without vibrating; the platform is asked each time, so a change in
    // the system info takes effect at once.
    if (this.info().platform !== 'ios') this.vibrate(15);
  }

  private vibrate(ms: number): void {
    const b = this.bridge();
    if (b?.vibrate) b.vibrate(ms);
    else navigator.vibrate?.(ms);
  }
}
