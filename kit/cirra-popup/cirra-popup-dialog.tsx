// A dialog inside a popup of the kind "dialog": a title tinted after its type, a content line
// or, in input mode, a field; a cancel and a confirm button. Either button closes the popup;
// confirm hands over the field's text (input mode) or nothing.
import { defineComponent, type PropType } from '@runtime';
import { Input, Text, View } from '@runtime/elements';
import { closeEnclosingPopup } from './cirra-popup';
import type { PopupTone } from './cirra-popup-message';
import './cirra-popup.css';

export const CirraPopupDialog = defineComponent({
  name: 'cirra-popup-dialog',
  props: {
    type: { type: String as PropType<PopupTone>, default: 'success' },
    mode: { type: String as PropType<'base' | 'input'>, default: 'base' },
    title: { type: String, default: '' },
    content: { type: String, default: '' },
    /** The field's first text in input mode. */
    value: { type: [String, Number] as PropType<string | number>[], default: '' },
    placeholder: { type: String, default: '请输入内容' },
    cancelText: { type: String, default: '取消' },
    confirmText: { type: String, default: '确定' },
  },
  data: () => ({ text: '' }),
  created() {
    this.text = String(this.value ?? '');
  },
  methods: {
    cancel() {
      this.$emit('close');
      closeEnclosingPopup(this);
    },
    confirm() {
      if (this.mode === 'input') this.$emit('confirm', this.text);
      else this.$emit('confirm');
      closeEnclosingPopup(this);
    },
  },
  view: (vm) => (
    <View class="kit-popup-dialog" role="dialog" aria-label={vm.title || undefined}>
      <Text class={['kit-popup-dialog-title', `kit-popup-tone-${vm.type}`]}>{vm.title}</Text>
      <View class="kit-popup-dialog-content">
        {vm.mode === 'input' ? (
          <Input
            class="kit-popup-dialog-input"
            value={vm.text}
            placeholder={vm.placeholder}
            onInput={(event: { detail: { value: string } }) => (vm.text = event.detail.value)}
          />
        ) : (
          (vm.$slots.default ?? <Text class="kit-popup-dialog-text">{vm.content}</Text>)
        )}
      </View>
      <View class="kit-popup-dialog-buttons">
        <View class="kit-popup-dialog-button" role="button" onTap={() => vm.cancel()}>
          <Text>{vm.cancelText}</Text>
        </View>
        <View
          class="kit-popup-dialog-button kit-popup-dialog-confirm"
          role="button"
          onTap={() => vm.confirm()}
        >
          <Text>{vm.confirmText}</Text>
        </View>
      </View>
    </View>
  ),
});

export default CirraPopupDialog;
