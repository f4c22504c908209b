// What goes over the wire as Chromium sends it: the payment-gateway form with the page's
// own lower-case content type, a gateway that fails, and a dropped connection that the
// app itself must see (the browser retries a dropped request on a reused connection).
import { afterEach, describe, expect, it } from 'vitest';
import {
  control,
  controlClear,
  openSignedInHome,
  openSimulator,
  useBrowser,
  type Simulator,
} from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

// Faults are cleared after each test, passed or failed, so one set for a gateway or an SMS request
// can't meet the next test's requests.
afterEach(async () => {
  await controlClear('faults');
  await sim?.close();
  sim = null;
});

interface Call {
  method: string;
  path: string;
  operation: string | null;
  headers: Record<string, string>;
  statusCode?: number;
}

/**
 * The query narrows the sandbox's call log, for example `path=/pay/gateway` for the gateway posts
 * alone.
 */
const calls = async (query: string) => ((await control(`calls?${query}`)) as { calls: Call[] }).calls;

const PAYMENT = '/pages_myOrder/appWxPay?app_id=wxa1b2c3&mer_id=M100200&trade_no=T202612250001';

/** The payment page opened over the home tab; `fault` meets its gateway post. */
async function openPayment(fault?: Record<string, unknown>): Promise<Simulator> {
  const opened = await openSignedInHome(browser(), { platform: 'mp-weixin' });
  // Cleared after signing in and before the payment page opens, so the log starts with that page's
  // requests.
  await controlClear('calls');
  // Set before the navigation, because the page posts without any click. `{ status: 502 }` becomes
  // `{ path: '/pay/gateway', status: 502 }`.
  if (fault) await control('faults', { path: '/pay/gateway', ...fault });
  await opened.inApp((url) => window.runningApp!.router.navigateTo({ url }), PAYMENT);
  await opened.waitForTop('pages_myOrder/appWxPay');
  return opened;
}

describe('requests as Chromium sends them', () => {
  it('the mini-program’s gateway form reaches the gateway with one content type and WeChat pay starts', async () => {
    sim = await openPayment();
    await expect.poll(async () => (await calls('path=/pay/gateway')).length, { timeout: 15000 }).toBe(1);
    const [post] = await calls('path=/pay/gateway');
    // Strict equality, so a second type or a charset added to the value would fail.
    expect(post.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(post.statusCode).toBe(200);
    // The WeChat section belongs to the simulator's panel, so it is looked up on `sim.page` and
    // not in the app's frame.
    const wechat = sim.page.locator('details[data-section="WeChat"]');
    await expect.poll(() => wechat.textContent(), { timeout: 15000 }).toContain('requestPayment: success');
  });

  it('a gateway that answers with an error page shows the failure', async () => {
    sim = await openPayment({ status: 502 });
    // Chromium itself logs a failed load as a console error; the pattern lets through this status
    // only.
    sim.allowConsoleErrors(/status of 502/);
    await sim.expectToast('系统接口502异常');
  });

  it('a dropped connection reaches the app once, as the one request it made', async () => {
    // Starts from a reset sandbox, so the app opens signed out and reaches the login page.
    await control('reset', {});
    sim = await openSimulator(browser(), { app: 'main', platform: 'android' });
    await sim.ready();
    await sim.waitForTop('pages/login', 20000);
    await sim.settle();
    const login = sim.app().locator('.rt-page[data-route="pages/login"]');
    await login.getByText('手机号登录').click();
    await sim.waitForTop('pages/otherLogin');
    await sim.settle();
    const form = sim.app().locator('.rt-page[data-route="pages/otherLogin"]');
    await form.getByPlaceholder('请输入手机号').pressSequentially('13800138000');

    // Set just before the tap and limited to one method and path, so the pages before it load
    // undisturbed.
    await control('faults', { method: 'GET', path: '/api/auth/v1/sms/code', drop: true });
    sim.allowConsoleErrors(/ERR_CONTENT_LENGTH_MISMATCH/);
    await form.getByText('获取验证码').click();
    await sim.expectToast('后端接口连接异常');
    const sms = (await control('sms?phone=13800138000')) as { messages: unknown[] };
    // The dropped request must not have sent a code either: the outbox for this number stays
    // empty.
    expect(sms.messages).toEqual([]);
    // A retry by the browser would show here as a second call, even though the app saw only one
    // failure.
    expect(await calls('path=/api/auth/v1/sms/code')).toHaveLength(1);
  });
});
