// Custom buttons in the title bar; a tap reaches the page with the button's index.
import { definePage, host, type PageVm } from '@runtime';
import { Text, View } from '@runtime/elements';
import { TemplateNote } from '../../../components/template-note/template-note';
import { PageHead } from '../../../components/global';

/**
 * Answers taps on the title bar's buttons with a toast and otherwise shows a fixed explanation;
 * the page keeps no state.
 */
const page = definePage({
  onNavigationBarButtonTap(event) {
    // Index 0 gives the share text, and every other index gives the favourites text, so a third
    // button would be reported as favourites too.
    host().ui.toast({ title: event.index === 0 ? '你点了分享按钮' : '你点了收藏按钮', icon: 'none' });
  },
  view: () => (
    <View>
      <PageHead title="nav-button" />
      <TemplateNote>
        <View class="tn-line">
          <Text>
            在App端，标题栏的按钮在页面配置中声明，运行时不能修改按钮的样式；点击按钮时，页面收到标题栏按钮点击事件。
          </Text>
        </View>
        <View class="tn-line">
          <Text>在小程序端，不支持配置buttons，故按钮不见了。</Text>
        </View>
      </TemplateNote>
    </View>
  ),
});

export default page;

export interface NavButtonVm extends PageVm<typeof page> {}
