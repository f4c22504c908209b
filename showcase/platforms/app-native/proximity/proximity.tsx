// The proximity sensor, read once or watched: while watched, a covered sensor dims the
// screen to 0.01 and an uncovered one brings back the brightness saved when the watch
// started. One watch runs in the whole app at most.
import { definePage, host, runScoped, type ProximityReading } from '@runtime';
import { ReadoutDemo } from '../../../components/demo/demo-controls';
import { startWatch, stopWatch, type WatchCalls, type WatchSlot } from '../../../utils/sensor-watch';
import { messageOf } from '../../../utils/report';
import { PageHead } from '../../../components/global';

/** Below this distance the sensor counts as covered. */
const COVERED_BELOW = 1;
const DIMMED = 0.01;

const watch = runScoped((): WatchSlot & { saved: number | null; starting: boolean } => ({
  id: null,
  saved: null,
  starting: false,
}));

const proximityCalls = (): WatchCalls<ProximityReading> => ({
  start: (listener, onError) => host().sensors.watchProximity(listener, onError),
  clear: (id) => host().sensors.clearProximityWatch(id),
});

/** The brightness a reading asks for: dimmed while covered, the saved one otherwise. */
export function brightnessFor(distance: number, saved: number): number {
  return distance < COVERED_BELOW ? DIMMED : saved;
}

const setBrightness = (value: number) =>
  host()
    .screen.setBrightness(value)
    .catch(() => undefined);

export default definePage({
  data: () => ({ title: 'proximity', value: '' }),
  methods: {
    getProximity() {
      return this.$latest(
        'read',
        host().sensors.getProximity(),
        (reading) => {
          this.value = '距离为：' + reading.distance;
        },
        (failure) => {
          this.value = '获取失败:' + messageOf(failure);
        },
      );
    },
    async watchProximity() {
      const slot = watch();
      if (slot.id !== null || slot.starting) return;
      slot.starting = true;
      let saved: number;
      try {
        saved = await host().screen.getBrightness();
      } catch (failure) {
        if (!this.$destroyed) this.value = '监听失败:' + messageOf(failure);
        return;
      } finally {
        slot.starting = false;
      }
      if (this.$destroyed) return;
      slot.saved = saved;
      startWatch(
        slot,
        proximityCalls(),
        (reading) => {
          this.value = '距离变化：' + reading.distance;
          void setBrightness(brightnessFor(reading.distance, saved));
        },
        (failure) => {
          this.value = '监听失败:' + failure.errMsg;
        },
      );
    },
    watchStop() {
      if (stopWatch(watch(), proximityCalls())) this.value = '停止监听设备距离传感器信息';
      else this.value = '没有监听设备距离传感器';
    },
  },
  onUnload() {
    // leaving ends the watch and gives the screen back the brightness it had before
    const slot = watch();
    stopWatch(slot, proximityCalls());
    if (slot.saved !== null) void setBrightness(slot.saved);
    slot.saved = null;
  },
  view: (vm) => (
    <ReadoutDemo
      head={<PageHead title={vm.title} />}
      note=" 手机顶部听筒处有传感器监听距离手机屏幕的障碍物，覆盖该传感器会触发本事件变化 "
      buttons={[
        ['获取距离传感器信息', () => vm.getProximity()],
        ['监听距离传感器变化', () => vm.watchProximity()],
        ['停止监听', () => vm.watchStop()],
      ]}
      label="距离"
      value={vm.value}
    />
  ),
});
