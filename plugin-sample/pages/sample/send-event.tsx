// Event sample (a web page): sends an event to the host app and shows the host's reply or
// the host's latest event, whichever came last.
import { definePage, host } from '@runtime';
import { Button, Text, View } from '@runtime/elements';

export default definePage({
  data: () => ({ message: '' }),
  onLoad() {
    const stop = host().hostEvents.onEvent((name, data) => {
      if (!this.$destroyed) this.message = '接收到宿主App消息 event：' + name + ' data: ' + data;
    });
    this.$onCleanup(stop);
  },
  methods: {
    sendEvent() {
      host().hostEvents.send('plumlet-event', { msg: 'plumlet message!!!' }, (reply) => {
        if (!this.$destroyed) this.message = '宿主App回传的数据：' + reply;
      });
    },
  },
  view: (vm) => (
    <View class="send-event">
      <Button type="primary" class="sample-button" onTap={() => vm.sendEvent()}>
        向宿主App发送消息
      </Button>
      <Text class="event-message">{vm.message}</Text>
    </View>
  ),
});
