// What the mine tab routes by: the credential rows and the credit-audit row by their states,
// the grid and the counters by their fixed pages.
import { holds } from '../../utils/orderState';
import { AUDIT_EXPIRED } from '../../utils/creditAudit';
import type { MainRoute } from '../../pages';
import { BALANCE_PAGE, BANK_CARDS } from '../../routes';
import { CREDENTIALS } from '../../utils/credentials';

/**
 * These names are used both as fields of the driver record and as the state value that finds an
 * entry in CREDENTIALS.
 */
export type CredentialField = 'idCardIdentified' | 'driverLicenseIdentified' | 'onlineCarIdentified';

export const CREDENTIAL_ROWS: { label: string; field: CredentialField }[] = [
  { label: '身份证实名认证', field: 'idCardIdentified' },
  { label: '驾驶证认证', field: 'driverLicenseIdentified' },
  { label: '网约车资格认证', field: 'onlineCarIdentified' },
];

/** Each credential's upload page (state 0) and view page (any other state, a missing one too). */
export function credentialPage(field: CredentialField, state: unknown): MainRoute {
  // The assertion relies on CREDENTIALS holding an entry for every CredentialField. A field added
  // to the type without one would make the next line throw.
  const credential = CREDENTIALS.find((entry) => entry.state === field)!;
  return holds(state, 0) ? credential.upload : credential.view;
}

/** 0 "未认证", 1 "已认证", anything else "--". */
export function credentialText(state: unknown): string {
  if (holds(state, 0)) return '未认证';
  if (holds(state, 1)) return '已认证';
  return '--';
}

/**
 * States come in pairs with one label each: 1 and 4 passed, 2 and 5 refused, 3 and 6 pending.
 * Null, 0 and unlisted numbers give an empty text, so a caller that wants wording for "no audit"
 * supplies it itself.
 */
export function auditLabel(state: number | null): string {
  switch (state) {
    case 1:
    case 4:
      return '已通过';
    case 2:
    case 5:
      return '已拒绝';
    case 3:
    case 6:
      return '待审核';
    case AUDIT_EXPIRED:
      return '已过期';
    default:
      return '';
  }
}

/**
 * One wallet counter: field names the value to read from the driver record, url the page that its
 * tap opens.
 */
export interface CounterEntry {
  label: string;
  field: 'balance' | 'income' | 'coupon' | 'integral' | 'bankCard';
  url: MainRoute;
}

export const COUNTERS: CounterEntry[] = [
  { label: '余额/元', field: 'balance', url: BALANCE_PAGE },
  { label: '收益', field: 'income', url: '/pages_mine/myEarnings' },
  { label: '优惠券/张', field: 'coupon', url: '/pages_activity/platformCoupons' },
  { label: '积分/分', field: 'integral', url: '/pages_activity/myPoint' },
  { label: '银行卡/张', field: 'bankCard', url: BANK_CARDS },
];

export const GRID: { label: string; url: MainRoute }[] = [
  { label: '我的合同', url: '/pages_mine/myContract/index' },
  { label: '我的任务', url: '/pages_activity/earnPoints' },
  { label: '我的荣誉', url: '/pages_activity/myHonor' },
  { label: '客服服务', url: '/pages_custService/index' },
  { label: '领券中心', url: '/pages_mine/ticketCenter/index' },
  { label: '紧急联系人', url: '/pages_mine/setting/emerContact/index' },
];

/**
 * With satisfies the path is checked against the known routes while the constant keeps its literal
 * type.
 */
export const ORDER_LIST = '/pages_myOrder/index' satisfies MainRoute;
export const ORDER_DETAILS = '/pages_myOrder/orderDetails' satisfies MainRoute;
export const SETTINGS_PAGE = '/pages_mine/setting/index' satisfies MainRoute;
