// Earn points: the balances, the daily sign-in with its streak and a strip of five days, and
// the tasks, each leading to the page where it is done. The tasks and balances are asked
// again each time the page shows, so a task done on its page reads "已完成" on return.
import { definePage, host, navigateTo, reLaunch } from '@runtime';
import { Image, Text, View, cx } from '@runtime/elements';
import { figureOf, onAnswer, rowsOf } from '../../api/answer';
import {
  isPointTask,
  pointUser,
  pointUserSign,
  rullPoint,
  sign,
  sumPoint,
  userPoint,
  type PointFigure,
  type PointTask,
} from '../../api/points';
import { C } from '../../components/global';
import type { MainRoute } from '../../pages';
import { CREDIT_AUDIT_PAGE, DRIVING_PAGE, HOME_TAB, ID_CARD_PAGE, PERMIT_PAGE } from '../../routes';
import { toast } from '../../utils/common';
import { submitOnce } from '../../utils/submitOnce';
import { BUBBLE_MS, SIGN_IN_TYPE, loadSignInReward, loadUserFigure, shown } from '../points/records';
import infoIcon from '../../static/points/info.svg';
import arrowIcon from '../../static/points/arrow.svg';
import signLit from '../../static/points/sign-lit.svg';
import signPlain from '../../static/points/sign-plain.svg';
import tasksPicture from '../../static/points/tasks.svg';
import './earnPoints.css';

/**
 * Loaders write each usable answer into the page data and the view redraws from it, so no method
 * touches the display directly. The streak, the sign-in state and the reward are asked for on
 * load; a successful claim asks again for the first two and for both balances. The view hands
 * openTask the row's index, which is the key into TASK_ACTIONS. The route below is checked against
 * MainRoute at compile time and keeps its literal type.
 */
const RECORDS_PAGE = '/pages_activity/pointsDetails' satisfies MainRoute;

/** What a task does by its position in the list; positions not named do nothing. */
export const TASK_ACTIONS: Record<number, { open: 'navigate' | 'relaunch'; url: MainRoute }> = {
  1: { open: 'navigate', url: PERMIT_PAGE },
  2: { open: 'navigate', url: ID_CARD_PAGE },
  3: { open: 'relaunch', url: HOME_TAB },
  4: { open: 'navigate', url: DRIVING_PAGE },
  5: { open: 'relaunch', url: HOME_TAB },
  6: { open: 'navigate', url: CREDIT_AUDIT_PAGE },
};

const pad = (n: number) => String(n).padStart(2, '0');

/** "今天" and the next four calendar days as "MM-DD", from the given moment. */
export function dayLabels(now: number): string[] {
  // The date is read in the device's own time zone.
  const today = new Date(now);
  const labels = ['今天'];
  for (let k = 1; k <= 4; k++) {
    // Adding to the day of the month lets Date carry over month and year ends: December 30 plus 2
    // is day 32, which becomes January 1. Steps of 24 hours could repeat or skip a date where the
    // clocks change.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + k);
    // Months count from 0, hence the added 1.
    labels.push(`${pad(day.getMonth() + 1)}-${pad(day.getDate())}`);
  }
  return labels;
}

/**
 * The flag may come as a number or a text, so 1 and "1" both count as done.
 */
const isDone = (task: PointTask) => String(task.isDone) === '1';

/** The sign-in control for a state: the button while it reads 0 (also before it arrives), the label at 1. */
function signControl(state: PointFigure): 'button' | 'signed' | null {
  // The empty starting value falls in here, so the button is offered while the state is still on
  // its way. 0 and "0" give the button as well.
  if (String(state).trim() === '' || Number(state) === 0) return 'button';
  // "1" counts as 1. Other values, such as 2 or a text that is no number, give null and the
  // control disappears.
  return Number(state) === 1 ? 'signed' : null;
}

export default definePage({
  // The balances and the streak start empty, so they stay blank and do not claim a 0 before an
  // answer. The reward starts at 0, so the strip reads +0 until its rule arrives.
  data: () => ({
    userPoint: '' as PointFigure,
    sumPoint: '' as PointFigure,
    streak: '' as PointFigure,
    /** Today's sign-in: 0 open, 1 signed; empty until it arrives. */
    signState: '' as PointFigure,
    reward: 0 as PointFigure,
    days: [] as string[],
    tasks: [] as PointTask[],
    bubble: false,
  }),
  computed: {
    // Computed from signState, so the control switches as soon as a reload stores a new state.
    control(): 'button' | 'signed' | null {
      return signControl(this.signState);
    },
  },
  methods: {
    // Both figures belong to one driver; the tests expect no request here when storage holds no
    // readable driver record.
    loadBalances() {
      void loadUserFigure(this, 'userPoint', userPoint, (figure) => (this.userPoint = figure));
      void loadUserFigure(this, 'sumPoint', sumPoint, (figure) => (this.sumPoint = figure));
    },
    loadSignState() {
      void onAnswer(this, 'signState', pointUserSign(), (answer) => {
        const figure = figureOf(answer);
        // The test is against null and not for truth, because 0 is a real state. An answer without
        // a figure leaves the earlier state standing.
        if (figure !== null) this.signState = figure;
      });
    },
    loadStreak() {
      void onAnswer(this, 'streak', sign(), (answer) => {
        const figure = figureOf(answer);
        // A streak of 0 must be stored too, so only null is passed over.
        if (figure !== null) this.streak = figure;
      });
    },
    loadTasks() {
      void onAnswer(this, 'tasks', rullPoint(), (answer) => {
        const tasks = rowsOf(answer, isPointTask);
        // An empty list is still truthy and clears the tasks; an answer that yields no list keeps
        // the rows already shown.
        if (tasks) this.tasks = tasks;
      });
    },
    // A second tap during a running claim sends nothing, and after a failure the next tap can
    // claim again. The callback with the reloads runs only on success.
    signIn() {
      return submitOnce(
        this,
        'signIn',
        () => pointUser({ type: SIGN_IN_TYPE }),
        () => {
          toast('签到成功', 2000);
          // The state is not set to 1 here: the button gives way to the label only once this
          // request answers with 1.
          this.loadSignState();
          this.loadStreak();
          // The total is asked for before the balance, the reverse of loadBalances, and the tests
          // compare this order.
          void loadUserFigure(this, 'sumPoint', sumPoint, (figure) => (this.sumPoint = figure));
          void loadUserFigure(this, 'userPoint', userPoint, (figure) => (this.userPoint = figure));
        },
      );
    },
    // With taps at 0 and 1000 ms the bubble hides at 3000 ms. A tap at that moment shows it again,
    // but only until the second timer ends at 4000 ms.
    showBubble() {
      this.bubble = true;
      // every tap hides the bubble on its own timer
      this.$setTimeout(() => (this.bubble = false), BUBBLE_MS);
    },
    openTask(task: PointTask, position: number) {
      // Comes before the lookup, so a done task stays inert even where its position has an action.
      if (isDone(task)) return;
      // The position counts from 0 in the order the server sent the tasks. A different order there
      // would change which page each task opens.
      const action = TASK_ACTIONS[position];
      if (!action) return;
      // A relaunch replaces the whole page stack, while navigateTo keeps this page underneath, so
      // coming back fires onShow and refreshes the tasks.
      const opened =
        action.open === 'relaunch' ? reLaunch({ url: action.url }) : navigateTo({ url: action.url });
      // A refused navigation is dropped quietly; without the catch it would surface as an
      // unhandled rejection.
      opened.catch(() => undefined);
    },
    openRecords() {
      navigateTo({ url: RECORDS_PAGE }).catch(() => undefined);
    },
  },
  onLoad() {
    this.loadStreak();
    this.loadSignState();
    // The clock comes from the host, which lets a test fix the date. The labels are worked out
    // once per load and not on later shows.
    this.days = dayLabels(host().timers.now());
    void loadSignInReward(this, (reward) => (this.reward = reward));
  },
  // Runs on the first opening too, so onLoad leaves these requests out.
  onShow() {
    this.loadTasks();
    this.loadBalances();
  },
  // A task whose isDone is neither 0 nor 1 gets no marker in its row, yet a tap still opens its
  // page, since only 1 counts as done.
  view: (vm) => (
    <View class="ep-page">
      <C.navbar type="2" nav_title="赚积分" nav_bgColor="#FFF1EF" />
      <View class="ep-head">
        <Text class="ep-label">有效积分</Text>
        <Text class="ep-balance" aria-label="有效积分">
          {shown(vm.userPoint)}
        </Text>
        <Text class="ep-link" role="link" onTap={() => vm.openRecords()}>
          查看历史积分记录
        </Text>
        <View class="ep-total">
          <Text>累计总积分</Text>
          <Text class="ep-red" aria-label="累计总积分">
            {shown(vm.sumPoint)}
          </Text>
          <Text>积分</Text>
        </View>
      </View>

      <View class="ep-card">
        <View class="ep-streak" role="button" aria-label="签到说明" onTap={() => vm.showBubble()}>
          <Text>签到领积分，已连续签到</Text>
          <Text class="ep-red" aria-label="连续签到天数">
            {shown(vm.streak)}
          </Text>
          <Text>天</Text>
          <Image class="ep-info" src={infoIcon} mode="aspectFit" />
          {vm.bubble ? (
            <Text class="ep-bubble" role="status">
              每天0点更新
            </Text>
          ) : null}
        </View>
        <View class="ep-days" role="list" aria-label="签到日历">
          {vm.days.map((label, index) => (
            <View key={label} class={cx('ep-day', index === 0 && 'ep-day-today')} role="listitem">
              <Image class="ep-day-picture" src={index === 0 ? signLit : signPlain} mode="aspectFit" />
              <Text class="ep-day-reward">{`+${shown(vm.reward)}`}</Text>
              <Text class="ep-day-label">{label}</Text>
            </View>
          ))}
        </View>
        {vm.control === 'button' ? (
          <View class="ep-sign" role="button" onTap={() => vm.signIn()}>
            签到
          </View>
        ) : vm.control === 'signed' ? (
          <Text class="ep-sign ep-signed">已签到</Text>
        ) : null}
      </View>

      <View class="ep-card">
        <View class="ep-tasks-head">
          <Image class="ep-tasks-picture" src={tasksPicture} mode="aspectFit" />
          <Text>做任务赚积分</Text>
        </View>
        <View role="list" aria-label="积分任务">
          {vm.tasks.map((task, position) => (
            <View
              key={position}
              class="ep-task"
              role="listitem"
              aria-label={task.name}
              onTap={() => vm.openTask(task, position)}
            >
              <View class="ep-task-line">
                <Text class="ep-task-name">{task.name}</Text>
                {isDone(task) ? (
                  <Text class="ep-task-done">已完成</Text>
                ) : String(task.isDone) === '0' ? (
                  <Text class="ep-task-point">{`+${shown(task.point)}`}</Text>
                ) : null}
              </View>
              <View class="ep-task-line ep-task-sub">
                <Text>{`${task.name}${shown(task.point)}分`}</Text>
                <Image class="ep-arrow" src={arrowIcon} mode="aspectFit" />
              </View>
            </View>
          ))}
        </View>
      </View>
    </View>
  ),
});
