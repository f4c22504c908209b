// The orientation sensor, read once or watched; one watch runs in the whole app at most.
import { definePage, host, runScoped, type OrientationReading } from '@runtime';
import { ReadoutDemo } from '../../../components/demo/demo-controls';
import { startWatch, stopWatch, type WatchCalls, type WatchSlot } from '../../../utils/sensor-watch';
import { messageOf, pageLog } from '../../../utils/report';
import { PageHead } from '../../../components/global';

/**
 * Kept outside the page's data, so every instance of the page finds the same slot and a second
 * watch cannot start beside the first.
 */
const watch = runScoped((): WatchSlot => ({ id: null }));

/**
 * Start and clear belong together: the id that one hands out is the one the other takes. host() is
 * looked up at each call, not when the module loads.
 */
const orientationCalls = (): WatchCalls<OrientationReading> => ({
  start: (listener, onError) => host().sensors.watchOrientation(listener, onError),
  clear: (id) => host().sensors.clearOrientationWatch(id),
});

export function orientationText(reading: OrientationReading): string {
  return `alpha：${reading.alpha}\nbeta：${reading.beta}\ngamma：${reading.gamma}`;
}

const log = pageLog('platforms/app-native/orientation/orientation');

export default definePage({
  data: () => ({ title: 'orientation', value: '' }),
  methods: {
    getOrient() {
      return this.$latest(
        'read',
        host().sensors.getOrientation(),
        (reading) => {
          this.value = orientationText(reading);
        },
        (failure) => log('获取失败:' + messageOf(failure)),
      );
    },
    watchOrient() {
      // Does nothing while the slot holds an id; a failed watch gives the slot back, so the next
      // tap can start again.
      startWatch(
        watch(),
        orientationCalls(),
        (reading) => {
          this.value = '监听设备方向变化信息\n' + orientationText(reading);
        },
        (failure) => log('监听失败:' + failure.errMsg),
      );
    },
    watchStop() {
      // stopWatch returns a falsy value when no watch was running, and only then is the message
      // logged.
      if (!stopWatch(watch(), orientationCalls())) log('没有监听设备方向变化');
    },
  },
  // Uses the button's method, so leaving without a watch logs the same message as a needless stop
  // tap.
  onUnload() {
    this.watchStop();
  },
  view: (vm) => (
    <ReadoutDemo
      head={<PageHead title={vm.title} />}
      buttons={[
        ['获取设备的方向信息', () => vm.getOrient()],
        ['监听设备的方向变化', () => vm.watchOrient()],
        ['停止监听', () => vm.watchStop()],
      ]}
      label="方向"
      value={vm.value}
    />
  ),
});
