// The commission rules of one city: the amounts a silver and a gold ambassador earn for the
// first-level commissions and, where the city pays them (`silverTwoEnabled` 1, for both
// levels alike), for the second level.
import { definePage } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { C } from '../../components/global';
import { onAnswer, recordOf } from '../../api/answer';
import { isCommissionRules, ruleGetByCity, type CommissionRules } from '../../api/service';
import crownSilver from './crown-silver.svg';
import crownGold from './crown-gold.svg';
import './commissionSharingRules.css';

/** The rows by the field name after the level's prefix, first level first. */
const ROWS = [
  ['RegisterAmount', '个人渠道注册分佣'],
  ['PickCarAmount', '个人渠道注册账户首次下单提车分佣'],
  ['RentBillAmount', '个人渠道注册账户首次下单账单每期分佣'],
  ['TwoRegisterAmount', '个人二级渠道注册分佣'],
  ['TwoPickCarAmount', '个人二级渠道注册账户首次下单提车分佣'],
  ['TwoRentBillAmount', '个人二级渠道注册账户首次下单账单分佣'],
] as const;

const FIRST_LEVEL_ROWS = 3;

const BLOCKS = [
  { level: 'silver', title: '银牌大使', crown: crownSilver },
  { level: 'gold', title: '金牌大使', crown: crownGold },
] as const;

/** An amount as shown: absent, empty or 0 shows "0". */
function amountText(value: unknown): string {
  if (value === null || value === undefined || value === '' || Number(value) === 0) return '0';
  return String(value);
}

export default definePage({
  data: () => ({ distributionCity: '', brand: {} as CommissionRules }),
  computed: {
    rowCount(): number {
      const enabled = this.brand.silverTwoEnabled;
      return enabled === 1 || enabled === '1' ? ROWS.length : FIRST_LEVEL_ROWS;
    },
  },
  onLoad(query) {
    this.distributionCity = query.distributionCity ?? '';
    void this.getRuleGetByCity();
  },
  methods: {
    getRuleGetByCity() {
      return onAnswer(this, 'rules', ruleGetByCity({ cityCode: this.distributionCity }), (answer) => {
        const rules = recordOf(answer, isCommissionRules);
        if (rules) this.brand = rules;
      });
    },
    amount(level: 'silver' | 'gold', field: (typeof ROWS)[number][0]): string {
      return amountText(this.brand[`${level}${field}`]);
    },
  },
  view: (vm) => (
    <View class="csr-page">
      <C.navbar type="2" nav_title="分佣规则" />
      {BLOCKS.map((block) => (
        <View class="csr-block" role="group" aria-label={block.title}>
          <View class="csr-head">
            <Image class="csr-crown" src={block.crown} mode="aspectFit" />
            <Text class="csr-title">{block.title}</Text>
          </View>
          {ROWS.slice(0, vm.rowCount).map(([field, label], n) => (
            <View class="csr-row">
              <Text class="csr-number">{n + 1}</Text>
              <Text class="csr-label">{label}</Text>
              <Text class="csr-amount">{vm.amount(block.level, field) + '元'}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  ),
});
