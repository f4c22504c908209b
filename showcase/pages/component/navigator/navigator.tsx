// Navigation elements: open a page on top, replace this one, switch to a tab (not shown
// beside a wide-screen left window).
import { definePage } from '@runtime';
import { Button, Navigator, View } from '@runtime/elements';
import { showcaseStore } from '../../../store';
import { DemoPage } from '../demo';

export default definePage({
  data: () => ({ title: 'navigator' }),
  computed: {
    hasLeftWin(): boolean {
      return !showcaseStore().state.noMatchLeftWindow;
    },
  },
  view: (vm) => (
    <DemoPage title={vm.title}>
      <View class="cdemo-buttons">
        <Navigator url="navigate/navigate?title=navigate">
          <Button type="default">跳转到新页面</Button>
        </Navigator>
        <Navigator url="redirect/redirect?title=redirect" openType="redirect">
          <Button type="default">在当前页打开</Button>
        </Navigator>
        {vm.hasLeftWin ? null : (
          <Navigator url="/pages/tabBar/extUI/extUI" openType="switchTab">
            <Button type="default">跳转tab页面</Button>
          </Navigator>
        )}
      </View>
    </DemoPage>
  ),
});
