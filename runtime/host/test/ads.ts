// The test host's ad network: every load waits until the test settles it (`loaded()` or
// `failLoad(code)`), a show takes the screen at once, and the test closes it with or
// without a result. What was asked is recorded with the fake clock's time.
import { NetworkAds, type AdNetwork, type AdRequest } from '../video-ads';

interface PendingLoad {
  request: AdRequest;
  settle(error?: { code?: number; errMsg: string }): void;
}

export class TestAds extends NetworkAds {
  readonly loads: (AdRequest & { at: number })[] = [];
  readonly shows: (AdRequest & { at: number })[] = [];
  /** The ad on the screen, until the test closes it. */
  showing: AdRequest | null = null;
  /** A message makes every show fail with it. */
  showFails: string | null = null;
  private readonly pending: PendingLoad[] = [];
  private close: ((result: { isEnded: boolean } | undefined) => void) | null = null;

  constructor(now: () => number) {
    const network: AdNetwork = {
      load: (request) => {
        this.loads.push({ ...request, at: now() });
        return new Promise((resolve, reject) =>
          this.pending.push({ request, settle: (error) => (error ? reject(error) : resolve()) }),
        );
      },
      show: (request, closed) => {
        this.shows.push({ ...request, at: now() });
        if (this.showFails) return Promise.reject({ errMsg: this.showFails });
        this.showing = request;
        this.close = closed;
        return Promise.resolve();
      },
    };
    super(() => network);
  }

  /** Loads still waiting. */
  waiting(): AdRequest[] {
    return this.pending.map((p) => p.request);
  }

  /** The oldest waiting load succeeds. */
  loaded(): void {
    this.next().settle();
  }

  /** The oldest waiting load fails with that code (none for a failure without one). */
  failLoad(code: number | undefined, errMsg = `loadAd:fail ${code ?? ''}`.trim()): void {
    this.next().settle(code === undefined ? { errMsg } : { code, errMsg });
  }

  /** The user closes the ad on the screen: watched to its end or not, or without a result. */
  closeAd(result?: { isEnded: boolean }): void {
    const close = this.close;
    if (!close) throw new Error('no ad is showing');
    this.close = null;
    this.showing = null;
    close(result);
  }

  private next(): PendingLoad {
    const load = this.pending.shift();
    if (!load) throw new Error('no ad load is waiting');
    return load;
  }
}
