// Object-storage signature, agreement rules, the phone-change SMS code and the app version.
import request from '../utils/request';
import { recordWith, segment, type Answer, type Fields, type Page } from './answer';

/** An agreement rule `ruleModel`: its type (0 to 3), version and, in `ruleDetial`, its content. */
export interface RuleModel {
  protocolType?: number | string;
  versionNumber?: unknown;
  /** The agreement's HTML, JSON-encoded as a text. */
  protocolContent?: unknown;
  [field: string]: unknown;
}

/** The latest version of a platform `versionModel`. */
export interface VersionModel {
  ver?: string;
  description?: string;
  fileUrl?: string;
}

/** `data` of `getOSSSignature`. */
export interface OssSignature {
  host: string;
  policy: string;
  accessid: string;
  signature: string;
}

/** A signature an upload can use: all four values present. */
export const isOssSignature = recordWith<OssSignature>({
  host: 'text',
  policy: 'text',
  accessid: 'text',
  signature: 'text',
});

export function getOSSSignature(): Promise<Answer<OssSignature>> {
  return request({ url: '/files/v1/signature', method: 'get' });
}

export function ruleAllVersion(query: Fields = { deleted: 0 }): Promise<Answer<Page<RuleModel>>> {
  return request({ url: '/marketing/v1/ruleConfig/list', method: 'get', data: query });
}

/** One agreement (0 to 3) with its content. */
export function ruleDetial(protocolType: number | string): Promise<Answer<RuleModel>> {
  return request({ url: '/marketing/v1/ruleConfig/' + segment(protocolType), method: 'get' });
}

export function smsCheck(body: { phone: string; code: string }): Promise<Answer<number>> {
  return request({ url: '/auth/v1/sms/check', method: 'post', data: body });
}

/** The phone-change SMS code; unlike `getPhoneCode` it carries the token. */
export function smsCode(query: { phone: string }): Promise<Answer> {
  return request({ url: '/auth/v1/sms/code', method: 'get', data: query });
}

/** The latest version of the platform (the backend spells the key `platfrom`). */
export function toolsvers(query: { platfrom: 1 | 2 | 3 }): Promise<Answer<VersionModel>> {
  return request({ url: '/system/v1/c/ver/vers', method: 'get', data: query });
}

/** The older served-city list; pages use the one of the city module. */
export function getCityList(query: Fields = {}): Promise<Answer> {
  return request({ url: '/system/v1/city/list', method: 'get', data: query });
}
