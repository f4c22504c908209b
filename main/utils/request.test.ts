/*
 * Pins how `request`, `tansParams` and `throttle` behave, using a simulated host instead of a
 * backend. Tests that send calls first build a fresh host and app, then script replies by path,
 * call `request`, and read back what the host recorded: calls, toasts, modals, storage and
 * navigation. Replies have to be scripted before the call that needs them. The session tests go
 * further, answering the re-login dialog and waiting for the app to go quiet before they look at
 * storage and navigation.
 */
import { describe, expect, it } from 'vitest';
import {
  HttpFailure,
  createTestHost,
  json,
  recordNavigation,
  untilQuiet,
  type TestHost,
} from '@runtime/testing';
import { createMainApp } from '../entry';
import { request } from './request';
import { tansParams, throttle } from './common';
import { config } from '../config';

/**
 * The options reach the test host before the app is created, so a stored token or a chosen
 * platform is already in place when the app starts.
 */
function setup(options: Parameters<typeof createTestHost>[0] = {}) {
  const host = createTestHost(options);
  const app = createMainApp({ host });
  return { host, app };
}

/** Answers the next call to `path` when the test says so. */
function held(host: TestHost, path: string) {
  // The hold has to be placed before the request goes out; the returned function then answers the
  // call at index 0 for that path.
  const calls = host.http.hold(path);
  return (body: unknown) => calls.release(0, json(body));
}

describe('tansParams', () => {
  // 0 and false are kept while '' and null are dropped. Nested keys are written in brackets and
  // percent-encoded, so `p.q` becomes `p[q]`, sent as `p%5Bq%5D`. Each pair ends in "&".
  it.each([
    [{ a: 0, b: false, c: '', d: null }, 'a=0&b=false&'],
    [{ p: { q: 1, r: '' } }, 'p%5Bq%5D=1&'],
    [{ city: '广州', list: [3, 6] }, 'city=%E5%B9%BF%E5%B7%9E&list%5B0%5D=3&list%5B1%5D=6&'],
    [{}, ''],
  ])('%j → %s', (params, text) => {
    expect(tansParams(params)).toBe(text);
  });

  // `request` cuts the last character of the query, so 'a=0&b=false&' is sent as 'a=0&b=false'.
  // Empty params give '', which adds no "?" either.
  it('joins params to the path without the trailing "&", and leaves the path alone when empty', async () => {
    const { host } = setup();
    host.http.reply('/x', { code: 200 });
    await request({ url: '/x', params: { a: 0, b: false, c: '', d: null } });
    await request({ url: '/x', params: {} });
    expect(host.http.calls.map((c) => c.request.url)).toEqual([
      `${config.baseUrl}/x?a=0&b=false`,
      `${config.baseUrl}/x`,
    ]);
  });
});

describe('request answers', () => {
  // Columns: name, body, outcome, settled value, toasts. A missing code counts as 200. The fixed
  // text for a code wins over the backend's `msg`, so 403 never shows "nope"; 418 has no fixed
  // text and falls back to `msg`, then to the default. A code of four or more digits, such as
  // 1001, resolves with the message text instead of the envelope.
  it.each([
    ['code 200', { code: 200, msg: 'ok', data: 1 }, 'resolve', { code: 200, msg: 'ok', data: 1 }, []],
    ['no code', { data: [1] }, 'resolve', { data: [1] }, []],
    ['code 403', { code: 403, msg: 'nope' }, 'reject', '当前操作没有权限', ['当前操作没有权限']],
    ['code 404', { code: 404 }, 'reject', '访问资源不存在', ['访问资源不存在']],
    ['code 418 with msg', { code: 418, msg: '茶壶' }, 'reject', '茶壶', ['茶壶']],
    [
      'code 418 without msg',
      { code: 418 },
      'reject',
      '系统未知错误，请反馈给管理员',
      ['系统未知错误，请反馈给管理员'],
    ],
    ['code 500', { code: 500, msg: '服务异常' }, 'reject', '服务异常', ['服务异常']],
    ['code 1001', { code: 1001, msg: '当前账户有未完成的订单' }, 'resolve', '当前账户有未完成的订单', []],
  ])('%s', async (_name, body, outcome, value, toasts) => {
    const { host } = setup();
    host.http.reply('/op', body);
    const result = request({ url: '/op' });
    if (outcome === 'resolve') await expect(result).resolves.toEqual(value);
    else await expect(result).rejects.toBe(value);
    expect(host.ui.toastTexts()).toEqual(toasts);
  });

  // With `unifyError: false` the 500 envelope comes back whole and silently; 501 still takes the
  // general path, so its text is the one toast expected.
  it('hands a code-500 answer to the caller when the operation asks, and only code 500', async () => {
    const { host } = setup();
    host.http.reply('/500', { code: 500, msg: '服务异常' });
    host.http.reply('/501', { code: 501, msg: '未实现' });
    await expect(request({ url: '/500', unifyError: false })).resolves.toEqual({
      code: 500,
      msg: '服务异常',
    });
    await expect(request({ url: '/501', unifyError: false })).rejects.toBe('未实现');
    expect(host.ui.toastTexts()).toEqual(['未实现']);
  });

  // A time-out is recognised by the word "timeout" in its message, and the 502 text takes its
  // number from the last three characters of the error message. With status 200, a body that is
  // not a plain object counts as no connection, so "服务维护中" is not shown.
  it.each([
    ['no answer', new HttpFailure('transport', 'request:fail'), '后端接口连接异常'],
    [
      'a time-out',
      new HttpFailure('timeout', 'request:fail timeout of 20000ms exceeded'),
      '系统接口请求超时',
    ],
    [
      'an HTML error page',
      { statusCode: 502, data: '<html>bad gateway</html>', header: {} },
      '系统接口502异常',
    ],
    [
      'an HTML page with status 200',
      {
        statusCode: 200,
        data: '<html><body>请先登录网络</body></html>',
        header: { 'content-type': 'text/html' },
      },
      '后端接口连接异常',
    ],
    ['a text with status 200', { statusCode: 200, data: '服务维护中', header: {} }, '后端接口连接异常'],
    ['an empty body with status 200', { statusCode: 200, data: '', header: {} }, '后端接口连接异常'],
    ['a bare number', json(42), '后端接口连接异常'],
    ['JSON null', json(null), '后端接口连接异常'],
    ['a bare list', json([{ code: 200 }]), '后端接口连接异常'],
  ])('reports %s with its text, never as a message', async (_name, answer, text) => {
    const { host } = setup();
    host.http.on('/op', () => answer as any);
    // The rejection value differs by row, an error object for the time-out and the 502 but a plain
    // text for the others, so the exact check is on the toast.
    await expect(request({ url: '/op' })).rejects.toBeDefined();
    expect(host.ui.toastTexts()).toEqual([text]);
    expect(host.ui.loading).toBeNull();
  });

  it('sends the bearer token unless the call says not to, with the default time-out', async () => {
    const { host } = setup({ storage: { 'App-Token': 'tok' } });
    host.http.reply('/op', { code: 200 });
    await request({ url: '/op', method: 'post', data: { a: 1 } });
    await request({ url: '/op', headers: { isToken: false } });
    // `baseUrl` replaces the whole address, so the `url` given here does not appear in what is
    // sent.
    await request({ url: '/op', baseUrl: 'http://gateway/op', timeout: 5000 });
    const [withToken, without, gateway] = host.http.calls.map((c) => c.request);
    expect(withToken).toMatchObject({
      method: 'POST',
      data: { a: 1 },
      timeout: 20000,
      header: { Authorization: 'Bearer tok' },
    });
    expect(without.header).not.toHaveProperty('Authorization');
    expect(gateway).toMatchObject({ url: 'http://gateway/op', timeout: 5000 });
  });
});

describe('loading indicator', () => {
  // The two counted calls take the counter to 2; the first answer brings it to 1 and the indicator
  // stays, the second to 0 and it closes.
  it('opens once for overlapping calls and closes with the last; the payment-result query leaves it alone', async () => {
    const { host, app } = setup();
    const first = held(host, '/one');
    const second = held(host, '/two');
    host.http.reply('v1/orderPay/query', { code: 200 });
    const a = request({ url: '/one' });
    const b = request({ url: '/two' });
    await request({ url: '/order/v1/orderPay/query' });
    await untilQuiet(app, host);
    first({ code: 200 });
    await a;
    expect(host.ui.loading).not.toBeNull();
    second({ code: 200 });
    await b;
    expect(
      host.ui.events.filter((e) => e.type === 'showLoading' || e.type === 'hideLoading').map((e) => e.type),
    ).toEqual(['showLoading', 'hideLoading']);

    // Now the counter is at 0, where a counted call would open the indicator, so an empty event
    // list shows that the query is not counted at all.
    host.ui.events.length = 0;
    await request({ url: '/order/v1/orderPay/query' });
    expect(host.ui.events).toEqual([]);
  });
});

describe('expired session', () => {
  // The first 401 sets the `show` flag before its dialog is answered, so the second finds it set
  // and toasts instead.
  it('opens one dialog for two 401 answers; the second toasts; "取消" keeps the token', async () => {
    const { host, app } = setup({ storage: { 'App-Token': 'tok' } });
    host.http.reply('/op', { code: 401 });
    const results = await Promise.allSettled([request({ url: '/op' }), request({ url: '/op' })]);
    expect(results.map((r) => (r as PromiseRejectedResult).reason)).toEqual([
      '无效的会话，或者会话已过期，请重新登录。',
      '认证失败，无法访问系统资源',
    ]);
    expect(host.ui.openModals()).toHaveLength(1);
    expect(host.ui.openModals()[0].options).toMatchObject({
      title: '提示',
      content: '登录状态已过期，您可以继续留在该页面，或者重新登录?',
    });
    expect(host.ui.toastTexts()).toEqual(['认证失败，无法访问系统资源']);
    host.ui.answerModal(false);
    await untilQuiet(app, host);
    expect(host.storage.get('App-Token')).toBe('tok');
    // Declining cleared the `show` flag, so the next 401 opens a new dialog.
    await request({ url: '/op' }).catch(() => undefined);
    expect(host.ui.openModals()).toHaveLength(1);
  });

  // The mini-program navigates to its own sign-in page; elsewhere the app relaunches, to the
  // loading page when `underReview` is stored and to the login page otherwise.
  it.each([
    ['android', false, '/pages/login', 'reLaunch'],
    ['android', true, '/pages/loading', 'reLaunch'],
    ['mp-weixin', false, '/pages/loginWX', 'navigateTo'],
  ] as const)(
    '"确定" signs out and then opens the sign-in road (%s, under review %s)',
    async (platform, review, url, kind) => {
      const storage: Record<string, unknown> = { 'App-Token': 'tok', userDetial: '{"id":1}', roles: ['x'] };
      if (review) storage.underReview = true;
      const { host, app } = setup({ platform, storage });
      const navigation = recordNavigation(app);
      host.http.reply('/op', { code: 401 });
      host.http.reply('/auth/logout', { code: 200 });
      await request({ url: '/op' }).catch(() => undefined);
      host.ui.answerModal(true);
      await untilQuiet(app, host);
      expect(host.storage.get('App-Token')).toBe('');
      expect(host.storage.get('roles')).toBe('');
      // The sign-out empties the token and roles but must leave this entry untouched.
      expect(host.storage.get('userDetial')).toBe('{"id":1}');
      expect(navigation.filter((n) => n.ok)).toEqual([{ kind, url, ok: true }]);
    },
  );

  // `signingOut` is set before the sign-out call is sent, so its own 401 is rejected with neither
  // toast nor dialog. Navigation still follows, which requires the store's sign-out to resolve
  // despite that rejection.
  it('a sign-out that is itself refused as expired still signs out locally, without a second dialog', async () => {
    const { host, app } = setup({ storage: { 'App-Token': 'tok' } });
    const navigation = recordNavigation(app);
    host.http.reply('/op', { code: 401 });
    host.http.reply('/auth/logout', { code: 401 });
    await request({ url: '/op' }).catch(() => undefined);
    host.ui.answerModal(true);
    await untilQuiet(app, host);
    expect(host.storage.get('App-Token')).toBe('');
    expect(host.ui.openModals()).toHaveLength(0);
    expect(navigation.map((n) => n.url)).toEqual(['/pages/login']);
  });

  // Code 500 makes the sign-out reject, and the navigation step runs only after one that resolves,
  // so both token and page stay.
  it('a failed sign-out leaves the driver where they are', async () => {
    const { host, app } = setup({ storage: { 'App-Token': 'tok' } });
    const navigation = recordNavigation(app);
    host.http.reply('/op', { code: 401 });
    host.http.reply('/auth/logout', { code: 500, msg: '忙' });
    await request({ url: '/op' }).catch(() => undefined);
    host.ui.answerModal(true);
    await untilQuiet(app, host);
    expect(host.storage.get('App-Token')).toBe('tok');
    expect(navigation).toEqual([]);
  });
});

describe('throttle', () => {
  // The window is 1000 ms: the call at 999 is dropped and the one at 1000 passes. Had the dropped
  // call restarted the window, the third would be lost too.
  it('drops calls inside the window, measured from the last call let through', async () => {
    const { host } = setup();
    const calls: number[] = [];
    const fn = throttle((n: number) => calls.push(n), 1000);
    fn(1);
    await host.clock.advance(999);
    fn(2);
    await host.clock.advance(1);
    fn(3);
    expect(calls).toEqual([1, 3]);
  });
});
