// The tab logic of the swiper-list templates as plain functions: the tab entries, the tab a
// drag heads for, the underline between two tabs during a drag, the tab bar's scroll offset
// for a chosen tab and the bookkeeping of the tabs whose lists stay loaded.

export interface TabEntry {
  /** Element id of the tab item, by which it is measured. */
  id: string;
  name: string;
  /** Handed to the tab page as `pid`. */
  pageid: number;
}

/** A tab item's measured rectangle, in px. */
export interface TabRect {
  left: number;
  right: number;
  width: number;
}

export const TAB_COUNT = 6;
/** A tab left with more items than this keeps its list. */
export const CACHE_THRESHOLD = 100;
/** At most this many left tabs keep their lists; the oldest is cleared first. */
export const CACHE_LIMIT = 3;
/** A drag further than this (px) heads to the neighbouring tab. */
export const DRAG_THRESHOLD = 1;
export const UNDERLINE_MS = 200;
export const SWIPER_MS = 300;

export function buildTabs(count = TAB_COUNT): TabEntry[] {
  return Array.from({ length: count }, (_, n) => ({ id: `tab${n}`, name: `Tab ${n + 1}`, pageid: n + 1 }));
}

/** The tab a drag of `dx` px away from tab `last` heads for, or null when it moves nothing. */
export function dragTarget(last: number, dx: number, count: number): number | null {
  const target = dx > DRAG_THRESHOLD ? last + 1 : dx < -DRAG_THRESHOLD ? last - 1 : null;
  return target === null || target < 0 || target >= count ? null : target;
}

/** The underline part of the way from one tab to the next: linear in the drag's share of the swiper. */
export function underlineDuring(
  from: TabRect,
  to: TabRect,
  dx: number,
  swiperWidth: number,
): { left: number; width: number } {
  const share = Math.abs(dx) / Math.abs(swiperWidth);
  return {
    left: from.left + (to.left - from.left) * share,
    width: from.width + (to.width - from.width) * share,
  };
}

/**
 * How far from the tab bar's left edge a chosen tab comes to rest: the first tab at the
 * edge, a tab past the bar's middle centred, one left of the middle after the first tab's width.
 */
export function tabScrollOffset(index: number, tab: TabRect, first: TabRect, tabbarWidth: number): number {
  if (index === 0) return 0;
  if (tab.right < tabbarWidth / 2) return first.width;
  return tabbarWidth / 2 - tab.width / 2;
}

/**
 * The cache after leaving tab `left` (its list holds `size` items) for tab `shown`: a large
 * list is remembered, and once more than the limit are, the oldest goes. Its list is
 * cleared, unless it is the tab now shown, whose list stays on screen.
 */
export function cacheAfterLeaving(
  cache: readonly number[],
  left: number,
  size: number,
  shown: number,
): { cache: number[]; clear: number | null } {
  const next = size > CACHE_THRESHOLD && !cache.includes(left) ? [...cache, left] : [...cache];
  if (next.length <= CACHE_LIMIT) return { cache: next, clear: null };
  const [oldest, ...rest] = next;
  return { cache: rest, clear: oldest === shown ? null : oldest };
}
