// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import { SIGN_IN_LANDINGS, openRoute } from '../../testing';

const SEND = '/auth/v1/sms/code';
const LOGIN = '/auth/v1/code/login';
/**
 * Shared by the default backend and the held sign-in below. Its access_token is the value later
 * expected in storage under App-Token.
 */
const accepted = {
  code: 200,
  msg: '操作成功',
  data: { access_token: 'tok-sms', fingerprint: 'fp', face: 'fc' },
};

/**
 * Installs the successful answers. A test that needs a refusal or a held request registers its own
 * for the same path afterwards, and that one takes effect.
 */
function backend(host: TestHost) {
  host.http.reply(SEND, { code: 200, msg: '验证码已发送', data: { code: '000000' } });
  host.http.reply(LOGIN, accepted);
  host.http.reply('/driver/v1/c/driver', { code: 200, data: { id: 7, idCard: '1101' } });
  host.http.reply('/push/upload/registration_id', { code: 200 });
  return host;
}

/**
 * The page is opened on top of the login page, which gives the back arrow somewhere to return to.
 */
const open = (host: TestHost) =>
  openRoute(host, '/pages/otherLogin', { below: '/pages/login', empty: SIGN_IN_LANDINGS });

describe('SMS-code sign-in: checks', () => {
  // Each row fails on the phone alone. The empty number gets its own text from the send control
  // but the general one from sign-in. The next two have 10 and 12 digits; 128, 118 and 108 have
  // the right length but a refused prefix; the last has 11 characters, starting with 2 and ending
  // in a letter.
  it.each([
    ['', '请输入手机号', '手机号格式无效'],
    ['1380013800', '手机号格式无效', '手机号格式无效'],
    ['138001380001', '手机号格式无效', '手机号格式无效'],
    ['12800138000', '手机号格式无效', '手机号格式无效'],
    ['11800138000', '手机号格式无效', '手机号格式无效'],
    ['10800138000', '手机号格式无效', '手机号格式无效'],
    ['2380013800a', '手机号格式无效', '手机号格式无效'],
  ])(
    'phone %j: the send control says %s, the sign-in button %s, nothing is sent',
    async (phone, send, login) => {
      const host = backend(createTestHost());
      const page = await open(host);
      await page.type('请输入手机号', phone);
      // The code and the tick are filled in properly, so only the phone can cause the second
      // toast.
      await page.type('验证码', '123456');
      await page.tap('同意协议');
      await page.tap('获取验证码');
      await page.tap('登录');
      expect(host.ui.toastTexts()).toEqual([send, login]);
      expect(host.ui.toasts.every((t) => t.icon === 'none' && t.duration === 2000)).toBe(true);
      // Checks every recorded request, not just the two sign-in paths, so a stray call would fail
      // here too.
      expect(host.http.calls).toHaveLength(0);
    },
  );

  // The third row lacks both the code and the tick yet shows only the code text, which fixes the
  // order: code first, then agreement, one toast per tap.
  it.each([
    [{ code: '', tick: true }, '请输入验证码'],
    [{ code: '123456', tick: false }, '请勾选协议'],
    [{ code: '', tick: false }, '请输入验证码'],
  ])('with a valid phone and %j the first failure shows: %s', async (form, text) => {
    const host = backend(createTestHost());
    const page = await open(host);
    await page.type('请输入手机号', '13900139000');
    if (form.code) await page.type('验证码', form.code);
    if (form.tick) await page.tap('同意协议');
    await page.tap('登录');
    expect(host.ui.toastTexts()).toEqual([text]);
    expect(host.http.calls).toHaveLength(0);
  });
});

describe('SMS-code sign-in: sending the code', () => {
  it('counts down 59 … 1 from a confirmation, sends nothing inside the window, and keeps the typed code', async () => {
    const host = backend(createTestHost());
    const page = await open(host);
    // The spaces on both sides must be gone from the request body below.
    await page.type('请输入手机号', ' 13900139000 ');
    await page.type('验证码', '12');
    await page.tap('获取验证码');
    expect(host.http.callsTo(SEND).map((c) => c.request.data)).toEqual([{ phone: '13900139000' }]);
    // The code is requested before there is a session, so the request must carry no Authorization
    // header.
    expect(host.http.callsTo(SEND)[0].request.header?.Authorization).toBeUndefined();
    expect(host.ui.lastToast()).toMatchObject({ title: '发送成功', icon: 'success', duration: 2000 });
    // the first second after the confirmation still reads the idle text, and a tap does nothing
    expect(page.q().getByRole('button', { name: '获取验证码' })).toBeTruthy();
    await page.tap('获取验证码');

    // The window lasts 60 seconds from the confirmation: after 1 s the text reads 59, after 59 s
    // it reads 1, and after 60 s the idle text is back and a tap sends again.
    await page.advance(1000);
    expect(page.q().getByText('59s后重新获取').getAttribute('aria-disabled')).toBe('true');
    await page.advance(58000);
    // Taps in the last second of the window, the latest moment at which a request must still be
    // held back.
    await page.tap('1s后重新获取');
    expect(host.http.callsTo(SEND)).toHaveLength(1);

    await page.advance(1000);
    expect(page.q().getByText('获取验证码')).toBeTruthy();
    // the answer's code never reaches the field
    expect((page.q().getByPlaceholderText('验证码') as HTMLInputElement).value).toBe('12');
    await page.tap('获取验证码');
    expect(host.http.callsTo(SEND)).toHaveLength(2);
  });

  it('a second tap while the request is on its way sends nothing', async () => {
    const host = backend(createTestHost());
    // Holding the answer keeps the first request open, so the second tap lands before any
    // countdown exists. Only a guard set when the request starts can stop it.
    const sends = host.http.hold(SEND, () => json({ code: 200 }));
    const page = await open(host);
    await page.type('请输入手机号', '13900139000');
    await page.tap('获取验证码');
    await page.tap('获取验证码');
    expect(host.http.callsTo(SEND)).toHaveLength(1);
    sends.release(0);
    // One second after the release the text reads 59, so the countdown runs from the answer and
    // not from the tap.
    await page.advance(1000);
    expect(page.q().getByText('59s后重新获取')).toBeTruthy();
  });

  // The two bodies differ in code, 500 and 4290, and reach the page by different routes, but the
  // driver must see the same thing: one toast with the backend's text.
  it.each([
    ['a refusal the request layer reports', { code: 500, msg: '发送失败' }, ['发送失败']],
    [
      'a refusal handed back as its text',
      { code: 4290, msg: '验证码已发送，请60秒后再试' },
      ['验证码已发送，请60秒后再试'],
    ],
  ])('%s starts no countdown', async (_case, body, toasts) => {
    const host = backend(createTestHost());
    host.http.reply(SEND, body);
    const page = await open(host);
    await page.type('请输入手机号', '13900139000');
    await page.tap('获取验证码');
    // Five seconds are needed because the idle text also shows during the first second of a real
    // countdown; checking at once would prove nothing.
    await page.advance(5000);
    expect(host.ui.toastTexts()).toEqual(toasts);
    expect(page.q().getByText('获取验证码')).toBeTruthy();
  });
});

describe('SMS-code sign-in: signing in', () => {
  it('sends the trimmed phone once however often "登录" is tapped, then relaunches the home tab', async () => {
    const host = backend(createTestHost());
    // The sign-in stays unanswered until release, so both taps fall within one pending request.
    const signIns = host.http.hold(LOGIN, () => json(accepted));
    const page = await open(host);
    await page.type('请输入手机号', ' 13900139000');
    await page.type('验证码', '654321');
    await page.tap('同意协议');
    await page.tap('登录');
    await page.tap('登录');
    expect(host.http.callsTo(LOGIN)).toHaveLength(1);
    // toMatchObject lets the body carry further fields, but the invitation and city fields must be
    // present as empty strings, not left out.
    expect(host.http.callsTo(LOGIN)[0].request.data).toMatchObject({
      phone: '13900139000',
      code: '654321',
      invitationCode: '',
      firstLocationCityCode: '',
      firstLocationCityName: '',
    });
    signIns.release(0);
    // Waits for the work that follows the answer to settle; the navigation and the stored token
    // are read only after that.
    await page.quiet();
    expect(page.asked.map((n) => [n.kind, n.url])).toContainEqual(['reLaunch', '/pages/index']);
    expect(host.storage.get('App-Token')).toBe('tok-sms');
  });

  // Both kinds of refusal must end alike: one toast, no navigation and the typed code still in its
  // field.
  it.each([
    ['reported by the request layer', { code: 500, msg: '验证码错误' }],
    ['handed back as its text', { code: 1002, msg: '验证码错误' }],
  ])(
    'a refusal %s shows once, leaves the form as typed and lets the driver try again',
    async (_case, body) => {
      const host = backend(createTestHost());
      host.http.reply(LOGIN, body);
      const page = await open(host);
      await page.type('请输入手机号', '13900139000');
      await page.type('验证码', '111111');
      await page.tap('同意协议');
      await page.tap('登录');
      expect(host.ui.toastTexts()).toEqual(['验证码错误']);
      expect(page.asked).toEqual([]);
      expect((page.q().getByPlaceholderText('验证码') as HTMLInputElement).value).toBe('111111');
      // The second tap must send a second request, which shows that a refusal releases the guard
      // against repeated taps.
      await page.tap('登录');
      expect(host.http.callsTo(LOGIN)).toHaveLength(2);
    },
  );

  it('the back arrow returns to the page below', async () => {
    const page = await open(backend(createTestHost()));
    await page.tap('返回');
    expect(page.asked.map((n) => n.kind)).toEqual(['navigateBack']);
  });
});
