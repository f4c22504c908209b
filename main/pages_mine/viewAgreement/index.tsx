// One agreement as the backend holds it today, opened by its type.
import { definePage } from '@runtime';
import { C } from '../../components/global';
import { RichText, View } from '@runtime/elements';
import { onAnswer, recordOf } from '../../api/answer';
import { ruleDetial, type RuleModel } from '../../api/common';
import { agreementHtml, agreementName } from '../../utils/agreement';
import './viewAgreement.css';

/**
 * Shows an agreement picked by the type in the page's query. The title is set from the type at
 * once, while the body stays empty until the backend's answer has been turned into HTML.
 */
export default definePage({
  data: () => ({ title: '', pageModel: {} as RuleModel, pageHtml: '' }),
  onLoad(query) {
    const type = query.type ?? '';
    this.title = agreementName(type);
    void onAnswer(this, 'agreement', ruleDetial(type), (answer) => {
      const rule = recordOf(answer);
      // Without a record in the answer the title stays and the body remains blank.
      if (!rule) return;
      this.pageModel = rule;
      this.pageHtml = agreementHtml(rule.protocolContent);
    });
  },
  view: (vm) => (
    <View class="agreement-page">
      <C.navbar type="4" nav_title={vm.title} navZindex="3" />
      <RichText class="agreement-body" nodes={vm.pageHtml} />
    </View>
  ),
});
