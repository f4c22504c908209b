// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

// Every case opens its own screen, so the screens are closed after each one and none is left
// standing for the next.
afterEach(() => closeScreens());

/**
 * Keeps the order of the class list, so the comparison below also fixes the order in which the
 * corner classes are built. The prefix drops the other classes of the box, such as `rdx-box`.
 */
const classesOf = (element: Element) => [...element.classList].filter((c) => c.startsWith('cirra-radius'));

describe('the corner demo', () => {
  // The taps start from the page's initial choice, the corners t and b. Tapping 右上 therefore adds
  // tr as a third class, while tapping 左上+右上 and 左下+右下 takes both initial corners away and leaves
  // an empty list.
  it.each([
    ['the initial class until the first choice', [], ['cirra-radius-lg']],
    ['one class per chosen corner once a size is chosen', ['大'], ['cirra-radius-t-xl', 'cirra-radius-b-xl']],
    ['classes ending in -0 for size none', ['无'], ['cirra-radius-t-0', 'cirra-radius-b-0']],
    [
      'an added corner after the others',
      ['右上', '圆'],
      ['cirra-radius-t-circle', 'cirra-radius-b-circle', 'cirra-radius-tr-circle'],
    ],
    ['no rounding at all without a corner', ['左上+右上', '左下+右下'], []],
  ])('gives the sample box %s', async (_case, taps, classes) => {
    const screen = await openRoute(createTestHost(), '/pages/extUI/radius/radius');
    // Each tap is awaited before the next, because every choice builds on the selection the
    // previous one left.
    for (const label of taps) await screen.tap(label);
    expect(classesOf(screen.q().getByTestId('radius-sample'))).toEqual(classes);
  });

  it('labels the left pair of corners by its corners', async () => {
    const screen = await openRoute(createTestHost(), '/pages/extUI/radius/radius');
    expect(screen.texts('[role="checkbox"]')).toEqual([
      '左上+右上',
      '右上+右下',
      '左下+右下',
      '左上+左下',
      '左上',
      '右上',
      '左下',
      '右下',
    ]);
  });
});
