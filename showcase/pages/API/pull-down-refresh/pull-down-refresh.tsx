// A list that starts over on a pull-down and grows by ten rows at the bottom, up to fifty.
import { definePage, stopPullDownRefresh } from '@runtime';
import { Text, View } from '@runtime/elements';
import { PageHead } from '../../../components/global';
import { pageLog } from '../../../utils/report';
import './pull-down-refresh.css';

/**
 * Keeps the row numbers in `data` and the highest one in `max`, and changes both together inside
 * timers that fire 300 ms after their trigger. Opening the page and pulling down share one path
 * that replaces the list, while reaching the bottom schedules an appended block.
 */
const log = pageLog('pages/API/pull-down-refresh/pull-down-refresh');

const FIRST_ROWS = 20;
const MORE_ROWS = 10;
/** Loads stop once the list is past this many rows. */
const LAST_LOAD_FROM = 40;
const LOAD_DELAY_MS = 300;

/**
 * `from` is excluded and `to` included: rowsBetween(20, 30) gives 21 to 30.
 */
const rowsBetween = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i + 1);

const page = definePage({
  data: () => ({
    title: '下拉刷新 + 加载更多',
    data: [] as number[],
    max: 0,
    showLoadMore: false,
    loadMoreText: '加载中...',
  }),
  methods: {
    initData() {
      this.$setTimeout(() => {
        this.max = FIRST_ROWS;
        this.data = rowsBetween(0, FIRST_ROWS);
        stopPullDownRefresh();
      }, LOAD_DELAY_MS);
    },
    setListData() {
      // Read when the timer fires, not when it was set, so two pending loads continue from each
      // other instead of adding the same rows and keys twice.
      const from = this.max;
      this.max = from + MORE_ROWS;
      this.data = [...this.data, ...rowsBetween(from, this.max)];
    },
  },
  onLoad() {
    this.initData();
  },
  onPullDownRefresh() {
    log('onPullDownRefresh');
    this.initData();
  },
  onReachBottom() {
    log('onReachBottom');
    // At 40 rows one more load still runs and ends at 50; at 50 only the footer text changes.
    if (this.max > LAST_LOAD_FROM) {
      this.loadMoreText = '没有更多数据了!';
      return;
    }
    this.showLoadMore = true;
    this.$setTimeout(() => this.setListData(), LOAD_DELAY_MS);
  },
  view: (vm) => (
    <View class="pdr-page">
      <PageHead title={vm.title} />
      <Text class="pdr-note">注：PC 不支持下拉刷新</Text>
      {vm.data.map((row) => (
        <View key={row} class="pdr-row">
          {'list - ' + row}
        </View>
      ))}
      {vm.showLoadMore ? <View class="pdr-more">{vm.loadMoreText}</View> : null}
    </View>
  ),
});

export default page;
