// Builds Plumlet: its hooks and page table on the given host; launching it opens the index.
import { createApp, setHost, type App, type Host } from '@runtime';
import { PlumletApp } from './App';
import { appId, appName, entryPage, globalStyle, routes } from './pages';

export function createPluginSampleApp(options: { host: Host }): App {
  setHost(options.host);
  return createApp(PlumletApp, {
    appId,
    name: appName,
    routes,
    entry: entryPage,
    window: globalStyle,
    host: options.host,
  });
}
