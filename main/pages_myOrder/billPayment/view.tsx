// The payment page's screen: the bill's total, its rows, the deadline and the pay bar, the
// confirm alert with the partial-amount link, and the keypad sheet.
import type { ComponentChildren } from 'preact';
import { Text, View, cx } from '@runtime/elements';
import { C } from '../../components/global';
import { keepTwoPointNumber } from '../../utils/format';
import type { BillPaymentVm } from './page';
import './billPayment.css';

/**
 * The amounts drawn on this screen go through here, apart from a typed partial amount in the
 * confirm alert, which appears as the driver entered it. The currency sign and any minus are not
 * added here; the callers write them in front.
 */
const money = (value: unknown) => keepTwoPointNumber(value, 2);

/** The phone app's channels; iOS offers only Alipay. */
const CHANNELS = [
  { value: 'ZFB', label: '支付宝支付' },
  { value: 'WX', label: '微信支付' },
] as const;

/**
 * Two conditions decide how a row behaves: whether it has a page to open, and whether the bill can
 * still be paid. Rows without onOpen, such as 已支付 and 待支付, are plain text in both states of the
 * bill.
 */
interface RowProps {
  label: string;
  value: string;
  /** The row opens a page while the bill is payable. */
  onOpen?: () => void;
  /**
   * Required even on rows that open nothing, so a row given an onOpen later follows the bill's
   * state without further changes. On its own it never makes a row tappable.
   */
  live: boolean;
}

function Row({ label, value, onOpen, live }: RowProps) {
  // Both parts are needed: the parent passes onOpen for 余额抵扣 whatever the state of the bill, so
  // without the live check a settled bill would still open the deduction page.
  const tappable = !!onOpen && live;
  // The class, role, tap handler and arrow all hang on the same flag, so a row that does nothing
  // is not announced as a button and shows no arrow.
  return (
    <View
      class={cx('bp-row', tappable && 'bp-row-live')}
      role={tappable ? 'button' : undefined}
      onTap={tappable ? () => onOpen() : undefined}
    >
      <Text class="bp-row-label">{label}</Text>
      <Text class="bp-row-value">{value}</Text>
      {tappable ? (
        <Text class="bp-arrow" aria-hidden="true">
          ›
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Holds no state of its own: it draws what the view model gives and hands each tap back to one of
 * its methods. The confirm alert, the channel alert and the keypad are always mounted and
 * registered through vm.$ref, so their ref names must stay in step with the page. The query mask
 * and the notice are instead mounted by the view model's fields.
 */
export function BillPaymentView({ vm }: { vm: BillPaymentVm }): ComponentChildren {
  const view = vm.payObj;
  // Any mode other than 'rent' is drawn as a deposit: another title, another remark, no 减免金额 or
  // 押金抵扣 rows, and a bar that names the deduction rather than the discount.
  const rent = vm.mode === 'rent';
  // Read this as "still payable", whatever the name suggests: when it is false the deadline and
  // the pay bar are gone, the rows stop opening pages and the heading speaks of a payment already
  // made.
  const live = vm.isAllPay;
  // Joined from two independent choices: a payable rent bill gives 预计支付 followed by categoryLabel,
  // a settled deposit gives 已经支付押金.
  const heading = (live ? '预计' : '已经') + (rent ? `支付${vm.categoryLabel}` : '支付押金');
  // The invitation to choose needs a payable bill with isAllPayCoupon unset; a settled bill shows
  // the amount even when that flag is unset. The minus is part of the text, so maxAmount is
  // expected without a sign. The value is unused when vm.offersCoupons is false.
  const couponValue = live && !vm.isAllPayCoupon ? '去选择' : `-¥${money(vm.maxAmount)}`;
  return (
    <View class="bp-page">
      <C.navbar type="2" nav_title={rent ? '账单详情' : '押金支付'} toUrl={vm.entry.backUrl} />
      <View class="bp-head">
        <Text class="bp-heading">{heading}</Text>
        <View class="bp-total">
          <Text class="bp-total-sign">￥</Text>
          <Text class="bp-total-amount">{money(view.billPrice)}</Text>
        </View>
        <Text class="bp-remark">
          {rent ? '（预计费用仅供参考，请以订单实际费用为准）' : '（首期押金未交齐不允许提车）'}
        </Text>
      </View>
      <View class="bp-rows">
        <Row label="已支付" value={`¥${money(view.billPayPrice)}`} live={live} />
        {vm.offersCoupons ? (
          <Row label="平台优惠券" value={couponValue} live={live} onOpen={() => vm.openCoupons()} />
        ) : null}
        <Row
          label="余额抵扣"
          value={`-¥${money(vm.deductionAmount)}`}
          live={live}
          onOpen={() => vm.openDeduction()}
        />
        {rent ? (
          <>
            <Row label="减免金额" value={`-¥${money(view.billDeductedPrice)}`} live={live} />
            <Row label="押金抵扣" value={`-¥${money(view.cashPledgeDeductAmount)}`} live={live} />
          </>
        ) : null}
        <Row label="待支付" value={`¥${money(vm.billUnPayPrice)}`} live={live} />
      </View>
      {live ? (
        <Text class="bp-deadline">
          {`请于${view.billLastPayTime ?? ''}前完成支付，超时未支付将自动计算逾期！（首期押金未交齐不允许提车）`}
        </Text>
      ) : null}
      {live ? (
        <View class="bp-bar">
          <View class="bp-bar-amounts">
            <Text class="bp-bar-due" aria-label="实付">
              {`实付：￥${money(vm.paymentAmount)}`}
            </Text>
            <Text class="bp-bar-discount">
              {rent ? `优惠金额 ¥${money(vm.discountAmount)}` : `抵扣金额 ¥${money(vm.deductionAmount)}`}
            </Text>
          </View>
          <View class="bp-pay" role="button" onTap={() => vm.signContractpay()}>
            去支付
          </View>
        </View>
      ) : null}
      <C.mvalert ref={vm.$ref('confirm')}>
        <View class="bp-confirm-body">
          <Text class="bp-confirm-amount">{`¥${vm.partPayment || money(vm.paymentAmount)}`}</Text>
          <Text class="bp-confirm-link" role="button" onTap={() => vm.updataMoy()}>
            修改金额（可部分支付）
          </Text>
        </View>
      </C.mvalert>
      <C.mvalert ref={vm.$ref('channel')}>
        <View class="bp-channels" role="radiogroup" aria-label="支付方式">
          {CHANNELS.filter((channel) => !vm.isIos || channel.value === 'ZFB').map((channel) => (
            <View
              key={channel.value}
              class={cx('bp-channel', vm.appPayMode === channel.value && 'bp-channel-on')}
              role="radio"
              aria-checked={vm.appPayMode === channel.value ? 'true' : 'false'}
              onTap={() => vm.chooseChannel(channel.value)}
            >
              <Text class="bp-channel-label">{channel.label}</Text>
              <View class="bp-channel-mark" />
            </View>
          ))}
        </View>
      </C.mvalert>
      {vm.payQueryShown ? (
        <View class="bp-query-mask">
          <View class="bp-query" role="dialog" aria-label="支付中">
            <Text class="bp-query-title">支付中</Text>
            <Text class="bp-query-text">正在查询支付结果，请勿退出</Text>
            {vm.countdownTime > 0 ? <Text class="bp-query-countdown">{`${vm.countdownTime}s`}</Text> : null}
          </View>
        </View>
      ) : null}
      {vm.payCallBackNotice ? (
        <View class="bp-notice" role="status">
          {vm.payCallBackNotice}
        </View>
      ) : null}
      <vm.$c.amountKeypad
        ref={vm.$ref('keypad')}
        title="确认支付"
        hint="请输入支付金额"
        fillLabel="支付全部"
        fillValue={vm.paymentAmount}
        amount={vm.partPayment}
        highlight={vm.keypadEnabled}
        hintBack="atOnce"
        onChange={(amount: string) => vm.typePartPayment(amount)}
        onConfirm={() => vm.handleConfirPartPayment()}
      />
    </View>
  );
}
