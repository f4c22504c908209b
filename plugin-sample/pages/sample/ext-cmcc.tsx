// Carrier sample: the privacy notice, the device and push ids, and the carrier's one-tap
// number pre-fetch and authorisation, each answer shown as the last result.
import { definePage } from '@runtime';
import { Button, ScrollView, Text, View } from '@runtime/elements';
import { callAtOnce, callWithCallback, loadModule, resultText } from '../../utils/native-sample';

/**
 * A row's position is the index its button passes to call(), and `answers` decides which helper
 * carries the request. `as const` keeps the operation names and the two answer kinds as literal
 * types instead of plain strings.
 */
const operations = [
  { label: '调用同步-隐私协议', operation: 'isShowPrivacy', code: 1, answers: 'at once' },
  { label: '调用同步-获取DeviceID', operation: 'getDeviceID', code: 2, answers: 'at once' },
  { label: '调用同步-获取RegistrationID', operation: 'getRegistrationID', code: 3, answers: 'at once' },
  { label: '调用异步-CMCC 2.3 取号请求', operation: 'getPhoneInfo', code: 11, answers: 'by callback' },
  { label: '调用异步-CMCC 2.4 授权请求', operation: 'loginAuth', code: 12, answers: 'by callback' },
] as const;

export default definePage({
  // Until the first answer arrives, the empty record is displayed as "syncRet:{}".
  data: () => ({ syncRet: {} as unknown }),
  onLoad() {
    loadModule(this, 'TestModule');
  },
  methods: {
    // The fourth button passes index 3, which sends getPhoneInfo with { code: 11, params: 'params'
    // } by callback. Both branches name the same field, so a newer answer replaces the older one
    // whichever way it came.
    call(index: number) {
      const { operation, code, answers } = operations[index];
      const request = { code, params: 'params' };
      if (answers === 'at once') callAtOnce(this, 'syncRet', operation, request);
      else callWithCallback(this, 'syncRet', operation, request);
    },
  },
  view: (vm) => (
    <ScrollView scrollY showScrollbar class="sample-scroll">
      <View class="sample-column">
        {operations.map((item, index) => (
          <Button type="primary" class="sample-button" onTap={() => vm.call(index)}>
            {item.label}
          </Button>
        ))}
        <Text class="sample-result">{'syncRet:' + resultText(vm.syncRet)}</Text>
      </View>
    </ScrollView>
  ),
});
