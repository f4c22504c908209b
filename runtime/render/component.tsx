// Draws options-record components with Preact. Each component instance owns a runtime
// instance; its view re-renders when any field it read changes.
import { Component, createContext, type ComponentType, type VNode } from 'preact';
import { getApp, setComponentResolver } from '../app';
import {
  coreOf,
  createInstance,
  destroyInstance,
  type ComponentDefinition,
  type Definition,
  type Instance,
  type PageContext,
} from '../instance';

export interface InstanceScope {
  vm: Instance | null;
  page: PageContext | null;
}

export const InstanceContext = createContext<InstanceScope>({ vm: null, page: null });

const hosts = new WeakMap<Definition, ComponentType<any>>();

/** The Preact component that draws an options-record component. */
export function asPreact(def: ComponentDefinition | ComponentType<any>): ComponentType<any> {
  if (typeof def === 'function') return def;
  const definition: Definition = def;
  let found = hosts.get(definition);
  if (found) return found;

  class OptionsComponent extends Component<Record<string, any>> {
    static override contextType = InstanceContext;
    static override displayName = def.name ?? 'Component';
    readonly vm: Instance;
    private readonly scope: InstanceScope;

    constructor(props: Record<string, any>, context: InstanceScope) {
      super(props, context);
      const parent = context?.vm ?? null;
      const page = context?.page ?? null;
      this.vm = createInstance(definition, { parent, page, props });
      this.scope = { vm: this.vm, page };
    }

    override shouldComponentUpdate(next: Record<string, any>): boolean {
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
          {view ? (view(this.vm) as any) : null}
        </InstanceContext.Provider>
      );
    }
  }

  found = OptionsComponent;
  hosts.set(definition, found);
  return found;
}

/**
 * Global components by name, for views: `<C.navbar type="2" />`. Looked up when the view
 * runs, so registration order at start-up does not matter.
 */
export const C: Record<string, ComponentType<any>> = new Proxy({} as Record<string, ComponentType<any>>, {
  get(_target, name: string | symbol) {
    if (typeof name === 'symbol') return undefined;
    const def = getApp().components.get(name);
    if (!def) throw new Error(`component "${name}" is not registered`);
    return asPreact(def);
  },
});

setComponentResolver((component) => asPreact(component));
