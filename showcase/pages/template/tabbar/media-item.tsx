// One item of the news feed, laid out by its `article_type`, with its source, comments and
// time below and a close box that asks to delete it.
import { defineComponent } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import type { ComponentChildren } from 'preact';
import type { NewsItem } from './samples';
import './media-item.css';

/**
 * Draws the single picture first and then the list, and nothing when the item has neither. `small`
 * governs the single picture only; those from the list are small in either case.
 */
function pictures(options: Partial<NewsItem>, small: boolean): ComponentChildren {
  if (!options.image_url && !options.image_list) return null;
  const size = small ? 'nf-media-pic-small' : 'nf-media-pic-large';
  return (
    <View class={`nf-media-pics nf-media-pics-${options.article_type ?? 0}`}>
      {options.image_url && <Image class={size} src={options.image_url} mode="aspectFill" />}
      {(options.image_list ?? []).map((picture, index) => (
        <Image key={index} class="nf-media-pic-small" src={picture.url} mode="aspectFill" />
      ))}
    </View>
  );
}

/**
 * Keeps no state of its own: taps go out as `click` and `close` events, and the parent decides
 * what opens or is deleted.
 */
export const mediaItem = defineComponent({
  name: 'media-item',
  props: {
    options: { type: Object as unknown as () => Partial<NewsItem>, default: () => ({}) },
  },
  methods: {
    click() {
      this.$emit('click');
    },
    close(event: { stopPropagation(): void }) {
      // the close box is no tap on the item
      event.stopPropagation();
      this.$emit('close');
    },
  },
  view: (vm): ComponentChildren => {
    const options = vm.options;
    // An item without a title draws nothing, which also covers the default empty `options`.
    if (!options.title) return null;
    const type = options.article_type ?? 0;
    const title = <Text class="nf-media-title">{options.title}</Text>;
    // Types 1 and 2 put the picture beside the title; the others stack the two.
    const side = type === 1 || type === 2;
    // Only type 1 puts the pictures ahead of the title. Types 1, 2 and 3 ask for the small size,
    // so a type 4 item with an `image_url` gets the title and then one large picture.
    return (
      <View class="nf-media" hoverClass="nf-media-pressed" role="article" onTap={vm.click}>
        <View class={side ? `nf-media-body nf-media-side nf-media-side-${type}` : 'nf-media-body'}>
          {type === 1 ? [pictures(options, true), title] : [title, pictures(options, side || type === 3)]}
        </View>
        <View class="nf-media-foot">
          <View class="nf-media-info">
            <Text>{options.source}</Text>
            <Text>{`${options.comment_count ?? 0}条评论`}</Text>
            <Text>{options.datetime}</Text>
          </View>
          <View class="nf-media-close" role="button" aria-label="删除" onTap={vm.close}>
            <View class="nf-media-cross" />
          </View>
        </View>
        <View class="nf-media-line" />
      </View>
    );
  },
});
