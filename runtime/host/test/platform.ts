// The test host's platform services: the splash screen, the providers the device offers,
// sharing, the sign-in providers (pre-login, sign-in, the one-tap screen, user information)
// and the upgrade check. Outcomes are set by the test; every call is recorded with the fake
// clock's time.
import {
  PlatformFailure,
  SIGN_IN_CALL,
  type AppUpgrade,
  type ProviderUserInfo,
  type SignInResult,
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

export const fail = (outcome: Exclude<Outcome, 'ok'>) => new PlatformFailure(outcome.errMsg, outcome.code);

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

/** Calls a test keeps open until it lets them end, oldest first. */
export class HeldCalls {
  private queue: (() => void)[] = [];

  get count(): number {
    return this.queue.length;
  }

  /** Runs `settle` now, or once released when `hold` is set. */
  run<T>(hold: boolean, settle: () => T): Promise<T> {
    if (!hold) return Promise.resolve().then(settle);
    return new Promise<T>((resolve, reject) =>
      this.queue.push(() => {
        try {
          resolve(settle());
        } catch (error) {
          reject(error);
        }
      }),
    );
  }

  /** Ends the oldest held call (all of them with `all`). */
  release(all = false): void {
    const released = all ? this.queue.splice(0) : this.queue.splice(0, 1);
    if (!released.length) throw new Error('no call is held');
    for (const settle of released) settle();
  }
}

export interface SignInCall {
  provider: string;
  at: number;
}

/** How a sign-in ends: success, or the provider's failure with its code (a number or a text). */
export type SignInOutcome = Outcome;

export const ONE_TAP = 'swiftsign';

export class TestSignIn implements SignInService {
  readonly preLogins: SignInCall[] = [];
  /** How the next pre-login ends; `hold` keeps it open until `answerPreLogin`. */
  preLoginOutcome: Outcome = 'ok';
  hold = false;
  readonly logins: SignInCall[] = [];
  readonly userInfoCalls: SignInCall[] = [];
  /** How each provider's sign-in ends; success when a provider has none. */
  outcomes: Record<string, SignInOutcome> = {};
  /** What a successful sign-in hands back per provider (tokens and an open id by default). */
  authResults: Record<string, Record<string, unknown>> = {};
  /** The user each provider describes after a sign-in. */
  userInfos: Record<string, ProviderUserInfo> = {};
  /** Keeps sign-ins open until `answerLogin`. */
  holdLogins = false;
  /** The one-tap authorisation screen: it opens with a one-tap sign-in and stays until closed. */
  authView: 'open' | 'closed' = 'closed';
  authViewCloses = 0;
  private preLoggedIn = false;
  private readonly signedIn = new Set<string>();
  private readonly heldPreLogins = new HeldCalls();
  private readonly heldLogins = new HeldCalls();

  constructor(
    private readonly now: () => number,
    private readonly providers: TestProviders,
  ) {}

  preLogin(options: { provider: string }): Promise<{ errMsg: string }> {
    this.preLogins.push({ provider: options.provider, at: this.now() });
    return this.heldPreLogins.run(this.hold, () => {
      if (this.preLoginOutcome !== 'ok') throw fail(this.preLoginOutcome);
      this.preLoggedIn = true;
      return { errMsg: 'preLogin:ok' };
    });
  }

  /** Ends the held pre-logins with the outcome set now. */
  answerPreLogin(): void {
    if (this.heldPreLogins.count) this.heldPreLogins.release(true);
  }

  login(options: { provider: string }): Promise<SignInResult> {
    const provider = options.provider;
    this.logins.push({ provider, at: this.now() });
    if (!this.providers.offered.oauth.includes(provider))
      return Promise.reject(new PlatformFailure(`login:fail provider "${provider}" is not offered`, -1));
    if (provider === ONE_TAP) {
      // without a pre-login the one-tap screen cannot open
      if (!this.preLoggedIn && !(provider in this.outcomes))
        return Promise.reject(new PlatformFailure('login:fail 预登录未完成或已失效', 30005));
      this.authView = 'open';
    }
    return this.heldLogins.run(this.holdLogins, () => {
      const outcome = this.outcomes[provider] ?? 'ok';
      if (outcome !== 'ok') {
        // the user closed the one-tap screen
        if (provider === ONE_TAP && String(outcome.code) === '30003') this.authView = 'closed';
        throw fail(outcome);
      }
      this.signedIn.add(provider);
      return { errMsg: 'login:ok', authResult: { ...this.authResultOf(provider) } };
    });
  }

  /** Ends the oldest held sign-in with the outcome set now. */
  answerLogin(): void {
    this.heldLogins.release();
  }

  async getUserInfo(options: { provider: string }): Promise<{ errMsg: string; userInfo: ProviderUserInfo }> {
    const provider = options.provider;
    this.userInfoCalls.push({ provider, at: this.now() });
    if (!this.signedIn.has(provider))
      throw new PlatformFailure(`getUserInfo:fail 请先调用 ${SIGN_IN_CALL} 完成登录`);
    return {
      errMsg: 'getUserInfo:ok',
      userInfo: { ...(this.userInfos[provider] ?? { nickName: `${provider} 用户` }) },
    };
  }

  closeAuthView(): void {
    this.authViewCloses++;
    this.authView = 'closed';
  }

  private authResultOf(provider: string): Record<string, unknown> {
    return this.authResults[provider] ?? { openid: `${provider}-openid`, access_token: `${provider}-token` };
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
