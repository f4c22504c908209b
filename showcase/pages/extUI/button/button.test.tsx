// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

afterEach(() => closeScreens());

describe('the button page', () => {
  it('gives every button the kit class, each block its looks, and the disabled ones no taps', async () => {
    const screen = await openRoute(createTestHost(), '/pages/extUI/button/button');
    // Blocks are picked by position from 0, in the order of the page's list, so a block added in
    // the middle shifts the numbers below.
    const blocks = [...screen.frame().querySelectorAll('.kit-section')];
    // Reduces each button of a block to its shape, size and type classes. The bare "cirra-btn" and
    // the hover classes are left out, and sorting makes the order in which classes were added
    // irrelevant.
    const looks = (index: number) =>
      [...blocks[index].querySelectorAll('button')].map((b) =>
        [...b.classList]
          .filter((c) => /^(cirra-btn-|rt-button-(?!hover))/.test(c))
          .sort()
          .join(' '),
      );
    expect(screen.frame().querySelectorAll('button:not(.cirra-btn)')).toHaveLength(0);
    // Block 1 holds the two shapes in the mini size.
    expect(looks(1)).toEqual([
      'rt-button-default rt-button-mini',
      'cirra-btn-radius rt-button-default rt-button-mini',
    ]);
    // Block 4 is the outlined one: its first button is given no type and still gets the default
    // class.
    expect(looks(4)).toEqual([
      'rt-button-default rt-button-plain',
      'rt-button-plain rt-button-primary',
      'rt-button-plain rt-button-success',
      'rt-button-plain rt-button-warning',
      'rt-button-error rt-button-plain',
      'rt-button-info rt-button-plain',
    ]);
    expect(looks(8)).toEqual([
      'rt-button-primary',
      'cirra-btn-small rt-button-primary',
      'cirra-btn-mini cirra-btn-radius rt-button-primary',
    ]);
    // Blocks 6 and 7 show the same three disabled samples, hence six.
    const disabled = [...blocks[6].querySelectorAll('button'), ...blocks[7].querySelectorAll('button')];
    expect(disabled.map((b) => b.disabled)).toEqual(Array(6).fill(true));
  });
});
