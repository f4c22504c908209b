// A choice among options given as data: one of them (radio), or several with a least and a
// most count (checkbox); drawn as plain marks, buttons, tags or a list.
import { defineComponent, type PropType } from '@runtime';
import { Text, View } from '@runtime/elements';
import './cirra-data-checkbox.css';

export type ChoiceValue = string | number;

export interface ChoiceOption {
  text: string;
  value: ChoiceValue;
  /** Shown but not choosable. */
  disable?: boolean;
}

export type ChoiceMode = 'default' | 'button' | 'tag' | 'list';

/**
 * Reads a limit prop, which may be a number or a text, as a count, with null standing for "no
 * limit". The empty text needs its own test because Number('') is 0, and a max of 0 would refuse
 * every new choice. So '3' gives 3, while '' and 'abc' give null.
 */
const countOf = (limit: unknown): number | null => {
  const number = Number(limit);
  return limit === '' || limit === undefined || limit === null || !Number.isFinite(number) ? null : number;
};

/** The values chosen now, as a list (one at most for a single choice). */
export function chosenValues(value: unknown, multiple: boolean): ChoiceValue[] {
  // Several choices need a list. Any other value counts as nothing chosen, and entries that are
  // neither text nor number are dropped.
  if (multiple)
    return Array.isArray(value) ? value.filter((v) => typeof v === 'string' || typeof v === 'number') : [];
  // The empty text stands for no choice, yet the number 0 is a real value and gives [0].
  return typeof value === 'string' || typeof value === 'number' ? (value === '' ? [] : [value]) : [];
}

/** The choice after a tap on an option, or null when the tap changes nothing. */
export function toggled(
  chosen: readonly ChoiceValue[],
  option: ChoiceValue,
  limits: { multiple: boolean; min: number | null; max: number | null },
): ChoiceValue[] | null {
  // Strict equality: the number 1 and the text '1' are different choices.
  const has = chosen.some((value) => value === option);
  // A radio can't be emptied by tapping it again; a tap on another option replaces the choice, and
  // the limits play no part.
  if (!limits.multiple) return has ? null : [option];
  if (has) {
    // The least count only blocks removal, so a choice may still start below it and grow. With min
    // 2, three chosen values can drop to two, and the next removal gives null.
    if (limits.min !== null && chosen.length <= limits.min) return null;
    return chosen.filter((value) => value !== option);
  }
  // At the most count a further option is refused; none of the earlier ones makes room for it.
  if (limits.max !== null && chosen.length >= limits.max) return null;
  // A new list, so the caller's array stays untouched; values stand in the order they were tapped.
  return [...chosen, option];
}

export const CirraDataCheckbox = defineComponent({
  name: 'cirra-data-checkbox',
  props: {
    value: { type: [Array, String, Number] as PropType<ChoiceValue | ChoiceValue[]>[], default: '' },
    localdata: { type: Array as PropType<ChoiceOption[]>, default: () => [] },
    multiple: { type: Boolean, default: false },
    mode: { type: String as PropType<ChoiceMode>, default: 'default' },
    min: { type: [Number, String], default: '' },
    max: { type: [Number, String], default: '' },
    selectedColor: { type: String, default: '#2979ff' },
    disabled: { type: Boolean, default: false },
    /** One option per line. */
    wrap: { type: Boolean, default: false },
  },
  computed: {
    // Derived from the prop on each change and not kept as state, so a mark moves once the parent
    // hands the new value back.
    chosen(): ChoiceValue[] {
      return chosenValues(this.value, this.multiple);
    },
    options(): ChoiceOption[] {
      return Array.isArray(this.localdata) ? this.localdata : [];
    },
  },
  methods: {
    // Turns a tap into events: the disabled flags come first, then toggled() decides, and null
    // from it ends the tap without any event.
    choose(option: ChoiceOption) {
      if (this.disabled || option.disable) return;
      const next = toggled(this.chosen, option.value, {
        multiple: this.multiple,
        min: countOf(this.min),
        max: countOf(this.max),
      });
      if (!next) return;
      // The options follow the order of localdata, not of tapping: with options 0, 1, 2 and next
      // as [2, 0], data lists 0 and then 2. A chosen value that no option carries stays in the
      // value but has no entry here.
      const data = this.options.filter((entry) => next.includes(entry.value));
      // For a radio, toggled() returns exactly one entry, so next[0] is present.
      const value = this.multiple ? next : next[0];
      this.$emit('input', value);
      this.$emit('change', { detail: { value, data: this.multiple ? data : data[0] } });
    },
  },
  view: (vm) => (
    <View
      class={['kit-choice', `kit-choice-${vm.mode}`, (vm.wrap || vm.mode === 'list') && 'kit-choice-wrap']}
      role={vm.multiple ? 'group' : 'radiogroup'}
    >
      {vm.options.map((option) => {
        const on = vm.chosen.includes(option.value);
        const off = vm.disabled || !!option.disable;
        return (
          <View
            key={String(option.value)}
            class={['kit-choice-option', on && 'kit-choice-on', off && 'kit-choice-off']}
            role={vm.multiple ? 'checkbox' : 'radio'}
            aria-checked={on ? 'true' : 'false'}
            aria-disabled={off ? 'true' : undefined}
            style={on ? { color: vm.selectedColor, borderColor: vm.selectedColor } : undefined}
            onTap={() => vm.choose(option)}
          >
            {vm.mode === 'default' || vm.mode === 'list' ? (
              <Text
                class={vm.multiple ? 'kit-choice-box' : 'kit-choice-dot'}
                style={on ? { background: vm.selectedColor, borderColor: vm.selectedColor } : undefined}
              />
            ) : null}
            <Text class="kit-choice-text">{option.text}</Text>
          </View>
        );
      })}
    </View>
  ),
});

export default CirraDataCheckbox;
