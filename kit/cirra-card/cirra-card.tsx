// A card: a head with a thumbnail, title, sub-title and extra text (or the `title` slot), an
// optional cover, the body and an action row. The intro card of the demo pages is a card at
// full width without shadow holding one line of text.
import { defineComponent } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import './cirra-card.css';

/** `<CirraCard isFull isShadow={false}><Text class="cirra-h6">…</Text></CirraCard>`; slots `cover`, `title`, `actions`. */
export const CirraCard = defineComponent({
  name: 'cirra-card',
  props: {
    title: { type: String, default: '' },
    subTitle: { type: String, default: '' },
    extra: { type: String, default: '' },
    thumbnail: { type: String, default: '' },
    /** Full width: no outer margin, square corners. */
    isFull: { type: Boolean, default: false },
    isShadow: { type: Boolean, default: true },
    border: { type: Boolean, default: true },
    /** The body's inset; "0" for none. */
    padding: { type: String, default: '10px' },
    margin: { type: String, default: '' },
  },
  computed: {
    hasHead(): boolean {
      return !!(this.title || this.subTitle || this.extra || this.thumbnail);
    },
  },
  view: (vm) => (
    <View
      class={[
        'kit-card',
        vm.isFull && 'kit-card-full',
        vm.isShadow && 'kit-card-shadow',
        vm.border && 'kit-card-border',
      ]}
      style={vm.margin && !vm.isFull ? { margin: vm.margin } : undefined}
      onTap={(event) => vm.$emit('click', event)}
    >
      {vm.$slots.cover ?? null}
      {vm.$slots.title ??
        (vm.hasHead ? (
          <View class="kit-card-head">
            {vm.thumbnail ? <Image class="kit-card-thumbnail" src={vm.thumbnail} mode="aspectFill" /> : null}
            <View class="kit-card-titles">
              {vm.title ? <Text class="kit-card-title">{vm.title}</Text> : null}
              {vm.subTitle ? <Text class="kit-card-sub-title">{vm.subTitle}</Text> : null}
            </View>
            {vm.extra ? <Text class="kit-card-extra">{vm.extra}</Text> : null}
          </View>
        ) : null)}
      <View class="kit-card-body" style={{ padding: vm.padding }}>
        {vm.$slots.default}
      </View>
      {vm.$slots.actions ?? null}
    </View>
  ),
});

export default CirraCard;
