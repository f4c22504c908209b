// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage } from '@runtime';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraSteps, type StepOption } from './cirra-steps';

/**
 * Mounts the steps bar with three steps and different active indexes, and checks which step is
 * marked current, which icon is drawn and which titles take the active colour.
 */
const Steps = asPreact(CirraSteps);

afterEach(() => closeScreens());

const OPTIONS: StepOption[] = [{ title: '一' }, { title: '二', desc: '2018-11-12' }, { title: '三' }];

describe('the steps bar', () => {
  // Each case gives the text expected in the marked step and the icon's type, with null where
  // there should be none. The second step's text includes its description, as both sit in the
  // marked element.
  it.each<
    [
      what: string,
      props: { active: number; activeIcon?: string },
      current: string | null,
      icon: string | null,
    ]
  >([
    ['a dot on the active step', { active: 1 }, '二2018-11-12', null],
    ['the named icon on the active step', { active: 0, activeIcon: 'medal' }, '一', 'medal'],
    ['no active step past the last', { active: 5 }, null, null],
  ])('marks %s', async (_what, props, current, icon) => {
    const page = definePage({ view: () => <Steps options={OPTIONS} activeColor="#007AFF" {...props} /> });
    const screen = await openKitPage(createTestHost(), page);
    const marked = screen.frame().querySelector('[aria-current="step"]');
    expect(marked?.textContent ?? null).toBe(current);
    expect(screen.frame().querySelector('.kit-icons')?.getAttribute('data-type') ?? null).toBe(icon);
    // the steps up to the active one take the active colour
    const reached = screen.texts('.kit-steps-title').filter((_, i) => {
      // The texts and the elements come from the same selector, so index i points at the same
      // title in both.
      const title = screen.frame().querySelectorAll<HTMLElement>('.kit-steps-title')[i];
      return title.style.color.toLowerCase() === '#007aff';
    });
    // Steps before the active one count as reached too: active 1 gives two titles. The index is
    // capped at 2, so active 5 expects all three coloured although none is marked current.
    expect(reached).toEqual(['一', '二', '三'].slice(0, Math.min(props.active, 2) + 1));
  });
});
