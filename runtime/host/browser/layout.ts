// Layout in the browser: elements are found by selector inside the page or component that
// asks, measured against the page's scrolling body (the platform measures against the web
// view under the title bar), and watched with the browser's IntersectionObserver.
import { pickFields, rectOf, type MeasuredNode } from '../node-fields';
import type {
  IntersectionReport,
  IntersectionRequest,
  LayoutScope,
  LayoutService,
  NodeInfo,
  NodeRect,
  NodeRequest,
} from '../types';

/** Elements of the scope that match, the scope's own element first when it matches. */
function findAll(scope: LayoutScope, selector: string): Element[] {
  // Without a root in the scope the search covers the whole document, so the selector can also
  // match the html element itself.
  const root = scope.root ?? document.documentElement;
  try {
    // querySelectorAll returns descendants only, which is why the root is tested on its own; it
    // precedes them in document order, so taking the first match stays correct.
    const inside = [...root.querySelectorAll(selector)];
    return root.matches(selector) ? [root, ...inside] : inside;
  } catch {
    // not a selector the browser knows: it finds nothing, as on the device
    return [];
  }
}

/**
 * Gives the point that positions are counted from: the viewport's corner inside its border. With a
 * box at left 100 and a 2px border the origin is 102, so an element at 150 is reported at 48.
 * Without a viewport, positions stay relative to the browser window.
 */
function originOf(scope: LayoutScope): { left: number; top: number } {
  const box = scope.viewport?.getBoundingClientRect();
  return box
    ? { left: box.left + (scope.viewport?.clientLeft ?? 0), top: box.top + (scope.viewport?.clientTop ?? 0) }
    : { left: 0, top: 0 };
}

function relative(rect: DOMRectReadOnly, origin: { left: number; top: number }): NodeRect {
  return rectOf(rect.left - origin.left, rect.top - origin.top, rect.width, rect.height);
}

/**
 * Turns `backgroundColor` into `background-color`; a name already hyphenated in lower case passes
 * through unchanged.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function scrollOf(element: Element) {
  return {
    scrollLeft: element.scrollLeft,
    scrollTop: element.scrollTop,
    scrollWidth: element.scrollWidth,
    scrollHeight: element.scrollHeight,
  };
}

function measure(element: Element, origin: { left: number; top: number }): MeasuredNode {
  return {
    id: element.id,
    dataset: { ...((element as HTMLElement).dataset ?? {}) } as Record<string, string>,
    rect: relative(element.getBoundingClientRect(), origin),
    scroll: scrollOf(element),
    // A live DOM property wins over the attribute, and only null or undefined falls through, so
    // `false`, `0` and an empty string are kept as answers.
    property: (name) =>
      (element as unknown as Record<string, unknown>)[name] ?? element.getAttribute(kebab(name)),
    style: (name) => String(getComputedStyle(element).getPropertyValue(kebab(name))),
  };
}

/**
 * The viewport is its own origin, so its rect starts at 0,0, and the client size leaves out
 * borders and scrollbars.
 */
function measureViewport(scope: LayoutScope): MeasuredNode {
  const viewport = scope.viewport ?? document.scrollingElement ?? document.documentElement;
  return {
    id: '',
    dataset: {},
    rect: rectOf(0, 0, viewport.clientWidth, viewport.clientHeight),
    scroll: scrollOf(viewport),
    property: () => undefined,
    style: (name) => String(getComputedStyle(viewport).getPropertyValue(kebab(name))),
  };
}

/**
 * Both conditions are needed: a box styled to scroll whose content fits has nowhere to go, and
 * overflowing content under another overflow style does not count.
 */
function scrollsAlong(element: Element, axis: 'x' | 'y'): boolean {
  const overflow = getComputedStyle(element)[axis === 'x' ? 'overflowX' : 'overflowY'];
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  return axis === 'x'
    ? element.scrollWidth > element.clientWidth
    : element.scrollHeight > element.clientHeight;
}

/** A turn later, so the view has drawn what the page changed just before asking. */
function afterDraw(): Promise<void> {
  return new Promise((resolve) => window.setTimeout(resolve, 0));
}

export class BrowserLayout implements LayoutService {
  async nodes(scope: LayoutScope, requests: NodeRequest[]): Promise<(NodeInfo | NodeInfo[] | null)[]> {
    await afterDraw();
    // One origin serves the whole batch, and the mapping below never awaits, so the answers
    // describe the same moment of layout.
    const origin = originOf(scope);
    return requests.map((request) => {
      if (request.selector === null) return pickFields(measureViewport(scope), request.fields);
      const found = findAll(scope, request.selector);
      const picked = (request.all ? found : found.slice(0, 1)).map((el) =>
        pickFields(measure(el, origin), request.fields),
      );
      // An `all` request with no match yields an empty array, a single one yields null; results
      // keep the order of the requests.
      return request.all ? picked : (picked[0] ?? null);
    });
  }

  scrollToElement(
    scope: LayoutScope,
    target: string | Element,
    options: { offset: number; animated: boolean },
  ): void {
    const element = typeof target === 'string' ? findAll(scope, target)[0] : target;
    if (!element) return;
    let box = element.parentElement;
    // The search starts at the parent, so a target that scrolls itself is still moved within its
    // nearest scrolling ancestor. Running out of ancestors ends the call without effect.
    while (box && !scrollsAlong(box, 'x') && !scrollsAlong(box, 'y')) box = box.parentElement;
    if (!box) return;
    const from = box.getBoundingClientRect();
    const to = element.getBoundingClientRect();
    const position: ScrollToOptions = { behavior: options.animated ? 'smooth' : 'auto' };
    // An axis that cannot scroll is left out of the position, and scrollTo then keeps it where it
    // is. For the other, scrollTop 200, target top 350, box top 100, no border and offset -10 give
    // 440.
    if (scrollsAlong(box, 'x'))
      position.left = box.scrollLeft + to.left - from.left - box.clientLeft + options.offset;
    if (scrollsAlong(box, 'y'))
      position.top = box.scrollTop + to.top - from.top - box.clientTop + options.offset;
    box.scrollTo(position);
  }

  observeIntersection(
    request: IntersectionRequest,
    report: (report: IntersectionReport) => void,
  ): () => void {
    let observer: IntersectionObserver | null = null;
    // Covers a stop that arrives before the delayed setup has run, when there is no observer to
    // disconnect yet.
    let stopped = false;
    void afterDraw().then(() => {
      if (stopped) return;
      const { scope, margins } = request;
      const root =
        request.relativeTo === null ? scope.viewport : (findAll(scope, request.relativeTo)[0] ?? null);
      // A named reference element that is not found means no reports at all; passing null on would
      // measure against the browser window instead.
      if (request.relativeTo !== null && !root) return;
      const found = findAll(scope, request.selector);
      const targets = request.all ? found : found.slice(0, 1);
      if (targets.length === 0) return;
      observer = new IntersectionObserver(
        (entries) => {
          // Read again for each batch of entries, because the viewport may have moved since
          // observing began.
          const origin = originOf(scope);
          for (const entry of entries) {
            const element = entry.target as HTMLElement;
            const rootBounds = entry.rootBounds ?? root?.getBoundingClientRect() ?? null;
            // `target` is the index among the elements matched at setup; elements added to the
            // page later are not watched.
            report({
              target: targets.indexOf(element),
              id: element.id,
              dataset: { ...(element.dataset ?? {}) } as Record<string, string>,
              intersectionRatio: entry.isIntersecting ? entry.intersectionRatio : 0,
              intersectionRect: relative(entry.intersectionRect, origin),
              boundingClientRect: relative(entry.boundingClientRect, origin),
              relativeRect: rootBounds ? relative(rootBounds, origin) : rectOf(0, 0, 0, 0),
              time: Date.now(),
            });
          }
        },
        {
          root,
          rootMargin: `${margins.top}px ${margins.right}px ${margins.bottom}px ${margins.left}px`,
          threshold: request.thresholds,
        },
      );
      for (const target of targets) observer.observe(target);
    });
    return () => {
      stopped = true;
      observer?.disconnect();
    };
  }
}
