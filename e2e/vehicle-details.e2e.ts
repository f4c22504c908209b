// Vehicle details in the simulator: the title bar lies over the pictures, see-through with
// light icons, and turns opaque with dark icons once the page scrolls, so that its icons
// never sit on the page's text.
import { afterEach, describe, expect, it } from 'vitest';
import { openSignedInHome, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

/** The alpha of a computed CSS colour ("rgba(0, 0, 0, 0)" → 0, "rgb(…)" → 1). */
const alpha = (colour: string) => {
  const parts = /rgba?\(([^)]*)\)/.exec(colour)?.[1].split(',') ?? [];
  return parts.length === 4 ? Number(parts[3]) : parts.length === 3 ? 1 : 0;
};

describe('vehicle details in the simulator', () => {
  it('the see-through title bar turns opaque when the page scrolls', async () => {
    sim = await openSignedInHome(browser());
    const card = sim.app().locator('.rt-page[data-route="pages/index"] .cat-card').first();
    await card.click();
    await sim.waitForTop('pages_myOrder/vehicleDetails');
    await sim.settle();
    const details = sim.app().locator('.rt-page[data-route="pages_myOrder/vehicleDetails"]');
    const bar = details.locator('.nb-bar[data-layout="9"]');
    const background = () => bar.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(alpha(await background())).toBe(0);

    await sim.scrollPage(300);
    await expect.poll(async () => alpha(await background())).toBe(1);
    await sim.screenshot('vehicle-details-scrolled');
    // the bar still leads back
    await bar.getByRole('button', { name: '返回' }).click({ timeout: 3000 });
    await sim.waitForTop('pages/index');
  });
});
