// The test host's radio: the test says what is nearby (`bringInRange`, `leave`, `beacons`)
// and whether Bluetooth is on; the shared rules of the adapter answer the page.
import { RadioBluetooth, type BluetoothRadio, type RadioDevice, type RadioSnapshot } from '../bluetooth';
import type { Beacon } from '../types';

export class TestBluetooth extends RadioBluetooth {
  private readonly world: RadioSnapshot = { poweredOn: true, devices: [], beacons: [] };
  private readonly listeners = new Set<() => void>();

  constructor() {
    const radio: BluetoothRadio = {
      snapshot: () =>
        Promise.resolve({
          poweredOn: this.world.poweredOn,
          devices: this.world.devices.map((d) => ({ ...d })),
          beacons: this.world.beacons.map((b) => ({ ...b })),
        }),
      subscribe: (listener) => {
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
    };
    super(() => radio);
  }

  /** The phone's Bluetooth switch. */
  setPoweredOn(on: boolean): void {
    this.world.poweredOn = on;
    this.tell();
  }

  bringInRange(...devices: RadioDevice[]): void {
    this.world.devices.push(...devices);
    this.tell();
  }

  leave(deviceId: string): void {
    this.world.devices = this.world.devices.filter((d) => d.deviceId !== deviceId);
    this.tell();
  }

  setBeacons(beacons: Beacon[]): void {
    this.world.beacons = beacons;
    this.tell();
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
