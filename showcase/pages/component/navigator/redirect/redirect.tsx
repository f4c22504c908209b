// The page the navigator demo opens in its own place; its title is fixed, whatever the query says.
import { definePage } from '@runtime';
import { DemoPage } from '../../demo';

export default definePage({
  data: () => ({ title: '当前页' }),
  view: (vm) => <DemoPage title={vm.title} />,
});
