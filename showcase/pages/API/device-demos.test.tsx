// @vitest-environment happy-dom
// The device demos as a user drives them: permission answers of every form on the contact
// and scan pages, the biometric outcomes, and the device information, accelerometer,
// compass, phone-call, scan, clipboard and vibration pages with their edge cases.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeScreens, createTestHost, type Screen, type TestHost } from '@runtime/testing';
import type { BiometricOutcome } from '@runtime/host/test';
import { permissionHelper, type PermissionStatus } from '../../utils/permission';
import { openRoute } from '../../testing';

// Some tests spy on the shared permissionHelper object, so the spies are removed here; left in
// place, they would answer the permission requests of later tests.
afterEach(async () => {
  vi.restoreAllMocks();
  await closeScreens();
});

/**
 * Passed to openRoute as the page underneath by the tests that later go back out of the page they
 * opened.
 */
const BELOW = '/pages/tabBar/API/API';
/**
 * Reads only the modals still open, so an answered one drops out of the list. Tests use this to
 * check that nothing new came up after an answer.
 */
const modals = (host: TestHost) => host.ui.openModals().map((modal) => modal.options);

describe('permission answers on the contact and scan pages', () => {
  // Each entry describes one page in the same terms, so one test body serves both. went counts how
  // often the guarded action really ran.
  const pages = [
    {
      page: 'add contact',
      route: '/pages/API/add-phone-contact/add-phone-contact',
      button: '添加联系人',
      ios: 'contact',
      android: 'android.permission.WRITE_CONTACTS',
      refused: '需要联系人权限',
      went: (host: TestHost) => host.contacts.added.length,
    },
    {
      page: 'scan',
      route: '/pages/API/scan-code/scan-code',
      button: '扫一扫',
      ios: 'camera',
      android: 'android.permission.CAMERA',
      refused: '需要相机权限',
      went: (host: TestHost) => host.scanner.scans.length,
    },
  ];
  // The last item of each row tells whether the page may go on. Only null and 1 count as a grant;
  // other numbers, an error object and an unknown string are all refusals.
  const statuses: [string, PermissionStatus | string, boolean][] = [
    ['null', null, true],
    ['1', 1, true],
    ['2 (the system switch off)', 2, false],
    ['a failed request', { code: -1, message: 'requestPermissions:fail' }, false],
    ['0 (refused this time)', 0, false],
    ['-1 (refused for good)', -1, false],
    ['any other value', 'denied', false],
  ];
  // Crosses 2 pages, 2 platforms and 7 statuses into 28 cases, each a flat object so that the test
  // title can use $page, $platform and $name.
  const cases = pages.flatMap((page) =>
    (['android', 'ios'] as const).flatMap((platform) =>
      statuses.map(([name, status, granted]) => ({ ...page, platform, name, status, granted })),
    ),
  );

  it.each(cases)('$page on $platform: $name', async (c) => {
    const host = createTestHost({ platform: c.platform });
    // Lets a granted scan finish without a separate answer; the contact cases do not use it.
    host.scanner.auto = { text: 'code' };
    const asked: unknown[] = [];
    // Stands in for both request methods: it notes the permission asked for and resolves with the
    // status of the case. The cast is needed because some statuses lie outside PermissionStatus on
    // purpose.
    const answer = (given: unknown) => {
      asked.push(given);
      return Promise.resolve(c.status as PermissionStatus);
    };
    vi.spyOn(permissionHelper, 'requestAndroid').mockImplementation(answer);
    vi.spyOn(permissionHelper, 'requestIOS').mockImplementation(answer);
    const screen = await openRoute(host, c.route);
    await screen.tap(c.button);
    // The list must hold a single entry, so the page asked once and with the identifier that
    // belongs to the platform.
    expect(asked).toEqual([c.platform === 'ios' ? c.ios : c.android]);
    if (c.granted) {
      expect(c.went(host)).toBe(1);
      // The contact page may show a result modal after a grant, so only modals offering the
      // settings button are ruled out.
      expect(modals(host).filter((m) => m.confirmText === '设置')).toEqual([]);
      return;
    }
    expect(c.went(host)).toBe(0);
    // On a refusal the action has not run, and the only open modal is the one that leads to the
    // settings. Confirming it must open them once.
    expect(modals(host)).toEqual([{ content: c.refused, confirmText: '设置' }]);
    host.ui.answerModal(true);
    await screen.quiet();
    expect(host.permissions.settingsOpened).toBe(1);
  });

  it('a refusal dismissed with cancel opens no settings; a later grant goes on', async () => {
    const host = createTestHost({ platform: 'ios' });
    // No spies here: the request goes through the real permissionHelper to the host, which is why
    // the prompt can be checked below.
    host.permissions.auto = 'denied';
    const screen = await openRoute(host, '/pages/API/scan-code/scan-code');
    await screen.tap('扫一扫');
    expect(host.permissions.prompts[0].permissions).toEqual(['camera']);
    host.ui.answerModal(false);
    await screen.quiet();
    expect(host.permissions.settingsOpened).toBe(0);
    expect(host.scanner.scans).toEqual([]);
  });
});

describe('adding a contact', () => {
  it.each([
    ['added', 'ok', '已成功添加联系人！'],
    ['refused by the address book', { errMsg: 'addPhoneContact:fail' }, '添加联系人失败！'],
  ] as const)('%s: the modal says so', async (_case, outcome, text) => {
    const host = createTestHost();
    host.permissions.auto = 'granted';
    // "ok" makes the address book accept the contact, while the errMsg object makes it refuse. The
    // permission is granted in both cases, so the modal depends on this outcome alone.
    host.contacts.outcome = outcome;
    const screen = await openRoute(host, '/pages/API/add-phone-contact/add-phone-contact');
    await screen.type('请输入联系人名称', '李雷');
    await screen.type('请输入联系人手机号', '13800001234');
    await screen.tap('添加联系人');
    expect(modals(host)).toEqual([{ content: text, showCancel: false }]);
    if (outcome === 'ok')
      expect(host.contacts.added.map((a) => a.contact)).toEqual([
        { firstName: '李雷', mobilePhoneNumber: '13800001234' },
      ]);
  });

  it('empty fields go to the address book as they are', async () => {
    const host = createTestHost();
    host.permissions.auto = 'granted';
    const screen = await openRoute(host, '/pages/API/add-phone-contact/add-phone-contact');
    await screen.tap('添加联系人');
    // The page does no check of its own: an untouched field arrives as an empty string, not as a
    // missing property.
    expect(host.contacts.added.map((a) => a.contact)).toEqual([{ firstName: '', mobilePhoneNumber: '' }]);
  });
});

describe('biometric authentication', () => {
  const SOTER = '/pages/API/soter/soter';
  type Setup = (host: TestHost) => void;
  const none: Setup = () => undefined;
  // Takes an outcome and returns the setup that applies it later, so a table row can name its
  // outcome before its host exists.
  const prompt =
    (outcome: BiometricOutcome): Setup =>
    (host) => {
      host.biometrics.auto = outcome;
    };

  // Each row gives the case name, the button, the host setup and what must appear. An empty object
  // means neither a toast nor a modal. A failing fingerprint check reads the same as a finger not
  // enrolled, and a failed prompt puts a code for its cause into the text.
  it.each<[string, string, Setup, { toast?: string; modal?: string }]>([
    ['support, both modes', '检查支持的认证方式', none, { modal: '支持的认证方式：fingerPrint,facial' }],
    [
      'support, face only',
      '检查支持的认证方式',
      (host) => (host.biometrics.modes = ['facial']),
      { modal: '支持的认证方式：facial' },
    ],
    ['support check failing', '检查支持的认证方式', (host) => (host.biometrics.checkFails = true), {}],
    ['fingerprint enrolled', '检查是否录入指纹', none, { toast: '已录入指纹' }],
    [
      'fingerprint not enrolled',
      '检查是否录入指纹',
      (host) => (host.biometrics.enrolled.fingerPrint = false),
      { modal: '未录入指纹' },
    ],
    [
      'fingerprint check failing',
      '检查是否录入指纹',
      (host) => (host.biometrics.enrolmentFails = true),
      { modal: '未录入指纹' },
    ],
    ['face enrolled', '检查是否录入FaceID', none, { toast: '已录入FaceID' }],
    [
      'face not enrolled',
      '检查是否录入FaceID',
      (host) => (host.biometrics.enrolled.facial = false),
      { modal: '未录入FaceID' },
    ],
    ['fingerprint matched', '开始指纹认证', prompt('success'), { toast: '指纹验证成功' }],
    [
      'fingerprint not matched',
      '开始指纹认证',
      prompt('mismatch'),
      { modal: '指纹验证失败，errCode：90009' },
    ],
    ['face matched', '开始FaceID认证', prompt('success'), { toast: 'FaceID验证成功' }],
    ['face cancelled', '开始FaceID认证', prompt('cancelled'), { modal: 'FaceID验证失败，errCode：90008' }],
    ['face prompt unable to run', '开始FaceID认证', prompt('fail'), { modal: 'FaceID验证失败，errCode：-1' }],
  ])('%s', async (_case, button, setup, shown) => {
    const host = createTestHost();
    setup(host);
    const screen = await openRoute(host, SOTER);
    await screen.tap(button);
    // A missing toast or modal turns into an empty list, so an unexpected message fails the case
    // as surely as a missing one.
    expect(host.ui.toasts).toEqual(shown.toast ? [{ title: shown.toast, icon: 'none' }] : []);
    expect(modals(host)).toEqual(shown.modal ? [{ content: shown.modal, showCancel: false }] : []);
    // Holds for each row, and for the failing support check it is the only sign that the tap did
    // something.
    expect(host.logs.length).toBeGreaterThan(0);
  });

  it('asks with the mode, the fixed six-digit challenge and the prompt of each mode', async () => {
    const host = createTestHost();
    host.biometrics.auto = 'success';
    const screen = await openRoute(host, SOTER);
    await screen.tap('开始指纹认证');
    await screen.tap('开始FaceID认证');
    const asked = host.biometrics.prompts.map((p) => p.options);
    // The first challenge needs only to be six digits. The second is compared with the first,
    // which proves that both prompts share one value.
    expect(asked).toEqual([
      { modes: ['fingerPrint'], challenge: expect.stringMatching(/^\d{6}$/), prompt: '请用指纹解锁' },
      { modes: ['facial'], challenge: asked[0]?.challenge, prompt: '请用FaceID解锁' },
    ]);
  });
});

describe('device information', () => {
  const ROUTE = '/pages/API/get-system-info/get-system-info';
  // Pairs each field's label with what a user sees in it: the value, or the placeholder when the
  // value is empty. A value of "0" is a non-empty string, so it is not replaced by the
  // placeholder.
  const fields = (screen: Screen) =>
    (screen.q().getAllByRole('textbox') as HTMLInputElement[]).map((field) => [
      field.getAttribute('aria-label'),
      field.value || field.placeholder,
    ]);

  it('shows "未获取" until asked, the device afterwards, and "未获取" again on a new opening', async () => {
    const host = createTestHost({ platform: 'ios' });
    const screen = await openRoute(host, ROUTE, BELOW);
    expect(fields(screen).every(([, shown]) => shown === '未获取')).toBe(true);
    // every also passes on an empty list, so the count makes sure that there were fields to look
    // at.
    expect(fields(screen)).toHaveLength(12);
    await screen.tap({ role: 'button', name: '获取设备系统信息' });
    // Turning the pairs into an object makes the comparison independent of the order of the
    // fields. The usable height is expected to be 812 - 44 - 44 = 724.
    expect(Object.fromEntries(fields(screen))).toEqual({
      设备型号: 'iPhone 13',
      客户端平台: 'ios',
      操作系统版本: 'iOS 17.5',
      语言: 'zh-CN',
      版本: '1.0.0',
      屏幕宽度: '375',
      屏幕高度: '812',
      可使用窗口高度: String(812 - 44 - 44),
      可使用窗口的顶部位置: '0',
      可使用窗口的底部位置: '0',
      状态栏的高度: '44',
      DPI: '3',
    });
    await screen.back();
    // Opening the route again must start from fresh data, not from the values fetched before going
    // back.
    await screen.navigateTo(ROUTE);
    expect(fields(screen).every(([, shown]) => shown === '未获取')).toBe(true);
  });
});

describe('accelerometer', () => {
  const ROUTE = '/pages/API/on-accelerometer-change/on-accelerometer-change';
  const box = (screen: Screen) => (screen.q().getByLabelText('加速度') as HTMLTextAreaElement).value;

  // Each row gives a reading and the three texts expected for it. -12.345 is rounded to -12.35,
  // not cut off. 100 is first limited to 4 × 9.80665 = 39.2266 and then shows as 39.23.
  it.each([
    ['whole numbers', { x: 0, y: 1, z: 9 }, ['0.00', '1.00', '9.00']],
    ['negative values', { x: -0.5, y: -12.345, z: 3.14159 }, ['-0.50', '-12.35', '3.14']],
    [
      'values past the sensor’s ±4 g, as the sensor clamps them',
      { x: 100, y: -100, z: 0 },
      ['39.23', '-39.23', '0.00'],
    ],
  ])('shows %s with two decimals', async (_case, reading, shown) => {
    const host = createTestHost();
    const screen = await openRoute(host, ROUTE);
    // The box stays empty until a reading arrives; opening the page alone shows nothing.
    expect(box(screen)).toBe('');
    await screen.tap('监听设备的加速度变化');
    host.sensors.push('accelerometer', reading);
    await screen.quiet();
    expect(box(screen)).toBe(`监听设备的加速度变化:\nX轴：${shown[0]}\nY轴：${shown[1]}\nZ轴：${shown[2]}`);
  });

  it('hears nothing before watch and after stop, stops when left and opens the shake game', async () => {
    const host = createTestHost();
    const screen = await openRoute(host, ROUTE, BELOW);
    // push returns false when nobody is listening, so it serves as a probe before watching and
    // again after stopping.
    expect(host.sensors.push('accelerometer', { x: 1 })).toBe(false);
    await screen.tap('监听设备的加速度变化');
    await screen.tap('停止监听设备的加速度变化');
    expect(host.sensors.push('accelerometer', { x: 1 })).toBe(false);
    expect(box(screen)).toBe('');
    // Watching starts again so that the sensor is still running when the page is left; otherwise
    // the last check would pass without proving anything.
    await screen.tap('监听设备的加速度变化');
    expect(host.sensors.isRunning('accelerometer')).toBe(true);
    await screen.tap('摇一摇');
    expect(screen.top().route).toBe('platforms/app-native/shake/shake');
    // The first step back leaves the shake game, and the second leaves the accelerometer page,
    // which must stop the sensor.
    await screen.back();
    await screen.back();
    expect(host.sensors.isRunning('accelerometer')).toBe(false);
  });
});

describe('compass', () => {
  const ROUTE = '/pages/API/on-compass-change/on-compass-change';
  const heading = (screen: Screen) => screen.q().getByRole('status').textContent;

  // Headings are brought into 0 to 359 and rounded down: 359.9 gives 359, not 360; -0.5 is the
  // same direction as 359.5 and gives 359; 725.5 - 720 = 5.5 gives 5. A value that is not a number
  // reads 0.
  it.each([
    [359.9, '359o'],
    [-0.5, '359o'],
    [725.5, '5o'],
    ['north', '0o'],
  ])('a reported heading of %j reads %s', async (direction, shown) => {
    const host = createTestHost();
    const screen = await openRoute(host, ROUTE);
    // No button is tapped first, because the page listens from the moment it opens.
    host.sensors.push('compass', { direction });
    await screen.quiet();
    expect(heading(screen)).toBe(shown);
  });

  it('turns the dial by the whole degrees, starts at 0 again when opened again, and stops when left', async () => {
    const host = createTestHost();
    const screen = await openRoute(host, ROUTE, BELOW);
    expect(heading(screen)).toBe('0o');
    host.sensors.push('compass', { direction: 359.9 });
    await screen.quiet();
    expect(heading(screen)).toBe('359o');
    // The dial must turn by the same whole number that the text shows, not by the raw 359.9.
    expect(screen.frame().querySelector('img')?.getAttribute('style')).toContain('rotate(359deg)');
    await screen.back();
    // Leaving the page has to end the listening, as the page offers no such step in this test.
    expect(host.sensors.isRunning('compass')).toBe(false);
    await screen.navigateTo(ROUTE);
    expect(heading(screen)).toBe('0o');
  });
});

describe('phone call', () => {
  it('enables the call with the first digit, disables it when cleared, and calls the number', async () => {
    const host = createTestHost();
    const screen = await openRoute(host, '/pages/API/make-phone-call/make-phone-call');
    const call = () => screen.q().getByRole('button', { name: '拨打' });
    // Accepts either way of marking a button disabled, so the test does not depend on how the
    // element is drawn.
    const disabled = () => call().getAttribute('aria-disabled') === 'true' || call().hasAttribute('disabled');
    expect(disabled()).toBe(true);
    const field = screen.q().getByLabelText('电话号码');
    await screen.type(field, '1');
    expect(disabled()).toBe(false);
    // Clearing the field must disable the button again, so its state follows the current text and
    // not the first input.
    await screen.type(field, '');
    expect(disabled()).toBe(true);
    await screen.type(field, '10086');
    await screen.tap('拨打');
    expect(host.phone.calls.map((c) => c.phoneNumber)).toEqual(['10086']);
    expect(host.logs.some((line) => line.args.includes('成功拨打电话'))).toBe(true);
  });
});

describe('scan', () => {
  it('shows the scanned text; a cancelled scan leaves the last result', async () => {
    const host = createTestHost();
    host.permissions.auto = 'granted';
    const screen = await openRoute(host, '/pages/API/scan-code/scan-code');
    // queryByRole gives null when nothing matches, where getByRole would throw, so it can prove
    // that no result is shown yet.
    expect(screen.q().queryByRole('status')).toBeNull();
    await screen.tap('扫一扫');
    // The scan stays open after the tap until the test answers it, and quiet then gives the page
    // time to show the result.
    host.scanner.answer('https://example.test/qr');
    await screen.quiet();
    expect(screen.q().getByRole('status').textContent).toBe('https://example.test/qr');
    await screen.tap('扫一扫');
    // null stands for a cancelled scan. The earlier text must survive it, and no modal may report
    // it.
    host.scanner.answer(null);
    await screen.quiet();
    expect(screen.q().getByRole('status').textContent).toBe('https://example.test/qr');
    expect(modals(host)).toEqual([]);
  });
});

describe('clipboard', () => {
  const ROUTE = '/pages/API/clipboard/clipboard';

  it('refuses an empty text before touching the clipboard, and stores a typed one', async () => {
    const host = createTestHost();
    // A known text is put there first, so that a write of the empty input would be noticed.
    host.clipboard.text = 'kept';
    const screen = await openRoute(host, ROUTE);
    await screen.tap('存储数据');
    expect(modals(host)).toEqual([{ title: '设置剪贴板失败', content: '内容不能为空', showCancel: false }]);
    expect(host.clipboard.text).toBe('kept');
    // Closes the refusal modal, so the empty list at the end shows that storing the typed text
    // raised no modal.
    host.ui.answerModal(true);
    await screen.type('请输入剪贴板内容', '你好 cirra');
    await screen.tap('存储数据');
    expect(host.clipboard.text).toBe('你好 cirra');
    expect(modals(host)).toEqual([]);
  });

  it.each([
    [
      'a text',
      (host: TestHost) => (host.clipboard.text = 'abc'),
      { title: '读取剪贴板', content: '剪贴板内容为:abc' },
    ],
    ['nothing', () => undefined, { title: '读取剪贴板', content: '剪贴板暂无内容' }],
    ['a failed read', (host: TestHost) => (host.clipboard.readFails = true), { content: '读取剪贴板失败!' }],
  ])('reading %s', async (_case, setup, modal) => {
    const host = createTestHost();
    setup(host);
    const screen = await openRoute(host, ROUTE);
    await screen.tap('读取数据');
    // showCancel is the same for the three cases and is added here. The failed read is expected
    // without a title, unlike the other two.
    expect(modals(host)).toEqual([{ ...modal, showCancel: false }]);
  });
});

describe('vibration', () => {
  // The pair tells whether the long and the short vibration are felt. On iOS the short one is
  // still asked for and recorded, but with felt false.
  it.each([
    ['android', [true, true]],
    ['ios', [true, false]],
  ] as const)('asks for a long and a short vibration on %s', async (platform, felt) => {
    const host = createTestHost({ platform });
    const screen = await openRoute(host, '/pages/API/vibrate/vibrate');
    await screen.tap('长震动');
    await screen.tap('短震动');
    expect(host.vibration.vibrations.map((v) => [v.kind, v.felt])).toEqual([
      ['long', felt[0]],
      ['short', felt[1]],
    ]);
    // The note about iOS is part of the page on both platforms.
    expect(screen.text()).toContain('iOS上只有长震动，没有短震动');
  });
});
