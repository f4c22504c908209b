// @vitest-environment happy-dom
// The native-platform demos: the push-test address per platform and the pass-through
// messages, the shake rules on the fake clock, the proximity brightness rule and its
// restore, the orientation watch, and speech recognition with its permission answers.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeScreens, createTestHost, type Screen, type TestHost } from '@runtime/testing';
import { settings } from '../../settings';
import { openRoute } from '../../testing';
import { permissionHelper, type PermissionStatus } from '../../utils/permission';
import { pushTestAddress } from './push/push';
import { backgroundOf, NEXT_PICTURE_MS, PAUSE_MS } from './shake/shake';

// Spies such as the one on permissionHelper.requestAndroid would otherwise reach into the next
// test, and a screen left open would keep its page alive.
afterEach(async () => {
  vi.restoreAllMocks();
  await closeScreens();
});

/**
 * Every test that goes back opens its route with this as the third argument, so that there is a
 * page to return to.
 */
const BELOW = '/pages/tabBar/API/API';
/**
 * The readouts are text areas, so their content is in the value property and not in the text of
 * the screen.
 */
const area = (screen: Screen, label: string) =>
  (screen.q().getByLabelText(label) as HTMLTextAreaElement).value;
/**
 * Joins the arguments of a log call into one string, so that a test can match the page path and
 * the message together, as in "platforms/app-native/speech/speech: …".
 */
const logged = (host: TestHost) => host.logs.map((line) => line.args.map(String).join(' '));

describe('the push-test address', () => {
  // Ends with "?" because pushTestAddress appends "type=tran" directly, without a separator of its
  // own.
  const SERVER = 'https://push.example.test/push/?';
  // Has to match the payload constant in push.tsx character for character; that constant is not
  // exported, so a change there needs the same change here.
  const PAYLOAD = encodeURIComponent('{"title":"Hello Cirrakit Test","content":"test content"}');
  const common = `&title=Hello%20Cirrakit&content=${encodeURIComponent('带透传数据推送通知！')}`;

  // encodeURIComponent leaves a single quote as it is, so the encoded quotes of the second case
  // and the bare ones of the third give the same text.
  it.each([
    [
      'iOS with an id and a token',
      { id: 'p1', clientid: 'c1', token: 'tok' },
      'iOS',
      `type=tran&appid=__APP__0SHOW01&id=p1&cid=c1&token=tok${common}&payload=${PAYLOAD}&version=1.0.0`,
    ],
    [
      'Android: no token, the payload in single quotes',
      { id: 'p1', clientid: 'c1', token: 'tok' },
      'Android',
      `type=tran&appid=__APP__0SHOW01&id=p1&cid=c1${common}&payload=${encodeURIComponent("'")}${PAYLOAD}${encodeURIComponent("'")}&version=1.0.0`,
    ],
    [
      'no id: the field is left out',
      { clientid: 'c1' },
      'Android',
      `type=tran&appid=__APP__0SHOW01&cid=c1${common}&payload='${PAYLOAD}'&version=1.0.0`,
    ],
    [
      'values that would break the query are encoded, the id too',
      { id: 'a&b=c', clientid: 'c 1/+', token: 't#1' },
      'iOS',
      `type=tran&appid=__APP__0SHOW01&id=a%26b%3Dc&cid=c%201%2F%2B&token=t%231${common}&payload=${PAYLOAD}&version=1.0.0`,
    ],
  ])('%s', (_case, client, osName, query) => {
    // The whole address is compared, so the order of the fields counts as well as their values.
    expect(pushTestAddress(SERVER, client, { appId: '__APP__0SHOW01', appVersion: '1.0.0', osName })).toBe(
      SERVER + query,
    );
  });
});

describe('the push page', () => {
  const ROUTE = '/platforms/app-native/push/push';

  // An empty list and a rejected one end alike: the page's provider array stays empty, and the
  // view leaves out the buttons and the text area.
  it.each([
    ['no push provider', (host: TestHost) => (host.providers.offered.push = [])],
    [
      'a failed provider list',
      (host: TestHost) => vi.spyOn(host.providers, 'list').mockRejectedValue(new Error('getProvider:fail')),
    ],
  ])('shows only its head with %s', async (_case, setup) => {
    const host = createTestHost();
    // Has to run before the route opens, because the page asks for the providers once, in onLoad.
    setup(host);
    const screen = await openRoute(host, ROUTE);
    expect(screen.q().queryAllByRole('button')).toEqual([]);
    expect(screen.text()).not.toContain('透传内容：');
    // The title from the page head is the only text left in the body.
    expect(screen.frame().querySelector('.rt-page-body')!.textContent).toBe('push');
  });

  it('shows pass-through messages while subscribed, opens the push test and hears nothing once left', async () => {
    const host = createTestHost({ platform: 'ios', appId: '__APP__0SHOW01' });
    // Has no id, so the address expected below carries no id field; the token appears because the
    // host is an iOS one.
    host.push.client = { clientid: 'cid-9', token: 'tok-9' };
    const screen = await openRoute(host, ROUTE, BELOW);
    await screen.tap('监听透传数据');
    expect(host.ui.lastToast()).toEqual({ title: '开始监听透传数据', icon: 'success' });
    const message = { title: 't', content: 'c', payload: { a: 1 } };
    host.push.deliver('receive', message);
    await screen.quiet();
    // Parsed before comparing, so the spacing that jsonText chooses does not matter.
    expect(JSON.parse(area(screen, '透传内容'))).toEqual(message);
    // A tapped notification goes through the same handler as a received one, and its text replaces
    // the earlier message instead of being added to it.
    host.push.deliver('click', { ...message, title: 'tapped' });
    await screen.quiet();
    expect(JSON.parse(area(screen, '透传内容')).title).toBe('tapped');

    await screen.tap('发送"透传数据"消息');
    // Built with the page's own function, so this checks which client, app id, version and system
    // name the page passes in; the encoding is covered by the address tests above.
    expect(host.outside.opened.map((o) => o.url)).toEqual([
      pushTestAddress(
        settings.pushServer,
        { clientid: 'cid-9', token: 'tok-9' },
        { appId: '__APP__0SHOW01', appVersion: '1.0.0', osName: 'iOS' },
      ),
    ]);

    // Each tap subscribes anew, hence two listeners for "receive" after the second tap. Leaving
    // must release both pairs, not just the latest one.
    await screen.tap('监听透传数据');
    expect(host.push.listening('receive')).toBe(2);
    await screen.back();
    expect([host.push.listening('receive'), host.push.listening('click')]).toEqual([0, 0]);
  });

  // A missing registration must neither open an address nor surface as an error of the screen.
  it('without a push registration opens nothing', async () => {
    const host = createTestHost();
    host.push.client = null;
    const screen = await openRoute(host, ROUTE);
    await screen.tap('发送"透传数据"消息');
    expect(host.outside.opened).toEqual([]);
    expect(screen.errors()).toEqual([]);
  });
});

describe('the shake game', () => {
  const ROUTE = '/platforms/app-native/shake/shake';
  // Reads the index the view writes to data-picture; it gives NaN if the page element is not
  // there.
  const picture = (screen: Screen) =>
    Number(screen.frame().querySelector('.shake-page')?.getAttribute('data-picture'));
  // Looks at the upper half only; both halves take their class from the same show flag.
  const parted = (screen: Screen) => screen.frame().querySelector('.shake-up')!.classList.contains('up');

  async function open() {
    const host = createTestHost();
    const screen = await openRoute(host, ROUTE, BELOW);
    // The default reading counts as a shake: 12 + 9 + 0.5 = 21.5. Added with their signs the axes
    // would give only 3.5, so it also shows that absolute values are used.
    const shake = async (reading = { x: 12, y: -9, z: 0.5 }) => {
      host.sensors.push('accelerometer', reading);
      await screen.quiet();
    };
    // Counts only "play", since the page also calls stop before each play.
    const played = () => host.audio.lastPlayer().calls.filter((call) => call === 'play').length;
    return { host, screen, shake, played };
  }

  it('counts a reading above 20 only, plays the rattle and parts the halves for 600 ms', async () => {
    const { host, screen, shake, played } = await open();
    expect(host.audio.lastPlayer().src).toBe(`${settings.demoMediaBase}/audio/shake.wav`);
    // 10 + 5 + 5 is exactly 20, and the threshold itself is not yet a shake.
    await shake({ x: 10, y: -5, z: 5 });
    expect([played(), parted(screen)]).toEqual([0, false]);
    await shake();
    expect([played(), parted(screen)]).toEqual([1, true]);
    expect(screen.frame().querySelector('.shake-down')!.classList.contains('down')).toBe(true);
    // blocked while parted
    await screen.advance(PAUSE_MS - 1);
    // At 599 ms the halves are still parted, so this shake is dropped: no second rattle, and the
    // pause is not extended either.
    await shake();
    expect(played()).toBe(1);
    // Reaches 600 ms, when the timer resets the show flag and the next shake counts again.
    await screen.advance(1);
    expect(parted(screen)).toBe(false);
    await shake();
    expect(played()).toBe(2);
  });

  it('moves through the pictures 1, 2, 3, 4, 1, each 2000 ms after its shake, none cancelled by a later one', async () => {
    const { screen, shake } = await open();
    expect(picture(screen)).toBe(1);
    await shake();
    // One millisecond short of the change, to pin the delay from both sides.
    await screen.advance(NEXT_PICTURE_MS - 1);
    expect(picture(screen)).toBe(1);
    await screen.advance(1);
    expect(picture(screen)).toBe(2);
    // two shakes 700 ms apart: two changes in a row
    await shake();
    // 700 ms is longer than the 600 ms pause, so the second shake counts, yet shorter than 2000
    // ms, so the first picture change is still pending.
    await screen.advance(700);
    await shake();
    // 700 + 1300 = 2000 ms after the first of the two shakes, so only its change has happened: 2
    // to 3. The second follows 700 ms later: 3 to 4.
    await screen.advance(NEXT_PICTURE_MS - 700);
    expect(picture(screen)).toBe(3);
    await screen.advance(700);
    expect(picture(screen)).toBe(4);
    await screen.advance(PAUSE_MS);
    await shake();
    // From picture 4 the next index would be 5, which is past the last one, so the page wraps to
    // 1.
    await screen.advance(NEXT_PICTURE_MS);
    expect(picture(screen)).toBe(1);
    expect(screen.frame().querySelector('.shake-page')?.getAttribute('style')).toContain(backgroundOf(1));
  });

  it('stops the accelerometer and the player when left', async () => {
    const { host, screen } = await open();
    // Taken while the page is open, so that the destroyed flag is read from the very player the
    // page used.
    const player = host.audio.lastPlayer();
    expect(host.sensors.isRunning('accelerometer')).toBe(true);
    await screen.back();
    expect(host.sensors.isRunning('accelerometer')).toBe(false);
    expect(player.destroyed).toBe(true);
  });

  // 0 and 5 lie just outside the range, 2.5 is inside it but not whole, and 3 is passed through
  // unchanged.
  it.each([
    [0, 1],
    [5, 1],
    [2.5, 1],
    [3, 3],
  ])('picture %s falls back to picture %s', (index, shown) => {
    expect(backgroundOf(index)).toBe(`${settings.demoMediaBase}/pictures/shake-bg-${shown}.svg`);
  });
});

describe('the proximity page', () => {
  const ROUTE = '/platforms/app-native/proximity/proximity';

  async function watching(brightness = 0.6) {
    const host = createTestHost();
    // Set before the watch starts, because the page saves the brightness it finds at that moment
    // as the one to restore.
    host.screen.brightness = brightness;
    const screen = await openRoute(host, ROUTE, BELOW);
    await screen.tap('监听距离传感器变化');
    const reading = async (distance: number) => {
      host.sensors.push('proximity', { distance });
      await screen.quiet();
    };
    return { host, screen, reading };
  }

  it('dims the screen while covered and brings back the brightness the watch started with', async () => {
    const { host, screen, reading } = await watching(0.6);
    await reading(0);
    expect(area(screen, '距离')).toBe('距离变化：0');
    expect(host.screen.brightness).toBe(0.01);
    // The limit is 1 and exclusive: 0.99 still counts as covered, while 1 brings back the saved
    // 0.6.
    await reading(0.99);
    expect(host.screen.brightness).toBe(0.01);
    await reading(1);
    expect(host.screen.brightness).toBe(0.6);
    await reading(5);
    expect(area(screen, '距离')).toBe('距离变化：5');
    expect(host.screen.brightness).toBe(0.6);
  });

  it('a stop keeps the dimmed screen; leaving the page ends the watch and restores the brightness', async () => {
    const { host, screen, reading } = await watching(0.4);
    await reading(0);
    await screen.tap('停止监听');
    expect(area(screen, '距离')).toBe('停止监听设备距离传感器信息');
    // Stopping clears the watch but not the saved brightness, which is why leaving the page can
    // still restore 0.4 below.
    expect(host.screen.brightness).toBe(0.01);
    expect(host.sensors.isRunning('proximity')).toBe(false);
    await screen.tap('停止监听');
    expect(area(screen, '距离')).toBe('没有监听设备距离传感器');
    await screen.back();
    expect(host.screen.brightness).toBe(0.4);
  });

  // Unlike the test above there is no stop tap, so onUnload has to do both: end the running watch
  // and restore the brightness.
  it('leaving while watching ends the watch and restores the brightness', async () => {
    const { host, screen, reading } = await watching(0.7);
    await reading(0);
    await screen.back();
    expect(host.sensors.isRunning('proximity')).toBe(false);
    expect(host.screen.brightness).toBe(0.7);
  });

  it('a second watch tap starts nothing; a failed watch is forgotten and shows its message', async () => {
    const { host, screen } = await watching();
    await screen.tap('监听距离传感器变化');
    // The second tap finds the slot taken and returns before it reaches the sensor.
    expect(host.sensors.starts.filter((s) => s.kind === 'proximity')).toHaveLength(1);
    host.sensors.failSensor('proximity', 'proximity:fail covered by dust');
    await screen.quiet();
    expect(area(screen, '距离')).toBe('监听失败:proximity:fail covered by dust');
    // Works only if the failure emptied the slot; with an old id left in it, this tap would be
    // ignored.
    await screen.tap('监听距离传感器变化');
    expect(host.sensors.isRunning('proximity')).toBe(true);
  });

  it('reads the distance once, or says why it could not', async () => {
    const host = createTestHost();
    host.sensors.current.proximity = { distance: 3 };
    const screen = await openRoute(host, ROUTE);
    await screen.tap('获取距离传感器信息');
    expect(area(screen, '距离')).toBe('距离为：3');
    host.sensors.missing.add('proximity');
    await screen.tap('获取距离传感器信息');
    // Only the prefix and the sensor's name are matched, as the rest of the message comes from the
    // host.
    expect(area(screen, '距离')).toMatch(/^获取失败:.*proximity/);
  });
});

describe('the orientation page', () => {
  const ROUTE = '/platforms/app-native/orientation/orientation';

  it('reads once, watches once at a time, stops, and stops when left', async () => {
    const host = createTestHost();
    host.sensors.current.orientation = { alpha: 10, beta: -20, gamma: 30 };
    const screen = await openRoute(host, ROUTE, BELOW);
    await screen.tap('获取设备的方向信息');
    // A single read shows the three angles alone; a watched reading puts a heading line above
    // them.
    expect(area(screen, '方向')).toBe('alpha：10\nbeta：-20\ngamma：30');

    await screen.tap('监听设备的方向变化');
    await screen.tap('监听设备的方向变化');
    expect(host.sensors.starts.filter((s) => s.kind === 'orientation')).toHaveLength(1);
    host.sensors.push('orientation', { alpha: 1, beta: 2, gamma: 3 });
    await screen.quiet();
    expect(area(screen, '方向')).toBe('监听设备方向变化信息\nalpha：1\nbeta：2\ngamma：3');

    await screen.tap('停止监听');
    expect(host.sensors.isRunning('orientation')).toBe(false);
    await screen.tap('停止监听');
    // A stop without a watch is only logged here, while the proximity page shows it in its text
    // area. The slice drops the leading slash, which the page's log name does not have.
    expect(logged(host)).toContain(`${ROUTE.slice(1)}: 没有监听设备方向变化`);

    await screen.tap('监听设备的方向变化');
    await screen.back();
    expect(host.sensors.isRunning('orientation')).toBe(false);
  });

  it('logs failures of a read and of a watch, and a failed watch can start again', async () => {
    const host = createTestHost();
    const screen = await openRoute(host, ROUTE);
    await screen.tap('监听设备的方向变化');
    host.sensors.failSensor('orientation', 'orientation:fail gone');
    await screen.quiet();
    expect(logged(host)).toContain(`${ROUTE.slice(1)}: 监听失败:orientation:fail gone`);
    host.sensors.missing.add('orientation');
    await screen.tap('获取设备的方向信息');
    expect(logged(host).some((line) => line.startsWith(`${ROUTE.slice(1)}: 获取失败:`))).toBe(true);
    // a sensor that is missing fails the watch before its start returns: nothing is kept
    await screen.tap('监听设备的方向变化');
    host.sensors.missing.delete('orientation');
    // Had the failed start left an id behind, this tap would do nothing and the sensor would not
    // be running.
    await screen.tap('监听设备的方向变化');
    expect(host.sensors.isRunning('orientation')).toBe(true);
    // Failures go to the log only and no reading was delivered, so the text area is still empty.
    expect(area(screen, '方向')).toBe('');
  });
});

describe('the speech page', () => {
  const ROUTE = '/platforms/app-native/speech/speech';

  // The last column is the text of the refusal, or null where recognition must start. A status of
  // null passes like 1, and a failed request is treated like a refusal.
  it.each<[string, PermissionStatus, string | null]>([
    ['granted', 1, null],
    ['null, granted', null, null],
    ['the microphone switched off', 2, '系统麦克风已关闭'],
    ['refused', 0, '需要麦克风权限'],
    ['a failed request', { code: -1, message: 'fail' }, '需要麦克风权限'],
  ])('%s', async (_case, status, refusal) => {
    const host = createTestHost();
    vi.spyOn(permissionHelper, 'requestAndroid').mockResolvedValue(status);
    const screen = await openRoute(host, ROUTE);
    await screen.tap('开始语音识别');
    expect(host.speech.sessions).toHaveLength(refusal ? 0 : 1);
    const shown = host.ui.openModals().map((m) => m.options);
    // Only the switched-off microphone gets a dialog without a cancel button; the other refusals
    // offer the settings instead.
    if (!refusal) expect(shown).toEqual([]);
    else if (status === 2)
      expect(shown).toEqual([{ content: refusal, showCancel: false, confirmText: '确定' }]);
    else expect(shown).toEqual([{ content: refusal, confirmText: '设置' }]);
  });

  it('asks the microphone by kind on iOS and by name on Android', async () => {
    for (const [platform, asked] of [
      ['ios', 'record'],
      ['android', 'android.permission.RECORD_AUDIO'],
    ] as const) {
      const host = createTestHost({ platform });
      host.permissions.auto = 'granted';
      const screen = await openRoute(host, ROUTE);
      await screen.tap('开始语音识别');
      expect(host.permissions.prompts[0].permissions).toEqual([asked]);
      // afterEach runs once, after both platforms, so the first screen is closed here before the
      // second host is made.
      await closeScreens();
    }
  });

  it('appends each recognised text, empties it on every start and logs errors', async () => {
    const host = createTestHost();
    host.permissions.auto = 'granted';
    const screen = await openRoute(host, ROUTE, BELOW);
    await screen.tap('开始语音识别');
    expect(host.speech.current().options).toEqual({ engine: 'baidu' });
    // Two results in one session are joined without a separator.
    host.speech.current().say('你好');
    host.speech.current().say('世界');
    await screen.quiet();
    expect(area(screen, '识别内容')).toBe('你好世界');
    await screen.tap('开始语音识别');
    // The new start empties the text before anything is recognised.
    expect(area(screen, '识别内容')).toBe('');
    host.speech.current().fail('speech:fail no voice');
    await screen.quiet();
    expect(logged(host)).toContain(`${ROUTE.slice(1)}: 语音识别失败：speech:fail no voice`);
    await screen.tap('开始语音识别');
    await screen.back();
    // Covers the session still running when the page was left as well as the earlier ones.
    expect(host.speech.sessions.every((s) => s.ended)).toBe(true);
  });
});
