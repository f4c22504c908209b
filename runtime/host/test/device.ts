// Scriptable device abilities of the test host: permission prompts, overlay views and
// the image picker, each recorded and answerable by the test.
import type {
  CanvasExportRequest,
  ChooseImageOptions,
  ChooseVideoOptions,
  ChosenVideo,
  IosPermissionAnswer,
  IosPermissionKind,
  MediaService,
  OverlayService,
  OverlayView,
  PermissionAnswer,
  PermissionService,
  SystemResource,
} from '../types';
import type { TestFiles } from './files';

/** How the user (or the system) answers a permission prompt; "fail" makes the request itself fail. */
export type PermissionOutcome = 'granted' | 'denied' | 'deniedAlways' | 'fail';

export interface PermissionPrompt {
  permissions: string[];
  at: number;
  answered: boolean;
  answer(outcome: PermissionOutcome): void;
}

export class TestPermissions implements PermissionService {
  readonly prompts: PermissionPrompt[] = [];
  /** What the system remembers: granted and refused-for-good permissions answer at once, unprompted. */
  readonly remembered = new Map<string, 'granted' | 'deniedAlways'>();
  /** Answers every new prompt at once when set; open prompts wait for `answer` otherwise. */
  auto: PermissionOutcome | null = null;
  settingsOpened = 0;
  /** Resources whose system-wide switch is off (location services, the microphone, the camera). */
  readonly systemOff = new Set<SystemResource>();
  /** iOS kinds that a parental or managed-device lock keeps from every app. */
  readonly restricted = new Set<IosPermissionKind>();

  constructor(private readonly now: () => number) {}

  openPrompts(): PermissionPrompt[] {
    return this.prompts.filter((p) => !p.answered);
  }

  /** Answers the oldest open prompt. */
  answer(outcome: PermissionOutcome): void {
    const prompt = this.openPrompts()[0];
    if (!prompt) throw new Error('no permission prompt is open');
    prompt.answer(outcome);
  }

  requestAndroid(permissions: string[]): Promise<PermissionAnswer> {
    const known = permissions.map((p) => this.remembered.get(p));
    if (known.every((k) => k !== undefined)) {
      return Promise.resolve({
        granted: permissions.filter((_, i) => known[i] === 'granted'),
        deniedPresent: [],
        deniedAlways: permissions.filter((_, i) => known[i] === 'deniedAlways'),
      });
    }
    return new Promise((resolve, reject) => {
      const prompt: PermissionPrompt = {
        permissions,
        at: this.now(),
        answered: false,
        answer: (outcome) => {
          if (prompt.answered) return;
          prompt.answered = true;
          if (outcome === 'fail') {
            reject({ code: -1, message: 'requestPermissions:fail' });
            return;
          }
          if (outcome !== 'denied') for (const p of permissions) this.remembered.set(p, outcome);
          resolve({
            granted: outcome === 'granted' ? [...permissions] : [],
            deniedPresent: outcome === 'denied' ? [...permissions] : [],
            deniedAlways: outcome === 'deniedAlways' ? [...permissions] : [],
          });
        },
      };
      this.prompts.push(prompt);
      if (this.auto) prompt.answer(this.auto);
    });
  }

  /** iOS asks once per kind, as Android does per name: the same prompts and memory, keyed by the kind. */
  async requestIOS(kind: IosPermissionKind): Promise<IosPermissionAnswer> {
    if (this.restricted.has(kind)) return 'restricted';
    const answer = await this.requestAndroid([kind]);
    return answer.granted.length ? 'granted' : 'denied';
  }

  systemSwitchOn(resource: SystemResource): boolean {
    return !this.systemOff.has(resource);
  }

  openAppSettings(): void {
    this.settingsOpened++;
  }
}

export class TestOverlays implements OverlayService {
  /** Views showing now, by id. */
  readonly showing = new Map<string, OverlayView>();
  readonly events: { type: 'show' | 'close'; id: string; at: number }[] = [];

  constructor(private readonly now: () => number) {}

  show(view: OverlayView): void {
    this.showing.set(view.id, view);
    this.events.push({ type: 'show', id: view.id, at: this.now() });
  }

  close(id: string): void {
    if (!this.showing.delete(id)) return;
    this.events.push({ type: 'close', id, at: this.now() });
  }

  /** The texts the view of that id draws, top to bottom. */
  texts(id: string): string[] {
    return (this.showing.get(id)?.items ?? []).flatMap((item) => (item.kind === 'text' ? [item.text] : []));
  }
}

export interface PickerRequest {
  options: ChooseImageOptions;
  at: number;
  answered: boolean;
  /** Local paths of the picked files, or null to cancel. */
  answer(paths: string[] | null): void;
  /** Fails the picker with this error (one carrying a source's `code`, say). */
  fail(error: unknown): void;
}

export interface VideoPickerRequest {
  options: ChooseVideoOptions;
  at: number;
  answered: boolean;
  /** The picked video (a local path, with what the picker reports), or null to cancel. */
  answer(video: (Partial<ChosenVideo> & { tempFilePath: string }) | null): void;
}

export class TestMedia implements MediaService {
  readonly requests: PickerRequest[] = [];
  readonly videoRequests: VideoPickerRequest[] = [];
  /** Picked at once by every new video picker when set; they wait otherwise. */
  autoVideo: string | null = null;
  /** Picked at once by every new request when set (cut to its count); requests wait otherwise. */
  autoPick: string[] | null = null;
  /** Pictures and videos saved to the album, in order. */
  readonly saved: { filePath: string; at: number; kind?: 'video' }[] = [];
  /** False makes saving to the album fail (permission refused, say). */
  canSave = true;
  /** Canvas regions exported to pictures, in order. */
  readonly exports: (Omit<CanvasExportRequest, 'canvas'> & {
    canvasId: string | null;
    tempFilePath: string;
  })[] = [];
  /** True makes exporting a canvas fail. */
  exportFails = false;

  constructor(
    private readonly now: () => number,
    private readonly files: TestFiles,
  ) {}

  /** Answers the oldest open picker. */
  answer(paths: string[] | null): void {
    const request = this.requests.find((r) => !r.answered);
    if (!request) throw new Error('no image picker is open');
    request.answer(paths);
  }

  chooseImage(options: ChooseImageOptions): Promise<{ tempFilePaths: string[] }> {
    return new Promise((resolve, reject) => {
      const request: PickerRequest = {
        options,
        at: this.now(),
        answered: false,
        answer: (paths) => {
          if (request.answered) return;
          request.answered = true;
          if (!paths || paths.length === 0 || options.count <= 0)
            reject(new Error('chooseImage:fail cancel'));
          else resolve({ tempFilePaths: paths.slice(0, options.count) });
        },
        fail: (error) => {
          if (request.answered) return;
          request.answered = true;
          reject(error);
        },
      };
      this.requests.push(request);
      if (this.autoPick) request.answer(this.autoPick);
    });
  }

  /** Answers the oldest open video picker. */
  answerVideo(video: (Partial<ChosenVideo> & { tempFilePath: string }) | null): void {
    const request = this.videoRequests.find((r) => !r.answered);
    if (!request) throw new Error('no video picker is open');
    request.answer(video);
  }

  chooseVideo(options: ChooseVideoOptions): Promise<ChosenVideo> {
    return new Promise((resolve, reject) => {
      const request: VideoPickerRequest = {
        options: { ...options, sourceType: [...options.sourceType] },
        at: this.now(),
        answered: false,
        answer: (video) => {
          if (request.answered) return;
          request.answered = true;
          if (!video || !options.sourceType.length) reject(new Error('chooseVideo:fail cancel'));
          else resolve({ duration: 10, size: 48000, width: 320, height: 240, ...video });
        },
      };
      this.videoRequests.push(request);
      if (this.autoVideo) request.answer({ tempFilePath: this.autoVideo });
    });
  }

  /** The picture becomes a local file of the region's size. */
  exportCanvas(request: CanvasExportRequest): Promise<{ tempFilePath: string }> {
    const { canvas, ...region } = request;
    if (this.exportFails || !canvas) return Promise.reject(new Error('canvasToTempFilePath:fail'));
    const tempFilePath = `tmp://canvas-${this.exports.length + 1}.${request.fileType}`;
    this.exports.push({ ...region, canvasId: canvas.dataset.canvasId ?? null, tempFilePath });
    this.files.put(tempFilePath, {
      size: Math.round(region.width * region.height),
      width: region.width,
      height: region.height,
    });
    return Promise.resolve({ tempFilePath });
  }

  saveImageToPhotosAlbum(filePath: string): Promise<void> {
    if (!this.canSave) return Promise.reject(new Error('saveImageToPhotosAlbum:fail auth deny'));
    this.saved.push({ filePath, at: this.now() });
    return Promise.resolve();
  }

  saveVideoToPhotosAlbum(filePath: string): Promise<void> {
    if (!this.canSave) return Promise.reject(new Error('saveVideoToPhotosAlbum:fail auth deny'));
    this.saved.push({ filePath, at: this.now(), kind: 'video' });
    return Promise.resolve();
  }
}
