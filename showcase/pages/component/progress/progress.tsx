// Four progress bars, set to 20, 40, 60 and 80 or cleared.
import { definePage } from '@runtime';
import { Button, Icon, Progress, View } from '@runtime/elements';
import { DemoPage } from '../demo';
import './progress.css';

export default definePage({
  // One entry per bar, tied by position: the view reads indices 0 to 3 directly, so the list needs
  // four numbers from the start.
  data: () => ({ title: 'progress', pgList: [0, 0, 0, 0] }),
  methods: {
    setProgress() {
      // The whole list is replaced, so all four bars change in one update. The values are fixed
      // and not added to, which makes a second tap leave the bars where they are.
      this.pgList = [20, 40, 60, 80];
    },
    clearProgress() {
      this.pgList = [0, 0, 0, 0];
    },
  },
  // Only the first bar prints its percentage; the second shares its row with an icon.
  view: (vm) => (
    <DemoPage title={vm.title}>
      <View class="cdemo-section cdprog-bars">
        <Progress percent={vm.pgList[0]} showInfo strokeWidth={3} />
        <View class="cdprog-with-icon">
          <Progress class="cdprog-grow" percent={vm.pgList[1]} strokeWidth={3} />
          <Icon type="cancel" color="#dd524d" size={22} />
        </View>
        <Progress percent={vm.pgList[2]} strokeWidth={3} />
        <Progress percent={vm.pgList[3]} activeColor="#10AEFF" strokeWidth={3} />
      </View>
      <View class="cdemo-buttons">
        <Button type="primary" onTap={() => vm.setProgress()}>
          设置进度
        </Button>
        <Button type="warn" onTap={() => vm.clearProgress()}>
          清除进度
        </Button>
      </View>
    </DemoPage>
  ),
});
