// The main app in the simulator as an Android app: a guest is sent to sign-in by the
// navigation guard; with a token the tabs open through the runtime.
import { afterEach, describe, expect, it } from 'vitest';
import { openSimulator, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

describe('Karvento on Android in the simulator', () => {
  it('relaunches the sign-in page for a guest, then switches tabs once a token is stored', async () => {
    sim = await openSimulator(browser(), { app: 'main', platform: 'android' });
    await sim.ready();
    expect(await sim.storage('App-Token')).toBe('');

    // a guest asking for a tab page lands on sign-in, alone on the stack
    await sim.inApp(() =>
      window.runningApp!.router.switchTab({ url: '/pages/mine/index' }).catch(() => undefined),
    );
    await sim.waitForTop('pages/login');
    expect(await sim.routes()).toEqual(['pages/login']);
    await expect(sim.app().locator('.rt-page[data-route="pages/login"]').isVisible()).resolves.toBe(true);
    await sim.page.locator('[data-testid="page-stack"] .sim-top[data-route="pages/login"]').waitFor();

    await sim.setStorage('App-Token', 'e2e-token');
    await sim.page.locator('[data-testid="storage"] tr[data-key="App-Token"]').waitFor();

    for (const tab of ['pages/mine/index', 'pages_bill/index', 'pages/index']) {
      await sim.inApp((url) => window.runningApp!.router.switchTab({ url }), `/${tab}`);
      await sim.waitForTop(tab);
      expect(await sim.routes()).toEqual([tab]);
      await expect(sim.app().locator(`.rt-page[data-route="${tab}"]`).isVisible()).resolves.toBe(true);
    }
    await sim.page.locator('[data-testid="page-stack"] .sim-top[data-route="pages/index"]').waitFor();
    await sim.screenshot('simulator-main-android');
  });
});
