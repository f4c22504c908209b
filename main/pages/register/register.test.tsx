// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost, json, stackRoutes, type TestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../testing';

const CAPTCHA = '/code';
const REGISTER = '/register';

/**
 * Numbers the captchas so that a test can tell a fresh one from the old: the first request gets
 * the picture text ending in 1 with u-1, the second the one ending in 2 with u-2. When the captcha
 * argument has no img, as in the captcha-off test, the answer carries neither picture nor uuid.
 */
function backend(host: TestHost, captcha: Record<string, unknown> = { img: 'R0lGODlh', uuid: 'u-1' }) {
  let n = 0;
  host.http.on(
    (r) => r.url.endsWith(CAPTCHA),
    () =>
      json({
        code: 200,
        ...captcha,
        ...(captcha.img ? { img: `${captcha.img}${++n}`, uuid: `u-${n}` } : {}),
      }),
  );
  return host;
}

/**
 * An omitted field is not touched at all, which differs from typing an empty string into it. The
 * keys are the test's own names, matched to inputs by placeholder.
 */
async function fill(
  screen: Screen,
  form: Partial<Record<'account' | 'password' | 'repeat' | 'code', string>>,
) {
  if (form.account !== undefined) await screen.type('请输入账号', form.account);
  if (form.password !== undefined) await screen.type('请输入密码', form.password);
  if (form.repeat !== undefined) await screen.type('请输入重复密码', form.repeat);
  if (form.code !== undefined) await screen.type('请输入验证码', form.code);
}

const open = (host: TestHost) => openRoute(host, '/pages/register', { below: '/pages_mine/myTask/index' });
/**
 * Reads the whole data address, so a comparison covers the prefix the page adds as well as the
 * numbered picture.
 */
const captchaImage = (screen: Screen) => screen.q().getByLabelText('验证码图片').getAttribute('src');

describe('registration page', () => {
  it('a captcha answer without captchaEnabled leaves the captcha on and shows its picture', async () => {
    const screen = await open(backend(createTestHost({ storage: { 'App-Token': 't' } })));
    expect(screen.text()).toContain('Tessel移动端注册');
    expect(captchaImage(screen)).toBe('data:image/gif;base64,R0lGODlh1');
  });

  // The rows follow the order of the page's checks: each fills in just enough to pass the previous
  // one. The fourth has a repeat one character short; the fifth corrects it and stops at the code,
  // because the captcha is on by default.
  it.each([
    [{}, '请输入您的账号'],
    [{ account: 'driver01' }, '请输入您的密码'],
    [{ account: 'driver01', password: 'pw123456' }, '请再次输入您的密码'],
    [{ account: 'driver01', password: 'pw123456', repeat: 'pw12345' }, '两次输入的密码不一致'],
    [{ account: 'driver01', password: 'pw123456', repeat: 'pw123456' }, '请输入验证码'],
  ])('with %j "注册" stops at %s and sends nothing', async (form, text) => {
    const host = backend(createTestHost({ storage: { 'App-Token': 't' } }));
    const screen = await open(host);
    await fill(screen, form);
    // Looked up by role and exact name because the page heading also contains "注册".
    await screen.tap(screen.q().getByRole('button', { name: '注册' }));
    expect(host.ui.toasts.map((t) => [t.title, t.icon])).toEqual([[text, 'error']]);
    expect(host.http.callsTo(REGISTER)).toEqual([]);
  });

  it('registers, congratulates in "系统提示" and goes to the sign-in page once confirmed', async () => {
    const host = backend(createTestHost({ storage: { 'App-Token': 't' } }));
    host.http.reply(REGISTER, { code: 200, msg: '操作成功' });
    const screen = await open(host);
    await fill(screen, { account: 'driver01', password: 'pw123456', repeat: 'pw123456', code: '1234' });
    await screen.tap(screen.q().getByRole('button', { name: '注册' }));
    // toEqual pins the entire body, so an added or missing field fails. The uuid u-1 comes from
    // the first captcha, which shows that no other was fetched before sending.
    expect(host.http.callsTo(REGISTER)[0].request.data).toEqual({
      username: 'driver01',
      password: 'pw123456',
      confirmPassword: 'pw123456',
      code: '1234',
      uuid: 'u-1',
    });
    // Searches the recorded events because the loading notice is closed again once the answer is
    // in.
    expect(
      host.ui.events.some((e) => e.type === 'showLoading' && e.options.title === '注册中，请耐心等待...'),
    ).toBe(true);
    expect(host.ui.openModals()[0].options).toMatchObject({
      title: '系统提示',
      content: '恭喜你，您的账号 driver01 注册成功！',
    });
    // The page is waiting on this notice, and only answering it lets the redirect go ahead.
    host.ui.answerModal(true);
    await screen.quiet();
    // signed in, the guard then relaunches the root page: the redirect itself is what the page did
    expect(screen.navigations[0]).toEqual({ kind: 'redirectTo', url: '/pages/login', ok: true });
  });

  // Whichever way the refusal arrives, it must give one toast, no success notice and no loading
  // left open.
  it.each([
    ['a refusal the request layer reports', { code: 500, msg: '用户名已存在' }, ['用户名已存在']],
    ['a refusal answered as a message text', { code: 1002, msg: '注册功能已关闭' }, ['注册功能已关闭']],
  ])('%s is no registration: fields stay, a new captcha shows', async (_case, answer, toasts) => {
    const host = backend(createTestHost({ storage: { 'App-Token': 't' } }));
    host.http.reply(REGISTER, answer);
    const screen = await open(host);
    await fill(screen, { account: 'driver01', password: 'pw123456', repeat: 'pw123456', code: '1234' });
    await screen.tap(screen.q().getByRole('button', { name: '注册' }));
    expect(host.ui.openModals()).toEqual([]);
    expect(host.ui.toastTexts()).toEqual(toasts);
    expect(host.ui.loading).toBeNull();
    expect((screen.q().getByPlaceholderText('请输入账号') as HTMLInputElement).value).toBe('driver01');
    // The trailing 2 marks the second captcha answer: the first came with the page, this one after
    // the refusal.
    expect(captchaImage(screen)).toBe('data:image/gif;base64,R0lGODlh2');
  });

  // The fill leaves out the code, and the request still goes out. The two-letter password passes
  // because the page checks only that it is filled in and repeated correctly.
  it('with the captcha off there is no code field and none is asked for', async () => {
    const host = backend(createTestHost({ storage: { 'App-Token': 't' } }), { captchaEnabled: false });
    host.http.reply(REGISTER, { code: 200 });
    const screen = await open(host);
    expect(screen.q().queryByPlaceholderText('请输入验证码')).toBeNull();
    await fill(screen, { account: 'driver01', password: 'pw', repeat: 'pw' });
    await screen.tap(screen.q().getByRole('button', { name: '注册' }));
    expect(host.http.callsTo(REGISTER)).toHaveLength(1);
  });
});

describe('sign-in mock-up', () => {
  // The first two taps must leave the top of the stack unchanged. The third is the contrast: it
  // moves to the SMS sign-in page, so the taps do reach the screen.
  it('only "其他手机号登录" leads anywhere', async () => {
    const host = createTestHost({ storage: { 'App-Token': 't' } });
    const screen = await openRoute(host, '/pages/loginApp', { below: '/pages_mine/myTask/index' });
    expect(screen.text()).toContain('嗨，欢迎来到Karvento');
    await screen.tap('本机号码一键登录');
    await screen.tap('我同意');
    expect(stackRoutes(screen.app).at(-1)).toBe('/pages/loginApp');
    await screen.tap('其他手机号登录');
    expect(stackRoutes(screen.app).at(-1)).toBe('/pages/otherLogin');
  });
});
