// Sample values of the pay and download pages. Each can be set at build time through the
// environment (VITE_PLUMLET_…); ids are never kept in the source.
const env: Record<string, string | undefined> = import.meta.env ?? {};
const origin =
  typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:5170';

const pick = (name: string, fallback: string): string => env[name] || fallback;

export const settings = {
  /** The maker's WeChat app id. */
  payAppId: pick('VITE_PLUMLET_PAY_APP_ID', ''),
  payMerchantId: pick('VITE_PLUMLET_PAY_MER_ID', ''),
  /** Seconds since the epoch, as a text. */
  payTimestamp: pick('VITE_PLUMLET_PAY_TIMESTAMP', ''),
  payTradeNo: pick('VITE_PLUMLET_PAY_TRADE_NO', ''),
  /** The payment provider's mini-program and its WeChat account id. */
  payMiniAppId: pick('VITE_PLUMLET_PAY_MINI_APP_ID', ''),
  payGhOriginalId: pick('VITE_PLUMLET_PAY_GH_ORIGINAL_ID', ''),
  /** The package the download page fetches and installs. */
  packageUrl: pick('VITE_PLUMLET_PACKAGE_URL', `${origin}/static/plumlet/sample.apk`),
};
