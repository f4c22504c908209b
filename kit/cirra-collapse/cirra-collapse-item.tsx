// One panel of a collapse: a title row (its text with a thumbnail, or the `title` slot) and an
// arrow, over a body that folds away. A disabled panel never opens; the body's height follows
// its content, with or without the folding animation.
import { defineComponent, type Instance, type PropType } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { CirraIcons } from '../cirra-icons/cirra-icons';
import { asPreact } from '@runtime';
import { enclosingCollapse, nextPanelPosition, type CollapseVm } from './cirra-collapse';
import './cirra-collapse.css';

const Icons = asPreact(CirraIcons);

export const CirraCollapseItem = defineComponent({
  name: 'cirra-collapse-item',
  props: {
    title: { type: String, default: '' },
    /** The panel's name in the collapse's value; its position as text when absent. */
    name: { type: [String, Number] as PropType<string | number>[], default: undefined },
    disabled: { type: Boolean, default: false },
    showAnimation: { type: Boolean, default: false },
    thumb: { type: String, default: '' },
    /** "auto": a line under the title while open; "none": never; "show": always. */
    titleBorder: { type: String as PropType<'auto' | 'none' | 'show'>, default: 'auto' },
    border: { type: Boolean, default: true },
  },
  data: () => ({ position: 0 }),
  computed: {
    collapse(): CollapseVm | null {
      return enclosingCollapse(this as unknown as Instance);
    },
    key(): string {
      return this.name === undefined ? String(this.position) : String(this.name);
    },
    open(): boolean {
      return !this.disabled && (this.collapse?.isOpen(this.key) ?? false);
    },
  },
  created() {
    const collapse = this.collapse;
    if (collapse) this.position = nextPanelPosition(collapse);
  },
  methods: {
    onTitle() {
      if (this.disabled) return;
      this.collapse?.toggle(this.key);
    },
  },
  view: (vm) => (
    <View class={['kit-collapse-item', vm.border && 'kit-collapse-item-border']}>
      <View
        class={[
          'kit-collapse-title',
          vm.disabled && 'kit-collapse-disabled',
          (vm.titleBorder === 'show' || (vm.titleBorder === 'auto' && vm.open)) &&
            'kit-collapse-title-border',
        ]}
        role="button"
        aria-expanded={vm.open ? 'true' : 'false'}
        aria-disabled={vm.disabled ? 'true' : undefined}
        onTap={() => vm.onTitle()}
      >
        {vm.$slots.title ?? (
          <View class="kit-collapse-title-main">
            {vm.thumb ? <Image class="kit-collapse-thumb" src={vm.thumb} mode="aspectFill" /> : null}
            <Text class="kit-collapse-title-text">{vm.title}</Text>
          </View>
        )}
        <View class={['kit-collapse-arrow', vm.open && 'kit-collapse-arrow-open']}>
          <Icons type="bottom" color="#bbb" size="14" />
        </View>
      </View>
      <View
        class={[
          'kit-collapse-body',
          vm.open && 'kit-collapse-body-open',
          vm.showAnimation && 'kit-collapse-animated',
        ]}
        aria-hidden={vm.open ? undefined : 'true'}
      >
        <View class="kit-collapse-content">{vm.$slots.default}</View>
      </View>
    </View>
  ),
});

export default CirraCollapseItem;
