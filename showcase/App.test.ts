/*
 * Starts the showcase app on a test host and checks what launching does, how the store's mutations
 * and getters behave, and how the getPhoneNumber action settles. The host plays the platform: a
 * test sets its upgrade, sign-in and HTTP answers, then reads back what the app asked of it and
 * logged. Most tests go through `launch`, which returns the host, the app and the store of that
 * run. A new launch makes a new store, so a test has to use the one its own launch returned.
 */
import { describe, expect, it } from 'vitest';
import { getApp, mapActions, mapGetters, mapMutations, mapState } from '@runtime';
import { createTestHost, flushPromises, HttpFailure, json, type TestHost } from '@runtime/testing';
import type { TestHostOptions } from '@runtime/host/test';
import { createShowcaseApp } from './entry';
import { upgradePopupPage } from './pages';
import { showcaseStore } from './store';

/**
 * Joins the arguments of each info entry with spaces, so a message logged in several parts
 * compares as one string.
 */
const lines = (host: TestHost) => host.logs.filter((l) => l.level === 'info').map((l) => l.args.join(' '));

/**
 * The caller's options are spread last and override the defaults, as the upgrade test does with
 * `appId`.
 */
async function launch(options: TestHostOptions = {}, prepare?: (host: TestHost) => void) {
  const host = createTestHost({ platform: 'android', appId: '__APP__0SHOW01', ...options });
  // Has to come before the launch, which itself checks for an upgrade and pre-logs in; an offer or
  // a hold set later would miss them.
  prepare?.(host);
  const app = createShowcaseApp({ host });
  await app.launch();
  // Lets promise work that the launch does not wait for settle before a test looks at the result.
  await flushPromises();
  return { host, app, store: showcaseStore() };
}

describe('launch', () => {
  it('opens the component tab with an empty query and logs launch, show and hide', async () => {
    const { host, app } = await launch();
    host.setVisible(false);
    host.setVisible(true);
    expect(app.router.getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['pages/tabBar/component/component', {}],
    ]);
    // The first show comes from the launch itself, the hide and the second show from the two
    // `setVisible` calls. The filter drops other lines logged at launch.
    expect(lines(host).filter((l) => l.startsWith('App '))).toEqual([
      'App Launch',
      'App Show',
      'App Hide',
      'App Show',
    ]);
  });

  it('closes the splash screen once the entry page is there', async () => {
    const host = createTestHost();
    const app = createShowcaseApp({ host });
    // Built by hand rather than with `launch`, which returns only after the launch is over, so
    // that the state before it can be seen.
    expect(host.splash.closedAt).toBeNull();
    await app.launch();
    await flushPromises();
    // Counting the closes catches a second close as well as a missing one.
    expect(host.splash.closes).toBe(1);
  });

  it.each([
    ['the showcase’s own id', '__APP__0SHOW01', 1],
    ['the IDE’s base app', 'Forgedesk', 0],
  ])('under %s checks for an upgrade %i times and pre-logs in either way', async (_case, appId, checks) => {
    const { host } = await launch({ appId });
    // The upgrade check depends on the app id: one for the showcase's own id, none for the base
    // app. The pre-login is expected once in both cases.
    expect(host.upgrade.checks).toHaveLength(checks);
    expect(host.signIn.preLogins.map((p) => p.provider)).toEqual(['swiftsign']);
  });

  it('opens the upgrade popup when a newer version is offered, and nothing when the check fails', async () => {
    const offered = await launch({}, (host) => {
      host.upgrade.offer = { version: '1.0.1', note: '修复问题', url: 'https://example.test/app.apk' };
    });
    await flushPromises();
    const popup = offered.app.router.current()!;
    expect(popup.path).toBe(upgradePopupPage);
    // The offer reaches the popup as its query, field for field.
    expect(popup.query).toEqual({ version: '1.0.1', note: '修复问题', url: 'https://example.test/app.apk' });

    const failed = await launch({}, (host) => {
      host.upgrade.offer = { errMsg: 'upgrade:fail network' };
    });
    await flushPromises();
    // A failed check leaves the page stack as the launch made it, with the component page alone.
    expect(failed.app.router.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/tabBar/component/component',
    ]);
  });

  it('a successful pre-login empties the kept message and leaves the one-tap flag alone', async () => {
    // `hold` keeps the pre-login unanswered after the launch, which gives the test time to put
    // values in the store that the answer must then change or keep.
    const { host, store } = await launch({}, (h) => (h.signIn.hold = true));
    store.commit('setSwiftsignErrorMsg', 'old');
    // Set to true so that an answer which wrongly cleared the flag would show.
    store.commit('setSwiftsignLogin', true);
    host.signIn.answerPreLogin();
    await flushPromises();
    expect(store.state.swiftsignErrorMsg).toBe('');
    expect(store.state.isSwiftsignLogin).toBe(true);
    expect(lines(host)).toContain('preLogin success: {"errMsg":"preLogin:ok"}');
  });

  it('a failed pre-login keeps its message and clears the one-tap flag, showing nothing', async () => {
    const { host, store } = await launch({}, (h) => {
      h.signIn.hold = true;
      h.signIn.preLoginOutcome = { errMsg: 'preLogin:fail 未开启移动网络', code: 30005 };
    });
    // the first page is open before the pre-login answers
    expect(getApp().router.current()?.route).toBe('pages/tabBar/component/component');
    // The failure is already set up but not delivered, so the message is still empty here.
    expect(store.state.swiftsignErrorMsg).toBe('');
    // The flag has to be true first, or the clearing expected below would prove nothing.
    store.commit('setSwiftsignLogin', true);
    host.signIn.answerPreLogin();
    await flushPromises();
    expect(store.state.isSwiftsignLogin).toBe(false);
    expect(store.state.swiftsignErrorMsg).toBe('preLogin:fail 未开启移动网络');
    expect(lines(host)).toContain(
      'preLogin fail res: {"errMsg":"preLogin:fail 未开启移动网络","code":30005}',
    );
    // The failure is only logged and stored; the host's record of UI events stays empty.
    expect(host.ui.events).toEqual([]);
  });
});

describe('store and app-wide values', () => {
  it('starts afresh each run with globalData shared by reference', async () => {
    const first = await launch();
    expect(first.store.state).toMatchObject({
      hasLogin: false,
      isSwiftsignLogin: false,
      swiftsignErrorMsg: '',
      noMatchLeftWindow: true,
    });
    expect(first.app.globalData).toEqual({ test: '' });
    // Written through `getApp()` and read through `first.app`, which works only if both hand out
    // the same object.
    getApp().globalData.test = '123';
    expect(first.app.globalData.test).toBe('123');
    const second = await launch();
    // The '123' written in the first run must not carry over into the second.
    expect(second.app.globalData).toEqual({ test: '' });
    expect(second.store).not.toBe(first.store);
  });

  it('cycles the colour 1, 2, 0, 1 from index 0, with currentColor following', async () => {
    const { store } = await launch();
    const seen: [number, string][] = [];
    for (let tap = 0; tap < 4; tap++) {
      const index = store.state.colorIndex;
      // The wrap is worked out here, not in the mutation: 0 gives 1, 1 gives 2, and 2 is above 1
      // and gives 0. Four taps therefore go once round and one step on.
      store.commit('setColorIndex', index > 1 ? 0 : index + 1);
      seen.push([store.state.colorIndex, store.getters.currentColor]);
    }
    const colours = store.state.colorList;
    expect(seen).toEqual([
      [1, colours[1]],
      [2, colours[2]],
      [0, colours[0]],
      [1, colours[1]],
    ]);
  });

  // The text 'the state' marks rows whose payload is the store's own state, which does not exist
  // yet when the table is built; the test swaps it in.
  it.each([
    ['login', 'apple', { hasLogin: true, loginProvider: 'apple' }],
    ['setSwiftsignLogin', true, { isSwiftsignLogin: true }],
    ['setSwiftsignErrorMsg', undefined, { swiftsignErrorMsg: '' }],
    ['setTestTrue', 'the state', { testkiox: true }],
    ['setTestFalse', 'the state', { testkiox: false }],
  ])('%s sets the state', async (mutation, payload, expected) => {
    const { store } = await launch();
    // Gives the message a value first, so the row with an undefined payload shows that it is reset
    // to an empty string.
    store.commit('setSwiftsignErrorMsg', 'kept');
    // Makes `testkiox` true beforehand, so `setTestFalse` has something to change.
    store.commit('setTestTrue');
    store.commit(mutation, payload === 'the state' ? store.state : payload);
    expect(store.state).toMatchObject(expected);
  });

  it('pages reach the store, the audio record and the ad unit id by name', async () => {
    const { app, store } = await launch();
    const vm = app.router.current()!.vm;
    const mapped = { ...mapState(['colorIndex']), ...mapGetters(['currentColor']) };
    const methods = { ...mapMutations(['setColorIndex']), ...mapActions(['getPhoneNumber']) };
    // The mapped functions are called with the page's instance as `this`, as they would be when
    // spread into a component.
    methods.setColorIndex.call(vm, 2);
    expect(mapped.colorIndex.call(vm)).toBe(2);
    expect(mapped.currentColor.call(vm)).toBe(store.state.colorList[2]);
    expect(vm.$store).toBe(store);
    expect(vm.$adpid).toEqual(expect.any(String));
    vm.$backgroundAudioData.playing = true;
    // Fetches the instance again to show that the change was kept and that the other fields still
    // have their starting values.
    expect(app.router.current()!.vm.$backgroundAudioData).toEqual({
      playing: true,
      playTime: 0,
      formatedPlayTime: '00:00:00',
    });
  });
});

describe('getPhoneNumber', () => {
  const record = { provider: 'swiftsign', openid: 'o-1', access_token: 't-1' };

  it('resolves with the number the cloud gives for the one-tap record', async () => {
    const { host, store } = await launch();
    host.http.reply('/http/user-center', { code: 0, phoneNumber: '13800000000' });
    await expect(store.dispatch('getPhoneNumber', record)).resolves.toBe('13800000000');
    // The record must arrive unchanged as `params`, beside the name of the action.
    expect(host.http.callsTo('/http/user-center')[0].request).toMatchObject({
      method: 'POST',
      data: { action: 'getPhoneNumber', params: record },
    });
  });

  // Each row names the answer and the error it turns into. A refusal passes on the server's own
  // message and code. Without a number the message is a general one and the code is the answer's
  // 0; for the server error the code is the HTTP status, 500. A transport failure keeps its own
  // message and gets code -1.
  it.each([
    ['a refusal', () => json({ code: 40001, msg: '一键登录失败' }), { errMsg: '一键登录失败', code: 40001 }],
    ['an answer without a number', () => json({ code: 0 }), { errMsg: 'getPhoneNumber:fail', code: 0 }],
    ['a server error', () => json('oops', 500), { errMsg: 'getPhoneNumber:fail', code: 500 }],
    [
      'no answer',
      () => new HttpFailure('transport', 'request:fail offline'),
      { errMsg: 'request:fail offline', code: -1 },
    ],
  ])('rejects on %s with errMsg and code, leaving the store', async (_case, answer, failure) => {
    const { host, store } = await launch();
    host.http.on('/http/user-center', answer);
    // A copy, because comparing the state with itself would pass whatever changed. It is shallow,
    // so it catches replaced fields but not changes inside a nested object.
    const before = { ...store.state };
    await expect(store.dispatch('getPhoneNumber', record)).rejects.toEqual(failure);
    expect(store.state).toEqual(before);
  });
});
