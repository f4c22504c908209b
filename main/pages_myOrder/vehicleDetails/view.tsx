// The vehicle details screen. The rule texts are fixed; only amounts come from the product
// and the chosen lease variant.
import type { ComponentChildren } from 'preact';
import { C } from '../../components/global';
import { Image, Swiper, SwiperItem, Text, View, cx } from '@runtime/elements';
import type { NewnessModel, SkuModel } from '../../api/home/index';
import { ORDER_NOTE } from './refusals';
import type { VehicleDetailsVm } from './index';
import './vehicleDetails.css';

/**
 * Keyed by the string form of a SKU's leasePayRuleCode. The short name sits beside the rent label,
 * and the bubble is the longer text shown for one row at a time. A code with no entry here yields
 * undefined, which the Record type does not show, so SkuRow has to test the result before reading
 * it.
 */
const RENT_RULES: Record<string, { name: string; bubble: string }> = {
  '0': { name: '上付', bubble: '上付：账单周期的起始日为还款日' },
  '1': { name: '下付', bubble: '下付：账单周期的结束日为还款日' },
};

/**
 * Zero and false count as present, so a minPrice of 0 prints "0". A plain truthiness test would
 * blank it like a missing price.
 */
const isEmpty = (value: unknown) => value === null || value === undefined || value === '';
const orDash = (value: unknown) => (isEmpty(value) ? '-' : String(value));

/**
 * The swiper is controlled: its position comes from vm.pictureIndex and each change goes back
 * through onPictureChange, which keeps the counter and the picture in step. The index is
 * zero-based, so index 0 of 5 pictures reads "1/5". With no pictures the counter is left out,
 * which avoids "1/0". Slide keys join position and address, so the same picture listed twice still
 * gets two different keys.
 */
function Carousel({ vm }: { vm: VehicleDetailsVm }) {
  const pictures: string[] = vm.pictures;
  return (
    <View class="vd-carousel">
      <Swiper
        class="vd-swiper"
        autoplay
        interval={3000}
        circular
        current={vm.pictureIndex}
        onChange={(e) => vm.onPictureChange(e)}
      >
        {pictures.map((src, n) => (
          <SwiperItem key={`${n}-${src}`}>
            <Image class="vd-picture" src={src} mode="aspectFill" />
          </SwiperItem>
        ))}
      </Swiper>
      {pictures.length ? (
        <Text class="vd-counter" aria-label="图片位置">
          {`${vm.pictureIndex + 1}/${pictures.length}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Each missing value has its own fallback: the price goes blank between its sign and unit, the
 * name becomes a dash, and the rental count becomes 0. Tags use their own text as key, so vm.tags
 * needs distinct entries.
 */
function Summary({ vm }: { vm: VehicleDetailsVm }) {
  const vehicle = vm.vehicle;
  return (
    <View class="vd-card vd-summary">
      <View class="vd-price">
        <Text class="vd-price-sign">¥</Text>
        <Text class="vd-price-value">{isEmpty(vehicle.minPrice) ? '' : String(vehicle.minPrice)}</Text>
        <Text class="vd-price-unit">/期起</Text>
      </View>
      <Text class="vd-name">{orDash(vehicle.goodsOuterName)}</Text>
      <Text class="vd-sales">{`已租${isEmpty(vehicle.initSalesNum) ? 0 : vehicle.initSalesNum}次`}</Text>
      {vm.tags.length ? (
        <View class="vd-tags">
          {vm.tags.map((tag: string) => (
            <Text class="vd-tag" key={tag}>
              {tag}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Two separate selections share this card: vm.tabIndex marks the grade and vm.tabexIndex marks the
 * lease unit. Both are positions, not codes, and the tap handlers pass positions too, so the lists
 * drawn here must keep the same order as the ones the view model indexes into.
 */
function Grades({ vm }: { vm: VehicleDetailsVm }) {
  return (
    <View class="vd-card">
      <Text class="vd-heading">成新度选择</Text>
      <View class="vd-chips" role="tablist" aria-label="成新度">
        {vm.discountArray.map((grade: NewnessModel, n: number) => (
          <Text
            class={cx('vd-chip', n === vm.tabIndex && 'vd-chip-on')}
            role="tab"
            aria-selected={n === vm.tabIndex ? 'true' : 'false'}
            key={String(grade.carsNewness)}
            onTap={() => vm.chooseGrade(n)}
          >
            {grade.carsNewnessName}
          </Text>
        ))}
      </View>
      <View class="vd-units" role="tablist" aria-label="租期单位">
        {vm.vehicleTabs.map((code: string | number, n: number) => (
          <Text
            class={cx('vd-unit', n === vm.tabexIndex && 'vd-unit-on')}
            role="tab"
            aria-selected={n === vm.tabexIndex ? 'true' : 'false'}
            key={String(code)}
            onTap={() => vm.switchUnit(n)}
          >
            {vm.labelOf(code) + '租'}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The index must be the row's position in vm.skus, because it is compared with vm.current and
 * vm.bubbleRow and handed to tapSku and showRentRule. The activity link and the "?" also pass
 * their tap event, since both sit inside the row, whose own tap chooses the SKU, and inside the
 * page, whose tap hides the bubble.
 */
function SkuRow({ vm, sku, index }: { vm: VehicleDetailsVm; sku: SkuModel; index: number }) {
  // String() lets a numeric 0 and the text '0' find the same entry. A null code turns into 'null',
  // finds nothing, and the row then shows neither rule name nor bubble.
  const rule = RENT_RULES[String(sku.leasePayRuleCode)];
  // Anything that is not an array counts as no activities, so the length tests below hold and
  // activities[0] is read only when it exists.
  const activities = Array.isArray(sku.activities) ? sku.activities : [];
  // Number of deposit instalments. With canBeApart set, "3" gives （分3次）; 1, 0 or a missing period,
  // which becomes NaN, fails the "> 1" test and adds nothing.
  const parts = Number(sku.cashPledgePeriod);
  const chosen = index === vm.current;
  // The badge strip appears for a recommended SKU or one with activities; only the first activity
  // is named, and the link leads to the whole list. The lease cell repeats the period with its
  // unit: 12 with the label 月 reads "12期(12个月)". The （周付） suffix depends on numOfCollection being
  // 4, as number or text, and not on the lease unit.
  return (
    <View
      class={cx('vd-sku', chosen && 'vd-sku-on')}
      role="radio"
      aria-checked={chosen ? 'true' : 'false'}
      data-sku={sku.skuNo}
      onTap={() => vm.tapSku(index)}
    >
      {Number(sku.recommendMark) === 1 || activities.length ? (
        <View class="vd-badges">
          {Number(sku.recommendMark) === 1 ? <Text class="vd-badge">强烈推荐</Text> : null}
          {activities.length ? (
            <Text class="vd-badge vd-badge-activity">{activities[0].name ?? ''}</Text>
          ) : null}
          {activities.length ? (
            <Text class="vd-link" role="button" onTap={(e) => vm.openActivities(sku, e)}>
              活动列表
            </Text>
          ) : null}
        </View>
      ) : null}
      <View class="vd-sku-cells">
        <View class="vd-cell">
          <Text class="vd-cell-label">租期</Text>
          <Text class="vd-cell-value">
            {`${sku.leasePeriod}期(${sku.leasePeriod}个${vm.labelOf(sku.leaseUnitCode)})`}
          </Text>
        </View>
        <View class="vd-cell">
          <Text class="vd-cell-label">
            租金(元)
            {rule ? <Text class="vd-rule">{rule.name}</Text> : null}
            <Text
              class="vd-help"
              role="button"
              aria-label="租金规则"
              onTap={(e) => vm.showRentRule(index, e)}
            >
              ?
            </Text>
          </Text>
          <Text class="vd-cell-value">
            {`${sku.transcheRent}/期`}
            {String(sku.numOfCollection) === '4' ? '（周付）' : ''}
          </Text>
        </View>
        <View class="vd-cell">
          <Text class="vd-cell-label">押金（元）</Text>
          <Text class="vd-cell-value">
            {String(sku.totalCashPledge)}
            {sku.canBeApart && parts > 1 ? `（分${parts}次）` : ''}
          </Text>
        </View>
      </View>
      {vm.bubbleRow === index && rule ? (
        <View class="vd-bubble" role="tooltip">
          {rule.bubble}
        </View>
      ) : null}
      {chosen ? <View class="vd-sku-marker" /> : null}
    </View>
  );
}

function Section({ title, children }: { title: string; children: ComponentChildren }) {
  return (
    <View class="vd-card vd-section">
      <Text class="vd-heading">{title}</Text>
      {children}
    </View>
  );
}

/**
 * Returns a fragment so that its sections become direct siblings of the other cards on the page.
 * Amounts that are missing show a dash for wheelbase and range (2600 would read "≥2600mm"), while
 * a missing deductible leaves only its unit. The deposit is read from the view model, not from the
 * vehicle. The return rules appear only when vm.isRent is set.
 */
function Rules({ vm }: { vm: VehicleDetailsVm }) {
  const vehicle = vm.vehicle;
  return (
    <>
      <Section title="关键参数">
        <View class="vd-params">
          <View class="vd-param">
            <Text class="vd-param-value">{isEmpty(vehicle.wheelbase) ? '-' : `≥${vehicle.wheelbase}mm`}</Text>
            <Text class="vd-param-label">轴距</Text>
          </View>
          <View class="vd-param">
            <Text class="vd-param-value">
              {isEmpty(vehicle.batteryRange) ? '-' : `≥${vehicle.batteryRange}km`}
            </Text>
            <Text class="vd-param-label">电池续航里程</Text>
          </View>
        </View>
      </Section>
      <Section title="预订须知">
        <Text class="vd-text">
          根据城市要求不同,需要网约车司机具备<Text class="vd-red">《网络预约出租汽车驾驶员证》</Text>
        </Text>
      </Section>
      <Section title="取消规则">
        <View class="vd-table" role="table">
          <View class="vd-tr vd-th" role="row">
            <Text class="vd-td">取消时间</Text>
            <Text class="vd-td">违约取消条件及违约金</Text>
          </View>
          <View class="vd-tr" role="row">
            <Text class="vd-td">未缴纳押金</Text>
            <Text class="vd-td">免费取消</Text>
          </View>
          <View class="vd-tr" role="row">
            <Text class="vd-td">其他时间</Text>
            <Text class="vd-td">参考合同</Text>
          </View>
        </View>
      </Section>
      <Section title="车辆维修免赔政策">
        <Text class="vd-text">{`免赔金额：${isEmpty(vehicle.deductibleAmount) ? '' : vehicle.deductibleAmount}元`}</Text>
        <Text class="vd-text">1.维修金额大于免赔金额时，司机承担免赔金额，超出部分由保险公司承担；</Text>
        <Text class="vd-text">2.维修金额等于免赔金额时，司机承担免赔金额；</Text>
        <Text class="vd-text">3.维修金额小于免赔金额时，司机承担实际维修金额。</Text>
      </Section>
      <Section title="押金政策">
        <Text class="vd-text">{`租车押金：${vm.totalCashPledge}元`}</Text>
        <Text class="vd-text">押金具体退还时间以订单信息为准；</Text>
      </Section>
      <Section title="租金规则">
        <Text class="vd-text">租金缴纳：取车第二天开始计算租金</Text>
        <Text class="vd-text vd-red">超过3天未缴纳将计算逾期；</Text>
      </Section>
      {vm.isRent ? (
        <Section title="还车规则">
          <Text class="vd-subheading">期满还车</Text>
          <Text class="vd-text">到期还车不产生还车违约金，押金将在30个工作日内根据费用结算情况退还；</Text>
          <Text class="vd-subheading">提前还车</Text>
          <Text class="vd-text vd-red">需支付剩余租期租金20%作为违约金；</Text>
          <Text class="vd-subheading">逾期还车</Text>
          <Text class="vd-text vd-red">需缴纳逾期还车费用=日租金×逾期还车天数；</Text>
        </Section>
      ) : null}
      <Section title="用车规则">
        <View class="vd-params">
          <View class="vd-param">
            <Text class="vd-param-value">10000km</Text>
            <Text class="vd-param-label">月基础里程限行</Text>
          </View>
          <View class="vd-param">
            <Text class="vd-param-value">0.5元/公里</Text>
            <Text class="vd-param-label">超里程费</Text>
          </View>
        </View>
      </Section>
    </>
  );
}

/**
 * Being out of stock changes only the look and aria-disabled here. The tap still calls
 * vm.reserve(), so what happens to it then is decided in the view model and not by this button.
 */
function BottomBar({ vm }: { vm: VehicleDetailsVm }) {
  return (
    <View class="vd-bottom">
      <View class="vd-bottom-price">
        <Text class="vd-bottom-sign">￥</Text>
        <Text class="vd-bottom-value">{String(vm.totalRent)}</Text>
        <Text class="vd-bottom-unit">{`/${vm.unitLabel}`}</Text>
      </View>
      <View
        class={cx('vd-reserve', vm.outOfStock && 'vd-reserve-dim')}
        role="button"
        aria-disabled={vm.outOfStock ? 'true' : 'false'}
        onTap={() => vm.reserve()}
      >
        预订
      </View>
    </View>
  );
}

/**
 * Holds no state: everything drawn comes from vm, and every tap goes back to one of its methods.
 * The tap handler on the outermost view closes an open rule bubble wherever the page is tapped.
 * The activity sheet and the note dialog are part of the tree at all times and are registered
 * under the ref names 'activities' and 'mvalert', so renaming one here means renaming it wherever
 * the view model looks it up.
 */
export function VehicleDetailsView({ vm }: { vm: VehicleDetailsVm }) {
  return (
    <View class="vd-page" onTap={() => vm.hideBubble()}>
      <C.navbar type="9" imageChanges={vm.imageChanges} />
      <Carousel vm={vm} />
      <Summary vm={vm} />
      <Grades vm={vm} />
      <View class="vd-card vd-skus" role="radiogroup" aria-label="租赁方案">
        {vm.skus.map((sku: SkuModel, n: number) => (
          <SkuRow vm={vm} sku={sku} index={n} key={sku.skuNo} />
        ))}
      </View>
      <Rules vm={vm} />
      <BottomBar vm={vm} />
      <vm.$c.activitySheet ref={vm.$ref('activities')} activities={vm.sheetActivities} />
      <C.mvalert ref={vm.$ref('mvalert')}>
        <Text class="vd-note">{ORDER_NOTE}</Text>
      </C.mvalert>
    </View>
  );
}
