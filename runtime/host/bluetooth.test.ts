/*
 * Runs the shared Bluetooth rules through a test adapter whose surroundings the test sets by hand:
 * devices in range, the power switch and beacons. Two tables pin the failure codes, first for an
 * adapter that has not been opened, then for calls made from a live connection. The remaining
 * tests follow what listeners hear when discovery repeats or Bluetooth goes off, and how beacons
 * are filtered by UUID. Every test builds its own adapter, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import type { RadioDevice } from './bluetooth';
import { TestBluetooth } from './test/bluetooth';

const band: RadioDevice = {
  name: 'Band',
  localName: 'B',
  RSSI: -50,
  deviceId: 'AA',
  services: [{ uuid: 'S', isPrimary: true, characteristics: [] }],
};

/**
 * A zero timeout runs after the promise callbacks already queued, so listeners told through
 * awaited work have been called before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The order matters: connecting before the adapter opens would fail with 10000, and connecting to
 * a device not in range with 10002.
 */
async function connected() {
  const bt = new TestBluetooth();
  bt.bringInRange(band);
  await bt.openAdapter();
  await bt.startDevicesDiscovery();
  await bt.createConnection('AA');
  return bt;
}

describe('the Bluetooth adapter', () => {
  it.each([
    ['getBluetoothAdapterState', (bt: TestBluetooth) => bt.getAdapterState()],
    ['startBluetoothDevicesDiscovery', (bt: TestBluetooth) => bt.startDevicesDiscovery()],
    ['getBluetoothDevices', (bt: TestBluetooth) => bt.getDevices()],
    ['createBLEConnection', (bt: TestBluetooth) => bt.createConnection('AA')],
    ['getBLEDeviceServices', (bt: TestBluetooth) => bt.getServices('AA')],
    ['closeBluetoothAdapter', (bt: TestBluetooth) => bt.closeAdapter()],
  ])('%s before the adapter opens fails with 10000', async (operation, call) => {
    const bt = new TestBluetooth();
    // The band is in range, so a failure here can come from the closed adapter alone.
    bt.bringInRange(band);
    await expect(call(bt)).rejects.toMatchObject({ code: 10000, errMsg: `${operation}:fail not init` });
  });

  it.each([
    [
      'services of a device not connected',
      10006,
      async (bt: TestBluetooth) => {
        await bt.closeConnection('AA');
        return bt.getServices('AA');
      },
    ],
    [
      'a second disconnect',
      10006,
      async (bt: TestBluetooth) => {
        await bt.closeConnection('AA');
        return bt.closeConnection('AA');
      },
    ],
    ['characteristics of a service it lacks', 10004, (bt: TestBluetooth) => bt.getCharacteristics('AA', 'X')],
    ['a connection to a device out of range', 10002, (bt: TestBluetooth) => bt.createConnection('ZZ')],
  ])('%s fails with %i', async (_case, code, call) => {
    const bt = await connected();
    await expect(call(bt)).rejects.toMatchObject({ code });
  });

  it('tells each device once, and drops connections when Bluetooth goes off', async () => {
    const bt = new TestBluetooth();
    const found: string[][] = [];
    const links: string[] = [];
    bt.onDeviceFound((devices) => found.push(devices.map((d) => d.deviceId)));
    bt.onConnectionStateChange((c) => links.push(`${c.deviceId} ${c.connected}`));
    bt.bringInRange(band);
    await bt.openAdapter();
    await bt.startDevicesDiscovery();
    // A second start must not tell AA again, which is why `found` below holds AA once and then BB.
    await bt.startDevicesDiscovery();
    bt.bringInRange({ ...band, deviceId: 'BB' });
    await settle();
    await bt.createConnection('AA');
    bt.setPoweredOn(false);
    await settle();
    expect(found).toEqual([['AA'], ['BB']]);
    expect(links).toEqual(['AA true', 'AA false']);
    await expect(bt.getAdapterState()).resolves.toEqual({ available: false, discovering: false });
    await expect(bt.startDevicesDiscovery()).rejects.toMatchObject({ code: 10001 });
  });

  it('hears only the beacons of the UUIDs asked for, and needs Bluetooth on', async () => {
    const bt = new TestBluetooth();
    const beacon = { uuid: 'u-1', major: 1, minor: 1, proximity: 1, accuracy: 1, rssi: -50 };
    bt.setBeacons([beacon, { ...beacon, uuid: 'u-2' }]);
    await expect(bt.getBeacons()).rejects.toMatchObject({ code: 10000 });
    // The beacon says `u-1` and the request `U-1`: matching ignores case, and `u-2` is left out.
    await bt.startBeaconDiscovery(['U-1']);
    await expect(bt.getBeacons()).resolves.toEqual([beacon]);
    await bt.stopBeaconDiscovery();
    bt.setPoweredOn(false);
    await expect(bt.startBeaconDiscovery(['U-1'])).rejects.toMatchObject({ code: 10001 });
  });
});
