// Whether a driver may order, and placing the order. The refusal texts are part of the
// backend's contract: the ordering pages route on them.
import { findSku, gradeName, pictureUrls } from './catalogue';
import { Refusal } from './envelope';
import type { DriverAccount, Order, SandboxState } from './state';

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
  const { record, conditions } = account;
  if (conditions.blacklisted) return 'blacklisted';
  if (conditions.unfinishedOrder) return 'unfinishedOrder';
  if (record.idCardIdentified !== 1) return 'idCardMissing';
  if (conditions.idCardExpired) return 'idCardExpired';
  if (record.licenseValidityPeriod !== 0) return 'licenseMissing';
  if (conditions.licenseExpired) return 'licenseExpired';
  if (conditions.licenseTooNew) return 'licenseTooNew';
  if (!record.idCardFlag) return 'bankCardMissing';
  if (record.isCityCode !== 1) return 'addressMissing';
  if (record.emergencyFlag !== 1) return 'emergencyContactMissing';
  if (conditions.creditAuditPending) return 'creditAuditPending';
  if (spuType === 1 ? record.isBuyCar !== 1 : record.isCarRental !== 1)
    return spuType === 1 ? 'noBuyQualification' : 'noRentQualification';
  return null;
}

export function refusalOf(reason: OrderRefusal): Refusal {
  const [code, text] = ORDER_REFUSALS[reason];
  return new Refusal(code, text);
}

/** Orders that are neither ended nor cancelled. */
export function isOpen(order: Order): boolean {
  return order.orderStatus !== 5 && order.orderStatus !== 6;
}

function day(at: number): string {
  return new Date(at + 8 * 3600_000).toISOString().slice(0, 10).replace(/-/g, '');
}

function dateTime(at: number): string {
  return new Date(at + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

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
  const found = findSku(state, body.skuNo);
  if (!found || found.product.spuNo !== String(body.spuNo ?? ''))
    throw new Refusal(500, '商品信息有误，请重新选择');
  const { product, sku } = found;
  const grade = product.grades.find((g) => g.carsNewness === sku.carsNewness);
  if (sku.inventory <= 0 || (grade && grade.inventory <= 0)) throw new Refusal(500, '该产品暂无库存');
  const reason = orderRefusal(account, product.spuType);
  if (reason) throw refusalOf(reason);
  const driverId = account.record.id;
  if (state.orders.some((o) => o.driverId === driverId && o.spuNo === product.spuNo && isOpen(o)))
    throw new Refusal(500, '您已有该产品的未完成订单，请勿重复下单');
  const onPlatform = Number(body.isPlatform) === 1;
  const platform = onPlatform ? state.platforms.find((p) => p.id === Number(body.platformId)) : undefined;
  if (onPlatform && !platform) throw new Refusal(500, '签约平台不存在，请重新选择');
  const cityCode =
    body.cityCode === undefined || body.cityCode === null ? product.cityCode : String(body.cityCode);
  const order: Order = {
    driverId,
    orderNo: `MO${day(now)}${String(state.nextOrderSeq++).padStart(4, '0')}`,
    orderStatus: 0,
    spuType: product.spuType,
    spuNo: product.spuNo,
    spuName: product.goodsOuterName,
    skuNo: sku.skuNo,
    cityCode,
    createTime: dateTime(now),
    rentStartTime: null,
    rentEndTime: null,
    isPlatform: platform ? 1 : 0,
    platformId: platform?.id ?? null,
    platformName: platform?.platformName ?? null,
    fields: {},
  };
  sku.inventory--;
  if (grade) grade.inventory--;
  state.orders.push(order);
  return order;
}

/** The order record `orderObj` as the order pages read it. */
export function orderRecord(state: SandboxState, order: Order, origin: string) {
  const found = findSku(state, order.skuNo);
  const sku = found?.sku;
  const product = found?.product;
  const bill = state.bills.find((b) => b.orderNo === order.orderNo && b.billStatus === 0);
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
    leaseUnitCode: sku?.leaseUnitCode ?? null,
    rentStartTime: order.rentStartTime,
    rentEndTime: order.rentEndTime,
    trancheRent: sku?.transcheRent ?? null,
    totalCashPledge: sku?.totalCashPledge ?? null,
    activities: sku?.activities.map((a) => ({ ...a })) ?? [],
    createTime: order.createTime,
    isPlatform: order.isPlatform,
    platformName: order.platformName,
    billType: bill ? bill.billType : '',
    billNo: bill?.billNo ?? '',
    billPeriods: bill?.billPeriods ?? '',
    billUnPayPrice: bill?.billUnPayPrice ?? '',
    payDeadline: bill?.payDeadline ?? '',
    cityCode: order.cityCode,
    changeCarHistoryPos: [],
    ...order.fields,
  };
}
