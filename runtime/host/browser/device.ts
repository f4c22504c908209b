// Device abilities of the browser host. The simulator plays them through its bridge
// (`permissions`, `media`); alone in a browser, permissions are granted, overlay views are
// drawn by the renderer's overlay layer and pictures come from the browser's file chooser.
import { signal } from '@preact/signals';
import type {
  ChooseImageOptions,
  MediaService,
  OverlayService,
  OverlayView,
  PermissionAnswer,
  PermissionService,
} from '../types';
import { extensionOf, type FileRegistry } from './files';

/** What the simulator's "permissions" service offers. */
export interface PermissionsBridge {
  requestAndroid?(permissions: string[]): Promise<PermissionAnswer>;
  openAppSettings?(): void;
}

/** A picked picture as the simulator's "media" service hands it over. */
export interface PickedFile {
  /** The file name; its extension is kept in the local path. */
  name: string;
  blob: Blob;
}

/** What the simulator's "media" service offers; null or a rejection means cancelled. */
export interface MediaBridge {
  chooseImage?(options: ChooseImageOptions): Promise<PickedFile[] | null>;
  /** Keeps the picture in the simulated album; rejects when the album refuses it. */
  saveImageToPhotosAlbum?(file: PickedFile): Promise<void>;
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

function chooseWithInput(options: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.count > 1;
    if (options.sourceType.length === 1 && options.sourceType[0] === 'camera') input.capture = 'environment';
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, options.count);
      if (files.length) resolve(files);
      else reject(new Error('chooseImage:fail cancel'));
    });
    input.addEventListener('cancel', () => reject(new Error('chooseImage:fail cancel')));
    input.click();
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
      : (await chooseWithInput(options)).map((file) => ({ name: file.name, blob: file }));
    if (!picked || picked.length === 0) throw new Error('chooseImage:fail cancel');
    return {
      tempFilePaths: picked
        .slice(0, options.count)
        .map((file) => this.files.register(file.blob, extensionOf(file.name, 'jpg'))),
    };
  }

  /** The simulator's album when it plays one; alone in a browser the picture is downloaded. */
  async saveImageToPhotosAlbum(filePath: string): Promise<void> {
    const blob = this.files.blob(filePath);
    if (!blob) throw new Error('saveImageToPhotosAlbum:fail file not found');
    const name = filePath.replace(/^tmp:\/\//, '');
    const played = this.bridge();
    if (played?.saveImageToPhotosAlbum) return played.saveImageToPhotosAlbum({ name, blob });
    const link = document.createElement('a');
    link.href = this.files.url(filePath);
    link.download = name;
    link.click();
  }
}
