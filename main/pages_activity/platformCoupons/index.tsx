// My coupons: not used, used and expired, each tab with its count; a not-used coupon
// explains itself in the usage notes.
import { definePage, refs } from '@runtime';
import { Text, View, cx } from '@runtime/elements';
import { onAnswer, recordOf, recordsIn, rowsOf } from '../../api/answer';
import { getCityList, type CityModel } from '../../api/city';
import { isCoupon, myList, type CouponRecord } from '../../api/mine/index';
import { C } from '../../components/global';
import type { mvalert } from '../../components/mvalert';
import { CouponRow, CouponsEmpty } from '../coupons/row';
import emptyPicture from '../../static/home/empty.svg';

/**
 * The keys double as the names of the page's data fields, which is how listOf reaches a list from
 * a tab. as const keeps them as literals, so TabKey is a union of the three names and not just
 * string.
 */
const TABS = [
  { key: 'notUsed', label: '未使用' },
  { key: 'used', label: '已使用' },
  { key: 'expired', label: '已失效' },
] as const;

type TabKey = (typeof TABS)[number]['key'];

/**
 * Only the presence of cityCode is checked, not its type, and cityName may be missing altogether;
 * usageNotes therefore falls back to '' for the name.
 */
const isCity = (value: unknown): value is CityModel =>
  typeof value === 'object' && value !== null && 'cityCode' in value;

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The usage notes of a coupon, with the name of its city from the city list. */
export function usageNotes(coupon: CouponRecord, cities: CityModel[]): string[] {
  // The codes are compared strictly, so 1 and '1' don't match. With no match, or with the city
  // list not loaded yet, the name is '' and the third note reads "仅支持区域使用".
  const city = cities.find((c) => c.cityCode === coupon.cityCode)?.cityName ?? '';
  const lines = [
    `1.优惠券名称：${shown(coupon.name)}；`,
    `2.${shown(coupon.templateName)}，仅限租金账单使用；`,
    `3.使用范围：仅支持${shown(city)}区域使用；`,
    `4.有效期：${shown(coupon.effectiveDate)}至${shown(coupon.expirationDate)}；`,
  ];
  // String() makes 1 and '1' equal. An absent value becomes 'undefined', matches neither case and
  // leaves the notes at four lines, so nothing is claimed about stacking.
  const stack = String(coupon.allowStack);
  if (stack === '1') lines.push('5.可叠加使用；');
  else if (stack === '0') lines.push('5.不可叠加使用；');
  return lines;
}

/**
 * The three coupon lists come from one answer and the city names from another. Tapping a not-used
 * coupon sets noted, from which the notes are worked out and shown in the dialog.
 */
export default definePage({
  refs: refs<{ notes: typeof mvalert }>(),
  data: () => ({
    notUsed: [] as CouponRecord[],
    used: [] as CouponRecord[],
    expired: [] as CouponRecord[],
    cities: [] as CityModel[],
    current: 'notUsed' as TabKey,
    /** The coupon whose notes are open. */
    noted: null as CouponRecord | null,
  }),
  computed: {
    // Worked out from noted and cities instead of being stored at the tap, so a city list that
    // arrives late can still supply the name. Before the first tap there is no coupon and the
    // dialog body is empty.
    notes(): string[] {
      return this.noted ? usageNotes(this.noted, this.cities) : [];
    },
  },
  methods: {
    // Indexing by key works only while each tab key has a data field of the same name; the view
    // uses it for the rows on show and for the counts on the tabs.
    listOf(key: TabKey): CouponRecord[] {
      return this[key];
    },
    // Only the key changes. The lists were filled on load, so switching tabs sends no request.
    exchangeone(key: TabKey) {
      this.current = key;
    },
    // noted is set before the dialog opens, so the notes belong to the coupon just tapped. If the
    // dialog isn't mounted, the ?. skips the opening and the choice is merely remembered.
    instructions(coupon: CouponRecord) {
      this.noted = coupon;
      this.$refs.notes?.open({ title: '优惠券使用说明', btns: ['我知道了'] });
    },
  },
  onLoad() {
    void onAnswer(this, 'coupons', myList(), (answer) => {
      const lists = recordOf(answer);
      // An answer that holds no record leaves the three lists as they were, so the tabs keep a
      // count of 0 after a failed first load.
      if (!lists) return;
      this.notUsed = recordsIn(lists.notUsed, isCoupon);
      this.used = recordsIn(lists.used, isCoupon);
      this.expired = recordsIn(lists.expired, isCoupon);
    });
    // Asked independently of the coupons: if the cities fail to load, the coupons still show and
    // only the city name in the notes stays blank.
    void onAnswer(this, 'cities', getCityList(), (answer) => {
      const cities = rowsOf(answer, isCity);
      if (cities) this.cities = cities;
    });
  },
  // Row keys join the index and the id, so two rows with the same coupon id stay apart: id 7 at
  // places 0 and 1 gives '0-7' and '1-7'. Only not-used rows get a tap handler; used and expired
  // ones are drawn greyed and open no notes.
  view: (vm) => {
    // Picked once for each drawing, so the rows and the test for the empty picture look at the
    // same list.
    const list = vm.listOf(vm.current);
    return (
      <View class="cp-page">
        <C.navbar type="2" nav_title="我的优惠券" />
        <View class="cp-tabs" role="tablist">
          {TABS.map((tab) => (
            <View
              key={tab.key}
              class={cx('cp-tab', vm.current === tab.key && 'cp-tab-on')}
              role="tab"
              aria-selected={vm.current === tab.key ? 'true' : 'false'}
              onTap={() => vm.exchangeone(tab.key)}
            >
              {`${tab.label}(${vm.listOf(tab.key).length})`}
            </View>
          ))}
        </View>
        <View class="cp-list">
          {list.map((coupon, index) =>
            vm.current === 'notUsed' ? (
              <CouponRow
                key={`${index}-${coupon.id}`}
                coupon={coupon}
                title={<Text>{shown(coupon.templateName)}</Text>}
                marker={
                  String(coupon.received) === '0' ? (
                    <Text class="cp-chip cp-chip-on" role="button">
                      点击领取
                    </Text>
                  ) : (
                    <Text class="cp-chip cp-chip-plain">已领取</Text>
                  )
                }
                role="button"
                onTap={() => vm.instructions(coupon)}
              />
            ) : (
              <CouponRow
                key={`${index}-${coupon.id}`}
                coupon={coupon}
                greyed
                title={<Text>{shown(coupon.templateName)}</Text>}
                marker={
                  <Text class="cp-chip cp-chip-plain">{vm.current === 'used' ? '已使用' : '已失效'}</Text>
                }
              />
            ),
          )}
          {list.length === 0 ? <CouponsEmpty picture={emptyPicture} /> : null}
        </View>
        <C.mvalert ref={vm.$ref('notes')}>
          <View class="cp-notes">
            {vm.notes.map((line) => (
              <Text key={line}>{line}</Text>
            ))}
          </View>
        </C.mvalert>
      </View>
    );
  },
});
