// A small mark with a number or a word: filled or inverted in one of the kit's colours, a
// dot in place of the text, and pinned to a corner of what it wraps when asked.
import { defineComponent, type PropType } from '@runtime';
import { Text, View } from '@runtime/elements';
import './cirra-badge.css';

export type BadgeType = 'default' | 'primary' | 'success' | 'warning' | 'error' | 'info';
export type BadgeCorner = 'rightTop' | 'rightBottom' | 'leftTop' | 'leftBottom';
export type BadgeStyle = Record<string, string | number>;

/** What a badge shows for its text: a number above `max` as "max+", nothing for an empty text. */
export function badgeText(text: string | number, max: number): string {
  const number = typeof text === 'number' ? text : /^\d+$/.test(text) ? Number(text) : NaN;
  if (Number.isFinite(number) && number > max) return `${max}+`;
  return String(text);
}

/** `<CirraBadge text="34" type="success" />`; with `absolute="rightTop"` it pins itself to its slot's corner. */
export const CirraBadge = defineComponent({
  name: 'cirra-badge',
  props: {
    text: { type: [String, Number], default: '' },
    type: { type: String as PropType<BadgeType>, default: 'error' },
    inverted: { type: Boolean, default: false },
    isDot: { type: Boolean, default: false },
    size: { type: String as PropType<'normal' | 'small'>, default: 'normal' },
    /** The largest number shown as it is (a larger one reads "max+"); no cap unless given. */
    maxNum: { type: Number, default: Number.POSITIVE_INFINITY },
    absolute: { type: String as PropType<BadgeCorner | ''>, default: '' },
    /** The shift [x, y] in px from the pinned corner. */
    offset: { type: Array as PropType<number[]>, default: () => [0, 0] },
    customStyle: { type: Object as PropType<BadgeStyle>, default: () => ({}) },
  },
  computed: {
    shown(): string {
      return this.isDot ? '' : badgeText(this.text, this.maxNum);
    },
    visible(): boolean {
      return this.isDot || this.shown !== '';
    },
    place(): Record<string, string> {
      if (!this.absolute) return {};
      const [x = 0, y = 0] = Array.isArray(this.offset) ? this.offset : [];
      const horizontal = this.absolute.startsWith('right') ? 'right' : 'left';
      const vertical = this.absolute.endsWith('Top') ? 'top' : 'bottom';
      return { [horizontal]: `${x}px`, [vertical]: `${y}px` };
    },
  },
  view: (vm) => {
    const mark = vm.visible ? (
      <Text
        class={[
          'kit-badge',
          `kit-badge-${vm.type}`,
          vm.inverted && 'kit-badge-inverted',
          vm.isDot && 'kit-badge-dot',
          vm.size === 'small' && 'kit-badge-small',
          vm.absolute && 'kit-badge-pinned',
        ]}
        data-type={vm.type}
        style={{ ...vm.place, ...vm.customStyle }}
        onTap={(event) => vm.$emit('click', event)}
      >
        {vm.shown}
      </Text>
    ) : null;
    if (!vm.$slots.default) return mark;
    return (
      <View class="kit-badge-host">
        {vm.$slots.default}
        {mark}
      </View>
    );
  },
});

export default CirraBadge;
