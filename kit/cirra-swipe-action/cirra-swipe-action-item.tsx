// A row that slides sideways to show option buttons on its left or right. A drag past the
// threshold opens the side it uncovers, a drag back shuts it; the open side can also be set
// from outside (`show`). A tapped option is reported with its side.
import { defineComponent, refs, type Instance, type PropType } from '@runtime';
import { Text, View } from '@runtime/elements';
import { joinGroup, shutOthers } from './cirra-swipe-action';
import './cirra-swipe-action.css';

/**
 * 'none' means the row is shut. The other two name the side whose options are uncovered, so
 * 'right' goes with a content shift to the left.
 */
export type SwipeSide = 'none' | 'left' | 'right';

export interface SwipeOption {
  text: string;
  style?: { backgroundColor?: string; color?: string; fontSize?: string };
}

export interface SwipeClick {
  position: 'left' | 'right';
  content: SwipeOption;
  index: number;
}

/**
 * Only the first touch's clientX is read. A lifted finger is no longer in `touches`, so the end of
 * a drag is read from `changedTouches`.
 */
interface TouchLike {
  touches: { clientX: number }[];
  changedTouches: { clientX: number }[];
}

/** The side a drag by `dx` leaves open, from the side open before it. */
export function sideAfterDrag(
  from: SwipeSide,
  dx: number,
  threshold: number,
  sides: { left: boolean; right: boolean },
): SwipeSide {
  // Both comparisons are strict: with a threshold of 20, a dx of -20 leaves the row shut and -21
  // opens the right side. A side without options never opens.
  if (from === 'none') {
    if (dx < -threshold && sides.right) return 'right';
    if (dx > threshold && sides.left) return 'left';
    return 'none';
  }
  // An open side can only stay or shut, so one drag never crosses to the opposite side: from
  // 'right', a dx of 200 gives 'none', not 'left'.
  if (from === 'right') return dx > threshold ? 'none' : 'right';
  return dx < -threshold ? 'none' : 'left';
}

// each row's entry in its group, by instance
const membership = new WeakMap<object, { autoClose: boolean; shut(): void }>();

export const CirraSwipeActionItem = defineComponent({
  name: 'cirra-swipe-action-item',
  refs: refs<{ leftGroup: HTMLElement; rightGroup: HTMLElement }>(),
  props: {
    leftOptions: { type: Array as PropType<SwipeOption[]>, default: () => [] },
    rightOptions: { type: Array as PropType<SwipeOption[]>, default: () => [] },
    /** Pixels a drag must go before it opens or shuts a side. */
    threshold: { type: Number, default: 20 },
    disabled: { type: Boolean, default: false },
    /** The open side, set from outside. */
    show: { type: String as PropType<SwipeSide>, default: 'none' },
    /** Whether opening another row of the group, or tapping an option, shuts this one. */
    autoClose: { type: Boolean, default: true },
  },
  // A null startX means no drag is running; onMove, onEnd, offset and the settling class all
  // depend on that.
  data: () => ({
    side: 'none' as SwipeSide,
    startX: null as number | null,
    dx: 0,
    leftWidth: 0,
    rightWidth: 0,
  }),
  computed: {
    sides(): { left: boolean; right: boolean } {
      return {
        left: this.leftOptions.length > 0 || this.$slots.left !== undefined,
        right: this.rightOptions.length > 0 || this.$slots.right !== undefined,
      };
    },
    // The content's shift in pixels, negative to the left. With the right side open, rightWidth
    // 120 and dx 50, it is -120 + 50 = -70. The clamp keeps a drag from pulling past the width of
    // a group, or past 0 towards a side that has none.
    offset(): number {
      const base = this.side === 'right' ? -this.rightWidth : this.side === 'left' ? this.leftWidth : 0;
      if (this.startX === null) return base;
      return Math.min(
        this.sides.left ? this.leftWidth : 0,
        Math.max(-(this.sides.right ? this.rightWidth : 0), base + this.dx),
      );
    },
  },
  watch: {
    show: {
      immediate: true,
      // Measures before opening so that offset uses current widths. A side set from outside is not
      // echoed back as a `change` event.
      handler(show: SwipeSide) {
        this.measure();
        this.setSide(show, false);
      },
    },
  },
  created() {
    const vm = this;
    const member = {
      // A getter, so the group reads the property's value at the moment another row opens, not the
      // one held at creation.
      get autoClose() {
        return vm.autoClose;
      },
      shut: () => vm.setSide('none'),
    };
    // The group and this map must hold the same object: shutOthers tells the opening row from its
    // neighbours by identity.
    membership.set(this, member);
    this.$onCleanup(joinGroup(this as unknown as Instance, member));
  },
  mounted() {
    this.measure();
  },
  methods: {
    measure() {
      this.leftWidth = this.$refs.leftGroup?.offsetWidth ?? 0;
      this.rightWidth = this.$refs.rightGroup?.offsetWidth ?? 0;
    },
    setSide(side: SwipeSide, report = true) {
      // Any value other than the two sides counts as shut.
      const next = side === 'left' || side === 'right' ? side : 'none';
      // Setting the side already held does nothing, so listeners get no repeated `change`.
      if (next === this.side) return;
      this.side = next;
      // Neighbours shut first, so their `change` to 'none' is emitted before this row's own event.
      // Shutting passes 'none' and so never comes back through this branch.
      if (next !== 'none') shutOthers(this as unknown as Instance, membership.get(this)!);
      if (report) this.$emit('change', next);
    },
    onStart(event: TouchLike) {
      // Leaving startX null here is enough to make the later move and end handlers ignore the
      // whole gesture.
      if (this.disabled) return;
      this.measure();
      this.startX = event.touches[0]?.clientX ?? null;
      this.dx = 0;
    },
    onMove(event: TouchLike) {
      if (this.startX === null) return;
      this.dx = (event.touches[0]?.clientX ?? this.startX) - this.startX;
    },
    onEnd(event: TouchLike) {
      if (this.startX === null) return;
      const dx = (event.changedTouches[0]?.clientX ?? this.startX) - this.startX;
      // Ending the drag before choosing the side lets offset fall back to the resting position,
      // even when the side stays the same.
      this.startX = null;
      this.dx = 0;
      this.setSide(sideAfterDrag(this.side, dx, this.threshold, this.sides));
    },
    choose(position: 'left' | 'right', option: SwipeOption, index: number) {
      // The click goes out before the row shuts, so a listener sees `click` first and then
      // `change` with 'none'.
      this.$emit('click', { position, content: option, index } satisfies SwipeClick);
      if (this.autoClose) this.setSide('none');
    },
  },
  view: (vm) => {
    // Draws one side's group. Slot content replaces the option buttons, and only those buttons
    // call choose.
    const group = (position: 'left' | 'right', options: SwipeOption[]) => (
      <View
        ref={vm.$ref(position === 'left' ? 'leftGroup' : 'rightGroup')}
        class={`kit-swipe-options kit-swipe-options-${position}`}
        aria-hidden={vm.side === position ? undefined : 'true'}
      >
        {vm.$slots[position] ??
          options.map((option, index) => (
            <View
              key={index}
              class="kit-swipe-option"
              role="button"
              style={{
                backgroundColor: option.style?.backgroundColor ?? '#C7C6CD',
                color: option.style?.color ?? '#fff',
                fontSize: option.style?.fontSize ?? '16px',
              }}
              onTap={() => vm.choose(position, option, index)}
            >
              <Text>{option.text}</Text>
            </View>
          ))}
      </View>
    );
    // A group is drawn whenever its side exists, open or not, so measure can read its width before
    // the first drag.
    return (
      <View class="kit-swipe-row" data-open={vm.side}>
        {vm.sides.left ? group('left', vm.leftOptions) : null}
        {vm.sides.right ? group('right', vm.rightOptions) : null}
        <View
          class={['kit-swipe-content', vm.startX === null && 'kit-swipe-settling']}
          style={{ transform: `translateX(${vm.offset}px)` }}
          onTouchstart={(e) => vm.onStart(e as unknown as TouchLike)}
          onTouchmove={(e) => vm.onMove(e as unknown as TouchLike)}
          onTouchend={(e) => vm.onEnd(e as unknown as TouchLike)}
        >
          {vm.$slots.default}
        </View>
      </View>
    );
  },
});

export default CirraSwipeActionItem;
