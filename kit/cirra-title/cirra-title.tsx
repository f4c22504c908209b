// A chapter title: five levels, each its own size, in a colour and alignment of the page's choosing.
import { defineComponent, type PropType } from '@runtime';
import { Text, View } from '@runtime/elements';
import './cirra-title.css';

/**
 * Draws a heading whose size class and accessible level both come from one checked level. The raw
 * `type` passes through a computed value first, and the view reads only that result, so class and
 * `aria-level` can't disagree.
 */
export type TitleLevel = 'h1' | 'h2' | 'h3' | 'h4' | 'h5';
export type TitleAlign = 'left' | 'center' | 'right';

/**
 * Order matters: position plus one is the `aria-level`, so `h3` at index 2 gives 3.
 */
const levels: readonly TitleLevel[] = ['h1', 'h2', 'h3', 'h4', 'h5'];

export const CirraTitle = defineComponent({
  name: 'cirra-title',
  props: {
    type: { type: String as PropType<TitleLevel>, default: 'h1' },
    title: { type: String, default: '' },
    color: { type: String, default: '#333' },
    align: { type: String as PropType<TitleAlign>, default: 'left' },
  },
  computed: {
    // Untyped callers can pass any string; without this fallback an unknown one would give index
    // -1 and level 0.
    level(): TitleLevel {
      return levels.includes(this.type) ? this.type : 'h1';
    },
  },
  view: (vm) => (
    <View class="kit-title" style={{ textAlign: vm.align }}>
      <Text
        class={`kit-title-text kit-title-${vm.level}`}
        role="heading"
        aria-level={levels.indexOf(vm.level) + 1}
        style={{ color: vm.color }}
      >
        {vm.title}
      </Text>
    </View>
  ),
});

export default CirraTitle;
