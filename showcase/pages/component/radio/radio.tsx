// Radios: the default look, a colour and size, and list rows whose choice is `current`.
import { definePage } from '@runtime';
import { Label, Radio, RadioGroup, Text, View } from '@runtime/elements';
import { DemoPage, DemoSection } from '../demo';
import { SAMPLE_COUNTRIES } from '../countries';
import './radio.css';

/**
 * Builds a checked and an unchecked radio for the first two sections. Called without arguments it
 * leaves class and colour undefined, which gives the default look; the small variant passes both.
 * No change handler is attached, so these pairs never touch `current`.
 */
const pair = (kind?: string, color?: string) => (
  <View class={kind}>
    <Label class="cdradio-item">
      <Radio value="r1" checked color={color} />
      <Text>选中</Text>
    </Label>
    <Label class="cdradio-item">
      <Radio value="r2" color={color} />
      <Text>未选中</Text>
    </Label>
  </View>
);

export default definePage({
  // Each country is copied, so a change to a row here would not reach the list shared with other
  // pages.
  data: () => ({
    title: 'radio 单选框',
    items: SAMPLE_COUNTRIES.map((country) => ({ ...country })),
    current: 0,
  }),
  methods: {
    radioChange(value: string) {
      // The group reports a value while `current` holds a row index, so the value is looked up.
      // One that matches no row gives -1 and leaves the present choice alone.
      const at = this.items.findIndex((item) => item.value === value);
      if (at >= 0) this.current = at;
    },
  },
  view: (vm) => (
    <DemoPage title={vm.title}>
      <DemoSection title="默认样式">{pair()}</DemoSection>
      <DemoSection title="不同颜色和尺寸的radio">{pair('cdradio-small', '#FFCC33')}</DemoSection>
      <DemoSection title="推荐展示样式">
        <RadioGroup class="cdemo-list" onChange={(e) => vm.radioChange(e.detail.value)}>
          {vm.items.map((item, index) => (
            <Label class="cdemo-row" key={item.value}>
              <Radio value={item.value} checked={index === vm.current} />
              <Text>{item.name}</Text>
            </Label>
          ))}
        </RadioGroup>
      </DemoSection>
    </DemoPage>
  ),
});
