// A pop-up text over the element it wraps, shown only while the pointer is over that
// element: the `content` text, or the page's own pop-up (the `content` slot).
import { defineComponent } from '@runtime';
import { Text, View } from '@runtime/elements';
import './cirra-tooltip.css';

export const CirraTooltip = defineComponent({
  name: 'cirra-tooltip',
  props: {
    content: { type: String, default: '' },
  },
  data: () => ({ hovered: false }),
  view: (vm) => (
    <div
      class="kit-tooltip"
      onMouseEnter={() => (vm.hovered = true)}
      onMouseLeave={() => (vm.hovered = false)}
    >
      {vm.$slots.default}
      {vm.hovered && (vm.$slots.content || vm.content) ? (
        <View class="kit-tooltip-pop" role="tooltip">
          {vm.$slots.content ?? <Text class="kit-tooltip-text">{vm.content}</Text>}
        </View>
      ) : null}
    </div>
  ),
});

export default CirraTooltip;
