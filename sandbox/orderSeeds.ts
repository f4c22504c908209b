// Orders brought to a chosen state the way the backend would get there (placed, signed,
// paid offline, handed over, …), for the seeded world and for the control interface.
import { BILL_PENDING, billsOf, currentBill, isRaised } from './bills';
import { addDays, beijingDateTime, beijingDay } from './calendar';
import { findProduct, findSku } from './catalogue';
import { pickupStores } from './content';
import { CONTRACT_SIGNED, fileNote, openContract, writeContractPdf } from './contracts';
import { Refusal } from './envelope';
import { toFen } from './money';
import {
  ORDER_STATES,
  cancelOrder,
  confirmPayment,
  confirmPickup,
  endOrder,
  handOver,
  raiseFinalPayment,
  returnCar,
  signContract,
  startTransfer,
} from './orderFlow';
import { placeOrder } from './ordering';
import {
  SERVICE_PICKUP,
  SERVICE_RETURN,
  SERVICE_TRANSFER,
  changeRequestState,
  fileRequest,
} from './serviceRequests';
import type { Bill, CarChange, DriverAccount, Order, SandboxState } from './state';

/**
 * What to seed. Only `orderStatus` is required; it must suit the kind of product found. `booking`,
 * `returnBooked` and `transferBooked` are read in their own state and ignored in others, whereas
 * an `application` on an ended or cancelled order is refused.
 */
export interface OrderSeed {
  /** The variant; otherwise a monthly variant of `spuNo`, or of a default product of the kind. */
  skuNo?: string;
  /**
   * Read only when `skuNo` is absent.
   */
  spuNo?: string;
  /**
   * Picks the default product when neither number is given; the kind of the order then follows
   * from the product found, not from this field.
   */
  spuType?: number;
  orderStatus: number;
  /**
   * Must equal the name of a platform in the state, or the seed is refused with 404.
   */
  platformName?: string;
  rentCollectionRefund?: number;
  contractSign?: number;
  contractType?: number;
  /** State 2: the pickup booking as submitted, confirmed or withdrawn by the driver. */
  booking?: 'submitted' | 'confirmed' | 'withdrawn';
  /** State 3: a return request filed. */
  returnBooked?: boolean;
  /** State 8: a transfer request filed. */
  transferBooked?: boolean;
  /** Car changes in the history (the last one under way in state 10). */
  carChanges?: number;
  /** Rent bills paid so far (in use). */
  paidPeriods?: number;
  /** A pending application on the order's current bill (`reductionAmount` in yuan). */
  application?: { type: 25 | 26 | 27; reductionAmount: number };
}

/**
 * Keyed by `spuType`: 0 is a lease, 1 a purchase.
 */
const DEFAULT_PRODUCTS: Record<number, string> = { 0: 'SPU4401001', 1: 'SPU4401025' };

/**
 * Finds the product and variant to order, or undefined, which `seedOrder` turns into a 404. A
 * given `skuNo` is final: if it is unknown, no other variant is tried.
 */
function seedVariant(state: SandboxState, seed: OrderSeed) {
  if (seed.skuNo) return findSku(state, seed.skuNo);
  const product = findProduct(state, seed.spuNo ?? DEFAULT_PRODUCTS[seed.spuType ?? 0]);
  // a monthly variant paid at the start of each period, so that the first rent is due at the pickup
  const sku =
    product?.skus.find((s) => s.leaseUnitCode === '2' && s.leasePayRuleCode === 0) ??
    product?.skus.find((s) => s.leaseUnitCode === '2') ??
    product?.skus[0];
  return product && sku ? { product, sku } : undefined;
}

/**
 * Settles up to `limit` raised, pending bills as offline payments, earliest due day first; a bill
 * without a due day sorts before the others. Planned bills not yet raised are left alone. Each
 * payment may move the order on through `confirmPayment`.
 */
function payRaised(state: SandboxState, order: Order, now: number, limit = Infinity): void {
  const due = billsOf(state, order.orderNo)
    .filter((b) => isRaised(b) && b.billStatus === BILL_PENDING)
    .sort((a, b) => (a.payDeadline ?? '').localeCompare(b.payDeadline ?? ''));
  due.slice(0, limit).forEach((bill) => confirmPayment(state, bill, now));
}

/**
 * Builds a history of car changes and leaves the order with the last car put in. Status 0 carries
 * a new car, 1 does not, and 2 is still under way. Three changes with the last under way get 0, 1,
 * 2; two finished ones get 0, 1, created 18 and 9 days ago and updated 16 and 8 days ago.
 */
function carChanges(order: Order, count: number, underWay: boolean, now: number): CarChange[] {
  const changes: CarChange[] = [];
  let carNo = order.carNo ?? '';
  let carVin = order.carVin ?? '';
  for (let n = 0; n < count; n++) {
    const last = n === count - 1;
    const changeStatus = last && underWay ? 2 : n % 2;
    // Keeps the first three characters of the plate and replaces the digits: 10000 for the first
    // change, 10274 for the third.
    const changedCarNo =
      changeStatus === 0 ? `${carNo.slice(0, 3)}${String(10000 + n * 137).slice(-5)}` : null;
    const changedCarVin = changeStatus === 0 ? `${carVin.slice(0, 12)}${String(10000 + n).slice(-5)}` : null;
    changes.push({
      carNo,
      carVin,
      created: beijingDateTime(now - (count - n) * 86_400_000 * 9),
      changeStatus,
      changedCarNo,
      changedCarVin,
      updated: changeStatus === 2 ? null : beijingDateTime(now - (count - n) * 86_400_000 * 8),
    });
    // The next change starts from the new car; a change without one leaves the current car in
    // place.
    if (changedCarNo && changedCarVin) [carNo, carVin] = [changedCarNo, changedCarVin];
  }
  order.carNo = carNo;
  order.carVin = carVin;
  return changes;
}

/** Places an order for the driver and walks it to the state asked for. */
export function seedOrder(state: SandboxState, account: DriverAccount, seed: OrderSeed, now: number): Order {
  // The checks from here to `placeOrder` come first, so a seed refused by them has not yet created
  // an order.
  const found = seedVariant(state, seed);
  if (!found) throw new Refusal(404, 'no such product variant');
  const { product, sku } = found;
  const target = seed.orderStatus;
  const purchase = product.spuType === 1;
  // A purchase is never returned (4) or in a car change (10); a lease has no final payment or
  // transfer (7 to 9).
  const valid = purchase ? [0, 1, 2, 3, 5, 6, 7, 8, 9] : [0, 1, 2, 3, 4, 5, 6, 10];
  if (!valid.includes(target))
    throw new Refusal(400, `a ${purchase ? 'purchase' : 'lease'} order has no state ${target}`);
  const platform = seed.platformName
    ? state.platforms.find((p) => p.platformName === seed.platformName)
    : undefined;
  if (seed.platformName && !platform) throw new Refusal(404, `no platform "${seed.platformName}"`);
  if (seed.application && ![25, 26, 27].includes(seed.application.type))
    throw new Refusal(
      400,
      'an application is of type 25 (reduction), 26 (refund) or 27 (payment confirmation)',
    );
  if (seed.application && (target === ORDER_STATES.ended || target === ORDER_STATES.cancelled))
    throw new Refusal(400, 'an ended or cancelled order has no bill to apply for');
  const order = placeOrder(
    state,
    account,
    product,
    sku,
    {
      platform,
      rentCollectionRefund: seed.rentCollectionRefund,
      contractSign: seed.contractSign,
      contractType: seed.contractType,
    },
    now,
  );
  try {
    walk(state, account, order, seed, now);
  } catch (error) {
    // a seed that cannot be reached leaves no order behind (no money moved before the failure)
    state.orders = state.orders.filter((o) => o !== order);
    // Bills, contracts and requests are found by order number. The arrays are replaced by filtered
    // copies, so a reference to an old array would still hold the removed entries.
    state.bills = state.bills.filter((b) => b.orderNo !== order.orderNo);
    state.contracts = state.contracts.filter((c) => c.orderNo !== order.orderNo);
    state.serviceRequests = state.serviceRequests.filter((r) => r.orderNumber !== order.orderNo);
    throw error;
  }
  return order;
}

/**
 * Takes the order through the same steps as a real one, in order, since most steps refuse an order
 * that is not in the state before. All of them happen at the one moment `now`.
 */
function walk(state: SandboxState, account: DriverAccount, order: Order, seed: OrderSeed, now: number): void {
  const target = seed.orderStatus;
  const purchase = order.spuType === 1;
  // states 7 to 10 come after the hand-over too
  const reach = (step: number) => target >= step;
  // State 6 passes this test too, so a cancelled order is signed first and then cancelled with its
  // deposit unpaid.
  if (reach(1)) signContract(state, order, now);
  if (target === ORDER_STATES.cancelled) {
    cancelOrder(state, order, '行程有变，暂时不需要用车', now);
    // Must stop here: 6 is also above 2 and 3, so the steps below would go on to pay and hand
    // over.
    return;
  }
  // Pays the deposit due before the pickup, which moves the order to state 2; `handOver` refuses
  // any other.
  if (reach(2)) payRaised(state, order, now);
  if (target === ORDER_STATES.toPickUp && seed.booking) {
    const store = pickupStores(order.cityCode)[0];
    const booking = fileRequest(
      state,
      account,
      {
        serviceType: String(SERVICE_PICKUP),
        orderNumber: order.orderNo,
        orderStoreId: store?.id,
        orderGetTime: addDays(beijingDay(now), 3),
        cityCode: order.cityCode,
      },
      now,
    );
    // Needs the booking just filed, as `confirmPickup` looks for a live one.
    if (seed.booking === 'confirmed') confirmPickup(state, order, now);
    if (seed.booking === 'withdrawn') changeRequestState(state, account, booking.id, 4, now);
  }
  if (reach(3)) {
    handOver(state, order, now);
    // Only bills raised by the hand-over can be paid here, that is, those due within the notice of
    // 7 days. Without `paidPeriods` the limit is 0 and they stay open.
    payRaised(state, order, now, seed.paidPeriods ?? 0);
  }
  // Comes after the hand-over, which gives the order the plate that the history starts from.
  if (seed.carChanges)
    order.changeCarHistoryPos = carChanges(order, seed.carChanges, target === ORDER_STATES.changingCar, now);
  // Set directly, as no step of the order flow leads to state 10.
  if (target === ORDER_STATES.changingCar) order.orderStatus = ORDER_STATES.changingCar;
  if (target === ORDER_STATES.inUse && seed.returnBooked)
    fileRequest(
      state,
      account,
      {
        serviceType: String(SERVICE_RETURN),
        orderNumber: order.orderNo,
        orderReturnTime: addDays(beijingDay(now), 7),
        returnReason: '合同到期不再续租',
      },
      now,
    );
  if (!purchase && (target === ORDER_STATES.returned || target === ORDER_STATES.ended)) {
    // Raised bills stay due after a return, and `endOrder` refuses while one is unpaid, so they
    // are settled first. For state 4 they are left open.
    if (target === ORDER_STATES.ended) payRaised(state, order, now);
    returnCar(state, order, now);
    if (target === ORDER_STATES.ended) endOrder(state, order, now);
  }
  // Ended is 5, below 7, so it has to be named beside the comparison.
  if (purchase && (target >= ORDER_STATES.finalPaymentDue || target === ORDER_STATES.ended)) {
    raiseFinalPayment(state, order, now);
    // Pays the remaining rent and the final payment, and the latter moves the order to state 8.
    // For state 7 the bills stay open.
    if (target !== ORDER_STATES.finalPaymentDue) payRaised(state, order, now);
    if (target === ORDER_STATES.transferPending && seed.transferBooked)
      fileRequest(
        state,
        account,
        {
          serviceType: String(SERVICE_TRANSFER),
          orderNumber: order.orderNo,
          householdCity: '广东省-广州市-天河区',
          householdTime: addDays(beijingDay(now), 10),
        },
        now,
      );
    if (target === ORDER_STATES.transferring || target === ORDER_STATES.ended)
      startTransfer(state, order, now);
    if (target === ORDER_STATES.ended) endOrder(state, order, now);
  }
  if (seed.application) {
    if (![25, 26, 27].includes(seed.application.type))
      throw new Refusal(
        400,
        'an application is of type 25 (reduction), 26 (refund) or 27 (payment confirmation)',
      );
    // Looked up last, because which bill is current depends on the steps above. If there is none,
    // the refusal makes `seedOrder` take the order out again.
    const bill = currentBill(state, order);
    if (!bill) throw new Refusal(409, 'the order has no bill due for an application');
    // The amount is stored in fen: 12.5 yuan becomes 1250. One that `toFen` cannot read, such as a
    // negative number, becomes 0.
    bill.application = {
      type: seed.application.type,
      reductionAmount: toFen(seed.application.reductionAmount) ?? 0,
    };
  }
}

/** Takes in an order already running, with its bills: its contract signed and the delivery note filed. */
export function adoptRunningOrder(state: SandboxState, order: Order, bills: Bill[], now: number): void {
  // Nothing is checked, planned or raised here: the caller passes an order and bills that already
  // fit together.
  state.orders.push(order);
  state.bills.push(...bills);
  const contract = openContract(state, order, now);
  contract.contractStatus = CONTRACT_SIGNED;
  // The signing is dated to when the order was placed, not to `now`, since the lease is already
  // running.
  contract.signedAt = order.createTime;
  contract.contractStartTime = order.rentStartTime;
  contract.contractEndTime = order.rentEndTime;
  writeContractPdf(state, contract, order, now);
  // Kind 0 is the note that `handOver` files too; a return files kind 1.
  fileNote(state, contract, 0, now);
}
