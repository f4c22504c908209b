// The accelerometer's readings in a box, from the first tap on watch until stop; the
// shake game opens from here.
import { definePage, host, navigateTo, type AccelerometerReading } from '@runtime';
import { ReadoutDemo } from '../../../components/demo/demo-controls';
import { PageHead } from '../../../components/global';

/** The read-out of one reading: each axis with exactly two decimals. */
export function accelerationText(reading: AccelerometerReading): string {
  return [
    '监听设备的加速度变化:',
    'X轴：' + reading.x.toFixed(2),
    'Y轴：' + reading.y.toFixed(2),
    'Z轴：' + reading.z.toFixed(2),
  ].join('\n');
}

export default definePage({
  data: () => ({ title: 'onAccelerometerChange', value: '' }),
  methods: {
    shake() {
      void navigateTo('/platforms/app-native/shake/shake');
    },
    watchAcce() {
      // each tap adds a listener; registering one starts the sensor
      const off = host().sensors.onAccelerometerChange((reading) => {
        this.value = accelerationText(reading);
      });
      this.$onCleanup(off);
    },
    stopAcce() {
      host().sensors.stopAccelerometer();
    },
  },
  onUnload() {
    host().sensors.stopAccelerometer();
  },
  view: (vm) => (
    <ReadoutDemo
      head={<PageHead title={vm.title} />}
      buttons={[
        ['摇一摇', () => vm.shake(), 'plain'],
        ['监听设备的加速度变化', () => vm.watchAcce()],
        ['停止监听设备的加速度变化', () => vm.stopAcce()],
      ]}
      label="加速度"
      value={vm.value}
    />
  ),
});
