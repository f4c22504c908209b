// Plumlet's page table, window settings and app settings: the one list of its pages.
// Every page but the event page is natively rendered; each page module loads on first use.
import type { PageDefinition, RouteEntry, RouteMeta, WindowSettings } from '@runtime';

type Loader = () => Promise<{ default: PageDefinition }>;

function page<const Path extends string>(
  path: Path,
  title: string,
  renderer: 'native' | 'web',
  load: Loader,
  meta: RouteMeta = {},
): RouteEntry & { path: Path } {
  return { path, meta, window: { navigationBarTitleText: title, renderer }, load };
}

export const appId = '__APP__0PLUG01';
export const appName = 'Plumlet';
export const appVersion = '1.0.1';
export const appVersionCode = 101;
export const entryPage = '/pages/index/index';

/** Default window style of every page: black title text on #F8F8F8, no dark variant. */
export const globalStyle: WindowSettings = {
  navigationBarTitleText: appName,
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
};

/** What the package declares for the app besides its pages; the host applies it. */
export const appManifest = {
  platforms: ['android', 'iphone', 'ipad'],
  darkmode: false,
  /** Immersive where the device allows it, dark content on the title bar's colour. */
  statusBar: { immersive: true, style: 'dark', background: '#F8F8F8' },
  /** A back gesture closes the page. */
  popGesture: 'close',
  /** The splash screen stays until the first page has rendered. */
  splashscreen: { untilFirstRender: true },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const;

export const routes = [
  page('/pages/index/index', '原生交互测试', 'native', () => import('./pages/index/index'), { isQuit: true }),
  page('/pages/sample/ext-module', '扩展 module', 'native', () => import('./pages/sample/ext-module')),
  page(
    '/pages/sample/ext-component',
    '扩展 component',
    'native',
    () => import('./pages/sample/ext-component'),
  ),
  page('/pages/sample/send-event', '通讯', 'web', () => import('./pages/sample/send-event')),
  page('/pages/sample/ext-cmcc', '扩展 cmcc', 'native', () => import('./pages/sample/ext-cmcc')),
  page('/pages/sample/ext-pay', 'SDK支付', 'native', () => import('./pages/sample/ext-pay')),
  page('/pages/sample/ext-updata', '下载和安装', 'native', () => import('./pages/sample/ext-updata')),
];

/** A route path of Plumlet. */
export type SampleRoute = (typeof routes)[number]['path'];

declare module '@runtime/router/routes' {
  interface AppRoutes {
    pluginSample: SampleRoute;
  }
}
