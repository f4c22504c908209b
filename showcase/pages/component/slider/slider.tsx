// Sliders: the value shown, a step of 5, bounds of 50 to 200, and colours with a thumb size.
import { definePage, host } from '@runtime';
import { Slider } from '@runtime/elements';
import { DemoPage, DemoSection } from '../demo';

export default definePage({
  // No slider value is kept here. The view passes constants as starting positions, so moving one
  // slider affects neither the others nor the page's data.
  data: () => ({ title: 'slider 滑块' }),
  methods: {
    // Shared by all four sliders. The message holds the number alone, so the log does not tell
    // which slider moved.
    sliderChange(value: number) {
      host().log('debug', 'value 发生变化：' + value);
    },
  },
  // In the third slider the start of 100 lies between its own bounds, a third of the way along: 50
  // of the 150 units from 50 to 200. The second starts at 60, a multiple of its step of 5.
  view: (vm) => (
    <DemoPage title={vm.title}>
      <DemoSection title="显示当前value">
        <Slider
          value={50}
          showValue
          onChange={(e) => vm.sliderChange(e.detail.value)}
          aria-label="显示当前value"
        />
      </DemoSection>
      <DemoSection title="设置步进step跳动">
        <Slider
          value={60}
          step={5}
          onChange={(e) => vm.sliderChange(e.detail.value)}
          aria-label="设置步进step跳动"
        />
      </DemoSection>
      <DemoSection title="设置最小/最大值">
        <Slider
          value={100}
          min={50}
          max={200}
          showValue
          onChange={(e) => vm.sliderChange(e.detail.value)}
          aria-label="设置最小/最大值"
        />
      </DemoSection>
      <DemoSection title="不同颜色和大小的滑块">
        <Slider
          value={50}
          activeColor="#FFCC33"
          backgroundColor="#000000"
          blockColor="#8A6DE9"
          blockSize={20}
          onChange={(e) => vm.sliderChange(e.detail.value)}
          aria-label="不同颜色和大小的滑块"
        />
      </DemoSection>
    </DemoPage>
  ),
});
