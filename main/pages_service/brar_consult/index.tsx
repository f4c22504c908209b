// The violation news of the current city, seven articles a page, the next page asked for at
// the bottom of the page. One page request at a time; a page that failed is asked for again
// at the next reach of the bottom; a page short of rows, or the last by the total, ends it.
import { buildUrl, definePage, host, navigateTo } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { LoadMore, type LoadMoreStatus } from '@kit/cirra-load-more/cirra-load-more';
import { C } from '../../components/global';
import { EmptyState } from '../../components/emptyState';
import { onAnswer, pageRowsOf } from '../../api/answer';
import { infoList, isNewsRow, type NewsModel } from '../../api/service';
import './brar_consult.css';

export const PAGE_SIZE = 7;
/** A page of fewer rows than this is the last. */
export const SHORT_PAGE = 6;
export const DETAIL_PAGE = '/pages_service/brar_consult/detial';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export default definePage({
  data: () => ({
    list: [] as NewsModel[],
    /** The last page that came back; 0 before the first. */
    pageNum: 0,
    status: 'loading' as LoadMoreStatus,
    /** A page request is under way. */
    loading: false,
  }),
  onLoad() {
    void this.loadPage();
  },
  onReachBottom() {
    if (this.status !== 'no-more') void this.loadPage();
  },
  methods: {
    loadPage() {
      if (this.loading) return;
      const pageNum = this.pageNum + 1;
      const city = host().storage.get('currentCityCode');
      this.loading = true;
      this.status = 'loading';
      const query = { cityCode: text(city), pageNum, pageSize: PAGE_SIZE };
      return onAnswer(
        this,
        'page',
        infoList(query),
        (answer) => {
          this.loading = false;
          const page = pageRowsOf(answer, isNewsRow);
          if (!page) {
            this.status = 'more';
            return;
          }
          this.list = [...this.list, ...page.rows];
          this.pageNum = pageNum;
          const ended = page.rows.length < SHORT_PAGE || pageNum * PAGE_SIZE >= page.total;
          this.status = ended ? 'no-more' : 'more';
        },
        () => {
          this.loading = false;
          this.status = 'more';
        },
      );
    },
    open(row: NewsModel) {
      navigateTo({ url: buildUrl(DETAIL_PAGE, { id: row.id }) }).catch(() => undefined);
    },
  },
  view: (vm) => (
    <View class="bc-page">
      <C.navbar type="2" nav_title="违章资讯" />
      {vm.list.length === 0 ? (
        <EmptyState />
      ) : (
        <View class="bc-list">
          {vm.list.map((row, index) => (
            <View key={`${index}-${row.id}`} class="bc-item" role="link" onTap={() => vm.open(row)}>
              <View class="bc-item-text">
                <Text class="bc-title">{text(row.title)}</Text>
                <Text class="bc-date">{`发布日期：${text(row.onShelfTime)}`}</Text>
              </View>
              {row.image ? <Image class="bc-cover" src={row.image} mode="aspectFill" /> : null}
            </View>
          ))}
          <LoadMore status={vm.status} />
        </View>
      )}
    </View>
  ),
});
