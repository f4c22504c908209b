// The page stack. Every navigation runs in turn on one queue; interceptors sit in front
// of navigate, redirect, relaunch and switch tab (never back). Tab pages are created once
// and kept until a relaunch.
import { signal, type Signal } from '@preact/signals';
import {
  createInstance,
  coreOf,
  definePage,
  destroyInstance,
  type Instance,
  type PageDefinition,
} from '../instance';
import { h } from 'preact';
import { parseQuery, pluginAddress, resolvePath, splitUrl, type PluginAddress, type Query } from './url';
import type { RouteEntry, RouteTable, TitleBarButton, TitleBarSearchInput, TitleBarSettings } from './routes';
import { animationOf, reversed, type PageAnimation } from './animations';
import { createSubWindows, hideTopPopup, type LoadedSubWindow, type SubWindow } from './sub-window';

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack';
export type InterceptedKind = Exclude<NavigationKind, 'navigateBack'>;

export interface NavigationOptions {
  url: string;
  success?: () => void;
  fail?: (error: NavigationError) => void;
  complete?: () => void;
  /** How the opened page comes in ("slide-in-bottom"), and for how long in ms. */
  animationType?: string;
  animationDuration?: number;
  /** Named callbacks a plugin or opened page may call back (mini-program plugin pages). */
  events?: Record<string, (...args: unknown[]) => void>;
}

export interface BackOptions {
  delta?: number;
  /** How the page that closes goes ("slide-out-bottom"); the reverse of its opening when absent. */
  animationType?: string;
  animationDuration?: number;
  success?: () => void;
  fail?: (error: NavigationError) => void;
  complete?: () => void;
}

export class NavigationError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg);
    this.name = 'NavigationError';
  }
}

export interface Interceptor {
  /** Return false to refuse the navigation. */
  invoke?(options: NavigationOptions): boolean | void;
  success?(options: NavigationOptions): void;
  fail?(error: NavigationError): void;
}

export type PageState = 'active' | 'hidden' | 'unloaded';

/** The title bar's buttons and search input as they are now (the route's, then changed by the page). */
export interface TitleBarState {
  buttons: readonly TitleBarButton[];
  searchInput: TitleBarSearchInput | null;
  searchText: string;
}

/** What a page asks of the frame around it: title, refresh indicator, scrolling. */
export interface PageChrome {
  /** Title set at run time; the route table's title when null. */
  title: Signal<string | null>;
  barColors: Signal<{ frontColor?: string; backgroundColor?: string } | null>;
  titleBar: Signal<TitleBarState>;
  /** The pull-down refresh indicator shows. */
  refreshing: Signal<boolean>;
  /** A scroll the page asked for; the frame applies it. */
  scrollRequest: Signal<{ scrollTop: number; duration: number; seq: number } | null>;
  /** Scroll offset last reported by the frame. */
  scrollTop: number;
  /** Scrolling is locked while a panel is open. */
  scrollLocked: Signal<boolean>;
}

export function createChrome(titleBar: TitleBarSettings = {}): PageChrome {
  return {
    title: signal(null),
    barColors: signal(null),
    titleBar: signal({
      buttons: (titleBar.buttons ?? []).map((button) => ({ ...button })),
      searchInput: titleBar.searchInput ? { ...titleBar.searchInput } : null,
      searchText: '',
    }),
    refreshing: signal(false),
    scrollRequest: signal(null),
    scrollTop: 0,
    scrollLocked: signal(false),
  };
}

export interface PageRecord {
  readonly id: number;
  /** Route path with a leading "/". */
  readonly path: string;
  /** Route path without the leading "/", as pages compare it. */
  readonly route: string;
  readonly query: Query;
  readonly url: string;
  readonly entry: RouteEntry;
  readonly def: PageDefinition;
  readonly vm: Instance;
  readonly isTab: boolean;
  state: PageState;
  ready: boolean;
  readonly chrome: PageChrome;
  /** Named callbacks given by the opener. */
  readonly events: Record<string, (...args: unknown[]) => void>;
  /** How the page came in; null when it just appeared. */
  openAnimation: PageAnimation | null;
  /** The native sub-windows the page declares, created with it. */
  readonly subWindows: readonly SubWindow[];
  /** Opened ahead by a preload, not yet shown. */
  preloaded: boolean;
}

/** A page that has left the stack and is still drawn while its closing animation runs. */
export interface ClosingPage {
  record: PageRecord;
  animation: PageAnimation;
}

export interface NavigationEvent {
  kind: NavigationKind | 'exit' | 'open' | 'preloadPage' | 'unPreloadPage';
  url: string;
  ok: boolean;
  errMsg?: string;
  /** The opening animation of the page opened, or the closing one of the page left. */
  animation?: PageAnimation;
}

let nextPageId = 1;

/** A plain page with the route's title, for routes whose page is not built yet. */
export function placeholderPage(title: string): PageDefinition {
  return definePage({
    view: () => h('div', { class: 'rt-placeholder' }, title),
  });
}

export interface RouterOptions {
  routes: RouteTable;
  /** Route path of the entry page ("/" opens it). */
  entry: string;
  onExit?: () => void;
  log?: (level: 'warn' | 'info', ...args: unknown[]) => void;
  onError?: (error: unknown, where: string) => void;
  /** The first page of the run has been drawn (or, without a renderer, opened). */
  onFirstRender?: () => void;
  /** The page standing for a plugin's page; throws a `NavigationError` where none may open. */
  pluginPage?: (address: PluginAddress, events: NonNullable<NavigationOptions['events']>) => PageDefinition;
}

export class Router {
  readonly routes: RouteTable;
  readonly entry: string;
  /** Pages from the bottom to the top; the top one shows. */
  readonly stack = signal<readonly PageRecord[]>([]);
  /** Tab pages alive, by path. */
  readonly tabs = signal<ReadonlyMap<string, PageRecord>>(new Map());
  readonly exited = signal(false);
  /** Pages opened ahead by a preload, by address, until opened or dropped. */
  readonly preloadedPages = signal<ReadonlyMap<string, PageRecord>>(new Map());
  /** Pages that left the stack with a closing animation still to draw (only while a renderer draws). */
  readonly closing = signal<readonly ClosingPage[]>([]);
  /** True once a renderer draws the pages; the ready hook then waits for the first render. */
  rendered = false;
  private firstRenderReported = false;

  private readonly byPath = new Map<string, RouteEntry>();
  /** Set when the run ends: navigations still under way open nothing. */
  private ended = false;
  private readonly interceptors = new Map<InterceptedKind, Interceptor[]>();
  private readonly listeners = new Set<(event: NavigationEvent) => void>();
  private queue: Promise<unknown> = Promise.resolve();
  /** Navigations queued and not yet finished. */
  private unfinished = 0;
  /** Navigations still opening, by kind, route and query: a second tap joins the first. */
  private readonly opening = new Map<string, Promise<void>>();
  private readonly preloaded = new Map<string, Promise<PageDefinition>>();

  constructor(private readonly options: RouterOptions) {
    this.routes = options.routes;
    this.entry = options.entry;
    for (const entry of options.routes) this.byPath.set(entry.path, entry);
  }

  // ---- lookup ----

  find(path: string): RouteEntry | undefined {
    return this.byPath.get(path === '/' ? this.entry : path);
  }

  current(): PageRecord | undefined {
    const stack = this.stack.peek();
    return stack[stack.length - 1];
  }

  /** The pages on the stack, bottom first. */
  getCurrentPages(): PageRecord[] {
    return [...this.stack.peek()];
  }

  /** Every page alive (kept tab pages and preloaded pages included), for drawing. */
  alivePages(): PageRecord[] {
    const seen = new Set<PageRecord>();
    for (const record of this.tabs.value.values()) seen.add(record);
    for (const record of this.preloadedPages.value.values()) seen.add(record);
    for (const record of this.stack.value) seen.add(record);
    return [...seen];
  }

  // ---- interceptors and listeners ----

  addInterceptor(kind: InterceptedKind | InterceptedKind[], interceptor: Interceptor): () => void {
    const kinds = Array.isArray(kind) ? kind : [kind];
    for (const k of kinds) {
      const list = this.interceptors.get(k) ?? [];
      list.push(interceptor);
      this.interceptors.set(k, list);
    }
    return () => {
      for (const k of kinds) {
        const list = this.interceptors.get(k) ?? [];
        this.interceptors.set(
          k,
          list.filter((i) => i !== interceptor),
        );
      }
    };
  }

  onNavigate(listener: (event: NavigationEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(event: NavigationEvent): void {
    for (const listener of this.listeners) listener(event);
  }

  // ---- navigation ----

  navigateTo(options: NavigationOptions): Promise<void> {
    return this.guarded('navigateTo', options, async (path, query, search) => {
      const plugin = pluginAddress(path);
      if (plugin) {
        const def = this.pluginPage(plugin, path, options);
        this.hideTop();
        this.open({ path, meta: {}, window: { navigationStyle: 'custom' } }, def, query, options);
        return;
      }
      const entry = this.require(path);
      if (entry.meta.isTabBar) throw new NavigationError('navigateTo:fail can not navigateTo a tabbar page');
      const preloaded = this.takePreloaded(addressKey(entry.path, search));
      if (preloaded) {
        this.hideTop();
        const animation = animationOf(options.animationType, options.animationDuration);
        preloaded.openAnimation = animation;
        this.stack.value = [...this.stack.peek(), preloaded];
        this.show(preloaded);
        return animation;
      }
      const [def, subWindows] = await this.loadWithSubWindows(entry);
      this.hideTop();
      return this.open(entry, def, query, options, subWindows).openAnimation;
    });
  }

  redirectTo(options: NavigationOptions): Promise<void> {
    return this.guarded('redirectTo', options, async (path, query) => {
      const entry = this.require(path);
      if (entry.meta.isTabBar) throw new NavigationError('redirectTo:fail can not redirectTo a tabbar page');
      const [def, subWindows] = await this.loadWithSubWindows(entry);
      const top = this.current();
      if (top) {
        this.unload(top);
        this.stack.value = this.stack.peek().slice(0, -1);
      }
      return this.open(entry, def, query, options, subWindows).openAnimation;
    });
  }

  reLaunch(options: NavigationOptions): Promise<void> {
    return this.guarded('reLaunch', options, async (path, query) => {
      const entry = this.require(path);
      const [def, subWindows] = await this.loadWithSubWindows(entry);
      this.closeAll();
      return this.open(entry, def, query, options, subWindows).openAnimation;
    });
  }

  switchTab(options: NavigationOptions): Promise<void> {
    return this.guarded('switchTab', options, async (path) => {
      const entry = this.require(path);
      if (!entry.meta.isTabBar) throw new NavigationError('switchTab:fail can not switch to no-tabBar page');
      const def = await this.load(entry);
      const stack = this.stack.peek();
      for (const record of [...stack].reverse()) {
        if (!record.isTab) this.unload(record);
      }
      const top = stack.filter((r) => r.isTab).pop();
      const existing = this.tabs.peek().get(entry.path);
      if (top && top !== existing && top.state === 'active') this.hide(top);
      if (existing) {
        this.stack.value = [existing];
        if (existing.state !== 'active') this.show(existing);
      } else {
        this.stack.value = [];
        this.open(entry, def, {}, options);
      }
    });
  }

  /** Back by `delta` pages (1 when absent); fails on the first page. Never intercepted. */
  navigateBack(options: BackOptions = {}): Promise<void> {
    const run = this.queue.then(async () => {
      const stack = this.stack.peek();
      const top = stack[stack.length - 1];
      if (top && coreOf(top.vm).callHook('onBackPress', { from: 'navigateBack' }) === true) return null;
      if (stack.length <= 1)
        throw new NavigationError('navigateBack:fail cannot navigate back at first page.');
      const animation = closingAnimation(top, options);
      this.popTo(stack.length - Math.max(1, Math.min(options.delta ?? 1, stack.length - 1)), animation);
      return animation;
    });
    return this.settle('navigateBack', top0(this.stack.peek())?.url ?? '', run, options);
  }

  /**
   * The system back key or gesture: a popup sub-window shown over the page closes first, then
   * the page may consume it; from a quit page or the first page the app is left.
   */
  pressBack(): Promise<void> {
    const run = this.queue.then(async () => {
      const stack = this.stack.peek();
      const top = stack[stack.length - 1];
      if (!top) return;
      if (hideTopPopup(top)) return;
      if (coreOf(top.vm).callHook('onBackPress', { from: 'backbutton' }) === true) return;
      if (top.entry.meta.isQuit || stack.length <= 1) {
        this.exit();
        return;
      }
      this.popTo(stack.length - 1, closingAnimation(top, {}));
    });
    this.enqueue(run);
    return run;
  }

  /** Leaves the app at a page's request (a mini-app handing control back to its host). */
  quit(): Promise<void> {
    const run = this.queue.then(() => this.exit());
    this.enqueue(run);
    return run;
  }

  /** Opens the entry page (or the given one) as the app starts; no interceptor runs. */
  launch(url: string = this.entry): Promise<void> {
    const run = this.queue.then(async () => {
      const { path, search } = splitUrl(url);
      const entry = this.require(path === '/' ? this.entry : path);
      const [def, subWindows] = await this.loadWithSubWindows(entry);
      this.closeAll();
      this.open(entry, def, parseQuery(search), { url }, subWindows);
    });
    return this.settle('open', url, run, {});
  }

  /** Unloads every page, kept tab pages included (the app run ends). */
  closeEverything(): void {
    this.ended = true;
    this.closeAll();
  }

  /** Whether a navigation is queued or under way (a page module loading, say). */
  get navigating(): boolean {
    return this.unfinished > 0;
  }

  /** Resolves once every navigation asked for so far has finished (page modules loaded). */
  async idle(): Promise<void> {
    for (;;) {
      const pending = this.queue;
      await pending;
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      if (pending === this.queue) return;
    }
  }

  /** Fetches a page's module ahead of its first opening; no page is made. */
  prefetchPage(url: string): Promise<void> {
    const entry = this.find(splitUrl(url).path);
    if (!entry) return Promise.reject(new NavigationError(`prefetchPage:fail page "${url}" is not found`));
    return this.load(entry).then(() => undefined);
  }

  /**
   * Opens a page ahead, hidden and off the stack: its module loads, its load hook runs with the
   * address's query and, where a renderer draws, it is drawn. Opening the same address on top
   * later shows that page. A second preload of the address keeps the first.
   */
  preloadPage(
    options: string | Pick<NavigationOptions, 'url' | 'success' | 'fail' | 'complete'>,
  ): Promise<void> {
    const given = typeof options === 'string' ? { url: options } : options;
    const from = this.current()?.path;
    const run = this.queue.then(async () => {
      const { path, search } = splitUrl(given.url ?? '');
      const entry = this.require(resolvePath(path, from));
      if (entry.meta.isTabBar) throw new NavigationError('preloadPage:fail can not preload a tabbar page');
      const key = addressKey(entry.path, search);
      if (this.preloadedPages.peek().has(key)) return;
      const [def, subWindows] = await this.loadWithSubWindows(entry);
      if (this.ended || this.preloadedPages.peek().has(key)) return;
      const record = this.create(entry, def, parseQuery(search), { url: given.url }, subWindows, true);
      this.preloadedPages.value = new Map(this.preloadedPages.peek()).set(key, record);
      coreOf(record.vm).callHook('onLoad', record.query);
      if (!this.rendered) queueMicrotask(() => this.markRendered(record));
    });
    return this.settle('preloadPage', given.url ?? '', run, given);
  }

  /** Drops a page opened ahead: it unloads unless it has been opened on top since. */
  unPreloadPage(options: string | { url: string }): void {
    const url = typeof options === 'string' ? options : options.url;
    const { path, search } = splitUrl(url ?? '');
    const key = addressKey(resolvePath(path, this.current()?.path), search);
    const record = this.takePreloaded(key);
    if (record) this.unload(record);
    this.emit({ kind: 'unPreloadPage', url, ok: true });
  }

  /** The renderer reports that a page was drawn for the first time. */
  markRendered(record: PageRecord): void {
    if (record.ready || record.state === 'unloaded') return;
    record.ready = true;
    coreOf(record.vm).callHook('onReady');
    if (!this.firstRenderReported) {
      this.firstRenderReported = true;
      this.options.onFirstRender?.();
    }
  }

  /** The renderer has drawn a closing page's animation to its end. */
  finishClosing(record: PageRecord): void {
    const closing = this.closing.peek();
    if (closing.some((c) => c.record === record))
      this.closing.value = closing.filter((c) => c.record !== record);
  }

  /** Brings the app back from the background (show) or sends it there (hide). */
  setVisible(visible: boolean): void {
    const top = this.current();
    if (!top) return;
    if (visible && top.state === 'hidden') this.show(top);
    if (!visible && top.state === 'active') this.hide(top);
  }

  // ---- internals ----

  private guarded(
    kind: InterceptedKind,
    options: NavigationOptions,
    action: (path: string, query: Query, search: string) => Promise<PageAnimation | null | void>,
  ): Promise<void> {
    const from = this.current()?.path;
    const { path, search } = splitUrl(options.url ?? '');
    const key = `${kind} ${resolvePath(path, from)}?${search}`;
    const already = this.opening.get(key);
    if (already) {
      // the same navigation asked again before the first has opened (a double tap): it
      // opens nothing more and ends as the first does
      return already.then(
        () => {
          options.success?.();
          options.complete?.();
        },
        (error: NavigationError) => {
          options.fail?.(error);
          options.complete?.();
          throw error;
        },
      );
    }
    const started = this.navigate(kind, options, action, from);
    this.opening.set(key, started);
    const done = () => {
      if (this.opening.get(key) === started) this.opening.delete(key);
    };
    started.then(done, done);
    return started;
  }

  private navigate(
    kind: InterceptedKind,
    options: NavigationOptions,
    action: (path: string, query: Query, search: string) => Promise<PageAnimation | null | void>,
    from: string | undefined,
  ): Promise<void> {
    for (const interceptor of this.interceptors.get(kind) ?? []) {
      let allowed: boolean | void;
      try {
        allowed = interceptor.invoke?.(options);
      } catch (error) {
        this.options.onError?.(error, 'navigation interceptor');
        allowed = false;
      }
      if (allowed === false) {
        const error = new NavigationError(`${kind}:fail interrupted`);
        interceptor.fail?.(error);
        this.emit({ kind, url: options.url, ok: false, errMsg: error.errMsg });
        options.fail?.(error);
        options.complete?.();
        return Promise.reject(error);
      }
    }
    const run = this.queue.then(() => {
      const { path, search } = splitUrl(options.url ?? '');
      return action(pluginAddress(path) ? path : resolvePath(path, from), parseQuery(search), search);
    });
    return this.settle(kind, options.url, run, options).then(() => {
      for (const interceptor of this.interceptors.get(kind) ?? []) interceptor.success?.(options);
    });
  }

  private settle(
    kind: NavigationEvent['kind'],
    url: string,
    run: Promise<PageAnimation | null | void>,
    callbacks: { success?: () => void; fail?: (e: NavigationError) => void; complete?: () => void },
  ): Promise<void> {
    this.enqueue(run);
    return run.then(
      (animation) => {
        this.emit({ kind, url, ok: true, ...(animation ? { animation } : {}) });
        callbacks.success?.();
        callbacks.complete?.();
      },
      (error: unknown) => {
        const failure =
          error instanceof NavigationError
            ? error
            : new NavigationError(`${kind}:fail ${String((error as Error)?.message ?? error)}`);
        this.options.log?.('warn', `[router] ${failure.errMsg}`, url);
        this.emit({ kind, url, ok: false, errMsg: failure.errMsg });
        callbacks.fail?.(failure);
        callbacks.complete?.();
        throw failure;
      },
    );
  }

  private enqueue(run: Promise<unknown>): void {
    this.unfinished++;
    this.queue = run.then(
      () => void this.unfinished--,
      () => void this.unfinished--,
    );
  }

  private pluginPage(address: PluginAddress, path: string, options: NavigationOptions): PageDefinition {
    if (!this.options.pluginPage) throw new NavigationError(`page "${path}" is not found`);
    return this.options.pluginPage(address, options.events ?? {});
  }

  private require(path: string): RouteEntry {
    const entry = this.find(path);
    if (!entry) throw new NavigationError(`page "${path.replace(/^\//, '')}" is not found`);
    return entry;
  }

  private load(entry: RouteEntry): Promise<PageDefinition> {
    let pending = this.preloaded.get(entry.path);
    if (!pending) {
      pending = entry.load
        ? entry.load().then((module) => module.default)
        : Promise.resolve(placeholderPage(String(entry.window.navigationBarTitleText ?? '')));
      pending.catch(() => this.preloaded.delete(entry.path));
      this.preloaded.set(entry.path, pending);
    }
    return pending;
  }

  /** A page's module with those of its sub-windows. */
  private loadWithSubWindows(entry: RouteEntry): Promise<[PageDefinition, LoadedSubWindow[]]> {
    return Promise.all([this.load(entry), this.loadSubWindows(entry)]);
  }

  /** The modules of the sub-windows a page declares; one whose route is unknown is left out. */
  private async loadSubWindows(entry: RouteEntry): Promise<LoadedSubWindow[]> {
    const declared = entry.window.subWindows ?? [];
    const loaded = await Promise.all(
      declared.map(async (declaration) => {
        const subEntry = this.find(declaration.path);
        if (!subEntry) {
          this.options.log?.(
            'warn',
            `[router] sub-window "${declaration.id}" has no route ${declaration.path}`,
          );
          return null;
        }
        return { declaration, entry: subEntry, def: await this.load(subEntry) };
      }),
    );
    return loaded.filter((item): item is LoadedSubWindow => item !== null);
  }

  /** Makes a page's record and instance (and its sub-windows), without opening it. */
  private create(
    entry: RouteEntry,
    def: PageDefinition,
    query: Query,
    options: Partial<NavigationOptions>,
    subWindows: readonly LoadedSubWindow[],
    preloaded = false,
  ): PageRecord {
    const id = nextPageId++;
    const route = entry.path.replace(/^\//, '');
    const page = { id, route, query, options: query };
    const vm = createInstance(def, { page });
    const record: PageRecord = {
      id,
      path: entry.path,
      route,
      query,
      url: options.url ?? entry.path,
      entry,
      def,
      vm,
      isTab: !!entry.meta.isTabBar,
      state: 'hidden',
      ready: false,
      chrome: createChrome(entry.window.titleBar),
      events: options.events ?? {},
      openAnimation: animationOf(
        options.animationType ?? entry.window.animationType,
        options.animationDuration ?? entry.window.animationDuration,
      ),
      subWindows: [],
      preloaded,
    };
    // the sub-windows exist before the page's load hook, so they hear what it sends them
    (record as { subWindows: readonly SubWindow[] }).subWindows = createSubWindows(
      record,
      subWindows,
      () => nextPageId++,
    );
    if (!this.rendered) queueMicrotask(() => record.subWindows.forEach((s) => s.markReady()));
    return record;
  }

  private open(
    entry: RouteEntry,
    def: PageDefinition,
    query: Query,
    options: Partial<NavigationOptions>,
    subWindows: readonly LoadedSubWindow[] = [],
  ): PageRecord {
    const record = this.create(entry, def, query, options, subWindows);
    if (record.isTab) {
      const tabs = new Map(this.tabs.peek());
      tabs.set(entry.path, record);
      this.tabs.value = tabs;
    }
    this.stack.value = [...this.stack.peek(), record];
    coreOf(record.vm).callHook('onLoad', query);
    this.show(record);
    if (!this.rendered) queueMicrotask(() => this.markRendered(record));
    return record;
  }

  private show(record: PageRecord): void {
    record.state = 'active';
    coreOf(record.vm).callHook('onShow');
  }

  private hide(record: PageRecord): void {
    record.state = 'hidden';
    coreOf(record.vm).callHook('onHide');
  }

  private hideTop(): void {
    const top = this.current();
    if (top && top.state === 'active') this.hide(top);
  }

  private takePreloaded(key: string): PageRecord | undefined {
    const record = this.preloadedPages.peek().get(key);
    if (!record) return undefined;
    const rest = new Map(this.preloadedPages.peek());
    rest.delete(key);
    this.preloadedPages.value = rest;
    record.preloaded = false;
    return record;
  }

  private unload(record: PageRecord): void {
    if (record.state === 'unloaded') return;
    record.state = 'unloaded';
    coreOf(record.vm).callHook('onUnload');
    destroyInstance(record.vm);
    for (const subWindow of record.subWindows) subWindow.destroy();
    if (record.isTab) {
      const tabs = new Map(this.tabs.peek());
      tabs.delete(record.path);
      this.tabs.value = tabs;
    }
  }

  private popTo(length: number, animation: PageAnimation | null = null): void {
    const stack = this.stack.peek();
    const leaving = stack[stack.length - 1];
    for (const record of stack.slice(length).reverse()) {
      if (!record.isTab) this.unload(record);
    }
    // the page that was showing is drawn while it goes
    if (this.rendered && animation && animation.duration > 0 && leaving && !leaving.isTab)
      this.closing.value = [...this.closing.peek(), { record: leaving, animation }];
    this.stack.value = stack.slice(0, length);
    const top = this.current();
    if (top && top.state !== 'active') this.show(top);
  }

  private closeAll(): void {
    for (const record of [...this.stack.peek()].reverse()) this.unload(record);
    for (const record of this.tabs.peek().values()) this.unload(record);
    for (const record of this.preloadedPages.peek().values()) this.unload(record);
    this.stack.value = [];
    this.tabs.value = new Map();
    this.preloadedPages.value = new Map();
    this.closing.value = [];
  }

  private exit(): void {
    this.exited.value = true;
    this.emit({ kind: 'exit', url: this.current()?.url ?? '', ok: true });
    this.options.onExit?.();
  }
}

function top0(stack: readonly PageRecord[]): PageRecord | undefined {
  return stack[stack.length - 1];
}

/** A page address as preloads are kept by: the route path and the query as written. */
function addressKey(path: string, search: string): string {
  return search ? `${path}?${search}` : path;
}

/** How a page goes back: as asked, else the reverse of how it came in. */
function closingAnimation(page: PageRecord | undefined, options: BackOptions): PageAnimation | null {
  const opened = page?.openAnimation;
  return animationOf(options.animationType, options.animationDuration, opened ? reversed(opened) : null);
}
