// Bluetooth as the device keeps it: an adapter that must be opened first, discovery of the
// devices in range, connections, and the services and characteristics of a connected
// device; iBeacons heard while Bluetooth is on. Both hosts share these rules over a radio
// that only says what is nearby (the simulator's panel, or a test).
import {
  PlatformFailure,
  type Beacon,
  type BluetoothAdapterState,
  type BluetoothCharacteristic,
  type BluetoothDevice,
  type BluetoothService,
  type BluetoothServiceInfo,
} from './types';

/** A device of the radio: what discovery shows of it, its services, and whether it accepts a connection. */
export interface RadioDevice extends BluetoothDevice {
  /**
   * Characteristics sit inside their service here; `getServices` strips them and
   * `getCharacteristics` looks them up by service UUID.
   */
  services: (BluetoothServiceInfo & { characteristics: BluetoothCharacteristic[] })[];
  refusesConnection?: boolean;
}

export interface RadioSnapshot {
  /** The phone's Bluetooth switch. */
  poweredOn: boolean;
  /** Devices in range now. */
  devices: RadioDevice[];
  /** Beacons heard now. */
  beacons: Beacon[];
}

export interface BluetoothRadio {
  snapshot(): Promise<RadioSnapshot>;
  /** Hears every change of the snapshot; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/**
 * Builds the error without throwing it, so callers write `throw fail(...)`. For example,
 * `fail('getBeacons', 10000, 'not discovering')` carries the message `getBeacons:fail not
 * discovering`.
 */
const fail = (operation: string, code: number, reason: string) =>
  new PlatformFailure(`${operation}:fail ${reason}`, code);

/**
 * Stands for having no radio at all, so a missing radio and a switched-off one take the same path.
 */
const OFF: RadioSnapshot = { poweredOn: false, devices: [], beacons: [] };

type Listener<T> = (value: T) => void;

/**
 * A set of callbacks for one event. Adding the same function twice keeps one entry, and either
 * remover then takes it out.
 */
function listeners<T>() {
  const set = new Set<Listener<T>>();
  return {
    add(listener: Listener<T>) {
      set.add(listener);
      return () => void set.delete(listener);
    },
    emit(value: T) {
      // Iterates over a copy, so a listener added during the round waits for the next value, while
      // one removed during it is still called this time.
      for (const listener of [...set]) listener(value);
    },
  };
}

/**
 * Leaves out `services` and `refusesConnection`, so discovery does not show what an app may learn
 * only by connecting.
 */
const publicDevice = ({ name, localName, RSSI, deviceId }: RadioDevice): BluetoothDevice => ({
  name,
  localName,
  RSSI,
  deviceId,
});

/**
 * Adapter use and beacon use are separate: each has its own state and listeners, but they share
 * one radio subscription, held while either needs it. Calls read a fresh snapshot through `look`,
 * while changes of the radio arrive through `listen` and end in `changed`. State is updated before
 * listeners are told, so a listener that calls back in sees the new state.
 */
export class RadioBluetooth implements BluetoothService {
  private open = false;
  private discovering = false;
  /**
   * Null means beacon discovery is not running; an empty list means it runs and accepts every
   * UUID. The two must not be merged.
   */
  private beaconUuids: string[] | null = null;
  /**
   * Devices already told to listeners, by id. It outlives a stop of discovery and a power-off, and
   * is emptied when the adapter closes.
   */
  private readonly found = new Map<string, BluetoothDevice>();
  private readonly connected = new Set<string>();
  /**
   * The latest snapshot read, kept so that `state` can answer without waiting for the radio.
   */
  private last: RadioSnapshot = OFF;
  private readonly adapterListeners = listeners<BluetoothAdapterState>();
  private readonly deviceListeners = listeners<BluetoothDevice[]>();
  private readonly connectionListeners = listeners<{ deviceId: string; connected: boolean }>();
  private readonly beaconListeners = listeners<Beacon[]>();
  private readonly beaconServiceListeners = listeners<BluetoothAdapterState>();
  private unsubscribe: (() => void) | null = null;

  /**
   * The radio is asked for at each use rather than stored, so it may appear or change after
   * construction.
   */
  constructor(private readonly radio: () => BluetoothRadio | null) {}

  async openAdapter(): Promise<void> {
    const now = await this.look();
    if (!now.poweredOn) throw fail('openBluetoothAdapter', 10001, 'not available');
    this.open = true;
    // Must follow a successful look: an opening refused for lack of power leaves no subscription
    // behind.
    this.listen();
    this.adapterListeners.emit(this.state());
  }

  async closeAdapter(): Promise<void> {
    this.needOpen('closeBluetoothAdapter');
    // Connections end first, so their listeners hear of the loss before adapter listeners hear
    // that the adapter is unavailable.
    this.dropConnections();
    this.open = false;
    this.discovering = false;
    this.found.clear();
    this.adapterListeners.emit(this.state());
    // Comes after `open` is false, since `quiet` keeps the subscription while the adapter is open
    // or beacons are being heard.
    this.quiet();
  }

  async getAdapterState(): Promise<BluetoothAdapterState> {
    this.needOpen('getBluetoothAdapterState');
    return this.state();
  }

  onAdapterStateChange(listener: (state: BluetoothAdapterState) => void): () => void {
    return this.adapterListeners.add(listener);
  }

  async startDevicesDiscovery(): Promise<void> {
    this.needOpen('startBluetoothDevicesDiscovery');
    const now = await this.look();
    if (!now.poweredOn) throw fail('startBluetoothDevicesDiscovery', 10001, 'not available');
    if (!this.discovering) {
      this.discovering = true;
      this.adapterListeners.emit(this.state());
    }
    // Tells devices already in range at once, without waiting for the radio to change. A repeated
    // start reaches this too, but known devices are filtered out.
    this.report(now);
  }

  async stopDevicesDiscovery(): Promise<void> {
    this.needOpen('stopBluetoothDevicesDiscovery');
    if (!this.discovering) return;
    this.discovering = false;
    this.adapterListeners.emit(this.state());
  }

  async getDevices(): Promise<BluetoothDevice[]> {
    this.needOpen('getBluetoothDevices');
    return [...this.found.values()].map((device) => ({ ...device }));
  }

  onDeviceFound(listener: (devices: BluetoothDevice[]) => void): () => void {
    return this.deviceListeners.add(listener);
  }

  async createConnection(deviceId: string): Promise<void> {
    this.needOpen('createBLEConnection');
    const device = (await this.look()).devices.find((d) => d.deviceId === deviceId);
    if (!device) throw fail('createBLEConnection', 10002, 'no device');
    if (device.refusesConnection) throw fail('createBLEConnection', 10003, 'connection fail');
    // Connecting again to a connected device succeeds without a second event.
    if (this.connected.has(deviceId)) return;
    this.connected.add(deviceId);
    this.connectionListeners.emit({ deviceId, connected: true });
  }

  async closeConnection(deviceId: string): Promise<void> {
    this.needOpen('closeBLEConnection');
    // `delete` returns false when the id was not there, so checking and removing are one step and
    // a second close fails.
    if (!this.connected.delete(deviceId)) throw fail('closeBLEConnection', 10006, 'no connection');
    this.connectionListeners.emit({ deviceId, connected: false });
  }

  onConnectionStateChange(listener: (change: { deviceId: string; connected: boolean }) => void): () => void {
    return this.connectionListeners.add(listener);
  }

  async getServices(deviceId: string): Promise<BluetoothServiceInfo[]> {
    const device = await this.connectedDevice('getBLEDeviceServices', deviceId);
    return device.services.map(({ uuid, isPrimary }) => ({ uuid, isPrimary }));
  }

  async getCharacteristics(deviceId: string, serviceId: string): Promise<BluetoothCharacteristic[]> {
    const device = await this.connectedDevice('getBLEDeviceCharacteristics', deviceId);
    const service = device.services.find((s) => s.uuid === serviceId);
    if (!service) throw fail('getBLEDeviceCharacteristics', 10004, 'no service');
    return service.characteristics.map((c) => ({ uuid: c.uuid, properties: { ...c.properties } }));
  }

  async startBeaconDiscovery(uuids: string[]): Promise<void> {
    const now = await this.look();
    if (!now.poweredOn) throw fail('startBeaconDiscovery', 10001, 'bluetooth service is unavailable');
    // Read before the list is replaced: a later call swaps the UUIDs and does not announce the
    // service again.
    const first = this.beaconUuids === null;
    this.beaconUuids = uuids.map((uuid) => uuid.toUpperCase());
    this.listen();
    if (first) this.beaconServiceListeners.emit({ available: true, discovering: true });
    this.tellBeacons(now);
  }

  async stopBeaconDiscovery(): Promise<void> {
    if (this.beaconUuids === null) throw fail('stopBeaconDiscovery', 10000, 'not discovering');
    this.beaconUuids = null;
    this.beaconServiceListeners.emit({ available: this.last.poweredOn, discovering: false });
    this.quiet();
  }

  async getBeacons(): Promise<Beacon[]> {
    if (this.beaconUuids === null) throw fail('getBeacons', 10000, 'not discovering');
    return this.heard(await this.look());
  }

  onBeaconUpdate(listener: (beacons: Beacon[]) => void): () => void {
    return this.beaconListeners.add(listener);
  }

  onBeaconServiceChange(listener: (state: BluetoothAdapterState) => void): () => void {
    return this.beaconServiceListeners.add(listener);
  }

  private state(): BluetoothAdapterState {
    return { available: this.open && this.last.poweredOn, discovering: this.discovering };
  }

  private needOpen(operation: string): void {
    if (!this.open) throw fail(operation, 10000, 'not init');
  }

  /**
   * Needs both a recorded connection and the device still in range. The second check matters when
   * the device has left but that change has not yet been handled.
   */
  private async connectedDevice(operation: string, deviceId: string): Promise<RadioDevice> {
    this.needOpen(operation);
    if (!this.connected.has(deviceId)) throw fail(operation, 10006, 'no connection');
    const device = (await this.look()).devices.find((d) => d.deviceId === deviceId);
    if (!device) throw fail(operation, 10006, 'no connection');
    return device;
  }

  /**
   * Every read of the radio goes through here, which keeps `last` current for `state` and
   * `stopBeaconDiscovery`.
   */
  private async look(): Promise<RadioSnapshot> {
    const radio = this.radio();
    this.last = radio ? await radio.snapshot() : OFF;
    return this.last;
  }

  /**
   * Subscribes at most once, however many users call it. With no radio nothing is stored, so the
   * next call tries again.
   */
  private listen(): void {
    const radio = this.radio();
    if (this.unsubscribe || !radio) return;
    this.unsubscribe = radio.subscribe(() => void this.look().then((now) => this.changed(now)));
  }

  /**
   * Adapter and beacons share the subscription, so it ends only when neither is in use.
   */
  private quiet(): void {
    if (this.open || this.beaconUuids !== null) return;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** What a change of the radio means: a switch turned off, devices come or gone, beacons. */
  private changed(now: RadioSnapshot): void {
    if (this.open) {
      if (!now.poweredOn) {
        this.dropConnections();
        // The adapter itself stays open on a power-off, so discovery has to be started again once
        // power returns.
        this.discovering = false;
        this.adapterListeners.emit(this.state());
      } else {
        for (const deviceId of [...this.connected])
          if (!now.devices.some((d) => d.deviceId === deviceId)) {
            this.connected.delete(deviceId);
            this.connectionListeners.emit({ deviceId, connected: false });
          }
        this.report(now);
      }
    }
    if (this.beaconUuids !== null) {
      if (!now.poweredOn) this.beaconServiceListeners.emit({ available: false, discovering: false });
      // With the power off `heard` gives an empty list, so listeners learn that no beacons remain.
      this.tellBeacons(now);
    }
  }

  /** Devices in range not found before, told while discovering. */
  private report(now: RadioSnapshot): void {
    if (!this.discovering) return;
    // With AA already found and AA and BB in range, only BB is told. A device that leaves and
    // returns counts as known until the adapter closes.
    const fresh = now.devices.filter((d) => !this.found.has(d.deviceId)).map(publicDevice);
    for (const device of fresh) this.found.set(device.deviceId, device);
    // Hands out copies, so a listener that changes a device does not alter the stored one.
    if (fresh.length) this.deviceListeners.emit(fresh.map((d) => ({ ...d })));
  }

  private heard(now: RadioSnapshot): Beacon[] {
    const uuids = this.beaconUuids ?? [];
    if (!now.poweredOn) return [];
    // Both sides are compared in upper case; `startBeaconDiscovery` has already converted the
    // wanted list.
    return now.beacons
      .filter((b) => uuids.length === 0 || uuids.includes(b.uuid.toUpperCase()))
      .map((b) => ({ ...b }));
  }

  private tellBeacons(now: RadioSnapshot): void {
    this.beaconListeners.emit(this.heard(now));
  }

  private dropConnections(): void {
    // Walks a copy because listeners run inside the loop and may change the set.
    for (const deviceId of [...this.connected]) {
      this.connected.delete(deviceId);
      this.connectionListeners.emit({ deviceId, connected: false });
    }
  }
}
