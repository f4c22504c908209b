// A static page: the audit is under review; its button does nothing.
import { definePage } from '@runtime';
import { View } from '@runtime/elements';
import { AuditNotice } from './notice';
import './creditAudit.css';

export default definePage({
  view: () => (
    <View class="ca-page">
      <AuditNotice text="信审认证中，请勿重新提交" button="提交信审" />
    </View>
  ),
});
