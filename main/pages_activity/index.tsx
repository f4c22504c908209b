// The activity centre's list: the activities of the current city, asked again each time the
// page shows; a card hands its activity over to the detail page.
import { definePage, host } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { onAnswer, rowsOf } from '../api/answer';
import { centerList, isActiveObj, type ActiveObj } from '../api/home/index';
import { C } from '../components/global';
import { openActivity } from '../utils/activity';
import { parseTime } from '../utils/format';
import emptyPicture from '../static/home/empty.svg';
import './activityList.css';

/**
 * The keys are strings because badgeOf passes the status through text() first, so a status of 1
 * and one of '1' both find the running badge.
 */
const BADGES: Record<string, { text: string; class: string }> = {
  0: { text: '未开始', class: 'al-badge-waiting' },
  1: { text: '进行中', class: 'al-badge-running' },
  2: { text: '已结束', class: 'al-badge-ended' },
};

/** Start and end as "YYYY-MM-DD - YYYY-MM-DD"; an absent side stays empty. */
export const period = (activity: ActiveObj) =>
  `${parseTime(activity.activityStartTime, '{y}-{m}-{d}')} - ${parseTime(activity.activityEndTime, '{y}-{m}-{d}')}`;

/**
 * Only null and undefined become empty. A 0 stays "0", which matters for the status: a plain
 * truthiness test would turn it into '' and the waiting badge would never be found.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export default definePage({
  data: () => ({
    cityName: '',
    activities: [] as ActiveObj[],
  }),
  methods: {
    badgeOf(activity: ActiveObj) {
      // A status that is absent or not in the table finds nothing, and the null makes the view
      // leave the badge out while the rest of the card is still drawn.
      return BADGES[text(activity.status)] ?? null;
    },
    open(activity: ActiveObj) {
      openActivity(activity);
    },
  },
  onLoad() {
    this.cityName = text(host().storage.get('currentCity'));
  },
  // The city code is read from storage at the moment of asking, so a return to the page asks for
  // whichever city is stored by then. With no code stored the request still goes out, with an
  // empty cityCode.
  onShow() {
    void onAnswer(
      this,
      'list',
      centerList({ cityCode: text(host().storage.get('currentCityCode')) }),
      (answer) => {
        const activities = rowsOf(answer, isActiveObj);
        // An answer without a usable list leaves the earlier cards on screen. An empty array is
        // truthy, so it does replace them and brings up the empty picture.
        if (activities) this.activities = activities;
      },
    );
  },
  // The empty state hangs on the length alone, so it also shows before the first answer, while
  // activities still holds its initial [].
  view: (vm) => (
    <View class="al-page">
      <C.navbar type="2" nav_title="活动中心" nav_bgColor="#FFFFFF" />
      {vm.activities.length === 0 ? (
        <View class="al-empty">
          <Image class="al-empty-picture" src={emptyPicture} mode="aspectFit" />
          <Text>暂无数据</Text>
        </View>
      ) : (
        <View class="al-list" role="list" aria-label="活动列表">
          {vm.activities.map((activity) => {
            const badge = vm.badgeOf(activity);
            return (
              <View
                key={String(activity.id)}
                class="al-card"
                role="listitem"
                aria-label={text(activity.name)}
                onTap={() => vm.open(activity)}
              >
                <View class="al-cover-frame">
                  <Image class="al-cover" src={text(activity.cover)} mode="aspectFill" />
                  {badge ? <Text class={`al-badge ${badge.class}`}>{badge.text}</Text> : null}
                </View>
                <View class="al-body">
                  <Text class="al-name">{text(activity.name)}</Text>
                  <View class="al-line">
                    <Text class="al-period">{period(activity)}</Text>
                    <Text class="al-city">{vm.cityName}</Text>
                  </View>
                </View>
              </View>
            );
          })}
        </View>
      )}
    </View>
  ),
});
