// The fee details screen: the summary with its three explanations, then one block per bill
// type. Row amounts are shown as the backend sends them.
import type { ComponentChildren } from 'preact';
import { C } from '../../components/global';
import { Image, Text, View } from '@runtime/elements';
import type { BillDiscount, FeeRow } from '../../api/service';
import type { FeeDetailsVm, FeeGroup, SummaryItem } from './index';
import help from '../../static/order/help.svg';
import './feeDetails.css';

/**
 * Zero is not empty, so an amount of 0 is printed as such by both helpers below.
 */
const isEmpty = (value: unknown) => value === null || value === undefined || value === '';
const text = (value: unknown) => (isEmpty(value) ? '' : String(value));
/**
 * For the waiver and balance lines, which are shown in every row and read 0 when nothing was sent.
 */
const orZero = (value: unknown) => (isEmpty(value) ? '0' : String(value));

/**
 * Each entry is one line of a bubble. The line text also serves as its render key, so lines within
 * one explanation must differ.
 */
const SUMMARY_NOTES: Record<SummaryItem, string[]> = {
  total: ['所有账单金额总额'],
  expected: ['所有账单待支付金额', '（账单总额-已支付金额）相加'],
  paid: ['所有账单已支付', '（优惠券+余额抵扣+实际支付+', '账单减免+支付凭证+押金抵扣）', '金额总额'],
};

/**
 * Keyed by bill type. A group without an entry gets neither a help button nor a bubble, so adding
 * one here is enough to give it both.
 */
const GROUP_NOTES: Record<string, string[]> = {
  '0': ['T=提车日', '如T+20日，代表提车日后20天内支付当前押金'],
  '1': ['上付：账单周期的起始日为还款日', '下付：账单周期的结束日为还款日'],
};

/**
 * Takes the same label as the button that opens it; `start` only adds a class, used for the group
 * bubbles.
 */
function Bubble({ lines, label, start }: { lines: string[]; label: string; start?: boolean }) {
  return (
    <View class={start ? 'fee-bubble fee-bubble-start' : 'fee-bubble'} role="note" aria-label={label}>
      {lines.map((line) => (
        <Text class="fee-bubble-line" key={line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

function SummaryFigure(props: {
  vm: FeeDetailsVm;
  item: SummaryItem;
  label: string;
  amount: string;
  main?: boolean;
}) {
  // The open state lives in the page, not here. The tap event is handed on so that `showSummary`
  // can stop it; otherwise the page's own tap handler would close the bubble at once.
  const { vm, item, label } = props;
  return (
    <View class={props.main ? 'fee-figure fee-figure-main' : 'fee-figure'}>
      <View
        class="fee-figure-label"
        role="button"
        aria-label={`${label}说明`}
        onTap={(e) => vm.showSummary(item, e)}
      >
        <Text>{label}</Text>
        <Image class="fee-help" src={help} mode="aspectFit" />
      </View>
      <Text class="fee-figure-amount">{props.amount}</Text>
      {vm.openSummary[item] ? <Bubble lines={SUMMARY_NOTES[item]} label={`${label}说明`} /> : null}
    </View>
  );
}

function Summary({ vm }: { vm: FeeDetailsVm }) {
  // These amounts arrive formatted with two decimals, unlike those in the bill rows.
  return (
    <View class="fee-card fee-summary">
      <SummaryFigure vm={vm} item="total" label="账单总额" amount={`￥${vm.total}`} main />
      <View class="fee-figures">
        <SummaryFigure vm={vm} item="expected" label="预计支付" amount={`¥${vm.expected}`} />
        <SummaryFigure vm={vm} item="paid" label="已支付" amount={`¥${vm.paid}`} />
      </View>
      <Text class="fee-note">（预计费用仅供参考，请以订单实际费用为准）</Text>
    </View>
  );
}

/**
 * An empty label, as for an unknown discount type, still leaves the amount visible.
 */
function Line({ label, amount }: { label: ComponentChildren; amount: string }) {
  return (
    <View class="fee-line">
      <Text class="fee-line-label">{label}</Text>
      <Text>{`￥${amount}`}</Text>
    </View>
  );
}

function BillRow({ vm, group, row }: { vm: FeeDetailsVm; group: FeeGroup; row: FeeRow }) {
  // Deposit and rent bills are titled by period; any other group reads "预计支付".
  const periodic = group.key === '0' || group.key === '1';
  // Shown only until pickup, when the due line takes over: a second deposit with range "T+20" is
  // titled "第2期(T+20)" before and "第2期" after.
  const range = !vm.hasGotCar && !isEmpty(row.billRangeStr) ? `(${text(row.billRangeStr)})` : '';
  const title = periodic ? `第${text(row.billPeriods)}期${range}` : '预计支付';
  // The group check is needed because rent periods also start at 1. The text comparison accepts 1
  // and "1".
  const beforePickup = group.key === '0' && String(row.billPeriods) === '1';
  // Null, an empty text, 0 and "0" all hide the coupon line below; 20 shows it.
  const coupon = row.couponDeductAmount;
  const discounts: BillDiscount[] = vm.discountsOf(row);
  return (
    <View class="fee-row">
      <View class="fee-line fee-row-head">
        <Text>{title}</Text>
        <Text>{`￥${text(row.billPrice)}`}</Text>
      </View>
      {vm.hasGotCar ? (
        <Text class="fee-due">{beforePickup ? '取车前' : `还款日：${text(row.billLastPayTime)}`}</Text>
      ) : null}
      {discounts.map((discount, n) => (
        <Line key={n} label={vm.discountLabel(discount.discountType)} amount={text(discount.discountPrice)} />
      ))}
      <Line label="账单已减免" amount={orZero(row.billDeductedPrice)} />
      {!isEmpty(coupon) && Number(coupon) !== 0 ? <Line label="优惠券优惠" amount={text(coupon)} /> : null}
      <Line label="余额抵扣" amount={orZero(row.balanceDeductAmount)} />
      <Line label="待支付" amount={text(row.billUnPayPrice)} />
      <Line label="已支付" amount={text(row.billPayPrice)} />
    </View>
  );
}

function Group({ vm, group }: { vm: FeeDetailsVm; group: FeeGroup }) {
  // Undefined for groups without an explanation, despite the declared type, hence the checks
  // before the button and the bubble.
  const notes = GROUP_NOTES[group.key];
  // The label is empty until the dictionary has loaded, and the attribute is then omitted. Six
  // rent rows totalling 900 give the heading "6期=￥900.00".
  return (
    <View class="fee-card" aria-label={group.label || undefined}>
      <View class="fee-group-head">
        <View class="fee-group-title">
          <Text class="fee-group-label">{group.label}</Text>
          {notes ? (
            <View
              class="fee-help-button"
              role="button"
              aria-label={`${group.label}说明`}
              onTap={(e) => vm.showGroup(group.key, e)}
            >
              <Image class="fee-help" src={help} mode="aspectFit" />
            </View>
          ) : null}
          {notes && vm.openGroup === group.key ? (
            <Bubble lines={notes} label={`${group.label}说明`} start />
          ) : null}
        </View>
        <Text class="fee-group-total">
          {group.key === '1' ? `${group.rows.length}期=￥${group.total}` : `￥${group.total}`}
        </Text>
      </View>
      {vm.hasGotCar ? null : <Text class="fee-plan">待取车后更新具体付款计划</Text>}
      {group.rows.map((row, n) => (
        <BillRow key={n} vm={vm} group={group} row={row} />
      ))}
    </View>
  );
}

export function FeeDetailsView({ vm }: { vm: FeeDetailsVm }) {
  // Already sorted and free of empty groups. A tap that no help button has stopped reaches the
  // outer view and closes all explanations; until a breakdown is stored, only the title bar is
  // drawn.
  const groups: FeeGroup[] = vm.groups;
  return (
    <View class="fee-page" onTap={() => vm.closeAll()}>
      <C.navbar type="4" nav_title="费用明细" />
      {vm.feeDetailObj ? (
        <>
          <Summary vm={vm} />
          {groups.map((group) => (
            <Group key={group.key} vm={vm} group={group} />
          ))}
        </>
      ) : null}
    </View>
  );
}
