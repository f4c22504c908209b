// The control interface of orders, bills, payments, coupons, contracts, service requests
// and credit audits: seed an order in any state, move it on as the operator would, settle,
// cancel, delay or refund a payment (the simulator's payment app settles here), sign with a
// signing ticket, decide audits. Answers are plain JSON; refusals are HTTP 4xx with {error}.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { decideAudit, riskRecord, submitAudit, type AuditDecision } from './audits';
import { billRecord, billsOf, currentBill, orderOf, refundRecord } from './bills';
import { addDays, beijingDay } from './calendar';
import { contractRecord, contractOf } from './contracts';
import { Refusal } from './envelope';
import type { SandboxEnv } from './env';
import { signWithTicket } from './esign';
import { refundBill } from './ledger';
import { toFen } from './money';
import * as flow from './orderFlow';
import { orderRecord } from './ordering';
import { seedOrder, type OrderSeed } from './orderSeeds';
import {
  clearOrderTrades,
  closeTrade,
  countCoupons,
  couponRecord,
  openTradeOf,
  settleTrade,
  TRADE_TIMEOUT_MS,
} from './payments';
import { runDueWork } from './schedule';
import { requestRecord } from './serviceRequests';
import type { DriverAccount, Order, SandboxState, Trade } from './state';

type Input = Record<string, any>;

/**
 * The values are unchecked, so each handler must test or convert what it uses.
 */
function bodyOf(request: FastifyRequest): Input {
  // A missing, plain-text or list body becomes an empty object, so handlers can read fields
  // without a guard and refuse by the field that is absent.
  const value = request.body;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Input) : {};
}

/**
 * The return type never lets this stand behind ?? and narrows the value afterwards. The Refusal it
 * throws is turned into the HTTP answer by the error handler of the scope below.
 */
function fail(status: number, message: string): never {
  throw new Refusal(status, message);
}

function accountOf(state: SandboxState, input: Input): DriverAccount {
  return state.driverNamed(input) ?? fail(404, 'no such driver (give "id" or "phone")');
}

/**
 * The number is compared strictly and without conversion; a missing one ends in the same 404 as an
 * unknown one.
 */
function orderOfInput(state: SandboxState, input: Input): Order {
  return (
    state.orders.find((o) => o.orderNo === input.orderNo) ?? fail(404, `no order "${String(input.orderNo)}"`)
  );
}

/** The order as the order pages see it, with what the backend keeps about it. */
function orderView(state: SandboxState, order: Order, origin: string) {
  // The contract may not exist, in which case the answer carries null. Bills count as raised once
  // they have a creation time.
  const contract = contractOf(state, order);
  return {
    ...orderRecord(state, order, origin),
    bills: billsOf(state, order.orderNo).map((bill) => ({
      ...billRecord(bill, order),
      raised: bill.createTime !== null,
      application: bill.application,
    })),
    contract: contract ? contractRecord(state, contract, origin) : null,
    serviceRequests: state.serviceRequests
      .filter((r) => r.orderNumber === order.orderNo)
      .map((r) => requestRecord(state, r)),
    trades: state.trades.filter((t) => t.orderNo === order.orderNo),
  };
}

/**
 * The advance route looks steps up here by name and lists these keys in its refusal, so a new step
 * needs only an entry here. Apart from pay and cancel, the entries check nothing themselves and
 * leave that to the flow.
 */
const STEPS: Record<string, (state: SandboxState, order: Order, input: Input, now: number) => void> = {
  sign: (state, order, _input, now) => flow.signContract(state, order, now),
  pay: (state, order, _input, now) => {
    // The caller does not choose the bill: the step confirms whichever one currentBill finds, and
    // answers 409 if there is none.
    const bill = currentBill(state, order) ?? fail(409, 'the order has no bill due');
    flow.confirmPayment(state, bill, now);
  },
  confirmPickup: (state, order, _input, now) => void flow.confirmPickup(state, order, now),
  handOver: (state, order, _input, now) => flow.handOver(state, order, now),
  return: (state, order, _input, now) => flow.returnCar(state, order, now),
  finalPayment: (state, order, _input, now) => flow.raiseFinalPayment(state, order, now),
  transfer: (state, order, _input, now) => flow.startTransfer(state, order, now),
  end: (state, order, _input, now) => flow.endOrder(state, order, now),
  cancel: (state, order, input, now) => {
    // This check must come before the trades are cleared; otherwise a refused cancellation would
    // already have touched the order's payments.
    if (order.orderStatus !== 0 && order.orderStatus !== 1)
      fail(409, 'only orders in state 0 or 1 may be cancelled');
    clearOrderTrades(state, order.orderNo, now);
    flow.cancelOrder(state, order, typeof input.reason === 'string' ? input.reason : '后台取消', now);
  },
};

/** NativePayParams of the pay module's request, as the simulator's payment app posts it. */
function nativeParams(request: unknown): Input {
  // Objects pass through unchanged and texts are read as JSON. Broken JSON gives undefined and
  // does not throw, so the caller ends up with a plain 404 for the trade.
  const parse = (value: unknown): unknown => {
    if (typeof value !== 'string') return value;
    try {
      return JSON.parse(value);
    } catch {
      return undefined;
    }
  };
  const record = parse(request) as Input | undefined;
  const params = parse(record?.params) as Input | undefined;
  // Both the request and its params may be JSON text or an object. A params object wins; without
  // one the request itself is taken as the parameters, so {"TRADE_NO":"T1"} and
  // {"params":{"TRADE_NO":"T1"}} name the same trade.
  return (params && typeof params === 'object' ? params : record) ?? {};
}

/** The trade named by a control request: its trade number, gateway order id, prepay id, its bill, or the pay module's request. */
function tradeOf(state: SandboxState, input: Input): Trade {
  // A request without a TRADE_NO leaves this undefined, and the other identifiers then get their
  // turn.
  const fromRequest = input.request !== undefined ? nativeParams(input.request).TRADE_NO : undefined;
  // The prefix is cut off, so prepay_id=abc becomes abc; a package without it is used whole. A
  // package wins over prepayId.
  const prepay =
    typeof input.package === 'string'
      ? input.package.replace(/^prepay_id=/, '')
      : (input.prepayId as string | undefined);
  // The first identifier present decides, in the order trade number, order id, prepay id, bill.
  // There is no falling through: an unknown tradeNo beside a valid billNo still gives 404. By
  // bill, only an open trade is looked for.
  const trade =
    fromRequest !== undefined || input.tradeNo !== undefined
      ? state.trades.find((t) => t.tradeNo === String(fromRequest ?? input.tradeNo))
      : input.orderId !== undefined
        ? state.trades.find((t) => t.orderId === String(input.orderId))
        : prepay !== undefined
          ? state.trades.find((t) => t.prepayId === prepay)
          : input.billNo !== undefined
            ? openTradeOf(state, String(input.billNo))
            : undefined;
  return (
    trade ??
    fail(404, 'no such trade (give "request", "tradeNo", "orderId", "prepayId", "package" or "billNo")')
  );
}

/**
 * The audit route sends submit to submitAudit and passes the other four on as decisions, so a word
 * added here must also be an AuditDecision.
 */
const DECISIONS = ['submit', 'review', 'pass', 'refuse', 'expire'];

export async function registerOrderControl(control: FastifyInstance, env: SandboxEnv): Promise<void> {
  // Registering a plugin gives Fastify a scope of its own, so the hook and error handler below
  // apply to these routes and not to their siblings on the control interface.
  await control.register(async (scope) => {
    // Due work runs before the handler, so a request sees and changes the state as it is after
    // anything that had fallen due.
    scope.addHook('preHandler', async () => runDueWork(env.state, env.now()));
    // Refusals with a code from 400 to 499 keep it, so 404 stays 404, while a code of 500 becomes
    // 409. Other errors keep their own statusCode, such as Fastify's 400 for broken JSON, or end
    // as 500.
    scope.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
      // a backend refusal (code 500 or a business code) conflicts with the state the record is in
      const status =
        error instanceof Refusal
          ? error.code >= 400 && error.code < 500
            ? error.code
            : 409
          : (error.statusCode ?? 500);
      return reply.code(status).send({ error: error.message });
    });
    const origin = (request: FastifyRequest) => env.originOf(request);

    scope.get('/orders', async (request) => {
      const { phone, id, orderNo } = request.query as Record<string, string | undefined>;
      const state = env.state;
      // An unknown driver gives 404 and not an empty list. Without phone and id the driver filter
      // is off.
      const driverId = phone || id ? accountOf(state, { phone, id }).record.id : undefined;
      // The two filters combine, and an order number that matches nothing gives an empty list
      // here.
      const orders = state.orders.filter(
        (o) => (driverId === undefined || o.driverId === driverId) && (!orderNo || o.orderNo === orderNo),
      );
      return { orders: orders.map((o) => orderView(state, o, origin(request))) };
    });

    scope.post('/orders', async (request) => {
      const input = bodyOf(request);
      const state = env.state;
      // Only the type is checked at this point; seedOrder receives the number as given.
      if (typeof input.orderStatus !== 'number')
        fail(400, '"orderStatus" must be the state to reach (0 to 10)');
      const order = seedOrder(state, accountOf(state, input), input as OrderSeed, env.now());
      // Counting follows the seeding so that it works on the state with the new order in it.
      countCoupons(state, env.now());
      return { orderNo: order.orderNo, order: orderView(state, order, origin(request)) };
    });

    scope.post('/orders/advance', async (request) => {
      const input = bodyOf(request);
      const state = env.state;
      const order = orderOfInput(state, input);
      const step =
        STEPS[String(input.step)] ?? fail(400, `"step" must be one of ${Object.keys(STEPS).join(', ')}`);
      // The step works on the stored order itself, and the view is built afterwards to show the
      // result. What a step throws reaches the error handler above.
      step(state, order, input, env.now());
      return { order: orderView(state, order, origin(request)) };
    });

    scope.post('/bills/application', async (request) => {
      const input = bodyOf(request);
      const state = env.state;
      const bill =
        state.bills.find((b) => b.billNo === input.billNo) ?? fail(404, `no bill "${String(input.billNo)}"`);
      // The text "25" is accepted as well as the number. A missing type becomes NaN and is refused
      // by the last branch.
      const type = Number(input.type);
      // Type 0 withdraws the application. For the other types the amount is converted to fen and
      // defaults to 0; an unreadable one is refused before the assignment, so the earlier
      // application stays.
      if (type === 0) bill.application = null;
      else if (type === 25 || type === 26 || type === 27)
        bill.application = {
          type,
          reductionAmount: toFen(input.reductionAmount ?? 0) ?? fail(400, '"reductionAmount" must be yuan'),
        };
      else fail(400, '"type" must be 25 (reduction), 26 (refund), 27 (payment confirmation) or 0 (none)');
      return { bill: { ...billRecord(bill, orderOf(state, bill)), application: bill.application } };
    });

    scope.get('/payments', async (request) => {
      const { phone, id } = request.query as Record<string, string | undefined>;
      const driverId = phone || id ? accountOf(env.state, { phone, id }).record.id : undefined;
      return { trades: env.state.trades.filter((t) => driverId === undefined || t.driverId === driverId) };
    });

    scope.post('/payments/settle', async (request) => {
      const trade = tradeOf(env.state, bodyOf(request));
      settleTrade(env.state, trade, env.now());
      return { trade };
    });

    scope.post('/payments/cancel', async (request) => {
      const trade = tradeOf(env.state, bodyOf(request));
      // closeTrade reports by its result whether it closed the trade; a false one is turned into a
      // conflict here.
      if (!closeTrade(trade, 'cancelled by the payer', env.now()))
        fail(409, 'the trade is paid or closed already');
      return { trade };
    });

    scope.post('/payments/delay', async (request) => {
      const input = bodyOf(request);
      const trade = tradeOf(env.state, input);
      // These two states are final for this route, so a late delay cannot reopen a finished trade.
      if (trade.tradeState === '1' || trade.tradeState === '4')
        fail(409, 'the trade is paid or closed already');
      // The state defaults to "3", and a number is taken as its text, so 2 works like "2".
      const tradeState = input.state === undefined ? '3' : String(input.state);
      if (!['0', '2', '3'].includes(tradeState)) fail(400, '"state" must be "0", "2" or "3"');
      trade.tradeState = tradeState;
      // The time is added to the present expiry, not to the current time: 60000 moves it one
      // minute later than it was. Without a numeric ms the usual timeout is added.
      trade.expiresAt += typeof input.ms === 'number' ? input.ms : TRADE_TIMEOUT_MS;
      trade.updatedAt = env.now();
      return { trade };
    });

    scope.post('/payments/refund', async (request) => {
      const input = bodyOf(request);
      const state = env.state;
      const bill =
        state.bills.find((b) => b.billNo === input.billNo) ?? fail(404, `no bill "${String(input.billNo)}"`);
      // Without an amount the refund covers the money paid and the part taken from the balance:
      // 3000 and 500 fen give 3500. A given amount is in yuan and is converted to fen, with null
      // for one that cannot be read.
      const amount = input.amount === undefined ? bill.paid + bill.balanceDeducted : toFen(input.amount);
      if (amount === null || amount <= 0) fail(400, '"amount" must be yuan above 0');
      const reason = typeof input.reason === 'string' ? input.reason : '退款';
      const refund = refundBill(state, bill, amount, reason, env.now(), true);
      // An empty result from refundBill means that no refund was made, so there is nothing to
      // show.
      if (!refund) fail(409, 'nothing was paid on the bill');
      return { refund: refundRecord(refund), bill: billRecord(bill, orderOf(state, bill)) };
    });

    scope.post('/coupons', async (request) => {
      const input = bodyOf(request);
      const state = env.state;
      const account = accountOf(state, input);
      const today = beijingDay(env.now());
      // A missing type becomes 1 and the text "2" counts as 2.
      const couponType = input.couponType === undefined ? 1 : Number(input.couponType);
      if (![1, 2, 3].includes(couponType)) fail(400, '"couponType" must be 1, 2 or 3');
      // A coupon carries either an amount or days, and the other is null: type 1 has the amount,
      // 10 by default, and types 2 and 3 have reductDays, 1 by default. Validity is counted from
      // today in Beijing, so the defaults run from today to 30 days later. Stacking is off only
      // for the number 0.
      const coupon = {
        id: state.newId(),
        driverId: account.record.id,
        name: typeof input.name === 'string' ? input.name : '测试优惠券',
        templateName: typeof input.templateName === 'string' ? input.templateName : '租金抵扣券',
        couponType,
        amount: couponType === 1 ? Number(input.amount ?? 10) : null,
        reductDays: couponType === 1 ? null : Number(input.reductDays ?? 1),
        effectiveDate: addDays(today, Number(input.from ?? 0)),
        expirationDate: addDays(today, Number(input.until ?? 30)),
        cityCode: typeof input.cityCode === 'string' ? input.cityCode : '4401',
        allowStack: input.allowStack === 0 ? 0 : 1,
        usedBillNo: null,
        usedAt: null,
      };
      state.coupons.push(coupon);
      // The coupon must be in the state before this call, or the count would miss it.
      countCoupons(state, env.now());
      return { coupon: couponRecord(coupon) };
    });

    scope.post('/audits', async (request) => {
      const input = bodyOf(request);
      const state = env.state;
      const account = accountOf(state, input);
      const action = String(input.action);
      if (!DECISIONS.includes(action)) fail(400, `"action" must be one of ${DECISIONS.join(', ')}`);
      const riskType = input.riskType ?? 0;
      // Submitting takes no reason. For a decision, a reason that is not a text is passed on as
      // null.
      const audit =
        action === 'submit'
          ? submitAudit(state, account, riskType, env.now())
          : decideAudit(
              state,
              account,
              riskType,
              action as AuditDecision,
              typeof input.reason === 'string' ? input.reason : null,
              env.now(),
            );
      // The driver's record and conditions are read after the action, so the caller sees them as
      // they stand then.
      return { audit: riskRecord(audit, env.now()), record: account.record, conditions: account.conditions };
    });

    scope.get('/contracts', async (request) => {
      const { phone, id } = request.query as Record<string, string | undefined>;
      const state = env.state;
      // Without phone and id both lists are unfiltered. Contracts are matched by driver id, but
      // the sent links by phone number.
      const account = phone || id ? accountOf(state, { phone, id }) : undefined;
      return {
        contracts: state.contracts
          .filter((c) => !account || c.driverId === account.record.id)
          .map((c) => contractRecord(state, c, origin(request))),
        sentLinks: state.sentLinks.filter((l) => !account || l.phone === account.record.phone),
      };
    });

    scope.post('/contracts/sign', async (request) => {
      const input = bodyOf(request);
      const state = env.state;
      // A ticket wins over a contract number and takes its own way through signWithTicket, which
      // returns the contract it belongs to.
      if (typeof input.ticket === 'string') {
        const contract = signWithTicket(state, input.ticket, env.now());
        return { contract: contractRecord(state, contract, origin(request)) };
      }
      const contract =
        state.contracts.find((c) => c.contractNo === input.contractNo) ??
        fail(404, 'give "ticket" or "contractNo"');
      // Signing by number goes through the same flow as the sign step, which needs the order; a
      // contract whose order cannot be found ends in 404.
      flow.signContract(state, orderOfInput(state, { orderNo: contract.orderNo }), env.now());
      return { contract: contractRecord(state, contract, origin(request)) };
    });
  });
}
