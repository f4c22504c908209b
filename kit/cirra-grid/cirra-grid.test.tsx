// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage } from '@runtime';
import { Image, Text } from '@runtime/elements';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraGrid, CirraGridItem, type GridChange } from './cirra-grid';

/**
 * The grid and its cells are separate components, so each needs its own wrapper.
 */
const Grid = asPreact(CirraGrid);
const GridItem = asPreact(CirraGridItem);

afterEach(() => closeScreens());

/**
 * Opens a grid of four cells, indexed 0 to 3, each with an image and a text so that a tap can land
 * on either or on the cell itself.
 */
async function openGrid(props: Record<string, unknown>) {
  // Holds just the index from each `change`, in the order of the taps.
  const taps: number[] = [];
  const page = definePage({
    view: () => (
      <Grid {...props} onChange={(event: GridChange) => taps.push(event.detail.index)}>
        {['a', 'b', 'c', 'd'].map((name, index) => (
          <GridItem key={name} index={index}>
            <Image src={`/static/${name}.png`} />
            <Text>{`格 ${name}`}</Text>
          </GridItem>
        ))}
      </Grid>
    ),
  });
  const screen = await openKitPage(createTestHost(), page);
  // `grid` is a function, so each call looks the element up afresh.
  return { screen, taps, grid: () => screen.q().getByRole('grid') };
}

describe('the grid', () => {
  // The grid listens once and climbs from the tapped element to the nearest cell. The three taps
  // start at a text, an image and a cell itself, and give 2, 1 and 0.
  it('tells the index of a tapped cell, wherever in the cell the finger lands', async () => {
    const { screen, taps } = await openGrid({});
    await screen.tap('格 c');
    await screen.tap(screen.q().getAllByRole('gridcell')[1].querySelector('img')!);
    await screen.tap(screen.q().getAllByRole('gridcell')[0]);
    expect(taps).toEqual([2, 1, 0]);
  });

  // Each row gives the props, then the column template, the classes beside `kit-grid` and the line
  // colour. The third row still expects a colour with borders off, as the grid sets it regardless
  // of `showBorder`.
  it.each<[Record<string, unknown>, { columns: string; classes: string[]; line: string }]>([
    [
      {},
      {
        columns: 'repeat(3, minmax(0, 1fr))',
        classes: ['kit-grid-border', 'kit-grid-square', 'kit-grid-highlight'],
        line: '#D2D2D2',
      },
    ],
    [
      { column: 4, borderColor: '#03a9f4' },
      {
        columns: 'repeat(4, minmax(0, 1fr))',
        classes: ['kit-grid-border', 'kit-grid-square', 'kit-grid-highlight'],
        line: '#03a9f4',
      },
    ],
    [
      { showBorder: false, square: false },
      { columns: 'repeat(3, minmax(0, 1fr))', classes: ['kit-grid-highlight'], line: '#D2D2D2' },
    ],
    [
      { square: false, highlight: false },
      { columns: 'repeat(3, minmax(0, 1fr))', classes: ['kit-grid-border'], line: '#D2D2D2' },
    ],
  ])('lays out %j', async (props, expected) => {
    const { grid } = await openGrid(props);
    expect(grid().style.gridTemplateColumns).toBe(expected.columns);
    // The order counts here: the classes must come as border, square, highlight, the order in
    // which the grid lists them.
    expect([...grid().classList].filter((name) => name !== 'kit-grid')).toEqual(expected.classes);
    // A custom property has no field of its own on `style`, so it is read by name.
    expect(grid().style.getPropertyValue('--kit-grid-line')).toBe(expected.line);
  });
});
