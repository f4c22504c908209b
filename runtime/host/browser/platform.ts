// The platform services in the browser host, played by the simulator's "splash",
// "providers", "share", "signIn" and "upgrade" services. Alone in a browser there is no
// splash to close, no provider, no sharing and no pre-login, and the app is always current.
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
import { played } from '../failures';

export interface SplashBridge {
  close?(): void;
}

export interface ProvidersBridge {
  list?(kind: ProviderKind): Promise<string[]>;
}

export interface ShareBridge {
  share?(request: ShareRequest): Promise<void>;
}

export interface SignInBridge {
  preLogin?(options: { provider: string }): Promise<{ errMsg?: string }>;
}

export interface UpgradeBridge {
  check?(): Promise<AppUpgrade | null>;
}

export class BrowserSplash implements SplashService {
  constructor(private readonly bridge: () => SplashBridge | null) {}

  close(): void {
    this.bridge()?.close?.();
  }
}

export class BrowserProviders implements ProviderService {
  constructor(private readonly bridge: () => ProvidersBridge | null) {}

  async list(kind: ProviderKind): Promise<string[]> {
    const bridge = this.bridge();
    if (!bridge?.list) return [];
    const listed = await played('getProvider', () => bridge.list!(kind));
    return Array.isArray(listed) ? listed.map(String) : [];
  }
}

export class BrowserShare implements ShareService {
  constructor(private readonly bridge: () => ShareBridge | null) {}

  async share(request: ShareRequest): Promise<void> {
    const bridge = this.bridge();
    if (!bridge?.share) throw new PlatformFailure('share:fail no share service');
    await played('share', () => bridge.share!({ ...request }));
  }
}

export class BrowserSignIn implements SignInService {
  constructor(private readonly bridge: () => SignInBridge | null) {}

  async preLogin(options: { provider: string }): Promise<{ errMsg: string }> {
    const bridge = this.bridge();
    if (!bridge?.preLogin)
      throw new PlatformFailure(`preLogin:fail provider "${options.provider}" is not offered`);
    const answer = await played('preLogin', () => bridge.preLogin!({ provider: options.provider }));
    return { errMsg: String(answer?.errMsg ?? 'preLogin:ok') };
  }
}

export class BrowserUpgrade implements UpgradeService {
  constructor(private readonly bridge: () => UpgradeBridge | null) {}

  async check(): Promise<AppUpgrade | null> {
    const bridge = this.bridge();
    if (!bridge?.check) return null;
    const offer = await played('upgrade', () => bridge.check!());
    if (!offer || typeof offer.version !== 'string') return null;
    return { version: offer.version, note: String(offer.note ?? ''), url: String(offer.url ?? '') };
  }
}
