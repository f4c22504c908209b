// Vistapane's layout, ad, brightness, save-media, Bluetooth, iBeacon and SQLite demos in the
// simulator, each opened from the interface tab as a person would and worked once: a block
// dragged and a ball scrolled into view, ads shown and closed, the brightness dragged, a
// photo saved, a device found from the panel, and a database row written and read back.
import { afterEach, describe, expect, it } from 'vitest';
import { expectOnTop, openVistapane, panelSection, TAP, useBrowser, type Simulator } from './harness';

/**
 * useBrowser runs once while the file loads and gives back a function; the browser itself is asked
 * for only inside a test, when openFromApiTab calls it.
 */
const browser = useBrowser();
/**
 * Shared by openFromApiTab, which sets it, and by the tests and answerModal, which read it with a
 * non-null assertion, so none of them works before a demo has been opened.
 */
let sim: Simulator | null = null;

// Runs after a failed test too. The optional call covers a test that failed before a simulator was
// stored, and the reset to null keeps a later hook from closing the same one twice.
afterEach(async () => {
  await sim?.close();
  sim = null;
});

const API = 'pages/tabBar/API/API';

/** Opens a demo from the interface tab: its group, then its row; answers the demo's page. */
async function openFromApiTab(group: string, row: string, route: string) {
  // Stored before any step that can fail, so that afterEach can close the simulator even when the
  // demo is never reached.
  sim = await openVistapane(browser());
  // nth counts from zero, so this is the second item of the tab bar.
  await sim.app().locator('.rt-tabbar-item').nth(1).click(TAP);
  await sim.waitForTop(API);
  const api = sim.app().locator(`.rt-page[data-route="${API}"]`);
  // Group and row are matched as the start of the button's name, so extra text after them does no
  // harm. They go into the pattern unescaped: a label with brackets, dots or other pattern signs
  // would need escaping first.
  await api.getByRole('button', { name: new RegExp(`^${group}`) }).click(TAP);
  const entry = api.getByRole('button', { name: new RegExp(`^${row}`) });
  await entry.scrollIntoViewIfNeeded();
  await entry.click(TAP);
  await sim.waitForTop(route);
  const page = sim.app().locator(`.rt-page[data-route="${route}"]`);
  // The route being on top does not yet mean the page is drawn; some callers read its content once
  // without polling, so the head has to be there first.
  await page.locator('.common-page-head-title').waitFor(TAP);
  return page;
}

async function answerModal(text: string) {
  const modal = sim!.app().locator('.rt-modal', { hasText: text });
  await expectOnTop(modal);
  await modal.getByRole('button', { name: '确定' }).click(TAP);
  // Waits until the modal has left the page, so that the caller's next step does not run while it
  // still covers the demo.
  await modal.waitFor({ state: 'detached' });
}

describe('Vistapane’s layout demos', () => {
  it('lists the block’s measures and follows it while it is dragged', async () => {
    const page = await openFromApiTab('界面', '节点信息', 'pages/API/get-node-info/get-node-info');
    const left = page.locator('.ni-row').first();
    // The row's text is its key directly followed by its value, so "left120" passes while a bare
    // "left" does not. Polling gives the page time to fill in the measure before it is taken as
    // the starting value.
    await expect.poll(() => left.textContent()).toMatch(/^left\d/);
    const before = await left.textContent();
    const box = (await page.locator('.target').boundingBox())!;
    const mouse = sim!.page.mouse;
    // The press has to land on the block itself, hence its middle; a press outside it would drag
    // nothing and leave the measure unchanged.
    await mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await mouse.down();
    // Five separate moves of 12 pixels right and 6 down, ending 60 right and 30 down of the start,
    // so the page gets a run of move events and not a single jump.
    for (let step = 1; step <= 5; step++)
      await mouse.move(box.x + box.width / 2 + step * 12, box.y + box.height / 2 + step * 6);
    await mouse.up();
    // Only a sideways move can change the left measure, which is why the drag must not be purely
    // vertical.
    await expect.poll(() => left.textContent()).not.toBe(before);
    expect(await page.locator('.ni-key').allTextContents()).toEqual([
      'left',
      'right',
      'top',
      'bottom',
      'width',
      'height',
    ]);
    expect(sim!.consoleErrors()).toEqual([]);
  });

  it('tells the ball in view once it is scrolled in, and gone again when scrolled back', async () => {
    const page = await openFromApiTab(
      '界面',
      '节点布局相交状态',
      'pages/API/intersection-observer/intersection-observer',
    );
    const state = page.locator('.io-state');
    // Read once without polling: the page has to state that the ball is out of view as soon as its
    // head is shown.
    await expect(state.textContent()).resolves.toBe('小球消失');
    const area = (await page.locator('.scroll-view').boundingBox())!;
    const mouse = sim!.page.mouse;
    // The wheel acts on whatever lies under the pointer, so the pointer goes over the scroll area
    // first.
    await mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await mouse.wheel(0, 300);
    // This wait also separates the two wheel turns. Without it the scroll back could undo the
    // first one before the page had told the ball in view.
    await expect.poll(() => state.textContent()).toBe('小球出现');
    await mouse.wheel(0, -300);
    await expect.poll(() => state.textContent()).toBe('小球消失');
    expect(sim!.consoleErrors()).toEqual([]);
  });
});

describe('Vistapane’s ad, brightness and save-media demos', () => {
  it('shows the rewarded ad once loaded and tells it was watched when closed from the panel', async () => {
    const page = await openFromApiTab(
      '广告',
      '激励视频广告',
      'pages/API/rewarded-video-ad/rewarded-video-ad',
    );
    const show = page.getByRole('button', { name: '显示广告' });
    // The button carries aria-busy while the ad loads, and getAttribute gives null once the
    // attribute is gone; the tap waits for that.
    await expect.poll(() => show.getAttribute('aria-busy')).toBe(null);
    await show.click(TAP);
    const ad = sim!.page.getByTestId('ad-screen');
    await expectOnTop(ad);
    const ads = await panelSection(sim!.page, 'Video ads');
    // The way the ad is closed decides the toast: this choice counts as watched, while the skip
    // button in the next test gives the message for an unfinished ad.
    await ads.getByRole('button', { name: 'Close, watched to the end' }).click(TAP);
    await ad.waitFor({ state: 'detached' });
    await sim!.expectToast('激励视频成功播放完毕');
    expect(sim!.consoleErrors()).toEqual([]);
  });

  it('tells a failed load of the full-screen ad, and shows the ad on its next load', async () => {
    const page = await openFromApiTab(
      '广告',
      '全屏视频广告',
      'pages/API/full-screen-video-ad/full-screen-video-ad',
    );
    const panel = await panelSection(sim!.page, 'Video ads');
    const load = panel.locator('label.sim-row', { hasText: 'A load' }).locator('select');
    // The outcome is chosen before the tap and set back to ok before the second one, so the same
    // button first gives the error toast and then the ad.
    await load.selectOption('-5004');
    await page.getByRole('button', { name: '显示广告' }).click(TAP);
    await sim!.expectToast('无广告模块，打包时请配置要使用的广告模块');
    await load.selectOption('ok');
    await page.getByRole('button', { name: '显示广告' }).click(TAP);
    const ad = sim!.page.getByTestId('ad-screen');
    await expectOnTop(ad);
    await ad.getByRole('button', { name: '跳过' }).click(TAP);
    await sim!.expectToast('全屏视频未播放完毕');
    expect(sim!.consoleErrors()).toEqual([]);
  });

  it('shows the screen’s brightness, dims the phone with the slider and keeps the screen on', async () => {
    const page = await openFromApiTab('设备', '屏幕亮度', 'pages/API/brightness/brightness');
    // The starting level matters to the drag below, which presses at 0.8 of the track, where the
    // thumb stands at 80.
    await expect.poll(() => page.locator('.br-value').textContent()).toBe('亮度 : 80');
    const track = (await page.locator('.rt-slider-track').boundingBox())!;
    const mouse = sim!.page.mouse;
    // On a track starting at 20 and 200 wide, the press is at 180 and the release, at 0.3 of the
    // width, at 80.
    await mouse.move(track.x + track.width * 0.8, track.y + track.height / 2);
    await mouse.down();
    await mouse.move(track.x + track.width * 0.5, track.y + track.height / 2, { steps: 4 });
    await mouse.move(track.x + track.width * 0.3, track.y + track.height / 2, { steps: 4 });
    await mouse.up();
    const state = (await panelSection(sim!.page, 'Screen and vibration')).getByTestId('screen-state');
    // Any level from 30 to 39 passes, which leaves room for rounding in the drag. The second half
    // pins the state before the screen is kept on.
    await expect.poll(() => state.textContent()).toMatch(/^brightness 3\d% · screen may turn off$/);
    await page.getByRole('button', { name: '保持常亮状态' }).click(TAP);
    // The button swaps its label once the setting has taken effect, so the new label is the sign
    // to wait for.
    await page.getByRole('button', { name: '关闭常亮状态' }).waitFor(TAP);
    await expect.poll(() => state.textContent()).toMatch(/kept on$/);
    expect(sim!.consoleErrors()).toEqual([]);
  });

  it('takes a photo with the camera and saves it to the album', async () => {
    const page = await openFromApiTab('媒体', '保存媒体到本地', 'pages/API/save-media/save-media');
    await page.getByRole('button', { name: '拍摄图片并保存到本地' }).click(TAP);
    await answerModal('保存成功');
    await page.locator('.sm-image').waitFor(TAP);
    const album = await panelSection(sim!.page, 'Photo album and videos');
    // Exactly one picture: saving the photo twice would fail here as well as not saving it.
    await expect.poll(() => album.locator('.sim-album img').count()).toBe(1);
    expect(sim!.consoleErrors()).toEqual([]);
  });
});

describe('Vistapane’s Bluetooth, iBeacon and SQLite demos', () => {
  it('refuses a search before the adapter opens, then finds the device the panel brings in range and connects it', async () => {
    const page = await openFromApiTab('设备', '蓝牙', 'pages/API/bluetooth/bluetooth');
    await expect(page.getByText('蓝牙适配器不可用,请初始化蓝牙模块').isVisible()).resolves.toBe(true);
    await page.getByRole('button', { name: '开始搜索蓝牙设备' }).click(TAP);
    await sim!.expectToast('未初始化蓝牙适配器');
    await page.getByRole('button', { name: '初始化蓝牙模块' }).click(TAP);
    // The notice goes away when the adapter is open. Searching before that could run into the same
    // refusal as above.
    await page.getByText('蓝牙适配器不可用,请初始化蓝牙模块').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '开始搜索蓝牙设备' }).click(TAP);
    const radio = await panelSection(sim!.page, 'Bluetooth');
    // Matched by the start of the label only, as the rest of it is not spelled out here.
    await radio.getByLabel(/^In range: Thermo-Mini/).check();
    await page.getByRole('button', { name: '选择设备', exact: true }).click(TAP);
    const box = page.locator('.bt-box');
    await expectOnTop(box);
    // The count of two includes a device besides the one ticked in the panel.
    await expect.poll(() => box.locator('.bt-box-title').textContent()).toBe('已经发现2台设备: ');
    await box.locator('.bt-entry', { hasText: 'Thermo-Mini' }).click(TAP);
    await box.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '连接蓝牙设备' }).click(TAP);
    // The comparison is exact, down to the two spaces before the bracket.
    await expect
      .poll(() => page.locator('.bt-device').textContent())
      .toBe('已连接设备 :  (E8:31:CD:02:5F:9A)');
    expect(sim!.consoleErrors()).toEqual([]);
  });

  it('lists the iBeacons the panel makes heard', async () => {
    const page = await openFromApiTab('设备', 'iBeacon', 'pages/API/ibeacon/ibeacon');
    await page.getByRole('button', { name: '开始搜索 iBeacon' }).click(TAP);
    // Shows that the search is running and has heard nothing yet, so the beacon counted below
    // comes from the panel's tick.
    await expect.poll(() => page.locator('.ib-state').textContent()).toBe('正在搜索，已发现 0 个 iBeacon');
    const radio = await panelSection(sim!.page, 'Bluetooth');
    await radio.getByLabel('iBeacon heard: 10001/1').check();
    await expect.poll(() => page.locator('.ib-beacon').count()).toBe(1);
    expect(sim!.consoleErrors()).toEqual([]);
  });

  it('opens test.db, writes a row and reads it back', async () => {
    const page = await openFromApiTab('数据', 'SQLite', 'pages/API/sqlite/sqlite');
    await page.getByRole('button', { name: '打开数据库test.db' }).click(TAP);
    await sim!.expectToast('数据库test.db已打开');
    // Dropped before it is created, so that no earlier rows can join the single one expected
    // below.
    await page.getByRole('button', { name: '删除表database' }).click(TAP);
    await page.getByRole('button', { name: '创建表database及插入数据' }).click(TAP);
    await sim!.expectToast('表database已创建并插入数据');
    await page.getByRole('button', { name: '查询表database的数据' }).click(TAP);
    // The whole list is compared, so a second row fails the test just as a missing or altered one
    // does.
    await expect.poll(() => page.locator('.sq-row').allTextContents()).toEqual(['1. Cirra 女 7']);
    await page.getByRole('button', { name: '关闭数据库test.db' }).click(TAP);
    await sim!.expectToast('数据库test.db已关闭');
    expect(sim!.consoleErrors()).toEqual([]);
  });
});
