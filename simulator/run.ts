// One run of an app in the phone frame: from the frame asking for its bridge until the
// app is relaunched. It holds what the panel shows about that run and what the host
// plays for it (native modules, visibility, leaving).
import { signal } from '@preact/signals';
import { FakeNativeModules, type NativeCall } from '@runtime/host/fakes/native-modules';
import type { App } from '@runtime';
import type { Host } from '@runtime/host/types';
import type { AppChoice, PlatformChoice } from './apps';
import { screenLook } from './native-screen';

export interface LogEntry {
  at: number;
  /** Who wrote it: a service name, "host" for the app's own log lines, "simulator". */
  source: string;
  level: string;
  text: string;
}

export interface RequestEntry {
  id: number;
  at: number;
  method: string;
  /** Path and query on this origin, or the whole address elsewhere. */
  url: string;
  /** HTTP status; null while waiting; "failed" when no answer came. */
  status: number | 'failed' | null;
  ms: number | null;
  requestBody: string;
  responseBody: string;
}

/** A native screen the host shows over the app. */
export interface OpenNativeScreen {
  name: string;
  /** What the module was asked, as JSON text; null without a request. */
  requestText: string | null;
}

type AppWindow = Window & { runningApp?: App; runningHost?: Host };

let nextRunId = 1;

export class Run {
  readonly id = nextRunId++;
  readonly startedAt = Date.now();
  readonly native: FakeNativeModules;
  /** The app has the foreground. */
  readonly visible = signal(true);
  /** What has the foreground while the app is in the background ("Payment app"). */
  readonly foreground = signal<string | null>(null);
  /** The app was left (back from a quit page, or it closed itself). */
  readonly exited = signal(false);
  readonly logs = signal<readonly LogEntry[]>([]);
  readonly requests = signal<readonly RequestEntry[]>([]);
  readonly nativeCalls = signal<readonly NativeCall[]>([]);
  readonly nativeScreen = signal<OpenNativeScreen | null>(null);
  /** The launch screen shows until the app closes it after drawing its first page. */
  readonly splash = signal(true);
  /** Bridge objects of the services, by name, as the app receives them. */
  readonly services = new Map<string, unknown>();
  disposed = false;
  private readonly visibilityListeners = new Set<(visible: boolean) => void>();
  /** What leaving the foreground app does (the payment app is left without paying). */
  private onReturn: (() => void) | null = null;

  constructor(
    readonly app: AppChoice,
    readonly platform: PlatformChoice,
    readonly brand: string,
    readonly frame: Window,
  ) {
    this.native = new FakeNativeModules({
      now: () => Date.now(),
      setTimeout: (fn, ms) => this.later(fn, ms),
      openNativeScreen: (name, request) => this.openNativeScreen(name, request),
    });
    this.native.onCall((call) => (this.nativeCalls.value = [...this.nativeCalls.peek(), call]));
  }

  get appWindow(): AppWindow {
    return this.frame as AppWindow;
  }

  /** The running app inside the frame, once it has started. */
  get runningApp(): App | undefined {
    try {
      return this.appWindow.runningApp;
    } catch {
      return undefined;
    }
  }

  get runningHost(): Host | undefined {
    try {
      return this.appWindow.runningHost;
    } catch {
      return undefined;
    }
  }

  /** Runs `fn` after `ms` unless the run has ended by then. */
  later(fn: () => void, ms = 0): number {
    return window.setTimeout(() => {
      if (!this.disposed) fn();
    }, ms);
  }

  log(source: string, level: string, text: string): void {
    const entries = [...this.logs.peek(), { at: Date.now(), source, level, text }];
    this.logs.value = entries.length > 500 ? entries.slice(-500) : entries;
  }

  onVisibility(listener: (visible: boolean) => void): () => void {
    this.visibilityListeners.add(listener);
    return () => this.visibilityListeners.delete(listener);
  }

  /**
   * Sends the app to the background (`foreground` names what takes its place; `onReturn`
   * is how that is left when the person goes back to the app) or brings it back.
   */
  setVisible(visible: boolean, foreground: string | null = null, onReturn: (() => void) | null = null): void {
    if (this.disposed || this.exited.peek()) return;
    this.onReturn = visible ? null : onReturn;
    this.foreground.value = visible ? null : (foreground ?? 'Home screen');
    if (this.visible.peek() === visible) return;
    this.visible.value = visible;
    this.log(
      'simulator',
      'info',
      visible ? 'app back in the foreground' : `app in the background (${this.foreground.peek()})`,
    );
    for (const listener of [...this.visibilityListeners]) listener(visible);
  }

  /** The person goes back to the app from whatever has the foreground. */
  returnToApp(): void {
    const leave = this.onReturn;
    if (leave) leave();
    else this.setVisible(true);
  }

  /** Shows a native screen over the app; a full one sends the app to the background until it closes. */
  openNativeScreen(name: string, request?: unknown): void {
    if (this.disposed || this.exited.peek()) return;
    this.closeNativeScreen();
    const look = screenLook(name);
    this.log('nativeModules', 'info', `opened the ${name} over the app: ${safeJson(request ?? null, 300)}`);
    this.nativeScreen.value = { name, requestText: request === undefined ? null : safeJson(request, 300) };
    if (look.style === 'full') this.setVisible(false, look.title, () => this.closeNativeScreen());
  }

  closeNativeScreen(): void {
    const screen = this.nativeScreen.peek();
    if (!screen) return;
    this.nativeScreen.value = null;
    this.log('nativeModules', 'info', `closed the ${screen.name}`);
    const look = screenLook(screen.name);
    if (look.style === 'full' && this.foreground.peek() === look.title) this.setVisible(true);
  }

  exit(): void {
    if (this.exited.peek()) return;
    this.exited.value = true;
    this.log('simulator', 'info', 'the app was left');
  }

  dispose(): void {
    this.disposed = true;
    this.visibilityListeners.clear();
  }
}

export function safeJson(value: unknown, limit = 2000): string {
  let text: string;
  try {
    const error = value as Error | null;
    // errors of the app's frame are not `instanceof Error` here
    if (
      error &&
      typeof error === 'object' &&
      typeof error.message === 'string' &&
      typeof error.stack === 'string'
    )
      text = `${error.name}: ${error.message}`;
    else text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  } catch {
    text = String(value);
  }
  return text.length > limit ? `${text.slice(0, limit)}…` : text;
}
