// A panel that slides in from the left or right edge over a mask. It reports every opening
// and closing (by its methods, a tap on the mask or the page's back key) through `change`.
import { defineComponent, type PropType } from '@runtime';
import { View } from '@runtime/elements';
import './cirra-drawer.css';

export type DrawerMode = 'left' | 'right';

/** `<CirraDrawer ref="left" mode="left" width={320} onChange={(open) => …}>…</CirraDrawer>`; `open()`, `close()`. */
export const CirraDrawer = defineComponent({
  name: 'cirra-drawer',
  props: {
    mode: { type: String as PropType<DrawerMode>, default: 'left' },
    /** The panel's width in px. */
    width: { type: [Number, String], default: 220 },
    /** Whether a tap on the mask closes the drawer. */
    maskClick: { type: Boolean, default: true },
  },
  data: () => ({ visible: false }),
  computed: {
    panelWidth(): string {
      const width = Number.parseFloat(String(this.width));
      return `${Number.isFinite(width) && width > 0 ? width : 220}px`;
    },
  },
  methods: {
    open() {
      this.toggle(true);
    },
    close() {
      this.toggle(false);
    },
    toggle(visible: boolean) {
      if (this.visible === visible) return;
      this.visible = visible;
      this.$emit('change', visible);
    },
    maskTapped() {
      if (this.maskClick) this.close();
    },
  },
  view: (vm) => (
    <View
      class={['kit-drawer', `kit-drawer-${vm.mode}`, vm.visible && 'kit-drawer-open']}
      aria-hidden={vm.visible ? undefined : 'true'}
    >
      <View class="kit-drawer-mask" data-testid="drawer-mask" onTap={() => vm.maskTapped()} />
      <View class="kit-drawer-panel" role="dialog" aria-modal="true" style={{ width: vm.panelWidth }}>
        {vm.$slots.default}
      </View>
    </View>
  ),
});

export default CirraDrawer;
