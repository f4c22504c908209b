// A field one can type into or fill from its candidates: while it has the focus it lists the
// candidates that contain the typed text, or the empty tip when none does.
import { defineComponent, type PropType } from '@runtime';
import { flag, Input, Text, View, type Flag } from '@runtime/elements';
import './cirra-combox.css';

/** The candidates holding the text, in their order; all of them for no text. */
export function matchingCandidates(candidates: readonly string[], text: string): string[] {
  const wanted = text.trim();
  return candidates.filter((candidate) => String(candidate).includes(wanted));
}

export const CirraCombox = defineComponent({
  name: 'cirra-combox',
  props: {
    value: { type: [String, Number] as PropType<string | number>[], default: '' },
    candidates: { type: Array as PropType<string[]>, default: () => [] },
    placeholder: { type: String, default: '' },
    /** Boolean, or its text: "false" draws no border. */
    border: { type: [Boolean, String] as PropType<boolean | string>[], default: true },
    emptyTips: { type: String, default: '无匹配项' },
  },
  data: () => ({ typed: '', open: false }),
  computed: {
    matches(): string[] {
      return matchingCandidates(Array.isArray(this.candidates) ? this.candidates : [], this.typed);
    },
    bordered(): boolean {
      return flag(this.border as Flag, true);
    },
  },
  watch: {
    value(next: string | number) {
      this.typed = String(next ?? '');
    },
  },
  created() {
    this.typed = String(this.value ?? '');
  },
  methods: {
    write(text: string) {
      this.typed = text;
      this.$emit('input', text);
    },
    pick(candidate: string) {
      this.write(candidate);
      this.open = false;
    },
  },
  view: (vm) => (
    <View class={['kit-combox', vm.bordered && 'kit-combox-border']}>
      <Input
        class="kit-combox-input"
        placeholder={vm.placeholder}
        value={vm.typed}
        aria-label={vm.placeholder}
        aria-expanded={vm.open ? 'true' : 'false'}
        role="combobox"
        onFocus={() => (vm.open = true)}
        onBlur={() => (vm.open = false)}
        onInput={(event) => {
          vm.write(event.detail.value);
          vm.open = true;
        }}
      />
      <Text
        class={['kit-combox-arrow', vm.open && 'kit-combox-arrow-up']}
        aria-hidden="true"
        onTap={() => (vm.open = !vm.open)}
      />
      {vm.open ? (
        // pressing a row keeps the focus in the field, so the tap lands before the list closes
        <div class="kit-combox-list" role="listbox" onMouseDown={(event) => event.preventDefault()}>
          {vm.matches.length ? (
            vm.matches.map((candidate) => (
              <View
                key={candidate}
                class="kit-combox-option"
                role="option"
                aria-selected={candidate === vm.typed ? 'true' : 'false'}
                onTap={() => vm.pick(candidate)}
              >
                <Text>{candidate}</Text>
              </View>
            ))
          ) : (
            <View class="kit-combox-empty">
              <Text>{vm.emptyTips}</Text>
            </View>
          )}
        </div>
      ) : null}
    </View>
  ),
});

export default CirraCombox;
