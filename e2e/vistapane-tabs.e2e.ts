// Vistapane's tab pages in the simulator, as a user goes through them: the component tab
// first, a group opened and a demo from it, back to the group still open, each tab in turn,
// and the interface tab's tab-bar panel changing the bar live and putting it back.
import { afterEach, describe, expect, it } from 'vitest';
import { expectOnTop, openVistapane, TAP, useBrowser, type Simulator } from './harness';

/**
 * Follows two journeys across the tab bar, each in its own simulator held in `sim`. The first
 * checks that a tab page keeps its open group while demos and other tabs come and go; the second
 * changes the bar step by step and then leaves the panel to see the changes undone. The steps
 * build on one another, so one moved or removed changes what the later checks see.
 */
const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

const COMPONENT = 'pages/tabBar/component/component';
const pageOf = (route: string) => sim!.app().locator(`.rt-page[data-route="${route}"]`);
const openGroups = (route: string) =>
  pageOf(route).locator('.tablist-header[aria-expanded="true"]').allTextContents();

describe('Vistapane’s tabs in the simulator', () => {
  it('opens a group and a demo, comes back to the group open, and goes through every tab', async () => {
    sim = await openVistapane(browser());
    await sim.waitForTop(COMPONENT);
    // Waited out before the first tap, which a splash still on screen could catch.
    await sim.page.getByTestId('splash').waitFor({ state: 'detached' });
    const tab = pageOf(COMPONENT);
    await expect(tab.locator('.tablist-logo').isVisible()).resolves.toBe(true);
    await expect(tab.locator('.tablist-intro .hello-text').textContent()).resolves.toBe(
      'Cirrakit内置组件，展示样式仅供参考，文档详见：',
    );

    // Anchored at the start rather than matched exactly, since the header holds a glyph after its
    // label.
    const group = tab.getByRole('button', { name: /^视图容器/ });
    await expectOnTop(group);
    await group.click(TAP);
    await expect(openGroups(COMPONENT)).resolves.toEqual(['视图容器\ue581']);
    // the open group's glyph is turned
    await expect(
      tab
        .locator('.tablist-header-open .tablist-glyph')
        .evaluate((glyph) => getComputedStyle(glyph).transform),
    ).resolves.not.toBe('none');
    // Opening this group has to close the first, as the next check shows.
    await tab.getByRole('button', { name: /^表单组件/ }).click(TAP);
    await expect(openGroups(COMPONENT)).resolves.toEqual(['表单组件\ue581']);
    // Opened again because the swiper entry tapped below stands in this group.
    await tab.getByRole('button', { name: /^视图容器/ }).click(TAP);
    await sim.screenshot('vistapane-tabs-group');

    await tab.getByRole('button', { name: /^swiper/ }).click(TAP);
    await sim.waitForTop('pages/component/swiper/swiper');
    const demo = pageOf('pages/component/swiper/swiper');
    await expect(demo.locator('.rt-titlebar-title').textContent()).resolves.toBe('swiper');
    await demo.getByRole('button', { name: '返回' }).click(TAP);
    await sim.waitForTop(COMPONENT);
    await expect(openGroups(COMPONENT)).resolves.toEqual(['视图容器\ue581']);

    const tabs = sim.app().locator('.rt-tabbar-item');
    // The component tab comes last, so the check after the loop sees it once the three others have
    // been shown.
    const visits: [number, string, string][] = [
      [1, 'pages/tabBar/API/API', '界面'],
      [2, 'pages/tabBar/extUI/extUI', 'cirra-badge 数字角标'],
      [3, 'pages/tabBar/template/template', '顶部原生导航标题栏'],
      [0, COMPONENT, '视图容器'],
    ];
    for (const [index, route, first] of visits) {
      await tabs.nth(index).click(TAP);
      await sim.waitForTop(route);
      // The first header's name tells the tabs apart and shows that the page has its content, not
      // just its place on top.
      await expect(pageOf(route).locator('.tablist-header-name').first().textContent()).resolves.toBe(first);
    }
    // the tab page lived on: its group is still open
    await expect(openGroups(COMPONENT)).resolves.toEqual(['视图容器\ue581']);
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('runs the tab-bar panel: badge, red dot, the item’s text, hiding, and the bar put back on leaving', async () => {
    sim = await openVistapane(browser(), 'ios');
    await sim.waitForTop(COMPONENT);
    const tabs = sim.app().locator('.rt-tabbar-item');
    await tabs.nth(1).click(TAP);
    await sim.waitForTop('pages/tabBar/API/API');
    const api = pageOf('pages/tabBar/API/API');
    await api.getByRole('button', { name: /^界面/ }).click(TAP);
    await api.getByRole('button', { name: /^设置TabBar/ }).click(TAP);
    await expect(api.locator('.common-page-head-title').textContent()).resolves.toBe('tababr');
    // The bar entry of the tab the panel stands on, which the presses below change.
    const item = tabs.nth(1);
    // An exact name keeps a label from matching a longer one that contains it, and the check on
    // top makes sure nothing covers the button.
    const press = async (label: string) => {
      const button = api.getByRole('button', { name: label, exact: true });
      await expectOnTop(button);
      await button.click(TAP);
    };

    await press('显示红点');
    await item.getByTestId('red-dot').waitFor(TAP);
    await press('设置tab徽标');
    // The badge pushes out the dot: the entry shows one marker at a time, and the panel's button
    // goes back to offering 显示红点.
    await expect(item.locator('.rt-tabbar-badge').textContent()).resolves.toBe('1');
    await expect(item.getByTestId('red-dot').count()).resolves.toBe(0);
    await expect(api.getByRole('button', { name: '显示红点', exact: true }).count()).resolves.toBe(1);
    await press('自定义Tab信息');
    await expect(item.locator('.rt-tabbar-text').textContent()).resolves.toBe('API');
    await press('自定义Tab样式');
    // Computed colours come back in `rgb()` form, whatever notation the app uses.
    await expect(
      sim
        .app()
        .locator('.rt-tabbar')
        .evaluate((bar) => getComputedStyle(bar).backgroundColor),
    ).resolves.toBe('rgb(0, 0, 0)');
    await sim.screenshot('vistapane-tab-bar-panel');
    await press('隐藏TabBar');
    // Detached rather than hidden: the bar has to leave the document.
    await sim
      .app()
      .locator('.rt-tabbar')
      .waitFor({ state: 'detached', ...TAP });

    // Nothing here undoes the changes one by one. Leaving the panel alone must bring back the bar,
    // the text 接口, the original background and an entry without a badge.
    await press('返回上一级');
    await api.getByRole('button', { name: /^界面/ }).waitFor(TAP);
    await sim.app().locator('.rt-tabbar').waitFor(TAP);
    await expect(item.locator('.rt-tabbar-text').textContent()).resolves.toBe('接口');
    await expect(item.locator('.rt-tabbar-badge').count()).resolves.toBe(0);
    await expect(
      sim
        .app()
        .locator('.rt-tabbar')
        .evaluate((bar) => getComputedStyle(bar).backgroundColor),
    ).resolves.toBe('rgb(248, 248, 248)');
    expect(sim.consoleErrors()).toEqual([]);
  });
});
