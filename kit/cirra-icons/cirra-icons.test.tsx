// @vitest-environment happy-dom
// The kit's icons: every type the demo pages set has a glyph, codes and names are one each,
// and the component draws the type's shape at the size and colour given.
import { afterEach, describe, expect, it } from 'vitest';
import { definePage } from '@runtime';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraIcons, iconGlyphs } from './cirra-icons';

afterEach(closeScreens);

/**
 * Opens a page with one icon and counts its `click` events in the page's `taps`.
 */
const draw = (attributes: { type: string; size?: number | string; color?: string }) =>
  openKitPage(
    createTestHost(),
    definePage({
      components: { icons: CirraIcons },
      data: () => ({ taps: 0 }),
      view: (vm) => <vm.$c.icons {...attributes} onClick={() => vm.taps++} />,
    }),
  );

describe('icons', () => {
  it('have a glyph for every type the demo pages use, each name and code once', () => {
    const names = iconGlyphs.map((glyph) => glyph.name);
    // Names that pages rely on; add to this list when a page starts using another type.
    const used = ['home', 'star-filled', 'search', 'arrowleft', 'arrowdown', 'left', 'cart', 'chat', 'shop'];
    // Comparing the missing names with an empty list makes a failure print which ones are missing.
    expect(
      [...used, 'gear-filled', 'image', 'checkbox', 'medal'].filter((name) => !names.includes(name)),
    ).toEqual([]);
    // A name entered twice would be listed twice in `iconGlyphs`, while the lookup by name would
    // keep only the later shape.
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(iconGlyphs.map((glyph) => glyph.unicode)).size).toBe(names.length);
    // Codes count up from e600 by position in the table, so this also limits the table: past efff
    // a code would no longer start with e.
    expect(iconGlyphs.every((glyph) => /^e[0-9a-f]{3}$/.test(glyph.unicode))).toBe(true);
  });

  // Sizes arrive as numbers or texts; '22' gives 22px, while 'big' has no number in it and falls
  // back to 16px. The last column tells whether a shape is drawn.
  it.each([
    ['a size text', { type: 'gear-filled', size: '22', color: '#4cd964' }, '22px', true],
    ['a size number', { type: 'cart', size: 30 }, '30px', true],
    ['no size', { type: 'left' }, '16px', true],
    ['a size that is no number', { type: 'left', size: 'big' }, '16px', true],
    ['an unknown type', { type: 'no-such-icon', size: 18 }, '18px', false],
  ])('with %s take their box and draw their shape', async (_case, attributes, pixels, shaped) => {
    const screen = await draw(attributes);
    const icon = screen.frame().querySelector<HTMLElement>('.kit-icons')!;
    expect(icon.style.width).toBe(pixels);
    expect(icon.style.height).toBe(pixels);
    // Only the first row sets a colour; the others leave it to the default, which is not checked
    // here.
    if ('color' in attributes) expect(icon.style.color).toBe(attributes.color);
    // An unknown type keeps its 18px box but has no `svg` inside, so the lookup ends in undefined
    // and counts as false.
    expect(!!icon.querySelector('svg path')?.getAttribute('d')).toBe(shaped);
  });

  it('draw each type its own shape and report a tap', async () => {
    const star = await draw({ type: 'star' });
    // Read before the screen is closed, so that it can be compared with the second icon's shape
    // below.
    const starShape = star.frame().querySelector('path')!.getAttribute('d');
    await star.tap(star.frame().querySelector('.kit-icons')!);
    // The cast only gives the page's counter a type; a value of 1 shows that one tap emits one
    // `click`.
    expect((star.vm as unknown as { taps: number }).taps).toBe(1);
    await closeScreens();
    const filled = await draw({ type: 'star-filled' });
    expect(filled.frame().querySelector('path')!.getAttribute('d')).not.toBe(starShape);
  });
});
