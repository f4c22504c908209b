// Local files of the test host: the test says which paths hold a file, of what size and,
// for pictures, of what dimensions; compressions write a smaller copy that is recorded.
import {
  PlatformFailure,
  type CompressImageRequest,
  type CompressImageResult,
  type FileEntry,
  type FileService,
  type ImageInfo,
} from '../types';
import { absolutePathOf, compressionPaths, noFileAt, scaledSize } from '../local-files';

export interface TestFile {
  size: number;
  width?: number;
  height?: number;
}

export class TestFiles implements FileService {
  readonly entries = new Map<string, TestFile>();
  readonly compressions: { request: CompressImageRequest; at: number }[] = [];
  /** Makes the next compressions fail with this message. */
  compressFailure: string | null = null;

  constructor(private readonly now: () => number) {}

  /** Puts a file at a path (a picture picked, a download). */
  put(path: string, file: TestFile): this {
    this.entries.set(this.absolutePath(path), { ...file });
    return this;
  }

  absolutePath(path: string): string {
    return absolutePathOf(path);
  }

  async resolve(path: string): Promise<FileEntry> {
    const absolute = absolutePathOf(path);
    const file = this.entries.get(absolute);
    if (!file) throw noFileAt(absolute);
    return { path: absolute, size: file.size };
  }

  /** A picture put without dimensions is 100 × 100. */
  async imageInfo(path: string): Promise<ImageInfo> {
    const absolute = absolutePathOf(path);
    const file = this.entries.get(absolute);
    if (!file) throw new PlatformFailure(`getImageInfo:fail no file at ${absolute}`, 2);
    return { path: absolute, width: file.width ?? 100, height: file.height ?? 100 };
  }

  async compressImage(request: CompressImageRequest): Promise<CompressImageResult> {
    this.compressions.push({ request: { ...request }, at: this.now() });
    const paths = compressionPaths(request, (path) => this.entries.has(path));
    const source = this.entries.get(paths.source)!;
    const target = paths.target;
    if (this.compressFailure) throw new PlatformFailure(this.compressFailure);
    const { width, height } = scaledSize(
      { width: source.width ?? 100, height: source.height ?? 100 },
      request.width,
      request.height,
    );
    // a smaller picture of lower quality takes fewer bytes, never more than the source
    const ratio =
      ((width * height) / ((source.width ?? 100) * (source.height ?? 100))) * ((request.quality ?? 80) / 100);
    const size = Math.max(1, Math.min(source.size, Math.round(source.size * ratio)));
    this.entries.set(target, { size, width, height });
    return { target, size, width, height };
  }
}
