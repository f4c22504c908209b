// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createTestHost, HttpFailure, json, type TestHost } from '@runtime/testing';
import type { HttpRequest } from '@runtime';
import { closeScreens } from '@runtime/testing';
import { openRoute, type Screen } from '../../../testing';
import { showcaseStore } from '../../../store';

const LOGIN = '/pages/API/login/login';
const USER_INFO = '/pages/API/get-user-info/get-user-info';

afterEach(() => closeScreens());

/**
 * Several actions share the one user-center path, so requests are told apart by the action in
 * their body.
 */
const userCenterCalls = (screen: Screen, action: string) =>
  screen.requests('/http/user-center').filter((r) => (r.data as { action?: string }).action === action);

/** The cloud answers the one-tap number for the grant the test host hands out. */
function answerPhoneNumbers(host: TestHost, answer: (request: HttpRequest) => unknown) {
  // Only the phone number action is answered here; for other actions on the path this handler
  // returns undefined.
  host.http.on('/http/user-center', (request) =>
    (request.data as { action?: string }).action === 'getPhoneNumber' ? json(answer(request)) : undefined,
  );
}

/**
 * An iOS device offering the given providers. The prepare callback runs last, so a test can adjust
 * the device before the page opens and reads it.
 */
function deviceWith(oauth: string[], prepare?: (host: TestHost) => void): TestHost {
  const host = createTestHost({ platform: 'ios' });
  host.providers.offered.oauth = oauth;
  // as the app's launch does
  void host.signIn.preLogin({ provider: 'swiftsign' });
  prepare?.(host);
  return host;
}

const modals = (host: TestHost) => host.ui.modals.map((m) => m.options);

describe('the sign-in page', () => {
  it('offers one button per provider in the reported order, an unknown one with no label', async () => {
    const host = deviceWith(['qq', 'apple', 'weibo-x', 'swiftsign']);
    const screen = await openRoute(host, LOGIN);
    // The provider the page has no name for still gets its button, in its place and with empty
    // text, so the buttons match the reported list one for one.
    expect(screen.texts('.lg-button')).toEqual(['QQ登录', '苹果登录', '', '一键登录']);
    expect(screen.text()).toContain('未登录');
    expect(screen.text()).toContain('请点击按钮登录');
  });

  it('shows only its status box when the providers cannot be listed', async () => {
    const host = deviceWith([]);
    // Replaced before the route opens, because the page asks for the providers as it opens.
    host.providers.list = () => Promise.reject(new Error('getProvider:fail'));
    const screen = await openRoute(host, LOGIN);
    expect(screen.texts('.lg-button')).toEqual([]);
    // The failure is told in the log alone, so the log is where the test looks for it.
    expect(host.logs.some((line) => line.args.includes('获取登录通道失败'))).toBe(true);
  });

  it('signs in through a provider: the toast, the store and the status box follow at once', async () => {
    const host = deviceWith(['weixin']);
    const screen = await openRoute(host, LOGIN);
    await screen.tap('微信登录');
    expect(host.ui.lastToast()).toMatchObject({ title: '登录成功', duration: 1000 });
    // A provider other than swiftsign must leave the one-tap flag off, since that flag belongs to
    // the phone number flow.
    expect(showcaseStore().state).toMatchObject({
      hasLogin: true,
      loginProvider: 'weixin',
      isSwiftsignLogin: false,
    });
    expect(screen.text()).toContain('已登录');
    expect(screen.text()).toContain('后续每次进入页面即可自动拉取用户信息。');
    // the provider's tokens never reach the log
    expect(JSON.stringify(host.logs)).not.toContain('weixin-token');
  });

  it.each([
    ['30002 as a number', 30002, { toast: '其他登录方式', closes: 1 }],
    ['30002 as text', '30002', { toast: '其他登录方式', closes: 1 }],
    [
      '1000 as text',
      '1000',
      {
        modal: {
          title: '登录失败',
          content: '未开通\n，错误码：1000',
          confirmText: '开通指南',
          cancelText: '确定',
        },
      },
    ],
    [
      '30005 with the pre-login failure message in the store',
      30005,
      { modal: { title: '预登录失败', content: '运营商预取号失败', showCancel: false } },
    ],
    [
      '30005 with none kept',
      '30005',
      { modal: { title: '预登录失败', content: '未开通', showCancel: false } },
    ],
    ['30003 (closed)', 30003, {}],
    [
      'any other code',
      40001,
      { modal: { title: '登录失败', content: '{"errMsg":"未开通","code":40001}', showCancel: false } },
    ],
    [
      'no code at all',
      undefined,
      { modal: { title: '登录失败', content: '{"errMsg":"未开通"}', showCancel: false } },
    ],
  ])(
    'answers the failure code %s and ends the busy state',
    async (label, code, expected: { toast?: string; closes?: number; modal?: object }) => {
      const host = deviceWith(['swiftsign'], (device) => {
        // In the row without a code the property is present but undefined. JSON leaves such
        // properties out, which is why the expected text holds only errMsg.
        device.signIn.outcomes.swiftsign = { errMsg: '未开通', code };
      });
      const screen = await openRoute(host, LOGIN);
      // The row's label decides whether a message is put in the store, so rewording that label
      // changes what is tested. With a message kept, the modal shows it in place of the provider's
      // own errMsg.
      if (label.includes('in the store')) showcaseStore().commit('setSwiftsignErrorMsg', '运营商预取号失败');
      // The sign-in is held open so that the busy state can be seen before the answer; it must be
      // set before the tap.
      host.signIn.holdLogins = true;
      await screen.tap('一键登录');
      expect(screen.q().getByRole('button', { name: '一键登录' }).getAttribute('aria-busy')).toBe('true');
      host.signIn.answerLogin();
      await screen.quiet();
      // When idle the attribute is absent altogether, not set to false.
      expect(screen.q().getByRole('button', { name: '一键登录' }).getAttribute('aria-busy')).toBeNull();
      // A row that names no toast or no modal expects none at all, so the closed case, 30003, has
      // to pass in silence.
      expect(host.ui.toastTexts()).toEqual(expected.toast ? [expected.toast] : []);
      // Only the listed fields of the modal are compared; others it may carry do not fail the row.
      expect(modals(host)).toEqual(expected.modal ? [expect.objectContaining(expected.modal)] : []);
      // The one-tap screen is closed by the page only for 30002, given as a number or as text; in
      // the other rows the count stays 0.
      expect(host.signIn.authViewCloses).toBe(expected.closes ?? 0);
      expect(showcaseStore().state.hasLogin).toBe(false);
    },
  );

  it('opens the activation guide in the web window 500 ms after "开通指南", and nothing on "确定"', async () => {
    const host = deviceWith(['weixin'], (device) => {
      device.signIn.outcomes.weixin = { errMsg: '未开通', code: 1000 };
    });
    const screen = await openRoute(host, LOGIN);
    await screen.tap('微信登录');
    // The first round declines the guide. It needs no check of its own, because a window opened by
    // it would show up in the lists compared below.
    host.ui.answerModal(false);
    await screen.quiet();
    await screen.tap('微信登录');
    host.ui.answerModal(true);
    // 499 ms and then 1 ms pin the delay from both sides: nothing may open early, and the window
    // must be there at 500.
    await screen.advance(499);
    expect(host.outside.opened).toEqual([]);
    await screen.advance(1);
    expect(host.outside.opened).toEqual([
      expect.objectContaining({ kind: 'web', url: expect.stringMatching(/one-tap-guide/) }),
    ]);
  });

  it('ignores taps while a sign-in is under way', async () => {
    const host = deviceWith(['weixin']);
    const screen = await openRoute(host, LOGIN);
    // Without the hold, the first sign-in could finish before the second tap, and two logins would
    // be correct.
    host.signIn.holdLogins = true;
    await screen.tap('微信登录');
    await screen.tap('微信登录');
    host.signIn.answerLogin();
    await screen.quiet();
    expect(host.signIn.logins).toHaveLength(1);
  });
});

describe('the one-tap sign-in', () => {
  it('closes its screen, shows the number and keeps the record; on return it shows a spinner until the number comes', async () => {
    const host = deviceWith(['swiftsign'], (device) => {
      device.signIn.authResults.swiftsign = { openid: 'o-1', access_token: 't-1' };
    });
    // Registered before the tap, since the page asks for the number as soon as the sign-in has
    // succeeded.
    answerPhoneNumbers(host, () => ({ code: 0, phoneNumber: '13800138000' }));
    // Opened over another page, so that the test can go back and enter the sign-in page a second
    // time.
    const screen = await openRoute(host, LOGIN, USER_INFO);
    await screen.tap('一键登录');
    expect(host.signIn.authView).toBe('closed');
    expect(screen.text()).toContain('已登录 （13800138000）');
    // The request carries the sign-in result with the provider's name added, and the same object
    // is then kept in storage.
    expect(userCenterCalls(screen, 'getPhoneNumber')[0].data).toEqual({
      action: 'getPhoneNumber',
      params: { provider: 'swiftsign', openid: 'o-1', access_token: 't-1' },
    });
    expect(host.storage.get('swiftsignInfo')).toEqual({
      provider: 'swiftsign',
      openid: 'o-1',
      access_token: 't-1',
    });
    expect(showcaseStore().state.isSwiftsignLogin).toBe(true);

    await screen.back();
    // The hold is in place before the page opens again, so the request made on entry is caught and
    // the spinner can be seen while it waits.
    const held = host.http.hold('/http/user-center', () => json({ code: 0, phoneNumber: '13800138000' }));
    await screen.navigateTo(LOGIN);
    expect(screen.frame().querySelector('[aria-label="正在获取手机号"]')).not.toBeNull();
    // The openid comes from the stored record: this visit asks for the number without a new
    // sign-in.
    expect(held.requests[0].data).toMatchObject({ params: { provider: 'swiftsign', openid: 'o-1' } });
    held.release(0);
    await screen.quiet();
    expect(screen.text()).toContain('已登录 （13800138000）');
  });

  it('tells why the number did not come and keeps no record, still signed in', async () => {
    const host = deviceWith(['swiftsign']);
    // Any lookup that ends without a number matters here only for the record; the sign-in before
    // it has already succeeded and is not undone.
    answerPhoneNumbers(host, () => ({ code: 4001, msg: 'unknown token' }));
    const screen = await openRoute(host, LOGIN);
    await screen.tap('一键登录');
    expect(modals(host)).toEqual([
      expect.objectContaining({
        title: '手机号获取失败',
        content: 'unknown token\n，错误码：4001',
        showCancel: false,
      }),
    ]);
    expect(host.storage.get('swiftsignInfo')).toBe('');
    expect(showcaseStore().state.hasLogin).toBe(true);
  });
});

describe('the Apple sign-in', () => {
  // The Apple user information is set before the extra preparation runs, so a test may replace it.
  const apple = (prepare?: (host: TestHost) => void) =>
    deviceWith(['apple'], (device) => {
      device.signIn.userInfos.apple = { openId: 'a-1', fullName: { givenName: '林' } };
      prepare?.(device);
    });

  it.each([
    ['code 0', json({ code: 0, openid: 'open-1', userInfo: { nickname: '小林' } }), null, ['open-1', '小林']],
    [
      'code "0" as text',
      json({ code: '0', msg: { reason: 'text code' } }),
      '苹果登录失败: {"reason":"text code"}',
      ['', ''],
    ],
    ['code 1001', json({ code: 1001, msg: '无效的身份' }), '苹果登录失败: "无效的身份"', ['', '']],
    [
      'no answer',
      new HttpFailure('transport', 'request:fail timeout'),
      '苹果登录失败: {"errMsg":"request:fail timeout"}',
      ['', ''],
    ],
  ])('on %s stores or tells as it should', async (_case, answer, modal, [openid, nickname]) => {
    const host = apple();
    // Answers the whole path whatever the action. The failure row returns an HttpFailure as its
    // answer, which the page sees as a failed request.
    host.http.on('/http/user-center', () => answer);
    const screen = await openRoute(host, LOGIN);
    await screen.tap('苹果登录');
    // The user information goes to the server exactly as the device gave it, in every row.
    expect(userCenterCalls(screen, 'loginByApple')[0].data).toEqual({
      action: 'loginByApple',
      params: { openId: 'a-1', fullName: { givenName: '林' } },
    });
    // Compared in full, so the modal may carry no title. The message is shown as JSON, which is
    // why a plain text one appears in quotes.
    expect(modals(host)).toEqual(modal ? [{ content: modal, showCancel: false }] : []);
    // Only the number 0 counts as success: the text "0" takes the failure path, and neither the
    // openid nor the nickname is stored.
    expect([host.storage.get('openid'), host.storage.get('apple_nickname')]).toEqual([openid, nickname]);
    // The provider stays recorded in each row, because the device's sign-in stands even when the
    // server refuses it or does not answer.
    expect(showcaseStore().state.loginProvider).toBe('apple');
  });

  it('sends nothing when the user information cannot be had', async () => {
    const host = apple();
    // The sign-in itself still succeeds; only the step after it is made to fail.
    host.signIn.getUserInfo = () => Promise.reject(new Error('getUserInfo:fail 请先调用 login 完成登录'));
    const screen = await openRoute(host, LOGIN);
    await screen.tap('苹果登录');
    // The modal shows a sentence for the user in place of the raw error text.
    expect(modals(host)).toEqual([
      { title: '获取用户信息失败', content: '错误原因请在登录页面完成登录操作', showCancel: false },
    ]);
    // With no user information there is nothing to send, so the server must not be called.
    expect(userCenterCalls(screen, 'loginByApple')).toEqual([]);
  });
});
