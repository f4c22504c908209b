// What the credential pages share: the four credentials with their states in the driver
// record and their pages, the texts of a paper's fields, the image pair an upload page
// fills and hands to its recognition page, the recognition and the save of a paper, and the
// dates the views show.
import {
  isOk,
  onAnswer,
  recordOf,
  refusalOf,
  type Answer,
  type AnswerOwner,
  type Guard,
} from '../api/answer';
import type { DriverRecord } from '../api/mine/index';
import type { MainRoute } from '../pages';
import { DRIVING_PAGE, ID_CARD_PAGE, PERMIT_PAGE, VIOLATION_PAGE } from '../routes';
import { chooseImageFunct, type UploadType } from './chooseImageFunct';
import { toast } from './common';

/** A credential state of the driver record: 0 is not done; any other value, or none, is done. */
export const isNotDone = (state: unknown): boolean => state === 0 || state === '0';

/** One of the driver's four credentials: its state in the driver record and its two pages. */
export interface Credential {
  label: string;
  state: keyof DriverRecord;
  /** The state's text while not done, and once done. */
  texts: [notDone: string, done: string];
  /** Opened while it is not done. */
  upload: MainRoute;
  /** Opened once it is done. */
  view: MainRoute;
}

export const CREDENTIALS: Credential[] = [
  {
    label: '身份证实名认证',
    state: 'idCardIdentified',
    texts: ['未认证', '已认证'],
    upload: ID_CARD_PAGE,
    view: '/pages_mine/setting/IDCard/IDCardFinished',
  },
  {
    label: '驾照实名认证',
    state: 'driverLicenseIdentified',
    texts: ['未认证', '已认证'],
    upload: DRIVING_PAGE,
    view: '/pages_mine/setting/driving/index',
  },
  {
    label: '网约车实名认证',
    state: 'onlineCarIdentified',
    texts: ['未认证', '已认证'],
    upload: PERMIT_PAGE,
    view: '/pages_mine/setting/onlineCar/index',
  },
  {
    label: '违章图片上传',
    state: 'flag',
    texts: ['未上传', '已上传'],
    upload: VIOLATION_PAGE,
    view: '/pages_mine/setting/IllegalPicture/index',
  },
];

/** A field of a paper as text: a text as it is, a number written out, anything else empty. */
export function paperText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The image addresses an upload page hands over (query `idcard`); licences add their `type`. */
export interface ImagePair {
  frontUrl: string;
  backUrl: string;
  /** 1 paper licence, 2 electronic licence. */
  type?: 1 | 2;
}

/** Takes a photograph into one side of the pair: slot 1 the front, slot 2 the back. */
export function captureInto(owner: AnswerOwner, pair: ImagePair, uploadType: UploadType): void {
  void chooseImageFunct(owner, uploadType, (address, slot) => {
    if (slot === 1) pair.frontUrl = address;
    else pair.backUrl = address;
  });
}

/** A date of a view: the first 11 characters (all of them when `whole`), "-" written ".". */
export function viewDay(value: unknown, whole = false): string {
  const text = paperText(value);
  return (whole ? text : text.slice(0, 11)).replace(/-/g, '.');
}

/** A stored long-term mark: 1 means valid without end. */
export const isLongTerm = (mark: unknown): boolean => Number(mark) === 1;

export const LONG_TERM = '长期';

/**
 * The paper an answer carries: its record; an empty one when the backend has none (`data`
 * null); undefined for a refusal, a failure or `data` that is no record (what shows stays).
 */
export function paperOf<T extends object>(answer: unknown, is: Guard<T>): Partial<T> | undefined {
  if (!isOk(answer)) return undefined;
  if (answer.data === null) return {};
  return recordOf(answer, is) ?? undefined;
}

/**
 * Has the backend read a paper's photographs, while the page is open: `read` takes the
 * reading; without one the failure shows (a refusal's text, else `failure`) and nothing changes.
 */
export function recognise<T>(
  page: AnswerOwner,
  call: Promise<Answer<T>>,
  is: Guard<T>,
  failure: string,
  read: (reading: T) => void,
): void {
  void onAnswer(page, 'recognition', call, (answer) => {
    const reading = recordOf(answer, is);
    if (reading) read(reading);
    else toast(refusalOf(answer) ?? failure);
  });
}

/** A page that saves a paper: `saving` while its save is under way. */
export interface SavingPage extends AnswerOwner {
  saving: boolean;
}

/**
 * Saves a paper once at a time (taps while a save runs do nothing): `saved` runs on code
 * 200; a refusal shows its text and the page stays as it is.
 */
export function savePaper(page: SavingPage, save: () => Promise<Answer>, saved: () => void): void {
  if (page.saving) return;
  page.saving = true;
  const done = () => void (page.saving = false);
  void onAnswer(
    page,
    'save',
    save(),
    (answer) => {
      done();
      if (isOk(answer)) saved();
      else toast(refusalOf(answer) ?? '提交失败，请稍后重试');
    },
    done,
  );
}
