// The ambassador programme: each driver's standing (2 may apply, 1 applied and waiting,
// 3 ambassador, 4 refused and may apply again; the operator sets any of 0–4), the
// application filed as a service request of type 8, the distributor record with its
// invitation code and QR picture, the commission balance and entries, and the commission
// rules of the cities that run the programme. A driver whose identity card is not verified
// is told so (`idCardIdentified` 0) and nothing is filed.
import { randomInt } from 'node:crypto';
import { Refusal } from './envelope';
import { codePicture, SVG_TYPE } from './fixtures/images';
import { fileRequest, SERVICE_AMBASSADOR } from './serviceRequests';
import type { DriverAccount, SandboxState } from './state';

export const STATUS_APPLIED = 1;
export const STATUS_MAY_APPLY = 2;
export const STATUS_AMBASSADOR = 3;
export const STATUS_REFUSED = 4;

/** Business refusals of an application; the tab shows their text in a dialog. */
export const AMBASSADOR_REFUSALS = {
  alreadyApplied: [4601, '您已提交申请，请耐心等待工作人员联系'],
  alreadyAmbassador: [4602, '您已是推广大使，无需重复申请'],
  notOpen: [4603, '当前暂不可申请成为推广大使'],
  levelUnknown: [4604, '请选择正确的申请等级'],
  cityNotRunning: [4605, '该城市暂未开通分销，请选择其他城市'],
} as const satisfies Record<string, readonly [number, string]>;

function refusal(reason: keyof typeof AMBASSADOR_REFUSALS): Refusal {
  const [code, text] = AMBASSADOR_REFUSALS[reason];
  return new Refusal(code, text);
}

/** The amounts (yuan) a city pays per ambassador level; `null` where none is set. */
export interface CommissionRules {
  silverRegisterAmount: number | null;
  goldRegisterAmount: number | null;
  silverPickCarAmount: number | null;
  goldPickCarAmount: number | null;
  silverRentBillAmount: number | null;
  goldRentBillAmount: number | null;
  silverTwoRegisterAmount: number | null;
  goldTwoRegisterAmount: number | null;
  silverTwoPickCarAmount: number | null;
  goldTwoPickCarAmount: number | null;
  silverTwoRentBillAmount: number | null;
  goldTwoRentBillAmount: number | null;
  /** 1: second-level commissions are paid (for both levels). */
  silverTwoEnabled: number;
}

export const RULE_AMOUNTS = [
  'silverRegisterAmount',
  'goldRegisterAmount',
  'silverPickCarAmount',
  'goldPickCarAmount',
  'silverRentBillAmount',
  'goldRentBillAmount',
  'silverTwoRegisterAmount',
  'goldTwoRegisterAmount',
  'silverTwoPickCarAmount',
  'goldTwoPickCarAmount',
  'silverTwoRentBillAmount',
  'goldTwoRentBillAmount',
] as const satisfies readonly (keyof CommissionRules)[];

/** One commission as the dashboard lists it: 0 pending, 1 paid, 2 voided. */
export interface CommissionEntry {
  headPic: string;
  driverName: string;
  distriLevelStr: string;
  distriAmount: string;
  distriTypeStr: string;
  distriStatus: number;
  expectDistriTime: string | null;
  distriTime: string | null;
  cancelDistriTime: string | null;
}

export interface AmbassadorApplication {
  applicationLevel: string;
  distributionCity: string;
}

export interface Distributor {
  distributionCity: string;
  inviteCode: string;
  /** 1 silver, 2 gold. */
  level: number;
}

export interface AmbassadorFile {
  status: number;
  /** The latest application, waiting or decided. */
  application: AmbassadorApplication | null;
  /** Held while the driver is an ambassador, and kept (code and all) should they become one again. */
  distributor: Distributor | null;
  /** Commission balance in yuan, as the backend sends it. */
  balance: string;
  commissions: CommissionEntry[];
}

/** The driver's file; a driver the programme has not met yet may apply. */
export function ambassadorOf(state: SandboxState, account: DriverAccount): AmbassadorFile {
  let file = state.ambassadors.get(account.record.id);
  if (!file) {
    file = {
      status: STATUS_MAY_APPLY,
      application: null,
      distributor: null,
      balance: '0.00',
      commissions: [],
    };
    state.ambassadors.set(account.record.id, file);
  }
  return file;
}

/** The cities that run the programme: those with commission rules. */
export function distributionCities(state: SandboxState): string[] {
  return Object.keys(state.commissionRules);
}

const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';

/** A code of six capital letters that no other ambassador holds. */
function freshInviteCode(state: SandboxState): string {
  const taken = new Set([...state.ambassadors.values()].map((file) => file.distributor?.inviteCode));
  for (;;) {
    const code = Array.from({ length: 6 }, () => LETTERS[randomInt(LETTERS.length)]).join('');
    if (!taken.has(code)) return code;
  }
}

export const qrKeyOf = (inviteCode: string) => `distri/qr/${inviteCode}.svg`;
export const AVATAR_KEY = 'distri/avatar.svg';

/** The ambassador's QR picture in the object store, made when first needed. */
export function storeQrPicture(state: SandboxState, inviteCode: string, at: number): void {
  const key = qrKeyOf(inviteCode);
  if (state.objects.has(key)) return;
  const seed = [...inviteCode].reduce((sum, letter) => (Math.imul(sum, 31) + letter.charCodeAt(0)) >>> 0, 0);
  state.objects.set(key, { body: codePicture(seed), contentType: SVG_TYPE, at });
}

/** Makes the driver an ambassador of the level and city; an earlier invitation code stays. */
export function appoint(state: SandboxState, file: AmbassadorFile, level: number, city: string, at: number) {
  const inviteCode = file.distributor?.inviteCode ?? freshInviteCode(state);
  file.distributor = { distributionCity: city, inviteCode, level };
  file.status = STATUS_AMBASSADOR;
  storeQrPicture(state, inviteCode, at);
}

const isLevel = (state: SandboxState, value: unknown) =>
  (state.dictionaries.application_level ?? []).some((row) => row.dictValue === String(value ?? ''));

/**
 * `saveAppOrder` of type 8: checks the standing, the level and the city, then files the
 * service request and marks the application as waiting. Answers the request, or null when
 * the identity card stops it first.
 */
export function fileApplication(
  state: SandboxState,
  account: DriverAccount,
  body: Record<string, unknown>,
  now: number,
) {
  if (account.record.idCardIdentified !== 1) return null;
  const file = ambassadorOf(state, account);
  if (file.status === STATUS_APPLIED) throw refusal('alreadyApplied');
  if (file.status === STATUS_AMBASSADOR) throw refusal('alreadyAmbassador');
  if (file.status !== STATUS_MAY_APPLY && file.status !== STATUS_REFUSED) throw refusal('notOpen');
  if (!isLevel(state, body.applicationLevel)) throw refusal('levelUnknown');
  const city = String(body.distributionCity ?? '');
  if (!distributionCities(state).includes(city)) throw refusal('cityNotRunning');
  const request = fileRequest(state, account, { ...body, serviceType: SERVICE_AMBASSADOR }, now);
  file.application = { applicationLevel: String(body.applicationLevel), distributionCity: city };
  file.status = STATUS_APPLIED;
  return request;
}

/** `getDistributor`: the record while the driver is an ambassador, else null. */
export function distributorRecord(state: SandboxState, account: DriverAccount) {
  const file = ambassadorOf(state, account);
  if (file.status !== STATUS_AMBASSADOR || !file.distributor) return null;
  return {
    ...file.distributor,
    qrCode: `{origin}/oss/${qrKeyOf(file.distributor.inviteCode)}`,
    distributorName: account.record.fullName ?? account.record.nickName ?? '',
  };
}

/** `myCommission`: the entries of an ambassador, newest first as kept. */
export function commissionsOf(state: SandboxState, account: DriverAccount): CommissionEntry[] {
  const file = ambassadorOf(state, account);
  return file.status === STATUS_AMBASSADOR ? file.commissions.map((entry) => ({ ...entry })) : [];
}

/** A commission entry with the given fields; the time its state names is filled in. */
export function commissionEntry(given: Partial<CommissionEntry>, time: string): CommissionEntry {
  const distriStatus = given.distriStatus ?? 0;
  return {
    headPic: '{origin}/oss/' + AVATAR_KEY,
    driverName: '新司机',
    distriLevelStr: '一级',
    distriAmount: '50.00',
    distriTypeStr: '注册分佣',
    expectDistriTime: distriStatus === 0 ? time : null,
    distriTime: distriStatus === 1 ? time : null,
    cancelDistriTime: distriStatus === 2 ? time : null,
    ...given,
    distriStatus,
  };
}
