// Vistapane's popup, segmented-control, collapse, pagination, steps, notice-bar, swipe-action,
// chat-list and table demos in the simulator: each opens as a user opens it and shows its
// first sample without a console error, and answers one real interaction.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { expectOnTop, openVistapane, TAP, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
/**
 * Each test sets this before it calls any helper below, since the helpers reach the app through it
 * with a non-null assertion.
 */
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

const TAB = 'pages/tabBar/extUI/extUI';

const pageOf = (route: string): Locator => sim!.app().locator(`.rt-page[data-route="${route}"]`);
/**
 * Picks the section by the heading inside it. The match is exact because a plain name also matches
 * longer titles that contain it.
 */
const section = (page: Locator, title: string): Locator =>
  page.locator('.kit-section').filter({ has: sim!.app().getByRole('heading', { name: title, exact: true }) });

/** Opens the extended-component tab from the tab bar. */
async function openTab(): Promise<void> {
  // nth counts from zero, so this is the third item of the tab bar.
  await sim!.app().locator('.rt-tabbar-item').nth(2).click(TAP);
  await sim!.waitForTop(TAB);
}

/** Taps the demo's entry on the tab and waits for the demo on top. */
async function openEntry(entry: string, route: string): Promise<Locator> {
  // Looks only within the tab's page, so the tab has to be on top already; backToTab restores that
  // after each demo.
  const entryButton = pageOf(TAB).getByRole('button', { name: entry, exact: true });
  await entryButton.scrollIntoViewIfNeeded();
  await entryButton.click(TAP);
  await sim!.waitForTop(route);
  return pageOf(route);
}

/** Presses the mouse in the middle of the element, drags it sideways by `dx` and lets go. */
async function dragAcross(target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  // boundingBox gives null for an element that is not visible; the error names the target, where
  // reading the box would fail without saying which one.
  if (!box) throw new Error(`${String(target)} is not on the screen`);
  const mouse = sim!.page.mouse;
  await mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await mouse.down();
  // A negative dx goes left. The way is cut into eight moves, for -120 that is 15 pixels each, so
  // the row sees a drag and not a single jump.
  await mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2, { steps: 8 });
  await mouse.up();
}

async function backToTab(page: Locator): Promise<void> {
  await page.getByRole('button', { name: '返回' }).click(TAP);
  await sim!.waitForTop(TAB);
}

/**
 * first and interact take the page as an argument because the list is built before any simulator
 * exists. interact reports failure by throwing, through its own expectations.
 */
interface Demo {
  entry: string;
  route: string;
  first: (page: Locator) => Locator;
  interact: (page: Locator) => Promise<void>;
}

/**
 * The demos run in this order in one simulator. A new entry needs a route with a third part, which
 * names its screenshot, and an interact that leaves the demo's page on top for the way back.
 */
const DEMOS: Demo[] = [
  {
    entry: 'cirra-popup 弹出层',
    route: 'pages/extUI/popup/popup',
    first: (p) => p.getByText('弹出层组件用于弹出一个覆盖到页面上的内容', { exact: false }),
    async interact(page) {
      await section(page, '提示消息').getByRole('button', { name: '失败' }).click(TAP);
      const bar = page.getByRole('status');
      await expectOnTop(bar);
      await expect(bar.textContent()).resolves.toBe('这是一条error消息提示');
      // The first message has to be gone before the dialog's answer raises the next one: both are
      // found by the same role, so a leftover could be read in its place or make the locator match
      // twice.
      await bar.waitFor({ state: 'detached', timeout: 4000 });

      await section(page, '对话框示例').getByRole('button', { name: '警告' }).click(TAP);
      const dialog = page.getByRole('dialog', { name: '通知' });
      await expectOnTop(dialog);
      await dialog.getByRole('button', { name: '同意' }).click(TAP);
      await expectOnTop(page.getByRole('status'));
      await expect(page.getByRole('status').textContent()).resolves.toBe('点击确认了 warn 窗口');

      await page.getByRole('button', { name: '输入对话框' }).click(TAP);
      const input = page.getByRole('dialog', { name: '输入内容' });
      await expectOnTop(input);
      // Empties the field first, so that a text already in it cannot end up in front of the typed
      // one; the keys are then sent one by one.
      await input.getByPlaceholder('请输入内容').fill('');
      await input.getByPlaceholder('请输入内容').pressSequentially('你好');
      await input.getByRole('button', { name: '确定' }).click(TAP);
      // Allowed more time than the other checks, as the text reaches the page only some while
      // after the dialog is confirmed.
      await expect
        .poll(() => page.locator('.pop-input-line').textContent(), { timeout: 6000 })
        .toBe('输入内容：你好');
    },
  },
  {
    entry: 'cirra-segmented-control 分段器',
    route: 'pages/extUI/segmented-control/segmented-control',
    first: (p) => p.getByText('选项卡1的内容', { exact: true }),
    async interact(page) {
      await page.getByRole('tab', { name: '选项卡2' }).click(TAP);
      await expect.poll(() => page.locator('.sgc-content').textContent()).toBe('选项卡2的内容');
    },
  },
  {
    entry: 'cirra-collapse 折叠面板',
    route: 'pages/extUI/collapse/collapse',
    first: (p) =>
      p.getByText('折叠内容主体，可自定义内容及样式，点击按钮修改内容使高度发生变化。', { exact: true }),
    async interact(page) {
      // The steps stay within this section, so that equal titles elsewhere on the page cannot be
      // hit.
      const basic = section(page, '基础用法');
      await basic.getByRole('button', { name: '折叠内容', exact: true }).click(TAP);
      await expectOnTop(basic.getByText(/^折叠内容主体，这是一段比较长内容。默认折叠/));
      // a disabled title takes the tap and stays shut
      await basic.getByRole('button', { name: '禁用状态', exact: true }).click({ ...TAP, force: true });
      // isVisible does not wait and answers false both for hidden text and for text that is not in
      // the page, so either way of keeping the panel shut passes.
      await expect(basic.getByText('禁用状态内容主体，页面上是看不到这段话的。').isVisible()).resolves.toBe(
        false,
      );
    },
  },
  {
    entry: 'cirra-pagination 分页器',
    route: 'pages/extUI/pagination/pagination',
    // The number may be 3 or 5 when the page is first seen, as it changes without a tap; interact
    // waits for the 5.
    first: (p) => p.getByText(/^当前页：[35]，数据总量：10条，每页数据：10$/),
    async interact(page) {
      const bar = section(page, '默认样式').getByRole('navigation');
      await bar.getByRole('button', { name: '下一页' }).click(TAP);
      // One step on from the first page. This bar keeps its own count, so it reads 2 of 5 while
      // the info line below speaks of page 5.
      await expect.poll(() => bar.locator('.kit-pagination-pages').textContent()).toBe('2/5');
      await expect
        .poll(() => page.locator('.pgn-info').textContent(), { timeout: 5000 })
        .toMatch(/^当前页：5/);
    },
  },
  {
    entry: 'cirra-steps 步骤条',
    route: 'pages/extUI/steps/steps',
    first: (p) => p.getByText('事件一', { exact: true }).first(),
    async interact(page) {
      // A function, so that the poll after the tap looks for the marked step again. Only the first
      // steps component on the page is read.
      const current = () => page.locator('.kit-steps').first().locator('[aria-current="step"]').textContent();
      await expect(current()).resolves.toBe('事件二');
      await page.getByRole('button', { name: '改变状态' }).click(TAP);
      await expect.poll(current).toBe('事件三');
    },
  },
  {
    entry: 'cirra-notice-bar 通告栏',
    route: 'pages/extUI/notice-bar/notice-bar',
    first: (p) => p.getByRole('note').first(),
    async interact(page) {
      const more = page.getByRole('button', { name: '查看更多' }).first();
      await more.scrollIntoViewIfNeeded();
      await more.click(TAP);
      await sim!.expectToast('点击查看更多');
      const closing = section(page, '关闭按钮');
      await closing.scrollIntoViewIfNeeded();
      await closing.getByRole('button', { name: '关闭' }).click(TAP);
      // Looks for the note within this section only, since the other notice bars on the page stay.
      await closing.getByRole('note').waitFor({ state: 'detached' });
    },
  },
  {
    entry: 'cirra-swipe-action 滑动操作',
    route: 'pages/extUI/swipe-action/swipe-action',
    first: (p) => p.getByText('使用数据填充', { exact: true }),
    async interact(page) {
      // The button's label tells which side is open at the start, before the drag below is tried
      // on another row.
      await expect
        .poll(() => page.getByRole('button', { name: /^当前状态：/ }).textContent())
        .toBe('当前状态：right');
      const row = page.locator('.kit-swipe-row').filter({ hasText: '左滑点击添加新增一条数据' });
      await row.scrollIntoViewIfNeeded();
      // The drag starts on the row's content and goes left, which uncovers the buttons at its
      // right; the add button can be tapped only then.
      await dragAcross(row.locator('.kit-swipe-content'), -120);
      await row.getByRole('button', { name: '添加' }).click(TAP);
      await sim!.expectToast('添加了一条数据');
      // Exactly four rows after one tap, so an addition that ran twice would fail too.
      await expect.poll(() => section(page, 'swipe-action 列表').locator('.swa-body').count()).toBe(4);
    },
  },
];

describe('Vistapane kit demos, first half', () => {
  it('opens each demo from the extended-component tab, shows its first sample and answers a tap', async () => {
    // One simulator serves the whole loop, so each demo has to work after those before it, and a
    // failure ends the run for the rest.
    sim = await openVistapane(browser());
    await openTab();
    for (const demo of DEMOS) {
      const page = await openEntry(demo.entry, demo.route);
      await demo.first(page).waitFor({ state: 'visible', timeout: 10000 });
      await demo.interact(page);
      // The third part of the route names the picture: 'pages/extUI/popup/popup' gives
      // 'vistapane-kit-a-popup'.
      await sim.screenshot('vistapane-kit-a-' + demo.route.split('/')[2]);
      // The route is passed as the message, so a failure in the loop tells which demo it belongs
      // to.
      expect(sim.consoleErrors(), demo.route).toEqual([]);
      await backToTab(page);
    }
  });

  it('opens the chat list from the list demo and the table by its route, each answering a tap', async () => {
    sim = await openVistapane(browser());
    await openTab();

    // the chat list has no entry on the tab: the list demo's row opens it
    const LIST = 'pages/extUI/list/list';
    const CHAT = 'pages/extUI/list/chat';
    const list = await openEntry('cirra-list 列表', LIST);
    const link = list.getByRole('button', { name: '页面跳转' });
    await link.scrollIntoViewIfNeeded();
    await link.click(TAP);
    await sim.waitForTop(CHAT);
    const chat = pageOf(CHAT);
    const grouped = section(chat, '带通知角标的多头像聊天列表');
    // The groups are read at one go below, without waiting, so all three chats have to be drawn
    // first.
    await expect.poll(() => grouped.locator('.kit-chat').count(), { timeout: 10000 }).toBe(3);
    // Counts the pictures in each chat's avatar group, in page order: one, two and three.
    await expect(
      grouped.locator('.kit-chat-group').evaluateAll((groups) => groups.map((g) => g.children.length)),
    ).resolves.toEqual([1, 2, 3]);
    const row = grouped.locator('.kit-chat').first();
    await row.scrollIntoViewIfNeeded();
    await row.click(TAP);
    await sim.expectToast('列表被点击');
    await sim.screenshot('vistapane-kit-a-chat');
    expect(sim.consoleErrors()).toEqual([]);
    // Two steps back: the chat returns to the list demo, and only from there does backToTab reach
    // the tab it waits for.
    await chat.getByRole('button', { name: '返回' }).click(TAP);
    await sim.waitForTop(LIST);
    await backToTab(list);

    // the table has no entry anywhere: the app opens it by route
    const TABLE = 'pages/extUI/table/table';
    // The callback runs inside the app and cannot see the test's variables, so the address is
    // handed over as an argument. The router gets it with a leading slash, while waitForTop takes
    // the route without one.
    await sim.inApp((url) => window.runningApp!.router.navigateTo({ url }), '/' + TABLE);
    await sim.waitForTop(TABLE);
    const table = pageOf(TABLE);
    const firstCells = () =>
      table
        .locator('.kit-table-body-row')
        .evaluateAll((rows) => rows.map((r) => r.querySelector('[role="cell"]')?.textContent));
    // The full page of ten rows has to be there before its cells are noted for the comparison
    // further down.
    await expect.poll(() => table.locator('.kit-table-body-row').count(), { timeout: 5000 }).toBe(10);
    const firstPage = await firstCells();
    await table.getByRole('checkbox', { name: '全选' }).click(TAP);
    // Ten rows and the select-all box in the head, which is ticked as well, make eleven.
    await expect.poll(() => table.locator('[role="checkbox"][aria-checked="true"]').count()).toBe(11);
    const next = table.getByRole('button', { name: '下一页' });
    await next.scrollIntoViewIfNeeded();
    await next.click(TAP);
    // Turning the page drops the selection, the head's box included.
    await expect.poll(() => table.locator('[role="checkbox"][aria-checked="true"]').count()).toBe(0);
    await expect.poll(() => table.locator('.kit-pagination-pages').textContent()).toBe('2/3');
    // Joined into strings because toBe compares arrays by identity, and two separate reads would
    // differ even with equal cells. The poll waits for the new rows to replace the old.
    await expect.poll(async () => (await firstCells()).join()).not.toBe(firstPage.join());
    await sim.screenshot('vistapane-kit-a-table');
    expect(sim.consoleErrors()).toEqual([]);
  });
});
