// The loading indicator, shown until the user hides it.
import { definePage, host } from '@runtime';
import { Button, View } from '@runtime/elements';
import { PageHead } from '../../../components/global';
import './show-loading.css';

/**
 * Two buttons call the host's loading indicator directly. The page keeps no shown or hidden flag
 * of its own and sets no timer, so once shown the indicator stays up until the second button
 * reaches hideLoading.
 */
const page = definePage({
  data: () => ({ title: 'loading' }),
  methods: {
    showLoading() {
      host().ui.showLoading({ title: 'loading' });
    },
    hideLoading() {
      host().ui.hideLoading();
    },
  },
  view: (vm) => (
    <View class="shl-page">
      <PageHead title={vm.title} />
      <Button class="shl-button" type="primary" onTap={() => vm.showLoading()}>
        显示 loading 提示框
      </Button>
      <Button class="shl-button" onTap={() => vm.hideLoading()}>
        隐藏 loading 提示框
      </Button>
    </View>
  ),
});

export default page;
