// A waiting page for an outside payment that another party opens with the payment gateway's
// keys and a page to go on to: when the driver comes back from the payment app it queries the
// result for up to 10 seconds, toasts it and opens that page 2 seconds later.
import { definePage, host, navigateTo, switchTab } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { isOk, onAnswer, recordOf } from '../../api/answer';
import { isTradeState, orderPayQuery } from '../../api/pay';
import { C } from '../../components/global';
import { tabRoutes } from '../../pages';
import waitingIcon from './waiting.svg';
import './payMiddlePage.css';

const WINDOW_MS = 10_000;
const LEAVE_MS = 2000;
const COUNTDOWN_S = 10;

/** Only the app's own pages may be opened from the query. */
export const isInAppRoute = (url: string): boolean => url.startsWith('/pages');

export default definePage({
  data: () => ({
    url: '',
    mer_date: '',
    order_id: '',
    mer_trace: '',
    countdownTime: 0,
    startTime: 0,
    shownBefore: false,
    countdown: null as number | null,
  }),
  methods: {
    leave(text: string) {
      host().ui.toast({ title: text });
      this.$setTimeout(() => {
        const url = this.url;
        if (!isInAppRoute(url)) return;
        const opened = tabRoutes.some((route) => url.split('?')[0] === route)
          ? switchTab({ url })
          : navigateTo({ url });
        opened.catch((error) => host().log('warn', '[payMiddlePage] the next page did not open', error));
      }, LEAVE_MS);
    },
    query(): Promise<unknown> {
      const keys = { merDate: this.mer_date, orderId: this.order_id, merTrace: this.mer_trace };
      return onAnswer(
        this,
        'query',
        orderPayQuery(keys),
        (answer) => {
          // a message text ends the polling without a word
          if (!isOk(answer)) return;
          const state = String(recordOf(answer, isTradeState)?.trade_state ?? '');
          if (state === '1') return this.leave('支付成功');
          if (state === '4') return this.leave('交易已关闭');
          if (state !== '2' && state !== '3') return;
          if (host().timers.now() - this.startTime > WINDOW_MS) return this.leave('交易异常');
          return this.query();
        },
        () => this.leave('交易异常'),
      );
    },
  },
  onLoad(query) {
    if (!query.url) return;
    this.url = query.url;
    this.mer_date = query.mer_date ?? '';
    this.order_id = query.order_id ?? '';
    this.mer_trace = query.mer_trace ?? '';
  },
  onShow() {
    if (!this.shownBefore) {
      this.shownBefore = true;
      return;
    }
    this.countdownTime = COUNTDOWN_S;
    this.$clearTimer(this.countdown);
    this.countdown = this.$setInterval(() => {
      if (this.countdownTime > 0) this.countdownTime -= 1;
    }, 1000);
    this.startTime = host().timers.now();
    void this.query();
  },
  view: (vm) => (
    <View class="pm-page">
      <C.navbar type="22" />
      <View class="pm-body">
        <Image class="pm-icon" src={waitingIcon} mode="aspectFit" />
        {vm.countdownTime > 0 ? <Text class="pm-countdown">{String(vm.countdownTime)}</Text> : null}
      </View>
    </View>
  ),
});
