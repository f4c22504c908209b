// The tab bar as pages call it: each call goes to the running app's tab bar. Kept apart
// from the control itself, which the app object builds and so cannot look the app up.
import { getApp } from './app';
import type { ChromeResult } from './chrome';
import type { TabBarItem } from './router/routes';
import type { TabBarStyle } from './tab-bar';

const tabBar = () => getApp().tabBar;

export function setTabBarBadge(options: { index: number; text: string }): ChromeResult {
  return tabBar().setBadge(options.index, options.text);
}

export function removeTabBarBadge(options: { index: number }): ChromeResult {
  return tabBar().removeBadge(options.index);
}

export function showTabBarRedDot(options: { index: number }): ChromeResult {
  return tabBar().showRedDot(options.index);
}

export function hideTabBarRedDot(options: { index: number }): ChromeResult {
  return tabBar().hideRedDot(options.index);
}

export function setTabBarStyle(style: TabBarStyle): ChromeResult {
  return tabBar().setStyle(style);
}

export function setTabBarItem(
  options: { index: number } & Partial<Omit<TabBarItem, 'pagePath'>>,
): ChromeResult {
  const { index, ...item } = options;
  return tabBar().setItem(index, item);
}

export function hideTabBar(): ChromeResult {
  return tabBar().hide();
}

export function showTabBar(): ChromeResult {
  return tabBar().show();
}
