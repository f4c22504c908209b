// Font families registered for every page (natively rendered pages draw icon glyphs in
// them); the renderer turns the list into font faces.
import { getApp } from './app';

/** Registers a family from a font file once; registering it again changes nothing. */
export function loadFontFace(options: { family: string; source: string }): Promise<void> {
  const app = getApp();
  const fonts = app.fonts.peek();
  if (!fonts.some((font) => font.family === options.family && font.source === options.source)) {
    app.fonts.value = [...fonts, { family: options.family, source: options.source }];
  }
  return Promise.resolve();
}

/** The family a title-bar button's icon font is drawn in, named after its file. */
export function iconFontFamily(source: string): string {
  return 'rt-icon-' + source.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '');
}
