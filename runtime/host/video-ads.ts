// Video ad objects over an ad network (the simulator's, or a test's): one load at a time,
// a show only of a loaded ad, the events in the order the network answers. Both hosts
// share this; the network only loads and shows.
import type { AdFailure, AdService, VideoAd, VideoAdEvents, VideoAdKind } from './types';

export interface AdRequest {
  kind: VideoAdKind;
  adpid: string;
}

/** What loads and shows the ads; its rejections carry `code` and `errMsg`. */
export interface AdNetwork {
  load(request: AdRequest): Promise<void>;
  /** Resolves once the ad shows; `closed` hears how it ended when the user closes it. */
  show(request: AdRequest, closed: (result: { isEnded: boolean } | undefined) => void): Promise<void>;
}

function adFailure(error: unknown, operation: string): AdFailure {
  const given = (error ?? {}) as { code?: unknown; errMsg?: unknown; message?: unknown };
  const text =
    typeof given.errMsg === 'string' && given.errMsg
      ? given.errMsg
      : typeof given.message === 'string' && given.message
        ? given.message
        : `${operation}:fail`;
  const failure: AdFailure = { errMsg: text, message: text };
  if (typeof given.code === 'number' && Number.isFinite(given.code)) failure.code = given.code;
  return failure;
}

type Listeners = { [K in keyof VideoAdEvents]: Set<(detail: VideoAdEvents[K]) => void> };

class NetworkVideoAd implements VideoAd {
  private state: 'idle' | 'loaded' | 'showing' | 'destroyed' = 'idle';
  private loading: Promise<void> | null = null;
  private readonly listeners: Listeners = { load: new Set(), close: new Set(), error: new Set() };

  constructor(
    private readonly network: () => AdNetwork | null,
    private readonly request: AdRequest,
    /** Loads when made and after every close. */
    private readonly reloads: boolean,
  ) {
    // after the maker has subscribed to the first load's events
    if (reloads) queueMicrotask(() => void this.load().catch(() => undefined));
  }

  load(): Promise<void> {
    if (this.state === 'destroyed') return Promise.reject(adFailure(null, 'load'));
    // a second ask while one is under way waits for that one
    if (this.loading) return this.loading;
    const network = this.network();
    const attempt = network
      ? network.load({ ...this.request })
      : Promise.reject({ errMsg: 'loadAd:fail no advertising service' });
    this.loading = attempt.then(
      () => {
        this.loading = null;
        if (this.state === 'destroyed') return;
        if (this.state === 'idle') this.state = 'loaded';
        this.emit('load', undefined);
      },
      (error: unknown) => {
        this.loading = null;
        const failure = adFailure(error, 'loadAd');
        if (this.state !== 'destroyed') this.emit('error', failure);
        throw failure;
      },
    );
    return this.loading;
  }

  async show(): Promise<void> {
    if (this.state === 'showing') throw adFailure({ errMsg: 'showAd:fail the ad is showing' }, 'showAd');
    const network = this.network();
    if (this.state !== 'loaded' || !network)
      throw adFailure({ errMsg: 'showAd:fail no ad loaded' }, 'showAd');
    this.state = 'showing';
    try {
      await network.show({ ...this.request }, (result) => this.closed(result));
    } catch (error) {
      if (this.state === 'showing') this.state = 'loaded';
      throw adFailure(error, 'showAd');
    }
  }

  on<K extends keyof VideoAdEvents>(event: K, listener: (detail: VideoAdEvents[K]) => void): () => void {
    const set = this.listeners[event] as Set<(detail: VideoAdEvents[K]) => void>;
    set.add(listener);
    return () => set.delete(listener);
  }

  destroy(): void {
    this.state = 'destroyed';
    for (const set of Object.values(this.listeners)) set.clear();
  }

  private closed(result: { isEnded: boolean } | undefined): void {
    if (this.state !== 'showing') return;
    this.state = 'idle';
    const ended = result && typeof result === 'object' ? { isEnded: result.isEnded === true } : undefined;
    this.emit('close', ended);
    if (this.reloads) void this.load().catch(() => undefined);
  }

  private emit<K extends keyof VideoAdEvents>(event: K, detail: VideoAdEvents[K]): void {
    for (const listener of [...(this.listeners[event] as Set<(detail: VideoAdEvents[K]) => void>)])
      listener(detail);
  }
}

export class NetworkAds implements AdService {
  constructor(private readonly network: () => AdNetwork | null) {}

  createRewardedVideoAd(options: { adpid: string }): VideoAd {
    return new NetworkVideoAd(this.network, { kind: 'rewardedVideo', adpid: String(options.adpid) }, true);
  }

  createFullScreenVideoAd(options: { adpid: string }): VideoAd {
    return new NetworkVideoAd(this.network, { kind: 'fullScreenVideo', adpid: String(options.adpid) }, false);
  }
}
