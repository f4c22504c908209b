// The wide-screen left window: the four tabs as a strip and the chosen tab page embedded
// below it, told that a left window holds it (`hasLeftWin`) and which demo the main area
// shows (`leftWinActive`). While it shows, the store's `noMatchLeftWindow` is false.
import {
  asPreact,
  defineComponent,
  getApp,
  placeholderPage,
  trackWork,
  type ComponentDefinition,
  type PageDefinition,
} from '@runtime';
import { Text, View } from '@runtime/elements';
import type { ComponentType } from 'preact';
import { tabBar } from '../pages';
import './windows.css';

/** The key of a demo page as the tab lists mark it: its folder name, or the whole address outside "pages/". */
export function leftWindowKey(route: string): string {
  return route.startsWith('pages/') ? (route.split('/')[2] ?? '') : '/' + route;
}

/** What the window hands a tab page it embeds. */
interface EmbeddedInput {
  hasLeftWin: boolean;
  leftWinActive: string;
}

const embedded = new Map<string, ComponentType<EmbeddedInput>>();

/** The tab page drawn as a part of the window (the same definition a phone opens as a page). */
async function embeddedTab(path: string): Promise<void> {
  if (embedded.has(path)) return;
  const entry = getApp().router.find(path);
  if (!entry) return;
  const page: PageDefinition = entry.load
    ? (await entry.load()).default
    : placeholderPage(String(entry.window.navigationBarTitleText ?? ''));
  const asComponent: ComponentDefinition<unknown, EmbeddedInput> = { ...page, kind: 'component' };
  embedded.set(path, asPreact(asComponent));
}

const tabPath = (index: number) => '/' + tabBar.list[index].pagePath;

export const LeftWindow = defineComponent({
  name: 'left-window',
  data: () => ({ tabIndex: 0, loaded: '' }),
  computed: {
    leftWinActive(): string {
      const stack = getApp().router.stack.value;
      const top = stack[stack.length - 1];
      return top ? leftWindowKey(top.route) : '';
    },
  },
  created() {
    this.$store.commit('setNoMatchLeftWindow', false);
    this.choose(0);
  },
  beforeDestroy() {
    this.$store.commit('setNoMatchLeftWindow', true);
  },
  methods: {
    choose(index: number) {
      this.tabIndex = index;
      const path = tabPath(index);
      void trackWork(embeddedTab(path)).then(() => {
        if (!this.$destroyed) this.loaded = path;
      });
    },
  },
  view: (vm) => {
    const Tab = vm.loaded === tabPath(vm.tabIndex) ? embedded.get(vm.loaded) : undefined;
    return (
      <View class="left-window">
        <View class="left-window-tabs" role="tablist">
          {tabBar.list.map((item, index) => (
            <Text
              class={`left-window-tab${index === vm.tabIndex ? ' left-window-tab-chosen' : ''}`}
              role="tab"
              aria-selected={index === vm.tabIndex}
              onTap={() => vm.choose(index)}
            >
              {item.text}
            </Text>
          ))}
        </View>
        <View class="left-window-page">
          {Tab ? <Tab hasLeftWin leftWinActive={vm.leftWinActive} /> : null}
        </View>
      </View>
    );
  },
});

export default LeftWindow;
