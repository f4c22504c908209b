import type { GeoAddress, GeoPosition, MenuButtonRect, SystemInfo } from './types';

/** The platforms an app can run as: phone app on Android or iOS, or the WeChat mini-program. */
export type PlatformChoice = 'android' | 'ios' | 'mp-weixin';

/** The runtime's inner version, as the platform reports it. */
export const RUNTIME_VERSION = '1.0.0.1';

export interface DeviceSettings {
  platform: PlatformChoice;
  /** For the mini-program: the phone underneath ("android", "ios") or the developer tool ("devtools"). */
  mpDevice?: 'android' | 'ios' | 'devtools';
  brand?: string;
  model?: string;
  appId?: string;
  appVersion?: string;
  appVersionCode?: number;
  windowWidth?: number;
  windowHeight?: number;
}

export function systemInfoFor(settings: DeviceSettings): SystemInfo {
  const mp = settings.platform === 'mp-weixin';
  const device = mp ? (settings.mpDevice ?? 'android') : settings.platform;
  const ios = device === 'ios';
  const width = settings.windowWidth ?? 375;
  const height = settings.windowHeight ?? (ios ? 812 : 780);
  const statusBarHeight = ios ? 44 : mp && device === 'devtools' ? 20 : 24;
  const bottomInset = ios ? 34 : 0;
  return {
    platform: device,
    osName: ios ? 'iOS' : device === 'android' ? 'Android' : 'devtools',
    osVersion: ios ? '17.5' : '14',
    runtime: mp ? 'mp-weixin' : 'app',
    devtool: mp && device === 'devtools',
    brand: settings.brand ?? (ios ? 'Apple' : 'Xiaomi'),
    model: settings.model ?? (ios ? 'iPhone 13' : 'Mi 11'),
    appVersion: settings.appVersion ?? '1.0.0',
    appVersionCode: settings.appVersionCode ?? 100,
    appId: settings.appId ?? '',
    runtimeVersion: RUNTIME_VERSION,
    // the simulated device is on Wi-Fi
    networkCode: 3,
    language: 'zh-CN',
    pixelRatio: 3,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight,
    safeArea: {
      top: statusBarHeight,
      bottom: height - bottomInset,
      left: 0,
      right: width,
      width,
      height: height - bottomInset - statusBarHeight,
    },
    safeAreaInsets: { top: statusBarHeight, bottom: bottomInset, left: 0, right: 0 },
  };
}

/** The mini-program's capsule menu button, right-aligned below the status bar. */
export function menuButtonFor(info: SystemInfo): MenuButtonRect | null {
  if (info.runtime !== 'mp-weixin') return null;
  const top = info.statusBarHeight + 4;
  const width = 87;
  const height = 32;
  const right = info.windowWidth - 7;
  return { top, bottom: top + height, right, left: right - width, width, height };
}

/** Where a host's device is unless told otherwise: central Guangzhou, GCJ-02. */
export const DEFAULT_POSITION: GeoPosition = {
  longitude: 113.32452,
  latitude: 23.106414,
  accuracy: 30,
  altitude: 0,
  speed: 0,
};

/** The address of the default position, for fixes that ask for one. */
export const DEFAULT_ADDRESS: GeoAddress = {
  country: '中国',
  province: '广东省',
  city: '广州市',
  district: '天河区',
  street: '天河路',
  streetNum: '208号',
  poiName: '天河城',
  cityCode: '020',
};
