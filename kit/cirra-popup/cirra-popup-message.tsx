// A message bar of a type (success, error, warn, info), shown inside a popup of the kind
// "message"; it closes its popup `duration` milliseconds after it shows (0: stays).
import { defineComponent, type PropType } from '@runtime';
import { Text, View } from '@runtime/elements';
import { closeEnclosingPopup } from './cirra-popup';
import './cirra-popup.css';

export type PopupTone = 'success' | 'error' | 'warn' | 'info';

export const CirraPopupMessage = defineComponent({
  name: 'cirra-popup-message',
  props: {
    type: { type: String as PropType<PopupTone>, default: 'success' },
    message: { type: String, default: '' },
    duration: { type: Number, default: 3000 },
  },
  mounted() {
    // the popup draws its content only while open: each opening mounts the bar anew
    if (this.duration > 0) this.$setTimeout(() => closeEnclosingPopup(this), this.duration);
  },
  view: (vm) => (
    <View class={['kit-popup-message', `kit-popup-tone-${vm.type}`]} role="status">
      {vm.$slots.default ?? <Text class="kit-popup-message-text">{vm.message}</Text>}
    </View>
  ),
});

export default CirraPopupMessage;
