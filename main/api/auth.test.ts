/*
 * Checks the request each sign-in and account operation sends: method, path, body and whether the
 * token goes along. A table pairs every call with its expected wire, and one parametrised test
 * runs the table against a host whose storage already holds a located city. Two further tests
 * cover what the table cannot show: the first-location fields when storage has no city, and the
 * encoding of a path argument.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestHost } from '@runtime/testing';
import * as auth from './auth';
import { expectedWire, wireHost, wireOf, type WireRow } from './testing/wire';

/**
 * These must equal the two values put into storage before each test, because the sign-in
 * operations read them from there and not from their arguments.
 */
const here = { firstLocationCityCode: '4401', firstLocationCityName: '广州' };

/**
 * Each call sits in a function so that it runs inside a test, once the host exists. `token: false`
 * marks the operations that pass `isToken: false`; rows without it, such as `cmccLogin` and
 * `wxLogint`, send no such header even though they sign in.
 */
const rows: WireRow[] = [
  [
    'biological',
    () => auth.biological({ face: 'face-code' }),
    { method: 'POST', path: '/auth/v1/biological', data: { face: 'face-code', ...here }, token: false },
  ],
  [
    'cmccLogin',
    () => auth.cmccLogin({ token: 'carrier', type: 'android', invitationCode: '' }),
    {
      method: 'POST',
      path: '/auth/v1/phone/login',
      data: { token: 'carrier', type: 'android', invitationCode: '', ...here },
    },
  ],
  ['deleteMySelf', () => auth.deleteMySelf(), { method: 'DELETE', path: '/driver/v1/c/driver' }],
  ['getCodeImg', () => auth.getCodeImg(), { method: 'GET', path: '/code', token: false }],
  ['getInfo', () => auth.getInfo(), { method: 'GET', path: '/system/user/getInfo' }],
  [
    'getPhoneCode',
    () => auth.getPhoneCode({ phone: '13800000000' }),
    { method: 'GET', path: '/auth/v1/sms/code', data: { phone: '13800000000' }, token: false },
  ],
  [
    'login',
    () => auth.login('admin', 'pw', '7', 'uuid-1'),
    {
      method: 'POST',
      path: '/auth/login',
      data: { username: 'admin', password: 'pw', code: '7', uuid: 'uuid-1' },
      token: false,
    },
  ],
  ['logout', () => auth.logout(), { method: 'DELETE', path: '/auth/logout' }],
  [
    'phoneCodeLogin',
    () => auth.phoneCodeLogin('13800000000', '123456', 'INV'),
    {
      method: 'POST',
      path: '/auth/v1/code/login',
      data: { phone: '13800000000', code: '123456', invitationCode: 'INV', ...here },
      token: false,
    },
  ],
  [
    'phoneUpdata',
    () => auth.phoneUpdata('13800000000'),
    { method: 'PUT', path: '/auth/v1/wx/phone/13800000000' },
  ],
  [
    'register',
    () => auth.register({ username: 'u', password: 'p', confirmPassword: 'p', code: '1', uuid: 'x' }),
    {
      method: 'POST',
      path: '/register',
      data: { username: 'u', password: 'p', confirmPassword: 'p', code: '1', uuid: 'x' },
      token: false,
    },
  ],
  [
    'varAuditing',
    () => auth.varAuditing({ platform: 2, version: '1.0.24' }),
    { method: 'GET', path: '/system/v1/c/ver/auditing', data: { platform: 2, version: '1.0.24' } },
  ],
  [
    'wxLogint',
    () => auth.wxLogint({ loginCode: 'lc', phoneCode: 'pc', invitationCode: '' }),
    {
      method: 'POST',
      path: '/auth/v1/wx/login',
      data: { loginCode: 'lc', phoneCode: 'pc', invitationCode: '', ...here },
    },
  ],
  [
    'wxoBind',
    () => auth.wxoBind({ unionId: 'u', openId: 'o', phone: '13800000000', code: '1' }),
    {
      method: 'POST',
      path: '/auth/v1/wxo/bind',
      data: { unionId: 'u', openId: 'o', phone: '13800000000', code: '1', ...here },
      token: false,
    },
  ],
  [
    'wxoLogin',
    () => auth.wxoLogin({ code: 'wx' }),
    { method: 'POST', path: '/auth/v1/wxo/login', data: { code: 'wx', ...here }, token: false },
  ],
];

describe('api/auth on the wire', () => {
  let host: TestHost;
  beforeEach(() => {
    // A new host for every test, so the removal of the stored city in one test cannot reach
    // another.
    host = wireHost({ locationCityCode: '4401', locationCity: '广州' });
  });

  it.each(rows)('%s', async (_name, call, expected) => {
    expect(await wireOf(host, call)).toEqual(expectedWire(expected));
  });

  // The location fields are spread after the caller's body, so a code given by the caller loses
  // even to the empty text that stands in for a missing entry.
  it('sends empty first-location texts when no city was located, overriding the caller', async () => {
    host.storage.remove('locationCityCode');
    host.storage.remove('locationCity');
    // The cast lets the extra field past the type of `wxoLogin`, which accepts only `code`.
    const wire = await wireOf(host, () =>
      auth.wxoLogin({ code: 'wx', firstLocationCityCode: 'forged' } as { code: string }),
    );
    expect(wire.data).toEqual({ code: 'wx', firstLocationCityCode: '', firstLocationCityName: '' });
  });

  it('encodes a path argument so it stays one segment', async () => {
    const wire = await wireOf(host, () => auth.phoneUpdata('138/../x?y'));
    // Slashes become %2F and the question mark %3F, while dots stay as they are, so the whole
    // argument remains the last segment and starts no query.
    expect(wire.url.endsWith('/auth/v1/wx/phone/138%2F..%2Fx%3Fy')).toBe(true);
  });
});
