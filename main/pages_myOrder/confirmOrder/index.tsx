// The priced preview of the chosen lease variant. "确认" asks the platform-signing question
// and submits its answer as the order; a created order opens its details.
import { buildUrl, definePage, host, navigateTo, refs } from '@runtime';
import { C } from '../../components/global';
import { Image, Text, View, cx } from '@runtime/elements';
import { orderDetail, orderSubmit, type ActiveObj, type CarObj } from '../../api/home/index';
import { answerOrNull, isOk, onAnswer, recordOf, refusalOf } from '../../api/answer';
import type { PlatformModel } from '../../api/platform';
import { activitySheet } from '../../components/activitySheet';
import { signPopup } from '../../components/signPopup';
import { toast } from '../../utils/common';
import errorCode from '../../utils/errorCode';
import './confirmOrder.css';
import { ORDER_DETAILS } from '../../routes';

/**
 * Shared by both bubbles and counted in milliseconds from the latest tap, so a bubble closes 3
 * seconds after it was last asked for.
 */
const BUBBLE_MS = 3000;

/** One deposit instalment: its number (from 1), the days after pickup it is due within, the amount. */
export interface DepositInstalment {
  /**
   * May be a number or text, because the plan can come out of parsed JSON; `depositLabel` converts
   * it before comparing, so 1 and "1" both mean the first instalment.
   */
  item: number | string;
  range: number | string;
  amount: number | string;
}

/** The deposit plan of a preview; a text that does not parse as a list of instalments gives none. */
export function parseDepositPlan(rule: unknown): DepositInstalment[] {
  // A rule that already is a list skips the parse, and both forms then go through the same array
  // check.
  let parsed: unknown = rule;
  if (typeof rule === 'string') {
    try {
      parsed = JSON.parse(rule);
    } catch {
      // Malformed text ends here as an empty plan instead of throwing inside the preview callback,
      // which would leave the rent periods below it unset.
      return [];
    }
  }
  // Valid JSON need not be a list: texts such as `null`, `5` or `{}` parse without an error and
  // are turned away here, as is a missing rule.
  if (!Array.isArray(parsed)) return [];
  // Drops null and plain values and keeps the order of the rest, so `[null, 3, {"item": 1}]` gives
  // one instalment. The fields of a kept entry are not checked.
  return parsed.filter((entry): entry is DepositInstalment => entry !== null && typeof entry === 'object');
}

export function depositLabel(instalment: DepositInstalment): string {
  // The first instalment is due before pickup and ignores its range. Item 2 with range 20 becomes
  // "2期押金（T+20日）".
  const due = Number(instalment.item) === 1 ? '（提车前）' : `（T+${instalment.range}日）`;
  return `${instalment.item}期押金${due}`;
}

/**
 * Tests for null and undefined rather than falsiness, so an amount of 0 is still printed as "0"
 * while an absent one leaves only the currency sign.
 */
const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export default definePage({
  refs: refs<{ activities: typeof activitySheet; signPopup: typeof signPopup }>(),
  components: { activitySheet, signPopup },
  // `carObj` starts as an empty record, not null, so the view and the computed values can read its
  // fields before the preview arrives.
  data: () => ({
    spuNo: '',
    skuNo: '',
    spuType: '',
    carObj: {} as CarObj,
    deposits: [] as DepositInstalment[],
    rentPeriods: 0,
    /** True while a submission may start. */
    takeEffecttake: true,
    depositBubble: false,
    rentBubble: false,
    depositTimer: null as number | null,
    rentTimer: null as number | null,
  }),
  computed: {
    // Anything but a list counts as no activities, so the view can take the first entry and hand
    // the list to the sheet without checking it again.
    activities(): ActiveObj[] {
      return Array.isArray(this.carObj.activities) ? this.carObj.activities : [];
    },
    // Period numbers from 1: three periods give 1, 2, 3. It relies on `onLoad` having reduced
    // `rentPeriods` to a whole number that is not negative.
    rentRows(): number[] {
      return Array.from({ length: this.rentPeriods }, (_, n) => n + 1);
    },
  },
  onLoad(query) {
    // The identifiers are kept on the page because `submit` sends `spuNo` and `skuNo` again, long
    // after the query has been read.
    this.spuNo = query.spuNo ?? '';
    this.skuNo = query.skuNo ?? '';
    this.spuType = query.spuType ?? '';
    this.takeEffecttake = true;
    const preview = orderDetail({ skuNo: this.skuNo, spuNo: this.spuNo, spuType: this.spuType });
    void onAnswer(this, 'preview', preview, (answer) => {
      const carObj = recordOf(answer);
      // An answer without a record leaves the starting values in place, so the page stays up with
      // blank amounts and empty plans.
      if (!carObj) return;
      this.carObj = carObj;
      this.deposits = parseDepositPlan(carObj.cashPledgeRule);
      // The count may arrive as text or be unusable: "12" gives 12, 12.9 gives 12, while "abc", -3
      // and Infinity give 0 and therefore no rent rows.
      const periods = Math.floor(Number(carObj.leasePeriods));
      this.rentPeriods = Number.isFinite(periods) && periods > 0 ? periods : 0;
    });
  },
  methods: {
    showDepositBubble() {
      this.depositBubble = true;
      // Stops the countdown of the previous tap. Without this, taps at 0 and 2 seconds would close
      // the bubble at 3 seconds instead of 5.
      this.$clearTimer(this.depositTimer);
      this.depositTimer = this.$setTimeout(() => (this.depositBubble = false), BUBBLE_MS);
    },
    showRentBubble() {
      this.rentBubble = true;
      this.$clearTimer(this.rentTimer);
      this.rentTimer = this.$setTimeout(() => (this.rentBubble = false), BUBBLE_MS);
    },
    openActivities() {
      this.$refs.activities?.open();
    },
    confirm() {
      // Keeps the question from being asked again while an order is being submitted. `submit`
      // repeats the check because a popup that is already open can still answer.
      if (!this.takeEffecttake) return;
      this.$refs.signPopup?.handleOpen();
    },
    /** The popup's answer: nothing, or the platform the lease was signed through. */
    submit(platform?: PlatformModel) {
      // the one guard: set before the request goes, so a second answer in flight is dropped
      if (!this.takeEffecttake) return;
      // Stays false after a created order, so this page cannot order a second time; only the
      // failure path below sets it back.
      this.takeEffecttake = false;
      // Without a platform the name and id go out as null with `isPlatform` 0; with one, all three
      // are filled and the flag is 1.
      const submitted = orderSubmit({
        skuNo: this.skuNo,
        spuNo: this.spuNo,
        cityCode: host().storage.get('currentCityCode'),
        platformName: platform ? platform.platformName : null,
        platformId: platform ? platform.id : null,
        isPlatform: platform ? 1 : 0,
      });
      // an order exists once the backend says so: its details open even if the driver has left
      void answerOrNull(submitted).then((answer) => {
        if (isOk(answer)) {
          toast('下单成功');
          // The order already exists at this point, so a failed navigation is swallowed and
          // nothing is undone.
          navigateTo({ url: buildUrl(ORDER_DETAILS, { orderNumber: answer.data }) }).catch(() => undefined);
          // Leaves before the reset at the end, which keeps the button off after success.
          return;
        }
        // A null answer brings no toast from here; a refusal shows its own text, or the default
        // one when it has none.
        if (answer !== null) toast(refusalOf(answer) || errorCode.default);
        // Reached for a null answer as well as a refusal, so the driver can try again in both
        // cases.
        this.takeEffecttake = true;
      });
    },
  },
  view: (vm) => {
    const car: CarObj = vm.carObj;
    // Undefined when there are no activities; the row then reads "暂无活动" but can still be tapped to
    // open the sheet.
    const first = vm.activities[0];
    return (
      <View class="co-page">
        <C.navbar type="2" nav_title="确认订单" takeEffecttake={vm.takeEffecttake} />
        <View class="co-card">
          <View class="co-product">
            <View class="co-product-text">
              <Text class="co-name">{shown(car.goodsOuterName)}</Text>
              {car.carsNewness ? <Text class="co-chip">{car.carsNewness}</Text> : null}
            </View>
            {car.spuImg ? <Image class="co-picture" src={car.spuImg} mode="aspectFill" /> : null}
          </View>
          <View class="co-line">
            <Text>车辆租金</Text>
            <Text class="co-amount">{`￥${shown(car.totalRent)}`}</Text>
          </View>
          <View class="co-line">
            <Text>车辆押金</Text>
            <Text class="co-amount">{`￥${shown(car.totalCashPledge)}`}</Text>
          </View>
          <View class="co-line" role="button" onTap={() => vm.openActivities()}>
            <Text>优惠活动</Text>
            <Text class="co-activity">
              {first ? shown(first.name) : '暂无活动'}
              <Text class="co-arrow" aria-hidden="true">
                ›
              </Text>
            </Text>
          </View>
        </View>
        <View class="co-card">
          <View class="co-heading" role="button" onTap={() => vm.showDepositBubble()}>
            <Text>押金明细</Text>
            <Text class="co-help" aria-label="押金说明">
              ?
            </Text>
            <Text class="co-later">(待取车后更新具体付款计划)</Text>
          </View>
          {vm.depositBubble ? (
            <View class="co-bubble" role="tooltip">
              <Text class="co-bubble-line">T=提车日</Text>
              <Text class="co-bubble-line">如T+20日，代表提车日后20天内支付当前押金</Text>
            </View>
          ) : null}
          <View class="co-plan" aria-label="押金计划">
            {vm.deposits.map((instalment: DepositInstalment, n: number) => (
              <View class="co-plan-row" key={n}>
                <Text>{depositLabel(instalment)}</Text>
                <Text class="co-amount">{`￥${shown(instalment.amount)}`}</Text>
              </View>
            ))}
          </View>
        </View>
        <View class="co-card">
          <View class="co-heading" role="button" onTap={() => vm.showRentBubble()}>
            <Text>车辆租金</Text>
            <Text class="co-help" aria-label="租金说明">
              ?
            </Text>
          </View>
          {vm.rentBubble ? (
            <View class="co-bubble" role="tooltip">
              <Text class="co-bubble-line">上付：账单周期的起始日为还款日</Text>
              <Text class="co-bubble-line">下付：账单周期的结束日为还款日</Text>
            </View>
          ) : null}
          <View class="co-formula">
            <Text>{`￥${shown(car.eachTotalRent)}×${shown(car.leasePeriods)}期=￥${shown(car.totalRent)}`}</Text>
            <Text class="co-later">(待取车后更新具体付款计划)</Text>
          </View>
          <View class="co-plan" aria-label="租金计划">
            {vm.rentRows.map((n: number) => (
              <View class="co-plan-row" key={n}>
                <Text>{`${n}期租金`}</Text>
                <Text class="co-amount">{`￥${shown(car.eachTotalRent)}`}</Text>
              </View>
            ))}
          </View>
        </View>
        <View class="co-footer">
          <View
            class={cx('co-confirm', !vm.takeEffecttake && 'co-confirm-off')}
            role="button"
            aria-disabled={vm.takeEffecttake ? 'false' : 'true'}
            onTap={() => vm.confirm()}
          >
            确认
          </View>
        </View>
        <vm.$c.activitySheet ref={vm.$ref('activities')} activities={vm.activities} />
        <vm.$c.signPopup
          ref={vm.$ref('signPopup')}
          onConfirm={(platform?: PlatformModel) => vm.submit(platform)}
        />
      </View>
    );
  },
});
