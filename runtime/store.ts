// A state store with modules: reactive state, synchronous mutations, asynchronous actions
// and derived getters. Module names prefix their mutations and actions when namespaced
// ("dict/setDict"); the others register under their plain names.
/* eslint-disable @typescript-eslint/no-explicit-any -- module state, payloads and answers are typed by each app's own store modules, not here */
import { computed, type ReadonlySignal } from '@preact/signals';
import { reactive } from './reactive';

/**
 * What an action gets in place of the store: state is its own module's part, rootState the whole
 * tree. In a namespaced module, getters, commit and dispatch take names without the prefix.
 */
export interface ActionContext<S = any> {
  state: S;
  rootState: any;
  getters: Record<string, any>;
  commit(type: string, payload?: unknown): void;
  dispatch(type: string, payload?: unknown): Promise<any>;
}

/**
 * A state function is called at install; a plain state object is copied by a spread, one level
 * deep.
 */
export interface StoreModule<S extends object = any> {
  namespaced?: boolean;
  state: S | (() => S);
  mutations?: Record<string, (state: S, payload?: any) => void>;
  actions?: Record<string, (context: ActionContext<S>, payload?: any) => any>;
  getters?: Record<string, (state: S, getters: Record<string, any>, rootState: any) => any>;
  modules?: Record<string, StoreModule>;
}

export interface StoreOptions<S extends object = any> extends StoreModule<S> {
  strict?: boolean;
}

export class Store<S extends object = any> {
  readonly state: S;
  readonly getters: Record<string, any> = {};
  /**
   * Each name holds a list, because modules that are not namespaced can register the same one.
   * Handlers run in install order, a parent's before its children's.
   */
  private readonly mutations = new Map<string, ((payload: unknown) => void)[]>();
  private readonly actions = new Map<string, ((payload: unknown) => Promise<unknown>)[]>();
  private readonly getterSignals = new Map<string, ReadonlySignal<unknown>>();
  private readonly subscribers = new Set<(mutation: { type: string; payload: unknown }, state: S) => void>();

  constructor(options: StoreOptions<S>) {
    const rootState = typeof options.state === 'function' ? (options.state as () => S)() : options.state;
    this.state = reactive({ ...(rootState ?? {}) }) as S;
    // Has to follow the state assignment: install hands this.state to the contexts as rootState
    // and hangs the child modules' state on it.
    this.install(options, [], this.state);
  }

  /**
   * Runs the handlers synchronously, then tells the subscribers, who therefore see the state after
   * the change. A handler that throws stops the later ones, and no subscriber hears of that
   * commit.
   */
  commit(type: string, payload?: unknown): void {
    const handlers = this.mutations.get(type);
    if (!handlers) throw new Error(`unknown mutation type: ${type}`);
    for (const handler of handlers) handler(payload);
    for (const subscriber of this.subscribers) subscriber({ type, payload }, this.state);
  }

  /**
   * An unknown type rejects instead of throwing as commit does. One handler answers with its own
   * value, several with an array in install order that rejects on the first failure.
   */
  dispatch(type: string, payload?: unknown): Promise<any> {
    const handlers = this.actions.get(type);
    if (!handlers) return Promise.reject(new Error(`unknown action type: ${type}`));
    return handlers.length === 1 ? handlers[0](payload) : Promise.all(handlers.map((h) => h(payload)));
  }

  /**
   * Subscribers form a set: the same function added twice is called once, and either returned
   * function removes it.
   */
  subscribe(fn: (mutation: { type: string; payload: unknown }, state: S) => void): () => void {
    this.subscribers.add(fn);
    return () => this.subscribers.delete(fn);
  }

  private install(module: StoreModule, path: string[], state: any): void {
    // The prefix takes in the whole path: a namespaced "dict" under "user" registers as
    // "user/dict/", even if "user" is not namespaced. A module that is not namespaced gets no
    // prefix, whatever its parents are.
    const prefix = module.namespaced ? path.join('/') + (path.length ? '/' : '') : '';
    const local = (name: string) => prefix + name;
    // Looks the getter up when it is read, so getters installed later, such as those of child
    // modules, are found too.
    const localGetters = new Proxy({}, { get: (_t, key: string) => this.getters[prefix + key] }) as Record<
      string,
      any
    >;

    const context: ActionContext = {
      state,
      rootState: this.state,
      getters: localGetters,
      // A type with a slash counts as a full name. Inside "dict", "setDict" becomes
      // "dict/setDict", while "user/setName" goes through unchanged.
      commit: (type, payload) =>
        this.commit(module.namespaced && !type.includes('/') ? local(type) : type, payload),
      dispatch: (type, payload) =>
        this.dispatch(module.namespaced && !type.includes('/') ? local(type) : type, payload),
    };

    for (const [name, fn] of Object.entries(module.mutations ?? {})) {
      const list = this.mutations.get(local(name)) ?? [];
      // The handler is bound to this state object for good, so a mutation must change its fields;
      // assigning to its parameter changes nothing.
      list.push((payload) => fn(state, payload));
      this.mutations.set(local(name), list);
    }
    for (const [name, fn] of Object.entries(module.actions ?? {})) {
      const list = this.actions.get(local(name)) ?? [];
      list.push((payload) => {
        // Turns a synchronous throw into a rejection, so callers of dispatch have one way of
        // failure to handle.
        try {
          return Promise.resolve(fn(context, payload));
        } catch (error) {
          return Promise.reject(error);
        }
      });
      this.actions.set(local(name), list);
    }
    for (const [name, fn] of Object.entries(module.getters ?? {})) {
      const key = local(name);
      // Runs on first read, not here, so a getter may use one that is registered after it.
      const value = computed(() => fn(state, localGetters, this.state));
      this.getterSignals.set(key, value);
      // The property cannot be redefined: a second getter with the same full name makes install
      // throw. Each read goes through the signal, which lets effects follow it.
      Object.defineProperty(this.getters, key, { get: () => value.value, enumerable: true });
    }
    for (const [name, child] of Object.entries(module.modules ?? {})) {
      const childState = typeof child.state === 'function' ? (child.state as () => object)() : child.state;
      // A module named like a field of its parent's state replaces that field.
      state[name] = { ...childState };
      this.install(child, [...path, name], state[name]);
    }
  }
}

export function createStore<S extends object>(options: StoreOptions<S>): Store<S> {
  return new Store(options);
}

type StoreHolder = { $store: Store };

/** Computed values of a page or component that read state fields of its store by name. */
export function mapState(names: readonly string[]): Record<string, (this: StoreHolder) => unknown> {
  return Object.fromEntries(
    names.map((name) => [
      name,
      function (this: StoreHolder) {
        // "this" is the page or component at call time, hence a plain function and no arrow. For a
        // module's name this yields that module's whole state.
        return (this.$store.state as Record<string, unknown>)[name];
      },
    ]),
  );
}

/** Computed values that read getters of the store by name. */
export function mapGetters(names: readonly string[]): Record<string, (this: StoreHolder) => unknown> {
  return Object.fromEntries(
    names.map((name) => [
      name,
      function (this: StoreHolder) {
        // The name is the full one, prefix included, and is also the key of the computed value.
        return this.$store.getters[name];
      },
    ]),
  );
}

/** Methods that commit the store's mutations of the same names with their argument. */
export function mapMutations(
  names: readonly string[],
): Record<string, (this: StoreHolder, payload?: unknown) => void> {
  return Object.fromEntries(
    names.map((name) => [
      name,
      function (this: StoreHolder, payload?: unknown) {
        this.$store.commit(name, payload);
      },
    ]),
  );
}

/** Methods that dispatch the store's actions of the same names and hand back their promise. */
export function mapActions(
  names: readonly string[],
): Record<string, (this: StoreHolder, payload?: unknown) => Promise<unknown>> {
  return Object.fromEntries(
    names.map((name) => [
      name,
      function (this: StoreHolder, payload?: unknown) {
        return this.$store.dispatch(name, payload);
      },
    ]),
  );
}
