// Android runtime permissions, asked with an explanation overlay above the system prompt.
import { host, type OverlayView, type StoreModule } from '@runtime';
import { isIos, isMiniProgram, platformName } from '../../utils/platform';

/**
 * `PermissionName`, the state flags and the mutations all derive from this list. A name added here
 * also needs an entry in `permissionMapping`, which its `Record` type enforces at compile time.
 */
export const PERMISSION_NAMES = [
  'CAMERA',
  'READ_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'WRITE_EXTERNAL_STORAGE',
  'ACCESS_FINE_LOCATION',
  'CALL_PHONE',
] as const;

export type PermissionName = (typeof PERMISSION_NAMES)[number];

/** 1 granted, 0 refused this time, -1 refused for good, or why the request itself failed. */
export type PermissionResult = 1 | 0 | -1 | { code: number; message: string };

const PICTURE_USE = '用于司机在车辆发生事故时，可以快速上传事故图片等材料，用于协助司机处理出险问题。';

/**
 * `methods` is the name of the mutation that records the permission's flag: `perListenerModule`
 * registers its mutations under these strings and `requestPermissions` commits by them. Two
 * permissions sharing one string would overwrite each other's mutation.
 */
export const permissionMapping: Record<PermissionName, { title: string; content: string; methods: string }> =
  {
    CAMERA: { title: '拍摄权限说明', content: PICTURE_USE, methods: 'SET_CAMERA' },
    READ_EXTERNAL_STORAGE: {
      title: '相册权限说明',
      content: PICTURE_USE,
      methods: 'SET_READ_EXTERNAL_STORAGE',
    },
    READ_MEDIA_IMAGES: { title: '相册权限说明', content: PICTURE_USE, methods: 'SET_READ_MEDIA_IMAGES' },
    WRITE_EXTERNAL_STORAGE: {
      title: '拍摄/相册权限说明',
      content: PICTURE_USE,
      methods: 'SET_WRITE_EXTERNAL_STORAGE',
    },
    ACCESS_FINE_LOCATION: {
      title: '定位权限说明',
      content: '用于获取用户位置，以便为用户提供有地域特点的服务。',
      methods: 'SET_ACCESS_FINE_LOCATION',
    },
    CALL_PHONE: {
      title: '拨打电话权限说明',
      content: '允许应用获取本机号码，以便用户得到更便捷的服务。',
      methods: 'SET_CALL_PHONE',
    },
  };

export type PerListenerState = Record<PermissionName, boolean> & {
  isIos: boolean;
  mapping: typeof permissionMapping;
};

/**
 * Shared by every permission, so `close()` needs only this id and not the view that was shown.
 */
export const OVERLAY_ID = 'per-modal';

/** The explanation overlay of a permission, shown and closed by its id. */
export function nativeObjView(permission: PermissionName): { show(): void; close(): void } {
  const entry = permissionMapping[permission];
  const info = host().system.info();
  // The other items are placed from this value. With a status bar of 24 on Android the card starts
  // at 72 and ends at 172, the title starts at 82, and the text runs from 110 to 166, inside the
  // card.
  const cardTop = info.statusBarHeight + (platformName() === 'android' ? 48 : 44);
  const view: OverlayView = {
    id: OVERLAY_ID,
    box: { top: 0, left: 0, width: '100%', height: '100%' },
    background: 'rgba(51, 51, 51, 0.6)',
    items: [
      {
        kind: 'rect',
        box: { top: cardTop, left: '5%', width: '90%', height: 100 },
        color: '#ffffff',
        radius: 8,
      },
      {
        kind: 'text',
        box: { top: cardTop + 10, left: '8%', width: '84%', height: 24 },
        text: entry?.title ?? '',
        size: 16,
        bold: true,
        color: '#333333',
      },
      {
        kind: 'text',
        box: { top: cardTop + 38, left: '8%', width: '84%', height: 56 },
        text: entry?.content ?? '',
        size: 14,
        color: '#666666',
        wrap: true,
      },
    ],
  };
  return {
    show: () => host().overlay.show(view),
    close: () => host().overlay.close(OVERLAY_ID),
  };
}

/** Opens the app's page in the system settings. */
export function gotoAppPermissionSetting(): void {
  host().permissions.openAppSettings();
}

/**
 * An answer that names the permission in neither list, or no answer at all, counts as 0, a refusal
 * for this time.
 */
function resultOf(
  permission: string,
  answer: { granted?: string[]; deniedAlways?: string[] },
): PermissionResult {
  if (answer?.granted?.includes(permission)) return 1;
  if (answer?.deniedAlways?.includes(permission)) return -1;
  return 0;
}

/**
 * Turns whatever was thrown into a code and a message: a thrown string 'x' gives code -1 and
 * message 'x'. The -1 here sits inside an object, so it is not the plain -1 of a refusal for good.
 */
function failureOf(error: unknown): { code: number; message: string } {
  const failure = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof failure.code === 'number' ? failure.code : -1,
    message: typeof failure.message === 'string' ? failure.message : String(error),
  };
}

export function perListenerModule(): StoreModule<PerListenerState> {
  const flags = Object.fromEntries(PERMISSION_NAMES.map((name) => [name, false])) as Record<
    PermissionName,
    boolean
  >;
  // Makes one setter per permission, so that committing `SET_CAMERA` with true sets
  // `state.CAMERA`.
  const mutations = Object.fromEntries(
    PERMISSION_NAMES.map((name) => [
      permissionMapping[name].methods,
      (state: PerListenerState, value: boolean) => {
        state[name] = value;
      },
    ]),
  );
  return {
    // Spreading `flags` gives each state its own booleans, all false at first, while `mapping`
    // stays the one shared table.
    state: () => ({ ...flags, isIos: isIos(), mapping: permissionMapping }),
    mutations,
    actions: {
      async requestPermissions({ state, commit }, permission: PermissionName): Promise<PermissionResult> {
        // the mini-program has no runtime permission layer of its own to ask
        if (state.isIos || isMiniProgram()) return 1;
        const entry = permissionMapping[permission];
        // The explanation is shown only while the flag is false, that is before the first request
        // or after a refusal for this time.
        const overlay = entry && !state[permission] ? nativeObjView(permission) : null;
        overlay?.show();
        const fullName = 'android.permission.' + permission;
        let result: PermissionResult;
        try {
          result = resultOf(fullName, await host().permissions.requestAndroid([fullName]));
        } catch (error) {
          // A failed request becomes a result instead of a rejection, so the flag is still set and
          // the overlay below still closes.
          result = failureOf(error);
        }
        // Only 0 leaves the flag false. A grant, a refusal for good and a failure all set it, so
        // the next request goes without the explanation; the flag therefore does not mean that the
        // permission was granted.
        if (entry) commit(entry.methods, result !== 0);
        if (result !== 1 && result !== 0) {
          // Not awaited: the overlay closes and the caller gets its result while this dialog may
          // still be open.
          void host()
            .ui.modal({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' })
            .then((answer) => {
              if (answer.confirm) gotoAppPermissionSetting();
            });
        }
        overlay?.close();
        return result;
      },
      nativeObjView: (_context, permission: PermissionName) => nativeObjView(permission),
      gotoAppPermissionSetting: () => gotoAppPermissionSetting(),
    },
  };
}

/** The permission an album pick asks for: HUAWEI devices want the older storage permission. */
export function albumPermission(): PermissionName {
  // The brand is compared in lower case, and a device that reports none gets `READ_MEDIA_IMAGES`.
  return String(host().system.info().brand ?? '').toLowerCase() === 'huawei'
    ? 'READ_EXTERNAL_STORAGE'
    : 'READ_MEDIA_IMAGES';
}
