// Which drawn elements belong to a page or a component, so that a layout question of one
// looks at its own elements only (two open pages may both hold a ".target").
import { getApp, hasApp } from '../app';
import type { LayoutScope } from '../host/types';
import type { PageRecord } from '../router/stack';

/** A page or component instance, as layout questions name their scope. */
export interface ScopeOwner {
  readonly $page: { readonly id: number } | null;
}

const pageFrames = new Map<number, { frame: () => Element | null; body: () => Element | null }>();
const componentRoots = new WeakMap<object, () => Element | null>();

/** The renderer files a page's frame and scrolling body; the returned function takes them back. */
export function registerPageFrame(
  pageId: number,
  frame: () => Element | null,
  body: () => Element | null,
): () => void {
  const entry = { frame, body };
  pageFrames.set(pageId, entry);
  return () => {
    if (pageFrames.get(pageId) === entry) pageFrames.delete(pageId);
  };
}

/** The renderer files the element a component draws. */
export function registerComponentRoot(component: object, root: () => Element | null): void {
  componentRoots.set(component, root);
}

function topPage(): PageRecord | undefined {
  return hasApp() ? getApp().router.current() : undefined;
}

function record(pageId: number | null): PageRecord | undefined {
  if (pageId === null || !hasApp()) return undefined;
  return getApp()
    .router.alivePages()
    .find((page) => page.id === pageId);
}

/** The page an owner belongs to: its own, or the top page when none is named. */
export function scopePageId(owner?: ScopeOwner | null): number | null {
  return owner?.$page?.id ?? topPage()?.id ?? null;
}

/** Where an owner's elements are drawn now. */
export function layoutScope(owner?: ScopeOwner | null): LayoutScope {
  const pageId = scopePageId(owner);
  const page = pageId === null ? undefined : pageFrames.get(pageId);
  const own = owner ? componentRoots.get(owner)?.() : null;
  return { pageId, root: own ?? page?.frame() ?? null, viewport: page?.body() ?? null };
}

/** The page is open (shown or under another page); answers for a closed one are dropped. */
export function pageOpen(pageId: number | null): boolean {
  return pageId === null || !hasApp() || record(pageId) !== undefined;
}

/** The page shows now; a page under another one sees none of its elements. */
export function pageShowing(pageId: number | null): boolean {
  if (pageId === null || !hasApp()) return true;
  return record(pageId)?.state === 'active';
}
