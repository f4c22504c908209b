// Where every payment road ends: the success or the failure page. Both clear the deduction
// and coupon hand-over keys and lead back to the order's details or to the bills tab.
import { buildUrl, definePage, getCurrentPages, host } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { C } from '../../components/global';
import { BILLS_TAB, HOME_TAB } from '../../routes';
import successIcon from './success.svg';
import failIcon from './fail.svg';
import './payResult.css';

const MINE_TAB = '/pages/mine/index';
const ORDER_DETAILS = '/pages_myOrder/orderDetails';

/** The order's details when the stack began on the mine or home tab and the order is known; else the bills tab. */
export function backTarget(orderNo: string | undefined): string {
  const first = getCurrentPages()[0]?.path;
  if ((first === MINE_TAB || first === HOME_TAB) && orderNo)
    return buildUrl(ORDER_DETAILS, { orderNumber: orderNo });
  return BILLS_TAB;
}

export function payResultPage(success: boolean) {
  return definePage({
    data: () => ({ backUpUrl: '' }),
    onLoad(query) {
      host().storage.remove('deductionAmount');
      host().storage.remove('couponList');
      this.backUpUrl = backTarget(query.orderNo);
    },
    view: (vm) => (
      <View class="pr-page">
        <C.navbar type="22" toUrl={vm.backUpUrl} />
        <View class="pr-result">
          <Image class="pr-icon" src={success ? successIcon : failIcon} mode="aspectFit" />
          <Text class="pr-text">{success ? '支付成功' : '支付失败'}</Text>
        </View>
      </View>
    ),
  });
}
