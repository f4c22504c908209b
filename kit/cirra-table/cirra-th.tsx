// A header cell: its width (px, or a CSS length) and the alignment of its text.
import { defineComponent, type PropType } from '@runtime';
import { View } from '@runtime/elements';
import type { ComponentChildren } from 'preact';
import './cirra-table.css';

export type CellAlign = 'left' | 'center' | 'right';

/** The properties header and body cells share. */
export const cellProps = {
  width: { type: [Number, String] as PropType<number | string>[], default: undefined },
  align: { type: String as PropType<CellAlign>, default: 'left' as CellAlign },
};

const cellWidth = (width: number | string | undefined): string | undefined =>
  width === undefined || width === ''
    ? undefined
    : /^\d+(\.\d+)?$/.test(String(width))
      ? `${width}px`
      : String(width);

/** A cell of a row: header or body, sized and aligned. */
export function drawCell(
  kind: 'th' | 'td',
  cell: { width?: number | string; align: CellAlign; $slots: { default?: ComponentChildren } },
) {
  const width = cellWidth(cell.width);
  return (
    <View
      class={`kit-table-cell kit-table-${kind}`}
      role={kind === 'th' ? 'columnheader' : 'cell'}
      style={{
        textAlign: cell.align,
        justifyContent: cell.align === 'center' ? 'center' : undefined,
        ...(width ? { width, flex: 'none' } : {}),
      }}
    >
      {cell.$slots.default}
    </View>
  );
}

export const CirraTh = defineComponent({
  name: 'cirra-th',
  props: cellProps,
  view: (vm) => drawCell('th', vm),
});

export default CirraTh;
