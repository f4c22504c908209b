// A sponsorship paid through the device's payment providers: the cloud makes an order of the
// typed amount, and the provider's payment is handed that order unread.
import { definePage, host, HttpFailure } from '@runtime';
import { Button, Input, Text, View } from '@runtime/elements';
import { PageHead } from '../../../components/global';
import { settings } from '../../../settings';
import { jsonText, messageOf, pageLog } from '../../../utils/report';
import './request-payment.css';

/**
 * Lists the device's payment providers on load and draws a button for each one it has a name for.
 * A tap validates the amount, asks the cloud for an order and passes its order information to the
 * chosen provider. Failures before payment are logged in detail but shown as one general message,
 * while a failed payment shows its own reason. Each provider's busy flag spans the whole run from
 * order to payment.
 */
const log = pageLog('pages/API/request-payment/request-payment');

/**
 * `id` goes to the cloud and to the payment call, while `name` only labels the button. `loading`
 * is kept per entry, so one provider can be busy while another is tapped.
 */
interface PaymentEntry {
  name: string;
  id: string;
  loading: boolean;
}

/**
 * Also decides which providers are offered: an id without an entry here gets no button.
 */
const PROVIDER_NAMES: Record<string, string> = { alipay: '支付宝', wxpay: '微信' };

const ORDER_FAILED = '获取支付信息失败';

/** The amount in whole fen; null for text that is no amount. */
export function totalFeeOf(price: string | number): number | null {
  const text = String(price).trim();
  // Accepts '5', '5.', '0.5' and '.5'; refuses empty text, signs, exponents such as '1e3' and a
  // second point.
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  // 0.29 × 100 is 28.999…: the product is read back to its decimals before the fen are rounded
  return Math.round(Number((Number(text) * 100).toFixed(6)));
}

/** A failure whose reason the page logs. */
class OrderFailure extends Error {}

const page = definePage({
  data: () => ({ title: 'request-payment', price: 1 as string | number, providerList: [] as PaymentEntry[] }),
  methods: {
    priceChange(value: string) {
      log(value);
      this.price = value;
    },
    async getOrderInfo(provider: string): Promise<unknown> {
      if (this.price === '') throw new OrderFailure('请输入金额');
      const totalFee = totalFeeOf(this.price);
      if (totalFee === null) throw new OrderFailure('金额无效');
      let answer;
      try {
        answer = await host().http.request({
          url: `${settings.cloudBase}/http/pay`,
          method: 'POST',
          data: { provider, totalFee, platform: 'app-native' },
        });
      } catch (error) {
        // Brings every request failure into one error type with a readable reason, which the
        // caller logs.
        throw new OrderFailure(
          '请求支付接口失败' + (error instanceof HttpFailure ? error.errMsg : messageOf(error)),
        );
      }
      const data = answer.data as { code?: unknown; orderInfo?: unknown; msg?: unknown } | null;
      // Strictly the number 0, so a code of '0' counts as a refusal. The order information may
      // still be missing here; the caller checks for that.
      if (data?.code === 0) return data.orderInfo;
      throw new OrderFailure(ORDER_FAILED + String(data?.msg ?? ''));
    },
    async requestPayment(entry: PaymentEntry, index: number) {
      // one payment per entry at a time
      if (this.providerList[index]?.loading) return;
      // Finds the row by index on every call and does nothing if it is no longer there, since the
      // list may have changed during an await.
      const setBusy = (busy: boolean) => {
        const row = this.providerList[index];
        if (row) row.loading = busy;
      };
      setBusy(true);
      let orderInfo: unknown;
      try {
        orderInfo = await this.getOrderInfo(entry.id);
      } catch (error) {
        log(messageOf(error));
      }
      // Covers both a failed order, where the catch above leaves the variable undefined, and an
      // accepted one that carries no order information. The busy flag is cleared here because the
      // finally below belongs to the payment alone.
      if (orderInfo === undefined || orderInfo === null || orderInfo === '') {
        setBusy(false);
        void host().ui.modal({ content: ORDER_FAILED, showCancel: false });
        return;
      }
      log('得到订单信息', jsonText(orderInfo));
      try {
        await host().payment.request({ provider: entry.id, orderInfo });
        host().ui.toast({ title: '感谢您的赞助!' });
      } catch (error) {
        void host().ui.modal({ content: '支付失败,原因为: ' + messageOf(error), showCancel: false });
      } finally {
        // Runs after success and failure alike, so the button can be tapped again.
        setBusy(false);
      }
    },
  },
  async onLoad() {
    try {
      const providers = await host().providers.list('payment');
      log('payment success:', jsonText(providers));
      // The own-property test keeps inherited names such as 'toString' from passing as known
      // providers. Filtering first is what makes the name lookup certain to succeed.
      this.providerList = providers
        .filter((id) => Object.hasOwn(PROVIDER_NAMES, id))
        .map((id) => ({ name: PROVIDER_NAMES[id]!, id, loading: false }));
    } catch (error) {
      log('获取支付通道失败：', messageOf(error));
    }
  },
  view: (vm) => (
    <View class="pay-page">
      <PageHead title={vm.title} />
      <View class="pay-box">
        <Text class="pay-note">支付金额</Text>
        <View class="pay-amount">
          <Text class="pay-sign">￥</Text>
          <Input
            class="pay-input"
            type="digit"
            maxlength={4}
            value={String(vm.price)}
            aria-label="支付金额"
            onInput={(event) => vm.priceChange(event.detail.value)}
          />
        </View>
      </View>
      {vm.providerList.map((entry, index) => (
        <Button
          key={entry.id}
          type="primary"
          class="pay-button"
          loading={entry.loading}
          onTap={() => void vm.requestPayment(entry, index)}
        >
          {entry.name + '支付'}
        </Button>
      ))}
    </View>
  ),
});

export default page;
