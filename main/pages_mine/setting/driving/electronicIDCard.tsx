// The electronic licence's content as a page of its own, without a title bar; nothing opens
// it, the upload page shows the same content in its second tab.
import { definePage } from '@runtime';
import { View } from '@runtime/elements';
import { ElectronicIDCard } from './components/ElectronicIDCard';

export default definePage({
  components: { ElectronicIDCard },
  view: (vm) => (
    <View class="cr-page">
      <vm.$c.ElectronicIDCard />
    </View>
  ),
});
