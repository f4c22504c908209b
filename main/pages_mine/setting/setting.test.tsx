// @vitest-environment happy-dom
// The settings page on scripted answers: the rows and where they lead, the contact hint,
// the push switch (its taps, late and refused answers) and the sign-out per platform.
import { describe, expect, it } from 'vitest';
import { createTestHost, HttpFailure, json, type HeldRequests, type TestHost } from '@runtime/testing';
import type { PlatformChoice } from '@runtime/host/system-presets';
import { openRoute, type Screen } from '../../testing';

const SETTINGS = '/pages_mine/setting/index';
/**
 * Ends in a slash because the driver's id follows it in the real request; the contact test checks
 * that tail.
 */
const CONTACT = '/driver/v1/contact/driverId/';
const PUSH_STATE = '/system/v1/c/notification/getPushStatus';
const PUSH_UPDATE = '/system/v1/c/notification/updatePushStatus';
const LOGOUT = '/auth/logout';
/**
 * Kept as raw text, since the sign-out tests compare it character for character: codes that were
 * parsed and written back in another form would fail too.
 */
const CODES = '{"fingerPrint":true,"fingerPrintCode":"fp-1","facial":false,"facialCode":null}';

/** The pages a sign-out may land on, drawn empty so that they keep the storage as it was left. */
const LANDINGS = ['/pages/mine/index', '/pages/login', '/pages/loginWX', '/pages/loading'];

/**
 * A signed-in driver with leftovers from other pages, so that "clears the storage" has more than
 * the token to prove itself on. The id 10001 is the one the contact request must end in.
 */
const STORAGE = {
  'App-Token': 'tok',
  userDetial: JSON.stringify({ id: 10001, phone: '13800138000' }),
  currentCity: '广州',
  currentCityCode: '4401',
  isShowPrivacy: true,
  ruleVersion: '["1","1","1","1"]',
  selectedIndex: 4,
};

/**
 * Opens the settings page for a driver whose backend agrees to everything. A test names only what
 * differs: the platform, extra storage or secure entries, or a `script` that changes the answers.
 */
async function open(
  options: {
    platform?: PlatformChoice;
    storage?: Record<string, unknown>;
    secure?: Record<string, string>;
  } = {},
  script: (host: TestHost) => void = () => undefined,
): Promise<{ host: TestHost; screen: Screen }> {
  // Entries in `options.storage` are laid over the defaults, so a test can add `underReview` and
  // still be signed in.
  const host = createTestHost({
    platform: options.platform ?? 'android',
    storage: { ...STORAGE, ...options.storage },
    secure: options.secure,
  });
  // The friendly defaults: a contact exists, push is on, and both changes and sign-out are
  // accepted. Tests that don't script the push state therefore start with the switch on.
  host.http.reply(CONTACT, { code: 200, data: { name: '李四', phone: '13700000000' } });
  host.http.reply(PUSH_STATE, { code: 200, data: 1 });
  host.http.reply(PUSH_UPDATE, { code: 200 });
  host.http.reply(LOGOUT, { code: 200, msg: '退出成功' });
  // Runs after the defaults, so that a test's own reply for the same path takes their place, and
  // before the page opens, because the page asks for the contact and the push state as soon as it
  // shows.
  script(host);
  const screen = await openRoute(host, SETTINGS, { below: '/pages/mine/index', empty: LANDINGS });
  return { host, screen };
}

/**
 * Looked up anew at each use, so a reading after a tap reflects the page as it is drawn then.
 */
const pushSwitch = (screen: Screen) => screen.q().getByRole('switch', { name: '消息推送开关' });
const isOn = (screen: Screen) => pushSwitch(screen).getAttribute('aria-checked') === 'true';
/**
 * The status of each change request in the order sent, which shows both what was asked and that
 * nothing was sent twice.
 */
const statuses = (screen: Screen) =>
  screen.requests(PUSH_UPDATE).map((r) => (r.data as { status: number }).status);

describe('settings rows', () => {
  it.each([
    ['个人信息', '/pages_mine/setting/userInfo/index'],
    ['账户安全', '/pages_mine/setting/accountSecurity/index'],
    ['紧急联系人', '/pages_mine/setting/emerContact/index'],
    ['身份信息认证', '/pages_mine/setting/identity'],
    ['信审认证', '/pages_mine/setting/creditAduit/index'],
    ['隐私政策', '/pages_mine/viewAgreement?type=1'],
    ['自动扣款协议服务条款', '/pages_mine/viewAgreement?type=3'],
    ['应用授权说明', '/pages_mine/setting/authorization/index'],
    ['关于我们', '/pages_mine/setting/aboutUs/aboutUs'],
  ])('"%s" opens %s above the settings', async (label, url) => {
    const { screen } = await open();
    await screen.tap({ role: 'button', name: label });
    // Comparing the whole list also proves that one tap asks for exactly one navigation.
    expect(screen.asked.map((n) => [n.kind, n.url])).toEqual([['navigateTo', url]]);
  });

  it.each([
    ['a contact record', { code: 200, data: { name: '李四' } }, ''],
    ['no contact', { code: 200, data: null }, '去完善'],
    ['a refusal', { code: 4001, msg: '暂无权限查看' }, '去完善'],
    ['an answer without data', { code: 200 }, '去完善'],
  ])('with %s the emergency-contact row shows "%s"', async (_case, answer, hint) => {
    const { host, screen } = await open({}, (h) => h.http.reply(CONTACT, answer));
    expect(host.http.callsTo(CONTACT)[0].request.url).toMatch(/\/driverId\/10001$/);
    // The row's text is its label, the hint and the arrow run together: without a contact it reads
    // "紧急联系人去完善›", with one "紧急联系人›".
    expect(screen.q().getByRole('button', { name: '紧急联系人' }).textContent).toBe(`紧急联系人${hint}›`);
  });

  it('asks for the contact and the push state again on every show', async () => {
    const { screen } = await open();
    await screen.navigateTo('/pages_mine/setting/aboutUs/aboutUs');
    await screen.back();
    // One request each for the first show and one each for coming back from the page above, hence
    // two and two.
    expect([screen.requests(CONTACT).length, screen.requests(PUSH_STATE).length]).toEqual([2, 2]);
  });
});

describe('the push switch', () => {
  // The third case is the easily missed one: an accepted answer that carries no state counts as
  // on, while a refusal shows the switch off.
  it.each([
    ['0', { code: 200, data: 0 }, false],
    ['1', { code: 200, data: 1 }, true],
    ['code 200 without data', { code: 200 }, true],
    ['a refusal text', { code: 4001, msg: '推送服务维护中' }, false],
  ])('a push state of %s shows it %s', async (_case, answer, on) => {
    const { screen } = await open({}, (h) => h.http.reply(PUSH_STATE, answer));
    expect(isOn(screen)).toBe(on);
  });

  it('two taps send 1 then 0 and return the switch to where it was', async () => {
    // Starts from off, against the default of on, so the first tap has to send 1.
    const { screen } = await open({}, (h) => h.http.reply(PUSH_STATE, { code: 200, data: 0 }));
    await screen.tap(pushSwitch(screen));
    expect(isOn(screen)).toBe(true);
    await screen.tap(pushSwitch(screen));
    expect(isOn(screen)).toBe(false);
    expect(statuses(screen)).toEqual([1, 0]);
  });

  // Each case replaces the accepted change with a different kind of failure. The switch starts on,
  // so the tap sends 0 and the failure must bring it back to on.
  it.each([
    ['a refusal text', (h: TestHost) => h.http.reply(PUSH_UPDATE, { code: 4001, msg: '操作过于频繁' })],
    ['a code-500 refusal', (h: TestHost) => h.http.reply(PUSH_UPDATE, { code: 500, msg: '服务繁忙' })],
    ['a failed request', (h: TestHost) => h.http.on(PUSH_UPDATE, () => new HttpFailure('transport', 'down'))],
  ])('%s turns the switch back', async (_case, refuse) => {
    const { screen } = await open({}, refuse);
    await screen.tap(pushSwitch(screen));
    expect(statuses(screen)).toEqual([0]);
    expect(isOn(screen)).toBe(true);
  });

  it('a change refused while a later one is accepted leaves what the backend took', async () => {
    const { host, screen } = await open();
    // Holding starts only once the page is open; from here on the test decides when each change is
    // answered.
    const held = host.http.hold(PUSH_UPDATE);
    await screen.tap(pushSwitch(screen));
    await screen.tap(pushSwitch(screen));
    // The switch went on, off, on, with 0 and 1 sent. The first change now fails while the second
    // is still pending: an undo that merely flipped the switch would turn it off here, and the
    // acceptance of 1 would then leave it wrong.
    held.release(0, new HttpFailure('transport', 'down'));
    await screen.quiet();
    held.release(1, json({ code: 200 }));
    await screen.quiet();
    expect(statuses(screen)).toEqual([0, 1]);
    expect(isOn(screen)).toBe(true);
  });

  it('a push state that answers after a tap sets the switch; the tap is not sent again', async () => {
    // Assigned inside the script callback, which the compiler doesn't follow; that is why the
    // release below needs the `!`.
    let held: HeldRequests | null = null;
    const { screen } = await open({}, (h) => void (held = h.http.hold(PUSH_STATE)));
    // The state is still unanswered and the switch is off, so this tap turns it on and sends 1.
    // The late 0 then sets it to off, and the list of statuses must still hold just that 1.
    await screen.tap(pushSwitch(screen));
    expect(isOn(screen)).toBe(true);
    held!.release(0, json({ code: 200, data: 0 }));
    await screen.quiet();
    expect(isOn(screen)).toBe(false);
    expect(statuses(screen)).toEqual([1]);
  });
});

describe('signing out', () => {
  // Goes through the question as a driver does and confirms it. What follows depends on how the
  // test scripted the logout request.
  async function signOut(screen: Screen) {
    await screen.tap({ role: 'button', name: '退出登录' });
    const alert = screen.q().getByRole('dialog', { name: '您确认要登出吗?' });
    // The question stands in the dialog's title alone, with no message text below it.
    expect(alert.querySelector('.mv-msg')).toBeNull();
    await screen.tap('退出');
  }

  // The review flag changes the landing page only on iOS, where true and the text 'true' count
  // alike and false counts as unset. The mini-program lands on its own login page whatever the
  // flag says.
  it.each([
    ['Android', 'android', undefined, '/pages/login?path=home'],
    ['iOS', 'ios', undefined, '/pages/login?path=home'],
    ['iOS in store review', 'ios', true, '/pages/loading'],
    ['iOS with the review flag stored as text', 'ios', 'true', '/pages/loading'],
    ['iOS with the review flag false', 'ios', false, '/pages/login?path=home'],
    ['the mini-program', 'mp-weixin', undefined, '/pages/loginWX?path=home'],
    ['the mini-program in store review', 'mp-weixin', true, '/pages/loginWX?path=home'],
  ] as const)(
    'on %s clears the storage, keeps the quick-login codes and relaunches %s',
    async (_case, platform, underReview, target) => {
      // Without a flag the key is left out altogether, so these cases run with nothing stored
      // under it rather than with a stored undefined.
      const storage = underReview === undefined ? {} : { underReview };
      const { host, screen } = await open({ platform, storage, secure: { supportMode: CODES } });
      await signOut(screen);
      expect(screen.requests(LOGOUT).map((r) => r.method)).toEqual(['DELETE']);
      expect(screen.asked.map((n) => [n.kind, n.url])).toEqual([['reLaunch', target]]);
      // The ordinary storage must end up empty, the review flag included, whereas the codes live
      // in the secure store and must come through unchanged.
      expect(host.storage.keys()).toEqual([]);
      expect(host.secure.get('supportMode')).toBe(CODES);
    },
  );

  it('without stored codes leaves none behind', async () => {
    const { host, screen } = await open();
    await signOut(screen);
    // Guards against the codes being put back blindly: when there were none, the secure store must
    // not gain an entry.
    expect(host.secure.get('supportMode')).toBeNull();
    expect(host.storage.keys()).toEqual([]);
  });

  it.each([
    ['a refusal text', (h: TestHost) => h.http.reply(LOGOUT, { code: 4001, msg: '退出失败' })],
    ['a code-500 refusal', (h: TestHost) => h.http.reply(LOGOUT, { code: 500, msg: '服务繁忙' })],
    ['a failed request', (h: TestHost) => h.http.on(LOGOUT, () => new HttpFailure('transport', 'down'))],
  ])('after %s the driver stays signed in and nothing is cleared', async (_case, refuse) => {
    const { host, screen } = await open({ secure: { supportMode: CODES } }, refuse);
    // Taken once the page is open, so anything the page itself stored on showing belongs to the
    // state that must survive.
    const before = host.storage.keys();
    await signOut(screen);
    expect(screen.asked).toEqual([]);
    // Besides no navigation being asked for, the settings page must still be on top of the page it
    // was opened from.
    expect(screen.stack()).toEqual(['/pages/mine/index', SETTINGS]);
    expect(host.storage.get('App-Token')).toBe('tok');
    expect(host.storage.keys()).toEqual(before);
    expect(host.secure.get('supportMode')).toBe(CODES);
  });

  it('"取消" only closes the question', async () => {
    const { screen } = await open();
    await screen.tap({ role: 'button', name: '退出登录' });
    await screen.tap('取消');
    // Cancelling must happen before any request: no logout is sent and no page is left.
    expect(screen.requests(LOGOUT)).toEqual([]);
    expect(screen.asked).toEqual([]);
  });
});
