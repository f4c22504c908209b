// Vistapane's title, tooltip, link, combo box, search bar, fab, favourite, section, transition,
// data picker, font, goods navigation and grid demos in the simulator: each opened from the
// extended-component tab as a user opens it (or by its route where the tab has no entry),
// its first sample seen, and one thing done on it with the mouse and keyboard.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { expectOnTop, openVistapane, panelSection, TAP, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator;

const EXT_UI = 'pages/tabBar/extUI/extUI';
const pageOf = (route: string): Locator => sim.app().locator(`.rt-page[data-route="${route}"]`);
const routeOf = (stem: string) => `pages/extUI/${stem}/${stem}`;

/** Opens a demo from its entry of the extended-component tab and waits for it on top. */
async function openFromTab(stem: string): Promise<Locator> {
  await sim.app().locator('.rt-tabbar-item').nth(2).click(TAP);
  await sim.waitForTop(EXT_UI);
  const entry = pageOf(EXT_UI).getByRole('button', { name: new RegExp(`^cirra-${stem} `) });
  await entry.scrollIntoViewIfNeeded();
  await entry.click(TAP);
  await sim.waitForTop(routeOf(stem));
  return pageOf(routeOf(stem));
}

/** Opens a demo that has no entry of its own by its route. */
async function openByRoute(stem: string): Promise<Locator> {
  await sim.inApp((url) => void window.runningApp!.router.navigateTo({ url }), `/${routeOf(stem)}`);
  await sim.waitForTop(routeOf(stem));
  return pageOf(routeOf(stem));
}

/** Leaves the demo on top by the title bar's back button. */
async function leave(page: Locator): Promise<void> {
  await page.getByRole('button', { name: '返回' }).click(TAP);
}

beforeAll(async () => {
  sim = await openVistapane(browser());
});

afterAll(async () => {
  await sim?.close();
});

describe('Vistapane’s title, tooltip, link and combo box demos', () => {
  it('draws the chapter titles and, scrolled down, the article of them', async () => {
    const page = await openFromTab('title');
    await expectOnTop(page.getByRole('heading', { name: 'h1 一级标题' }).first());
    await sim.scrollPage(1500);
    await expectOnTop(page.getByRole('heading', { name: 'Cirrakit介绍' }));
    await leave(page);
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('shows a tooltip only while the pointer is over its button', async () => {
    const page = await openFromTab('tooltip');
    const button = page.getByRole('button', { name: '左下' });
    await expectOnTop(button);
    await expect(page.getByRole('tooltip').count()).resolves.toBe(0);
    await button.hover();
    await expectOnTop(page.getByRole('tooltip'));
    await expect(page.getByRole('tooltip').textContent()).resolves.toBe('提示文字');
    await sim.page.mouse.move(5, 5);
    await expect.poll(() => page.getByRole('tooltip').count()).toBe(0);
    await leave(page);
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('hands the documentation address of a link to the system', async () => {
    const page = await openFromTab('link');
    const first = page.getByRole('link').first();
    await expectOnTop(first);
    await first.click(TAP);
    const outside = await panelSection(sim.page, 'Outside addresses');
    await expect
      .poll(() => outside.locator('.sim-log').textContent())
      .toMatch(/openURL https:\/\/docs\.cirrakit\.example\/: opened/);
    await leave(page);
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('fills the combo box from a typed letter and a picked city', async () => {
    const page = await openByRoute('combox');
    const field = page.getByPlaceholder('请选择所在城市').first();
    await expectOnTop(field);
    await field.click(TAP);
    await sim.page.keyboard.type('上');
    await expect(page.getByText(/^所选城市为：/).textContent()).resolves.toBe('所选城市为：上');
    const option = page.getByRole('option', { name: '上海' });
    await expectOnTop(option);
    await option.click(TAP);
    await expect.poll(() => page.getByText(/^所选城市为：/).textContent()).toBe('所选城市为：上海');
    await leave(page);
    expect(sim.consoleErrors()).toEqual([]);
  });
});
