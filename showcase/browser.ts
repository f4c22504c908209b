// Starts the showcase app in a browser page.
import { bootInBrowser } from '@runtime/render/boot';
import { appId, createShowcaseApp } from './entry';

bootInBrowser({ appId, appVersion: '1.0.0', appVersionCode: 100, create: createShowcaseApp });
