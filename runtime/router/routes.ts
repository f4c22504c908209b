import type { PageDefinition } from '../instance';

export interface RouteMeta {
  /** Back from this page leaves the app. */
  isQuit?: boolean;
  /** One of the tab pages (switch-tab targets, created once and kept). */
  isTabBar?: boolean;
  /** The page's item in the tab bar. */
  tabBarIndex?: number;
  /** The app's entry page. */
  isEntry?: boolean;
  /** A native sub-window of the page at this path (declared there), not a page of its own. */
  subWindowOf?: string;
}

/** A button of the runtime's title bar: a label or an icon-font glyph, or a system button. */
export interface TitleBarButton {
  /** The label, or one glyph of the icon font `fontSrc`; empty for a system button. */
  text?: string;
  fontSrc?: string;
  fontSize?: string;
  color?: string;
  /** "auto" fits the label. */
  width?: string;
  background?: string;
  /** A system button drawn by the runtime. */
  type?: 'none' | 'share' | 'favorite';
  /** The label carries a drop-down marker. */
  select?: boolean;
  redDot?: boolean;
  badgeText?: string;
}

/** A search input in the title bar, in place of the title. */
export interface TitleBarSearchInput {
  autoFocus?: boolean;
  align?: 'left' | 'center' | 'right';
  color?: string;
  backgroundColor?: string;
  borderRadius?: string;
  placeholder?: string;
  placeholderColor?: string;
  /** A disabled input only reports taps (a search page opens on them). */
  disabled?: boolean;
}

/** What a page's title bar has beyond its title text and the app's colours. */
export interface TitleBarSettings {
  /** "transparent": the bar starts see-through and turns opaque while the page scrolls. */
  type?: 'default' | 'transparent';
  /** The scroll distance over which a transparent bar becomes opaque ("132px"). */
  coverage?: string;
  titleColor?: string;
  backgroundColor?: string;
  /** A picture shown in place of the title. */
  titleImage?: string;
  buttons?: TitleBarButton[];
  searchInput?: TitleBarSearchInput;
}

/** A native sub-window a page declares; it is shown and hidden by its id. */
export interface SubWindowDeclaration {
  id: string;
  /** Route path of the sub-window, with a leading "/". */
  path: string;
  /** "popup" opens it over a mask; without a type it is laid over the page. */
  type?: 'popup';
  style: Record<string, string>;
}

/** A page's window settings, as the app's page table declares them. */
export interface WindowSettings {
  navigationBarTitleText?: string;
  navigationBarTextStyle?: 'black' | 'white';
  navigationBarBackgroundColor?: string;
  /** "custom": the page draws its own title bar; the runtime draws none. */
  navigationStyle?: 'default' | 'custom';
  /** Buttons, search input, title picture and transparency of the runtime's title bar. */
  titleBar?: TitleBarSettings;
  backgroundColor?: string;
  backgroundColorTop?: string;
  backgroundColorBottom?: string;
  enablePullDownRefresh?: boolean;
  /** The pull-down refresh indicator: a circle drawn `offset` below the title bar. */
  pullToRefresh?: { style?: 'default' | 'circle'; offset?: string };
  /** Distance in px from the bottom at which reaching the bottom is reported (50 when absent). */
  onReachBottomDistance?: number;
  /** Over-scrolling at the ends: "vertical" bounces, "none" stops. */
  bounce?: 'vertical' | 'none';
  /** The page does not scroll. */
  disableScroll?: boolean;
  /** Hides the page's scroll indicator. */
  scrollIndicatorHidden?: boolean;
  /** Pads the page body by the bottom safe-area inset. */
  safeAreaInsetBottom?: boolean;
  /** Phone app only: no native title view. */
  appNoTitleView?: boolean;
  /** Natively rendered page (columns by default). */
  renderer?: 'web' | 'native';
  /** "adjustResize": the window shrinks while the keyboard is open. */
  softInputMode?: 'adjustResize' | 'adjustPan';
  /** The keyboard shows no accessory bar above it (iOS). */
  hideKeyboardAccessory?: boolean;
  /** How the page opens ("fade-in") and for how long, in ms. */
  animationType?: string;
  animationDuration?: number;
  /** "none": no swipe-back gesture closes the page. */
  popGesture?: 'close' | 'none';
  /** Native sub-windows the page owns. */
  subWindows?: SubWindowDeclaration[];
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

/**
 * A page not built yet opens as a plain page; the runtime then draws its own title bar and
 * tab bar around it whatever the page table says, so that the page is no dead end.
 */
export function isBuilt(entry: RouteEntry): boolean {
  return !!entry.load;
}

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
  /** "black" or "white" (a light or dark top border), or a colour. */
  borderStyle?: string;
  /** Text size ("10px"), icon width ("24px"), space between icon and text ("3px"), bar height ("50px"). */
  fontSize?: string;
  iconWidth?: string;
  spacing?: string;
  height?: string;
  list: TabBarItem[];
}

/**
 * The route paths of the apps, by app. Each app's route table adds its own
 * (`declare module '@runtime/router/routes' { interface AppRoutes { main: MainRoute } }`),
 * so that a page address written as a literal is checked against the route tables.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppRoutes {}

/** A route path of one of the apps; any text while no app has listed its routes. */
export type KnownRoute = [keyof AppRoutes] extends [never] ? string : AppRoutes[keyof AppRoutes];

/** A page address: a route path, with a query or without; "/" (the entry) and relative ones too. */
export type PageAddress = KnownRoute | `${KnownRoute}?${string}` | '/' | `.${string}`;

/**
 * An address as a navigation takes it: a literal (or a template of literals) must be a
 * page address, while text computed at run time (a banner's link, a built address) passes
 * as it is and the router answers for it.
 */
export type CheckedAddress<U extends string> = string extends U ? U : U extends PageAddress ? U : PageAddress;
