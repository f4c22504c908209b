// Coupon batches the operator offers per city, with a stock; a driver claims one coupon of a
// batch, which then is one of the driver's coupons (usable on rent bills).
import { addDays, beijingDay } from './calendar';
import { ok, refuse, type Envelope } from './envelope';
import { countCoupons } from './payments';
import type { OperationContext } from './registry';
import type { SandboxState } from './state';

export interface CouponBatch {
  id: number;
  /** 1 amount deduction, 2 lease-days reduction, 3 lease extension. */
  couponType: number;
  amount: number | null;
  reductDays: number | null;
  couponName: string;
  templateName: string;
  effectiveDate: string;
  expirationDate: string;
  /** As the operator's system keeps it: a text or a number. */
  cityCode: string | number;
  allowStack: number;
  /** Coupons left to claim. */
  stock: number;
  /** Drivers who claimed one. */
  claimedBy: number[];
}

export const CLAIM_REFUSALS = {
  unknown: { code: 4511, msg: '优惠券活动不存在' },
  claimed: { code: 4512, msg: '您已领取过该优惠券' },
  empty: { code: 4513, msg: '优惠券已领完' },
  over: { code: 4514, msg: '优惠券活动已结束' },
} as const;

const TEMPLATES: Record<number, string> = { 1: '租金抵扣券', 2: '租期减免券', 3: '租期延长券' };

type BatchSeed = Pick<CouponBatch, 'couponName' | 'couponType' | 'cityCode' | 'allowStack' | 'stock'> &
  Partial<Pick<CouponBatch, 'amount' | 'reductDays'>> & { from: number; until: number };

/** A batch from days counted from `today`. */
export function batchFrom(id: number, seed: BatchSeed, today: string): CouponBatch {
  return {
    id,
    couponType: seed.couponType,
    amount: seed.couponType === 1 ? (seed.amount ?? 0) : null,
    reductDays: seed.couponType === 1 ? null : (seed.reductDays ?? 1),
    couponName: seed.couponName,
    templateName: TEMPLATES[seed.couponType] ?? '优惠券',
    effectiveDate: addDays(today, seed.from),
    expirationDate: addDays(today, seed.until),
    cityCode: seed.cityCode,
    allowStack: seed.allowStack,
    stock: seed.stock,
    claimedBy: [],
  };
}

/** The seeded batches: 广州 has one of each kind and one sold out; 东莞's code is a number, as its served city's. */
export function seedBatches(at: number, nextId: () => number): CouponBatch[] {
  const today = beijingDay(at);
  const seeds: BatchSeed[] = [
    {
      couponName: '新人租金立减100元',
      couponType: 1,
      amount: 100,
      cityCode: '4401',
      allowStack: 0,
      stock: 50,
      from: -1,
      until: 30,
    },
    {
      couponName: '月租立减30元',
      couponType: 1,
      amount: 30,
      cityCode: '4401',
      allowStack: 1,
      stock: 200,
      from: -1,
      until: 60,
    },
    {
      couponName: '租期减免3天',
      couponType: 2,
      reductDays: 3,
      cityCode: '4401',
      allowStack: 1,
      stock: 20,
      from: 0,
      until: 30,
    },
    {
      couponName: '租期延长7天',
      couponType: 3,
      reductDays: 7,
      cityCode: '4401',
      allowStack: 0,
      stock: 0,
      from: 0,
      until: 30,
    },
    {
      couponName: '东莞专享50元',
      couponType: 1,
      amount: 50,
      cityCode: 4419,
      allowStack: 1,
      stock: 10,
      from: -1,
      until: 30,
    },
    {
      couponName: '苏州租金立减80元',
      couponType: 1,
      amount: 80,
      cityCode: '3205',
      allowStack: 1,
      stock: 5,
      from: -1,
      until: 15,
    },
  ];
  return seeds.map((seed) => batchFrom(nextId(), seed, today));
}

function batchRecord(batch: CouponBatch, driverId: number) {
  const { stock, claimedBy, ...fields } = batch;
  return { ...fields, received: claimedBy.includes(driverId) ? 1 : 0, stocked: stock > 0 ? 1 : 0 };
}

/** The batches on offer in the city (codes compared as texts), marked for the driver. */
export function batchesOf(ctx: OperationContext): Envelope {
  const driverId = ctx.me().record.id;
  const city = ctx.query.cityCode ?? '';
  const today = beijingDay(ctx.now());
  return ok(
    ctx.state.couponBatches
      .filter((b) => String(b.cityCode) === city && b.expirationDate >= today)
      .map((b) => batchRecord(b, driverId)),
  );
}

function refuseClaim(kind: keyof typeof CLAIM_REFUSALS): never {
  refuse(CLAIM_REFUSALS[kind].code, CLAIM_REFUSALS[kind].msg);
}

/** Claims one coupon of the batch for the driver. */
export function claimCoupon(ctx: OperationContext): Envelope {
  const account = ctx.me();
  const state: SandboxState = ctx.state;
  const batch = state.couponBatches.find((b) => String(b.id) === ctx.query.batchId);
  if (!batch) refuseClaim('unknown');
  if (batch.claimedBy.includes(account.record.id)) refuseClaim('claimed');
  if (batch.expirationDate < beijingDay(ctx.now())) refuseClaim('over');
  if (batch.stock <= 0) refuseClaim('empty');
  batch.stock--;
  batch.claimedBy.push(account.record.id);
  state.coupons.push({
    id: state.newId(),
    driverId: account.record.id,
    name: batch.couponName,
    templateName: batch.templateName,
    couponType: batch.couponType,
    amount: batch.amount,
    reductDays: batch.reductDays,
    effectiveDate: batch.effectiveDate,
    expirationDate: batch.expirationDate,
    cityCode: String(batch.cityCode),
    allowStack: batch.allowStack,
    usedBillNo: null,
    usedAt: null,
  });
  countCoupons(state, ctx.now());
  return ok(undefined, '领取成功');
}
