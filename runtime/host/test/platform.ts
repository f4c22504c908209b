// The test host's platform services: the splash screen, the providers the device offers,
// sharing, the sign-in pre-login and the upgrade check. Outcomes are set by the test;
// every call is recorded with the fake clock's time.
import {
  PlatformFailure,
  type AppUpgrade,
  type ProviderKind,
  type ProviderService,
  type ShareRequest,
  type ShareService,
  type SignInService,
  type SplashService,
  type UpgradeService,
} from '../types';

/** What a scripted call answers: success, or a failure with the device's message and code. */
export type Outcome = 'ok' | { errMsg: string; code?: number | string };

const fail = (outcome: Exclude<Outcome, 'ok'>) => new PlatformFailure(outcome.errMsg, outcome.code);

export class TestSplash implements SplashService {
  /** When the app closed the splash screen; null while it shows. */
  closedAt: number | null = null;
  closes = 0;

  constructor(private readonly now: () => number) {}

  close(): void {
    this.closes++;
    this.closedAt ??= this.now();
  }
}

export class TestProviders implements ProviderService {
  /** The providers the device offers, by kind. */
  offered: Record<ProviderKind, string[]> = {
    oauth: ['weixin', 'qq', 'swiftsign'],
    payment: ['alipay', 'wxpay'],
    share: ['weixin', 'qq', 'sinaweibo'],
    push: ['cirrapush'],
  };

  async list(kind: ProviderKind): Promise<string[]> {
    return [...(this.offered[kind] ?? [])];
  }
}

export class TestShare implements ShareService {
  readonly shares: { request: ShareRequest; at: number }[] = [];
  outcome: Outcome = 'ok';

  constructor(
    private readonly now: () => number,
    private readonly providers: TestProviders,
  ) {}

  async share(request: ShareRequest): Promise<void> {
    this.shares.push({ request: { ...request }, at: this.now() });
    if (!this.providers.offered.share.includes(request.provider))
      throw new PlatformFailure(`share:fail provider "${request.provider}" is not offered`);
    if (this.outcome !== 'ok') throw fail(this.outcome);
  }
}

export class TestSignIn implements SignInService {
  readonly preLogins: { provider: string; at: number }[] = [];
  /** How the next pre-login ends; `hold` keeps it open until `answerPreLogin`. */
  preLoginOutcome: Outcome = 'ok';
  hold = false;
  private waiting: (() => void)[] = [];

  constructor(private readonly now: () => number) {}

  preLogin(options: { provider: string }): Promise<{ errMsg: string }> {
    this.preLogins.push({ provider: options.provider, at: this.now() });
    const settle = (): { errMsg: string } => {
      if (this.preLoginOutcome !== 'ok') throw fail(this.preLoginOutcome);
      return { errMsg: 'preLogin:ok' };
    };
    if (!this.hold) return Promise.resolve().then(settle);
    return new Promise((resolve, reject) =>
      this.waiting.push(() => {
        try {
          resolve(settle());
        } catch (error) {
          reject(error);
        }
      }),
    );
  }

  /** Ends the held pre-logins with the outcome set now. */
  answerPreLogin(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const settle of waiting) settle();
  }
}

export class TestUpgrade implements UpgradeService {
  checks: number[] = [];
  /** The version on offer (null: the app is current), or a failed check. */
  offer: AppUpgrade | null | { errMsg: string } = null;

  constructor(private readonly now: () => number) {}

  async check(): Promise<AppUpgrade | null> {
    this.checks.push(this.now());
    const offer = this.offer;
    if (offer && 'errMsg' in offer) throw new PlatformFailure(offer.errMsg);
    return offer ? { ...offer } : null;
  }
}
