// The browser host: storage in the browser, HTTP by fetch with time-outs, dialogs drawn
// in the page, and the device abilities played by the simulator through a bridge.
import { NetworkAds, type AdNetwork } from '../video-ads';
import { RadioBluetooth, type BluetoothRadio } from '../bluetooth';
import { bytesToText, SqlJsDatabases, textToBytes } from '../sqlite';
import { JsonStorage, MapSecureStorage } from '../memory-storage';
import { menuButtonFor, systemInfoFor, type DeviceSettings } from '../system-presets';
import {
  HttpFailure,
  type DownloadRequest,
  type DownloadResponse,
  type Host,
  type HostEventService,
  type HttpRequest,
  type HttpResponse,
  type NativeModule,
  type SystemInfo,
  type TimerService,
  type UploadRequest,
  type UploadResponse,
} from '../types';
import { readAnswer, wireRequest } from '../http-wire';
import { SignalDialogs } from './dialogs';
import { startDownload, startUpload, uploadForm } from './transfers';
import { extensionOf, FileRegistry } from './files';
import {
  BrowserMedia,
  BrowserPermissions,
  SignalOverlays,
  type MediaBridge,
  type PermissionsBridge,
} from './device';
import { BrowserBiometrics, type BiometricsBridge } from './biometrics';
import { BrowserWechat, type WechatBridge } from './wechat';
import { BrowserLocation, type LocationBridge } from './location';
import { BrowserOutside, BrowserPhone, type OutsideBridge, type PhoneBridge } from './outside';
import { BrowserMaps, SignalChildWebViews, type MapsBridge } from './views';
import { BrowserLayout } from './layout';
import { BrowserPlugins, type PluginsBridge } from './plugins';
import {
  BrowserPayment,
  BrowserProviders,
  BrowserShare,
  BrowserSignIn,
  BrowserSplash,
  BrowserUpgrade,
  type PaymentBridge,
  type ProvidersBridge,
  type ShareBridge,
  type SignInBridge,
  type SplashBridge,
  type UpgradeBridge,
} from './platform';
import { WireSockets, type SocketWire } from '../sockets';
import { SensorHub } from '../sensors';
import { BrowserSensorSource, type SensorsBridge } from './sensors';
import {
  BrowserClipboard,
  BrowserContacts,
  BrowserPush,
  BrowserScanner,
  BrowserScreen,
  BrowserSpeech,
  BrowserVibration,
  type ClipboardBridge,
  type ContactsBridge,
  type PushBridge,
  type ScannerBridge,
  type ScreenBridge,
  type SpeechBridge,
  type VibrationBridge,
} from './phone';
import { BrowserAudio, type MicrophoneBridge } from './audio';

export { SignalDialogs } from './dialogs';
export { FileRegistry, extensionOf } from './files';
export {
  BrowserMedia,
  BrowserPermissions,
  SignalOverlays,
  type MediaBridge,
  type PermissionsBridge,
  type PickedFile,
} from './device';
export { BrowserBiometrics, type BiometricsBridge } from './biometrics';
export { BrowserWechat, type WechatBridge } from './wechat';
export { BrowserLocation, type LocationBridge } from './location';
export { BrowserOutside, BrowserPhone, type OutsideBridge, type PhoneBridge } from './outside';
export { BrowserMaps, BrowserChildWebView, SignalChildWebViews, type MapsBridge } from './views';
export { BrowserLayout } from './layout';
export {
  BrowserPayment,
  BrowserProviders,
  BrowserShare,
  BrowserSignIn,
  BrowserSplash,
  BrowserUpgrade,
  type PaymentBridge,
  type ProvidersBridge,
  type ShareBridge,
  type SignInBridge,
  type SplashBridge,
  type UpgradeBridge,
} from './platform';
export { BrowserSensorSource, type SensorsBridge } from './sensors';
export {
  BrowserClipboard,
  BrowserContacts,
  BrowserPush,
  BrowserScanner,
  BrowserScreen,
  BrowserSpeech,
  BrowserVibration,
  type ClipboardBridge,
  type ContactsBridge,
  type PushBridge,
  type ScannerBridge,
  type ScreenBridge,
  type SpeechBridge,
  type VibrationBridge,
} from './phone';
export {
  BrowserAudio,
  BrowserBackgroundAudio,
  BrowserInnerAudioPlayer,
  BrowserRecorder,
  type MicrophoneBridge,
} from './audio';

/** What the page around the app (the simulator) plays: native modules, launch, leaving. */
export interface HostBridge {
  loadNativeModule?(name: string): NativeModule | null;
  launchOptions?(): { path?: string; query?: Record<string, string>; scene?: number | string; args?: string };
  exit?(): void;
  onVisibility?(listener: (visible: boolean) => void): () => void;
  /** Further abilities (WeChat, biometrics, permissions, location, `hostEvents`) by service name. */
  service?(name: string): unknown;
  log?(level: string, args: unknown[]): void;
}

export interface BrowserHostOptions extends DeviceSettings {
  /** Keeps each app's storage apart. */
  storageKey: string;
  bridge?: HostBridge;
  /** The runtime's limit for requests without their own time-out. */
  defaultTimeout?: number;
}

/** sql.js and its WebAssembly, both from the app's own bundle, loaded when a database first opens. */
async function loadSqlEngine() {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
}

function readEntries(key: string): Map<string, string> {
  try {
    const text = localStorage.getItem(key);
    return new Map(text ? (JSON.parse(text) as [string, string][]) : []);
  } catch {
    return new Map();
  }
}

/** False when the browser refused (storage full or blocked): the values stay in memory for this run. */
function writeEntries(key: string, entries: Map<string, string>): boolean {
  try {
    localStorage.setItem(key, JSON.stringify([...entries]));
    return true;
  } catch {
    return false;
  }
}

const realTimers: TimerService = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (handle) => handle !== null && handle !== undefined && window.clearTimeout(handle),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (handle) => handle !== null && handle !== undefined && window.clearInterval(handle),
};

export class BrowserHost implements Host {
  readonly kind = 'browser' as const;
  readonly timers = realTimers;
  readonly storage: JsonStorage;
  readonly secure: MapSecureStorage;
  readonly ui: SignalDialogs;
  /** Local files under "tmp://" paths: pictures picked, downloads, compressed copies. */
  readonly files = new FileRegistry();
  /** Played by the simulator's "permissions" service; everything is granted without it. */
  readonly permissions: BrowserPermissions;
  /** Drawn by the renderer's overlay layer. */
  readonly overlay = new SignalOverlays();
  /** Played by the simulator's "media" service; the browser's file chooser without it. */
  readonly media: BrowserMedia;
  /** Played by the simulator's "biometrics" service; no sensor without it. */
  readonly biometrics: BrowserBiometrics;
  /** Played by the simulator's "wechat" service; every code refused without it. */
  readonly wechat: BrowserWechat;
  /** Played by the simulator's "location" service; a fixed spot without it. */
  readonly location: BrowserLocation;
  /** Played by the simulator's "phone" service; only logged without it. */
  readonly phone: BrowserPhone;
  /** Played by the simulator's "outside" service; web addresses open in a new tab without it. */
  readonly outside: BrowserOutside;
  /** Played by the simulator's "maps" service; only logged without it. */
  readonly maps: BrowserMaps;
  /** Drawn by the renderer's web-view layer over the page that created them. */
  readonly childWebViews = new SignalChildWebViews();
  /** The drawn pages' own layout. */
  readonly layout = new BrowserLayout();
  /** Played by the simulator's "plugins" service; only logged without it. */
  readonly plugins: BrowserPlugins;
  /** Played by the simulator's "splash" service. */
  readonly splash: BrowserSplash;
  /** Played by the simulator's "providers", "share", "signIn", "payment" and "upgrade" services. */
  readonly providers: BrowserProviders;
  readonly share: BrowserShare;
  readonly signIn: BrowserSignIn;
  readonly payment: BrowserPayment;
  readonly upgrade: BrowserUpgrade;
  /** The browser's own WebSocket. */
  readonly sockets = new WireSockets(
    () => (url, protocols) => new WebSocket(url, protocols) as unknown as SocketWire,
  );
  /** Played by the simulator's "sensors" service; the browser's motion events without it. */
  readonly sensors: SensorHub;
  /** Played by the simulator's "screen", "speech", "push", "contacts", "scanner", "clipboard" and "vibration" services. */
  readonly screen: BrowserScreen;
  readonly speech: BrowserSpeech;
  readonly push: BrowserPush;
  readonly contacts: BrowserContacts;
  readonly scanner: BrowserScanner;
  readonly clipboard: BrowserClipboard;
  readonly vibration: BrowserVibration;
  /** Audio elements and a MediaRecorder on the simulator's "microphone" stand-in. */
  readonly audio: BrowserAudio;
  /** Played by the simulator's "ads" service; no ad loads without it. */
  readonly ads: NetworkAds;
  /** Played by the simulator's "bluetooth" service; Bluetooth reads as off without it. */
  readonly bluetooth: RadioBluetooth;
  /** SQLite (sql.js) with its engine from the app's own bundle, the files kept beside the app's storage. */
  readonly sqlite: SqlJsDatabases;
  info: SystemInfo;
  private readonly bridge: HostBridge;
  private readonly defaultTimeout: number;

  constructor(options: BrowserHostOptions) {
    this.bridge = options.bridge ?? {};
    this.defaultTimeout = options.defaultTimeout ?? 60000;
    this.info = systemInfoFor({
      windowWidth: typeof window !== 'undefined' ? window.innerWidth : undefined,
      windowHeight: typeof window !== 'undefined' ? window.innerHeight : undefined,
      ...options,
    });
    const storageKey = `${options.storageKey}:storage`;
    const entries = readEntries(storageKey);
    this.storage = new JsonStorage(entries, {
      write: () => writeEntries(storageKey, entries),
      remove: () => writeEntries(storageKey, entries),
      clear: () => writeEntries(storageKey, entries),
    });
    // the simulator's stand-in for the device keychain
    const secureKey = `${options.storageKey}:secure`;
    this.secure = new MapSecureStorage(readEntries(secureKey), (map) => writeEntries(secureKey, map));
    this.ui = new SignalDialogs(this.timers);
    this.permissions = new BrowserPermissions(
      () => (this.bridge.service?.('permissions') as PermissionsBridge | undefined) ?? null,
      (text) => this.log('info', text),
    );
    this.media = new BrowserMedia(
      () => (this.bridge.service?.('media') as MediaBridge | undefined) ?? null,
      this.files,
    );
    this.biometrics = new BrowserBiometrics(
      () => (this.bridge.service?.('biometrics') as BiometricsBridge | undefined) ?? null,
    );
    this.wechat = new BrowserWechat(
      () => (this.bridge.service?.('wechat') as WechatBridge | undefined) ?? null,
    );
    this.location = new BrowserLocation(
      () => (this.bridge.service?.('location') as LocationBridge | undefined) ?? null,
    );
    this.phone = new BrowserPhone(
      () => (this.bridge.service?.('phone') as PhoneBridge | undefined) ?? null,
      (text) => this.log('info', text),
    );
    this.outside = new BrowserOutside(
      () => (this.bridge.service?.('outside') as OutsideBridge | undefined) ?? null,
    );
    this.maps = new BrowserMaps(
      () => (this.bridge.service?.('maps') as MapsBridge | undefined) ?? null,
      (text) => this.log('info', text),
    );
    const played =
      <T>(name: string) =>
      () =>
        (this.bridge.service?.(name) as T | undefined) ?? null;
    this.plugins = new BrowserPlugins(played<PluginsBridge>('plugins'), (text) => this.log('info', text));
    this.splash = new BrowserSplash(played<SplashBridge>('splash'));
    this.providers = new BrowserProviders(played<ProvidersBridge>('providers'));
    this.share = new BrowserShare(played<ShareBridge>('share'));
    this.signIn = new BrowserSignIn(played<SignInBridge>('signIn'));
    this.payment = new BrowserPayment(played<PaymentBridge>('payment'));
    this.upgrade = new BrowserUpgrade(played<UpgradeBridge>('upgrade'));
    this.sensors = new SensorHub(new BrowserSensorSource(played<SensorsBridge>('sensors')));
    this.screen = new BrowserScreen(played<ScreenBridge>('screen'));
    this.speech = new BrowserSpeech(played<SpeechBridge>('speech'));
    this.push = new BrowserPush(played<PushBridge>('push'));
    this.contacts = new BrowserContacts(played<ContactsBridge>('contacts'));
    this.scanner = new BrowserScanner(played<ScannerBridge>('scanner'));
    this.clipboard = new BrowserClipboard(played<ClipboardBridge>('clipboard'));
    this.vibration = new BrowserVibration(played<VibrationBridge>('vibration'), () => this.info);
    this.audio = new BrowserAudio(this.files, played<MicrophoneBridge>('microphone'));
    this.ads = new NetworkAds(played<AdNetwork>('ads'));
    this.bluetooth = new RadioBluetooth(played<BluetoothRadio>('bluetooth'));
    const databasesKey = `${options.storageKey}:sqlite`;
    const databases = readEntries(databasesKey);
    this.sqlite = new SqlJsDatabases(loadSqlEngine, {
      read: (path) => {
        const text = databases.get(path);
        return text ? textToBytes(text) : null;
      },
      write: (path, bytes) => {
        databases.set(path, bytesToText(bytes));
        writeEntries(databasesKey, databases);
      },
    });
  }

  readonly system = {
    info: () => ({ ...this.info }),
    menuButton: () => menuButtonFor(this.info),
    appAuthorizeSettings: () => ({
      ...((this.bridge.service?.('authorize') as Record<string, unknown>) ?? {}),
    }),
  };

  /** Played by the simulator's "installation" service; an installation of its own has none. */
  readonly installation = {
    value: async (name: string): Promise<string | null> => {
      const played = this.bridge.service?.('installation') as
        { value?(name: string): Promise<unknown> } | undefined;
      const value = await played?.value?.(name);
      return typeof value === 'string' && value !== '' ? value : null;
    },
  };

  readonly native = {
    load: (name: string): NativeModule | null =>
      this.info.runtime === 'mp-weixin' ? null : (this.bridge.loadNativeModule?.(name) ?? null),
  };

  readonly process = {
    exit: () => this.bridge.exit?.(),
    launchOptions: () => this.bridge.launchOptions?.() ?? {},
    onVisibility: (listener: (visible: boolean) => void) => {
      if (this.bridge.onVisibility) return this.bridge.onVisibility(listener);
      const onChange = () => listener(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };

  /** The simulator's channel when it plays the embedding host app; otherwise nobody listens or replies. */
  readonly hostEvents: HostEventService = {
    send: (name, data, reply) => {
      const channel = this.hostChannel();
      if (channel) channel.send(name, data, reply);
      else this.log('info', `[host] no host app receives "${name}"`);
    },
    onEvent: (listener) => this.hostChannel()?.onEvent(listener) ?? (() => undefined),
  };

  private hostChannel(): HostEventService | null {
    const channel = this.bridge.service?.('hostEvents') as HostEventService | undefined;
    return channel && typeof channel.send === 'function' && typeof channel.onEvent === 'function'
      ? channel
      : null;
  }

  readonly http = {
    request: (req: HttpRequest): Promise<HttpResponse> => this.request(req),
    upload: (req: UploadRequest): Promise<UploadResponse> => this.upload(req),
    download: (req: DownloadRequest): Promise<DownloadResponse> => this.download(req),
    uploadTask: (req: UploadRequest) => startUpload(req, this.files, this.defaultTimeout),
    downloadTask: (req: DownloadRequest) => startDownload(req, this.files, this.defaultTimeout),
  };

  log(level: 'debug' | 'info' | 'warn' | 'error', ...args: unknown[]): void {
    this.bridge.log?.(level, args);
    (console[level] ?? console.log)(...args);
  }

  private async send(url: string, init: RequestInit, timeout: number | undefined): Promise<Response> {
    const controller = new AbortController();
    const limit = timeout ?? this.defaultTimeout;
    let timedOut = false;
    const timer = window.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limit);
    try {
      return await fetch(url, { ...init, signal: controller.signal });
    } catch (error) {
      if (timedOut) throw new HttpFailure('timeout', `request:fail timeout of ${limit}ms exceeded`);
      throw new HttpFailure('transport', `request:fail ${(error as Error)?.message ?? 'network error'}`);
    } finally {
      window.clearTimeout(timer);
    }
  }

  private async request(req: HttpRequest): Promise<HttpResponse> {
    const wire = wireRequest(req);
    const response = await this.send(
      wire.url,
      { method: wire.method, headers: wire.headers, body: wire.body },
      req.timeout,
    );
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      // the connection went while the answer came
      throw new HttpFailure('transport', `request:fail ${(error as Error)?.message ?? 'network error'}`);
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => (headers[key] = value));
    return readAnswer(req, response.status, headers, text);
  }

  private async upload(req: UploadRequest): Promise<UploadResponse> {
    const form = await uploadForm(req, this.files);
    const response = await this.send(
      req.url,
      { method: 'POST', headers: req.header, body: form },
      req.timeout,
    );
    return { statusCode: response.status, data: await response.text() };
  }

  private async download(req: DownloadRequest): Promise<DownloadResponse> {
    const response = await this.send(req.url, { headers: req.header }, req.timeout);
    const blob = await response.blob();
    const path = this.files.register(blob, extensionOf(new URL(req.url, location.href).pathname, 'bin'));
    return { statusCode: response.status, tempFilePath: path };
  }
}

export function createBrowserHost(options: BrowserHostOptions): BrowserHost {
  return new BrowserHost(options);
}
