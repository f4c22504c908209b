// How the pages show a used car (its record is the used-car module's): list texts, banner
// items, the information table and the lead built from it.
import type { UsedCarModel } from '../api/usedCars';
import { parseTime } from '../utils/format';

export const DETAILS = '/pages_usedCars/details';

const empty = (value: unknown) => value === undefined || value === null || value === '';
const text = (value: unknown) => (empty(value) ? '' : String(value));

/** "pp cxmc" of a list row. */
export function listTitle(car: UsedCarModel): string {
  return `${text(car.pp)} ${text(car.cxmc)}`;
}

/** The registration year and the odometer reading. */
export function listLine(car: UsedCarModel): string {
  return `${parseTime(car.sprq, '{y}')}年 / ${text(car.bxlc)}万公里`;
}

export function listPrice(car: UsedCarModel): string {
  return `${empty(car.xsjg) ? '/' : text(car.xsjg)}万元起`;
}

const VIDEOS = new Set(['mp4', 'mov', 'avi', 'wmv', 'flv', 'mkv', 'webm']);

/** The lower-cased extension of an address, without its query and fragment. */
export function extensionOf(address: string): string {
  const path = address.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** A banner item plays as a video when its address ends in a video extension; anything else is a picture. */
export function isVideoAddress(address: string): boolean {
  return VIDEOS.has(extensionOf(address));
}

/** The lead item first, then the photos. */
export function bannerOf(car: UsedCarModel): string[] {
  const photos = Array.isArray(car.sptp) ? car.sptp.filter((p) => typeof p === 'string' && p) : [];
  return car.ztsp ? [String(car.ztsp), ...photos] : photos;
}

/** A "<", an optional "/", a Latin letter and, anywhere after it, a ">". */
export function looksLikeHtml(value: unknown): boolean {
  return typeof value === 'string' && /<\/?[a-zA-Z][\s\S]*>/.test(value);
}

const orSlash = (value: unknown) => (empty(value) ? '/' : String(value));
const dateOrSlash = (value: unknown) => (empty(value) ? '/' : parseTime(value, '{y}-{m}-{d}') || '/');

/** The eleven items of "车辆信息": value above label. */
export function infoItems(car: UsedCarModel): { label: string; value: string }[] {
  return [
    { label: '品牌', value: orSlash(car.pp) },
    { label: '上牌时间', value: dateOrSlash(car.sprq) },
    { label: '使用性质', value: orSlash(car.syxz) },
    { label: '表显里程', value: `${orSlash(car.bxlc)}万公里` },
    { label: '车源所在地', value: orSlash(car.szcs) },
    { label: '销售价格', value: `${orSlash(car.xsjg)}万元` },
    { label: '过户次数', value: orSlash(car.ghcs) },
    { label: '车检到期时间', value: dateOrSlash(car.njdqsj) },
    { label: '官方公布续航', value: `${orSlash(car.gfgbxh)}KM` },
    { label: '电池类型', value: orSlash(car.dclx) },
    { label: '数量', value: orSlash(car.sl) },
  ];
}

export interface LeadForm {
  khxm: string;
  sjh: string;
  cs: string;
}

/** The car as received, without its record id and privacy text, with the form and the fixed fields. */
export function buildLead(car: UsedCarModel, form: LeadForm): Record<string, unknown> {
  const { _id: _omitId, ysxy: _omitPrivacy, ...rest } = car;
  return { ...rest, khxm: form.khxm, sjh: form.sjh, cs: form.cs, tjzt: 1, bq: '0' };
}

const MUNICIPALITIES = ['北京', '上海', '天津', '重庆'];

/** A municipality is its own city: the province name is taken for it. */
export function cityOfChoice(choice: { provinceName?: string; cityName?: string }): string {
  const province = choice.provinceName ?? '';
  return MUNICIPALITIES.some((name) => province.includes(name)) ? province : (choice.cityName ?? '');
}

/** The first failing check of the lead form, in field order; empty when it passes. */
export function leadFormError(form: LeadForm, agreed: boolean): string {
  if (!form.khxm) return '请先填写您的姓名';
  if (/\s/.test(form.khxm)) return '姓名不能输入空格';
  if (!/^1[3-9]\d{9}$/.test(form.sjh)) return '请填写有效的电话';
  if (!form.cs) return '请选择城市';
  if (!agreed) return '请先同意隐私政策';
  return '';
}
