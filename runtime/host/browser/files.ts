// Local files of the browser host: blobs under "tmp://" paths that keep their extension,
// so uploads, images and downloads can all resolve them.
let counter = 0;

export class FileRegistry {
  private readonly blobs = new Map<string, Blob>();
  private readonly urls = new Map<string, string>();

  register(blob: Blob, extension = 'bin'): string {
    const path = `tmp://${Date.now().toString(36)}-${++counter}.${extension.replace(/^\./, '')}`;
    this.blobs.set(path, blob);
    return path;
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
}

export function extensionOf(name: string, fallback = 'bin'): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && dot < name.length - 1 ? name.slice(dot + 1).toLowerCase() : fallback;
}
