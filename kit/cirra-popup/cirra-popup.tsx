// A layer above the page: a mask and a panel at the bottom, the centre, or an edge.
// Opened and closed through a ref (`open()`, `close()`); later openings stack on top.
// The kinds "message" (a bar at the top, no mask), "dialog" (centred) and "share" (at the
// bottom) are the places of the kit's message bar, dialog and share panel held inside.
import { defineComponent, type Instance } from '@runtime';
import { View } from '@runtime/elements';
import './cirra-popup.css';

export type PopupType = 'bottom' | 'center' | 'top' | 'left' | 'right' | 'message' | 'dialog' | 'share';

const placeOf: Record<string, string> = { message: 'top', dialog: 'center', share: 'bottom' };

let stacking = 1000;

export const CirraPopup = defineComponent({
  name: 'cirra-popup',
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
    place(): string {
      return placeOf[this.side] ?? this.side;
    },
    masked(): boolean {
      return this.mask && this.side !== 'message';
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
      <View
        class={['kit-popup', `kit-popup-${vm.place}`, !vm.masked && 'kit-popup-through']}
        style={{ zIndex: vm.zIndex }}
      >
        {vm.masked ? <View class="kit-popup-mask" onTap={() => vm.onMask()} /> : null}
        <View class="kit-popup-panel" style={{ background: vm.backgroundColor }}>
          {vm.$slots.default}
        </View>
      </View>
    ) : null,
});

/** The popup the main app's sheets and alerts were written against: the same component. */
export const Popup = CirraPopup;

/** Closes the popup that holds `vm` (the message bar, the dialog, the share panel), if any. */
export function closeEnclosingPopup(vm: Instance): void {
  for (let at = vm.$parent; at; at = at.$parent) {
    if (at.$options === CirraPopup) {
      (at as unknown as { close(): void }).close();
      return;
    }
  }
}

export default CirraPopup;
