// The tab-bar panel of the interface tab: a badge or a red dot on its own item (never both),
// the dark style, the item's text and hiding, each a toggle. Whatever is still changed when
// the panel goes is undone, step by step, so the bar returns to its configured look.
import {
  defineComponent,
  hideTabBar,
  hideTabBarRedDot,
  removeTabBarBadge,
  setTabBarBadge,
  setTabBarItem,
  setTabBarStyle,
  showTabBar,
  showTabBarRedDot,
  type TabBarStyle,
} from '@runtime';
import { Button, View } from '@runtime/elements';
import { nativePageHead } from '../../../components';
import { tabBar } from '../../../pages';
import './set-tab-bar.css';

/** The API tab's own item. */
const ITEM = 1;

const DARK_STYLE: TabBarStyle = {
  color: '#FFF',
  selectedColor: '#007AFF',
  backgroundColor: '#000000',
  borderStyle: 'black',
};

const CONFIGURED_STYLE: TabBarStyle = {
  color: tabBar.color,
  selectedColor: tabBar.selectedColor,
  backgroundColor: tabBar.backgroundColor,
  borderStyle: tabBar.borderStyle,
};

const item = (text: string) => ({
  index: ITEM,
  text,
  iconPath: tabBar.list[ITEM].iconPath,
  selectedIconPath: tabBar.list[ITEM].selectedIconPath,
});

type Flag =
  'hasSetTabBarBadge' | 'hasShownTabBarRedDot' | 'hasCustomedStyle' | 'hasCustomedItem' | 'hasHiddenTabBar';
type Toggle = 'setTabBarBadge' | 'showTabBarRedDot' | 'customStyle' | 'customItem' | 'hideTabBar';

/** The toggles in order: the flag, the label while it is off and while it is on, the method. */
const TOGGLES: [Flag, string, string, Toggle][] = [
  ['hasSetTabBarBadge', '设置tab徽标', '移除tab徽标', 'setTabBarBadge'],
  ['hasShownTabBarRedDot', '显示红点', '移除红点', 'showTabBarRedDot'],
  ['hasCustomedStyle', '自定义Tab样式', '移除自定义样式', 'customStyle'],
  ['hasCustomedItem', '自定义Tab信息', '移除自定义信息', 'customItem'],
  ['hasHiddenTabBar', '隐藏TabBar', '显示TabBar', 'hideTabBar'],
];

/** `<SetTabBar onUnmount={() => …} />`: "返回上一级" asks the page to take the panel away. */
export const setTabBarPanel = defineComponent({
  name: 'set-tab-bar',
  components: { 'page-head': nativePageHead },
  data: () => ({
    title: 'tababr',
    hasSetTabBarBadge: false,
    hasShownTabBarRedDot: false,
    hasCustomedStyle: false,
    hasCustomedItem: false,
    hasHiddenTabBar: false,
  }),
  beforeDestroy() {
    if (this.hasSetTabBarBadge) removeTabBarBadge({ index: ITEM });
    if (this.hasShownTabBarRedDot) hideTabBarRedDot({ index: ITEM });
    if (this.hasHiddenTabBar) showTabBar();
    if (this.hasCustomedStyle) setTabBarStyle(CONFIGURED_STYLE);
    if (this.hasCustomedItem) setTabBarItem(item(tabBar.list[ITEM].text));
  },
  methods: {
    setTabBarBadge() {
      if (this.hasShownTabBarRedDot) {
        hideTabBarRedDot({ index: ITEM });
        this.hasShownTabBarRedDot = false;
      }
      if (this.hasSetTabBarBadge) removeTabBarBadge({ index: ITEM });
      else setTabBarBadge({ index: ITEM, text: '1' });
      this.hasSetTabBarBadge = !this.hasSetTabBarBadge;
    },
    showTabBarRedDot() {
      if (this.hasSetTabBarBadge) {
        removeTabBarBadge({ index: ITEM });
        this.hasSetTabBarBadge = false;
      }
      if (this.hasShownTabBarRedDot) hideTabBarRedDot({ index: ITEM });
      else showTabBarRedDot({ index: ITEM });
      this.hasShownTabBarRedDot = !this.hasShownTabBarRedDot;
    },
    customStyle() {
      setTabBarStyle(this.hasCustomedStyle ? CONFIGURED_STYLE : DARK_STYLE);
      this.hasCustomedStyle = !this.hasCustomedStyle;
    },
    customItem() {
      setTabBarItem(item(this.hasCustomedItem ? tabBar.list[ITEM].text : 'API'));
      this.hasCustomedItem = !this.hasCustomedItem;
    },
    hideTabBar() {
      if (this.hasHiddenTabBar) showTabBar();
      else hideTabBar();
      this.hasHiddenTabBar = !this.hasHiddenTabBar;
    },
    navigateBack() {
      this.$emit('unmount');
    },
  },
  view: (vm) => {
    const PageHead = vm.$c['page-head'];
    return (
      <View class="stb-panel">
        <PageHead title={vm.title} />
        <View class="stb-buttons">
          {TOGGLES.map(([flag, off, on, method]) => (
            <Button class="stb-button" onTap={() => vm[method]()}>
              {vm[flag] ? on : off}
            </Button>
          ))}
          <Button class="stb-button stb-back" type="primary" onTap={() => vm.navigateBack()}>
            返回上一级
          </Button>
        </View>
      </View>
    );
  },
});
