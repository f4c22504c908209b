// Addresses and keys that differ per installation. Each can be set at build time through
// the environment (VITE_…); the defaults point at the sandbox served beside the app.
const env: Record<string, string | undefined> = import.meta.env ?? {};
const origin =
  typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:5170';

const pick = (name: string, fallback: string): string => env[name] || fallback;

const apiBase = pick('VITE_API_BASE', `${origin}/api`);

export const settings = {
  apiBase,
  /** The production backend; the e-signing plugin runs in its "com" environment only against it. */
  productionApiBase: pick('VITE_PRODUCTION_API_BASE', apiBase),
  usedCarsBase: pick('VITE_USED_CARS_BASE', `${origin}/gateway/api_service/Prod_Moravel`),
  bankIconBase: pick('VITE_BANK_ICON_BASE', `${origin}/oss/bankIcon/`),
  staticBase: pick('VITE_STATIC_BASE', `${origin}/static`),
  siteUrl: pick('VITE_SITE_URL', `${origin}/site/`),
  privacyUrl: pick('VITE_PRIVACY_URL', `${origin}/site/privacy.html`),
  userAgreementUrl: pick('VITE_USER_AGREEMENT_URL', `${origin}/site/agreement.html`),
  pointsMallUrl: pick('VITE_POINTS_MALL_URL', `${origin}/site/points-mall.html`),
  roadRescueUrl: pick('VITE_ROAD_RESCUE_URL', `${origin}/site/road-rescue.html`),
  chargingUrl: pick('VITE_CHARGING_URL', `${origin}/site/charging.html`),
  payGatewayUrl: pick('VITE_PAY_GATEWAY_URL', `${origin}/pay/gateway`),
  /** The customer hotline of the home tab: as shown, and the digits dialled. */
  hotlineDisplay: pick('VITE_HOTLINE_DISPLAY', '400-826-3899'),
  hotlineNumber: pick('VITE_HOTLINE_NUMBER', '4008263899'),
  /** PKCS#8 PEM of the payment-gateway signing key; never logged, never in source. */
  payGatewaySigningKey: pick('VITE_PAY_GATEWAY_SIGNING_KEY', ''),
  esignPluginAppId: pick('VITE_ESIGN_PLUGIN_APPID', ''),
  openableMiniProgramAppId: pick('VITE_OPENABLE_MP_APPID', ''),
  /** Used-car gateway endpoint ids, one per operation. */
  usedCarsEndpoints: {
    list: pick('VITE_USED_CARS_LIST_ID', '1001'),
    details: pick('VITE_USED_CARS_DETAILS_ID', '1002'),
    lead: pick('VITE_USED_CARS_LEAD_ID', '1003'),
    leadCheck: pick('VITE_USED_CARS_LEAD_CHECK_ID', '1004'),
    entrance: pick('VITE_USED_CARS_ENTRANCE_ID', '1005'),
  } as Record<string, string>,
};

export type Settings = typeof settings;
