// The three children of the component-communication page: two senders of the `cc` event on
// the app-wide bus and the receiver that shows the last message heard while it exists.
import { defineComponent, eventBus } from '@runtime';
import { Button, Text, View } from '@runtime/elements';

export const CC_EVENT = 'cc';

/** A whole number from 0 to 9999. */
const randomNumber = () => Math.floor(Math.random() * 10000);

export const reciver = defineComponent({
  name: 'reciver',
  data: () => ({ msg: '' }),
  created() {
    eventBus(this).on(CC_EVENT, (payload: { msg?: unknown }) => {
      this.msg = String(payload?.msg ?? '');
    });
  },
  view: (vm) => (
    <View class="cc-box" data-testid="reciver">
      <Text>{vm.msg ? '收到消息：' + vm.msg : '等待发送'}</Text>
    </View>
  ),
});

/** A sender: a primary button that emits `cc` with its prefix and a random number. */
const messageSender = (name: string, label: string, prefix: string) =>
  defineComponent({
    name,
    methods: {
      send() {
        eventBus(this).emit(CC_EVENT, { msg: prefix + randomNumber() });
      },
    },
    view: (vm) => (
      <View class="cc-box">
        <Button type="primary" onTap={vm.send}>
          {label}
        </Button>
      </View>
    ),
  });

export const sender = messageSender('sender', '点击发送消息', 'From cirra.$emit -> ');
export const senderBus = messageSender('senderBus', '自定义EventBus', 'From event bus -> ');
