// Starts the showcase app in a browser page (inside the simulator's phone frame, or alone).
import { bootInBrowser } from '@runtime/render/boot';
import '@kit/tokens.css';
import '@kit/cirra.css';
import { createShowcaseApp } from './entry';
import { appId, appManifest, appVersion, appVersionCode } from './pages';

bootInBrowser({
  appId,
  appVersion,
  appVersionCode,
  defaultTimeout: appManifest.networkTimeout.request,
  create: createShowcaseApp,
});
