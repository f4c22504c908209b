// The home tab's header as a driver taps it: each control opens its page from the top of
// the page, before any scrolling, and the copy of the header that fades in over the screen
// shows nothing and takes no tap until it is fully drawn.
import { afterEach, describe, expect, it } from 'vitest';
import type { PlatformChoice } from '../simulator/apps';
import { openSignedInHome, TAP, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

describe('the home header in the simulator', () => {
  it.each<PlatformChoice>(['android', 'mp-weixin'])(
    'on %s opens the city, search, service and message pages from the top of the page',
    async (platform) => {
      sim = await openSignedInHome(browser(), { platform });
      const header = sim.app().locator('.rt-page[data-route="pages/index"] .home-header-flow');
      const controls: [string, ReturnType<typeof header.locator>][] = [
        ['pages/citySelection', header.locator('.home-city')],
        ['pages_indexSearch/indexSearch', header.getByRole('search')],
        ['pages_custService/index', header.getByRole('button', { name: '客服' })],
        ['pages/message/index', header.getByRole('button', { name: '消息' })],
      ];
      for (const [route, control] of controls) {
        await control.click(TAP);
        await sim.waitForTop(route);
        await sim.inApp(() => window.runningApp!.router.navigateBack());
        await sim.waitForTop('pages/index');
      }
    },
  );

  it('in the mini-program hides the fading copy, app name included, until it is opaque', async () => {
    sim = await openSignedInHome(browser(), { platform: 'mp-weixin' });
    const home = sim.app().locator('.rt-page[data-route="pages/index"]');
    const body = home.locator('.rt-page-body');
    await sim.scrollPage(40);
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await body.evaluate((el) => el.scrollTop)).toBeLessThan(132);
    await expect(home.locator('.home-header-fixed .home-app-name').isVisible()).resolves.toBe(false);
    await sim.screenshot('home-header-mp-scrolled');
    // what shows through is the page's own header, and it still takes taps
    await home.locator('.home-header-flow .home-city').click(TAP);
    await sim.waitForTop('pages/citySelection');
  });
});
