// Vistapane's built-in component demos in the simulator: each opens from the component tab
// and shows its first sample without a console error, and the back arrow returns; the
// form demo submits what the user entered and resets it; the local web page talks to the
// app through the bridge shipped with it; the feedback form reaches the feedback service.
import { afterEach, describe, expect, it } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import { control, expectOnTop, openSimulator, TAP, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

const TAB = 'pages/tabBar/component/component';

async function openVistapane(): Promise<Simulator> {
  const opened = await openSimulator(browser(), { app: 'showcase', platform: 'android' });
  await opened.ready();
  await opened.settle();
  await opened.waitForTop(TAB);
  return opened;
}

const pageOf = (app: Frame, route: string) => app.locator(`.rt-page[data-route="${route}"]`);

/** Opens a demo as the component tab opens it: a page pushed on top of the tab. */
async function openDemo(route: string): Promise<Locator> {
  await sim!.inApp((url) => window.runningApp!.router.navigateTo({ url }), '/' + route);
  await sim!.waitForTop(route);
  return pageOf(sim!.app(), route);
}

async function backToTab(page: Locator): Promise<void> {
  await page.getByRole('button', { name: '返回' }).click(TAP);
  await sim!.waitForTop(TAB);
}

/** Each demo by its route, with what its first sample shows. */
const DEMOS: [route: string, first: (page: Locator) => Locator][] = [
  ['pages/component/view/view', (p) => p.getByText('flex-direction: row', { exact: true })],
  ['pages/component/scroll-view/scroll-view', (p) => p.getByText('Vertical Scroll', { exact: true })],
  ['pages/component/swiper/swiper', (p) => p.locator('.cdsw-slide').first()],
  ['pages/component/cover-view/cover-view', (p) => p.getByText('覆盖在原生组件之上的文本', { exact: true })],
  [
    'pages/component/movable-view/movable-view',
    (p) => p.getByText('movable-view 区域小于 movable-area', { exact: true }),
  ],
  ['pages/component/text/text', (p) => p.getByRole('button', { name: 'add line' })],
  ['pages/component/rich-text/rich-text', (p) => p.locator('.div-class')],
  ['pages/component/progress/progress', (p) => p.getByText('0%', { exact: true })],
  ['pages/component/button/button', (p) => p.getByRole('button', { name: '页面主操作 Normal' })],
  ['pages/component/checkbox/checkbox', (p) => p.getByText('默认样式', { exact: true })],
  ['pages/component/form/form', (p) => p.getByPlaceholder('请输入姓名')],
  ['pages/component/input/input', (p) => p.getByPlaceholder('自动获得焦点')],
  ['pages/component/label/label', (p) => p.getByText('表单组件在label内', { exact: true })],
  ['pages/component/picker/picker', (p) => p.getByText('亚洲，中国，北京', { exact: true })],
  ['pages/component/picker-view/picker-view', (p) => p.getByText(/^日期：\d{4}年\d{1,2}月\d{1,2}日$/)],
  ['pages/component/radio/radio', (p) => p.getByText('推荐展示样式', { exact: true })],
  ['pages/component/slider/slider', (p) => p.getByText('显示当前value', { exact: true })],
  ['pages/component/switch/switch', (p) => p.getByText('不同颜色和尺寸的switch', { exact: true })],
  ['pages/component/textarea/textarea', (p) => p.getByPlaceholder('占位符字体是红色的')],
  ['pages/component/editor/editor', (p) => p.getByRole('toolbar', { name: '格式' })],
  ['pages/component/navigator/navigator', (p) => p.getByRole('button', { name: '跳转到新页面' })],
  ['pages/component/image/image', (p) => p.getByText('本地图片', { exact: true })],
  ['pages/component/video/video', (p) => p.getByRole('button', { name: '发送弹幕' })],
  ['pages/component/map/map', (p) => p.getByText('显示3D楼块', { exact: true })],
  ['pages/component/canvas/canvas', (p) => p.locator('canvas.cdcvs-canvas')],
  ['pages/component/web-view/web-view', (p) => p.frameLocator('iframe').getByText('示例网页').first()],
  ['pages/component/ad/ad', (p) => p.getByText('激励视频API', { exact: true })],
  ['pages/component/web-view-local/web-view-local', (p) => p.frameLocator('iframe').getByText('postMessage')],
];

describe('Vistapane component demos', () => {
  it('opens every demo in turn from the component tab, each showing its first sample', async () => {
    sim = await openVistapane();
    // no ad fills the slot here, so the page shows the failure's message
    for (const [route, first] of DEMOS) {
      const page = await openDemo(route);
      await first(page).waitFor({ state: 'visible', timeout: 10000 });
      await sim.screenshot('vistapane-demo-' + route.split('/').slice(2, -1).join('-'));
      expect(sim.consoleErrors(), route).toEqual([]);
      await backToTab(page);
    }

    // the navigator's two target pages, reached through its buttons
    const navigator = await openDemo('pages/component/navigator/navigator');
    await navigator.getByRole('button', { name: '跳转到新页面' }).click(TAP);
    await sim.waitForTop('pages/component/navigator/navigate/navigate');
    const target = pageOf(sim.app(), 'pages/component/navigator/navigate/navigate');
    await expect(target.locator('.rt-titlebar-title').textContent()).resolves.toBe('navigatePage');
    await target.getByRole('button', { name: '返回' }).click(TAP);
    await sim.waitForTop('pages/component/navigator/navigator');
    await navigator.getByRole('button', { name: '在当前页打开' }).click(TAP);
    await sim.waitForTop('pages/component/navigator/redirect/redirect');
    await expect(sim.routes()).resolves.toEqual([TAB, 'pages/component/navigator/redirect/redirect']);
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('the form demo hands over what the user entered, and reset puts every control back', async () => {
    sim = await openVistapane();
    const page = await openDemo('pages/component/form/form');
    await page.getByPlaceholder('请输入姓名').click(TAP);
    await page.getByPlaceholder('请输入姓名').pressSequentially('小明');
    await page.getByText('女', { exact: true }).click(TAP);
    await page.getByText('读书').click(TAP);
    await page.getByRole('switch', { name: '保留选项' }).click(TAP);
    await page.getByRole('button', { name: 'Submit' }).click(TAP);
    const modal = sim.app().locator('.rt-modal');
    await expectOnTop(modal);
    await expect(modal.textContent()).resolves.toContain(
      '{"nickname":"小明","gender":"女","loves":["读书"],"age":20,"switch":true}',
    );
    await modal.getByRole('button', { name: '确定' }).click(TAP);
    await modal.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Reset' }).click(TAP);
    await expect(page.getByPlaceholder('请输入姓名').inputValue()).resolves.toBe('');
    await page.getByRole('button', { name: 'Submit' }).click(TAP);
    await expectOnTop(modal);
    await expect(modal.textContent()).resolves.toContain(
      '{"nickname":"","gender":"","loves":[],"age":20,"switch":false}',
    );
    await modal.getByRole('button', { name: '确定' }).click(TAP);
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('the local web page posts its message to the app and asks it to open a page', async () => {
    sim = await openVistapane();
    const page = await openDemo('pages/component/web-view-local/web-view-local');
    const web = page.frameLocator('iframe');
    await web.getByRole('button', { name: 'postMessage' }).click(TAP);
    const modal = sim.app().locator('.rt-modal');
    await expectOnTop(modal);
    await expect(modal.textContent()).resolves.toContain('{"data":[{"action":"message","from":"本地网页"}]}');
    await expect(modal.getByRole('button', { name: '取消' }).count()).resolves.toBe(0);
    await modal.getByRole('button', { name: '确定' }).click(TAP);
    await modal.waitFor({ state: 'detached' });
    await web.getByRole('button', { name: 'navigateTo' }).click(TAP);
    await sim.waitForTop('pages/component/button/button');
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('the feedback form refuses an empty description and sends a filled one to the feedback service', async () => {
    sim = await openVistapane();
    await control('reset', {});
    const page = await openDemo('platforms/app-native/feedback/feedback');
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
    expect(feedback.map((record) => [record.fields.content, String(record.fields.score)])).toEqual([
      ['界面卡住了', '3'],
    ]);
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('the about page saves its QR code to the album on a long press and shares through a chosen channel', async () => {
    sim = await openVistapane();
    const page = await openDemo('pages/about/about');
    const qr = page.getByRole('img', { name: '下载二维码' });
    await qr.waitFor();
    const box = (await qr.boundingBox())!;
    await sim.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await sim.page.mouse.down();
    await sim.page.waitForTimeout(600);
    await sim.page.mouse.up();
    const sheet = sim.app().getByRole('menu');
    await expectOnTop(sheet);
    await sheet.getByRole('menuitem', { name: '保存图片到相册' }).click(TAP);
    await sim.expectToast('保存成功');

    await page.getByRole('button', { name: '分享' }).click(TAP);
    await expectOnTop(sheet);
    await expect(sheet.getByRole('menuitem').allTextContents()).resolves.toEqual([
      '分享到微信好友',
      '分享到微信朋友圈',
      '分享到QQ',
    ]);
    await sheet.getByRole('menuitem', { name: '分享到QQ' }).click(TAP);
    await sheet.waitFor({ state: 'detached' });
    await expect(sim.app().locator('.rt-modal').count()).resolves.toBe(0);
    expect(sim.consoleErrors()).toEqual([]);
  });
});
