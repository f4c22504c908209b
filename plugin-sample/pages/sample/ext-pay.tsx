// Pay sample: starts an outside payment through the host module; its callback is the result.
import { definePage } from '@runtime';
import { Button, ScrollView, Text, View } from '@runtime/elements';
import { settings } from '../../settings';
import { callWithCallback, loadModule, resultText } from '../../utils/native-sample';

/** The payment record handed to the host: ids from the settings, the rest fixed. */
export function nativePayParams(): Record<string, string> {
  return {
    APP_ID: settings.payAppId,
    MER_ID: settings.payMerchantId,
    PAY_TYPE: 'WX',
    TIMESTAMP: settings.payTimestamp,
    TRADE_NO: settings.payTradeNo,
    PAY_SCHEMA: 'umpay',
    MINI_APP_ID: settings.payMiniAppId,
    GH_ORIGINAL_ID: settings.payGhOriginalId,
    PATH: 'pages/appPay/index',
    RETURN_TYPE: '',
    RETURN_URL: '',
    USER: '',
    AMOUNT: '',
    GOODS_INFO: '',
    paymentlink: '',
  };
}

export default definePage({
  data: () => ({ syncRet: {} as unknown }),
  onLoad() {
    loadModule(this, 'TestModule');
  },
  methods: {
    toPay() {
      callWithCallback(this, 'syncRet', 'toPay', { code: 21, params: nativePayParams() });
    },
  },
  view: (vm) => (
    <ScrollView scrollY showScrollbar class="sample-scroll">
      <View class="sample-column">
        <Button type="primary" class="sample-button" onTap={() => vm.toPay()}>
          调用异步-支付
        </Button>
        <Text class="sample-result">{'syncRet:' + resultText(vm.syncRet)}</Text>
      </View>
    </ScrollView>
  ),
});
