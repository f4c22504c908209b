// A block of rows set apart from its neighbours: an optional title above it, a gap before
// it, and in card mode rounded corners and a shadow.
import { defineComponent, type PropType } from '@runtime';
import { Text, View } from '@runtime/elements';
import './cirra-group.css';

export type GroupMode = 'default' | 'card';

/** `<CirraGroup title="基本模式" top={20}>…</CirraGroup>`; `mode="card"` for the card look. */
export const CirraGroup = defineComponent({
  name: 'cirra-group',
  props: {
    title: { type: String, default: '' },
    /** The gap above the group, in px. */
    top: { type: [Number, String], default: 10 },
    mode: { type: String as PropType<GroupMode>, default: 'default' },
  },
  computed: {
    gap(): string {
      const top = Number.parseFloat(String(this.top));
      return `${Number.isFinite(top) && top >= 0 ? top : 10}px`;
    },
  },
  view: (vm) => (
    <View class={['kit-group', vm.mode === 'card' && 'kit-group-card']} style={{ marginTop: vm.gap }}>
      {vm.title ? (
        <View class="kit-group-title">
          <Text class="kit-group-title-text">{vm.title}</Text>
        </View>
      ) : null}
      <View class="kit-group-content">{vm.$slots.default}</View>
    </View>
  ),
});

export default CirraGroup;
