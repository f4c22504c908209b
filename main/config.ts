// The configuration record, published in the app's global data as `config` at launch.
import { settings } from './settings';

export interface AppInfo {
  name: string;
  version: string;
  logo: string;
  site_url: string;
  agreements: { title: string; url: string }[];
}

/**
 * The three base addresses are read from `settings`, so they are changed there and not here.
 */
export interface Config {
  baseUrl: string;
  iconHttp: string;
  usedCarsBaseUrl: string;
  appInfo: AppInfo;
}

/**
 * Name, version and logo path are written out here; site and agreement addresses come from
 * `settings`, taken once when the module loads.
 */
export const config: Config = {
  baseUrl: settings.apiBase,
  iconHttp: settings.bankIconBase,
  usedCarsBaseUrl: settings.usedCarsBase,
  appInfo: {
    name: 'Karvento',
    version: '1.1.0',
    logo: '/static/logo.png',
    site_url: settings.siteUrl,
    agreements: [
      { title: '隐私政策', url: settings.privacyUrl },
      { title: '用户服务协议', url: settings.userAgreementUrl },
    ],
  },
};
