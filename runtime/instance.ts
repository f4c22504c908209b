// Pages and components are options records: initial data, computed values, methods,
// watchers and lifecycle hooks, with a view that is a function of the instance. An
// instance is a proxy that reads data, computed values, methods, properties and the
// page-wide members in that order; assigning to it writes the reactive data.
import { computed, effect, untracked, type ReadonlySignal } from '@preact/signals';
import type { ComponentChildren, ComponentType, VNode } from 'preact';
import { reactive, traverse } from './reactive';
import { host, hasHost } from './host/current';
import type { Query } from './router/url';

/** Members attached once for every page and component (the store, helpers). Apps add to it. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageWideMembers {}

export type PropConstructor =
  | StringConstructor
  | NumberConstructor
  | BooleanConstructor
  | ObjectConstructor
  | ArrayConstructor
  | FunctionConstructor;

/**
 * Names the value of a property: `{ type: Array as PropType<Row[]> }`, `String as
 * PropType<'left' | 'top'>`, and for several constructors `[String, Array] as PropType<Path>[]`.
 */
export type PropType<T> = () => T;

type PropTypeOption = PropConstructor | PropType<unknown>;

export interface PropOptions {
  type?: PropTypeOption | PropTypeOption[];
  default?: unknown;
}

export type PropsDefinition = Record<string, PropOptions | PropTypeOption | PropTypeOption[] | null>;

/** Any function an options record holds; the record's own type keeps the real signature. */
type OptionFunction = (...args: never[]) => unknown;

type WatchHandler = (value: never, old: never) => void;

export interface WatchOptions {
  handler: WatchHandler;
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

/** An options record as the runtime reads it. Authors write the typed forms below. */
export interface BaseOptions {
  name?: string;
  props?: PropsDefinition | readonly string[];
  data?(): object;
  computed?: Record<string, () => unknown>;
  methods?: Record<string, OptionFunction>;
  watch?: Record<string, WatchHandler | WatchOptions>;
  mixins?: readonly BaseOptions[];
  /** Local components by name, besides the global ones. */
  components?: Record<string, ComponentDefinition>;
  /** Further options read by plugins (the dictionary types of a page, say). */
  [option: string]: unknown;
}

export interface Definition extends BaseOptions, Hooks {
  view?(vm: Instance): VNode | ComponentChildren;
}

// Type-only marks: a definition carries the type its view and hooks see, so that a view in
// a file of its own can name it (`PageVm<typeof page>`). Nothing sets them at run time.
declare const instanceMark: unique symbol;
declare const inputMark: unique symbol;

export interface PageDefinition<Vm = unknown> extends Definition {
  readonly kind: 'page';
  readonly [instanceMark]?: Vm;
}

export interface ComponentDefinition<Vm = unknown, Input = unknown> extends Definition {
  readonly kind: 'component';
  readonly [instanceMark]?: Vm;
  readonly [inputMark]?: Input;
}

/** The instance type of a page, for its view and its method files. */
export type PageVm<P> = P extends PageDefinition<infer Vm> ? Vm : never;
/** The instance type of a component (what a ref to it holds). */
export type ComponentVm<P> = P extends ComponentDefinition<infer Vm> ? Vm : never;
/** The attributes a view may give a component. */
export type ComponentInput<P> = P extends ComponentDefinition<unknown, infer Input> ? Input : never;

/** What every instance offers besides its own fields. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- an untyped instance may hold anything in its refs and components
export interface InstanceApi<Refs = Record<string, any>, Local = Record<string, any>> {
  readonly $options: Definition;
  /** Child components and elements registered with `$ref`; absent until drawn. */
  readonly $refs: Partial<Refs>;
  readonly $props: Record<string, unknown>;
  readonly $slots: Record<string, ComponentChildren>;
  readonly $parent: Instance | null;
  /** The page that holds this instance (itself for a page). */
  readonly $page: PageContext | null;
  /** A callback ref that files the element or child component under `name` in `$refs`. */
  $ref(name: keyof Refs & string): (value: unknown) => void;
  /** Calls the host's handler of the event (`onName` property). */
  $emit(event: string, ...args: unknown[]): void;
  $nextTick(fn?: () => void): Promise<void>;
  $watch<T>(
    source: string | (() => T),
    handler: (value: T, old: T | undefined) => void,
    options?: Omit<WatchOptions, 'handler'>,
  ): () => void;
  /** Timers that stop by themselves when the page or component goes. */
  $setTimeout(fn: () => void, ms?: number): number;
  $setInterval(fn: () => void, ms?: number): number;
  $clearTimer(handle: number | null | undefined): void;
  /** Work to undo when the instance goes (listeners, sockets, sensors). */
  $onCleanup(fn: () => void): void;
  /**
   * Waits for `work` and hands its value to `apply` (a rejection to `failed`) only while it
   * still matters: the instance is alive and no later `$latest` of the same kind began.
   * Resolves with what the callback returned, or undefined when the result was dropped; a
   * rejection without `failed` rejects the promise returned.
   */
  $latest<T, R>(
    kind: string,
    work: PromiseLike<T>,
    apply: (value: T) => R,
    failed?: (error: unknown) => R | void,
  ): Promise<Awaited<R> | undefined>;
  /** Drops the results of this kind's `$latest` still under way. */
  $dropLatest(kind: string): void;
  readonly $destroyed: boolean;
  /** The instance's local components by name, for its view. */
  readonly $c: Local;
}

export interface PageContext {
  readonly id: number;
  readonly route: string;
  readonly query: Query;
  readonly options: Query;
}

/** An instance whose page type is not known here (the runtime's own view of it). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- only the page's own type (PageVm) knows its fields
export type Instance = InstanceApi & PageWideMembers & Record<string, any>;

// ---- The typed forms authors write ----

type ValueOfConstructor<T> = T extends StringConstructor
  ? string
  : T extends NumberConstructor
    ? number
    : T extends BooleanConstructor
      ? boolean
      : T extends ArrayConstructor
        ? unknown[]
        : T extends ObjectConstructor
          ? Record<string, unknown>
          : T extends FunctionConstructor
            ? (...args: never[]) => unknown
            : T extends () => infer V
              ? V
              : unknown;

type ValueOfType<T> = T extends readonly (infer E)[] ? ValueOfConstructor<E> : ValueOfConstructor<T>;

type IsBoolean<T> = [T] extends [BooleanConstructor] ? true : false;

/** A property's value inside the instance: defaults fill in, a lone Boolean is false when absent. */
type PropValue<S> = S extends null
  ? unknown
  : S extends { default: infer D }
    ? S extends { type: infer T }
      ? ValueOfType<T>
      : D
    : S extends { type: infer T }
      ? IsBoolean<T> extends true
        ? boolean
        : ValueOfType<T> | undefined
      : IsBoolean<S> extends true
        ? boolean
        : ValueOfType<S> | undefined;

/** What a view may pass for a property; Boolean properties take their attribute texts too. */
type PropInput<S> = S extends { type: infer T } ? InputOfType<T> : S extends null ? unknown : InputOfType<S>;
type InputOfType<T> =
  | ValueOfType<T>
  | (BooleanConstructor extends (T extends readonly (infer E)[] ? E : T) ? 'true' | 'false' | '' : never);

type PropValues<P> = P extends readonly string[]
  ? { readonly [K in P[number]]: unknown }
  : { readonly [K in keyof P]: PropValue<P[K]> };

/** Attributes every component takes besides its properties: event handlers (`onName`), slots, ref. */
export interface ComponentAttributes {
  key?: string | number;
  ref?: ((value: unknown) => void) | { current: unknown } | null;
  children?: ComponentChildren;
  slots?: Record<string, ComponentChildren>;
  [handler: `on${string}`]: ((...args: never[]) => unknown) | undefined;
}

type InputOf<P> = (P extends readonly string[]
  ? { [K in P[number]]?: unknown }
  : { [K in keyof P]?: PropInput<P[K]> }) &
  ComponentAttributes;

type Computed<C> = { readonly [K in keyof C]: C[K] extends () => infer R ? R : never };

/** Declares what `$refs` holds: `refs: refs<{ popup: typeof Popup; list: HTMLElement }>()`. */
export function refs<R>(): RefsDeclaration<R> {
  return {} as RefsDeclaration<R>;
}

declare const refsMark: unique symbol;
export interface RefsDeclaration<R> {
  readonly [refsMark]?: R;
}

/** A ref to a component holds its instance; to an element, the element. */
type RefValues<R> = { [K in keyof R]: R[K] extends ComponentDefinition<infer Vm> ? Vm : R[K] };

type LocalComponents<L> = { readonly [K in keyof L]: ComponentType<ComponentInput<L[K]>> };

export type InstanceOf<D, C, M, P = object, R = object, L = object> = D &
  Computed<C> &
  M &
  PropValues<P> &
  InstanceApi<RefValues<R>, LocalComponents<L>> &
  PageWideMembers;

/** What a mixin adds: its data, computed values and methods. */
type MixinVm<X> = (X extends { data?: () => infer D } ? D : unknown) &
  (X extends { computed?: infer C } ? Computed<NonNullable<C>> : unknown) &
  (X extends { methods?: infer M } ? NonNullable<M> : unknown);

type UnionToIntersection<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void
  ? I
  : never;

type MixedIn<X extends readonly BaseOptions[]> = [X[number]] extends [never]
  ? unknown
  : UnionToIntersection<MixinVm<X[number]>>;

export interface TypedOptions<D, C, M, P, R, L, X, Vm> extends Hooks {
  name?: string;
  props?: P;
  data?: () => D;
  computed?: C;
  methods?: M;
  watch?: Record<string, WatchHandler | WatchOptions>;
  mixins?: X;
  components?: L;
  refs?: RefsDeclaration<R>;
  view?: (vm: Vm) => VNode | ComponentChildren;
  /** Further options read by plugins (the dictionary types of a page, say). */
  [option: string]: unknown;
}

type ComputedOptions = Record<string, () => unknown>;
type MethodOptions = Record<string, OptionFunction>;
type ComponentOptions = Record<string, ComponentDefinition>;
type Empty = Record<never, never>;

/** The instance a record declares, as its hooks, methods and view see it. */
type Declared<D, C, M, P, R, L, X extends readonly BaseOptions[]> = InstanceOf<D, C, M, P, R, L> & MixedIn<X>;

/** An options record whose `this` and view see the instance it declares. */
type Declaring<D, C, M, P, R, L, X extends readonly BaseOptions[]> = TypedOptions<
  D,
  C,
  M,
  P,
  R,
  L,
  X,
  Declared<D, C, M, P, R, L, X>
> &
  ThisType<Declared<D, C, M, P, R, L, X>>;

/**
 * Declares a page. A view in a file of its own takes the page's type with
 * `PageVm<typeof page>` (a type-only import) and the page's `view` states its return type.
 * Properties are for a page that a window also embeds as a part (they are absent when it
 * opens as a page).
 */
export function definePage<
  D extends object = Empty,
  C extends ComputedOptions = Empty,
  M extends MethodOptions = Empty,
  R = Empty,
  L extends ComponentOptions = Empty,
  const X extends readonly BaseOptions[] = [],
  P extends PropsDefinition | readonly string[] = Empty,
>(options: Declaring<D, C, M, P, R, L, X>): PageDefinition<Declared<D, C, M, P, R, L, X>> {
  return { ...(options as Definition), kind: 'page' };
}

/** Declares a component; views draw it through `asPreact` or the app's registry by name. */
export function defineComponent<
  P extends PropsDefinition | readonly string[] = Empty,
  D extends object = Empty,
  C extends ComputedOptions = Empty,
  M extends MethodOptions = Empty,
  R = Empty,
  L extends ComponentOptions = Empty,
  const X extends readonly BaseOptions[] = [],
>(options: Declaring<D, C, M, P, R, L, X>): ComponentDefinition<Declared<D, C, M, P, R, L, X>, InputOf<P>> {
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

function normaliseProps(props: PropsDefinition | readonly string[] | undefined): Record<string, PropOptions> {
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
  readonly state: Record<string, unknown>;
  readonly computedValues = new Map<string, ReadonlySignal<unknown>>();
  readonly methods = new Map<string, OptionFunction>();
  readonly propSpecs: Record<string, PropOptions>;
  readonly propsState: Record<string, unknown>;
  readonly refs: Record<string, unknown> = {};
  readonly refCallbacks = new Map<string, (value: unknown) => void>();
  readonly cleanups = new Set<() => void>();
  readonly timers = new Set<number>();
  /** The latest turn of each kind of `$latest`. */
  readonly turns = new Map<string, number>();
  slots: Record<string, ComponentChildren> = {};
  rawProps: Record<string, unknown> = {};
  destroyed = false;
  proxy!: Instance;

  constructor(
    readonly def: Definition,
    readonly parent: Instance | null,
    readonly page: PageContext | null,
    props: Record<string, unknown>,
  ) {
    this.parts = flatten(def);
    this.propSpecs = Object.assign({}, ...this.parts.map((p) => normaliseProps(p.props)));
    this.propsState = reactive({} as Record<string, unknown>);
    this.setProps(props);
    this.state = reactive({});
  }

  setProps(props: Record<string, unknown>): void {
    this.rawProps = props;
    const { children, slots, ...rest } = props;
    this.slots = {
      default: children as ComponentChildren,
      ...((slots as Record<string, ComponentChildren>) ?? {}),
    };
    for (const [name, spec] of Object.entries(this.propSpecs)) {
      const given = rest[name];
      const value = given === undefined ? defaultOf(spec) : coerceProp(given, spec);
      if (!Object.is(this.propsState[name], value)) this.propsState[name] = value;
    }
  }

  callHook(name: HookName, ...args: unknown[]): unknown {
    let result: unknown;
    for (const part of this.parts) {
      const hook = part[name] as ((...args: unknown[]) => unknown) | undefined;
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
  return (vm as unknown as Record<symbol, InstanceCore>)[CORE];
}

function getPath(vm: Instance, path: string): unknown {
  let value: unknown = vm;
  for (const part of path.split('.')) {
    if (value === null || value === undefined) return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

function watch(
  core: InstanceCore,
  source: string | (() => unknown),
  handler: (value: unknown, old: unknown) => void,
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
        callback = (value: unknown) => {
          if (value === null || value === undefined) delete core.refs[name];
          else core.refs[name] = (value as { vm?: Instance }).vm ?? value;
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
      handler: (value: unknown, old: unknown) => void,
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
    $latest: async <T, R>(
      kind: string,
      work: PromiseLike<T>,
      apply: (value: T) => R,
      failed?: (error: unknown) => R | void,
    ): Promise<Awaited<R> | undefined> => {
      const turn = (core.turns.get(kind) ?? 0) + 1;
      core.turns.set(kind, turn);
      const current = () => !core.destroyed && core.turns.get(kind) === turn;
      let value: T;
      try {
        value = await work;
      } catch (error) {
        if (!current()) return undefined;
        if (!failed) throw error;
        return (await failed.call(core.proxy, error)) ?? undefined;
      }
      if (!current()) return undefined;
      return await apply.call(core.proxy, value);
    },
    $dropLatest: (kind: string) => {
      core.turns.set(kind, (core.turns.get(kind) ?? 0) + 1);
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
  options: { parent?: Instance | null; page?: PageContext | null; props?: Record<string, unknown> } = {},
): Instance {
  const core = new InstanceCore(def, options.parent ?? null, options.page ?? null, options.props ?? {});
  const api = makeApi(core);
  const globals = environment.globalProperties;

  const proxy = new Proxy(api, {
    get(target, key) {
      if (key in target) return target[key];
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
      // a handler names the type of the field it watches; the path only says where it is
      if (typeof spec === 'function') watch(core, path, spec as (value: unknown, old: unknown) => void);
      else watch(core, path, spec.handler as (value: unknown, old: unknown) => void, spec);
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
