// A form over a record: its items lay out a label and a field each; on request it checks the
// record against its rule set and the rules each item carries, marks every failing item
// with its message and answers with the record, or with the list of failures.
import { defineComponent, toPlain, type Instance, type PropType } from '@runtime';
import { View } from '@runtime/elements';
import {
  checkField,
  pathKey,
  valueAt,
  type FieldFailure,
  type FieldPath,
  type Rule,
  type RuleSet,
} from './rules';
import './cirra-forms.css';

export type LabelPosition = 'left' | 'top';

/** What a form knows of one of its items. */
export interface FormField {
  path(): FieldPath | undefined;
  rules(): readonly Rule[];
  label(): string;
  /** Marks the item with a failure's message ("" clears it). */
  mark(message: string): void;
}

const FORM_NAME = 'cirra-forms';

// the items of each form, in the order they were drawn; kept out of the reactive state
const fieldsOf = new WeakMap<object, Set<FormField>>();

/** The form an instance is drawn in, if any. */
export function enclosingForm(vm: Instance): Instance | null {
  for (let parent = vm.$parent; parent; parent = parent.$parent)
    if (parent.$options.name === FORM_NAME) return parent;
  return null;
}

export function registerField(form: Instance, field: FormField): () => void {
  const fields = fieldsOf.get(form) ?? new Set<FormField>();
  fieldsOf.set(form, fields);
  fields.add(field);
  return () => fields.delete(field);
}

interface Check {
  key: string;
  value: unknown;
  rules: readonly Rule[];
  label: string;
  fields: FormField[];
}

export const CirraForms = defineComponent({
  name: FORM_NAME,
  props: {
    /** The record the items edit. */
    model: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
    rules: { type: Object as PropType<RuleSet>, default: () => ({}) },
    /** Width of the labels, in px (a number) or as written. */
    labelWidth: { type: [Number, String], default: 65 },
    labelPosition: { type: String as PropType<LabelPosition>, default: 'left' },
    labelAlign: { type: String as PropType<'left' | 'center' | 'right'>, default: 'left' },
    /** A line between the items. */
    border: { type: Boolean, default: false },
  },
  data: () => ({
    /** Rules handed over through `setRules`; the `rules` property again once it changes. */
    replacedRules: null as RuleSet | null,
  }),
  watch: {
    rules() {
      this.replacedRules = null;
    },
  },
  computed: {
    ruleSet(): RuleSet {
      return this.replacedRules ?? this.rules ?? {};
    },
  },
  methods: {
    /** Replaces the rule set; the next check uses it. */
    setRules(rules: RuleSet) {
      this.replacedRules = rules ?? {};
    },
    /** Every field that has rules, from the rule set and from the items' own. */
    checks(only?: readonly string[]): Check[] {
      const fields = [...(fieldsOf.get(this) ?? [])];
      const byKey = new Map<string, Check>();
      const record = this.model ?? {};
      for (const [key, entry] of Object.entries(this.ruleSet)) {
        const item = fields.find((field) => pathKey(field.path() ?? '') === key);
        byKey.set(key, {
          key,
          value: valueAt(record, key),
          rules: [...(entry?.rules ?? [])],
          label: item?.label() || entry?.label || key,
          fields: [],
        });
      }
      for (const field of fields) {
        const path = field.path();
        if (path === undefined || path === '') continue;
        const key = pathKey(path);
        const check = byKey.get(key) ?? {
          key,
          value: valueAt(record, path),
          rules: [],
          label: field.label() || key,
          fields: [],
        };
        check.rules = [...check.rules, ...field.rules()];
        check.fields.push(field);
        byKey.set(key, check);
      }
      return [...byKey.values()].filter(
        (check) => check.rules.length > 0 && (!only || only.includes(check.key)),
      );
    },
    async run(checks: Check[]): Promise<FieldFailure[]> {
      const record = toPlain(this.model ?? {});
      const failures: FieldFailure[] = [];
      for (const check of checks) {
        const message = await checkField(check.value, check.rules, record, check.label);
        for (const field of check.fields) field.mark(message ?? '');
        if (message !== null) failures.push({ field: check.key, message });
      }
      return failures;
    },
    /** Checks the whole record: resolves with it when every rule holds, rejects with the failures. */
    async validate(): Promise<Record<string, unknown>> {
      const failures = await this.run(this.checks());
      if (failures.length) throw failures;
      return toPlain(this.model ?? {});
    },
    /** Checks the named fields only (keys as "name" or "domains.0.value"). */
    async validateField(keys: string | readonly string[]): Promise<Record<string, unknown>> {
      const failures = await this.run(this.checks(typeof keys === 'string' ? [keys] : keys));
      if (failures.length) throw failures;
      return toPlain(this.model ?? {});
    },
    /** Takes the marks away (of the named fields, or of all). */
    clearValidate(keys?: string | readonly string[]) {
      const only = keys === undefined ? null : typeof keys === 'string' ? [keys] : keys;
      for (const field of fieldsOf.get(this) ?? []) {
        const path = field.path();
        if (!only || (path !== undefined && only.includes(pathKey(path)))) field.mark('');
      }
    },
  },
  view: (vm) => (
    <View
      class={[
        'kit-forms',
        `kit-forms-${vm.labelPosition === 'top' ? 'top' : 'left'}`,
        vm.border && 'kit-forms-border',
      ]}
      role="form"
    >
      {vm.$slots.default}
    </View>
  ),
});

export default CirraForms;
