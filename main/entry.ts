// Builds the main app in a fixed order: store, navigation guard, global components,
// dictionary plugin, navigation and dialog helpers, page-wide members; launching it
// then runs the launch hook and opens the start-up gate.
import { createApp, setHost, type App, type Host } from '@runtime';
import { AppDefinitionRecord } from './App';
import { registerGlobalComponents } from './components';
import { appId, appName, entryPage, globalStyle, routes, tabBar } from './pages';
import { installGuard } from './permission';
import { createMainStore, installMainStore } from './store';

export function createMainApp(options: { host: Host }): App {
  setHost(options.host);
  const app = createApp(AppDefinitionRecord, {
    appId,
    name: appName,
    routes,
    entry: entryPage,
    tabBar,
    window: globalStyle,
    host: options.host,
  });
  const store = createMainStore();
  installMainStore(store);
  installGuard(app);
  registerGlobalComponents(app);
  app.globalProperties.$store = store;
  return app;
}
