// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage } from '@runtime';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraCol, CirraRow, columnStyle } from './cirra-row';

/**
 * Checks the 24-part layout in two steps. columnStyle is called directly to compare its
 * percentages, then a mounted row with two columns shows that the gutter set on the row reaches
 * the columns inside it.
 */
const Row = asPreact(CirraRow);
const Col = asPreact(CirraCol);

afterEach(() => closeScreens());

describe('the layout row and column', () => {
  // Each percentage is parts over 24: a span of 8 gives 33.33%, an offset of 6 gives 25%, and a
  // pull of 6 gives a left of -25%. Once a size is given, no plain width is written, only the
  // custom properties.
  it.each([
    ['a column without span fills the row', {}, { width: '100%' }],
    ['half a row', { span: 12 }, { width: '50%' }],
    [
      'a third after a quarter left free',
      { span: 8, offset: 6 },
      { width: '33.33333333333333%', marginLeft: '25%' },
    ],
    ['pulled six parts left', { span: 12, pull: 6 }, { width: '50%', left: '-25%' }],
    ['pushed six parts right', { span: 6, push: 6 }, { width: '25%', left: '25%' }],
    [
      'sized per screen, its width left to the style sheet',
      { sizes: { xs: 8, xl: 1 } },
      { '--kit-col-xs': '33.33333333333333%', '--kit-col-xl': '4.166666666666666%' },
    ],
  ])('places %s', (_case, column, style) => {
    expect(columnStyle(column)).toEqual(style);
  });

  it('spaces its columns by the gutter, half on each side, and keeps the row’s edges', async () => {
    const page = definePage({
      view: () => (
        <Row gutter={20} width={730}>
          <Col span={12}>a</Col>
          <Col span={12}>b</Col>
        </Row>
      ),
    });
    const screen = await openKitPage(createTestHost(), page);
    const row = screen.frame().querySelector<HTMLElement>('.kit-row')!;
    // A gutter of 20 gives the row -10px on both sides, which cancels the outer padding of the
    // first and last column. The numeric width of 730 is turned into layout units.
    expect([row.style.marginLeft, row.style.marginRight, row.style.width]).toEqual([
      '-10px',
      '-10px',
      'calc(730 * var(--rpx))',
    ]);
    const cols = [...screen.frame().querySelectorAll<HTMLElement>('.kit-col')];
    expect(
      cols.map((c) => [c.style.width, c.style.paddingLeft, c.style.paddingRight, c.textContent]),
    ).toEqual([
      ['50%', '10px', '10px', 'a'],
      ['50%', '10px', '10px', 'b'],
    ]);
  });
});
