// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../../testing';

// Unmounts whatever screens a test opened, so the next one starts from an empty frame.
afterEach(() => closeScreens());

/**
 * For each bar, in document order, the index of its first item with aria-current "step". A bar
 * that marks nothing gives -1 instead of dropping out, so the result has one number per bar.
 */
const currents = (screen: Screen) =>
  [...screen.frame().querySelectorAll('.kit-steps')].map((bar) =>
    [...bar.querySelectorAll('.kit-steps-item')].findIndex(
      (item) => item.getAttribute('aria-current') === 'step',
    ),
  );

describe('the steps demo', () => {
  it('moves all four bars through steps 2, 3, 0 and back to 1', async () => {
    const screen = await openRoute(createTestHost(), '/pages/extUI/steps/steps');
    const seen = [currents(screen)];
    for (let tap = 0; tap < 4; tap++) {
      await screen.tap({ role: 'button', name: '改变状态' });
      seen.push(currents(screen));
    }
    // One snapshot before any tap and one after each of the four: the page starts at 1, and the
    // third tap wraps from 3 to 0.
    expect(seen).toEqual([1, 2, 3, 0, 1].map((step) => [step, step, step, step]));
  });

  it('marks the current step with the two named icons in the middle bars', async () => {
    const screen = await openRoute(createTestHost(), '/pages/extUI/steps/steps');
    expect(
      [...screen.frame().querySelectorAll('.kit-steps')].map(
        (bar) => bar.querySelector('.kit-icons')?.getAttribute('data-type') ?? null,
      ),
    ).toEqual([null, 'checkbox', 'medal', null]);
  });
});
