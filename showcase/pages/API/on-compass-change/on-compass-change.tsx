// The compass: a dial turned by the heading, with the heading in whole degrees.
import { definePage, host } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import '../../../components/demo/demo.css';
import { PageHead } from '../../../components/global';
import './on-compass-change.css';
import compassDial from '../../../static/compass.png';

/**
 * Subscribes to the compass once the page is ready and keeps the heading in one field, which sets
 * both the dial's rotation and the number below it. Leaving the page stops the sensor and puts the
 * heading back to 0.
 */
export default definePage({
  data: () => ({ title: 'onCompassChange', direction: 0 }),
  onReady() {
    const off = host().sensors.onCompassChange((reading) => {
      // Drops the fraction instead of rounding, so 359.9 shows as 359 and not as 360.
      this.direction = Math.trunc(reading.direction);
    });
    // Ties the listener to the page's life, apart from stopping the sensor itself in onUnload.
    this.$onCleanup(off);
  },
  onUnload() {
    host().sensors.stopCompass();
    this.direction = 0;
  },
  view: (vm) => (
    <View class="demo-page">
      <PageHead title={vm.title} />
      <View class="demo-wrap">
        <View class="demo-tips">
          <Text>旋转手机即可获取方位信息</Text>
        </View>
        <View class="compass-dial">
          <View class="compass-line" />
          <Image
            class="compass-image"
            src={compassDial}
            style={{ transform: `rotate(${vm.direction}deg)` }}
          />
        </View>
        <View class="compass-reading" role="status">
          <Text>{String(vm.direction)}</Text>
          <Text class="compass-degree">o</Text>
        </View>
      </View>
    </View>
  ),
});
