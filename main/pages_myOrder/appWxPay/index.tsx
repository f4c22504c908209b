// Mini-program payment through the outside payment gateway: a WeChat sign-in code, the
// signed gateway form, then WeChat payment with the parameters the gateway answered.
import { definePage, host } from '@runtime';
import { View } from '@runtime/elements';
import { toast } from '../../utils/common';
import { paydetail } from '../../utils/paydetail';
import { failureText } from '../../utils/request';

/** The gateway created a payment order and handed over everything WeChat needs. */
export function canStartPayment(reply: Record<string, string>): boolean {
  return (
    reply.ret_code === '0000' &&
    ['package', 'pay_sign', 'nonce_str', 'time_stamp'].every(
      (name) => typeof reply[name] === 'string' && reply[name] !== '',
    )
  );
}

export default definePage({
  data: () => ({ app_id: '', mer_id: '', trade_no: '' }),
  methods: {
    async pay() {
      let code: string;
      try {
        code = (await host().wechat.login()).code;
      } catch (error) {
        host().log('warn', '[appWxPay] no WeChat sign-in code', (error as Error)?.message ?? '');
        return;
      }
      await paydetail({
        signdate: {
          auth_code: code,
          sign_type: 'RSA',
          charset: 'UTF-8',
          mer_id: this.mer_id,
          app_id: this.app_id,
          trade_no: this.trade_no,
          service: 'app_pay_order',
          version: '4.0',
          isAli: false,
        },
        // a gateway refusal (`ret_code`) and an unsigned form end quietly; a post that failed says so
        fail: (failure) => {
          const text = failureText(failure);
          if (text) toast(text);
        },
        success: (reply) => {
          if (!canStartPayment(reply)) return;
          host()
            .wechat.requestPayment({
              timeStamp: reply.time_stamp,
              nonceStr: reply.nonce_str,
              package: reply.package,
              signType: 'MD5',
              paySign: reply.pay_sign,
            })
            .then(
              (answer) => host().log('info', '[appWxPay]', answer.errMsg),
              (error) => host().log('info', '[appWxPay]', (error as Error)?.message ?? error),
            );
        },
      });
    },
  },
  onLoad(query) {
    host().ui.toast({ title: '加载中', icon: 'loading' });
    this.app_id = query.app_id ?? '';
    this.mer_id = query.mer_id ?? '';
    this.trade_no = query.trade_no ?? '';
    if (!this.trade_no) {
      toast('数据异常');
      return;
    }
    return this.pay();
  },
  view: () => <View class="app-wx-pay" />,
});
