// The driver record and credentials, emergency contact, bank cards and withdrawals,
// balance records, coupons, contracts, push settings, quick login, credit audit, honours.
import request from '../../utils/request';
import { recordWith, segment, type Answer, type Fields } from '../answer';

/** The coupon record `certificateObj` (the fields the coupon pages read). */
export interface CouponRecord {
  id: string | number;
  name?: string;
  /** The claim centre's batches name their coupon here. */
  couponName?: string;
  templateName?: string;
  /** 1 amount deduction, 2 lease-days reduction, 3 lease extension. */
  couponType?: number | string;
  amount?: number | string;
  reductDays?: number | string;
  effectiveDate?: string;
  expirationDate?: string;
  cityCode?: string | number;
  /** 1 may be combined with other coupons, 0 may not. */
  allowStack?: number | string;
  /** The chooser's list only: 1 usable for the bill, 0 not. */
  couponAvailable?: number | string;
  /** My coupons only: 1 claimed by the driver. */
  received?: number | string;
  /** The claim centre only: 1 while the batch has coupons left, 0 when none. */
  stocked?: number | string;
  [field: string]: unknown;
}

export const isCoupon = recordWith<CouponRecord>({ id: 'code' });

/** `data` of `myList`: the driver's coupons by state. */
export interface MyCoupons {
  notUsed?: unknown;
  used?: unknown;
  expired?: unknown;
}

const json = { 'Content-Type': 'application/json' };

/** The driver record (fields as the backend sends them; these are the ones pages read). */
export interface DriverRecord {
  id: string | number;
  phone?: string | null;
  desPhone?: string | null;
  fullName?: string | null;
  name?: string | null;
  nickName?: string | null;
  avatar?: string | null;
  gender?: number | string | null;
  birthday?: string | null;
  idCard?: string | null;
  openId?: string | null;
  provinceCode?: string | null;
  provinceName?: string | null;
  cityCode?: string | null;
  cityName?: string | null;
  countyCode?: string | null;
  countyName?: string | null;
  address?: string | null;
  idCardIdentified?: number | null;
  driverLicenseIdentified?: number | null;
  onlineCarIdentified?: number | null;
  flag?: number | null;
  violationIdentities?: number | null;
  licenseValidityPeriod?: number | null;
  idCardFlag?: number | null;
  isCityCode?: number | null;
  emergencyFlag?: number | null;
  isCarRental?: number | null;
  isBuyCar?: number | null;
  isOnlineCarHailin?: number | null;
  balance?: number | string | null;
  income?: number | string | null;
  coupon?: number | null;
  integral?: number | null;
  bankCard?: number | null;
  channel?: number | null;
  channelLevel?: number | null;
  fullAddress?: string;
  [field: string]: unknown;
}

const hasId = recordWith<DriverRecord>({ id: 'code' });

/** A driver record has an id; any other record in an answer's data is not one. */
export const isDriverRecord = (value: unknown): value is DriverRecord =>
  hasId(value) && String(value.id).trim() !== '';

/** A date or a text the backend sends for a paper's field; null or absent when it has none. */
type PaperText = string | null | undefined;

/** `data` of `getIdentityDetial`: what the backend read from both sides of the card. */
export interface IdentityRecognition {
  front: {
    name?: PaperText;
    gender?: PaperText;
    idNo?: PaperText;
    birthday?: PaperText;
    address?: PaperText;
  };
  /** `expiringDate` is "长期" for a card valid without end. */
  back: { issueDate?: PaperText; expiringDate?: PaperText };
}

export const isIdentityRecognition = recordWith<IdentityRecognition>({ front: 'record', back: 'record' });

/** `data` of `getIdCard`: the verified identity card. */
export interface IdCardRecord {
  fullName?: PaperText;
  idNo?: PaperText;
  address?: PaperText;
  issueDate?: PaperText;
  expiringDate?: PaperText;
  /** 1 = valid without end. */
  isLongTerm?: number | string | null;
}

export const isIdCardRecord = recordWith<IdCardRecord>({});

/** `data` of `getDriverLicenseDetial`: what the backend read from the licence. */
export interface LicenceRecognition {
  idNo?: PaperText;
  name?: PaperText;
  quasiDrivingType?: PaperText;
  firstLicense?: PaperText;
  /** Either may be "长期" instead of a date. */
  validStartDate?: PaperText;
  validEndDate?: PaperText;
  deductPoints?: unknown;
  status?: unknown;
}

export const isLicenceRecognition = recordWith<LicenceRecognition>({});

/** `data` of `getLicenseDetial`: the licence on file. */
export interface LicenceRecord {
  idNo?: PaperText;
  quasiDrivingType?: PaperText;
  validStartDate?: PaperText;
  validEndDate?: PaperText;
  isLongTerm?: number | string | null;
}

export const isLicenceRecord = recordWith<LicenceRecord>({});

/** `data` of `getHailinIdentities`: the online-car driver permit, with any further stored fields. */
export interface PermitRecord {
  firstLicense?: PaperText;
  expiringDate?: PaperText;
  cardNo?: PaperText;
  url?: PaperText;
  [field: string]: unknown;
}

export const isPermitRecord = recordWith<PermitRecord>({});

/** `data` of `getViolationIdentities`. */
export interface ViolationRecord {
  url?: PaperText;
}

export const isViolationRecord = recordWith<ViolationRecord>({});

/** The emergency contact `contactModel`, with whatever further fields the backend keeps. */
export interface ContactRecord {
  driverId?: string | number;
  emergencyName?: PaperText;
  /** 0 to 4, see the relation list of the contact form. */
  emergencyRelation?: number | string | null;
  emergencyRelationLabel?: PaperText;
  emergencyPhone?: PaperText;
  [field: string]: unknown;
}

export const isContactRecord = recordWith<ContactRecord>({});

/** A bank card `bankCardModel`, as the card list sends it. */
export interface BankCardModel {
  id: string | number;
  bankName?: string | null;
  bankCardNumber?: string | null;
  /** MD5 of the bank name in UTF-8; "NO" + it is the key into the bank table. */
  bankNameMd5?: string | null;
  /** 1 = the automatic-debit agreement is open. */
  automaticDeduction?: number | string | null;
  openingTime?: string | null;
  /** Present and not "0": the card is bound as the withdrawal account. */
  pAgreementId?: string | null;
  /** The bank icon's address, added by the card list. */
  logo?: string;
  [field: string]: unknown;
}

// a card without its id can be neither chosen nor unbound
export const isBankCard = recordWith<BankCardModel>({ id: 'code' });

/** What the card recognition read from a photo; the number may hold blanks. */
export interface CardReading {
  bankName?: string | null;
  bankCardNumber?: string | null;
}

export const isCardReading = recordWith<CardReading>({});

/** `data` of the add-card answer: the new card. */
export interface SavedCard {
  id: string | number;
  bankCardNumber?: string | null;
}

export const isSavedCard = recordWith<SavedCard>({ id: 'code' });

/** `data` of `withdrawalBind`: the binding's trade and the user it is filed under. */
export interface WithdrawalBinding {
  trade_no?: string | null;
  user_id?: string | null;
}

export const isWithdrawalBinding = recordWith<WithdrawalBinding>({});

/** A withdrawal of the cash-out records. */
export interface CashOutRecord {
  /** 0 under way, 1 paid out, 2 failed, 3 stopped, 4 refused on review; null counts as failed. */
  state?: number | string | null;
  cardNo?: string | null;
  createTime?: string | null;
  reason?: string | null;
  amount?: number | string | null;
  [field: string]: unknown;
}

export const isCashOutRecord = recordWith<CashOutRecord>({});

/** A commission entry of the earnings. */
export interface CommissionEntry {
  operateTime?: string | null;
  operateBalance?: number | string | null;
  [field: string]: unknown;
}

export const isCommissionEntry = recordWith<CommissionEntry>({});

/** `data` is the coupon batches on offer in the city. */
export function appList(query: { cityCode: string }): Promise<Answer<CouponRecord[]>> {
  return request({ url: '/marketing/v1/c/coupon/app/list', method: 'get', data: query });
}

/** Explicit sign-out of the settings page. */
export function authLogout(): Promise<Answer> {
  return request({ url: '/auth/logout', method: 'DELETE' });
}

/** The total of the movements of a kind (`type` "4": the commissions), in yuan. */
export function balanceDetailAll(query: { type: string }): Promise<Answer<number | string>> {
  return request({ url: '/driver/v1/balanceDetail/all', method: 'get', data: query });
}

export function balanceDetailfy(query: {
  type: string;
  rq: string;
}): Promise<Answer<{ rows: CommissionEntry[] }>> {
  return request({ url: '/driver/v1/balanceDetail/fy', method: 'get', data: query });
}

export function bankCardIdentity(body: { url: string }): Promise<Answer<CardReading>> {
  return request({ url: '/driver/v1/c/bankCard/identity', method: 'post', data: body });
}

export function bindContact(body: Fields): Promise<Answer> {
  return request({ url: '/driver/v1/contact', method: 'post', data: body });
}

/** The older usable-coupon query. */
export function canUseCouponList(query?: Fields): Promise<Answer> {
  return request({ url: '/marketing/v1/c/coupon/my/canUseCouponList', method: 'get', data: query });
}

/** `data` is the coupons offered for a bill (`billType`, `billCode`), each marked usable or not. */
export function canUseCouponListOnce(query: Fields): Promise<Answer<CouponRecord[]>> {
  return request({ url: '/marketing/v1/c/coupon/my/canUseCouponList/v2', method: 'get', data: query });
}

export function cashOutDetails(query: {
  month: string;
  pageNum: number;
  pageSize: number;
}): Promise<Answer<{ rows: CashOutRecord[] }>> {
  return request({ url: '/financial/v1/c/balance/list', method: 'get', data: query });
}

/** Unbinds WeChat from the account. */
export function changDriverUnbind(): Promise<Answer> {
  return request({ url: '/driver/v1/c/driver/unbind', method: 'put' });
}

export function contractUrl(contractNo: string): Promise<Answer<string>> {
  return request({ url: '/order/v1/order/contract/url/' + segment(contractNo), method: 'get' });
}

/** A credit audit (`riskModel`): its kind (0 rent, 1 buy), state code, and the dates of its review. */
export interface RiskModel {
  riskType?: number | string | null;
  status?: number | string | null;
  /** 1: the audit has expired, whatever `status` says. */
  isOverdue?: number | string | null;
  auditTime?: string | null;
  expires?: string | null;
  refuseReason?: string | null;
  [field: string]: unknown;
}

export const isRiskModel = recordWith<RiskModel>({});

/** An item of the driver's file that fails the audit's checks, and how to put it right. */
export interface FailedItem {
  checkName: string;
  statusText?: string | null;
  solution?: string | null;
}

export const isFailedItem = recordWith<FailedItem>({ checkName: 'text' });

/**
 * Submits a credit audit; a code-500 refusal resolves with its envelope, whose `data` lists
 * the failed items (`FailedItem`), read with `refusedRowsOf`.
 */
export function createRiskType(riskType: string | number): Promise<Answer> {
  return request({ url: '/risk/v1/c/risk/' + segment(riskType), method: 'post', unifyError: false });
}

export function downloadFileOrder(query: { carFileId: string | number }): Promise<Answer> {
  return request({ url: '/order/v1/order/downloadFile', method: 'get', data: query });
}

export function downloadcontract(contractNo: string): Promise<Answer> {
  return request({ url: '/order/v1/order/downloadcontract/' + segment(contractNo), method: 'get' });
}

/** Binds (1) or unbinds (0) a quick login; `msg` of the answer is the new code. */
export function driverBiological(body: { type: 1 | 2; operType: 0 | 1 }): Promise<Answer> {
  return request({ url: '/driver/v1/c/driver/biological', method: 'post', data: body });
}

export function getBankCardList(): Promise<Answer<BankCardModel[]>> {
  return request({ url: '/driver/v1/c/bankCard/list', method: 'get' });
}

/** The emergency contact of a driver (by the driver's id). */
export function getContact(driverId: string | number): Promise<Answer<ContactRecord | null>> {
  return request({ url: '/driver/v1/contact/driverId/' + segment(driverId), method: 'get' });
}

export function getDriverDetial(): Promise<Answer<DriverRecord>> {
  return request({ url: '/driver/v1/c/driver', method: 'get' });
}

/** Licence recognition; the body is the JSON text the page received, sent unchanged. */
export function getDriverLicenseDetial(text: string): Promise<Answer<LicenceRecognition>> {
  return request({
    url: '/driver/v1/c/driver/license/identity',
    method: 'post',
    data: text,
    header: { ...json },
  });
}

export function getHailinIdentities(): Promise<Answer<PermitRecord | null>> {
  return request({ url: '/driver/v1/c/online/hailin/identities', method: 'get' });
}

export function getIdCard(): Promise<Answer<IdCardRecord | null>> {
  return request({ url: '/driver/v1/c/idCard', method: 'get' });
}

/** Identity-card recognition; the body is the JSON text the page received, sent unchanged. */
export function getIdentityDetial(text: string): Promise<Answer<IdentityRecognition>> {
  return request({ url: '/driver/v1/c/idCard/identity', method: 'post', data: text, header: { ...json } });
}

export function getLicenseDetial(): Promise<Answer<LicenceRecord | null>> {
  return request({ url: '/driver/v1/c/driver/license/licenses', method: 'get' });
}

/** One honour level `honorLevel`; its position in the list is its level. */
export interface HonorLevel {
  availablePoint?: number | string | null;
  fullScore?: number | string | null;
  /** Set (true or 1) on the driver's level only. */
  isCurrentLevel?: boolean | number | string | null;
  pointsToNextLevel?: number | string | null;
  nextLevel?: number | string | null;
  /** Percent towards the next level. */
  progress?: number | string | null;
}

export const isHonorLevel = recordWith<HonorLevel>({});

export function getMyHonors(): Promise<Answer<HonorLevel[]>> {
  return request({ url: '/marketing/v1/UserPoint/getMyHonors', method: 'get' });
}

/** One-time code for the outside points mall. */
export function getPointsso(): Promise<Answer> {
  return request({ url: '/driver/v1/c/driver/pointsso', method: 'get' });
}

/** `data` is the push state: 0 off, 1 on. */
export function getPushStatus(): Promise<Answer<number>> {
  return request({ url: '/system/v1/c/notification/getPushStatus', method: 'get' });
}

/** `last` 1: the latest audit of each kind; 2: every audit of `riskType`. */
export function getRiskList(query: {
  last: 1 | 2;
  riskType?: string | number;
}): Promise<Answer<RiskModel[]>> {
  return request({ url: '/risk/v1/c/risk/list', method: 'get', data: query });
}

export function getViolationIdentities(): Promise<Answer<ViolationRecord | null>> {
  return request({ url: '/driver/v1/c/violation/identities', method: 'get' });
}

/** The contract viewer posts the file here itself as a multipart upload. */
export function imgFile(body?: Fields): Promise<Answer> {
  return request({ url: '/files/pdf/img/file', method: 'post', data: body });
}

/** `data` is the result: "1" withdrawn, "3" under way, "0" not started, "2" refused with `msg`. */
export function initiateWithdrawal(body: {
  amount: string;
  cardId: string | number;
  cardNo: string;
}): Promise<Answer<string>> {
  return request({ url: '/financial/v1/c/balance', method: 'post', data: body });
}

export function myList(): Promise<Answer<MyCoupons>> {
  return request({ url: '/marketing/v1/c/coupon/my/list', method: 'get' });
}

export function receive(query: { batchId: string | number }): Promise<Answer> {
  return request({ url: '/marketing/v1/c/coupon/receive', method: 'get', data: query });
}

export function saveBankDetial(body: Fields): Promise<Answer<SavedCard>> {
  return request({ url: '/driver/v1/c/bankCard', method: 'post', data: body });
}

/** Binds the WeChat account of the authorisation code. */
export function saveDriverCWxCode(code: string): Promise<Answer> {
  return request({ url: '/driver/v1/c/driver/bind/' + segment(code), method: 'put' });
}

/** Changes the account's phone: {`id`, `phone`}. */
export function saveDriverDetial(body: Fields): Promise<Answer> {
  return request({ url: '/driver/v1/c/driver', method: 'put', data: body });
}

export function saveDriverLicenseDetial(body: Fields): Promise<Answer> {
  return request({ url: '/driver/v1/c/driver/license', method: 'post', data: body });
}

export function saveIdentityDetial(body: Fields): Promise<Answer> {
  return request({ url: '/driver/v1/c/idCard', method: 'post', data: body });
}

export function saveOnlineHailin(body: Fields): Promise<Answer> {
  return request({ url: '/driver/v1/c/online/hailin', method: 'post', data: body });
}

export function saveViolation(body: Fields): Promise<Answer> {
  return request({ url: '/driver/v1/c/violation', method: 'post', data: body });
}

/** The online signing address for the phone app's web view. */
export function signcontract(contractNo: string): Promise<Answer<string>> {
  return request({ url: '/order/v1/order/signcontract/' + segment(contractNo), method: 'get' });
}

/** Removes the emergency contact of a driver (by the driver's id). */
export function unBandContact(driverId: string | number): Promise<Answer> {
  return request({ url: '/driver/v1/contact/driverId/' + segment(driverId), method: 'DELETE' });
}

export function unBankCard(cardId: string | number): Promise<Answer> {
  return request({ url: '/driver/v1/c/bankCard/' + segment(cardId), method: 'DELETE' });
}

export function updateContact(driverId: string | number, body: Fields): Promise<Answer> {
  return request({ url: '/driver/v1/contact/driverId/' + segment(driverId), method: 'put', data: body });
}

/** Saves changed profile fields: `id` and the fields. */
export function updateDriverInfo(body: Fields): Promise<Answer> {
  return request({ url: '/driver/v1/c/driver', method: 'put', data: body });
}

export function updatePushStatus(query: { status: 0 | 1 }): Promise<Answer> {
  return request({ url: '/system/v1/c/notification/updatePushStatus', method: 'get', data: query });
}

export function uploadRegistrationId(query: {
  registrationId: string;
  os: 1 | 2 | 3;
  userId: string | number;
}): Promise<Answer> {
  return request({ url: '/system/v1/c/push/upload/registration_id', method: 'get', data: query });
}

export function withdrawalBind(body: {
  cardId: string | number;
  bankMobileId: string;
}): Promise<Answer<WithdrawalBinding>> {
  return request({ url: '/driver/v1/c/bankCard/withdrawal/bind', method: 'post', data: body });
}

export function withdrawalBindConfirm(body: {
  cardId: string | number;
  verifyCode: string;
  tradeNo: string;
  userId: string;
}): Promise<Answer> {
  return request({ url: '/driver/v1/c/bankCard/withdrawal/bind/confirm', method: 'post', data: body });
}
