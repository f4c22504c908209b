// The cancellation of an order in state 0 or 1: one of the fixed reasons or a reason of the
// driver's own (the two exclude each other), sent once at a time.
import { buildUrl, definePage, host, redirectTo } from '@runtime';
import { Button, Image, Text, Textarea, View, cx, type RuntimeEvent } from '@runtime/elements';
import { C } from '../../components/global';
import { isOk, onAnswer } from '../../api/answer';
import { orderCancel } from '../../api/home/index';
import { ORDER_DETAILS } from '../../routes';
import { toast, toastRefusal } from '../../utils/common';
import picture from '../../static/cancel/reason.svg';
import './cancellationOrder.css';

/**
 * The page stores the index of a reason but sends its text, so rewording an entry changes what the
 * server receives as cancelReason.
 */
export const REASONS = ['行程有变，暂时不需要用车', '看中其他车辆'] as const;
/**
 * Shared by the text area's maxlength and the warning in onInput. The placeholder spells out its
 * own 50 and has to be changed along with it.
 */
export const MAX_REASON = 50;

export default definePage({
  data: () => ({
    orderNo: '',
    /** The fixed reason chosen, -1 none. */
    chosen: -1,
    typed: '',
    busy: false,
  }),
  computed: {
    // Index 0 is a real choice, so the test is >= 0 and not truthiness. A fixed reason takes
    // precedence over typed text.
    reason(): string {
      return this.chosen >= 0 ? REASONS[this.chosen] : this.typed;
    },
    canSubmit(): boolean {
      return this.chosen >= 0 || this.typed !== '';
    },
  },
  onLoad(query) {
    this.orderNo = query.orderNo ?? '';
  },
  methods: {
    choose(index: number) {
      if (this.chosen === index) {
        this.chosen = -1;
        return;
      }
      this.chosen = index;
      this.typed = '';
    },
    // Focus alone drops the fixed reason, before a character is typed, so the submit button goes
    // off until text is entered.
    onFocus() {
      this.chosen = -1;
    },
    onInput(event: RuntimeEvent<{ value: string }>) {
      this.typed = event.detail.value;
      // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts as
      // one. The message comes on reaching 50, not on passing it: 49 is silent.
      if ([...this.typed].length >= MAX_REASON) toast('您已超出文字限制');
    },
    submit() {
      // The busy check keeps a second tap from sending the same cancellation twice while the first
      // is under way.
      if (this.busy || !this.canSubmit) return;
      this.busy = true;
      // Used for an answer and for a failed request alike; without the second use a failure would
      // leave the page busy for good.
      const done = () => void (this.busy = false);
      return onAnswer(
        this,
        'cancel',
        orderCancel({ orderNo: this.orderNo, cancelReason: this.reason }),
        (answer) => {
          // Runs before the answer is judged, so a refusal leaves the form ready to send again
          // with the reason kept.
          done();
          if (!isOk(answer)) return toastRefusal(answer);
          // The redirect waits for the dialog to close and replaces this page. A failure on the
          // way is logged, as the order is already cancelled by then.
          return host()
            .ui.modal({ title: '提示', content: '取消成功', showCancel: false, confirmText: '确定' })
            .then(() => redirectTo({ url: buildUrl(ORDER_DETAILS, { orderNumber: this.orderNo }) }))
            .catch((error) => host().log('warn', '[cancel] the order details did not open', error));
        },
        done,
      );
    },
  },
  view: (vm) => (
    <View class="can-page">
      <C.navbar type="4" nav_title="取消订单" />
      <View class="can-head">
        <Image class="can-picture" src={picture} mode="aspectFit" />
        <Text class="can-question">您取消的该订单的原因是什么？</Text>
        <Text class="can-note">这对我们后续改进很重要～</Text>
      </View>
      <View class="can-reasons" role="radiogroup">
        {REASONS.map((reason, index) => (
          <View
            key={reason}
            class={cx('can-reason', vm.chosen === index && 'can-reason-on')}
            role="radio"
            aria-checked={vm.chosen === index ? 'true' : 'false'}
            onTap={() => vm.choose(index)}
          >
            {reason}
          </View>
        ))}
      </View>
      <View class="can-other">
        <Text class="can-other-title">其他原因</Text>
        <Textarea
          class="can-textarea"
          value={vm.typed}
          maxlength={MAX_REASON}
          placeholder="请输入您要取消的原因，最多50字"
          onFocus={() => vm.onFocus()}
          onInput={(event) => vm.onInput(event)}
        />
      </View>
      <Button
        class={cx('can-submit', !vm.canSubmit && 'can-submit-off')}
        disabled={!vm.canSubmit}
        loading={vm.busy}
        onTap={() => vm.submit()}
      >
        提交
      </Button>
    </View>
  ),
});
