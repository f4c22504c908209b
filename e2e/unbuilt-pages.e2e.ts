// Pages not built yet are no dead ends: they show the runtime's title bar with a back
// arrow, and the tab bar when they are tab pages, so the driver can always go on.
import { afterEach, describe, expect, it } from 'vitest';
import { openSignedInHome, TAP, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

describe('pages not built yet in the simulator', () => {
  it('an unbuilt page opened from the home’s menu leads back with the title bar’s arrow', async () => {
    sim = await openSignedInHome(browser());
    const home = sim.app().locator('.rt-page[data-route="pages/index"]');
    await home.getByRole('link', { name: '活动中心' }).click(TAP);
    await sim.waitForTop('pages_activity/index');
    const page = sim.app().locator('.rt-page[data-route="pages_activity/index"]');
    await expect(page.locator('.rt-titlebar-title').textContent()).resolves.not.toBe('');
    await sim.screenshot('unbuilt-pages-activity-centre');
    await page.getByRole('button', { name: '返回' }).click(TAP);
    await sim.waitForTop('pages/index');
  });

  it('an unbuilt tab page shows the tab bar, which leads to the other tabs', async () => {
    sim = await openSignedInHome(browser());
    const home = sim.app().locator('.rt-page[data-route="pages/index"]');
    await home.getByRole('tab', { name: '暖心服务' }).click(TAP);
    await sim.waitForTop('pages/service/index');
    const tabs = sim.app().locator('.rt-tabbar');
    await tabs.waitFor(TAP);
    await sim.screenshot('unbuilt-pages-service-tab');
    await tabs.getByRole('button', { name: '我的', exact: true }).click(TAP);
    await sim.waitForTop('pages/mine/index');
    // the built mine tab draws its own bar
    const mine = sim.app().locator('.rt-page[data-route="pages/mine/index"]');
    await mine.getByRole('tab', { name: '首页' }).click(TAP);
    await sim.waitForTop('pages/index');
    // the built home tab draws its own bar again
    await expect(tabs.count()).resolves.toBe(0);
  });
});
