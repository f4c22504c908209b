// A mock-up of the rent payment that no page opens: it shows the payment view of the bill
// record handed over as JSON, with fixed deductions; its "去支付" pays nothing.
import { definePage } from '@runtime';
import { Text, View } from '@runtime/elements';
import { onAnswer, recordOf } from '../api/answer';
import { isPayObj, type PayObj } from '../api/pay';
import { getBillPagePay } from '../api/points';
import { C } from '../components/global';
import { keepTwoPointNumber } from '../utils/format';
import { parseStoredJson } from '../utils/storedRecord';
import './hirePay.css';

/**
 * Formats an amount with two decimals, so 2711 reads 2711.00.
 */
const money = (value: unknown) => keepTwoPointNumber(value, 2);

export default definePage({
  // Starts as an empty object rather than null, so the view can read its fields before the answer
  // arrives, or when no request is made at all.
  data: () => ({ billDetial: {} as PayObj }),
  onLoad(query) {
    const record = parseStoredJson<Record<string, unknown>>(query.billDetial);
    // An array is truthy and would pass the first test, so it is turned away separately; the page
    // then stays on its empty record.
    if (!record || Array.isArray(record)) return;
    // The whole parsed record is the request body, not just its bill number, so whatever the
    // opener put in it is sent.
    void onAnswer(this, 'view', getBillPagePay(record), (answer) => {
      const view = recordOf(answer, isPayObj);
      // An answer that does not yield a payment view leaves the record as it was.
      if (view) this.billDetial = view;
    });
  },
  // The heading and the last row both print billUnPayPrice. The deductions and the amounts in the
  // bottom bar are fixed text, so they stay the same for every bill. The deadline falls back to an
  // empty string while billLastPayTime is absent.
  view: (vm) => {
    const bill = vm.billDetial;
    return (
      <View class="hp-page">
        <C.navbar type="4" nav_title="租金支付" />
        <View class="hp-head">
          <Text class="hp-heading">预计支付租金</Text>
          <Text class="hp-total">{`¥${money(bill.billUnPayPrice)}`}</Text>
          <Text class="hp-remark">（预计费用仅供参考，请以订单实际费用为准）</Text>
        </View>
        <View class="hp-rows">
          <View class="hp-row">
            <Text>已支付</Text>
            <Text>{`¥${money(bill.billPayPrice)}`}</Text>
          </View>
          <View class="hp-row">
            <Text>平台优惠券</Text>
            <Text>-¥100.00</Text>
          </View>
          <View class="hp-row">
            <Text>余额抵扣</Text>
            <Text>-¥100.00</Text>
          </View>
          <View class="hp-row">
            <Text>待支付</Text>
            <Text>{`¥${money(bill.billUnPayPrice)}`}</Text>
          </View>
        </View>
        <View class="hp-share">
          <Text>朋友圈</Text>
          <Text>微信</Text>
        </View>
        <Text class="hp-deadline">{`请于${bill.billLastPayTime ?? ''}前完成支付，超时未支付将自动计算逾期！`}</Text>
        <View class="hp-bar">
          <View class="hp-bar-amounts">
            <Text class="hp-bar-due">实付：5374.55</Text>
            <Text class="hp-bar-discount">优惠金额 ¥200</Text>
          </View>
          <View class="hp-pay" role="button">
            去支付
          </View>
        </View>
      </View>
    );
  },
});
