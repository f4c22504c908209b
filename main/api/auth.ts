// Sign-in, sign-out and account operations.
import { host } from '@runtime';
import request from '../utils/request';
import { recordWith, segment, type Answer, type Fields } from './answer';

const noToken = { isToken: false };

/** The city where the device was first located, added to every sign-in body. */
function withFirstLocation<T extends object>(body: T): T & FirstLocation {
  const stored = (key: string) => {
    const value = host().storage.get(key);
    return value === null || value === undefined ? '' : value;
  };
  return {
    ...body,
    firstLocationCityCode: stored('locationCityCode'),
    firstLocationCityName: stored('locationCity'),
  };
}

export interface FirstLocation {
  firstLocationCityCode: string;
  firstLocationCityName: string;
}

/** `data` of every sign-in answer. */
export interface LoginModel {
  access_token: string | null;
  fingerprint?: string | null;
  face?: string | null;
  [field: string]: unknown;
}

/** A sign-in record that carries a token. */
export const isSignedIn = recordWith<LoginModel>({ access_token: 'text' });

/** The WeChat identity without a phone that `wxoLogin` hands back (with a null token), kept for `wxoBind`. */
export interface WechatIdentity {
  unionId?: string;
  openId?: string;
  nickName?: string;
  headImgUrl?: string;
}

/** Fingerprint or face quick login with the stored code. */
export function biological(body: { fingerprint?: string; face?: string }): Promise<Answer<LoginModel>> {
  return request({
    url: '/auth/v1/biological',
    method: 'post',
    data: withFirstLocation(body),
    headers: noToken,
  });
}

/** Carrier one-tap sign-in with the token of the native authorisation. */
export function cmccLogin(body: {
  token: string;
  type: string;
  invitationCode?: string;
}): Promise<Answer<LoginModel>> {
  return request({ url: '/auth/v1/phone/login', method: 'post', data: withFirstLocation(body) });
}

export function deleteMySelf(): Promise<Answer> {
  return request({ url: '/driver/v1/c/driver', method: 'DELETE' });
}

/** A captcha picture for the registration page. */
export function getCodeImg(): Promise<Answer> {
  return request({ url: '/code', method: 'get', headers: noToken, timeout: 20000 });
}

export function getInfo(): Promise<Answer> {
  return request({ url: '/system/user/getInfo', method: 'get' });
}

/** Sends the sign-in SMS code. */
export function getPhoneCode(query: { phone: string }): Promise<Answer> {
  return request({ url: '/auth/v1/sms/code', method: 'get', data: query, headers: noToken, timeout: 20000 });
}

export function login(
  username: string,
  password: string,
  code: string,
  uuid: string,
): Promise<Answer<LoginModel>> {
  return request({
    url: '/auth/login',
    method: 'post',
    data: { username, password, code, uuid },
    headers: noToken,
  });
}

/** Backend sign-out; carries the current bearer token. */
export function logout(): Promise<Answer> {
  return request({ url: '/auth/logout', method: 'delete' });
}

export function phoneCodeLogin(
  phone: string,
  code: string,
  invitationCode?: string,
): Promise<Answer<LoginModel>> {
  return request({
    url: '/auth/v1/code/login',
    method: 'post',
    data: withFirstLocation({ phone, code, invitationCode }),
    headers: noToken,
  });
}

/** Binds a phone to a WeChat account. */
export function phoneUpdata(phone: string): Promise<Answer> {
  return request({ url: '/auth/v1/wx/phone/' + segment(phone), method: 'put' });
}

export function register(form: Fields): Promise<Answer> {
  return request({ url: '/register', method: 'post', data: form, headers: noToken });
}

/** Whether this iOS version is in store review (`data` 1). */
export function varAuditing(query: { platform: number; version: string }): Promise<Answer<number>> {
  return request({ url: '/system/v1/c/ver/auditing', method: 'get', data: query });
}

/** WeChat sign-in inside the mini-program. */
export function wxLogint(body: {
  loginCode: string;
  phoneCode: string;
  invitationCode?: string;
}): Promise<Answer<LoginModel>> {
  return request({ url: '/auth/v1/wx/login', method: 'post', data: withFirstLocation(body) });
}

/** Binds a phone to the WeChat identity awaiting it and signs in. */
export function wxoBind(body: Fields): Promise<Answer<LoginModel>> {
  return request({
    url: '/auth/v1/wxo/bind',
    method: 'post',
    data: withFirstLocation(body),
    headers: noToken,
  });
}

/** WeChat sign-in of the phone app; a null `access_token` means no phone is bound yet. */
export function wxoLogin(body: { code: string }): Promise<Answer<LoginModel>> {
  return request({
    url: '/auth/v1/wxo/login',
    method: 'post',
    data: withFirstLocation(body),
    headers: noToken,
  });
}
