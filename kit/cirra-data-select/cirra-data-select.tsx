// A drop-down choice among options given as data: the chosen text in the face, the list
// opening under it, disabled options shown but not choosable, and a control that clears.
import { defineComponent, type PropType } from '@runtime';
import { Text, View } from '@runtime/elements';
import type { ChoiceOption, ChoiceValue } from '../cirra-data-checkbox/cirra-data-checkbox';
import './cirra-data-select.css';

export const CirraDataSelect = defineComponent({
  name: 'cirra-data-select',
  props: {
    value: { type: [String, Number] as PropType<ChoiceValue>[], default: '' },
    localdata: { type: Array as PropType<ChoiceOption[]>, default: () => [] },
    /** A label before the face. */
    label: { type: String, default: '' },
    placeholder: { type: String, default: '请选择' },
    emptyTips: { type: String, default: '无选项' },
    /** Shows a control that clears the choice. */
    clear: { type: Boolean, default: true },
    disabled: { type: Boolean, default: false },
  },
  // The one piece of state kept here; the choice itself lives with the parent and comes back
  // through the value prop.
  data: () => ({ open: false }),
  computed: {
    // Anything that isn't a list is treated as no options, which leads the view to its empty
    // notice.
    options(): ChoiceOption[] {
      return Array.isArray(this.localdata) ? this.localdata : [];
    },
    // Yields the option and not its value, so the view can test it for truth even when the value
    // is 0. A value that no option carries gives undefined, and the face then shows the
    // placeholder without a clearing control. Disabled options are found as well, so a choice may
    // start on one.
    chosen(): ChoiceOption | undefined {
      return this.options.find((option) => option.value === this.value);
    },
  },
  methods: {
    // The same tap on the face opens and closes the list; the mask drawn while it is open closes
    // it as well.
    toggle() {
      if (this.disabled) return;
      this.open = !this.open;
    },
    choose(option: ChoiceOption) {
      // Returns before the list is closed, so a tap on a disabled option leaves it open for
      // another try.
      if (option.disable) return;
      // Must come before the comparison below: tapping the option already chosen closes the list
      // but sends no events.
      this.open = false;
      if (option.value === this.value) return;
      // First input, which lets the parent store the value, then change. Both carry the bare
      // value, with no detail object around it.
      this.$emit('input', option.value);
      this.$emit('change', option.value);
    },
    // Sends the empty text through the same two events as a choice, so a parent needs no separate
    // handler. The control sits outside the face, so its tap doesn't also reach toggle(), and an
    // open list is closed here.
    clearChoice() {
      this.open = false;
      this.$emit('input', '');
      this.$emit('change', '');
    },
  },
  view: (vm) => (
    <View class="kit-select">
      {vm.label ? <Text class="kit-select-label">{vm.label}</Text> : null}
      <View class={['kit-select-box', vm.disabled && 'kit-select-disabled']}>
        <View
          class="kit-select-face"
          role="combobox"
          aria-expanded={vm.open ? 'true' : 'false'}
          aria-disabled={vm.disabled ? 'true' : undefined}
          onTap={() => vm.toggle()}
        >
          <Text class={vm.chosen ? 'kit-select-text' : 'kit-select-placeholder'}>
            {vm.chosen ? vm.chosen.text : vm.placeholder}
          </Text>
          {!(vm.clear && vm.chosen && !vm.disabled) ? (
            <Text class="kit-select-arrow" aria-hidden="true" />
          ) : null}
        </View>
        {vm.clear && vm.chosen && !vm.disabled ? (
          <Text class="kit-select-clear" role="button" aria-label="清除选择" onTap={() => vm.clearChoice()}>
            ×
          </Text>
        ) : null}
        {vm.open ? <View class="kit-select-mask" onTap={() => (vm.open = false)} /> : null}
        {vm.open ? (
          <View class="kit-select-list" role="listbox">
            {vm.options.length ? (
              vm.options.map((option) => (
                <View
                  key={String(option.value)}
                  class={[
                    'kit-select-option',
                    option.value === vm.value && 'kit-select-option-on',
                    option.disable && 'kit-select-option-off',
                  ]}
                  role="option"
                  aria-selected={option.value === vm.value ? 'true' : 'false'}
                  aria-disabled={option.disable ? 'true' : undefined}
                  onTap={() => vm.choose(option)}
                >
                  <Text>{option.text}</Text>
                </View>
              ))
            ) : (
              <Text class="kit-select-empty">{vm.emptyTips}</Text>
            )}
          </View>
        ) : null}
      </View>
    </View>
  ),
});

export default CirraDataSelect;
