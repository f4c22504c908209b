/*
 * Checks the sandbox's points, honour levels and activity centre by sending requests to a freshly
 * built server and reading the replies. The server takes its time from a variable here, so a test
 * passes days by adding to it. Requests go through a client signed in as the seeded driver, while
 * a second client reaches the control interface to change records, add points or seed activities.
 * The expected figures build on the seeded balance of 120 and on the starting day, so changing
 * either shifts many of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ACTIVITY_REFUSALS } from './activities';
import { POINT_REFUSALS } from './points';
import { SCENARIO_PHONES, SCENARIO_TOKENS } from './scenarios';
import { buildSandbox } from './server';
import { backend, control, type SandboxControl } from './testing';

const ZHANG = { phone: SCENARIO_PHONES.driver };
const WANG = { phone: SCENARIO_PHONES.newDriver };
/**
 * Beijing keeps no summer time, so adding this lands on the same hour of the next day.
 */
const DAY = 86_400_000;
// 10:00 in Beijing on 30 December
const START = Date.UTC(2026, 11, 30, 2, 0, 0);

/**
 * The server reads this through a closure, so a later assignment moves its clock without a
 * rebuild.
 */
let now = START;
let server: FastifyInstance;
let ctl: SandboxControl;
let api: ReturnType<typeof backend>;

beforeEach(async () => {
  // Reset before the build, because earlier tests move the clock on and the server reads it.
  now = START;
  server = await buildSandbox({ control: true, now: () => now, scenario: 'signed-in-driver' });
  ctl = control(server);
  api = backend(server, SCENARIO_TOKENS.driver);
});

/**
 * Drops the reply's code and message, so tests of refusals call the client directly.
 */
const data = async (path: string) => (await api.get(path)).data;
const signIn = () => api.post('/marketing/v1/pointUser', { type: '8' });

describe('the points ledger', () => {
  it("shows 张伟's figures, whatever user id the query names", async () => {
    // The three queries name 10002, 1 and 10001, yet the answers belong to the driver of the
    // token.
    expect(await data('/marketing/v1/UserPoint/point?userId=10002')).toBe(120);
    // the lapsed earning of two years ago still counts as earned
    expect(await data('/marketing/v1/UserPoint/sumPoint?userId=1')).toBe(130);
    // These 20 are the registration reward, which lapses in the expiry test below and takes 120 to
    // 100.
    expect(await data('/marketing/v1/UserPoint/expirePoint?userId=10001')).toBe(20);
    expect(await data('/marketing/v1/userDetail/sign')).toBe(2);
    expect(await data('/marketing/v1/pointUser/sign')).toBe(0);
    expect(await data('/marketing/v1/rull/list?type=8')).toEqual([
      { type: '8', name: '每日签到', point: 10 },
    ]);
    expect(await data('/marketing/v1/rull/list?type=3')).toEqual([]);
    expect(await data('/marketing/v1/config')).toEqual({ expires: 365 });
  });

  it('lists the last two years, newest first, each with the balance after it', async () => {
    const { rows, total } = await data('/marketing/v1/userDetail/list?userId=10001');
    expect(total).toBe(8);
    expect(rows[0]).toMatchObject({ reason: '每日签到', point: '+10', changeAfter: 120 });
    expect(rows[0].createTime).toBe('2026-12-29 10:00:00');
    // The oldest row is an expiry: it took the remaining 10 points to 0.
    expect(rows.at(-1)).toMatchObject({ reason: '积分过期', point: '-10', changeAfter: 0 });
  });

  it('takes one sign-in a day: the second is refused, the next day counts again and the streak grows', async () => {
    const first = await signIn();
    expect(first).toMatchObject({ code: 200, msg: '签到成功' });
    expect(await data('/marketing/v1/pointUser/sign')).toBe(1);
    expect(await data('/marketing/v1/userDetail/sign')).toBe(3);
    expect(await data('/marketing/v1/UserPoint/point')).toBe(130);

    const again = await signIn();
    // Code and message are compared as a pair, the form in which the refusals are kept.
    expect([again.code, again.msg]).toEqual(POINT_REFUSALS.signedToday);
    expect(await data('/marketing/v1/UserPoint/point')).toBe(130);

    now += DAY;
    expect(await data('/marketing/v1/pointUser/sign')).toBe(0);
    // yesterday's sign-in keeps the streak while today's is open
    expect(await data('/marketing/v1/userDetail/sign')).toBe(3);
    expect((await signIn()).code).toBe(200);
    // Two seeded days plus the two sign-ins of this test.
    expect(await data('/marketing/v1/userDetail/sign')).toBe(4);
  });

  it('breaks the streak after a day without a sign-in, and refuses another rule type', async () => {
    // The last sign-in was on 29 December and it is now 1 January, so yesterday has none and the
    // streak falls to 0.
    now += 2 * DAY;
    expect(await data('/marketing/v1/userDetail/sign')).toBe(0);
    const wrong = await api.post('/marketing/v1/pointUser', { type: '3' });
    expect([wrong.code, wrong.msg]).toEqual(POINT_REFUSALS.unknownRule);
  });

  it('takes off earnings whose year has passed, once', async () => {
    // the registration reward's last day is today
    now += DAY;
    expect(await data('/marketing/v1/UserPoint/point')).toBe(100);
    // The second read shows that asking for the balance again does not take the 20 points off
    // twice.
    expect(await data('/marketing/v1/UserPoint/point')).toBe(100);
    const { rows } = await data('/marketing/v1/userDetail/list');
    expect(rows[0]).toMatchObject({ reason: '积分过期', point: '-20', changeAfter: 100 });
    // An empty change returns the record as it stands; its points must agree with the ledger.
    expect((await ctl.driver(ZHANG, {})).record.integral).toBe(100);
  });

  it('marks the tasks done by the credentials and rewards a task done during the run once', async () => {
    const newDriver = backend(server, SCENARIO_TOKENS.newDriver);
    await ctl.scenario('signed-in-new-driver');
    const tasks = (await newDriver.get('/marketing/v1/rull/point')).data;
    expect(tasks.map((t: { isDone: number }) => t.isDone)).toEqual([1, 0, 0, 0, 0, 0, 0]);
    // One task is already done, yet the balance is 0: what the scenario brings along done earns
    // nothing.
    expect((await newDriver.get('/marketing/v1/UserPoint/point')).data).toBe(0);

    await ctl.driver(WANG, { record: { idCardIdentified: 1 } });
    const after = (await newDriver.get('/marketing/v1/rull/point')).data;
    expect(after[2]).toEqual({ name: '完成身份证实名认证', point: 20, isDone: 1 });
    expect((await newDriver.get('/marketing/v1/UserPoint/point')).data).toBe(20);
    // Still 20 and not 40, so reading again does not repeat the reward.
    expect((await newDriver.get('/marketing/v1/UserPoint/point')).data).toBe(20);
  });
});

describe('the honour levels', () => {
  // Columns are points, level, percent, points missing and next level. With 120 points, level 1
  // runs from 100 to 300: 20 of 200 is 10 %, and 180 are missing. With 299 it is 99.5 %, shown as
  // 100 although 1 point is missing. The top level names itself as next.
  it.each([
    [0, 0, 0, 100, 1],
    [120, 1, 10, 180, 2],
    [299, 1, 100, 1, 2],
    [15000, 8, 100, 0, 8],
  ])(
    'with %i points: current level %i, %i %% on the way, %i to level %i',
    async (points, level, progress, missing, next) => {
      // The seeded balance is 120, so the difference is added: -120 for the case of 0, and 0 for
      // the case of 120.
      const view = await ctl.points.add(ZHANG, { point: points - 120 });
      expect(view.balance).toBe(points);
      const rows = await data('/marketing/v1/UserPoint/getMyHonors');
      expect(rows).toHaveLength(9);
      expect(rows.map((r: { isCurrentLevel: number }) => r.isCurrentLevel).indexOf(1)).toBe(level);
      expect(rows[level]).toMatchObject({
        availablePoint: points,
        progress,
        pointsToNextLevel: missing,
        nextLevel: next,
      });
      expect(rows.map((r: { fullScore: number }) => r.fullScore)).toEqual([
        0, 100, 300, 600, 1000, 2000, 4000, 8000, 15000,
      ]);
    },
  );
});

describe('the activity centre', () => {
  // Uses a client without a token, which is what shows that guests may read the list.
  const list = async (cityCode: string) =>
    (await backend(server).get(`/marketing/v1/c/activity/center/list?cityCode=${cityCode}`)).data;
  const attend = (id: number | string) => api.get(`/marketing/v1/c/activity/attend/activity?id=${id}`);
  const total = async (id: number) =>
    (await data(`/marketing/v1/c/activity/center/detail?activityId=${id}`)).signUpTotal;

  it("lists a city's activities to guests too, their state by the clock", async () => {
    const guangzhou = await list('4401');
    // Status 0 is not started, 1 running and 2 ended. 602 is full but still 1, as status follows
    // the dates and not the places left.
    expect(guangzhou.map((a: { id: number; status: number }) => [a.id, a.status])).toEqual([
      [501, 1],
      [502, 1],
      [601, 1],
      [602, 1],
      [603, 0],
      [604, 2],
      [605, 1],
    ]);
    expect(guangzhou[2]).toMatchObject({
      eventPoint: 5,
      maxUserCount: 50,
      activityEndTime: '2027-01-19 18:00:00',
    });
    expect(guangzhou[2].cover).toMatch(/\/oss\/activity\/601\.svg$/);
    expect(await list('4419')).toEqual([]);
    // It is now 15 January, and 603 has gone from not started to ended.
    now += 16 * DAY;
    expect((await list('4401')).find((a: { id: number }) => a.id === 603).status).toBe(2);
  });

  it('signs a driver up once, to the limit, and says so again without counting twice', async () => {
    expect(await data('/marketing/v1/c/activity/attend/info/601')).toEqual({ attended: false });
    // One place of 50 is left, so the repeated sign-up below meets a full activity and must still
    // answer that the driver is signed up, not that it is full.
    expect(await total(601)).toBe(49);
    expect(await attend(601)).toMatchObject({ code: 200, msg: '报名成功' });
    expect(await attend(601)).toMatchObject({ code: 200, msg: '您已报名' });
    expect(await data('/marketing/v1/c/activity/attend/info/601')).toEqual({ attended: true });
    expect(await total(601)).toBe(50);
  });

  it.each([
    ['a full one', 602, ACTIVITY_REFUSALS.full],
    ['one not started', 603, ACTIVITY_REFUSALS.notStarted],
    ['an ended one', 604, ACTIVITY_REFUSALS.ended],
    ['one without sign-up', 501, ACTIVITY_REFUSALS.noSignUp],
    ['an unknown one', 999, ACTIVITY_REFUSALS.unknown],
  ] as const)('refuses a sign-up for %s', async (_name, id, [code, msg]) => {
    expect(await attend(id)).toEqual({ code, msg });
  });

  it('takes activities seeded through the control interface', async () => {
    // Start and end are days relative to the clock, so -1 and 1 make the activity run now. The
    // city is one whose list is empty in the test above.
    await ctl.activities.seed(
      [
        {
          id: 801,
          name: '临时活动',
          cityCode: '4419',
          startDays: -1,
          endDays: 1,
          eventPoint: 5,
          maxUserCount: 1,
        },
      ],
      true,
    );
    expect((await list('4419')).map((a: { id: number }) => a.id)).toEqual([801]);
    expect((await attend(801)).code).toBe(200);
    expect((await ctl.activities.list())[0]).toMatchObject({ id: 801, signUpTotal: 1, attendees: [10001] });
    await expect(ctl.activities.seed([{ id: 'x', name: '' }])).rejects.toThrow(/must be/);
  });
});
