// Credentials in the call log show only that they were sent: at any depth of a body, in
// query strings and in form posts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { maskBodyText, maskCredentials, maskFormText } from './credentials';
import { buildSandbox } from './server';
import { control } from './testing';

describe('which values are masked', () => {
  // The last column follows from matches on whole names and on endings. The name design ends in
  // sign and cityCode ends in code, but those two words count only as full names, so both values
  // stay. An empty string or null also stays, which lets a log tell a credential that was not sent
  // from one that was. The number 4821 becomes the text ***.
  it.each([
    ['password', 'pw-1', '***'],
    ['confirmPassword', 'pw-1', '***'],
    ['oldPassword', 'pw-0', '***'],
    ['code', '123456', '***'],
    ['smsCode', '123456', '***'],
    ['verifyCode', 4821, '***'],
    ['loginCode', 'wx-login-1', '***'],
    ['phoneCode', 'wx-phone-1', '***'],
    ['token', 'sandbox-token', '***'],
    ['access_token', 'at-1', '***'],
    ['carrierToken', 'cmcc-1', '***'],
    ['auth_code', 'wx-login-2', '***'],
    ['authCode', 'wx-login-2', '***'],
    ['sign', 'c2lnbg==', '***'],
    ['pay_sign', 'c2lnbg==', '***'],
    ['signature', 'sig', '***'],
    ['fingerprint', 'fp-1', '***'],
    ['face', 'face-1', '***'],
    ['clientSecret', 's', '***'],
    ['code', '', ''],
    ['token', null, null],
    ['cityCode', '440100', '440100'],
    ['invitationCode', 'INV1', 'INV1'],
    ['idNo', '440106199107230018', '***'],
    ['idCard', '440106199107230018', '***'],
    ['phone', '13800138000', '13800138000'],
    ['design', 'x', 'x'],
  ])('%s = %j is logged as %j', (name, value, logged) => {
    expect(maskCredentials({ [name]: value })).toEqual({ [name]: logged });
  });

  it('masks at any depth, in lists too, and leaves the input as it was', () => {
    // The inner list within bound checks that lists of lists are walked. The last token holds a
    // record, which the mask replaces as a whole instead of searching it, since its own name is a
    // credential.
    const body = {
      phone: '13800138000',
      form: { password: 'pw', profile: { nickName: 'A', face: 'face-1' } },
      bound: [{ token: 't1', id: 1 }, [{ smsCode: '2' }]],
      token: { value: 't2' },
    };
    expect(maskCredentials(body)).toEqual({
      phone: '13800138000',
      form: { password: '***', profile: { nickName: 'A', face: '***' } },
      bound: [{ token: '***', id: 1 }, [{ smsCode: '***' }]],
      token: '***',
    });
    // The form record is nested, so this fails if masking copies only the top record and writes
    // into the ones below.
    expect(body.form.password).toBe('pw');
  });

  // Names are decoded for the comparison only: auth%5Fcode reads as auth_code and pass%77ord as
  // password, yet both are written back as sent. A pair is cut at its first equals sign, and code=
  // has nothing after it, so it stays.
  it.each([
    ['a form post', 'phone=138&code=123456&sign=c2ln%3D&x=', 'phone=138&code=***&sign=***&x='],
    ['a query string', '?access_token=at&cityCode=440100', '?access_token=***&cityCode=440100'],
    ['encoded names', 'auth%5Fcode=wx&pass%77ord=x', 'auth%5Fcode=***&pass%77ord=***'],
    ['an empty value', 'code=&phone=1', 'code=&phone=1'],
  ])('%s', (_name, text, logged) => {
    expect(maskFormText(text)).toBe(logged);
  });

  // Text that starts with a brace or bracket is parsed as JSON; other text is taken as a form only
  // when it has no inner spaces or angle brackets. The page and the plain words fail that pattern,
  // so their code=1 stays.
  it.each([
    ['a JSON text', '{"a":{"password":"pw"}}', '{"a":{"password":"***"}}'],
    ['a form text', 'phone=1&smsCode=22', 'phone=1&smsCode=***'],
    ['a page', '<p>code=1</p>', '<p>code=1</p>'],
    ['plain words', 'hello code=1 there', 'hello code=1 there'],
  ])('a text body: %s', (_name, text, logged) => {
    expect(maskBodyText(text)).toBe(logged);
  });
});

describe('the call log', () => {
  let server: FastifyInstance;
  beforeAll(async () => {
    server = await buildSandbox({ control: true });
  });
  afterAll(() => server.close());

  // Reads the newest record, so a test must look right after its own request: the server and its
  // log are shared by the whole block.
  const lastCall = async () => (await control(server).calls()).at(-1)!;
  const logged = async () => JSON.stringify(await lastCall());

  it('masks a JSON body at any depth', async () => {
    await server.inject({
      method: 'POST',
      url: '/api/auth/v1/code/login',
      payload: {
        phone: '13800138000',
        code: '654321',
        device: { fingerprint: 'fp-9', list: [{ token: 'tk-9' }] },
      },
    });
    expect((await lastCall()).body).toEqual({
      phone: '13800138000',
      code: '***',
      device: { fingerprint: '***', list: [{ token: '***' }] },
    });
  });

  it('masks the query string', async () => {
    await server.inject({
      method: 'GET',
      url: '/api/system/v1/c/city/list?access_token=at-9&code=7&cityCode=440100',
    });
    expect((await lastCall()).query).toEqual({ access_token: '***', code: '***', cityCode: '440100' });
  });

  it('masks a form post', async () => {
    await server.inject({
      method: 'POST',
      url: '/pay/gateway',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'auth_code=wx-login-9&mer_id=M1&sign=c2lnbmF0dXJl',
    });
    expect((await lastCall()).body).toMatchObject({ auth_code: '***', mer_id: 'M1', sign: '***' });
  });

  it('masks a credential sent as a text body or in a header', async () => {
    await server.inject({
      method: 'POST',
      url: '/api/auth/v1/code/login',
      headers: { 'content-type': 'text/plain', 'x-app-token': 'tk-8', cookie: 'sid=s-8' },
      payload: 'phone=1&smsCode=8888',
    });
    // The whole record is searched as JSON text, so the test fails whichever field still holds one
    // of the values.
    const text = await logged();
    for (const secret of ['tk-8', 's-8', '8888']) expect(text).not.toContain(secret);
  });
});
