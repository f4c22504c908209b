// The scriptable test host: in-memory storage, scripted HTTP answers (or a route to the
// sandbox), every dialog recorded and answerable, a switchable platform and a fake clock.
import { JsonStorage, MapSecureStorage } from '../memory-storage';
import { menuButtonFor, systemInfoFor, type DeviceSettings, type PlatformChoice } from '../system-presets';
import {
  HttpFailure,
  type ActionSheetOptions,
  type DownloadRequest,
  type DownloadResponse,
  type Host,
  type HttpRequest,
  type HttpResponse,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type NativeModule,
  type PreviewImageOptions,
  type SystemInfo,
  type ToastOptions,
  type UploadRequest,
  type UploadResponse,
} from '../types';
import { FakeClock } from './clock';
import { previewStart } from '../preview';
import { TestMedia, TestOverlays, TestPermissions } from './device';
import { FakeNativeModules } from '../fakes/native-modules';
import { HostEventChannel } from '../fakes/host-events';
import { TestBiometrics } from './biometrics';
import { TestWechat } from './wechat';
import { TestLocation } from './location';
import { TestOutside, TestPhone } from './outside';
import { TestChildWebViews, TestMaps } from './views';
import { TestMapSurfaces } from './map-surfaces';
import { TestCanvasSurfaces } from './canvas-surfaces';
import { TestLayout } from './layout';
import { TestPlugins } from './plugins';
import { TestProviders, TestShare, TestSignIn, TestSplash, TestUpgrade } from './platform';
import { TestSockets } from './sockets';
import { TestSensors } from './sensors';
import {
  TestClipboard,
  TestContacts,
  TestPush,
  TestScanner,
  TestScreen,
  TestSpeech,
  TestVibration,
} from './phone';
import { TestAudio } from './audio';
import { TestAds } from './ads';
import { TestBluetooth } from './bluetooth';
import { TestSqlite } from './sqlite';
import { TestPayment } from './payment';
import { TestFiles } from './files';
import { startTestTransfer, TestTransfer, type TestDownload, type TestUpload } from './transfers';

export { FakeClock, flushPromises } from './clock';
export {
  TestMedia,
  TestOverlays,
  TestPermissions,
  type PermissionOutcome,
  type PermissionPrompt,
  type PickerRequest,
} from './device';
export { HostEventChannel, type SentHostEvent } from '../fakes/host-events';
export { TestBiometrics, PROMPT_RESULTS, type BiometricOutcome, type BiometricPrompt } from './biometrics';
export { TestWechat, type WechatCall } from './wechat';
export { TestLocation, DEFAULT_POSITION, type LocationFix } from './location';
export { TestOutside, TestPhone, type OpenedAddress } from './outside';
export { TestChildWebView, TestChildWebViews, TestMaps } from './views';
export { TestMapSurface, TestMapSurfaces } from './map-surfaces';
export { TestCanvasSurfaces, type CanvasDraw, type DrawnImage, type DrawnText } from './canvas-surfaces';
export { TestLayout, type PlacedNode, type NodeQuery, type ScrollToElement } from './layout';
export { TestPlugins, type TestPluginPage } from './plugins';
export { TestSockets, ScriptedWire, type ScriptedServer } from './sockets';
export { TestSensors } from './sensors';
export {
  TestClipboard,
  TestContacts,
  TestPush,
  TestScanner,
  TestScreen,
  TestSpeech,
  TestVibration,
  type ScanRequest,
  type SpeechSession,
} from './phone';
export {
  TestAudio,
  TestAudioPlayer,
  TestBackgroundAudio,
  TestInnerAudioPlayer,
  TestRecorder,
  TIME_UPDATE_MS,
} from './audio';
export type { PlaceChoice } from './location';
export type { VideoPickerRequest } from './device';
export {
  TestProviders,
  TestShare,
  TestSignIn,
  TestSplash,
  TestUpgrade,
  type Outcome,
  type SignInCall,
  type SignInOutcome,
} from './platform';
export { TestPayment, type PaymentCall } from './payment';
export { TestFiles, type TestFile } from './files';
export { TestTransfer, type TestDownload, type TestUpload } from './transfers';

export type HttpHandler = (
  request: HttpRequest,
) => HttpResponse | HttpFailure | Promise<HttpResponse | HttpFailure> | undefined;

export interface RecordedCall {
  request: HttpRequest;
  at: number;
}

/** Requests a test holds back and answers when it chooses. */
export interface HeldRequests {
  /** The requests held so far, oldest first, answered or not. */
  readonly requests: HttpRequest[];
  /** How many held requests still wait for their answer. */
  readonly waiting: number;
  /** Answers the held request at `index` (its computed answer when none is given). */
  release(index: number, answer?: HttpResponse | HttpFailure): void;
}

/** Builds a JSON answer. */
export function json(data: unknown, statusCode = 200): HttpResponse {
  return { statusCode, data, header: { 'content-type': 'application/json' } };
}

export class TestHttp {
  readonly calls: RecordedCall[] = [];
  readonly uploads: { request: UploadRequest; at: number }[] = [];
  readonly downloads: { request: DownloadRequest; at: number }[] = [];
  private handlers: { match: (r: HttpRequest) => boolean; handler: HttpHandler }[] = [];
  /** Answers what no handler answered (the sandbox, say); a transport failure when absent. */
  fallback: HttpHandler | null = null;
  /** Requests under way, less those a test holds back or that wait for the fake clock. */
  private moving = 0;
  private settled: (() => void)[] = [];
  uploadHandler: ((request: UploadRequest) => UploadResponse | Promise<UploadResponse>) | null = null;
  downloadHandler: ((request: DownloadRequest) => DownloadResponse | Promise<DownloadResponse>) | null = null;
  /** Upload and download tasks, in order. */
  readonly transfers: (TestUpload | TestDownload)[] = [];
  /** Keeps new tasks open for the test to play (`step`, `answer`, `fail`); the handlers answer them otherwise. */
  holdTransfers = false;

  constructor(private readonly clock: FakeClock) {}

  /** Answers requests whose address contains `match` (or passes the test) with `handler`; the latest wins. */
  on(match: string | RegExp | ((r: HttpRequest) => boolean), handler: HttpHandler | HttpResponse): this {
    const test =
      typeof match === 'string'
        ? (r: HttpRequest) => r.url.includes(match)
        : match instanceof RegExp
          ? (r: HttpRequest) => match.test(r.url)
          : match;
    const h: HttpHandler = typeof handler === 'function' ? handler : () => handler;
    this.handlers.unshift({ match: test, handler: h });
    return this;
  }

  /** Answers with a JSON body. */
  reply(match: string | RegExp | ((r: HttpRequest) => boolean), data: unknown, statusCode = 200): this {
    return this.on(match, () => json(data, statusCode));
  }

  reset(): void {
    this.handlers = [];
    this.calls.length = 0;
  }

  /**
   * Holds requests whose address contains `match` (or passes the test): each waits until the
   * test releases it, with `answer`'s answer unless another is given. A held request does not
   * keep the host from being quiet.
   */
  hold(
    match: string | RegExp | ((r: HttpRequest) => boolean),
    answer: (request: HttpRequest) => HttpResponse | HttpFailure = () =>
      new HttpFailure('transport', 'request:fail held and never answered'),
  ): HeldRequests {
    const requests: HttpRequest[] = [];
    const waiting: ((given?: HttpResponse | HttpFailure) => void)[] = [];
    let open = 0;
    this.on(match, (request) => {
      requests.push(request);
      open++;
      this.moving--;
      return new Promise<HttpResponse | HttpFailure>((resolve) => {
        waiting.push((given) => {
          open--;
          this.moving++;
          resolve(given ?? answer(request));
        });
      });
    });
    return {
      requests,
      get waiting() {
        return open;
      },
      release: (index, given) => {
        const release = waiting[index];
        if (!release) throw new Error(`no request #${index} is held`);
        waiting[index] = () => {
          throw new Error(`held request #${index} was released already`);
        };
        release(given);
      },
    };
  }

  /** Marks work the answer of a request waits for on the fake clock (a delay), so that it does not count as under way. */
  async parked<T>(work: Promise<T>): Promise<T> {
    this.moving--;
    try {
      return await work;
    } finally {
      this.moving++;
    }
  }

  /** Requests under way that will settle without the test doing anything. */
  underWay(): number {
    return this.moving;
  }

  /** Resolves once no request is under way (held ones aside). */
  whenSettled(): Promise<void> {
    if (this.moving <= 0) return Promise.resolve();
    return new Promise((resolve) => this.settled.push(resolve));
  }

  private async track<T>(work: () => Promise<T>): Promise<T> {
    this.moving++;
    try {
      return await work();
    } finally {
      this.moving--;
      if (this.moving <= 0) for (const resolve of this.settled.splice(0)) resolve();
    }
  }

  callsTo(fragment: string): RecordedCall[] {
    return this.calls.filter((c) => c.request.url.includes(fragment));
  }

  request(request: HttpRequest): Promise<HttpResponse> {
    this.calls.push({ request, at: this.clock.now() });
    return this.track(() => this.answer(request));
  }

  private async answer(request: HttpRequest): Promise<HttpResponse> {
    for (const { match, handler } of this.handlers) {
      if (!match(request)) continue;
      const answer = await handler(request);
      if (answer === undefined) continue;
      if (answer instanceof HttpFailure) throw answer;
      return answer;
    }
    if (this.fallback) {
      const answer = await this.fallback(request);
      if (answer instanceof HttpFailure) throw answer;
      if (answer) return answer;
    }
    throw new HttpFailure('transport', `request:fail no answer for ${request.url}`);
  }

  upload(request: UploadRequest): Promise<UploadResponse> {
    this.uploads.push({ request, at: this.clock.now() });
    return this.track(async () => {
      if (!this.uploadHandler) throw new HttpFailure('transport', 'uploadFile:fail no answer');
      return this.uploadHandler(request);
    });
  }

  download(request: DownloadRequest): Promise<DownloadResponse> {
    this.downloads.push({ request, at: this.clock.now() });
    return this.track(async () => {
      if (!this.downloadHandler) throw new HttpFailure('transport', 'downloadFile:fail no answer');
      return this.downloadHandler(request);
    });
  }

  uploadTask(request: UploadRequest): TestUpload {
    this.uploads.push({ request, at: this.clock.now() });
    const transfer = this.task('upload', request, this.uploadHandler);
    this.transfers.push(transfer);
    return transfer;
  }

  downloadTask(request: DownloadRequest): TestDownload {
    this.downloads.push({ request, at: this.clock.now() });
    const transfer = this.task('download', request, this.downloadHandler);
    this.transfers.push(transfer);
    return transfer;
  }

  private task<R extends UploadRequest | DownloadRequest, T extends UploadResponse | DownloadResponse>(
    kind: 'upload' | 'download',
    request: R,
    handler: ((request: R) => T | Promise<T>) | null,
  ): TestTransfer<T> {
    const answer = (given: R) => {
      if (!handler) throw new HttpFailure('transport', `${kind}File:fail no answer`);
      return handler(given);
    };
    return startTestTransfer<R, T>(kind, request, this.clock, this.holdTransfers ? null : answer);
  }

  /** The last task still open. */
  openTransfer(): TestUpload | TestDownload {
    const open = this.transfers.filter((t) => !t.settled);
    const last = open[open.length - 1];
    if (!last) throw new Error('no upload or download is open');
    return last;
  }
}

export interface PendingModal {
  options: ModalOptions;
  at: number;
  answer(confirm: boolean): void;
  answered: boolean;
}

export interface PendingSheet {
  options: ActionSheetOptions;
  at: number;
  /** The chosen index, or null to dismiss. */
  answer(index: number | null): void;
  answered: boolean;
}

export type DialogEvent =
  | { type: 'toast'; options: ToastOptions; at: number }
  | { type: 'hideToast'; at: number }
  | { type: 'modal'; options: ModalOptions; at: number }
  | { type: 'showLoading'; options: LoadingOptions; at: number }
  | { type: 'hideLoading'; at: number }
  | { type: 'actionSheet'; options: ActionSheetOptions; at: number }
  | { type: 'previewImage'; options: PreviewImageOptions; at: number };

export class TestDialogs {
  readonly events: DialogEvent[] = [];
  readonly modals: PendingModal[] = [];
  readonly sheets: PendingSheet[] = [];
  /** The loading indicator showing now, or null. */
  loading: LoadingOptions | null = null;
  /** Answers every new modal at once when set. */
  autoModal: 'confirm' | 'cancel' | null = null;

  constructor(private readonly clock: FakeClock) {}

  get toasts(): ToastOptions[] {
    return this.events.flatMap((e) => (e.type === 'toast' ? [e.options] : []));
  }

  /** Texts of every toast so far. */
  toastTexts(): string[] {
    return this.toasts.map((t) => t.title);
  }

  lastToast(): ToastOptions | undefined {
    return this.toasts[this.toasts.length - 1];
  }

  openModals(): PendingModal[] {
    return this.modals.filter((m) => !m.answered);
  }

  /** Answers the oldest open modal. */
  answerModal(confirm: boolean): void {
    const modal = this.openModals()[0];
    if (!modal) throw new Error('no modal is open');
    modal.answer(confirm);
  }

  /** The image viewer's openings so far: the pictures and the one shown first. */
  get previews(): { urls: string[]; current: string }[] {
    return this.events.flatMap((e) =>
      e.type === 'previewImage'
        ? [{ urls: [...e.options.urls], current: e.options.urls[previewStart(e.options)] }]
        : [],
    );
  }

  answerSheet(index: number | null): void {
    const sheet = this.sheets.find((s) => !s.answered);
    if (!sheet) throw new Error('no action sheet is open');
    sheet.answer(index);
  }

  toast(options: ToastOptions): void {
    this.events.push({ type: 'toast', options, at: this.clock.now() });
  }

  hideToast(): void {
    this.events.push({ type: 'hideToast', at: this.clock.now() });
  }

  modal(options: ModalOptions): Promise<ModalResult> {
    this.events.push({ type: 'modal', options, at: this.clock.now() });
    return new Promise((resolve) => {
      const pending: PendingModal = {
        options,
        at: this.clock.now(),
        answered: false,
        answer: (confirm) => {
          if (pending.answered) return;
          pending.answered = true;
          resolve({ confirm, cancel: !confirm });
        },
      };
      this.modals.push(pending);
      if (this.autoModal) pending.answer(this.autoModal === 'confirm');
    });
  }

  showLoading(options: LoadingOptions = {}): void {
    this.loading = options;
    this.events.push({ type: 'showLoading', options, at: this.clock.now() });
  }

  hideLoading(): void {
    this.loading = null;
    this.events.push({ type: 'hideLoading', at: this.clock.now() });
  }

  previewImage(options: PreviewImageOptions): Promise<void> {
    if (!Array.isArray(options?.urls) || options.urls.length === 0)
      return Promise.reject(new Error('previewImage:fail no picture'));
    this.events.push({ type: 'previewImage', options, at: this.clock.now() });
    return Promise.resolve();
  }

  actionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
    this.events.push({ type: 'actionSheet', options, at: this.clock.now() });
    return new Promise((resolve, reject) => {
      const pending: PendingSheet = {
        options,
        at: this.clock.now(),
        answered: false,
        answer: (index) => {
          if (pending.answered) return;
          pending.answered = true;
          if (index === null) reject(new Error('showActionSheet:fail cancel'));
          else resolve({ tapIndex: index });
        },
      };
      this.sheets.push(pending);
    });
  }
}

export interface TestHostOptions extends Partial<DeviceSettings> {
  platform?: PlatformChoice;
  storage?: Record<string, unknown>;
  secure?: Record<string, string>;
  /** Run-time values of the installation (signing keys). */
  installation?: Record<string, string>;
  launch?: { path?: string; query?: Record<string, string>; scene?: number | string; args?: string };
  start?: number;
}

export class TestHost implements Host {
  readonly kind = 'test' as const;
  readonly clock: FakeClock;
  readonly timers: FakeClock;
  readonly storage = new JsonStorage();
  readonly secure = new MapSecureStorage();
  /** Values the installation hands out; a test may change them at any time. */
  readonly installationValues: Record<string, string> = {};
  readonly installation = {
    value: (name: string): Promise<string | null> => Promise.resolve(this.installationValues[name] ?? null),
  };
  readonly http: TestHttp;
  readonly ui: TestDialogs;
  /** Permission prompts: `answer('granted' | 'denied' | 'deniedAlways' | 'fail')`, or set `auto`. */
  readonly permissions: TestPermissions;
  /** Overlay views showing now (`showing`, `texts(id)`) and their history. */
  readonly overlay: TestOverlays;
  /** The image picker: `answer(paths | null)`, or set `autoPick`. */
  readonly media: TestMedia;
  /** Face and fingerprint: set `modes`, `enrolled`; answer prompts with `answer(outcome)` or `auto`. */
  readonly biometrics: TestBiometrics;
  /** WeChat: set `loginCode`, `phoneGrant`, `authCode` (null refuses), `paymentOutcome`. */
  readonly wechat: TestWechat;
  /** Position fixes: set `position` (`moveTo`), `failWith(errCode)`, or `hold` and `answer()`/`fail()`. */
  readonly location: TestLocation;
  /** Phone calls made (`calls`); `canCall` false makes them fail. */
  readonly phone: TestPhone;
  /** Addresses handed outside (`opened`, `refused`); `handles` decides which have an application. */
  readonly outside: TestOutside;
  /** Positions opened in the map view (`opened`); `failure` makes opening fail. */
  readonly maps: TestMaps;
  /** Map elements on the pages (`find(id)`): what they show, where they look; taps, drags and zooms. */
  readonly mapSurfaces = new TestMapSurfaces();
  /** Canvases: what each shows (`texts(id)`, `images(id)`, `operations(id)`), text widths (`measure`), held draws. */
  readonly canvasSurfaces = new TestCanvasSurfaces();
  /** Elements placed by selector (`place`), queries and scrolls made, intersections (`intersect`). */
  readonly layout: TestLayout;
  /** Child web views created (`created`, `open()`); each is played with `follow(url, title)` and `setTitle`. */
  readonly childWebViews: TestChildWebViews;
  readonly plugins: TestPlugins;
  /** The splash screen: `closedAt` once the app closed it. */
  readonly splash: TestSplash;
  /** Providers offered per kind (`offered`). */
  readonly providers: TestProviders;
  /** Shares made (`shares`); `outcome` decides how the next ends. */
  readonly share: TestShare;
  /**
   * Pre-logins asked (`preLogins`); `preLoginOutcome`, or `hold` and `answerPreLogin()`. Sign-ins
   * (`logins`) end by `outcomes[provider]`, or wait with `holdLogins` for `answerLogin`; the
   * one-tap screen's state is `authView`.
   */
  readonly signIn: TestSignIn;
  /** Payments made (`calls`); `outcomes[provider]` decides how each ends, or `hold` and `answer`. */
  readonly payment: TestPayment;
  /** Local files by path (`put`), sizes and compressed copies (`compressions`). */
  readonly files: TestFiles;
  /** Upgrade checks made (`checks`); `offer` is what the next one finds. */
  readonly upgrade: TestUpgrade;
  /** Scripted connections (`wires`, `last()`, `server` "echo" | "refuse" | "hold"), or real ones through `useWire`. */
  readonly sockets: TestSockets;
  /** Sensor readings pushed by the test (`push`, `failSensor`), one-off reads from `current`. */
  readonly sensors: TestSensors;
  /** Brightness (`brightness`, `brightnessSets`) and `keepingScreenOn`; `failure` makes both fail. */
  readonly screen: TestScreen;
  /** Recognitions (`sessions`, `current().say(text)`). */
  readonly speech: TestSpeech;
  /** The registration (`client`, null: none) and `deliver(event, message)`. */
  readonly push: TestPush;
  /** Contacts added (`added`); `outcome` decides how the next ends. */
  readonly contacts: TestContacts;
  /** Scans (`scans`, `answer(text | null)`, `auto`). */
  readonly scanner: TestScanner;
  /** The clipboard's `text`; `readFails`. */
  readonly clipboard: TestClipboard;
  /** Vibrations asked and felt. */
  readonly vibration: TestVibration;
  /** Ad loads (`loads`, settled by `loaded()` or `failLoad(code)`), shows and `closeAd(result)`. */
  readonly ads: TestAds;
  /** The radio: `setPoweredOn`, `bringInRange(device)`, `leave(id)`, `setBeacons`. */
  readonly bluetooth: TestBluetooth;
  /** Real SQLite databases, their files in memory (`stored`). */
  readonly sqlite: TestSqlite;
  /** Players on the fake clock (`players`, `background`, `durations`, `broken`), the `recorder`. */
  readonly audio: TestAudio;
  readonly logs: { level: string; args: unknown[] }[] = [];
  /** Modules set by a test replace the scripted fakes of the same name. */
  readonly nativeModules = new Map<string, NativeModule>();
  /** The host app's native modules, answering from `fakeNative.script`. */
  readonly fakeNative: FakeNativeModules;
  /** The host app's event channel: `answer(text)` replies to a sent event, `push(name, data)` sends one. */
  readonly hostEvents: HostEventChannel;
  /** Native screens the fake modules opened over the app (`gotoNativePage`, `gotoHostNativePage`). */
  readonly nativeScreens: { name: string; request: unknown; at: number }[] = [];
  info: SystemInfo;
  exits = 0;
  private visibilityListeners = new Set<(visible: boolean) => void>();
  private launch: TestHostOptions['launch'];

  constructor(options: TestHostOptions = {}) {
    this.clock = new FakeClock(options.start);
    this.timers = this.clock;
    this.http = new TestHttp(this.clock);
    this.ui = new TestDialogs(this.clock);
    const now = () => this.clock.now();
    this.permissions = new TestPermissions(now);
    this.overlay = new TestOverlays(now);
    this.files = new TestFiles(now);
    this.media = new TestMedia(now, this.files);
    this.biometrics = new TestBiometrics(now);
    this.wechat = new TestWechat(now);
    this.location = new TestLocation(now);
    this.phone = new TestPhone(now);
    this.outside = new TestOutside(now);
    this.maps = new TestMaps(now);
    this.childWebViews = new TestChildWebViews(now);
    this.plugins = new TestPlugins(now);
    this.fakeNative = new FakeNativeModules({
      now: () => this.clock.now(),
      setTimeout: (fn, ms) => this.clock.setTimeout(fn, ms),
      openNativeScreen: (name, request) => this.nativeScreens.push({ name, request, at: this.clock.now() }),
    });
    this.hostEvents = new HostEventChannel(() => this.clock.now());
    this.splash = new TestSplash(now);
    this.providers = new TestProviders();
    this.share = new TestShare(now, this.providers);
    this.signIn = new TestSignIn(now, this.providers);
    this.payment = new TestPayment(now, this.providers);
    this.upgrade = new TestUpgrade(now);
    this.sockets = new TestSockets(now);
    this.sensors = new TestSensors(now);
    this.screen = new TestScreen(now);
    this.speech = new TestSpeech(now);
    this.push = new TestPush();
    this.contacts = new TestContacts(now);
    this.scanner = new TestScanner(now);
    this.clipboard = new TestClipboard();
    this.vibration = new TestVibration(now, () => this.info);
    this.ads = new TestAds(now);
    this.bluetooth = new TestBluetooth();
    this.sqlite = new TestSqlite();
    this.audio = new TestAudio(this.clock);
    this.info = systemInfoFor({ platform: options.platform ?? 'android', ...options });
    this.layout = new TestLayout(now, { width: this.info.windowWidth, height: this.info.windowHeight });
    this.launch = options.launch;
    for (const [key, value] of Object.entries(options.storage ?? {})) this.storage.set(key, value);
    for (const [key, value] of Object.entries(options.secure ?? {})) this.secure.set(key, value);
    Object.assign(this.installationValues, options.installation);
  }

  readonly system = {
    info: () => ({ ...this.info }),
    menuButton: () => menuButtonFor(this.info),
    appAuthorizeSettings: () => ({ cameraAuthorized: 'authorized', locationAuthorized: 'authorized' }),
  };

  readonly native = {
    load: (name: string): NativeModule | null =>
      this.info.runtime === 'mp-weixin' ? null : (this.nativeModules.get(name) ?? this.fakeNative.load(name)),
  };

  readonly process = {
    exit: () => {
      this.exits++;
    },
    launchOptions: () => ({ ...(this.launch ?? {}) }),
    onVisibility: (listener: (visible: boolean) => void) => {
      this.visibilityListeners.add(listener);
      return () => this.visibilityListeners.delete(listener);
    },
  };

  /** Sends the app to the background (false) or brings it back (true). */
  setVisible(visible: boolean): void {
    for (const listener of this.visibilityListeners) listener(visible);
  }

  setPlatform(platform: PlatformChoice, extra: Partial<DeviceSettings> = {}): void {
    this.info = systemInfoFor({ platform, ...extra });
  }

  log(level: 'debug' | 'info' | 'warn' | 'error', ...args: unknown[]): void {
    this.logs.push({ level, args });
  }
}

export function createTestHost(options: TestHostOptions = {}): TestHost {
  return new TestHost(options);
}

export { HttpFailure };
