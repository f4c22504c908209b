// Everything the sandbox remembers during one run, in memory only. A scenario seeds it
// (sandbox/scenarios.ts) and the control interface resets it.
import { randomBytes, randomInt } from 'node:crypto';
import type { AmbassadorFile, CommissionRules } from './ambassadors';
import type { SandboxActivity } from './activities';
import type { EmergencyContact } from './contacts';
import type { SampleName } from './fixtures/cardPictures';
import type { DriverPapers } from './papers';
import type { PhoneChangeChecks } from './account';
import type { CouponBatch } from './couponBatches';
import type { TemplateUser } from './templateUser';
import type { PointEntry } from './points';
import type { ExamBank, ExamRecord } from './questions';

/** The driver record exactly as the backend hands it out. */
export interface DriverRecord {
  id: number;
  phone: string;
  desPhone: string;
  fullName: string | null;
  name: string | null;
  nickName: string | null;
  avatar: string | null;
  gender: number | null;
  birthday: string | null;
  idCard: string | null;
  openId: string;
  provinceCode: string | null;
  provinceName: string | null;
  cityCode: string | null;
  cityName: string | null;
  countyCode: string | null;
  countyName: string | null;
  address: string | null;
  idCardIdentified: number;
  driverLicenseIdentified: number;
  onlineCarIdentified: number;
  flag: number;
  violationIdentities: number;
  /** 0 = the driving licence is in place (the one mark whose done value is 0). */
  licenseValidityPeriod: number;
  idCardFlag: number;
  isCityCode: number;
  emergencyFlag: number;
  isCarRental: number;
  isBuyCar: number;
  isOnlineCarHailin: number;
  balance: number;
  income: number;
  coupon: number;
  integral: number;
  bankCard: number;
  channel: number;
  channelLevel: number | null;
}

/** Backend-side states that decide the order check but are not part of the record. */
export interface DriverConditions {
  idCardExpired: boolean;
  licenseExpired: boolean;
  /** The licence is younger than the city requires. */
  licenseTooNew: boolean;
  blacklisted: boolean;
  /** A rent or buy credit audit is still running. */
  creditAuditPending: boolean;
  /** An order elsewhere has not ended (kept by the operator's systems). */
  unfinishedOrder: boolean;
}

export interface WechatIdentity {
  unionId: string;
  openId: string;
  nickName: string;
  headImgUrl: string;
}

export interface DriverAccount {
  record: DriverRecord;
  conditions: DriverConditions;
  /** Quick-login codes handed out when the driver bound face or fingerprint; null = not bound. */
  quickLogin: { fingerprint: string | null; face: string | null };
  wechat: WechatIdentity | null;
  firstLocation: { cityCode: string; cityName: string } | null;
  registration: { registrationId: string; os: string } | null;
  invitationCode: string;
}

export interface Session {
  token: string;
  driverId: number;
  issuedAt: number;
}

export interface SmsMessage {
  phone: string;
  code: string;
  at: number;
  used: boolean;
  /** Wrong guesses so far; the code dies after too many. */
  misses: number;
}

export interface OneTimeGrant<T> {
  value: T;
  issuedAt: number;
  used: boolean;
}

export interface RuleModel {
  protocolType: number;
  versionNumber: string;
  /** The agreement's HTML, kept plain here and JSON-encoded in the answer. */
  html: string;
}

export interface VersionModel {
  ver: string;
  description: string;
  fileUrl: string;
}

export interface ServedCity {
  cityCode: string | number;
  cityName: string;
  initial: string;
}

/** A city the reverse geocoding knows: a box of GCJ-02 positions. */
export interface GeoCity {
  city: string;
  citycode: string;
  box: [minLng: number, minLat: number, maxLng: number, maxLat: number];
}

export interface DisplaySection {
  id: number;
  appProductType: string;
  sort: number;
}

export interface Activity {
  id: number;
  name: string;
  content: string;
}

export interface NewnessGrade {
  carsNewness: string;
  carsNewnessName: string;
  inventory: number;
}

export interface Sku {
  skuNo: string;
  carsNewness: string | null;
  leasePeriod: number;
  leaseUnitCode: string;
  leasePayRuleCode: number;
  transcheRent: number;
  numOfCollection: string;
  totalRent: number;
  totalAmount: number;
  totalCashPledge: number;
  canBeApart: number;
  cashPledgePeriod: number;
  skuMarkName: string;
  inventory: number;
  recommendMark: number;
  activities: Activity[];
}

/** One product as offered in one city. */
export interface Product {
  id: number;
  spuNo: string;
  spuType: number;
  cityCode: string;
  goodsOuterName: string;
  salesDescription: string;
  spuMarkName: string;
  /** Object-storage keys of the pictures. */
  pictures: string[];
  displayEntityCode: number | string;
  recommendMark: number;
  initSalesNum: number;
  wheelbase: number | null;
  batteryRange: number | null;
  deductibleAmount: number;
  grades: NewnessGrade[];
  skus: Sku[];
}

export interface Banner {
  id: number;
  cityCodes: string[];
  image: string;
  adLinkType: number;
  /** The link; "{origin}" is replaced by the sandbox's address when answered. */
  adLink: string;
  mpAdLinkType: number;
  mpAdLink: string;
  mpAppid: string;
}

export interface Message {
  id: number;
  driverId: number;
  systemModule: string;
  messageTitle: string;
  messageContent: string;
  createTime: string | null;
  read: boolean;
}

export interface DictRow {
  dictLabel: string;
  dictValue: string;
  dictSort: number;
}

/** A pending application on a bill: 25 reduction, 26 refund, 27 payment confirmation. */
export interface BillApplication {
  type: 25 | 26 | 27;
  /** The most that may be paid while it runs (fen); 0 = nothing may be paid. */
  reductionAmount: number;
}

export interface Bill {
  id: number;
  driverId: number;
  billNo: string;
  orderNo: string;
  /** 0 deposit, 1 rent, 2 final payment. */
  billType: number;
  billName: string;
  billPeriods: number | null;
  billTotalPeriod: number;
  /** Amounts in fen. */
  price: number;
  /** Paid through a payment channel or confirmed offline. */
  paid: number;
  balanceDeducted: number;
  couponDeducted: number;
  waived: number;
  /** Covered by the order's deposit. */
  pledgeDeducted: number;
  refunded: number;
  discounts: { discountType: number; amount: number }[];
  /** 0 pending, 1 completed, 2 closed (its order was cancelled or ended early). */
  billStatus: number;
  overdueMark: number;
  /** Due day; null while it waits for the pickup. */
  payDeadline: string | null;
  /** Days after the pickup that a deposit instalment falls due. */
  daysAfterPickup: number | null;
  /** The period's range as shown before the pickup. */
  billRangeStr: string;
  /** When the bill was raised; null while it is only planned. */
  createTime: string | null;
  updateTime: string | null;
  application: BillApplication | null;
}

export interface CarChange {
  carNo: string;
  carVin: string;
  created: string;
  /** 0 changed, 1 failed, 2 under way. */
  changeStatus: number;
  changedCarNo: string | null;
  changedCarVin: string | null;
  updated: string | null;
}

export interface Order {
  driverId: number;
  orderNo: string;
  orderStatus: number;
  spuType: number;
  spuNo: string;
  spuName: string;
  skuNo: string;
  cityCode: string;
  createTime: string;
  rentStartTime: string | null;
  rentEndTime: string | null;
  isPlatform: number;
  platformId: number | null;
  platformName: string | null;
  /** 1 the partner platform collects the payments. */
  rentCollectionRefund: number;
  contractNo: string;
  /** Purchase contract to sign: 0 the purchase contract, 2 the supplementary agreement. */
  contractType: number;
  /** 1 the contract is uploaded by the driver-service staff, 2 the driver signs online. */
  contractSign: number;
  carNo: string | null;
  carVin: string | null;
  operationAddress: string | null;
  operationTime: string | null;
  changeCarHistoryPos: CarChange[];
  cancelReason: string | null;
  updateTime: string;
  /** It took a car of its variant from stock (a cancellation gives it back). */
  stockTaken: boolean;
  /** Record fields a fixture sets beyond the derived ones. */
  fields: Record<string, unknown>;
}

export interface Platform {
  id: number;
  platformName: string;
}

/** A payment through an outside channel, or a deduction settled at once. */
export interface Trade {
  /** `trade_no_sdk` of the phone app's pay module. */
  tradeNo: string;
  orderId: string;
  merDate: string;
  merTrace: string;
  /** The WeChat prepay id of a mini-program payment. */
  prepayId: string | null;
  driverId: number;
  billNo: string;
  orderNo: string;
  /** "0" phone app, "1" mini-program. */
  payWay: string;
  /** "AL" Alipay, "WX" WeChat, "DEDUCT" balance and coupons only. */
  payType: string;
  /** Fen through the channel, of the balance and covered by the coupons. */
  amount: number;
  balance: number;
  couponIds: number[];
  couponAmount: number;
  /** "0" awaiting payment, "2" paying, "3" confirming, "1" paid, "4" closed. */
  tradeState: string;
  createdAt: number;
  expiresAt: number;
  updatedAt: number;
  closeReason: string | null;
}

export interface Coupon {
  id: number;
  driverId: number;
  name: string;
  templateName: string;
  /** 1 amount deduction, 2 lease-days reduction, 3 lease extension. */
  couponType: number;
  amount: number | null;
  reductDays: number | null;
  effectiveDate: string;
  expirationDate: string;
  cityCode: string;
  allowStack: number;
  usedBillNo: string | null;
  usedAt: string | null;
}

/** One movement of a driver's balance (fen). */
export interface LedgerEntry {
  id: number;
  driverId: number;
  /** The kind of movement where one is asked for by it: 4 a referral commission. */
  type?: number;
  operateName: string;
  remark: string;
  operateBalance: number;
  balance: number;
  operateTime: string;
}

/** A bank card of a driver. */
export interface BankCard {
  id: number;
  driverId: number;
  bankName: string;
  bankCardNumber: string;
  /** MD5 of the bank name in UTF-8, lower-case hex. */
  bankNameMd5: string;
  /** The card holder: the driver's name when the card was added. */
  holder: string | null;
  /** The card photo the number was read from ("" when typed). */
  url: string;
  /** 1 = the automatic-debit agreement is open. */
  automaticDeduction: number;
  openingTime: string | null;
  /** The withdrawal account's agreement; null while the card is not bound for withdrawals. */
  pAgreementId: string | null;
  createTime: string;
}

/** An SMS confirmation under way for a card: binding it for withdrawals, or opening its automatic debit. */
export interface CardConfirmation {
  kind: 'withdrawal' | 'autoDebit';
  cardId: number;
  driverId: number;
  /** The phone reserved at the bank, where the code went. */
  phone: string;
  /** `trade_no` of a withdrawal binding, `bindId` of an automatic debit. */
  reference: string;
  userId: string;
  at: number;
}

/** A withdrawal of balance to a card (fen). */
export interface Withdrawal {
  id: number;
  driverId: number;
  cardId: number;
  cardNo: string;
  amount: number;
  /** 0 under way, 1 paid out, 2 failed, 3 stopped, 4 refused on review. */
  state: number;
  reason: string | null;
  createTime: string;
  updateTime: string;
}

/** What the next withdrawal answers when the control interface chose it. */
export interface WithdrawalOutcome {
  /** "1" paid out, "3" under way, "0" not started, "2" refused with `msg`. */
  result: '0' | '1' | '2' | '3';
  msg?: string;
}

export interface Refund {
  id: number;
  driverId: number;
  billNo: string;
  orderNo: string;
  billType: number;
  billPeriods: number | null;
  billTotalPeriod: number;
  /** Fen returned to the balance. */
  refundPrice: number;
  reason: string;
  updateTime: string;
}

export interface ServiceRequest {
  id: number;
  requestId: string;
  driverId: number;
  serviceType: number;
  /** 0 pending, 1 being handled, 2 resolved, 3 closed, 4 cancelled. */
  serviceStatus: number;
  /** The operator took the request up (a pickup booking is then confirmed). */
  accepted: boolean;
  cityCode: string;
  orderNumber: string;
  /** The fields of its type, as filed. */
  fields: Record<string, unknown>;
  itemList: { progressTitle: string; progressTime: string; progressMessage?: string }[];
  createTime: string;
}

export interface ContractFileGroup {
  id: number;
  /** 0 delivery note, 1 return note. */
  fileType: number;
  fileName: string;
  fileUrl: string;
}

export interface Contract {
  contractNo: string;
  driverId: number;
  orderNo: string;
  title: string;
  /** 0 to be signed, 1 signed, 3 voided. */
  contractStatus: number;
  signedAt: string | null;
  contractStartTime: string | null;
  contractEndTime: string | null;
  contractActualEndTime: string | null;
  files: ContractFileGroup[];
  /** Object-store key of the contract's PDF. */
  pdfKey: string;
}

export interface SigningTicket {
  contractNo: string;
  issuedAt: number;
  used: boolean;
}

/** A download link the backend sent by SMS. */
export interface SentLink {
  phone: string;
  what: string;
  link: string;
  at: number;
}

export interface RiskAudit {
  id: number;
  driverId: number;
  /** 0 rent, 1 buy. */
  riskType: number;
  /** 3/6 pending, 1/4 passed, 2/5 refused (the second of each pair after a manual review). */
  status: number;
  auditTime: string;
  expires: string | null;
  refuseReason: string | null;
}

export interface StoredObject {
  body: Buffer;
  contentType: string;
  at: number;
}

export interface UsedCar {
  _id: string;
  spID: string;
  [field: string]: unknown;
}

export interface UsedCarLead {
  spID: string;
  sjh: string;
  at: number;
  lead: Record<string, unknown>;
}

export interface CallRecord {
  at: number;
  method: string;
  path: string;
  /** The backend operation names of the route, when it is one. */
  operation: string | null;
  query: Record<string, unknown>;
  body: unknown;
  /** Request headers; the Authorization value is never kept. */
  headers: Record<string, string>;
  hasToken: boolean;
  statusCode?: number;
  code?: unknown;
}

/** One scripted fault: the next `times` requests matching `method` and `path` get it. */
export interface FaultRule {
  id: number;
  method: string;
  path: string;
  times: number;
  delay?: number;
  drop?: boolean;
  status?: number;
  body?: string;
  contentType?: string;
  code?: number;
  msg?: string;
  data?: unknown;
  hasData?: boolean;
  omitCode?: boolean;
}

export class SandboxState {
  scenario = 'default';
  clockOffset = 0;

  drivers = new Map<number, DriverAccount>();
  nextDriverId = 10100;
  sessions = new Map<string, Session>();
  sms: SmsMessage[] = [];
  carrierTokens = new Map<string, OneTimeGrant<{ phone: string }>>();
  miniProgramLoginCodes = new Map<string, OneTimeGrant<{ openId: string; unionId: string }>>();
  miniProgramPhoneCodes = new Map<string, OneTimeGrant<{ phone: string }>>();
  appWechatCodes = new Map<string, OneTimeGrant<WechatIdentity>>();
  /** Identities that `wxoLogin` found unbound, by openId, awaiting `wxoBind`. */
  pendingIdentities = new Map<string, OneTimeGrant<WechatIdentity>>();

  agreements: RuleModel[] = [];
  versions: Record<string, VersionModel> = {};
  review = { on: false, version: null as string | null };

  cities: ServedCity[] = [];
  geoCities: GeoCity[] = [];
  sections: Record<string, DisplaySection[]> = {};
  products: Product[] = [];
  banners: Banner[] = [];
  bannerClicks = new Map<number, number>();
  messages: Message[] = [];
  dictionaries: Record<string, DictRow[]> = {};
  bills: Bill[] = [];
  orders: Order[] = [];
  nextOrderSeq = 1;
  platforms: Platform[] = [];
  /** The day the run was seeded: bills count as overdue only when their day passes during the run. */
  seededDay = '';
  nextRecordId = 20001;
  trades: Trade[] = [];
  coupons: Coupon[] = [];
  ledger: LedgerEntry[] = [];
  refunds: Refund[] = [];
  serviceRequests: ServiceRequest[] = [];
  /** Each driver's standing in the ambassador programme, by driver id. */
  ambassadors = new Map<number, AmbassadorFile>();
  /** Commission rules of the cities that run the programme, by city code. */
  commissionRules: Record<string, CommissionRules> = {};
  contracts: Contract[] = [];
  signingTickets = new Map<string, SigningTicket>();
  sentLinks: SentLink[] = [];
  audits: RiskAudit[] = [];
  bankCards: BankCard[] = [];
  cardConfirmations: CardConfirmation[] = [];
  withdrawals: Withdrawal[] = [];
  nextWithdrawalOutcomes: WithdrawalOutcome[] = [];
  /** What the card recognition reads from a stored picture, by object key, as the control interface said. */
  bankCardReadings = new Map<string, { bankName: string; bankCardNumber: string }>();
  /** Drivers who switched push notifications off (on by default). */
  pushOff = new Set<number>();
  /** The SMS checks each session passed on its way to a phone change, by token. */
  phoneChecks = new Map<string, PhoneChangeChecks>();
  couponBatches: CouponBatch[] = [];
  /** The template user service's user of each driver, by driver id. */
  templateUsers = new Map<number, TemplateUser>();
  pointEntries: PointEntry[] = [];
  /** Positions of the tasks each driver has had points for, by driver id. */
  rewardedTasks = new Map<number, Set<number>>();
  activities: SandboxActivity[] = [];
  examBanks: ExamBank[] = [];
  /** Each driver's exam answers and book of wrong questions, by driver id. */
  examRecords = new Map<number, ExamRecord>();

  objects = new Map<string, StoredObject>();
  /** What stored pictures show, as the control interface set it (by object key). */
  pictureSamples = new Map<string, SampleName>();
  /** Identity card, licence, permit and violation picture of each driver, by driver id. */
  papers = new Map<number, DriverPapers>();
  contacts = new Map<number, EmergencyContact>();
  usedCars: UsedCar[] = [];
  usedCarLeads: UsedCarLead[] = [];

  /** Codes chosen through the control interface for the next SMS messages (to one phone, or any). */
  nextSmsCodes: { phone: string | null; code: string }[] = [];
  /** Tokens chosen through the control interface for the next sessions. */
  nextTokens: string[] = [];
  /** The account app-store reviewers sign in with (phone and password). */
  reviewAccount = { phone: '', password: '' };

  calls: CallRecord[] = [];
  faults: FaultRule[] = [];
  nextFaultId = 1;

  /** A fresh id for bills, coupons, requests, ledger and refund records alike. */
  newId(): number {
    return this.nextRecordId++;
  }

  driver(id: number): DriverAccount | undefined {
    return this.drivers.get(id);
  }

  driverByPhone(phone: string): DriverAccount | undefined {
    for (const account of this.drivers.values()) if (account.record.phone === phone) return account;
    return undefined;
  }

  /** The driver a control body or query names, by `id` or else by `phone`. */
  driverNamed(input: { id?: unknown; phone?: unknown }): DriverAccount | undefined {
    if (input.id !== undefined) return this.driver(Number(input.id));
    return typeof input.phone === 'string' ? this.driverByPhone(input.phone) : undefined;
  }

  /** Opens a session for the driver and hands back its bearer token (the next chosen one, if any). */
  openSession(driverId: number, at: number, given?: string): string {
    const token = given ?? this.nextTokens.shift() ?? newToken();
    this.sessions.set(token, { token, driverId, issuedAt: at });
    return token;
  }
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

export function newCode(digits = 6): string {
  return String(randomInt(0, 10 ** digits)).padStart(digits, '0');
}

export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** A fresh account for a phone number that signs in for the first time. */
export function newDriverAccount(id: number, phone: string): DriverAccount {
  return {
    record: {
      id,
      phone,
      desPhone: maskPhone(phone),
      fullName: null,
      name: null,
      nickName: `司机${phone.slice(-4)}`,
      avatar: null,
      gender: null,
      birthday: null,
      idCard: null,
      openId: '',
      provinceCode: null,
      provinceName: null,
      cityCode: null,
      cityName: null,
      countyCode: null,
      countyName: null,
      address: null,
      idCardIdentified: 0,
      driverLicenseIdentified: 0,
      onlineCarIdentified: 0,
      flag: 0,
      violationIdentities: 0,
      licenseValidityPeriod: 1,
      idCardFlag: 0,
      isCityCode: 0,
      emergencyFlag: 0,
      isCarRental: 0,
      isBuyCar: 0,
      isOnlineCarHailin: 0,
      balance: 0,
      income: 0,
      coupon: 0,
      integral: 0,
      bankCard: 0,
      channel: 0,
      channelLevel: null,
    },
    conditions: {
      idCardExpired: false,
      licenseExpired: false,
      licenseTooNew: false,
      blacklisted: false,
      creditAuditPending: false,
      unfinishedOrder: false,
    },
    quickLogin: { fingerprint: null, face: null },
    wechat: null,
    firstLocation: null,
    registration: null,
    invitationCode: '',
  };
}
