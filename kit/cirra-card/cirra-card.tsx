// A card: an optional cover, a head with a thumbnail, title, sub-title and extra text, the
// content, and an action row. Each piece can be replaced by the page's own (slots); a tap
// on a piece reports `click` with its name.
import { defineComponent } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import './cirra-card.css';

/**
 * Names a tap can report. 'title' stands for more than the title text: a tap on the thumbnail or
 * the sub-title reports it too, as does one on the `title` slot.
 */
export type CardPart = 'cover' | 'title' | 'extra' | 'content' | 'actions';

export const CirraCard = defineComponent({
  name: 'cirra-card',
  props: {
    title: { type: String, default: '' },
    subTitle: { type: String, default: '' },
    extra: { type: String, default: '' },
    thumbnail: { type: String, default: '' },
    cover: { type: String, default: '' },
    /** Spans the screen's width, without the outer margin and corners. */
    isFull: { type: Boolean, default: false },
    isShadow: { type: Boolean, default: true },
    border: { type: Boolean, default: true },
    padding: { type: String, default: '10px' },
    margin: { type: String, default: '15px' },
    spacing: { type: String, default: '0 10px' },
  },
  methods: {
    // The handlers in the view sit on sibling elements, none inside another, so one tap reports
    // one part. Nesting one piece in another would let a tap reach two handlers.
    tapped(part: CardPart) {
      this.$emit('click', part);
    },
  },
  view: (vm) => {
    // Holds the first filled value of the five, not a boolean, so it serves only as a condition.
    // Any single prop is enough: with `extra` alone the head is drawn around an empty title text.
    const hasHead = vm.$slots.title || vm.title || vm.subTitle || vm.extra || vm.thumbnail;
    // A slot wins over the props for the same piece: with a `title` slot, neither thumbnail,
    // sub-title nor `extra` is drawn. `spacing` pads the whole card while `padding` pads the
    // content alone, and `isFull` sets the margin to 0 whatever `margin` says. Switched-off
    // classes are `false` and are filtered out before joining, so the defaults give "kit-card
    // kit-card-shadow kit-card-border".
    return (
      <View
        class={[
          'kit-card',
          vm.isFull && 'kit-card-full',
          vm.isShadow && 'kit-card-shadow',
          vm.border && 'kit-card-border',
        ]
          .filter(Boolean)
          .join(' ')}
        style={{ margin: vm.isFull ? 0 : vm.margin, padding: vm.spacing }}
      >
        {vm.$slots.cover || vm.cover ? (
          <View class="kit-card-cover" onTap={() => vm.tapped('cover')}>
            {vm.$slots.cover ?? <Image class="kit-card-cover-image" src={vm.cover} mode="widthFix" />}
          </View>
        ) : null}
        {vm.$slots.title ? (
          <View onTap={() => vm.tapped('title')}>{vm.$slots.title}</View>
        ) : hasHead ? (
          <View class="kit-card-head">
            <View class="kit-card-head-main" onTap={() => vm.tapped('title')}>
              {vm.thumbnail ? (
                <Image class="kit-card-thumbnail" src={vm.thumbnail} mode="aspectFill" />
              ) : null}
              <View class="kit-card-titles">
                <Text class="kit-card-title">{vm.title}</Text>
                {vm.subTitle ? <Text class="kit-card-subtitle">{vm.subTitle}</Text> : null}
              </View>
            </View>
            {vm.extra ? (
              <Text class="kit-card-extra" onTap={() => vm.tapped('extra')}>
                {vm.extra}
              </Text>
            ) : null}
          </View>
        ) : null}
        <View class="kit-card-content" style={{ padding: vm.padding }} onTap={() => vm.tapped('content')}>
          {vm.$slots.default}
        </View>
        {vm.$slots.actions ? (
          <View class="kit-card-actions" onTap={() => vm.tapped('actions')}>
            {vm.$slots.actions}
          </View>
        ) : null}
      </View>
    );
  },
});

export default CirraCard;
