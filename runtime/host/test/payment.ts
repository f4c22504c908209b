// Payments of the test host: each is recorded with its order information; how it ends is
// set per provider, or the test holds it and answers it later.
import { PlatformFailure, type PaymentRequest, type PaymentService } from '../types';
import { fail, HeldCalls, type Outcome, type TestProviders } from './platform';

export interface PaymentCall extends PaymentRequest {
  at: number;
}

export class TestPayment implements PaymentService {
  readonly calls: PaymentCall[] = [];
  /** How a payment through each provider ends; paid when a provider has none. */
  outcomes: Record<string, Outcome> = {};
  /** Keeps payments open until `answer`. */
  hold = false;
  private readonly held = new HeldCalls();

  constructor(
    private readonly now: () => number,
    private readonly providers: TestProviders,
  ) {}

  request(request: PaymentRequest): Promise<{ errMsg: string }> {
    this.calls.push({ ...request, at: this.now() });
    if (!this.providers.offered.payment.includes(request.provider))
      return Promise.reject(
        new PlatformFailure(`requestPayment:fail provider "${request.provider}" is not offered`),
      );
    return this.held.run(this.hold, () => {
      const outcome = this.outcomes[request.provider] ?? 'ok';
      if (outcome !== 'ok') throw fail(outcome);
      return { errMsg: 'requestPayment:ok' };
    });
  }

  /** Ends the oldest held payment with the outcome set now. */
  answer(): void {
    this.held.release();
  }
}
