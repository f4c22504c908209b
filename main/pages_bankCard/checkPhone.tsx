// Opening the automatic debit of one card: the code goes to the phone reserved at the bank
// and the countdown starts at once; the signing number of the answer and the typed code
// open it, and the driver lands back on the card list, past the page that came here.
import { definePage, navigateBack } from '@runtime';
import { Input, Text, View, type RuntimeEvent } from '@runtime/elements';
import { C } from '../components/global';
import { CodeButton } from '../components/codeButton';
import { isAutoDebitSigning, openAutoConfirm, openAutoPlay } from '../api/bankAuto';
import { isOk, onAnswer, recordOf, refusalOf } from '../api/answer';
import { toast } from '../utils/common';
import { countdownData, startCountdown } from '../utils/countdown';
import './bankCard.css';

/** Eleven digits: "1", then 3, 4, 5, 7, 8 or 9, then nine more. */
export const RESERVED_PHONE_RULE = /^1[345789]\d{9}$/;

type Typed = RuntimeEvent<{ value: string }>;

/**
 * Toasts a refusal only when refusalOf finds a text in the answer; with an empty text nothing
 * appears on the screen.
 */
const showRefusal = (answer: unknown) => {
  const text = refusalOf(answer);
  if (text) toast(text);
};

export default definePage({
  data: () => ({
    backCardId: '',
    bankCardNumber: '',
    phone: '',
    verifyCode: '',
    /** The signing number the code request answered. */
    bindId: '',
    ...countdownData(),
    confirming: false,
  }),
  computed: {
    sendText(): string {
      // While sendStatus is set the button reads the remaining time, so a sendTime of 42 gives
      // "42s".
      return this.sendStatus ? `${this.sendTime}s` : '获取验证码';
    },
  },
  onLoad(query) {
    // A parameter that is missing or not a string becomes an empty string, so both fields stay
    // strings for the requests below.
    this.backCardId = typeof query.backCardId === 'string' ? query.backCardId : '';
    this.bankCardNumber = typeof query.bankCardNumber === 'string' ? query.bankCardNumber : '';
  },
  methods: {
    sendCode() {
      // A timeOut other than null means a countdown is running; the same test feeds the button's
      // counting prop, so the look and the guard agree.
      if (this.timeOut !== null) return;
      if (!this.phone) return toast('手机号不能为空');
      // The empty check comes first so that it has its own message. A number such as 12012345678
      // has eleven digits but fails here, as its second digit is 2.
      if (!RESERVED_PHONE_RULE.test(this.phone)) return toast('请输入有效的手机号码');
      const call = openAutoPlay({
        id: this.backCardId,
        bankCardNumber: this.bankCardNumber,
        phone: this.phone,
      });
      // Runs without waiting for the answer, and the answer callback never touches the countdown,
      // whether the code was sent or refused.
      startCountdown(this);
      return onAnswer(this, 'code', call, (answer) => {
        // An answer that is not OK and an OK answer without a signing record both end as null and
        // take the refusal path.
        const signing = isOk(answer) ? recordOf(answer, isAutoDebitSigning) : null;
        // A record without bindId stores an empty string, which open() then stops at its first
        // check. A refused request leaves an earlier bindId in place.
        if (signing) this.bindId = String(signing.bindId ?? '');
        else showRefusal(answer);
      });
    },
    open() {
      // A second tap while a confirmation is under way is ignored, so one signing is not confirmed
      // twice at the same time.
      if (this.confirming) return;
      if (!this.bindId) return toast('签约单号不能为空');
      if (!this.verifyCode) return toast('验证码不能为空');
      this.confirming = true;
      // Shared by the answer callback and by onAnswer's last argument, so that confirming does not
      // stay set and block later taps.
      const done = () => void (this.confirming = false);
      const call = openAutoConfirm({ id: this.backCardId, bindId: this.bindId, verifyCode: this.verifyCode });
      return onAnswer(
        this,
        'open',
        call,
        (answer) => {
          // Must come before the refusal check: that branch returns early, and the driver has to
          // be able to tap again with another code.
          done();
          if (!isOk(answer)) return showRefusal(answer);
          toast('开通成功');
          navigateBack({ delta: 2 }).catch(() => undefined);
        },
        done,
      );
    },
  },
  view: (vm) => (
    <View class="bk-page">
      <C.navbar type="4" nav_title="自动付款验证" />
      <Text class="bk-heading">开通自动付款</Text>
      <View class="bk-form">
        <View class="bk-field">
          <Input
            class="bk-input"
            type="number"
            maxlength={11}
            placeholder="请输入银行卡预留手机号码"
            value={vm.phone}
            onInput={(e: Typed) => (vm.phone = e.detail.value)}
          />
        </View>
        <View class="bk-field">
          <Input
            class="bk-input"
            type="number"
            maxlength={6}
            placeholder="请输入验证码"
            value={vm.verifyCode}
            onInput={(e: Typed) => (vm.verifyCode = e.detail.value)}
          />
          <CodeButton text={vm.sendText} counting={vm.timeOut !== null} onTap={() => vm.sendCode()} />
        </View>
      </View>
      <View class="bk-button" role="button" onTap={() => vm.open()}>
        开通
      </View>
    </View>
  ),
});
