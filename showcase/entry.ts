// Builds Vistapane in a fixed order: its one store, the app object with its hooks and
// page table, then the members every page gets (the store, the background-audio record,
// the ad unit id); launching it runs the launch hook and opens the component tab.
import { createApp, setHost, type App, type Host } from '@runtime';
import { bindUploadSpace } from '@kit/cirra-file-picker/upload-space';
import { createShowcaseAppDefinition } from './App';
import { registerGlobalComponents } from './components';
import './members';
import { appId, appName, entryPage, globalStyle, leftWindow, routes, tabBar, topWindow } from './pages';
import { settings } from './settings';
import { createShowcaseStore, installShowcaseStore } from './store';

export { appId };

/** From this window width on, the left and top windows show around the pages. */
export const WIDE_SCREEN_MIN_WIDTH = 768;

export function createShowcaseApp(options: { host: Host }): App {
  setHost(options.host);
  // the file picker uploads to the demo service
  bindUploadSpace({ url: `${settings.demoBase}/upload`, fileField: 'data' });
  const app = createApp(createShowcaseAppDefinition(), {
    appId,
    name: appName,
    routes,
    entry: entryPage,
    tabBar,
    window: globalStyle,
    wideScreen: {
      minWidth: WIDE_SCREEN_MIN_WIDTH,
      left: { path: leftWindow.path, size: leftWindow.width, load: () => import('./windows/left-window') },
      top: { path: topWindow.path, size: topWindow.height, load: () => import('./windows/top-window') },
    },
    host: options.host,
  });
  registerGlobalComponents(app);
  const store = createShowcaseStore();
  installShowcaseStore(store);
  app.globalProperties.$store = store;
  app.globalProperties.$backgroundAudioData = { playing: false, playTime: 0, formatedPlayTime: '00:00:00' };
  app.globalProperties.$adpid = settings.adpid;
  return app;
}
