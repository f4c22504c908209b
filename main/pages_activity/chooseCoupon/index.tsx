// The coupons offered for one bill: usable ones may be chosen, one that does not stack only
// alone; "确定" hands the chosen records, in the order chosen, back under `couponList`.
import { definePage, host, navigateBack } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { onAnswer, recordsIn, rowsOf } from '../../api/answer';
import { canUseCouponListOnce, isCoupon, type CouponRecord } from '../../api/mine/index';
import { C } from '../../components/global';
import { CouponRow, CouponsEmpty } from '../coupons/row';
import selectedIcon from '../coupons/selected.svg';
import unselectedIcon from '../coupons/unselected.svg';
import emptyPicture from '../../static/home/empty.svg';

/** The records of a JSON list text; anything else is no record. */
export function parseCouponList(text: string | undefined): CouponRecord[] {
  if (!text) return [];
  try {
    return recordsIn(JSON.parse(text), isCoupon);
  } catch {
    return [];
  }
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b);
const isNo = (flag: unknown) => String(flag) === '0';
const notice = (title: string) => host().ui.toast({ title, icon: 'none', duration: 2000 });

export default definePage({
  data: () => ({
    billType: '',
    billNo: '',
    /** The records chosen before this opening. */
    couponList: [] as CouponRecord[],
    certificateArray: [] as CouponRecord[],
    /** Ids of the chosen coupons, in the order chosen. */
    arrayIdList: [] as (string | number)[],
  }),
  methods: {
    isChosen(coupon: CouponRecord): boolean {
      return this.arrayIdList.some((id) => sameId(id, coupon.id));
    },
    load(preselect = false): Promise<unknown> {
      const offer = canUseCouponListOnce({ billType: this.billType, billCode: this.billNo });
      return onAnswer(this, 'offer', offer, (answer) => {
        const rows = rowsOf(answer, isCoupon);
        if (!rows) return;
        this.certificateArray = rows;
        if (!preselect) return;
        // an earlier choice counts only for coupons still offered, as they are offered now
        for (const chosen of this.couponList) {
          const fresh = rows.find((row) => sameId(row.id, chosen.id));
          if (fresh) this.toggle(fresh, false);
        }
      });
    },
    /** `chengCityModel`: chooses or unchooses a coupon under the usability and stacking rules. */
    toggle(coupon: CouponRecord, reload = true) {
      if (isNo(coupon.couponAvailable)) {
        notice('优惠券不可使用');
        return;
      }
      if (this.isChosen(coupon)) this.arrayIdList = this.arrayIdList.filter((id) => !sameId(id, coupon.id));
      else if (isNo(coupon.allowStack) && this.arrayIdList.length > 0) {
        notice('优惠券不可叠加使用');
        return;
      } else this.arrayIdList = [...this.arrayIdList, coupon.id];
      if (reload) void this.load();
    },
    /** "确定": the chosen records in the order chosen, or no key when none is chosen. */
    confirm() {
      const storage = host().storage;
      if (this.arrayIdList.length === 0) storage.remove('couponList');
      else
        storage.set(
          'couponList',
          this.arrayIdList.flatMap((id) => this.certificateArray.find((row) => sameId(row.id, id)) ?? []),
        );
      navigateBack().catch(() => undefined);
    },
  },
  onLoad(query) {
    this.billType = query.billType ?? '';
    this.billNo = query.billNo ?? '';
    this.couponList = parseCouponList(query.couponList);
    void this.load(true);
  },
  view: (vm) => (
    <View class="cp-page">
      <C.navbar type="2" nav_title="选择优惠券" />
      <View class="cp-list">
        {vm.certificateArray.map((coupon, index) => {
          const chosen = vm.isChosen(coupon);
          const usable = !isNo(coupon.couponAvailable);
          return (
            <CouponRow
              key={`${index}-${coupon.id}`}
              coupon={coupon}
              role="checkbox"
              checked={chosen}
              title={
                <>
                  <Image class="cp-check" src={chosen ? selectedIcon : unselectedIcon} mode="aspectFit" />
                  <Text>{coupon.name ?? ''}</Text>
                </>
              }
              marker={
                <Text class={usable ? 'cp-chip cp-chip-on' : 'cp-chip cp-chip-off'}>
                  {usable ? '可使用' : '不可用'}
                </Text>
              }
              onTap={() => vm.toggle(coupon)}
            />
          );
        })}
        {vm.certificateArray.length === 0 ? <CouponsEmpty picture={emptyPicture} /> : null}
      </View>
      <View class="cp-footer">
        <View class="cp-confirm" role="button" onTap={() => vm.confirm()}>
          确定
        </View>
      </View>
    </View>
  ),
});
