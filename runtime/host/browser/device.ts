// Device abilities of the browser host. The simulator plays them through its bridge
// (`permissions`, `media`); alone in a browser, permissions are granted, overlay views are
// drawn by the renderer's overlay layer and pictures come from the browser's file chooser.
import { signal } from '@preact/signals';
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
import { extensionOf, type FileRegistry } from './files';

/** What the simulator's "permissions" service offers. */
export interface PermissionsBridge {
  requestAndroid?(permissions: string[]): Promise<PermissionAnswer>;
  /** One permission or iOS kind; rejects with { code, message } when the request fails. */
  request?(permission: string): Promise<'granted' | 'denied' | 'deniedForever' | 'restricted'>;
  systemSwitch?(resource: SystemResource): boolean;
  openAppSettings?(): void;
}

/** A picked picture as the simulator's "media" service hands it over. */
export interface PickedFile {
  /** The file name; its extension is kept in the local path. */
  name: string;
  blob: Blob;
}

export type PickedVideo = PickedFile & Partial<Pick<ChosenVideo, 'duration' | 'width' | 'height'>>;

/** What the simulator's "media" service offers; null or a rejection means cancelled. */
export interface MediaBridge {
  chooseImage?(options: ChooseImageOptions): Promise<PickedFile[] | null>;
  /** A recorded or picked video with what the picker knows of it; null means cancelled. */
  chooseVideo?(options: ChooseVideoOptions): Promise<PickedVideo | null>;
  /** Keeps the picture in the simulated album; rejects when the album refuses it. */
  saveImageToPhotosAlbum?(file: PickedFile): Promise<void>;
  saveVideoToPhotosAlbum?(file: PickedFile): Promise<void>;
}

export class BrowserPermissions implements PermissionService {
  constructor(
    private readonly bridge: () => PermissionsBridge | null,
    private readonly log: (text: string) => void,
  ) {}

  requestAndroid(permissions: string[]): Promise<PermissionAnswer> {
    const played = this.bridge();
    if (played?.requestAndroid) return played.requestAndroid([...permissions]);
    return Promise.resolve({ granted: [...permissions], deniedPresent: [], deniedAlways: [] });
  }

  async requestIOS(kind: IosPermissionKind): Promise<IosPermissionAnswer> {
    const played = this.bridge();
    if (!played?.request) return 'granted';
    const answer = await played.request(kind);
    return answer === 'granted' || answer === 'restricted' ? answer : 'denied';
  }

  systemSwitchOn(resource: SystemResource): boolean {
    const played = this.bridge();
    return played?.systemSwitch ? played.systemSwitch(resource) !== false : true;
  }

  openAppSettings(): void {
    const played = this.bridge();
    if (played?.openAppSettings) played.openAppSettings();
    else this.log("[host] the app's settings page would open here");
  }
}

export class SignalOverlays implements OverlayService {
  readonly views = signal<readonly OverlayView[]>([]);

  show(view: OverlayView): void {
    this.views.value = [...this.views.peek().filter((v) => v.id !== view.id), view];
  }

  close(id: string): void {
    const rest = this.views.peek().filter((v) => v.id !== id);
    if (rest.length !== this.views.peek().length) this.views.value = rest;
  }
}

function chooseWithInput(
  options: { count: number; sourceType: string[]; camera?: 'back' | 'front' },
  kind: 'image' | 'video',
): Promise<File[]> {
  const cancelled = `choose${kind === 'image' ? 'Image' : 'Video'}:fail cancel`;
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = `${kind}/*`;
    input.multiple = options.count > 1;
    if (options.sourceType.length === 1 && options.sourceType[0] === 'camera')
      input.capture = options.camera === 'front' ? 'user' : 'environment';
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, options.count);
      if (files.length) resolve(files);
      else reject(new Error(cancelled));
    });
    input.addEventListener('cancel', () => reject(new Error(cancelled)));
    input.click();
  });
}

/** Length and size of a video as a video element reads them; zeros when it cannot. */
function videoMetadata(url: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const done = (found: boolean) => {
      window.clearTimeout(timer);
      resolve({
        duration: found && Number.isFinite(video.duration) ? Math.round(video.duration * 100) / 100 : 0,
        width: found ? video.videoWidth : 0,
        height: found ? video.videoHeight : 0,
      });
      video.removeAttribute('src');
    };
    const timer = window.setTimeout(() => done(false), 3000);
    video.preload = 'metadata';
    video.addEventListener('loadedmetadata', () => done(true), { once: true });
    video.addEventListener('error', () => done(false), { once: true });
    video.src = url;
  });
}

export class BrowserMedia implements MediaService {
  constructor(
    private readonly bridge: () => MediaBridge | null,
    private readonly files: FileRegistry,
  ) {}

  async chooseImage(options: ChooseImageOptions): Promise<{ tempFilePaths: string[] }> {
    if (options.count <= 0) throw new Error('chooseImage:fail count');
    const played = this.bridge();
    const picked: PickedFile[] | null = played?.chooseImage
      ? await played.chooseImage({ ...options, sourceType: [...options.sourceType] })
      : (await chooseWithInput(options, 'image')).map((file) => ({ name: file.name, blob: file }));
    if (!picked || picked.length === 0) throw new Error('chooseImage:fail cancel');
    return {
      tempFilePaths: picked
        .slice(0, options.count)
        .map((file) => this.files.register(file.blob, extensionOf(file.name, 'jpg'))),
    };
  }

  async chooseVideo(options: ChooseVideoOptions): Promise<ChosenVideo> {
    if (!options.sourceType.length) throw new Error('chooseVideo:fail sourceType');
    const played = this.bridge();
    const picked: PickedVideo | null = played?.chooseVideo
      ? await played.chooseVideo({ ...options, sourceType: [...options.sourceType] })
      : await chooseWithInput({ ...options, count: 1 }, 'video').then(([file]) => ({
          name: file.name,
          blob: file,
        }));
    if (!picked?.blob) throw new Error('chooseVideo:fail cancel');
    const tempFilePath = this.files.register(picked.blob, extensionOf(picked.name, 'mp4'));
    const known =
      typeof picked.duration === 'number'
        ? { duration: picked.duration, width: picked.width ?? 0, height: picked.height ?? 0 }
        : await videoMetadata(this.files.url(tempFilePath));
    return { tempFilePath, size: picked.blob.size, ...known };
  }

  async exportCanvas(request: CanvasExportRequest): Promise<{ tempFilePath: string }> {
    const { canvas, x, y, width, height } = request;
    if (!canvas || width <= 0 || height <= 0) throw new Error('canvasToTempFilePath:fail no picture');
    const region = document.createElement('canvas');
    region.width = Math.round(width);
    region.height = Math.round(height);
    region.getContext('2d')?.drawImage(canvas, x, y, width, height, 0, 0, region.width, region.height);
    const type = request.fileType === 'png' ? 'image/png' : 'image/jpeg';
    // a canvas that drew a picture of another origin without its consent gives none
    const blob = await new Promise<Blob | null>((resolve) => region.toBlob(resolve, type, request.quality));
    if (!blob) throw new Error('canvasToTempFilePath:fail');
    return { tempFilePath: this.files.register(blob, request.fileType) };
  }

  /** The simulator's album when it plays one; alone in a browser the picture is downloaded. */
  saveImageToPhotosAlbum(filePath: string): Promise<void> {
    return this.saveToAlbum(filePath, 'saveImageToPhotosAlbum');
  }

  saveVideoToPhotosAlbum(filePath: string): Promise<void> {
    return this.saveToAlbum(filePath, 'saveVideoToPhotosAlbum');
  }

  private async saveToAlbum(
    filePath: string,
    operation: 'saveImageToPhotosAlbum' | 'saveVideoToPhotosAlbum',
  ): Promise<void> {
    const blob = this.files.blob(filePath);
    if (!blob) throw new Error(`${operation}:fail file not found`);
    const name = filePath.replace(/^tmp:\/\//, '');
    const played = this.bridge();
    if (played?.[operation]) return played[operation]({ name, blob });
    const link = document.createElement('a');
    link.href = this.files.url(filePath);
    link.download = name;
    link.click();
  }
}
