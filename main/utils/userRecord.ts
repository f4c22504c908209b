// The signed-in driver's record as last fetched, kept JSON-encoded under `userDetial`.
import { host } from '@runtime';
import { readStoredJson } from './storedRecord';

export const USER_RECORD_KEY = 'userDetial';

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

/** The stored driver record, or null when none is stored or it does not parse. */
export function readUserDetial(): DriverRecord | null {
  const record = readStoredJson<DriverRecord>(USER_RECORD_KEY);
  return record && !Array.isArray(record) ? record : null;
}

/** Stores the whole record as the backend returned it. */
export function writeUserDetial(record: object): void {
  host().storage.set(USER_RECORD_KEY, JSON.stringify(record));
}
