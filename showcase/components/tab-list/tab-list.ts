// What the four tab pages share: the list entry, the one-open-group rule, how a demo opens
// (pushed on a phone, relaunched beside a left window), the share answer, the about button
// and the icon font their glyphs are drawn in.
import { assetUrl, loadFontFace, navigateTo, reLaunch, type BaseOptions, type PropType } from '@runtime';

/** An item of a group: a stem shown as its own label, or a label and a target. */
export type TabListItem = string | { name?: string; url: string };

/** An entry of a tab's list: a group with `pages`, or a leaf with `url`. */
export interface TabListEntry {
  id?: string;
  name: string;
  open?: boolean;
  pages?: TabListItem[];
  url?: string;
}

export const ICON_FONT_FAMILY = 'zizerazoro';
export const ICON_FONT_SOURCE = '/static/cirra.ttf';
/** The glyph of a group's header, turned while it is open. */
export const GROUP_GLYPH = '\ue581';
/** The glyph of a leaf and of a group's row. */
export const LEAF_GLYPH = '\ue470';

/** The icon font of the natively rendered pages, registered once by the entry page. */
export function registerIconFont(): void {
  void loadFontFace({ family: ICON_FONT_FAMILY, source: assetUrl(ICON_FONT_SOURCE) });
}

/** The properties a left window gives the tab page it embeds (absent on a phone). */
export const tabPageProps = {
  hasLeftWin: { type: Boolean, default: false },
  leftWinActive: { type: String as PropType<string>, default: '' },
};

/** Opens a group and closes every other one; the open group closes. A leaf is left alone. */
export function toggleGroup(list: TabListEntry[], index: number): void {
  list.forEach((entry, at) => {
    if (at === index) entry.open = !entry.open;
    else entry.open = false;
  });
}

export const itemLabel = (item: TabListItem): string =>
  typeof item === 'string' ? item : (item.name ?? item.url);

/** Opens a demo: relaunched into the main area beside a left window, pushed otherwise. Nothing is told of a failure. */
export function openDetail(url: string, hasLeftWin: boolean): void {
  (hasLeftWin ? reLaunch({ url }) : navigateTo({ url })).catch(() => undefined);
}

const ABOUT_PAGE = '/pages/about/about';

/** The share answer and the title-bar button of a tab page, whose own route is `route`. */
export function tabPageHooks(route: string): BaseOptions {
  return {
    onShareAppMessage() {
      return { title: '欢迎体验Cirrakit', path: route };
    },
    onNavigationBarButtonTap() {
      navigateTo({ url: ABOUT_PAGE }).catch(() => undefined);
    },
  };
}
