// Vistapane's socket, sensor and device demos in the simulator, opened from the interface
// tab under their heads and driven as a user drives them: the socket pages against the
// sandbox's echo server (and a refused one), the compass, accelerometer and shake pages fed
// from the panel's sensors, and the scan page's camera permission refused, then granted
// with a code the panel's scanner hands over.
import { afterEach, describe, expect, it } from 'vitest';
import {
  baseUrl,
  control,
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
/**
 * Set by each test from openDemo's answer; page and modal read it when called, so they work only
 * after that assignment.
 */
let sim: Simulator | null = null;

afterEach(async () => {
  // The faults are held by the sandbox server and not by the simulator, so closing the simulator
  // would leave them standing. The 503 set in one test would then refuse the sockets of the tests
  // after it.
  await fetch(`${baseUrl()}/__control/faults`, { method: 'DELETE' });
  await sim?.close();
  sim = null;
});

/** The demos' entries on the interface tab: group, name and the head their page shows. */
const ENTRIES: Record<string, [group: string, name: string, head: string]> = {
  'pages/API/websocket-socketTask/websocket-socketTask': [
    '网络',
    'websocket-socketTask',
    'websocket通讯示例',
  ],
  'pages/API/websocket-global/websocket-global': ['网络', 'websocket-global', 'websocket通讯示例'],
  'pages/API/on-compass-change/on-compass-change': ['设备', '监听罗盘数据', 'onCompassChange'],
  'pages/API/on-accelerometer-change/on-accelerometer-change': [
    '设备',
    '监听加速度计数据',
    'onAccelerometerChange',
  ],
  'platforms/app-native/proximity/proximity': ['设备', '距离传感器', 'proximity'],
  'pages/API/scan-code/scan-code': ['设备', '扫码', 'scanCode'],
};

/** Opens Vistapane and a demo from its entry on the interface tab, its head shown. */
async function openDemo(route: string): Promise<Simulator> {
  // The simulator is returned and not stored here; the caller has to assign it to sim before using
  // page or modal.
  const opened = await openVistapane(browser());
  // The route must be a key of ENTRIES: for an unknown one the lookup gives undefined and the
  // destructuring throws. The shake page is left out because it is reached from the accelerometer
  // page.
  const [group, name, head] = ENTRIES[route];
  await expectPageHead(await openFromTab(opened, 'API', { group, name, route }), head);
  return opened;
}

/**
 * Builds a new locator on each call, and the locator looks the page up again whenever it is used,
 * so it can be made before the page is on top.
 */
const page = (route: string) => sim!.app().locator(`.rt-page[data-route="${route}"]`);
/**
 * The text may be just a part of what the modal says, since hasText matches substrings.
 */
const modal = (text: string) => sim!.app().locator('.rt-modal').filter({ hasText: text });

describe('socket demos against the echo server', () => {
  // Both pages go through the same steps and must show the same texts. The first value of each
  // pair only fills the test's title.
  it.each([
    ['the socket-task page', 'pages/API/websocket-socketTask/websocket-socketTask'],
    ['the app-wide socket page', 'pages/API/websocket-global/websocket-global'],
  ])('%s connects, hears its message back, refuses a second connect and closes', async (_name, route) => {
    sim = await openDemo(route);
    const demo = page(route);
    const status = demo.locator('.demo-status');
    await expect.poll(() => status.textContent()).toBe('尚未连接');
    // count does not wait, so this check relies on the poll above having seen the idle state. The
    // send button exists only while connected.
    await expect(demo.getByRole('button', { name: '发送一条消息' }).count()).resolves.toBe(0);

    await demo.getByRole('button', { name: '连接websocket服务' }).click(TAP);
    await sim.expectToast('连接成功');
    await expect.poll(() => status.textContent()).toBe('等待接收消息');

    await demo.getByRole('button', { name: '发送一条消息' }).click(TAP);
    // The page sends a text ending in a number the test cannot know, so one to four digits are
    // accepted: "收到消息：from android : 42" passes. The prefix shows that the text came back as a
    // received message.
    await expect.poll(() => status.textContent()).toMatch(/^收到消息：from android : \d{1,4}$/);

    // Tapped while the first connection is still open, which has to lead to the modal and not to a
    // second socket.
    await demo.getByRole('button', { name: '连接websocket服务' }).click(TAP);
    const repeated = modal('正在连接或者已经连接，请勿重复连接');
    await expectOnTop(repeated);
    // The modal only informs, so it offers no cancel button beside the confirming one.
    await expect(repeated.locator('.rt-modal-cancel').count()).resolves.toBe(0);
    await repeated.getByRole('button', { name: '确定' }).click(TAP);
    // The modal must be gone before the next tap, which goes to a button on the page beneath it.
    await repeated.waitFor({ state: 'detached' });

    await demo.getByRole('button', { name: '断开websocket服务' }).click(TAP);
    await expect.poll(() => status.textContent()).toBe('尚未连接');
    await expect(demo.getByRole('button', { name: '发送一条消息' }).count()).resolves.toBe(0);
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('a refused echo server shows the failure modal and the page stays idle', async () => {
    const route = 'pages/API/websocket-global/websocket-global';
    sim = await openDemo(route);
    // Set after the page is open but before the tap, so the handshake that the tap starts is the
    // one answered with 503.
    await control('faults', { path: '/ws/echo', status: 503 });
    await page(route).getByRole('button', { name: '连接websocket服务' }).click(TAP);
    const refused = modal('连接失败，可能是websocket服务不可用，请稍后再试');
    await expectOnTop(refused);
    // The loading overlay has to be gone by the time the modal is on top; count reads the state at
    // once and does not wait for it to go.
    await expect(sim.app().locator('.rt-loading').count()).resolves.toBe(0);
    await refused.getByRole('button', { name: '确定' }).click(TAP);
    await expect.poll(() => page(route).locator('.demo-status').textContent()).toBe('尚未连接');
    // the browser reports the refused handshake on the console itself
    sim.allowConsoleErrors(/WebSocket/);
    expect(sim.consoleErrors()).toEqual([]);
  });
});

describe('sensor demos fed from the panel', () => {
  it('the compass follows the heading typed in the panel and stops when the page goes', async () => {
    const route = 'pages/API/on-compass-change/on-compass-change';
    sim = await openDemo(route);
    const sensors = await panelSection(sim.page, 'Sensors');
    // The compass starts with the page, without a tap. Waiting for it makes sure someone is
    // listening when the heading is typed.
    await expect
      .poll(() => sensors.getByTestId('sensors-running').textContent())
      .toContain('compass: running');
    const heading = sensors.locator('label.sim-row', { hasText: 'Compass heading' }).locator('input');
    await heading.fill('359.9');
    await heading.press('Enter');
    // The fraction is cut off and not rounded: 359.9 reads 359, where rounding would give 360. The
    // sign after the number is the letter o.
    await expect.poll(() => page(route).locator('.compass-reading').textContent()).toBe('359o');
    await sim.page.getByRole('button', { name: '◁ Back' }).click();
    await sim.waitForTop('pages/tabBar/API/API');
    // The line tells of more than one sensor, so only the compass part is looked for.
    await expect.poll(() => sensors.getByTestId('sensors-running').textContent()).toContain('compass: off');
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('the accelerometer page shows readings, opens the shake game, and a shake from the panel counts there', async () => {
    const route = 'pages/API/on-accelerometer-change/on-accelerometer-change';
    sim = await openDemo(route);
    const demo = page(route);
    await demo.getByRole('button', { name: '监听设备的加速度变化', exact: true }).click(TAP);
    // The three axes stand on lines of their own, each with exactly two decimals: "-0.12" passes,
    // "0.1" does not. The values are left open, only their form is fixed.
    await expect
      .poll(() => demo.getByLabel('加速度').inputValue())
      .toMatch(/^监听设备的加速度变化:\nX轴：-?\d+\.\d\d\nY轴：-?\d+\.\d\d\nZ轴：-?\d+\.\d\d$/);

    await demo.getByRole('button', { name: '摇一摇' }).click(TAP);
    const shakeRoute = 'platforms/app-native/shake/shake';
    await sim.waitForTop(shakeRoute);
    const game = page(shakeRoute).locator('.shake-page');
    // The starting picture, read before the shake so that the change to 2 below can be put down to
    // it.
    await expect(game.getAttribute('data-picture')).resolves.toBe('1');
    const sensors = await panelSection(sim.page, 'Sensors');
    await sensors.getByRole('button', { name: 'Shake' }).click();
    // The up class is there only for a while, so it is looked for first, right after the shake;
    // then the picture changes, and at last the class must be gone again.
    await expect.poll(() => game.locator('.shake-up.up').count()).toBe(1);
    await expect.poll(() => game.getAttribute('data-picture'), { timeout: 5000 }).toBe('2');
    await expect.poll(() => game.locator('.shake-up.up').count()).toBe(0);
    expect(sim.consoleErrors()).toEqual([]);
  });
});

describe('the proximity demo on the phone’s screen', () => {
  it('covering the sensor dims the screen, uncovering it and leaving the page bring the brightness back', async () => {
    const route = 'platforms/app-native/proximity/proximity';
    sim = await openDemo(route);
    const screen = await panelSection(sim.page, 'Screen and vibration');
    // A function and not a value, because expect.poll has to read the text anew on each try.
    const brightness = () => screen.getByTestId('screen-state').textContent();
    await expect.poll(brightness).toContain('brightness 80%');
    // the phone's own level shows the app as it is; a lower one dims it
    const look = () => sim!.page.locator('#app-frame').evaluate((frame) => getComputedStyle(frame).filter);
    await expect.poll(look).toBe('brightness(1)');

    const demo = page(route);
    // Listening starts with this tap and has to come before the sensor is covered, or the page
    // would miss the change.
    await demo.getByRole('button', { name: '监听距离传感器变化' }).click(TAP);
    const sensors = await panelSection(sim.page, 'Sensors');
    const cover = sensors.getByLabel('Cover the proximity sensor');
    await cover.check();
    await expect.poll(() => demo.getByLabel('距离').inputValue()).toBe('距离变化：0');
    await expect.poll(brightness).toContain('brightness 1%');
    // The filter on the app's frame follows the phone's level: 1 at 80%, this lower factor at 1%.
    await expect.poll(look).toBe('brightness(0.259375)');
    await cover.uncheck();
    await expect.poll(brightness).toContain('brightness 80%');

    // Covered a second time so that the page is left while the screen is dim. Otherwise the return
    // to 80% below would say nothing about leaving the page.
    await cover.check();
    await expect.poll(brightness).toContain('brightness 1%');
    await sim.page.getByRole('button', { name: '◁ Back' }).click();
    await sim.waitForTop('pages/tabBar/API/API');
    await expect.poll(brightness).toContain('brightness 80%');
    await expect.poll(() => sensors.getByTestId('sensors-running').textContent()).toContain('proximity: off');
    expect(sim.consoleErrors()).toEqual([]);
  });
});

describe('a permission outcome', () => {
  it('the scan page says why nothing happens when the camera is refused, and scans once it is granted', async () => {
    const route = 'pages/API/scan-code/scan-code';
    sim = await openDemo(route);
    const permissions = await panelSection(sim.page, 'Permissions');
    const policy = permissions.locator('label.sim-row', { hasText: 'Prompt answer' }).locator('select');
    // The answer is chosen beforehand, as the tap on the scan button is what asks for the camera.
    await policy.selectOption('denied');

    const demo = page(route);
    await demo.getByRole('button', { name: '扫一扫' }).click(TAP);
    const refused = modal('需要相机权限');
    await expectOnTop(refused);
    await refused.getByRole('button', { name: '设置' }).click(TAP);
    await expect
      .poll(() => permissions.textContent())
      .toContain('the app opened its page of the system settings');
    // After the refusal the page must show no result at all, not even an empty one.
    await expect(demo.locator('.demo-status').count()).resolves.toBe(0);

    // The page stays open between the two tries, so the second tap has to ask again and not
    // remember the refusal.
    await policy.selectOption('granted');
    await demo.getByRole('button', { name: '扫一扫' }).click(TAP);
    // The test types no code: the text is the one the panel's scanner holds at the start, and the
    // page must show it unchanged.
    await expect
      .poll(() => demo.locator('.demo-status').textContent())
      .toBe('https://vistapane.example/scan?id=1024');
    expect(sim.consoleErrors()).toEqual([]);
  });
});
