// Settings in the simulator, as a signed-in driver uses them: fingerprint quick login bound
// on the account-security page (consent first), the push switch, the sign-out, and the
// fingerprint sign-in with the code the sign-out kept, back to the home tab.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { control, expectOnTop, openSignedInHome, TAP, useBrowser, type Simulator } from './harness';

/**
 * A single test walks the whole journey in one simulator kept in `sim`, which the `page` helper
 * reads and the hook closes afterwards. Each step is driven through the interface and then checked
 * where its effect lands: on the page, in the sandbox backend through `control`, or in the app's
 * own storage. The steps depend on their order, because the binding produces the stored code that
 * is captured before the sign-out, compared after it, and followed by the fingerprint sign-in.
 */
const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

/**
 * Call this only after `sim` is assigned. The locator is resolved again at each use, so `settings`
 * still works after the visit to the security page.
 */
const page = (route: string): Locator => sim!.app().locator(`.rt-page[data-route="${route}"]`);

interface DriverSnapshot {
  record: { phone: string };
  quickLoginBound: { fingerprint: boolean; face: boolean };
}

/**
 * Asks the backend anew on each call, so call it after the step being checked. With no driver of
 * that phone the result is undefined, and reading a field from it fails the test.
 */
async function zhang(): Promise<DriverSnapshot> {
  const state = (await control('state')) as { drivers: DriverSnapshot[] };
  return state.drivers.find((d) => d.record.phone === '13800138000')!;
}

describe('settings in the simulator', () => {
  it('binds fingerprint login, signs out, and signs in again with the fingerprint', async () => {
    sim = await openSignedInHome(browser(), { platform: 'android' });
    // the mine tab is not built yet: the driver arrives as its settings entry would send her
    await sim.inApp((url) => window.runningApp!.router.navigateTo({ url }), '/pages_mine/setting/index');
    await sim.waitForTop('pages_mine/setting/index');
    await sim.settle();
    const settings = page('pages_mine/setting/index');
    await settings.getByRole('button', { name: '紧急联系人' }).waitFor();

    // the push switch answers a tap at once and keeps what the backend took
    const push = settings.getByRole('switch', { name: '消息推送开关' });
    await expect.poll(() => push.getAttribute('aria-checked')).toBe('true');
    await push.click(TAP);
    await expect.poll(() => push.getAttribute('aria-checked')).toBe('false');
    await sim.settle();
    const { calls } = (await control('calls?operation=updatePushStatus')) as { calls: { query: unknown }[] };
    // Comparing the whole list proves one request with status '0'; a tap that sent it twice would
    // fail here.
    expect(calls.map((c) => c.query)).toEqual([{ status: '0' }]);

    await settings.getByRole('button', { name: '账户安全' }).click(TAP);
    await sim.waitForTop('pages_mine/setting/accountSecurity/index');
    await sim.settle();
    const security = page('pages_mine/setting/accountSecurity/index');
    const fingerRow = security.getByRole('button', { name: '指纹认证管理' });
    await expect.poll(() => fingerRow.textContent()).toContain('未绑定');
    await fingerRow.click(TAP);
    const consent = security.getByRole('dialog', { name: '提示' });
    await expectOnTop(consent.getByText('我们通过您手机或其他智能终端设备'));
    await sim.screenshot('account-settings-fingerprint-consent');
    await consent.getByRole('button', { name: '确定' }).click(TAP);
    await expect.poll(() => fingerRow.textContent(), { timeout: 5000 }).toContain('已绑定');
    expect((await zhang()).quickLoginBound.fingerprint).toBe(true);
    // Kept as the raw value, so the check after the sign-out can demand exactly the same content
    // instead of merely some code.
    const stored = await sim.inApp(() => window.runningHost!.secure.get('supportMode'));
    expect(JSON.parse(String(stored)).fingerPrintCode).toMatch(/^fp-/);

    await security.getByRole('button', { name: '返回' }).click(TAP);
    await sim.waitForTop('pages_mine/setting/index');
    await settings.getByRole('button', { name: '退出登录' }).click(TAP);
    const question = settings.getByRole('dialog', { name: '您确认要登出吗?' });
    await expectOnTop(question.getByRole('button', { name: '退出' }));
    await sim.screenshot('account-settings-sign-out');
    await question.getByRole('button', { name: '退出' }).click(TAP);

    await sim.waitForTop('pages/login', 20000);
    // The login page must be the sole entry, which leaves no signed-in page underneath to go back
    // to.
    expect(await sim.routes()).toEqual(['pages/login']);
    expect(await sim.storage('App-Token')).toBe('');
    expect(await sim.storage('userDetial')).toBe('');
    // the quick-login code outlives the sign-out
    expect(await sim.inApp(() => window.runningHost!.secure.get('supportMode'))).toBe(stored);
    await sim.settle();

    const login = page('pages/login');
    await login.getByRole('checkbox', { name: '同意协议' }).click(TAP);
    await login.getByRole('button', { name: '使用指纹登录' }).click(TAP);
    await sim.waitForTop('pages/index', 20000);
    expect(await sim.routes()).toEqual(['pages/index']);
    expect(await sim.storage('App-Token')).toBeTruthy();
    await sim.settle();
    await sim.screenshot('account-settings-home-again');
  });
});
