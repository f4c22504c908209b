// An activity's detail from the record its opener handed over, and the sign-up for an
// activity that takes them: open while it runs and has seats, once per driver.
import { definePage, host } from '@runtime';
import { Image, Text, View, cx } from '@runtime/elements';
import { onAnswer, recordOf } from '../../api/answer';
import {
  attendActivity,
  attendDetail,
  attendInfo,
  isAttendDetail,
  isAttendInfo,
  type ActiveObj,
} from '../../api/home/index';
import { C } from '../../components/global';
import { handedActivity } from '../../utils/activity';
import { submitOnce } from '../../utils/submitOnce';
import './activityCenter.css';

/** The kind of activity that takes sign-ups. */
const SIGN_UP_EVENT = 5;

/**
 * Keys are looked up by the status as text, so the number 1 and the text "1" find the same chip.
 */
const CHIPS: Record<string, { text: string; class: string }> = {
  0: { text: '活动未开始', class: 'acd-chip-waiting' },
  1: { text: '活动进行中', class: 'acd-chip-running' },
  2: { text: '活动已结束', class: 'acd-chip-ended' },
};

/**
 * Only null and undefined become empty; 0 stays "0", which the chip of status 0 relies on.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Lists the accepted spellings, because plain truthiness would also take the texts "0" and "false"
 * for yes.
 */
const isTrue = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';
/**
 * `Number(null)` and `Number('')` are 0, which would pass for a real figure. NaN instead makes
 * each comparison with it false, so a missing limit or status keeps sign-up closed.
 */
const numberOf = (value: unknown) =>
  value === null || value === undefined || value === '' ? Number.NaN : Number(value);

export type SignUpButton = { label: string; active: boolean } | null;

export default definePage({
  data: () => ({
    id: '',
    activity: null as ActiveObj | null,
    /** Signed up already; taken as true until the backend says. */
    attended: true,
    /** "已报名" or "我要报名" once the sign-up state arrived. */
    label: '',
    signUpTotal: 0 as number | string,
  }),
  computed: {
    chip(): { text: string; class: string } | null {
      // Without a record the lookup key is empty, and like an unknown status it finds nothing, so
      // no chip is drawn.
      return CHIPS[text(this.activity?.status)] ?? null;
    },
    period(): string {
      const at = (time: unknown) => text(time) || '-';
      return `活动时间：${at(this.activity?.activityStartTime)} - ${at(this.activity?.activityEndTime)}`;
    },
    /** The sign-up button, or null for an activity without sign-up. */
    button(): SignUpButton {
      const activity = this.activity;
      if (!activity || numberOf(activity.eventPoint) !== SIGN_UP_EVENT) return null;
      // With a limit of 50, a count of 49 is open and 50 is not. Both sides are converted first,
      // because as texts "9" < "50" would be false.
      const open =
        numberOf(this.signUpTotal) < numberOf(activity.maxUserCount) && numberOf(activity.status) === 1;
      // Decided before the driver's own state, so a closed activity reads "我要报名" for someone
      // already signed up too.
      if (!open) return { label: '我要报名', active: false };
      return { label: this.label, active: !this.attended };
    },
  },
  methods: {
    // An unusable answer changes nothing: on first load the button stays inert and without a
    // label. The promise is returned so that `signUp` can pass it on.
    loadAttended() {
      return onAnswer(this, 'attended', attendInfo(this.id), (answer) => {
        const info = recordOf(answer, isAttendInfo);
        if (!info) return;
        this.attended = isTrue(info.attended);
        this.label = this.attended ? '已报名' : '我要报名';
      });
    },
    signUp() {
      // The grey button keeps its tap handler, so this check is what stops the tap.
      if (!this.button?.active) return;
      return submitOnce(
        this,
        'signUp',
        () => attendActivity({ id: this.id }),
        () => {
          host().ui.toast({ title: '报名成功', icon: 'success' });
          return this.loadAttended();
        },
      );
    },
  },
  onLoad(query) {
    // The id comes first, since the record, the sign-up state and the count are all fetched by it.
    this.id = query.id ?? '';
    this.activity = handedActivity(this.id);
    void this.loadAttended();
    void onAnswer(this, 'total', attendDetail({ activityId: this.id }), (answer) => {
      const detail = recordOf(answer, isAttendDetail);
      // Tested against null and undefined, not for truthiness, because 0 is a valid count.
      if (detail && detail.signUpTotal !== null && detail.signUpTotal !== undefined)
        this.signUpTotal = detail.signUpTotal;
    });
  },
  view: (vm) => (
    <View class="acd-page">
      <C.navbar type="2" nav_title="活动中心" nav_bgColor="#FFFFFF" />
      <View class="acd-card">
        <Text class="acd-name" role="heading">
          {text(vm.activity?.name)}
        </Text>
        {vm.chip ? <Text class={cx('acd-chip', vm.chip.class)}>{vm.chip.text}</Text> : null}
        <Text class="acd-period">{vm.period}</Text>
        <View class="acd-rule" />
        <Text class="acd-content">{text(vm.activity?.content)}</Text>
        {vm.activity?.cover ? (
          <Image class="acd-cover" src={text(vm.activity.cover)} mode="widthFix" />
        ) : null}
      </View>
      {vm.button ? (
        <View class="acd-bottom">
          <View
            class={cx('acd-sign-up', vm.button.active && 'acd-sign-up-open')}
            role="button"
            aria-disabled={!vm.button.active}
            aria-label="报名"
            onTap={() => vm.signUp()}
          >
            {vm.button.label}
          </View>
        </View>
      ) : null}
    </View>
  ),
});
