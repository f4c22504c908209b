// The clipboard: the typed text put on it, and what it holds read back in a modal.
import { definePage, host } from '@runtime';
import { Input, Text, View } from '@runtime/elements';
import { DemoButtons } from '../../../components/demo/demo-controls';
import { pageLog } from '../../../utils/report';
import { PageHead } from '../../../components/global';

const log = pageLog('pages/API/clipboard/clipboard');

export default definePage({
  data: () => ({ title: 'get/setClipboardData', data: '' }),
  methods: {
    dataChange(value: string) {
      this.data = value;
    },
    setClipboard() {
      // An empty text is turned away before the host is called, so the clipboard keeps what it
      // had.
      if (this.data === '') {
        void host().ui.modal({ title: '设置剪贴板失败', content: '内容不能为空', showCancel: false });
        return;
      }
      // A successful write shows nothing here, and a rejection is swallowed so that it does not
      // surface as an unhandled one.
      host()
        .clipboard.setClipboardData(this.data)
        .catch(() => undefined);
    },
    getClipboard() {
      // The failure handler is the second argument of then, so it answers only a rejected read,
      // not an error thrown while the text is being shown.
      host()
        .clipboard.getClipboardData()
        .then(
          (text) => {
            log(text);
            // One modal covers both results: "abc" appears after the prefix, while an empty text
            // gives the notice that the clipboard holds nothing.
            void host().ui.modal({
              title: '读取剪贴板',
              content: text ? '剪贴板内容为:' + text : '剪贴板暂无内容',
              showCancel: false,
            });
          },
          () => void host().ui.modal({ content: '读取剪贴板失败!', showCancel: false }),
        );
    },
  },
  view: (vm) => (
    <View class="demo-page">
      <PageHead title={vm.title} />
      <View class="demo-wrap">
        <View class="demo-heading">
          <Text>请输入剪贴板内容</Text>
        </View>
        <Input
          class="demo-field"
          placeholder="请输入剪贴板内容"
          value={vm.data}
          onInput={(e) => vm.dataChange(e.detail.value)}
        />
        <DemoButtons
          buttons={[
            ['存储数据', () => vm.setClipboard()],
            ['读取数据', () => vm.getClipboard(), 'plain'],
          ]}
        />
      </View>
    </View>
  ),
});
