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
    `${origin}/demo-media/pictures/nav-image-title.svg`,
  ),
  /** The one-tap sign-in's activation guide, opened in the in-app web window. */
  oneTapGuideUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_ONE_TAP_GUIDE_URL,
    `${origin}/demo/pages/one-tap-guide.html`,
  ),
  /** The WebSocket echo server of the socket demos: it sends every text message back as it came. */
  echoSocketUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_ECHO_SOCKET_URL,
    `${origin.replace(/^http/, 'ws')}/ws/echo`,
  ),
  /** The push-test service, with its path and the start of its query. */
  pushServer: buildSetting(() => import.meta.env.VITE_SHOWCASE_PUSH_SERVER, `${origin}/push-test/push/?`),
  /** The demo content server's shake pictures and sound. */
  demoMediaBase: buildSetting(() => import.meta.env.VITE_SHOWCASE_DEMO_MEDIA_BASE, `${origin}/demo-media`),
  /** The fixed challenge of the biometric demo: six decimal digits. */
  soterChallenge: buildSetting(() => import.meta.env.VITE_SHOWCASE_SOTER_CHALLENGE, '123456'),
  /** The kit's documentation of the built-in components, linked from the component tab. */
  componentDocsUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_COMPONENT_DOCS_URL,
    'https://docs.cirrakit.example/component/',
  ),
  /** The platform maker's documentation site, the address of the link demo. */
  makerDocsUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_MAKER_DOCS_URL,
    'https://docs.cirrakit.example/',
  ),
  /** The kit's documentation of the interfaces, linked from the interface tab. */
  apiDocsUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_API_DOCS_URL,
    'https://docs.cirrakit.example/api/',
  ),
  /** The plug-in market, linked from the extended-component and template tabs; it ends in "/". */
  pluginMarketUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_PLUGIN_MARKET_URL,
    'https://market.cirrakit.example/',
  ),
  /** The transparent-bar template's two pictures after its own. */
  navTransparentPictures: [
    buildSetting(
      () => import.meta.env.VITE_SHOWCASE_NAV_TRANSPARENT_PICTURE_1,
      `${origin}/demo-media/pictures/nav-swiper-1.svg`,
    ),
    buildSetting(
      () => import.meta.env.VITE_SHOWCASE_NAV_TRANSPARENT_PICTURE_2,
      `${origin}/demo-media/pictures/nav-swiper-2.svg`,
    ),
  ],
  /** The search-bar template's two pictures. */
  navSearchPictures: [
    buildSetting(
      () => import.meta.env.VITE_SHOWCASE_NAV_SEARCH_PICTURE_1,
      `${origin}/demo-media/pictures/nav-search-1.svg`,
    ),
    buildSetting(
      () => import.meta.env.VITE_SHOWCASE_NAV_SEARCH_PICTURE_2,
      `${origin}/demo-media/pictures/nav-search-2.svg`,
    ),
  ],
  /** The 21-second sample melody of the audio and background-audio demos. */
  audioSampleUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_AUDIO_SAMPLE_URL,
    `${origin}/demo-media/audio/sample.wav`,
  ),
  /** The cover the background player shows beside the sample. */
  audioCoverUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_AUDIO_COVER_URL,
    `${origin}/demo-media/pictures/audio-cover.svg`,
  ),
  /** The WeChat account id of the showcase's mini-program, named in mini-program shares. */
  miniProgramId: buildSetting(() => import.meta.env.VITE_SHOWCASE_MINI_PROGRAM_ID, 'gh_0000000000000'),
  /** The card demo's cover picture and avatar. */
  cardCoverUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_CARD_COVER_URL,
    `${origin}/demo-media/pictures/card-cover.svg`,
  ),
  cardAvatarUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_CARD_AVATAR_URL,
    `${origin}/demo-media/pictures/card-avatar.svg`,
  ),
  /** The ad unit id handed to the list-to-detail template's ad. */
  adpid: buildSetting(() => import.meta.env.VITE_SHOWCASE_ADPID, '1111111111'),
  /** The ad unit of the rewarded-video demo. */
  rewardedVideoAdpid: buildSetting(() => import.meta.env.VITE_SHOWCASE_REWARDED_VIDEO_ADPID, '1507000689'),
  /** The ad unit of the full-screen-video demo. */
  fullScreenVideoAdpid: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_FULL_SCREEN_VIDEO_ADPID,
    '1507000611',
  ),
  /** The web edition of the showcase: shared links and the scheme page's browser link open it. */
  webBase: buildSetting(() => import.meta.env.VITE_SHOWCASE_WEB_BASE, `${origin}/showcase-web`),
  /** The picture of a shared article, and of a mini-program share without a chosen picture. */
  sharePictureUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_SHARE_PICTURE_URL,
    `${origin}/demo-media/pictures/share.svg`,
  ),
  /** The app's package id on Android, for its store listing. */
  androidPackageId: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_ANDROID_PACKAGE_ID,
    'io.vistapane.showcase',
  ),
  /** The app's own store page on iOS. */
  appStoreUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_APP_STORE_URL,
    'itms-apps://itunes.apple.com/app/id0000000000',
  ),
  /** The host of the shopping app's search link (taobao://<host>/search?q=…). */
  shopSearchHost: buildSetting(() => import.meta.env.VITE_SHOWCASE_SHOP_SEARCH_HOST, 's.taobao.com'),
  /** The shop's search page in a browser, for phones without the shopping app. */
  shopWebSearchUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_SHOP_WEB_SEARCH_URL,
    'https://s.taobao.com/search',
  ),
  /** Apple Maps' web address, which iOS hands to its map app. */
  appleMapsUrl: buildSetting(() => import.meta.env.VITE_SHOWCASE_APPLE_MAPS_URL, 'https://maps.apple.com/'),
  /** The content server's pictures of the news feed's sample items. */
  newsPicturesBase: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_NEWS_PICTURES_BASE,
    `${origin}/demo-media/pictures`,
  ),
  /** The sub-window demo's video and its poster. */
  subWindowVideoUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_SUB_WINDOW_VIDEO_URL,
    `${origin}/demo-media/video/sample-1.webm`,
  ),
  subWindowPosterUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_SUB_WINDOW_POSTER_URL,
    `${origin}/demo-media/pictures/video-poster.svg`,
  ),
  /** The network sample picture of the image and rich-text demos. */
  samplePictureUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_SAMPLE_PICTURE_URL,
    `${origin}/demo-media/pictures/sample.png`,
  ),
  /** The picture the file-picker demo's read-only pickers show three times. */
  filePickerPictureUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_FILE_PICKER_PICTURE_URL,
    `${origin}/demo-media/pictures/sample.png`,
  ),
  /** The three distinct videos of the vertical video template, played in this order twice. */
  verticalVideoUrls: [
    buildSetting(
      () => import.meta.env.VITE_SHOWCASE_VERTICAL_VIDEO_1,
      `${origin}/demo-media/video/sample-1.webm`,
    ),
    buildSetting(
      () => import.meta.env.VITE_SHOWCASE_VERTICAL_VIDEO_2,
      `${origin}/demo-media/video/sample-2.webm`,
    ),
    buildSetting(
      () => import.meta.env.VITE_SHOWCASE_VERTICAL_VIDEO_3,
      `${origin}/demo-media/video/sample-3.webm`,
    ),
  ],
  /** The article on custom navigation bars the nav-bar demo points to. */
  navBarArticleUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_NAV_BAR_ARTICLE_URL,
    'https://ask.cirrakit.example/article/34',
  ),
  /** The short sample video of the video demo (an MPEG-4 file). */
  sampleVideoUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_SAMPLE_VIDEO_URL,
    `${origin}/demo-media/video/sample.mp4`,
  ),
  /** The web page the web-view demo shows unless its query names another. */
  sampleWebPageUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_SAMPLE_WEB_PAGE_URL,
    `${origin}/demo-media/web/sample.html`,
  ),
  /** Where the editor demo loads its "Pacifico" web font from. */
  pacificoFontUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_PACIFICO_FONT_URL,
    `${origin}/demo-media/fonts/Pacifico.ttf`,
  ),
  /** The feedback service; its path is "/feedback". */
  feedbackUrl: buildSetting(() => import.meta.env.VITE_SHOWCASE_FEEDBACK_URL, `${origin}/feedback`),
  /** The app id the feedback record names (the upgrade service's, not the showcase's own). */
  feedbackAppId: buildSetting(() => import.meta.env.VITE_SHOWCASE_FEEDBACK_APP_ID, '__APP__0UPGR01'),
  /** The download QR code of the about page: shown, and saved to the album on a long press. */
  downloadQrUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_DOWNLOAD_QR_URL,
    `${origin}/demo-media/pictures/download-qr.png`,
  ),
  /** The picture and the short link the about page shares. */
  shareImageUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_SHARE_IMAGE_URL,
    `${origin}/demo-media/pictures/share.png`,
  ),
  shareLink: buildSetting(() => import.meta.env.VITE_SHOWCASE_SHARE_LINK, 'https://vistapane.example.test/s'),
  /** The showcase's public source repository. */
  sourceRepositoryUrl: buildSetting(
    () => import.meta.env.VITE_SHOWCASE_SOURCE_URL,
    'https://code.example.test/vistapane/hello-cirrakit',
  ),
};

export type Settings = typeof settings;
