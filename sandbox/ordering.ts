// Whether a driver may order, and placing the order. The refusal texts are part of the
// backend's contract: the ordering pages route on them.
import { BILL_FINAL, BILL_RENT, billsOf, currentBill, isRaised, unpaidOf } from './bills';
import { beijingDateTime, compactDay } from './calendar';
import { findSku, gradeName, pictureUrls } from './catalogue';
import { CONTRACT_SIGNED, contractOf, openContract } from './contracts';
import { Refusal } from './envelope';
import { toYuan } from './money';
import { planBills } from './orderFlow';
import type { DriverAccount, Order, Platform, Product, SandboxState, Sku } from './state';

/**
 * `satisfies` checks that each entry is a code and a text, while `as const` keeps the literal keys
 * from which `OrderRefusal` is derived. Annotating the constant as a plain `Record` would widen
 * the keys to string, and a misspelt reason in `orderRefusal` would then compile.
 */
export const ORDER_REFUSALS = {
  blacklisted: [4112, '当前账号已被列入黑名单，无法创建订单'],
  unfinishedOrder: [4113, '当前账号存在尚未结束的订单，无法预定新产品'],
  idCardMissing: [4101, '您未上传身份证信息，请前往认证'],
  idCardExpired: [4102, '请先完成身份证认证，当前账号身份证信息已过期，无法创建订单'],
  licenseMissing: [4103, '您未上传驾照信息，请前往认证'],
  licenseExpired: [4104, '请先完成驾驶证认证，当前账号驾驶证信息已过期，无法创建订单'],
  licenseTooNew: [4105, '当前帐号驾驶证未满3年，暂不支持下单'],
  bankCardMissing: [4106, '您未绑定银行卡，请绑定后再下单'],
  addressMissing: [4107, '您未填写常住地址，请填写后再下单'],
  emergencyContactMissing: [4108, '您未添加紧急联系人，请添加后再下单'],
  creditAuditPending: [
    4109,
    '请等待租车/买车信审认证，当前账号正在租车/买车信审中，无法创建订单，请等待信审完成后重新预定',
  ],
  noRentQualification: [4110, '暂无租车资格，请前往认证'],
  noBuyQualification: [4111, '暂无购车资格，请前往认证'],
} as const satisfies Record<string, readonly [number, string]>;

export type OrderRefusal = keyof typeof ORDER_REFUSALS;

/** The first reason the driver may not order this product type, or null. */
export function orderRefusal(account: DriverAccount, spuType: number): OrderRefusal | null {
  // The order of the tests decides what a driver with several gaps is told: with both
  // `idCardIdentified` and `isCarRental` at 0 the answer is `idCardMissing`. A document is tested
  // for presence before expiry, so an absent one is not reported as expired.
  const { record, conditions } = account;
  if (conditions.blacklisted) return 'blacklisted';
  if (conditions.unfinishedOrder) return 'unfinishedOrder';
  if (record.idCardIdentified !== 1) return 'idCardMissing';
  if (conditions.idCardExpired) return 'idCardExpired';
  // Here 0 is the value that passes, and any other, undefined included, counts as no licence.
  if (record.licenseValidityPeriod !== 0) return 'licenseMissing';
  if (conditions.licenseExpired) return 'licenseExpired';
  if (conditions.licenseTooNew) return 'licenseTooNew';
  if (!record.idCardFlag) return 'bankCardMissing';
  if (record.isCityCode !== 1) return 'addressMissing';
  if (record.emergencyFlag !== 1) return 'emergencyContactMissing';
  if (conditions.creditAuditPending) return 'creditAuditPending';
  // Type 1 needs the buy audit; any other type falls to the rental one.
  if (spuType === 1 ? record.isBuyCar !== 1 : record.isCarRental !== 1)
    return spuType === 1 ? 'noBuyQualification' : 'noRentQualification';
  return null;
}

/**
 * Builds the refusal without throwing it, so the caller decides; `submitOrder` throws the result.
 */
export function refusalOf(reason: OrderRefusal): Refusal {
  const [code, text] = ORDER_REFUSALS[reason];
  return new Refusal(code, text);
}

/** The driver's own order by number; any other is refused as unknown. */
export function ownOrder(state: SandboxState, account: DriverAccount, orderNo: unknown): Order {
  // The number arrives untyped and is made text, because a strict comparison would not match a
  // numeric value with the stored string.
  const order = state.orders.find(
    (o) => o.orderNo === String(orderNo ?? '') && o.driverId === account.record.id,
  );
  if (!order) throw new Refusal(500, '订单不存在');
  return order;
}

/** Orders that are neither ended nor cancelled. */
export function isOpen(order: Order): boolean {
  // State 5 is ended and 6 cancelled. A purchase goes on through 7, 8 and 9, so a comparison such
  // as `< 5` would wrongly count those as closed.
  return order.orderStatus !== 5 && order.orderStatus !== 6;
}

/**
 * The fields are unknown because they come from a request body; `submitOrder` converts or looks up
 * the ones it uses.
 */
export interface Submission {
  skuNo?: unknown;
  spuNo?: unknown;
  cityCode?: unknown;
  platformId?: unknown;
  platformName?: unknown;
  isPlatform?: unknown;
}

/** Places the order or throws the refusal; stock of the variant goes down by one. */
export function submitOrder(
  state: SandboxState,
  account: DriverAccount,
  body: Submission,
  now: number,
): Order {
  // The variant has to belong to the product named in the request. From here on the product comes
  // from the catalogue, not from the body.
  const found = findSku(state, body.skuNo);
  if (!found || found.product.spuNo !== String(body.spuNo ?? ''))
    throw new Refusal(500, '商品信息有误，请重新选择');
  const { product, sku } = found;
  const grade = product.grades.find((g) => g.carsNewness === sku.carsNewness);
  // Stock is counted twice, per variant and per grade, and both must be above zero: a variant with
  // 3 left in a grade at 0 is refused. Without a matching grade the variant's count decides alone.
  if (sku.inventory <= 0 || (grade && grade.inventory <= 0)) throw new Refusal(500, '该产品暂无库存');
  // The check runs again at submission, since an earlier answer to the page may be out of date. It
  // follows the stock test, so a sold-out variant is reported before a gap in the driver's record.
  const reason = orderRefusal(account, product.spuType);
  if (reason) throw refusalOf(reason);
  const driverId = account.record.id;
  // Ended and cancelled orders do not count, so a driver may order the same product again after
  // either.
  if (state.orders.some((o) => o.driverId === driverId && o.spuNo === product.spuNo && isOpen(o)))
    throw new Refusal(500, '您已有该产品的未完成订单，请勿重复下单');
  const onPlatform = Number(body.isPlatform) === 1;
  // The order takes the platform's name from the record found here, not from the request. When
  // `isPlatform` is not 1, a `platformId` in the body is ignored.
  const platform = onPlatform ? state.platforms.find((p) => p.id === Number(body.platformId)) : undefined;
  if (onPlatform && !platform) throw new Refusal(500, '签约平台不存在，请重新选择');
  const cityCode =
    body.cityCode === undefined || body.cityCode === null ? product.cityCode : String(body.cityCode);
  const order = placeOrder(state, account, product, sku, { platform, cityCode }, now);
  // Both counts go down after `placeOrder` has returned, so an exception there leaves the stock as
  // it was.
  sku.inventory--;
  if (grade) grade.inventory--;
  // `placeOrder` leaves this false, so the flag tells orders that hold stock from those placed
  // without taking any.
  order.stockTaken = true;
  return order;
}

/**
 * Some choices apply conditionally: `rentCollectionRefund` and `contractSign` take effect with a
 * platform, `contractType` for a purchase. Otherwise `placeOrder` uses its defaults and ignores
 * the value given.
 */
export interface Placement {
  platform?: Platform;
  cityCode?: string;
  /** The partner platform collects the payments. */
  rentCollectionRefund?: number;
  contractSign?: number;
  contractType?: number;
}

/** Places an order as it stands after the checks: its contract to sign and its bills planned. */
export function placeOrder(
  state: SandboxState,
  account: DriverAccount,
  product: Product,
  sku: Sku,
  placement: Placement,
  now: number,
): Order {
  // On 15 October 2026 with sequence 1 this gives MO202610150001. The sequence is not reset here
  // when the day changes, and padding does not cut it, so 10000 would make the number one digit
  // longer.
  const orderNo = `MO${compactDay(now)}${String(state.nextOrderSeq++).padStart(4, '0')}`;
  const { platform } = placement;
  // The contract number reuses the digits of the order number: MO202610150001 gives
  // HT202610150001. The product's name is stored with the order, so showing it later needs no
  // catalogue lookup.
  const order: Order = {
    driverId: account.record.id,
    orderNo,
    orderStatus: 0,
    spuType: product.spuType,
    spuNo: product.spuNo,
    spuName: product.goodsOuterName,
    skuNo: sku.skuNo,
    cityCode: placement.cityCode ?? product.cityCode,
    createTime: beijingDateTime(now),
    rentStartTime: null,
    rentEndTime: null,
    isPlatform: platform ? 1 : 0,
    platformId: platform?.id ?? null,
    platformName: platform?.platformName ?? null,
    rentCollectionRefund: platform ? (placement.rentCollectionRefund ?? 0) : 0,
    contractNo: `HT${orderNo.slice(2)}`,
    contractType: product.spuType === 1 ? (placement.contractType ?? 0) : 0,
    contractSign: platform ? (placement.contractSign ?? 2) : 2,
    carNo: null,
    carVin: null,
    operationAddress: null,
    operationTime: null,
    changeCarHistoryPos: [],
    cancelReason: null,
    updateTime: beijingDateTime(now),
    stockTaken: false,
    fields: {},
  };
  state.orders.push(order);
  openContract(state, order, now);
  // The order stores no more of the variant than its number, hence the variant itself is passed
  // on.
  planBills(state, order, sku);
  return order;
}

/** The period of the latest rent bill raised, or null before the first. */
function currentPeriod(state: SandboxState, order: Order): number | null {
  // With periods 1 and 2 raised and 3 merely planned, the result is 2. The length test is needed
  // because `Math.max` of no arguments is -Infinity.
  const periods = billsOf(state, order.orderNo)
    .filter((b) => b.billType === BILL_RENT && isRaised(b))
    .map((b) => b.billPeriods ?? 0);
  return periods.length ? Math.max(...periods) : null;
}

/** The order record `orderObj` as the order pages read it; the order list's rows are the same record. */
export function orderRecord(state: SandboxState, order: Order, origin: string) {
  // A variant that is not found does not fail the record: fields taken from the variant or product
  // become null, an empty text or an empty list.
  const found = findSku(state, order.skuNo);
  const sku = found?.sku;
  const product = found?.product;
  // Without a current bill the five bill fields become empty text, not null.
  const bill = currentBill(state, order);
  // The final payment's price is shown whether or not that bill has been raised; an order without
  // such a bill gets null.
  const final = billsOf(state, order.orderNo).find((b) => b.billType === BILL_FINAL);
  const contract = contractOf(state, order);
  // `leasePeriods` and `totalPeriod` both carry the full term, while `leasePeriod` is the period
  // reached. Activities and car changes are copied one by one, so setting a field on a returned
  // entry leaves the stored one alone. `order.fields` is spread last and therefore overrides any
  // computed field of the same name.
  return {
    orderNo: order.orderNo,
    orderStatus: order.orderStatus,
    spuType: order.spuType,
    orderCategory: order.spuType,
    spuNo: order.spuNo,
    spuName: order.spuName,
    skuNo: order.skuNo,
    spuImg: product ? (pictureUrls(product, origin)[0] ?? '') : '',
    carsNewness: product && sku ? gradeName(product, sku) : '',
    batteryRange: product?.batteryRange ?? null,
    wheelBase: product?.wheelbase ?? null,
    leasePeriods: sku?.leasePeriod ?? null,
    leasePeriod: currentPeriod(state, order),
    totalPeriod: sku?.leasePeriod ?? null,
    leaseUnitCode: sku?.leaseUnitCode ?? null,
    rentStartTime: order.rentStartTime,
    rentEndTime: order.rentEndTime,
    trancheRent: sku?.transcheRent ?? null,
    totalCashPledge: sku?.totalCashPledge ?? null,
    balancePayment: final ? toYuan(final.price) : null,
    activities: sku?.activities.map((a) => ({ ...a })) ?? [],
    createTime: order.createTime,
    contractNo: order.contractNo,
    contractType: order.contractType,
    contractSign: order.contractSign,
    signedContract: contract?.contractStatus === CONTRACT_SIGNED ? 1 : 0,
    isPlatform: order.isPlatform,
    platformName: order.platformName,
    rentCollectionRefund: order.rentCollectionRefund,
    billType: bill ? bill.billType : '',
    billNo: bill?.billNo ?? '',
    billPeriods: bill?.billPeriods ?? '',
    billUnPayPrice: bill ? toYuan(unpaidOf(bill)) : '',
    payDeadline: bill?.payDeadline ?? '',
    cityCode: order.cityCode,
    carNo: order.carNo,
    operationAddress: order.operationAddress,
    operationTime: order.operationTime,
    changeCarHistoryPos: order.changeCarHistoryPos.map((change) => ({ ...change })),
    cancelReason: order.cancelReason,
    ...order.fields,
  };
}

/** A row of the order list: the order record with all of the product's pictures. */
export function orderRow(state: SandboxState, order: Order, origin: string) {
  const found = findSku(state, order.skuNo);
  // `spuImg` has to follow the spread: the record carries just the first picture, and this
  // replaces it with all of them joined by commas.
  return {
    ...orderRecord(state, order, origin),
    spuImg: found ? pictureUrls(found.product, origin).join(',') : '',
  };
}
