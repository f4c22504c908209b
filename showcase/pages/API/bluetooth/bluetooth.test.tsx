// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost, type Screen, type TestHost } from '@runtime/testing';
import type { RadioDevice } from '@runtime/host/bluetooth';
import { reportBluetoothError } from '../../../utils/bluetooth-errors';
import { openRoute } from '../../../testing';

afterEach(() => closeScreens());

/**
 * Both Bluetooth pages are tested here because they run on the same simulated radio and report
 * failures by the same table.
 */
const BLUETOOTH = '/pages/API/bluetooth/bluetooth';
const IBEACON = '/pages/API/ibeacon/ibeacon';

/**
 * Its single characteristic mixes supported and unsupported properties, so both true and false get
 * displayed. One primary and one other service show the mark 主服务 present and absent.
 */
const band: RadioDevice = {
  name: 'Band',
  localName: 'VP-Band',
  RSSI: -52,
  deviceId: 'AA:01',
  services: [
    {
      uuid: 'S-1',
      isPrimary: true,
      characteristics: [
        { uuid: 'C-1', properties: { read: true, write: false, notify: true, indicate: false } },
      ],
    },
    { uuid: 'S-2', isPrimary: false, characteristics: [] },
  ],
};
/**
 * The empty name makes the device list fall back to the local name, Thermo.
 */
const unnamed: RadioDevice = { name: '', localName: 'Thermo', RSSI: -70, deviceId: 'BB:02', services: [] };
/**
 * Can be found and chosen like the other devices; it is the connection attempt that fails.
 */
const lock: RadioDevice = {
  name: 'Lock',
  localName: 'L',
  RSSI: -88,
  deviceId: 'CC:03',
  services: [],
  refusesConnection: true,
};

/**
 * Gives undefined while nothing has been toasted, so an expected message cannot match by accident.
 */
const lastToast = (host: TestHost) => host.ui.lastToast()?.title;
const overlay = (screen: Screen) => screen.frame().querySelector('.bt-box');
/**
 * One inner array per entry of the open overlay, holding the text of its lines in order. It is
 * empty when the overlay is closed.
 */
const entries = (screen: Screen) =>
  [...screen.frame().querySelectorAll('.bt-entry')].map((entry) =>
    [...entry.querySelectorAll('.bt-line')].map((line) => line.textContent),
  );

/**
 * The devices are in range before the page opens, but the page lists them only once the adapter is
 * open and a search has run.
 */
async function openBluetooth(...devices: RadioDevice[]) {
  const host = createTestHost();
  host.bluetooth.bringInRange(...devices);
  const screen = await openRoute(host, BLUETOOTH, '/pages/tabBar/API/API');
  return { host, screen };
}

/**
 * Expects an open adapter and a search that has found the device; otherwise getByText throws. The
 * tap goes to the whole entry around the label, since the entry carries the handler.
 */
async function chooseDevice(screen: Screen, label: string) {
  await screen.tap('选择设备');
  await screen.tap(screen.q().getByText(label).closest('.bt-entry')!);
}

describe('the Bluetooth failure table', () => {
  // Besides the ten known codes, the rows check that a code given as text works like its number,
  // and that the neighbours 9999 and 10010, a missing code and 0 get the fallback.
  it.each([
    [10000, '未初始化蓝牙适配器'],
    [10001, '未检测到蓝牙，请打开蓝牙重试！'],
    [10002, '没有找到指定设备'],
    [10003, '连接失败'],
    [10004, '没有找到指定服务'],
    [10005, '没有找到指定特征值'],
    [10006, '当前连接已断开'],
    [10007, '当前特征值不支持此操作'],
    [10008, '其余所有系统上报的异常'],
    [10009, 'Android 系统特有，系统版本低于 4.3 不支持 BLE'],
    ['10002', '没有找到指定设备'],
    [9999, 'fallback text'],
    [10010, 'fallback text'],
    [undefined, 'fallback text'],
    [0, 'fallback text'],
  ])('code %s tells "%s"', (code, message) => {
    expect(reportBluetoothError(code, 'fallback text')).toBe(message);
  });
});

describe('the Bluetooth page', () => {
  // These four buttons are enabled from the start, so their handlers really run and the host's
  // refusal is what the toast reports.
  it.each([['开始搜索蓝牙设备'], ['停止搜索蓝牙设备'], ['选择设备'], ['关闭蓝牙模块']])(
    '"%s" before the adapter is open says it is not initialised',
    async (label) => {
      const { host, screen } = await openBluetooth(band);
      await screen.tap(label);
      expect(lastToast(host)).toBe('未初始化蓝牙适配器');
      // queryDevices opens the overlay only after the device list has arrived, so a refused call
      // must leave it closed.
      expect(overlay(screen)).toBeNull();
    },
  );

  it('shows the hint until the adapter opens; Bluetooth off says so', async () => {
    const { host, screen } = await openBluetooth(band);
    // A function rather than a stored element, because the hint comes and goes and has to be
    // looked up anew at each check.
    const hint = () => screen.q().queryByText('蓝牙适配器不可用,请初始化蓝牙模块');
    expect(hint()).not.toBeNull();
    host.bluetooth.setPoweredOn(false);
    await screen.tap('初始化蓝牙模块');
    // With Bluetooth off the opening fails before the page reads the adapter state, so the hint
    // stays beside the toast.
    expect([lastToast(host), hint() !== null]).toEqual(['未检测到蓝牙，请打开蓝牙重试！', true]);
    host.bluetooth.setPoweredOn(true);
    await screen.tap('初始化蓝牙模块');
    expect(hint()).toBeNull();
    // Bluetooth switched off while open brings the hint back
    host.bluetooth.setPoweredOn(false);
    // Gives the host's state change time to reach the page's listener; no tap triggers this
    // update.
    await screen.quiet();
    expect(hint()).not.toBeNull();
  });

  it('finds devices, lists them with the local name for an unnamed one, and connects the chosen one', async () => {
    const { host, screen } = await openBluetooth(band);
    await screen.tap('初始化蓝牙模块');
    await screen.tap('开始搜索蓝牙设备');
    // Kept as an element because the same button is checked again after connecting, when it must
    // no longer be busy.
    const search = screen.q().getByRole('button', { name: '开始搜索蓝牙设备' });
    expect(search.getAttribute('aria-busy')).toBe('true');
    // This device turns up during the search, while Band was in range before it, so the count of 2
    // below covers both cases.
    host.bluetooth.bringInRange(unnamed);
    await screen.quiet();
    await screen.tap('选择设备');
    expect(screen.texts('.bt-box-title')).toEqual(['已经发现2台设备: ']);
    expect(entries(screen)).toEqual([
      ['Band', '信号强度:-52dBm', 'UUID:AA:01'],
      ['Thermo', '信号强度:-70dBm', 'UUID:BB:02'],
    ]);
    // a tap inside the box but off an entry leaves the overlay
    await screen.tap(screen.frame().querySelector('.bt-box-title')!);
    expect(overlay(screen)).not.toBeNull();
    await screen.tap(screen.q().getByText('Band').closest('.bt-entry')!);
    // Choosing does not connect: the wording stays 已选择设备 until the connection succeeds and it
    // turns into 已连接设备.
    expect(screen.texts('.bt-device')).toEqual(['已选择设备 : Band (AA:01)']);
    await screen.tap('连接蓝牙设备');
    expect(screen.texts('.bt-device')).toEqual(['已连接设备 : Band (AA:01)']);
    // Nobody tapped the stop button; connecting ended the search on its own way.
    expect(search.getAttribute('aria-busy')).not.toBe('true');
  });

  it('chooses a service and shows the first characteristic with its four properties', async () => {
    const { screen } = await openBluetooth(band);
    await screen.tap('初始化蓝牙模块');
    await screen.tap('开始搜索蓝牙设备');
    await chooseDevice(screen, 'Band');
    await screen.tap('连接蓝牙设备');
    await screen.tap('选择设备服务');
    expect(screen.texts('.bt-box-title')).toEqual(['已经发现2个服务: ']);
    // Only the primary service carries the mark 主服务.
    expect(entries(screen)).toEqual([['UUID: S-1（主服务）'], ['UUID: S-2']]);
    await screen.tap(screen.q().getByText('UUID: S-1（主服务）'));
    expect(screen.q().getByText('已选服务uuid：S-1')).toBeTruthy();
    await screen.tap('获取服务的特征值');
    expect(screen.texts('.bt-box-title')).toEqual(['已经发现1个服务: ']);
    await screen.tap(screen.frame().querySelector('.bt-entry')!);
    // The uuid comes first, then the four properties in the fixed order read, write, notify,
    // indicate, with Band's values true, false, true, false.
    expect(screen.texts('.bt-chosen .bt-line')).toEqual([
      'uuid:C-1',
      '是否支持 read 操作:true',
      '是否支持 write 操作:false',
      '是否支持 notify 操作:true',
      '是否支持 indicate 操作:false',
    ]);
  });

  it('a tap on the mask outside the box closes the overlay', async () => {
    const { screen } = await openBluetooth(band);
    await screen.tap('初始化蓝牙模块');
    await screen.tap('选择设备');
    // Band is in range, but no search was started, so the list opens empty instead of failing.
    expect(screen.texts('.bt-box-title')).toEqual(['已经发现0台设备: ']);
    await screen.tap(screen.frame().querySelector('.bt-mask')!);
    expect(overlay(screen)).toBeNull();
  });

  // The fourth item of a row runs after the device was chosen and before connecting. It does
  // nothing for Lock, which refuses by itself, and takes Band out of range, so a device that was
  // found can still be missing.
  it.each([
    ['a device that refuses', lock, 'Lock', () => undefined, '连接失败'],
    [
      'a device gone out of range',
      band,
      'Band',
      (host: TestHost) => host.bluetooth.leave('AA:01'),
      '没有找到指定设备',
    ],
  ])('connecting %s tells its failure', async (_case, device, label, before, message) => {
    const { host, screen } = await openBluetooth(device);
    await screen.tap('初始化蓝牙模块');
    await screen.tap('开始搜索蓝牙设备');
    await chooseDevice(screen, label);
    before(host);
    await screen.tap('连接蓝牙设备');
    expect(lastToast(host)).toBe(message);
    // A failed attempt keeps the choice, so the device is still shown as chosen, not connected,
    // and can be tried again.
    expect(screen.texts('.bt-device')).toEqual([`已选择设备 : ${label} (${device.deviceId})`]);
  });

  it('disconnecting forgets the services; a device that leaves drops its connection', async () => {
    const { host, screen } = await openBluetooth(band);
    await screen.tap('初始化蓝牙模块');
    await screen.tap('开始搜索蓝牙设备');
    await chooseDevice(screen, 'Band');
    await screen.tap('连接蓝牙设备');
    await screen.tap('选择设备服务');
    await screen.tap(screen.q().getByText('UUID: S-1（主服务）'));
    await screen.tap('断开蓝牙设备');
    // The chosen service is gone, yet the device stays chosen, which lets the next step connect
    // again without another search.
    expect([lastToast(host), screen.texts('.bt-device'), screen.q().queryByText(/已选服务uuid/)]).toEqual([
      '断开蓝牙设备成功',
      ['已选择设备 : Band (AA:01)'],
      null,
    ]);
    await screen.tap('连接蓝牙设备');
    // Here the connection ends from the device's side. The page learns of it through its
    // connection listener, not through an answer to a tap.
    host.bluetooth.leave('AA:01');
    await screen.quiet();
    expect(screen.texts('.bt-device')).toEqual(['已选择设备 : Band (AA:01)']);
    // The button was enabled by the connection, so its being disabled again shows that losing the
    // device took the step back.
    expect(screen.q().getByRole('button', { name: '选择设备服务' }).hasAttribute('disabled')).toBe(true);
  });

  it('closing the adapter starts over, and leaving the page closes it', async () => {
    const { host, screen } = await openBluetooth(band);
    await screen.tap('初始化蓝牙模块');
    await screen.tap('开始搜索蓝牙设备');
    await chooseDevice(screen, 'Band');
    await screen.tap('关闭蓝牙模块');
    // Closing goes further than disconnecting: the chosen device is dropped too, so no device line
    // is left.
    expect([screen.texts('.bt-device'), lastToast(host)]).toEqual([[], '断开蓝牙模块成功']);
    await screen.tap('选择设备');
    expect(lastToast(host)).toBe('未初始化蓝牙适配器');
    // Opened again so that leaving the page has an adapter to close; the host then answers with
    // code 10000, as before any opening.
    await screen.tap('初始化蓝牙模块');
    await screen.back();
    await expect(host.bluetooth.getAdapterState()).rejects.toMatchObject({ code: 10000 });
  });
});

describe('the iBeacon page', () => {
  // Beacons differ in minor and accuracy; a smaller accuracy counts as nearer in the order
  // expected below.
  const beacon = (minor: number, accuracy: number) => ({
    uuid: 'FDA50693-A4E2-4FB1-AFCF-C6EB07647825',
    major: 10001,
    minor,
    proximity: 2,
    accuracy,
    rssi: -60,
  });

  it('lists the beacons heard, nearest first, and stops', async () => {
    const host = createTestHost();
    // The second beacon is nearer at 0.2 but has another uuid, so it must not be listed and the
    // count is 1.
    host.bluetooth.setBeacons([beacon(2, 3.1), { ...beacon(3, 0.2), uuid: 'OTHER' }]);
    const screen = await openRoute(host, IBEACON);
    await screen.tap('开始搜索 iBeacon');
    expect(screen.texts('.ib-state')).toEqual(['正在搜索，已发现 1 个 iBeacon']);
    host.bluetooth.setBeacons([beacon(2, 3.1), beacon(1, 0.5)]);
    await screen.quiet();
    // Minor 1 at 0.5 comes before minor 2 at 3.1 although the host was given them the other way
    // round, so the page must sort by itself.
    expect(screen.texts('.ib-beacon .ib-line:nth-child(2)')).toEqual([
      'major: 10001 minor: 1',
      'major: 10001 minor: 2',
    ]);
    await screen.tap('停止搜索 iBeacon');
    expect(screen.texts('.ib-state')).toEqual(['未在搜索']);
    // Stopping also clears the list, rather than leaving the last beacons heard on show.
    expect(screen.frame().querySelectorAll('.ib-beacon')).toHaveLength(0);
  });

  it('with Bluetooth off says so by the table', async () => {
    const host = createTestHost();
    host.bluetooth.setPoweredOn(false);
    const screen = await openRoute(host, IBEACON);
    await screen.tap('开始搜索 iBeacon');
    // The failed start must leave the page idle as well as toast, so both are compared together.
    expect([lastToast(host), screen.texts('.ib-state')]).toEqual([
      '未检测到蓝牙，请打开蓝牙重试！',
      ['未在搜索'],
    ]);
  });
});
