// @vitest-environment happy-dom
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage } from '@runtime';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraRate, scoreAt } from './cirra-rate';

/**
 * Checks the star rating at two levels: scoreAt with plain numbers, and the mounted component
 * driven by taps, clicks and pointer moves. openRate mounts it in a page that writes each input
 * back into the bound value, so a test sees the score, the drawing and the change events move
 * together. Tests that depend on where inside the row the pointer lands call layStars after
 * mounting and before firing the event.
 */
const Rate = asPreact(CirraRate);

afterEach(() => closeScreens());

/**
 * The value in props only seeds the page's bound data: value comes after the spread in the view,
 * so the bound one wins and later inputs can move it. score is a function, so every call reads the
 * label as drawn at that moment.
 */
async function openRate(props: Record<string, unknown>) {
  const changes: number[] = [];
  const page = definePage({
    data: () => ({ bound: Number(props.value ?? 0) }),
    view: (vm) => (
      <Rate
        {...props}
        value={vm.bound}
        onInput={(value: number) => (vm.bound = value)}
        onChange={(event: { value: number }) => changes.push(event.value)}
      />
    ),
  });
  const screen = await openKitPage(createTestHost(), page);
  const score = () => screen.q().getByRole('group').getAttribute('aria-label');
  return { screen, changes, score };
}

/** Gives each star a 20 px box side by side, as a browser would lay them out. */
function layStars(root: HTMLElement) {
  // Star 0 covers 0 to 20 px, star 1 covers 20 to 40, and so on. The boxes are put on existing
  // elements, so the rating must be mounted first.
  root.querySelectorAll<HTMLElement>('.kit-rate-star').forEach((star, index) => {
    star.getBoundingClientRect = () =>
      ({ left: index * 20, right: index * 20 + 20, width: 20, top: 0, bottom: 20, height: 20 }) as DOMRect;
  });
}

describe('the rating', () => {
  // With halves on, 5 px is below the middle of a 20 px star and gives 2.5, while exactly 10 px is
  // not and gives 3. A width of 0 gives the whole star.
  it.each([
    [2, 15, 20, false, 3],
    [2, 5, 20, false, 3],
    [2, 5, 20, true, 2.5],
    [2, 10, 20, true, 3],
    [0, 0, 0, true, 1],
  ])('star %d tapped %dpx into %dpx (halves %s) scores %d', (index, offset, width, half, score) => {
    expect(scoreAt(index, offset, width, half)).toBe(score);
  });

  it('scores the tapped star and draws that many filled', async () => {
    const { screen, changes, score } = await openRate({ value: 1 });
    await screen.tap({ role: 'button', name: '4星' });
    expect(score()).toBe('评分 4');
    expect(screen.frame().querySelectorAll('.kit-rate-on')).toHaveLength(4);
    expect(changes).toEqual([4]);
  });

  it('draws a half star for 3.5 and scores a half on the left half of a star', async () => {
    const { screen, changes } = await openRate({ value: 3.5, allowHalf: true });
    // For 3.5, stars 0 to 2 are full, star 3 is half filled and star 4 has no fill.
    expect(screen.frame().querySelectorAll('.kit-rate-on')).toHaveLength(3);
    expect(screen.frame().querySelectorAll('.kit-rate-half')).toHaveLength(1);
    layStars(screen.frame());
    // 22 px is 2 px into the second star, left of its middle, so the score is 1 + 0.5.
    fireEvent.click(screen.q().getByRole('button', { name: '2星' }), { clientX: 22 });
    await screen.quiet();
    expect(changes).toEqual([1.5]);
  });

  it.each([
    ['read-only', { readonly: true }],
    ['disabled', { disabled: true }],
  ])('scores nothing when %s', async (_case, props) => {
    const { screen, changes, score } = await openRate({ value: 2, ...props });
    await screen.tap({ role: 'button', name: '5星' });
    expect(score()).toBe('评分 2');
    expect(changes).toEqual([]);
  });

  it.each([
    ['scores where the finger slides', {}, [3]],
    ['ignores sliding when it is off', { touchable: false }, []],
  ])('%s', async (_case, props, expected) => {
    const { screen, changes } = await openRate({ value: 5, ...props });
    layStars(screen.frame());
    // 50 px falls in the third star (40 to 60). A button must be held, because moves without one
    // are ignored, and the score starts at 5 so that 3 counts as a change.
    fireEvent.pointerMove(screen.frame().querySelector('.kit-rate-stars')!, { clientX: 50, buttons: 1 });
    await screen.quiet();
    expect(changes).toEqual(expected);
  });
});
