// Builds the main app in a fixed order: store, navigation guard, global components,
// dictionary plugin, navigation and dialog helpers, page-wide members; launching it
// then runs the launch hook and opens the start-up gate.
import { createApp, setHost, type App, type Host, type RouteEntry } from '@runtime';
import { AppDefinitionRecord } from './App';
import { getDicts } from './api/system/dict';
import { registerGlobalComponents } from './components';
import { appId, appName, entryPage, globalStyle, miniProgramDeclarations, routes, tabBar } from './pages';
import { installGuard } from './permission';
import { dictInstall, installHelpers } from './plugins';
import './plugins/members';
import { createMainStore, installMainStore } from './store';
import { keepTwoPointNumber } from './utils/format';
import { paydetail } from './utils/paydetail';
import { setSessionSignOut } from './utils/request';

/** `routes` stands in for the app's route table (a test draws some of its pages empty). */
export function createMainApp(options: { host: Host; routes?: RouteEntry[] }): App {
  setHost(options.host);
  const app = createApp(AppDefinitionRecord, {
    appId,
    name: appName,
    routes: options.routes ?? routes,
    entry: entryPage,
    tabBar,
    window: globalStyle,
    host: options.host,
    plugins: Object.values(miniProgramDeclarations.plugins).flatMap((declared) => Object.keys(declared)),
  });
  const store = createMainStore();
  installMainStore(store);
  setSessionSignOut(() => store.dispatch('LogOut'));
  installGuard(app);
  registerGlobalComponents(app);
  dictInstall(app);
  installHelpers(app);
  app.globalProperties.$store = store;
  app.globalProperties.keepTwoPointNumber = keepTwoPointNumber;
  app.globalProperties.paydetail = paydetail;
  app.globalProperties.getDicts = getDicts;
  return app;
}
