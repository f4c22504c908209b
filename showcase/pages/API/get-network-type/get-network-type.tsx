// The network-state route: a title and nothing of its own to show.
import { definePage } from '@runtime';
import { View } from '@runtime/elements';
import '../../../components/demo/demo.css';

export default definePage({
  view: () => <View class="demo-page" />,
});
