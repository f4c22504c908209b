// Listens for the demo's iBeacons and lists those heard, nearest first; failures are told
// by their code's message.
import { definePage, host } from '@runtime';
import { Button, Text, View } from '@runtime/elements';
import type { Beacon } from '@runtime/host/types';
import { PageHead } from '../../../components/global';
import { bluetoothFailureText } from '../../../utils/bluetooth-errors';
import './ibeacon.css';

/** The beacons the demo listens for. */
const UUIDS = ['FDA50693-A4E2-4FB1-AFCF-C6EB07647825'];

/**
 * Indexed by a beacon's proximity number, so the order of the entries matters. Entry 0 is also the
 * fallback in the view for a number outside 0 to 3: a proximity of 3 reads 较远, while 7 reads 未知.
 */
const PROXIMITY = ['未知', '很近', '附近', '较远'];

const toast = (title: string) => host().ui.toast({ title, icon: 'none' });

const page = definePage({
  data: () => ({
    title: 'iBeacon',
    isSearching: false,
    beacons: [] as Beacon[],
    subscriptions: [] as (() => void)[],
  }),
  onLoad() {
    const bluetooth = host().bluetooth;
    // Both listeners are registered at load, before a search can be started, and the functions
    // they return are kept so that onUnload can end them.
    this.subscriptions = [
      bluetooth.onBeaconUpdate((beacons) => {
        // The array is copied because sort works in place and would reorder the host's own array.
        // Updates that come while no search is on are dropped, so a late one cannot refill a list
        // that stopping has just emptied.
        if (this.isSearching) this.beacons = [...beacons].sort((a, b) => a.accuracy - b.accuracy);
      }),
      bluetooth.onBeaconServiceChange((state) => {
        // The flag follows the host's state as well as the two buttons, so a search that ends by
        // itself enables the start button again.
        this.isSearching = state.discovering;
        // Only the loss of the service empties the list here; when discovery merely ends, the
        // beacons already heard stay on show.
        if (!state.available) this.beacons = [];
      }),
    ];
  },
  onUnload() {
    // The splice empties the field while handing over its functions, so none can be called twice.
    // Listeners end before the search does, which keeps the stop below from writing to a page that
    // is going away.
    for (const stop of this.subscriptions.splice(0)) stop();
    if (this.isSearching)
      host()
        .bluetooth.stopBeaconDiscovery()
        .catch(() => undefined);
  },
  methods: {
    async startBeaconDiscovery() {
      try {
        await host().bluetooth.startBeaconDiscovery(UUIDS);
        // Set only once the host has accepted the search; a rejected start skips this line and
        // leaves the start button usable.
        this.isSearching = true;
        toast('开始搜索 iBeacon');
      } catch (error) {
        toast(bluetoothFailureText(error));
      }
    },
    async stopBeaconDiscovery() {
      try {
        await host().bluetooth.stopBeaconDiscovery();
        // Reached only when the host has stopped. If stopping fails, the flag and the list both
        // stay as they were and the stop button can be tapped again.
        this.isSearching = false;
        this.beacons = [];
        toast('已停止搜索');
      } catch (error) {
        toast(bluetoothFailureText(error));
      }
    },
  },
  view: (vm) => (
    <View class="ib-page">
      <PageHead title={vm.title} />
      <View class="ib-wrap">
        <Button type="primary" disabled={vm.isSearching} onTap={() => void vm.startBeaconDiscovery()}>
          开始搜索 iBeacon
        </Button>
        <Button type="primary" disabled={!vm.isSearching} onTap={() => void vm.stopBeaconDiscovery()}>
          停止搜索 iBeacon
        </Button>
        <Text class="ib-state">
          {vm.isSearching ? `正在搜索，已发现 ${vm.beacons.length} 个 iBeacon` : '未在搜索'}
        </Text>
        {vm.beacons.map((beacon) => (
          <View class="ib-beacon" key={`${beacon.uuid}-${beacon.major}-${beacon.minor}`}>
            <Text class="ib-line">UUID: {beacon.uuid}</Text>
            <Text class="ib-line">
              major: {beacon.major} minor: {beacon.minor}
            </Text>
            <Text class="ib-line">
              距离: {beacon.accuracy}m（{PROXIMITY[beacon.proximity] ?? PROXIMITY[0]}） 信号强度:{' '}
              {beacon.rssi}dBm
            </Text>
          </View>
        ))}
      </View>
    </View>
  ),
});

export default page;
