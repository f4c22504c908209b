// A static page: the audit is under review; its button does nothing.
import { definePage } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { C } from '../../../components/global';
import { AuditBackArrow } from './backArrow';
import reminder from '../../../static/audit/reminder.svg';
import './creditAudit.css';

export default definePage({
  view: () => (
    <View class="ca-page">
      <C.navbar type="7">
        <AuditBackArrow />
      </C.navbar>
      <View class="ca-message">
        <Image class="ca-reminder" src={reminder} mode="aspectFit" />
        <Text class="ca-message-text">信审认证中，请勿重新提交</Text>
      </View>
      <View class="ca-footer">
        <View class="ca-button" role="button">
          提交信审
        </View>
      </View>
    </View>
  ),
});
