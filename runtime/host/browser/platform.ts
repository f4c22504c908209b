// The platform services in the browser host, played by the simulator's "splash",
// "providers", "share", "signIn", "payment" and "upgrade" services. Alone in a browser there
// is no splash to close, no provider, no sharing, sign-in or payment, and the app is always
// current.
import {
  PlatformFailure,
  SIGN_IN_CALL,
  type AppUpgrade,
  type PaymentRequest,
  type PaymentService,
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
import { played } from '../failures';

export interface SplashBridge {
  close?(): void;
}

/**
 * Calls for a provider kind are answered with provider names; BrowserProviders converts the
 * entries itself, so the declared type is not relied on at run time.
 */
export interface ProvidersBridge {
  list?(kind: ProviderKind): Promise<string[]>;
}

export interface ShareBridge {
  share?(request: ShareRequest): Promise<void>;
}

/**
 * The answers are loosely typed on purpose of checking: errMsg may be missing and authResult or
 * userInfo may be anything, and BrowserSignIn brings them into the shape its callers expect.
 */
export interface SignInBridge {
  preLogin?(options: { provider: string }): Promise<{ errMsg?: string }>;
  login?(options: { provider: string }): Promise<{ errMsg?: string; authResult?: unknown }>;
  getUserInfo?(options: { provider: string }): Promise<{ errMsg?: string; userInfo?: unknown }>;
  closeAuthView?(): void;
}

export interface PaymentBridge {
  request?(request: PaymentRequest): Promise<{ errMsg?: string }>;
}

export interface UpgradeBridge {
  check?(): Promise<AppUpgrade | null>;
}

export class BrowserSplash implements SplashService {
  constructor(private readonly bridge: () => SplashBridge | null) {}

  close(): void {
    // Both steps are optional, so closing without a bridge, or with one that has no close, does
    // nothing and does not throw.
    this.bridge()?.close?.();
  }
}

export class BrowserProviders implements ProviderService {
  constructor(private readonly bridge: () => ProvidersBridge | null) {}

  async list(kind: ProviderKind): Promise<string[]> {
    const bridge = this.bridge();
    // No service means no providers, an ordinary answer that callers can loop over, not a failure.
    if (!bridge?.list) return [];
    const listed = await played('getProvider', () => bridge.list!(kind));
    // Entries become texts, so ['weixin', 7] gives ['weixin', '7']; an answer that is not an array
    // gives an empty list.
    return Array.isArray(listed) ? listed.map(String) : [];
  }
}

export class BrowserShare implements ShareService {
  constructor(private readonly bridge: () => ShareBridge | null) {}

  async share(request: ShareRequest): Promise<void> {
    const bridge = this.bridge();
    if (!bridge?.share) throw new PlatformFailure('share:fail no share service');
    // The bridge gets a shallow copy, so fields it sets on the request do not show in the caller's
    // object.
    await played('share', () => bridge.share!({ ...request }));
  }
}

/**
 * True for objects other than null and arrays. The null test is needed because typeof null is
 * 'object', and spreading an array would give a record keyed '0', '1' and so on.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * The three asynchronous calls share one pattern: refuse when the bridge lacks the method, pass
 * the call through played under its API name, then fill in what the answer leaves out. No sign-in
 * state is kept here, so the order of calls is up to the bridge.
 */
export class BrowserSignIn implements SignInService {
  constructor(private readonly bridge: () => SignInBridge | null) {}

  async preLogin(options: { provider: string }): Promise<{ errMsg: string }> {
    const bridge = this.bridge();
    if (!bridge?.preLogin)
      throw new PlatformFailure(`preLogin:fail provider "${options.provider}" is not offered`);
    const answer = await played('preLogin', () => bridge.preLogin!({ provider: options.provider }));
    // An answer without a message counts as success, since failures arrive as rejections and never
    // get to this line.
    return { errMsg: String(answer?.errMsg ?? 'preLogin:ok') };
  }

  async login(options: { provider: string }): Promise<SignInResult> {
    const bridge = this.bridge();
    // Unlike the refusal in preLogin, this one also carries a code, -1, for callers that look at
    // the code.
    if (!bridge?.login)
      throw new PlatformFailure(`login:fail provider "${options.provider}" is not offered`, -1);
    const answer = await played('login', () => bridge.login!({ provider: String(options.provider) }));
    return {
      errMsg: String(answer?.errMsg ?? 'login:ok'),
      authResult: isRecord(answer?.authResult) ? { ...answer.authResult } : {},
    };
  }

  async getUserInfo(options: { provider: string }): Promise<{ errMsg: string; userInfo: ProviderUserInfo }> {
    const bridge = this.bridge();
    // Without the service no sign-in can have taken place here, so the message tells the caller to
    // complete the sign-in call first.
    if (!bridge?.getUserInfo) throw new PlatformFailure(`getUserInfo:fail 请先调用 ${SIGN_IN_CALL} 完成登录`);
    const answer = await played('getUserInfo', () =>
      bridge.getUserInfo!({ provider: String(options.provider) }),
    );
    return {
      errMsg: String(answer?.errMsg ?? 'getUserInfo:ok'),
      userInfo: isRecord(answer?.userInfo) ? { ...answer.userInfo } : {},
    };
  }

  closeAuthView(): void {
    this.bridge()?.closeAuthView?.();
  }
}

export class BrowserPayment implements PaymentService {
  constructor(private readonly bridge: () => PaymentBridge | null) {}

  /**
   * Resolves only when the bridge does; a cancelled payment arrives as a rejection, for example
   * 'requestPayment:fail cancel' with code -2, and keeps both through played.
   */
  async request(request: PaymentRequest): Promise<{ errMsg: string }> {
    const bridge = this.bridge();
    if (!bridge?.request)
      throw new PlatformFailure(`requestPayment:fail provider "${request.provider}" is not offered`);
    const answer = await played('requestPayment', () =>
      bridge.request!({ provider: String(request.provider), orderInfo: request.orderInfo }),
    );
    return { errMsg: String(answer?.errMsg ?? 'requestPayment:ok') };
  }
}

export class BrowserUpgrade implements UpgradeService {
  constructor(private readonly bridge: () => UpgradeBridge | null) {}

  async check(): Promise<AppUpgrade | null> {
    const bridge = this.bridge();
    if (!bridge?.check) return null;
    const offer = await played('upgrade', () => bridge.check!());
    // A version is what makes an answer an offer: { note: 'x' } gives null, the same as being
    // current.
    if (!offer || typeof offer.version !== 'string') return null;
    // Rebuilt field by field, so extra fields of the bridge's answer are left out and note and url
    // are texts even when missing.
    return { version: offer.version, note: String(offer.note ?? ''), url: String(offer.url ?? '') };
  }
}
