// The balance to set against a bill: typed on the amount keypad, at most the available
// balance and what is left of the bill after its coupons, handed back under `deductionAmount`.
import { definePage, host, navigateBack, refs } from '@runtime';
import { Input, Text, View } from '@runtime/elements';
import { isOk, onAnswer } from '../../api/answer';
import { balance, type Yuan } from '../../api/pay';
import { amountKeypad } from '../../components/amountKeypad';
import { deductionEnabled } from '../../components/amountKeypad/rules';
import { C } from '../../components/global';
import { toast } from '../../utils/common';
import { keepTwoPointNumber } from '../../utils/format';
import { fenOf, fenOr0 } from '../../utils/money';
import './balanceDeduction.css';

export default definePage({
  refs: refs<{ keypad: typeof amountKeypad }>(),
  components: { amountKeypad },
  data: () => ({
    billUnPayPrice: 0,
    maxAmount: 0,
    deductionAmount: '',
    availableBalance: '0.00' as Yuan,
  }),
  computed: {
    enabled(): boolean {
      return deductionEnabled(this.availableBalance, this.deductionAmount);
    },
    balanceText(): string {
      return keepTwoPointNumber(this.availableBalance, 2) || '0.00';
    },
  },
  methods: {
    type(amount: string) {
      this.deductionAmount = amount;
    },
    confirm() {
      const amount = fenOf(this.deductionAmount);
      if (amount !== null && amount > fenOr0(this.availableBalance)) {
        toast('余额不足');
        return;
      }
      // the coupons count against the bill first: the balance may cover only what they leave
      if (amount !== null && amount > fenOr0(this.billUnPayPrice) - fenOr0(this.maxAmount)) {
        toast('余额抵扣不可超过实付金额');
        return;
      }
      if (this.deductionAmount === '') return;
      this.$refs.keypad?.hideCursor();
      host().storage.set('deductionAmount', this.deductionAmount);
      navigateBack().catch(() => undefined);
    },
    openKeypad() {
      this.$refs.keypad?.open({ cursor: false });
    },
  },
  onLoad(query) {
    this.billUnPayPrice = fenOr0(query.billUnPayPrice) / 100;
    this.maxAmount = fenOr0(query.maxAmount) / 100;
    this.deductionAmount = query.deductionAmount ?? '';
    void onAnswer(this, 'balance', balance(), (answer) => {
      if (isOk(answer)) this.availableBalance = answer.data ?? '';
    });
  },
  // the first show comes before the sheet is drawn: `onReady` opens it then
  onShow() {
    this.openKeypad();
  },
  onReady() {
    this.openKeypad();
  },
  view: (vm) => (
    <View class="bd-page">
      <C.navbar type="2" nav_title="余额抵扣" />
      <View class="bd-box">
        <Text class="bd-label">输入抵扣余额（元）</Text>
        <View class="bd-field" onTap={() => vm.openKeypad()}>
          <Input class="bd-input" value="" placeholder="请输入抵扣金额" disabled />
        </View>
        <View class="bd-rule" />
        <Text class="bd-balance">{`可用余额 ¥${vm.balanceText}`}</Text>
      </View>
      <vm.$c.amountKeypad
        ref={vm.$ref('keypad')}
        title="余额抵扣"
        hint="请输入抵扣金额"
        fillLabel="全部余额"
        fillValue={vm.availableBalance}
        amount={vm.deductionAmount}
        highlight={vm.enabled}
        onChange={(amount: string) => vm.type(amount)}
        onConfirm={() => vm.confirm()}
      />
    </View>
  ),
});
