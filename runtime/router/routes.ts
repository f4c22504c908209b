import type { PageDefinition } from '../instance';

export interface RouteMeta {
  /** Back from this page leaves the app. */
  isQuit?: boolean;
  /** One of the tab pages (switch-tab targets, created once and kept). */
  isTabBar?: boolean;
}

/** A page's window settings, as the app's page table declares them. */
export interface WindowSettings {
  navigationBarTitleText?: string;
  navigationBarTextStyle?: 'black' | 'white';
  navigationBarBackgroundColor?: string;
  /** "custom": the page draws its own title bar; the runtime draws none. */
  navigationStyle?: 'default' | 'custom';
  backgroundColor?: string;
  backgroundColorTop?: string;
  backgroundColorBottom?: string;
  enablePullDownRefresh?: boolean;
  /** Distance in px from the bottom at which reaching the bottom is reported (50 when absent). */
  onReachBottomDistance?: number;
  /** Hides the page's scroll indicator. */
  scrollIndicatorHidden?: boolean;
  /** Pads the page body by the bottom safe-area inset. */
  safeAreaInsetBottom?: boolean;
  /** Phone app only: no native title view. */
  appNoTitleView?: boolean;
  /** Natively rendered page (columns by default). */
  renderer?: 'web' | 'native';
  [setting: string]: unknown;
}

export interface RouteEntry {
  /** Route path with a leading "/". */
  path: string;
  meta: RouteMeta;
  window: WindowSettings;
  /** Loads the page module; absent for a page not built yet (a plain page with the title opens). */
  load?: () => Promise<{ default: PageDefinition }>;
  /** The separately loaded package (folder) the page belongs to; absent for the main package. */
  package?: string;
}

export type RouteTable = readonly RouteEntry[];

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath?: string;
  selectedIconPath?: string;
}

export interface TabBarDeclaration {
  custom?: boolean;
  color?: string;
  selectedColor?: string;
  backgroundColor?: string;
  borderStyle?: string;
  list: TabBarItem[];
}
