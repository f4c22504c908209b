// The news feed: nine categories in a tab row over a pager of lists filled from five
// sample records, a simulated pull-to-refresh, ten more items near a list's end, deletion
// with a confirmation, and the detail page for an item. Large categories left behind are
// cleared once more than three are recorded.
import { definePage, host, navigateTo, type PageVm } from '@runtime';
import {
  Cell,
  Image,
  List,
  Refresh,
  ScrollView,
  Swiper,
  SwiperItem,
  Text,
  View,
  type PullingDetail,
  type RuntimeEvent,
} from '@runtime/elements';
import type { ComponentChildren } from 'preact';
import { mediaItem } from './media-item';
import { newGuid, sampleRecords, type NewsItem } from './samples';
import { REFRESH_ARROW } from './refresh-arrow';
import './tabbar.css';

const DETAIL = '/pages/template/tabbar/detail/detail';
/**
 * Until this delay has passed newsList is empty, so the methods that look a category up have to
 * cope with getting undefined.
 */
const START_DELAY_MS = 350;
const PAGE_SIZE = 10;
const LOAD_MORE_DELAY_MS = 500;
const REFRESH_MS = 2000;
const PAUSE_AFTER_REFRESH_MS = 500;
const NAVIGATION_GUARD_MS = 200;
/** A category left with more items than this is recorded for clearing. */
export const CACHE_THRESHOLD = 100;
/** At most this many recorded categories keep their items. */
export const CACHE_LIMIT = 3;
const LOADING_TEXT = '加载更多...';

/**
 * Position is what links a category to its TabRecord: newsList is mapped from this array, and
 * tabIndex and cacheTab hold indexes into both. The id also serves as the element id that
 * scrollInto names, so it must be unique within the row.
 */
export const TAB_BARS = [
  { name: '关注', id: 'guanzhu' },
  { name: '推荐', id: 'tuijian' },
  { name: '体育', id: 'tiyu' },
  { name: '热点', id: 'redian' },
  { name: '财经', id: 'caijing' },
  { name: '娱乐', id: 'yule' },
  { name: '军事', id: 'junshi' },
  { name: '历史', id: 'lishi' },
  { name: '本地', id: 'bendi' },
];

export interface TabRecord {
  data: NewsItem[];
  refreshText: string;
  loadingText: string;
  /**
   * Set while the latest pull went far enough to refresh on release; onrefresh does nothing
   * without it.
   */
  refreshFlag: boolean;
  refreshing: boolean;
}

/**
 * A function rather than a shared constant, so that no two categories end up with the same object
 * or data array.
 */
const tabRecord = (): TabRecord => ({
  data: [],
  refreshText: '',
  loadingText: LOADING_TEXT,
  refreshFlag: false,
  refreshing: false,
});

const page = definePage({
  components: { mediaItem },
  // refreshing belongs to one category, while pulling is a single flag for the whole page.
  // cacheTab lists category indexes in the order they were recorded, oldest first.
  data: () => ({
    tabBars: TAB_BARS,
    newsList: [] as TabRecord[],
    tabIndex: 0,
    cacheTab: [] as number[],
    scrollInto: '',
    navigateFlag: false,
    pulling: false,
    refreshIcon: REFRESH_ARROW,
  }),
  onLoad() {
    this.$setTimeout(() => {
      // All nine records are created before the first fill, because getList returns without effect
      // when its record is missing. The other categories stay empty until switchTab reaches them.
      this.newsList = this.tabBars.map(tabRecord);
      this.getList(0);
    }, START_DELAY_MS);
  },
  methods: {
    // Appends ten items to a category. Samples are drawn independently, so one batch can repeat a
    // record; the fresh id keeps such copies apart for the list keys and for deletion. The id
    // follows the spread so that it replaces the sample's own.
    getList(index: number) {
      const tab = this.newsList[index];
      if (!tab) return;
      const records = sampleRecords();
      const items = Array.from({ length: PAGE_SIZE }, () => ({
        ...records[Math.floor(Math.random() * records.length)],
        id: newGuid(),
      }));
      tab.data = [...tab.data, ...items];
    },
    // Leaves the category empty, which is the state switchTab looks for: the next visit fills it
    // with ten new items, not the ones it held before.
    clearTabData(index: number) {
      const tab = this.newsList[index];
      if (!tab) return;
      tab.data = [];
      tab.loadingText = LOADING_TEXT;
    },
    // Both a tap on the tab row and a swipe of the pager end here. Setting tabIndex moves the
    // pager too, and a change event that then names the category already current stops at the
    // equality check.
    switchTab(index: number) {
      // Covers taps before the records exist as well as an index of NaN, since neither finds a
      // record.
      if (!this.newsList[index]) return;
      // Stands ahead of the equality check, so tapping the current category refills it when all
      // its items have been deleted.
      if (this.newsList[index].data.length === 0) this.getList(index);
      if (index === this.tabIndex) return;
      const left = this.tabIndex;
      // The comparison is strict: a category left with exactly 100 items is not recorded, one left
      // with 110 is. The includes test keeps an index from being recorded twice.
      if (this.newsList[left].data.length > CACHE_THRESHOLD && !this.cacheTab.includes(left))
        this.cacheTab = [...this.cacheTab, left];
      this.tabIndex = index;
      this.scrollInto = this.tabBars[index].id;
      if (this.cacheTab.length > CACHE_LIMIT) {
        // With 0, 1, 2 and 3 recorded, category 0 is emptied and 1, 2, 3 stay recorded.
        const [oldest, ...kept] = this.cacheTab;
        this.clearTabData(oldest);
        this.cacheTab = kept;
      }
    },
    ontabtap(event: RuntimeEvent) {
      // The tap may land on the label or on the tab around it. Both carry data-current, and
      // currentTarget supplies the value when the target has none.
      const current = event.target.dataset.current ?? event.currentTarget.dataset.current;
      this.switchTab(Number(current));
    },
    ontabchange(event: RuntimeEvent<{ current: number }>) {
      this.switchTab(event.detail.current);
    },
    loadMore() {
      // whichever list reached its end, the items go to the category current by then
      this.$setTimeout(() => this.getList(this.tabIndex), LOAD_MORE_DELAY_MS);
    },
    onpullingdown(event: RuntimeEvent<PullingDetail>) {
      const tab = this.newsList[this.tabIndex];
      // Pulls during a refresh or the pause after it are ignored, so the texts set by onrefresh
      // are not overwritten.
      if (!tab || tab.refreshing || this.pulling) return;
      // Absolute values make the test independent of the sign of the distance. With a view height
      // of 50, a pull of 60 arms the refresh and a pull of 50 does not.
      if (Math.abs(event.detail.pullingDistance) > Math.abs(event.detail.viewHeight)) {
        tab.refreshFlag = true;
        tab.refreshText = '释放立即刷新';
      } else {
        tab.refreshFlag = false;
        tab.refreshText = '下拉可以刷新';
      }
    },
    onrefresh() {
      // The timers below keep this record, so the refresh finishes on the category where it began
      // even if another one is current two seconds later.
      const tab = this.newsList[this.tabIndex];
      if (!tab?.refreshFlag || tab.refreshing) return;
      tab.refreshing = true;
      tab.refreshText = '正在刷新...';
      this.$setTimeout(() => {
        // While pulling is set the view gives the arrow zero width, leaving the finished text on
        // its own. That lasts from 2000 to 2500 ms after the release.
        this.pulling = true;
        tab.refreshing = false;
        tab.refreshFlag = false;
        tab.refreshText = '已刷新';
        this.$setTimeout(() => {
          this.pulling = false;
        }, PAUSE_AFTER_REFRESH_MS);
      }, REFRESH_MS);
    },
    async close(index: number, position: number): Promise<void> {
      // The item is taken before the question opens, because position is only valid for the list
      // as it was when tapped.
      const item = this.newsList[index]?.data[position];
      if (!item) return;
      const { confirm } = await host().ui.modal({ content: '是否删除本条信息？' });
      // The answer may arrive after the page is gone, in which case the list is left alone.
      if (!confirm || this.$destroyed) return;
      // by its id: the list may have changed while the question was open
      const tab = this.newsList[index];
      tab.data = tab.data.filter((kept) => kept.id !== item.id);
    },
    // The guard is lifted by a timer, not by the end of the navigation, so a second tap within 200
    // ms opens nothing. A failed navigation is swallowed and needs no other reset.
    goDetail(item: NewsItem) {
      if (this.navigateFlag) return;
      this.navigateFlag = true;
      // Encoding keeps characters such as & or # in a title from cutting the query value short.
      void navigateTo({ url: `${DETAIL}?title=${encodeURIComponent(item.title)}` }).catch(() => undefined);
      this.$setTimeout(() => {
        this.navigateFlag = false;
      }, NAVIGATION_GUARD_MS);
    },
  },
  // The tab row is drawn at once, but the pager has no pages until onLoad's timer fills newsList.
  // The loading footer appears from the fifth item on, so a list cut down to four by deletions
  // shows none.
  view: (vm): ComponentChildren => (
    <View class="nf-page">
      <ScrollView
        class="nf-tabs"
        scrollX
        showScrollbar={false}
        scrollIntoView={vm.scrollInto}
        scrollWithAnimation
      >
        {vm.tabBars.map((tab, index) => (
          <View
            key={tab.id}
            id={tab.id}
            class={index === vm.tabIndex ? 'nf-tab nf-tab-active' : 'nf-tab'}
            role="tab"
            aria-selected={index === vm.tabIndex}
            data-current={index}
            onTap={vm.ontabtap}
          >
            <Text data-current={index}>{tab.name}</Text>
          </View>
        ))}
      </ScrollView>
      <View class="nf-hairline" />
      <Swiper class="nf-pager" current={vm.tabIndex} duration={300} onChange={vm.ontabchange}>
        {vm.newsList.map((tab, index) => (
          <SwiperItem key={vm.tabBars[index].id}>
            <List
              class="nf-list"
              loadMoreOffset={15}
              data-testid={`list-${vm.tabBars[index].id}`}
              onLoadmore={vm.loadMore}
            >
              <Refresh
                class="nf-refresh"
                display={tab.refreshing ? 'show' : 'hide'}
                onPullingdown={vm.onpullingdown}
                onRefresh={vm.onrefresh}
              >
                <View class="nf-refresh-row">
                  {tab.refreshing ? (
                    <View class="nf-spinner" role="progressbar" />
                  ) : (
                    <Image
                      class={tab.refreshFlag ? 'nf-arrow nf-arrow-up' : 'nf-arrow'}
                      style={vm.pulling ? { width: '0' } : undefined}
                      src={vm.refreshIcon}
                    />
                  )}
                  <Text class="nf-refresh-text">{tab.refreshText}</Text>
                </View>
              </Refresh>
              {tab.data.map((item, position) => (
                <Cell key={item.id}>
                  <vm.$c.mediaItem
                    options={item}
                    onClick={() => vm.goDetail(item)}
                    onClose={() => void vm.close(index, position)}
                  />
                </Cell>
              ))}
              {tab.data.length > 4 && (
                <Cell class="nf-footer">
                  <Text>{tab.loadingText}</Text>
                </Cell>
              )}
            </List>
          </SwiperItem>
        ))}
      </Swiper>
    </View>
  ),
});

export default page;

export interface NewsFeedVm extends PageVm<typeof page> {}
