// Where the home tab's blocks sit, from the status bar, the safe area and, in the
// mini-program, the menu button; and how the fixed header fades in while scrolling.
import type { MenuButtonRect, SystemInfo } from '@runtime';

export interface HomeLayout {
  /** Distance of the tabs block from the page top. */
  topdistance: number;
  /** Beyond this scroll offset the tabs pin under the header. */
  pinThreshold: number;
  /** Top of the pinned tabs. */
  pinnedTop: number;
  /** Scrolling here pins the tabs (8 px past the threshold). */
  pinScrollTarget: number;
  /** The catalogue's minimum height, so that the page can always scroll to the pin. */
  minHeight: number;
  /** Top padding of the header. */
  headerTop: number;
  /** Height of the mini-program's menu button (the app-name box matches it); 0 in the phone app. */
  menuButtonHeight: number;
}

const BAR = 44;
const BANNER = 134;
const MENU = 77;
const GAP = 20;

export function homeLayout(
  info: SystemInfo,
  menuButton: MenuButtonRect | null,
  miniProgram: boolean,
): HomeLayout {
  const s = info.statusBarHeight;
  const safeHeight = info.safeArea?.height ?? info.windowHeight;
  if (miniProgram && menuButton) {
    const { top, height } = menuButton;
    const topdistance = top + height + BAR + BANNER + MENU + GAP;
    return {
      topdistance,
      pinThreshold: topdistance - BAR - height - s - 8 - 8,
      pinnedTop: top + BAR + height + 3,
      pinScrollTarget: topdistance - BAR - height - s - 8,
      minHeight: safeHeight + BAR + 100 + 65 + height,
      headerTop: top,
      menuButtonHeight: height,
    };
  }
  const topdistance = s + BAR + BAR + BANNER + MENU + GAP;
  return {
    topdistance,
    pinThreshold: topdistance - BAR - s - 8 - 8,
    pinnedTop: s + BAR + 16 - 8,
    pinScrollTarget: topdistance - BAR - s - 8,
    minHeight: safeHeight + BAR + 100 + 65,
    headerTop: s + 8,
    menuButtonHeight: 0,
  };
}

/** The fixed header's opacity at a scroll offset: fades in over the first 132 px. */
export function headerOpacity(scrollTop: number): number {
  if (!(scrollTop > 0)) return 0;
  return scrollTop >= 132 ? 1 : scrollTop / 132;
}
