import { describe, expect, it } from 'vitest';
import { createTestHost, recordNavigation, untilQuiet } from '@runtime/testing';
import { createMainApp } from './entry';
import { routes, tabRoutes } from './pages';

function setup(platform: 'android' | 'mp-weixin', token?: string) {
  const host = createTestHost({ platform, storage: token ? { 'App-Token': token } : {} });
  const app = createMainApp({ host });
  const navigation = recordNavigation(app);
  const done = () => navigation.map((n) => `${n.kind} ${n.url} ${n.ok ? 'ok' : 'refused'}`);
  return { host, app, done };
}

const go = (
  app: ReturnType<typeof createMainApp>,
  kind: 'navigateTo' | 'switchTab' | 'reLaunch' | 'redirectTo',
  url: string,
) => app.router[kind]({ url }).catch(() => undefined);

describe('navigation guard', () => {
  it.each([
    ['android', 'navigateTo', '/pages/login?path=home', ['navigateTo /pages/login?path=home ok']],
    ['android', 'switchTab', '/pages/index', ['switchTab /pages/index refused', 'reLaunch /pages/login ok']],
    ['android', 'navigateTo', 'pages/login', ['navigateTo pages/login refused', 'reLaunch /pages/login ok']],
    [
      'android',
      'navigateTo',
      '/pages_mine/viewAgreement?type=1',
      ['navigateTo /pages_mine/viewAgreement?type=1 ok'],
    ],
    ['mp-weixin', 'switchTab', '/pages/index', ['switchTab /pages/index ok']],
    ['mp-weixin', 'switchTab', '/pages_bill/index', ['switchTab /pages_bill/index ok']],
    ['mp-weixin', 'switchTab', '/pages/mine/index', ['switchTab /pages/mine/index ok']],
    [
      'mp-weixin',
      'navigateTo',
      '/pages_myOrder/orderDetails?orderNumber=1',
      ['navigateTo /pages_myOrder/orderDetails?orderNumber=1 refused', 'reLaunch /pages/loginWX ok'],
    ],
    [
      'mp-weixin',
      'navigateTo',
      '/pages/login',
      ['navigateTo /pages/login refused', 'reLaunch /pages/loginWX ok'],
    ],
  ] as const)('signed out on %s: %s %s', async (platform, kind, url, expected) => {
    const { app, host, done } = setup(platform);
    await go(app, kind, url);
    await untilQuiet(app, host);
    expect(done()).toEqual(expected);
  });

  it.each([
    ['android', '/pages/login', ['navigateTo /pages/login ok', 'reLaunch / ok']],
    ['android', '/pages/login?path=home', ['navigateTo /pages/login?path=home ok']],
    ['mp-weixin', '/pages/loginWX', ['navigateTo /pages/loginWX ok', 'reLaunch / ok']],
    [
      'android',
      '/pages_myOrder/orderDetails?orderNumber=1',
      ['navigateTo /pages_myOrder/orderDetails?orderNumber=1 ok'],
    ],
  ] as const)('signed in on %s: %s', async (platform, url, expected) => {
    const { app, host, done } = setup(platform, 'tok');
    await go(app, 'navigateTo', url);
    await untilQuiet(app, host);
    expect(done()).toEqual(expected);
    if (expected.length === 2) expect(app.router.current()!.path).toBe('/pages/loading');
  });

  it('reads the token at every call and never guards going back', async () => {
    const { app, host, done } = setup('android');
    await go(app, 'navigateTo', '/pages/message/index');
    host.storage.set('App-Token', 'tok');
    await go(app, 'navigateTo', '/pages/message/index');
    host.storage.remove('App-Token');
    await app.router.navigateBack();
    await untilQuiet(app, host);
    expect(done()).toEqual([
      'navigateTo /pages/message/index refused',
      'reLaunch /pages/login ok',
      'navigateTo /pages/message/index ok',
      'navigateBack /pages/message/index ok',
    ]);
  });
});

describe('page table', () => {
  it('holds 124 pages, 20 of them in the main package, each path once', () => {
    expect(routes).toHaveLength(124);
    expect(new Set(routes.map((r) => r.path)).size).toBe(124);
    expect(routes.filter((r) => !r.package).map((r) => r.path)).toHaveLength(20);
    for (const route of routes.filter((r) => r.package))
      expect(route.path.startsWith(`/${route.package}/`)).toBe(true);
  });

  it('marks the entry and the five tab pages as quit pages, the tabs as tab pages', () => {
    const flagged = routes
      .filter((r) => r.meta.isQuit || r.meta.isTabBar)
      .map((r) => [r.path, !!r.meta.isQuit, !!r.meta.isTabBar]);
    expect(flagged).toEqual([
      ['/pages/loading', true, false],
      ['/pages/service/index', true, true],
      ['/pages_bill/index', true, true],
      ['/pages/index', true, true],
      ['/pages/mine/index', true, true],
      ['/pages_courtesy/index', true, true],
    ]);
    expect([...tabRoutes].sort()).toEqual(
      routes
        .filter((r) => r.meta.isTabBar)
        .map((r) => r.path)
        .sort(),
    );
  });

  it('gives exactly ten pages the runtime title bar, and pull-down refresh to three', () => {
    expect(routes.filter((r) => r.window.navigationStyle !== 'custom')).toHaveLength(10);
    expect(routes.filter((r) => r.window.enablePullDownRefresh).map((r) => r.path)).toEqual([
      '/pages/index',
      '/pages/experiment',
      '/pages_usedCars/index',
    ]);
    expect(routes.find((r) => r.path === '/pages_usedCars/index')!.window.onReachBottomDistance).toBe(150);
  });

  it('keeps an empty title apart from a missing one', () => {
    expect(routes.find((r) => r.path === '/pages/otherLogin')!.window.navigationBarTitleText).toBe('');
    expect(
      routes.find((r) => r.path === '/pages_activity/downloadPosterInvitation')!.window,
    ).not.toHaveProperty('navigationBarTitleText');
  });

  it('goes back from a quit page by leaving the app, and from other pages to the page below', async () => {
    const { app, host } = setup('android', 'tok');
    await app.router.launch('/pages/experiment');
    await go(app, 'navigateTo', '/pages/message/index');
    await app.router.pressBack();
    expect(app.router.current()!.path).toBe('/pages/experiment');
    await go(app, 'reLaunch', '/pages/loading');
    await app.router.pressBack();
    expect(host.exits).toBe(1);
  });
});
