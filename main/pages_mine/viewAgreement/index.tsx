// One agreement as the backend holds it today, opened by its type.
import { definePage } from '@runtime';
import { C } from '../../components/global';
import { RichText, View } from '@runtime/elements';
import { isOk } from '../../api/answer';
import { ruleDetial } from '../../api/common';
import { agreementHtml, agreementName } from '../../utils/agreement';
import './viewAgreement.css';

export default definePage({
  data: () => ({ title: '', pageModel: {} as Record<string, unknown>, pageHtml: '' }),
  onLoad(query) {
    const type = query.type ?? '';
    this.title = agreementName(type);
    ruleDetial(type).then(
      (answer) => {
        if (this.$destroyed || !isOk(answer) || !answer.data || typeof answer.data !== 'object') return;
        this.pageModel = answer.data;
        this.pageHtml = agreementHtml(answer.data.protocolContent);
      },
      () => undefined,
    );
  },
  view: (vm) => (
    <View class="agreement-page">
      <C.navbar type="4" nav_title={vm.title} navZindex="3" />
      <RichText class="agreement-body" nodes={vm.pageHtml} />
    </View>
  ),
});
