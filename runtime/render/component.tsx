// Draws options-record components with Preact. Each component instance owns a runtime
// instance; its view re-renders when any field it read changes.
import { Component, createContext, type ComponentChildren, type ComponentType, type VNode } from 'preact';
import { getApp, setComponentResolver } from '../app';
import { registerComponentRoot } from '../layout/scope';
import {
  coreOf,
  createInstance,
  destroyInstance,
  type ComponentDefinition,
  type ComponentInput,
  type Definition,
  type Instance,
  type PageContext,
} from '../instance';

export interface InstanceScope {
  vm: Instance | null;
  page: PageContext | null;
}

export const InstanceContext = createContext<InstanceScope>({ vm: null, page: null });

type Props = Record<string, unknown>;

const hosts = new WeakMap<Definition, ComponentType<Props>>();

/** What a view draws for a component: the Preact component with the component's attributes. */
export type Drawable<T> = T extends ComponentDefinition ? ComponentType<ComponentInput<T>> : T;

/** The Preact component that draws an options-record component. */
export function asPreact<T extends ComponentDefinition | ComponentType<never>>(def: T): Drawable<T>;
export function asPreact(def: ComponentDefinition | ComponentType<Props>): ComponentType<Props> {
  if (typeof def === 'function') return def;
  const definition: Definition = def;
  let found = hosts.get(definition);
  if (found) return found;

  class OptionsComponent extends Component<Props> {
    static override contextType = InstanceContext;
    static override displayName = def.name ?? 'Component';
    readonly vm: Instance;
    private readonly scope: InstanceScope;

    constructor(props: Props, context: InstanceScope) {
      super(props, context);
      const parent = context?.vm ?? null;
      const page = context?.page ?? null;
      this.vm = createInstance(definition, { parent, page, props });
      this.scope = { vm: this.vm, page };
      registerComponentRoot(this.vm, () => (this.base?.nodeType === 1 ? (this.base as Element) : null));
    }

    // a render forced by a context change skips shouldComponentUpdate: the props the
    // parent hands over are taken here as well
    override componentWillReceiveProps(next: Props): void {
      coreOf(this.vm).setProps(next);
    }

    override shouldComponentUpdate(next: Props): boolean {
      coreOf(this.vm).setProps(next);
      return true;
    }

    override componentDidMount(): void {
      coreOf(this.vm).callHook('mounted');
    }

    override componentDidUpdate(): void {
      coreOf(this.vm).callHook('updated');
    }

    override componentWillUnmount(): void {
      destroyInstance(this.vm);
    }

    render(): VNode {
      const view = definition.view;
      return (
        <InstanceContext.Provider value={this.scope}>
          {view ? (view.call(definition, this.vm) as ComponentChildren) : null}
        </InstanceContext.Provider>
      );
    }
  }

  found = OptionsComponent;
  hosts.set(definition, found);
  return found;
}

/**
 * An app's global components by name, for views: `<C.navbar type="2" />`, typed by the
 * record the app registers (`componentsByName<typeof globalComponents>()`). Looked up when
 * the view runs, so registration order at start-up does not matter.
 */
export function componentsByName<Registry>(): { readonly [K in keyof Registry]: Drawable<Registry[K]> } {
  return new Proxy({} as { readonly [K in keyof Registry]: Drawable<Registry[K]> }, {
    get(_target, name: string | symbol) {
      if (typeof name === 'symbol') return undefined;
      const def = getApp().components.get(name);
      if (!def) throw new Error(`component "${name}" is not registered`);
      return asPreact(def);
    },
  });
}

setComponentResolver((component) => asPreact(component));
