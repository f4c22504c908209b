// Bluetooth Low Energy step by step: open the adapter, find devices, choose and connect one,
// choose a service and read its characteristics, then disconnect and close the adapter.
// Every failure is told by its code's message.
import { definePage, host } from '@runtime';
import { Button, ScrollView, Text, View, type RuntimeEvent } from '@runtime/elements';
import type {
  BluetoothAdapterState,
  BluetoothCharacteristic,
  BluetoothDevice,
  BluetoothServiceInfo,
} from '@runtime/host/types';
import { PageHead } from '../../../components/global';
import { bluetoothFailureText } from '../../../utils/bluetooth-errors';
import './bluetooth.css';

/**
 * Says what the overlay currently lists, and so how a tapped entry is to be understood.
 */
type MaskType = 'device' | 'service' | 'characteristics';
/**
 * One list serves all three kinds. The view tells them apart by a field found in just one of them:
 * deviceId, isPrimary or properties.
 */
type Choice = BluetoothDevice | BluetoothServiceInfo | BluetoothCharacteristic;

// the flags of the buttons that need what an earlier step chose
const CONNECT = 4;
/**
 * These numbers are positions in the `disabled` array and must agree with the numbers the view
 * passes to its button helper.
 */
const SERVICES = 5;
const CHARACTERISTICS = 6;
const DISCONNECT = 9;

/** Before anything is chosen: the steps that need a device, a connection or a service wait. */
const startFlags = () => [false, false, false, false, true, true, true, true, true, true, false];

const toast = (title: string) => host().ui.toast({ title, icon: 'none' });

/**
 * Sets the order of the property lines; a name must also be a key of the characteristic's
 * `properties`.
 */
const PROPERTIES = ['read', 'write', 'notify', 'indicate'] as const;

/**
 * Shared by the overlay's entries and the chosen characteristic below the buttons, so both show
 * the same five lines.
 */
function CharacteristicLines(props: { item: BluetoothCharacteristic }) {
  return (
    <>
      <Text class="bt-line">uuid:{props.item.uuid}</Text>
      {PROPERTIES.map((name) => (
        <Text class="bt-line" key={name}>
          是否支持 {name} 操作:{String(props.item.properties[name])}
        </Text>
      ))}
    </>
  );
}

const page = definePage({
  data: () => ({
    title: 'bluetooth',
    disabled: startFlags(),
    adapterState: { available: false, discovering: false } as BluetoothAdapterState,
    searchLoad: false,
    newDeviceLoad: false,
    equipment: [] as BluetoothDevice[],
    connected: false,
    servicesData: [] as BluetoothServiceInfo[],
    characteristicsData: [] as BluetoothCharacteristic[],
    maskShow: false,
    list: [] as Choice[],
    showMaskType: 'device' as MaskType,
    subscriptions: [] as (() => void)[],
  }),
  // The listeners keep the page right when the radio changes by itself: Bluetooth switched off, a
  // device gone, new devices heard. Each registration returns a function that ends it, kept for
  // onUnload.
  onLoad() {
    const bluetooth = host().bluetooth;
    this.subscriptions = [
      bluetooth.onAdapterStateChange((state) => {
        this.adapterState = state;
        this.searchLoad = state.discovering;
        // Without an adapter no connection can remain. The chosen device is kept here, unlike in
        // closeBluetoothAdapter, which drops it.
        if (!state.available) this.forgetConnection();
      }),
      bluetooth.onConnectionStateChange(({ deviceId, connected }) => {
        // Events about other devices are ignored. With AA:01 chosen, a lost connection to BB:02
        // changes nothing.
        if (!connected && this.equipment[0]?.deviceId === deviceId) this.forgetConnection();
      }),
      bluetooth.onDeviceFound((devices) => {
        // the open device list grows as devices are found
        if (this.maskShow && this.showMaskType === 'device')
          this.list = [
            ...this.list,
            ...devices.filter((d) => !this.list.some((l) => 'deviceId' in l && l.deviceId === d.deviceId)),
          ];
      }),
    ];
  },
  onUnload() {
    // splice(0) empties the list while handing out its functions, so none can be called twice.
    for (const stop of this.subscriptions.splice(0)) stop();
    // the adapter is the page's own: leaving closes it
    if (this.adapterState.available)
      host()
        .bluetooth.closeAdapter()
        .catch(() => undefined);
  },
  methods: {
    // The shared way out for failures: the steps below catch their own errors and pass them here,
    // so their promises do not reject over a refused Bluetooth call.
    fail(error: unknown) {
      toast(bluetoothFailureText(error));
    },
    // Reads the state right after opening, so the hint disappears without waiting for a state
    // event. If either call fails, the previous state and the hint stay.
    async openBluetoothAdapter() {
      try {
        await host().bluetooth.openAdapter();
        this.adapterState = await host().bluetooth.getAdapterState();
        toast('初始化蓝牙成功');
      } catch (error) {
        this.fail(error);
      }
    },
    async startBluetoothDevicesDiscovery() {
      // Shows the button as busy before the host answers. Success leaves it on, since the search
      // goes on; it ends with a stop, a state event, a closed adapter or the failure below.
      this.searchLoad = true;
      try {
        await host().bluetooth.startDevicesDiscovery();
      } catch (error) {
        this.searchLoad = false;
        this.fail(error);
      }
    },
    /** `quietly` when another step stops the search on its way. */
    async stopBluetoothDevicesDiscovery(quietly: boolean) {
      // In quiet mode neither success nor failure is told, so connecting can call this without
      // knowing whether a search is running. A failure leaves searchLoad as it was.
      try {
        await host().bluetooth.stopDevicesDiscovery();
        this.searchLoad = false;
        if (!quietly) toast('已停止搜索');
      } catch (error) {
        if (!quietly) this.fail(error);
      }
    },
    // The list and its kind are set before the overlay opens, and after the await, so a failure
    // leaves whatever was shown before untouched.
    async queryDevices() {
      this.newDeviceLoad = true;
      try {
        this.list = await host().bluetooth.getDevices();
        this.showMaskType = 'device';
        this.maskShow = true;
      } catch (error) {
        this.fail(error);
      } finally {
        // Runs after success and failure alike, so the button cannot stay in its loading state.
        this.newDeviceLoad = false;
      }
    },
    // The kind of list open decides which choice the entry becomes. Each choice is stored as an
    // array of one item, which the other methods read at position 0, and unlocks the step that
    // needs it.
    tapQuery(item: Choice) {
      if (this.showMaskType === 'device') {
        const device = item as BluetoothDevice;
        // While connected, another device is refused and the overlay stays open, because the
        // return skips the closing line at the end. Choosing the connected device again is
        // allowed.
        if (this.connected && this.equipment[0]?.deviceId !== device.deviceId)
          return toast('请先断开当前连接的设备');
        this.equipment = [device];
        this.disabled[CONNECT] = false;
      } else if (this.showMaskType === 'service') {
        this.servicesData = [item as BluetoothServiceInfo];
        // The old characteristic belonged to the service chosen before, so it must not remain
        // beside the new one.
        this.characteristicsData = [];
        this.disabled[CHARACTERISTICS] = false;
      } else {
        this.characteristicsData = [item as BluetoothCharacteristic];
      }
      this.maskShow = false;
    },
    async createBLEConnection() {
      const device = this.equipment[0];
      if (!device) return toast('请先选择设备');
      // The search is ended before connecting, and awaited so the two do not overlap. Its failure,
      // for instance when no search was started, does not stop the connection.
      await this.stopBluetoothDevicesDiscovery(true);
      try {
        await host().bluetooth.createConnection(device.deviceId);
        this.connected = true;
        // A connection unlocks the service list and disconnecting. The characteristics button
        // waits further, until tapQuery has stored a service.
        this.disabled[SERVICES] = false;
        this.disabled[DISCONNECT] = false;
        toast('连接蓝牙设备成功');
      } catch (error) {
        this.fail(error);
      }
    },
    // Fills the overlay with the services; nothing is chosen until an entry is tapped. An earlier
    // chosen service stays in place if the overlay is closed without a tap.
    async getBLEDeviceServices() {
      const device = this.equipment[0];
      if (!device) return toast('请先选择设备');
      try {
        this.list = await host().bluetooth.getServices(device.deviceId);
        this.showMaskType = 'service';
        this.maskShow = true;
      } catch (error) {
        this.fail(error);
      }
    },
    async getBLEDeviceCharacteristics() {
      const device = this.equipment[0];
      const service = this.servicesData[0];
      // Both are needed because the host looks up characteristics by device and service together.
      if (!device || !service) return toast('请先选择服务');
      try {
        this.list = await host().bluetooth.getCharacteristics(device.deviceId, service.uuid);
        this.showMaskType = 'characteristics';
        this.maskShow = true;
      } catch (error) {
        this.fail(error);
      }
    },
    async closeBLEConnection() {
      const device = this.equipment[0];
      if (!device) return toast('请先选择设备');
      try {
        await host().bluetooth.closeConnection(device.deviceId);
        // Called only once the host has confirmed; a failed disconnect leaves the page showing the
        // connection. The device stays chosen, so the connect button still works.
        this.forgetConnection();
        toast('断开蓝牙设备成功');
      } catch (error) {
        this.fail(error);
      }
    },
    async closeBluetoothAdapter() {
      try {
        await host().bluetooth.closeAdapter();
        // A fresh array puts the later steps back to waiting, including connecting, which
        // forgetConnection leaves alone. That fits the emptied equipment a few lines below.
        this.disabled = startFlags();
        this.adapterState = { available: false, discovering: false };
        this.searchLoad = false;
        this.equipment = [];
        this.forgetConnection();
        toast('断开蓝牙模块成功');
      } catch (error) {
        this.fail(error);
      }
    },
    // The common end of a connection, whether asked for, lost or caused by the adapter. It clears
    // what was learned through the connection and locks flags 5, 6 and 9, but keeps the device and
    // flag 4. Repeating it does no harm, as when an event and a tap both lead here.
    forgetConnection() {
      this.connected = false;
      this.servicesData = [];
      this.characteristicsData = [];
      for (const flag of [SERVICES, CHARACTERISTICS, DISCONNECT]) this.disabled[flag] = true;
    },
    // Runs for taps on the mask. The box stops its own taps from bubbling, so a tap on its title
    // does not close the overlay. Earlier choices are kept.
    maskclose() {
      this.maskShow = false;
    },
    // Used by both the mask and the box. Stopping the event keeps a move on the box from reaching
    // the mask's handler as well, and its default action is cancelled.
    moveHandle(event: RuntimeEvent) {
      event.stopPropagation();
      event.preventDefault();
    },
  },
  view: (vm) => {
    // `flag` is the position in `disabled`, so 4 is the connect button that tapQuery unlocks. The
    // returned promise is dropped, which works because the actions handle their own failures.
    const button = (flag: number, text: string, action: () => unknown, loading = false) => (
      <Button type="primary" disabled={vm.disabled[flag]} loading={loading} onTap={() => void action()}>
        {text}
      </Button>
    );
    // Undefined until something is chosen, which hides the matching lines below.
    const device = vm.equipment[0];
    const characteristic = vm.characteristicsData[0];
    return (
      <View class="bt-page">
        <PageHead title={vm.title} />
        <View class="bt-wrap">
          <Text class="bt-note">
            本蓝牙协议只支持低功耗蓝牙协议ble。如果想连接非ble蓝牙设备，请在社区搜索 Loomscript 蓝牙。
          </Text>
          {button(0, '初始化蓝牙模块', () => vm.openBluetoothAdapter())}
          {!vm.adapterState.available && <Text class="bt-hint">蓝牙适配器不可用,请初始化蓝牙模块</Text>}
          {button(1, '开始搜索蓝牙设备', () => vm.startBluetoothDevicesDiscovery(), vm.searchLoad)}
          {button(2, '停止搜索蓝牙设备', () => vm.stopBluetoothDevicesDiscovery(false))}
          {button(3, '选择设备', () => vm.queryDevices(), vm.newDeviceLoad)}
          {device && (
            <Text class="bt-line bt-device">
              {vm.connected ? '已连接设备' : '已选择设备'} : {device.name} ({device.deviceId})
            </Text>
          )}
          {button(4, '连接蓝牙设备', () => vm.createBLEConnection())}
          {button(5, '选择设备服务', () => vm.getBLEDeviceServices())}
          {vm.servicesData[0] && <Text class="bt-line">已选服务uuid：{vm.servicesData[0].uuid}</Text>}
          {button(6, '获取服务的特征值', () => vm.getBLEDeviceCharacteristics())}
          {characteristic && (
            <View class="bt-chosen">
              <CharacteristicLines item={characteristic} />
            </View>
          )}
          {button(9, '断开蓝牙设备', () => vm.closeBLEConnection())}
          {button(10, '关闭蓝牙模块', () => vm.closeBluetoothAdapter())}
        </View>
        {vm.maskShow && (
          <View class="bt-mask" onTap={() => vm.maskclose()} onTouchmove={(e) => vm.moveHandle(e)}>
            <ScrollView
              class="bt-box"
              scrollY
              role="dialog"
              onTap={(e) => e.stopPropagation()}
              onTouchmove={(e) => vm.moveHandle(e)}
            >
              <Text class="bt-box-title">
                已经发现{vm.list.length}
                {vm.showMaskType === 'device' ? '台设备' : '个服务'}:{' '}
              </Text>
              {vm.list.map((item, index) => (
                <View class="bt-entry" key={index} role="button" onTap={() => vm.tapQuery(item)}>
                  {vm.showMaskType === 'device' && 'deviceId' in item && (
                    <>
                      <Text class="bt-line bt-entry-name">{item.name || item.localName}</Text>
                      <Text class="bt-line">信号强度:{item.RSSI}dBm</Text>
                      <Text class="bt-line">UUID:{item.deviceId}</Text>
                    </>
                  )}
                  {vm.showMaskType === 'service' && 'isPrimary' in item && (
                    <Text class="bt-line">
                      UUID: {item.uuid}
                      {item.isPrimary ? '（主服务）' : ''}
                    </Text>
                  )}
                  {vm.showMaskType === 'characteristics' && 'properties' in item && (
                    <CharacteristicLines item={item} />
                  )}
                </View>
              ))}
            </ScrollView>
          </View>
        )}
      </View>
    );
  },
});

export default page;
