// The 24-part layout: a row lays its columns out left to right, each taking `span` parts
// (the whole row without one), after `offset` free parts, shifted by `push` and `pull`;
// `gutter` px stand between columns. A column may give its span per screen size (xs … xl),
// which the style sheet picks by the window's width.
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { defineComponent, rpx, type PropType } from '@runtime';
import { View } from '@runtime/elements';
import './cirra-row.css';

const PARTS = 24;
const part = (n: number): string => `${(n / PARTS) * 100}%`;

export const screenSizes = ['xs', 'sm', 'md', 'lg', 'xl'] as const;
export type ScreenSize = (typeof screenSizes)[number];

const GutterContext = createContext(0);

/** The style of a column: its width, the room before it and its shift, in parts of the row. */
export function columnStyle(column: {
  span?: number;
  offset?: number;
  push?: number;
  pull?: number;
  sizes?: Partial<Record<ScreenSize, number>>;
}): Record<string, string> {
  const style: Record<string, string> = {};
  const sized = screenSizes.filter((size) => column.sizes?.[size] !== undefined);
  // a span per screen size is the style sheet's to pick
  if (sized.length === 0) style.width = part(column.span ?? PARTS);
  for (const size of sized) style[`--kit-col-${size}`] = part(column.sizes![size]!);
  if (column.offset) style.marginLeft = part(column.offset);
  const shift = (column.push ?? 0) - (column.pull ?? 0);
  if (shift) style.left = part(shift);
  return style;
}

export const CirraRow = defineComponent({
  name: 'cirra-row',
  props: {
    gutter: { type: Number, default: 0 },
    /** The row's width: a number in the layout unit (750 spans the window), or a CSS width. */
    width: { type: [Number, String] as PropType<number | string>[], default: '' },
  },
  view: (vm) => {
    const style: Record<string, string> = {};
    if (vm.gutter) {
      style.marginLeft = `${-vm.gutter / 2}px`;
      style.marginRight = `${-vm.gutter / 2}px`;
    }
    if (typeof vm.width === 'number') style.width = rpx(vm.width);
    else if (vm.width) style.width = vm.width;
    return (
      <GutterContext.Provider value={vm.gutter}>
        <View class="kit-row" style={style}>
          {vm.$slots.default}
        </View>
      </GutterContext.Provider>
    );
  },
});

function Column(props: { style: Record<string, string>; sized: boolean; children: unknown }) {
  const gutter = useContext(GutterContext);
  const style = { ...props.style };
  if (gutter) {
    style.paddingLeft = `${gutter / 2}px`;
    style.paddingRight = `${gutter / 2}px`;
  }
  return (
    <View class={['kit-col', props.sized && 'kit-col-sized']} style={style}>
      {props.children as never}
    </View>
  );
}

export const CirraCol = defineComponent({
  name: 'cirra-col',
  props: {
    span: { type: Number, default: PARTS },
    offset: { type: Number, default: 0 },
    push: { type: Number, default: 0 },
    pull: { type: Number, default: 0 },
    xs: { type: Number, default: undefined },
    sm: { type: Number, default: undefined },
    md: { type: Number, default: undefined },
    lg: { type: Number, default: undefined },
    xl: { type: Number, default: undefined },
  },
  view: (vm) => {
    const sizes = { xs: vm.xs, sm: vm.sm, md: vm.md, lg: vm.lg, xl: vm.xl };
    const sized = screenSizes.some((size) => sizes[size] !== undefined);
    return (
      <Column
        sized={sized}
        style={columnStyle({ span: vm.span, offset: vm.offset, push: vm.push, pull: vm.pull, sizes })}
      >
        {vm.$slots.default}
      </Column>
    );
  },
});

export default CirraRow;
