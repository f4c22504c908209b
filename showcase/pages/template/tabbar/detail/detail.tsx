// The small detail page the news feed opens: the title it was handed.
import { definePage } from '@runtime';
import { Text, View } from '@runtime/elements';
import './detail.css';

export default definePage({
  data: () => ({ title: '' }),
  onLoad(query) {
    this.title = query.title ?? '';
  },
  view: (vm) => (
    <View class="tbd-page">
      <Text>这是选项卡页面跳转详情页面的演示，下面是页面跳转时传递过来的标题：</Text>
      <View class="tbd-title" data-testid="passed-title">
        {vm.title}
      </View>
    </View>
  ),
});
