// Payments through the showcase's payment providers: the provider's app takes the order
// information the showcase's cloud made and pays, is cancelled or refuses, as chosen here
// per provider, or asks with the amount the order names.
import { signal } from '@preact/signals';
import { Choice, Section, ServiceLog, TextField } from '../panel/fields';
import type { Run } from '../run';
import { failure } from './outcomes';
import { defineService } from './types';

export const PAYMENT_PROVIDERS = ['alipay', 'wxpay'] as const;

type Outcome = 'ok' | 'cancel' | 'fail' | 'ask';

/**
 * A provider without an entry counts as paid, both in the panel and in a request, so the empty
 * record means that payments succeed.
 */
export const paymentSettings = signal<{ outcomes: Record<string, Outcome>; failure: string }>({
  outcomes: {},
  failure: 'requestPayment:fail 余额不足',
});

/** The amount an order names, in yuan, when it can be read (the panel's question shows it). */
export function amountOf(orderInfo: unknown): string {
  // An order record gives its fee in hundredths of a yuan: 1250 becomes ¥12.50. A missing or
  // non-numeric fee turns into NaN and gives the unknown text.
  if (orderInfo && typeof orderInfo === 'object') {
    const fee = Number((orderInfo as { total_fee?: unknown }).total_fee);
    return Number.isFinite(fee) ? `¥${(fee / 100).toFixed(2)}` : 'an unknown amount';
  }
  // Otherwise the order is URL-encoded text, where %22%3A%22 stands for the quotes and colon
  // between a JSON key and its value. The amount there is already in yuan, so
  // total_amount%22%3A%220.01 gives ¥0.01 without dividing.
  const match = /total_amount%22%3A%22([\d.]+)/.exec(String(orderInfo));
  return match ? `¥${match[1]}` : 'an unknown amount';
}

function PaymentPanel({ run }: { run: Run | null }) {
  const s = paymentSettings.value;
  return (
    <Section title="Payment providers">
      {PAYMENT_PROVIDERS.map((provider) => (
        <Choice
          key={provider}
          label={`Paying with ${provider}`}
          value={s.outcomes[provider] ?? 'ok'}
          options={[
            { value: 'ok', label: 'Paid' },
            { value: 'cancel', label: 'Cancelled by the payer' },
            { value: 'fail', label: 'Refused (message below)' },
            { value: 'ask', label: 'Ask me' },
          ]}
          onChange={(outcome) =>
            (paymentSettings.value = { ...s, outcomes: { ...s.outcomes, [provider]: outcome } })
          }
        />
      ))}
      <TextField
        label="Refusal message"
        value={s.failure}
        onChange={(text) => (paymentSettings.value = { ...s, failure: text })}
      />
      <ServiceLog run={run} source="payment" />
    </Section>
  );
}

export const paymentService = defineService({
  name: 'payment',
  title: 'Payment providers',
  platforms: ['android', 'ios'],
  apps: ['showcase'],
  create(ctx) {
    return {
      // Resolves only for a paid outcome; a refusal, a cancellation and an unknown provider are
      // thrown as failures.
      async request(request: { provider?: string; orderInfo?: unknown }) {
        // A missing provider becomes the text "undefined", which is not in the list and is refused
        // below.
        const provider = String(request.provider);
        const amount = amountOf(request.orderInfo);
        if (!(PAYMENT_PROVIDERS as readonly string[]).includes(provider)) {
          ctx.log(`${provider}: not offered`);
          throw failure(`requestPayment:fail provider "${provider}" is not offered`);
        }
        // Read at the time of the request, so a change in the panel applies to the next payment.
        let outcome = paymentSettings.peek().outcomes[provider] ?? 'ok';
        if (outcome === 'ask')
          outcome = (await ctx.ask({
            title: `${provider} payment`,
            text: `Pay ${amount}?`,
            choices: [
              { value: 'ok', label: 'Pay' },
              { value: 'cancel', label: 'Cancel' },
              { value: 'fail', label: 'Refuse' },
            ],
          })) as Outcome;
        // Logged before the outcome is returned or thrown, so unpaid attempts show in the panel
        // too.
        ctx.log(
          `${provider} ${amount}: ${outcome === 'ok' ? 'paid' : outcome === 'cancel' ? 'cancelled' : 'refused'}`,
        );
        if (outcome === 'ok') return { errMsg: 'requestPayment:ok' };
        // The message is read again here, so an edit made while the question was open is used.
        if (outcome === 'fail') throw failure(paymentSettings.peek().failure, -1);
        throw failure('requestPayment:fail canceled', -2);
      },
    };
  },
  Panel: PaymentPanel,
});
