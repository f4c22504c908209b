// Panels that fold open and shut under their titles. The collapse holds which are open: a
// list of names, or one name in accordion mode, where opening one shuts the others. A panel
// without a name of its own is named by its position among the collapse's panels ("0", "1", …).
import { defineComponent, type Instance, type PropType } from '@runtime';
import { View } from '@runtime/elements';
import './cirra-collapse.css';

export type CollapseValue = string | string[];

const COLLAPSE_NAME = 'cirra-collapse';

// panels drawn so far per collapse, to number the unnamed ones; outside the reactive state
const panelsSeen = new WeakMap<object, number>();

/** The collapse an instance is drawn in, if any. */
export function enclosingCollapse(vm: Instance): CollapseVm | null {
  for (let parent = vm.$parent; parent; parent = parent.$parent)
    if (parent.$options.name === COLLAPSE_NAME) return parent as unknown as CollapseVm;
  return null;
}

/** The next position among a collapse's panels. */
export function nextPanelPosition(collapse: object): number {
  const seen = panelsSeen.get(collapse) ?? 0;
  panelsSeen.set(collapse, seen + 1);
  return seen;
}

const asNames = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.map(String)
    : value === undefined || value === null || value === ''
      ? []
      : [String(value)];

export const CirraCollapse = defineComponent({
  name: COLLAPSE_NAME,
  props: {
    value: { type: [String, Array] as PropType<CollapseValue>[], default: undefined },
    accordion: { type: Boolean, default: false },
  },
  data: () => ({ openNames: [] as string[] }),
  watch: {
    value: {
      immediate: true,
      handler(value: CollapseValue | undefined) {
        const names = asNames(value);
        this.openNames = this.accordion ? names.slice(0, 1) : names;
      },
    },
  },
  methods: {
    isOpen(name: string): boolean {
      return this.openNames.includes(name);
    },
    toggle(name: string) {
      const open = this.isOpen(name);
      if (this.accordion) this.openNames = open ? [] : [name];
      else this.openNames = open ? this.openNames.filter((n) => n !== name) : [...this.openNames, name];
      const value: CollapseValue = this.accordion ? (this.openNames[0] ?? '') : [...this.openNames];
      this.$emit('input', value);
      this.$emit('change', value);
    },
  },
  view: (vm) => <View class="kit-collapse">{vm.$slots.default}</View>,
});

export interface CollapseVm {
  isOpen(name: string): boolean;
  toggle(name: string): void;
}

export default CirraCollapse;
