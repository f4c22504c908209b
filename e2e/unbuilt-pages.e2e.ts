// Pages not built yet are no dead ends: they show the runtime's title bar with a back arrow,
// and the tab bar when they are tab pages, so the user can always go on. The apps' own
// unbuilt routes shrink to none as their pages land, so an app of routes left unbuilt on
// purpose stands in for them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, consoleErrors, TAP, useBrowser } from './harness';

const browser = useBrowser();
let context: BrowserContext;
let page: Page;
let errors: string[];

beforeEach(async () => {
  context = await browser().newContext({ viewport: { width: 390, height: 760 } });
  page = await context.newPage();
  errors = consoleErrors(page);
  await page.goto(`${baseUrl()}/e2e/fixtures/unbuilt.html`);
  await page.getByText('首页内容').waitFor(TAP);
});

afterEach(async () => {
  expect(errors).toEqual([]);
  await context.close();
});

const pageOf = (route: string) => page.locator(`.rt-page[data-route="${route}"]`);

describe('pages not built yet in a browser', () => {
  it('an unbuilt page shows its title and leads back with the title bar’s arrow', async () => {
    await page.getByRole('link', { name: '详情' }).click(TAP);
    const detail = pageOf('pages/detail');
    await expect(detail.locator('.rt-titlebar-title').textContent()).resolves.toBe('详情页');
    await detail.getByRole('button', { name: '返回' }).click(TAP);
    await page.getByText('首页内容').waitFor(TAP);
    await expect(detail.count()).resolves.toBe(0);
  });

  it('an unbuilt tab page shows the tab bar, which leads to the other tabs', async () => {
    await page.getByRole('tab', { name: '以后' }).click(TAP);
    const tabs = page.locator('.rt-tabbar');
    await tabs.waitFor(TAP);
    await expect(pageOf('pages/later').getByRole('button', { name: '返回' }).count()).resolves.toBe(0);
    await tabs.getByRole('button', { name: '首页', exact: true }).click(TAP);
    await page.getByText('首页内容').waitFor(TAP);
    // the built tab page draws its own bar
    await expect(tabs.count()).resolves.toBe(0);
  });
});
