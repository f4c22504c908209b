// Node-info queries: the rectangles, sizes, scroll offsets and other facts of a page's
// elements, found by selector and answered together once the view has drawn, plus scrolling
// an element's scrolling area to it. The host measures; this file only gathers the asks.
import { host } from '../host/current';
import type { NodeFields, NodeInfo, NodeRequest } from '../host/types';
import { layoutScope, pageOpen, scopePageId, type ScopeOwner } from './scope';

type Answer = NodeInfo | NodeInfo[] | null;

/** The facts to ask about what `select` (one element or null) or `selectAll` (a list) found. */
export interface NodesRef<A extends Answer> {
  /** `id`, `dataset`, `left`, `right`, `top`, `bottom`, `width`, `height`. */
  boundingClientRect(callback?: (answer: A) => void): SelectorQuery;
  /** `id`, `dataset`, `scrollLeft`, `scrollTop`, `scrollWidth`, `scrollHeight`. */
  scrollOffset(callback?: (answer: A) => void): SelectorQuery;
  fields(fields: NodeFields, callback?: (answer: A) => void): SelectorQuery;
}

export interface SelectorQuery {
  /** Looks inside that component (or page) only. */
  in(owner: ScopeOwner): SelectorQuery;
  select(selector: string): NodesRef<NodeInfo | null>;
  selectAll(selector: string): NodesRef<NodeInfo[]>;
  /** The page's viewport: its size and how far the page is scrolled. */
  selectViewport(): NodesRef<NodeInfo | null>;
  /** Sends every ask; each one's callback, then this one with all answers in order. */
  exec(callback?: (answers: Answer[]) => void): void;
}

const RECT: NodeFields = { id: true, dataset: true, rect: true, size: true };
const SCROLL: NodeFields = { id: true, dataset: true, scrollOffset: true };

interface Ask {
  request: NodeRequest;
  callback?: (answer: Answer) => void;
}

/** A query of the top page's elements; `.in(component)` narrows it. */
export function createSelectorQuery(): SelectorQuery {
  const asks: Ask[] = [];
  let owner: ScopeOwner | null = null;
  // the page that was on top when the query was made, even if another opens before it runs
  const pageId = scopePageId();

  const nodes = <A extends Answer>(selector: string | null, all: boolean): NodesRef<A> => {
    const add = (fields: NodeFields, callback?: (answer: A) => void) => {
      // the answer is the shape `all` makes it: a list for selectAll, one or null for select
      asks.push({ request: { selector, all, fields: { ...fields } }, callback: callback as Ask['callback'] });
      return query;
    };
    return {
      boundingClientRect: (callback) => add(RECT, callback),
      scrollOffset: (callback) => add(SCROLL, callback),
      fields: (fields, callback) => add(fields, callback),
    };
  };

  const query: SelectorQuery = {
    in(next) {
      owner = next;
      return query;
    },
    select: (selector) => nodes(selector, false),
    selectAll: (selector) => nodes(selector, true),
    selectViewport: () => nodes(null, false),
    exec(callback) {
      const sent = [...asks];
      const scope = layoutScope(owner ?? (pageId === null ? null : { $page: { id: pageId } }));
      void host()
        .layout.nodes(
          scope,
          sent.map((ask) => ask.request),
        )
        .then((answers) => {
          if (!pageOpen(scope.pageId)) return;
          sent.forEach((ask, i) => ask.callback?.(answers[i]));
          callback?.(answers);
        });
    },
  };
  return query;
}

/**
 * Scrolls the scrolling area around an element (a selector in the top page or `owner`, or
 * an element reference) so the element's start edge rests `offset` px past the area's.
 */
export function scrollToElement(
  target: string | Element,
  options: { offset?: number; animated?: boolean } = {},
  owner?: ScopeOwner,
): void {
  host().layout.scrollToElement(layoutScope(owner), target, {
    offset: Number(options.offset) || 0,
    animated: options.animated ?? true,
  });
}
