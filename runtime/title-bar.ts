// The runtime's title bar at run time: a page changes its buttons' red dots and badges,
// its search text or its whole style, and hears taps on the buttons, the search input's
// changes and confirmations and taps on a disabled search input. Each change answers
// done or refused (never throws) and is kept in the app's bar log.
import { getApp } from './app';
import type { ChromeResult } from './chrome';
import { coreOf } from './instance';
import type { TitleBarButton, TitleBarSearchInput, WindowSettings } from './router/routes';
import type { PageRecord } from './router/stack';

/** A title bar as a page reads it and writes it back. */
export interface TitleBarStyle {
  titleText: string;
  titleColor: string;
  backgroundColor: string;
  buttons: TitleBarButton[];
  searchInput: TitleBarSearchInput | null;
}

const top = (): PageRecord | undefined => getApp().router.current();

/** The app's window settings, then the page's own, key by key. */
export function pageWindow(record: PageRecord): WindowSettings {
  return { ...(getApp().settings.window ?? {}), ...record.entry.window };
}

/** Whether the runtime draws the page's title bar. */
export function hasRuntimeTitleBar(record: PageRecord): boolean {
  return pageWindow(record).navigationStyle !== 'custom';
}

export function titleTextOf(record: PageRecord): string {
  return record.chrome.title.value ?? pageWindow(record).navigationBarTitleText ?? '';
}

export function titleBarColors(record: PageRecord): { titleColor: string; backgroundColor: string } {
  const window = pageWindow(record);
  const own = record.chrome.barColors.value;
  return {
    titleColor:
      own?.frontColor ??
      window.titleBar?.titleColor ??
      (window.navigationBarTextStyle === 'white' ? '#FFFFFF' : '#000000'),
    backgroundColor:
      own?.backgroundColor ??
      window.titleBar?.backgroundColor ??
      window.navigationBarBackgroundColor ??
      '#FFFFFF',
  };
}

function change(
  call: string,
  args: Record<string, unknown>,
  page: PageRecord | undefined,
  check: (page: PageRecord) => string | null,
  apply: (page: PageRecord) => void,
): ChromeResult {
  let refused: string | null;
  if (!page || page.state === 'unloaded') refused = 'no page is open';
  else if (!hasRuntimeTitleBar(page)) refused = 'the page has no title bar';
  else refused = check(page);
  if (!refused && page) apply(page);
  return getApp().chromeLog.record('titleBar', call, args, refused, page?.route);
}

function buttonRefusal(page: PageRecord, index: number): string | null {
  const count = page.chrome.titleBar.peek().buttons.length;
  return Number.isInteger(index) && index >= 0 && index < count
    ? null
    : `button index ${String(index)} is out of range`;
}

function patchButton(page: PageRecord, index: number, patch: Partial<TitleBarButton>): void {
  const state = page.chrome.titleBar.peek();
  page.chrome.titleBar.value = {
    ...state,
    buttons: state.buttons.map((button, i) => (i === index ? { ...button, ...patch } : button)),
  };
}

export function setTitleBarButtonBadge(
  options: { index: number; text: string },
  page: PageRecord | undefined = top(),
): ChromeResult {
  return change(
    'setTitleBarButtonBadge',
    { ...options },
    page,
    (p) =>
      buttonRefusal(p, options.index) ?? (typeof options.text === 'string' ? null : 'text is not a text'),
    (p) => patchButton(p, options.index, { badgeText: options.text }),
  );
}

export function removeTitleBarButtonBadge(
  options: { index: number },
  page: PageRecord | undefined = top(),
): ChromeResult {
  return change(
    'removeTitleBarButtonBadge',
    { ...options },
    page,
    (p) => buttonRefusal(p, options.index),
    (p) => patchButton(p, options.index, { badgeText: undefined }),
  );
}

export function showTitleBarButtonRedDot(
  options: { index: number },
  page: PageRecord | undefined = top(),
): ChromeResult {
  return change(
    'showTitleBarButtonRedDot',
    { ...options },
    page,
    (p) => buttonRefusal(p, options.index),
    (p) => patchButton(p, options.index, { redDot: true }),
  );
}

export function hideTitleBarButtonRedDot(
  options: { index: number },
  page: PageRecord | undefined = top(),
): ChromeResult {
  return change(
    'hideTitleBarButtonRedDot',
    { ...options },
    page,
    (p) => buttonRefusal(p, options.index),
    (p) => patchButton(p, options.index, { redDot: false }),
  );
}

/** Puts a text into the title bar's search input (it reports no change event). */
export function setTitleBarSearchInputText(
  options: { text: string },
  page: PageRecord | undefined = top(),
): ChromeResult {
  return change(
    'setTitleBarSearchInputText',
    { ...options },
    page,
    (p) => (p.chrome.titleBar.peek().searchInput ? null : 'the title bar has no search input'),
    (p) => (p.chrome.titleBar.value = { ...p.chrome.titleBar.peek(), searchText: String(options.text) }),
  );
}

/** The title bar as it is now; a page may change it and hand it to `setTitleBarStyle`. */
export function getTitleBarStyle(page: PageRecord | undefined = top()): TitleBarStyle | null {
  if (!page || !hasRuntimeTitleBar(page)) return null;
  const state = page.chrome.titleBar.peek();
  return {
    titleText: titleTextOf(page),
    ...titleBarColors(page),
    buttons: state.buttons.map((button) => ({ ...button })),
    searchInput: state.searchInput ? { ...state.searchInput } : null,
  };
}

/** Changes the parts of the title bar that are given; the others stay. */
export function setTitleBarStyle(
  style: Partial<TitleBarStyle>,
  page: PageRecord | undefined = top(),
): ChromeResult {
  return change(
    'setTitleBarStyle',
    { ...style },
    page,
    () => (style.buttons !== undefined && !Array.isArray(style.buttons) ? 'buttons is not a list' : null),
    (p) => {
      if (style.titleText !== undefined) p.chrome.title.value = String(style.titleText);
      if (style.titleColor !== undefined || style.backgroundColor !== undefined) {
        p.chrome.barColors.value = {
          ...(p.chrome.barColors.peek() ?? {}),
          ...(style.titleColor !== undefined ? { frontColor: style.titleColor } : {}),
          ...(style.backgroundColor !== undefined ? { backgroundColor: style.backgroundColor } : {}),
        };
      }
      const state = p.chrome.titleBar.peek();
      p.chrome.titleBar.value = {
        ...state,
        buttons: style.buttons ? style.buttons.map((button) => ({ ...button })) : state.buttons,
        searchInput:
          style.searchInput === undefined ? state.searchInput : style.searchInput && { ...style.searchInput },
      };
    },
  );
}

// ---- what the user does to the bar, reported to the page ----

export function tapTitleBarButton(page: PageRecord, index: number): void {
  const button = page.chrome.titleBar.peek().buttons[index];
  if (!button || page.state !== 'active') return;
  coreOf(page.vm).callHook('onNavigationBarButtonTap', { index, text: button.text ?? '' });
}

export function changeTitleBarSearchInput(page: PageRecord, text: string): void {
  page.chrome.titleBar.value = { ...page.chrome.titleBar.peek(), searchText: text };
  coreOf(page.vm).callHook('onNavigationBarSearchInputChanged', { text });
}

export function confirmTitleBarSearchInput(page: PageRecord, text: string): void {
  coreOf(page.vm).callHook('onNavigationBarSearchInputConfirmed', { text });
}

/** A tap on a disabled search input. */
export function tapTitleBarSearchInput(page: PageRecord): void {
  coreOf(page.vm).callHook('onNavigationBarSearchInputClicked');
}
