// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost, json } from '@runtime/testing';
import type { HttpRequest } from '@runtime';
import { SCENARIO_TOKENS } from '../../../sandbox/scenarios';
import { attachSandbox, openRoute, type Screen } from '../../testing';

const PAGE = '/pages_service/my_brar/index';
const LIST = '/driver/v1/b/violation/listAll';

/**
 * The status sent is the only thing that tells one tab's request from another's, so the tests
 * identify requests by it.
 */
const statusOf = (request: HttpRequest) => (request.data as { recordStatus: number }).recordStatus;
/**
 * The text of a row's parts is joined without separators, which is why the expected strings below
 * run the penalty, place, plate and time together.
 */
const items = (screen: Screen) =>
  screen
    .q()
    .queryAllByRole('article')
    .map((item) => item.textContent);
/**
 * getByRole throws unless exactly one tab is selected, so each use also checks that no second tab
 * is marked.
 */
const selectedTab = (screen: Screen) => screen.q().getByRole('tab', { selected: true }).textContent;

/**
 * The day follows the status: status 0 gives 2026-12-01 and status 3 gives 2026-12-04. Only
 * statuses up to 8 keep the day at two digits.
 */
const violation = (reason: string, status: number) => ({
  reason,
  fine: 200,
  degree: 3,
  location: '天河路',
  carNo: '粤A12345',
  time: `2026-12-0${status + 1} 08:00:00`,
});

describe('my violations', () => {
  it('opens on "待处理" with the driver\'s violations: offence, fine and points, place, plate and time', async () => {
    const host = createTestHost({ storage: { 'App-Token': SCENARIO_TOKENS.rentingDriver } });
    await attachSandbox(host, 'signed-in-renting-driver');
    const screen = await openRoute(host, PAGE);
    expect(screen.q().getByText('我的车辆违章')).toBeTruthy();
    expect(
      screen
        .q()
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(['待处理', '已处理未缴费', '已处理', '已消网']);
    expect(selectedTab(screen)).toBe('待处理');
    expect(items(screen)).toEqual([
      '机动车违反禁止标线指示的罚款200 处理3分广州市天河区天河路与体育东路交叉口粤A123452026-12-02 08:41:00',
      '驾驶机动车在高速公路上超速未达20%的罚款200 处理3分广州绕城高速K23+500粤A123452026-11-27 19:05:00',
    ]);
    await screen.tap('已消网');
    expect(selectedTab(screen)).toBe('已消网');
    expect(items(screen)).toHaveLength(1);
    // One request for the opening tab and one for the tap: "已消网" stands at position 3, and that
    // position is the status sent.
    expect(host.http.callsTo(LIST).map((c) => statusOf(c.request))).toEqual([0, 3]);
  });

  it('a tab switch empties the list at once, and the answer of the tab left is dropped', async () => {
    const host = createTestHost({ storage: { 'App-Token': 't' } });
    host.http.on(LIST, (request) =>
      json({ code: 200, data: [violation(`违章${statusOf(request)}`, statusOf(request))] }),
    );
    const screen = await openRoute(host, PAGE);
    // Status 0 is let through, so the opening list is filled by the handler above and the tap has
    // something to empty. Requests of the other tabs wait in the order they were made.
    const held = host.http.hold((r) => r.url.includes(LIST) && statusOf(r) !== 0);
    await screen.tap('已处理未缴费');
    expect(items(screen)).toEqual([]);
    expect(screen.text()).toContain('暂无数据');
    await screen.tap('已处理');
    // The second held request, status 2, is answered first. Status 1 follows as the late answer
    // and must not replace the list of the chosen tab.
    held.release(1, json({ code: 200, data: [violation('违章2', 2)] }));
    await screen.quiet();
    held.release(0, json({ code: 200, data: [violation('违章1', 1)] }));
    await screen.quiet();
    expect(selectedTab(screen)).toBe('已处理');
    expect(items(screen).map((text) => text?.slice(0, 3))).toEqual(['违章2']);
  });

  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙' }],
    ['a message text', { code: 4001, msg: '暂无权限' }],
    ['no data', { code: 200 }],
    ['a record as data', { code: 200, data: { rows: [violation('x', 0)] } }],
  ])('%s shows the empty list', async (_case, answer) => {
    const host = createTestHost({ storage: { 'App-Token': 't' } });
    // The opening tab gets a row first, so an empty list after the tap shows that the old row is
    // gone and the odd answer added none.
    host.http.reply(LIST, { code: 200, data: [violation('违章', 0)] });
    const screen = await openRoute(host, PAGE);
    host.http.reply(LIST, answer);
    await screen.tap('已处理');
    expect([items(screen), screen.text().includes('暂无数据'), screen.errors()]).toEqual([[], true, []]);
  });

  it('shows a violation with fields missing as empty text, and drops rows that are no records', async () => {
    const host = createTestHost({ storage: { 'App-Token': 't' } });
    // Three rows go in and one comes out: null and 3 fail the row check, while the record with
    // only a reason is kept. Its missing fine and degree leave the fixed words "罚款" and "处理分" with
    // nothing between.
    host.http.reply(LIST, { code: 200, data: [null, 3, { reason: '闯红灯' }] });
    const screen = await openRoute(host, PAGE);
    expect(items(screen)).toEqual(['闯红灯罚款 处理分']);
  });
});
