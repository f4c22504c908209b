// What the two swiper-list templates share: the tab state, the working values measured
// once the page is ready, and the operations behind a tab tap, a drag of the pages and
// the end of a page change. The underline moves only once every tab and both widths are
// measured: a part of them would put it under the wrong place.
import { createSelectorQuery, scrollToElement, type NodeInfo } from '@runtime';
import type { RuntimeEvent } from '@runtime/elements';
import {
  buildTabs,
  cacheAfterLeaving,
  dragTarget,
  tabScrollOffset,
  underlineDuring,
  type TabEntry,
  type TabRect,
} from './tabs';

/** A tab page as the tab logic drives it. */
export interface TabPage {
  readonly dataList: readonly unknown[];
  loadData(): void;
  clear(): void;
  /** Links the page's list to the outer list below a header this high (nested-scroll pages only). */
  setScrollRef?(headerHeight: number): void;
}

/** Values the page keeps beside its state and never shows. */
export class TabWork {
  /** The tab page the swiper rests on: where a drag starts. */
  lastTabIndex = 0;
  touchTabIndex = 0;
  swiperWidth = 0;
  tabbarWidth = 0;
  /** Measured tab items by their index. */
  readonly tabListSize = new Map<number, TabRect>();
  pageList: (TabPage | undefined)[] = [];
  /** The header above the tab bar; 100 until it is measured. */
  headHeight = 100;

  constructor(private readonly count: number) {}

  measured(): boolean {
    if (this.swiperWidth <= 0 || this.tabbarWidth <= 0) return false;
    for (let i = 0; i < this.count; i++) if (!this.tabListSize.has(i)) return false;
    return true;
  }
}

/** What the shared operations need of a template page. */
export interface SwiperTabsVm {
  tabList: TabEntry[];
  tabIndex: number;
  cacheTab: number[];
  indicatorLineLeft: number;
  indicatorLineWidth: number;
  isTap: boolean;
  readonly work: TabWork;
  readonly $refs: Partial<Record<`page${number}`, TabPage>>;
  updateIndicator(left: number, width: number): void;
  underlineUnder(index: number): void;
  switchTab(index: number): void;
  scrollTabTo(index: number): void;
  loadTabData(index: number): void;
  clearTabData(index: number): void;
}

const tabs = buildTabs();

export const swiperTabsData = () => ({
  tabList: [] as TabEntry[],
  tabIndex: 0,
  cacheTab: [] as number[],
  indicatorLineLeft: 0,
  indicatorLineWidth: 0,
  isTap: false,
  work: new TabWork(tabs.length),
});

const numberOf = (value: string | undefined) => Number(value) || 0;

/** The ids of the tab items as one selector, for one query of all their rectangles. */
export const tabItemsSelector = (list: readonly TabEntry[]) => list.map((tab) => `#${tab.id}`).join(', ');

export const swiperTabsMethods = {
  /** The tab entries, built when the page loads. */
  buildTabList(this: SwiperTabsVm): void {
    this.tabList = buildTabs();
  },

  /** The working values afresh and the tab pages in order, once they are drawn. */
  readyTabs(this: SwiperTabsVm): void {
    Object.assign(this.work, { lastTabIndex: 0, touchTabIndex: 0, swiperWidth: 0, tabbarWidth: 0 });
    this.work.tabListSize.clear();
    this.work.pageList = this.tabList.map((_, index) => this.$refs[`page${index}`]);
  },

  /** Keeps the widths of tab bar and swiper and each tab item's rectangle under its data id. */
  keepMeasures(
    this: SwiperTabsVm,
    tabBar: NodeInfo | null,
    swiper: NodeInfo | null,
    items: NodeInfo[],
  ): void {
    this.work.tabbarWidth = tabBar?.width ?? 0;
    this.work.swiperWidth = swiper?.width ?? 0;
    for (const item of items) {
      const index = numberOf(item.dataset?.id);
      this.work.tabListSize.set(index, {
        left: item.left ?? 0,
        right: item.right ?? 0,
        width: item.width ?? 0,
      });
    }
  },

  ontabtap(this: SwiperTabsVm, event: RuntimeEvent): void {
    const index = numberOf(event.target.dataset.current) || numberOf(event.currentTarget.dataset.current);
    // no page change follows a tap on the chosen tab, so nothing would end its tap mode
    if (index !== this.tabIndex) this.isTap = true;
    this.underlineUnder(index);
    this.work.touchTabIndex = index;
    this.switchTab(index);
  },

  /** The pages move: the underline follows a drag part of the way to the next tab. */
  onswiperscroll(this: SwiperTabsVm, event: RuntimeEvent<{ dx: number }>): void {
    if (this.isTap) return;
    const dx = Number(event.detail.dx) || 0;
    const last = this.work.lastTabIndex;
    const target = dragTarget(last, dx, this.work.pageList.length || this.tabList.length);
    if (target === null) return;
    if (this.work.pageList[target]?.dataList.length === 0) this.loadTabData(target);
    if (!this.work.measured()) return;
    const { left, width } = underlineDuring(
      this.work.tabListSize.get(last)!,
      this.work.tabListSize.get(target)!,
      dx,
      this.work.swiperWidth,
    );
    this.updateIndicator(left, width);
  },

  /** A page change has ended: settle on its tab. */
  animationfinish(this: SwiperTabsVm, event: RuntimeEvent<{ current: number }>): void {
    const current = Number(event.detail.current) || 0;
    if (current === this.work.touchTabIndex) this.isTap = false;
    this.work.lastTabIndex = current;
    this.switchTab(current);
    this.underlineUnder(current);
  },

  onswiperchange(): void {},

  updateIndicator(this: SwiperTabsVm, left: number, width: number): void {
    this.indicatorLineLeft = left;
    this.indicatorLineWidth = width;
  },

  /** The underline under a tab, once everything is measured. */
  underlineUnder(this: SwiperTabsVm, index: number): void {
    const rect = this.work.tabListSize.get(index);
    if (rect && this.work.measured()) this.updateIndicator(rect.left, rect.width);
  },

  switchTab(this: SwiperTabsVm, index: number): void {
    const page = this.work.pageList[index];
    if (page?.dataList.length === 0) this.loadTabData(index);
    page?.setScrollRef?.(this.work.headHeight);
    if (index === this.tabIndex) return;
    const left = this.tabIndex;
    const { cache, clear } = cacheAfterLeaving(
      this.cacheTab,
      left,
      this.work.pageList[left]?.dataList.length ?? 0,
      index,
    );
    this.cacheTab = cache;
    this.tabIndex = index;
    this.scrollTabTo(index);
    if (clear !== null) this.clearTabData(clear);
  },

  /** Scrolls the tab bar so the tab rests where `tabScrollOffset` says. */
  scrollTabTo(this: SwiperTabsVm, index: number): void {
    const entry = this.tabList[index];
    const tab = this.work.tabListSize.get(index);
    const first = this.work.tabListSize.get(0);
    if (!entry) return;
    if (index === 0) return scrollToElement(`#${entry.id}`, { offset: 0 });
    // a tab not measured yet has no place to go to
    if (!tab || !first || this.work.tabbarWidth <= 0) return;
    scrollToElement(`#${entry.id}`, { offset: -tabScrollOffset(index, tab, first, this.work.tabbarWidth) });
  },

  loadTabData(this: SwiperTabsVm, index: number): void {
    this.work.pageList[index]?.loadData();
  },

  clearTabData(this: SwiperTabsVm, index: number): void {
    this.work.pageList[index]?.clear();
  },
};

/** One query of the tab bar's and the swiper's widths and every tab item, answered together. */
export function measureTabs(
  list: readonly TabEntry[],
  extra: (query: ReturnType<typeof createSelectorQuery>) => void,
  answered: (tabBar: NodeInfo | null, swiper: NodeInfo | null, items: NodeInfo[]) => void,
): void {
  const query = createSelectorQuery();
  extra(query);
  let tabBar: NodeInfo | null = null;
  let swiper: NodeInfo | null = null;
  query.select('#tab-bar').boundingClientRect((rect) => (tabBar = rect));
  query.select('#tab-bar-view').boundingClientRect((rect) => (swiper = rect));
  query.selectAll(tabItemsSelector(list)).boundingClientRect((items) => answered(tabBar, swiper, items));
  query.exec();
}
