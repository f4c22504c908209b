// The coupon batches the operator offers in the driver's current city: one coupon of each
// may be claimed, and a card's instructions say how its coupon is used. Loaded once; a claim
// changes only its own card.
import { definePage, host, refs } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { isOk, onAnswer, rowsOf } from '../../api/answer';
import { getCityList, isCity, type CityModel } from '../../api/city';
import { appList, isCoupon, receive, type CouponRecord } from '../../api/mine/index';
import { C } from '../../components/global';
import type { mvalert } from '../../components/mvalert';
import emptyPicture from '../../static/home/empty.svg';
import { toast } from '../../utils/common';
import { sameCityCode } from '../../utils/currentCity';
import './ticketCenter.css';

/**
 * Loads the coupon batches and the city list with two independent requests, and draws a card for
 * each batch from its current fields. A tap on a card builds its instruction lines and opens them
 * in the alert, while a tap on the claim button sends the batch id and, on success, marks that
 * batch as received, which redraws the card. Flags from the backend match as a number or as text,
 * so 1 and "1" count alike, and null matches neither 0 nor 1.
 */
const holds = (value: unknown, wanted: 0 | 1) => value === wanted || value === String(wanted);

/**
 * Keyed by text because the view looks up String(couponType), so 2 and "2" both find "租期减免券". An
 * unknown type finds nothing, and its card leaves heading and value blank.
 */
const KINDS: Record<string, { heading: string; value: (batch: CouponRecord) => string }> = {
  '1': { heading: '金额抵扣券', value: (batch) => `￥${batch.amount ?? ''}` },
  '2': { heading: '租期减免券', value: (batch) => `${batch.reductDays ?? ''}天` },
  '3': { heading: '租期延长券', value: (batch) => `${batch.reductDays ?? ''}天` },
};

/**
 * With null the card shows neither a mark nor a button.
 */
export type ClaimState = 'empty' | 'claimable' | 'claimed' | null;

/** What the card offers, decided in this order. */
export function claimState(batch: CouponRecord): ClaimState {
  if (holds(batch.stocked, 0) && holds(batch.received, 0)) return 'empty';
  if (holds(batch.received, 0) && holds(batch.stocked, 1)) return 'claimable';
  // Stock no longer matters once a coupon is claimed: received 1 gives "claimed" with stocked 0 as
  // well as with 1.
  if (holds(batch.received, 1)) return 'claimed';
  return null;
}

/** The instructions of a batch, one line each. */
export function instructionLines(batch: CouponRecord, cities: CityModel[]): string[] {
  // Stays empty while the cities have not arrived or when none has the batch's code; the third
  // line then reads "仅支持区域使用".
  const city = cities.find((c) => sameCityCode(c.cityCode, batch.cityCode))?.cityName ?? '';
  const lines = [
    `1.优惠券名称：${batch.couponName ?? ''}；`,
    `2.${batch.templateName ?? ''}，仅限租金账单使用；`,
    `3.使用范围：仅支持${city}区域使用；`,
    `4.有效期：${batch.effectiveDate ?? ''}至${batch.expirationDate ?? ''}；`,
  ];
  // Any value other than 0 or 1 adds no fifth line, so the text makes no claim about combining.
  if (holds(batch.allowStack, 1)) lines.push('5.可叠加使用；');
  else if (holds(batch.allowStack, 0)) lines.push('5.不可叠加使用；');
  return lines;
}

export default definePage({
  refs: refs<{ alert: typeof mvalert }>(),
  data: () => ({
    batches: [] as CouponRecord[],
    cities: [] as CityModel[],
    instructions: [] as string[],
    /** Ids of the batches whose claim is on its way. */
    claiming: [] as (string | number)[],
  }),
  onLoad() {
    // A missing code is sent as an empty string, and a stored number such as 4401 goes out as the
    // text "4401".
    const cityCode = host().storage.get('currentCityCode');
    void onAnswer(
      this,
      'batches',
      appList({ cityCode: cityCode === null ? '' : String(cityCode ?? '') }),
      (answer) => {
        // An answer without usable rows keeps the present list, which after opening is the empty
        // one and shows "暂无数据".
        this.batches = rowsOf(answer, isCoupon) ?? this.batches;
      },
    );
    void onAnswer(this, 'cities', getCityList(), (answer) => {
      this.cities = rowsOf(answer, isCity) ?? this.cities;
    });
  },
  methods: {
    showInstructions(batch: CouponRecord) {
      // The lines are built at the tap from the cities known then. A city list arriving later does
      // not change instructions already open.
      this.instructions = instructionLines(batch, this.cities);
      this.$refs.alert?.open({ title: '优惠券使用说明', btns: ['我知道了'] });
    },
    claim(batch: CouponRecord) {
      // The id is noted before the request goes out, so a second tap is dropped, while other
      // batches can still be claimed meanwhile.
      if (this.claiming.includes(batch.id)) return;
      this.claiming.push(batch.id);
      const done = () => void (this.claiming = this.claiming.filter((id) => id !== batch.id));
      void onAnswer(
        this,
        `claim-${batch.id}`,
        receive({ batchId: batch.id }),
        (answer) => {
          // Comes before the result is checked so that a refused claim can be tried again. The
          // same function is passed for the failure path.
          done();
          if (!isOk(answer)) return toast('领取失败');
          toast('领取成功');
          // Changes the batch in the list itself: claimState then gives "claimed" instead of
          // "claimable" and the button disappears.
          batch.received = 1;
        },
        done,
      );
    },
  },
  view: (vm) => (
    <View class="tkc-page">
      <C.navbar type="2" nav_title="领券中心" />
      {vm.batches.length === 0 ? (
        <View class="tkc-empty">
          <Image class="tkc-empty-picture" src={emptyPicture} mode="aspectFit" />
          <Text class="tkc-empty-text">暂无数据</Text>
        </View>
      ) : (
        <View class="tkc-list" role="list">
          {vm.batches.map((batch) => {
            const kind = KINDS[String(batch.couponType)];
            const state = claimState(batch);
            return (
              <View
                class="tkc-card"
                role="listitem"
                key={String(batch.id)}
                aria-label={batch.couponName ?? ''}
                onTap={() => vm.showInstructions(batch)}
              >
                <View class="tkc-left">
                  <Text class="tkc-kind">{kind?.heading ?? ''}</Text>
                  <Text class="tkc-value">{kind ? kind.value(batch) : ''}</Text>
                </View>
                <View class="tkc-right">
                  <Text class="tkc-name">{batch.templateName ?? ''}</Text>
                  <Text class="tkc-expiry">{`${batch.expirationDate ?? ''}到期`}</Text>
                  {state === 'empty' ? <Text class="tkc-mark">无库存</Text> : null}
                  {state === 'claimed' ? <Text class="tkc-mark">已领取</Text> : null}
                  {state === 'claimable' ? (
                    <Text
                      class="tkc-claim"
                      role="button"
                      onTap={(event) => {
                        // The button lies inside the card, whose own tap opens the instructions;
                        // without this a claim would open them as well.
                        event.stopPropagation();
                        vm.claim(batch);
                      }}
                    >
                      点击领取
                    </Text>
                  ) : null}
                </View>
              </View>
            );
          })}
        </View>
      )}
      <C.mvalert ref={vm.$ref('alert')}>
        <View class="tkc-instructions">
          {vm.instructions.map((line) => (
            <Text class="tkc-line">{line}</Text>
          ))}
        </View>
      </C.mvalert>
    </View>
  ),
});
