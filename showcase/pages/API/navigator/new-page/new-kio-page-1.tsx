// The first colour page: the query it was opened with, the shared colour, and the messages
// sent down the stack by the page above it.
import { definePage, eventBus, host, navigateTo } from '@runtime';
import { Button, Text, View } from '@runtime/elements';
import { PageHead } from '../../../../components/global';
import { ColourBlock, POST_MESSAGE } from './colour-block';
import './new-page.css';

const page = definePage({
  data: () => ({ title: '新页面', data: '' }),
  methods: {
    navToKio() {
      void navigateTo('/pages/API/navigator/new-page/new-kio-page-2').catch(() => undefined);
    },
  },
  onLoad(query) {
    if (query.data) this.data = query.data;
    eventBus(this).on(POST_MESSAGE, (record: unknown) => {
      const msg = (record as { msg?: unknown } | null)?.msg;
      void host().ui.modal({ content: '收到cirra.$emit消息:' + String(msg ?? ''), showCancel: false });
    });
  },
  onUnload() {
    eventBus(this).off(POST_MESSAGE);
  },
  view: (vm) => (
    <View class="np-page">
      <PageHead title={vm.title} />
      <Text class="np-received">{'从上个页面接收到参数：' + vm.data}</Text>
      <ColourBlock />
      <Button type="primary" onTap={() => vm.navToKio()}>
        跳转KIO页面
      </Button>
    </View>
  ),
});

export default page;
