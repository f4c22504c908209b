// A row of segments, one of them chosen: framed buttons or plain texts. A tap on another
// segment chooses it and says which; the page may move the choice through `current`.
import { defineComponent, type PropType } from '@runtime';
import { Text, View } from '@runtime/elements';
import './cirra-segmented-control.css';

/**
 * Draws a list of labels as tabs and keeps the index of the chosen one. That index has two
 * writers: the watcher, which copies current from the page without emitting, and choose, which
 * answers a tap and emits clickItem. The view compares each position with the index to pick the
 * colours for the button or text style.
 */
export const CirraSegmentedControl = defineComponent({
  name: 'cirra-segmented-control',
  props: {
    values: { type: Array as PropType<string[]>, default: () => [] },
    current: { type: Number, default: 0 },
    styleType: { type: String as PropType<'button' | 'text'>, default: 'button' },
    activeColor: { type: String, default: '#2979ff' },
  },
  data: () => ({ currentIndex: 0 }),
  watch: {
    current: {
      immediate: true,
      handler(current: number) {
        // Anything that is not a number becomes 0, the first segment. An index beyond the list is
        // kept, and then no segment is drawn as chosen.
        this.currentIndex = Number(current) || 0;
      },
    },
  },
  methods: {
    choose(index: number) {
      // A tap on the chosen segment emits nothing, so a page can treat each clickItem as a real
      // change.
      if (index === this.currentIndex) return;
      this.currentIndex = index;
      this.$emit('clickItem', { currentIndex: index });
    },
  },
  view: (vm) => (
    <View
      class={['kit-segments', `kit-segments-${vm.styleType}`]}
      role="tablist"
      style={vm.styleType === 'button' ? { borderColor: vm.activeColor } : undefined}
    >
      {(vm.values ?? []).map((label, index) => {
        const on = index === vm.currentIndex;
        // Buttons fill the chosen segment with the active colour and turn its text white; texts
        // colour only the label and its bottom border. The border of the others is transparent
        // rather than missing, so its space is kept.
        const style =
          vm.styleType === 'button'
            ? {
                borderColor: vm.activeColor,
                background: on ? vm.activeColor : undefined,
                color: on ? '#fff' : vm.activeColor,
              }
            : {
                color: on ? vm.activeColor : undefined,
                borderBottomColor: on ? vm.activeColor : 'transparent',
              };
        return (
          <View
            key={index}
            class={['kit-segments-item', on && 'kit-segments-on']}
            role="tab"
            aria-selected={on ? 'true' : 'false'}
            style={style}
            onTap={() => vm.choose(index)}
          >
            <Text>{label}</Text>
          </View>
        );
      })}
    </View>
  ),
});

export default CirraSegmentedControl;
