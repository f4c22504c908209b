// A list of rows: a title with a note under it, a text and an arrow on the right, an icon
// or a thumbnail on the left, slots for each part. A row with a target opens it when
// tapped (on top, or in place of the page), and a tappable row reports the tap.
import {
  defineComponent,
  navigateTo,
  redirectTo,
  reLaunch,
  resolvePath,
  switchTab,
  type PropType,
} from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { CirraIcons } from '../cirra-icons/cirra-icons';
import './cirra-list.css';

export type ListLinkMode = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab';
export type ThumbSize = 'sm' | 'base' | 'lg';

export interface ExtraIcon {
  type: string;
  color?: string;
  size?: string | number;
}

const openers: Record<ListLinkMode, (target: { url: string }) => Promise<void>> = {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
};

/** How a row opens its target: the mode named, or on top for `link` given as true or "". */
export function linkModeOf(link: boolean | string): ListLinkMode | null {
  if (link === false) return null;
  return link === true || link === ''
    ? 'navigateTo'
    : link in openers
      ? (link as ListLinkMode)
      : 'navigateTo';
}

/** `<CirraList border={false}>` rows `<CirraListItem title="…" />`; `borderFull` for separators edge to edge. */
export const CirraList = defineComponent({
  name: 'cirra-list',
  props: {
    border: { type: Boolean, default: true },
    borderFull: { type: Boolean, default: false },
  },
  view: (vm) => (
    <View
      class={[
        'kit-list',
        vm.border && 'kit-list-border',
        vm.border && vm.borderFull && 'kit-list-border-full',
      ]}
      role="list"
    >
      {vm.$slots.default}
    </View>
  ),
});

export const CirraListItem = defineComponent({
  name: 'cirra-list-item',
  components: { icon: CirraIcons },
  props: {
    title: { type: String, default: '' },
    note: { type: String, default: '' },
    rightText: { type: String, default: '' },
    showArrow: { type: Boolean, default: false },
    disabled: { type: Boolean, default: false },
    clickable: { type: Boolean, default: false },
    /** Opens `to` when tapped: true for on top, or a mode. */
    link: { type: [Boolean, String] as PropType<boolean | ListLinkMode | ''>[], default: false },
    /** The target; relative ("./chat") to the page the row is on. */
    to: { type: String, default: '' },
    /** Lines of the title before it is cut: 0 shows it all. */
    ellipsis: { type: [Number, String], default: 0 },
    thumb: { type: String, default: '' },
    thumbSize: { type: String as PropType<ThumbSize>, default: 'base' },
    showExtraIcon: { type: Boolean, default: false },
    extraIcon: {
      type: Object as PropType<ExtraIcon>,
      default: () => ({ type: '', color: '#000', size: 20 }),
    },
    /** The separator above the row. */
    border: { type: Boolean, default: true },
  },
  computed: {
    mode(): ListLinkMode | null {
      return linkModeOf(this.link);
    },
    tappable(): boolean {
      return !this.disabled && (this.clickable || this.mode !== null);
    },
    lines(): number {
      const lines = Number(this.ellipsis);
      return Number.isInteger(lines) && lines > 0 ? lines : 0;
    },
  },
  methods: {
    tapped() {
      if (!this.tappable) return;
      this.$emit('click', { data: {} });
      if (!this.mode || !this.to) return;
      const url = resolvePath(this.to, this.$page?.route);
      // an unknown target stays where it is; the router tells the console why
      void openers[this.mode]({ url }).catch(() => undefined);
    },
  },
  view: (vm) => (
    <View
      class={[
        'kit-list-item',
        vm.border && 'kit-list-item-border',
        vm.disabled && 'kit-list-item-disabled',
        vm.tappable && 'kit-list-item-tappable',
      ]}
      role={vm.tappable ? 'button' : 'listitem'}
      aria-disabled={vm.disabled ? 'true' : undefined}
      onTap={() => vm.tapped()}
    >
      {vm.$slots.header ??
        (vm.thumb ? (
          <Image
            class={`kit-list-item-thumb kit-list-item-thumb-${vm.thumbSize}`}
            src={vm.thumb}
            mode="aspectFill"
          />
        ) : vm.showExtraIcon ? (
          <View class="kit-list-item-extra">
            <vm.$c.icon type={vm.extraIcon.type} color={vm.extraIcon.color} size={vm.extraIcon.size ?? 20} />
          </View>
        ) : null)}
      {vm.$slots.body ?? (
        <View class="kit-list-item-main">
          <Text
            class={['kit-list-item-title', vm.lines > 0 && 'kit-list-item-clamped']}
            style={vm.lines > 0 ? { WebkitLineClamp: String(vm.lines) } : undefined}
          >
            {vm.title}
          </Text>
          {vm.note ? <Text class="kit-list-item-note">{vm.note}</Text> : null}
        </View>
      )}
      {vm.$slots.footer ??
        (vm.rightText || vm.showArrow ? (
          <View class="kit-list-item-right">
            {vm.rightText ? <Text class="kit-list-item-right-text">{vm.rightText}</Text> : null}
            {vm.showArrow ? <vm.$c.icon type="right" color="#bbb" size={16} /> : null}
          </View>
        ) : null)}
    </View>
  ),
});

export default CirraList;
