// A header cell: its width (px, or a CSS length) and the alignment of its text.
import { defineComponent, type PropType } from '@runtime';
import { View } from '@runtime/elements';
import './cirra-table.css';

export type CellAlign = 'left' | 'center' | 'right';

export const cellWidth = (width: number | string | undefined): string | undefined =>
  width === undefined || width === ''
    ? undefined
    : /^\d+(\.\d+)?$/.test(String(width))
      ? `${width}px`
      : String(width);

export const CirraTh = defineComponent({
  name: 'cirra-th',
  props: {
    width: { type: [Number, String] as PropType<number | string>[], default: undefined },
    align: { type: String as PropType<CellAlign>, default: 'left' },
  },
  view: (vm) => {
    const width = cellWidth(vm.width);
    return (
      <View
        class="kit-table-cell kit-table-th"
        role="columnheader"
        style={{ textAlign: vm.align, ...(width ? { width, flex: 'none' } : {}) }}
      >
        {vm.$slots.default}
      </View>
    );
  },
});

export default CirraTh;
