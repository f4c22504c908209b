// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import { SCENARIO_TOKENS } from '../../sandbox/scenarios';
import { attachSandbox, openRoute, type Screen } from '../testing';

const LIST = '/pages_activity/index';
const DETAIL = '/pages_activity/activityCenter';

/**
 * The defaults describe an activity that takes sign-ups: kind 5, running (status 1), 50 seats.
 * Overrides are spread last, so a field given as null or undefined replaces its default instead of
 * being ignored.
 */
const activity = (fields: Record<string, unknown> = {}) => ({
  id: 601,
  name: '安全驾驶公开课',
  cover: 'https://img.example/601.png',
  content: '到场司机可领取行车记录仪一台。',
  activityStartTime: '2026-12-21 09:00:00',
  activityEndTime: '2027-01-15 18:00:00',
  status: 1,
  eventPoint: 5,
  maxUserCount: 50,
  ...fields,
});

/**
 * Signed in on Android in Guangzhou unless told otherwise. `token: false` leaves the key out
 * altogether rather than storing an empty one. The stored city gives the cards their city name and
 * the list request its `cityCode`.
 */
function activityHost(options: { platform?: 'android' | 'mp-weixin'; token?: boolean } = {}): TestHost {
  const host = createTestHost({
    platform: options.platform ?? 'android',
    storage: {
      ...(options.token === false ? {} : { 'App-Token': 't' }),
      currentCity: '广州',
      currentCityCode: '4401',
    },
  });
  // Requests a test does not set up are answered with success and no data, so each test only needs
  // to name the addresses it cares about.
  host.http.fallback = () => json({ code: 200, data: null });
  return host;
}

/**
 * The texts of a card run together without separators: badge, name, period, city. An unknown
 * status therefore simply begins with the name.
 */
const cardTexts = (screen: Screen) => screen.texts('[aria-label="活动列表"] [role="listitem"]');
/**
 * Looks for the fixed accessible name, not the visible label, because the label changes between
 * "我要报名", "已报名" and nothing.
 */
const signUp = (screen: Screen) => screen.q().queryByRole('button', { name: '报名' });
/** The sign-up button as "label, red or grey, active or inert", or "none". */
function buttonState(screen: Screen): string {
  const button = signUp(screen);
  if (!button) return 'none';
  // The page sets this class only while the button is active, so "red" also means that a tap is
  // let through.
  const red = button.classList.contains('acd-sign-up-open');
  return `${button.textContent}|${red ? 'red' : 'grey'}`;
}

describe('the activity list', () => {
  // Status 7 stands for a value the page has no badge for: the badge is empty, while the rest of
  // the card reads as usual.
  it.each([
    [0, '未开始'],
    [1, '进行中'],
    [2, '已结束'],
    [7, ''],
  ])('a card of status %s reads its badge %j, its period and the city', async (status, badge) => {
    const host = activityHost();
    host.http.reply('/marketing/v1/c/activity/center/list', { code: 200, data: [activity({ status })] });
    const screen = await openRoute(host, LIST);
    expect(cardTexts(screen)).toEqual([`${badge}安全驾驶公开课2026-12-21 - 2027-01-15广州`]);
    expect(screen.requests('/center/list').map((r) => r.data)).toEqual([{ cityCode: '4401' }]);
  });

  it('leaves an absent time empty', async () => {
    const host = activityHost();
    // One row lacks its start and the other its end, one by null and one by undefined. The
    // separator stays in both cases, so the side that is missing remains recognisable.
    const rows = [activity({ activityStartTime: null }), activity({ id: 2, activityEndTime: undefined })];
    host.http.reply('/marketing/v1/c/activity/center/list', { code: 200, data: rows });
    const screen = await openRoute(host, LIST);
    expect(screen.texts('.al-period')).toEqual([' - 2027-01-15', '2026-12-21 - ']);
  });

  // The three answers differ in kind but must look alike to the visitor. A refusal must also not
  // surface as a page error.
  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['an answer without a list', { code: 200, data: { rows: [] } }],
    ['a refusal', { code: 500, msg: '服务繁忙' }],
  ])('shows "暂无数据" for %s', async (_name, answer) => {
    const host = activityHost();
    host.http.reply('/marketing/v1/c/activity/center/list', answer);
    const screen = await openRoute(host, LIST);
    expect(screen.q().getByText('暂无数据')).toBeTruthy();
    expect(screen.errors()).toEqual([]);
  });

  it('hands the card over to the detail page, and reloads on return keeping the cards after a refusal', async () => {
    const host = activityHost();
    host.http.reply('/marketing/v1/c/activity/center/list', { code: 200, data: [activity()] });
    const screen = await openRoute(host, LIST, { empty: [DETAIL] });
    await screen.tap('安全驾驶公开课');
    expect(screen.stack().at(-1)).toBe(DETAIL);
    expect(screen.navigations.at(-1)?.url).toBe(`${DETAIL}?id=601`);
    // Only the id goes into the address. The record itself travels through storage under a key
    // that ends in that id, and the detail page takes it from there.
    expect(host.storage.get('activeObj-601')).toEqual(activity());
    // The refusal is set before going back, because returning is what triggers the second request.
    // The card still shown afterwards comes from the first answer.
    host.http.reply('/marketing/v1/c/activity/center/list', { code: 500, msg: '服务繁忙' });
    await screen.back();
    expect(screen.requests('/center/list')).toHaveLength(2);
    expect(cardTexts(screen)).toHaveLength(1);
  });

  it('lets a signed-out visitor of the mini-program list the activities but not open one', async () => {
    const host = activityHost({ platform: 'mp-weixin', token: false });
    host.http.reply('/marketing/v1/c/activity/center/list', { code: 200, data: [activity()] });
    const screen = await openRoute(host, LIST, { empty: ['/pages/loginWX'] });
    await screen.tap('安全驾驶公开课');
    // The sign-in page is the only one left on the stack, so the list is not waiting underneath
    // it.
    expect(screen.stack()).toEqual(['/pages/loginWX']);
  });
});

describe('the activity detail', () => {
  /** Opens the detail of a handed-over record with the sign-up state and count given. */
  async function detail(
    record: Record<string, unknown> | null,
    state: { attended?: unknown; total?: unknown } = {},
  ): Promise<{ host: TestHost; screen: Screen }> {
    const host = activityHost();
    // The record has to be stored before the route opens, since the page takes it over in
    // `onLoad`. With null the key is left out, as when nobody handed anything over.
    if (record) host.storage.set('activeObj-601', record);
    host.http.reply('/marketing/v1/c/activity/attend/info/601', {
      code: 200,
      data: { attended: state.attended ?? false },
    });
    host.http.reply('/marketing/v1/c/activity/center/detail', {
      code: 200,
      data: { signUpTotal: state.total ?? 49 },
    });
    const screen = await openRoute(host, `${DETAIL}?id=601`, { below: LIST, empty: [LIST] });
    return { host, screen };
  }

  it('shows the handed-over record and asks for the sign-up state and count of its id', async () => {
    const { screen } = await detail(activity());
    // These are the card's six children in order: name, chip, period, the dividing rule, content
    // and cover. The rule and the picture carry no text, hence the two empty strings.
    expect(screen.texts('.acd-card > *')).toEqual([
      '安全驾驶公开课',
      '活动进行中',
      '活动时间：2026-12-21 09:00:00 - 2027-01-15 18:00:00',
      '',
      '到场司机可领取行车记录仪一台。',
      '',
    ]);
    expect(screen.requests('/attend/info/601')).toHaveLength(1);
    // The id is text here although the record holds the number 601, because the page takes it from
    // the address.
    expect(screen.requests('/center/detail').map((r) => r.data)).toEqual([{ activityId: '601' }]);
  });

  it('without a handed-over record shows "活动时间：- - -", no chip and no sign-up', async () => {
    const { screen } = await detail(null);
    expect(screen.q().getByRole('heading').textContent).toBe('');
    expect(screen.q().getByText('活动时间：- - -')).toBeTruthy();
    expect(screen.frame().querySelector('.acd-chip')).toBeNull();
    expect(buttonState(screen)).toBe('none');
    expect(screen.errors()).toEqual([]);
  });

  // Sign-up is open while the count is below the limit: 49 < 50 is, 50 < 50 is not. A closed
  // activity reads "我要报名" even for a driver who has signed up, because openness is decided before
  // the label. A null limit counts as closed, and a kind other than 5 has no button at all.
  it.each([
    ['one seat left, not signed up', {}, { total: 49 }, '我要报名|red'],
    ['one seat left, signed up', {}, { total: 49, attended: true }, '已报名|grey'],
    ['full, not signed up', {}, { total: 50 }, '我要报名|grey'],
    ['full, signed up', {}, { total: 50, attended: true }, '我要报名|grey'],
    ['not started', { status: 0 }, {}, '我要报名|grey'],
    ['ended', { status: 2 }, {}, '我要报名|grey'],
    ['without a limit', { maxUserCount: null }, {}, '我要报名|grey'],
    ['kind and limit as texts', { eventPoint: '5', status: '1', maxUserCount: '50' }, {}, '我要报名|red'],
    ['without sign-up', { eventPoint: 3 }, {}, 'none'],
  ])('an activity %s shows %4$s', async (_name, fields, state, shows) => {
    const { screen } = await detail(activity(fields), state);
    expect(buttonState(screen)).toBe(shows);
  });

  it('shows a grey, empty, inert button until the sign-up state arrives', async () => {
    const host = activityHost();
    host.storage.set('activeObj-601', activity());
    // The count arrives at once (10 of 50), so the activity itself is open. Only the held sign-up
    // state can keep the button grey.
    host.http.reply('/marketing/v1/c/activity/center/detail', { code: 200, data: { signUpTotal: 10 } });
    const held = host.http.hold('/marketing/v1/c/activity/attend/info/601');
    const screen = await openRoute(host, `${DETAIL}?id=601`);
    expect(buttonState(screen)).toBe('|grey');
    await screen.tap(signUp(screen)!);
    expect(screen.requests('/attend/activity')).toEqual([]);
    held.release(0, json({ code: 200, data: { attended: false } }));
    await screen.quiet();
    expect(buttonState(screen)).toBe('我要报名|red');
  });

  it('sends one sign-up for a double tap, and none from the grey button after it', async () => {
    const { host, screen } = await detail(activity());
    // Holding the answer keeps the first sign-up under way while the second tap lands; with an
    // immediate answer the double tap would not be tested.
    const held = host.http.hold('/marketing/v1/c/activity/attend/activity', () => json({ code: 200 }));
    await screen.tap(signUp(screen)!);
    await screen.tap(signUp(screen)!);
    expect(held.requests).toHaveLength(1);
    expect(held.requests[0].data).toEqual({ id: '601' });
    // This must be in place before the release, because a successful sign-up asks for the state
    // again straight away.
    host.http.reply('/marketing/v1/c/activity/attend/info/601', { code: 200, data: { attended: true } });
    held.release(0);
    await screen.quiet();
    expect(host.ui.lastToast()).toMatchObject({ title: '报名成功', icon: 'success' });
    expect(buttonState(screen)).toBe('已报名|grey');
    // The state was asked for twice, on opening and after the sign-up, but the count only on
    // opening. The page goes on showing with the count it loaded.
    expect(screen.requests('/attend/info/601')).toHaveLength(2);
    expect(screen.requests('/center/detail')).toHaveLength(1);
    await screen.tap(signUp(screen)!);
    expect(screen.requests('/attend/activity')).toHaveLength(1);
  });

  it('keeps the red button after a refused sign-up', async () => {
    const { host, screen } = await detail(activity());
    // A refusal skips the success step, so neither the toast "报名成功" nor a reload of the state
    // follows, and the driver can try again.
    host.http.reply('/marketing/v1/c/activity/attend/activity', { code: 4705, msg: '报名人数已满' });
    await screen.tap(signUp(screen)!);
    expect(host.ui.toastTexts()).toEqual(['报名人数已满']);
    expect(buttonState(screen)).toBe('我要报名|red');
  });
});

describe('against the sandbox', () => {
  it('takes the last seat of 安全驾驶公开课 once', async () => {
    const host = createTestHost({
      storage: { 'App-Token': SCENARIO_TOKENS.driver, currentCity: '广州', currentCityCode: '4401' },
    });
    const sandbox = await attachSandbox(host, 'signed-in-driver');
    const screen = await openRoute(host, LIST);
    // The dates are replaced by "D", so the check does not depend on which days the sandbox gives
    // the activity.
    expect(cardTexts(screen).map((text) => text.replace(/\d{4}-\d{2}-\d{2}/g, 'D'))).toContain(
      '进行中安全驾驶公开课D - D广州',
    );
    await screen.tap('安全驾驶公开课');
    expect(buttonState(screen)).toBe('我要报名|red');
    await screen.tap(signUp(screen)!);
    // The sign-up took the last seat, yet the button reads "已报名": the page still holds the count
    // from before it.
    expect(buttonState(screen)).toBe('已报名|grey');
    // Asks the sandbox itself, so the seat is proven taken there and not just on the page.
    const seminar = (await sandbox.control.activities.list()).find((a) => a.id === 601);
    expect(seminar.signUpTotal).toBe(50);
    await screen.back();
    await screen.tap('司机之家开放日');
    // full, and this driver is not among those signed up
    expect(buttonState(screen)).toBe('我要报名|grey');
  });
});
