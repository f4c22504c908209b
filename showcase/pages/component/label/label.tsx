// Labels: wrapping a control, naming one by id, and holding two boxes (a tap on the label
// acts on the first).
import { definePage, host } from '@runtime';
import { Checkbox, CheckboxGroup, Label, Radio, RadioGroup, Text, View } from '@runtime/elements';
import { DemoPage, DemoSection } from '../demo';
import './label.css';

/**
 * A function, so that each call builds a new array with new items and the two lists on the page
 * share no objects. The naming is easy to misread: name is what the control reports, while value
 * is the text shown beside it. name also serves as key and, for radios, as the id that a label
 * points to, so it must be unique within a list.
 */
const entries = () => [
  { name: 'USA', value: '美国', checked: false },
  { name: 'CHN', value: '中国', checked: true },
];

export default definePage({
  // Both lists start with CHN checked. The handlers below do not write back to these items, so
  // checked stays the starting choice and does not follow later taps.
  data: () => ({ title: 'label', checkboxItems: entries(), radioItems: entries() }),
  methods: {
    // Serves the first and the third section alike, and the log line does not say which group it
    // came from. The two boxes of the third section are given no value.
    checkboxChange(values: string[]) {
      host().log('debug', 'checkbox发生change事件，携带value值为：', values);
    },
    // Receives a single string where the checkbox groups pass an array. Picking 美国 logs "USA", the
    // item's name.
    radioChange(value: string) {
      host().log('debug', 'radio发生change事件，携带value值为：', value);
    },
  },
  view: (vm) => (
    <DemoPage title={vm.title}>
      <DemoSection title="表单组件在label内">
        <CheckboxGroup class="cdemo-list" onChange={(e) => vm.checkboxChange(e.detail.value)}>
          {vm.checkboxItems.map((item) => (
            <Label class="cdemo-row" key={item.name}>
              <Checkbox value={item.name} checked={item.checked} />
              <Text>{item.value}</Text>
            </Label>
          ))}
        </CheckboxGroup>
      </DemoSection>
      <DemoSection title="label用for标识表单组件">
        <RadioGroup class="cdemo-list" onChange={(e) => vm.radioChange(e.detail.value)}>
          {vm.radioItems.map((item) => (
            <View class="cdemo-row" key={item.name}>
              <Radio id={item.name} value={item.name} checked={item.checked} />
              <Label class="cdemo-row-grow cdlabel-for" for={item.name}>
                <Text>{item.value}</Text>
              </Label>
            </View>
          ))}
        </RadioGroup>
      </DemoSection>
      <DemoSection title="label内有多个时选中第一个">
        <CheckboxGroup class="cdemo-list" onChange={(e) => vm.checkboxChange(e.detail.value)}>
          <Label class="cdlabel-several">
            <View class="cdlabel-boxes">
              <View class="cdlabel-box">
                <Checkbox />
                <Text>选项一</Text>
              </View>
              <View class="cdlabel-box">
                <Checkbox />
                <Text>选项二</Text>
              </View>
            </View>
            <View class="cdlabel-hint">
              <Text>点击该label下的文字默认选中第一个checkbox</Text>
            </View>
          </Label>
        </CheckboxGroup>
      </DemoSection>
    </DemoPage>
  ),
});
