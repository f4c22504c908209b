// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

// Each case opens the page anew, so the screen of the previous one is closed first.
afterEach(() => closeScreens());

/**
 * `parseFloat` reads the leading number and ignores the percent sign, so '25%' becomes 25.
 */
const percent = (text: string) => Number.parseFloat(text);

describe('the layout page', () => {
  it('fills the first row with its one column and alternates the blocks from dark', async () => {
    const screen = await openRoute(createTestHost(), '/pages/extUI/row/row');
    const rows = [...screen.frame().querySelectorAll('.kit-row')];
    // Five basic rows, two mixed, four with offsets and one responsive make twelve. The indexes
    // used in these cases rest on that order.
    expect(rows).toHaveLength(12);
    const first = rows[0].querySelectorAll<HTMLElement>('.kit-col');
    expect([...first].map((c) => c.style.width)).toEqual(['100%']);
    expect(rows[0].querySelector('.lrow-col')!.classList).toContain('lrow-dark-deep');
    // Row 2 holds three columns of 8 parts. The shade is read as the third class of each block, so
    // a class put in front of it would shift this index.
    expect([...rows[2].querySelectorAll('.lrow-col')].map((b) => b.classList[2])).toEqual([
      'lrow-dark',
      'lrow-light',
      'lrow-dark',
    ]);
  });

  it('shifts the pulled block six parts left and the pushed one six parts right', async () => {
    const screen = await openRoute(createTestHost(), '/pages/extUI/row/row');
    // Index 9 is the third offset row, after five basic, two mixed and two offset rows. Its first
    // column spans 12 of 24 parts, 50%, and is pulled 6 parts, -25%; the second spans 6 parts,
    // 25%, and is pushed by as many.
    const shifted = [...screen.frame().querySelectorAll('.kit-row')][9];
    expect(
      [...shifted.querySelectorAll<HTMLElement>('.kit-col')].map((c) => [c.style.width, c.style.left]),
    ).toEqual([
      ['50%', '-25%'],
      ['25%', '25%'],
    ]);
  });

  it.each(['xs', 'sm', 'md', 'lg', 'xl'])(
    'fills exactly one line with the responsive row at %s',
    async (size) => {
      const screen = await openRoute(createTestHost(), '/pages/extUI/row/row');
      const responsive = [...screen.frame().querySelectorAll('.kit-row')].at(-1)!;
      // The widths are read from the custom property each column sets for the size, so the case
      // needs no real screen of that width.
      const widths = [...responsive.querySelectorAll<HTMLElement>('.kit-col')].map((c) =>
        percent(c.style.getPropertyValue(`--kit-col-${size}`)),
      );
      expect(widths).toHaveLength(4);
      // Compared closely and not exactly, because shares such as 8/24 and 4/24 are repeating
      // fractions that get rounded. At xs the columns take 8 + 4 + 4 + 8 = 24 parts.
      expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(100);
    },
  );
});
