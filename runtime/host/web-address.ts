import type { Host } from './types';

/** True for an absolute http(s) address; anything else (javascript:, file:, relative) is not opened in a web view. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    const { protocol } = new URL(address.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Hands an address to the system, outside the app: iOS launches the application for it,
 * Android opens it; the mini-program cannot hand addresses on, so it rejects there too.
 */
export function openOutside(device: Host, address: string): Promise<void> {
  const { runtime, platform } = device.system.info();
  if (runtime === 'mp-weixin') return Promise.reject(new Error('openURL:fail not supported'));
  return platform === 'ios' ? device.outside.launchApp(address) : device.outside.openUrl(address);
}
