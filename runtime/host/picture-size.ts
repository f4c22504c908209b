// The size a compressed picture gets: each side in pixels or as a percentage of the source
// ("10%", "auto" keeps the aspect ratio from the other side). Both hosts use it.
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
