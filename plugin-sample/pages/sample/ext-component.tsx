// Component sample: reachable from the index with its title; it has no content.
import { definePage } from '@runtime';
import { View } from '@runtime/elements';

export default definePage({
  view: () => <View class="sample-column" />,
});
