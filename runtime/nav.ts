// Navigation as pages call it; every call goes to the app's page stack.
import { getApp } from './app';
import type { BackOptions, NavigationOptions, PageRecord } from './router/stack';

type Target = string | NavigationOptions;

const options = (target: Target): NavigationOptions =>
  typeof target === 'string' ? { url: target } : target;

export function navigateTo(target: Target): Promise<void> {
  return getApp().router.navigateTo(options(target));
}

export function redirectTo(target: Target): Promise<void> {
  return getApp().router.redirectTo(options(target));
}

export function reLaunch(target: Target): Promise<void> {
  return getApp().router.reLaunch(options(target));
}

export function switchTab(target: Target): Promise<void> {
  return getApp().router.switchTab(options(target));
}

export function navigateBack(back: BackOptions | number = {}): Promise<void> {
  return getApp().router.navigateBack(typeof back === 'number' ? { delta: back } : back);
}

/** The pages on the stack, bottom first. */
export function getCurrentPages(): PageRecord[] {
  return getApp().router.getCurrentPages();
}

export function preloadPage(url: string): Promise<void> {
  return getApp().router.preloadPage(url);
}

/** Leaves the app and hands control back to the host. */
export function quitApp(): Promise<void> {
  return getApp().router.quit();
}
