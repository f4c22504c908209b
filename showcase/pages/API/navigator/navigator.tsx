// Page navigation: on top, back, in place, to a tab, a relaunch, a custom opening animation,
// and a heavy page opened ahead so that it shows at once.
import {
  definePage,
  host,
  navigateBack,
  navigateTo,
  preloadPage,
  redirectTo,
  reLaunch,
  switchTab,
  unPreloadPage,
} from '@runtime';
import { Button, View } from '@runtime/elements';
import { PageHead } from '../../../components/global';
import { showcaseStore } from '../../../store';
import './navigator.css';

/**
 * Builds a column of buttons from a table of labels and handlers, where each handler starts a
 * navigation or manages the preloaded page. The navigation handlers neither wait for the result
 * nor report a failure, while preloading shows a toast either way. Preloading, dropping and
 * opening the heavy page share one URL, so all three act on the same page.
 */
const PRELOADED = '/pages/extUI/calendar/calendar';

const page = definePage({
  data: () => ({ title: 'navigate' }),
  computed: {
    // The store keeps the negative form, so it is inverted here; the view leaves out the relaunch
    // button while this is true.
    hasLeftWin(): boolean {
      return !showcaseStore().state.noMatchLeftWindow;
    },
  },
  methods: {
    // The bare call inside is the imported function, not this method, since a shorthand method
    // does not bring its own name into scope. The empty catch keeps a refused navigation from
    // becoming an unhandled rejection.
    navigateTo() {
      void navigateTo('/pages/API/navigator/new-page/new-kio-page-1?data=Hello').catch(() => undefined);
    },
    navigateBack() {
      void navigateBack().catch(() => undefined);
    },
    redirectTo() {
      void redirectTo('/pages/API/navigator/new-page/new-kio-page-1').catch(() => undefined);
    },
    switchTab() {
      void switchTab('/pages/tabBar/template/template').catch(() => undefined);
    },
    reLaunch() {
      void reLaunch('/pages/tabBar/component/component').catch(() => undefined);
    },
    customAnimation() {
      void navigateTo({
        url: '/pages/API/navigator/new-page/new-kio-page-1?data=使用自定义动画打开页面',
        animationType: 'slide-in-bottom',
        animationDuration: 200,
      }).catch(() => undefined);
    },
    async preloadPage() {
      try {
        // Awaited so that the success toast appears only after the preload has resolved, and so
        // that a rejection lands in the catch.
        await preloadPage(PRELOADED);
        host().ui.toast({ title: '页面预载成功' });
      } catch {
        host().ui.toast({ title: '页面预载失败' });
      }
    },
    unPreloadPage() {
      unPreloadPage(PRELOADED);
    },
    navigateToPreloadPage() {
      void navigateTo(PRELOADED).catch(() => undefined);
    },
  },
  view: (vm) => {
    // An entry without the third element gets the default button type. The label doubles as the
    // list key, so labels must differ.
    const buttons: [label: string, go: () => void, primary?: boolean][] = [
      ['跳转新页面，并传递数据', vm.navigateTo, true],
      ['返回上一页', vm.navigateBack],
      ['在当前页面打开', vm.redirectTo],
      ['切换到模板选项卡', vm.switchTab, true],
      ...(vm.hasLeftWin ? [] : [['关闭所有页面，打开首页', vm.reLaunch] as [string, () => void]]),
      ['使用自定义动画打开页面', vm.customAnimation],
      ['预载复杂页面', () => void vm.preloadPage()],
      ['取消页面预载', vm.unPreloadPage],
      ['打开复杂页面', vm.navigateToPreloadPage],
    ];
    return (
      <View class="nv-page">
        <PageHead title={vm.title} />
        {buttons.map(([label, go, primary]) => (
          <Button key={label} class="nv-button" type={primary ? 'primary' : 'default'} onTap={() => go()}>
            {label}
          </Button>
        ))}
      </View>
    );
  },
});

export default page;
