// The one interface between the apps and the device they run on. Two hosts implement it:
// the browser host (simulator, real use) and the test host (scriptable, no DOM needed).
// Services are grouped by concern; an app reaches them through `host()`.

/** Where the app runs: the phone app (Android or iOS) or the WeChat mini-program. */
export type RuntimeKind = 'app' | 'mp-weixin';

export interface MenuButtonRect {
  top: number;
  right: number;
  bottom: number;
  left: number;
  width: number;
  height: number;
}

export interface SafeArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

export interface SystemInfo {
  /** Device platform name, lower-cased: "android", "ios", or another name ("devtools"). */
  platform: string;
  /** Operating-system name as the device reports it ("Android", "iOS"). */
  osName: string;
  osVersion: string;
  runtime: RuntimeKind;
  /** True inside the mini-program developer tool; it counts as the mini-program. */
  devtool: boolean;
  brand: string;
  model: string;
  /** Installed version of the app ("1.0.24") and its build number. */
  appVersion: string;
  appVersionCode: number;
  appId: string;
  language: string;
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  safeArea: SafeArea;
  safeAreaInsets: { top: number; bottom: number; left: number; right: number };
}

export interface SystemService {
  info(): SystemInfo;
  /** The mini-program's capsule menu button; null in the phone app. */
  menuButton(): MenuButtonRect | null;
  /** Runtime permission settings of the app as a plain record (diagnostics). */
  appAuthorizeSettings(): Record<string, unknown>;
}

/** Key-value storage that keeps values of any JSON type as they were stored. */
export interface KeyValueStorage {
  /** The stored value, or "" when the key is missing. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a value comes back in whatever JSON type it was stored as
  get(key: string): any;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
  setAsync(key: string, value: unknown): Promise<void>;
  /** Rejects for a missing key. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as for get
  getAsync(key: string): Promise<any>;
  removeAsync(key: string): Promise<void>;
}

/** Protected credential storage (keychain kind); survives a clear of the key-value storage. */
export interface SecureStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS';

export interface HttpRequest {
  url: string;
  method?: string;
  /** GET: added to the query; other methods: the JSON body (or a form body, see `contentType`). */
  data?: unknown;
  header?: Record<string, string>;
  /** Milliseconds; the runtime's limit (60000) when absent. */
  timeout?: number;
  /** "json" (default) parses a JSON answer; "text" hands the body as text. */
  dataType?: 'json' | 'text';
  /** How a body record is encoded: JSON (default) or an HTML form. */
  contentType?: 'json' | 'form';
}

export interface HttpResponse {
  statusCode: number;
  /** Parsed JSON when the answer is JSON and `dataType` is not "text", else the body text. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- JSON of any shape, or text; the caller knows which answer it asked for
  data: any;
  header: Record<string, string>;
}

/** Why a request got no answer. */
export type HttpFailureKind = 'transport' | 'timeout' | 'abort';

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly errMsg: string,
  ) {
    super(errMsg);
    this.name = 'HttpFailure';
  }
}

export interface UploadRequest {
  url: string;
  /** A local file path handed out by the host (picker, canvas export, download). */
  filePath?: string;
  /** Part name of the file ("file"). */
  name?: string;
  /** Several files, each with its own part name. */
  files?: { name: string; filePath: string }[];
  /** Extra form fields, sent in this order before the file. */
  formData?: Record<string, string>;
  header?: Record<string, string>;
  timeout?: number;
}

export interface UploadResponse {
  statusCode: number;
  data: string;
}

export interface DownloadRequest {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
}

export interface DownloadResponse {
  statusCode: number;
  tempFilePath: string;
}

export interface HttpService {
  /** Resolves with any answer (whatever its status); rejects with `HttpFailure` when none came. */
  request(req: HttpRequest): Promise<HttpResponse>;
  upload(req: UploadRequest): Promise<UploadResponse>;
  download(req: DownloadRequest): Promise<DownloadResponse>;
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** Milliseconds; 1500 when absent. */
  duration?: number;
  mask?: boolean;
  position?: 'center' | 'top' | 'bottom';
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface LoadingOptions {
  title?: string;
  mask?: boolean;
}

export interface ActionSheetOptions {
  itemList: string[];
  title?: string;
}

/** Dialogs drawn by the host above every page. */
export interface DialogService {
  toast(options: ToastOptions): void;
  hideToast(): void;
  modal(options: ModalOptions): Promise<ModalResult>;
  showLoading(options?: LoadingOptions): void;
  hideLoading(): void;
  /** Resolves with the chosen index; rejects when dismissed. */
  actionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>;
}

export type TimerHandle = number;

/** Timers and the clock. Pages use these (not the globals) so tests can drive time. */
export interface TimerService {
  now(): number;
  setTimeout(fn: () => void, ms?: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined | null): void;
  setInterval(fn: () => void, ms?: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined | null): void;
}

/** A native extension module of the host app, called with a request record. */
export interface NativeModule {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each module defines its own requests and answers
  [operation: string]: ((request?: any, callback?: (result: any) => void) => any) | undefined;
}

export interface NativeModuleService {
  /** The named module, or null where the host has none (always in the mini-program). */
  load(name: string): NativeModule | null;
}

/** The event channel of the host app that embeds this app as a mini-app. */
export interface HostEventService {
  /** Sends a named event with a record; the host's reply text, when it gives one, goes to `reply`. */
  send(name: string, data: Record<string, unknown>, reply?: (text: string) => void): void;
  /** Receives the events the host sends (name and data text); returns the unsubscribe. */
  onEvent(listener: (name: string, data: string) => void): () => void;
}

/** What the Android system answered to a runtime permission request. */
export interface PermissionAnswer {
  granted: string[];
  /** Refused this time; the system asks again next time. */
  deniedPresent: string[];
  /** Refused for good; the system answers so at once from now on, without asking. */
  deniedAlways: string[];
}

/** Why a permission request itself failed (not a refusal). */
export interface PermissionFailure {
  code: number;
  message: string;
}

export interface PermissionService {
  /**
   * Asks the Android system for runtime permissions by their full names
   * ("android.permission.CAMERA"); rejects with a `PermissionFailure` when the request fails.
   */
  requestAndroid(permissions: string[]): Promise<PermissionAnswer>;
  /** Opens the app's own page of the system settings ("app-settings:" on iOS, application details on Android). */
  openAppSettings(): void;
}

/** A length on the screen: pixels, or a percentage of the window. */
export type OverlayLength = number | `${number}%`;

export interface OverlayBox {
  top: OverlayLength;
  left: OverlayLength;
  width: OverlayLength;
  height: OverlayLength;
}

/** What a native overlay view draws, in screen coordinates. */
export type OverlayItem =
  | { kind: 'rect'; box: OverlayBox; color: string; radius?: number }
  | {
      kind: 'text';
      box: OverlayBox;
      text: string;
      /** Font size in px. */
      size?: number;
      color?: string;
      bold?: boolean;
      align?: 'left' | 'center' | 'right';
      /** Wraps inside the box; one line otherwise. */
      wrap?: boolean;
    };

/** A view drawn by the device above every page (not part of any page). */
export interface OverlayView {
  id: string;
  box: OverlayBox;
  background?: string;
  items: OverlayItem[];
}

export interface OverlayService {
  /** Draws the view above the pages, replacing one with the same id. */
  show(view: OverlayView): void;
  /** Takes the view of that id away; nothing happens when none shows. */
  close(id: string): void;
}

export type ImageSource = 'camera' | 'album';

export interface ChooseImageOptions {
  /** At most this many pictures. */
  count: number;
  sourceType: ImageSource[];
}

export interface MediaService {
  /**
   * Lets the user take or pick pictures; resolves with local paths that keep the file's
   * extension ("tmp://….jpg"), rejects when the user cancels.
   */
  chooseImage(options: ChooseImageOptions): Promise<{ tempFilePaths: string[] }>;
  /** Saves a local picture (a download, a canvas export) to the photo album; rejects when it was not saved. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>;
}

/** A biometric mode of the device. */
export type BiometricMode = 'fingerPrint' | 'facial';

/** How a biometric prompt ended: `errCode` 0 when recognised, else the device's code and message. */
export interface BiometricResult {
  errCode: number;
  errMsg: string;
}

/** Why a fingerprint authentication ended without a match. */
export type FingerprintErrorKind = 'mismatch' | 'tooManyAttempts' | 'cancelled' | 'other';

export class FingerprintError extends Error {
  constructor(
    readonly kind: FingerprintErrorKind,
    readonly errMsg: string,
  ) {
    super(errMsg);
    this.name = 'FingerprintError';
  }
}

export interface BiometricService {
  /** The modes the device supports; rejects when the check itself fails. */
  supportedModes(): Promise<BiometricMode[]>;
  /** Whether a face or finger is enrolled for the mode; rejects when the check fails. */
  isEnrolled(mode: BiometricMode): Promise<boolean>;
  /**
   * The device's biometric prompt with a challenge text. Resolves with how it ended (a refusal
   * too, with its code); rejects only when the prompt could not run.
   */
  authenticate(options: {
    modes: BiometricMode[];
    challenge: string;
    prompt: string;
  }): Promise<BiometricResult>;
  /** Fingerprint authentication, no enrolment check first; rejects with a `FingerprintError`. */
  authenticateFingerprint(): Promise<void>;
  /** Ends a running fingerprint authentication; it rejects as cancelled. */
  cancelFingerprint(): void;
}

/** What the phone-number grant answered: "getPhoneNumber:ok" with a one-time code, or a refusal. */
export interface PhoneNumberGrant {
  errMsg: string;
  code?: string;
}

/** WeChat as the device offers it: the mini-program's sign-in code and phone-number grant, the phone app's authorisation. */
export interface WechatService {
  /** A mini-program sign-in code; rejects when WeChat gives none. */
  login(): Promise<{ code: string }>;
  /** Asks the driver to grant the phone number (the phone-number button). */
  getPhoneNumber(): Promise<PhoneNumberGrant>;
  /** The phone app's WeChat authorisation, a code only (no profile); rejects when refused. */
  authorize(): Promise<{ code: string }>;
  /** Pays inside the mini-program; resolves once paid, rejects when cancelled or refused. */
  requestPayment(request: WechatPaymentRequest): Promise<{ errMsg: string }>;
}

/** What a WeChat payment inside the mini-program is started with. */
export interface WechatPaymentRequest {
  timeStamp: string;
  nonceStr: string;
  package: string;
  signType: string;
  paySign: string;
}

/** A position to show in the platform's map view, GCJ-02. */
export interface MapLocation {
  latitude: number;
  longitude: number;
  name?: string;
  address?: string;
}

export interface MapService {
  /** Opens the position in the platform's map view; rejects with an error whose `errMsg` is the platform's report. */
  openLocation(target: MapLocation): Promise<void>;
}

/** Where a page lays a child web view: from `top` (px from the top of the screen) down to the bottom, full width. */
export interface ChildWebViewOptions {
  id: string;
  /** An http(s) address; anything else is refused. */
  url: string;
  top: number;
  /** The page the view belongs to; it shows only while that page does. */
  pageId: number;
}

export interface ChildWebViewEvents {
  /** The shown web page's title changed. */
  titleUpdate: { title: string };
  /** Whether the view has a page to go back to. */
  canBack: { canBack: boolean };
}

/** A web view a phone-app page creates over part of itself, with its own history. */
export interface ChildWebView {
  readonly id: string;
  readonly url: string;
  on<K extends keyof ChildWebViewEvents>(
    event: K,
    listener: (detail: ChildWebViewEvents[K]) => void,
  ): () => void;
  /** Goes back one page inside the view. */
  back(): void;
  /** Takes the view away; its listeners are dropped. */
  close(): void;
}

export interface ChildWebViewService {
  /** Creates and shows the view; throws for an address that is not http(s). */
  create(options: ChildWebViewOptions): ChildWebView;
}

/** Coordinate system of a position: GCJ-02 (what Chinese map services take) or WGS-84. */
export type CoordinateType = 'gcj02' | 'wgs84';

/** The address of a position, when it was asked for. */
export interface GeoAddress {
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  streetNum?: string;
  poiName?: string;
  cityCode?: string;
}

/** One position fix. */
export interface GeoPosition {
  longitude: number;
  latitude: number;
  /** Metres. */
  accuracy: number;
  altitude: number;
  speed: number;
  address?: GeoAddress;
}

export interface LocationRequest {
  type?: CoordinateType;
  /** Resolve the address of the position too. */
  geocode?: boolean;
}

/** Why no position came: 1 permission refused, 2 position unavailable, 3 time-out (or the device's own code). */
export class LocationError extends Error {
  constructor(
    readonly errCode: number,
    readonly errMsg: string,
  ) {
    super(errMsg);
    this.name = 'LocationError';
  }
}

export interface LocationService {
  /** One position fix; rejects with a `LocationError`. */
  getLocation(request?: LocationRequest): Promise<GeoPosition>;
}

export interface PhoneService {
  /** Starts a phone call to the number; rejects when the device cannot call. */
  makePhoneCall(phoneNumber: string): Promise<void>;
}

/** Handing addresses to the device, outside the app. */
export interface OutsideService {
  /** Opens the address with whatever the system has for it (Android); rejects when nothing does. */
  openUrl(url: string): Promise<void>;
  /** Launches the application that handles the link (iOS); rejects when none does. */
  launchApp(url: string): Promise<void>;
}

/** The app's own process: leaving it, and being sent to and back from the background. */
export interface AppProcessService {
  /** Leaves the app (back from a quit page). */
  exit(): void;
  /** The host's launch arguments (launch scene, plugin arguments). */
  launchOptions(): { path?: string; query?: Record<string, string>; scene?: number | string; args?: string };
  /** Called when the host brings the app to the foreground or sends it to the background. */
  onVisibility(listener: (visible: boolean) => void): () => void;
}

/** The launch screen the device shows until the app asks it to close. */
export interface SplashService {
  close(): void;
}

/** The kinds of service whose providers the device lists. */
export type ProviderKind = 'oauth' | 'payment' | 'share' | 'push';

export interface ProviderService {
  /** The provider ids the device offers for a kind, in the order it reports them ("weixin", "qq"). */
  list(kind: ProviderKind): Promise<string[]>;
}

/** Why a platform service call failed: the device's message and, where it gives one, its code. */
export class PlatformFailure extends Error {
  constructor(
    readonly errMsg: string,
    readonly code?: number | string,
  ) {
    super(errMsg);
    this.name = 'PlatformFailure';
  }
}

/** What is shared through a provider: a link, a text, a picture or a mini-program. */
export interface ShareRequest {
  provider: string;
  /** WeChat's target: "WXSceneSession" (a chat) or "WXSenceTimeline" (the moments). */
  scene?: string;
  /** 0 link with picture and text, 1 text, 2 picture, 5 mini-program. */
  type?: number;
  title?: string;
  summary?: string;
  href?: string;
  imageUrl?: string;
  miniProgram?: { id: string; path: string; webUrl: string; type: number };
}

export interface ShareService {
  /** Resolves once shared; rejects with a `PlatformFailure` (cancelled, no such provider). */
  share(request: ShareRequest): Promise<void>;
}

export interface SignInService {
  /**
   * Prepares a provider's sign-in ahead of it: for the one-tap phone-number sign-in
   * ("swiftsign") the carrier's number is fetched. Rejects with a `PlatformFailure`.
   */
  preLogin(options: { provider: string }): Promise<{ errMsg: string }>;
}

/** A newer version of the app that the upgrade service offers. */
export interface AppUpgrade {
  version: string;
  note: string;
  /** Where the new package is downloaded from. */
  url: string;
}

export interface UpgradeService {
  /** The newer version on offer, or null when the app is current; rejects when the check fails. */
  check(): Promise<AppUpgrade | null>;
}

export interface Host {
  readonly kind: 'browser' | 'test';
  readonly system: SystemService;
  readonly storage: KeyValueStorage;
  /** Android runtime permissions and the app's settings page. */
  readonly permissions: PermissionService;
  /** Native views drawn above the pages, by id. */
  readonly overlay: OverlayService;
  /** The camera and album picker. */
  readonly media: MediaService;
  /** Face and fingerprint sensors. */
  readonly biometrics: BiometricService;
  /** WeChat sign-in code, phone-number grant and the phone app's authorisation. */
  readonly wechat: WechatService;
  /** One position fix at a time. */
  readonly location: LocationService;
  readonly phone: PhoneService;
  /** Opening addresses and launching other applications. */
  readonly outside: OutsideService;
  /** Opening a position in the platform's map view. */
  readonly maps: MapService;
  /** Web views laid over part of a page (phone app). */
  readonly childWebViews: ChildWebViewService;
  readonly secure: SecureStorage;
  readonly http: HttpService;
  readonly ui: DialogService;
  readonly timers: TimerService;
  readonly native: NativeModuleService;
  readonly process: AppProcessService;
  /** The embedding host app's event channel (launch arguments and leaving are in `process`). */
  readonly hostEvents: HostEventService;
  readonly splash: SplashService;
  /** Sign-in, payment, share and push providers the device offers. */
  readonly providers: ProviderService;
  readonly share: ShareService;
  readonly signIn: SignInService;
  /** The runtime's check for a newer version of the app. */
  readonly upgrade: UpgradeService;
  /** Diagnostic log lines; never hand secrets to it. */
  log(level: 'debug' | 'info' | 'warn' | 'error', ...args: unknown[]): void;
}
