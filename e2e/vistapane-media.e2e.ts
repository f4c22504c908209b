// Vistapane's voice, location, storage and map demos in the simulator, opened from the
// interface tab under their heads and driven as a person would: a clip recorded from the
// microphone stand-in and played to its end, a position the panel gives when asked and one
// it refuses, the storage demo's modals, and the map's buttons drawing overlays and
// answering the centre.
import { afterEach, describe, expect, it } from 'vitest';
import {
  expectOnTop,
  expectPageHead,
  openFromTab,
  openVistapane,
  panelSection,
  TAP,
  useBrowser,
  type Simulator,
} from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

/** The demos' entries on the interface tab: group, name and the head their page shows, if any. */
const ENTRIES: Record<string, [group: string, name: string, head: string | null]> = {
  'pages/API/voice/voice': ['媒体', '录音', 'start/stopRecord、play/stopVoice'],
  'pages/API/get-location/get-location': ['位置', '获取位置', 'getLocation'],
  'pages/API/storage/storage': ['数据', '数据存储', 'get/set/clearStorage'],
  'pages/API/map/map': ['位置', 'map', null],
};

/** Opens a demo from its entry on the interface tab, checking its head. */
async function openDemo(route: string) {
  const [group, name, head] = ENTRIES[route];
  const page = await openFromTab(sim!, 'API', { group, name, route });
  if (head) await expectPageHead(page, head);
  return page;
}

/** The app's modal with that text, checked on top, answered with its button. */
async function answerModal(text: string | RegExp, button = '确定') {
  const modal = sim!.app().locator('.rt-modal', { hasText: text });
  await expectOnTop(modal);
  await modal.getByRole('button', { name: button }).click(TAP);
  await modal.waitFor({ state: 'detached' });
}

describe('Vistapane’s media, location, storage and map demos in the simulator', () => {
  it('records a clip and plays it back to its end on the voice page', async () => {
    sim = await openVistapane(browser());
    const voice = await openDemo('pages/API/voice/voice');
    await voice.getByRole('button', { name: '录音' }).click(TAP);
    await expect.poll(() => voice.locator('.vo-clock').textContent(), { timeout: 5000 }).toBe('00:00:01');
    await voice.getByRole('button', { name: '停止录音' }).click(TAP);
    await voice.getByRole('button', { name: '播放' }).waitFor();
    expect(await voice.locator('.vo-length').textContent()).toBe('00:00:01');
    await sim.screenshot('vistapane-voice-recorded');
    await voice.getByRole('button', { name: '播放' }).click(TAP);
    await voice.getByRole('button', { name: '停止播放' }).waitFor();
    // the clip's end brings the play picture back and the play clock to 0
    await voice.getByRole('button', { name: '播放' }).waitFor({ timeout: 8000 });
    expect(await voice.locator('.vo-clock').textContent()).toBe('00:00:00');
    await voice.getByRole('button', { name: '删除' }).click(TAP);
    await voice.getByRole('button', { name: '录音' }).waitFor();
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('shows the position the panel gives when asked, and the refusal as its toast', async () => {
    sim = await openVistapane(browser());
    const location = await panelSection(sim.page, 'Location');
    const fix = location.locator('label.sim-row', { hasText: 'A fix' }).locator('select');
    await fix.selectOption('ask');
    const page = await openDemo('pages/API/get-location/get-location');
    await expect(page.getByText('未获取').isVisible()).resolves.toBe(true);
    await page.getByRole('button', { name: '获取位置' }).click(TAP);
    const prompt = sim.page.getByTestId('prompts');
    await prompt.getByText(/The app asks for the position/).waitFor();
    await prompt.getByRole('button', { name: 'Give the position' }).click(TAP);
    await expect
      .poll(() => page.locator('.lr-line').allTextContents())
      .toEqual([expect.stringMatching(/^E: \d+°\d+′$/), expect.stringMatching(/^\nN: \d+°\d+′$/)]);
    await sim.screenshot('vistapane-location');
    await fix.selectOption('refused');
    await page.getByRole('button', { name: '获取位置' }).click(TAP);
    await sim.expectToast('访问位置被拒绝');
    expect(await page.locator('.lr-line').count()).toBe(2);
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('refuses an empty key in a modal, then stores and reads back a value', async () => {
    sim = await openVistapane(browser());
    const page = await openDemo('pages/API/storage/storage');
    await page.getByRole('button', { name: '存储数据' }).click(TAP);
    await answerModal('key 不能为空');
    await page.getByPlaceholder('请输入key').fill('city');
    await page.getByPlaceholder('请输入value').fill('广州');
    await page.getByRole('button', { name: '存储数据' }).click(TAP);
    await answerModal('存储数据成功');
    await page.getByRole('button', { name: '读取数据' }).click(TAP);
    await answerModal("data: '广州'");
    await page.getByRole('button', { name: '清理数据' }).click(TAP);
    await answerModal('清除数据成功');
    await expect(sim.storage('city')).resolves.toBe('');
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('draws the sample overlays its buttons set and shows the centre the map answers', async () => {
    sim = await openVistapane(browser());
    const page = await openDemo('pages/API/map/map');
    const map = page.locator('#map1');
    await map.locator('.leaflet-container, .rt-map-surface').first().waitFor();
    await page.getByRole('button', { name: 'addMarkers' }).click(TAP);
    await expect.poll(() => map.locator('.rt-map-marker').count()).toBe(2);
    await expect
      .poll(() => map.locator('.rt-map-callout').allTextContents())
      .toEqual(['方恒国际 阜通东大街6号', expect.stringContaining('天安门')]);
    const shapes = () => map.locator('svg path').count();
    const before = await shapes();
    await page.getByRole('button', { name: 'addCircles' }).click(TAP);
    await expect.poll(shapes).toBe(before + 3);
    await page.getByRole('button', { name: 'addPolygons' }).click(TAP);
    await expect.poll(shapes).toBe(before + 5);
    await sim.screenshot('vistapane-map-overlays');
    await page.getByRole('button', { name: 'getCenterLocation' }).click(TAP);
    await answerModal(/"errMsg":"getCenterLocation:ok"/);
    expect(sim.consoleErrors()).toEqual([]);
  });
});
