// Vistapane's built-in component demos in the simulator: each opens from the component tab
// as a user opens it (its group unfolded, its entry tapped) and shows its page head and first
// sample without a console error, and the back arrow returns; the form demo submits what the
// user entered and resets it; the local web page talks to the app through the bridge shipped
// with it; the feedback form reaches the feedback service; the about page's source link
// leaves the app.
import { afterEach, describe, expect, it } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import {
  control,
  expectOnTop,
  openVistapane,
  panelSection,
  TAP,
  useBrowser,
  type Simulator,
} from './harness';

/**
 * useBrowser hands back a function and not the browser itself, so it is called inside the tests,
 * as browser(), when a simulator is opened.
 */
const browser = useBrowser();
/**
 * The helpers below read this with a non-null assertion, so a test has to assign it before it
 * calls tapTab, openDemo or backToTab.
 */
let sim: Simulator | null = null;

afterEach(async () => {
  // This also runs after a failed test, and sim is still null if the failure came before the
  // assignment. Setting it back to null keeps the next run of this hook from closing the same
  // simulator twice.
  await sim?.close();
  sim = null;
});

const TAB = 'pages/tabBar/component/component';

/**
 * Returns the simulator instead of storing it, so each test writes the result to sim itself before
 * using the helpers that depend on it.
 */
async function openOnTab(): Promise<Simulator> {
  const opened = await openVistapane(browser());
  await opened.waitForTop(TAB);
  return opened;
}

/**
 * The route must equal the data-route attribute exactly, without a leading slash. A locator looks
 * its element up again at each use, so one made before a navigation still works once that page is
 * shown again.
 */
const pageOf = (app: Frame, route: string) => app.locator(`.rt-page[data-route="${route}"]`);

/** Taps a tab of the tab bar and waits for its page. */
async function tapTab(index: number, route: string): Promise<Locator> {
  // The index counts from zero: the tests use 0 for the component tab and 3 for the template tab.
  await sim!.app().locator('.rt-tabbar-item').nth(index).click(TAP);
  await sim!.waitForTop(route);
  return pageOf(sim!.app(), route);
}

/** Where a demo sits on the component tab: a row of a group, or an entry of its own. */
interface Entry {
  /**
   * Left out for a demo that has its own entry on the tab, such as AD组件. openDemo then skips the
   * unfolding and taps the entry directly.
   */
  group?: string;
  name: string;
}

/** Opens a demo as a user does: the component tab, the entry's group opened, the entry tapped. */
async function openDemo({ group, name }: Entry, route: string): Promise<Locator> {
  const tab = await tapTab(0, TAB);
  if (group) {
    // The pattern matches only the start of the accessible name, so text after the group's title
    // does no harm. The group goes into the pattern unescaped, so it must not contain characters
    // with a meaning in regular expressions.
    const header = tab.getByRole('button', { name: new RegExp('^' + group) });
    // Demos of one group follow each other in DEMOS, so the group may still be open from the last
    // visit, and another tap would fold it and hide the row. A missing attribute reads as null and
    // counts as closed.
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click(TAP);
    // Without exact, a name matches as a substring: view would also find scroll-view and
    // movable-view, and text would also find rich-text.
    await tab.getByRole('button', { name, exact: true }).click(TAP);
  } else {
    await tab.getByRole('button', { name: new RegExp('^' + name) }).click(TAP);
  }
  await sim!.waitForTop(route);
  return pageOf(sim!.app(), route);
}

/**
 * Taps the arrow inside the given page and expects the component tab directly beneath it. It suits
 * demos opened from the tab, not pages reached through another demo.
 */
async function backToTab(page: Locator): Promise<void> {
  await page.getByRole('button', { name: '返回' }).click(TAP);
  await sim!.waitForTop(TAB);
}

/** The page head's title is shown, or the page has none. */
async function expectHead(page: Locator, title: string | null): Promise<void> {
  const head = page.locator('.common-page-head-title');
  if (title === null) {
    // count() reads the page once and does not wait, so a page still being drawn would pass as
    // having no head. Callers therefore wait for the demo's first sample before they come here.
    await expect(head.count()).resolves.toBe(0);
    return;
  }
  await expectOnTop(head);
  await expect(head.textContent()).resolves.toBe(title);
}

/**
 * Keeps the table rows short for demos inside a group. A demo with its own entry is written as an
 * object with a name only.
 */
const C = (group: string, name: string): Entry => ({ group, name });

/** Each demo by its entry and route, with its page head's title and what its first sample shows. */
const DEMOS: [entry: Entry, route: string, head: string | null, first: (page: Locator) => Locator][] = [
  [
    C('视图容器', 'view'),
    'pages/component/view/view',
    'view',
    (p) => p.getByText('flex-direction: row', { exact: true }),
  ],
  [
    C('视图容器', 'scroll-view'),
    'pages/component/scroll-view/scroll-view',
    'scroll-view,区域滚动视图',
    (p) => p.getByText('Vertical Scroll', { exact: true }),
  ],
  [
    C('视图容器', 'swiper'),
    'pages/component/swiper/swiper',
    'swiper,可滑动视图',
    (p) => p.locator('.cdsw-slide').first(),
  ],
  [
    C('视图容器', 'movable-view'),
    'pages/component/movable-view/movable-view',
    'movable-view,可拖动视图',
    (p) => p.getByText('movable-view 区域小于 movable-area', { exact: true }),
  ],
  [
    C('视图容器', 'cover-view'),
    'pages/component/cover-view/cover-view',
    null,
    (p) => p.getByText('覆盖在原生组件之上的文本', { exact: true }),
  ],
  [
    C('基础内容', 'text'),
    'pages/component/text/text',
    'text',
    (p) => p.getByRole('button', { name: 'add line' }),
  ],
  [
    C('基础内容', 'rich-text'),
    'pages/component/rich-text/rich-text',
    'rich-text',
    (p) => p.locator('.div-class'),
  ],
  [
    C('基础内容', 'progress'),
    'pages/component/progress/progress',
    'progress',
    (p) => p.getByText('0%', { exact: true }),
  ],
  [
    C('表单组件', 'button'),
    'pages/component/button/button',
    'button',
    (p) => p.getByRole('button', { name: '页面主操作 Normal' }),
  ],
  [
    C('表单组件', 'checkbox'),
    'pages/component/checkbox/checkbox',
    'checkbox 复选框',
    (p) => p.getByText('默认样式', { exact: true }),
  ],
  [C('表单组件', 'form'), 'pages/component/form/form', 'form', (p) => p.getByPlaceholder('请输入姓名')],
  [C('表单组件', 'input'), 'pages/component/input/input', null, (p) => p.getByPlaceholder('自动获得焦点')],
  [
    C('表单组件', 'label'),
    'pages/component/label/label',
    'label',
    (p) => p.getByText('表单组件在label内', { exact: true }),
  ],
  [
    C('表单组件', 'picker'),
    'pages/component/picker/picker',
    'picker',
    (p) => p.getByText('亚洲，中国，北京', { exact: true }),
  ],
  [
    C('表单组件', 'picker-view'),
    'pages/component/picker-view/picker-view',
    'picker-view',
    (p) => p.getByText(/^日期：\d{4}年\d{1,2}月\d{1,2}日$/),
  ],
  [
    C('表单组件', 'radio'),
    'pages/component/radio/radio',
    'radio 单选框',
    (p) => p.getByText('推荐展示样式', { exact: true }),
  ],
  [
    C('表单组件', 'slider'),
    'pages/component/slider/slider',
    'slider 滑块',
    (p) => p.getByText('显示当前value', { exact: true }),
  ],
  [
    C('表单组件', 'switch'),
    'pages/component/switch/switch',
    'switch 开关',
    (p) => p.getByText('不同颜色和尺寸的switch', { exact: true }),
  ],
  [
    C('表单组件', 'textarea'),
    'pages/component/textarea/textarea',
    'textarea',
    (p) => p.getByPlaceholder('占位符字体是红色的'),
  ],
  [
    C('表单组件', 'editor'),
    'pages/component/editor/editor',
    null,
    (p) => p.getByRole('toolbar', { name: '格式' }),
  ],
  [
    C('导航', 'navigator'),
    'pages/component/navigator/navigator',
    'navigator',
    (p) => p.getByRole('button', { name: '跳转到新页面' }),
  ],
  [
    C('媒体组件', 'image'),
    'pages/component/image/image',
    'image',
    (p) => p.getByText('本地图片', { exact: true }),
  ],
  [
    C('媒体组件', 'video'),
    'pages/component/video/video',
    null,
    (p) => p.getByRole('button', { name: '发送弹幕' }),
  ],
  [C('地图', 'map'), 'pages/component/map/map', null, (p) => p.getByText('显示3D楼块', { exact: true })],
  [C('画布', 'canvas'), 'pages/component/canvas/canvas', 'canvas', (p) => p.locator('canvas.cdcvs-canvas')],
  [
    C('网页', '网络网页'),
    'pages/component/web-view/web-view',
    null,
    (p) => p.frameLocator('iframe').getByText('示例网页').first(),
  ],
  [
    C('网页', '本地网页'),
    'pages/component/web-view-local/web-view-local',
    null,
    (p) => p.frameLocator('iframe').getByText('postMessage'),
  ],
  [{ name: 'AD组件' }, 'pages/component/ad/ad', 'AD组件', (p) => p.getByText('激励视频API', { exact: true })],
];

/**
 * Finds the entry by its exact route, so tests need not repeat group and name:
 * 'pages/component/form/form' gives the group 表单组件 and the name form. A route that is not in DEMOS
 * makes the index on undefined throw.
 */
const entryOf = (route: string): Entry => DEMOS.find(([, demo]) => demo === route)![0];

describe('Vistapane component demos', () => {
  it('opens every demo in turn from the component tab, each showing its first sample', async () => {
    sim = await openOnTab();
    // no ad fills the slot here, so the page shows the failure's message
    for (const [entry, route, head, first] of DEMOS) {
      const page = await openDemo(entry, route);
      // Waiting for the sample first shows that the page has been drawn, which the check for an
      // absent head in the next step relies on.
      await first(page).waitFor({ state: 'visible', timeout: 10000 });
      await expectHead(page, head);
      // The name is taken from the folders between the first two parts and the file:
      // 'pages/component/scroll-view/scroll-view' leaves scroll-view, so the picture is
      // vistapane-demo-scroll-view.
      await sim.screenshot('vistapane-demo-' + route.split('/').slice(2, -1).join('-'));
      // The route is passed as the message so that a failure inside the loop names its demo. Since
      // the list was empty in the round before, an error found here arose after that check.
      expect(sim.consoleErrors(), route).toEqual([]);
      // All demos share one simulator, and the next round begins by tapping the tab bar, so each
      // round has to end on the component tab.
      await backToTab(page);
    }

    // the navigator's two target pages, reached through its buttons
    const navigator = await openDemo(
      entryOf('pages/component/navigator/navigator'),
      'pages/component/navigator/navigator',
    );
    await navigator.getByRole('button', { name: '跳转到新页面' }).click(TAP);
    await sim.waitForTop('pages/component/navigator/navigate/navigate');
    const target = pageOf(sim.app(), 'pages/component/navigator/navigate/navigate');
    // The page carries two separate titles: this one belongs to the runtime's title bar, while
    // expectHead reads the one drawn in the page's content.
    await expect(target.locator('.rt-titlebar-title').textContent()).resolves.toBe('navigatePage');
    await expectHead(target, '新建的页面');
    await target.getByRole('button', { name: '返回' }).click(TAP);
    await sim.waitForTop('pages/component/navigator/navigator');
    // This needs the navigator on top again, hence the way back just before. Unlike the first
    // button, this one replaces the navigator instead of lying over it.
    await navigator.getByRole('button', { name: '在当前页打开' }).click(TAP);
    await sim.waitForTop('pages/component/navigator/redirect/redirect');
    // Two routes, not three, prove the replacement: the navigator has left the stack and only the
    // tab lies under the new page.
    await expect(sim.routes()).resolves.toEqual([TAB, 'pages/component/navigator/redirect/redirect']);
    await expectHead(pageOf(sim.app(), 'pages/component/navigator/redirect/redirect'), '当前页');
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('the form demo hands over what the user entered, and reset puts every control back', async () => {
    sim = await openOnTab();
    const page = await openDemo(entryOf('pages/component/form/form'), 'pages/component/form/form');
    await page.getByPlaceholder('请输入姓名').click(TAP);
    await page.getByPlaceholder('请输入姓名').pressSequentially('小明');
    await page.getByText('女', { exact: true }).click(TAP);
    await page.getByText('读书').click(TAP);
    await page.getByRole('switch', { name: '保留选项' }).click(TAP);
    await page.getByRole('button', { name: 'Submit' }).click(TAP);
    const modal = sim.app().locator('.rt-modal');
    await expectOnTop(modal);
    // The text is compared as JSON, so the order of the keys and the types count too: loves is an
    // array, age a number and switch a boolean. The age was never touched, so 20 is the control's
    // starting value.
    await expect(modal.textContent()).resolves.toContain(
      '{"nickname":"小明","gender":"女","loves":["读书"],"age":20,"switch":true}',
    );
    await modal.getByRole('button', { name: '确定' }).click(TAP);
    // The same locator is used for the second submission, so the first dialog must be gone, or its
    // old text could be read as the new result.
    await modal.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Reset' }).click(TAP);
    await expect(page.getByPlaceholder('请输入姓名').inputValue()).resolves.toBe('');
    // The name field alone would not show that the other controls were reset. Submitting again
    // reveals them: gender becomes empty, loves an empty array and switch false, while age stays
    // at its starting 20.
    await page.getByRole('button', { name: 'Submit' }).click(TAP);
    await expectOnTop(modal);
    await expect(modal.textContent()).resolves.toContain(
      '{"nickname":"","gender":"","loves":[],"age":20,"switch":false}',
    );
    await modal.getByRole('button', { name: '确定' }).click(TAP);
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('the local web page posts its message to the app and asks it to open a page', async () => {
    sim = await openOnTab();
    const page = await openDemo(
      entryOf('pages/component/web-view-local/web-view-local'),
      'pages/component/web-view-local/web-view-local',
    );
    // The web page lives in its own iframe, so its buttons are found through this frame locator,
    // while the dialog it causes is looked up in the app's frame.
    const web = page.frameLocator('iframe');
    await web.getByRole('button', { name: 'postMessage' }).click(TAP);
    const modal = sim.app().locator('.rt-modal');
    await expectOnTop(modal);
    // The page posts one message, yet the app receives data as an array holding it.
    await expect(modal.textContent()).resolves.toContain('{"data":[{"action":"message","from":"本地网页"}]}');
    await expect(modal.getByRole('button', { name: '取消' }).count()).resolves.toBe(0);
    await modal.getByRole('button', { name: '确定' }).click(TAP);
    await modal.waitFor({ state: 'detached' });
    await web.getByRole('button', { name: 'navigateTo' }).click(TAP);
    await sim.waitForTop('pages/component/button/button');
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('the feedback form refuses an empty description and sends a filled one to the feedback service', async () => {
    sim = await openOnTab();
    // The last check compares the complete list of feedback records, so none from earlier use of
    // the service may remain.
    await control('reset', {});
    const template = await tapTab(3, 'pages/tabBar/template/template');
    await template.getByRole('button', { name: /^问题反馈/ }).click(TAP);
    await sim.waitForTop('platforms/app-native/feedback/feedback');
    const page = pageOf(sim.app(), 'platforms/app-native/feedback/feedback');
    // Submitting before anything is typed must send nothing. The single record expected at the end
    // confirms that this attempt did not reach the service.
    await page.getByRole('button', { name: '提交' }).click(TAP);
    const modal = sim.app().locator('.rt-modal');
    await expectOnTop(modal);
    await expect(modal.textContent()).resolves.toContain('请输入问题和意见');
    await modal.getByRole('button', { name: '确定' }).click(TAP);
    await modal.waitFor({ state: 'detached' });

    await page.getByPlaceholder('请详细描述你的问题和意见...').click(TAP);
    await page.getByPlaceholder('请详细描述你的问题和意见...').pressSequentially('界面卡住了');
    await page.getByRole('radio', { name: '3星' }).click(TAP);
    await page.getByRole('button', { name: '提交' }).click(TAP);
    await expectOnTop(modal);
    await expect(modal.textContent()).resolves.toContain('反馈成功');
    await modal.getByRole('button', { name: '确定' }).click(TAP);
    await expect(page.getByPlaceholder('请详细描述你的问题和意见...').inputValue()).resolves.toBe('');
    const { feedback } = (await control('showcase/feedback')) as {
      feedback: { fields: Record<string, string> }[];
    };
    // String() makes a score of 3 and a score of '3' compare alike, so the check does not depend
    // on how the service returns the number.
    expect(feedback.map((record) => [record.fields.content, String(record.fields.score)])).toEqual([
      ['界面卡住了', '3'],
    ]);
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('the about page saves its QR code to the album on a long press and shares through a chosen channel', async () => {
    sim = await openOnTab();
    // the title bar's about button
    const about = (await tapTab(0, TAB)).getByRole('button', { name: '按钮1' });
    await expectOnTop(about);
    await about.click(TAP);
    await sim.waitForTop('pages/about/about');
    const page = pageOf(sim.app(), 'pages/about/about');
    const qr = page.getByRole('img', { name: '下载二维码' });
    // boundingBox gives null for an element that is not visible, and the result below is used
    // without a check, so the picture has to be shown first.
    await qr.waitFor();
    const box = (await qr.boundingBox())!;
    // Both the box and the mouse use coordinates of the main page, even though the picture sits in
    // the app's frame, so no offset has to be added.
    await sim.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await sim.page.mouse.down();
    // The button stays down for 600 ms between press and release, since an ordinary click would be
    // only a tap and not a long press.
    await sim.page.waitForTimeout(600);
    await sim.page.mouse.up();
    const sheet = sim.app().getByRole('menu');
    await expectOnTop(sheet);
    await sheet.getByRole('menuitem', { name: '保存图片到相册' }).click(TAP);
    await sim.expectToast('保存成功');

    await page.getByRole('button', { name: '分享' }).click(TAP);
    await expectOnTop(sheet);
    // Compares the whole menu, so an additional, missing or reordered channel fails the test.
    await expect(sheet.getByRole('menuitem').allTextContents()).resolves.toEqual([
      '分享到微信好友',
      '分享到微信朋友圈',
      '分享到QQ',
    ]);
    await sheet.getByRole('menuitem', { name: '分享到QQ' }).click(TAP);
    // The count of dialogs below is read once, so the sheet has to close first. No dialog may
    // follow the chosen channel.
    await sheet.waitFor({ state: 'detached' });
    await expect(sim.app().locator('.rt-modal').count()).resolves.toBe(0);

    // the source address leaves the app; the page stays
    const link = page.locator('.u-link.link');
    await expectOnTop(link);
    // The address is read from the page and then looked for in the log, so the test does not
    // repeat it and follows a change of the link's text.
    const address = (await link.textContent())!;
    await link.click(TAP);
    // The log belongs to the simulator's panel, which lies in the outer page and not in the app's
    // frame. It is polled because the entry may appear a little after the tap.
    const outside = await panelSection(sim.page, 'Outside addresses');
    await expect
      .poll(() => outside.locator('.sim-log').textContent())
      .toContain(`openURL ${address}: opened`);
    await expect(sim.routes()).resolves.toEqual([TAB, 'pages/about/about']);
    expect(sim.consoleErrors()).toEqual([]);
  });
});
