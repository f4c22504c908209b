// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';
import { nextTagType } from './tag';

afterEach(() => {
  closeScreens();
  // Puts the real `Math.random` back, so the seeded one does not reach the next test.
  vi.restoreAllMocks();
});

/** A small seeded generator (mulberry32), so a failing run can be repeated. */
function seeded(seed: number): () => number {
  // The generator's whole state, kept in the closure: two generators with the same seed give the
  // same series and do not disturb each other.
  let a = seed;
  return () => {
    // `| 0` wraps the sum to a signed 32-bit integer, the form that `Math.imul` and the shifts
    // below work on.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the result unsigned, and dividing by 2^32 brings it into the range from 0 up
    // to but not including 1, as `Math.random` gives.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('the tag page', () => {
  // Leaving out the current tone leaves four to draw from, and the cases fit an index of
  // floor(random × 4): 0.99 gives 3, the last one, and 0.25 gives 1, which is "success" once
  // "primary" is taken out.
  it.each([
    ['default', 0, 'primary'],
    ['default', 0.99, 'error'],
    ['error', 0.99, 'warning'],
    ['primary', 0.25, 'success'],
  ])('draws from the tones other than %s (random %d gives %s)', (current, random, next) => {
    expect(nextTagType(current, () => random)).toBe(next);
  });

  it.each([1, 2, 3])(
    'never shows the same tone twice in a row over a hundred taps (seed %d)',
    async (seed) => {
      // Replaced before the page opens, so each draw the page makes from `Math.random` comes from
      // the seeded series and a failure repeats with its seed.
      vi.spyOn(Math, 'random').mockImplementation(seeded(seed));
      const screen = await openRoute(createTestHost(), '/pages/extUI/tag/tag');
      // Looked up anew at each use, so a tag element replaced by a render is not read from a stale
      // reference.
      const tag = () => screen.frame().querySelector('.tg-tap-type .kit-tag')!;
      const tone = () =>
        [...tag().classList].find((c) => /^kit-tag-(default|primary|success|warning|error)$/.test(c));
      const seen = [tone()];
      for (let i = 0; i < 100; i++) {
        await screen.tap(tag());
        seen.push(tone());
      }
      // Collects each tone equal to the one before it; index 0 has no predecessor and is skipped.
      // An empty array means that no tap repeated a tone.
      expect(seen.filter((t, i) => i > 0 && t === seen[i - 1])).toEqual([]);
      // Guards against a page that merely alternates between two tones, which would pass the check
      // above.
      expect(new Set(seen).size).toBe(5);
    },
  );

  it('switches the round tag between filled and outlined on each tap', async () => {
    const screen = await openRoute(createTestHost(), '/pages/extUI/tag/tag');
    const tag = () => screen.frame().querySelector('.tg-tap-inverted .kit-tag')!;
    const states = [tag().classList.contains('kit-tag-inverted')];
    for (let i = 0; i < 2; i++) {
      await screen.tap(tag());
      states.push(tag().classList.contains('kit-tag-inverted'));
    }
    // The state before any tap and after each of two, so the second tap is shown to undo the
    // first.
    expect(states).toEqual([false, true, false]);
  });
});
