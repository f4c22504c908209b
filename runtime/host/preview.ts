// The image viewer's start, the same for every host.
import type { PreviewImageOptions } from './types';

/** Where the viewer starts: the index given, or the position of the address given; else the first. */
export function previewStart(options: PreviewImageOptions): number {
  const { urls, current } = options;
  if (typeof current === 'number')
    return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0;
  const at = current === undefined ? -1 : urls.indexOf(current);
  return at < 0 ? 0 : at;
}
