/*
 * Drives the store's actions through a complete main app on a scripted test host, then checks what
 * reached the getters, the plain storage, the secure storage and the screen. Each test calls
 * `setup` for a fresh host and app, scripts the backend's replies or the stored values, and only
 * then dispatches. Permission tests leave the dispatch pending, wait with `quiet()` until the
 * prompt is open, answer it and await the result. User and permission actions are dispatched by
 * their bare names, dictionary actions with the `dict/` prefix.
 */
import { describe, expect, it } from 'vitest';
import { createTestHost, recordNavigation, untilQuiet, type TestHost } from '@runtime/testing';
import type { PlatformChoice } from '@runtime/host/system-presets';
import { createMainApp } from '../entry';
import { mainStore } from './index';
import { albumPermission } from './modules/perListener';

/**
 * Android is the default platform because elsewhere `requestPermissions` may answer 1 before any
 * prompt or overlay appears.
 */
function setup(
  options: { platform?: PlatformChoice; brand?: string; storage?: Record<string, unknown> } = {},
) {
  const host = createTestHost({
    platform: options.platform ?? 'android',
    brand: options.brand,
    storage: options.storage,
  });
  // The app has to be created before `mainStore()` is called on the next line, which throws while
  // no store is installed.
  const app = createMainApp({ host });
  return { host, app, store: mainStore(), quiet: () => untilQuiet(app, host) };
}

/**
 * The store keeps the two codes under other names: `fingerprint` 'fp-1' becomes `fingerPrintCode`,
 * and `face` null becomes `facialCode`.
 */
const signedIn = {
  code: 200,
  msg: '操作成功',
  data: { access_token: 'tok-new', fingerprint: 'fp-1', face: null },
};

describe('sign-in actions', () => {
  it('phoneCodeLogin sends the trimmed phone and keeps token and quick-login codes', async () => {
    const { host, store } = setup();
    host.http.reply('/auth/v1/code/login', signedIn);
    await store.dispatch('phoneCodeLogin', { phone: '  13800000000 ', code: '123456', invitationCode: '' });
    // The spaces around the phone number are gone: the action trims it before the request is made.
    expect(host.http.calls[0].request.data).toMatchObject({ phone: '13800000000', code: '123456' });
    expect(host.storage.get('App-Token')).toBe('tok-new');
    expect(store.getters.token).toBe('tok-new');
    expect(JSON.parse(host.secure.get('supportMode')!)).toEqual({
      fingerPrintCode: 'fp-1',
      facialCode: null,
    });
    // The quick-login codes belong in the secure storage only, so the plain storage must not hold
    // the key as well.
    expect(host.storage.keys()).not.toContain('supportMode');
  });

  it.each([
    ['a refusal text', { code: 1002, msg: '验证码错误' }, '验证码错误'],
    ['an answer without a token', { code: 200, data: { access_token: null } }, undefined],
    ['an answer without data', { code: 200 }, undefined],
  ])('phoneCodeLogin rejects on %s and stores nothing', async (_case, answer, reason) => {
    const { host, store } = setup();
    // Older codes are stored first, so the test can tell that a rejected sign-in leaves them alone
    // rather than overwriting or removing them.
    host.secure.set('supportMode', '{"fingerPrintCode":"old"}');
    host.http.reply('/auth/v1/code/login', answer);
    const outcome = store.dispatch('phoneCodeLogin', { phone: '13800000000', code: '1' });
    // A refusal text must come through unchanged, since callers receive it as the rejection
    // reason. The cases without a text only have to reject with something.
    if (reason) await expect(outcome).rejects.toBe(reason);
    else await expect(outcome).rejects.toBeDefined();
    expect(host.storage.get('App-Token')).toBe('');
    expect(host.secure.get('supportMode')).toBe('{"fingerPrintCode":"old"}');
  });

  it('wxLogint resolves with the whole answer after keeping token and codes', async () => {
    const { host, store } = setup({ platform: 'mp-weixin' });
    host.http.reply('/auth/v1/wx/login', signedIn);
    await expect(
      store.dispatch('wxLogint', { loginCode: 'l', phoneCode: 'p', invitationCode: 'I' }),
    ).resolves.toEqual(signedIn);
    expect(host.storage.get('App-Token')).toBe('tok-new');
    // Compares the raw string, so the order of the two fields counts here, unlike in the parsed
    // comparison of the SMS-code test.
    expect(host.secure.get('supportMode')).toBe('{"fingerPrintCode":"fp-1","facialCode":null}');
  });
});

describe('updateUserModel', () => {
  it('resolves once the fetched record is stored', async () => {
    // The record stored beforehand has id 1 and the fetched one id 2, which shows that the old
    // record is replaced.
    const { host, store } = setup({ storage: { 'App-Token': 't', userDetial: '{"id":1}' } });
    host.http.reply('/driver/v1/c/driver', { code: 200, data: { id: 2, phone: '139' } });
    await expect(store.dispatch('updateUserModel')).resolves.toEqual({ id: 2, phone: '139' });
    expect(JSON.parse(host.storage.get('userDetial'))).toEqual({ id: 2, phone: '139' });
  });

  // Wraps the data in an answer with code 200, so these cases fail on the shape of the record and
  // not on a refusal code.
  const answers = (data: unknown) => (h: TestHost) =>
    h.http.reply('/driver/v1/c/driver', { code: 200, data });
  // Each case scripts the host in its own way, and the last scripts no reply at all. The six data
  // values lack a usable id or are not a plain record: `[{ id: 2 }]` does carry an id, but inside
  // an array.
  it.each<[string, (h: TestHost) => unknown]>([
    ['a refusal text', (h) => h.http.reply('/driver/v1/c/driver', { code: 1001, msg: '不存在' })],
    ['no record', answers(null)],
    ...[{}, { id: '' }, { id: null, phone: '139' }, [{ id: 2 }], '司机', 42].map(
      (data) => [`data ${JSON.stringify(data)}`, answers(data)] as [string, (h: TestHost) => unknown],
    ),
    ['a server error', (h) => h.http.reply('/driver/v1/c/driver', { code: 500, msg: '忙' })],
    ['no answer', () => undefined],
  ])('keeps the stored record on %s and never rejects', async (_case, script) => {
    const { host, store } = setup({ storage: { 'App-Token': 't', userDetial: '{"id":1}' } });
    script(host);
    await expect(store.dispatch('updateUserModel')).resolves.toBeNull();
    // The exact string is compared, so even rewriting the same record in another form would fail.
    expect(host.storage.get('userDetial')).toBe('{"id":1}');
  });
});

describe('LogOut', () => {
  // Holds the token, the four values kept by `storageHelper`, and three keys that a sign-out must
  // leave in place.
  const stored = {
    'App-Token': 'tok',
    name: '小李',
    avatar: 'a.png',
    roles: ['driver'],
    permissions: ['*'],
    userDetial: '{"id":1}',
    underReview: true,
    currentCityCode: '4401',
  };

  it('clears token, roles, permissions and the helper-kept values only', async () => {
    const { host, store } = setup({ storage: stored });
    host.secure.set('supportMode', '{"facialCode":"f"}');
    host.http.reply('/auth/logout', { code: 200 });
    await store.dispatch('LogOut');
    // The request still carries the old token, which holds only because the action clears the
    // token after the answer and not before asking.
    expect(host.http.calls[0].request.header?.Authorization).toBe('Bearer tok');
    // Lists every key left in storage, so a cleared key that stayed behind with an empty value
    // would fail the test too.
    expect(Object.fromEntries(host.storage.keys().map((k) => [k, host.storage.get(k)]))).toEqual({
      userDetial: '{"id":1}',
      underReview: true,
      currentCityCode: '4401',
    });
    expect(host.secure.get('supportMode')).toBe('{"facialCode":"f"}');
    expect([store.getters.token, store.getters.roles, store.getters.permissions]).toEqual(['', [], []]);
  });

  // '忙' is not the expired-session text, so the action rethrows it without clearing and the driver
  // stays signed in.
  it('clears nothing and rejects when the sign-out fails', async () => {
    const { host, store } = setup({ storage: stored });
    host.http.reply('/auth/logout', { code: 500, msg: '忙' });
    await expect(store.dispatch('LogOut')).rejects.toBe('忙');
    expect(host.storage.get('App-Token')).toBe('tok');
    expect(host.storage.get('roles')).toEqual(['driver']);
  });

  // Both requests answer 401: the first brings up the re-login dialog, and the sign-out that
  // follows its confirmation must still clear the local session.
  it('signs out locally when the re-login dialog sign-out answers 401', async () => {
    const { host, app, quiet } = setup({ storage: stored });
    const navigation = recordNavigation(app);
    host.http.reply('/driver/v1/c/driver', { code: 401 });
    host.http.reply('/auth/logout', { code: 401 });
    await mainStore().dispatch('updateUserModel');
    host.ui.answerModal(true);
    await quiet();
    expect(host.storage.get('App-Token')).toBe('');
    expect(host.storage.get('userDetial')).toBe('{"id":1}');
    // the start-up gate's module loads before the relaunch reports
    await quiet();
    expect(navigation.map((n) => [n.kind, n.url])).toEqual([['reLaunch', '/pages/loading']]);
  });
});

describe('requestPermissions', () => {
  it('on Android shows the explanation while the system asks, and closes it with the answer', async () => {
    const { host, store, quiet } = setup();
    const asked = store.dispatch('requestPermissions', 'CAMERA');
    // The dispatch cannot be awaited yet, because it stays pending until the prompt is answered;
    // this only lets it get as far as the open prompt.
    await quiet();
    expect(host.permissions.openPrompts()[0].permissions).toEqual(['android.permission.CAMERA']);
    expect(host.overlay.texts('per-modal')).toEqual([
      '拍摄权限说明',
      '用于司机在车辆发生事故时，可以快速上传事故图片等材料，用于协助司机处理出险问题。',
    ]);
    host.permissions.answer('granted');
    await expect(asked).resolves.toBe(1);
    expect(host.overlay.showing.size).toBe(0);
    // granted before: no explanation, the system answers at once
    await expect(store.dispatch('requestPermissions', 'CAMERA')).resolves.toBe(1);
    // Two events for two requests: the first grant set the flag, so the second request never
    // showed the overlay.
    expect(host.overlay.events.map((e) => e.type)).toEqual(['show', 'close']);
  });

  it('places the card below the title bar: 48 px under the status bar on Android', async () => {
    const { host, store, quiet } = setup();
    const asked = store.dispatch('requestPermissions', 'ACCESS_FINE_LOCATION');
    await quiet();
    const card = host.overlay.showing.get('per-modal')!.items[0];
    expect(card).toMatchObject({
      kind: 'rect',
      box: { top: host.system.info().statusBarHeight + 48, width: '90%' },
    });
    // Answers the prompt so that the dispatch settles before the test ends.
    host.permissions.answer('denied');
    await asked;
  });

  it('after a refusal for this time explains again; after one for good sends to the settings', async () => {
    const { host, store, quiet } = setup();
    const first = store.dispatch('requestPermissions', 'READ_MEDIA_IMAGES');
    await quiet();
    host.permissions.answer('denied');
    await expect(first).resolves.toBe(0);
    // A refusal for this time may be asked again, so it must not send the user to the settings.
    expect(host.ui.modals).toHaveLength(0);

    const second = store.dispatch('requestPermissions', 'READ_MEDIA_IMAGES');
    await quiet();
    expect(host.overlay.texts('per-modal')[0]).toBe('相册权限说明');
    host.permissions.answer('deniedAlways');
    await expect(second).resolves.toBe(-1);
    expect(host.ui.openModals()[0].options).toMatchObject({
      title: '提示',
      content: '操作权限已被拒绝，请手动前往设置',
      confirmText: '立即设置',
    });
    host.ui.answerModal(true);
    await quiet();
    expect(host.permissions.settingsOpened).toBe(1);

    // refused for good: no explanation and no system prompt, the settings modal again
    await expect(store.dispatch('requestPermissions', 'READ_MEDIA_IMAGES')).resolves.toBe(-1);
    // Three requests but two explanations: the first refusal left the flag false, while the one
    // for good set it to true.
    expect(host.overlay.events.filter((e) => e.type === 'show')).toHaveLength(2);
    expect(host.permissions.prompts).toHaveLength(2);
    // The earlier dialog was answered above, so the one still open comes from the third request.
    expect(host.ui.openModals()).toHaveLength(1);
  });

  it('answers a failed request with its code and message and offers the settings', async () => {
    const { host, store } = setup();
    // Makes the request itself fail without a prompt to answer, which leads the action into its
    // catch branch.
    host.permissions.auto = 'fail';
    await expect(store.dispatch('requestPermissions', 'CALL_PHONE')).resolves.toEqual({
      code: -1,
      message: 'requestPermissions:fail',
    });
    expect(host.ui.openModals()).toHaveLength(1);
    expect(host.overlay.showing.size).toBe(0);
  });

  // The action returns before it builds the overlay or calls the permission layer, so both records
  // stay empty.
  it.each(['ios', 'mp-weixin'] as const)('on %s answers 1 at once, asking nothing', async (platform) => {
    const { host, store } = setup({ platform });
    await expect(store.dispatch('requestPermissions', 'CAMERA')).resolves.toBe(1);
    expect(host.permissions.prompts).toHaveLength(0);
    expect(host.overlay.events).toHaveLength(0);
  });

  // The two spellings of one brand check that case is ignored; the third row covers the fallback
  // for other brands.
  it.each([
    ['HUAWEI', 'READ_EXTERNAL_STORAGE'],
    ['huawei', 'READ_EXTERNAL_STORAGE'],
    ['Xiaomi', 'READ_MEDIA_IMAGES'],
  ])('an album pick on a %s device asks for %s', (brand, permission) => {
    setup({ brand });
    expect(albumPermission()).toBe(permission);
  });
});

describe('dict module', () => {
  it('appends entries, skips empty keys and removes the first entry of a key', async () => {
    const { store } = setup();
    // The two rows share a key and differ in the length of their value, 1 and 0, so the lengths
    // below tell which row is left.
    await store.dispatch('dict/setDict', { key: 'service_type', value: [{ dictValue: '1' }] });
    await store.dispatch('dict/setDict', { key: 'service_type', value: [] });
    await store.dispatch('dict/setDict', { key: '', value: [] });
    await store.dispatch('dict/setDict', { key: null, value: [] });
    expect(store.getters.dict.map((e: { value: unknown[] }) => e.value.length)).toEqual([1, 0]);
    await store.dispatch('dict/removeDict', 'service_type');
    // Only the row of length 0 remains: the removal took the older of the two duplicates.
    expect(store.getters.dict.map((e: { value: unknown[] }) => e.value.length)).toEqual([0]);
    await store.dispatch('dict/cleanDict');
    expect(store.getters.dict).toEqual([]);
  });
});
