// The home tab in the simulator: a signed-in driver on a first start is located in Guangzhou
// (the simulator's default position), sees that city's catalogue, loads the next page at
// the bottom of the list, and narrows the list with a filter.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { openSignedInHome, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

const prices = async (home: Locator) =>
  (await home.locator('.cat-price-value').allTextContents()).map(Number);

describe('the home tab in the simulator', () => {
  it('shows the located city’s catalogue, pages at the bottom and narrows with a filter', async () => {
    sim = await openSignedInHome(browser());
    const home = sim.app().locator('.rt-page[data-route="pages/index"]');

    await expect.poll(() => sim!.storage('currentCityCode')).toBe('4401');
    await expect.poll(() => home.locator('.home-header-flow .home-city-name').textContent()).toBe('广州市');
    await expect.poll(() => home.locator('.cat-unit-on').textContent()).toBe('周租');
    const cards = home.locator('.cat-card');
    await cards.first().waitFor();
    const firstPage = await cards.count();
    expect(firstPage).toBeGreaterThan(0);
    await expect(home.locator('.kit-load-more').getAttribute('data-status')).resolves.toBe('more');
    // the app's colours come from the kit's tokens, loaded once at start
    const underline = await home
      .locator('.home-tab-on')
      .evaluate((tab) => getComputedStyle(tab).borderBottomColor);
    expect(underline).toBe('rgb(255, 40, 40)');
    await sim.screenshot('home-catalogue-01-first-page');

    // the finger goes on until the next page has come
    await expect
      .poll(async () => {
        await sim!.scrollPage(2000);
        return cards.count();
      })
      .toBeGreaterThan(firstPage);
    await sim.settle();
    const unfiltered = await cards.count();
    await sim.screenshot('home-catalogue-02-next-page');

    await home.getByText('更多筛选').click();
    await home.locator('.cat-amounts .cat-chip', { hasText: '1000元以上' }).click();
    await home.getByText('确定', { exact: true }).click();
    await sim.settle();
    await expect.poll(async () => (await prices(home)).length).toBeGreaterThan(0);
    const narrowed = await prices(home);
    expect(narrowed.length).toBeLessThan(unfiltered);
    expect(narrowed.every((price) => price >= 1000)).toBe(true);
    await sim.screenshot('home-catalogue-03-filtered');
  });
});
