// Addresses and ids that differ per installation. Each can be set at build time through
// the environment (VITE_…); the defaults point at the sandbox served beside the app. Keys
// are never built in: the installation hands them over at run time (`host().installation`,
// see `PAY_GATEWAY_SIGNING_KEY` in utils/paydetail).
import { buildSetting } from '@runtime/build-setting';

const origin =
  typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:5170';

const apiBase = buildSetting(() => import.meta.env.VITE_API_BASE, `${origin}/api`);

export const settings = {
  apiBase,
  /** The production backend; the e-signing plugin runs in its "com" environment only against it. */
  productionApiBase: buildSetting(() => import.meta.env.VITE_PRODUCTION_API_BASE, apiBase),
  usedCarsBase: buildSetting(
    () => import.meta.env.VITE_USED_CARS_BASE,
    `${origin}/gateway/api_service/Prod_Moravel`,
  ),
  bankIconBase: buildSetting(() => import.meta.env.VITE_BANK_ICON_BASE, `${origin}/oss/bankIcon/`),
  staticBase: buildSetting(() => import.meta.env.VITE_STATIC_BASE, `${origin}/static`),
  /** The mine tab's avatar for a driver without one, and the silver ambassador's badge. */
  defaultAvatar: buildSetting(
    () => import.meta.env.VITE_DEFAULT_AVATAR,
    `${origin}/oss/static/default-avatar.svg`,
  ),
  silverMedalImage: buildSetting(
    () => import.meta.env.VITE_SILVER_MEDAL_IMAGE,
    `${origin}/oss/static/silver-medal.svg`,
  ),
  /** The static pictures drawn on the invitation poster: its background and the iOS app's download code. */
  posterBackground: buildSetting(
    () => import.meta.env.VITE_POSTER_BACKGROUND,
    `${origin}/oss/static/poster/background.svg`,
  ),
  iosAppQr: buildSetting(() => import.meta.env.VITE_IOS_APP_QR, `${origin}/oss/static/poster/ios-app-qr.svg`),
  siteUrl: buildSetting(() => import.meta.env.VITE_SITE_URL, `${origin}/site/`),
  privacyUrl: buildSetting(() => import.meta.env.VITE_PRIVACY_URL, `${origin}/site/privacy.html`),
  userAgreementUrl: buildSetting(
    () => import.meta.env.VITE_USER_AGREEMENT_URL,
    `${origin}/site/agreement.html`,
  ),
  pointsMallUrl: buildSetting(() => import.meta.env.VITE_POINTS_MALL_URL, `${origin}/site/points-mall.html`),
  roadRescueUrl: buildSetting(() => import.meta.env.VITE_ROAD_RESCUE_URL, `${origin}/site/road-rescue.html`),
  chargingUrl: buildSetting(() => import.meta.env.VITE_CHARGING_URL, `${origin}/site/charging.html`),
  payGatewayUrl: buildSetting(() => import.meta.env.VITE_PAY_GATEWAY_URL, `${origin}/pay/gateway`),
  /** The customer hotline of the home tab: as shown, and the digits dialled. */
  hotlineDisplay: buildSetting(() => import.meta.env.VITE_HOTLINE_DISPLAY, '400-826-3899'),
  hotlineNumber: buildSetting(() => import.meta.env.VITE_HOTLINE_NUMBER, '4008263899'),
  /** The template's own sites, contact address and footer (its help and about pages). */
  templateSiteUrl: buildSetting(() => import.meta.env.VITE_TEMPLATE_SITE_URL, `${origin}/site/`),
  templateDocsUrl: buildSetting(() => import.meta.env.VITE_TEMPLATE_DOCS_URL, `${origin}/site/docs.html`),
  contactEmail: buildSetting(() => import.meta.env.VITE_CONTACT_EMAIL, 'service@karvento.example'),
  aboutFooter: buildSetting(
    () => import.meta.env.VITE_ABOUT_FOOTER,
    'Copyright © 2026 Tessel. All Rights Reserved.',
  ),
  esignPluginAppId: buildSetting(() => import.meta.env.VITE_ESIGN_PLUGIN_APPID, ''),
  openableMiniProgramAppId: buildSetting(() => import.meta.env.VITE_OPENABLE_MP_APPID, ''),
  /** Payment identifiers: the mini-program's own WeChat id, the phone app's, and the payment mini-program's. */
  miniProgramAppId: buildSetting(() => import.meta.env.VITE_MINI_PROGRAM_APPID, ''),
  appWechatId: buildSetting(() => import.meta.env.VITE_APP_WECHAT_ID, ''),
  payMiniProgramAppId: buildSetting(() => import.meta.env.VITE_PAY_MINI_PROGRAM_APPID, ''),
  /** The payment mini-program's account ids, one for deposits and one for rent. */
  payDepositOriginalId: buildSetting(() => import.meta.env.VITE_PAY_DEPOSIT_ORIGINAL_ID, ''),
  payRentOriginalId: buildSetting(() => import.meta.env.VITE_PAY_RENT_ORIGINAL_ID, ''),
  /** The merchant number at the payment provider and the payer id sent when the backend names none. */
  payMerchantId: buildSetting(() => import.meta.env.VITE_PAY_MERCHANT_ID, ''),
  defaultPayerId: buildSetting(() => import.meta.env.VITE_DEFAULT_PAYER_ID, ''),
  /** Used-car gateway endpoint ids, one per operation. */
  usedCarsEndpoints: {
    list: buildSetting(() => import.meta.env.VITE_USED_CARS_LIST_ID, '1001'),
    details: buildSetting(() => import.meta.env.VITE_USED_CARS_DETAILS_ID, '1002'),
    lead: buildSetting(() => import.meta.env.VITE_USED_CARS_LEAD_ID, '1003'),
    leadCheck: buildSetting(() => import.meta.env.VITE_USED_CARS_LEAD_CHECK_ID, '1004'),
    entrance: buildSetting(() => import.meta.env.VITE_USED_CARS_ENTRANCE_ID, '1005'),
  } as Record<string, string>,
};

export type Settings = typeof settings;
