// Pages and components are options records: initial data, computed values, methods,
// watchers and lifecycle hooks, with a view that is a function of the instance. An
// instance is a proxy that reads data, computed values, methods, properties and the
// page-wide members in that order; assigning to it writes the reactive data.
import { computed, effect, untracked, type ReadonlySignal } from '@preact/signals';
import type { ComponentChildren, VNode } from 'preact';
import { reactive, traverse } from './reactive';
import { host, hasHost } from './host/current';
import type { Query } from './router/url';

/** Members attached once for every page and component (the store, helpers). Apps add to it. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageWideMembers {}

export type PropType =
  | StringConstructor
  | NumberConstructor
  | BooleanConstructor
  | ObjectConstructor
  | ArrayConstructor
  | FunctionConstructor;

export interface PropOptions {
  type?: PropType | PropType[];
  default?: unknown;
}

export type PropsDefinition = Record<string, PropOptions | PropType | PropType[] | null>;

type AnyFn = (...args: any[]) => any;

export interface WatchOptions {
  handler: (value: any, old: any) => void;
  deep?: boolean;
  immediate?: boolean;
}

export interface PageHooks {
  onLoad?(query: Query): void;
  onShow?(): void;
  onReady?(): void;
  onHide?(): void;
  onUnload?(): void;
  onPullDownRefresh?(): void;
  onReachBottom?(): void;
  onPageScroll?(event: { scrollTop: number }): void;
  /** Return true to consume the back press. */
  onBackPress?(event: { from: 'backbutton' | 'navigateBack' }): boolean | void;
  onNavigationBarButtonTap?(event: { index: number; text?: string }): void;
  onNavigationBarSearchInputChanged?(event: { text: string }): void;
  onNavigationBarSearchInputConfirmed?(event: { text: string }): void;
  onNavigationBarSearchInputClicked?(): void;
  onShareAppMessage?(event?: unknown): unknown;
  onTabItemTap?(event: { index: number; pagePath: string; text: string }): void;
  onResize?(): void;
}

export interface ComponentHooks {
  beforeCreate?(): void;
  created?(): void;
  mounted?(): void;
  updated?(): void;
  beforeDestroy?(): void;
  destroyed?(): void;
}

export type Hooks = PageHooks & ComponentHooks;
export type HookName = keyof Hooks;

export const HOOK_NAMES: HookName[] = [
  'beforeCreate',
  'created',
  'mounted',
  'updated',
  'beforeDestroy',
  'destroyed',
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
  'onNavigationBarButtonTap',
  'onNavigationBarSearchInputChanged',
  'onNavigationBarSearchInputConfirmed',
  'onNavigationBarSearchInputClicked',
  'onShareAppMessage',
  'onTabItemTap',
  'onResize',
];

export interface BaseOptions {
  name?: string;
  props?: PropsDefinition | string[];
  data?: (this: any) => object;
  computed?: Record<string, (this: any) => unknown>;
  methods?: Record<string, AnyFn>;
  watch?: Record<string, ((value: any, old: any) => void) | WatchOptions>;
  mixins?: BaseOptions[];
  /** Local components by name, besides the global ones. */
  components?: Record<string, ComponentDefinition>;
  /** Further options read by plugins (the dictionary types of a page, say). */
  [option: string]: unknown;
}

export type ViewFunction = (vm: any) => VNode | ComponentChildren;

export interface Definition extends BaseOptions, Hooks {
  view?: ViewFunction;
}

export interface PageDefinition extends Definition {
  readonly kind: 'page';
}

export interface ComponentDefinition extends Definition {
  readonly kind: 'component';
}

/** What every instance offers besides its own fields. */
export interface InstanceApi {
  readonly $options: Definition;
  /** Child components and elements registered with `$ref`. */
  readonly $refs: Record<string, any>;
  readonly $props: Record<string, any>;
  readonly $slots: Record<string, ComponentChildren>;
  readonly $parent: Instance | null;
  /** The page that holds this instance (itself for a page). */
  readonly $page: PageContext | null;
  /** A callback ref that files the element or child component under `name` in `$refs`. */
  $ref(name: string): (value: any) => void;
  /** Calls the host's handler of the event (`onName` property). */
  $emit(event: string, ...args: unknown[]): void;
  $nextTick(fn?: () => void): Promise<void>;
  $watch(
    source: string | (() => unknown),
    handler: (value: any, old: any) => void,
    options?: Omit<WatchOptions, 'handler'>,
  ): () => void;
  /** Timers that stop by themselves when the page or component goes. */
  $setTimeout(fn: () => void, ms?: number): number;
  $setInterval(fn: () => void, ms?: number): number;
  $clearTimer(handle: number | null | undefined): void;
  /** Work to undo when the instance goes (listeners, sockets, sensors). */
  $onCleanup(fn: () => void): void;
  readonly $destroyed: boolean;
  /** Components for the view by name: the instance's local ones, then the global ones. */
  readonly $c: Record<string, any>;
}

export interface PageContext {
  readonly id: number;
  readonly route: string;
  readonly query: Query;
  readonly options: Query;
}

export type Instance = InstanceApi & PageWideMembers & Record<string, any>;

type Computed<C> = { readonly [K in keyof C]: C[K] extends (...args: any[]) => infer R ? R : never };
type PropValues<P> = P extends readonly string[] ? Record<P[number], any> : { [K in keyof P]: any };

export type InstanceOf<D, C, M, P = object> = D &
  Computed<C> &
  M &
  Readonly<PropValues<P>> &
  InstanceApi &
  PageWideMembers;

export interface TypedOptions<D, C, M, P> extends Hooks {
  name?: string;
  watch?: BaseOptions['watch'];
  mixins?: BaseOptions[];
  components?: Record<string, ComponentDefinition>;
  /** Further options read by plugins (the dictionary types of a page, say). */
  [option: string]: unknown;
  props?: P;
  data?: () => D;
  computed?: C;
  methods?: M;
  view?: (vm: InstanceOf<D, C, M, P>) => VNode | ComponentChildren;
}

/** Declares a page. */
export function definePage<
  D extends object = object,
  C extends Record<string, () => unknown> = Record<never, never>,
  M extends Record<string, AnyFn> = Record<never, never>,
>(options: TypedOptions<D, C, M, object> & ThisType<InstanceOf<D, C, M>>): PageDefinition {
  return { ...(options as Definition), kind: 'page' };
}

/** Declares a component. */
export function defineComponent<
  P extends PropsDefinition | readonly string[] = Record<never, never>,
  D extends object = object,
  C extends Record<string, () => unknown> = Record<never, never>,
  M extends Record<string, AnyFn> = Record<never, never>,
>(options: TypedOptions<D, C, M, P> & ThisType<InstanceOf<D, C, M, P>>): ComponentDefinition {
  return { ...(options as Definition), kind: 'component' };
}

/** What instances share with the app they belong to. */
export interface InstanceEnvironment {
  globalProperties: Record<string, unknown>;
  globalMixins: BaseOptions[];
  onError(error: unknown, where: string): void;
  /** The drawable component for a definition or a global name (set by the renderer). */
  resolveComponent(component: ComponentDefinition | string): unknown;
}

const defaultEnvironment: InstanceEnvironment = {
  globalProperties: {},
  globalMixins: [],
  onError: (error, where) => console.error(`[runtime] ${where}:`, error),
  resolveComponent: () => {
    throw new Error('no renderer is attached');
  },
};

let environment: InstanceEnvironment = defaultEnvironment;

export function setInstanceEnvironment(next: InstanceEnvironment): void {
  environment = next;
}

export function instanceEnvironment(): InstanceEnvironment {
  return environment;
}

/** Merges mixins (global first, then the definition's own, then the definition). */
function flatten(def: Definition): Definition[] {
  const out: Definition[] = [];
  const visit = (d: BaseOptions) => {
    for (const m of d.mixins ?? []) visit(m);
    out.push(d as Definition);
  };
  for (const m of environment.globalMixins) visit(m);
  visit(def);
  return out;
}

function normaliseProps(props: PropsDefinition | string[] | undefined): Record<string, PropOptions> {
  if (!props) return {};
  if (Array.isArray(props)) return Object.fromEntries(props.map((name) => [name, {}]));
  const out: Record<string, PropOptions> = {};
  for (const [name, spec] of Object.entries(props)) {
    if (spec === null) out[name] = {};
    else if (typeof spec === 'function' || Array.isArray(spec)) out[name] = { type: spec };
    else out[name] = spec;
  }
  return out;
}

function coerceProp(value: unknown, spec: PropOptions): unknown {
  const types = spec.type === undefined ? [] : Array.isArray(spec.type) ? spec.type : [spec.type];
  if (types.length === 1 && types[0] === Boolean) {
    // attributes given as text: "false" is false, a bare attribute is true
    if (value === 'false') return false;
    if (value === '' || value === 'true') return true;
  }
  return value;
}

function defaultOf(spec: PropOptions): unknown {
  const d = spec.default;
  const types = spec.type === undefined ? [] : Array.isArray(spec.type) ? spec.type : [spec.type];
  if (typeof d === 'function' && !types.includes(Function)) return (d as () => unknown)();
  if (d === undefined && types.length === 1 && types[0] === Boolean) return false;
  return d;
}

let nextTimerOwnerId = 1;

/** The working parts of an instance, kept apart from the proxy that pages see. */
export class InstanceCore {
  readonly id = nextTimerOwnerId++;
  readonly parts: Definition[];
  readonly state: Record<string, any>;
  readonly computedValues = new Map<string, ReadonlySignal<unknown>>();
  readonly methods = new Map<string, AnyFn>();
  readonly propSpecs: Record<string, PropOptions>;
  readonly propsState: Record<string, any>;
  readonly refs: Record<string, any> = {};
  readonly refCallbacks = new Map<string, (value: any) => void>();
  readonly cleanups = new Set<() => void>();
  readonly timers = new Set<number>();
  slots: Record<string, ComponentChildren> = {};
  rawProps: Record<string, any> = {};
  destroyed = false;
  proxy!: Instance;

  constructor(
    readonly def: Definition,
    readonly parent: Instance | null,
    readonly page: PageContext | null,
    props: Record<string, any>,
  ) {
    this.parts = flatten(def);
    this.propSpecs = Object.assign({}, ...this.parts.map((p) => normaliseProps(p.props)));
    this.propsState = reactive({} as Record<string, any>);
    this.setProps(props);
    this.state = reactive({});
  }

  setProps(props: Record<string, any>): void {
    this.rawProps = props;
    const { children, slots, ...rest } = props;
    this.slots = { default: children, ...(slots ?? {}) };
    for (const [name, spec] of Object.entries(this.propSpecs)) {
      const given = rest[name];
      const value = given === undefined ? defaultOf(spec) : coerceProp(given, spec);
      if (!Object.is(this.propsState[name], value)) this.propsState[name] = value;
    }
  }

  callHook(name: HookName, ...args: unknown[]): unknown {
    let result: unknown;
    for (const part of this.parts) {
      const hook = part[name] as AnyFn | undefined;
      if (typeof hook !== 'function') continue;
      try {
        result = hook.apply(this.proxy, args);
        if (result && typeof (result as Promise<unknown>).then === 'function') {
          (result as Promise<unknown>).then(undefined, (error) => environment.onError(error, `${name} hook`));
        }
      } catch (error) {
        environment.onError(error, `${name} hook`);
      }
    }
    return result;
  }

  hasHook(name: HookName): boolean {
    return this.parts.some((part) => typeof part[name] === 'function');
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const handle of this.timers) {
      if (hasHost()) {
        host().timers.clearTimeout(handle);
        host().timers.clearInterval(handle);
      }
    }
    this.timers.clear();
    for (const fn of [...this.cleanups].reverse()) {
      try {
        fn();
      } catch (error) {
        environment.onError(error, 'cleanup');
      }
    }
    this.cleanups.clear();
  }
}

const CORE = Symbol('core');

export function coreOf(vm: Instance): InstanceCore {
  return (vm as any)[CORE];
}

function getPath(vm: Instance, path: string): unknown {
  let value: any = vm;
  for (const part of path.split('.')) {
    if (value === null || value === undefined) return undefined;
    value = value[part];
  }
  return value;
}

function watch(
  core: InstanceCore,
  source: string | (() => unknown),
  handler: (v: any, o: any) => void,
  options: Omit<WatchOptions, 'handler'> = {},
): () => void {
  const read = typeof source === 'string' ? () => getPath(core.proxy, source) : source;
  let first = true;
  let old: unknown;
  const stop = effect(() => {
    const value = read();
    if (options.deep) traverse(value);
    if (first) {
      first = false;
      old = value;
      if (options.immediate) untracked(() => handler.call(core.proxy, value, undefined));
      return;
    }
    if (Object.is(value, old) && !options.deep) return;
    const previous = old;
    old = value;
    untracked(() => {
      try {
        handler.call(core.proxy, value, previous);
      } catch (error) {
        environment.onError(error, 'watcher');
      }
    });
  });
  core.cleanups.add(stop);
  return () => {
    stop();
    core.cleanups.delete(stop);
  };
}

function makeApi(core: InstanceCore): Record<string | symbol, unknown> {
  const api: Record<string | symbol, unknown> = {
    [CORE]: core,
    $options: core.def,
    $refs: core.refs,
    $parent: core.parent,
    $page: core.page,
    $ref: (name: string) => {
      let callback = core.refCallbacks.get(name);
      if (!callback) {
        callback = (value: any) => {
          if (value === null || value === undefined) delete core.refs[name];
          else core.refs[name] = value.vm ? value.vm : value;
        };
        core.refCallbacks.set(name, callback);
      }
      return callback;
    },
    $emit: (event: string, ...args: unknown[]) => {
      const handlerName = 'on' + event.charAt(0).toUpperCase() + event.slice(1);
      const handler = core.rawProps[handlerName] ?? core.rawProps['on' + event];
      if (typeof handler === 'function') handler(...args);
    },
    $nextTick: (fn?: () => void) => {
      const done = Promise.resolve()
        .then(() => undefined)
        .then(
          () =>
            new Promise<void>((resolve) =>
              typeof setTimeout === 'function' ? setTimeout(resolve, 0) : resolve(),
            ),
        );
      return fn ? done.then(() => fn.call(core.proxy)) : done;
    },
    $watch: (
      source: string | (() => unknown),
      handler: (v: any, o: any) => void,
      options?: Omit<WatchOptions, 'handler'>,
    ) => watch(core, source, handler, options),
    $setTimeout: (fn: () => void, ms?: number) => {
      const handle = host().timers.setTimeout(() => {
        core.timers.delete(handle);
        if (!core.destroyed) fn.call(core.proxy);
      }, ms);
      core.timers.add(handle);
      return handle;
    },
    $setInterval: (fn: () => void, ms?: number) => {
      const handle = host().timers.setInterval(() => {
        if (!core.destroyed) fn.call(core.proxy);
      }, ms);
      core.timers.add(handle);
      return handle;
    },
    $clearTimer: (handle: number | null | undefined) => {
      if (handle === null || handle === undefined) return;
      host().timers.clearTimeout(handle);
      host().timers.clearInterval(handle);
      core.timers.delete(handle);
    },
    $onCleanup: (fn: () => void) => {
      core.cleanups.add(fn);
    },
    // components for the view by name: the instance's own first, then the app's global ones
    $c: new Proxy({} as Record<string, unknown>, {
      get: (_target, name: string | symbol) => {
        if (typeof name === 'symbol') return undefined;
        for (const part of [...core.parts].reverse()) {
          const local = part.components?.[name];
          if (local) return environment.resolveComponent(local);
        }
        return environment.resolveComponent(name);
      },
    }),
  };
  Object.defineProperty(api, '$props', { get: () => core.propsState });
  Object.defineProperty(api, '$slots', { get: () => core.slots });
  Object.defineProperty(api, '$destroyed', { get: () => core.destroyed });
  return api;
}

/** Builds an instance: data, computed values, methods and watchers, then the `created` hook. */
export function createInstance(
  def: Definition,
  options: { parent?: Instance | null; page?: PageContext | null; props?: Record<string, any> } = {},
): Instance {
  const core = new InstanceCore(def, options.parent ?? null, options.page ?? null, options.props ?? {});
  const api = makeApi(core);
  const globals = environment.globalProperties;

  const proxy = new Proxy(api, {
    get(target, key) {
      if (key in target) return (target as any)[key];
      if (typeof key === 'symbol') return undefined;
      if (key in core.state) return core.state[key];
      const c = core.computedValues.get(key);
      if (c) return c.value;
      const m = core.methods.get(key);
      if (m) return m;
      if (key in core.propSpecs) return core.propsState[key];
      if (key in globals) return globals[key];
      return undefined;
    },
    set(_target, key, value) {
      if (typeof key === 'symbol') return false;
      if (core.computedValues.has(key)) {
        environment.onError(new Error(`computed value "${key}" cannot be assigned`), 'assignment');
        return true;
      }
      core.state[key] = value;
      return true;
    },
    has(target, key) {
      return (
        key in target ||
        (typeof key === 'string' &&
          (key in core.state ||
            core.computedValues.has(key) ||
            core.methods.has(key) ||
            key in core.propSpecs ||
            key in globals))
      );
    },
  }) as Instance;
  core.proxy = proxy;

  core.callHook('beforeCreate');
  for (const part of core.parts) {
    for (const [name, fn] of Object.entries(part.methods ?? {})) core.methods.set(name, fn.bind(proxy));
  }
  for (const part of core.parts) {
    if (typeof part.data === 'function') {
      const initial = part.data.call(proxy) ?? {};
      for (const [key, value] of Object.entries(initial)) core.state[key] = value;
    }
  }
  for (const part of core.parts) {
    for (const [name, getter] of Object.entries(part.computed ?? {})) {
      core.computedValues.set(
        name,
        computed(() => getter.call(proxy)),
      );
    }
  }
  for (const part of core.parts) {
    for (const [path, spec] of Object.entries(part.watch ?? {})) {
      if (typeof spec === 'function') watch(core, path, spec);
      else watch(core, path, spec.handler, spec);
    }
  }
  core.callHook('created');
  return proxy;
}

export function destroyInstance(vm: Instance): void {
  const core = coreOf(vm);
  if (!core || core.destroyed) return;
  core.callHook('beforeDestroy');
  core.destroy();
  core.callHook('destroyed');
}
