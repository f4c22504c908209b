// The withdrawal: the driver picks a card, confirms it is still in use, binds it as the
// withdrawal account by an SMS code when it is not one yet, types the amount on the keypad
// and confirms. The backend's result leads to a result page or to a dialog. One withdrawal
// request at a time.
import { buildUrl, definePage, host, navigateTo, refs, type PageVm } from '@runtime';
import type { ComponentChildren } from 'preact';
import type { Popup } from '@kit/cirra-popup/cirra-popup';
import { amountKeypad } from '../../../components/amountKeypad';
import { withdrawalEnabled } from '../../../components/amountKeypad/rules';
import type { mvalert } from '../../../components/mvalert';
import type { selectPicker } from '../../../components/pickers';
import { formToast } from '../../../components/signInForm';
import { bankCardList } from '../../../api/pay';
import {
  initiateWithdrawal,
  isBankCard,
  isWithdrawalBinding,
  withdrawalBind,
  withdrawalBindConfirm,
  type BankCardModel,
} from '../../../api/mine/index';
import { isCode, isOk, messageOf, onAnswer, recordOf, refusalOf, rowsOf } from '../../../api/answer';
import { config } from '../../../config';
import { countdownData, startCountdown } from '../../../utils/countdown';
import { toast } from '../../../utils/common';
import { PHONE_RULE } from '../../../utils/signIn';
import { BALANCE_DETAILS, BANK_CARDS } from '../../../routes';
import type { MainRoute } from '../../../pages';
import { WithdrawalView } from './view';

/**
 * `satisfies` checks the path against the known routes at compile time, so a renamed page breaks
 * the build and not the navigation.
 */
const SUCCESS_PAGE = '/pages_mine/withdrawalResult/success' satisfies MainRoute;
const FAIL_PAGE = '/pages_mine/withdrawalResult/fail' satisfies MainRoute;

/** A card is the withdrawal account once it carries an agreement other than "0". */
export function isBoundCard(card: BankCardModel | null): boolean {
  // No card gives undefined and counts as not bound. The comparison goes through text, so the
  // number 0 and "0" are both no agreement, while a value such as "PA1" is one.
  const agreement = card?.pAgreementId;
  return (
    agreement !== undefined && agreement !== null && String(agreement) !== '' && String(agreement) !== '0'
  );
}

/**
 * A function, so that the initial data and each reset get an object of their own. `tradeNo` and
 * `userId` are not typed by the driver; they come from the answer to the code request.
 */
const emptyForm = () => ({ bankMobileId: '', verifyCode: '', tradeNo: '', userId: '' });

/**
 * Kept in a constant so that `WithdrawalVm` can be derived from it. The view imports that type
 * only as a type, so the two modules don't depend on each other in a circle at run time.
 */
const page = definePage({
  refs: refs<{
    alert: typeof mvalert;
    picker: typeof selectPicker;
    binding: typeof Popup;
    keypad: typeof amountKeypad;
  }>(),
  components: { amountKeypad },
  data: () => ({
    /** The balance handed over, as text, unchanged. */
    availableBalance: '',
    cards: [] as BankCardModel[],
    card: null as BankCardModel | null,
    bound: false,
    form: emptyForm(),
    ...countdownData(),
    /** A code request is under way. */
    sending: false,
    /** A binding confirmation is under way. */
    confirming: false,
    /** The keypad's amount. */
    cashOutMoney: '',
    /** A withdrawal request is under way. */
    withdrawing: false,
  }),
  computed: {
    // Drives the key's highlight and is checked again in `withdraw`. With a balance of 320.5 the
    // amount 320.5 passes, 320.51 and 0 do not.
    confirmLive(): boolean {
      return withdrawalEnabled(this.availableBalance, this.cashOutMoney);
    },
    cardTail(): string {
      return String(this.card?.bankCardNumber ?? '').slice(-4);
    },
    // An empty address tells the view to leave the bank's icon out.
    cardIcon(): string {
      const md5 = this.card?.bankNameMd5;
      return md5 ? `${config.iconHttp}${md5}.png` : '';
    },
    sendText(): string {
      return this.sendStatus ? `${this.sendTime}s后重新获取` : '获取验证码';
    },
  },
  onLoad(query) {
    // Taken as text and not as a number, so "88.80" keeps its last zero on the screen and when the
    // keypad fills in the whole balance.
    const given = query.availableBalance;
    this.availableBalance = typeof given === 'string' ? given : '';
  },
  onShow() {
    // Loads on each show and not once, so a card added on the cards page is in the list on return.
    // It also means that an account without cards is told so again each time.
    void this.loadCards();
  },
  methods: {
    open(url: string) {
      navigateTo({ url }).catch((error) => host().log('warn', '[withdrawal] navigate', url, error));
    },
    loadCards() {
      return onAnswer(this, 'cards', bankCardList(), (answer) => {
        const cards = rowsOf(answer, isBankCard);
        // An answer that holds no list leaves the earlier cards in place and opens no dialog; only
        // a real empty list sends the driver to add a card.
        if (cards === null) return;
        this.cards = cards;
        if (cards.length === 0)
          this.$refs.alert?.open({
            title: '您的账户下未绑定银行卡',
            btns: ['取消', '去绑定'],
            success: () => this.open(BANK_CARDS),
          });
      });
    },
    chooseCard() {
      // Also the case before the first list has arrived.
      if (this.cards.length === 0) {
        toast('未绑定银行卡');
        return;
      }
      this.$refs.picker?.open(this.cards);
    },
    cardChosen(card: BankCardModel) {
      if (!card) return;
      this.card = card;
      this.bound = isBoundCard(card);
      this.$refs.alert?.open({
        isIcon: true,
        title: '提示',
        msg: '请确认当前银行卡是否还在使用，如银行卡失效将提现失败',
        btns: ['确定'],
        // `bound` is read when the notice is confirmed, not when it opens. A card that is already
        // bound needs nothing more.
        success: () => {
          if (!this.bound) this.openBinding();
        },
      });
    },
    // The conditions go in order: a card, then its binding, then the keypad. An unbound card leads
    // back to the binding sheet, so closing that sheet is no dead end.
    tapAmount() {
      if (!this.card) {
        toast('请选择银行卡');
        return;
      }
      if (!this.bound) {
        this.openBinding();
        return;
      }
      // Emptied before the keypad opens, so an amount typed for an earlier attempt or another card
      // is never carried over.
      this.cashOutMoney = '';
      this.$refs.keypad?.open({ cursor: false });
    },
    openBinding() {
      this.$refs.binding?.open('bottom');
    },
    resetBinding() {
      // Clears the form alone: the sheet stays open and a running countdown goes on.
      this.form = emptyForm();
    },
    /** The phone's check; the first failure's text, or "". */
    phoneProblem(): string {
      const phone = this.form.bankMobileId;
      if (!phone) return '请输入手机号';
      return PHONE_RULE.test(phone) ? '' : '手机号格式无效';
    },
    sendCode() {
      // `sending` covers the time until the answer and `timeOut` the countdown after it, so
      // repeated taps can't request a second code in either phase.
      if (this.sending || this.timeOut !== null || !this.card) return;
      const problem = this.phoneProblem();
      if (problem) {
        formToast(problem);
        return;
      }
      this.sending = true;
      // Passed on as the failure handler as well. If the flag were cleared on an answer alone, one
      // failed request would block the control for as long as the page lives.
      const done = () => void (this.sending = false);
      const call = withdrawalBind({ cardId: this.card.id, bankMobileId: this.form.bankMobileId });
      return onAnswer(
        this,
        'bindCode',
        call,
        (answer) => {
          done();
          // A refusal starts no countdown, so the driver can correct the phone and ask again at
          // once.
          if (!isOk(answer)) return;
          const binding = recordOf(answer, isWithdrawalBinding);
          // These two identify the code request and must go back with the confirmation. They fall
          // back to empty text when the answer has no usable record.
          this.form.tradeNo = String(binding?.trade_no ?? '');
          this.form.userId = String(binding?.user_id ?? '');
          formToast('发送成功');
          startCountdown(this);
        },
        done,
      );
    },
    confirmBinding() {
      if (this.confirming || !this.card) return;
      const { bankMobileId, verifyCode, tradeNo, userId } = this.form;
      // The order decides which text shows: an empty phone, then an empty code, then the phone's
      // format. A malformed phone with no code is therefore asked for the code first.
      const problem = !bankMobileId ? '请输入手机号' : !verifyCode ? '请输入验证码' : this.phoneProblem();
      if (problem) {
        formToast(problem);
        return;
      }
      this.confirming = true;
      const done = () => void (this.confirming = false);
      const call = withdrawalBindConfirm({ cardId: this.card.id, verifyCode, tradeNo, userId });
      return onAnswer(
        this,
        'bindConfirm',
        call,
        (answer) => {
          done();
          if (!isOk(answer)) {
            const text = refusalOf(answer);
            if (text) formToast(text);
            // The sheet and its values stay, so a mistyped code can be corrected without starting
            // over.
            return;
          }
          formToast('绑定成功');
          this.$refs.binding?.close();
          this.resetBinding();
          // Set directly, because `card` is still the object picked before the binding and carries
          // its old agreement. Reloading the list replaces `cards` but not `card`.
          this.bound = true;
          return this.loadCards();
        },
        done,
      );
    },
    withdraw() {
      const card = this.card;
      // `confirmLive` is checked here too, so a press of the greyed key sends nothing.
      if (this.withdrawing || !card || !this.confirmLive) return;
      this.withdrawing = true;
      const done = () => void (this.withdrawing = false);
      const call = initiateWithdrawal({
        amount: this.cashOutMoney,
        cardId: card.id,
        cardNo: String(card.bankCardNumber ?? ''),
      });
      return onAnswer(
        this,
        'withdraw',
        call,
        (answer) => {
          // The flag is released before the result is read, so an unknown result can't leave the
          // key blocked. The keypad closes for each answer handled here; a request that fails goes
          // to `done` alone and leaves it open.
          done();
          this.$refs.keypad?.close();
          const result = recordOf(answer, isCode);
          if (result === null) return;
          // As text, so a numeric 1 and "1" are the same result. Values other than "0" to "3" open
          // nothing.
          const code = String(result);
          if (code === '1' || code === '3') this.open(buildUrl(SUCCESS_PAGE, { type: code }));
          else if (code === '0') this.open(buildUrl(FAIL_PAGE, { msg: '发起提现失败，请重新尝试' }));
          else if (code === '2')
            this.$refs.alert?.open({ isIcon: true, title: '提示', msg: messageOf(answer), btns: ['确定'] });
        },
        done,
      );
    },
    openBalanceDetails() {
      this.open(BALANCE_DETAILS);
    },
  },
  view: (vm): ComponentChildren => <WithdrawalView vm={vm} />,
});

export default page;

/** The withdrawal page as its view sees it. */
export interface WithdrawalVm extends PageVm<typeof page> {}
