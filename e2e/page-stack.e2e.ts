// The page stack in the simulator: a page opened over the scrolled home tab and closed with
// the system back key brings the home tab back exactly where the driver left it; while it is
// covered, neither the keyboard nor a tap reaches it.
import { afterEach, describe, expect, it } from 'vitest';
import { expectOnTop, openSignedInHome, useBrowser, type Simulator } from './harness';

/** Where the keyboard focus is in the app's frame: on the top page, in a covered one, or elsewhere. */
const focusIn = (sim: Simulator) =>
  sim.inApp(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return 'outside';
    const page = focused.closest('.rt-page');
    if (!page) return 'app';
    return page.classList.contains('rt-page-hidden') ? `covered ${page.getAttribute('data-route')}` : 'top';
  });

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

  it('lets neither the keyboard nor a tap into the home tab under a page', async () => {
    sim = await openSignedInHome(browser());
    const home = sim.app().locator('.rt-page[data-route="pages/index"]');
    const card = home.locator('[role="link"][data-spu]').first();
    await card.click();
    await sim.waitForTop('pages_myOrder/vehicleDetails');
    await sim.settle();

    // Tab from the simulator's last control before the app's frame goes into the app
    const lastBefore = await sim.page.evaluateHandle(() => {
      const frame = document.getElementById('app-frame')!;
      const controls = [
        ...document.querySelectorAll<HTMLElement>('button, input, select, textarea, summary'),
      ];
      return controls
        .filter((c) => c.compareDocumentPosition(frame) & Node.DOCUMENT_POSITION_FOLLOWING)
        .at(-1)!;
    });
    await lastBefore.focus();
    for (let press = 0; press < 3; press++) {
      await sim.page.keyboard.press('Tab');
      expect(await focusIn(sim)).not.toMatch(/^covered/);
    }

    // from a spot of the top page without a control, forwards and backwards round the screen
    const top = sim.app().locator('.rt-page[data-route="pages_myOrder/vehicleDetails"] .rt-page-body');
    for (const key of ['Tab', 'Shift+Tab']) {
      await top.click({ position: { x: 5, y: 5 } });
      const seen = new Set<string>();
      for (let press = 0; press < 40; press++) {
        await sim.page.keyboard.press(key);
        seen.add(await focusIn(sim));
      }
      expect([...seen].filter((where) => where.startsWith('covered'))).toEqual([]);
      expect(seen).toContain('top');
    }

    // nor can it be focused or tapped: the page on top keeps the screen
    await card.focus();
    expect(await focusIn(sim)).not.toMatch(/^covered/);
    await expect(card.click({ timeout: 1000 })).rejects.toThrow();
    await sim.settle();
    expect(await sim.routes()).toEqual(['pages/index', 'pages_myOrder/vehicleDetails']);
  });
});
