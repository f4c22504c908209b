// The orientation sensor, read once or watched; one watch runs in the whole app at most.
import { definePage, host, runScoped, type OrientationReading } from '@runtime';
import { Button, Textarea, View } from '@runtime/elements';
import {
  failureMessage,
  startWatch,
  stopWatch,
  type WatchCalls,
  type WatchSlot,
} from '../../../utils/sensor-watch';
import '../../../components/demo/demo.css';

const watch = runScoped((): WatchSlot => ({ id: null }));

const orientationCalls = (): WatchCalls<OrientationReading> => ({
  start: (listener, onError) => host().sensors.watchOrientation(listener, onError),
  clear: (id) => host().sensors.clearOrientationWatch(id),
});

export function orientationText(reading: OrientationReading): string {
  return `alpha：${reading.alpha}\nbeta：${reading.beta}\ngamma：${reading.gamma}`;
}

const log = (text: string) => host().log('info', text);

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
        (failure) => log('获取失败:' + failureMessage(failure)),
      );
    },
    watchOrient() {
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
      if (!stopWatch(watch(), (id) => host().sensors.clearOrientationWatch(id))) log('没有监听设备方向变化');
    },
  },
  onUnload() {
    this.watchStop();
  },
  view: (vm) => (
    <View class="demo-page">
      <View class="demo-wrap">
        <View class="demo-buttons">
          <Button type="primary" onTap={() => vm.getOrient()}>
            获取设备的方向信息
          </Button>
          <Button type="primary" onTap={() => vm.watchOrient()}>
            监听设备的方向变化
          </Button>
          <Button type="primary" onTap={() => vm.watchStop()}>
            停止监听
          </Button>
        </View>
        <Textarea class="demo-textarea" aria-label="方向" disabled value={vm.value} />
      </View>
    </View>
  ),
});
