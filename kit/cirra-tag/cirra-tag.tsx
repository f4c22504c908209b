// A small label in a tone: filled or outlined, three sizes, round ends or a mark shape (round
// on the right only); a disabled tag looks faded and reports no taps.
import { defineComponent, type PropType } from '@runtime';
import { Text } from '@runtime/elements';
import './cirra-tag.css';

export type TagType = 'default' | 'primary' | 'success' | 'warning' | 'error';
export type TagSize = 'default' | 'normal' | 'small' | 'mini';

export const CirraTag = defineComponent({
  name: 'cirra-tag',
  props: {
    text: { type: String, default: '' },
    type: { type: String as PropType<TagType | ''>, default: 'default' },
    size: { type: String as PropType<TagSize>, default: 'normal' },
    inverted: { type: Boolean, default: false },
    circle: { type: Boolean, default: false },
    mark: { type: Boolean, default: false },
    disabled: { type: Boolean, default: false },
    /** Declarations laid over the tone's look ("background-color: #4335d6; color: #fff"). */
    customStyle: { type: String, default: '' },
  },
  view: (vm) => (
    <Text
      class={[
        'kit-tag',
        `kit-tag-${vm.type || 'default'}`,
        `kit-tag-${vm.size === 'default' ? 'normal' : vm.size}`,
        vm.inverted && 'kit-tag-inverted',
        vm.circle && 'kit-tag-circle',
        vm.mark && 'kit-tag-mark',
        vm.disabled && 'kit-tag-disabled',
      ]}
      role="button"
      aria-disabled={vm.disabled ? 'true' : 'false'}
      style={vm.customStyle || undefined}
      onTap={() => {
        if (!vm.disabled) vm.$emit('click');
      }}
    >
      {vm.text}
    </Text>
  ),
});

export default CirraTag;
