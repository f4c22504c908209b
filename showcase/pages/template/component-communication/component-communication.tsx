// Child components that talk over the app-wide event bus: two senders, one receiver.
import { definePage } from '@runtime';
import { View } from '@runtime/elements';
import { reciver, sender, senderBus } from './components';
import { PageHead } from '../../../components/global';
import './component-communication.css';

export default definePage({
  components: { reciver, sender, senderBus },
  view: (vm) => (
    <View class="cc-page">
      <PageHead title="组件通讯示例" />
      <vm.$c.reciver />
      <vm.$c.sender />
      <vm.$c.senderBus />
    </View>
  ),
});
