// A table of rows (`cirra-tr`) of header cells (`cirra-th`) and cells (`cirra-td`), with a
// border, stripes, a loading veil and the empty text while there is no body row. Of type
// "selection" it puts a check box before every row (the header's ticks them all) and says
// which body rows are ticked, by position.
import { defineComponent, refs, type Instance, type PropType } from '@runtime';
import { Text, View } from '@runtime/elements';
import './cirra-table.css';

const TABLE_NAME = 'cirra-table';

export interface SelectionChange {
  detail: { index: number[] };
}

export interface TableVm {
  readonly selectable: boolean;
  readonly bodyRows: number[];
  readonly ticked: number[];
  addRow(serial: number): void;
  dropRow(serial: number): void;
  tick(serial: number): void;
  tickAll(): void;
}

let serials = 0;

/** A number no other row of the app has. */
export const nextRowSerial = (): number => ++serials;

/** The table an instance is drawn in, if any. */
export function enclosingTable(vm: Instance): TableVm | null {
  for (let parent = vm.$parent; parent; parent = parent.$parent)
    if (parent.$options.name === TABLE_NAME) return parent as unknown as TableVm;
  return null;
}

export const CirraTable = defineComponent({
  name: TABLE_NAME,
  refs: refs<{ body: HTMLElement }>(),
  props: {
    border: { type: Boolean, default: false },
    stripe: { type: Boolean, default: false },
    /** "selection" for the check-box column. */
    type: { type: String as PropType<'' | 'selection'>, default: '' },
    loading: { type: Boolean, default: false },
    emptyText: { type: String, default: '没有更多数据' },
  },
  data: () => ({ bodyRows: [] as number[], ticked: [] as number[] }),
  computed: {
    selectable(): boolean {
      return this.type === 'selection';
    },
  },
  methods: {
    addRow(serial: number) {
      this.bodyRows = [...this.bodyRows, serial];
    },
    dropRow(serial: number) {
      this.bodyRows = this.bodyRows.filter((s) => s !== serial);
      if (this.ticked.includes(serial)) {
        this.ticked = this.ticked.filter((s) => s !== serial);
        this.report();
      }
    },
    tick(serial: number) {
      this.ticked = this.ticked.includes(serial)
        ? this.ticked.filter((s) => s !== serial)
        : [...this.ticked, serial];
      this.report();
    },
    tickAll() {
      const all = this.bodyRows.length > 0 && this.ticked.length === this.bodyRows.length;
      this.ticked = all ? [] : [...this.bodyRows];
      this.report();
    },
    clearSelection() {
      if (this.ticked.length === 0) return;
      this.ticked = [];
      this.report();
    },
    /** The positions of the ticked rows, in the order the rows are drawn. */
    selectedIndexes(): number[] {
      const drawn = [...(this.$refs.body?.querySelectorAll<HTMLElement>('[data-row-serial]') ?? [])].map(
        (row) => Number(row.dataset.rowSerial),
      );
      const order = drawn.length === this.bodyRows.length ? drawn : this.bodyRows;
      return order.flatMap((serial, index) => (this.ticked.includes(serial) ? [index] : []));
    },
    report() {
      this.$emit('selectionChange', { detail: { index: this.selectedIndexes() } } satisfies SelectionChange);
    },
  },
  view: (vm) => (
    <View class={['kit-table-box', vm.border && 'kit-table-border']}>
      <View
        ref={vm.$ref('body')}
        class={['kit-table', vm.stripe && 'kit-table-stripe']}
        role="table"
        aria-busy={vm.loading ? 'true' : 'false'}
      >
        {vm.$slots.default}
      </View>
      {vm.bodyRows.length === 0 && !vm.loading ? (
        <View class="kit-table-empty">
          <Text>{vm.emptyText}</Text>
        </View>
      ) : null}
      {vm.loading ? (
        <View class="kit-table-loading" role="status">
          <View class="kit-table-spinner" aria-hidden="true" />
          <Text class="kit-table-loading-text">加载中</Text>
        </View>
      ) : null}
    </View>
  ),
});

export default CirraTable;
