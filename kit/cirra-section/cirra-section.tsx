// A titled block: a mark before the title (a line, a dot, or the page's own decoration), a
// sub-title under it, something on the right, and the content below, padded when asked.
import { defineComponent, type PropType } from '@runtime';
import { Text, View } from '@runtime/elements';
import './cirra-section.css';

export type SectionMark = '' | 'line' | 'circle' | 'square';

export const CirraSection = defineComponent({
  name: 'cirra-section',
  props: {
    type: { type: String as PropType<SectionMark>, default: '' },
    title: { type: String, default: '' },
    titleFontSize: { type: String, default: '14px' },
    titleColor: { type: String, default: '#333' },
    subTitle: { type: String, default: '' },
    subTitleFontSize: { type: String, default: '12px' },
    subTitleColor: { type: String, default: '#999' },
    /** Space around the content: true for the default, or a CSS padding ("0 0 5px 10px"). */
    padding: { type: [Boolean, String] as PropType<boolean | string>[], default: false },
  },
  computed: {
    bodyPadding(): string | undefined {
      if (this.padding === true || this.padding === '') return '10px';
      return typeof this.padding === 'string' && this.padding !== 'false' ? this.padding : undefined;
    },
  },
  view: (vm) => (
    <View class="kit-section">
      {vm.title || vm.subTitle || vm.$slots.decoration || vm.$slots.right ? (
        <View class="kit-section-header" onTap={() => vm.$emit('click')}>
          {vm.$slots.decoration ??
            (vm.type ? (
              <View class={`kit-section-mark kit-section-mark-${vm.type}`} aria-hidden="true" />
            ) : null)}
          <View class="kit-section-titles">
            <Text
              class="kit-section-title"
              role="heading"
              style={{ fontSize: vm.titleFontSize, color: vm.titleColor }}
            >
              {vm.title}
            </Text>
            {vm.subTitle ? (
              <Text
                class="kit-section-subtitle"
                style={{ fontSize: vm.subTitleFontSize, color: vm.subTitleColor }}
              >
                {vm.subTitle}
              </Text>
            ) : null}
          </View>
          {vm.$slots.right ? <View class="kit-section-right">{vm.$slots.right}</View> : null}
        </View>
      ) : null}
      <View class="kit-section-body" style={vm.bodyPadding ? { padding: vm.bodyPadding } : undefined}>
        {vm.$slots.default}
      </View>
    </View>
  ),
});

export default CirraSection;
