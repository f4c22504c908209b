// Pictures in width-fix mode: one from the package, one from the network.
import { definePage } from '@runtime';
import { Image, View } from '@runtime/elements';
import cirraPicture from '../../../static/cirra.png';
import { settings } from '../../../settings';
import { DemoPage, DemoSection } from '../demo';
import './image.css';

export default definePage({
  data: () => ({ title: 'image' }),
  // Both images share their class and mode and differ only in src: the first is an imported asset
  // resolved at build time, the second a string read from settings at each render. A style change
  // to cdimg-picture therefore reaches both.
  view: (vm) => (
    <DemoPage title={vm.title}>
      <DemoSection title="示例1" sub="本地图片">
        <View class="cdimg-band">
          <Image class="cdimg-picture" src={cirraPicture} mode="widthFix" />
        </View>
      </DemoSection>
      <DemoSection title="示例2" sub="网络图片">
        <View class="cdimg-band">
          <Image class="cdimg-picture" src={settings.samplePictureUrl} mode="widthFix" />
        </View>
      </DemoSection>
    </DemoPage>
  ),
});
