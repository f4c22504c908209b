// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../testing';

/**
 * Stored as a JSON string, not an object. Its id is the value the tests expect back as userId in
 * the requests.
 */
const DRIVER = JSON.stringify({ id: 10001 });
/**
 * One point is the string '+10' and the other the number 20, so the tests show that both forms are
 * printed as sent, without a sign being added or removed.
 */
const RECORDS = [
  { reason: '每日签到', point: '+10', createTime: '2026-12-29 08:00:01', changeAfter: 130 },
  { reason: '身份证认证', point: 20, createTime: '2026-12-01 10:00:00', changeAfter: 120 },
];

/**
 * Sets up answers for the three pages tested here: my points, the point records and the rules. The
 * storage parameter lets a test leave the driver out while the answers stay the same.
 */
function pointsHost(storage: Record<string, unknown> = { 'App-Token': 't', userDetial: DRIVER }): TestHost {
  const host = createTestHost({ storage });
  host.http.fallback = () => json({ code: 200, data: null });
  host.http.reply('/marketing/v1/UserPoint/point', { code: 200, data: 120 });
  host.http.reply('/marketing/v1/UserPoint/sumPoint', { code: 200, data: 150 });
  host.http.reply('/marketing/v1/UserPoint/expirePoint', { code: 200, data: 30 });
  host.http.reply('/marketing/v1/userDetail/list', { code: 200, data: { rows: RECORDS, total: 2 } });
  host.http.reply('/marketing/v1/rull/list', { code: 200, data: [{ point: 10 }] });
  host.http.reply('/marketing/v1/config', { code: 200, data: { expires: 365 } });
  return host;
}

/**
 * The routes in empty are added to the page below; a test that taps through to another page names
 * that page here.
 */
const open = (host: TestHost, route: string, empty: string[] = []) =>
  openRoute(host, route, { below: '/pages/mine/index', empty: ['/pages/mine/index', ...empty] });
const records = (screen: Screen) => screen.texts('[aria-label="积分明细"] [role="listitem"]');
/**
 * textContent joins the parts of a row without separators, so the first line is '每日签到', '+10', the
 * time and '积分数量 130' run together. The last number is changeAfter, not the points gained.
 */
const RECORD_TEXTS = [
  '每日签到+102026-12-29 08:00:01积分数量 130',
  '身份证认证202026-12-01 10:00:00积分数量 120',
];

describe('my points', () => {
  it('shows the balance, the total and every record as sent, asking each once for this driver', async () => {
    const screen = await open(pointsHost(), '/pages_activity/myPoint');
    expect(screen.q().getByLabelText('有效积分').textContent).toBe('120');
    expect(screen.q().getByLabelText('累计总积分').textContent).toBe('累计总积分 150');
    expect(records(screen)).toEqual(RECORD_TEXTS);
    // Drops a leading /api from the path and pairs each path with its data, so the checks below
    // cover both who was asked and for which driver.
    const asked = screen
      .requests('/marketing/')
      .map((r) => [new URL(r.url).pathname.replace(/^\/api/, ''), r.data]);
    // arrayContaining ignores the order, which suits requests that are started together and don't
    // depend on one another.
    expect(asked).toEqual(
      expect.arrayContaining(
        ['point', 'sumPoint', 'expirePoint'].map((path) => [
          `/marketing/v1/UserPoint/${path}`,
          { userId: 10001 },
        ]),
      ),
    );
    // Three figures and one record list make four. As arrayContaining lets extra entries pass,
    // this count is what rules out a repeated request.
    expect(asked).toHaveLength(4);
  });

  // With a token but no userDetial in storage there is no userId to ask for, so the loads must
  // stop before sending anything.
  it('without a driver record asks nothing and shows empty figures', async () => {
    const screen = await open(pointsHost({ 'App-Token': 't' }), '/pages_activity/myPoint');
    expect(screen.requests('/marketing/')).toEqual([]);
    expect(screen.q().getByLabelText('有效积分').textContent).toBe('');
    expect(records(screen)).toEqual([]);
  });

  it('shows what expires this month for 3000 ms after a tap on the icon', async () => {
    const screen = await open(pointsHost(), '/pages_activity/myPoint');
    await screen.tap({ role: 'button', name: '积分到期说明' });
    expect(screen.q().getByRole('status').textContent).toBe('本月即将到期30积分到期规则请查看积分规则');
    // The two steps stand on either side of the limit: at 2999 ms the bubble is still up, and one
    // more millisecond reaches 3000 and takes it away.
    await screen.advance(2999);
    expect(screen.q().queryByRole('status')).not.toBeNull();
    await screen.advance(1);
    expect(screen.q().queryByRole('status')).toBeNull();
  });

  it.each([
    ['积分规则', '/pages_activity/IntegralRulePoint'],
    ['去赚积分', '/pages_activity/earnPoints'],
  ])('"%s" opens %s, and coming back asks nothing again', async (label, route) => {
    const screen = await open(pointsHost(), '/pages_activity/myPoint', [route]);
    // Counted after the page has loaded and before the tap, so an equal number after coming back
    // means neither the visit nor the return sent a request.
    const before = screen.requests().length;
    await screen.tap(label);
    expect(screen.stack().at(-1)).toBe(route);
    await screen.back();
    expect(screen.requests()).toHaveLength(before);
  });
});

describe('the point records', () => {
  it('lists the records over the two-year note', async () => {
    const screen = await open(pointsHost(), '/pages_activity/pointsDetails');
    expect(records(screen)).toEqual(RECORD_TEXTS);
    // This page needs only the record list, so exactly one marketing request is expected, against
    // four on the my-points page.
    expect(screen.requests('/marketing/').map((r) => r.data)).toEqual([{ userId: 10001 }]);
    expect(screen.q().getByText('仅显示最近两年的明细记录')).toBeTruthy();
  });

  it.each([
    ['an empty list', { code: 200, data: { rows: [], total: 0 } }],
    ['a refusal', { code: 500, msg: '服务繁忙' }],
    ['an answer without rows', { code: 200, data: null }],
  ])('shows no rows for %s and still the note', async (_name, answer) => {
    const host = pointsHost();
    // Set after pointsHost() has registered the good list, so this answer takes its place for the
    // same path. The note must survive, as it doesn't depend on the rows.
    host.http.reply('/marketing/v1/userDetail/list', answer);
    const screen = await open(host, '/pages_activity/pointsDetails');
    expect(records(screen)).toEqual([]);
    expect(screen.q().getByText('仅显示最近两年的明细记录')).toBeTruthy();
    expect(screen.errors()).toEqual([]);
  });
});

describe('the points rules', () => {
  // Both patterns are anchored at the leading dot, so they pick the rule line itself and not
  // another text that mentions the same words.
  const rewardLine = (screen: Screen) => screen.q().getByText(/^·签到积分/).textContent;
  const expiryLine = (screen: Screen) => screen.q().getByText(/^·积分从产生开始/).textContent;

  it('gives the sign-in reward and the validity as they arrive', async () => {
    const screen = await open(pointsHost(), '/pages_activity/IntegralRulePoint');
    // The 10 in this sentence comes from the first rule's point, and the 365 in the next check
    // from expires in the config answer.
    expect(rewardLine(screen)).toBe(
      '·签到积分:每日在Moravel我的积分-赚积分，点击签到按钮签到一次，送10积分，每日限签一次;',
    );
    expect(expiryLine(screen)).toBe('·积分从产生开始，有效期365天，超过有效期，积分清零');
    expect(screen.texts('.irp-heading')).toEqual([
      '【积分获取方式】',
      '【积分说明】',
      '【到期规则】',
      '【积分最终解释权】',
    ]);
  });

  it('reads 0 for both until they arrive, and for an empty rule list', async () => {
    const host = pointsHost();
    host.http.reply('/marketing/v1/rull/list', { code: 200, data: [] });
    // Holds the config answer back so that the page can be examined before it arrives. The two
    // zeros then have different causes: an empty rule list for the reward, an outstanding answer
    // for the validity.
    const held = host.http.hold('/marketing/v1/config');
    const screen = await open(host, '/pages_activity/IntegralRulePoint');
    expect(rewardLine(screen)).toContain('送0积分');
    expect(expiryLine(screen)).toContain('有效期0天');
    held.release(0, json({ code: 200, data: { expires: 365 } }));
    // Lets the page take in the released answer before the line is read again.
    await screen.quiet();
    expect(expiryLine(screen)).toContain('有效期365天');
  });
});
