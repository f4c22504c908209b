// The test host's child web views and map view. A test plays the web pages inside a child
// view (`follow` a link, `setTitle`) and sees what the app did (`backs`, `closed`).
import { isWebAddress } from '../web-address';
import type {
  ChildWebView,
  ChildWebViewEvents,
  ChildWebViewOptions,
  ChildWebViewService,
  MapLocation,
  MapService,
} from '../types';

type Listeners = { [K in keyof ChildWebViewEvents]: Set<(detail: ChildWebViewEvents[K]) => void> };

export class TestChildWebView implements ChildWebView {
  /** Addresses shown, oldest first; the last one shows now. */
  readonly history: { url: string; title: string }[];
  /** How often the app asked it to go back. */
  backs = 0;
  closed = false;
  readonly createdAt: number;
  private readonly listeners: Listeners = { titleUpdate: new Set(), canBack: new Set() };

  constructor(
    readonly options: ChildWebViewOptions,
    now: number,
  ) {
    this.history = [{ url: options.url, title: '' }];
    this.createdAt = now;
  }

  get id(): string {
    return this.options.id;
  }

  get url(): string {
    return this.options.url;
  }

  /** The address showing now. */
  get current(): string {
    return this.history[this.history.length - 1].url;
  }

  on<K extends keyof ChildWebViewEvents>(
    event: K,
    listener: (detail: ChildWebViewEvents[K]) => void,
  ): () => void {
    const set = this.listeners[event] as Set<(detail: ChildWebViewEvents[K]) => void>;
    set.add(listener);
    return () => set.delete(listener);
  }

  /** The user follows a link inside the view. */
  follow(url: string, title = ''): void {
    if (this.closed) throw new Error(`child web view ${this.id} is closed`);
    this.history.push({ url, title });
    this.emit('canBack', { canBack: true });
    if (title) this.emit('titleUpdate', { title });
  }

  /** The shown page changes its title. */
  setTitle(title: string): void {
    this.history[this.history.length - 1].title = title;
    this.emit('titleUpdate', { title });
  }

  back(): void {
    this.backs++;
    if (this.closed || this.history.length < 2) return;
    this.history.pop();
    this.emit('canBack', { canBack: this.history.length > 1 });
    const title = this.history[this.history.length - 1].title;
    if (title) this.emit('titleUpdate', { title });
  }

  close(): void {
    this.closed = true;
    this.listeners.titleUpdate.clear();
    this.listeners.canBack.clear();
  }

  private emit<K extends keyof ChildWebViewEvents>(event: K, detail: ChildWebViewEvents[K]): void {
    for (const listener of [...this.listeners[event]])
      (listener as (d: ChildWebViewEvents[K]) => void)(detail);
  }
}

export class TestChildWebViews implements ChildWebViewService {
  /** Every view created, closed ones included. */
  readonly created: TestChildWebView[] = [];

  constructor(private readonly now: () => number) {}

  /** Views still showing. */
  open(): TestChildWebView[] {
    return this.created.filter((view) => !view.closed);
  }

  create(options: ChildWebViewOptions): ChildWebView {
    if (!isWebAddress(options.url)) throw new Error(`createWebview:fail not a web address: ${options.url}`);
    const view = new TestChildWebView({ ...options }, this.now());
    this.created.push(view);
    return view;
  }
}

export class TestMaps implements MapService {
  readonly opened: (MapLocation & { at: number })[] = [];
  /** When set, opening fails with this message. */
  failure: string | null = null;

  constructor(private readonly now: () => number) {}

  openLocation(target: MapLocation): Promise<void> {
    if (this.failure) return Promise.reject(Object.assign(new Error(this.failure), { errMsg: this.failure }));
    this.opened.push({ ...target, at: this.now() });
    return Promise.resolve();
  }
}
