// The order-state table, one for the whole app: the order list's button, the mine tab's
// label, the details page's chip for lease and purchase orders; and what the details page
// derives from an order and its appointment status (the due banner, the action bar).
import type { OrderObj } from '../api/home/index';
import type { AppointmentStatus } from '../api/pay';

interface StateRow {
  listButton: string;
  mineLabel: string;
  /** Chip of a lease and of a purchase order; null: no chip. */
  leaseChip: string | null;
  buyChip: string | null;
}

export const ORDER_STATES: Readonly<Record<number, StateRow>> = {
  0: { listButton: '去签署', mineLabel: '待签署', leaseChip: '待签订合同', buyChip: '待签订合同' },
  1: { listButton: '去支付', mineLabel: '待支付', leaseChip: '待支付押金', buyChip: '待支付押金' },
  2: { listButton: '去取车', mineLabel: '待取车', leaseChip: '待取车', buyChip: '待取车' },
  3: { listButton: '查看详情', mineLabel: '用车中', leaseChip: '用车中', buyChip: '用车中' },
  4: { listButton: '查看详情', mineLabel: '已还车', leaseChip: '已还车', buyChip: null },
  5: { listButton: '再来一单', mineLabel: '订单结束', leaseChip: '已结束', buyChip: '已结束' },
  6: { listButton: '再来一单', mineLabel: '已取消', leaseChip: null, buyChip: null },
  7: { listButton: '去支付', mineLabel: '待支付', leaseChip: null, buyChip: '支付尾款' },
  8: { listButton: '去过户', mineLabel: '待过户', leaseChip: null, buyChip: '待过户' },
  9: { listButton: '查看详情', mineLabel: '过户中', leaseChip: null, buyChip: '过户中' },
  10: { listButton: '换车中', mineLabel: '已过户', leaseChip: null, buyChip: null },
};

/** True when a field that may come as a number or a text holds the code. */
export const holds = (value: unknown, code: number): boolean =>
  (typeof value === 'number' || typeof value === 'string') && String(value).trim() === String(code);

/** The order's state when it is one of the table's, else null. */
export function stateOf(order: Pick<OrderObj, 'orderStatus'>): number | null {
  const status = order.orderStatus as unknown;
  const state = typeof status === 'number' ? status : typeof status === 'string' ? Number(status) : NaN;
  return Number.isInteger(state) && ORDER_STATES[state] ? state : null;
}

export type ProductKind = 'lease' | 'buy';

/** Lease (`spuType` 0) or purchase (1); null for a kind outside the table. */
export function kindOf(order: Pick<OrderObj, 'spuType'>): ProductKind | null {
  return holds(order.spuType, 0) ? 'lease' : holds(order.spuType, 1) ? 'buy' : null;
}

/** A bill is due when the record names its type (0, the deposit, counts). */
export function billDue(order: Pick<OrderObj, 'billType'>): boolean {
  const type = order.billType;
  return type !== undefined && type !== null && String(type).trim() !== '';
}

export const isBrevane = (order: Pick<OrderObj, 'platformName'>): boolean =>
  typeof order.platformName === 'string' && order.platformName.includes('Brevane');

type Appointment = AppointmentStatus | null | undefined;

const withdrawn = (appointment: Appointment) => holds(appointment?.requestCancellation, 4);

/** A return is booked: the latest return request shows 3 and was not withdrawn. */
export const returnBooked = (appointment: Appointment): boolean =>
  holds(appointment?.statusDisplay, 3) && !withdrawn(appointment);

/** A transfer is booked: the latest transfer request shows 5. */
export const transferBooked = (appointment: Appointment): boolean => holds(appointment?.statusDisplay, 5);

/** The details page's state chip; null for none. */
export function stateChip(order: OrderObj, appointment: Appointment): string | null {
  const state = stateOf(order);
  const kind = kindOf(order);
  if (state === null || kind === null) return null;
  if (kind === 'lease' && state === 3 && returnBooked(appointment)) return '预约还车';
  if (kind === 'buy' && state === 8 && transferBooked(appointment)) return '预约过户';
  const row = ORDER_STATES[state];
  return kind === 'lease' ? row.leaseChip : row.buyChip;
}

/** The request type whose appointment status matters in the state; null: none is asked. */
export function appointmentTypeOf(order: Pick<OrderObj, 'orderStatus'>): number | null {
  const state = stateOf(order);
  if (state === 2) return 0;
  if (state === 3 || state === 4) return 2;
  if (state === 5) return 9;
  if (state === 8) return 6;
  return null;
}

/**
 * The due banner, top to bottom: a picture of the product or of the state, a heading, the
 * unpaid amount, the deadline line and a note; null for none.
 */
export interface DueBanner {
  picture: 'product' | 'ended' | 'cancelled' | null;
  title: string;
  amount: string | null;
  deadline: string | null;
  note: string | null;
}

/** `label` is the `bill_category` label of the due bill's type ("" without a row). */
export function dueBanner(order: OrderObj, appointment: Appointment, label: string): DueBanner | null {
  const state = stateOf(order);
  if (state === null || kindOf(order) === null) return null;
  const due = billDue(order);
  const amount = `￥${String(order.billUnPayPrice ?? '')}`;
  const deadline = `您需在${String(order.payDeadline ?? '')}前支付`;
  const bill = (title: string, note: string): DueBanner => ({
    picture: null,
    title: title + label,
    amount,
    deadline,
    note,
  });
  const plain = (picture: DueBanner['picture'], title: string, note: string | null): DueBanner => ({
    picture,
    title,
    amount: null,
    deadline: null,
    note,
  });
  switch (state) {
    case 1:
      if (holds(order.isPlatform, 0) || (holds(order.isPlatform, 1) && !isBrevane(order)))
        return {
          picture: null,
          title: '取车前仍需缴纳押金',
          amount,
          deadline: null,
          note: '（首期押金未交齐不允许提车）',
        };
      return null;
    case 3:
      if (due) return bill('待支付', '超时将计算逾期');
      return returnBooked(appointment)
        ? plain('product', '预约还车', null)
        : plain('product', '用车中', '当前租期已缴纳完毕，后续费用可进入账单进行缴纳');
    case 4:
      return due
        ? bill('仍须缴纳', '超时将计算逾期')
        : plain(null, '车辆已归还', '押金预计30个工作日退回余额');
    case 5:
      return plain('ended', '您的订单已结束', '期待您的下次光临');
    case 6:
      return plain('cancelled', '您的订单已取消', '期待您的下次光临');
    case 7:
      return due ? bill('待支付', '超时将计算牌照管理费') : null;
    case 8:
    case 9:
      return due ? bill('待支付', '超时将计算逾期') : null;
    default:
      return null;
  }
}

/** What a button of the action bar does; inactive buttons do nothing. */
export type OrderAction = 'sign' | 'payDeposit' | 'pay' | 'book' | 'renew' | 'transfer' | 'again' | null;

export interface ActionButton {
  text: string;
  action: OrderAction;
  inactive: boolean;
}

const button = (text: string, action: OrderAction): ActionButton => ({ text, action, inactive: false });
const inactive = (text: string): ActionButton => ({ text, action: null, inactive: true });

/** The buttons the state offers, whether or not the bar shows. */
export function actionButtons(order: OrderObj, appointment: Appointment): ActionButton[] {
  const state = stateOf(order);
  const kind = kindOf(order);
  if (state === null || kind === null) return [];
  const due = billDue(order);
  const lease = kind === 'lease';
  switch (state) {
    case 0:
      if (lease) return [button('签署合同', 'sign')];
      if (holds(order.contractType, 0)) return [button('签署买车合同', 'sign')];
      if (holds(order.contractType, 2)) return [button('签署买车补充协议', 'sign')];
      return [];
    case 1:
      return [button('去支付', 'payDeposit')];
    case 2: {
      const live = !withdrawn(appointment);
      if (holds(appointment?.statusDisplay, 1) && live) return [inactive('预约中')];
      if (holds(appointment?.statusDisplay, 2) && live) return [inactive('已预约')];
      return [button('预约取车', 'book')];
    }
    case 3:
      return [...(due ? [button('去支付', 'pay')] : []), ...(lease ? [button('我要续租', 'renew')] : [])];
    case 4:
      return lease && due ? [button('去支付', 'pay')] : [];
    case 5:
    case 6:
      return [button('再来一单', 'again')];
    case 7:
    case 9:
      return lease ? [] : [button('去支付', 'pay')];
    case 8:
      if (lease) return [];
      if (due) return [button('去支付', 'pay')];
      return transferBooked(appointment) ? [inactive('预约过户')] : [button('去过户', 'transfer')];
    default:
      return [];
  }
}

/** Whether the action bar shows at all. */
export function showsActionBar(order: OrderObj, appointment: Appointment): boolean {
  const state = stateOf(order);
  const kind = kindOf(order);
  if (state === null || kind === null) return false;
  const due = billDue(order);
  if (kind === 'buy') return due || [0, 2, 5, 6, 8].includes(state);
  const signedHere =
    holds(order.isPlatform, 0) ||
    (holds(order.isPlatform, 1) && (state !== 0 || holds(order.contractSign, 2)));
  return signedHere && (due || (state !== 4 && !holds(appointment?.statusDisplay, 3)));
}
