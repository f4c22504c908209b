// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import { SCENARIO_PHONES, SCENARIO_TOKENS } from '../../../sandbox/scenarios';
import { attachSandbox, openRoute, type Screen } from '../../testing';

/**
 * Most cases run on pointsHost, which scripts an answer for every figure and fixes the clock, then
 * open the page and read it through small helpers that go by role and label. A reply changed
 * before opening shapes the first load; one changed afterwards shows only what the page asks for
 * again. The last group runs against the sandbox instead, where a claim really changes the state,
 * so later answers follow from earlier requests.
 */
const ROUTE = '/pages_activity/earnPoints';
/**
 * Stored as JSON text under the key userDetial, spelled so, and the balances need the id in it.
 */
const DRIVER = JSON.stringify({ id: 10001, phone: '13800138000' });
// noon in Beijing, and the same day on the test host's own clock
const DEC_30 = Date.UTC(2026, 11, 30, 4, 0, 0);

/**
 * All eight tasks are open, so whether a tap does something depends on the position alone.
 */
const TASKS = [
  '注册成为司机',
  '网约车认证',
  '身份证认证',
  '首次下单',
  '驾照认证',
  '按时结算',
  '信审认证',
  '分享好友',
].map((name) => ({ name, point: 20, isDone: 0 }));

/** A host whose answers are scripted; every figure has one, the tasks as given. */
function pointsHost(
  options: { storage?: Record<string, unknown>; tasks?: unknown[]; start?: number } = {},
): TestHost {
  // A given storage replaces the default whole and is not merged with it, so a case that passes
  // one must include the App-Token itself.
  const host = createTestHost({
    start: options.start ?? DEC_30,
    storage: options.storage ?? { 'App-Token': 't', userDetial: DRIVER },
  });
  // Requests without a reply of their own get a successful answer with null data.
  host.http.fallback = () => json({ code: 200, data: null });
  host.http.reply('/marketing/v1/UserPoint/point', { code: 200, data: 120 });
  host.http.reply('/marketing/v1/UserPoint/sumPoint', { code: 200, data: 130 });
  host.http.reply('/marketing/v1/userDetail/sign', { code: 200, data: 2 });
  host.http.reply('/marketing/v1/pointUser/sign', { code: 200, data: 0 });
  // Two rules with different points: the strip is expected to read +10, which proves the first
  // rule supplies the reward.
  host.http.reply('/marketing/v1/rull/list', { code: 200, data: [{ point: 10 }, { point: 99 }] });
  host.http.reply('/marketing/v1/rull/point', { code: 200, data: options.tasks ?? TASKS });
  return host;
}

/**
 * The page opens above the mine page. A case that taps through to another page names that page in
 * the second argument.
 */
const open = (host: TestHost, empty: string[] = []) =>
  openRoute(host, ROUTE, { below: '/pages/mine/index', empty: ['/pages/mine/index', ...empty] });

/**
 * Reward and label run together in each text, so "+10今天" is +10 for today.
 */
const strip = (screen: Screen) => screen.texts('[aria-label="签到日历"] [role="listitem"]');
/**
 * The search stays inside the task list because the days of the strip are list items too.
 */
const taskRows = (screen: Screen) =>
  within(screen.q().getByRole('list', { name: '积分任务' })).getAllByRole('listitem');
const figure = (screen: Screen, label: string) => screen.q().getByLabelText(label).textContent;
/**
 * A query gives null where a get would throw, so a case can assert that the button is gone. The
 * name must match whole, which keeps the "签到说明" button out.
 */
const signButton = (screen: Screen) => screen.q().queryByRole('button', { name: '签到' });
/**
 * Drops a leading /api and keeps the order of sending, so a case can compare the sequence of
 * calls.
 */
const paths = (screen: Screen) =>
  screen.requests('/marketing/').map((r) => new URL(r.url).pathname.replace(/^\/api/, ''));
/** The sign-in claim, not the sign-in state under the same path. */
const CLAIM = /\/marketing\/v1\/pointUser$/;

describe('the five-day strip', () => {
  it.each([
    ['across the year end', DEC_30, ['今天', '12-31', '01-01', '01-02', '01-03']],
    [
      'across the end of February in a leap year',
      Date.UTC(2028, 1, 27, 4),
      ['今天', '02-28', '02-29', '03-01', '03-02'],
    ],
    ['inside a month', Date.UTC(2027, 4, 3, 4), ['今天', '05-04', '05-05', '05-06', '05-07']],
  ])('runs %s from the clock, each day with the reward of one sign-in', async (_name, start, labels) => {
    // From December 30 the second day after is day 32 of December, which turns into 01-01. From
    // February 27, 2028 the third day after is day 30 of a 29-day month, which turns into 03-01.
    const screen = await open(pointsHost({ start }));
    expect(strip(screen)).toEqual(labels.map((label) => `+10${label}`));
  });

  it('reads +0 on every day while the rule list is empty', async () => {
    const host = pointsHost();
    // This later reply takes the place of the one pointsHost registered for the same path.
    host.http.reply('/marketing/v1/rull/list', { code: 200, data: [] });
    const screen = await open(host);
    // "+012-31" is the reward +0 followed by the label 12-31.
    expect(strip(screen)).toEqual(['+0今天', '+012-31', '+001-01', '+001-02', '+001-03']);
  });
});

describe('the figures', () => {
  it('shows the balances and the streak as sent', async () => {
    const screen = await open(pointsHost());
    expect(figure(screen, '有效积分')).toBe('120');
    expect(figure(screen, '累计总积分')).toBe('130');
    expect(figure(screen, '连续签到天数')).toBe('2');
    expect(screen.errors()).toEqual([]);
  });

  // The text "undefined" is not valid JSON, so both cases leave the page without a driver id.
  it.each([
    ['no driver record', {}],
    ['a driver record that does not parse', { userDetial: 'undefined' }],
  ])('with %s asks nothing that needs the driver id and still shows the rest', async (_name, stored) => {
    const screen = await open(pointsHost({ storage: { 'App-Token': 't', ...stored } }));
    expect(screen.requests('UserPoint')).toEqual([]);
    // The balance keeps its empty starting value and does not read 0, while the streak, which
    // needs no id, still arrives.
    expect(figure(screen, '有效积分')).toBe('');
    expect(figure(screen, '连续签到天数')).toBe('2');
    expect(strip(screen)[0]).toBe('+10今天');
    expect(taskRows(screen)).toHaveLength(8);
    expect(signButton(screen)).not.toBeNull();
  });

  it.each([
    ['0', 0, 'button'],
    ['the text "0"', '0', 'button'],
    ['1', 1, 'signed'],
    ['the text "1"', '1', 'signed'],
    ['2', 2, 'nothing'],
  ])('a sign-in state of %s shows the %s', async (_name, state, shows) => {
    const host = pointsHost();
    host.http.reply('/marketing/v1/pointUser/sign', { code: 200, data: state });
    const screen = await open(host);
    // Button and label are checked separately, so the state 2 has to show neither of them.
    expect(signButton(screen) !== null).toBe(shows === 'button');
    expect(screen.q().queryByText('已签到') !== null).toBe(shows === 'signed');
  });

  it('offers the sign-in before the state arrives', async () => {
    const host = pointsHost();
    // The held request leaves the state at its empty starting value for as long as the case needs.
    const held = host.http.hold('/marketing/v1/pointUser/sign');
    const screen = await open(host);
    expect(signButton(screen)).not.toBeNull();
    // Answers the first held request; the label then replaces the button.
    held.release(0, json({ code: 200, data: 1 }));
    await screen.quiet();
    expect(signButton(screen)).toBeNull();
  });

  it('shows "每天0点更新" for 3000 ms after the earliest tap whose timer runs', async () => {
    const screen = await open(pointsHost());
    await screen.tap({ role: 'button', name: '签到说明' });
    expect(screen.q().getByRole('status').textContent).toBe('每天0点更新');
    // The first timer started at 0 ms and the second starts here at 1000 ms.
    await screen.advance(1000);
    await screen.tap({ role: 'button', name: '签到说明' });
    // This reaches 2999 ms, one short of the first timer's end; the next step of 1 ms hides the
    // bubble although the second tap came later.
    await screen.advance(1999);
    expect(screen.q().queryByRole('status')).not.toBeNull();
    await screen.advance(1);
    expect(screen.q().queryByRole('status')).toBeNull();
    // the second tap's timer still runs and hides what a third tap showed
    await screen.tap({ role: 'button', name: '签到说明' });
    // The third tap came at 3000 ms, so this is 3999 ms. The second timer ends at 4000 ms and
    // hides the bubble only 1000 ms after that tap.
    await screen.advance(999);
    expect(screen.q().queryByRole('status')).not.toBeNull();
    await screen.advance(1);
    expect(screen.q().queryByRole('status')).toBeNull();
  });
});

describe('the tasks', () => {
  it.each([
    [0, null],
    [1, { kind: 'navigateTo', url: '/pages_mine/setting/onlineCar/update' }],
    [2, { kind: 'navigateTo', url: '/pages_mine/setting/IDCard/uploadIDCard' }],
    [3, { kind: 'reLaunch', url: '/pages/index' }],
    [4, { kind: 'navigateTo', url: '/pages_mine/setting/driving/updateDriving' }],
    [5, { kind: 'reLaunch', url: '/pages/index' }],
    [6, { kind: 'navigateTo', url: '/pages_mine/setting/creditAduit/index' }],
    [7, null],
  ])('an open task at position %i opens %o', async (position, navigation) => {
    // Every destination in the table is named here, so each row can use the same setup.
    const screen = await open(pointsHost(), [
      '/pages/index',
      '/pages_mine/setting/onlineCar/update',
      '/pages_mine/setting/IDCard/uploadIDCard',
      '/pages_mine/setting/driving/updateDriving',
      '/pages_mine/setting/creditAduit/index',
    ]);
    await screen.tap(taskRows(screen)[position]);
    // Comparing the whole list proves that a tap asks for one navigation at most, and for none at
    // positions 0 and 7.
    expect(screen.asked).toEqual(navigation ? [navigation] : []);
  });

  // The titles match no real task, yet the second row still opens the page set for position 1.
  it('acts by position whatever the titles: of three rows the first does nothing', async () => {
    const tasks = ['甲', '乙', '丙'].map((name) => ({ name, point: 5, isDone: 0 }));
    const screen = await open(pointsHost({ tasks }), ['/pages_mine/setting/onlineCar/update']);
    await screen.tap(taskRows(screen)[0]);
    expect(screen.asked).toEqual([]);
    await screen.tap(taskRows(screen)[1]);
    expect(screen.asked.map((a) => a.url)).toEqual(['/pages_mine/setting/onlineCar/update']);
  });

  it.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
  ])('a done task (%s) reads "已完成" and does nothing', async (_name, isDone) => {
    // Only position 3 is done. Open, it would relaunch the home page, so an empty navigation list
    // shows that the done check stops it.
    const tasks = TASKS.map((task, n) => (n === 3 ? { ...task, isDone } : task));
    const screen = await open(pointsHost({ tasks }), ['/pages/index']);
    const row = taskRows(screen)[3];
    // The row's text is the name, the marker, then the name again with its points.
    expect(row.textContent).toBe('首次下单已完成首次下单20分');
    await screen.tap(row);
    expect(screen.asked).toEqual([]);
    // The neighbouring row keeps its +20, so the marker belongs to one task and not to the list.
    expect(taskRows(screen)[4].textContent).toBe('驾照认证+20驾照认证20分');
  });
});

describe('signing in', () => {
  it('claims the sign-in, then asks again for the state, the streak, the total and the balance, not the tasks', async () => {
    const host = pointsHost();
    host.http.reply(CLAIM, { code: 200, msg: '签到成功' });
    const screen = await open(host);
    // Forgets the requests of the opening, so the list below holds only what the tap causes.
    host.http.calls.length = 0;
    // The replies change after the page has loaded, so the new state, streak and balance can only
    // come from asking again.
    host.http.reply('/marketing/v1/pointUser/sign', { code: 200, data: 1 });
    host.http.reply('/marketing/v1/userDetail/sign', { code: 200, data: 3 });
    host.http.reply('/marketing/v1/UserPoint/point', { code: 200, data: 130 });
    await screen.tap({ role: 'button', name: '签到' });
    // The claim comes first because the reloads wait for its success. The path rull/point is
    // absent: tasks are left for the next time the page shows.
    expect(paths(screen)).toEqual([
      '/marketing/v1/pointUser',
      '/marketing/v1/pointUser/sign',
      '/marketing/v1/userDetail/sign',
      '/marketing/v1/UserPoint/sumPoint',
      '/marketing/v1/UserPoint/point',
    ]);
    const [claim] = screen.requests().filter((r) => CLAIM.test(r.url));
    // The type is sent as a text, not as a number.
    expect([claim.method, claim.data]).toEqual(['POST', { type: '8' }]);
    expect(host.ui.lastToast()).toMatchObject({ title: '签到成功', icon: 'none', duration: 2000 });
    expect(signButton(screen)).toBeNull();
    expect(screen.q().getByText('已签到')).toBeTruthy();
    expect(figure(screen, '连续签到天数')).toBe('3');
    expect(figure(screen, '有效积分')).toBe('130');
  });

  it('sends one claim for a double tap', async () => {
    const host = pointsHost();
    // The answer given here is used at the release, and until then the claim counts as running.
    const held = host.http.hold(CLAIM, () => json({ code: 200 }));
    const screen = await open(host);
    await screen.tap({ role: 'button', name: '签到' });
    await screen.tap({ role: 'button', name: '签到' });
    // The second tap falls within the running claim and sends nothing.
    expect(held.requests).toHaveLength(1);
    held.release(0);
    await screen.quiet();
    // The answer carries no msg, so the text is the page's own, shown once.
    expect(host.ui.toastTexts()).toEqual(['签到成功']);
  });

  it('leaves the button after a failed claim and takes the next tap', async () => {
    const host = pointsHost();
    host.http.reply(CLAIM, { code: 500, msg: '服务繁忙' });
    const screen = await open(host);
    await screen.tap({ role: 'button', name: '签到' });
    // On failure the toast shows the text of the answer.
    expect(host.ui.toastTexts()).toEqual(['服务繁忙']);
    await screen.tap({ role: 'button', name: '签到' });
    // A second request proves that the failed claim no longer blocks the next tap.
    expect(screen.requests().filter((r) => CLAIM.test(r.url))).toHaveLength(2);
  });
});

describe('against the sandbox', () => {
  async function sandboxed(scenario = 'signed-in-driver', token: string = SCENARIO_TOKENS.driver) {
    const host = createTestHost({ start: DEC_30, storage: { 'App-Token': token } });
    const sandbox = await attachSandbox(host, scenario);
    // The page takes the driver id from storage, so the backend's own record is stored before any
    // case opens the page.
    const record = (await sandbox.backend(token).get('/driver/v1/c/driver')).data;
    host.storage.set('userDetial', JSON.stringify(record));
    return { host, sandbox };
  }

  it('signs 张伟 in: the streak and the balances move without leaving the page', async () => {
    const { host, sandbox } = await sandboxed();
    const screen = await open(host);
    expect([
      figure(screen, '有效积分'),
      figure(screen, '累计总积分'),
      figure(screen, '连续签到天数'),
    ]).toEqual(['120', '130', '2']);
    await screen.tap({ role: 'button', name: '签到' });
    // One claim adds 10 points and one day: 120 becomes 130 and 2 becomes 3.
    expect([figure(screen, '有效积分'), figure(screen, '连续签到天数')]).toEqual(['130', '3']);
    expect(screen.q().getByText('已签到')).toBeTruthy();

    // Asks the sandbox as well, so the case does not rest on the page's display alone.
    expect((await sandbox.control.points.of({ phone: SCENARIO_PHONES.driver })).signedToday).toBe(true);
  });

  it('refuses a second claim of the day with its own text and keeps the button', async () => {
    const { host, sandbox } = await sandboxed();
    // The page loads before the other claim, so it still holds the open state and offers the
    // button.
    const screen = await open(host);
    // signed in meanwhile on another phone
    await sandbox.backend(SCENARIO_TOKENS.driver).post('/marketing/v1/pointUser', { type: '8' });
    await screen.tap({ role: 'button', name: '签到' });
    expect(host.ui.toastTexts()).toEqual(['今日已签到，请明天再来']);
    // A refused claim does not ask for the state again, so the button stays.
    expect(signButton(screen)).not.toBeNull();
    // The balance is 130 and not 140: the day was counted once.
    expect((await sandbox.control.points.of({ phone: SCENARIO_PHONES.driver })).balance).toBe(130);
  });

  it('shows a task done on its page as done on return', async () => {
    const { host, sandbox } = await sandboxed('signed-in-new-driver', SCENARIO_TOKENS.newDriver);
    const screen = await open(host, ['/pages_mine/setting/IDCard/uploadIDCard']);
    expect(taskRows(screen)[2].textContent).toContain('+20');
    await screen.tap(taskRows(screen)[2]);
    expect(screen.stack().at(-1)).toBe('/pages_mine/setting/IDCard/uploadIDCard');
    // The record changes while the upload page lies on top, as if the driver had finished the task
    // there.
    await sandbox.control.driver({ phone: SCENARIO_PHONES.newDriver }, { record: { idCardIdentified: 1 } });
    // Going back shows the page again, and onShow asks for the tasks and balances anew.
    await screen.back();
    expect(taskRows(screen)[2].textContent).toContain('已完成');
    expect(figure(screen, '有效积分')).toBe('20');
  });
});
