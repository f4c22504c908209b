// Addresses and ids of the showcase that differ per installation. Each can be set at build
// time through the environment (VITE_SHOWCASE_…); the defaults point at the sandbox served
// beside the app.
import { buildSetting } from '@runtime/build-setting';

const origin =
  typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:5170';

export const settings = {
  /** The showcase's cloud endpoints (sign-in, payment orders). */
  cloudBase: buildSetting(() => import.meta.env.VITE_SHOWCASE_CLOUD_BASE, `${origin}/cloud`),
  /** The demo service: echo requests, uploads and the news of the list-to-detail template. */
  demoBase: buildSetting(() => import.meta.env.VITE_SHOWCASE_DEMO_BASE, `${origin}/demo`),
  /** The sample picture the download demo fetches. */
  downloadSampleUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_DOWNLOAD_SAMPLE_URL,
    `${origin}/demo/files/download-sample.png`,
  ),
  /** The place-tips search; it holds the map vendor's key, so the app sends only the keywords and the city. */
  placeTipsUrl: buildSetting(() => import.meta.env.VITE_SHOWCASE_PLACE_TIPS_URL, `${origin}/place/tips`),
  /** The picture the navigation-bar template shows in place of its title. */
  navImageTitleUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_NAV_IMAGE_TITLE_URL,
    `${origin}/content/nav-image-title.png`,
  ),
  /** The one-tap sign-in's activation guide, opened in the in-app web window. */
  oneTapGuideUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_ONE_TAP_GUIDE_URL,
    `${origin}/demo/pages/one-tap-guide.html`,
  ),
  /** The ad unit id handed to the list-to-detail template's ad. */
  adpid: buildSetting(() => import.meta.env.VITE_SHOWCASE_ADPID, '1111111111'),
};

export type Settings = typeof settings;
