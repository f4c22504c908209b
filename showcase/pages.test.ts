// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { titleTextOf } from '@runtime';
import { createTestHost, flushPromises, recordNavigation } from '@runtime/testing';
import { createShowcaseApp } from './entry';
import { RouteTitles, routes, subWindows, tabBar, upgradePopupPage } from './pages';

/**
 * Table paths start with a slash, while the title map and the router's `route` do not; the tests
 * work with the bare form.
 */
const paths = routes.map((entry) => entry.path.slice(1));
/**
 * Puts the slash back for the lookup. It throws on an unknown route, so a mistyped path in a case
 * fails with its name instead of an undefined entry.
 */
const entryOf = (route: string) => {
  const found = routes.find((entry) => entry.path === '/' + route);
  if (!found) throw new Error(`no route ${route}`);
  return found;
};

describe('route table', () => {
  it('holds 165 routes in the order of its groups', () => {
    expect(paths).toHaveLength(165);
    // The length alone would still pass with one route listed twice and another lost; the set
    // rules that out.
    expect(new Set(paths).size).toBe(165);
    expect(paths.slice(0, 4)).toEqual([
      'pages/tabBar/component/component',
      'pages/tabBar/API/API',
      'pages/tabBar/template/template',
      'pages/tabBar/extUI/extUI',
    ]);
    // Paths outside the four demo folders and the tab bar folder count as main, such as the
    // `platforms` pages and the about page.
    const groupOf = (path: string) =>
      /^pages\/(component|API|extUI|template)\//.exec(path)?.[1] ??
      (path.startsWith('pages/tabBar') ? 'tabBar' : 'main');
    // Run-length list of neighbouring groups. A route placed among another group's routes would
    // split that group into two runs and fail the comparison, so this checks order as well as
    // counts.
    const runs: [string, number][] = [];
    for (const path of paths) {
      // The sub-windows lie under `pages/API/`, so they must be picked out first; otherwise they
      // would show as a second API run at the end.
      const group = path.includes('/subnkio/subnkio/') ? 'sub-window' : groupOf(path);
      const last = runs[runs.length - 1];
      if (last?.[0] === group) last[1]++;
      else runs.push([group, 1]);
    }
    expect(runs).toEqual([
      ['tabBar', 4],
      ['component', 30],
      ['main', 8],
      ['API', 52],
      ['extUI', 50],
      ['template', 18],
      ['sub-window', 3],
    ]);
    // The main run starts after 4 tab pages and 30 component pages, at index 34, and its 8 routes
    // end before index 42.
    expect(paths.slice(34, 42)).toEqual([
      'platforms/app-native/speech/speech',
      'platforms/app-native/orientation/orientation',
      'platforms/app-native/proximity/proximity',
      'platforms/app-native/push/push',
      'platforms/app-native/shake/shake',
      'pages/about/about',
      'platforms/app-native/feedback/feedback',
      upgradePopupPage.slice(1),
    ]);
    expect(paths.filter((path) => entryOf(path).package === undefined)).toHaveLength(42);
  });

  it('renders 36 routes natively, all others in a web view', () => {
    const native = paths.filter((path) => entryOf(path).window.renderer === 'native');
    // The comparison is ordered, so the list follows the route table: 4 tab pages, 4 component, 2
    // API, 19 extUI and 4 template pages and the 3 sub-windows make 36.
    expect(native).toEqual([
      'pages/tabBar/component/component',
      'pages/tabBar/API/API',
      'pages/tabBar/template/template',
      'pages/tabBar/extUI/extUI',
      ...['cover-view', 'input', 'video', 'map'].map((s) => `pages/component/${s}/${s}`),
      ...['map', 'map-search'].map((s) => `pages/API/${s}/${s}`),
      ...[
        'countdown',
        'icons',
        'load-more',
        'nav-bar',
        'number-box',
        'tag',
        'list',
        'card',
        'swiper-dot',
        'grid',
        'rate',
        'calendar',
        'indexed-list',
        'goods-nav',
        'data-picker',
        'space',
        'font',
        'color',
        'radius',
      ].map((s) => `pages/extUI/${s}/${s}`),
      ...['tabbar', 'swiper-vertical', 'swiper-list', 'swiper-list-nkio'].map(
        (s) => `pages/template/${s}/${s}`,
      ),
      'pages/API/subnkio/subnkio/drawer',
      'pages/API/subnkio/subnkio/popup',
      'pages/API/subnkio/subnkio/video-mask',
    ]);
  });

  it('maps 156 routes to their titles; nine have none, two of them an empty one', () => {
    expect(Object.keys(RouteTitles)).toHaveLength(156);
    // Equal to the filtered table, so the map has no title for an unregistered path and keeps the
    // table's order.
    expect(Object.keys(RouteTitles)).toEqual(paths.filter((path) => path in RouteTitles));
    expect(paths.filter((path) => !(path in RouteTitles))).toEqual([
      'pages/component/web-view-local/web-view-local',
      upgradePopupPage.slice(1),
      'pages/extUI/list/chat',
      'pages/extUI/table/table',
      'pages/extUI/button/button',
      'pages/template/nav-image/nav-image',
      'pages/API/subnkio/subnkio/drawer',
      'pages/API/subnkio/subnkio/popup',
      'pages/API/subnkio/subnkio/video-mask',
    ]);
    // An empty title and a missing one are different settings: the empty one leaves the bar blank,
    // the missing one falls back to the global title, as the opening test below relies on.
    expect(entryOf('pages/extUI/table/table').window.navigationBarTitleText).toBe('');
    expect(entryOf('pages/extUI/button/button').window.navigationBarTitleText).toBe('');
    expect('navigationBarTitleText' in entryOf('pages/extUI/list/chat').window).toBe(false);
  });

  // Titles belong to the whole path, not its last part: `canvas` is titled differently under
  // `component` and under `API`.
  it.each([
    ['pages/tabBar/template/template', '模版'],
    ['pages/template/swiper-list/swiper-list', 'swiper-list'],
    ['pages/template/swiper-list-nkio/swiper-list-nkio', 'swiper-list'],
    ['pages/component/canvas/canvas', 'canvas'],
    ['pages/API/canvas/canvas', '创建绘画'],
    ['pages/component/image/image', 'image'],
    ['pages/API/image/image', '图片'],
    ['pages/component/video/video', 'video'],
    ['pages/API/video/video', '视频'],
    ['pages/component/map/map', 'map'],
    ['pages/API/map/map', 'map'],
    ['pages/component/navigator/navigator', 'navigator'],
    ['pages/API/navigator/navigator', '页面跳转'],
    ['pages/component/button/button', 'button'],
    ['pages/component/ad/ad', 'AD'],
    ['pages/API/navigator/new-page/new-kio-page-1', '新KIO页面1'],
    ['pages/component/navigator/navigate/navigate', 'navigatePage'],
    ['pages/template/nav-search-input/detail/detail', '搜索'],
  ])('%s is titled "%s"', (route, title) => {
    expect(RouteTitles[route]).toBe(title);
  });

  // The template page stands third in the table but has tab bar index 3, after extUI with index 2.
  // The index has to come from the tab bar's list, or a tab would lead to another page.
  it('puts the tab pages under the tab bar by its order, not the table’s', () => {
    const tabs = routes.filter((entry) => entry.meta.isTabBar);
    expect(tabs.map((entry) => [entry.path, entry.meta.tabBarIndex])).toEqual([
      ['/pages/tabBar/component/component', 0],
      ['/pages/tabBar/API/API', 1],
      ['/pages/tabBar/template/template', 3],
      ['/pages/tabBar/extUI/extUI', 2],
    ]);
    // Reads the index back through the tab bar's list, whose `pagePath` has no leading slash.
    for (const entry of tabs) expect('/' + tabBar.list[entry.meta.tabBarIndex!].pagePath).toBe(entry.path);
    expect(tabBar.list[3].text).toBe('模板');
    expect(routes.filter((entry) => entry.meta.isQuit)).toEqual(tabs);
    expect(routes.filter((entry) => entry.meta.isEntry).map((entry) => entry.path)).toEqual([
      '/pages/tabBar/component/component',
    ]);
    expect(routes.filter((entry) => entry.window.bounce === 'vertical')).toEqual([tabs[0]]);
    for (const entry of tabs) expect(entry.window.titleBar?.buttons?.[0]?.text).toBe('\ue534');
  });

  it('declares the three sub-windows on their page and registers each without a title bar', () => {
    const owner = entryOf('pages/API/subnkio/subnkio');
    expect(owner.window.subWindows?.map((w) => [w.id, w.path, w.type])).toEqual([
      ['drawer', '/pages/API/subnkio/subnkio/drawer', 'popup'],
      ['popup', '/pages/API/subnkio/subnkio/popup', 'popup'],
      ['video_mask', '/pages/API/subnkio/subnkio/video-mask', undefined],
    ]);
    expect(subWindows[1].style).toEqual({ margin: 'auto', width: '80%', height: '600rpx' });
    // Each declared path must also be a route of its own that points back to its owner page;
    // `entryOf` throws if one is not registered.
    for (const declared of subWindows) {
      const entry = entryOf(declared.path.slice(1));
      expect(entry.meta.subWindowOf).toBe('/pages/API/subnkio/subnkio');
      expect(entry.window.navigationStyle).toBe('custom');
    }
  });

  it.each([
    ['pages/template/nav-transparent/nav-transparent', { type: 'transparent', coverage: '132px' }],
    [
      'pages/template/nav-button/nav-button',
      {
        buttons: [
          expect.objectContaining({ type: 'share', fontSize: '27px' }),
          expect.objectContaining({ type: 'favorite' }),
        ],
      },
    ],
    [
      'pages/template/nav-image/nav-image',
      { titleImage: expect.any(String), backgroundColor: '#FFFFFF', titleColor: '#000000' },
    ],
    [
      'pages/template/nav-city-dropdown/nav-city-dropdown',
      { buttons: [{ text: '北京市', fontSize: '14px', select: true, width: 'auto' }] },
    ],
    [
      'pages/template/nav-dot/nav-dot',
      {
        buttons: [
          { text: '消息', fontSize: '14px', redDot: true },
          { text: '关注', fontSize: '14px', badgeText: '12' },
        ],
      },
    ],
    [
      'pages/template/nav-search-input/nav-search-input',
      {
        type: 'transparent',
        buttons: [expect.objectContaining({ text: '\ue537', width: '40px', background: 'rgba(0,0,0,0)' })],
        searchInput: expect.objectContaining({
          disabled: true,
          autoFocus: false,
          placeholder: '请输入地址 如：大钟寺',
        }),
      },
    ],
    [
      'pages/template/nav-search-input/detail/detail',
      {
        type: 'default',
        searchInput: expect.objectContaining({ disabled: false, autoFocus: true, borderRadius: '6px' }),
      },
    ],
    [
      'pages/template/list2detail-detail/list2detail-detail',
      { type: 'transparent', buttons: [{ type: 'share', text: '', fontSize: '22px' }] },
    ],
  ])('%s has its own title bar', (route, titleBar) => {
    // Settings beyond the listed ones are allowed, but arrays must agree in length, so an extra
    // title-bar button would fail the case.
    expect(entryOf(route).window.titleBar).toMatchObject(titleBar);
  });

  it.each([
    [
      'pages/extUI/nav-bar/nav-bar',
      {
        navigationStyle: 'custom',
        enablePullDownRefresh: true,
        pullToRefresh: { style: 'circle', offset: '70px' },
        bounce: 'none',
      },
    ],
    ['pages/template/swiper-vertical/swiper-vertical', { navigationStyle: 'custom' }],
    [
      upgradePopupPage.slice(1),
      {
        navigationStyle: 'custom',
        disableScroll: true,
        animationType: 'fade-in',
        animationDuration: 200,
        popGesture: 'none',
        backgroundColor: 'transparent',
      },
    ],
    ['pages/component/input/input', { hideKeyboardAccessory: true }],
    ['pages/component/editor/editor', { softInputMode: 'adjustResize' }],
    ['pages/extUI/popup/popup', { softInputMode: 'adjustResize' }],
    ['pages/API/pull-down-refresh/pull-down-refresh', { enablePullDownRefresh: true }],
    ['pages/template/list2detail-list/list2detail-list', { enablePullDownRefresh: true }],
    ['pages/extUI/swipe-action/swipe-action', { bounce: 'none' }],
    ['pages/extUI/indexed-list/indexed-list', { bounce: 'none' }],
  ])('%s has its own page settings', (route, settings) => {
    expect(entryOf(route).window).toMatchObject(settings);
  });

  it('sets pull-down refresh off explicitly on the fourteen routes from the table to the button demo', () => {
    const from = paths.indexOf('pages/extUI/table/table');
    // Compares with `false` strictly, because routes that leave the setting out give undefined and
    // do not count as switched off.
    const off = paths.filter((path) => entryOf(path).window.enablePullDownRefresh === false);
    // Fourteen neighbours in the table, the table demo included, so the button demo is the entry
    // at `from + 13`.
    expect(off).toEqual(paths.slice(from, from + 14));
    expect(off.at(-1)).toBe('pages/extUI/button/button');
  });
});

describe('opening routes', () => {
  // A fresh host and app for each test, so logs and page stack start empty of other tests' work.
  // The flush lets promise work left over from the launch settle before a test looks at the state.
  async function launched() {
    const host = createTestHost();
    const app = createShowcaseApp({ host });
    await app.launch();
    await flushPromises();
    return { host, app };
  }

  it('opens every route; one not built yet shows its title, or the global one', async () => {
    const { app } = await launched();
    for (const entry of routes) {
      // `reLaunch` serves tab pages and ordinary pages alike, whereas `navigateTo` rejects a tab
      // page. Waiting for each one keeps `current()` on the route under test.
      await app.router.reLaunch({ url: entry.path });
      const top = app.router.current()!;
      expect(top.route).toBe(entry.path.slice(1));
      // Used for routes outside the title map: the table demo expects '', the chat page has no
      // title setting and expects the global one.
      const untitled = entry.window.navigationBarTitleText === '' ? '' : 'Hello Cirrakit';
      expect(titleTextOf(top)).toBe(RouteTitles[top.route] ?? untitled);
    }
    // it loads every page module of the app, so it takes longer as pages are built
  }, 60_000);

  it('opens nothing for a route that is not registered and reports the failure', async () => {
    const { app, host } = await launched();
    await app.router.navigateTo({ url: '/pages/extUI/list/chat' });
    // Recording starts after the chat page has opened, so the list below holds just the two
    // failing calls.
    const navigations = recordNavigation(app);
    let failure: { errMsg?: string } | undefined;
    // The relative address resolves against the folder of the current page, which is why the
    // message names `pages/extUI/list/chats`. The failure is taken from the callback; the catch
    // keeps a rejection from ending the test.
    await app.router
      .navigateTo({ url: './chats', fail: (error) => (failure = error) })
      .catch(() => undefined);
    await app.router.navigateTo({ url: '/pages/index/index' }).catch(() => undefined);
    expect(app.router.current()!.route).toBe('pages/extUI/list/chat');
    expect(failure?.errMsg).toBe('page "pages/extUI/list/chats" is not found');
    expect(navigations.map((n) => [n.url, n.ok])).toEqual([
      ['./chats', false],
      ['/pages/index/index', false],
    ]);
    // One warning for each failed call; the launch and the successful navigation add none.
    expect(host.logs.filter((l) => l.level === 'warn')).toHaveLength(2);
  });

  it('hands a query value with "&", "=" and "%" to the page decoded once', async () => {
    const { app } = await launched();
    // Each character catches a different mistake: decoding before splitting would cut the value at
    // "&" to `a`, and decoding a second time would throw on "%d ", which is no valid escape.
    const data = 'a&b=c%d 100%';
    await app.router.navigateTo({ url: '/pages/API/navigator/navigator' });
    await app.router.navigateTo({ url: `new-page/new-kio-page-1?data=${encodeURIComponent(data)}` });
    expect(app.router.current()!.route).toBe('pages/API/navigator/new-page/new-kio-page-1');
    expect(app.router.current()!.query).toEqual({ data });
  });

  it('switches to a tab page, never pushes one', async () => {
    const { app } = await launched();
    // The rejected push comes first, so the stack below also shows that it left nothing behind:
    // after the switch the API tab page stands alone, without the entry tab.
    await expect(app.router.navigateTo({ url: '/pages/tabBar/API/API' })).rejects.toThrow();
    await app.router.switchTab({ url: '/pages/tabBar/API/API' });
    expect(app.router.getCurrentPages().map((p) => p.route)).toEqual(['pages/tabBar/API/API']);
  });
});
