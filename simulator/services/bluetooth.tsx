// The phone's Bluetooth: its switch, the sample devices in range (ticked here, so a
// discovery finds one as soon as it comes in range), and the iBeacons heard nearby.
import { signal } from '@preact/signals';
import { Section, ServiceLog, Toggle } from '../panel/fields';
import type { Run } from '../run';
import { defineService } from './types';

/**
 * The flags go by position: read, write, notify, indicate. So (uuid, false, false, true, false)
 * describes a characteristic that can notify and nothing else.
 */
const characteristic = (uuid: string, read: boolean, write: boolean, notify: boolean, indicate: boolean) => ({
  uuid,
  properties: { read, write, notify, indicate },
});

/** The devices that may come in range, with their services. */
const SAMPLE_DEVICES = [
  {
    name: 'Vistapane 手环',
    localName: 'VP-Band',
    RSSI: -52,
    deviceId: 'C4:7C:8D:6A:21:0B',
    services: [
      {
        uuid: '0000180D-0000-1000-8000-00805F9B34FB',
        isPrimary: true,
        characteristics: [
          characteristic('00002A37-0000-1000-8000-00805F9B34FB', false, false, true, false),
          characteristic('00002A38-0000-1000-8000-00805F9B34FB', true, false, false, false),
        ],
      },
      {
        uuid: '0000180F-0000-1000-8000-00805F9B34FB',
        isPrimary: false,
        characteristics: [characteristic('00002A19-0000-1000-8000-00805F9B34FB', true, false, true, false)],
      },
    ],
  },
  {
    name: '',
    localName: 'Thermo-Mini',
    RSSI: -71,
    deviceId: 'E8:31:CD:02:5F:9A',
    services: [
      {
        uuid: '0000181A-0000-1000-8000-00805F9B34FB',
        isPrimary: true,
        characteristics: [characteristic('00002A6E-0000-1000-8000-00805F9B34FB', true, true, true, true)],
      },
    ],
  },
  {
    name: '智能门锁',
    localName: 'Lock-7',
    RSSI: -88,
    deviceId: '5A:10:E2:77:C3:04',
    refusesConnection: true,
    services: [],
  },
];

export const BEACON_UUID = 'FDA50693-A4E2-4FB1-AFCF-C6EB07647825';

/**
 * The two share a UUID and major, so `minor` tells them apart and serves as the key in the panel.
 * The settings refer to a beacon by its index here, so reordering the list changes what a ticked
 * index means.
 */
const SAMPLE_BEACONS = [
  { uuid: BEACON_UUID, major: 10001, minor: 1, proximity: 1, accuracy: 0.4, rssi: -48 },
  { uuid: BEACON_UUID, major: 10001, minor: 2, proximity: 2, accuracy: 2.7, rssi: -66 },
];

/**
 * `inRange` holds device ids, `beacons` holds indexes into SAMPLE_BEACONS. At the start the first
 * device is in range and no beacon is heard.
 */
export const bluetoothSettings = signal<{ poweredOn: boolean; inRange: string[]; beacons: number[] }>({
  poweredOn: true,
  inRange: [SAMPLE_DEVICES[0].deviceId],
  beacons: [],
});

/**
 * Shared by all runs, so entries of an ended run can remain until the next change, when they
 * remove themselves.
 */
const radioListeners = new Set<() => void>();

/**
 * Changes must go through here: writing the signal directly would redraw the panel but not tell
 * the app. The new value is stored before the listeners run, so a listener that takes a snapshot
 * sees it. Looping over a copy keeps a listener added meanwhile out of the current round.
 */
function set(change: Partial<typeof bluetoothSettings.value>): void {
  bluetoothSettings.value = { ...bluetoothSettings.peek(), ...change };
  for (const listener of [...radioListeners]) listener();
}

/**
 * Returns a new list and leaves the old one alone. Adding doesn't look for duplicates; it relies
 * on the toggle having been off. For example, ([0], 1, true) gives [0, 1] and ([0, 1], 0, false)
 * gives [1].
 */
const toggled = <T,>(list: T[], item: T, on: boolean) =>
  on ? [...list, item] : list.filter((x) => x !== item);

/**
 * Switching Bluetooth off leaves the ticks in place, so the same devices and beacons are back when
 * it is switched on.
 */
function BluetoothPanel({ run }: { run: Run | null }) {
  const s = bluetoothSettings.value;
  return (
    <Section title="Bluetooth" badge={s.poweredOn ? s.inRange.length || '' : 'off'}>
      <Toggle label="Bluetooth on" checked={s.poweredOn} onChange={(poweredOn) => set({ poweredOn })} />
      {SAMPLE_DEVICES.map((device) => (
        <Toggle
          key={device.deviceId}
          label={`In range: ${device.name || device.localName} (${device.RSSI} dBm)`}
          checked={s.inRange.includes(device.deviceId)}
          onChange={(on) => set({ inRange: toggled(s.inRange, device.deviceId, on) })}
        />
      ))}
      {SAMPLE_BEACONS.map((beacon, i) => (
        <Toggle
          key={beacon.minor}
          label={`iBeacon heard: ${beacon.major}/${beacon.minor}`}
          checked={s.beacons.includes(i)}
          onChange={(on) => set({ beacons: toggled(s.beacons, i, on) })}
        />
      ))}
      <ServiceLog run={run} source="bluetooth" />
    </Section>
  );
}

export const bluetoothService = defineService({
  name: 'bluetooth',
  title: 'Bluetooth',
  platforms: ['android', 'ios'],
  apps: ['showcase'],
  create(ctx) {
    return {
      // Lists follow the order of the samples, not the order of ticking, and are empty while
      // Bluetooth is off.
      async snapshot() {
        const s = bluetoothSettings.peek();
        return {
          poweredOn: s.poweredOn,
          devices: s.poweredOn ? SAMPLE_DEVICES.filter((d) => s.inRange.includes(d.deviceId)) : [],
          beacons: s.poweredOn ? SAMPLE_BEACONS.filter((_b, i) => s.beacons.includes(i)) : [],
        };
      },
      // The listener is called without data; the app learns what changed by taking a snapshot.
      subscribe(listener: () => void) {
        // an ended run hears nothing more
        const heard = () => (ctx.run.disposed ? radioListeners.delete(heard) : listener());
        // The wrapper is what gets stored, so stopping has to delete `heard`, not `listener`.
        radioListeners.add(heard);
        ctx.log('the app listens to the radio');
        return () => radioListeners.delete(heard);
      },
    };
  },
  Panel: BluetoothPanel,
});
