// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import type { HttpRequest } from '@runtime';
import { openRoute, type Screen } from '../../testing';

/**
 * Ends in the same dictionary type that the page exports as MODULE_DICT; the two have to change
 * together.
 */
const DICT = '/system/dict/data/type/notifycation_system_module_c';
const LIST = '/notification/getMessageList';
const COUNT = '/notification/getMessageCount';
const READ = '/notification/readAllMessage';

/**
 * Builds messages numbered from 1, each a day older than the one before: n = 0 is dated 2026-12-20
 * and n = 15 is 2026-12-05. Above 20 messages the day would reach 00. The first message of module
 * 3 has no time, which the date test relies on.
 */
const messages = (module: string, count: number) =>
  Array.from({ length: count }, (_, n) => ({
    id: `${module}-${n + 1}`,
    systemModule: module,
    messageTitle: `消息${module}-${n + 1}`,
    createTime: n === 0 && module === '3' ? null : `2026-12-${String(20 - n).padStart(2, '0')} 08:30:00`,
    messageContent: `内容${n + 1}`,
  }));

/** A backend holding 16 system notices, exactly 8 order messages and 2 bill messages. */
function backend(host: TestHost) {
  // The sizes sit on the paging edges: 16 is two full pages, 8 is exactly one, 2 is a partial one.
  // Module 4 has a tab but no entry here, so its list is empty.
  const store: Record<string, ReturnType<typeof messages>> = {
    '1': messages('1', 16),
    '2': messages('2', 8),
    '3': messages('3', 2),
  };
  // Created anew for each backend and changed by the read handler below, so tests do not affect
  // one another. The figures are independent of the list sizes: module 1 has 3 unread among 16
  // messages.
  const unread: Record<string, number> = { '1': 3, '2': 8, '3': 1 };
  host.http.reply(DICT, {
    code: 200,
    data: [
      { dictLabel: '系统通知', dictValue: '1' },
      { dictLabel: '订单消息', dictValue: '2' },
      { dictLabel: '账单消息', dictValue: '3' },
      { dictLabel: '活动消息', dictValue: '4' },
    ],
  });
  // Answered by a function so that each call reports the current unread figures; a fixed reply
  // would keep the old counts after a module is marked read.
  host.http.on(COUNT, () =>
    json({
      code: 200,
      data: Object.fromEntries(Object.entries(unread).map(([m, n]) => [m, { unReadCount: n }])),
    }),
  );
  host.http.on(LIST, (request) => {
    const { pageNum, pageSize, systemModule } = request.data as Record<string, number | string>;
    const rows = store[String(systemModule)] ?? [];
    // Pages count from 1: page 2 of size 8 starts at 8 and slices rows 8 to 15. A start beyond the
    // end gives an empty page while total stays the full count.
    const start = (Number(pageNum) - 1) * Number(pageSize);
    return json({
      code: 200,
      data: { rows: rows.slice(start, start + Number(pageSize)), total: rows.length },
    });
  });
  host.http.on(READ, (request) => {
    // The next count request then reports 0 for this module, which is how a test sees that the
    // refresh came after the marking.
    unread[String((request.data as { systemModule: string }).systemModule)] = 0;
    return json({ code: 200 });
  });
  return host;
}

/**
 * Reduces each list request to module, page and size, in the order sent, so one comparison checks
 * both what was asked and how often.
 */
const listCalls = (host: TestHost) =>
  host.http.callsTo(LIST).map((c) => {
    const q = c.request.data as Record<string, unknown>;
    return [q.systemModule, q.pageNum, q.pageSize];
  });

const tabTexts = (screen: Screen) =>
  screen
    .q()
    .getAllByRole('tab')
    .map((tab) => tab.textContent);
/**
 * Uses queryAll, so an empty list gives [] instead of throwing.
 */
const titles = (screen: Screen) =>
  screen
    .q()
    .queryAllByRole('article')
    .map((item) => item.querySelector('.msg-title')?.textContent);
const list = (screen: Screen) => screen.q().getByTestId('message-list');

async function open(host: TestHost) {
  return openRoute(host, '/pages/message/index');
}

describe('message centre', () => {
  it('shows one tab per module with its unread count, and the first tab unread', async () => {
    const host = backend(createTestHost({ storage: { 'App-Token': 'tok' } }));
    const screen = await open(host);
    expect(screen.q().getByText('消息中心')).toBeTruthy();
    // The fourth module has no count in the backend, so its 0 comes from the fallback in countOf.
    expect(tabTexts(screen)).toEqual(['系统通知(3)', '订单消息(8)', '账单消息(1)', '活动消息(0)']);
    expect(screen.q().getAllByRole('tab')[0].getAttribute('aria-selected')).toBe('true');
    // Showing the first tab on load must not count as reading it; only a tap does.
    expect(host.http.callsTo(READ)).toEqual([]);
    expect(host.http.callsTo(COUNT)[0].request.data).toBeUndefined();
  });

  it('pages 16 messages by 8: two pages, then "没有更多了" and no further request', async () => {
    const host = backend(createTestHost({ storage: { 'App-Token': 'tok' } }));
    const screen = await open(host);
    expect(titles(screen)).toHaveLength(8);
    expect(screen.text()).not.toContain('没有更多了');
    await screen.scrollToEnd(list(screen));
    expect(titles(screen)).toHaveLength(16);
    // Index 8 is the first row of page 2, which shows that the second page was appended after the
    // first.
    expect(titles(screen)[8]).toBe('消息1-9');
    expect(screen.text()).toContain('没有更多了');
    // A further scroll at the end must be stopped by hasNextPage, so the call list below still
    // holds two entries.
    await screen.scrollToEnd(list(screen));
    expect(listCalls(host)).toEqual([
      ['1', 1, 8],
      ['1', 2, 8],
    ]);
  });

  it('a module of exactly 8 needs one request; tapping its tab marks it read and refreshes the counts', async () => {
    const host = backend(createTestHost({ storage: { 'App-Token': 'tok' } }));
    const screen = await open(host);
    await screen.tap('订单消息(8)');
    expect(titles(screen)).toHaveLength(8);
    // The end is known after the first page, since 1 * 8 >= 8; no empty second page is needed to
    // find it.
    expect(screen.text()).toContain('没有更多了');
    await screen.scrollToEnd(list(screen));
    expect(listCalls(host)).toEqual([
      ['1', 1, 8],
      ['2', 1, 8],
    ]);
    expect(host.http.callsTo(READ).map((c) => c.request.data)).toEqual([{ systemModule: '2' }]);
    expect(tabTexts(screen)[1]).toBe('订单消息(0)');
    // One count request from loading the page and one after the accepted marking.
    expect(host.http.callsTo(COUNT)).toHaveLength(2);
  });

  it('tapping the active tab again reloads its first page and marks it read again', async () => {
    const host = backend(createTestHost({ storage: { 'App-Token': 'tok' } }));
    const screen = await open(host);
    // Two pages are loaded first, so the 8 titles after the tap prove that the list was emptied
    // and not extended.
    await screen.scrollToEnd(list(screen));
    await screen.tap('系统通知(3)');
    expect(titles(screen)).toHaveLength(8);
    expect(listCalls(host).at(-1)).toEqual(['1', 1, 8]);
    // The label has changed because the first tap set the unread count to 0; tapping the old text
    // would find no tab.
    await screen.tap('系统通知(0)');
    expect(host.http.callsTo(READ)).toHaveLength(2);
  });

  it('drops the answer of a tab that is no longer active', async () => {
    const host = backend(createTestHost({ storage: { 'App-Token': 'tok' } }));
    // Holds back only the list answer of module 3; its read request and the other modules are
    // answered as usual.
    const held = host.http.hold(
      (r: HttpRequest) => r.url.includes(LIST) && (r.data as { systemModule: string }).systemModule === '3',
    );
    const screen = await open(host);
    await screen.tap('账单消息(1)');
    await screen.tap('订单消息(8)');
    // Delivered after module 2 has become active. If it were accepted, titles beginning with 消息3-
    // would join the list.
    held.release(0, json({ code: 200, data: { rows: messages('3', 2), total: 2 } }));
    await screen.quiet();
    expect(titles(screen).every((t) => t?.startsWith('消息2-'))).toBe(true);
  });

  it('shows the date of each message and none for a message without a time', async () => {
    const host = backend(createTestHost({ storage: { 'App-Token': 'tok' } }));
    const screen = await open(host);
    await screen.tap('账单消息(1)');
    const dates = screen
      .q()
      .getAllByRole('article')
      .map((item) => item.querySelector('.msg-date')?.textContent);
    // The first message has a null time and shows an empty date; the second is day 20 - 1 = 19,
    // cut to its first ten characters.
    expect(dates).toEqual(['', '2026-12-19']);
  });

  it('a failed page keeps the list, and the next scroll asks for the same page again', async () => {
    const host = backend(createTestHost({ storage: { 'App-Token': 'tok' } }));
    const screen = await open(host);
    // Registered after the first page has loaded and matching page 2 alone, so the list already
    // holds 8 rows when the failure comes.
    host.http.on(
      (r: HttpRequest) => r.url.includes(LIST) && (r.data as { pageNum: number }).pageNum === 2,
      () => json({ code: 500, msg: '服务繁忙' }),
    );
    await screen.scrollToEnd(list(screen));
    expect(host.ui.toastTexts()).toEqual(['服务繁忙']);
    expect(titles(screen)).toHaveLength(8);
    await screen.scrollToEnd(list(screen));
    // Page 2 appears twice because pageNum stays at 1 after the failure, and the loading flag was
    // cleared so that the second scroll could ask.
    expect(listCalls(host).map((c) => c[1])).toEqual([1, 2, 2]);
  });

  // Each case mixes one or two good rows with null, empty objects and bare values. The total of 5
  // counts the bad rows too, and the drawn rows must still be just the good ones.
  it.each([
    ['the module dictionary', DICT, { data: [null, {}, 7, { dictLabel: '系统通知', dictValue: '1' }] }],
    [
      'a page of messages',
      LIST,
      { data: { rows: [null, messages('1', 2)[0], {}, 'x', messages('1', 2)[1]], total: 5 } },
    ],
  ])(
    'draws only the good rows when %s holds null, bare values and bare objects',
    async (_list, path, answer) => {
      const host = backend(createTestHost({ storage: { 'App-Token': 'tok' } }));
      host.http.reply(DICT, { code: 200, data: [{ dictLabel: '系统通知', dictValue: '1' }] });
      host.http.reply(LIST, { code: 200, data: { rows: messages('1', 2), total: 2 } });
      // Replaces one of the two plain replies set above, so each case spoils a single endpoint
      // while the other stays well formed.
      host.http.reply(path, { code: 200, ...answer });
      const screen = await open(host);
      expect(tabTexts(screen)).toEqual(['系统通知(3)']);
      expect(titles(screen)).toEqual(['消息1-1', '消息1-2']);
      expect(screen.errors()).toEqual([]);
    },
  );

  it.each([
    ['refused', { code: 500, msg: '字典服务异常' }],
    ['a message text', { code: 1001, msg: '暂无字典' }],
  ])('a dictionary answer that is %s shows no tabs and the empty state', async (_case, answer) => {
    const host = backend(createTestHost({ storage: { 'App-Token': 'tok' } }));
    host.http.reply(DICT, answer);
    const screen = await open(host);
    expect(screen.q().queryAllByRole('tab')).toEqual([]);
    expect(screen.text()).toContain('暂无数据');
    // With no tab there is no active module, so the list must not be requested at all.
    expect(host.http.callsTo(LIST)).toEqual([]);
  });
});
