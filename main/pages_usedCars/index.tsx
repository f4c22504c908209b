// The used-car list from the used-car gateway: rebuilt from page 1 at every show and on
// pull-down, more pages at the bottom until the gateway's total is reached.
import { buildUrl, definePage, navigateTo, stopPullDownRefresh } from '@runtime';
import { C } from '../components/global';
import { Image, Text, View } from '@runtime/elements';
import { LoadMore, type LoadMoreStatus } from '@kit/cirra-load-more/cirra-load-more';
import { esclzList, isUsedCar, type UsedCarModel } from '../api/usedCars';
import { onAnswer, recordOf, recordsIn } from '../api/answer';
import emptyPicture from '../static/home/empty.svg';
import { DETAILS, listLine, listPrice, listTitle } from './usedCar';
import './usedCars.css';

/**
 * Sent with each request, but the end of the list is judged by the total and not by a short page.
 */
export const PAGE_SIZE = 10;
/**
 * The key under which page requests supersede each other; reload and loadPage must use the same
 * one.
 */
const PAGE = 'page';

export default definePage({
  data: () => ({
    list: [] as UsedCarModel[],
    total: 0,
    /** The last page listed; 0 before the first. */
    pageNumber: 0,
    load: 'loading' as LoadMoreStatus,
    /** A page request is outstanding. */
    loading: false,
  }),
  methods: {
    reload(fromPullDown = false) {
      // a reload supersedes an outstanding page
      this.$dropLatest(PAGE);
      this.loading = false;
      // Emptied before page 1 is requested because loadPage appends; rows left here would appear
      // twice.
      this.list = [];
      this.total = 0;
      this.pageNumber = 0;
      return this.loadPage(1, fromPullDown);
    },
    async loadPage(pageNumber: number, fromPullDown = false) {
      this.loading = true;
      const page = esclzList({ pageSize: PAGE_SIZE, pageNumber });
      // the pull-down indicator stops whatever became of the request
      const stop = () => stopPullDownRefresh();
      // Attached to the request itself rather than to the answer handling below, which a newer
      // reload can supersede.
      if (fromPullDown) void page.then(stop, stop);
      await onAnswer(
        this,
        PAGE,
        page,
        (answer) => {
          this.loading = false;
          const data = recordOf(answer);
          // An answer without a record leaves list and pageNumber alone, so after a failed page 2
          // the next bottom asks for page 2 again.
          if (!data) return;
          this.list = [...this.list, ...recordsIn(data.records, isUsedCar)];
          // A missing or non-numeric total becomes 0, which ends the list at once.
          this.total = Number(data.total) || 0;
          this.pageNumber = pageNumber;
          // With a total of 25, 10 rows give 'more' and 25 give 'no-more'.
          this.load = this.list.length >= this.total ? 'no-more' : 'more';
        },
        () => void (this.loading = false),
      );
    },
    openDetails(car: UsedCarModel) {
      // The whole record travels as JSON in the `query` parameter, which the details page parses
      // instead of fetching the car.
      navigateTo({ url: buildUrl(DETAILS, { query: JSON.stringify(car) }) }).catch(() => undefined);
    },
  },
  onShow() {
    void this.reload();
  },
  onPullDownRefresh() {
    this.load = 'loading';
    void this.reload(true);
  },
  onReachBottom() {
    // Before page 1 is answered both sides are 0, so the bottom requests nothing.
    if (this.list.length >= this.total) {
      this.load = 'no-more';
      return;
    }
    // Without this, a second bottom would request the same pageNumber + 1 and append its rows
    // twice.
    if (this.loading) return;
    this.load = 'loading';
    void this.loadPage(this.pageNumber + 1);
  },
  view: (vm) => (
    <View class="uc-page">
      <C.navbar type="12" nav_title="二手车" imageChanges />
      {vm.list.length === 0 ? (
        <View class="uc-empty">
          <Image class="uc-empty-picture" src={emptyPicture} mode="aspectFit" />
          <Text>暂无数据</Text>
        </View>
      ) : (
        <View class="uc-list">
          {vm.list.map((car, index) => (
            <View
              key={`${index}-${car._id ?? car.spID ?? ''}`}
              class="uc-row"
              role="link"
              aria-label={listTitle(car)}
              onTap={() => vm.openDetails(car)}
            >
              <Image class="uc-thumb" src={car.cxlbslt} mode="aspectFill" />
              <View class="uc-row-info">
                <Text class="uc-row-title">{listTitle(car)}</Text>
                <Text class="uc-row-line">{listLine(car)}</Text>
                <Text class="uc-row-price">{listPrice(car)}</Text>
              </View>
            </View>
          ))}
          <LoadMore status={vm.load} />
        </View>
      )}
    </View>
  ),
});
