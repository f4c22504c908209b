// The indicator laid over a swiper: dots, long dots, round dots, a bar with the current
// entry's text, or numbers. A style record recolours it; a tap on an item says which.
import { defineComponent, type PropType } from '@runtime';
import { Text, View } from '@runtime/elements';
import './cirra-swiper-dot.css';

/**
 * 'nav' draws a text bar instead of items, and 'indexes' puts a number in each item. The others
 * share one markup and differ only in the class built from the mode's name.
 */
export type DotMode = 'default' | 'dot' | 'round' | 'nav' | 'indexes';

/**
 * Every field is optional; one left out keeps its value from `looks`. There is a single text
 * colour for current and other items alike.
 */
export interface DotsStyles {
  backgroundColor?: string;
  border?: string;
  color?: string;
  selectedBackgroundColor?: string;
  selectedBorder?: string;
}

/**
 * Typed as Required, so a field added to DotsStyles must get a default here as well.
 */
const looks: Required<DotsStyles> = {
  backgroundColor: 'rgba(0, 0, 0, .3)',
  border: '1px rgba(0, 0, 0, .3) solid',
  color: '#fff',
  selectedBackgroundColor: '#333',
  selectedBorder: '1px rgba(0, 0, 0, .9) solid',
};

export const CirraSwiperDot = defineComponent({
  name: 'cirra-swiper-dot',
  props: {
    info: { type: Array as PropType<Record<string, unknown>[]>, default: () => [] },
    current: { type: Number, default: 0 },
    mode: { type: String as PropType<DotMode>, default: 'default' },
    dotsStyles: { type: Object as PropType<DotsStyles>, default: () => ({}) },
    /** The entry field the nav bar shows. */
    field: { type: String, default: '' },
  },
  computed: {
    // Later keys win: a record with only `color` changes the text colour and keeps the other four
    // defaults.
    look(): Required<DotsStyles> {
      return { ...looks, ...this.dotsStyles };
    },
  },
  methods: {
    // With `current` at 1, index 1 gets the selected background and border, and indexes 0 and 2
    // the normal ones.
    itemStyle(index: number): Record<string, string> {
      const on = index === this.current;
      return {
        backgroundColor: on ? this.look.selectedBackgroundColor : this.look.backgroundColor,
        border: on ? this.look.selectedBorder : this.look.border,
        color: this.look.color,
      };
    },
  },
  // Tapping an item only emits its position; the selected look moves once the owner passes a new
  // `current`. In the bar, a `current` outside `info` or an unknown field gives empty text after
  // the count.
  view: (vm) => (
    <View class="kit-dot">
      {vm.$slots.default}
      {vm.mode === 'nav' ? (
        <View class="kit-dot-nav" style={{ backgroundColor: vm.look.backgroundColor }}>
          <Text class="kit-dot-nav-text" style={{ color: vm.look.color }}>
            {`${vm.current + 1}/${vm.info.length} ${String(vm.info[vm.current]?.[vm.field] ?? '')}`}
          </Text>
        </View>
      ) : (
        <View class={['kit-dot-row', `kit-dot-${vm.mode}`]} role="tablist">
          {vm.info.map((_, index) => (
            <View
              key={index}
              class={['kit-dot-item', index === vm.current && 'kit-dot-current']}
              role="tab"
              aria-selected={index === vm.current ? 'true' : 'false'}
              aria-label={`第${index + 1}项`}
              style={vm.itemStyle(index)}
              onTap={() => vm.$emit('clickItem', index)}
            >
              {vm.mode === 'indexes' ? <Text>{index + 1}</Text> : null}
            </View>
          ))}
        </View>
      )}
    </View>
  ),
});

export default CirraSwiperDot;
