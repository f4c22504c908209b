// The outside payment app that the native `toPay` (or the app itself) opens: it takes the
// foreground, the driver pays, cancels or stays there, and then the app comes back, which
// shows its top page again. A paid trade is settled in the sandbox.
import { signal } from '@preact/signals';
import { Choice, NumberField, Section, ServiceLog } from '../panel/fields';
import { safeJson, type Run } from '../run';
import { sandboxHasTrade, tradeNoOf } from './sandbox-trades';
import { defineService, type ServiceContext } from './types';

type Outcome = 'pay' | 'cancel' | 'away';

export interface PaymentAppSettings {
  outcome: Outcome | 'ask';
  /** Milliseconds from paying until the trade is settled in the sandbox. */
  settleAfter: number;
  /** Milliseconds the payment app keeps the foreground before the app returns. */
  returnAfter: number;
}

export const paymentAppSettings = signal<PaymentAppSettings>({
  outcome: 'pay',
  settleAfter: 0,
  returnAfter: 1500,
});

interface OpenPayment {
  request: unknown;
  finish(outcome: Outcome): void;
}

/** The payment the payment app shows now, if any. */
export const openPayment = signal<OpenPayment | null>(null);

export interface PaymentAppBridge {
  /** Hands the request to the payment app; resolves with how the driver left it. */
  open(request: unknown): Promise<'paid' | 'cancelled' | 'away'>;
}

/**
 * The sandbox hears what the payer did with its trade: paid (read as being paid until it
 * settles after the set delay) or cancelled. A request that names no trade of the sandbox is
 * the provider's alone.
 */
async function tellSandbox(ctx: ServiceContext, request: unknown, outcome: 'pay' | 'cancel'): Promise<void> {
  const tradeNo = tradeNoOf(request);
  if (!tradeNo || !(await sandboxHasTrade(ctx, (trade) => trade.tradeNo === tradeNo))) {
    ctx.log('no trade of the sandbox is paid with this request');
    return;
  }
  const failed = (what: string) => (error: unknown) =>
    ctx.log(`the sandbox ${what} nothing: ${String((error as Error)?.message ?? error)}`);
  if (outcome === 'cancel') {
    await ctx
      .control('payments/cancel', { request })
      .then(() => ctx.log('trade closed in the sandbox'), failed('closed'));
    return;
  }
  const { settleAfter } = paymentAppSettings.peek();
  // until the provider confirms, the trade reads as being paid
  if (settleAfter > 0)
    await ctx.control('payments/delay', { request, state: '2', ms: settleAfter }).catch(failed('delayed'));
  await ctx.wait(settleAfter);
  await ctx
    .control('payments/settle', { request })
    .then(() => ctx.log('trade settled in the sandbox'), failed('settled'));
}

function start(ctx: ServiceContext, request: unknown): Promise<'paid' | 'cancelled' | 'away'> {
  const { run } = ctx;
  openPayment.peek()?.finish('away');
  ctx.log(`payment app opened: ${safeJson(request, 300)}`);
  return new Promise((resolve) => {
    let done = false;
    const finish = (outcome: Outcome) => {
      if (done) return;
      done = true;
      if (openPayment.peek()?.finish === finish) openPayment.value = null;
      if (outcome === 'away') {
        ctx.log('left the payment app without paying');
        run.setVisible(true);
        resolve('away');
        return;
      }
      if (outcome === 'pay') ctx.log('paid');
      else ctx.log('cancelled in the payment app');
      void tellSandbox(ctx, request, outcome);
      void ctx.wait(paymentAppSettings.peek().returnAfter).then(() => {
        run.setVisible(true);
        resolve(outcome === 'pay' ? 'paid' : 'cancelled');
      });
    };
    run.setVisible(false, 'Payment app', () => (done ? run.setVisible(true) : finish('away')));
    openPayment.value = { request, finish };
    const policy = paymentAppSettings.peek().outcome;
    if (policy === 'pay' || policy === 'cancel') finish(policy);
    else if (policy === 'ask')
      void ctx
        .ask({
          title: 'Payment app',
          text: 'The payment app shows the order.',
          choices: [
            { value: 'pay', label: 'Pay' },
            { value: 'cancel', label: 'Cancel' },
            { value: 'away', label: 'Stay away' },
          ],
        })
        .then((answer) => {
          // "stay away" leaves the payment app showing until the panel brings the app back
          if (answer === 'pay' || answer === 'cancel') finish(answer);
        });
  });
}

function Panel({ run }: { run: Run | null }) {
  const s = paymentAppSettings.value;
  const set = (change: Partial<PaymentAppSettings>) => (paymentAppSettings.value = { ...s, ...change });
  const open = openPayment.value;
  return (
    <Section title="Payment app" open={!!open}>
      <Choice
        label="The driver"
        value={s.outcome}
        options={[
          { value: 'pay', label: 'Pays' },
          { value: 'cancel', label: 'Cancels' },
          { value: 'away', label: 'Stays away' },
          { value: 'ask', label: 'Ask me' },
        ]}
        onChange={(outcome) => set({ outcome })}
      />
      <NumberField
        label="Trade settles after (ms)"
        value={s.settleAfter}
        onChange={(settleAfter) => set({ settleAfter })}
      />
      <NumberField
        label="Back in the app after (ms)"
        value={s.returnAfter}
        onChange={(returnAfter) => set({ returnAfter })}
      />
      {open ? (
        <div class="sim-inline sim-highlight">
          In the payment app:
          <button type="button" onClick={() => open.finish('pay')}>
            Pay
          </button>
          <button type="button" onClick={() => open.finish('cancel')}>
            Cancel
          </button>
          <button type="button" onClick={() => open.finish('away')}>
            Return to the app
          </button>
        </div>
      ) : null}
      <ServiceLog run={run} source="paymentApp" />
    </Section>
  );
}

export const paymentAppService = defineService({
  name: 'paymentApp',
  title: 'Payment app',
  platforms: ['android', 'ios'],
  create(ctx): PaymentAppBridge {
    openPayment.value = null;
    ctx.run.native.onCall((call) => {
      if (call.operation === 'toPay') void start(ctx, call.request);
    });
    return { open: (request) => start(ctx, request) };
  },
  Panel,
});
