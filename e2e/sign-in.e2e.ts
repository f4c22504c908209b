// Signing in as a driver would in the simulator: the SMS-code road with the code read from
// the sandbox's outbox, and a fingerprint quick login with stored codes and no token.
import { afterEach, describe, expect, it } from 'vitest';
import { control, openSimulator, storeQuickLoginCodes, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

const PHONE = '13800138000';

/**
 * Only the fields these tests read. `registration` can be null, so the push id check goes through
 * an optional access.
 */
interface DriverSnapshot {
  record: { id: number; phone: string };
  registration: { registrationId: string; os: string } | null;
}

/**
 * The result is asserted to exist. For a phone the sandbox does not know it is undefined, and the
 * caller fails on reading `record`.
 */
async function driverOf(phone: string): Promise<DriverSnapshot> {
  const state = (await control('state')) as { drivers: DriverSnapshot[] };
  return state.drivers.find((d) => d.record.phone === phone)!;
}

async function openOnSignIn(): Promise<Simulator> {
  const opened = await openSimulator(browser(), { app: 'main', platform: 'android' });
  await opened.ready();
  // the Android app takes consent without a dialog; without a token the gate opens sign-in
  await opened.waitForTop('pages/login', 20000);
  await opened.settle();
  return opened;
}

describe('sign-in roads in the simulator', () => {
  it('SMS code on Android: the code from the outbox signs in, the record and the push id follow, the home tab opens', async () => {
    // The reset comes before the app opens, because the test later expects exactly one message in
    // the outbox for this phone.
    await control('reset', {});
    sim = await openOnSignIn();
    const page = (route: string) => sim!.app().locator(`.rt-page[data-route="${route}"]`);

    await page('pages/login').getByText('手机号登录').click();
    await sim.waitForTop('pages/otherLogin');
    const form = page('pages/otherLogin');
    await form.getByPlaceholder('请输入手机号').pressSequentially(PHONE);
    await form.getByText('获取验证码').click();
    // Waits until the message has reached the outbox. Only then is the list read again below,
    // where `messages[0]` is certain to be the one just requested.
    await expect.poll(async () => ((await control(`sms?phone=${PHONE}`)) as any).messages.length).toBe(1);
    // The countdown on the button shows that the page, too, took the request as sent.
    await expect.poll(() => form.getByText('s后重新获取').count()).toBe(1);
    const { messages } = (await control(`sms?phone=${PHONE}`)) as { messages: { code: string }[] };
    // the code is typed by the driver; the page never fills it
    await expect(form.getByPlaceholder('验证码').inputValue()).resolves.toBe('');
    await form.getByPlaceholder('验证码').pressSequentially(messages[0].code);
    await form.getByRole('checkbox', { name: '同意协议' }).click();
    await sim.screenshot('sign-in-sms-form');
    await form.getByRole('button', { name: '登录' }).click();

    await sim.waitForTop('pages/index', 20000);
    // The home tab must be alone on the stack, with neither sign-in page left underneath to go
    // back to.
    expect(await sim.routes()).toEqual(['pages/index']);
    expect(await sim.storage('App-Token')).toBeTruthy();
    const driver = await driverOf(PHONE);
    // The record is stored some time after the home tab opens. Until then the key reads as an
    // empty string, which becomes `{}` and an undefined id, so the poll tries again instead of
    // failing in `JSON.parse`.
    await expect
      .poll(async () => JSON.parse(String(await sim!.storage('userDetial')) || '{}').id)
      .toBe(driver.record.id);
    // The state is fetched anew on each try, since the registration is made after sign-in and can
    // still be null at first.
    await expect.poll(async () => (await driverOf(PHONE)).registration?.os).toBe('1');
    await sim.settle();
    await sim.screenshot('sign-in-sms-home');
  });

  it('carrier one-tap on Android: the carrier token the host hands over signs in', async () => {
    await control('reset', {});
    sim = await openOnSignIn();
    const login = sim.app().locator('.rt-page[data-route="pages/login"]');
    await login.getByRole('button', { name: '本机号码一键登录' }).click();
    await sim.waitForTop('pages/index', 20000);
    expect(await sim.storage('App-Token')).toBeTruthy();
    // The sandbox's own log is read here. Comparing with a list of one proves both that the body
    // named android and that the login was sent only once.
    const { calls } = (await control('calls?operation=cmccLogin')) as { calls: { body: { type: string } }[] };
    expect(calls.map((c) => c.body.type)).toEqual(['android']);
  });

  it('fingerprint quick login with stored codes and no token lands on the home tab', async () => {
    await control('reset', {});
    // The codes are made in the sandbox after the reset and before the app opens. The one for the
    // fingerprint is put on the device further down.
    const codes = (await control('sign-in/quick-login', { phone: PHONE, fingerprint: true })) as {
      fingerprint: string;
    };
    sim = await openOnSignIn();
    // A key that was never stored reads as an empty string. This shows that the sign-in below
    // cannot come from a leftover token.
    expect(await sim.storage('App-Token')).toBe('');
    // the codes a sign-out leaves behind, in the protected credential storage
    await storeQuickLoginCodes(sim, { fingerPrintCode: codes.fingerprint });
    const login = sim.app().locator('.rt-page[data-route="pages/login"]');
    // The agreement is ticked first, as on the SMS form, and only then is the quick login tapped.
    await login.getByRole('checkbox', { name: '同意协议' }).click();
    await sim.screenshot('sign-in-login-page');
    await login.getByRole('button', { name: '使用指纹登录' }).click();

    await sim.waitForTop('pages/index', 20000);
    expect(await sim.routes()).toEqual(['pages/index']);
    expect(await sim.storage('App-Token')).toBeTruthy();
    // a quick login keeps the codes and loads no record
    expect(await sim.inApp(() => window.runningHost!.secure.get('supportMode'))).toContain(codes.fingerprint);
    await sim.settle();
    await sim.screenshot('sign-in-fingerprint-home');
  });
});
