// The floor of a runtime page: the markup a runtime page drew, drawn again by plain Preact
// under the same style sheets and the same enclosing elements.
import { Fragment, h, render, type VNode } from 'preact';
import type { MarkupTree } from '../probe';

// attributes that Preact sets as properties of the element, where the text "false" is true
const BOOLEAN_PROPERTIES = new Set(['draggable', 'hidden']);

const ignore = () => undefined;

function vnodeOf(tree: MarkupTree | string): VNode<any> | string {
  if (typeof tree === 'string') return tree;
  const props: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(tree.attributes))
    props[name] = BOOLEAN_PROPERTIES.has(name) ? value !== 'false' : value;
  for (const event of tree.listens) props[`on${event}`] = ignore;
  return h(tree.tag, props, ...tree.children.map(vnodeOf));
}

let slot: Element = document.getElementById('app')!;

function elementOf(tree: MarkupTree): Element {
  const element = document.createElement(tree.tag);
  for (const [name, value] of Object.entries(tree.attributes)) element.setAttribute(name, value);
  for (const child of tree.children)
    element.append(typeof child === 'string' ? document.createTextNode(child) : elementOf(child));
  return element;
}

const floor = {
  /** The page's style sheets and its markup around the drawn part (the element marked `data-bench-slot`). */
  async setUp(sheets: string[], page: MarkupTree): Promise<void> {
    await Promise.all(
      sheets.map(
        (href) =>
          new Promise((loaded, failed) => {
            const link = document.createElement('link');
            link.rel = 'stylesheet';
            link.href = href;
            link.onload = loaded;
            link.onerror = () => failed(new Error(`style sheet ${href} did not load`));
            document.head.appendChild(link);
          }),
      ),
    );
    const drawn = elementOf(page);
    slot = drawn.querySelector('[data-bench-slot]') ?? drawn;
    slot.removeAttribute('data-bench-slot');
    document.body.replaceChildren(drawn);
  },
  draw(trees: MarkupTree[]): void {
    render(h(Fragment, null, ...trees.map(vnodeOf)), slot);
  },
  drawBlank(): void {
    render(h('div', null, 'blank'), slot);
  },
  clear(): void {
    render(null, slot);
  },
  /** The drawn markup, to compare with the page's. */
  html: (): string => slot.innerHTML,
};

declare global {
  interface Window {
    benchFloor: typeof floor;
  }
}

window.benchFloor = floor;
