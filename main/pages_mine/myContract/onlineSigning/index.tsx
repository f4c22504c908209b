// The phone app's contract signing: the signing web page whose address the backend hands
// out for the contract, in a web view filling the page. It loads once; the driver leaves
// with the back action, and the page below shows the new state on its next show.
import { definePage } from '@runtime';
import { View, WebView, isWebAddress } from '@runtime/elements';
import { onAnswer, recordOf } from '../../../api/answer';
import { signcontract } from '../../../api/mine/index';
import { toastRefusal } from '../../../utils/common';
import './onlineSigning.css';

export default definePage({
  data: () => ({ contractNo: '', url: '' }),
  onLoad(query) {
    this.contractNo = query.contractNo ?? '';
    void onAnswer(this, 'address', signcontract(this.contractNo), (answer) => {
      // only a web address opens; anything else leaves the view blank
      const address = recordOf(answer, isWebAddress);
      if (address) {
        this.url = address;
        return;
      }
      // a business refusal comes without the request layer's toast
      toastRefusal(answer);
    });
  },
  view: (vm) => (
    <View class="ols-page">
      <WebView src={vm.url} />
    </View>
  ),
});
