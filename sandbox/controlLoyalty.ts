// Points and activities on the control interface: a driver's ledger, streak, tasks and
// honour level, movements added on any day, and the activities of the cities with their
// sign-ups. A body that does not fit answers 400 and changes nothing.
import type { FastifyInstance } from 'fastify';
import { activityRecord, activityStatus, signUpTotal, type SandboxActivity } from './activities';
import { addDays, beijingDateTime, beijingDay } from './calendar';
import { inputOf, refuse, type Input } from './controlSeeds';
import type { SandboxEnv } from './env';
import { svgPicture, SVG_TYPE } from './fixtures/images';
import {
  addEntry,
  balanceOf,
  entriesOf,
  honourRows,
  settlePoints,
  signedInToday,
  streakOf,
  taskRows,
} from './points';
import type { DriverAccount } from './state';

/**
 * Beijing time has no daylight saving, so going back a multiple of this keeps the time of day.
 */
const DAY_MS = 86_400_000;

/**
 * The fallback stands in for a missing value only; null, texts and fractions are refused, and
 * without a fallback the field is required. Negative numbers pass, so a caller that cannot take
 * them must check the sign itself.
 */
function whole(given: Input, key: string, where: string, fallback?: number): number {
  const value = given[key];
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value))
    refuse(`${where}: "${key}" must be a whole number`);
  return value;
}

/**
 * An empty text is refused even where a fallback exists, since the fallback covers only a missing
 * field.
 */
function text(given: Input, key: string, where: string, fallback?: string): string {
  const value = given[key];
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'string' || !value) refuse(`${where}: "${key}" must be a text`);
  return value;
}

/** A time given as days from today ("startDays": -3) or as its text, or left open (null). */
function timeOf(given: Input, key: 'Start' | 'End', where: string, now: number): string | null {
  // The key is startDays or endDays. A number there wins over a written time, which is then not
  // looked at.
  const days = given[`${key.toLowerCase()}Days`];
  const written = given[`activity${key}Time`];
  if (typeof days === 'number') {
    // Fractions are cut towards zero, so -1.9 counts as yesterday. A start takes the first second
    // of its day and an end the last, so 0 for both covers the whole of today.
    const day = addDays(beijingDay(now), Math.trunc(days));
    return `${day} ${key === 'Start' ? '00:00:00' : '23:59:59'}`;
  }
  if (written === undefined || written === null) return null;
  if (typeof written !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(written))
    refuse(`${where}: "activity${key}Time" must read "YYYY-MM-DD HH:mm:ss"`);
  return written;
}

function activityFrom(value: unknown, n: number, now: number): SandboxActivity {
  const where = `activities[${n}]`;
  const given = inputOf(value);
  // A list of cities wins over a single cityCode. Its members become texts, so 4401 is stored as
  // "4401".
  const cityCodes = Array.isArray(given.cityCodes)
    ? given.cityCodes.map(String)
    : [text(given, 'cityCode', where)];
  // Missing and null both leave the limit null, while 0 is kept as a number.
  const max =
    given.maxUserCount === undefined || given.maxUserCount === null
      ? null
      : whole(given, 'maxUserCount', where);
  // The id is required from the caller, as it also forms the key of the cover picture: id 7 gives
  // activity/7.svg.
  const id = whole(given, 'id', where);
  return {
    id,
    name: text(given, 'name', where),
    content: typeof given.content === 'string' ? given.content : '',
    cover: `activity/${id}.svg`,
    cityCodes,
    activityStartTime: timeOf(given, 'Start', where, now),
    activityEndTime: timeOf(given, 'End', where, now),
    eventPoint: whole(given, 'eventPoint', where, 1),
    maxUserCount: max,
    attendees: [],
    otherSignUps: whole(given, 'otherSignUps', where, 0),
  };
}

export function registerLoyaltyControl(control: FastifyInstance, env: SandboxEnv): void {
  const driverOf = (given: Input): DriverAccount => {
    return env.state.driverNamed(given) ?? refuse('no such driver (give "id" or "phone")', 404);
  };

  const pointsOf = (account: DriverAccount) => {
    const state = env.state;
    const now = env.now();
    // Settling comes before the reads below, so balance, streak and entries are taken from the
    // ledger as it stands afterwards. The GET route settles too, and is therefore not a pure read.
    settlePoints(state, account, now);
    const id = account.record.id;
    return {
      balance: balanceOf(state, id),
      signedToday: signedInToday(state, id, now),
      streak: streakOf(state, id, now),
      entries: entriesOf(state, id).map((e) => ({ ...e, createTime: beijingDateTime(e.at) })),
      tasks: taskRows(state, account),
      honours: honourRows(balanceOf(state, id)),
    };
  };

  control.get('/points', async (request) => pointsOf(driverOf(inputOf(request.query))));

  // a movement on a day of the past (`daysAgo`), a sign-in when `signIn` is true
  control.post('/points', async (request) => {
    const given = inputOf(request.body);
    const account = driverOf(given);
    const daysAgo = whole(given, 'daysAgo', 'the body', 0);
    // The helper lets negative numbers through, and a negative value would put the movement in the
    // future.
    if (daysAgo < 0) refuse('"daysAgo" must not be negative');
    const signIn = given.signIn === true;
    // A sign-in is worth 10 unless told otherwise; for any other movement the points must be
    // given.
    const point = whole(given, 'point', 'the body', signIn ? 10 : undefined);
    // The reason is checked while the arguments are built, so a refusal adds no entry. With
    // daysAgo 2 the entry lies 172,800,000 ms back.
    addEntry(env.state, account, {
      reason: text(given, 'reason', 'the body', signIn ? '每日签到' : '积分奖励'),
      point,
      at: env.now() - daysAgo * DAY_MS,
      kind: signIn ? 'signIn' : 'other',
    });
    return pointsOf(account);
  });

  control.get('/activities', async (request) => {
    // One reading of the clock serves the record and the status, so the two cannot disagree at a
    // boundary.
    const now = env.now();
    const origin = env.originOf(request);
    return {
      activities: env.state.activities.map((activity) => ({
        ...activityRecord(activity, now, origin),
        status: activityStatus(activity, now),
        cityCodes: activity.cityCodes,
        attendees: activity.attendees,
        signUpTotal: signUpTotal(activity),
      })),
    };
  });

  control.post('/activities', async (request) => {
    const given = inputOf(request.body);
    if (!Array.isArray(given.activities)) refuse('"activities" must be a list');
    const now = env.now();
    const added = given.activities.map((value, n) => activityFrom(value, n, now));
    const state = env.state;
    // An added activity takes the place of a stored one with the same id: with 1 and 2 stored,
    // adding 2 and 3 leaves 1, the new 2 and 3. The new one starts without attendees, so earlier
    // sign-ups are dropped.
    const kept =
      given.replace === true ? [] : state.activities.filter((a) => !added.some((b) => b.id === a.id));
    state.activities = [...kept, ...added];
    added.forEach((activity, n) => {
      // A picture already stored under the key stays, even when the activity now has another name.
      // For new ones the second argument varies with the position: 60, 97, 134.
      if (!state.objects.has(activity.cover))
        state.objects.set(activity.cover, {
          body: svgPicture(activity.name, 60 + n * 37),
          contentType: SVG_TYPE,
          at: now,
        });
    });
    return { activities: state.activities.map((a) => a.id) };
  });
}
