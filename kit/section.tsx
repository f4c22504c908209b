// The header every demo section opens with: a mark before the title (a line for `type`
// "line", or the `decoration` slot), a sub-title under it, content at its right end, and
// the section's body below.
import { defineComponent } from '@runtime';
import { Text, View } from '@runtime/elements';
import './section.css';

/** `<Section title="…" subTitle="…" type="line" padding="0 0 5px 10px" slots={{ right }}>body</Section>`. */
export const Section = defineComponent({
  name: 'cirra-section',
  props: {
    title: { type: String, default: '' },
    subTitle: { type: String, default: '' },
    /** "line" draws a line mark before the title; any other value draws none. */
    type: { type: String, default: '' },
    /** true insets the body by the kit's spacing; a text is the inset itself ("0 0 5px 10px"). */
    padding: { type: [Boolean, String], default: false },
    titleColor: { type: String, default: '' },
    subTitleColor: { type: String, default: '' },
  },
  computed: {
    bodyStyle(): Record<string, string> | undefined {
      const padding = this.padding as boolean | string;
      if (typeof padding === 'string' && padding !== '' && padding !== 'true' && padding !== 'false')
        return { padding };
      return undefined;
    },
    padded(): boolean {
      const padding = this.padding as boolean | string;
      return padding === true || padding === 'true' || padding === '';
    },
  },
  view: (vm) => (
    <View class="kit-section">
      <View class="kit-section-header" onTap={(event) => vm.$emit('click', event)}>
        {vm.$slots.decoration ?? (vm.type === 'line' ? <View class="kit-section-line" /> : null)}
        <View class="kit-section-titles">
          <Text class="kit-section-title" style={vm.titleColor ? { color: vm.titleColor } : undefined}>
            {vm.title}
          </Text>
          {vm.subTitle ? (
            <Text
              class="kit-section-sub-title"
              style={vm.subTitleColor ? { color: vm.subTitleColor } : undefined}
            >
              {vm.subTitle}
            </Text>
          ) : null}
        </View>
        {vm.$slots.right ? <View class="kit-section-right">{vm.$slots.right}</View> : null}
      </View>
      {vm.$slots.default ? (
        <View class={['kit-section-body', vm.padded && 'kit-section-body-padded']} style={vm.bodyStyle}>
          {vm.$slots.default}
        </View>
      ) : null}
    </View>
  ),
});

export default Section;
