// The driver's papers on the backend's side: the recognition of identity-card and licence
// photographs already in the object store, the saves that file each paper and set its mark
// on the driver record, and the records the view pages read. A picture is read by what it
// shows (the sample pictures of fixtures/cardPictures.ts name themselves); the control
// interface may say what any stored picture shows. Drivers seeded as verified have papers
// made from their record the first time they are read.
import { beijingDay, parseDay } from './calendar';
import { refuse } from './envelope';
import {
  samplePicture,
  sampleIn,
  SAMPLES,
  type SampleName,
  type SampleReading,
} from './fixtures/cardPictures';
import { UPLOAD_PREFIX } from './oss';
import type { OperationContext } from './registry';
import type { DriverAccount, SandboxState } from './state';
import { trimmedTextOrNumber } from './text';

export interface IdentityPaper {
  fullName: string;
  idNo: string;
  address: string;
  birthday: string;
  sex: string;
  issueDate: string;
  /** "" for a card valid without end. */
  expiringDate: string;
  isLongTerm: number;
  frontUrl: string;
  backUrl: string;
}

export interface LicencePaper {
  idNo: string;
  driverName: string;
  quasiDrivingType: string;
  firstLicense: string;
  validStartDate: string;
  validEndDate: string;
  isLongTerm: number;
  deductPoints: string;
  status: string;
  /** 1 paper, 2 electronic. */
  type: number;
  frontUrl: string;
  backUrl: string;
}

/** The permit as the driver filed it: the fields the page edits and whatever else it sent. */
export type PermitPaper = Record<string, unknown> & {
  id: number;
  driverId: number;
  firstLicense: string;
  expiringDate: string;
  cardNo: string;
  url: string;
};

export interface DriverPapers {
  identity: IdentityPaper | null;
  licence: LicencePaper | null;
  permit: PermitPaper | null;
  violation: { url: string } | null;
}

export const PAPER_REFUSALS = {
  pictureMissing: [4410, '图片不存在，请重新上传'],
  idCardUnreadable: [4411, '身份证识别失败，请上传清晰的身份证照片'],
  licenceUnreadable: [4412, '驾驶证识别失败，请上传清晰的驾驶证照片'],
  identityIncomplete: [4421, '身份证信息不完整，请重新上传'],
  idNumber: [4422, '证件号码格式错误'],
  idCardTaken: [4423, '该身份证已被其他账号认证'],
  identityFirst: [4431, '请先完成身份证认证'],
  licenceName: [4432, '驾驶证姓名与身份证姓名不一致'],
  licenceIncomplete: [4433, '驾驶证信息不完整，请重新上传'],
  permitIncomplete: [4441, '网约车驾驶员证信息不完整'],
  permitNumber: [4442, '网约车驾驶员证号码格式错误'],
  violationPicture: [4451, '请上传违章图片'],
} as const satisfies Record<string, readonly [number, string]>;

type RefusalName = keyof typeof PAPER_REFUSALS;

function refuseWith(name: RefusalName): never {
  const [code, text] = PAPER_REFUSALS[name];
  refuse(code, text);
}

/** Eighteen characters: region, birth date, sequence and a check character. */
const ID_NUMBER = /^[1-9]\d{5}(18|19|20|21|22)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;
const PERMIT_NUMBER = /^[A-Za-z0-9]+$/;

function papersOf(state: SandboxState, driverId: number): DriverPapers {
  let papers = state.papers.get(driverId);
  if (!papers) {
    papers = { identity: null, licence: null, permit: null, violation: null };
    state.papers.set(driverId, papers);
  }
  return papers;
}

const done = (mark: number) => mark !== 0;

/** A seeded picture of the store, by the address the answers carry. */
function seededPicture(state: SandboxState, driverId: number, sample: SampleName, at: number): string {
  const key = `${UPLOAD_PREFIX}papers/${driverId}/${sample}.svg`;
  if (!state.objects.has(key))
    state.objects.set(key, { body: samplePicture(sample), contentType: 'image/svg+xml', at });
  return `{origin}/oss/${key}`;
}

/**
 * The driver's papers, with those a seeded record names as done but nobody filed made from
 * the record (a seeded driver shows verified papers like any other).
 */
export function driverPapers(state: SandboxState, account: DriverAccount, at: number): DriverPapers {
  const { record } = account;
  const papers = papersOf(state, record.id);
  if (!papers.identity && done(record.idCardIdentified))
    papers.identity = {
      fullName: record.fullName ?? '',
      idNo: record.idCard ?? '',
      address: [record.provinceName, record.cityName, record.countyName, record.address].join(''),
      birthday: record.birthday ?? '',
      sex: String(record.gender ?? 0),
      issueDate: '2018-06-15',
      expiringDate: '2038-06-15',
      isLongTerm: 0,
      frontUrl: '',
      backUrl: '',
    };
  if (!papers.licence && done(record.driverLicenseIdentified))
    papers.licence = {
      idNo: record.idCard ?? '',
      driverName: record.fullName ?? '',
      quasiDrivingType: 'C1',
      firstLicense: '2012-06-15',
      validStartDate: '2020-06-15',
      validEndDate: '2030-06-15',
      isLongTerm: 0,
      deductPoints: '0',
      status: '正常',
      type: 1,
      frontUrl: '',
      backUrl: '',
    };
  if (!papers.permit && done(record.onlineCarIdentified))
    papers.permit = {
      id: record.id,
      driverId: record.id,
      firstLicense: '2021-03-18',
      expiringDate: '2027-03-17',
      cardNo: `GZ${record.id}2021`,
      url: seededPicture(state, record.id, 'online-car-permit', at),
    };
  if (!papers.violation && done(record.flag))
    papers.violation = { url: seededPicture(state, record.id, 'violation-record', at) };
  return papers;
}

/** The object key an address of the store names, or null for an address elsewhere. */
export function objectKeyOf(address: unknown): string | null {
  if (typeof address !== 'string' || !address) return null;
  let path: string;
  try {
    path = new URL(address.replace('{origin}', 'http://sandbox.invalid')).pathname;
  } catch {
    return null;
  }
  if (!path.startsWith('/oss/')) return null;
  try {
    return decodeURIComponent(path.slice('/oss/'.length));
  } catch {
    return null;
  }
}

/** What the stored picture at the address shows; null when the store holds no such picture. */
function readingAt(state: SandboxState, address: unknown): SampleReading | null {
  const key = objectKeyOf(address);
  const object = key ? state.objects.get(key) : undefined;
  if (!key || !object) return null;
  const sample = state.pictureSamples.get(key) ?? sampleIn(object.body);
  return sample ? SAMPLES[sample].reading : { kind: 'unreadable' };
}

function readingsOf(state: SandboxState, ...addresses: unknown[]): SampleReading[] {
  return addresses.map((address) => readingAt(state, address) ?? refuseWith('pictureMissing'));
}

/** The recognition of both sides of an identity card. */
export function recogniseIdentity(ctx: OperationContext) {
  ctx.me();
  const body = ctx.body ?? {};
  const [front, back] = readingsOf(ctx.state, body.frontUrl, body.backUrl);
  if (front.kind !== 'idPortrait' || back.kind !== 'idEmblem') refuseWith('idCardUnreadable');
  const { kind: _front, ...person } = front;
  const { kind: _back, ...validity } = back;
  return { front: person, back: validity };
}

/** The recognition of a paper licence (main and duplicate page) or an electronic one. */
export function recogniseLicence(ctx: OperationContext) {
  ctx.me();
  const body = ctx.body ?? {};
  if (Number(body.type) === 2) {
    const [electronic] = readingsOf(ctx.state, body.frontUrl);
    if (electronic.kind !== 'licenceElectronic') refuseWith('licenceUnreadable');
    const { kind: _kind, ...licence } = electronic;
    return licence;
  }
  const [main, duplicate] = readingsOf(ctx.state, body.frontUrl, body.backUrl);
  if (main.kind !== 'licenceMain' || duplicate.kind !== 'licenceDuplicate') refuseWith('licenceUnreadable');
  const { kind: _kind, ...licence } = main;
  return { ...licence, deductPoints: duplicate.deductPoints, status: duplicate.status };
}

/** A picture of the store the driver uploaded, or a refusal. */
function storedPicture(ctx: OperationContext, address: unknown, refusal: RefusalName): string {
  const key = objectKeyOf(address);
  if (!key || !ctx.state.objects.has(key)) refuseWith(refusal);
  return String(address);
}

/** Before the day, in Beijing time (a text that is no day never is). */
const pastDay = (day: string, at: number) => parseDay(day) !== null && day < beijingDay(at);

export function saveIdentity(ctx: OperationContext) {
  const account = ctx.me();
  const body = ctx.body ?? {};
  const fields = {
    fullName: trimmedTextOrNumber(body.fullName),
    idNo: trimmedTextOrNumber(body.idNo).toUpperCase(),
    address: trimmedTextOrNumber(body.address),
    birthday: trimmedTextOrNumber(body.birthday),
    issueDate: trimmedTextOrNumber(body.issueDate),
  };
  const isLongTerm = Number(body.isLongTerm) === 1 ? 1 : 0;
  const expiringDate = isLongTerm ? '' : trimmedTextOrNumber(body.expiringDate);
  if (Object.values(fields).some((value) => !value) || (!isLongTerm && !expiringDate))
    refuseWith('identityIncomplete');
  if (!ID_NUMBER.test(fields.idNo)) refuseWith('idNumber');
  const frontUrl = storedPicture(ctx, body.frontUrl, 'identityIncomplete');
  const backUrl = storedPicture(ctx, body.backUrl, 'identityIncomplete');
  for (const other of ctx.state.drivers.values())
    if (other !== account && other.record.idCard?.toUpperCase() === fields.idNo) refuseWith('idCardTaken');
  const sex = String(body.sex) === '0' ? '0' : '1';
  const papers = driverPapers(ctx.state, account, ctx.now());
  papers.identity = { ...fields, sex, expiringDate, isLongTerm, frontUrl, backUrl };
  Object.assign(account.record, {
    fullName: fields.fullName,
    name: fields.fullName,
    idCard: fields.idNo,
    gender: Number(sex),
    birthday: fields.birthday,
    idCardIdentified: 1,
  });
  account.conditions.idCardExpired = !isLongTerm && pastDay(expiringDate, ctx.now());
}

export function saveLicence(ctx: OperationContext) {
  const account = ctx.me();
  const body = ctx.body ?? {};
  const papers = driverPapers(ctx.state, account, ctx.now());
  if (!done(account.record.idCardIdentified) || !papers.identity) refuseWith('identityFirst');
  const type = Number(body.type) === 2 ? 2 : 1;
  const isLongTerm = Number(body.isLongTerm) === 1 ? 1 : 0;
  const licence = {
    idNo: trimmedTextOrNumber(body.idNo),
    driverName: trimmedTextOrNumber(body.driverName),
    quasiDrivingType: trimmedTextOrNumber(body.quasiDrivingType),
    firstLicense: trimmedTextOrNumber(body.firstLicense),
    validStartDate: isLongTerm ? '' : trimmedTextOrNumber(body.validStartDate),
    validEndDate: isLongTerm ? '' : trimmedTextOrNumber(body.validEndDate),
  };
  if (!licence.idNo || !licence.driverName || !licence.quasiDrivingType || !licence.firstLicense)
    refuseWith('licenceIncomplete');
  if (!isLongTerm && !licence.validStartDate) refuseWith('licenceIncomplete');
  if (licence.driverName !== papers.identity.fullName) refuseWith('licenceName');
  const frontUrl = storedPicture(ctx, body.frontUrl, 'licenceIncomplete');
  const backUrl = type === 1 ? storedPicture(ctx, body.backUrl, 'licenceIncomplete') : '';
  papers.licence = {
    ...licence,
    isLongTerm,
    deductPoints: trimmedTextOrNumber(body.deductPoints),
    status: trimmedTextOrNumber(body.status),
    type,
    frontUrl,
    backUrl,
  };
  Object.assign(account.record, { driverLicenseIdentified: 1, licenseValidityPeriod: 0 });
  account.conditions.licenseExpired = !isLongTerm && pastDay(licence.validEndDate, ctx.now());
}

export function savePermit(ctx: OperationContext) {
  const account = ctx.me();
  const body = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {};
  const firstLicense = trimmedTextOrNumber(body.firstLicense);
  const expiringDate = trimmedTextOrNumber(body.expiringDate);
  const cardNo = trimmedTextOrNumber(body.cardNo);
  if (!firstLicense || !expiringDate || !cardNo) refuseWith('permitIncomplete');
  if (!PERMIT_NUMBER.test(cardNo)) refuseWith('permitNumber');
  const url = storedPicture(ctx, body.url, 'permitIncomplete');
  const papers = driverPapers(ctx.state, account, ctx.now());
  // the driver is the token's, whatever the form names
  papers.permit = {
    ...body,
    id: papers.permit?.id ?? ctx.state.newId(),
    driverId: account.record.id,
    firstLicense,
    expiringDate,
    cardNo,
    url,
  };
  Object.assign(account.record, { onlineCarIdentified: 1, isOnlineCarHailin: 1 });
}

export function saveViolationPicture(ctx: OperationContext) {
  const account = ctx.me();
  const url = storedPicture(ctx, ctx.body?.url, 'violationPicture');
  driverPapers(ctx.state, account, ctx.now()).violation = { url };
  Object.assign(account.record, { flag: 1, violationIdentities: 1 });
}

/** The verified identity card as the view page reads it. */
export function identityRecord(papers: DriverPapers) {
  const card = papers.identity;
  if (!card) return null;
  const { fullName, idNo, address, issueDate, expiringDate, isLongTerm } = card;
  return { fullName, idNo, address, issueDate, expiringDate, isLongTerm };
}

/** The filed licence as the view page reads it. */
export function licenceRecord(papers: DriverPapers) {
  const licence = papers.licence;
  if (!licence) return null;
  const { idNo, quasiDrivingType, validStartDate, validEndDate, isLongTerm, firstLicense, type } = licence;
  return { idNo, quasiDrivingType, validStartDate, validEndDate, isLongTerm, firstLicense, type };
}
