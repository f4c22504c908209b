// @vitest-environment happy-dom
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

// Closes the screen after each case, so the choice groups counted by position are those of one
// page.
afterEach(() => closeScreens());

/**
 * Matches margin and padding classes by their side letter and the dash after it.
 * `cirra-primary-bg` starts with p and r as well, but an i follows where the dash should be, so it
 * is left out.
 */
const spacing = (element: Element) => [...element.classList].filter((c) => /^cirra-[mp][atrblx]-/.test(c));

describe('the spacing demo', () => {
  // Groups are numbered in page order: 0 margin sides, 1 margin size, 2 padding sides, 3 padding
  // size. All four sides are chosen at first, so tapping a side removes it. The label 4px stands
  // for the value 2, hence `cirra-mt-2`.
  it.each<[string, [group: number, label: string][], string[]]>([
    ['the initial classes until the first choice', [], ['cirra-ma-5', 'cirra-pa-5']],
    [
      'one margin class per side at the chosen size, the padding rebuilt per side',
      [[1, '4px']],
      [
        'cirra-mt-2',
        'cirra-mr-2',
        'cirra-ml-2',
        'cirra-mb-2',
        'cirra-pt-5',
        'cirra-pr-5',
        'cirra-pl-5',
        'cirra-pb-5',
      ],
    ],
    [
      'no padding class once no padding side is chosen, the margins kept',
      [
        [2, '上'],
        [2, '右'],
        [2, '下'],
        [2, '左'],
      ],
      ['cirra-mt-5', 'cirra-mr-5', 'cirra-ml-5', 'cirra-mb-5'],
    ],
    [
      'no margin class once no margin side is chosen, the padding kept at its size',
      [
        [3, '20px'],
        [0, '上'],
        [0, '右'],
        [0, '下'],
        [0, '左'],
      ],
      ['cirra-pt-10', 'cirra-pr-10', 'cirra-pl-10', 'cirra-pb-10'],
    ],
  ])('gives the sample box %s', async (_case, taps, classes) => {
    const screen = await openRoute(createTestHost(), '/pages/extUI/space/space');
    for (const [group, label] of taps) {
      // The groups are looked up again before each tap, since the page may have been redrawn.
      // Searching within one group is needed because margin and padding use the same labels.
      const groups = screen.frame().querySelectorAll<HTMLElement>('[role="group"], [role="radiogroup"]');
      await screen.tap(within(groups[group]).getByText(label));
    }
    expect(spacing(screen.q().getByTestId('space-sample'))).toEqual(classes);
  });
});
