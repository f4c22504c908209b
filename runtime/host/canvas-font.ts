// Reading a CSS font text, shared by the canvas element and the test host's canvases.

/** The px size in a CSS font text. */
export const FONT_SIZE = /(\d+(?:\.\d+)?)px/;

/** The px size of a CSS font text ("bold 14px serif" → 14); 10 when it names none. */
export function fontSizeOf(font: string): number {
  const size = parseFloat(FONT_SIZE.exec(font)?.[1] ?? '');
  return Number.isFinite(size) && size > 0 ? size : 10;
}
