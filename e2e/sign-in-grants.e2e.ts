// What the panel hands out for sign-in is accepted by the sandbox: the carrier token of the
// one-tap login and the mini-program's sign-in and phone codes.
import { afterEach, describe, expect, it } from 'vitest';
import { baseUrl, control, openSimulator, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

/**
 * Returns the parsed body whatever the HTTP status. The tests compare the `code` inside the body,
 * so a refused sign-in comes back as a value and does not throw.
 */
async function post(
  path: string,
  body: unknown,
): Promise<{ code: number; data?: { access_token?: string } }> {
  const response = await fetch(`${baseUrl()}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

describe('sign-in grants of the simulator', () => {
  it('the carrier authorisation of TestModule carries a token the sandbox signs in with, once', async () => {
    await control('reset', {});
    sim = await openSimulator(browser(), { app: 'main', platform: 'android' });
    await sim.ready();
    // The native module answers through a callback. Wrapping it in a promise lets the call into
    // the page wait for the answer, which is JSON text and is parsed below.
    const answer = await sim.inApp(
      () =>
        new Promise<string>((resolve) =>
          window.runningHost!.native.load('TestModule')!.loginAuth!(
            { code: 12, params: 'params' },
            (r: any) => resolve(r.result),
          ),
        ),
    );
    const { resultCode, token } = JSON.parse(answer) as { resultCode: string; token: string };
    expect(resultCode).toBe('103000');
    const first = await post('/auth/v1/phone/login', { token });
    expect(first.code).toBe(200);
    expect(first.data?.access_token).toBeTruthy();
    // The same token again, after it has signed in once: the second try must be answered with 500.
    // The order matters, since the first use is what spends the token.
    expect((await post('/auth/v1/phone/login', { token })).code).toBe(500);
  });

  it('the mini-program phone grant and sign-in code sign the granted number in', async () => {
    await control('reset', {});
    sim = await openSimulator(browser(), { app: 'main', platform: 'mp-weixin' });
    await sim.ready();
    // Two separate codes are collected in one go: one stands for the granted phone number, the
    // other for the sign-in. The login request below needs both.
    const codes = await sim.inApp(async () => {
      const grant = await window.runningHost!.wechat.getPhoneNumber();
      const { code } = await window.runningHost!.wechat.login();
      return { grant, loginCode: code };
    });
    // Checked before the code is used, so a refused grant shows up here and not as a failed login.
    expect(codes.grant.errMsg).toBe('getPhoneNumber:ok');
    const answer = await post('/auth/v1/wx/login', {
      loginCode: codes.loginCode,
      phoneCode: codes.grant.code,
    });
    expect(answer.code).toBe(200);
    expect(answer.data?.access_token).toBeTruthy();
  });
});
