// A coupon as both coupon pages draw it: the face (kind and worth) on the left, the title,
// the expiry and the page's own marker on the right.
import type { ComponentChildren } from 'preact';
import { Image, Text, View, cx } from '@runtime/elements';
import type { CouponRecord } from '../../api/mine/index';
import './coupons.css';

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The face of a coupon: its kind and its worth; null for a kind without a face. */
export function couponFace(coupon: CouponRecord): { label: string; worth: string } | null {
  switch (String(coupon.couponType)) {
    case '1':
      return { label: '金额抵扣券', worth: `￥${shown(coupon.amount)}` };
    case '2':
      return { label: '租期减免券', worth: `${shown(coupon.reductDays)}天` };
    case '3':
      return { label: '租期延长券', worth: `${shown(coupon.reductDays)}天` };
    default:
      return null;
  }
}

export interface CouponRowProps {
  coupon: CouponRecord;
  title: ComponentChildren;
  marker: ComponentChildren;
  greyed?: boolean;
  onTap?: () => void;
  role?: string;
  checked?: boolean;
}

export function CouponRow({ coupon, title, marker, greyed, onTap, role, checked }: CouponRowProps) {
  const face = couponFace(coupon);
  return (
    <View
      class={cx('cp-row', greyed && 'cp-row-greyed')}
      role={role}
      aria-checked={checked === undefined ? undefined : checked ? 'true' : 'false'}
      onTap={onTap ? () => onTap() : undefined}
    >
      <View class="cp-face">
        {face ? (
          <>
            <Text class="cp-worth">{face.worth}</Text>
            <Text class="cp-kind">{face.label}</Text>
          </>
        ) : null}
      </View>
      <View class="cp-details">
        <View class="cp-title">{title}</View>
        <Text class="cp-expiry">{`${shown(coupon.expirationDate)}到期`}</Text>
      </View>
      <View class="cp-marker">{marker}</View>
    </View>
  );
}

/** The empty state of a list. */
export function CouponsEmpty({ picture }: { picture: string }) {
  return (
    <View class="cp-empty">
      <Image class="cp-empty-picture" src={picture} mode="aspectFit" />
      <Text>暂无数据</Text>
    </View>
  );
}
