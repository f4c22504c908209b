// The runtime layer under the three apps: page model, page stack, elements and host services.
export { reactive, toRaw, toPlain, isReactive } from './reactive';
export {
  definePage,
  defineComponent,
  createInstance,
  destroyInstance,
  coreOf,
  refs,
  type Instance,
  type InstanceApi,
  type PageWideMembers,
  type PageDefinition,
  type ComponentDefinition,
  type Definition,
  type BaseOptions,
  type PageContext,
  type PageVm,
  type ComponentVm,
  type ComponentInput,
  type PropType,
} from './instance';
export {
  createApp,
  getApp,
  hasApp,
  runScoped,
  App,
  type AppDefinition,
  type AppSettings,
  type WideScreenLayout,
  type WideScreenWindow,
  type FontFaceRecord,
  type LaunchOptions,
  type Plugin,
} from './app';
export {
  createStore,
  Store,
  mapState,
  mapGetters,
  mapMutations,
  mapActions,
  type StoreModule,
  type StoreOptions,
  type ActionContext,
} from './store';
export {
  Router,
  NavigationError,
  placeholderPage,
  type PageRecord,
  type NavigationOptions,
  type NavigationEvent,
  type Interceptor,
  type InterceptedKind,
  type BackOptions,
  type ClosingPage,
} from './router/stack';
export { reverseAnimation, type PageAnimation } from './router/animations';
export {
  getSubWindow,
  currentSubWindow,
  SubWindow,
  type SubWindowCall,
  type SubWindowMotion,
  type SubWindowState,
} from './sub-windows';
export type {
  RouteEntry,
  RouteTable,
  RouteMeta,
  WindowSettings,
  TabBarDeclaration,
  TabBarItem,
  TitleBarButton,
  TitleBarSearchInput,
  TitleBarSettings,
  SubWindowDeclaration,
} from './router/routes';
export { parseQuery, buildUrl, splitUrl, resolvePath, type Query } from './router/url';
export * from './nav';
export * from './page-api';
export {
  createSelectorQuery,
  scrollToElement,
  createIntersectionObserver,
  type SelectorQuery,
  type NodesRef,
  type RuntimeIntersectionObserver,
  type IntersectionObserverOptions,
  type IntersectionResult,
  type Margins,
} from './layout';
export {
  EventBus,
  appEventBus,
  emitEvent,
  eventBus,
  type EventHandler,
  type InstanceEvents,
} from './event-bus';
export * from './title-bar';
export { TabBarControl, type TabBarItemState, type TabBarStyle } from './tab-bar';
export {
  setTabBarBadge,
  removeTabBarBadge,
  showTabBarRedDot,
  hideTabBarRedDot,
  setTabBarStyle,
  setTabBarItem,
  hideTabBar,
  showTabBar,
} from './tab-bar-api';
export { ChromeLog, type ChromeCall, type ChromeResult } from './chrome';
export { loadFontFace } from './fonts';
export { withCallbacks, type Callbacks } from './callbacks';
export { showNativeActionSheet, showNativeAlert, type NativeActionSheetOptions } from './native-dialogs';
export { openShareMenu, type PageShareRecord, type ShareMenuResult } from './share-menu';
export { assetUrl } from './assets';
export { startUpgradeCheck } from './upgrade';
export { getSystemInfo, type DeviceInfoRecord } from './device-info';
export { host, setHost, hasHost } from './host/current';
export { isWebAddress, openOutside } from './host/web-address';
export * from './host/types';
export { componentsByName, asPreact, InstanceContext, type Drawable } from './render/component';
export { rpx, rpxToPx } from './units';
export { trackWork } from './work';
export { hideKeyboard } from './keyboard';
