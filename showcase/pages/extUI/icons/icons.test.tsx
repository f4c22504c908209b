// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { iconGlyphs } from '@kit/cirra-icons/cirra-icons';
import { openRoute } from '../../../testing';

// Opens the icons page once and checks three states in turn: captions by name, captions by code,
// and one highlighted cell. The expected texts come from the kit's own glyph table, so they follow
// that table when it changes.
afterEach(closeScreens);

describe('the icons demo', () => {
  it('captions every icon by name, by code with the switch on, and highlights the tapped one', async () => {
    const screen = await openRoute(createTestHost(), '/pages/extUI/icons/icons');
    expect(screen.texts('.icn-caption')).toEqual(iconGlyphs.map((glyph) => glyph.name));
    await screen.tap(screen.q().getByRole('switch'));
    expect(screen.texts('.icn-caption')).toEqual(iconGlyphs.map((glyph) => glyph.unicode));
    // The cell is found by its accessible name, which stays 'cart' although the caption now shows
    // the code.
    await screen.tap(screen.q().getByRole('button', { name: 'cart' }));
    const highlighted = [...screen.frame().querySelectorAll<HTMLElement>('.icn-caption')].filter(
      (caption) => caption.style.color === '#007aff',
    );
    // Comparing with a one-element list also proves that no other caption is highlighted.
    expect(highlighted.map((caption) => caption.textContent)).toEqual([
      iconGlyphs.find((glyph) => glyph.name === 'cart')!.unicode,
    ]);
  });
});
