// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost } from '@runtime/testing';
import { SIGN_IN_LANDINGS, openRoute } from '../../testing';

/**
 * Checks the user-name and password page against a fake iOS host with the review flag stored.
 * Refused forms must stop before any request, and an accepted one must reach the SMS-code endpoint
 * with the password in the code field.
 */
const LOGIN = '/auth/v1/code/login';

async function open() {
  const host = createTestHost({ platform: 'ios', storage: { underReview: true } });
  host.http.reply(LOGIN, { code: 200, data: { access_token: 'tok-review', fingerprint: null, face: null } });
  host.http.reply('/driver/v1/c/driver', { code: 200, data: { id: 3 } });
  host.http.reply('/push/upload/registration_id', { code: 200 });
  const page = await openRoute(host, '/pages/loginIos', { empty: SIGN_IN_LANDINGS });
  return { host, page };
}

describe('store-review sign-in', () => {
  // Each row breaks a single rule. The name 12345678901 has eleven digits and is still refused, so
  // length alone does not make it a valid mobile number.
  it.each([
    [{ name: '', password: 'x', tick: true }, '用户名无效'],
    [{ name: '12345678901', password: 'x', tick: true }, '用户名无效'],
    [{ name: '13800138000', password: '', tick: true }, '请输入密码'],
    [{ name: '13800138000', password: 'x', tick: false }, '请勾选协议'],
  ])('%j is refused as %s before anything is sent', async (form, text) => {
    const { host, page } = await open();
    await page.type('请输入用户名', form.name);
    await page.type('请输入密码', form.password);
    if (form.tick) await page.tap('同意协议');
    await page.tap('登录');
    expect(host.ui.toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }]);
    // Counts requests to all addresses, not just the sign-in.
    expect(host.http.calls).toHaveLength(0);
  });

  it('masks the password, offers no code sending, and signs in with the password as the code', async () => {
    const { host, page } = await open();
    expect((page.q().getByPlaceholderText('请输入密码') as HTMLInputElement).type).toBe('password');
    expect(page.q().queryByText('获取验证码')).toBeNull();
    await page.type('请输入用户名', '13800138000');
    await page.type('请输入密码', 'review-pass');
    await page.tap('同意协议');
    await page.tap('登录');
    // Compares the two fields that matter here; other fields in the request are allowed.
    expect(host.http.callsTo(LOGIN)[0].request.data).toMatchObject({
      phone: '13800138000',
      code: 'review-pass',
    });
    expect(host.http.callsTo('/auth/v1/sms/code')).toHaveLength(0);
    // This sign-in relaunches the app at the home page instead of switching tabs.
    expect(page.asked.map((n) => [n.kind, n.url])).toContainEqual(['reLaunch', '/pages/index']);
  });
});
