// Addresses and ids of the showcase that differ per installation. Each can be set at build
// time through the environment (VITE_SHOWCASE_…); the defaults point at the sandbox served
// beside the app.
import { buildSetting } from '@runtime/build-setting';

const origin =
  typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:5170';

export const settings = {
  /** The showcase's cloud endpoints (sign-in, payment orders). */
  cloudBase: buildSetting(() => import.meta.env.VITE_SHOWCASE_CLOUD_BASE, `${origin}/cloud`),
  /** The picture the navigation-bar template shows in place of its title. */
  navImageTitleUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_NAV_IMAGE_TITLE_URL,
    `${origin}/content/nav-image-title.png`,
  ),
  /** The ad unit id handed to the list-to-detail template's ad. */
  adpid: buildSetting(() => import.meta.env.VITE_SHOWCASE_ADPID, '1111111111'),
};

export type Settings = typeof settings;
