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
  /** The runtime's own (inner) version, where the platform reports one. */
  runtimeVersion?: string;
  /** The platform's code of the current network type: 0 unknown, 1 none, 2 wired, 3 Wi-Fi, 4 2G, 5 3G, 6 4G, 7 5G. */
  networkCode?: number;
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
  /** Resolves with the runtime's result message ("setStorage:ok"); rejects when the value could not be kept. */
  setAsync(key: string, value: unknown): Promise<StorageResult>;
  /** Rejects for a missing key. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as for get
  getAsync(key: string): Promise<any>;
  removeAsync(key: string): Promise<StorageResult>;
}

/** The result message of an asynchronous storage write. */
export interface StorageResult {
  errMsg: string;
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

/** Why a request got no answer; "status" is a transfer answered with a status other than 2xx. */
export type HttpFailureKind = 'transport' | 'timeout' | 'abort' | 'status';

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly errMsg: string,
    /** The answer's status, for a "status" failure. */
    readonly statusCode?: number,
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

/** How far a transfer has come: a whole percentage and the bytes moved of those expected (0: not known). */
export interface TransferProgress {
  progress: number;
  loaded: number;
  total: number;
}

/** An upload or download under way, which reports its progress and can be stopped. */
export interface TransferTask<T> {
  /**
   * Resolves with a 2xx answer only; any other answer rejects with a "status" `HttpFailure`
   * carrying its status, no answer with "transport" or "timeout", `abort()` with "abort".
   */
  readonly result: Promise<T>;
  /** Hears each step of the transfer; returns the unsubscribe. */
  onProgressUpdate(listener: (progress: TransferProgress) => void): () => void;
  /** Stops the transfer; nothing is reported after the "abort" failure. */
  abort(): void;
}

export interface HttpService {
  /** Resolves with any answer (whatever its status); rejects with `HttpFailure` when none came. */
  request(req: HttpRequest): Promise<HttpResponse>;
  /** Resolves with any answer; the caller judges the status. */
  upload(req: UploadRequest): Promise<UploadResponse>;
  download(req: DownloadRequest): Promise<DownloadResponse>;
  /** A multipart upload with progress, counted as done on a 2xx answer only. */
  uploadTask(req: UploadRequest): TransferTask<UploadResponse>;
  /** A download into a local file with progress, counted as done on a 2xx answer only. */
  downloadTask(req: DownloadRequest): TransferTask<DownloadResponse>;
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

export interface PreviewImageOptions {
  urls: string[];
  /** The picture shown first: one of `urls`, or its index (the first when absent or unknown). */
  current?: string | number;
}

export interface ActionSheetOptions {
  itemList: string[];
  title?: string;
  /** The label of the dismissing entry ("取消" when absent). */
  cancelText?: string;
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
  /** The image viewer over everything, paging through `urls`; resolves once shown, rejects without pictures. */
  previewImage(options: PreviewImageOptions): Promise<void>;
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

/** What iOS asks for by kind of resource. */
export type IosPermissionKind = 'contact' | 'camera' | 'album' | 'record' | 'location' | 'push' | 'calendar';

/** What iOS answered for a kind: "restricted" is a parental or managed-device lock. */
export type IosPermissionAnswer = 'granted' | 'denied' | 'restricted';

/** Resources a system-wide switch can turn off for every app (location services, the microphone, the camera). */
export type SystemResource = 'location' | 'microphone' | 'camera';

export interface PermissionService {
  /**
   * Asks the Android system for runtime permissions by their full names
   * ("android.permission.CAMERA"); rejects with a `PermissionFailure` when the request fails.
   */
  requestAndroid(permissions: string[]): Promise<PermissionAnswer>;
  /** Asks iOS for a kind of resource; rejects with a `PermissionFailure` when the request fails. */
  requestIOS(kind: IosPermissionKind): Promise<IosPermissionAnswer>;
  /** False while the system-wide switch of the resource is off (whatever this app was granted). */
  systemSwitchOn(resource: SystemResource): boolean;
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

export type ImageSizeType = 'compressed' | 'original';

export interface ChooseImageOptions {
  /** At most this many pictures. */
  count: number;
  sourceType: ImageSource[];
  /** The qualities the user may take them in; both when absent. */
  sizeType?: ImageSizeType[];
}

export interface MediaService {
  /**
   * Lets the user take or pick pictures; resolves with local paths that keep the file's
   * extension ("tmp://….jpg"), rejects when the user cancels. A failure of a source may carry
   * a `code`: the source's kind plus one (1 camera, 2 album, 3 either).
   */
  chooseImage(options: ChooseImageOptions): Promise<{ tempFilePaths: string[] }>;
  /** Saves a local picture (a download, a canvas export) to the photo album; rejects when it was not saved. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>;
  /** Saves a local video (a recording) to the photo album; rejects when it was not saved. */
  saveVideoToPhotosAlbum(filePath: string): Promise<void>;
  /** Lets the user record or pick a video; rejects when the user cancels. */
  chooseVideo(options: ChooseVideoOptions): Promise<ChosenVideo>;
  /** A picture of a region of a canvas as a local file ("tmp://….jpg"); rejects when none can be made. */
  exportCanvas(request: CanvasExportRequest): Promise<{ tempFilePath: string }>;
}

/** The region of a canvas (in canvas pixels) a picture is made of, and its encoding. */
export interface CanvasExportRequest {
  /** The canvas as drawn; null when it is not on the page. */
  canvas: HTMLCanvasElement | null;
  x: number;
  y: number;
  width: number;
  height: number;
  fileType: 'jpg' | 'png';
  /** 0 to 1, for "jpg". */
  quality: number;
}

/** One drawing call of a canvas context, with the arguments it was given. */
export interface CanvasOperation {
  name: string;
  args: unknown[];
}

/** Canvases the device paints for the canvas element (the test host's recording ones). */
export interface CanvasSurfaceService {
  /** The width in px of the text drawn in the font (a CSS font text) on the canvas of that id. */
  measureText(canvasId: string, text: string, font: string): number;
  /** Paints the calls on the canvas, after clearing it unless `reserve`; resolves once painted. */
  draw(canvasId: string, operations: CanvasOperation[], reserve: boolean): Promise<void>;
}

export interface ChooseVideoOptions {
  sourceType: ImageSource[];
  /** The camera a recording starts with. */
  camera?: 'back' | 'front';
  /** Longest recording, seconds (60 when absent). */
  maxDuration?: number;
}

export interface ChosenVideo {
  /** A local path that keeps the file's extension ("tmp://….mp4"). */
  tempFilePath: string;
  /** Seconds. */
  duration: number;
  /** Bytes. */
  size: number;
  width: number;
  height: number;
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

/** A point on the map, GCJ-02. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** The visible part of a map: its south-west and north-east corners. */
export interface MapRegion {
  southwest: MapPoint;
  northeast: MapPoint;
}

/** A bubble over a marker, drawn in the element's colours and sizes (px). */
export interface MapBubble {
  content: string;
  color: string;
  fontSize: number;
  borderRadius: number;
  borderWidth: number;
  borderColor: string;
  bgColor: string;
  padding: number;
  textAlign: 'left' | 'center' | 'right';
  /** Offset from where the bubble sits by default. */
  anchorX: number;
  anchorY: number;
}

/** A marker as a map surface draws it: every size in px, every colour a CSS colour. */
export interface MapSurfaceMarker extends MapPoint {
  id: number;
  title: string;
  /** A loadable address; the surface's own pin when null. */
  icon: string | null;
  /** Null keeps the picture's own size. */
  width: number | null;
  height: number | null;
  /** Where the point sits on the picture, as fractions of its size. */
  anchor: { x: number; y: number };
  /** Degrees clockwise. */
  rotate: number;
  alpha: number;
  zIndex: number;
  /** The callout, when it shows now (always, or opened by a tap on the marker). */
  callout: MapBubble | null;
  label: MapBubble | null;
}

export interface MapSurfacePolyline {
  points: MapPoint[];
  color: string;
  width: number;
  dotted: boolean;
  arrow: boolean;
  borderColor: string;
  borderWidth: number;
}

export interface MapSurfaceCircle extends MapPoint {
  /** Metres. */
  radius: number;
  strokeColor: string;
  strokeWidth: number;
  fillColor: string;
}

export interface MapSurfacePolygon {
  points: MapPoint[];
  strokeColor: string;
  strokeWidth: number;
  fillColor: string;
  zIndex: number;
}

/** What a map surface draws besides where it looks. */
export interface MapSurfaceContent {
  markers: MapSurfaceMarker[];
  polylines: MapSurfacePolyline[];
  circles: MapSurfaceCircle[];
  polygons: MapSurfacePolygon[];
  /** The device's own position, shown as a dot; null hides it. */
  location: MapPoint | null;
  satellite: boolean;
  traffic: boolean;
  /** Gestures the user may make. */
  zoomable: boolean;
  scrollable: boolean;
  minScale: number;
  maxScale: number;
}

/** What the user did on a map surface. */
export interface MapSurfaceEvents {
  tap(point: MapPoint): void;
  markerTap(markerId: number): void;
  calloutTap(markerId: number): void;
  poiTap(poi: MapPoint & { name: string }): void;
  /** The view starts or stops moving: by the user ("gesture", then "drag" or "scale") or by the app ("update"). */
  regionChange(change: { type: 'begin' | 'end'; causedBy: 'gesture' | 'drag' | 'scale' | 'update' }): void;
  /** A change of content has been drawn. */
  updated(): void;
}

/** One drawn map. Where it looks is changed only through `moveTo` and `fitPoints`. */
export interface MapSurface {
  update(content: MapSurfaceContent): void;
  /** Looks at `center` (at `scale` when given); `animated` moves there smoothly where it can. */
  moveTo(center: MapPoint, scale?: number, animated?: boolean): void;
  /** Brings every point into view, `padding` px (top, right, bottom, left) in from the edges. */
  fitPoints(points: MapPoint[], padding: [number, number, number, number]): void;
  /** Moves one marker without redrawing the rest (the frames of a marker's move). */
  placeMarker(markerId: number, point: MapPoint, rotate: number): void;
  center(): MapPoint;
  region(): MapRegion;
  scale(): number;
  destroy(): void;
}

export interface MapSurfaceOptions {
  /** The element the map draws into; null where nothing is drawn. */
  container: HTMLElement | null;
  /** The map element's id and its page, by which tests find it. */
  id: string;
  pageId: number | null;
  center: MapPoint;
  scale: number;
  content: MapSurfaceContent;
  events: MapSurfaceEvents;
}

export interface MapSurfaceService {
  create(options: MapSurfaceOptions): MapSurface;
}

/** A rectangle relative to the page's viewport, px. */
export interface NodeRect {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

/** Where queries and observers look: the elements of one page or one component. */
export interface LayoutScope {
  pageId: number | null;
  /** The drawn page or component; null where nothing is drawn. */
  root: Element | null;
  /** The page's scrolling body: the viewport its rectangles are measured against. */
  viewport: Element | null;
}

/** The facts a node query asks for. */
export interface NodeFields {
  id?: boolean;
  dataset?: boolean;
  /** `left`, `right`, `top`, `bottom`. */
  rect?: boolean;
  /** `width`, `height`. */
  size?: boolean;
  /** `scrollLeft`, `scrollTop`, `scrollWidth`, `scrollHeight`. */
  scrollOffset?: boolean;
  /** Element properties by name. */
  properties?: string[];
  /** Computed style values by (camel-cased) property name. */
  computedStyle?: string[];
}

/** How far an element's content is scrolled, and how large it is, px. */
export interface NodeScroll {
  scrollLeft: number;
  scrollTop: number;
  scrollWidth: number;
  scrollHeight: number;
}

/** What a node query answers for one element. */
export type NodeInfo = Partial<NodeRect> &
  Partial<NodeScroll> & {
    id?: string;
    dataset?: Record<string, string>;
    [name: string]: unknown;
  };

export interface NodeRequest {
  /** A CSS selector within the scope; null asks about the viewport. */
  selector: string | null;
  /** Every matching element (a list answer) or the first one (null when none matches). */
  all: boolean;
  fields: NodeFields;
}

export interface IntersectionRequest {
  scope: LayoutScope;
  /** The observed elements. */
  selector: string;
  all: boolean;
  /** The reference area's element; null for the viewport. */
  relativeTo: string | null;
  /** Grows (or, negative, shrinks) the reference area, px. */
  margins: { top: number; right: number; bottom: number; left: number };
  /** Ratios at which a change is reported. */
  thresholds: number[];
}

/** How much of one observed element lies in the reference area now. */
export interface IntersectionReport {
  /** Which of the observed elements, in document order. */
  target: number;
  id: string;
  dataset: Record<string, string>;
  intersectionRatio: number;
  intersectionRect: NodeRect;
  boundingClientRect: NodeRect;
  relativeRect: NodeRect;
  time: number;
}

export type VideoAdKind = 'rewardedVideo' | 'fullScreenVideo';

/** A failed load or show of an ad; `code` is the ad network's (-5001 … -5006 for a failed load). */
export interface AdFailure {
  code?: number;
  errMsg: string;
  message: string;
}

export interface VideoAdEvents {
  load: undefined;
  /** Whether the video played to its end; absent when the network did not say. */
  close: { isEnded: boolean } | undefined;
  error: AdFailure;
}

/**
 * A video ad of one ad unit. A load under way is not started twice; a show needs a loaded
 * ad and uses it up. A rewarded ad loads by itself when made and again after each close.
 */
export interface VideoAd {
  /** Resolves once loaded (after the load event); rejects with an `AdFailure` (after the error event). */
  load(): Promise<void>;
  /** Resolves once the ad shows; rejects with an `AdFailure` when none is loaded or it cannot show. */
  show(): Promise<void>;
  on<K extends keyof VideoAdEvents>(event: K, listener: (detail: VideoAdEvents[K]) => void): () => void;
  destroy(): void;
}

/** The advertising service: video ads made from an ad unit id. */
export interface AdService {
  createRewardedVideoAd(options: { adpid: string }): VideoAd;
  createFullScreenVideoAd(options: { adpid: string }): VideoAd;
}

/** A Bluetooth Low Energy device found nearby. */
export interface BluetoothDevice {
  name: string;
  localName: string;
  /** Signal strength, dBm. */
  RSSI: number;
  deviceId: string;
}

export interface BluetoothServiceInfo {
  uuid: string;
  isPrimary: boolean;
}

export interface BluetoothCharacteristic {
  uuid: string;
  properties: { read: boolean; write: boolean; notify: boolean; indicate: boolean };
}

export interface BluetoothAdapterState {
  available: boolean;
  discovering: boolean;
}

/** An iBeacon heard nearby. */
export interface Beacon {
  uuid: string;
  major: number;
  minor: number;
  /** 0 unknown, 1 immediate, 2 near, 3 far. */
  proximity: number;
  /** Metres. */
  accuracy: number;
  rssi: number;
}

/**
 * Bluetooth Low Energy and iBeacons. Failures are `PlatformFailure`s with the device's codes:
 * 10000 adapter not opened, 10001 Bluetooth off, 10002 no such device, 10003 connection
 * failed, 10004 no such service, 10005 no such characteristic, 10006 not connected,
 * 10007 not supported by the characteristic, 10008 any other, 10009 system too old.
 */
export interface BluetoothService {
  openAdapter(): Promise<void>;
  closeAdapter(): Promise<void>;
  getAdapterState(): Promise<BluetoothAdapterState>;
  onAdapterStateChange(listener: (state: BluetoothAdapterState) => void): () => void;
  startDevicesDiscovery(): Promise<void>;
  stopDevicesDiscovery(): Promise<void>;
  /** Every device found since the adapter opened. */
  getDevices(): Promise<BluetoothDevice[]>;
  /** Devices newly found while discovering. */
  onDeviceFound(listener: (devices: BluetoothDevice[]) => void): () => void;
  createConnection(deviceId: string): Promise<void>;
  closeConnection(deviceId: string): Promise<void>;
  onConnectionStateChange(listener: (change: { deviceId: string; connected: boolean }) => void): () => void;
  getServices(deviceId: string): Promise<BluetoothServiceInfo[]>;
  getCharacteristics(deviceId: string, serviceId: string): Promise<BluetoothCharacteristic[]>;
  /** Listens for iBeacons of these UUIDs (no adapter needed, Bluetooth on). */
  startBeaconDiscovery(uuids: string[]): Promise<void>;
  stopBeaconDiscovery(): Promise<void>;
  getBeacons(): Promise<Beacon[]>;
  onBeaconUpdate(listener: (beacons: Beacon[]) => void): () => void;
  onBeaconServiceChange(listener: (state: BluetoothAdapterState) => void): () => void;
}

export type SqlValue = string | number | null;

/** Named SQLite databases of the app, kept in its own storage; a failure is a `PlatformFailure`. */
export interface SqliteService {
  openDatabase(options: { name: string; path: string }): Promise<void>;
  isOpenDatabase(options: { name: string; path: string }): boolean;
  closeDatabase(options: { name: string }): Promise<void>;
  /** Runs statements in order, each with its own values for its "?" marks. */
  executeSql(options: { name: string; sql: string | string[]; args?: SqlValue[][] }): Promise<void>;
  /** The rows of one query, each a record by column name. */
  selectSql(options: { name: string; sql: string; args?: SqlValue[] }): Promise<Record<string, SqlValue>[]>;
}

/** Layout as the page's elements have it: measures, scrolling to an element, intersections. */
export interface LayoutService {
  /** Answers each request in order, once the view has drawn what the page last changed. */
  nodes(scope: LayoutScope, requests: NodeRequest[]): Promise<(NodeInfo | NodeInfo[] | null)[]>;
  /** Scrolls the element's scrolling area so its start edge rests `offset` px past the area's. */
  scrollToElement(
    scope: LayoutScope,
    target: string | Element,
    options: { offset: number; animated: boolean },
  ): void;
  /** Reports changes of intersection until the returned function is called. */
  observeIntersection(request: IntersectionRequest, report: (report: IntersectionReport) => void): () => void;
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

/**
 * A mini-program plugin's page as the app opened it: the plugin draws it (the host plays
 * it), and it stands on the app's page stack until it is left.
 */
export interface PluginPageRequest {
  /** The plugin's name as the app declares it, and the page within it. */
  plugin: string;
  page: string;
  /** The query it was opened with, each value as written in the address. */
  query: Record<string, string>;
  /** The page on the stack that stands for it. */
  pageId: number;
  /** Names of the callbacks the opener registered. */
  events: string[];
  /** The plugin calls back one of the opener's callbacks (nothing once the page is gone). */
  emit(name: string, ...args: unknown[]): void;
  /** The user leaves the plugin's page (its own back button). */
  leave(): void;
}

export interface PluginService {
  /** Shows the plugin's page. */
  open(request: PluginPageRequest): void;
  /** The page was taken off the stack; the plugin's page goes. */
  close(pageId: number): void;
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

/** A place the user picked on the map picker. */
export interface ChosenPlace {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

export interface LocationService {
  /** One position fix; rejects with a `LocationError`. */
  getLocation(request?: LocationRequest): Promise<GeoPosition>;
  /** The map picker; rejects with a `PlatformFailure` ("chooseLocation:fail cancel") when nothing was picked. */
  chooseLocation(options?: { latitude?: number; longitude?: number }): Promise<ChosenPlace>;
}

export interface PhoneService {
  /** Starts a phone call to the number; rejects when the device cannot call. */
  makePhoneCall(phoneNumber: string): Promise<void>;
}

/** An application asked after: by its package name (Android) or the URL scheme it handles ("baidumap://"). */
export interface InstalledAppQuery {
  pname?: string;
  action?: string;
}

/** Handing addresses to the device, outside the app. */
export interface OutsideService {
  /**
   * Opens the address with whatever the system has for it (Android); with `package`, only that
   * application may handle it. Rejects when nothing does.
   */
  openUrl(url: string, options?: { package?: string }): Promise<void>;
  /** Launches the application that handles the link (iOS); rejects when none does. */
  launchApp(url: string): Promise<void>;
  /** Opens an http(s) address in the runtime's own web window over the app; rejects any other address. */
  openWebWindow(url: string): Promise<void>;
  /** Whether an application of that package, or one handling that scheme, is installed. */
  isInstalled(query: InstalledAppQuery): boolean;
}

/** A local file as the device finds it. */
export interface FileEntry {
  /** The path the app hands to other services. */
  path: string;
  /** Size in bytes. */
  size: number;
}

/** How a picture is shrunk: sizes as pixels or as a percentage of the source ("10%"), quality 1–100. */
export interface CompressImageRequest {
  src: string;
  dst: string;
  width?: string;
  height?: string;
  quality?: number;
  /** Replace a file already at `dst`; without it an existing file refuses the compression. */
  overwrite?: boolean;
}

export interface CompressImageResult {
  target: string;
  size: number;
  width: number;
  height: number;
}

/** The app's local files: pictures picked, downloads, compressed copies. */
export interface FileService {
  /** The file-system address of a local path ("file://" and the runtime's own prefixes resolved). */
  absolutePath(path: string): string;
  /** The file at a path or address; rejects with a `PlatformFailure` when there is none. */
  resolve(path: string): Promise<FileEntry>;
  /** Writes a smaller copy of a picture to `dst`; rejects with a `PlatformFailure`. */
  compressImage(request: CompressImageRequest): Promise<CompressImageResult>;
  /** The size of a local picture and the path it is read from; rejects with a `PlatformFailure`. */
  imageInfo(path: string): Promise<ImageInfo>;
}

export interface ImageInfo {
  path: string;
  width: number;
  height: number;
}

/**
 * Values the installation hands the app at run time instead of their being built into the
 * package: keys that must not ship in a bundle (the payment gateway's signing key).
 */
export interface InstallationService {
  /** The named value, or null when this installation has none. */
  value(name: string): Promise<string | null>;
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

/** The name of the sign-in call; a user-information failure names it when no sign-in came first. */
export const SIGN_IN_CALL = 'login';

/** What a provider's sign-in hands back: its own record (tokens, open id). */
export interface SignInResult {
  errMsg: string;
  authResult: Record<string, unknown>;
}

/** The signed-in user as the provider describes them (fields differ by provider). */
export interface ProviderUserInfo {
  [field: string]: unknown;
}

export interface SignInService {
  /**
   * Prepares a provider's sign-in ahead of it: for the one-tap phone-number sign-in
   * ("swiftsign") the carrier's number is fetched. Rejects with a `PlatformFailure`.
   */
  preLogin(options: { provider: string }): Promise<{ errMsg: string }>;
  /**
   * Signs in through a provider. The one-tap sign-in shows its own authorisation screen, which
   * stays until `closeAuthView`. Rejects with a `PlatformFailure` with the provider's code
   * (for the one-tap screen: 30002 another way chosen, 30003 closed, 30005 no pre-login).
   */
  login(options: { provider: string }): Promise<SignInResult>;
  /** The user of the provider's last sign-in; fails naming `SIGN_IN_CALL` when there was none. */
  getUserInfo(options: { provider: string }): Promise<{ errMsg: string; userInfo: ProviderUserInfo }>;
  /** Takes the one-tap authorisation screen away. */
  closeAuthView(): void;
}

/** A payment through a provider, with the order information its server made. */
export interface PaymentRequest {
  provider: string;
  orderInfo: unknown;
}

export interface PaymentService {
  /** Resolves once paid; rejects with a `PlatformFailure` (cancelled, refused, no such provider). */
  request(request: PaymentRequest): Promise<{ errMsg: string }>;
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

/** A socket message: text, or bytes. */
export type SocketData = string | ArrayBuffer;

export interface SocketOptions {
  /** A ws(s) address; anything else fails the connection. */
  url: string;
  header?: Record<string, string>;
  protocols?: string[];
}

export type SocketState = 'connecting' | 'open' | 'closing' | 'closed';

export interface SocketEvents {
  open: { header: Record<string, string> };
  message: { data: SocketData };
  error: { errMsg: string };
  close: { code: number; reason: string };
}

export type SocketListener<K extends keyof SocketEvents> = (detail: SocketEvents[K]) => void;

/**
 * One connection, as the open call returns it. Its events are delivered on later turns only,
 * so listeners registered right after the open call hear all of them.
 */
export interface SocketTask {
  readonly url: string;
  readonly readyState: SocketState;
  /** Rejects with a `PlatformFailure` ("sendSocketMessage:fail …") unless the connection is open. */
  send(data: SocketData): Promise<void>;
  /** Closes the connection (1000 when no code is given); nothing happens once it is closed. */
  close(options?: { code?: number; reason?: string }): Promise<void>;
  on<K extends keyof SocketEvents>(event: K, listener: SocketListener<K>): () => void;
}

/**
 * The app's single socket connection, opened, used and closed through the app's own calls.
 * Each event has one handler at a time: setting one replaces the one before.
 */
export interface AppSocket {
  readonly readyState: SocketState;
  /** Opens the connection (a running one is dropped first, its events unheard); how it goes comes as events. */
  connect(options: SocketOptions): Promise<void>;
  send(data: SocketData): Promise<void>;
  /** Closes the connection; resolves at once when there is none. */
  close(options?: { code?: number; reason?: string }): Promise<void>;
  /** Sets the event's handler; the returned function removes it while it is still the one set. */
  on<K extends keyof SocketEvents>(event: K, handler: SocketListener<K>): () => void;
}

export interface SocketService {
  /** A new connection with its own task. */
  connect(options: SocketOptions): SocketTask;
  /** The app-wide connection. */
  readonly app: AppSocket;
}

/** Acceleration along the device's axes, m/s² (gravity included: a phone lying flat reads z ≈ 9.8). */
export interface AccelerometerReading {
  x: number;
  y: number;
  z: number;
}

export interface CompassReading {
  /** Degrees clockwise from north, 0 up to (not including) 360. */
  direction: number;
  /** The sensor's accuracy as it reports it ("high", "medium", "low", "unreliable"). */
  accuracy: string;
}

/** Degrees: alpha 0 to 360 around z, beta -180 to 180 around x, gamma -90 to 90 around y. */
export interface OrientationReading {
  alpha: number;
  beta: number;
  gamma: number;
}

export interface ProximityReading {
  /** Centimetres from the sensor to what is in front of it, 0 when covered. */
  distance: number;
}

export type SensorKind = 'accelerometer' | 'compass' | 'orientation' | 'proximity';

export interface SensorReadings {
  accelerometer: AccelerometerReading;
  compass: CompassReading;
  orientation: OrientationReading;
  proximity: ProximityReading;
}

/**
 * Motion, heading, orientation and proximity sensors. Accelerometer and compass listeners
 * hear the sensor while it runs; registering one starts it, stopping it silences them all
 * until it starts again. Orientation and proximity are read once or watched by id.
 */
export interface SensorService {
  onAccelerometerChange(listener: (reading: AccelerometerReading) => void): () => void;
  startAccelerometer(): void;
  stopAccelerometer(): void;
  onCompassChange(listener: (reading: CompassReading) => void): () => void;
  startCompass(): void;
  stopCompass(): void;
  /** Rejects with a `PlatformFailure` when the device has no such sensor or it fails. */
  getOrientation(): Promise<OrientationReading>;
  /** Starts a watch; a failure goes to `onError` once and ends the watch. */
  watchOrientation(
    listener: (reading: OrientationReading) => void,
    onError?: (failure: PlatformFailure) => void,
  ): number;
  clearOrientationWatch(id: number): void;
  getProximity(): Promise<ProximityReading>;
  watchProximity(
    listener: (reading: ProximityReading) => void,
    onError?: (failure: PlatformFailure) => void,
  ): number;
  clearProximityWatch(id: number): void;
}

/** The screen's brightness (0 to 1) and whether the screen stays on. */
export interface ScreenService {
  getBrightness(): Promise<number>;
  /** Sets the brightness, kept between 0 and 1; rejects for a value that is not a number. */
  setBrightness(value: number): Promise<void>;
  setKeepScreenOn(on: boolean): Promise<void>;
  readonly keepingScreenOn: boolean;
}

export interface SpeechOptions {
  /** The recognition engine ("baidu"). */
  engine?: string;
  lang?: string;
}

export interface SpeechHandlers {
  /** Each recognised text, in order. */
  result(text: string): void;
  error?(failure: PlatformFailure): void;
  /** Recognition ended (after its results, or after its error). */
  end?(): void;
}

export interface SpeechService {
  /** Starts recognising speech; a recognition already under way ends first. */
  startRecognize(options: SpeechOptions, handlers: SpeechHandlers): void;
  stopRecognize(): void;
}

/** This device's registration with the push service. */
export interface PushClientInfo {
  /** The push service's own id of the device, where it gives one. */
  id?: string;
  clientid: string;
  /** The system's device token (iOS). */
  token?: string;
}

export interface PushMessage {
  title: string;
  content: string;
  /** The pass-through data, as the sender gave it. */
  payload: unknown;
}

export type PushEvent = 'click' | 'receive';

export interface PushService {
  /** Rejects with a `PlatformFailure` when the device has no push registration. */
  clientInfo(): Promise<PushClientInfo>;
  /** "receive": a message arrived; "click": the user tapped a push notification. */
  on(event: PushEvent, listener: (message: PushMessage) => void): () => void;
}

export interface PhoneContact {
  firstName: string;
  mobilePhoneNumber: string;
  lastName?: string;
  organization?: string;
}

export interface ContactsService {
  /** Adds a contact to the address book; rejects with a `PlatformFailure`. */
  addPhoneContact(contact: PhoneContact): Promise<void>;
}

export interface ScanResult {
  result: string;
  /** "QR_CODE", "EAN_13" … */
  scanType: string;
  charSet: string;
}

export interface ScannerService {
  /** Opens the code scanner; rejects with a `PlatformFailure` ("scanCode:fail cancel") when nothing was scanned. */
  scanCode(options?: { onlyFromCamera?: boolean }): Promise<ScanResult>;
}

export interface ClipboardService {
  /** Puts the text on the clipboard; the runtime shows no message of its own. */
  setClipboardData(text: string): Promise<void>;
  /** The clipboard's text ("" when empty); rejects when it cannot be read. */
  getClipboardData(): Promise<string>;
}

export interface VibrationService {
  /** About 400 ms. */
  vibrateLong(): Promise<void>;
  /** About 15 ms; iPhones have no short vibration and stay still. */
  vibrateShort(): Promise<void>;
}

/** How a player or the recorder failed: the device's code and message. */
export interface AudioError {
  errCode: number;
  errMsg: string;
}

export interface AudioPlayerEvents {
  canplay: void;
  play: void;
  pause: void;
  stop: void;
  ended: void;
  timeUpdate: void;
  waiting: void;
  seeked: void;
  error: AudioError;
}

export type AudioListener<K extends keyof AudioPlayerEvents> = (detail: AudioPlayerEvents[K]) => void;

/** An audio player; an error stops it (paused, its time updates end). */
export interface AudioPlayer {
  /** An address or a local path; setting it loads the file. */
  src: string;
  autoplay: boolean;
  loop: boolean;
  /** Seconds into the file where playback starts. */
  startTime: number;
  /** 0 to 1. */
  volume: number;
  /** Seconds. */
  readonly currentTime: number;
  /** Seconds; 0 until the file is loaded. */
  readonly duration: number;
  readonly paused: boolean;
  play(): void;
  pause(): void;
  /** Pauses and goes back to the start. */
  stop(): void;
  seek(seconds: number): void;
  on<K extends keyof AudioPlayerEvents>(event: K, listener: AudioListener<K>): () => void;
}

/** An in-page player; it ends with `destroy`. */
export interface InnerAudioPlayer extends AudioPlayer {
  destroy(): void;
}

/** The app-wide player behind the system's playback controls; it outlives every page. */
export interface BackgroundAudioPlayer extends AudioPlayer {
  title: string;
  singer: string;
  coverImgUrl: string;
}

export interface RecorderOptions {
  /** Asked for "mp3"; the device records what it can and the file's extension says what it is. */
  format?: string;
  /** Longest recording, ms (60000 when absent, 600000 at most). */
  duration?: number;
}

export interface RecorderEvents {
  start: void;
  pause: void;
  resume: void;
  stop: { tempFilePath: string; duration: number; fileSize: number };
  error: { errMsg: string };
}

/** The device's recorder; an error ends the recording (back to idle). */
export interface Recorder {
  readonly state: 'idle' | 'recording' | 'paused';
  start(options?: RecorderOptions): void;
  pause(): void;
  resume(): void;
  stop(): void;
  on<K extends keyof RecorderEvents>(event: K, listener: (detail: RecorderEvents[K]) => void): () => void;
}

export interface AudioService {
  createInnerAudioContext(): InnerAudioPlayer;
  /** The one recorder of the app. */
  readonly recorder: Recorder;
  /** The one background player of the app. */
  readonly background: BackgroundAudioPlayer;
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
  /**
   * Maps the device draws for the map element (the test host's recording ones); without
   * them the element draws its own.
   */
  readonly mapSurfaces?: MapSurfaceService;
  /** Canvases the device paints (the test host's recording ones); without them the element paints its own. */
  readonly canvasSurfaces?: CanvasSurfaceService;
  /** Measures of the drawn elements, scrolling to one, and their intersections. */
  readonly layout: LayoutService;
  /** Web views laid over part of a page (phone app). */
  readonly childWebViews: ChildWebViewService;
  /** Pages of the mini-program's plugins. */
  readonly plugins: PluginService;
  readonly secure: SecureStorage;
  /** Run-time values of the installation (keys kept out of the package). */
  readonly installation: InstallationService;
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
  /** Pre-login, sign-in and user information of the sign-in providers. */
  readonly signIn: SignInService;
  /** Payments through the payment providers. */
  readonly payment: PaymentService;
  /** Local files: size, addresses, picture compression. */
  readonly files: FileService;
  /** The runtime's check for a newer version of the app. */
  readonly upgrade: UpgradeService;
  /** Per-connection sockets and the app-wide socket. */
  readonly sockets: SocketService;
  /** Accelerometer, compass, orientation and proximity. */
  readonly sensors: SensorService;
  /** Brightness and keep-screen-on. */
  readonly screen: ScreenService;
  /** Rewarded-video and full-screen-video ads. */
  readonly ads: AdService;
  /** Bluetooth Low Energy devices and iBeacons. */
  readonly bluetooth: BluetoothService;
  /** The app's SQLite databases. */
  readonly sqlite: SqliteService;
  readonly speech: SpeechService;
  /** The push client and its messages. */
  readonly push: PushService;
  readonly contacts: ContactsService;
  readonly scanner: ScannerService;
  readonly clipboard: ClipboardService;
  readonly vibration: VibrationService;
  /** In-page players, the recorder and the app-wide background player. */
  readonly audio: AudioService;
  /** Diagnostic log lines; never hand secrets to it. */
  log(level: 'debug' | 'info' | 'warn' | 'error', ...args: unknown[]): void;
}
