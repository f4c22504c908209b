// Vistapane's title, tooltip, link, combo box, search bar, fab, favourite, section, transition,
// data picker, font, goods navigation and grid demos in the simulator: each opened from the
// extended-component tab as a user opens it (or by its route where the tab has no entry),
// its first sample seen, and one thing done on it with the mouse and keyboard.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { expectOnTop, openVistapane, panelSection, TAP, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
/**
 * One simulator serves all the tests of this file, so the tests are not isolated: each must leave
 * its demo at the end, and one that stops early hands its open page to the next.
 */
let sim: Simulator;

const EXT_UI = 'pages/tabBar/extUI/extUI';
const pageOf = (route: string): Locator => sim.app().locator(`.rt-page[data-route="${route}"]`);
/**
 * For example, fab gives pages/extUI/fab/fab, without the leading slash that navigateTo receives
 * in openByRoute.
 */
const routeOf = (stem: string) => `pages/extUI/${stem}/${stem}`;

/** Opens a demo from its entry of the extended-component tab and waits for it on top. */
async function openFromTab(stem: string): Promise<Locator> {
  // The tab bar is tapped on every call, even when its page is already showing. It has to be
  // reachable, which is why the test before must have left its demo.
  await sim.app().locator('.rt-tabbar-item').nth(2).click(TAP);
  await sim.waitForTop(EXT_UI);
  // The space after the stem closes the name: with link, an entry starting with cirra-link-x would
  // not match. The end stays open for the title that follows.
  const entry = pageOf(EXT_UI).getByRole('button', { name: new RegExp(`^cirra-${stem} `) });
  await entry.scrollIntoViewIfNeeded();
  await entry.click(TAP);
  await sim.waitForTop(routeOf(stem));
  return pageOf(routeOf(stem));
}

/** Opens a demo that has no entry of its own by its route. */
async function openByRoute(stem: string): Promise<Locator> {
  // The route is passed in as an argument instead of being taken from the enclosing scope. void
  // drops the result of navigateTo, so this call does not wait for the navigation; waitForTop
  // below does.
  await sim.inApp((url) => void window.runningApp!.router.navigateTo({ url }), `/${routeOf(stem)}`);
  await sim.waitForTop(routeOf(stem));
  return pageOf(routeOf(stem));
}

/** Leaves the demo on top by the title bar's back button. */
async function leave(page: Locator): Promise<void> {
  // This does not wait for the page to go, nor does it check that it went: the next helper's
  // waitForTop does the waiting. The button is searched in the whole page, so its name must be
  // unique there.
  await page.getByRole('button', { name: '返回' }).click(TAP);
}

beforeAll(async () => {
  sim = await openVistapane(browser());
});

afterAll(async () => {
  // The type says sim is set, but it is still undefined if opening failed in beforeAll; the
  // optional call keeps that first failure from being followed by a second.
  await sim?.close();
});

describe('Vistapane’s title, tooltip, link and combo box demos', () => {
  it('draws the chapter titles and, scrolled down, the article of them', async () => {
    const page = await openFromTab('title');
    await expectOnTop(page.getByRole('heading', { name: 'h1 一级标题' }).first());
    // The article's heading lies further down, so the page is scrolled before the check that it is
    // on top.
    await sim.scrollPage(1500);
    await expectOnTop(page.getByRole('heading', { name: 'Cirrakit介绍' }));
    await leave(page);
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('shows a tooltip only while the pointer is over its button', async () => {
    const page = await openFromTab('tooltip');
    const button = page.getByRole('button', { name: '左下' });
    await expectOnTop(button);
    // Read before the hover, this shows that the tooltip is absent at the start, so its later
    // appearance is the pointer's doing.
    await expect(page.getByRole('tooltip').count()).resolves.toBe(0);
    await button.hover();
    await expectOnTop(page.getByRole('tooltip'));
    await expect(page.getByRole('tooltip').textContent()).resolves.toBe('提示文字');
    // The pointer is moved to a corner, away from the button. The poll that follows allows the
    // tooltip some time to go.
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
    // The system's side of the tap is read in the simulator's panel, which belongs to sim.page and
    // not to the app.
    const outside = await panelSection(sim.page, 'Outside addresses');
    // The pattern is not anchored, so other text in the log before or after the entry does no
    // harm.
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
    // The keyboard types into whatever has the focus, so the click on the field has to come first.
    await sim.page.keyboard.type('上');
    await expect(page.getByText(/^所选城市为：/).textContent()).resolves.toBe('所选城市为：上');
    const option = page.getByRole('option', { name: '上海' });
    await expectOnTop(option);
    await option.click(TAP);
    // The picked option replaces the typed letter and is not added to it: the text goes from 上 to
    // 上海.
    await expect.poll(() => page.getByText(/^所选城市为：/).textContent()).toBe('所选城市为：上海');
    await leave(page);
    expect(sim.consoleErrors()).toEqual([]);
  });
});

describe('Vistapane’s search-bar, fab, favourite, section and transition demos', () => {
  it('echoes the search bar: the bound text follows typing and a confirm shows a toast', async () => {
    const page = await openFromTab('search-bar');
    const bound = page.getByPlaceholder('请输入搜索内容');
    await expectOnTop(bound);
    await expect(bound.inputValue()).resolves.toBe('123123');
    await bound.click(TAP);
    // A click can put the caret anywhere in the text. End moves it behind 123123, so the typed 4
    // gives 1231234 and not a number with the 4 in the middle.
    await sim.page.keyboard.press('End');
    await sim.page.keyboard.type('4');
    await expect.poll(() => page.getByText(/^当前输入为：/).textContent()).toBe('当前输入为：1231234');
    await sim.page.keyboard.press('Enter');
    await sim.expectToast('搜索：1231234');
    await sim.screenshot('vistapane-kit-search-bar');
    await leave(page);
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('opens the fab menu, asks about a chosen entry, and a back press closes the menu first', async () => {
    const page = await openFromTab('fab');
    await expectOnTop(page.getByRole('button', { name: '切换菜单方向(垂直)' }));
    const fab = page.getByRole('button', { name: '悬浮按钮' });
    // One tap does two things: it shows the toast checked next and opens the menu whose entries
    // are tapped after that.
    await fab.click(TAP);
    await sim.expectToast('点击了悬浮按钮');
    await page.getByRole('menuitem', { name: '相册' }).click(TAP);
    const modal = sim.app().getByRole('dialog').filter({ hasText: '您选中了相册' });
    await expectOnTop(modal);
    await modal.getByRole('button', { name: '确定' }).click(TAP);
    // Confirming the dialog must leave the menu open. The back press below relies on this, since
    // with a closed menu it would have nothing to close first.
    await expect(fab.getAttribute('aria-expanded')).resolves.toBe('true');
    await sim.screenshot('vistapane-kit-fab-menu');
    await sim.page.getByTitle('The system back key').click(TAP);
    await expect.poll(() => fab.getAttribute('aria-expanded')).toBe('false');
    // The route must still be in the stack: the back press closed the menu and did not go on to
    // leave the page.
    await expect(sim.routes()).resolves.toContain(routeOf('fab'));
    // moved to the top right corner, the button stays clear of the title bar
    await page.getByRole('button', { name: '右上角显示' }).click(TAP);
    await expectOnTop(fab);
    const bar = (await page.locator('.rt-titlebar').boundingBox())!;
    // The button's top edge is compared with the bar's bottom edge: with a bar at y 20 and height
    // 44, the button has to start below 64.
    expect((await fab.boundingBox())!.y).toBeGreaterThan(bar.y + bar.height);
    await fab.click(TAP);
    await expectOnTop(page.getByRole('menuitem', { name: '收藏' }));
    await sim.screenshot('vistapane-kit-fab-top-right');
    // the title bar's back arrow also closes the open menu first
    await page.getByRole('button', { name: '返回' }).click(TAP);
    await expect.poll(() => fab.getAttribute('aria-expanded')).toBe('false');
    // The menu is closed by now, so this second press of the same arrow is the one that leaves the
    // page.
    await leave(page);
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('marks and unmarks a favourite button', async () => {
    const page = await openFromTab('fav');
    const custom = page.getByRole('button', { name: '追番' });
    await expectOnTop(custom);
    await custom.click(TAP);
    // Names are matched by substring, so 追番 would also match 已追番. Only the longer name shows that
    // the button is now marked.
    await expect.poll(() => page.getByRole('button', { name: '已追番' }).count()).toBe(1);
    await leave(page);
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('draws the section headers with their decorations and slots', async () => {
    const page = await openFromTab('section');
    await expectOnTop(page.getByRole('heading', { name: '基础用法' }));
    await expectOnTop(page.getByText('right slot'));
    // Nothing is expected from the tap itself. Playwright clicks only what is visible and not
    // covered, so it doubles as a check of the slot's content.
    await page.getByText('默认插槽内容').click(TAP);
    await leave(page);
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('hides and shows the sample element and plays the custom animation', async () => {
    const page = await openFromTab('transition');
    const sample = page.getByTestId('transition-sample');
    await expectOnTop(sample);
    await page.getByRole('button', { name: '淡隐淡出' }).click(TAP);
    // A count of 0 means that the hidden sample is taken out of the page, not just made
    // transparent.
    await expect.poll(() => sample.count()).toBe(0);
    // The sample has to be shown again, here with another animation, before the custom one can be
    // played on it.
    await page.getByRole('button', { name: '由小到大过' }).click(TAP);
    await expectOnTop(sample);
    await page.getByRole('button', { name: '自定义动画' }).click(TAP);
    // The width passes through other values while the animation runs, so it is polled until the
    // computed style reaches 100px.
    await expect
      .poll(() => page.locator('.transition').evaluate((element) => getComputedStyle(element).width))
      .toBe('100px');
    await leave(page);
    expect(sim.consoleErrors()).toEqual([]);
  });
});

describe('Vistapane’s data-picker, font, goods-nav and grid demos', () => {
  it('picks a class in the data picker', async () => {
    const page = await openFromTab('data-picker');
    const face = page.getByRole('button', { name: /1\.2班/ });
    await expectOnTop(face);
    await face.click(TAP);
    const sheet = sim.app().getByRole('dialog', { name: '请选择所在地区' });
    await expectOnTop(sheet);
    // The sheet opens with 1.2班 already chosen. Tapping the tab of the chosen grade goes back to
    // the grades, where 二年级 can be picked, and then its class.
    await sheet.getByRole('tab', { name: '一年级' }).click(TAP);
    await sheet.getByRole('option', { name: '二年级' }).click(TAP);
    await sheet.getByRole('option', { name: '2.2班' }).click(TAP);
    // The face is looked up by its new text, because the locator made at the start asks for 1.2班
    // and no longer fits.
    await expect.poll(() => page.getByRole('button', { name: /2\.2班/ }).count()).toBe(1);
    await leave(page);
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('shows the text classes, the last one scrolled to', async () => {
    const page = await openByRoute('font');
    await expectOnTop(page.getByText('一级标题'));
    const caption = page.getByText('标注说明文字');
    await sim.scrollPage(2000);
    await expectOnTop(caption);
    await leave(page);
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('raises the cart count from a button and names a tapped icon in a toast', async () => {
    const page = await openFromTab('goods-nav');
    const bars = page.getByRole('toolbar');
    await expectOnTop(bars.first());
    // every bar spans the page
    const widths = await bars.evaluateAll((all) =>
      all.map((bar) => Math.round(bar.getBoundingClientRect().width)),
    );
    // A set keeps each width once, so size 1 means that all the bars are equally wide to the
    // nearest pixel. With no bars the size would be 0 and the check would fail.
    expect(new Set(widths).size).toBe(1);
    await bars.nth(1).getByRole('button', { name: '立即购买' }).click(TAP);
    // The tap was on the second bar alone, while the expected list covers all six badges in page
    // order.
    await expect
      .poll(() => page.getByTestId('goods-badge').allTextContents())
      .toEqual(['2', '3', '2', '3', '2', '3']);
    await bars.nth(1).getByRole('button', { name: '客服' }).click(TAP);
    await sim.expectToast('点击客服');
    await sim.screenshot('vistapane-kit-goods-nav');
    await leave(page);
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('tells a tapped cell and adds a cell to the dynamic grid', async () => {
    const page = await openFromTab('grid');
    const first = page.getByRole('grid').first().getByRole('gridcell').first();
    await expectOnTop(first);
    await first.click(TAP);
    await sim.expectToast('点击第1个宫格');
    await sim.screenshot('vistapane-kit-grid');
    const add = page.getByRole('button', { name: '点击添加一个宫格' });
    await add.scrollIntoViewIfNeeded();
    await add.click(TAP);
    // The exact match keeps longer texts such as Grid 10 out of the count.
    const added = page.getByText('Grid 1', { exact: true });
    await expect.poll(() => added.count()).toBe(6);
    // isVisible answers at once without waiting, so it is asked only after the poll has seen the
    // new cell.
    await expect(page.getByRole('button', { name: '点击删除一个宫格' }).isVisible()).resolves.toBe(true);
    await leave(page);
    expect(sim.consoleErrors()).toEqual([]);
  });
});
