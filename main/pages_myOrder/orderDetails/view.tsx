// The order details screen, top to bottom: banner and chip, the car, the service period,
// the car changes, the fees, the order's identity, the signing hint and the action bar.
import type { ComponentChildren } from 'preact';
import { C } from '../../components/global';
import { Image, Text, View, cx } from '@runtime/elements';
import type { ActiveObj, ChangeCarEntry } from '../../api/home/index';
import type { ActionButton, DueBanner } from '../../utils/orderState';
import type { OrderDetailsVm } from './index';
import ended from '../../static/order/ended.svg';
import cancelled from '../../static/order/cancelled.svg';
import arrowDown from '../../static/order/arrow-down.svg';
import './orderDetails.css';

/**
 * Zero and false do not count as empty, so a figure of 0 is still displayed; a plain truthiness
 * test would hide it.
 */
const isEmpty = (value: unknown) => value === null || value === undefined || value === '';
/**
 * Turns empty values into '' so that the words "null" and "undefined" never reach the screen
 * through it.
 */
const text = (value: unknown) => (isEmpty(value) ? '' : String(value));
/**
 * No rounding or unit conversion takes place: 0 gives ￥0, 12.5 gives ￥12.5, and null leaves the
 * bare sign ￥.
 */
const yuan = (value: unknown) => `￥${text(value)}`;

/**
 * Keys are strings because ChangeEntry converts the status before the lookup, so 0 and '0' find
 * the same label.
 */
const CHANGE_STATUS: Record<string, string> = { '0': '换车成功', '1': '换车失败', '2': '换车中' };

function Banner({ vm, banner }: { vm: OrderDetailsVm; banner: DueBanner }) {
  // Any picture kind other than these three ends as '', and so does a product without an image.
  // The banner then leaves out the picture instead of rendering an image with no source.
  const picture =
    banner.picture === 'product'
      ? text(vm.orderObj?.spuImg)
      : banner.picture === 'ended'
        ? ended
        : banner.picture === 'cancelled'
          ? cancelled
          : '';
  // Amount, deadline and note are compared with null alone, so an empty string would still render
  // its line; whoever builds the banner must use null to drop one.
  return (
    <View class="odt-banner" aria-label="订单状态">
      {picture ? <Image class="odt-banner-picture" src={picture} mode="aspectFill" /> : null}
      <View class="odt-banner-lines">
        <Text class="odt-banner-title">{banner.title}</Text>
        {banner.amount !== null ? <Text class="odt-banner-amount">{banner.amount}</Text> : null}
        {banner.deadline !== null ? <Text class="odt-banner-line">{banner.deadline}</Text> : null}
        {banner.note !== null ? <Text class="odt-banner-line">{banner.note}</Text> : null}
      </View>
    </View>
  );
}

function CarCard({ vm }: { vm: OrderDetailsVm }) {
  // The assertion holds because OrderDetailsView mounts the cards only once there is an order. The
  // same condition covers the other cards that read orderObj this way.
  const order = vm.orderObj!;
  // A known figure is shown as a minimum: 120 with 'km' becomes ≥120km, and 0 becomes ≥0km. A
  // missing one becomes a dash without sign or unit.
  const figure = (value: unknown, unit: string) => (isEmpty(value) ? '-' : `≥${text(value)}${unit}`);
  return (
    <View class="odt-card odt-car">
      <View class="odt-car-text">
        <Text class="odt-car-name">
          {text(order.spuName)}
          {isEmpty(order.carsNewness) ? null : <Text class="odt-newness">{text(order.carsNewness)}</Text>}
        </Text>
        <View class="odt-figure">
          <Text class="odt-figure-label">电池续航里程</Text>
          <Text>{figure(order.batteryRange, 'km')}</Text>
        </View>
        <View class="odt-figure">
          <Text class="odt-figure-label">轴 距</Text>
          <Text>{figure(order.wheelBase, 'mm')}</Text>
        </View>
      </View>
      <Image class="odt-car-picture" src={text(order.spuImg)} mode="aspectFill" />
    </View>
  );
}

/**
 * The value is passed as children, so a row can hold plain text, a link, or text beside a copy
 * button.
 */
function Row({ label, children }: { label: string; children: ComponentChildren }) {
  return (
    <View class="odt-row">
      <Text class="odt-row-label">{label}</Text>
      <View class="odt-row-value">{children}</View>
    </View>
  );
}

/**
 * The period and pickup values arrive prepared by the view model, while the lease length is joined
 * here: 12 periods with the unit 月 read 12个月. A missing plate number shows 暂无 instead of a blank.
 */
function ServiceCard({ vm }: { vm: OrderDetailsVm }) {
  const order = vm.orderObj!;
  return (
    <View class="odt-card" aria-label="服务明细">
      <Text class="odt-heading">服务明细</Text>
      <Row label="服务周期">{`${vm.rentStart} - ${vm.rentEnd}`}</Row>
      <Row label="租期">{`${text(order.leasePeriods)}个${vm.unitLabel}`}</Row>
      <Row label="实际取车地址">{vm.pickup.address}</Row>
      <Row label="实际取车时间">{vm.pickup.time}</Row>
      <Row label="车牌号">{isEmpty(order.carNo) ? '暂无' : text(order.carNo)}</Row>
    </View>
  );
}

function ChangeEntry({ entry }: { entry: ChangeCarEntry }) {
  // The ?? keeps a numeric 0, which stands for a successful change; || would turn it into '' and
  // lose both the label and the new car's lines. A missing status becomes '', which matches no
  // label, so the title stays blank. The new plate and VIN appear only for '0', as a failed or
  // running change has no completed swap to show.
  const status = String(entry.changeStatus ?? '');
  return (
    <View class="odt-change">
      <View class="odt-change-box">
        <Text class="odt-change-title">换车申请</Text>
        <Text class="odt-change-line">{`原车牌号：${text(entry.carNo)}`}</Text>
        <Text class="odt-change-line">{`VIN:${text(entry.carVin)}`}</Text>
        <Text class="odt-change-time">{text(entry.created)}</Text>
      </View>
      <View class="odt-change-box">
        <Text class="odt-change-title">{CHANGE_STATUS[status] ?? ''}</Text>
        {status === '0' ? (
          <>
            <Text class="odt-change-line">{`新车牌号：${text(entry.changedCarNo)}`}</Text>
            <Text class="odt-change-line">{`VIN:${text(entry.changedCarVin)}`}</Text>
          </>
        ) : null}
        <Text class="odt-change-time">{text(entry.updated)}</Text>
      </View>
    </View>
  );
}

function Changes({ vm }: { vm: OrderDetailsVm }) {
  // The parent renders this card only when a first change exists, so the assertion relies on that
  // check.
  const first: ChangeCarEntry = vm.firstChange!;
  const others: ChangeCarEntry[] = vm.otherChanges;
  // The first entry stays visible and the rest depend on changesExpanded, which the view model
  // owns. With three changes, one shows while folded and three when open. A single change gets no
  // toggle, since nothing is hidden. The toggle's label names what the next tap does, and the
  // tests find it by that label.
  return (
    <View class="odt-card" aria-label="换车记录">
      <Text class="odt-heading">换车记录</Text>
      <ChangeEntry entry={first} />
      {vm.changesExpanded ? others.map((entry, n) => <ChangeEntry entry={entry} key={n} />) : null}
      {others.length ? (
        <View
          class="odt-expand"
          role="button"
          aria-label={vm.changesExpanded ? '收起换车记录' : '展开换车记录'}
          aria-expanded={vm.changesExpanded ? 'true' : 'false'}
          onTap={() => vm.toggleChanges()}
        >
          <Image
            class={cx('odt-arrow', vm.changesExpanded && 'odt-arrow-up')}
            src={arrowDown}
            mode="aspectFit"
          />
        </View>
      ) : null}
    </View>
  );
}

function Fees({ vm }: { vm: OrderDetailsVm }) {
  const order = vm.orderObj!;
  // Only this first activity is named in the row; tapping it opens the sheet through the view
  // model. An empty list leaves it undefined, and the row then shows 暂无活动 without a link.
  const first: ActiveObj | undefined = vm.activities[0];
  // The lease length is written both as periods and in units, so 12 with the unit 月 gives
  // 12期(12个月). The balance row exists only for purchases and falls back to ￥0 when empty, unlike
  // rent and deposit, which would show the bare sign.
  return (
    <View class="odt-card" aria-label="费用明细">
      <View class="odt-heading-row">
        <Text class="odt-heading">费用明细</Text>
        <Text class="odt-link" role="link" onTap={() => vm.openFees()}>
          查看明细
        </Text>
      </View>
      <Row label="车辆租金">
        <Text class="odt-note">{`${text(order.leasePeriods)}期(${text(order.leasePeriods)}个${vm.unitLabel})`}</Text>
        <Text>{yuan(order.trancheRent)}</Text>
      </Row>
      <Row label="车辆押金">{yuan(order.totalCashPledge)}</Row>
      {vm.isBuy ? (
        <Row label="尾款费用">{`￥${isEmpty(order.balancePayment) ? '0' : text(order.balancePayment)}`}</Row>
      ) : null}
      <Row label="优惠活动">
        {first ? (
          <Text class="odt-link" role="link" onTap={() => vm.openActivities()}>
            {text(first.name)}
          </Text>
        ) : (
          <Text>暂无活动</Text>
        )}
      </Row>
    </View>
  );
}

/**
 * Copying and opening the contracts are left to the view model; the contract row appears only when
 * it says so, whatever the order's own fields hold here.
 */
function Identity({ vm }: { vm: OrderDetailsVm }) {
  const order = vm.orderObj!;
  return (
    <View class="odt-card">
      <Row label="订单编号">
        <Text>{text(order.orderNo)}</Text>
        <Text class="odt-copy" role="button" onTap={() => vm.copyOrderNo()}>
          复制
        </Text>
      </Row>
      <Row label="下单时间">{text(order.createTime)}</Row>
      {vm.showsContractLink ? (
        <Row label="我的合同">
          <Text class="odt-link" role="link" onTap={() => vm.openContracts()}>
            查看合同
          </Text>
        </Row>
      ) : null}
    </View>
  );
}

function ActionBar({ vm }: { vm: OrderDetailsVm }) {
  const buttons: ActionButton[] = vm.buttons;
  // Without this the page would show an empty toolbar. The page body applies the same test before
  // adding its odt-body-barred class, so the two conditions must stay in step.
  if (!buttons.length) return null;
  // The label serves as the key, so the labels within one bar must differ. An inactive button is
  // greyed and announced as disabled but still passes its action to vm.act, so how such a tap is
  // answered is decided there, not here.
  return (
    <View class="odt-bar" role="toolbar" aria-label="订单操作">
      {buttons.map((button) => (
        <View
          key={button.text}
          class={cx('odt-button', button.inactive && 'odt-button-inactive')}
          role="button"
          aria-disabled={button.inactive ? 'true' : 'false'}
          onTap={() => vm.act(button.action)}
        >
          {button.text}
        </View>
      ))}
    </View>
  );
}

export function OrderDetailsView({ vm }: { vm: OrderDetailsVm }) {
  // While no order is present, the page consists of the navigation bar and the activity sheet; the
  // bar receives '' for each order field. The ?? lets an orderStatus of 0 through as a real state
  // instead of blanking it.
  const order = vm.orderObj;
  const banner: DueBanner | null = vm.banner;
  // A tap that reaches the page's root closes the menus. The navigation bar and the sheet sit
  // outside the order check, so the refs 'bar' and 'activities' do not depend on an order being
  // there. Inside it, the cards follow a fixed order, and each optional one is switched by its own
  // view model value.
  return (
    <View class="odt-page" onTap={() => vm.closeMenus()}>
      <C.navbar
        ref={vm.$ref('bar')}
        type="8"
        nav_title="订单详情"
        toUrl={vm.toUrl}
        orderStatus={order?.orderStatus ?? ''}
        spuType={order?.spuType ?? ''}
        orderNo={order?.orderNo ?? ''}
        rentEndTime={order?.rentEndTime ?? ''}
      />
      {order ? (
        <View class={cx('odt-body', vm.buttons.length > 0 && 'odt-body-barred')}>
          {banner ? <Banner vm={vm} banner={banner} /> : null}
          {vm.chip ? (
            <View class="odt-chip-row">
              <Text class="odt-chip" aria-label="订单状态标签">
                {vm.chip}
              </Text>
            </View>
          ) : null}
          {vm.staffUpload ? <View class="odt-card odt-notice">请联系司服上传合同</View> : null}
          <CarCard vm={vm} />
          {vm.showsService ? <ServiceCard vm={vm} /> : null}
          {vm.firstChange ? <Changes vm={vm} /> : null}
          <Fees vm={vm} />
          <Identity vm={vm} />
          {vm.signingHint ? (
            <Text class="odt-hint">请于7天内完成合同签署，超时未签订，订单将自动取消</Text>
          ) : null}
          <ActionBar vm={vm} />
        </View>
      ) : null}
      <vm.$c.activitySheet ref={vm.$ref('activities')} activities={vm.sheetActivities} />
    </View>
  );
}
