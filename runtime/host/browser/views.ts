// Views the device lays over the pages in the browser host: child web views (frames drawn by
// the renderer's web-view layer) and the map view (played by the simulator's "maps"
// service; only logged without it).
import { signal } from '@preact/signals';
import { isWebAddress } from '../web-address';
import type {
  ChildWebView,
  ChildWebViewEvents,
  ChildWebViewOptions,
  ChildWebViewService,
  MapLocation,
  MapService,
} from '../types';

/** What the simulator's "maps" service offers; a rejection carries the platform's `errMsg`. */
export interface MapsBridge {
  openLocation?(target: MapLocation): Promise<void>;
}

export class BrowserMaps implements MapService {
  constructor(
    private readonly bridge: () => MapsBridge | null,
    private readonly log: (text: string) => void,
  ) {}

  async openLocation(target: MapLocation): Promise<void> {
    const played = this.bridge();
    if (played?.openLocation) {
      try {
        await played.openLocation({ ...target });
      } catch (error) {
        const errMsg = String((error as { errMsg?: unknown })?.errMsg ?? (error as Error)?.message ?? error);
        throw Object.assign(new Error(errMsg), { errMsg });
      }
      return;
    }
    this.log(`[host] the map view would show ${target.name ?? ''} at ${target.latitude},${target.longitude}`);
  }
}

type Listeners = { [K in keyof ChildWebViewEvents]: Set<(detail: ChildWebViewEvents[K]) => void> };

/**
 * A child web view drawn as a frame. Its history is counted from the frame's loads (a back
 * step is the one load it expects after asking the frame to go back); titles are read from
 * pages of the app's own origin only.
 */
export class BrowserChildWebView implements ChildWebView {
  private readonly listeners: Listeners = { titleUpdate: new Set(), canBack: new Set() };
  private frame: HTMLIFrameElement | null = null;
  private depth = 0;
  private goingBack = false;

  constructor(
    readonly options: ChildWebViewOptions,
    private readonly remove: (view: BrowserChildWebView) => void,
  ) {}

  get id(): string {
    return this.options.id;
  }

  get url(): string {
    return this.options.url;
  }

  on<K extends keyof ChildWebViewEvents>(
    event: K,
    listener: (detail: ChildWebViewEvents[K]) => void,
  ): () => void {
    const set = this.listeners[event] as Set<(detail: ChildWebViewEvents[K]) => void>;
    set.add(listener);
    return () => set.delete(listener);
  }

  /** The layer hands over the frame it drew. */
  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  /** The frame finished loading a page. */
  loaded(): void {
    if (this.goingBack) {
      this.goingBack = false;
      this.depth = Math.max(1, this.depth - 1);
    } else this.depth++;
    this.emit('canBack', { canBack: this.depth > 1 });
    let title = '';
    try {
      title = this.frame?.contentDocument?.title ?? '';
    } catch {
      // a page of another origin keeps its title to itself
    }
    if (title) this.emit('titleUpdate', { title });
  }

  back(): void {
    if (this.depth < 2 || !this.frame) return;
    try {
      this.goingBack = true;
      this.frame.contentWindow?.history.back();
    } catch {
      this.goingBack = false;
    }
  }

  close(): void {
    this.listeners.titleUpdate.clear();
    this.listeners.canBack.clear();
    this.frame = null;
    this.remove(this);
  }

  private emit<K extends keyof ChildWebViewEvents>(event: K, detail: ChildWebViewEvents[K]): void {
    for (const listener of [...this.listeners[event]])
      (listener as (d: ChildWebViewEvents[K]) => void)(detail);
  }
}

export class SignalChildWebViews implements ChildWebViewService {
  readonly views = signal<readonly BrowserChildWebView[]>([]);

  create(options: ChildWebViewOptions): ChildWebView {
    if (!isWebAddress(options.url)) throw new Error(`createWebview:fail not a web address: ${options.url}`);
    const view = new BrowserChildWebView({ ...options }, (gone) => {
      this.views.value = this.views.peek().filter((v) => v !== gone);
    });
    this.views.value = [...this.views.peek(), view];
    return view;
  }
}
