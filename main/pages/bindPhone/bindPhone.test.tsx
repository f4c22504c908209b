// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost } from '@runtime/testing';
import { SIGN_IN_LANDINGS, openRoute } from '../../testing';

/**
 * Shared by the default reply, the replies that replace it and the assertions, so they cannot
 * drift apart.
 */
const BIND = '/auth/v1/wxo/bind';
const identity = { unionId: 'u-1', openId: 'o-1', nickName: '小王', headImgUrl: 'https://img/1.png' };

/**
 * `storage` is spread last, so a case can replace a single seeded key and keep the rest. The
 * earlier `userDetial` is seeded to show that binding leaves it alone.
 */
async function open(storage: Record<string, unknown> = {}) {
  const host = createTestHost({
    platform: 'android',
    storage: {
      todoBuildWxDetial: JSON.stringify(identity),
      userDetial: '{"id":1,"phone":"earlier"}',
      locationCityCode: '4401',
      locationCity: '广州',
      ...storage,
    },
  });
  host.http.reply('/auth/v1/sms/code', { code: 200 });
  // The default answer is a success. A case registers another reply for the same address after
  // `open` to get a refusal.
  host.http.reply(BIND, { code: 200, data: { access_token: 'tok-bind', fingerprint: 'fp-9', face: null } });
  const page = await openRoute(host, '/pages/bindPhone', { below: '/pages/login', empty: SIGN_IN_LANDINGS });
  return { host, page };
}

/**
 * The number is typed with a trailing space on purpose: `login` trims it, and the expected request
 * holds `13700137000`. The agreement is ticked too, since the sign-in button is enabled by it.
 */
async function fill(page: Awaited<ReturnType<typeof open>>['page']) {
  await page.type('请输入手机号', '13700137000 ');
  await page.type('验证码', '246810');
  await page.tap('同意协议');
}

describe('phone binding', () => {
  it('binds the stored identity without a token, keeps token and codes, and relaunches the home tab only', async () => {
    const { host, page } = await open();
    await fill(page);
    await page.tap('登录');
    const [call] = host.http.callsTo(BIND);
    // Compares the whole body. The two `firstLocation…` fields are not passed by the page's
    // `login`; their values are those seeded as `locationCityCode` and `locationCity`.
    expect(call.request.data).toEqual({
      ...identity,
      invitationCode: '',
      phone: '13700137000',
      code: '246810',
      firstLocationCityCode: '4401',
      firstLocationCityName: '广州',
    });
    expect(call.request.header?.Authorization).toBeUndefined();
    expect(host.storage.get('App-Token')).toBe('tok-bind');
    expect(JSON.parse(host.secure.get('supportMode')!)).toEqual({
      fingerPrintCode: 'fp-9',
      facialCode: null,
    });
    expect(page.asked.map((n) => [n.kind, n.url])).toEqual([['reLaunch', '/pages/index']]);
    // no record load, no push registration; the earlier record and the identity stay
    expect(host.http.calls.map((c) => c.request.url).filter((u) => !u.includes(BIND))).toEqual([]);
    expect(host.storage.get('userDetial')).toBe('{"id":1,"phone":"earlier"}');
    expect(host.storage.get('todoBuildWxDetial')).toBe(JSON.stringify(identity));
  });

  // Each case expects exactly one toast, so a refusal must not be announced twice, whichever of
  // the two ways it comes back.
  it.each([
    ['a refusal the request layer reports', { code: 500, msg: '验证码错误' }, ['验证码错误']],
    [
      'a refusal handed back as its text',
      { code: 1003, msg: '该手机号已绑定其他微信' },
      ['该手机号已绑定其他微信'],
    ],
  ])('%s leaves the driver signed out on the page, the form as typed', async (_case, body, toasts) => {
    const { host, page } = await open();
    host.http.reply(BIND, body);
    await fill(page);
    await page.tap('登录');
    expect(host.ui.toastTexts()).toEqual(toasts);
    expect(host.storage.get('App-Token')).toBe('');
    expect(page.asked).toEqual([]);
    expect((page.q().getByPlaceholderText('验证码') as HTMLInputElement).value).toBe('246810');
  });

  // The countdown is read after 1000 ms, when it has gone from 60 to 59.
  it('shows the agreement titles as plain text and counts down without dimming the control', async () => {
    const { page } = await open();
    expect(page.q().queryAllByRole('link')).toEqual([]);
    await page.tap('《Karvento用户协议》');
    expect(page.asked).toEqual([]);
    await page.type('请输入手机号', '13700137000');
    await page.tap('获取验证码');
    await page.advance(1000);
    expect(page.q().getByText('59s后重新获取').className).not.toContain('si-send-dim');
  });

  // The stored text `undefined` is not valid JSON, so no identity is read and `login` sends empty
  // strings in its place.
  it('with no identity stored the binding still goes out, and the backend decides', async () => {
    const { host, page } = await open({ todoBuildWxDetial: 'undefined' });
    host.http.reply(BIND, { code: 500, msg: '微信授权已失效，请重新授权' });
    await fill(page);
    await page.tap('登录');
    expect(host.http.callsTo(BIND)[0].request.data).toMatchObject({ unionId: '', openId: '' });
    expect(host.ui.toastTexts()).toEqual(['微信授权已失效，请重新授权']);
  });
});
