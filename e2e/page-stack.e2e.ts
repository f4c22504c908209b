// The page stack in the simulator: a page opened over the scrolled home tab and closed with
// the system back key brings the home tab back exactly where the driver left it.
import { afterEach, describe, expect, it } from 'vitest';
import { expectOnTop, openSignedInHome, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

describe('the page stack in the simulator', () => {
  it('shows the scrolled home tab at the same place after a page over it is closed', async () => {
    sim = await openSignedInHome(browser());
    const home = sim.app().locator('.rt-page[data-route="pages/index"]');
    const body = home.locator('.rt-page-body');
    const scrollTop = () => body.evaluate((element) => element.scrollTop);
    const cards = home.locator('[role="link"][data-spu]');
    await cards.first().waitFor();

    await cards.first().hover();
    await sim.page.mouse.wheel(0, 400);
    await expect.poll(scrollTop).toBeGreaterThan(200);
    await sim.settle();
    const scrolled = await scrollTop();
    // the card in the middle of the screen is the one tapped, and must come back to the same place
    const card = cards.nth(1);
    const before = await card.boundingBox();
    expect(before).not.toBeNull();

    await card.click();
    await sim.waitForTop('pages_myOrder/vehicleDetails');
    await sim.settle();
    // the home tab keeps its place under the page on top, which covers it
    await expect(expectOnTop(card, 500)).rejects.toThrow(/covered/);

    await sim.page.getByRole('button', { name: '◁ Back' }).click();
    await sim.waitForTop('pages/index');
    expect(await scrollTop()).toBe(scrolled);
    expect(await card.boundingBox()).toEqual(before);
    await expectOnTop(card);
    await sim.screenshot('page-stack-back-to-scrolled-home');
  });
});
