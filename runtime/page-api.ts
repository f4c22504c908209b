// Requests a page makes of its frame: title, pull-down indicator, scrolling.
import { getApp } from './app';
import { coreOf } from './instance';
import type { PageRecord } from './router/stack';

let scrollSeq = 0;

function top(): PageRecord | undefined {
  return getApp().router.current();
}

/**
 * The record of the page an instance belongs to (a kept tab page too), or undefined once
 * it has gone; answers that arrive later address their own page with it, not the top one.
 */
export function pageOf(vm: { $page: { id: number } | null }): PageRecord | undefined {
  const id = vm.$page?.id;
  return id === undefined
    ? undefined
    : getApp()
        .router.alivePages()
        .find((record) => record.id === id);
}

export function setNavigationBarTitle(title: string, page: PageRecord | undefined = top()): void {
  if (page) page.chrome.title.value = title;
}

export function setNavigationBarColor(
  colors: { frontColor?: string; backgroundColor?: string },
  page = top(),
): void {
  if (page) page.chrome.barColors.value = colors;
}

/** Starts the page's pull-down refresh as a pull would: the indicator shows and the page hears of it once. */
export function startPullDownRefresh(page = top()): void {
  if (!page || page.state === 'unloaded' || page.chrome.refreshing.peek()) return;
  page.chrome.refreshing.value = true;
  coreOf(page.vm).callHook('onPullDownRefresh');
}

/** Takes the indicator away; a later pull or start refreshes again. */
export function stopPullDownRefresh(page = top()): void {
  if (page) page.chrome.refreshing.value = false;
}

/** Scrolls the page to an offset; `duration` 0 jumps. */
export function pageScrollTo(options: { scrollTop: number; duration?: number }, page = top()): void {
  if (!page) return;
  page.chrome.scrollTop = options.scrollTop;
  page.chrome.scrollRequest.value = {
    scrollTop: options.scrollTop,
    duration: options.duration ?? 300,
    seq: ++scrollSeq,
  };
}

/** Locks the page's scrolling while a panel is open over it. */
export function setPageScrollLocked(locked: boolean, page = top()): void {
  if (page) page.chrome.scrollLocked.value = locked;
}

/** The frame reports a scroll: the page's scroll hook hears of it. */
export function reportPageScroll(page: PageRecord, scrollTop: number): void {
  page.chrome.scrollTop = scrollTop;
  coreOf(page.vm).callHook('onPageScroll', { scrollTop });
}

export function reportReachBottom(page: PageRecord): void {
  coreOf(page.vm).callHook('onReachBottom');
}
