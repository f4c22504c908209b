// Elements that add no state of their own are drawn as the plain DOM element: their vnode
// is rewritten as it is made (Preact's vnode option), so no component stands between a
// page and its markup and the diff sees what it would see for hand-written markup.
import { createElement, options, type ComponentType, type FunctionComponent, type VNode } from 'preact';

/**
 * Rewrites an element's props, in place, into the DOM element's and gives its tag; or,
 * where the element has behaviour to add (a pressed look), leaves them and gives the
 * component that draws it.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the props of any element
export type Lowering = (props: Record<string, any>) => string | ComponentType<any>;

const lowerings = new Map<unknown, Lowering>();

export function plainElement<P>(lower: Lowering): FunctionComponent<P> {
  // drawn as a component only when called by hand instead of through a vnode
  const element: FunctionComponent<P> = (props) => {
    const own: Record<string, unknown> = { ...props };
    return createElement(lower(own), own);
  };
  lowerings.set(element, lower);
  return element;
}

const previous = options.vnode;
options.vnode = (vnode: VNode) => {
  const lower = typeof vnode.type === 'function' ? lowerings.get(vnode.type) : undefined;
  // a vnode's props are its own: JSX and createElement make them afresh
  if (lower) vnode.type = lower(vnode.props as Record<string, unknown>);
  previous?.(vnode);
};
