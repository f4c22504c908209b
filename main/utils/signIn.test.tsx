// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { createTestHost, json, quietScreens, type TestHost } from '@runtime/testing';
import type { PlatformChoice } from '@runtime/host/system-presets';
import { mainStore } from '../store';
import { SIGN_IN_LANDINGS, openRoute, type Screen } from '../testing';
import { extGetUserModel, parseLaunchScene } from './signIn';

/**
 * Seeded into the protected storage by `backend`; rows with codes "kept" expect exactly these
 * after the sign-in, so they must differ from NEW_CODES.
 */
const OLD_CODES = '{"fingerPrintCode":"fp-old","facialCode":"face-old"}';
const EARLIER_RECORD = '{"id":1,"idCard":"earlier"}';
/**
 * The login answer calls these `fingerprint` and `face`; the stored record must carry them as
 * `fingerPrintCode` and `facialCode`, so a "replaced" row checks the renaming as well.
 */
const NEW_CODES = { fingerPrintCode: 'fp-new', facialCode: 'face-new' };
/**
 * Every login path below answers with a token of its own, so the token found in storage afterwards
 * tells which path the road called.
 */
const login = (token: string) => ({
  code: 200,
  data: { access_token: token, fingerprint: 'fp-new', face: 'face-new' },
});

/**
 * Builds a host on which any road can succeed: earlier codes and driver record in place, prompts
 * granted, every request answered. `storage` is spread last, so a test's own keys win over the
 * seeded ones. A test that wants another answer calls `reply` again for the same path after this
 * returns.
 */
function backend(platform: PlatformChoice, storage: Record<string, unknown> = {}): TestHost {
  const host = createTestHost({
    platform,
    storage: { userDetial: EARLIER_RECORD, todoBuildWxDetial: '{"unionId":"u","openId":"o"}', ...storage },
    secure: { supportMode: OLD_CODES },
  });
  host.permissions.auto = 'granted';
  host.biometrics.auto = 'success';
  host.http.reply('/auth/v1/phone/login', login('tok-carrier'));
  // Serves both the sms and the storeReview road, which is why both expect "tok-sms" in the table.
  host.http.reply('/auth/v1/code/login', login('tok-sms'));
  host.http.reply('/auth/v1/wxo/login', login('tok-wxo'));
  host.http.reply('/auth/v1/wxo/bind', login('tok-bind'));
  host.http.reply('/auth/v1/wx/login', login('tok-mp'));
  host.http.reply('/auth/v1/biological', login('tok-quick'));
  // The id 42 comes back as `userId` in the push registration, and the whole record as the stored
  // `userDetial` text.
  host.http.reply('/driver/v1/c/driver', { code: 200, data: { id: 42, idCard: 'ID42' } });
  host.http.reply('/push/upload/registration_id', { code: 200 });
  host.http.reply('/billJumpPayment', {
    code: 200,
    data: { billType: 1, billNo: 'B', orderNo: 'O', billPeriods: 2 },
  });
  return host;
}

/**
 * `first` and `second` are the texts by which the two inputs are found; the three roads that use
 * this form differ only in them. The number has to satisfy PHONE_RULE: eleven digits, a 1, then a
 * digit from 3 to 9.
 */
async function fillCodeForm(page: Screen, first: string, second: string) {
  await page.type(first, '13600136000');
  await page.type(second, '135790');
  await page.tap('同意协议');
  await page.tap('登录');
}

/**
 * Starts a road from an icon of the login page. With `popupButton` the road goes on in the dialog
 * that the icon opens, and the button is looked up inside that dialog only.
 */
async function fromLoginPage(host: TestHost, icon: string, popupButton?: string) {
  const page = await openRoute(host, '/pages/login', { empty: SIGN_IN_LANDINGS });
  await page.tap('同意协议');
  await page.tap(icon);
  if (popupButton) {
    const sheet = within(page.q().getByRole('dialog', { name: 'Karvento一键登录' }));
    await page.tap(sheet.getByRole('button', { name: popupButton }));
  }
  return page;
}

/**
 * Drives each road through its real page and hands back the screen, whose `asked` list holds the
 * navigations the test compares. The keys are what `road` in the table refers to.
 */
const roads: Record<string, (host: TestHost) => Promise<Screen>> = {
  carrier: async (host) => {
    const page = await openRoute(host, '/pages/login', { empty: SIGN_IN_LANDINGS });
    await page.tap('本机号码一键登录');
    return page;
  },
  sms: async (host) => {
    const page = await openRoute(host, '/pages/otherLogin', { empty: SIGN_IN_LANDINGS });
    await fillCodeForm(page, '请输入手机号', '验证码');
    return page;
  },
  storeReview: async (host) => {
    const page = await openRoute(host, '/pages/loginIos', { empty: SIGN_IN_LANDINGS });
    await fillCodeForm(page, '请输入用户名', '请输入密码');
    return page;
  },
  wechatApp: (host) => fromLoginPage(host, '使用微信登录', '微信登录'),
  wechatBind: async (host) => {
    const page = await openRoute(host, '/pages/bindPhone', { empty: SIGN_IN_LANDINGS });
    await fillCodeForm(page, '请输入手机号', '验证码');
    return page;
  },
  // The page's button and the dialog's button have the same name, so the second lookup is limited
  // to the dialog; a search over the whole page could match both.
  wechatMiniProgram: async (host) => {
    const page = await openRoute(host, '/pages/loginWX', { empty: SIGN_IN_LANDINGS });
    await page.tap('同意协议');
    await page.tap(page.q().getByRole('button', { name: '一键登录' }));
    const sheet = within(page.q().getByRole('dialog', { name: 'Karvento一键登录' }));
    await page.tap(sheet.getByRole('button', { name: '一键登录' }));
    return page;
  },
  face: (host) => fromLoginPage(host, '使用面容登录'),
  fingerprint: (host) => fromLoginPage(host, '使用指纹登录'),
};

/**
 * What one road must leave behind. The values are written out by hand instead of being read from
 * SIGN_IN_ROADS, so a changed step there fails here until the table agrees.
 */
interface Row {
  road: keyof typeof roads;
  platforms: PlatformChoice[];
  /**
   * Stored under `scene` before the page opens; only the mini-program road has a row with one.
   */
  scene?: string;
  token: string;
  /** The token state of the store is set too (the store's sign-in actions). */
  storeToken: boolean;
  /**
   * "replaced" expects NEW_CODES in the protected storage, "kept" the seeded OLD_CODES.
   */
  codes: 'replaced' | 'kept';
  /**
   * True when the driver record is fetched once and overwrites `userDetial`; false when no request
   * goes out and the earlier record stays.
   */
  record: boolean;
  /** The push registration goes out (only where the native module exists). */
  push: boolean;
  landing: { kind: string; url: string };
}

/**
 * Both constants lead to the same page; keeping `kind` apart makes a road fail when it relaunches
 * instead of switching tabs, or the reverse.
 */
const HOME_SWITCH = { kind: 'switchTab', url: '/pages/index' };
const HOME_RELAUNCH = { kind: 'reLaunch', url: '/pages/index' };

/**
 * A road gets a second row when its outcome differs: sms registers no push id on the mini-program,
 * and a scene of "id=B7" sends the mini-program road to the rent payment instead of the home tab.
 * The `backUrl` in that address is the encoded bills tab.
 */
const table: Row[] = [
  {
    road: 'carrier',
    platforms: ['android', 'ios'],
    token: 'tok-carrier',
    storeToken: false,
    codes: 'replaced',
    record: true,
    push: true,
    landing: HOME_SWITCH,
  },
  {
    road: 'sms',
    platforms: ['android', 'ios'],
    token: 'tok-sms',
    storeToken: true,
    codes: 'replaced',
    record: true,
    push: true,
    landing: HOME_RELAUNCH,
  },
  {
    road: 'sms',
    platforms: ['mp-weixin'],
    token: 'tok-sms',
    storeToken: true,
    codes: 'replaced',
    record: true,
    push: false,
    landing: HOME_RELAUNCH,
  },
  {
    road: 'storeReview',
    platforms: ['ios'],
    token: 'tok-sms',
    storeToken: true,
    codes: 'replaced',
    record: true,
    push: true,
    landing: HOME_RELAUNCH,
  },
  {
    road: 'wechatApp',
    platforms: ['android', 'ios'],
    token: 'tok-wxo',
    storeToken: false,
    codes: 'kept',
    record: true,
    push: true,
    landing: HOME_SWITCH,
  },
  {
    road: 'wechatBind',
    platforms: ['android', 'ios'],
    token: 'tok-bind',
    storeToken: false,
    codes: 'replaced',
    record: false,
    push: false,
    landing: HOME_RELAUNCH,
  },
  {
    road: 'wechatMiniProgram',
    platforms: ['mp-weixin'],
    token: 'tok-mp',
    storeToken: true,
    codes: 'replaced',
    record: true,
    push: false,
    landing: HOME_SWITCH,
  },
  {
    road: 'wechatMiniProgram',
    platforms: ['mp-weixin'],
    scene: 'id=B7',
    token: 'tok-mp',
    storeToken: true,
    codes: 'replaced',
    record: true,
    push: false,
    landing: {
      kind: 'reLaunch',
      url: '/pages_myOrder/rentPayment?billType=1&billNo=B&orderNo=O&billPeriods=2&backUrl=%2Fpages_bill%2Findex',
    },
  },
  {
    road: 'face',
    platforms: ['android', 'ios'],
    token: 'tok-quick',
    storeToken: false,
    codes: 'kept',
    record: false,
    push: false,
    landing: HOME_SWITCH,
  },
  {
    road: 'fingerprint',
    platforms: ['android', 'ios'],
    token: 'tok-quick',
    storeToken: false,
    codes: 'kept',
    record: false,
    push: false,
    landing: HOME_SWITCH,
  },
];

/**
 * One case per platform of a row, 16 in all. The scene is part of the name so that the two
 * mini-program rows can be told apart in the output.
 */
const cases = table.flatMap((row) =>
  row.platforms.map((platform) => ({
    ...row,
    platform,
    name: `${row.road} on ${platform}${row.scene ? ` with the scene ${row.scene}` : ''}`,
  })),
);

describe('every sign-in road completes by the table', () => {
  it.each(cases)(
    '$name: token $token, codes $codes, record $record, push $push, lands $landing.kind',
    async (row) => {
      const host = backend(row.platform, row.scene ? { scene: row.scene } : {});
      const page = await roads[row.road](host);
      // The background record load and the push registration are not awaited by the landing, so
      // they must settle before anything is compared.
      await quietScreens();

      expect(host.storage.get('App-Token')).toBe(row.token);
      // The token reaches storage on every road, but the store's state only on those that dispatch
      // a store action; on the others the getter must still be empty.
      expect(mainStore().getters.token).toBe(row.storeToken ? row.token : '');
      expect(JSON.parse(host.secure.get('supportMode')!)).toEqual(
        row.codes === 'replaced' ? NEW_CODES : JSON.parse(OLD_CODES),
      );
      // The codes belong in the protected storage; a copy in the plain key-value storage fails the
      // case.
      expect(host.storage.keys()).not.toContain('supportMode');

      expect(host.http.callsTo('/driver/v1/c/driver')).toHaveLength(row.record ? 1 : 0);
      expect(host.storage.get('userDetial')).toBe(row.record ? '{"id":42,"idCard":"ID42"}' : EARLIER_RECORD);
      // the record and the registration carry the new token
      for (const call of host.http.callsTo('/driver/v1/c/driver'))
        expect(call.request.header?.Authorization).toBe(`Bearer ${row.token}`);

      const uploads = host.http.callsTo('/push/upload/registration_id').map((c) => c.request.data);
      // The `userId` of 42 can only come from the freshly loaded record, since the earlier one has
      // id 1.
      expect(uploads).toEqual(
        row.push
          ? [{ registrationId: '1a0018970b8b1c2d3e4', os: row.platform === 'ios' ? 2 : 1, userId: 42 }]
          : [],
      );
      // Calls of `navigateTo` are left aside; of the remaining kinds exactly one may occur, so a
      // second landing fails too.
      expect(page.asked.filter((n) => n.kind !== 'navigateTo')).toEqual([row.landing]);
    },
  );
});

describe('completion steps', () => {
  it('lands before the driver record answers; the registration follows the record', async () => {
    const host = backend('android');
    // Holds the record's answer back until `release`, which makes the order visible: landing
    // first, then record, then registration. The id 8 differs from the default 42 and so ties the
    // registration to this answer.
    const record = host.http.hold('/driver/v1/c/driver', () => json({ code: 200, data: { id: 8 } }));
    const page = await roads.carrier(host);
    await quietScreens();
    expect(page.asked).toEqual([HOME_SWITCH]);
    expect(host.http.callsTo('/push/upload/registration_id')).toEqual([]);
    record.release(0);
    await quietScreens();
    expect(host.http.callsTo('/push/upload/registration_id')[0].request.data).toMatchObject({ userId: 8 });
  });

  // The last column is what the upload must contain; null means that no upload may go out.
  it.each([
    ['a platform that is neither android nor ios registers with os 3', 'harmony', '1a00', { os: 3 }],
    ['an empty registration id registers nothing', 'android', '', null],
  ])('%s', async (_case, platform, registrationId, expected) => {
    const host = backend('android', { 'App-Token': 't' });
    // The host is built as android and only its reported platform name is changed afterwards, so
    // the registration still runs and just the `os` value differs.
    host.info = { ...host.info, platform };
    host.fakeNative.script.registrationId = registrationId;
    await openRoute(host, '/pages/otherLogin', { empty: SIGN_IN_LANDINGS });
    // Called without options, so `register` counts as true. The upload it starts is not awaited,
    // hence the wait that follows.
    await extGetUserModel();
    await quietScreens();
    const uploads = host.http.callsTo('/push/upload/registration_id');
    if (expected) expect(uploads[0].request.data).toMatchObject(expected);
    else expect(uploads).toEqual([]);
  });

  it('a refused registration shows its text in a modal with a confirm button only', async () => {
    const host = backend('android', { 'App-Token': 't' });
    // Takes the place of the accepting answer that `backend` set for this path.
    host.http.reply('/push/upload/registration_id', { code: 1010, msg: '推送注册失败' });
    await openRoute(host, '/pages/otherLogin', { empty: SIGN_IN_LANDINGS });
    await extGetUserModel();
    await quietScreens();
    expect(host.ui.modals.map((m) => m.options)).toEqual([{ content: '推送注册失败', showCancel: false }]);
  });

  // Code 200 alone is not enough: with `data` null there is no record to store, and without a
  // record there is no id to register for.
  it('a driver record that is no record stores nothing and registers nothing', async () => {
    const host = backend('android', { 'App-Token': 't' });
    host.http.reply('/driver/v1/c/driver', { code: 200, data: null });
    await openRoute(host, '/pages/otherLogin', { empty: SIGN_IN_LANDINGS });
    await expect(extGetUserModel()).resolves.toBeNull();
    expect(host.storage.get('userDetial')).toBe(EARLIER_RECORD);
    expect(host.http.callsTo('/push/upload/registration_id')).toEqual([]);
  });
});

describe('launch scenes', () => {
  // Text containing "id" yields what follows its first "=", so "id=B1" gives B1. Other text is an
  // invitation code as it stands: "INV%E4" is not valid percent-encoding, and decoding it again
  // would throw. A number is read as text, while an object or null names nothing.
  it.each([
    ['id=B1', { billId: 'B1', invitationCode: '' }],
    ['INV%E4', { billId: '', invitationCode: 'INV%E4' }],
    [7, { billId: '', invitationCode: '7' }],
    [{ id: 1 }, { billId: '', invitationCode: '' }],
    [null, { billId: '', invitationCode: '' }],
  ])('the stored scene %j names %j', (stored, named) => {
    expect(parseLaunchScene(stored)).toEqual(named);
  });
});
