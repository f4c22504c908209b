// The main app in the simulator: a guest is sent to the platform's sign-in page by the
// navigation guard; with a token the tabs open through the runtime.
import { afterEach, describe, expect, it } from 'vitest';
import type { PlatformChoice } from '../simulator/apps';
import { openSimulator, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

describe('Karvento in the simulator', () => {
  // Each row pairs a platform with its sign-in page; the mini-program has one of its own.
  it.each<[PlatformChoice, string]>([
    ['android', 'pages/login'],
    ['ios', 'pages/login'],
    ['mp-weixin', 'pages/loginWX'],
  ])('on %s relaunches %s for a guest asking for the promotion tab', async (platform, signIn) => {
    sim = await openSimulator(browser(), { app: 'main', platform });
    await sim.ready();
    await sim.settle();
    // The guard turns this navigation away, so the call may reject. The rejection is swallowed
    // because the page that ends up on top is what counts, and that is checked next.
    await sim.inApp(() =>
      window.runningApp!.router.switchTab({ url: '/pages_courtesy/index' }).catch(() => undefined),
    );
    await sim.waitForTop(signIn);
    // A single route proves a relaunch: had sign-in been pushed, the page the guest came from
    // would still lie beneath it.
    expect(await sim.routes()).toEqual([signIn]);
    await expect(sim.app().locator(`.rt-page[data-route="${signIn}"]`).isVisible()).resolves.toBe(true);
  });

  it('on Android sends a guest to sign-in, then switches tabs once a token is stored', async () => {
    sim = await openSimulator(browser(), { app: 'main', platform: 'android' });
    await sim.ready();
    await sim.settle();
    // Missing keys read as an empty string, so this confirms that the run starts as a guest.
    expect(await sim.storage('App-Token')).toBe('');

    await sim.inApp(() =>
      window.runningApp!.router.switchTab({ url: '/pages/mine/index' }).catch(() => undefined),
    );
    await sim.waitForTop('pages/login');
    expect(await sim.routes()).toEqual(['pages/login']);
    // This looks at the simulator's panel, outside the app's frame, so it is waited for separately
    // from the app's own stack.
    await sim.page.locator('[data-testid="page-stack"] .sim-top[data-route="pages/login"]').waitFor();

    await sim.setStorage('App-Token', 'e2e-token');
    await sim.page.locator('[data-testid="storage"] tr[data-key="App-Token"]').waitFor();

    // Unlike the guest's attempt, these switches have no `catch`, so a rejected one fails the
    // test. A tab replaces the whole stack, leaving one route each time. `pages/index` comes last,
    // and the panel check after the loop relies on that.
    for (const tab of ['pages/mine/index', 'pages_bill/index', 'pages/index']) {
      await sim.inApp((url) => window.runningApp!.router.switchTab({ url }), `/${tab}`);
      await sim.waitForTop(tab);
      expect(await sim.routes()).toEqual([tab]);
      await expect(sim.app().locator(`.rt-page[data-route="${tab}"]`).isVisible()).resolves.toBe(true);
    }
    await sim.page.locator('[data-testid="page-stack"] .sim-top[data-route="pages/index"]').waitFor();
    await sim.screenshot('simulator-main-android');
  });

  it('starts with the storage it is given', async () => {
    // The storage is written before the app's first script runs, so the app starts signed in.
    // Values keep their JSON type: `selectedIndex` comes back as the number 2, not as text.
    sim = await openSimulator(browser(), {
      app: 'main',
      platform: 'android',
      storage: { 'App-Token': 'seeded-token', selectedIndex: 2 },
    });
    await sim.ready();
    await sim.settle();
    expect(await sim.storage('App-Token')).toBe('seeded-token');
    expect(await sim.storage('selectedIndex')).toBe(2);
    await sim.inApp(() => window.runningApp!.router.switchTab({ url: '/pages/mine/index' }));
    await sim.waitForTop('pages/mine/index');
  });
});
