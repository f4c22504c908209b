// The test host's layout: nothing is laid out, so a test places the elements a page asks
// about in a table by selector; queries answer from it, scrolls to elements are recorded,
// and intersections are reported when the test says how much of an element shows. With
// `hold` on, queries wait until the test releases them.
import { EMPTY_RECT, overlap, pickFields, rectOf, type MeasuredNode } from '../node-fields';
import type {
  IntersectionReport,
  IntersectionRequest,
  LayoutScope,
  LayoutService,
  NodeInfo,
  NodeRect,
  NodeRequest,
  NodeScroll,
} from '../types';

/** An element as a test places it: position and size, and whatever else a query may read. */
export interface PlacedNode extends Partial<NodeScroll> {
  left: number;
  top: number;
  width: number;
  height: number;
  id?: string;
  dataset?: Record<string, string>;
  properties?: Record<string, unknown>;
  style?: Record<string, string>;
}

export interface NodeQuery {
  scope: LayoutScope;
  requests: NodeRequest[];
  at: number;
}

export interface ScrollToElement {
  scope: LayoutScope;
  target: string | Element;
  offset: number;
  animated: boolean;
  at: number;
}

interface Observation {
  request: IntersectionRequest;
  report: (report: IntersectionReport) => void;
  active: boolean;
}

function measured(node: PlacedNode): MeasuredNode {
  return {
    id: node.id ?? '',
    dataset: node.dataset ?? {},
    rect: rectOf(node.left, node.top, node.width, node.height),
    scroll: {
      scrollLeft: node.scrollLeft ?? 0,
      scrollTop: node.scrollTop ?? 0,
      scrollWidth: node.scrollWidth ?? node.width,
      scrollHeight: node.scrollHeight ?? node.height,
    },
    property: (name) => node.properties?.[name],
    style: (name) => node.style?.[name] ?? '',
  };
}

export class TestLayout implements LayoutService {
  /** The page's viewport: its size and how far the page is scrolled. */
  viewport: Omit<PlacedNode, 'left' | 'top'>;
  readonly queries: NodeQuery[] = [];
  readonly scrolls: ScrollToElement[] = [];
  /** When true, queries wait for `release()`. */
  hold = false;
  private readonly held: (() => void)[] = [];
  private readonly table = new Map<string, PlacedNode[]>();
  private readonly observations: Observation[] = [];

  constructor(
    private readonly now: () => number,
    size: { width: number; height: number },
  ) {
    this.viewport = { width: size.width, height: size.height };
  }

  /** The elements a selector finds, in document order (one, or a list for `selectAll`). */
  place(selector: string, nodes: PlacedNode | PlacedNode[]): this {
    this.table.set(selector, Array.isArray(nodes) ? nodes.map((n) => ({ ...n })) : [{ ...nodes }]);
    return this;
  }

  /** The selector finds nothing any more. */
  remove(selector: string): void {
    this.table.delete(selector);
  }

  nodes(scope: LayoutScope, requests: NodeRequest[]): Promise<(NodeInfo | NodeInfo[] | null)[]> {
    const query: NodeQuery = { scope, requests, at: this.now() };
    this.queries.push(query);
    return new Promise((resolve) => {
      // measured when answered: a held query sees the table as it is on release
      const answer = () => resolve(requests.map((request) => this.answer(request)));
      if (this.hold) this.held.push(answer);
      else answer();
    });
  }

  /** Answers the held queries, oldest first. */
  release(): void {
    for (const answer of this.held.splice(0)) answer();
  }

  private answer(request: NodeRequest): NodeInfo | NodeInfo[] | null {
    if (request.selector === null)
      return pickFields(measured({ left: 0, top: 0, ...this.viewport }), request.fields);
    const found = (this.table.get(request.selector) ?? []).map((node) =>
      pickFields(measured(node), request.fields),
    );
    return request.all ? found : (found[0] ?? null);
  }

  scrollToElement(
    scope: LayoutScope,
    target: string | Element,
    options: { offset: number; animated: boolean },
  ): void {
    this.scrolls.push({ scope, target, ...options, at: this.now() });
  }

  observeIntersection(
    request: IntersectionRequest,
    report: (report: IntersectionReport) => void,
  ): () => void {
    const observation: Observation = { request, report, active: true };
    this.observations.push(observation);
    return () => {
      observation.active = false;
    };
  }

  /** Observers still watching, with what they watch. */
  observing(): IntersectionRequest[] {
    return this.observations.filter((o) => o.active).map((o) => o.request);
  }

  /**
   * Reports to every observer of `selector` that `ratio` of its element (the `target`th
   * one it found) now lies in the reference area. Rectangles come from the table.
   */
  intersect(selector: string, ratio: number, target = 0): void {
    const watching = this.observations.filter((o) => o.active && o.request.selector === selector);
    if (watching.length === 0) throw new Error(`nothing observes "${selector}"`);
    const placed = this.table.get(selector)?.[target];
    for (const { request, report } of watching) {
      const reference =
        request.relativeTo === null
          ? { left: 0, top: 0, ...this.viewport }
          : this.table.get(request.relativeTo)?.[0];
      const bounds: NodeRect = placed ? measured(placed).rect : EMPTY_RECT;
      const relativeRect: NodeRect = reference ? measured(reference).rect : EMPTY_RECT;
      report({
        target,
        id: placed?.id ?? '',
        dataset: { ...(placed?.dataset ?? {}) },
        intersectionRatio: ratio,
        intersectionRect: ratio > 0 ? overlap(bounds, relativeRect) : rectOf(0, 0, 0, 0),
        boundingClientRect: bounds,
        relativeRect,
        time: this.now(),
      });
    }
  }
}
