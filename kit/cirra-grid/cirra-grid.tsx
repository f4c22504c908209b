// A grid of cells in `column` columns, square unless told otherwise, with borders and tap
// feedback; a tap on a cell tells the grid's `change` the cell's `index`.
import { defineComponent } from '@runtime';
import { View } from '@runtime/elements';
import './cirra-grid.css';

export interface GridChange {
  detail: { index: number };
}

export const CirraGrid = defineComponent({
  name: 'cirra-grid',
  props: {
    column: { type: Number, default: 3 },
    showBorder: { type: Boolean, default: true },
    borderColor: { type: String, default: '#D2D2D2' },
    square: { type: Boolean, default: true },
    highlight: { type: Boolean, default: true },
  },
  methods: {
    onTap(event: MouseEvent) {
      const cell = (event.target as Element | null)?.closest?.('[data-grid-index]');
      if (!cell || !(event.currentTarget as Element).contains(cell)) return;
      const index = Number(cell.getAttribute('data-grid-index'));
      if (Number.isInteger(index)) this.$emit('change', { detail: { index } } satisfies GridChange);
    },
  },
  view: (vm) => (
    // the cells are the page's own children, so the grid hears their taps as they bubble
    <div
      class={[
        'kit-grid',
        vm.showBorder && 'kit-grid-border',
        vm.square && 'kit-grid-square',
        vm.highlight && 'kit-grid-highlight',
      ]
        .filter(Boolean)
        .join(' ')}
      role="grid"
      style={{
        gridTemplateColumns: `repeat(${Math.max(1, Math.floor(vm.column) || 1)}, minmax(0, 1fr))`,
        '--kit-grid-line': vm.borderColor,
      }}
      onClick={(event) => vm.onTap(event)}
    >
      {vm.$slots.default}
    </div>
  ),
});

/** One cell of a grid; `index` is what the grid's `change` tells when it is tapped. */
export const CirraGridItem = defineComponent({
  name: 'cirra-grid-item',
  props: {
    index: { type: Number, default: 0 },
  },
  view: (vm) => (
    <View class="kit-grid-item" role="gridcell" data-grid-index={vm.index}>
      {vm.$slots.default}
    </View>
  ),
});

export default CirraGrid;
