// The bills tab's screen: the three tabs, one card per bill or refund, the list's end or its
// empty state, and the tab bar.
import type { ComponentChildren } from 'preact';
import { Image, Text, View } from '@runtime/elements';
import type { BillRecord, RefundRecord } from '../api/pay';
import { C } from '../components/global';
import { keepTwoPointNumber } from '../utils/format';
import emptyPicture from '../static/home/empty.svg';
import type { BillsVm } from './index';
import './bills.css';
import { TabStrip } from '../components/tabStrip';

const money = (value: unknown) => keepTwoPointNumber(value, 2);
/**
 * Only null and undefined turn into an empty text; a 0 is kept and reads "0", which a plain
 * truthiness test would lose.
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * Recognised by its name, because a deferred rent can carry the same billType 1 as an ordinary
 * rent.
 */
const DEFERRED_RENT = '延期租金';
/**
 * The order matters: the position is the tab's key and goes to chooseTab as current, where 0 and 1
 * are sent as billStatus and 2 selects the refunds.
 */
const TABS = ['待处理', '已完成', '退款'] as const;

/** "第1/12期", or nothing for a deferred rent. */
function period(name: unknown, periods: unknown, total: unknown): string {
  // Periods 3 of 12 give "第3/12期"; a missing number leaves its place blank instead of printing
  // "null".
  return name === DEFERRED_RENT ? '' : `第${shown(periods)}/${shown(total)}期`;
}

/** The head of a bill card: its name, and its period for deposits and rent. */
export function billHead(bill: BillRecord): string {
  // Compared as text, so a type sent as 0 or as "0" counts the same. A final payment of type 2
  // shows its name alone.
  const type = String(bill.billType);
  const withPeriod = type === '0' || type === '1';
  return (
    shown(bill.billName) + (withPeriod ? period(bill.billName, bill.billPeriods, bill.billTotalPeriod) : '')
  );
}

function BillCard({ vm, bill }: { vm: BillsVm; bill: BillRecord }) {
  // The layout follows the chosen tab, while the "去支付" label below follows the bill's own
  // billStatus. The label has no handler of its own: the tap belongs to the whole card and works
  // on both tabs.
  const completed = vm.current === 1;
  return (
    <View class="bill-card" role="button" onTap={() => vm.pay(bill)}>
      <Text class="bill-head">{billHead(bill)}</Text>
      <View class="bill-body">
        <View class="bill-lines">
          {completed ? (
            <>
              <Text class="bill-line">{`订单编号：${shown(bill.orderNo)}`}</Text>
              <Text class="bill-line">{`还款时间：${shown(bill.billLastPayDate)}`}</Text>
            </>
          ) : (
            <>
              <Text class="bill-line">{`还款日：${shown(bill.billLastPayDate)}`}</Text>
              <Text class="bill-line">{`账单产生日期：${shown(bill.createTime)}`}</Text>
              <Text class="bill-line">{`订单编号：${shown(bill.orderNo)}`}</Text>
            </>
          )}
        </View>
        <View class="bill-amount">
          <Text class="bill-amount-label">
            {completed ? `${shown(bill.billName)}账单（元）` : '应还总额（元）'}
          </Text>
          <Text class="bill-amount-value">{money(bill.billPrice)}</Text>
        </View>
      </View>
      <View class="bill-foot">
        {String(bill.billStatus) !== '1' ? <Text class="bill-pay">去支付</Text> : null}
        <Text class="bill-paid">{`已支付${money(bill.billPayPrice)}元，待支付${money(bill.billUnPayPrice)}元`}</Text>
      </View>
    </View>
  );
}

/**
 * Unlike a bill card this one takes no tap. The period is dropped only for the deferred rent name,
 * as there is no type to check.
 */
function RefundCard({ refund }: { refund: RefundRecord }) {
  return (
    <View class="bill-card">
      <Text class="bill-head">
        {shown(refund.billTypeName) + period(refund.billTypeName, refund.billPeriods, refund.billTotalPeriod)}
      </Text>
      <View class="bill-body">
        <View class="bill-lines">
          <Text class="bill-line">{`订单编号：${shown(refund.orderNo)}`}</Text>
          <Text class="bill-line">{`退款时间：${shown(refund.updateTime)}`}</Text>
        </View>
        <View class="bill-amount">
          <Text class="bill-amount-label">{`${shown(refund.billTypeName)}退款（元）`}</Text>
          <Text class="bill-amount-value">{money(refund.refundPrice)}</Text>
        </View>
      </View>
      <View class="bill-foot">
        <Text class="bill-note">注：退款金额退款至余额（30个工作日）</Text>
      </View>
    </View>
  );
}

export function BillsView({ vm }: { vm: BillsVm }): ComponentChildren {
  // Must stay equal to the page's refunds tab index, which decides there which list is loaded.
  const refunds = vm.current === 2;
  // The count and the end flag are taken from the same list, the one on screen, so the other list
  // cannot affect the footer.
  const count = refunds ? vm.refunds.length : vm.bills.length;
  const ended = refunds ? vm.refundsEnd : vm.billsEnd;
  // The empty state wins over the end line: a list that ended with no rows shows "暂无数据" and not
  // "没有更多了". A list with rows that has not ended shows neither. The sign-in link appears only
  // inside the empty state, and only without a driver.
  return (
    <View class="bill-page">
      <C.navbar type="5" nav_title="我的账单" />
      <TabStrip
        class="bill-tabs"
        tabs={TABS.map((label, index) => ({ key: index, label }))}
        active={vm.current}
        onChoose={(index) => vm.chooseTab(index)}
      />
      <View class="bill-list">
        {refunds
          ? vm.refunds.map((refund, index) => <RefundCard key={index} refund={refund} />)
          : vm.bills.map((bill, index) => (
              <BillCard key={`${index}-${shown(bill.billNo)}`} vm={vm} bill={bill} />
            ))}
        {count === 0 ? (
          <View class="bill-empty">
            <Image class="bill-empty-picture" src={emptyPicture} mode="aspectFit" />
            <Text>暂无数据</Text>
            {vm.signedIn ? null : (
              <Text class="bill-sign-in" role="link" onTap={() => vm.signIn()}>
                去登录
              </Text>
            )}
          </View>
        ) : ended ? (
          <Text class="bill-end">没有更多了</Text>
        ) : null}
      </View>
      {vm.barShown ? <C.bottomBar selectedIndex={3} /> : null}
    </View>
  );
}
