// A row of a table: of header cells or of body cells. In a table with selection it starts
// with a check box: the header row's ticks every body row, a body row's ticks that row.
import { asPreact, defineComponent, type Instance } from '@runtime';
import { View } from '@runtime/elements';
import { toChildArray, type VNode } from 'preact';
import { enclosingTable, nextRowSerial, type TableVm } from './cirra-table';
import { CirraTh } from './cirra-th';
import './cirra-table.css';

/**
 * Children are matched against this very wrapper, so a header cell wrapped elsewhere is recognised
 * only if asPreact returns the same object for it.
 */
const Th = asPreact(CirraTh);

/**
 * One header cell among the direct children is enough; cells nested inside another element are not
 * looked for.
 */
const holdsHeaderCells = (children: unknown): boolean =>
  toChildArray(children as never).some((child) => typeof child === 'object' && (child as VNode).type === Th);

export const CirraTr = defineComponent({
  name: 'cirra-tr',
  // Serials start at 1, so 0 marks a row that never filed itself with a table.
  data: () => ({ serial: 0 }),
  computed: {
    table(): TableVm | null {
      return enclosingTable(this as unknown as Instance);
    },
    header(): boolean {
      return holdsHeaderCells(this.$slots.default);
    },
    ticked(): boolean {
      const table = this.table;
      if (!table) return false;
      // Compares counts: three ticked of three rows shows the box ticked. The length check keeps
      // an empty table, where 0 equals 0, unticked.
      if (this.header) return table.bodyRows.length > 0 && table.ticked.length === table.bodyRows.length;
      return table.ticked.includes(this.serial);
    },
    // With one of three rows ticked the header is partly ticked, which the view shows as 'mixed'.
    partly(): boolean {
      const table = this.table;
      return !!table && this.header && table.ticked.length > 0 && !this.ticked;
    },
  },
  // Header rows are not filed, so they count neither for positions nor against the empty text. On
  // removal the table drops the serial and its tick with it.
  created() {
    const table = this.table;
    if (!table || this.header) return;
    const serial = nextRowSerial();
    this.serial = serial;
    table.addRow(serial);
    this.$onCleanup(() => table.dropRow(serial));
  },
  methods: {
    onBox() {
      if (this.header) this.table?.tickAll();
      else this.table?.tick(this.serial);
    },
  },
  // The table reads `data-row-serial` back from the drawn rows to turn ticks into positions;
  // header rows leave it out so they are not counted.
  view: (vm) => (
    <View
      class={['kit-table-row', vm.header ? 'kit-table-head' : 'kit-table-body-row']}
      role="row"
      data-row-serial={vm.header ? undefined : vm.serial}
    >
      {vm.table?.selectable ? (
        <View class="kit-table-cell kit-table-check-cell">
          <View
            class={['kit-table-check', vm.ticked && 'kit-table-checked', vm.partly && 'kit-table-partly']}
            role="checkbox"
            aria-checked={vm.partly ? 'mixed' : vm.ticked ? 'true' : 'false'}
            aria-label={vm.header ? '全选' : '选择'}
            onTap={() => vm.onBox()}
          />
        </View>
      ) : null}
      {vm.$slots.default}
    </View>
  ),
});

export default CirraTr;
