// Navigation as pages call it; every call goes to the app's page stack.
import { getApp } from './app';
import type { BackOptions, NavigationOptions, PageRecord } from './router/stack';
import type { CheckedAddress } from './router/routes';

/** An address, or the options of a navigation; a literal address must be one of a route table's. */
type Target<U extends string> =
  CheckedAddress<U> | (Omit<NavigationOptions, 'url'> & { url: CheckedAddress<U> });

const options = (target: string | NavigationOptions): NavigationOptions =>
  typeof target === 'string' ? { url: target } : target;

export function navigateTo<U extends string>(target: Target<U>): Promise<void> {
  return getApp().router.navigateTo(options(target));
}

export function redirectTo<U extends string>(target: Target<U>): Promise<void> {
  return getApp().router.redirectTo(options(target));
}

export function reLaunch<U extends string>(target: Target<U>): Promise<void> {
  return getApp().router.reLaunch(options(target));
}

export function switchTab<U extends string>(target: Target<U>): Promise<void> {
  return getApp().router.switchTab(options(target));
}

export function navigateBack(back: BackOptions | number = {}): Promise<void> {
  return getApp().router.navigateBack(typeof back === 'number' ? { delta: back } : back);
}

/** The pages on the stack, bottom first. */
export function getCurrentPages(): PageRecord[] {
  return getApp().router.getCurrentPages();
}

type PreloadTarget<U extends string> =
  CheckedAddress<U> | (Pick<NavigationOptions, 'success' | 'fail' | 'complete'> & { url: CheckedAddress<U> });

/** Opens a page ahead, hidden; opening the same address later shows it at once. */
export function preloadPage<U extends string>(target: PreloadTarget<U>): Promise<void> {
  return getApp().router.preloadPage(target);
}

/** Drops a page opened ahead. */
export function unPreloadPage<U extends string>(
  target: CheckedAddress<U> | { url: CheckedAddress<U> },
): void {
  getApp().router.unPreloadPage(target);
}

/** Leaves the app and hands control back to the host. */
export function quitApp(): Promise<void> {
  return getApp().router.quit();
}
