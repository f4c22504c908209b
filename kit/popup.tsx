// A layer above the page: a mask and a panel at the bottom, the centre, or an edge.
// Opened and closed through a ref (`open()`, `close()`); later openings stack on top.
import { defineComponent } from '@runtime';
import { View } from '@runtime/elements';
import './popup.css';

export type PopupType = 'bottom' | 'center' | 'top' | 'left' | 'right';

let stacking = 1000;

export const Popup = defineComponent({
  name: 'Popup',
  props: {
    type: { type: String, default: 'center' },
    /** Whether a tap on the mask closes the popup. */
    maskClick: { type: Boolean, default: true },
    /** Whether the mask shows at all. */
    mask: { type: Boolean, default: true },
    backgroundColor: { type: String, default: 'none' },
    safeArea: { type: Boolean, default: true },
  },
  data: () => ({ showing: false, openType: '' as string, zIndex: 1000 }),
  computed: {
    side(): string {
      return this.openType || this.type;
    },
  },
  methods: {
    open(type?: PopupType) {
      if (type) this.openType = type;
      this.zIndex = ++stacking;
      this.showing = true;
      this.$emit('change', { show: true, type: this.side });
    },
    close() {
      if (!this.showing) return;
      this.showing = false;
      this.$emit('change', { show: false, type: this.side });
    },
    onMask() {
      this.$emit('maskClick');
      if (this.maskClick) this.close();
    },
  },
  view: (vm) =>
    vm.showing ? (
      <View class={`kit-popup kit-popup-${vm.side}`} style={{ zIndex: vm.zIndex }}>
        {vm.mask ? <View class="kit-popup-mask" onTap={() => vm.onMask()} /> : null}
        <View class="kit-popup-panel" style={{ background: vm.backgroundColor }}>
          {vm.$slots.default}
        </View>
      </View>
    ) : null,
});

export default Popup;
