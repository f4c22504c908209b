// My points: the balance, the total ever earned, a bubble with what expires this month, every
// point record, and the ways to the rules and to earning more. Loaded once when opened.
import { definePage, navigateTo } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { expirePoint, sumPoint, userPoint, type PointFigure, type PointRecord } from '../../api/points';
import { C } from '../../components/global';
import { EARN_POINTS_PAGE } from '../../routes';
import type { MainRoute } from '../../pages';
import { BUBBLE_MS, PointRecordRows, loadPointRecords, loadUserFigure, shown } from '../points/records';
import infoIcon from '../../static/points/info.svg';
import './myPoint.css';

/**
 * satisfies checks the path against the known routes at compile time but keeps its literal type,
 * so open() accepts it without a cast.
 */
const RULES_PAGE = '/pages_activity/IntegralRulePoint' satisfies MainRoute;

export default definePage({
  // The figures start as '' and not 0, so a balance that hasn't arrived, or never will, reads as
  // blank and can't be taken for a real zero.
  data: () => ({
    userPoint: '' as PointFigure,
    sumPoint: '' as PointFigure,
    expirePoint: '' as PointFigure,
    records: [] as PointRecord[],
    bubble: false,
  }),
  methods: {
    // Earlier timers aren't cancelled. With a BUBBLE_MS of 3000, taps at 0 and 2000 ms leave the
    // bubble up until 3000 ms, one second after the second tap.
    showBubble() {
      this.bubble = true;
      // every tap hides the bubble on its own timer
      this.$setTimeout(() => (this.bubble = false), BUBBLE_MS);
    },
    // Shared by the rules link and the earn button. The MainRoute type keeps unknown paths out,
    // and the catch stops a rejected navigation from surfacing as an unhandled rejection.
    open(url: MainRoute) {
      navigateTo({ url }).catch(() => undefined);
    },
  },
  // The four loads start side by side and none waits for another; each callback writes one field,
  // so the parts of the page fill in as their answers come. Moving them to onShow would ask
  // everything again on each return.
  onLoad() {
    void loadUserFigure(this, 'userPoint', userPoint, (figure) => (this.userPoint = figure));
    void loadUserFigure(this, 'sumPoint', sumPoint, (figure) => (this.sumPoint = figure));
    void loadUserFigure(this, 'expirePoint', expirePoint, (figure) => (this.expirePoint = figure));
    void loadPointRecords(this, (rows) => (this.records = rows));
  },
  // expirePoint is loaded with the other figures but drawn only inside the bubble, so a tap has
  // its number at hand without a request of its own.
  view: (vm) => (
    <View class="mp-page">
      <C.navbar type="2" nav_title="我的积分" nav_bgColor="#FFF1EF" />
      <View class="mp-head">
        <View class="mp-head-line">
          <View class="mp-label" role="button" aria-label="积分到期说明" onTap={() => vm.showBubble()}>
            <Text>有效积分</Text>
            <Image class="mp-info" src={infoIcon} mode="aspectFit" />
            {vm.bubble ? (
              <View class="mp-bubble" role="status">
                <Text>{`本月即将到期${shown(vm.expirePoint)}积分`}</Text>
                <Text>到期规则请查看积分规则</Text>
              </View>
            ) : null}
          </View>
          <Text class="mp-link" role="link" onTap={() => vm.open(RULES_PAGE)}>
            积分规则
          </Text>
        </View>
        <Text class="mp-balance" aria-label="有效积分">
          {shown(vm.userPoint)}
        </Text>
        <Text class="mp-total" aria-label="累计总积分">{`累计总积分 ${shown(vm.sumPoint)}`}</Text>
      </View>
      <PointRecordRows rows={vm.records} />
      <View class="mp-bottom">
        <View class="mp-earn" role="button" onTap={() => vm.open(EARN_POINTS_PAGE)}>
          去赚积分
        </View>
      </View>
    </View>
  ),
});
