// Vistapane's configuration: the app's identity and window settings, its tab bar, the
// wide-screen windows and the route table, the one list of its pages and native
// sub-windows with their titles, kinds and settings. Each page module loads on first use;
// a route whose page is not built yet opens a plain page with its title.
import type {
  PageDefinition,
  RouteEntry,
  RouteMeta,
  SubWindowDeclaration,
  TabBarDeclaration,
  TitleBarButton,
  TitleBarSearchInput,
  TitleBarSettings,
  WindowSettings,
} from '@runtime';
import { settings } from './settings';

/**
 * Builds the app's static settings and route tables, all evaluated once on import, while the page
 * modules wait behind import() callbacks. Every route entry comes out of the page builder: folder
 * rows reach it through folder and demoRoute, tab pages through tabPage, and the others call it
 * directly. pageRoutes is collected first and its literal paths give the ShowcaseRoute type;
 * routes then appends the sub-windows, and RouteTitles is derived from that finished list. Because
 * the tables are computed during evaluation, the constants they read, such as subWindows,
 * noPullDownRefresh and the button objects, must stay declared above them.
 */
type Loader = () => Promise<{ default: PageDefinition }>;

/** A natively rendered page, or one that runs in a web view. */
type Kind = 'native' | 'web';

/**
 * The optional part of a route declaration. The page builder folds window and titleBar into one
 * window object and passes meta and load on to the entry, so a caller gives only what differs from
 * the defaults.
 */
interface PageOptions {
  /**
   * Becomes an empty object in the entry when left out, so code reading entry.meta needs no null
   * check.
   */
  meta?: RouteMeta;
  /**
   * Copied before the title and renderer are written into it, so one object can be shared by
   * several rows. A navigationBarTitleText given here is replaced when the row also has a title.
   */
  window?: WindowSettings;
  /**
   * Ends up as window.titleBar in the entry and replaces a titleBar already present in the window
   * option; the two are not merged.
   */
  titleBar?: TitleBarSettings;
  /**
   * May be left out, as for the upgrade popup and the indexed-list row; the entry then carries
   * load as undefined, and whoever opens the route has to handle that.
   */
  load?: Loader;
}

export const appId = '__APP__0SHOW01';
export const appName = 'Vistapane';
export const appVersion = '1.0.0';
/**
 * A separate literal from appVersion: neither value is derived from the other here, so a release
 * that changes one has to change the other by hand.
 */
export const appVersionCode = 100;
/**
 * Written with the leading slash, the form in which route entries store their path, whereas the
 * pagePath values in the tab bar have none. It names the same page as the tabPage call that sets
 * isEntry, so moving the entry to another page means changing both places.
 */
export const entryPage = '/pages/tabBar/component/component';

/** The folders loaded as packages of their own, after the main group. */
export const subPackageRoots = ['pages/API', 'pages/extUI', 'pages/template'] as const;

/** The package a route belongs to, from its path; undefined for the main group. */
export function packageOf(route: string): string | undefined {
  // The added slash makes the match stop at a whole folder name: "pages/API/login/login" gives
  // "pages/API", while a folder such as "pages/APIx" would not match. "pages/tabBar/API/API" gives
  // undefined, since the root has to stand at the very start. The route must come without its
  // leading slash, or no root would ever match.
  return subPackageRoots.find((root) => route.startsWith(root + '/'));
}

/** The route of a demo, by type: "view" is "<folder>/view/view", "list/chat" is "<folder>/list/chat". */
type DemoRoute<Folder extends string, Stem extends string> = Stem extends `${string}/${string}`
  ? `${Folder}/${Stem}`
  : `${Folder}/${Stem}/${Stem}`;

/** A demo route from its folder and stem: "view" is "<folder>/view/view", "list/chat" is "<folder>/list/chat". */
export function demoRoute<Folder extends string, Stem extends string>(
  folder: Folder,
  stem: Stem,
): DemoRoute<Folder, Stem> {
  // A stem with a slash is taken as the full path below the folder, so
  // "navigator/new-page/new-kio-page-1" under "pages/API" is only prefixed, while "navigator"
  // becomes "pages/API/navigator/navigator". The compiler can't follow this test into the
  // conditional type, hence the cast; that also means nothing checks the two against each other,
  // so a change to this rule must be made in DemoRoute as well.
  return (stem.includes('/') ? `${folder}/${stem}` : `${folder}/${stem}/${stem}`) as DemoRoute<Folder, Stem>;
}

/** A route entry; `title` undefined leaves the global title in force, "" sets an empty one. */
function page<const Route extends string>(
  route: Route,
  title: string | undefined,
  kind: Kind,
  options: PageOptions = {},
): RouteEntry & { path: `/${Route}` } {
  // The copy is needed because window objects are shared: the rows that spread noPullDownRefresh
  // all pass the very same nested object. Writing the title straight into it would leave all those
  // pages with the title of the last row built. The copy is shallow, so nested values such as the
  // subWindows array are still shared.
  const window: WindowSettings = { ...(options.window ?? {}) };
  // Compared with undefined rather than tested for truth, so that an empty title is still written
  // and overrides the global one. The "table" row with "" gets the property; "list/chat" with
  // undefined does not.
  if (title !== undefined) window.navigationBarTitleText = title;
  // Only native pages get a renderer; for web pages the property stays absent unless the window
  // option brings one.
  if (kind === 'native') window.renderer = 'native';
  // Assigned by reference, so button and search objects used by several title bars, such as
  // aboutButton, are the same objects in each entry. Code that changes one at run time would
  // change it for the other pages too.
  if (options.titleBar) window.titleBar = options.titleBar;
  // The slash is added here and nowhere earlier, so callers pass the bare route; a route that
  // already had one would come out with two. The package is worked out from the bare form for the
  // same reason: packageOf compares against roots without a slash.
  return {
    path: `/${route}`,
    meta: options.meta ?? {},
    window,
    load: options.load,
    package: packageOf(route),
  };
}

/**
 * One line of a folder table, as a tuple so that the lists stay compact. The title has to be given
 * even when it is undefined, because kind and options follow it by position. Stem is a type
 * parameter so that the literal stems survive into the route types.
 */
type FolderRow<Stem extends string> = [
  stem: Stem,
  title: string | undefined,
  kind?: Kind,
  options?: PageOptions,
];

/**
 * Turns rows into entries in the order given, with "web" as the kind when a row names none. Stem
 * is inferred as the union of the stems in the rows, and DemoRoute distributes over that union, so
 * the result's path type lists the exact routes. Two rows with the same stem are not detected and
 * would yield two entries with one path.
 */
function folder<const Root extends string, Stem extends string>(root: Root, rows: FolderRow<Stem>[]) {
  return rows.map(([stem, title, kind = 'web', options]) =>
    page(demoRoute(root, stem), title, kind, options),
  );
}

/** Default window style of every page: white title text on blue. */
export const globalStyle: WindowSettings = {
  navigationBarTitleText: 'Hello Cirrakit',
  navigationBarTextStyle: 'white',
  navigationBarBackgroundColor: '#007AFF',
  backgroundColor: '#F8F8F8',
  backgroundColorTop: '#F4F5F6',
  backgroundColorBottom: '#F4F5F6',
};

/**
 * The position in list is the tab's index: component 0, API 1, extUI 2, template 3. The
 * tabBarIndex numbers passed to tabPage repeat these positions by hand, so reordering or inserting
 * a tab means renumbering those calls. The pagePath values carry no leading slash and have to
 * match the routes given there.
 */
export const tabBar: TabBarDeclaration = {
  color: '#7A7E83',
  selectedColor: '#007AFF',
  borderStyle: 'black',
  backgroundColor: '#F8F8F8',
  fontSize: '10px',
  iconWidth: '24px',
  spacing: '3px',
  height: '50px',
  list: [
    {
      pagePath: 'pages/tabBar/component/component',
      text: '内置组件',
      iconPath: '/static/component.png',
      selectedIconPath: '/static/componentHL.png',
    },
    {
      pagePath: 'pages/tabBar/API/API',
      text: '接口',
      iconPath: '/static/api.png',
      selectedIconPath: '/static/apiHL.png',
    },
    {
      pagePath: 'pages/tabBar/extUI/extUI',
      text: '扩展组件',
      iconPath: '/static/extui.png',
      selectedIconPath: '/static/extuiHL.png',
    },
    {
      pagePath: 'pages/tabBar/template/template',
      text: '模板',
      iconPath: '/static/template.png',
      selectedIconPath: '/static/templateHL.png',
    },
  ],
};

/** What the package declares for the app besides its pages; the host applies it. */
export const appManifest = {
  description: '应用描述',
  platforms: ['android', 'iphone', 'ipad'],
  orientation: ['portrait-primary', 'portrait-secondary'],
  modules: ['OAuth', 'Payment', 'Push', 'Share', 'Speech', 'VideoPlayer', 'NativeRendering'],
  darkmode: false,
  /** Immersive where the device allows it, light content on the title bar's blue. */
  statusBar: { immersive: true, style: 'light', background: '#007AFF' },
  safeArea: { background: '#F8F8F8', bottom: 'auto' },
  ios: { inlineMediaPlayback: true, popGesture: 'close' },
  /** The splash screen, with its waiting indicator, stays until the entry page has rendered. */
  splashscreen: { waiting: true, untilFirstRender: true },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  statistics: true,
} as const;

/** The wide-screen windows' names and sizes; their components are the app's (entry). */
export const leftWindow = { path: 'windows/left-window', width: '350px' } as const;
export const topWindow = { path: 'windows/top-window', height: '60px' } as const;

/**
 * The button texts that use this font are code points from Unicode's private use area, which have
 * no standard glyph. Without the font they would show as blanks or boxes.
 */
const ICON_FONT = '/static/cirra.ttf';

/** The about button every tab page carries. */
const aboutButton: TitleBarButton = {
  text: '\ue534',
  fontSrc: ICON_FONT,
  fontSize: '22px',
  color: '#FFFFFF',
};

/**
 * A base that the two search pages spread and complete with their own width, and in one case a
 * background. A change here reaches both of them.
 */
const searchButton: TitleBarButton = { text: '\ue537', fontSrc: ICON_FONT, fontSize: '28px', color: '#fff' };

/**
 * Shared by the search demo and its detail page. The first uses it as it stands, disabled and
 * without focus; the detail page spreads it and turns both flags round, so that its field takes
 * input at once while looking the same.
 */
const addressSearch: TitleBarSearchInput = {
  autoFocus: false,
  align: 'center',
  color: '#000',
  backgroundColor: '#fff',
  borderRadius: '6px',
  placeholder: '请输入地址 如：大钟寺',
  placeholderColor: '#CCCCCC',
  disabled: true,
};

/** The route of the platform's app-upgrade popup. */
const upgradePopupRoute = 'cirra_modules/upgrade-popup/upgrade-popup';
/**
 * Built from the same constant as the route entry, so address and registration can't drift apart:
 * the entry is registered with the bare route and gets its slash from the page builder, while this
 * form is ready for navigation. The const assertion keeps the literal type instead of widening it
 * to string.
 */
export const upgradePopupPage = `/${upgradePopupRoute}` as const;

/**
 * Builds a tab page, which is always native and carries the about button. The title and index are
 * passed separately from the tab bar's own list and nothing compares the two, so keep them in
 * step. Unlike in the folder rows, the loader is a required argument here.
 */
function tabPage<const Route extends string>(
  route: Route,
  title: string,
  tabBarIndex: number,
  load: Loader,
  meta: RouteMeta = {},
  window: WindowSettings = {},
) {
  // The caller's meta is spread last, so it can add to the tab defaults or override them. The
  // component page passes isEntry and ends up with isTabBar true, tabBarIndex 0, isQuit true and
  // isEntry true.
  return page(route, title, 'native', {
    meta: { isTabBar: true, tabBarIndex, isQuit: true, ...meta },
    window,
    titleBar: { buttons: [aboutButton] },
    load,
  });
}

/**
 * Must equal the route that the "subnkio" row of the "pages/API" folder produces, namely
 * "pages/API/subnkio/subnkio". The sub-window paths and their subWindowOf links are built from
 * this constant, while the row builds its route on its own, so renaming the row's stem calls for a
 * change here too.
 */
const subWindowOwner = 'pages/API/subnkio/subnkio';

/**
 * Used twice: the owner page receives the list in its window settings, and routes turns each item
 * into an entry of its own. The id is also the key into subWindowLoads, so a new sub-window needs
 * a loader under the same id. The paths carry a leading slash, which is cut off again before the
 * page builder adds its own.
 */
export const subWindows: SubWindowDeclaration[] = [
  { id: 'drawer', path: `/${subWindowOwner}/drawer`, type: 'popup', style: { width: '50%' } },
  {
    id: 'popup',
    path: `/${subWindowOwner}/popup`,
    type: 'popup',
    style: { margin: 'auto', width: '80%', height: '600rpx' },
  },
  {
    id: 'video_mask',
    path: `/${subWindowOwner}/video-mask`,
    style: {
      position: 'absolute',
      bottom: '30px',
      left: '0',
      width: '230px',
      height: '110px',
      background: 'transparent',
    },
  },
];

/**
 * Spread into a row's options beside its loader. The spread is shallow, so a row that also gave
 * its own window after it would replace this one completely and lose the setting; such a row has
 * to list enablePullDownRefresh itself.
 */
const noPullDownRefresh = { window: { enablePullDownRefresh: false } };

/**
 * Left to type inference because ShowcaseRoute is read from the path types of its elements.
 * Annotating it as RouteEntry[] would replace the literal paths with whatever path type RouteEntry
 * declares. For the same reason the sub-windows, whose paths are computed strings, are kept out of
 * this array and joined on later.
 */
const pageRoutes = [
  // the tab pages, in this order; their tab indexes follow the tab bar
  tabPage(
    'pages/tabBar/component/component',
    '内置组件',
    0,
    () => import('./pages/tabBar/component/component'),
    { isEntry: true },
    { bounce: 'vertical' },
  ),
  tabPage('pages/tabBar/API/API', '接口', 1, () => import('./pages/tabBar/API/API')),
  tabPage('pages/tabBar/template/template', '模版', 3, () => import('./pages/tabBar/template/template')),
  tabPage('pages/tabBar/extUI/extUI', '扩展组件', 2, () => import('./pages/tabBar/extUI/extUI')),
  // the built-in component demos
  ...folder('pages/component', [
    ['view', 'view', 'web', { load: () => import('./pages/component/view/view') }],
    [
      'scroll-view',
      'scroll-view',
      'web',
      { load: () => import('./pages/component/scroll-view/scroll-view') },
    ],
    ['swiper', 'swiper', 'web', { load: () => import('./pages/component/swiper/swiper') }],
    ['cover-view', 'cover-view', 'native', { load: () => import('./pages/component/cover-view/cover-view') }],
    [
      'movable-view',
      'movable-view',
      'web',
      { load: () => import('./pages/component/movable-view/movable-view') },
    ],
    ['text', 'text', 'web', { load: () => import('./pages/component/text/text') }],
    ['rich-text', 'rich-text', 'web', { load: () => import('./pages/component/rich-text/rich-text') }],
    ['progress', 'progress', 'web', { load: () => import('./pages/component/progress/progress') }],
    ['button', 'button', 'web', { load: () => import('./pages/component/button/button') }],
    ['checkbox', 'checkbox', 'web', { load: () => import('./pages/component/checkbox/checkbox') }],
    ['form', 'form', 'web', { load: () => import('./pages/component/form/form') }],
    [
      'input',
      'input',
      'native',
      { window: { hideKeyboardAccessory: true }, load: () => import('./pages/component/input/input') },
    ],
    ['label', 'label', 'web', { load: () => import('./pages/component/label/label') }],
    ['picker', 'picker', 'web', { load: () => import('./pages/component/picker/picker') }],
    [
      'picker-view',
      'picker-view',
      'web',
      { load: () => import('./pages/component/picker-view/picker-view') },
    ],
    ['radio', 'radio', 'web', { load: () => import('./pages/component/radio/radio') }],
    ['slider', 'slider', 'web', { load: () => import('./pages/component/slider/slider') }],
    ['switch', 'switch', 'web', { load: () => import('./pages/component/switch/switch') }],
    ['textarea', 'textarea', 'web', { load: () => import('./pages/component/textarea/textarea') }],
    [
      'editor',
      'editor',
      'web',
      { window: { softInputMode: 'adjustResize' }, load: () => import('./pages/component/editor/editor') },
    ],
    ['navigator', 'navigator', 'web', { load: () => import('./pages/component/navigator/navigator') }],
    [
      'navigator/navigate/navigate',
      'navigatePage',
      'web',
      { load: () => import('./pages/component/navigator/navigate/navigate') },
    ],
    [
      'navigator/redirect/redirect',
      'redirectPage',
      'web',
      { load: () => import('./pages/component/navigator/redirect/redirect') },
    ],
    ['image', 'image', 'web', { load: () => import('./pages/component/image/image') }],
    ['video', 'video', 'native', { load: () => import('./pages/component/video/video') }],
    ['map', 'map', 'native', { load: () => import('./pages/component/map/map') }],
    ['canvas', 'canvas', 'web', { load: () => import('./pages/component/canvas/canvas') }],
    ['web-view', 'web-view', 'web', { load: () => import('./pages/component/web-view/web-view') }],
    ['ad', 'AD', 'web', { load: () => import('./pages/component/ad/ad') }],
    [
      'web-view-local',
      undefined,
      'web',
      { load: () => import('./pages/component/web-view-local/web-view-local') },
    ],
  ]),
  // the native-platform demos, the about and feedback pages, the upgrade popup
  page('platforms/app-native/speech/speech', '语音识别', 'web', {
    // The routes under "platforms" lie outside the sub-package roots, so packageOf gives undefined
    // and they belong to the main group.
    load: () => import('./platforms/app-native/speech/speech'),
  }),
  page('platforms/app-native/orientation/orientation', '方向传感器', 'web', {
    load: () => import('./platforms/app-native/orientation/orientation'),
  }),
  page('platforms/app-native/proximity/proximity', '距离传感器', 'web', {
    load: () => import('./platforms/app-native/proximity/proximity'),
  }),
  page('platforms/app-native/push/push', '推送', 'web', {
    load: () => import('./platforms/app-native/push/push'),
  }),
  page('platforms/app-native/shake/shake', '摇一摇', 'web', {
    load: () => import('./platforms/app-native/shake/shake'),
  }),
  page('pages/about/about', '关于', 'web', { load: () => import('./pages/about/about') }),
  page('platforms/app-native/feedback/feedback', '问题反馈', 'web', {
    load: () => import('./platforms/app-native/feedback/feedback'),
  }),
  page(upgradePopupRoute, undefined, 'web', {
    window: {
      navigationStyle: 'custom',
      disableScroll: true,
      backgroundColor: 'transparent',
      backgroundColorTop: 'transparent',
      scrollIndicatorHidden: true,
      animationType: 'fade-in',
      animationDuration: 200,
      popGesture: 'none',
    },
  }),
  // the interface demos
  ...folder('pages/API', [
    ['login', '授权登录', 'web', { load: () => import('./pages/API/login/login') }],
    [
      'subnkio',
      '原生子窗体',
      'web',
      { window: { subWindows }, load: () => import('./pages/API/subnkio/subnkio/subnkio') },
    ],
    [
      'get-user-info',
      '获取用户信息',
      'web',
      { load: () => import('./pages/API/get-user-info/get-user-info') },
    ],
    [
      'request-payment',
      '发起支付',
      'web',
      { load: () => import('./pages/API/request-payment/request-payment') },
    ],
    ['share', '分享', 'web', { load: () => import('./pages/API/share/share') }],
    [
      'set-navigation-bar-title',
      '设置界面标题',
      'web',
      { load: () => import('./pages/API/set-navigation-bar-title/set-navigation-bar-title') },
    ],
    ['show-loading', '加载提示框', 'web', { load: () => import('./pages/API/show-loading/show-loading') }],
    ['navigator', '页面跳转', 'web', { load: () => import('./pages/API/navigator/navigator') }],
    [
      'navigator/new-page/new-kio-page-1',
      '新KIO页面1',
      'web',
      { load: () => import('./pages/API/navigator/new-page/new-kio-page-1') },
    ],
    [
      'navigator/new-page/new-kio-page-2',
      '新KIO页面2',
      'web',
      { load: () => import('./pages/API/navigator/new-page/new-kio-page-2') },
    ],
    [
      'pull-down-refresh',
      '下拉刷新',
      'web',
      {
        window: { enablePullDownRefresh: true },
        load: () => import('./pages/API/pull-down-refresh/pull-down-refresh'),
      },
    ],
    ['animation', '创建动画', 'web', { load: () => import('./pages/API/animation/animation') }],
    ['get-node-info', '节点信息', 'web', { load: () => import('./pages/API/get-node-info/get-node-info') }],
    [
      'intersection-observer',
      '节点布局相交状态',
      'web',
      { load: () => import('./pages/API/intersection-observer/intersection-observer') },
    ],
    ['canvas', '创建绘画', 'web', { load: () => import('./pages/API/canvas/canvas') }],
    ['action-sheet', '操作菜单', 'web', { load: () => import('./pages/API/action-sheet/action-sheet') }],
    ['modal', '模态弹窗', 'web', { load: () => import('./pages/API/modal/modal') }],
    ['toast', '消息提示框', 'web', { load: () => import('./pages/API/toast/toast') }],
    [
      'get-network-type',
      '获取设备网络状态',
      'web',
      { load: () => import('./pages/API/get-network-type/get-network-type') },
    ],
    [
      'get-system-info',
      '获取设备系统信息',
      'web',
      { load: () => import('./pages/API/get-system-info/get-system-info') },
    ],
    [
      'add-phone-contact',
      '添加手机联系人',
      'web',
      { load: () => import('./pages/API/add-phone-contact/add-phone-contact') },
    ],
    [
      'on-accelerometer-change',
      '监听加速度计数据',
      'web',
      { load: () => import('./pages/API/on-accelerometer-change/on-accelerometer-change') },
    ],
    [
      'on-compass-change',
      '监听罗盘数据',
      'web',
      { load: () => import('./pages/API/on-compass-change/on-compass-change') },
    ],
    [
      'make-phone-call',
      '打电话',
      'web',
      { load: () => import('./pages/API/make-phone-call/make-phone-call') },
    ],
    ['scan-code', '扫码', 'web', { load: () => import('./pages/API/scan-code/scan-code') }],
    ['clipboard', '剪贴板', 'web', { load: () => import('./pages/API/clipboard/clipboard') }],
    ['request', '网络请求', 'web', { load: () => import('./pages/API/request/request') }],
    ['upload-file', '上传文件', 'web', { load: () => import('./pages/API/upload-file/upload-file') }],
    ['download-file', '下载文件', 'web', { load: () => import('./pages/API/download-file/download-file') }],
    ['image', '图片', 'web', { load: () => import('./pages/API/image/image') }],
    ['voice', '录音', 'web', { load: () => import('./pages/API/voice/voice') }],
    ['inner-audio', '音频', 'web', { load: () => import('./pages/API/inner-audio/inner-audio') }],
    [
      'background-audio',
      '背景音频',
      'web',
      { load: () => import('./pages/API/background-audio/background-audio') },
    ],
    ['video', '视频', 'web', { load: () => import('./pages/API/video/video') }],
    ['file', '文件', 'web', { load: () => import('./pages/API/file/file') }],
    ['map', 'map', 'native', { load: () => import('./pages/API/map/map') }],
    ['map-search', 'map search', 'native', { load: () => import('./pages/API/map-search/map-search') }],
    ['get-location', '获取位置', 'web', { load: () => import('./pages/API/get-location/get-location') }],
    ['open-location', '查看位置', 'web', { load: () => import('./pages/API/open-location/open-location') }],
    [
      'choose-location',
      '使用地图选择位置',
      'web',
      { load: () => import('./pages/API/choose-location/choose-location') },
    ],
    ['storage', '数据存储', 'web', { load: () => import('./pages/API/storage/storage') }],
    ['sqlite', 'SQLite', 'web', { load: () => import('./pages/API/sqlite/sqlite') }],
    [
      'rewarded-video-ad',
      '激励视频广告',
      'web',
      { load: () => import('./pages/API/rewarded-video-ad/rewarded-video-ad') },
    ],
    [
      'full-screen-video-ad',
      '全屏视频广告',
      'web',
      { load: () => import('./pages/API/full-screen-video-ad/full-screen-video-ad') },
    ],
    ['brightness', '屏幕亮度', 'web', { load: () => import('./pages/API/brightness/brightness') }],
    ['save-media', '保存媒体到本地', 'web', { load: () => import('./pages/API/save-media/save-media') }],
    ['bluetooth', '蓝牙', 'web', { load: () => import('./pages/API/bluetooth/bluetooth') }],
    ['soter', '生物认证', 'web', { load: () => import('./pages/API/soter/soter') }],
    ['ibeacon', 'iBeacon', 'web', { load: () => import('./pages/API/ibeacon/ibeacon') }],
    ['vibrate', '震动', 'web', { load: () => import('./pages/API/vibrate/vibrate') }],
    [
      'websocket-socketTask',
      'websocket-socketTask',
      'web',
      { load: () => import('./pages/API/websocket-socketTask/websocket-socketTask') },
    ],
    [
      'websocket-global',
      'websocket-global',
      'web',
      { load: () => import('./pages/API/websocket-global/websocket-global') },
    ],
  ]),
  // the extended-component demos
  ...folder('pages/extUI', [
    ['forms', 'Form 表单', 'web', { load: () => import('./pages/extUI/forms/forms') }],
    ['group', 'Group 分组', 'web', { load: () => import('./pages/extUI/group/group') }],
    ['badge', 'Badge 数字角标', 'web', { load: () => import('./pages/extUI/badge/badge') }],
    ['breadcrumb', 'Breadcrumb 面包屑', 'web', { load: () => import('./pages/extUI/breadcrumb/breadcrumb') }],
    ['countdown', 'Countdown 倒计时', 'native', { load: () => import('./pages/extUI/countdown/countdown') }],
    ['drawer', 'Drawer 抽屉', 'web', { load: () => import('./pages/extUI/drawer/drawer') }],
    ['icons', 'Icons 图标', 'native', { load: () => import('./pages/extUI/icons/icons') }],
    ['load-more', 'LoadMore 加载更多', 'native', { load: () => import('./pages/extUI/load-more/load-more') }],
    [
      'nav-bar',
      'NavBar 导航栏',
      'native',
      {
        window: {
          navigationStyle: 'custom',
          enablePullDownRefresh: true,
          pullToRefresh: { style: 'circle', offset: '70px' },
          bounce: 'none',
        },
        // The title is stored even though this page uses the custom navigation style, so
        // RouteTitles still lists it under "pages/extUI/nav-bar/nav-bar".
        load: () => import('./pages/extUI/nav-bar/nav-bar'),
      },
    ],
    [
      'number-box',
      'NumberBox 数字输入框',
      'native',
      { load: () => import('./pages/extUI/number-box/number-box') },
    ],
    [
      'popup',
      'Popup 弹出层',
      'web',
      { window: { softInputMode: 'adjustResize' }, load: () => import('./pages/extUI/popup/popup') },
    ],
    [
      'segmented-control',
      'SegmentedControl 分段器',
      'web',
      { load: () => import('./pages/extUI/segmented-control/segmented-control') },
    ],
    ['tag', 'Tag 标签', 'native', { load: () => import('./pages/extUI/tag/tag') }],
    ['list', 'List 列表', 'native', { load: () => import('./pages/extUI/list/list') }],
    ['card', 'Card 卡片', 'native', { load: () => import('./pages/extUI/card/card') }],
    ['collapse', 'Collapse 折叠面板', 'web', { load: () => import('./pages/extUI/collapse/collapse') }],
    ['pagination', 'Pagination 分页器', 'web', { load: () => import('./pages/extUI/pagination/pagination') }],
    [
      'swiper-dot',
      'SwiperDot 轮播图指示点',
      'native',
      { load: () => import('./pages/extUI/swiper-dot/swiper-dot') },
    ],
    ['grid', 'Grid 宫格', 'native', { load: () => import('./pages/extUI/grid/grid') }],
    ['rate', 'Rate 评分', 'native', { load: () => import('./pages/extUI/rate/rate') }],
    ['steps', 'Steps 步骤条', 'web', { load: () => import('./pages/extUI/steps/steps') }],
    ['notice-bar', 'NoticeBar 通告栏', 'web', { load: () => import('./pages/extUI/notice-bar/notice-bar') }],
    [
      'swipe-action',
      'SwipeAction 滑动操作',
      'web',
      { window: { bounce: 'none' }, load: () => import('./pages/extUI/swipe-action/swipe-action') },
    ],
    ['search-bar', 'SearchBar 搜索栏', 'web', { load: () => import('./pages/extUI/search-bar/search-bar') }],
    ['calendar', 'Calendar 日历', 'native', { load: () => import('./pages/extUI/calendar/calendar') }],
    ['indexed-list', 'IndexedList 索引列表', 'native', { window: { bounce: 'none' } }],
    ['fab', 'Fab 悬浮按钮', 'web', { load: () => import('./pages/extUI/fab/fab') }],
    ['fav', 'Fav 收藏按钮', 'web', { load: () => import('./pages/extUI/fav/fav') }],
    ['goods-nav', 'GoodsNav 商品导航', 'native', { load: () => import('./pages/extUI/goods-nav/goods-nav') }],
    ['section', 'Section 标题栏', 'web', { load: () => import('./pages/extUI/section/section') }],
    [
      'transition',
      'Transition 过渡动画',
      'web',
      { load: () => import('./pages/extUI/transition/transition') },
    ],
    ['title', 'Title 章节标题', 'web', { load: () => import('./pages/extUI/title/title') }],
    ['tooltip', 'Tooltip 文字提示', 'web', { load: () => import('./pages/extUI/tooltip/tooltip') }],
    ['link', 'Link 链接', 'web', { load: () => import('./pages/extUI/link/link') }],
    ['combox', 'Combox 组合框', 'web', { load: () => import('./pages/extUI/combox/combox') }],
    ['list/chat', undefined, 'web', { load: () => import('./pages/extUI/list/chat') }],
    ['table', '', 'web', { ...noPullDownRefresh, load: () => import('./pages/extUI/table/table') }],
    [
      'dateformat',
      'Dateformat 日期格式化',
      'web',
      { ...noPullDownRefresh, load: () => import('./pages/extUI/dateformat/dateformat') },
    ],
    [
      'data-checkbox',
      'DataCheckbox 单选复选框',
      'web',
      { ...noPullDownRefresh, load: () => import('./pages/extUI/data-checkbox/data-checkbox') },
    ],
    [
      'easyinput',
      'Easyinput 增强输入框',
      'web',
      { ...noPullDownRefresh, load: () => import('./pages/extUI/easyinput/easyinput') },
    ],
    [
      'data-picker',
      'DataPicker 级联选择',
      'native',
      { ...noPullDownRefresh, load: () => import('./pages/extUI/data-picker/data-picker') },
    ],
    [
      'data-select',
      'DataSelect 下拉框',
      'web',
      { ...noPullDownRefresh, load: () => import('./pages/extUI/data-select/data-select') },
    ],
    [
      'datetime-picker',
      'DatetimePicker 日期时间',
      'web',
      { ...noPullDownRefresh, load: () => import('./pages/extUI/datetime-picker/datetime-picker') },
    ],
    ['row', 'Layout 布局', 'web', { ...noPullDownRefresh, load: () => import('./pages/extUI/row/row') }],
    [
      'file-picker',
      'FilePicker 文件选择上传',
      'web',
      { ...noPullDownRefresh, load: () => import('./pages/extUI/file-picker/file-picker') },
    ],
    ['space', '间距', 'native', { ...noPullDownRefresh, load: () => import('./pages/extUI/space/space') }],
    ['font', '字体', 'native', { ...noPullDownRefresh, load: () => import('./pages/extUI/font/font') }],
    ['color', '颜色', 'native', { ...noPullDownRefresh, load: () => import('./pages/extUI/color/color') }],
    ['radius', '圆角', 'native', { ...noPullDownRefresh, load: () => import('./pages/extUI/radius/radius') }],
    ['button', '', 'web', { ...noPullDownRefresh, load: () => import('./pages/extUI/button/button') }],
  ]),
  // the template demos
  ...folder('pages/template', [
    ['nav-default', '默认导航栏', 'web', { load: () => import('./pages/template/nav-default/nav-default') }],
    [
      'component-communication',
      '组件通讯',
      'web',
      { load: () => import('./pages/template/component-communication/component-communication') },
    ],
    [
      'nav-transparent',
      '透明渐变导航栏',
      'web',
      {
        titleBar: { type: 'transparent', coverage: '132px' },
        load: () => import('./pages/template/nav-transparent/nav-transparent'),
      },
    ],
    [
      'nav-button',
      '导航栏带自定义按钮',
      'web',
      {
        titleBar: {
          buttons: [
            { type: 'share', text: '', fontSize: '27px' },
            { type: 'favorite', text: '', fontSize: '27px' },
          ],
        },
        load: () => import('./pages/template/nav-button/nav-button'),
      },
    ],
    [
      'nav-image',
      undefined,
      'web',
      {
        titleBar: {
          titleImage: settings.navImageTitleUrl,
          backgroundColor: '#FFFFFF',
          titleColor: '#000000',
        },
        // The title is undefined, so the entry has no title text of its own and is absent from
        // RouteTitles. The image address is read from settings while this module is evaluated, not
        // when the page opens, so a later change to that setting does not reach the entry.
        load: () => import('./pages/template/nav-image/nav-image'),
      },
    ],
    [
      'nav-city-dropdown',
      '导航栏带城市选择',
      'web',
      {
        titleBar: { buttons: [{ text: '北京市', fontSize: '14px', select: true, width: 'auto' }] },
        load: () => import('./pages/template/nav-city-dropdown/nav-city-dropdown'),
      },
    ],
    [
      'nav-dot',
      '导航栏带红点和角标',
      'web',
      {
        titleBar: {
          buttons: [
            { text: '消息', fontSize: '14px', redDot: true },
            { text: '关注', fontSize: '14px', badgeText: '12' },
          ],
        },
        load: () => import('./pages/template/nav-dot/nav-dot'),
      },
    ],
    [
      'nav-search-input',
      '导航栏带搜索框',
      'web',
      {
        titleBar: {
          type: 'transparent',
          coverage: '132px',
          titleColor: '#fff',
          backgroundColor: '#007AFF',
          buttons: [{ ...searchButton, width: '40px', background: 'rgba(0,0,0,0)' }],
          searchInput: addressSearch,
        },
        // The button is a copy with its own width and background, whereas addressSearch is passed
        // as the shared object itself.
        load: () => import('./pages/template/nav-search-input/nav-search-input'),
      },
    ],
    [
      'nav-search-input/detail/detail',
      '搜索',
      'web',
      {
        titleBar: {
          type: 'default',
          titleColor: '#fff',
          backgroundColor: '#007AFF',
          buttons: [{ ...searchButton, width: 'auto' }],
          searchInput: { ...addressSearch, autoFocus: true, disabled: false },
        },
        // The overrides have to follow the spreads, since the later property wins; with the order
        // reversed, autoFocus would fall back to false and disabled to true. The spread makes a
        // new object, so the list page's search field keeps its own flags. The stem holds slashes,
        // so the route is "pages/template/nav-search-input/detail/detail" with nothing doubled.
        load: () => import('./pages/template/nav-search-input/detail/detail'),
      },
    ],
    [
      'list2detail-list',
      '列表到详情示例',
      'web',
      {
        window: { enablePullDownRefresh: true },
        load: () => import('./pages/template/list2detail-list/list2detail-list'),
      },
    ],
    [
      'list2detail-detail',
      '详情',
      'web',
      {
        titleBar: {
          type: 'transparent',
          coverage: '132px',
          buttons: [{ type: 'share', text: '', fontSize: '22px' }],
        },
        load: () => import('./pages/template/list2detail-detail/list2detail-detail'),
      },
    ],
    ['tabbar', '可拖动顶部选项卡', 'native', { load: () => import('./pages/template/tabbar/tabbar') }],
    [
      'tabbar/detail/detail',
      '详情页面',
      'web',
      { load: () => import('./pages/template/tabbar/detail/detail') },
    ],
    [
      'swiper-vertical',
      '上下滑动切换视频',
      'native',
      {
        window: { navigationStyle: 'custom' },
        // Only the navigation style is set apart from the title, which is kept in the window
        // settings and so still appears in RouteTitles.
        load: () => import('./pages/template/swiper-vertical/swiper-vertical'),
      },
    ],
    [
      'swiper-list',
      'swiper-list',
      'native',
      { load: () => import('./pages/template/swiper-list/swiper-list') },
    ],
    [
      'swiper-list-nkio',
      'swiper-list',
      'native',
      { load: () => import('./pages/template/swiper-list-nkio/swiper-list-nkio') },
    ],
    ['scheme', '打开外部应用', 'web', { load: () => import('./pages/template/scheme/scheme') }],
    ['global', 'GlobalData和kiox', 'web', { load: () => import('./pages/template/global/global') }],
  ]),
];

/**
 * Keyed by sub-window id, not by path or file name: the id "video_mask" has an underscore, while
 * its path and module use a hyphen. The Record type accepts any string as a key, so under default
 * compiler settings a missing id is not reported; the lookup would simply give undefined and the
 * entry would have no loader.
 */
const subWindowLoads: Record<string, Loader> = {
  drawer: () => import('./pages/API/subnkio/subnkio/drawer'),
  popup: () => import('./pages/API/subnkio/subnkio/popup'),
  video_mask: () => import('./pages/API/subnkio/subnkio/video-mask'),
};

/**
 * The full table: the pages first, then one native entry for each declared sub-window. For
 * "drawer", slice(1) turns "/pages/API/subnkio/subnkio/drawer" into the bare route, the page
 * builder puts the slash back and finds the package "pages/API", and meta points to
 * "/pages/API/subnkio/subnkio" as the owner. With the title undefined, these entries set no title
 * text.
 */
export const routes: RouteEntry[] = [
  ...pageRoutes,
  // the native sub-windows of the sub-window demo, last
  ...subWindows.map((declared) =>
    page(declared.path.slice(1), undefined, 'native', {
      meta: { subWindowOf: '/' + subWindowOwner },
      window: { navigationStyle: 'custom' },
      load: subWindowLoads[declared.id],
    }),
  ),
];

/** A route path of Vistapane's pages (the native sub-windows open by their ids, not by address). */
export type ShowcaseRoute = (typeof pageRoutes)[number]['path'];

/**
 * Merges a member into the runtime's AppRoutes interface by declaration merging. It exists for the
 * type checker only and produces no code at run time.
 */
declare module '@runtime/router/routes' {
  interface AppRoutes {
    /**
     * Follows pageRoutes by itself: adding or renaming a row there changes this union, and typed
     * uses of an old path stop compiling.
     */
    showcase: ShowcaseRoute;
  }
}

/** Route path (without the leading "/") to title, for every route whose title is a non-empty text. */
export const RouteTitles: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    routes.flatMap((entry) => {
      // Reads the entry's own window settings, so a page that relies on the title in globalStyle
      // yields undefined here rather than that default.
      const title = entry.window.navigationBarTitleText;
      // The truth test drops both undefined, as for "list/chat", and the empty title of the
      // "table" row. flatMap removes one level of nesting, so the doubled brackets leave a [path,
      // title] pair for Object.fromEntries, and an empty array adds nothing. Since the path is the
      // key, "swiper-list" and "swiper-list-nkio" both keep their entry despite sharing a title;
      // if a path occurred twice, the later entry would win.
      return title ? [[entry.path.slice(1), title]] : [];
    }),
  ),
);
