// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { createTestHost, json, quietScreens, type TestHost } from '@runtime/testing';
import type { PlatformChoice } from '@runtime/host/system-presets';
import { SIGN_IN_LANDINGS, openRoute } from '../../testing';

/**
 * Opens the sign-in page on a fake host and checks what it leaves there: native calls, requests,
 * toasts, stored values and navigations. The open helper sets up a successful carrier sign-in, and
 * each case overrides just the part it is about through the prepare hook. Sign-in goes on after
 * the tap has returned, so the cases wait for quietScreens before they check its outcome. The
 * groups cover the carrier chain, the agreement in front of the other logins, and the WeChat
 * popup.
 */
const CARRIER = '/auth/v1/phone/login';
const accepted = { code: 200, data: { access_token: 'tok-carrier', fingerprint: 'fp', face: null } };

async function open(
  platform: PlatformChoice = 'android',
  prepare: (host: TestHost) => void = () => undefined,
) {
  const host = createTestHost({ platform });
  // Permission prompts are granted without a driver's answer unless a case changes this.
  host.permissions.auto = 'granted';
  host.http.reply(CARRIER, accepted);
  host.http.reply('/driver/v1/c/driver', { code: 200, data: { id: 5 } });
  host.http.reply('/push/upload/registration_id', { code: 200 });
  // Runs after the default replies, so a case can replace them, and before the page opens, because
  // the biometric support check already happens when the page is shown.
  prepare(host);
  const page = await openRoute(host, '/pages/login', { empty: SIGN_IN_LANDINGS });
  return { host, page };
}

/**
 * Lists the operations of this one native module in call order, so a case can assert how far the
 * carrier chain got.
 */
const carrierOps = (host: TestHost) =>
  host.fakeNative.calls.filter((c) => c.module === 'TestModule').map((c) => c.operation);

describe('carrier one-tap sign-in', () => {
  it.each(['android', 'ios'] as const)(
    'on %s asks for the phone-call permission, pre-fetches, authorises and signs in with the carrier token',
    async (platform) => {
      const { host, page } = await open(platform);
      await page.tap('本机号码一键登录');
      await quietScreens();
      // The platforms differ by one step: iOS closes the carrier screen between authorisation and
      // sign-in. getRegistrationID comes last because the push id is fetched after the sign-in.
      expect(carrierOps(host)).toEqual(
        platform === 'ios'
          ? ['getPhoneInfo', 'loginAuth', 'dismissCMCCAlert', 'getRegistrationID']
          : ['getPhoneInfo', 'loginAuth', 'getRegistrationID'],
      );
      expect(host.fakeNative.callsOf('getPhoneInfo')[0].request).toEqual({ code: 11, params: 'params' });
      expect(host.fakeNative.callsOf('loginAuth')[0].request).toEqual({ code: 12, params: 'params' });
      // The page itself passes token, type and invitationCode; the two location fields are added
      // on the way out and are empty here. toEqual makes an extra or missing field fail the case.
      expect(host.http.callsTo(CARRIER)[0].request.data).toEqual({
        token: 'carrier-token-demo',
        type: platform,
        invitationCode: '',
        firstLocationCityCode: '',
        firstLocationCityName: '',
      });
      // the agreement is not needed for this road
      expect(host.ui.modals).toEqual([]);
      expect(page.asked.map((n) => [n.kind, n.url])).toContainEqual(['switchTab', '/pages/index']);
      // On iOS no prompt appears, yet the chain goes on, so the permission request has to answer 1
      // there as well.
      if (platform === 'android')
        expect(host.permissions.prompts[0].permissions).toEqual(['android.permission.CALL_PHONE']);
      else expect(host.permissions.prompts).toEqual([]);
    },
  );

  it('on iOS closes the carrier screen before the sign-in goes out', async () => {
    // Native call and HTTP request write to one shared list, because two separate logs could not
    // show which came first.
    const order: string[] = [];
    const { page } = await open('ios', (host) => {
      // Replaces the module's fake. The carrier operations answer through the callback with JSON
      // text in result, which is the form carrierAnswer parses.
      host.nativeModules.set('TestModule', {
        getPhoneInfo: (_r, cb) => cb?.({ result: JSON.stringify({ resultCode: '103000' }) }),
        loginAuth: (_r, cb) => cb?.({ result: JSON.stringify({ resultCode: '103000', token: 'T' }) }),
        dismissCMCCAlert: () => void order.push('dismiss'),
        getRegistrationID: () => ({ result: '' }),
      });
      host.http.on(CARRIER, () => {
        order.push('cmccLogin');
        return json(accepted);
      });
    });
    await page.tap('本机号码一键登录');
    await quietScreens();
    expect(order).toEqual(['dismiss', 'cmccLogin']);
  });

  // The last column holds the carrier operations reached before the attempt stops: none without
  // the permission, the pre-fetch alone when its code is wrong, and both when the authorisation is
  // turned down.
  it.each([
    ['the permission is refused', (h: TestHost) => (h.permissions.auto = 'denied'), []],
    ['the permission request fails', (h: TestHost) => (h.permissions.auto = 'fail'), []],
    [
      'the pre-fetch answers another code',
      (h: TestHost) => (h.fakeNative.script.phoneInfo = { resultCode: '200022' }),
      ['getPhoneInfo'],
    ],
    [
      'the authorisation answers another code',
      (h: TestHost) => (h.fakeNative.script.loginAuth = { resultCode: '200020' }),
      ['getPhoneInfo', 'loginAuth'],
    ],
  ])('ends silently when %s', async (_case, prepare, ops) => {
    const { host, page } = await open('android', prepare);
    await page.tap('本机号码一键登录');
    await quietScreens();
    expect(carrierOps(host)).toEqual(ops);
    // Silent means three things here: no sign-in request, no toast and no navigation.
    expect(host.http.callsTo(CARRIER)).toEqual([]);
    expect(host.ui.toastTexts()).toEqual([]);
    expect(page.asked).toEqual([]);
  });

  // One body is handed back to the sign-in code and the other is rejected by the request layer.
  // Both must lead to exactly one toast, so a message shown by both layers would fail the case.
  it.each([
    ['a refusal handed back as its text shows that text', { code: 1005, msg: '该号码已被冻结' }],
    [
      'a refusal the request layer rejects shows its toast only',
      { code: 500, msg: '一键登录失败，请使用其他方式登录' },
    ],
  ])('%s; the driver stays signed out', async (_case, body) => {
    const { host, page } = await open('android', (h) => h.http.reply(CARRIER, body));
    await page.tap('本机号码一键登录');
    await quietScreens();
    expect(host.ui.toastTexts()).toEqual([body.msg]);
    expect(host.storage.get('App-Token')).toBe('');
    expect(page.asked).toEqual([]);
  });

  it('a second tap while an attempt runs starts nothing', async () => {
    // With no automatic answer the permission prompt stays open, which holds the first attempt in
    // its busy state while the second tap arrives.
    const { host, page } = await open('android', (h) => (h.permissions.auto = null));
    await page.tap('本机号码一键登录');
    await page.tap('本机号码一键登录');
    // Lets the first attempt run to its end. One prompt and one request then show that the second
    // tap was dropped, not queued.
    host.permissions.answer('granted');
    await quietScreens();
    expect(host.permissions.prompts).toHaveLength(1);
    expect(host.http.callsTo(CARRIER)).toHaveLength(1);
  });
});

describe('the other roads and the agreement', () => {
  it('"手机号登录" opens the SMS-code page without the tick', async () => {
    const { host, page } = await open();
    // the page and its sign-in pieces tell the start-up gate that the privacy notice was shown
    expect(host.storage.get('isShowPrivacy')).toBe(true);
    await page.tap('手机号登录');
    expect(page.asked.map((n) => [n.kind, n.url])).toEqual([['navigateTo', '/pages/otherLogin']]);
  });

  it.each(['使用微信登录', '使用面容登录', '使用指纹登录'])(
    'unticked, %s asks to agree; confirming ticks the box and starts nothing, cancelling changes nothing',
    async (icon) => {
      const { host, page } = await open('android', (h) =>
        h.secure.set('supportMode', '{"fingerPrintCode":"f","facialCode":"c"}'),
      );
      await page.tap(icon);
      expect(host.ui.openModals()[0].options).toMatchObject({
        title: '提示',
        content: '确定同意隐私政策吗?',
      });
      // After cancelling, the box is still unticked, so the next tap on the icon asks the question
      // again.
      host.ui.answerModal(false);
      await quietScreens();
      expect(page.q().getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
      await page.tap(icon);
      host.ui.answerModal(true);
      await quietScreens();
      expect(page.q().getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
      // Confirming has ticked the box, but no biometric prompt, WeChat call or popup follows until
      // the icon is tapped again.
      expect(host.biometrics.prompts).toEqual([]);
      expect(host.wechat.calls).toEqual([]);
      expect(page.q().queryByRole('dialog')).toBeNull();
    },
  );

  // The icons follow the order of the view, not that of the supported modes: the first row lists
  // fingerPrint before facial, yet the face icon is expected first. WeChat shows in each row
  // because it does not depend on the check.
  it.each([
    [
      ['fingerPrint', 'facial'],
      ['使用微信登录', '使用面容登录', '使用指纹登录'],
    ],
    [['facial'], ['使用微信登录', '使用面容登录']],
    [[], ['使用微信登录']],
  ] as const)('a device supporting %j shows %j', async (modes, icons) => {
    const { page } = await open('android', (h) => (h.biometrics.modes = [...modes]));
    // The carrier button has text but no aria-label, so its null is filtered out and the icons
    // remain.
    const shown = page
      .q()
      .getAllByRole('button')
      .map((b: HTMLElement) => b.getAttribute('aria-label'))
      .filter(Boolean);
    expect(shown).toEqual(icons);
  });

  it('a failed support check shows no biometric icon and no message', async () => {
    // Makes the support check reject; the page swallows that and keeps both flags false.
    const { host, page } = await open('android', (h) => (h.biometrics.checkFails = true));
    expect(page.q().queryByLabelText('使用面容登录')).toBeNull();
    expect(page.q().queryByLabelText('使用指纹登录')).toBeNull();
    expect(host.ui.toastTexts()).toEqual([]);
  });
});

describe('WeChat in the phone app', () => {
  // Ticks the agreement first, since the icon would otherwise open the question instead of the
  // popup.
  async function signInWithWechat(wxoAnswer: unknown) {
    const opened = await open('android', (h) => h.http.reply('/auth/v1/wxo/login', wxoAnswer));
    await opened.page.tap('同意协议');
    await opened.page.tap('使用微信登录');
    const sheet = within(opened.page.q().getByRole('dialog', { name: 'Karvento一键登录' }));
    await opened.page.tap(sheet.getByRole('button', { name: '微信登录' }));
    await quietScreens();
    return opened;
  }

  it('an identity with a phone signs in: token only, then record and push id behind the home tab', async () => {
    const { host, page } = await signInWithWechat({
      code: 200,
      data: { access_token: 'tok-wx', fingerprint: 'x', face: 'y' },
    });
    expect(host.http.callsTo('/auth/v1/wxo/login')[0].request.data).toEqual({
      code: 'wx-auth-code',
      firstLocationCityCode: '',
      firstLocationCityName: '',
    });
    expect(host.storage.get('App-Token')).toBe('tok-wx');
    // The answer carried fingerprint and face values, but this way of signing in does not store
    // them for quick login.
    expect(host.secure.get('supportMode')).toBeNull();
    expect(host.http.callsTo('/push/upload/registration_id')).toHaveLength(1);
    expect(page.asked.map((n) => [n.kind, n.url])).toEqual([['switchTab', '/pages/index']]);
  });

  it('an identity without a phone is kept for binding and opens phone binding above the sign-in page', async () => {
    // The null access_token marks an identity that still needs a phone. The whole object is stored
    // for the binding page, and no token is saved.
    const identity = { access_token: null, unionId: 'u', openId: 'o', nickName: 'n', headImgUrl: 'h' };
    const { host, page } = await signInWithWechat({ code: 200, data: identity });
    expect(JSON.parse(host.storage.get('todoBuildWxDetial'))).toEqual(identity);
    expect(host.storage.get('App-Token')).toBe('');
    expect(page.asked.map((n) => [n.kind, n.url])).toEqual([['navigateTo', '/pages/bindPhone']]);
    // Without a token there is no signed-in driver, so the record is not requested.
    expect(host.http.callsTo('/driver/v1/c/driver')).toEqual([]);
  });

  it('a refused authorisation ends the attempt without a message', async () => {
    // WeChat hands back no code, so the attempt stops before any request is sent and the popup
    // stays open until it is cancelled.
    const opened = await open('android', (h) => (h.wechat.authCode = null));
    await opened.page.tap('同意协议');
    await opened.page.tap('使用微信登录');
    await opened.page.tap(opened.page.q().getByRole('button', { name: '微信登录' }));
    await quietScreens();
    expect(opened.host.http.calls).toEqual([]);
    expect(opened.host.ui.toastTexts()).toEqual([]);
    // "取消" closes the popup
    await opened.page.tap('取消');
    expect(opened.page.q().queryByRole('dialog')).toBeNull();
  });
});
