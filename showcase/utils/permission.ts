// The showcase's runtime permissions: iOS asks by kind, Android by permission name, and
// both answer in one status form: 1 granted, 0 refused this time, -1 refused for good
// (or locked on iOS), 2 the system-wide switch of the resource is off, and a record
// { code, message } when the request itself failed.
import { host } from '@runtime';
import type { IosPermissionKind, SystemResource } from '@runtime/host/types';

export type PermissionStatus = 1 | 0 | -1 | 2 | null | { code: number | string; message: string };

const IOS_RESOURCES: Partial<Record<IosPermissionKind, SystemResource>> = {
  location: 'location',
  record: 'microphone',
  camera: 'camera',
};

const ANDROID_RESOURCES: Record<string, SystemResource> = {
  'android.permission.ACCESS_FINE_LOCATION': 'location',
  'android.permission.ACCESS_COARSE_LOCATION': 'location',
  'android.permission.RECORD_AUDIO': 'microphone',
  'android.permission.CAMERA': 'camera',
};

function failed(error: unknown): PermissionStatus {
  const given = error as { code?: unknown; message?: unknown; errMsg?: unknown } | null;
  const code = typeof given?.code === 'number' || typeof given?.code === 'string' ? given.code : -1;
  const message = String(given?.message ?? given?.errMsg ?? 'requestPermissions:fail');
  return { code, message };
}

const switchedOff = (resource: SystemResource | undefined) =>
  resource !== undefined && !host().permissions.systemSwitchOn(resource);

export const permissionHelper = {
  get isIOS(): boolean {
    return host().system.info().platform === 'ios';
  },

  async requestIOS(kind: IosPermissionKind): Promise<PermissionStatus> {
    if (switchedOff(IOS_RESOURCES[kind])) return 2;
    try {
      const answer = await host().permissions.requestIOS(kind);
      return answer === 'granted' ? 1 : answer === 'restricted' ? -1 : 0;
    } catch (error) {
      return failed(error);
    }
  },

  async requestAndroid(permission: string): Promise<PermissionStatus> {
    if (switchedOff(ANDROID_RESOURCES[permission])) return 2;
    try {
      const answer = await host().permissions.requestAndroid([permission]);
      if (answer.granted.includes(permission)) return 1;
      return answer.deniedAlways.includes(permission) ? -1 : 0;
    } catch (error) {
      return failed(error);
    }
  },

  gotoAppSetting(): void {
    host().permissions.openAppSettings();
  },
};

/** Whether a status lets the caller go on: null and 1 count as granted. */
export const isGranted = (status: PermissionStatus): boolean => status === null || status === 1;

/** What a demo asks for: the iOS kind, the Android name and the texts of its refusals. */
export interface PermissionAsk {
  ios: IosPermissionKind;
  android: string;
  /** The modal of a refusal; its confirm "设置" opens the app's settings. */
  refused: string;
  /** The modal of a switched-off resource; without it a switch that is off counts as refused. */
  switchedOff?: string;
  /** A failed request shows its own message instead of `refused`. */
  showFailure?: boolean;
}

/**
 * Asks for the permission on this platform: 1 when granted (null counts as granted), the
 * status itself otherwise, after the modal that says why nothing happens.
 */
export async function checkPermission(ask: PermissionAsk): Promise<PermissionStatus> {
  const status = permissionHelper.isIOS
    ? await permissionHelper.requestIOS(ask.ios)
    : await permissionHelper.requestAndroid(ask.android);
  if (isGranted(status)) return 1;
  if (status === 2 && ask.switchedOff) {
    void host().ui.modal({ content: ask.switchedOff, showCancel: false, confirmText: '确定' });
    return status;
  }
  if (ask.showFailure && typeof status === 'object' && status !== null) {
    void host().ui.modal({ content: status.message });
    return status;
  }
  void host()
    .ui.modal({ content: ask.refused, confirmText: '设置' })
    .then((answer) => {
      if (answer.confirm) permissionHelper.gotoAppSetting();
    });
  return status;
}
