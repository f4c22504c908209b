// A number stepper: minus, the value as a field, plus. Steps are counted in the step's own
// decimals, so 1.1 + 0.1 is 1.2 and not 1.2000000000000002; a typed value is held to min and
// max once the field is left.
import { defineComponent, type PropType } from '@runtime';
import { Input, Text, View } from '@runtime/elements';
import { numberOr } from '../numbers';
import './cirra-number-box.css';

/**
 * Holds a bounded number and, apart from it, the text of the field. The text follows each
 * keystroke, while the number changes only through a step, a finished edit or a new value prop,
 * and is clamped on each of these ways. Steps and edits meet in settle, which emits input and then
 * change, and only if the number differs from the one held. Decimals are counted from a number's
 * string form, so 1.25 has two and 5 has none.
 */
const decimalsOf = (n: number): number => {
  const [, fraction = ''] = String(n).split('.');
  return fraction.replace(/e.*$/i, '').length;
};

/** `value` moved `times` steps, rounded to the decimals of the value and the step. */
export function stepValue(value: number, step: number, times: number): number {
  // The larger count is used so that neither number loses digits: 2 and 0.01 give a scale of 100.
  // For 1.1 and 0.1 it is 10, the sum rounds to 12, and 12 / 10 is 1.2.
  const scale = 10 ** Math.max(decimalsOf(value), decimalsOf(step));
  return Math.round(value * scale + times * step * scale) / scale;
}

/**
 * If max is below min, min wins: clampValue(5, 8, 3) is the smaller of 8 and 8.
 */
export function clampValue(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), Math.max(min, max));
}

type NumberLike = number | string;

export const CirraNumberBox = defineComponent({
  name: 'cirra-number-box',
  props: {
    value: { type: [Number, String] as PropType<NumberLike>[], default: 0 },
    min: { type: [Number, String] as PropType<NumberLike>[], default: 0 },
    max: { type: [Number, String] as PropType<NumberLike>[], default: 100 },
    step: { type: [Number, String] as PropType<NumberLike>[], default: 1 },
    background: { type: String, default: '#f5f5f5' },
    color: { type: String, default: '#333' },
    disabled: { type: Boolean, default: false },
  },
  // Starting figures only; the immediate watcher on value sets both.
  data: () => ({ current: 0, text: '0' }),
  computed: {
    lowest(): number {
      return numberOr(this.min, 0);
    },
    highest(): number {
      return numberOr(this.max, 100);
    },
    // A step of zero or less counts as 1, since a negative one would make plus move down.
    stepSize(): number {
      const step = numberOr(this.step, 1);
      return step > 0 ? step : 1;
    },
    // Disabled counts as being at both ends, which turns off both buttons and stops stepBy.
    atMin(): boolean {
      return this.disabled || this.current <= this.lowest;
    },
    atMax(): boolean {
      return this.disabled || this.current >= this.highest;
    },
  },
  watch: {
    value: {
      immediate: true,
      // Emits nothing, so a number that settle sent out and a binding hands back does not start
      // another round of events.
      handler(value: NumberLike) {
        this.current = clampValue(numberOr(value, 0), this.lowest, this.highest);
        this.text = String(this.current);
      },
    },
  },
  methods: {
    // The text is rewritten before the check for equality. At 9 with a max of 9, typing 555 and
    // leaving the field puts 9 back without an event.
    settle(next: number) {
      this.text = String(next);
      if (next === this.current) return;
      this.current = next;
      this.$emit('input', next);
      this.$emit('change', next);
    },
    // An off button still has its tap handler, so this check is what stops the step.
    stepBy(times: number) {
      if (times < 0 ? this.atMin : this.atMax) return;
      // Clamped after the step, so the last one may be shorter: 9.5 plus 1 with a max of 10 gives
      // 10.
      this.settle(clampValue(stepValue(this.current, this.stepSize, times), this.lowest, this.highest));
    },
    // Not parsed or clamped here, so half-typed text is left alone.
    typed(text: string) {
      this.text = text;
    },
    // Serves blur and confirm alike; a second call with the same text finds the number unchanged
    // and emits no second change. The blur event comes after settle, so it carries the bounded
    // number.
    left(text: string) {
      this.settle(clampValue(numberOr(text, this.current), this.lowest, this.highest));
      this.$emit('blur', { detail: { value: this.current } });
    },
  },
  view: (vm) => {
    const face = { background: vm.background, color: vm.color };
    const stepButton = (times: 1 | -1) => {
      const off = times < 0 ? vm.atMin : vm.atMax;
      return (
        <View
          class={['kit-number-box-button', off && 'kit-number-box-off']}
          role="button"
          aria-label={times < 0 ? '减少' : '增加'}
          aria-disabled={off ? 'true' : 'false'}
          style={face}
          onTap={() => vm.stepBy(times)}
        >
          <Text>{times < 0 ? '-' : '+'}</Text>
        </View>
      );
    };
    return (
      <View class={['kit-number-box', vm.disabled && 'kit-number-box-disabled']}>
        {stepButton(-1)}
        <Input
          class="kit-number-box-value"
          type="digit"
          value={vm.text}
          disabled={vm.disabled}
          style={face}
          aria-label="数值"
          onInput={(event) => vm.typed(event.detail.value)}
          onFocus={(event) => vm.$emit('focus', event)}
          onBlur={(event) => vm.left(event.detail.value)}
          onConfirm={(event) => vm.left(event.detail.value)}
        />
        {stepButton(1)}
      </View>
    );
  },
});

export default CirraNumberBox;
