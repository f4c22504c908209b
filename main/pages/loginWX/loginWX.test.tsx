// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import {
  HttpFailure,
  createTestHost,
  json,
  quietScreens,
  type HeldRequests,
  type TestHost,
} from '@runtime/testing';
import { SIGN_IN_LANDINGS, openRoute } from '../../testing';

/**
 * Drives the mini-program's sign-in page from the launch scene to the landing, on a fake WeChat
 * host. The open helper prepares a sign-in that succeeds, a driver record and a bill; signIn then
 * ticks the agreement and taps through the popup. The landing depends on the record: with a bill
 * in the scene it leads to the payment page, otherwise to the home tab. Held requests and a
 * controlled clock let the cases look at the states in between.
 */
const WX = '/auth/v1/wx/login';
const RECORD = '/driver/v1/c/driver';
const BILL = '/financial/v1/api/financial/billJumpPayment';
/**
 * The space and the ampersand in billNo show that values are encoded in the target address: "BN
 * 1&2" has to arrive as BN%201%262.
 */
const bill = { billType: '1', billNo: 'BN 1&2', orderNo: 'ON-9', billPeriods: '3' };

async function open(
  storage: Record<string, unknown> = {},
  url = '/pages/loginWX',
  prepare = (_h: TestHost) => {},
) {
  // A leftover backUrl is stored so that a case can see it being cleared; a case's own storage
  // values are spread last and win.
  const host = createTestHost({ platform: 'mp-weixin', storage: { backUrl: '/stale', ...storage } });
  host.http.reply(WX, { code: 200, data: { access_token: 'tok-mp', fingerprint: 'fp-mp', face: null } });
  host.http.reply(RECORD, { code: 200, data: { id: 9, idCard: '110101199001011234' } });
  host.http.reply(BILL, { code: 200, data: bill });
  prepare(host);
  const page = await openRoute(host, url, { empty: SIGN_IN_LANDINGS });
  return { host, page };
}

async function signIn(opened: Awaited<ReturnType<typeof open>>) {
  const { page } = opened;
  await page.tap('同意协议');
  await page.tap(page.q().getByRole('button', { name: '一键登录' }));
  // The page and the popup each have a button with this name, so the second tap is looked up
  // inside the dialog.
  const sheet = within(page.q().getByRole('dialog', { name: 'Karvento一键登录' }));
  await page.tap(sheet.getByRole('button', { name: '一键登录' }));
  await quietScreens();
}

describe('WeChat sign-in in the mini-program', () => {
  // An id takes the piece after the first equals sign, so id=B1=x still names B1. An id without a
  // value names nothing, other text counts as an invitation code, and the literal text undefined
  // counts as neither.
  it.each([
    ['id=B1', 'B1', ''],
    ['id=B1=x', 'B1', ''],
    ['id', '', ''],
    ['id=', '', ''],
    ['INV9', '', 'INV9'],
    ['undefined', '', ''],
    ['', '', ''],
  ])('the scene %j names the bill %j and the invitation code %j', async (scene, billId, invitationCode) => {
    const opened = await open({ scene });
    await signIn(opened);
    const { host, page } = opened;
    // The phone-number grant comes first and the login code is fetched after it.
    expect(host.wechat.calls.map((c) => c.operation)).toEqual(['getPhoneNumber', 'login']);
    expect(host.http.callsTo(WX)[0].request.data).toEqual({
      loginCode: 'wx-login-code',
      phoneCode: 'wx-phone-code',
      invitationCode,
      firstLocationCityCode: '',
      firstLocationCityName: '',
    });
    expect(host.storage.get('App-Token')).toBe('tok-mp');
    expect(JSON.parse(host.storage.get('userDetial'))).toEqual({ id: 9, idCard: '110101199001011234' });
    // No push id is registered in the mini-program.
    expect(host.http.callsTo('registration_id')).toEqual([]);
    if (billId) {
      // driverIdCard comes from the record loaded just before, which is why the bill cannot be
      // asked for until the record is there.
      expect(host.http.callsTo(BILL)[0].request.data).toEqual({
        id: billId,
        driverIdCard: '110101199001011234',
      });
      // Opening the bill clears the stale value stored at the start.
      expect(host.storage.get('backUrl')).toBe('');
      expect(page.asked).toEqual([
        {
          kind: 'reLaunch',
          url: '/pages_myOrder/rentPayment?billType=1&billNo=BN%201%262&orderNo=ON-9&billPeriods=3&backUrl=%2Fpages_bill%2Findex',
        },
      ]);
    } else {
      expect(host.http.callsTo(BILL)).toEqual([]);
      expect(page.asked).toEqual([{ kind: 'switchTab', url: '/pages/index' }]);
    }
  });

  it('waits for the driver record before landing; a record refused still lands on the home tab', async () => {
    let record: HeldRequests | null = null;
    const opened = await open({ scene: 'id=B1' }, undefined, (h) => {
      // Holds the record's answer back, so the case can look at the page while the landing is
      // still waiting.
      record = h.http.hold(RECORD, () => json({ code: 1001, msg: '未找到司机信息' }));
    });
    await signIn(opened);
    expect(opened.page.asked).toEqual([]);
    record!.release(0);
    await quietScreens();
    // Code 1001 is an answer, so the request counts as reached but gives no record. The bill is
    // skipped although the scene names one.
    expect(opened.host.http.callsTo(BILL)).toEqual([]);
    expect(opened.page.asked).toEqual([{ kind: 'switchTab', url: '/pages/index' }]);
  });

  it('a record request that gets no answer leaves the driver on the page, signed in', async () => {
    // A transport failure is no answer at all, unlike a refusal with a code, so the page returns
    // before any navigation.
    const opened = await open({ scene: 'id=B1' }, undefined, (h) =>
      h.http.on(RECORD, () => new HttpFailure('transport', 'request:fail')),
    );
    await signIn(opened);
    expect(opened.host.ui.toastTexts()).toEqual(['后端接口连接异常']);
    expect(opened.host.storage.get('App-Token')).toBe('tok-mp');
    expect(opened.page.asked).toEqual([]);
  });

  it('a refused bill shows its message and opens the home tab 2000 ms later', async () => {
    const opened = await open({ scene: 'id=B1' }, undefined, (h) =>
      h.http.reply(BILL, { code: 500, msg: '账单不存在' }),
    );
    await signIn(opened);
    expect(opened.host.ui.toastTexts()).toEqual(['账单不存在']);
    // Stops one millisecond short of the delay, so the next single step proves the full 2000 ms.
    await opened.page.advance(1999);
    expect(opened.page.asked).toEqual([]);
    await opened.page.advance(1);
    expect(opened.page.asked).toEqual([{ kind: 'switchTab', url: '/pages/index' }]);
    expect(opened.host.storage.get('App-Token')).toBe('tok-mp');
  });

  // The last column is the number of sign-in requests sent: 0 when WeChat itself gives nothing to
  // send, 1 when the backend turns the attempt down.
  it.each([
    [
      'the phone number is not granted',
      (h: TestHost) => (h.wechat.phoneGrant = { errMsg: 'getPhoneNumber:fail user deny' }),
      0,
    ],
    ['WeChat gives no sign-in code', (h: TestHost) => (h.wechat.loginCode = null), 0],
    [
      'the sign-in is refused',
      (h: TestHost) => h.http.reply(WX, { code: 500, msg: '微信授权已失效，请重新登录' }),
      1,
    ],
    [
      'the sign-in answer carries no token',
      (h: TestHost) => h.http.reply(WX, { code: 1002, msg: '账号已冻结' }),
      1,
    ],
  ])('when %s the attempt ends and the popup stays open', async (_case, prepare, sent) => {
    const opened = await open({}, undefined, prepare);
    await signIn(opened);
    expect(opened.host.http.callsTo(WX)).toHaveLength(sent);
    expect(opened.host.storage.get('App-Token')).toBe('');
    // The popup is still there, so the driver can try again.
    expect(opened.page.q().getByRole('dialog', { name: 'Karvento一键登录' })).toBeTruthy();
    expect(opened.page.asked).toEqual([]);
  });

  it('unticked, "一键登录" asks to tick the agreement and opens nothing', async () => {
    const { host, page } = await open();
    await page.tap(page.q().getByRole('button', { name: '一键登录' }));
    expect(host.ui.toasts).toEqual([{ title: '请勾选协议', icon: 'none', duration: 2000 }]);
    expect(page.q().queryByRole('dialog')).toBeNull();
  });

  it('a second grant while the sign-in runs sends nothing more', async () => {
    let signIns: HeldRequests | null = null;
    const opened = await open({}, undefined, (h) => {
      // Keeps the first sign-in unanswered while the second grant is made; a count of one then
      // shows that the second sent nothing.
      signIns = h.http.hold(WX, () => json({ code: 500 }));
    });
    await signIn(opened);
    const sheet = within(opened.page.q().getByRole('dialog', { name: 'Karvento一键登录' }));
    await opened.page.tap(sheet.getByRole('button', { name: '一键登录' }));
    expect(opened.host.http.callsTo(WX)).toHaveLength(1);
    signIns!.release(0);
  });

  // With path=home the arrow switches to the home tab. Without it the page tries to go back, and
  // with no page below nothing is recorded.
  it.each([
    ['/pages/loginWX?path=home', [{ kind: 'switchTab', url: '/pages/index' }]],
    // relaunched by the guard or the gate: no page below, the driver stays
    ['/pages/loginWX', []],
  ])('opened as %s, the back arrow navigates %j', async (url, navigations) => {
    const { page } = await open({}, url);
    await page.tap('返回');
    await quietScreens();
    expect(page.asked).toEqual(navigations);
  });

  it('opened above another page, the back arrow returns to it', async () => {
    const host = createTestHost({ platform: 'mp-weixin' });
    // Puts a page underneath, so going back has somewhere to lead and is recorded.
    const page = await openRoute(host, '/pages/loginWX', {
      below: '/pages/otherLogin',
      empty: SIGN_IN_LANDINGS,
    });
    await page.tap('返回');
    await quietScreens();
    expect(page.asked.map((n) => n.kind)).toEqual(['navigateBack']);
  });
});
