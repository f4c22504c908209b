// Local files of the browser host: blobs under "tmp://" paths that keep their extension,
// so uploads, images and downloads can all resolve them. Pictures are shrunk on a canvas.
import { absolutePathOf, compressionPaths, noFileAt, scaledSize } from '../local-files';
import {
  PlatformFailure,
  type CompressImageRequest,
  type CompressImageResult,
  type FileEntry,
  type FileService,
  type ImageInfo,
} from '../types';

/**
 * Keeps paths apart when several files are registered within the same millisecond.
 */
let counter = 0;

/** The natural size of the picture at an address an image element can load; null when it is none. */
function pictureSize(url: string): Promise<{ width: number; height: number } | null> {
  // Never rejects; a failed load resolves to null and leaves the choice of error to the caller.
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

export class FileRegistry implements FileService {
  private readonly blobs = new Map<string, Blob>();
  /**
   * Object URLs made on demand by url(), one per path. An entry must be dropped whenever the blob
   * at its path changes.
   */
  private readonly urls = new Map<string, string>();

  /**
   * Accepts the extension with or without its leading dot: ".png" and "png" both give a path
   * ending in ".png". The blob stays in memory under that path, as nothing here removes entries.
   */
  register(blob: Blob, extension = 'bin'): string {
    const path = `tmp://${Date.now().toString(36)}-${++counter}.${extension.replace(/^\./, '')}`;
    this.blobs.set(path, blob);
    return path;
  }

  /** Puts a file at a path of the app's choosing, replacing what was there. */
  registerAt(path: string, blob: Blob): void {
    // A cached address still points at the old blob, so url() would go on showing the replaced
    // picture. Dropping it makes the next url() call create a fresh one.
    const url = this.urls.get(path);
    if (url) {
      URL.revokeObjectURL(url);
      this.urls.delete(path);
    }
    this.blobs.set(path, blob);
  }

  blob(path: string): Blob | undefined {
    return this.blobs.get(path);
  }

  /** An address an image element can show; other addresses pass through. */
  url(path: string): string {
    if (!path.startsWith('tmp://')) return path;
    let url = this.urls.get(path);
    const blob = this.blobs.get(path);
    if (!url && blob) {
      url = URL.createObjectURL(blob);
      this.urls.set(path, url);
    }
    return url ?? path;
  }

  size(path: string): number | undefined {
    return this.blobs.get(path)?.size;
  }

  absolutePath(path: string): string {
    return absolutePathOf(path);
  }

  async resolve(path: string): Promise<FileEntry> {
    const absolute = absolutePathOf(path);
    const blob = this.blobs.get(absolute);
    if (!blob) throw noFileAt(absolute);
    return { path: absolute, size: blob.size };
  }

  async imageInfo(path: string): Promise<ImageInfo> {
    const absolute = absolutePathOf(path);
    const blob = this.blobs.get(absolute);
    if (!blob) throw new PlatformFailure(`getImageInfo:fail no file at ${absolute}`, 2);
    const size = await pictureSize(this.url(absolute));
    if (!size) throw new PlatformFailure('getImageInfo:fail the file is not a picture');
    return { path: absolute, ...size };
  }

  async compressImage(request: CompressImageRequest): Promise<CompressImageResult> {
    // The callback tells compressionPaths which files exist; the assertion on the next line relies
    // on the source being one of them.
    const { source, target } = compressionPaths(request, (path) => this.blobs.has(path));
    const blob = this.blobs.get(source)!;
    let bitmap: ImageBitmap;
    try {
      // Decoding doubles as the check that the blob is a picture, since it rejects for data it
      // cannot read.
      bitmap = await createImageBitmap(blob);
    } catch {
      throw new PlatformFailure('compressImage:fail the file is not a picture');
    }
    const { width, height } = scaledSize(
      { width: bitmap.width, height: bitmap.height },
      request.width,
      request.height,
    );
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height);
    // The canvas now holds its own pixels, so the decoded bitmap can be released at once rather
    // than waiting for garbage collection.
    bitmap.close();
    // The format follows the target's name, not the source's: a target without a .png ending is
    // written as JPEG, which has no transparency.
    const type = /\.png$/i.test(target) ? 'image/png' : 'image/jpeg';
    // Turns the 1 to 100 scale into the canvas's fraction: none given means 0.8, 250 is held to 1
    // and 0 is raised to 0.01. PNG output ignores it.
    const quality = Math.min(100, Math.max(1, request.quality ?? 80)) / 100;
    const shrunk = await new Promise<Blob | null>((done) => canvas.toBlob(done, type, quality));
    if (!shrunk) throw new PlatformFailure('compressImage:fail the picture could not be written');
    // Written only after encoding succeeded, so a failure leaves an earlier file at the target
    // intact.
    this.registerAt(target, shrunk);
    return { target, size: shrunk.size, width, height };
  }
}

/**
 * Takes what follows the last dot: "a.tar.GZ" gives "gz". A name without a dot, or ending in one,
 * gives the fallback.
 */
export function extensionOf(name: string, fallback = 'bin'): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && dot < name.length - 1 ? name.slice(dot + 1).toLowerCase() : fallback;
}
