// A chat-list row: an avatar (square, round, or a group of up to three pictures) with a badge,
// the title and a note under it, and at the right end the time or the page's own content.
// A clickable row answers taps with `click`.
import { defineComponent, type PropType } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import './cirra-list-chat.css';

export interface ChatAvatar {
  url: string;
}

export const CirraListChat = defineComponent({
  name: 'cirra-list-chat',
  props: {
    title: { type: String, default: '' },
    note: { type: String, default: '' },
    avatar: { type: String, default: '' },
    avatarCircle: { type: Boolean, default: false },
    /** Up to three pictures drawn together in place of the avatar. */
    avatarList: { type: Array as PropType<ChatAvatar[]>, default: () => [] },
    time: { type: String, default: '' },
    badgeText: { type: [String, Number] as PropType<string | number>[], default: '' },
    /** "left": the badge at the avatar's top left; otherwise at its top right. */
    badgePosition: { type: String as PropType<'left' | 'right'>, default: 'right' },
    clickable: { type: Boolean, default: false },
    /** A line under the row. */
    border: { type: Boolean, default: true },
  },
  computed: {
    group(): ChatAvatar[] {
      return (this.avatarList ?? []).slice(0, 3);
    },
    badge(): string {
      return this.badgeText === '' || this.badgeText === undefined ? '' : String(this.badgeText);
    },
  },
  methods: {
    onTap() {
      if (this.clickable) this.$emit('click');
    },
  },
  view: (vm) => (
    <View
      class={['kit-chat', vm.border && 'kit-chat-border', vm.clickable && 'kit-chat-clickable']}
      role={vm.clickable ? 'button' : 'listitem'}
      onTap={() => vm.onTap()}
    >
      <View class={['kit-chat-avatar', vm.avatarCircle && 'kit-chat-circle']}>
        {vm.group.length > 0 ? (
          <View class={`kit-chat-group kit-chat-group-${vm.group.length}`}>
            {vm.group.map((entry, index) => (
              <Image key={index} class="kit-chat-group-picture" src={entry.url} mode="aspectFill" />
            ))}
          </View>
        ) : (
          <Image class="kit-chat-picture" src={vm.avatar} mode="aspectFill" />
        )}
        {vm.badge ? (
          <Text class={['kit-chat-badge', vm.badgePosition === 'left' && 'kit-chat-badge-left']}>
            {vm.badge}
          </Text>
        ) : null}
      </View>
      <View class="kit-chat-texts">
        <Text class="kit-chat-title">{vm.title}</Text>
        <Text class="kit-chat-note">{vm.note}</Text>
      </View>
      {vm.$slots.default ? (
        <View class="kit-chat-right">{vm.$slots.default}</View>
      ) : vm.time ? (
        <Text class="kit-chat-time">{vm.time}</Text>
      ) : null}
    </View>
  ),
});

export default CirraListChat;
