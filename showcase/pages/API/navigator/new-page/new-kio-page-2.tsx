// The second colour page: the shared colour, and a message to the page below it.
import { definePage, eventBus } from '@runtime';
import { Button, View } from '@runtime/elements';
import { ColourBlock, POST_MESSAGE } from './colour-block';
import './new-page.css';

const page = definePage({
  methods: {
    emitMsg() {
      eventBus(this).emit(POST_MESSAGE, { msg: 'From: Kio Page' });
    },
  },
  view: (vm) => (
    <View class="np-page">
      <ColourBlock />
      <Button type="primary" onTap={() => vm.emitMsg()}>
        向上一页面传递数据
      </Button>
    </View>
  ),
});

export default page;
