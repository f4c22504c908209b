// Switches: on and off, a colour and size, and list rows whose texts stay as they are.
import { definePage, host } from '@runtime';
import { Switch, Text, View } from '@runtime/elements';
import { DemoPage, DemoSection } from '../demo';
import './switch.css';

export default definePage({
  // The switches' states are not held in the data. `checked` in the view is a constant that sets
  // how a switch starts.
  data: () => ({ title: 'switch 开关' }),
  methods: {
    // The value is passed as a second argument instead of being joined to the text, so the log
    // entry keeps it as a boolean.
    switch1Change(value: boolean) {
      host().log('debug', 'switch1 发生 change 事件，携带值为', value);
    },
    switch2Change(value: boolean) {
      host().log('debug', 'switch2 发生 change 事件，携带值为', value);
    },
  },
  // Only the first pair reports its changes, each switch through its own method so that the log
  // names it. The coloured pair and the list rows have no handler; nothing on the page reacts to
  // them.
  view: (vm) => (
    <DemoPage title={vm.title}>
      <DemoSection title="默认样式">
        <View class="cdswitch-pair">
          <Switch checked onChange={(e) => vm.switch1Change(e.detail.value)} aria-label="switch1" />
          <Switch onChange={(e) => vm.switch2Change(e.detail.value)} aria-label="switch2" />
        </View>
      </DemoSection>
      <DemoSection title="不同颜色和尺寸的switch">
        <View class="cdswitch-pair cdswitch-small">
          <Switch checked color="#FFCC33" />
          <Switch color="#FFCC33" />
        </View>
      </DemoSection>
      <DemoSection title="推荐展示样式">
        <View class="cdemo-list">
          <View class="cdemo-row">
            <Text class="cdemo-row-grow">开启中</Text>
            <Switch checked aria-label="开启中" />
          </View>
          <View class="cdemo-row">
            <Text class="cdemo-row-grow">关闭</Text>
            <Switch aria-label="关闭" />
          </View>
        </View>
      </DemoSection>
    </DemoPage>
  ),
});
