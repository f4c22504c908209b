// Sample values of the pay and download pages. Each can be set at build time through the
// environment (VITE_PLUMLET_…); ids are never kept in the source.
import { buildSetting } from '@runtime/build-setting';

const origin =
  typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:5170';

export const settings = {
  /** The maker's WeChat app id. */
  payAppId: buildSetting(() => import.meta.env.VITE_PLUMLET_PAY_APP_ID, ''),
  payMerchantId: buildSetting(() => import.meta.env.VITE_PLUMLET_PAY_MER_ID, ''),
  /** Seconds since the epoch, as a text. */
  payTimestamp: buildSetting(() => import.meta.env.VITE_PLUMLET_PAY_TIMESTAMP, ''),
  payTradeNo: buildSetting(() => import.meta.env.VITE_PLUMLET_PAY_TRADE_NO, ''),
  /** The payment provider's mini-program and its WeChat account id. */
  payMiniAppId: buildSetting(() => import.meta.env.VITE_PLUMLET_PAY_MINI_APP_ID, ''),
  payGhOriginalId: buildSetting(() => import.meta.env.VITE_PLUMLET_PAY_GH_ORIGINAL_ID, ''),
  /** The package the download page fetches and installs. */
  packageUrl: buildSetting(
    () => import.meta.env.VITE_PLUMLET_PACKAGE_URL,
    `${origin}/static/plumlet/sample.apk`,
  ),
};
