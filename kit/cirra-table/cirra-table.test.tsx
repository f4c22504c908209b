// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage, refs } from '@runtime';
import { closeScreens, createTestHost, type Screen } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraTable, type SelectionChange } from './cirra-table';
import { CirraTr } from './cirra-tr';
import { CirraTh } from './cirra-th';
import { CirraTd } from './cirra-td';

const Table = asPreact(CirraTable);
const Tr = asPreact(CirraTr);
const Th = asPreact(CirraTh);
const Td = asPreact(CirraTd);

afterEach(() => closeScreens());

/**
 * Opens a selection table with one header row and a body row per name, and records the positions
 * of each reported selection. The names serve as keys, so they must differ within one list.
 */
async function openTable(initial: string[], loading = false) {
  const selections: number[][] = [];
  const page = definePage({
    refs: refs<{ table: typeof CirraTable }>(),
    // Rows and loading live in the page's data so that a test can change them after opening.
    data: () => ({ rows: initial, loading }),
    view: (vm) => (
      <Table
        ref={vm.$ref('table')}
        type="selection"
        border
        stripe
        loading={vm.loading}
        emptyText="暂无更多数据"
        onSelectionChange={(e: SelectionChange) => selections.push(e.detail.index)}
      >
        <Tr>
          <Th width={150} align="center">
            姓名
          </Th>
          <Th align="center">地址</Th>
        </Tr>
        {vm.rows.map((name) => (
          <Tr key={name}>
            <Td>{name}</Td>
            <Td align="center">上海</Td>
          </Tr>
        ))}
      </Table>
    ),
  });
  const screen = await openKitPage(createTestHost(), page);
  // Exposes the page's data and the table's own clearSelection, which the page reaches through its
  // ref.
  const vm = screen.vm as unknown as {
    rows: string[];
    loading: boolean;
    $refs: { table: { clearSelection(): void } };
  };
  return { screen, vm, selections };
}

/**
 * The header row is drawn first, so the first value belongs to its box and the rest follow the
 * body rows.
 */
const boxes = (screen: Screen) =>
  screen
    .q()
    .getAllByRole('checkbox')
    .map((box) => box.getAttribute('aria-checked'));
/**
 * Finds the row by its name cell, then taps the check box inside that row.
 */
const tickRow = (screen: Screen, name: string) =>
  screen.tap(screen.q().getByText(name).closest('[role="row"]')!.querySelector('[role="checkbox"]')!);

describe('the table', () => {
  // `shown` has four values for three rows, the header's first; `reported` has one list per tap.
  // Ticking 乙 alone gives 'mixed' for the header and reports [1], its position counted without the
  // header row.
  it.each<[what: string, taps: (string | 'all')[], shown: string[], reported: number[][]]>([
    ['one row ticked', ['乙'], ['mixed', 'false', 'true', 'false'], [[1]]],
    [
      'every row ticked one by one',
      ['甲', '乙', '丙'],
      ['true', 'true', 'true', 'true'],
      [[0], [0, 1], [0, 1, 2]],
    ],
    ['all ticked from the header', ['all'], ['true', 'true', 'true', 'true'], [[0, 1, 2]]],
    ['all, then none from the header', ['all', 'all'], ['false', 'false', 'false', 'false'], [[0, 1, 2], []]],
    ['a row ticked and unticked', ['丙', '丙'], ['false', 'false', 'false', 'false'], [[2], []]],
  ])('with %s shows the boxes and reports the positions', async (_what, taps, shown, reported) => {
    const { screen, selections } = await openTable(['甲', '乙', '丙']);
    // The taps run one after another, since the result of a header tap depends on what is ticked
    // already.
    for (const tap of taps)
      if (tap === 'all') await screen.tap({ role: 'checkbox', name: '全选' });
      else await tickRow(screen, tap);
    expect(boxes(screen)).toEqual(shown);
    expect(selections).toEqual(reported);
  });

  // Positions must follow the rows now drawn, not the order in which rows were ever created.
  it('clears its selection on request and counts the rows that replaced the old ones', async () => {
    const { screen, vm, selections } = await openTable(['甲', '乙']);
    await tickRow(screen, '乙');
    // A row is ticked at this point, so clearing reports an empty list; with nothing ticked it
    // would report nothing.
    vm.$refs.table.clearSelection();
    // None of the new names was a key before, so the old rows are taken down and three new ones
    // file themselves with the table.
    vm.rows = ['丁', '戊', '己'];
    await screen.quiet();
    await tickRow(screen, '己');
    // The removal of the old rows adds no entry, because none of them was still ticked. 己 is the
    // third new row, hence position 2.
    expect(selections).toEqual([[1], [], [2]]);
  });

  // The empty text needs both no body rows and no loading, so the third case shows only the veil.
  it.each<[what: string, rows: string[], loading: boolean, empty: boolean, veil: boolean]>([
    ['rows', ['甲'], false, false, false],
    ['no rows', [], false, true, false],
    ['rows on their way', [], true, false, true],
  ])('with %s shows the empty text %s and the loading veil %s', async (_what, rows, loading, empty, veil) => {
    const { screen } = await openTable(rows, loading);
    // The veil is the only element looked up here by the role `status`; queryByRole gives null
    // when it is absent.
    expect([screen.text().includes('暂无更多数据'), screen.q().queryByRole('status') !== null]).toEqual([
      empty,
      veil,
    ]);
  });

  it('sizes and aligns header cells as asked', async () => {
    const { screen } = await openTable(['甲']);
    const [name, address] = screen.q().getAllByRole('columnheader');
    // The number 150 becomes a pixel length, while a cell without a width gets no width style at
    // all. The header's check-box cell has no `columnheader` role, so two cells are found.
    expect([name.style.width, name.style.textAlign, address.style.width]).toEqual(['150px', 'center', '']);
  });
});
