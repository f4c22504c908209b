// The balance page: the available balance, fetched on every show, and the ways on from it:
// the withdrawal (handed the balance as it came), the cash-out records and the movements.
import { buildUrl, definePage, host, navigateTo } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { C } from '../../../components/global';
import { icons } from '../../../components/icons';
import { AmountCard } from '../../../components/walletCard';
import { balance } from '../../../api/pay';
import { isCode, onAnswer, recordOf } from '../../../api/answer';
import type { MainRoute } from '../../../pages';
import { BALANCE_DETAILS } from '../../../routes';
import './myBanlance.css';

const WITHDRAWAL_PAGE = '/pages_mine/wthdrawal/wthbalance' satisfies MainRoute;
const CASH_OUT_RECORDS = '/pages_mine/wthdrawal/cashOutDetails' satisfies MainRoute;

export default definePage({
  data: () => ({
    /** The balance as the backend sent it (yuan), 0 until it answers. */
    availableBalance: 0 as number | string,
  }),
  onShow() {
    void onAnswer(this, 'balance', balance(), (answer) => {
      const value = recordOf(answer, isCode);
      if (value !== null) this.availableBalance = value;
    });
  },
  methods: {
    open(url: string) {
      navigateTo({ url }).catch((error) => host().log('warn', '[balance] navigate', url, error));
    },
    withdraw() {
      this.open(buildUrl(WITHDRAWAL_PAGE, { availableBalance: this.availableBalance }));
    },
  },
  view: (vm) => {
    const row = (label: string, onTap: () => void) => (
      <View class="mb-row" role="link" onTap={onTap}>
        <Text>{label}</Text>
        <Image class="mb-arrow" src={icons.caretDown} mode="aspectFit" />
      </View>
    );
    return (
      <View class="mb-page">
        <C.navbar type="2" nav_title="我的余额" />
        <AmountCard label="余额（元）" amount={`￥${vm.availableBalance}`} />
        <View class="mb-rows">
          {row('申请提现', () => vm.withdraw())}
          {row('提现记录', () => vm.open(CASH_OUT_RECORDS))}
          {row('余额明细', () => vm.open(BALANCE_DETAILS))}
        </View>
      </View>
    );
  },
});
