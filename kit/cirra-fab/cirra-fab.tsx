// A floating button in a corner of the page that opens a menu of icon entries beside it
// (horizontal) or above/below it (vertical). The page reads `isShow` and calls `close()`,
// so a back press can close the menu first.
import { asPreact, defineComponent, type PropType } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { CirraIcons } from '../cirra-icons/cirra-icons';
import './cirra-fab.css';

export interface FabPattern {
  color?: string;
  backgroundColor?: string;
  selectedColor?: string;
  buttonColor?: string;
  iconColor?: string;
}

export interface FabItem {
  iconPath: string;
  selectedIconPath: string;
  text: string;
  active: boolean;
}

const Icon = asPreact(CirraIcons);

const defaultPattern: Required<FabPattern> = {
  color: '#3c3e49',
  backgroundColor: '#ffffff',
  selectedColor: '#007AFF',
  buttonColor: '#007AFF',
  iconColor: '#ffffff',
};

export const CirraFab = defineComponent({
  name: 'cirra-fab',
  props: {
    pattern: { type: Object as PropType<FabPattern>, default: () => ({}) },
    content: { type: Array as PropType<FabItem[]>, default: () => [] },
    horizontal: { type: String as PropType<'left' | 'right'>, default: 'left' },
    vertical: { type: String as PropType<'top' | 'bottom'>, default: 'bottom' },
    direction: { type: String as PropType<'horizontal' | 'vertical'>, default: 'horizontal' },
    popMenu: { type: Boolean, default: true },
  },
  data: () => ({ isShow: false }),
  computed: {
    colors(): Required<FabPattern> {
      return { ...defaultPattern, ...this.pattern };
    },
    hasMenu(): boolean {
      return this.popMenu && this.content.length > 0;
    },
  },
  methods: {
    onButton() {
      this.$emit('fabClick');
      if (this.hasMenu) this.isShow = !this.isShow;
    },
    open() {
      if (this.hasMenu) this.isShow = true;
    },
    close() {
      this.isShow = false;
    },
    onItem(index: number, item: FabItem) {
      if (!this.isShow) return;
      this.$emit('trigger', { index, item });
    },
  },
  view: (vm) => (
    <View
      class={[
        'kit-fab',
        `kit-fab-${vm.horizontal === 'right' ? 'right' : 'left'}`,
        `kit-fab-${vm.vertical === 'top' ? 'top' : 'bottom'}`,
        `kit-fab-${vm.direction === 'vertical' ? 'vertical' : 'horizontal'}`,
      ]}
    >
      {vm.hasMenu ? (
        <View
          class={['kit-fab-menu', vm.isShow && 'kit-fab-menu-open']}
          role="menu"
          aria-hidden={vm.isShow ? undefined : 'true'}
          style={{ backgroundColor: vm.colors.backgroundColor }}
        >
          {vm.content.map((item, index) => (
            <View
              key={item.text}
              class="kit-fab-item"
              role="menuitem"
              aria-label={item.text}
              aria-checked={item.active ? 'true' : 'false'}
              onTap={() => vm.onItem(index, item)}
            >
              <Image
                class="kit-fab-item-icon"
                src={item.active ? item.selectedIconPath : item.iconPath}
                mode="aspectFit"
              />
              <Text
                class="kit-fab-item-text"
                style={{ color: item.active ? vm.colors.selectedColor : vm.colors.color }}
              >
                {item.text}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      <View
        class={['kit-fab-button', vm.isShow && 'kit-fab-button-open']}
        role="button"
        aria-label="悬浮按钮"
        aria-expanded={vm.hasMenu ? (vm.isShow ? 'true' : 'false') : undefined}
        style={{ backgroundColor: vm.colors.buttonColor }}
        onTap={() => vm.onButton()}
      >
        <Icon type="plusempty" size="32" color={vm.colors.iconColor} />
      </View>
    </View>
  ),
});

export default CirraFab;
