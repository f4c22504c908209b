// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../../testing';

// Closes the screens after each test, so that nothing opened by one is left for the next.
afterEach(() => closeScreens());

/**
 * Queries afresh on each call, because the element leaves the frame once hidden; a reference kept
 * from before would miss that. Null means it is not rendered.
 */
const wrapper = (screen: Screen) => screen.frame().querySelector('.transition') as HTMLElement | null;

describe('the transition demo', () => {
  // The sample starts out shown, so the first tap hides it and the second shows it, whichever
  // modes the two buttons carry.
  it('hides with the first mode tapped and shows again with the second', async () => {
    const screen = await openRoute(createTestHost(), '/pages/extUI/transition/transition');
    await screen.tap('由上至下');
    expect(wrapper(screen)?.style.transform).toBe('translateY(-100%)');
    // After 300 ms the hide has run out and the element is gone from the frame, not merely
    // invisible.
    await screen.advance(300);
    expect(wrapper(screen)).toBeNull();
    await screen.tap('由小到大过');
    expect(wrapper(screen)?.style.transform).toBe('scale(0.8)');
    // The scale checked just before is the starting state of the entry. Shortly afterwards the
    // inline opacity has been cleared, so the fade is on its way in.
    await screen.advance(20);
    expect(wrapper(screen)?.style.opacity).toBe('');
  });

  it('plays the six steps of the custom animation in order', async () => {
    const screen = await openRoute(createTestHost(), '/pages/extUI/transition/transition');
    await screen.tap('自定义动画');
    const seen: string[] = [];
    // Reads size, transform and transition together, so a step is recorded as one string.
    const look = () => {
      const style = wrapper(screen)!.style;
      return `${style.width}/${style.height} ${style.transform} | ${style.transition}`;
    };
    // Each wait is a step's delay plus its duration: the first is 200 + 300 = 500. Looking comes
    // before waiting, so each entry is taken at the start of its step.
    for (const ms of [500, 300, 100, 300, 100, 150]) {
      seen.push(look());
      await screen.advance(ms);
    }
    expect(seen).toEqual([
      '100px/100px rotate(180deg) | all 300ms linear 200ms',
      '100px/100px rotate(0deg) | all 300ms linear 0ms',
      '100px/100px rotate(0deg) translateX(-100px) | all 100ms ease-in 0ms',
      '100px/100px rotate(0deg) translateX(100px) | all 300ms ease 0ms',
      '100px/100px rotate(0deg) translateX(50px) scale(1.5) | all 100ms linear 0ms',
      '100px/100px rotate(0deg) translateX(0px) scale(1) | all 150ms linear 0ms',
    ]);
    expect(wrapper(screen)!.style.transformOrigin).toBe('50% 50%');
  });
});
