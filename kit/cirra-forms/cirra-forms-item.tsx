// One row of a form: the label (with its required mark) and the field, and under the field
// the message of the rule it failed. A marked item is checked again as soon as its value
// changes, so the message goes once the value keeps the rules.
import { defineComponent, type Instance, type PropType } from '@runtime';
import { Text, View } from '@runtime/elements';
import { enclosingForm, registerField, type LabelPosition } from './cirra-forms';
import { pathKey, valueAt, type FieldPath, type Rule } from './rules';

const ITEM_NAME = 'cirra-forms-item';

const widthOf = (width: unknown) =>
  typeof width === 'number' || /^\d+(\.\d+)?$/.test(String(width)) ? `${width}px` : String(width);

/** The form item an instance is drawn in, if any (inputs read their item's mark). */
export function enclosingItem(vm: Instance): Instance | null {
  for (let parent = vm.$parent; parent; parent = parent.$parent) {
    if (parent.$options.name === ITEM_NAME) return parent;
    if (parent.$options.name === 'cirra-forms') return null;
  }
  return null;
}

export const CirraFormsItem = defineComponent({
  name: ITEM_NAME,
  props: {
    label: { type: String, default: '' },
    /** Shows the required mark; the rules decide what is checked. */
    required: { type: Boolean, default: false },
    /** The field in the form's record: a name, or a path such as ['domains', 0, 'value']. */
    name: { type: [String, Array] as PropType<FieldPath>[], default: undefined },
    /** Rules of this item's own, besides those of the form's rule set. */
    rules: { type: Array as PropType<Rule[]>, default: () => [] },
    labelWidth: { type: [Number, String], default: undefined },
    labelPosition: { type: String as PropType<LabelPosition>, default: undefined },
    /** A message to show whatever the rules say ("" for none). */
    errorMessage: { type: String, default: '' },
  },
  data: () => ({ failure: '' }),
  computed: {
    form(): Instance | null {
      return enclosingForm(this as unknown as Instance);
    },
    key(): string {
      return this.name === undefined ? '' : pathKey(this.name);
    },
    value(): unknown {
      const form = this.form;
      return form && this.name !== undefined ? valueAt(form.model, this.name) : undefined;
    },
    shownError(): string {
      return this.errorMessage || this.failure;
    },
    position(): LabelPosition {
      return this.labelPosition ?? (this.form?.labelPosition as LabelPosition | undefined) ?? 'left';
    },
    labelJustify(): string {
      const align = this.form?.labelAlign;
      return align === 'center' ? 'center' : align === 'right' ? 'flex-end' : 'flex-start';
    },
    width(): string {
      return widthOf(this.labelWidth ?? this.form?.labelWidth ?? 65);
    },
  },
  watch: {
    value() {
      if (this.failure && this.form) void this.form.validateField(this.key).catch(() => undefined);
    },
    key(now: string, before: string) {
      // a row that moved up keeps its own mark, checked again under its new path
      if (now !== before && this.failure && this.form)
        void this.form.validateField(now).catch(() => undefined);
    },
  },
  created() {
    const form = this.form;
    if (!form) return;
    const unregister = registerField(form, {
      path: () => this.name,
      rules: () => this.rules ?? [],
      label: () => this.label,
      mark: (message) => {
        this.failure = message;
      },
    });
    this.$onCleanup(unregister);
  },
  view: (vm) => (
    <View
      class={`kit-forms-item kit-forms-item-${vm.position}${vm.shownError ? ' kit-forms-item-failing' : ''}`}
      data-field={vm.key}
    >
      {vm.label || vm.required ? (
        <View
          class="kit-forms-item-label"
          style={
            vm.position === 'top'
              ? { justifyContent: vm.labelJustify }
              : { width: vm.width, justifyContent: vm.labelJustify }
          }
        >
          {vm.required ? <Text class="kit-forms-item-required">*</Text> : null}
          <Text>{vm.label}</Text>
        </View>
      ) : null}
      <View class="kit-forms-item-content">
        {vm.$slots.default}
        {vm.shownError ? (
          <Text class="kit-forms-item-error" role="alert">
            {vm.shownError}
          </Text>
        ) : null}
      </View>
    </View>
  ),
});

export default CirraFormsItem;
