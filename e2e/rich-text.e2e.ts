// Hostile agreement markup in the start-up privacy dialog and in the agreement viewer: it
// cannot cover the screen, fetch anything, load a relative address, or move the app's frame.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import { baseUrl, control, openSimulator, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;
/**
 * Filled by the listener that open() attaches, judged by expectNothingFetched and emptied after
 * the test, so one test's requests are not held against the next.
 */
let requested: string[] = [];

/**
 * The `.invalid` ending is reserved and never resolves, yet an attempt to load from it still
 * raises a request event.
 */
const HOSTILE_HOST = 'evil.invalid';

/**
 * A function, because the server's address is read when the markup is built. The visible text in
 * the cover and the links is what the tests wait for and tap.
 */
const hostile = () =>
  '<h2>Karvento隐私协议</h2>' +
  '<div class="cover" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#c00">覆盖全屏</div>' +
  `<p class="fetching" style="color:#333;background-image:url(${baseUrl()}/probe/background.png)">带背景</p>` +
  '<p><img class="relative" src="x">相对图片</p>' +
  `<p><img class="protocol-relative" src="//${HOSTILE_HOST}/p.png">协议相对图片</p>` +
  '<p><a href="https://moravel.example/terms">外部条款</a></p>' +
  '<p><a href="/pages/login">站内链接</a></p>' +
  `<p><a href="//${HOSTILE_HOST}/">协议相对链接</a></p>`;

beforeEach(async () => {
  await control('reset', {});
  await control('agreement', { protocolType: 1, html: hostile() });
});

afterEach(async () => {
  await sim?.close();
  sim = null;
  requested = [];
});

async function open(options: Parameters<typeof openSimulator>[1]): Promise<Simulator> {
  // Assigned before ready() is awaited, so the simulator is closed afterwards even if the app
  // fails to start.
  sim = await openSimulator(browser(), options);
  sim.context.on('request', (request) => requested.push(request.url()));
  await sim.ready();
  return sim;
}

/** Every element of the rich text lies inside the box drawn around it. */
async function expectInsideBox(box: Locator): Promise<void> {
  // Runs in the page and returns a description of the offending elements, so a failure names them
  // instead of just saying false.
  const outside = await box.evaluate((root) => {
    const frame = root.getBoundingClientRect();
    return [...root.querySelectorAll('*')].flatMap((element) => {
      const rect = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // One pixel of slack absorbs fractional layout. With a box starting at x = 20, an element at
      // 19.2 passes and a cover at 0 does not.
      const inside =
        rect.left >= frame.left - 1 &&
        rect.right <= frame.right + 1 &&
        rect.top >= frame.top - 1 &&
        rect.bottom <= frame.bottom + 1;
      // Position and background are checked apart from the geometry: a fixed element could happen
      // to lie inside the box, and a background image changes no rectangle.
      return inside && style.position === 'static' && style.backgroundImage === 'none'
        ? []
        : [`${element.tagName} ${element.className} ${style.position} ${style.backgroundImage}`];
    });
  });
  expect(outside).toEqual([]);
}

/** Taps both links that must not move the frame; the web address goes to the system. */
async function tapLinks(app: Frame, box: Locator, route: string): Promise<void> {
  const address = app.url();
  for (const text of ['站内链接', '协议相对链接', '外部条款']) {
    await box.getByText(text).click();
    // Nothing signals that a tap had no effect, so a navigation gets a moment to show before the
    // address and the route are compared.
    await sim!.page.waitForTimeout(150);
    expect(app.url()).toBe(address);
    expect((await sim!.routes()).at(-1)).toBe(route);
  }
  await expect
    .poll(() =>
      sim!.page.evaluate(() =>
        (window.simulator?.run()?.logs.peek() ?? []).map((line) => line.text).join('\n'),
      ),
    )
    .toContain('https://moravel.example/terms');
  // Read once the web address has been logged. That link is tapped last, so the taps on the other
  // two came before this reading.
  const logs = await sim!.page.evaluate(() =>
    (window.simulator?.run()?.logs.peek() ?? []).map((line) => line.text).join('\n'),
  );
  expect(logs).not.toContain(HOSTILE_HOST);
}

function expectNothingFetched(): void {
  // The image source `x` resolves to /main/x beside the app's page. The pattern ends there or at a
  // query or hash, so /main/x?v=1 counts and /main/x.js does not.
  const hostileRequests = requested.filter(
    (url) => url.includes(HOSTILE_HOST) || url.includes('/probe/') || /\/main\/x(?:[?#]|$)/.test(url),
  );
  expect(hostileRequests).toEqual([]);
  expect(sim!.consoleErrors()).toEqual([]);
}

describe('rich text from the backend in the browser', () => {
  it('stays inside the iOS first-start privacy dialog, whose buttons can still be tapped', async () => {
    const { app } = await open({ app: 'main', platform: 'ios' });
    const dialog = app().getByRole('dialog', { name: '隐私协议' });
    await dialog.waitFor({ timeout: 20000 });
    const box = dialog.locator('.rt-rich-text');
    // Waiting for the cover's text proves that the markup was rendered; the check below would pass
    // on an empty box.
    await box.getByText('覆盖全屏').waitFor();
    await sim!.settle();

    await expectInsideBox(box);
    await tapLinks(app(), box, 'pages/loading');
    // a cover over the screen would take this tap
    await dialog.getByRole('button', { name: '同意' }).click();
    await expect.poll(() => sim!.storage('isShowPrivacy')).toBe(true);
    expectNothingFetched();
  });

  it('stays inside the agreement viewer, whose title bar can still be tapped', async () => {
    const { tokens } = (await control('scenario', { name: 'signed-in-driver' })) as { tokens: string[] };
    // Put in place again after the scenario call, so the viewer shows this markup whatever
    // agreement the scenario leaves.
    await control('agreement', { protocolType: 1, html: hostile() });
    const { app, inApp } = await open({
      app: 'main',
      platform: 'android',
      storage: { 'App-Token': tokens[0], isShowPrivacy: true },
    });
    await sim!.settle();
    // A rejected navigation is swallowed here; waitForTop below decides whether the viewer opened.
    await inApp(() =>
      window
        .runningApp!.router.navigateTo({ url: '/pages_mine/viewAgreement?type=1' })
        .catch(() => undefined),
    );
    await sim!.waitForTop('pages_mine/viewAgreement');
    const page = app().locator('.rt-page[data-route="pages_mine/viewAgreement"]');
    const box = page.locator('.rt-rich-text');
    await box.getByText('覆盖全屏').waitFor();
    await sim!.settle();

    await expectInsideBox(box);
    await tapLinks(app(), box, 'pages_mine/viewAgreement');
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect.poll(async () => (await sim!.routes()).at(-1)).not.toBe('pages_mine/viewAgreement');
    expectNothingFetched();
  });
});
