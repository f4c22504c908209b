// @vitest-environment happy-dom
// The badge: the text it shows (capped, hidden when empty, none as a dot), its look per type
// and inversion, and the corner it pins itself to with its offset.
import { afterEach, describe, expect, it } from 'vitest';
import { definePage } from '@runtime';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { badgeText, CirraBadge } from './cirra-badge';

afterEach(closeScreens);

type Attributes = Record<string, unknown>;

/**
 * Only the wrapped form gives the badge a default slot, and it is the slot that makes the view
 * draw `.kit-badge-host`; without one the mark stands alone.
 */
const draw = (attributes: Attributes, wrapped = false) =>
  openKitPage(
    createTestHost(),
    definePage({
      components: { badge: CirraBadge },
      view: (vm) =>
        wrapped ? (
          <vm.$c.badge {...attributes}>
            <span class="box">右上</span>
          </vm.$c.badge>
        ) : (
          <vm.$c.badge {...attributes} />
        ),
    }),
  );

describe('badge', () => {
  // Each row gives the expected text and the classes that must be there; other classes go
  // unchecked. A null text means no badge element at all. Zero still shows, because `badgeText`
  // turns it into "0" and only an empty string hides the mark.
  it.each<[string, Attributes, string | null, string[]]>([
    ['a number', { text: 34, type: 'success' }, '34', ['kit-badge-success']],
    ['a word', { text: 'new', type: 'primary' }, 'new', ['kit-badge-primary']],
    ['no type', { text: '1' }, '1', ['kit-badge-error']],
    ['a number over its cap', { text: 123, maxNum: 99 }, '99+', []],
    ['a large number with no cap given', { text: 123 }, '123', []],
    ['a cap of its own', { text: 199, maxNum: 199 }, '199', []],
    ['zero', { text: 0 }, '0', []],
    ['inverted', { text: '45', type: 'warning', inverted: true }, '45', ['kit-badge-inverted']],
    ['a dot', { text: 12, isDot: true }, '', ['kit-badge-dot']],
    ['an empty text', { text: '' }, null, []],
  ])('with %s shows %j', async (_case, attributes, shown, classes) => {
    const screen = await draw(attributes);
    const badge = screen.frame().querySelector('.kit-badge');
    // The fallback to null keeps two cases apart: a dot is drawn with "" as its text, while an
    // empty text leaves no element to read.
    expect(badge?.textContent ?? null).toBe(shown);
    for (const name of classes) expect(badge!.classList).toContain(name);
  });

  // The first number of the offset goes to the horizontal side and the second to the vertical one,
  // so [4, 2] at leftBottom gives left 4px and bottom 2px. Without an offset the default [0, 0]
  // still writes both sides as 0px.
  it.each([
    ['top right', { absolute: 'rightTop' }, { right: '0px', top: '0px' }],
    ['top right, shifted', { absolute: 'rightTop', offset: [-3, -3] }, { right: '-3px', top: '-3px' }],
    ['bottom left', { absolute: 'leftBottom', offset: [4, 2] }, { left: '4px', bottom: '2px' }],
  ])('pins itself %s of what it wraps', async (_case, attributes, place) => {
    const screen = await draw({ text: 8, size: 'small', ...attributes }, true);
    const host = screen.frame().querySelector('.kit-badge-host')!;
    expect(host.querySelector('.box')?.textContent).toBe('右上');
    const badge = host.querySelector<HTMLElement>('.kit-badge-pinned')!;
    for (const [side, value] of Object.entries(place)) expect(badge.style.getPropertyValue(side)).toBe(value);
  });

  it('takes a style of its own over its type’s', async () => {
    // The type reaches the badge as a class, while `customStyle` is written inline, so the inline
    // style is where the colour is looked for.
    const screen = await draw({ text: 2, type: 'primary', customStyle: { backgroundColor: '#62ed0d' } });
    expect(screen.frame().querySelector<HTMLElement>('.kit-badge')!.style.backgroundColor).toBe('#62ed0d');
  });

  // The cap itself is still shown as it is, since only a number above it is cut: 99 stays "99" and
  // 100 reads "99+". "12a" is not all digits, so no comparison is made and it passes through
  // unchanged.
  it.each([
    [99, '99'],
    [100, '99+'],
    ['12a', '12a'],
  ])('reads %j as %j under the cap 99', (text, shown) => {
    expect(badgeText(text, 99)).toBe(shown);
  });
});
