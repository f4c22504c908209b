// One card as the list handed it over: its number, bank, automatic debit and when it was
// opened. The switch closes the automatic debit (after a question) or opens the
// verification that opens it; "解除绑定" unbinds the card.
import { buildUrl, definePage, navigateBack, navigateTo, refs } from '@runtime';
import { Switch, Text, View } from '@runtime/elements';
import { C } from '../components/global';
import type { mvalert } from '../components/mvalert';
import { closeAutoConfirm } from '../api/bankAuto';
import { unBankCard, type BankCardModel } from '../api/mine/index';
import { isOk, onAnswer, refusalOf } from '../api/answer';
import { toast } from '../utils/common';
import { BANK_CARD_VERIFICATION } from '../routes';
import { readBankCardModel } from './storage';
import './bankCard.css';

/**
 * Accepts both 1 and "1". Absent values, 0 and even true count as off, because the comparison is
 * made on the text.
 */
const isOn = (value: unknown) => String(value ?? '') === '1';

export default definePage({
  refs: refs<{ alert: typeof mvalert }>(),
  data: () => ({
    card: null as BankCardModel | null,
    autoDebit: false,
    /** Draws the switch afresh, so that it shows the page's state and not the tap. */
    switchDrawn: 0,
  }),
  // Takes the card from storage on each show and asks the backend for nothing. Without a readable
  // record the card is null, the fields stay empty and the switch is off.
  onShow() {
    this.card = readBankCardModel();
    this.autoDebit = isOn(this.card?.automaticDeduction);
  },
  methods: {
    tapSwitch() {
      // Has to come before the returns below. The count is the Switch's key, so going from 0 to 1
      // builds a new one from autoDebit; otherwise the tapped position would stay visible while
      // the question is open or after "取消".
      this.switchDrawn++;
      const card = this.card;
      if (!card) return;
      // With the debit off nothing changes here: the verification opens it, and autoDebit is left
      // as it is.
      if (!this.autoDebit) {
        const url = buildUrl(BANK_CARD_VERIFICATION, {
          backCardId: card.id,
          bankCardNumber: card.bankCardNumber ?? '',
        });
        navigateTo({ url }).catch(() => undefined);
        return;
      }
      this.$refs.alert?.open({
        isIcon: true,
        title: '确认关闭该服务',
        msg: '您将关闭自动扣款服务，是否继续?',
        btns: ['取消', '关闭'],
        // The card of the moment of the tap is passed on, so the answer to the question acts on
        // the card it was asked about.
        success: () => void this.closeAutoDebit(card),
      });
    },
    closeAutoDebit(card: BankCardModel) {
      return onAnswer(this, 'close', closeAutoConfirm({ id: card.id }), (answer) => {
        if (!isOk(answer)) {
          // A refusal without a text shows no toast. In either case autoDebit stays on and the
          // page stays open.
          const text = refusalOf(answer);
          if (text) toast(text);
          return;
        }
        // Lowered only after the backend has accepted, never on the tap.
        this.autoDebit = false;
        navigateBack().catch(() => undefined);
      });
    },
    unbind() {
      const card = this.card;
      if (!card) return;
      this.$refs.alert?.open({
        isIcon: true,
        title: '确认解除绑定',
        msg: '您将解除与当前银行卡的绑定，是否继续?',
        btns: ['取消', '解绑'],
        success: () =>
          void onAnswer(this, 'unbind', unBankCard(card.id), (answer) => {
            // The page is left only when the card was really unbound. The list below loads again
            // when shown and then no longer has it.
            if (isOk(answer)) navigateBack().catch(() => undefined);
          }),
      });
    },
  },
  view: (vm) => {
    const card = vm.card;
    // Only null and undefined hide the row of the opening time; another value is shown as its
    // text.
    const opened = card?.openingTime;
    return (
      <View class="bk-page">
        <C.navbar type="2" nav_title="银行卡信息" />
        <View class="bk-form">
          <View class="bk-field">
            <Text class="bk-label">银行卡账号</Text>
            <Text class="bk-value">{String(card?.bankCardNumber ?? '')}</Text>
          </View>
          <View class="bk-field">
            <Text class="bk-label">银行名称</Text>
            <Text class="bk-value">{String(card?.bankName ?? '')}</Text>
          </View>
          <View class="bk-field">
            <Text class="bk-label bk-input">自动扣款</Text>
            <Switch
              key={vm.switchDrawn}
              checked={vm.autoDebit}
              aria-label="自动扣款"
              onChange={() => vm.tapSwitch()}
            />
          </View>
          {opened !== null && opened !== undefined ? (
            <View class="bk-field">
              <Text class="bk-label">开通时间</Text>
              <Text class="bk-value">{String(opened)}</Text>
            </View>
          ) : null}
        </View>
        <View class="bk-button bk-button-plain" role="button" onTap={() => vm.unbind()}>
          解除绑定
        </View>
        <C.mvalert ref={vm.$ref('alert')} />
      </View>
    );
  },
});
