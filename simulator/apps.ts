// What the simulator can run: the three apps, the three platforms and a few phone brands.
import type { PlatformChoice } from '@runtime/host/system-presets';

export type { PlatformChoice };

export interface AppChoice {
  /** Folder the app is served from ("/main/index.html"). */
  folder: 'main' | 'plugin-sample' | 'showcase';
  name: string;
  /** The runtime app id; the app's storage is kept under it. */
  appId: string;
  /** Platforms the app is built for. */
  platforms: PlatformChoice[];
  /** The app has a wide-screen layout (the toolbar offers a tablet-sized screen). */
  wideScreen?: boolean;
}

export const apps: AppChoice[] = [
  { folder: 'main', name: 'Karvento', appId: '__APP__0MAIN01', platforms: ['android', 'ios', 'mp-weixin'] },
  { folder: 'plugin-sample', name: 'Plumlet', appId: '__APP__0PLUG01', platforms: ['android', 'ios'] },
  {
    folder: 'showcase',
    name: 'Vistapane',
    appId: '__APP__0SHOW01',
    platforms: ['android', 'ios'],
    wideScreen: true,
  },
];

export const platforms: { id: PlatformChoice; name: string }[] = [
  { id: 'android', name: 'Android app' },
  { id: 'ios', name: 'iOS app' },
  { id: 'mp-weixin', name: 'WeChat mini-program' },
];

/** Brands as phones report them; the apps lower-case them (an album permission differs on one). */
export const brands: Record<PlatformChoice, string[]> = {
  android: ['Xiaomi', 'HUAWEI', 'OPPO', 'vivo', 'samsung'],
  ios: ['Apple'],
  'mp-weixin': ['Xiaomi', 'HUAWEI', 'OPPO', 'vivo', 'samsung'],
};

export function appByFolder(folder: string | null | undefined): AppChoice {
  return apps.find((a) => a.folder === folder) ?? apps[0];
}

export function isPlatform(value: string | null | undefined): value is PlatformChoice {
  return platforms.some((p) => p.id === value);
}

/**
 * Phone screen of each platform (the app's window); the mini-program runs on an Android phone.
 * A wide screen is a tablet's, wide enough for an app's wide-screen layout.
 */
export function screenOf(
  platform: PlatformChoice,
  wide = false,
): { width: number; height: number; statusBar: number } {
  const statusBar = platform === 'ios' ? 44 : 24;
  if (wide) return { width: 1000, height: 760, statusBar };
  return platform === 'ios' ? { width: 375, height: 812, statusBar } : { width: 375, height: 780, statusBar };
}

/**
 * The browser storage entry that holds an app's key-value storage on one platform
 * (as runtime/render/boot.ts and the browser host name it): a JSON list of [key, JSON text].
 */
export function appStorageKey(appId: string, platform: PlatformChoice): string {
  return `${appId}:${platform}:storage`;
}

export function appSecureKey(appId: string, platform: PlatformChoice): string {
  return `${appId}:${platform}:secure`;
}

/** The app's SQLite files, beside its storage. */
export function appDatabasesKey(appId: string, platform: PlatformChoice): string {
  return `${appId}:${platform}:sqlite`;
}
