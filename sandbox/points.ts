// The points ledger: earnings by daily sign-in and by tasks, their lapse after the valid
// days, the streak of sign-in days, the tasks (done as the driver's credentials, orders,
// bills and audits say) and the honour levels that follow the balance. Days are Beijing days.
import { BILL_COMPLETED, BILL_RENT } from './bills';
import { addDays, beijingDateTime, beijingDay } from './calendar';
import { refuse } from './envelope';
import type { DriverAccount, SandboxState } from './state';

/** One movement of a driver's points. */
export interface PointEntry {
  id: number;
  driverId: number;
  reason: string;
  /** The change: positive for earnings, negative for lapsed points. */
  point: number;
  at: number;
  kind: 'signIn' | 'task' | 'lapse' | 'other';
  /** The last day earned points count (earnings only). */
  lastDay: string | null;
  /** Earned points whose last day has passed and that have been taken off. */
  lapsed: boolean;
  changeAfter: number;
}

/** The daily sign-in rule, type "8": the points one sign-in earns. */
export const SIGN_IN_RULE = { type: '8', name: '每日签到', point: 10 } as const;

/** Days that earned points stay valid. */
export const POINTS_VALID_DAYS = 365;

/** Records older than this are not listed. */
const LISTED_DAYS = 730;

export const POINT_REFUSALS = {
  signedToday: [4601, '今日已签到，请明天再来'],
  unknownRule: [4602, '签到类型错误'],
} as const satisfies Record<string, readonly [number, string]>;

interface TaskDefinition {
  name: string;
  point: number;
  done(state: SandboxState, account: DriverAccount): boolean;
}

/**
 * The tasks in the order the app knows them by: its task list opens the permit, identity-card,
 * home, licence, home and credit-audit pages for positions 1 to 6.
 */
export const TASKS: TaskDefinition[] = [
  { name: '注册成为Karvento司机', point: 20, done: () => true },
  { name: '完成网约车实名认证', point: 20, done: (_s, a) => a.record.onlineCarIdentified === 1 },
  { name: '完成身份证实名认证', point: 20, done: (_s, a) => a.record.idCardIdentified === 1 },
  {
    name: '完成首次下单',
    point: 50,
    done: (s, a) => s.orders.some((o) => o.driverId === a.record.id),
  },
  { name: '完成驾照实名认证', point: 20, done: (_s, a) => a.record.driverLicenseIdentified === 1 },
  {
    name: '按时结算租金账单',
    point: 30,
    done: (s, a) =>
      s.bills.some(
        (b) => b.driverId === a.record.id && b.billType === BILL_RENT && b.billStatus === BILL_COMPLETED,
      ),
  },
  {
    name: '完成信审认证',
    point: 20,
    done: (s, a) => s.audits.some((r) => r.driverId === a.record.id && [1, 4].includes(r.status)),
  },
];

/** The points a honour level requires, levels 0 to 8. */
export const HONOUR_THRESHOLDS = [0, 100, 300, 600, 1000, 2000, 4000, 8000, 15000];

export function entriesOf(state: SandboxState, driverId: number): PointEntry[] {
  return state.pointEntries.filter((entry) => entry.driverId === driverId);
}

export function balanceOf(state: SandboxState, driverId: number): number {
  return entriesOf(state, driverId).reduce((sum, entry) => sum + entry.point, 0);
}

/** Adds a movement and keeps the driver record's points in step. */
export function addEntry(
  state: SandboxState,
  account: DriverAccount,
  entry: Pick<PointEntry, 'reason' | 'point' | 'at' | 'kind'>,
): PointEntry {
  const driverId = account.record.id;
  const changeAfter = balanceOf(state, driverId) + entry.point;
  const earned = entry.point > 0 && entry.kind !== 'lapse';
  const added: PointEntry = {
    id: state.newId(),
    driverId,
    ...entry,
    lastDay: earned ? addDays(beijingDay(entry.at), POINTS_VALID_DAYS) : null,
    lapsed: false,
    changeAfter,
  };
  state.pointEntries.push(added);
  account.record.integral = changeAfter;
  return added;
}

/** Takes off earnings whose last day has passed, and rewards tasks done since they were last looked at. */
export function settlePoints(state: SandboxState, account: DriverAccount, now: number): void {
  const today = beijingDay(now);
  for (const entry of entriesOf(state, account.record.id)) {
    if (entry.lastDay === null || entry.lapsed || entry.lastDay >= today) continue;
    entry.lapsed = true;
    addEntry(state, account, { reason: '积分过期', point: -entry.point, at: now, kind: 'lapse' });
  }
  const rewarded = rewardedTasks(state, account.record.id);
  TASKS.forEach((task, position) => {
    if (rewarded.has(position) || !task.done(state, account)) return;
    rewarded.add(position);
    addEntry(state, account, { reason: `完成任务：${task.name}`, point: task.point, at: now, kind: 'task' });
  });
}

function rewardedTasks(state: SandboxState, driverId: number): Set<number> {
  let set = state.rewardedTasks.get(driverId);
  if (!set) state.rewardedTasks.set(driverId, (set = new Set()));
  return set;
}

/** Marks the tasks a driver has done already as rewarded (their points are in the seeded history). */
export function markTasksRewarded(state: SandboxState, account: DriverAccount): void {
  const rewarded = rewardedTasks(state, account.record.id);
  TASKS.forEach((task, position) => {
    if (task.done(state, account)) rewarded.add(position);
  });
}

export function taskRows(state: SandboxState, account: DriverAccount) {
  return TASKS.map((task) => ({
    name: task.name,
    point: task.point,
    isDone: task.done(state, account) ? 1 : 0,
  }));
}

const signInDays = (state: SandboxState, driverId: number) =>
  new Set(entriesOf(state, driverId).flatMap((e) => (e.kind === 'signIn' ? [beijingDay(e.at)] : [])));

export function signedInToday(state: SandboxState, driverId: number, now: number): boolean {
  return signInDays(state, driverId).has(beijingDay(now));
}

/** Consecutive sign-in days up to today, or up to yesterday while today's is still open. */
export function streakOf(state: SandboxState, driverId: number, now: number): number {
  const days = signInDays(state, driverId);
  let day = beijingDay(now);
  if (!days.has(day)) day = addDays(day, -1);
  let streak = 0;
  while (days.has(day)) {
    streak++;
    day = addDays(day, -1);
  }
  return streak;
}

/** Today's sign-in: one a day. */
export function signIn(state: SandboxState, account: DriverAccount, type: unknown, now: number): PointEntry {
  if (String(type) !== SIGN_IN_RULE.type) refuse(...POINT_REFUSALS.unknownRule);
  if (signedInToday(state, account.record.id, now)) refuse(...POINT_REFUSALS.signedToday);
  return addEntry(state, account, { reason: '每日签到', point: SIGN_IN_RULE.point, at: now, kind: 'signIn' });
}

/** Earnings still valid whose last day falls in this month. */
export function lapsingThisMonth(state: SandboxState, driverId: number, now: number): number {
  const month = beijingDay(now).slice(0, 7);
  return entriesOf(state, driverId)
    .filter((e) => e.lastDay !== null && !e.lapsed && e.lastDay.startsWith(month))
    .reduce((sum, e) => sum + e.point, 0);
}

export function earnedOf(state: SandboxState, driverId: number): number {
  return entriesOf(state, driverId)
    .filter((e) => e.kind !== 'lapse' && e.point > 0)
    .reduce((sum, e) => sum + e.point, 0);
}

/** The records of the last two years, newest first. */
export function listedRecords(state: SandboxState, driverId: number, now: number) {
  const from = addDays(beijingDay(now), -LISTED_DAYS);
  return entriesOf(state, driverId)
    .filter((e) => beijingDay(e.at) >= from)
    .sort((a, b) => b.at - a.at || b.id - a.id)
    .map((e) => ({
      id: e.id,
      reason: e.reason,
      point: e.point > 0 ? `+${e.point}` : String(e.point),
      createTime: beijingDateTime(e.at),
      changeAfter: e.changeAfter,
    }));
}

/** The nine honour levels as the driver's balance places them. */
export function honourRows(points: number) {
  const top = HONOUR_THRESHOLDS.length - 1;
  const current = HONOUR_THRESHOLDS.reduce((level, full, n) => (points >= full ? n : level), 0);
  return HONOUR_THRESHOLDS.map((fullScore, n) => {
    const next = Math.min(n + 1, top);
    const span = HONOUR_THRESHOLDS[next] - fullScore;
    const progress = n === top ? 100 : Math.round(((points - fullScore) / span) * 100);
    return {
      level: n,
      availablePoint: points,
      fullScore,
      isCurrentLevel: n === current ? 1 : 0,
      pointsToNextLevel: Math.max(0, HONOUR_THRESHOLDS[next] - points),
      nextLevel: next,
      progress: Math.max(0, Math.min(100, progress)),
    };
  });
}

/** Seeds the histories; what lapsed before the seed day is taken off in them already. */
export function seedPoints(
  state: SandboxState,
  histories: Map<number, Pick<PointEntry, 'reason' | 'point' | 'kind' | 'at'>[]>,
  at: number,
): void {
  const today = beijingDay(at);
  for (const [driverId, entries] of histories) {
    const account = state.driver(driverId);
    if (!account) continue;
    for (const entry of entries) {
      const added = addEntry(state, account, entry);
      if (added.lastDay !== null && added.lastDay < today) added.lapsed = true;
    }
  }
  for (const account of state.drivers.values()) markTasksRewarded(state, account);
}
