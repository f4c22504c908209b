// Vistapane's group, badge, breadcrumb, drawer, icons, list, load-more, nav-bar, date and
// data-input demos and the image demo in the simulator: each opened from its tab as a user
// would, its first sample shown without a console error, and one thing done on each.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { expectOnTop, openVistapane, TAP, useBrowser, type Simulator } from './harness';

/**
 * useBrowser hands back a function, and each test calls it as browser(), so the browser is read
 * when a test runs and not when the module loads.
 */
const browser = useBrowser();
/**
 * Null between tests. The helpers below read it as sim!, so they work only after the running test
 * has assigned it.
 */
let sim: Simulator | null = null;

afterEach(async () => {
  // The optional call covers a test that failed before its simulator was opened: there is then
  // nothing to close.
  await sim?.close();
  // Without this reset, a test that fails while opening would leave the earlier, already closed
  // simulator here to be closed again.
  sim = null;
});

const EXT_TAB = 'pages/tabBar/extUI/extUI';
const API_TAB = 'pages/tabBar/API/API';
/**
 * Matching on the route keeps other pages of the app out of the result. The locator is lazy: it is
 * looked up again at each use, so it can be kept while the page changes.
 */
const pageOf = (route: string) => sim!.app().locator(`.rt-page[data-route="${route}"]`);

/** Taps the tab bar's item and waits for its page. */
async function toTab(index: number, route: string): Promise<Locator> {
  // The index counts from 0; the tests use 1 for the API tab and 2 for the extended-component tab.
  await sim!.app().locator('.rt-tabbar-item').nth(index).click(TAP);
  await sim!.waitForTop(route);
  return pageOf(route);
}

/** Opens a demo by its entry on the extended-component tab. */
async function openExt(stem: string, entry: string): Promise<Locator> {
  const tab = await toTab(2, EXT_TAB);
  // The entry becomes the source of a regular expression anchored only at the start, so the
  // button's name may go on after it. An entry with characters such as brackets or dots would need
  // escaping.
  const row = tab.getByRole('button', { name: new RegExp(`^${entry}`) });
  await row.scrollIntoViewIfNeeded();
  await row.click(TAP);
  // A stem fills both the folder and the page name: group gives pages/extUI/group/group. It must
  // match the route, which can differ from the entry's wording.
  const route = `pages/extUI/${stem}/${stem}`;
  await sim!.waitForTop(route);
  return pageOf(route);
}

async function backTo(route: string, page: Locator): Promise<void> {
  // The search is limited to the title bar, so a button of the same name in the page's body is not
  // pressed. A page without that bar cannot be left this way.
  await page.locator('.rt-titlebar').getByRole('button', { name: '返回' }).click(TAP);
  // Waiting here means that the caller's next step starts with the given route on top, not in the
  // middle of the page change.
  await sim!.waitForTop(route);
}

/**
 * The key is looked up on sim.page, while the demos are looked up in sim.app(), so it is pressed
 * outside the app's own content.
 */
const pressBackKey = () => sim!.page.getByTitle('The system back key').click(TAP);

describe('Vistapane’s kit demos, second set, in the simulator', () => {
  it('group, badge, breadcrumb and drawer: the badge counts, the drawer opens and closes', async () => {
    sim = await openVistapane(browser());
    await sim.waitForTop('pages/tabBar/component/component');

    const group = await openExt('group', 'cirra-group 分组');
    await group.getByText('分组内容').first().waitFor(TAP);
    // allTextContents reads once without waiting, so the wait for the group's content comes first.
    // The comparison fixes both the number of titles and their order.
    await expect(group.locator('.kit-group-title').allTextContents()).resolves.toEqual([
      '基本模式',
      'card 模式',
    ]);
    await backTo(EXT_TAB, group);

    const badge = await openExt('badge', 'cirra-badge 数字角标');
    await badge.getByText('34', { exact: true }).first().waitFor(TAP);
    const counter = badge.locator('.kit-badge-pinned').first();
    // The pattern needs a first digit from 1 to 9 and at least one more, so the poll goes on while
    // the counter reads 9 and ends at 10 or above. That tells a running counter from one stuck at
    // a single digit.
    await expect.poll(() => counter.textContent(), { timeout: 5000 }).toMatch(/^[1-9]\d+$/);
    await sim.screenshot('vistapane-kit-badge');
    await backTo(EXT_TAB, badge);

    const breadcrumb = await openExt('breadcrumb', 'cirra-breadcrumb 面包屑');
    const home = breadcrumb.getByRole('link', { name: '首页' }).first();
    await home.waitFor(TAP);
    await home.click(TAP);
    await breadcrumb.getByText('菜单 A').first().click(TAP);
    // Two breadcrumb items have been tapped by now. The stack still holds just the tab and the
    // demo, so neither tap opened or closed a page.
    await expect(sim.routes()).resolves.toEqual([EXT_TAB, 'pages/extUI/breadcrumb/breadcrumb']);
    await backTo(EXT_TAB, breadcrumb);

    const drawer = await openExt('drawer', 'cirra-drawer 抽屉');
    // Both buttons carry the same name, so they are told apart by position: the first opens the
    // left drawer, the second the right one.
    const [showLeft, showRight] = [0, 1].map((i) =>
      drawer.getByRole('button', { name: '显示Drawer' }).nth(i),
    );
    await showLeft.click(TAP);
    const left = drawer.getByRole('dialog').first();
    await expectOnTop(left);
    await sim.screenshot('vistapane-kit-drawer-left');
    await left.getByRole('button', { name: '关闭Drawer' }).click(TAP);
    // The left drawer must be gone before the right one opens, because maskPoint looks for a
    // single open drawer and two matches would make its lookup fail.
    await drawer.locator('.kit-drawer-open').waitFor({ state: 'detached', ...TAP });
    await showRight.click(TAP);
    const right = drawer.locator('.kit-drawer-right [role="dialog"]');
    await expectOnTop(right);
    // its mask does not close it; the back key does, and the page stays
    await sim.page.mouse.click(...(await maskPoint(drawer)));
    await expectOnTop(right);
    await pressBackKey();
    await drawer.locator('.kit-drawer-open').waitFor({ state: 'detached', ...TAP });
    // The first back press was used up by the drawer, so the demo is still on top; the next press
    // is the one that leaves it.
    await expect(sim.routes()).resolves.toEqual([EXT_TAB, 'pages/extUI/drawer/drawer']);
    await pressBackKey();
    await sim.waitForTop(EXT_TAB);
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('icons, list, load-more and nav-bar: a list row’s toast and link, the footers, the page’s own bar', async () => {
    sim = await openVistapane(browser());
    await sim.waitForTop('pages/tabBar/component/component');

    const icons = await openExt('icons', 'cirra-icons 图标');
    await icons.getByText('home', { exact: true }).waitFor(TAP);
    await icons.getByRole('switch').click(TAP);
    // The same list is checked under both settings of the switch: it shows home before the tap and
    // the code e600 after it.
    await icons.getByText('e600', { exact: true }).waitFor(TAP);
    await backTo(EXT_TAB, icons);

    const list = await openExt('list', 'cirra-list 列表');
    await list.getByText('列表描述信息').first().waitFor(TAP);
    await list.getByRole('button', { name: '弹窗提示' }).click(TAP);
    await sim.expectToast('点击反馈');
    const link = list.getByRole('button', { name: '页面跳转' });
    await link.scrollIntoViewIfNeeded();
    await link.click(TAP);
    await sim.waitForTop('pages/extUI/list/chat');
    // The chat page lies on top of the list page, so two steps back are needed: first to the list,
    // then to the tab.
    await backTo('pages/extUI/list/list', pageOf('pages/extUI/list/chat'));
    await backTo(EXT_TAB, list);

    const loadMore = await openExt('load-more', 'cirra-load-more 加载更多');
    await loadMore.getByText('查看更多').waitFor(TAP);
    const noMore = loadMore.locator('.ldm-row', { hasText: '没有更多' });
    await noMore.scrollIntoViewIfNeeded();
    await noMore.click(TAP);
    // One tapped row must change the footers together. All the status attributes are read in one
    // go, and the result must be exactly five times no-more, so a missing or extra footer fails
    // too.
    await expect
      .poll(() =>
        loadMore
          .locator('.kit-load-more')
          .evaluateAll((all) => all.map((f) => f.getAttribute('data-status'))),
      )
      .toEqual(Array(5).fill('no-more'));
    await backTo(EXT_TAB, loadMore);

    const navBar = await openExt('nav-bar', 'cirra-nav-bar 自定义导航栏');
    await navBar.getByText('自定义导航栏', { exact: true }).waitFor(TAP);
    await expect(navBar.locator('.rt-titlebar').count()).resolves.toBe(0);
    await sim.screenshot('vistapane-kit-nav-bar');
    // backTo cannot be used here: it looks inside .rt-titlebar, and the check above found none on
    // this page. The demo's own first bar supplies the back button.
    await navBar.locator('.kit-nav-bar').first().getByRole('button', { name: '返回' }).click(TAP);
    await sim.waitForTop(EXT_TAB);
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('date-format, data-checkbox, easy-input, data-select and datetime-picker', async () => {
    sim = await openVistapane(browser());
    await sim.waitForTop('pages/tabBar/component/component');

    const dateformat = await openExt('dateformat', 'cirra-dateformat 日期格式化');
    await dateformat.getByText('2020/12/12 00:00:00').waitFor(TAP);
    await dateformat.getByText('20 minutes ago').waitFor(TAP);
    await backTo(EXT_TAB, dateformat);

    const checkbox = await openExt('data-checkbox', 'cirra-data-checkbox 数据选择器');
    const single = checkbox.locator('[data-field="radio1"]');
    await single.getByText('单选选中：0').waitFor(TAP);
    await single.getByText('女').click(TAP);
    await single.getByText('单选选中：1').waitFor(TAP);
    await backTo(EXT_TAB, checkbox);

    const easyinput = await openExt('easyinput', 'cirra-easyinput 增强输入框');
    const first = easyinput.getByPlaceholder('请输入内容').nth(1);
    await first.waitFor(TAP);
    await first.click(TAP);
    // The keys are sent one by one, with a space between the letters. The page must echo "ab",
    // which shows that the space was dropped from the value.
    await first.pressSequentially('a b');
    await easyinput.getByText('输入内容："ab"').waitFor(TAP);
    // The wrapper is found through the field it contains, so the icon tapped belongs to that input
    // and not to another one on the page.
    await easyinput
      .locator('.kit-easyinput', { has: sim.app().getByPlaceholder('左侧图标') })
      .locator('.kit-easyinput-icon')
      .click(TAP);
    await sim.expectToast('点击了左侧的图标');
    await backTo(EXT_TAB, easyinput);

    const select = await openExt('data-select', 'cirra-data-select 数据驱动的下拉框');
    await select.getByText('应用选择').waitFor(TAP);
    await select.locator('.kit-select-face').first().click(TAP);
    await select.getByRole('option', { name: '足球' }).click(TAP);
    // Only the first select was opened, yet three faces must show the picked option, so the
    // samples share one value. Polling is needed because allTextContents does not wait.
    await expect
      .poll(() => select.locator('.kit-select-text').allTextContents())
      .toEqual(['足球', '足球', '足球']);
    await backTo(EXT_TAB, select);

    const datetime = await openExt('datetime-picker', 'cirra-datetime-picker 日期选择器');
    await datetime.getByText('日期范围用法：[2021-02-1,2021-3-28]').waitFor(TAP);
    // This line gets its own limit of 6000 ms in place of the TAP options used for its neighbours.
    await datetime.getByText('日期用法：2021-2-12').waitFor({ timeout: 6000 });
    await datetime.getByText('日期时间范围用法：[2021-07-08 0:01:10,2021-08-08 23:59:59]').waitFor(TAP);
    await backTo(EXT_TAB, datetime);
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('image: a picture taken through the panel’s picker shows as a thumbnail and opens the viewer', async () => {
    sim = await openVistapane(browser());
    await sim.waitForTop('pages/tabBar/component/component');
    const tab = await toTab(1, API_TAB);
    await tab.getByRole('button', { name: /^媒体/ }).click(TAP);
    await tab.getByRole('button', { name: /^图片/ }).click(TAP);
    await sim.waitForTop('pages/API/image/image');
    const image = pageOf('pages/API/image/image');
    await image.getByText('点击可预览选好的图片').waitFor(TAP);
    await expect(image.locator('.img-uploader-info').textContent()).resolves.toBe('0/9');
    await image.getByRole('button', { name: '添加图片' }).click(TAP);
    const thumb = image.getByRole('img', { name: '图片 1' });
    await thumb.waitFor(TAP);
    await expect(image.locator('.img-uploader-info').textContent()).resolves.toBe('1/9');
    // The role may sit on the img itself or on a wrapper, so an inner img is preferred and the
    // element itself is the fallback. naturalWidth is 0 until the picture has loaded, hence the
    // poll. An element without that property counts as 1.
    await expect
      .poll(() =>
        thumb.evaluate((img) => (img.querySelector('img') ?? (img as HTMLImageElement)).naturalWidth ?? 1),
      )
      .toBeGreaterThan(0);
    await sim.screenshot('vistapane-kit-image');
    await thumb.click(TAP);
    // The viewer is looked up in the whole app and not inside the image page.
    await expectOnTop(sim.app().locator('.rt-preview'));
    expect(sim.consoleErrors()).toEqual([]);
  });
});

/** A point on the open drawer's mask, beside its panel, in the simulator's page coordinates. */
async function maskPoint(drawer: Locator): Promise<[number, number]> {
  // Going through .kit-drawer-open leaves out the masks of closed drawers. boundingBox gives null
  // for an element that is not visible, and the throw below turns that into a clear failure.
  const box = await drawer.locator('.kit-drawer-open .kit-drawer-mask').boundingBox();
  if (!box) throw new Error('no open drawer');
  // The point lies 20 pixels in from the mask's left edge, halfway down. A mask at x 100, y 50
  // with height 600 gives 120 and 350. This suits a drawer on the right, whose panel leaves the
  // left edge free.
  return [box.x + 20, box.y + box.height / 2];
}
