// The page the navigator demo opens on top; its title is fixed, whatever the query says.
import { definePage } from '@runtime';
import { DemoPage } from '../../demo';

export default definePage({
  data: () => ({ title: '新建的页面' }),
  view: (vm) => <DemoPage title={vm.title} />,
});
