// Red dots and badges on title-bar buttons: shown once the page is ready, each cleared by the
// first tap on its button and not shown again while the page is open.
import {
  definePage,
  hideTitleBarButtonRedDot,
  host,
  pageOf,
  removeTitleBarButtonBadge,
  setTitleBarButtonBadge,
  showTitleBarButtonRedDot,
  type PageVm,
} from '@runtime';
import { Text, View } from '@runtime/elements';
import { TemplateNote } from '../../../components/template-note/template-note';
import { PageHead } from '../../../components/global';

const page = definePage({
  onReady() {
    const record = pageOf(this);
    showTitleBarButtonRedDot({ index: 0 }, record);
    setTitleBarButtonBadge({ index: 1, text: '9' }, record);
  },
  onNavigationBarButtonTap(event) {
    const record = pageOf(this);
    if (event.index === 0) {
      host().ui.toast({ title: '你点了消息按钮', icon: 'none' });
      hideTitleBarButtonRedDot({ index: 0 }, record);
    } else {
      host().ui.toast({ title: '你点了关注按钮', icon: 'none' });
      removeTitleBarButtonBadge({ index: 1 }, record);
    }
  },
  view: () => (
    <View>
      <PageHead title="nav-dot" />
      <TemplateNote>
        <View class="tn-line">
          <Text>
            在App端，标题栏的按钮在页面配置中声明，运行时不能修改按钮的样式；点击带红点或角标的按钮时，页面收到标题栏按钮点击事件。
          </Text>
        </View>
      </TemplateNote>
    </View>
  ),
});

export default page;

export interface NavDotVm extends PageVm<typeof page> {}
