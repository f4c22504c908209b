// A modal dialog with and without its cancel button; the answer is named in a toast.
import { definePage, host } from '@runtime';
import { Button, View } from '@runtime/elements';
import './modal.css';

const page = definePage({
  methods: {
    async ask(showCancel: boolean) {
      const { confirm } = await host().ui.modal({
        title: '弹窗标题',
        content: '这是模态弹窗的内容',
        showCancel,
      });
      host().ui.toast({ title: confirm ? '点击了确定' : '点击了取消', icon: 'none' });
    },
  },
  view: (vm) => (
    <View class="md-page">
      <Button class="md-button" type="primary" onTap={() => void vm.ask(true)}>
        有标题的modal
      </Button>
      <Button class="md-button" onTap={() => void vm.ask(false)}>
        无取消按钮的modal
      </Button>
    </View>
  ),
});

export default page;
