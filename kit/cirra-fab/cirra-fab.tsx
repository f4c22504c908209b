// A floating button in a corner of the page that opens a menu of icon entries beside it
// (horizontal) or above/below it (vertical). The page reads `isShow` and calls `close()`,
// so a back press can close the menu first.
import { asPreact, defineComponent, refs, type PropType } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { CirraIcons } from '../cirra-icons/cirra-icons';
import './cirra-fab.css';

/**
 * Colours a page may set in part; `colors` fills the keys left out from the defaults below.
 */
export interface FabPattern {
  color?: string;
  backgroundColor?: string;
  selectedColor?: string;
  buttonColor?: string;
  iconColor?: string;
}

/**
 * One menu entry. `active` picks the picture and the text colour, and the page owns it: nothing in
 * this component changes it after a tap.
 */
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
  refs: refs<{ root: HTMLElement }>(),
  // `isShow` belongs to the component and is read by the page through a ref. `inset` stays at zero
  // until `mounted` has measured the page.
  data: () => ({
    isShow: false,
    /** How far the page's body starts below the screen's top and ends above its bottom. */
    inset: { top: 0, bottom: 0 },
  }),
  // Measuring needs the root element in the document, so it happens here and not in `data`. It
  // happens once; a later change of the window's size is not followed.
  mounted() {
    // the button floats over the page's body, clear of the title bar and the tab bar
    const body = this.$refs.root?.closest('.rt-page-body');
    const view = body?.ownerDocument.defaultView;
    // Outside a page body the insets stay zero, and the button sits 16px from the top or 30px from
    // the bottom.
    if (!body || !view) return;
    const box = body.getBoundingClientRect();
    // In a window 800px high, a body reaching from 44 to 750 gives a top of 44 and a bottom of 50,
    // so a button at the bottom is placed 80px up. The clamp keeps a body that reaches beyond the
    // window from giving a negative inset.
    this.inset = { top: Math.max(0, box.top), bottom: Math.max(0, view.innerHeight - box.bottom) };
  },
  computed: {
    // The page's pattern is spread last, so its keys override the defaults.
    colors(): Required<FabPattern> {
      return { ...defaultPattern, ...this.pattern };
    },
    // Decides whether the menu is drawn, whether a tap toggles it and whether the button carries
    // `aria-expanded`. With `popMenu` off or no entries, the button merely reports its taps.
    hasMenu(): boolean {
      return this.popMenu && this.content.length > 0;
    },
  },
  methods: {
    // `fabClick` goes out for every tap, with or without a menu, and before `isShow` is toggled.
    onButton() {
      this.$emit('fabClick');
      if (this.hasMenu) this.isShow = !this.isShow;
    },
    // Without a menu this does nothing, so `isShow` can't become true with nothing to show. A page
    // that closes the menu on a back press relies on that flag.
    open() {
      if (this.hasMenu) this.isShow = true;
    },
    // Needs no check: closing a closed menu leaves it closed, and no event is sent.
    close() {
      this.isShow = false;
    },
    // The entries stay in the tree while the menu is closed, so a tap that reaches one then is
    // dropped here. A reported tap leaves the menu open; the page calls `close()` if it wants it
    // shut.
    onItem(index: number, item: FabItem) {
      if (!this.isShow) return;
      this.$emit('trigger', { index, item });
    },
  },
  // Placement comes in two parts: classes name the corner and the direction, and the inline offset
  // adds the measured inset to a fixed gap. Values other than "right", "top" and "vertical" fall
  // back to left, bottom and horizontal. Entries are keyed by their text, so texts within one menu
  // have to differ.
  view: (vm) => (
    <div
      ref={vm.$ref('root')}
      style={
        vm.vertical === 'top' ? { top: `${vm.inset.top + 16}px` } : { bottom: `${vm.inset.bottom + 30}px` }
      }
      class={[
        'kit-fab',
        `kit-fab-${vm.horizontal === 'right' ? 'right' : 'left'}`,
        `kit-fab-${vm.vertical === 'top' ? 'top' : 'bottom'}`,
        `kit-fab-${vm.direction === 'vertical' ? 'vertical' : 'horizontal'}`,
      ].join(' ')}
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
    </div>
  ),
});

export default CirraFab;
