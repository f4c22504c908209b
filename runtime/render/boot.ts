// Starts an app in a browser page: chooses the platform from the address ("?platform=ios"),
// takes the simulator's bridge when the page runs inside it, draws and launches the app.
import '../render/runtime.css';
import type { App } from '../app';
import { createBrowserHost, type HostBridge } from '../host/browser';
import type { Host } from '../host/types';
import type { PlatformChoice } from '../host/system-presets';
import { renderApp } from './app-view';
import { openShareMenu, type ShareMenuResult } from '../share-menu';

export interface BootOptions {
  appId: string;
  appVersion: string;
  appVersionCode: number;
  /** The app's network time-out for requests without their own (60000 ms when absent). */
  defaultTimeout?: number;
  /**
   * Pages the app goes on to as it starts, fetched once its first page is drawn: ready
   * before they open, without holding up the first drawing.
   */
  preload?: string[];
  create(options: { host: Host }): App;
}

declare global {
  interface Window {
    /** Set by the simulator on the page around the app. */
    simulatorBridge?: (
      appId: string,
      frame: Window,
    ) => HostBridge & { platform?: PlatformChoice; brand?: string };
    /** The running app, for the simulator's panel and the browser tests. */
    runningApp?: App;
    runningHost?: Host;
    /** The system menus the device opens over the app (the simulator's panel opens them). */
    runtimeMenus?: { share(): Promise<ShareMenuResult> };
  }
}

export function bootInBrowser(options: BootOptions): App {
  const params = new URLSearchParams(location.search);
  let bridge: ReturnType<NonNullable<Window['simulatorBridge']>> | undefined;
  try {
    bridge = window.parent !== window ? window.parent.simulatorBridge?.(options.appId, window) : undefined;
  } catch {
    bridge = undefined;
  }
  const platform = (params.get('platform') as PlatformChoice | null) ?? bridge?.platform ?? 'android';
  const host = createBrowserHost({
    platform,
    brand: params.get('brand') ?? bridge?.brand,
    storageKey: `${options.appId}:${platform}`,
    appId: options.appId,
    appVersion: options.appVersion,
    appVersionCode: options.appVersionCode,
    defaultTimeout: options.defaultTimeout,
    bridge,
  });
  const app = options.create({ host });
  window.runningApp = app;
  window.runningHost = host;
  window.runtimeMenus = { share: () => openShareMenu() };
  const root = document.getElementById('app');
  if (root) renderApp(app, root);
  void app.launch().then(() =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        for (const url of options.preload ?? []) void app.router.prefetchPage(url).catch(() => undefined);
      }),
    ),
  );
  return app;
}
