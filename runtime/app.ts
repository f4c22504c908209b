// The app object: its definition (launch, show and hide hooks, global data), the
// page-wide members and global components, and the page stack built from its route table.
import type { ComponentType } from 'preact';
import { signal } from '@preact/signals';
import { ChromeLog } from './chrome';
import { host, hasHost, setHost } from './host/current';
import type { Host } from './host/types';
import {
  setInstanceEnvironment,
  type BaseOptions,
  type ComponentDefinition,
  type InstanceEnvironment,
} from './instance';
import { Router, type RouterOptions } from './router/stack';
import { pluginPage } from './plugin-page';
import type { RouteTable, TabBarDeclaration, WindowSettings } from './router/routes';
import { TabBarControl } from './tab-bar';

export interface LaunchOptions {
  path: string;
  query: Record<string, string>;
  scene?: number | string;
  args?: string;
}

export interface AppDefinition {
  globalData?: Record<string, unknown>;
  onLaunch?(this: App, options: LaunchOptions): void;
  onShow?(this: App, options: LaunchOptions): void;
  onHide?(this: App): void;
  onError?(this: App, error: unknown): void;
  [member: string]: unknown;
}

/** A window beside the pages on wide screens, drawn by a component of the app. */
export interface WideScreenWindow {
  /** The window's name in the app's configuration ("windows/left-window"). */
  path: string;
  /** Width of a left window, height of a top window ("350px"). */
  size: string;
  load: () => Promise<{ default: ComponentDefinition }>;
}

/** The wide-screen layout: from `minWidth` px of window width on, the windows show around the pages. */
export interface WideScreenLayout {
  minWidth: number;
  left?: WideScreenWindow;
  top?: WideScreenWindow;
}

/** A font family registered for every page, drawn from a font file. */
export interface FontFaceRecord {
  family: string;
  source: string;
}

export interface AppSettings {
  appId: string;
  name: string;
  routes: RouteTable;
  /** Entry page path with a leading "/". */
  entry: string;
  tabBar?: TabBarDeclaration;
  /** Default window style of every page. */
  window?: WindowSettings;
  wideScreen?: WideScreenLayout;
  host?: Host;
  /** Names of the mini-program plugins the app declares; their pages open by "plugin://" addresses. */
  plugins?: readonly string[];
}

export type Plugin =
  { install(app: App, ...options: never[]): void } | ((app: App, ...options: never[]) => void);

let currentApp: App | null = null;

type Resolver = (component: ComponentDefinition | ComponentType<never>) => unknown;
let componentResolver: Resolver = (component) => component;

/** The renderer tells the app how to turn a definition into something drawable. */
export function setComponentResolver(resolver: Resolver): void {
  componentResolver = resolver;
}

/** The app of this run. */
export function getApp(): App {
  if (!currentApp) throw new Error('No app has been created for this run');
  return currentApp;
}

export function hasApp(): boolean {
  return currentApp !== null;
}

type Component = ComponentDefinition | ComponentType<never>;

export class App {
  readonly globalData: Record<string, unknown>;
  /** Members attached once for every page and component. */
  readonly globalProperties: Record<string, unknown> = {};
  readonly components = new Map<string, Component>();
  readonly mixins: BaseOptions[] = [];
  readonly router: Router;
  readonly settings: AppSettings;
  /** Every change a page asked of the tab bar or a title bar, with its answer. */
  readonly chromeLog = new ChromeLog();
  readonly tabBar: TabBarControl;
  /** Font families registered for every page. */
  readonly fonts = signal<readonly FontFaceRecord[]>([]);
  launched = false;
  private readonly runScoped = new Map<object, unknown>();
  private stopWatchingVisibility: (() => void) | null = null;
  private readonly environment: InstanceEnvironment;

  constructor(
    readonly definition: AppDefinition,
    settings: AppSettings,
  ) {
    this.settings = settings;
    if (settings.host) setHost(settings.host);
    this.globalData = definition.globalData ?? {};
    const routerOptions: RouterOptions = {
      routes: settings.routes,
      entry: settings.entry,
      onExit: () => hasHost() && host().process.exit(),
      log: (level, ...args) => hasHost() && host().log(level, ...args),
      onError: (error, where) => this.reportError(error, where),
      // the splash screen stays until the first page has been drawn
      onFirstRender: () => hasHost() && host().splash.close(),
      pluginPage: (address, events) =>
        pluginPage(address, events, settings.plugins ?? [], (pageId) => {
          if (this.router.current()?.id === pageId) void this.router.navigateBack().catch(() => undefined);
        }),
    };
    this.router = new Router(routerOptions);
    this.tabBar = new TabBarControl(settings.tabBar, this.chromeLog);
    this.environment = {
      globalProperties: this.globalProperties,
      globalMixins: this.mixins,
      onError: (error, where) => this.reportError(error, where),
      resolveComponent: (component) => {
        const found = typeof component === 'string' ? this.components.get(component) : component;
        if (!found) throw new Error(`component "${String(component)}" is not registered`);
        return componentResolver(found);
      },
    };
    currentApp = this;
    setInstanceEnvironment(this.environment);
  }

  /** Registers a component under a name for every page, or reads one back. */
  component(name: string, definition: Component): this {
    this.components.set(name, definition);
    return this;
  }

  /** The window is wide enough for the wide-screen layout the app declares. */
  isWideScreen(): boolean {
    const layout = this.settings.wideScreen;
    return !!layout && hasHost() && host().system.info().windowWidth >= layout.minWidth;
  }

  use(plugin: Plugin, ...options: unknown[]): this {
    // a plugin names its own options; they are handed over as given
    const given = options as never[];
    if (typeof plugin === 'function') plugin(this, ...given);
    else plugin.install(this, ...given);
    return this;
  }

  mixin(mixin: BaseOptions): this {
    this.mixins.push(mixin);
    return this;
  }

  /** State that lives for one app run (a counter, a flag), made on first use. */
  scoped<T>(key: object, make: () => T): T {
    if (!this.runScoped.has(key)) this.runScoped.set(key, make());
    return this.runScoped.get(key) as T;
  }

  /** Starts the app: launch and show hooks, then the entry page (or the launch path). */
  async launch(): Promise<void> {
    if (this.launched) return;
    this.launched = true;
    currentApp = this;
    setInstanceEnvironment(this.environment);
    const given = hasHost() ? host().process.launchOptions() : {};
    const options: LaunchOptions = {
      path: (given.path ?? this.settings.entry).replace(/^\//, ''),
      query: given.query ?? {},
      scene: given.scene,
      args: given.args,
    };
    this.callHook('onLaunch', options);
    this.callHook('onShow', options);
    if (hasHost()) {
      this.stopWatchingVisibility = host().process.onVisibility((visible) => {
        if (visible) this.callHook('onShow', options);
        else this.callHook('onHide');
        this.router.setVisible(visible);
      });
    }
    await this.router.launch(this.entryAddress(given.path, given.query));
  }

  /** The entry page with the launch query (values as the launch address carried them). */
  private entryAddress(path: string | undefined, query: Record<string, string> | undefined): string {
    const entry = this.settings.entry;
    const pairs = Object.entries(query ?? {});
    if (!pairs.length || (path && '/' + path.replace(/^\//, '') !== entry)) return entry;
    return entry + '?' + pairs.map(([key, value]) => `${key}=${value}`).join('&');
  }

  /** Ends the run: every page unloads, so its timers and listeners stop. */
  dispose(): void {
    // a host outlives the app run (the simulator relaunches in one page, tests reuse hosts)
    this.stopWatchingVisibility?.();
    this.stopWatchingVisibility = null;
    this.router.closeEverything();
  }

  private callHook(name: 'onLaunch' | 'onShow' | 'onHide', ...args: unknown[]): void {
    const hook = this.definition[name] as ((...a: unknown[]) => void) | undefined;
    if (typeof hook !== 'function') return;
    try {
      hook.apply(this, args);
    } catch (error) {
      this.reportError(error, `app ${name}`);
    }
  }

  reportError(error: unknown, where: string): void {
    if (hasHost()) host().log('error', `[${this.settings.name}] ${where}:`, error);
    else console.error(where, error);
    const onError = this.definition.onError;
    if (typeof onError === 'function') onError.call(this, error);
  }
}

/** Builds the app object; nothing runs until `launch`. */
export function createApp(definition: AppDefinition, settings: AppSettings): App {
  return new App(definition, settings);
}

/** State kept for one app run, made afresh when a new app is created (tests do). */
export function runScoped<T>(make: () => T): () => T {
  const key = {};
  return () => getApp().scoped(key, make);
}
