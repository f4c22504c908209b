// Check boxes: the default look, a colour and size, and list rows whose ticks follow the
// group's changes.
import { definePage } from '@runtime';
import { Checkbox, CheckboxGroup, Label, Text } from '@runtime/elements';
import { DemoPage, DemoSection } from '../demo';
import { SAMPLE_COUNTRIES } from '../countries';
import './checkbox.css';

/**
 * Called without arguments it gives the default look. The group has no change handler, so ticking
 * these boxes leaves the page's items alone.
 */
const pair = (kind?: string, color?: string) => (
  <CheckboxGroup class={kind}>
    <Label class="cdchk-item">
      <Checkbox value="cb1" checked color={color} />
      <Text>选中</Text>
    </Label>
    <Label class="cdchk-item">
      <Checkbox value="cb" color={color} />
      <Text>未选中</Text>
    </Label>
  </CheckboxGroup>
);

export default definePage({
  // Each country is copied before checked is added, because SAMPLE_COUNTRIES is a shared constant.
  // The list opens with 中国 ticked.
  data: () => ({
    title: 'checkbox 复选框',
    items: SAMPLE_COUNTRIES.map((country) => ({ ...country, checked: country.value === 'CHN' })),
  }),
  methods: {
    checkboxChange(values: string[]) {
      // values holds the whole set of ticked values, not the one that changed, so each row is
      // written both ways: ['USA'] ticks 美国 and clears 中国, and an empty array clears all rows.
      for (const item of this.items) item.checked = values.includes(item.value);
    },
  },
  view: (vm) => (
    <DemoPage title={vm.title}>
      <DemoSection title="默认样式">{pair()}</DemoSection>
      <DemoSection title="不同颜色和尺寸的checkbox">{pair('cdchk-small', '#FFCC33')}</DemoSection>
      <DemoSection title="推荐展示样式" sub="使用 cirra-list 布局">
        <CheckboxGroup class="cdemo-list" onChange={(e) => vm.checkboxChange(e.detail.value)}>
          {vm.items.map((item) => (
            <Label class="cdemo-row" key={item.value}>
              <Checkbox value={item.value} checked={item.checked} />
              <Text>{item.name}</Text>
            </Label>
          ))}
        </CheckboxGroup>
      </DemoSection>
    </DemoPage>
  ),
});
