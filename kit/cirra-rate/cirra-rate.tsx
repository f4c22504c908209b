// A row of stars for a score: a tap on a star scores it (its left half a half star when
// halves are allowed), a finger sliding along the row scores where it is, unless sliding is
// off. Read-only and disabled rows score nothing; disabled ones draw in their own colour.
import type { JSX } from 'preact';
import { asPreact, defineComponent, type PropType } from '@runtime';
import { View } from '@runtime/elements';
import { CirraIcons } from '../cirra-icons/cirra-icons';
import { numberOr } from '../numbers';
import './cirra-rate.css';

/**
 * Draws a row of stars and turns pointer positions into a score. Taps and slides both measure the
 * star's box, pass through scoreAt and end in choose, which alone emits events. The component
 * keeps its own score, which the value watcher resets whenever the bound value changes. The view
 * draws each star as a base icon with a clipped filled icon on top, sized from that score.
 */
const Icon = asPreact(CirraIcons);

type NumberLike = number | string;

/** The score for a point `offset` px into star `index` (0-based) of width `width`. */
export function scoreAt(index: number, offset: number, width: number, allowHalf: boolean): number {
  // Star 2 at 20 px wide gives 2.5 for an offset of 5 and 3 for an offset of 10, since the middle
  // counts as the right half. Without a measured width the whole star is scored.
  return allowHalf && width > 0 && offset < width / 2 ? index + 0.5 : index + 1;
}

export const CirraRate = defineComponent({
  name: 'cirra-rate',
  props: {
    value: { type: [Number, String] as PropType<NumberLike>[], default: 0 },
    max: { type: [Number, String] as PropType<NumberLike>[], default: 5 },
    size: { type: [Number, String] as PropType<NumberLike>[], default: 24 },
    margin: { type: [Number, String] as PropType<NumberLike>[], default: 0 },
    color: { type: String, default: '#ececec' },
    activeColor: { type: String, default: '#ffca3e' },
    disabledColor: { type: String, default: '#c0c0c0' },
    allowHalf: { type: Boolean, default: false },
    readonly: { type: Boolean, default: false },
    disabled: { type: Boolean, default: false },
    touchable: { type: Boolean, default: true },
    isFill: { type: Boolean, default: true },
  },
  // A local copy of the value, so a tap redraws at once even if the page does not write the new
  // value back.
  data: () => ({ score: 0 }),
  computed: {
    count(): number {
      // The view uses this as an array length, so it must be a whole number of at least 0: 3.7
      // gives 3 stars and -2 gives none.
      return Math.max(0, Math.floor(numberOr(this.max, 5)));
    },
    starSize(): number {
      return numberOr(this.size, 24);
    },
    gap(): number {
      return numberOr(this.margin, 0);
    },
    fixed(): boolean {
      return this.readonly || this.disabled;
    },
  },
  watch: {
    value: {
      immediate: true,
      // Runs once at creation too, and sets the score without emitting. The score is held between
      // 0 and the star count: 7 with five stars becomes 5.
      handler(value: NumberLike) {
        this.score = Math.min(Math.max(numberOr(value, 0), 0), this.count);
      },
    },
  },
  methods: {
    choose(score: number) {
      // Ignoring an unchanged score keeps a slide within one star from emitting on every pointer
      // move.
      if (this.fixed || score === this.score) return;
      this.score = score;
      // input carries the bare number, which a two-way binding can store directly; change wraps it
      // in an object.
      this.$emit('input', score);
      this.$emit('change', { value: score });
    },
    tapped(index: number, event: JSX.TargetedMouseEvent<HTMLElement>) {
      // currentTarget is the star itself, whereas target could be an icon inside it with a
      // different box.
      const box = event.currentTarget.getBoundingClientRect();
      this.choose(scoreAt(index, event.clientX - box.left, box.width, this.allowHalf));
    },
    slid(event: JSX.TargetedPointerEvent<HTMLElement>) {
      // A pointer moving over the row with nothing pressed is hovering, not sliding.
      if (!this.touchable || event.buttons === 0) return;
      // The row's direct children are the stars in order, so the position in this list is the
      // star's index.
      const stars = [...event.currentTarget.children] as HTMLElement[];
      stars.forEach((star, index) => {
        const box = star.getBoundingClientRect();
        // The right edge is excluded, so a point where two stars touch belongs to the right one
        // only. A point in the margin between stars matches none and leaves the score as it is.
        if (box.width > 0 && event.clientX >= box.left && event.clientX < box.right)
          this.choose(scoreAt(index, event.clientX - box.left, box.width, this.allowHalf));
      });
    },
  },
  view: (vm) => {
    const on = vm.disabled ? vm.disabledColor : vm.activeColor;
    return (
      <View class="kit-rate" role="group" aria-label={`评分 ${vm.score}`}>
        <div class="kit-rate-stars" onPointerMove={(event) => vm.slid(event)}>
          {Array.from({ length: vm.count }, (_, index) => {
            // The filled share of this star, from 0 to 1: a score of 3.5 gives 1 for index 2, 0.5
            // for index 3 and 0 for index 4. Other fractions still set the fill width, but get
            // neither the on nor the half class.
            const filled = Math.min(Math.max(vm.score - index, 0), 1);
            return (
              <div
                key={index}
                class={['kit-rate-star', filled === 1 && 'kit-rate-on', filled === 0.5 && 'kit-rate-half']
                  .filter(Boolean)
                  .join(' ')}
                role="button"
                aria-label={`${index + 1}星`}
                aria-disabled={vm.fixed ? 'true' : 'false'}
                style={{ marginRight: index < vm.count - 1 ? `${vm.gap}px` : undefined }}
                onClick={(event) => vm.tapped(index, event)}
              >
                <Icon type={vm.isFill ? 'star-filled' : 'star'} color={vm.color} size={vm.starSize} />
                {filled > 0 ? (
                  <div class="kit-rate-fill" style={{ width: `${filled * 100}%` }}>
                    <Icon type="star-filled" color={on} size={vm.starSize} />
                  </div>
                ) : null}
              </div>
            );
          })}
        </div>
      </View>
    );
  },
});

export default CirraRate;
