// The permission guides: for each permission a title and the steps of iOS and Android, each
// step a caption and its pictures (placeholders shipped with the app, numbered in the order
// in which they stand on the page).
const pictures = import.meta.glob<string>('../../../static/authorization/*.svg', {
  eager: true,
  import: 'default',
});

export type GuideName = 'location' | 'camera' | 'album' | 'contacts' | 'calendar';

export interface GuidePicture {
  src: string;
  /** Drawn taller than the others. */
  tall?: boolean;
}

export interface GuideStep {
  caption: string;
  pictures: GuidePicture[];
}

export interface Guide {
  title: string;
  /** The permission as the section headings name it. */
  word: string;
  ios: GuideStep[];
  android: GuideStep[];
}

/** The picture file of a guide at a position; missing files fail the guides' test. */
export function picturePath(guide: GuideName, position: number): string {
  return `../../../static/authorization/${guide}-${position}.svg`;
}

/** Numbers each caption's pictures on from the last one: iOS first, then Android. */
function stepsOf(guide: GuideName, ios: (string | [string, 'twoPictures'])[], android: string[]) {
  let position = 0;
  const step = (entry: string | [string, 'twoPictures']): GuideStep => {
    const two = Array.isArray(entry);
    const first = { src: pictures[picturePath(guide, ++position)] ?? '' };
    if (!two) return { caption: entry, pictures: [first] };
    return {
      caption: entry[0],
      pictures: [first, { src: pictures[picturePath(guide, ++position)] ?? '', tall: true }],
    };
  };
  return { ios: ios.map(step), android: android.map(step) };
}

const PRIVACY = '打开设置-点击隐私与安全性';
const ONLY_WHILE_USED = '选择仅在使用中允许';

export const GUIDES: Record<GuideName, Guide> = {
  location: {
    title: '如何获取地理位置授权',
    word: '地理位置',
    ...stepsOf(
      'location',
      [PRIVACY, ['打开定位服务', 'twoPictures']],
      ['打开设置-隐私保护', '打开位置', '开启位置服务'],
    ),
  },
  camera: {
    title: '如何获取相机授权',
    word: '相机',
    ...stepsOf(
      'camera',
      [PRIVACY, '打开相机-选择APP开启请求访问相机'],
      ['打开设置-隐私保护', '打开设置-隐私保护', ONLY_WHILE_USED],
    ),
  },
  album: {
    title: '如何获取相册授权',
    word: '相册',
    ...stepsOf(
      'album',
      [PRIVACY, '选择相片-开启完全访问'],
      [
        '打开设置-应用设置',
        '打开设置-隐私保护',
        '选择应用管理',
        '选择权限管理-选择KarventoAPP',
        '选择开启相册或录音',
        ONLY_WHILE_USED,
      ],
    ),
  },
  contacts: {
    title: '如何获取通讯录授权',
    word: '通讯录',
    ...stepsOf(
      'contacts',
      [PRIVACY, '选择通讯录-允许该应用访问通讯录'],
      ['打开设置-应用设置', '选择应用管理', '选择权限管理-选择KarventoAPP', '选择联系人', ONLY_WHILE_USED],
    ),
  },
  calendar: {
    title: '如何获日历授权',
    word: '日历',
    ...stepsOf(
      'calendar',
      [PRIVACY, '选择日历-允许该应用访问日历'],
      ['打开设置-应用设置', '选择应用管理', '选择权限管理-选择KarventoAPP', '选择日历', ONLY_WHILE_USED],
    ),
  },
};
