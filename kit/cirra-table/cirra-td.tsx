// A body cell: its width (px, or a CSS length) and the alignment of its content.
import { defineComponent, type PropType } from '@runtime';
import { View } from '@runtime/elements';
import { cellWidth, type CellAlign } from './cirra-th';
import './cirra-table.css';

export const CirraTd = defineComponent({
  name: 'cirra-td',
  props: {
    width: { type: [Number, String] as PropType<number | string>[], default: undefined },
    align: { type: String as PropType<CellAlign>, default: 'left' },
  },
  view: (vm) => {
    const width = cellWidth(vm.width);
    return (
      <View
        class="kit-table-cell kit-table-td"
        role="cell"
        style={{
          textAlign: vm.align,
          justifyContent: vm.align === 'center' ? 'center' : undefined,
          ...(width ? { width, flex: 'none' } : {}),
        }}
      >
        {vm.$slots.default}
      </View>
    );
  },
});

export default CirraTd;
