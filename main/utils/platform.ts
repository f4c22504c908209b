// The one place that says where the app runs.
import { host } from '@runtime';

/** True in the WeChat mini-program (the developer tool included). */
export function isMiniProgram(): boolean {
  return host().system.info().runtime === 'mp-weixin';
}

/** The device platform name, lower-cased ("android", "ios", …). */
export function platformName(): string {
  return String(host().system.info().platform ?? '').toLowerCase();
}

export function isIos(): boolean {
  return platformName() === 'ios';
}

export function isAndroid(): boolean {
  return platformName() === 'android';
}

/** The platform code the backend takes: 1 Android, 2 iOS, 3 any other. */
export function platformCode(): 1 | 2 | 3 {
  const name = platformName();
  return name === 'android' ? 1 : name === 'ios' ? 2 : 3;
}
