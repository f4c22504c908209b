// What the simulator is showing: the chosen app, platform and brand (kept in the address so
// a reload keeps them), the current run, and relaunching.
import { signal } from '@preact/signals';
import {
  appByFolder,
  appSecureKey,
  appDatabasesKey,
  appStorageKey,
  brands,
  isPlatform,
  type AppChoice,
  type PlatformChoice,
} from './apps';
import { dismissPrompts } from './prompts';
import type { Run } from './run';

const params = new URLSearchParams(location.search);
const firstApp = appByFolder(params.get('app'));
const platformParam = params.get('platform');
const firstPlatform: PlatformChoice =
  isPlatform(platformParam) && firstApp.platforms.includes(platformParam)
    ? platformParam
    : firstApp.platforms[0];

export const chosenApp = signal<AppChoice>(firstApp);
export const chosenPlatform = signal<PlatformChoice>(firstPlatform);
export const chosenBrand = signal<string>(params.get('brand') || brands[firstPlatform][0]);
/** A tablet-sized screen, for apps with a wide-screen layout. */
export const wideScreen = signal<boolean>(params.get('wide') === '1' && !!firstApp.wideScreen);
/** Changes whenever the app is to start afresh in the frame. */
export const launchCount = signal(0);
export const currentRun = signal<Run | null>(null);

function keepInAddress(): void {
  const next = new URLSearchParams(location.search);
  next.set('app', chosenApp.peek().folder);
  next.set('platform', chosenPlatform.peek());
  next.set('brand', chosenBrand.peek());
  if (wideScreen.peek()) next.set('wide', '1');
  else next.delete('wide');
  history.replaceState(null, '', `${location.pathname}?${next}`);
}

export function relaunch(): void {
  dismissPrompts();
  currentRun.peek()?.dispose();
  currentRun.value = null;
  launchCount.value++;
}

export function choose(change: {
  app?: AppChoice;
  platform?: PlatformChoice;
  brand?: string;
  wide?: boolean;
}): void {
  if (change.app) {
    chosenApp.value = change.app;
    if (!change.app.wideScreen) change.wide = false;
    if (!change.app.platforms.includes(chosenPlatform.peek())) change.platform ??= change.app.platforms[0];
  }
  if (change.platform) {
    chosenPlatform.value = change.platform;
    if (!brands[change.platform].includes(chosenBrand.peek())) change.brand ??= brands[change.platform][0];
  }
  if (change.brand) chosenBrand.value = change.brand;
  if (change.wide !== undefined) wideScreen.value = change.wide;
  keepInAddress();
  relaunch();
}

/** Wipes the app's storage on this platform (like reinstalling it) and starts it again. */
export function clearAppData(): void {
  localStorage.removeItem(appStorageKey(chosenApp.peek().appId, chosenPlatform.peek()));
  localStorage.removeItem(appSecureKey(chosenApp.peek().appId, chosenPlatform.peek()));
  localStorage.removeItem(appDatabasesKey(chosenApp.peek().appId, chosenPlatform.peek()));
  relaunch();
}

keepInAddress();
