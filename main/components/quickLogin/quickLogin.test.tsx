// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost, quietScreens, type TestHost } from '@runtime/testing';
import type { BiometricOutcome } from '@runtime/host/test';
import { SIGN_IN_LANDINGS, openRoute } from '../../testing';

const QUICK = '/auth/v1/biological';
/**
 * Kept as text because that is the form in the store; expectQuickSignIn later compares the stored
 * record with this very string.
 */
const CODES = JSON.stringify({
  fingerPrint: true,
  fingerPrintCode: 'fp-7',
  facial: true,
  facialCode: 'face-7',
});

/**
 * prepare runs after the default reply is set and before the page opens, so a test can put its own
 * reply or device state in place in time.
 */
async function open(secure: Record<string, string> = { supportMode: CODES }, prepare = (_h: TestHost) => {}) {
  const host = createTestHost({
    platform: 'ios',
    secure,
    storage: { userDetial: '{"id":1,"idCard":"old"}' },
  });
  // The reply carries codes that differ from the stored ones. If the sign-in wrote them back, the
  // storage checks in expectQuickSignIn would notice.
  host.http.reply(QUICK, { code: 200, data: { access_token: 'tok-quick', fingerprint: 'new', face: 'new' } });
  prepare(host);
  const page = await openRoute(host, '/pages/login', { empty: SIGN_IN_LANDINGS });
  // The agreement is accepted here for every test, so what follows depends on the quick login
  // alone.
  await page.tap('同意协议');
  return { host, page };
}

/** What a completed quick login leaves: the token alone, and the home tab. */
function expectQuickSignIn(host: TestHost, page: Awaited<ReturnType<typeof open>>['page'], body: object) {
  const [call] = host.http.callsTo(QUICK);
  expect(call.request.data).toEqual({ ...body, firstLocationCityCode: '', firstLocationCityName: '' });
  // The request goes out without a token; the stored code in the body is what identifies the user.
  expect(call.request.header?.Authorization).toBeUndefined();
  expect(host.storage.get('App-Token')).toBe('tok-quick');
  // The record of codes and the user details must be exactly as before the login, although the
  // reply offered new codes.
  expect(host.secure.get('supportMode')).toBe(CODES);
  expect(host.storage.get('userDetial')).toBe('{"id":1,"idCard":"old"}');
  // One call in total, so no request for user details or anything else follows the sign-in.
  expect(host.http.calls).toHaveLength(1);
  expect(page.asked).toEqual([{ kind: 'switchTab', url: '/pages/index' }]);
}

describe('face quick login', () => {
  it('checks enrolment, prompts with a fixed challenge and signs in with the stored face code', async () => {
    const { host, page } = await open();
    // With an outcome preset, the prompt needs no answer from the test, unlike in the fingerprint
    // tests, which call answer themselves.
    host.biometrics.auto = 'success';
    await page.tap('使用面容登录');
    await quietScreens();
    expect(host.biometrics.enrolmentChecks).toEqual(['facial']);
    const options = host.biometrics.prompts[0].options!;
    expect(options).toMatchObject({ modes: ['facial'], prompt: '请用FaceID解锁' });
    // Checks the form, six digits, and not the particular value.
    expect(options.challenge).toMatch(/^\d{6}$/);
    expectQuickSignIn(host, page, { face: 'face-7' });
  });

  // The second record is the word undefined, which is not valid JSON; reading it has to yield no
  // codes instead of throwing. The third has a fingerprint code, which does not help the face
  // login.
  it.each([
    ['no stored codes', {}],
    ['a record that does not parse', { supportMode: 'undefined' }],
    ['a record whose face code is null', { supportMode: '{"fingerPrintCode":"fp","facialCode":null}' }],
  ])('with %s shows the settings hint for 3000 ms and asks the device nothing', async (_case, secure) => {
    const { host, page } = await open(secure);
    await page.tap('使用面容登录');
    expect(host.ui.toasts).toEqual([
      { title: '请使用账号密码登录后前往设置开启面容识别', icon: 'none', duration: 3000 },
    ]);
    // The missing code is noticed before the device is involved, so not even the enrolment check
    // runs.
    expect(host.biometrics.enrolmentChecks).toEqual([]);
    expect(host.http.calls).toEqual([]);
  });

  // Each row stops the flow at a different step. The two calls that fail outright stay silent,
  // while a missing enrolment and an unrecognised face each show one toast.
  it.each([
    ['no face enrolled', (h: TestHost) => (h.biometrics.enrolled.facial = false), ['您的设备未录入人脸信息']],
    ['the enrolment check fails', (h: TestHost) => (h.biometrics.enrolmentFails = true), []],
    ['the prompt ends unrecognised', (h: TestHost) => (h.biometrics.auto = 'mismatch'), ['识别失败']],
    ['the prompt cannot run', (h: TestHost) => (h.biometrics.auto = 'fail'), []],
  ])('%s: the toasts %j and no sign-in', async (_case, prepare, toasts) => {
    const { host, page } = await open(undefined, prepare);
    await page.tap('使用面容登录');
    await quietScreens();
    expect(host.ui.toastTexts()).toEqual(toasts);
    expect(host.http.calls).toEqual([]);
    expect(page.asked).toEqual([]);
  });

  it('a refusal of the backend leaves the driver signed out; a refusal text shows', async () => {
    // Sets a second reply for the same address, which takes the place of the successful one from
    // open.
    const { host, page } = await open(undefined, (h) => {
      h.biometrics.auto = 'success';
      h.http.reply(QUICK, { code: 1401, msg: '快捷登录已失效，请使用其他方式登录' });
    });
    await page.tap('使用面容登录');
    await quietScreens();
    expect(host.ui.toastTexts()).toEqual(['快捷登录已失效，请使用其他方式登录']);
    // The face itself was recognised here; a refused request must still leave no token behind and
    // cause no navigation.
    expect(host.storage.get('App-Token')).toBe('');
    expect(page.asked).toEqual([]);
  });
});

describe('fingerprint quick login', () => {
  it('opens its popup and reads the finger at once, without an enrolment check, then signs in', async () => {
    const { host, page } = await open();
    await page.tap('使用指纹登录');
    const popup = page.q().getByRole('dialog', { name: '指纹登录' });
    expect(popup.textContent).toContain('请验证指纹');
    // No outcome is preset, so the prompt stays open until the test answers it, and the popup can
    // be examined meanwhile.
    expect(host.biometrics.openPrompts().map((p) => p.kind)).toEqual(['fingerprint']);
    expect(host.biometrics.enrolmentChecks).toEqual([]);
    host.biometrics.answer('success');
    await quietScreens();
    expectQuickSignIn(host, page, { fingerprint: 'fp-7' });
  });

  it('with no fingerprint code shows the settings hint and opens nothing', async () => {
    // The record does hold a face code, but the fingerprint login looks at its own code only.
    const { host, page } = await open({ supportMode: '{"fingerPrintCode":"","facialCode":"c"}' });
    await page.tap('使用指纹登录');
    expect(host.ui.toasts).toEqual([
      { title: '请使用账号密码登录后前往设置开启指纹识别', icon: 'none', duration: 3000 },
    ]);
    expect(page.q().queryByRole('dialog')).toBeNull();
    expect(host.biometrics.prompts).toEqual([]);
  });

  // Each row gives the outcome, the expected toasts and the expected alerts. A mismatch gets a
  // passing toast, the two harder failures an alert, and a cancelled reading nothing.
  it.each([
    ['mismatch', ['指纹匹配失败，请重新输入'], []],
    ['tooManyAttempts', [], ['指纹识别失败次数超出限制，请使用其它方式进行认证']],
    ['cancelled', [], []],
    ['other', [], ['指纹识别失败，请重试']],
  ] as [BiometricOutcome, string[], string[]][])(
    'an error of kind %s: toasts %j, alerts %j, the popup stays and nothing restarts',
    async (outcome, toasts, alerts) => {
      const { host, page } = await open();
      await page.tap('使用指纹登录');
      host.biometrics.answer(outcome);
      await quietScreens();
      expect(host.ui.toastTexts()).toEqual(toasts);
      expect(host.ui.modals.map((m) => [m.options.content, m.options.showCancel])).toEqual(
        alerts.map((text) => [text, false]),
      );
      expect(page.q().getByRole('dialog', { name: '指纹登录' })).toBeTruthy();
      // Still the one prompt from the tap: after an error the user has to start the next reading.
      expect(host.biometrics.prompts).toHaveLength(1);
      expect(host.http.calls).toEqual([]);
    },
  );

  it('"取消" ends the running authentication quietly and closes the popup', async () => {
    const { host, page } = await open();
    await page.tap('使用指纹登录');
    await page.tap('取消');
    await quietScreens();
    // Cancelling settles the open prompt instead of leaving it pending, and the resulting error is
    // of the kind that shows no message.
    expect(host.biometrics.prompts[0].answered).toBe(true);
    expect(page.q().queryByRole('dialog')).toBeNull();
    expect(host.ui.toastTexts()).toEqual([]);
    expect(host.ui.modals).toEqual([]);
  });

  it('a refused sign-in leaves the popup open', async () => {
    // The finger will be accepted and the backend will refuse, which separates a failed sign-in
    // from a failed reading.
    const { host, page } = await open(undefined, (h) =>
      h.http.reply(QUICK, { code: 500, msg: '快捷登录已失效' }),
    );
    await page.tap('使用指纹登录');
    host.biometrics.answer('success');
    await quietScreens();
    expect(host.ui.toastTexts()).toEqual(['快捷登录已失效']);
    // Nothing in the component closes the popup after a refusal, so it stays until the user taps
    // "取消".
    expect(page.q().getByRole('dialog', { name: '指纹登录' })).toBeTruthy();
    expect(page.asked).toEqual([]);
  });
});
