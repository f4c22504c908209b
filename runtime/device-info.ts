// The device-information record a page asks for: the device, the system and the sizes of
// the screen and of the window the page is drawn in.
import { getApp } from './app';
import { host } from './host/current';

/** The native title bar's height under the status bar, px. */
const TITLE_BAR_HEIGHT = 44;

export interface DeviceInfoRecord {
  model: string;
  /** "android", "ios" or "devtools". */
  platform: string;
  /** The system's name and version ("Android 14"). */
  system: string;
  language: string;
  /** The app's version. */
  version: string;
  screenWidth: number;
  screenHeight: number;
  /** What is left for the page below the status bar and the title bar. */
  windowHeight: number;
  /** Where the page's window starts and ends inside it: the title bar and tab bar are drawn outside. */
  windowTop: number;
  windowBottom: number;
  statusBarHeight: number;
  pixelRatio: number;
}

export async function getSystemInfo(): Promise<DeviceInfoRecord> {
  const info = host().system.info();
  const page = getApp().router.current();
  const custom = page?.entry.window.navigationStyle === 'custom';
  const above = custom ? 0 : info.statusBarHeight + TITLE_BAR_HEIGHT;
  return {
    model: info.model,
    platform: info.platform,
    system: `${info.osName} ${info.osVersion}`,
    language: info.language,
    version: info.appVersion,
    screenWidth: info.screenWidth,
    screenHeight: info.screenHeight,
    windowHeight: info.windowHeight - above,
    windowTop: 0,
    windowBottom: 0,
    statusBarHeight: info.statusBarHeight,
    pixelRatio: info.pixelRatio,
  };
}
