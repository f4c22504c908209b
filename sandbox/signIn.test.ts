/*
 * Signs drivers in to the sandbox by SMS code, carrier one-tap, WeChat and quick login, and checks
 * what each way accepts and refuses. Each test starts on a server of its own. The control helper
 * plays the outside world, reading the SMS outbox and issuing tokens and grants, while the api
 * helper sends the requests an app would. Expiry follows a clock the tests move by hand. Several
 * tests then read the driver record with the returned access token, which shows whose session was
 * opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildSandbox } from './server';
import { sandboxSettings } from './settings';
import { backend, control, type SandboxControl } from './testing';

const PHONE = '13912345678';
/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const START = Date.UTC(2026, 11, 26, 2, 0, 0);

let server: FastifyInstance;
let ctl: SandboxControl;
let api: ReturnType<typeof backend>;
let now: number;

beforeEach(async () => {
  now = START;
  // The arrow reads the variable afresh on every call, so adding to it in a test moves the
  // server's clock; passing the number itself would freeze the clock at START.
  server = await buildSandbox({ control: true, now: () => now });
  ctl = control(server);
  api = backend(server);
});

const sendCode = (phone = PHONE) => api.get(`/auth/v1/sms/code?phone=${phone}`);
/**
 * A refusal is read from the code field of the answer's body: 200 is success, 500 a refused
 * sign-in.
 */
const codeLogin = (code: string, phone = PHONE) =>
  api.post('/auth/v1/code/login', {
    phone,
    code,
    invitationCode: '',
    firstLocationCityCode: '4401',
    firstLocationCityName: '广州',
  });

describe('SMS codes', () => {
  it('go to the outbox only, never into an answer', async () => {
    // Injected directly, not through the api helper, so that the whole raw body can be searched
    // for the code.
    const raw = await server.inject({ method: 'GET', url: `/api/auth/v1/sms/code?phone=${PHONE}` });
    const code = await ctl.lastSmsCode(PHONE);
    expect(code).toMatch(/^\d{6}$/);
    expect(JSON.parse(raw.body)).toEqual({ code: 200, msg: '验证码已发送' });
    expect(raw.body).not.toContain(code);
    // The call log is checked before any sign-in, because a login request carries the code in its
    // own body.
    expect(JSON.stringify(await ctl.calls())).not.toContain(code);
  });

  it('refuse a second request for the same phone within 60 s with a four-digit code', async () => {
    await sendCode();
    // One millisecond short of the limit. The later step of 1 reaches exactly 60,000 ms, where a
    // request is accepted again, so the refused attempt in between does not restart the wait.
    now += 59_999;
    const refused = await sendCode();
    expect(refused.code).toBeGreaterThanOrEqual(1000);
    expect(refused.msg).toBe('验证码已发送，请60秒后再试');
    // The wait is counted per phone, so another number gets its code at once.
    expect((await sendCode('13912340000')).code).toBe(200);
    now += 1;
    expect((await sendCode()).code).toBe(200);
    // The first request and the one at 60 s each left a message; the refused one left none.
    expect(await ctl.sms(PHONE)).toHaveLength(2);
  });

  it('refuse a number that is not a mobile number', async () => {
    // Eleven digits long like a real mobile number, so a check of length alone would let it
    // through.
    expect((await sendCode('12345678901')).code).toBe(500);
    expect(await ctl.sms()).toEqual([]);
  });
});

describe('SMS-code sign-in', () => {
  it('accepts the outbox code once, registering a new phone with nothing in place', async () => {
    await sendCode();
    const code = await ctl.lastSmsCode(PHONE);
    const answer = await codeLogin(code);
    expect(answer.code).toBe(200);
    expect(answer.data).toEqual({ access_token: expect.any(String), fingerprint: null, face: null });
    const record = (await api.get('/driver/v1/c/driver', answer.data.access_token)).data;
    // licenseValidityPeriod runs the other way round from the other marks: 1 means the licence is
    // not in place, 0 that it is.
    expect(record).toMatchObject({
      phone: PHONE,
      idCardIdentified: 0,
      licenseValidityPeriod: 1,
      isCarRental: 0,
    });
    // The clock has not moved, so the code is refused for having been used, not for its age.
    expect((await codeLogin(code)).code).toBe(500);
  });

  // Each row gives a name, what is typed for the real code, and how many milliseconds pass first.
  // The wrong code is the next number, wrapped and padded to six digits: 000041 becomes 000042 and
  // 999999 becomes 000000. The expired one is right but 300,001 ms old, just past five minutes.
  it.each([
    ['a wrong code', (code: string) => String((Number(code) + 1) % 1000000).padStart(6, '0'), 0],
    ['an expired code', (code: string) => code, 5 * 60_000 + 1],
  ])('refuses %s', async (_name, typed, later) => {
    await sendCode();
    const code = await ctl.lastSmsCode(PHONE);
    now += later;
    expect(await codeLogin(typed(code))).toMatchObject({ code: 500 });
  });

  it('voids a code after five wrong guesses', async () => {
    await sendCode();
    const code = await ctl.lastSmsCode(PHONE);
    // The guess switches to 111111 if the random code happens to be 000000, so all five are sure
    // to be wrong.
    for (let i = 0; i < 5; i++) await codeLogin('000000' === code ? '111111' : '000000');
    // The right code, unused and still fresh: only the count of misses can refuse it.
    expect((await codeLogin(code)).code).toBe(500);
  });

  it('signs the review account in with its password, and hands the codes of a driver who bound them', async () => {
    // The password travels in the code field, and no SMS is requested first.
    const review = await codeLogin(sandboxSettings.reviewPassword, sandboxSettings.reviewPhone);
    expect(review.code).toBe(200);
    await sendCode('13800138000');
    const zhang = await codeLogin(await ctl.lastSmsCode('13800138000'), '13800138000');
    expect(zhang.data).toMatchObject({ fingerprint: 'fp-zhang-0001', face: 'face-zhang-0001' });
  });
});

describe('other sign-in roads', () => {
  it('carrier one-tap: a token issued for a phone signs it in once', async () => {
    const token = await ctl.carrierToken(PHONE);
    const first = await api.post('/auth/v1/phone/login', { token, type: 'android', invitationCode: '' });
    expect(first.code).toBe(200);
    expect((await api.post('/auth/v1/phone/login', { token, type: 'android' })).code).toBe(500);
    expect((await api.get('/driver/v1/c/driver', first.data.access_token)).data.phone).toBe(PHONE);
  });

  it('mini-program WeChat: the sign-in code and the phone grant, each once', async () => {
    const { loginCode, phoneCode } = await ctl.miniProgramGrant(PHONE, { openId: 'mp-open-1' });
    const answer = await api.post('/auth/v1/wx/login', { loginCode, phoneCode, invitationCode: 'INV1' });
    expect(answer.code).toBe(200);
    // The phone comes from one grant and the openId from the other, so this shows that both were
    // read.
    expect((await api.get('/driver/v1/c/driver', answer.data.access_token)).data).toMatchObject({
      phone: PHONE,
      openId: 'mp-open-1',
    });
    expect((await api.post('/auth/v1/wx/login', { loginCode, phoneCode })).code).toBe(500);
  });

  it('phone-app WeChat: an unbound identity comes back pending, and only a recent one binds', async () => {
    const { code } = await ctl.appWechatCode({
      unionId: 'u-1',
      openId: 'o-1',
      nickName: '小王',
      headImgUrl: '',
    });
    const pending = await api.post('/auth/v1/wxo/login', { code });
    // Pending is still a 200; the null access_token is what tells the app to go on to binding.
    expect(pending).toEqual({
      code: 200,
      msg: '操作成功',
      data: { access_token: null, unionId: 'u-1', openId: 'o-1', nickName: '小王', headImgUrl: '' },
    });
    const identity = { unionId: 'u-1', openId: 'o-1', nickName: '小王', headImgUrl: '', invitationCode: '' };
    await sendCode();
    const bind = (smsCode: string, who = identity) =>
      api.post('/auth/v1/wxo/bind', { ...who, phone: PHONE, code: smsCode });

    // The same SMS code succeeds on the next line, so a bind refused for its identity must leave
    // the code unused.
    expect((await bind(await ctl.lastSmsCode(PHONE), { ...identity, openId: 'o-forged' })).code).toBe(500);
    const bound = await bind(await ctl.lastSmsCode(PHONE));
    expect(bound.code).toBe(200);
    expect(typeof bound.data.access_token).toBe('string');

    // the identity is now bound: the next authorisation signs in at once
    const again = await ctl.appWechatCode({ unionId: 'u-1', openId: 'o-1' });
    expect((await api.post('/auth/v1/wxo/login', { code: again.code })).data.access_token).toEqual(
      expect.any(String),
    );
  });

  it('phone-app WeChat: a pending identity older than ten minutes no longer binds', async () => {
    const { code, identity } = await ctl.appWechatCode();
    await api.post('/auth/v1/wxo/login', { code });
    now += 10 * 60_000 + 1;
    // Requested after the clock has moved, so the SMS code is fresh and the refusal comes from the
    // age of the identity.
    await sendCode();
    const answer = await api.post('/auth/v1/wxo/bind', {
      ...identity,
      phone: PHONE,
      code: await ctl.lastSmsCode(PHONE),
    });
    expect(answer.code).toBe(500);
  });

  it('quick login: the stored code of a bound mode signs in; an empty or unknown one does not', async () => {
    // Promise.all keeps the order of the bodies, so answers[0] below belongs to the fingerprint.
    const answers = await Promise.all(
      [
        { fingerprint: 'fp-zhang-0001' },
        { face: 'face-zhang-0001' },
        { face: '' },
        { fingerprint: 'fp-x' },
      ].map((body) => api.post('/auth/v1/biological', body)),
    );
    expect(answers.map((a) => a.code)).toEqual([200, 200, 500, 500]);
    expect((await api.get('/driver/v1/c/driver', answers[0].data.access_token)).data.phone).toBe(
      '13800138000',
    );

    const codes = await ctl.quickLogin({ phone: '13800138000' }, { fingerprint: false });
    expect(codes.fingerprint).toBeNull();
    // The same code signed in above; unbinding the mode makes it worthless.
    expect((await api.post('/auth/v1/biological', { fingerprint: 'fp-zhang-0001' })).code).toBe(500);
  });
});
