// What both hosts' local files share: how an address names a file, when a compression may
// write its copy, and the size the copy gets (each side in pixels or as a percentage of the
// source, "10%"; "auto" keeps the aspect ratio from the other side).
import { PlatformFailure, type CompressImageRequest } from './types';

/** A "file://" address is the plain path. */
export function absolutePathOf(path: string): string {
  return String(path).replace(/^file:\/\//, '');
}

/** The source and target paths of a compression, refused when the source is missing or the target may not be replaced. */
export function compressionPaths(
  request: CompressImageRequest,
  exists: (path: string) => boolean,
): { source: string; target: string } {
  const source = absolutePathOf(request.src);
  const target = absolutePathOf(request.dst);
  if (!exists(source)) throw new PlatformFailure(`compressImage:fail no file at ${source}`, 2);
  if (target !== source && exists(target) && !request.overwrite)
    throw new PlatformFailure(`compressImage:fail ${target} exists`);
  return { source, target };
}

/** The missing file of `resolve`. */
export function noFileAt(path: string): PlatformFailure {
  return new PlatformFailure(`resolveFile:fail no file at ${path}`, 2);
}
export interface PictureSize {
  width: number;
  height: number;
}

function side(given: string | undefined, source: number): number | null {
  if (given === undefined || given === '' || given === 'auto') return null;
  const text = String(given).trim();
  const value = parseFloat(text);
  if (!Number.isFinite(value) || value <= 0) return null;
  return text.endsWith('%') ? (source * value) / 100 : value;
}

export function scaledSize(source: PictureSize, width?: string, height?: string): PictureSize {
  let w = side(width, source.width);
  let h = side(height, source.height);
  if (w === null && h === null) return { ...source };
  if (w === null) w = (source.width * h!) / source.height;
  if (h === null) h = (source.height * w) / source.width;
  return { width: Math.max(1, Math.round(w)), height: Math.max(1, Math.round(h)) };
}
