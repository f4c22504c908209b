// Starts the main app in a browser page (inside the simulator's phone frame, or alone).
import { bootInBrowser } from '@runtime/render/boot';
import '@kit/tokens.css';
import { createMainApp } from './entry';
import { appId, appVersion, appVersionCode, startPages } from './pages';

bootInBrowser({ appId, appVersion, appVersionCode, create: createMainApp, preload: startPages });
