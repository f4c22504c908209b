// The pages the start-up gate goes on to are fetched while it still works, so opening the
// sign-in page waits for no download.
import { afterEach, describe, expect, it } from 'vitest';
import { control, openSimulator, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
  // Clears the delay set below, so it does not slow the version check for whatever runs next.
  await control('reset', {});
});

describe('the pages after the start-up gate', () => {
  it('are fetched while the gate still waits for the version check', async () => {
    await control('reset', {});
    // Set before the app opens. Two seconds on the version check hold the gate long enough to look
    // at what is fetched meanwhile.
    await control('faults', { path: '/*/ver/vers', delay: 2000 });
    sim = await openSimulator(browser(), { app: 'main', platform: 'android' });
    await sim.ready();
    const scripts = () =>
      sim!.inApp(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.endsWith('.js')),
      );

    await expect
      .poll(async () => (await scripts()).some((path) => /\/login-[^/]*\.js$/.test(path)))
      .toBe(true);
    // Read as soon as the login script is seen: the gate must still be on its loading page, or the
    // script could have come with the page itself.
    expect(await sim.routes()).toEqual(['pages/loading']);
    const fetched = await scripts();

    await sim.waitForTop('pages/login', 20000);
    await sim
      .app()
      .locator('.rt-page[data-route="pages/login"]')
      .getByText('手机号登录', { exact: true })
      .waitFor();
    // Compares the whole list, so a single further script fetched on opening the page would fail
    // it.
    expect(await scripts()).toEqual(fetched);
  });
});
