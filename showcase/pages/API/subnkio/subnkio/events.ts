// What the sub-window page and its three windows say to each other over the app-wide bus.

export const SUB_WINDOW_EVENTS = {
  /** page → popup: {title, content}, just before the popup shows. */
  pagePopup: 'page-popup',
  /** popup → page: {title} or {type: "interactive", info}. */
  popupPage: 'popup-page',
  /** drawer → page: the tapped item's id. */
  drawerPage: 'drawer-page',
  /** page → video mask, once it has faded in. */
  playVideo: 'play-video',
  /** page → video mask, before it fades out. */
  closeVideo: 'close-video',
} as const;

export interface PopupMessage {
  title?: string;
  type?: 'interactive';
  info?: string;
}
