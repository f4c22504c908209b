// The news list of the list-to-detail template: a banner, pages of ten from the demo
// service with an ad after every tenth cell, pull-down to start over and the article page
// on a tap.
import { definePage, host, navigateTo, pageOf, stopPullDownRefresh, type PageVm } from '@runtime';
import { Ad, Image, Text, View, type RuntimeEvent, type AdFailure } from '@runtime/elements';
import { LoadMore, type LoadMoreStatus } from '@kit/cirra-load-more/cirra-load-more';
import type { ComponentChildren } from 'preact';
import { fetchBanner, fetchNewsPage, newsRecordOf, newsRecordsOf, type NewsRecord } from '../../../api/news';
import { dateFormatter } from '../../../utils/date-formatter';
import './list2detail-list.css';

/**
 * Loads a banner and a list that grows page by page, and passes the tapped record on to the
 * article page. `onLoad` and a pull-down both request the banner and the first page; reaching the
 * bottom requests the page after `last_id`. `getList` reads `last_id` and `reload` to decide what
 * to ask for and whether to replace or append, then moves them on when an answer succeeds.
 * `status` drives the footer, and together with `fetching` it decides whether the bottom may ask
 * again.
 */
const DETAIL = '/pages/template/list2detail-detail/list2detail-detail';
const AD_EVERY = 10;

type Status = 'more' | 'loading' | 'noMore';

const debug = (...args: unknown[]) => host().log('debug', '[list2detail-list]', ...args);

/** The six fields of the record, for the detail page's query. */
const handOver = (record: NewsRecord) =>
  JSON.stringify({
    author_name: record.author_name,
    cover: record.cover,
    id: record.id,
    post_id: record.post_id,
    published_at: record.published_at,
    title: record.title,
  });

/** Whether an ad block follows the cell at this index (after the 10th, 20th … counted from 1). */
export const adFollows = (index: number) => (index + 1) % AD_EVERY === 0;

const page = definePage({
  // An empty `last_id` means the first page. `reload` marks that the next successful page replaces
  // the list instead of extending it.
  data: () => ({
    banner: null as NewsRecord | null,
    listData: [] as NewsRecord[],
    last_id: '',
    reload: false,
    status: 'more' as Status,
    /** A page request is under way: the bottom reached meanwhile asks for nothing more. */
    fetching: false,
    adpid: '',
    contentText: { contentdown: '上拉加载更多', contentrefresh: '加载中', contentnomore: '没有更多' },
  }),
  computed: {
    footerStatus(): LoadMoreStatus {
      return this.status === 'noMore' ? 'no-more' : this.status;
    },
  },
  onLoad() {
    this.adpid = this.$adpid;
    this.getBanner();
    this.getList();
  },
  // Both fields are set before `getList`, which reads `last_id` as it is called. `fetching` is not
  // consulted, so a pull-down starts over even while a page is loading. The old rows stay visible
  // until the new ones arrive.
  onPullDownRefresh() {
    this.reload = true;
    this.last_id = '';
    this.getBanner();
    this.getList();
  },
  onReachBottom() {
    if (this.fetching || this.status === 'noMore') return;
    this.status = 'more';
    this.getList();
  },
  methods: {
    getBanner() {
      // the indicator stops when the banner request ends, whatever the outcome
      void this.$latest(
        'banner',
        fetchBanner(),
        (answer) => {
          // This comes before the status check, so a 500 stops the indicator as well. An unusable
          // answer keeps the banner already shown.
          stopPullDownRefresh(pageOf(this));
          if (answer.statusCode !== 200) return;
          const banner = newsRecordOf(answer.data);
          if (banner) this.banner = banner;
        },
        (error) => {
          stopPullDownRefresh(pageOf(this));
          debug('banner fail', error);
        },
      );
    },
    getList() {
      // The value is fixed for this request, since `last_id` may change before the answer. Only a
      // following page shows the loading footer, and only then do the failure paths set it back to
      // `more`.
      const following = this.last_id !== '';
      if (following) this.status = 'loading';
      this.fetching = true;
      void this.$latest(
        'page',
        fetchNewsPage(this.last_id),
        (answer) => {
          // Cleared before any early return; left set, it would block every later reach of the
          // bottom.
          this.fetching = false;
          if (answer.statusCode !== 200) {
            if (following) this.status = 'more';
            return;
          }
          // Rows are formatted once here, so the article page receives the formatted date with a
          // tapped row.
          const rows = newsRecordsOf(answer.data).map((row: NewsRecord) => ({
            ...row,
            published_at: dateFormatter.format(row.published_at),
          }));
          // After a failed refresh `reload` is still true, so the next page that succeeds replaces
          // the old rows and nothing is doubled.
          this.listData = this.reload ? rows : [...this.listData, ...rows];
          this.reload = false;
          // an empty page has no last id to go on from: the list has ended
          if (rows.length === 0) {
            this.status = 'noMore';
            return;
          }
          // Rows with ids 100 down to 91 give `'91'`, which the next request continues from. As
          // text, even an id of 0 differs from the empty start value.
          this.last_id = String(rows[rows.length - 1].id);
          this.status = 'more';
        },
        (error) => {
          this.fetching = false;
          if (following) this.status = 'more';
          debug('page fail', error);
        },
      );
    },
    // Serves both the banner and the cells. A navigation that fails is swallowed, leaving the user
    // on the list.
    goDetail(record: NewsRecord) {
      void navigateTo({ url: `${DETAIL}?detailDate=${encodeURIComponent(handOver(record))}` }).catch(
        () => undefined,
      );
    },
    aderror(event: RuntimeEvent<AdFailure>) {
      debug('aderror: ' + JSON.stringify(event.detail));
    },
  },
  view: (vm): ComponentChildren => (
    <View class="l2l-page">
      {vm.banner && (
        <View class="l2l-banner" hoverClass="l2l-pressed" onTap={() => vm.goDetail(vm.banner!)}>
          <Image class="l2l-banner-img" src={vm.banner.cover} mode="aspectFill" />
          <View class="l2l-banner-title">{vm.banner.title}</View>
        </View>
      )}
      <View class="l2l-list">
        {vm.listData.map((record, index) => (
          <View key={record.id}>
            <View class="l2l-cell" hoverClass="l2l-pressed" role="link" onTap={() => vm.goDetail(record)}>
              <Image class="l2l-thumb" src={record.cover} mode="aspectFill" />
              <View class="l2l-text">
                <Text class="l2l-title">{record.title}</Text>
                <View class="l2l-meta">
                  <Text>{record.author_name}</Text>
                  <Text>{record.published_at}</Text>
                </View>
              </View>
            </View>
            {adFollows(index) && (
              <View class="l2l-ad" data-ad-after={index + 1}>
                <Ad adpid={vm.adpid} onError={vm.aderror} />
              </View>
            )}
          </View>
        ))}
      </View>
      <LoadMore status={vm.footerStatus} contentText={vm.contentText} />
    </View>
  ),
});

export default page;

export interface ListToDetailVm extends PageVm<typeof page> {}
