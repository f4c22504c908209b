// @vitest-environment happy-dom
// The customer-service home: the state tabs' counts in their exact forms, the FAQ groups
// with "展开更多", the request cards, cancelling through the bottom alert and what the desk
// loads again; against scripted answers and against the sandbox's store of requests.
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import { SCENARIO_PHONES, SCENARIO_TOKENS } from '../../sandbox/scenarios';
import { attachSandbox, openRoute, type Screen } from '../testing';

const DESK = '/pages_custService/index';
const FAQ = '/customer/v1/app/faq/list';
const LIST = '/customer/v1/order/listByApply';
const COUNTS = '/customer/v1/order/listSizeByStatus';
/**
 * The tests keep just the PUT requests to this path when they check whether a cancel was sent.
 */
const MOVE = '/customer/v1/order';
const DICT = '/system/dict/data/type/';
/**
 * The id comes back as driverCode in the list requests, so it links the stored record to what the
 * desk asks.
 */
const DRIVER = { id: 10005, fullName: '赵敏' };

/**
 * The shape of a successful answer. The refusals further down are written out by hand instead,
 * with code 4001, a msg and no data.
 */
const envelope = (data: unknown) => ({ code: 200, msg: '操作成功', data });
/**
 * questions('用车', 2) gives the ids 用车1 and 用车2 with the texts 用车问题1 and 用车问题2. The Chinese ids
 * also let a later test check the encoding of the address.
 */
const questions = (group: string, count: number) =>
  Array.from({ length: count }, (_, n) => ({
    id: `${group}${n + 1}`,
    questionDescription: `${group}问题${n + 1}`,
  }));
/**
 * The sizes sit around the limit of four questions shown at first: 6 leaves two over, 4 leaves
 * none, 7 leaves three, and null is a group without a list.
 */
const GROUPS = [
  { code: '用车问题', itemList: questions('用车', 6) },
  { code: '账单问题', itemList: questions('账单', 4) },
  { code: '还车问题', itemList: questions('还车', 7) },
  { code: '其他', itemList: null },
];
/**
 * These labels belong to the cards and differ from the tab names: state 2 is 待确认 on a card but 已解决
 * on its tab, and state 3 is 已完成 against 已关闭.
 */
const STATUS_DICT = [
  ['0', '待受理'],
  ['1', '受理中'],
  ['2', '待确认'],
  ['3', '已完成'],
  ['4', '已取消'],
].map(([dictValue, dictLabel]) => ({ dictValue, dictLabel }));
/**
 * The values are texts while the rows of the tests send the type as 2 or '7', so the label lookup
 * has to match across number and text.
 */
const TYPE_DICT = [
  ['2', '还车申请'],
  ['7', '业务咨询'],
].map(([dictValue, dictLabel]) => ({ dictValue, dictLabel }));

/**
 * Both fields are unknown on purpose of typing: the tests may send counts such as 'many' or null
 * without a cast.
 */
interface Scripted {
  rows?: unknown[];
  counts?: unknown;
}

/**
 * A signed-in host with every answer the desk asks for. The storage argument is spread last, so a
 * test can replace the driver record, as the one without a driver does.
 */
function deskHost(backend: Scripted = {}, storage: Record<string, unknown> = {}): TestHost {
  const host = createTestHost({
    storage: { 'App-Token': 'token-1', userDetial: JSON.stringify(DRIVER), ...storage },
  });
  host.http.reply(FAQ, envelope(GROUPS));
  host.http.reply(`${DICT}service_status`, envelope(STATUS_DICT));
  host.http.reply(`${DICT}service_type`, envelope(TYPE_DICT));
  // The list and the counts are answered by handlers, and several tests register the same path
  // again after opening the desk to change what the next request gets.
  host.http.on(LIST, () => json(envelope({ rows: backend.rows ?? [], total: 0 })));
  host.http.on(COUNTS, () => json(envelope(backend.counts ?? {})));
  return host;
}

const ELSEWHERE = '/pages/message/index';
/**
 * Opens the desk above the index page. The routes named as empty include each one these tests move
 * to, so that a navigation has a page to land on.
 */
const openDesk = (host: TestHost) =>
  openRoute(host, DESK, {
    below: '/pages/index',
    empty: [
      '/pages/index',
      ELSEWHERE,
      '/pages_custService/progress/index',
      '/pages_custService/custSerQuiz/index',
    ],
  });

/**
 * The desk has two rows of tabs with the same role, so the search is limited to the element
 * labelled 服务进度. The texts keep their order on the screen.
 */
const stateTabs = (screen: Screen) =>
  within(screen.q().getByLabelText('服务进度'))
    .getAllByRole('tab')
    .map((tab) => tab.textContent);
/**
 * queryAllByRole gives an empty list where getAllByRole would throw, which the case of an FAQ
 * without groups needs.
 */
const faqTabs = (screen: Screen) =>
  within(screen.q().getByLabelText('常见问题'))
    .queryAllByRole('tab')
    .map((tab) => tab.textContent);
/**
 * getByRole throws unless exactly one tab matches, so reading the text also proves that one state
 * is selected and no second one.
 */
const selectedState = (screen: Screen) =>
  within(screen.q().getByLabelText('服务进度')).getByRole('tab', { selected: true }).textContent;
const selectedGroup = (screen: Screen) =>
  within(screen.q().getByLabelText('常见问题')).getByRole('tab', { selected: true }).textContent;
/**
 * textContent joins the number of the row and its question without a space, hence expectations
 * such as '1用车问题1'.
 */
const questionRows = (screen: Screen) =>
  screen
    .q()
    .queryAllByRole('link')
    .map((row) => row.textContent);
const hotNumbers = (screen: Screen) => screen.texts('.csd-number-hot');
/**
 * Reduces each card to four comparable values. An article without a state label or without a
 * button makes the lookup throw, so both are required even where a test reads the number alone.
 */
const cards = (screen: Screen) =>
  screen
    .q()
    .queryAllByRole('article')
    .map((card) => ({
      number: card.querySelector('.csd-request-number')?.textContent,
      state: within(card).getByLabelText('服务状态').textContent,
      type: card.querySelector('.csd-request-type')?.textContent,
      buttons: within(card)
        .getAllByRole('button')
        .map((b) => b.textContent),
    }));

/**
 * Covers the desk with another page and returns, which runs its onShow a second time while its
 * data stays in place.
 */
async function showAgain(screen: Screen) {
  await screen.navigateTo(ELSEWHERE);
  await screen.back();
}

describe('the state tabs and their counts', () => {
  // Brackets stay empty for a state that was not sent, while a sent 0 shows as (0). The total adds
  // up what is numeric: 1 + 2 + 0 + 4 + 5 = 12. In the third row 'many' and null add nothing, and
  // code 9 adds 1 without having a tab, so 2 + 1 = 3.
  it.each<[string, unknown, string[]]>([
    [
      '2 pending and 1 resolved, no other state',
      { '0': 2, '2': 1 },
      ['全部(3)', '待受理 (2)', '受理中 ()', '已解决 (1)', '已关闭 ()', '已取消 ()'],
    ],
    [
      'every state, some as texts',
      { '0': '1', '1': 2, '2': 0, '3': '4', '4': 5 },
      ['全部(12)', '待受理 (1)', '受理中 (2)', '已解决 (0)', '已关闭 (4)', '已取消 (5)'],
    ],
    [
      'counts that are no numbers, and a state the desk has no tab for',
      { '0': 'many', '1': null, '3': 2, '9': 1 },
      ['全部(3)', '待受理 ()', '受理中 ()', '已解决 ()', '已关闭 (2)', '已取消 ()'],
    ],
    ['no requests', {}, ['全部(0)', '待受理 ()', '受理中 ()', '已解决 ()', '已关闭 ()', '已取消 ()']],
  ])('%s', async (_name, counts, texts) => {
    const screen = await openDesk(deskHost({ counts }));
    expect(stateTabs(screen)).toEqual(texts);
    // The first text is the tab of all states, which is the one selected when the desk opens.
    expect(selectedState(screen)).toBe(texts[0]);
  });

  it.each<[string, unknown]>([
    ['a refusal text', { code: 4001, msg: '统计服务维护中' }],
    ['a list', envelope([1, 2])],
    ['a text', envelope('3')],
  ])('counts answered with %s keep the counts shown', async (_name, answer) => {
    // The first answer fills the counts, so that there is something to keep when the second one is
    // unusable.
    const host = deskHost({ counts: { '0': 2 } });
    const screen = await openDesk(host);
    host.http.on(COUNTS, () => json(answer));
    await showAgain(screen);
    // Two requests prove that the unusable answer was really asked for; otherwise the unchanged
    // tabs would say nothing.
    expect(screen.requests(COUNTS)).toHaveLength(2);
    expect(stateTabs(screen).slice(0, 2)).toEqual(['全部(2)', '待受理 (2)']);
  });

  // None of these answers carries an array of rows. An empty array would be different: it is a
  // valid list and would clear the cards.
  it.each<[string, unknown]>([
    ['a refusal text', { code: 4001, msg: '服务维护中' }],
    ['rows that are a text', envelope({ rows: '无', total: 0 })],
    ['no rows at all', envelope('一段文字')],
  ])('a list answered with %s keeps the cards shown', async (_name, answer) => {
    const host = deskHost({ rows: [{ id: 1, requestId: 'FW1', serviceType: 2, serviceStatus: 0 }] });
    const screen = await openDesk(host);
    host.http.on(LIST, () => json(answer));
    await showAgain(screen);
    expect(cards(screen).map((card) => card.number)).toEqual(['服务编号 FW1']);
  });

  it('a tab lists its state only and leaves the counts; an answer for the tab left behind is dropped', async () => {
    const host = deskHost({ counts: { '0': 1 } });
    const screen = await openDesk(host);
    // Holds back the answer for the first tab, so that it can arrive after the desk has moved on
    // to another one.
    const held = host.http.hold(LIST, () =>
      json(envelope({ rows: [{ id: 1, requestId: 'FW-PENDING', serviceType: 2, serviceStatus: 0 }] })),
    );
    await screen.tap({ role: 'tab', name: '待受理 (1)' });
    // Registered after the first tap, so it serves the request of the second tab while the earlier
    // one is still held.
    host.http.on(LIST, () =>
      json(envelope({ rows: [{ id: 2, requestId: 'FW-DONE', serviceType: 7, serviceStatus: 3 }] })),
    );
    await screen.tap({ role: 'tab', name: '已关闭 ()' });
    // The late answer is let go now. If the desk took it, FW-PENDING would replace FW-DONE under
    // the wrong tab.
    held.release(0);
    await screen.quiet();
    expect(cards(screen).map((card) => card.number)).toEqual(['服务编号 FW-DONE']);
    // The tab of all states sends no serviceStatus. State 0 has to be sent as 0 and must not be
    // taken for a missing value.
    expect(screen.requests(LIST).map((r) => r.data)).toEqual([
      { driverCode: 10005 },
      { driverCode: 10005, serviceStatus: 0 },
      { driverCode: 10005, serviceStatus: 3 },
    ]);
    // Choosing a tab loads the list alone, so the counts stay at the one request made on opening.
    expect(screen.requests(COUNTS)).toHaveLength(1);
    expect(selectedState(screen)).toBe('已关闭 ()');
  });

  it('without a stored driver record nothing is asked, and the list is empty', async () => {
    // The text undefined is not valid JSON, so no driver id can be read from it, and both loaders
    // return before they ask.
    const host = deskHost({}, { userDetial: 'undefined' });
    const screen = await openDesk(host);
    expect([screen.requests(LIST), screen.requests(COUNTS)]).toEqual([[], []]);
    expect(screen.text()).toContain('暂无数据');
    expect(screen.text()).toContain('您好，请问有什么可以帮您？');
  });
});

describe('the FAQ', () => {
  // The first group has six questions: four are shown, two wait behind the button, and a second
  // tap on the button hides them again.
  it('shows four questions of the first group, the rest after "展开更多", 1 to 3 in red', async () => {
    const screen = await openDesk(deskHost());
    expect(faqTabs(screen)).toEqual(['用车问题', '账单问题', '还车问题', '其他']);
    expect(questionRows(screen)).toEqual(['1用车问题1', '2用车问题2', '3用车问题3', '4用车问题4']);
    // The red numbers stop at 3 although a fourth question is shown.
    expect(hotNumbers(screen)).toEqual(['1', '2', '3']);
    const more = screen.q().getByRole('button', { name: /展开更多/ });
    expect(more.getAttribute('aria-expanded')).toBe('false');
    await screen.tap(more);
    expect(questionRows(screen).slice(4)).toEqual(['5用车问题5', '6用车问题6']);
    expect(
      screen
        .q()
        .getByRole('button', { name: /展开更多/ })
        .getAttribute('aria-expanded'),
    ).toBe('true');
    await screen.tap(screen.q().getByRole('button', { name: /展开更多/ }));
    expect(questionRows(screen)).toHaveLength(4);
  });

  // Choosing a group does not reset the expanded state, so one tap at the start is enough for the
  // seven questions of 还车问题 later. With exactly four nothing is left over, and the button goes.
  it('a group of exactly four has no "展开更多"; the list stays expanded for a longer group; none for no questions', async () => {
    const screen = await openDesk(deskHost());
    await screen.tap('展开更多');
    await screen.tap({ role: 'tab', name: '账单问题' });
    expect(questionRows(screen)).toEqual(['1账单问题1', '2账单问题2', '3账单问题3', '4账单问题4']);
    expect(screen.q().queryByText('展开更多')).toBeNull();
    await screen.tap({ role: 'tab', name: '还车问题' });
    expect(questionRows(screen)).toHaveLength(7);
    // The numbering runs on across the fold: the third question after the first four is number 7.
    expect(questionRows(screen).at(-1)).toBe('7还车问题7');
    await screen.tap({ role: 'tab', name: '其他' });
    expect(questionRows(screen)).toEqual([]);
    expect(selectedGroup(screen)).toBe('其他');
  });

  it('a question opens its answer page; the FAQ is not asked again on return', async () => {
    const screen = await openDesk(deskHost());
    await screen.tap('用车问题2');
    expect(screen.stack().at(-1)).toBe('/pages_custService/custSerQuiz/index');
    // The id is 用车2, so the two characters arrive percent-encoded as UTF-8 and the digit stays as
    // it is.
    expect(screen.navigations.at(-1)?.url).toBe(
      '/pages_custService/custSerQuiz/index?id=%E7%94%A8%E8%BD%A62',
    );
    await screen.back();
    // The FAQ is loaded in onLoad, which runs once for the page, and the requests in onShow, which
    // runs again on the return: one request against two.
    expect(screen.requests(FAQ)).toHaveLength(1);
    expect(screen.requests(LIST)).toHaveLength(2);
  });

  it('an FAQ answer that is no list shows no groups', async () => {
    const host = deskHost();
    // A record where a list is expected. The desk keeps its empty start value and shows no tabs.
    host.http.reply(FAQ, envelope({ code: '用车问题' }));
    const screen = await openDesk(host);
    expect(faqTabs(screen)).toEqual([]);
    expect(questionRows(screen)).toEqual([]);
  });
});

describe('the request cards', () => {
  it('show number, state and type labels, and "取消" only while pending or handled', async () => {
    // The types alternate between the number 2 and the text '7', and both must find their label.
    // State 9 is in no dictionary, so its card shows an empty state.
    const rows = [0, 1, 2, 3, 4, 9].map((serviceStatus, n) => ({
      id: n + 1,
      requestId: `FW${n + 1}`,
      serviceType: n % 2 ? '7' : 2,
      serviceStatus,
    }));
    const screen = await openDesk(deskHost({ rows }));
    expect(cards(screen)).toEqual([
      { number: '服务编号 FW1', state: '待受理', type: '还车申请', buttons: ['取消', '查看详情'] },
      { number: '服务编号 FW2', state: '受理中', type: '业务咨询', buttons: ['取消', '查看详情'] },
      { number: '服务编号 FW3', state: '待确认', type: '还车申请', buttons: ['查看详情'] },
      { number: '服务编号 FW4', state: '已完成', type: '业务咨询', buttons: ['查看详情'] },
      { number: '服务编号 FW5', state: '已取消', type: '还车申请', buttons: ['查看详情'] },
      { number: '服务编号 FW6', state: '', type: '业务咨询', buttons: ['查看详情'] },
    ]);
    // Takes the one class of each state label that carries its tone, whatever other classes stand
    // beside it.
    const tones = [...screen.frame().querySelectorAll('[aria-label="服务状态"]')].map((label) =>
      [...label.classList].find((name) => name.startsWith('svs-state-')),
    );
    // Pending and handled have tones of their own; 2, 3, 4 and the unknown 9 share the settled
    // one.
    expect(tones).toEqual([
      'svs-state-pending',
      'svs-state-handling',
      'svs-state-settled',
      'svs-state-settled',
      'svs-state-settled',
      'svs-state-settled',
    ]);
  });

  // Each target finds the place to tap inside the card. The button and the body of the card must
  // lead to the same page.
  it.each([
    ['"查看详情"', (card: HTMLElement) => within(card).getByText('查看详情')],
    ['the card itself', (card: HTMLElement) => card.querySelector('.csd-request-type')!],
  ])('%s opens the detail of the request', async (_name, target) => {
    // The id has a space in it, so the address shows that the desk encodes it: 'a 1' becomes
    // a%201.
    const screen = await openDesk(
      deskHost({ rows: [{ id: 'a 1', requestId: 'FW1', serviceType: 2, serviceStatus: 0 }] }),
    );
    await screen.tap(target(screen.q().getByRole('article')));
    expect(screen.navigations.at(-1)?.url).toBe('/pages_custService/progress/index?id=a%201');
  });
});

describe('cancelling on the desk, against the sandbox', () => {
  // The driver record has to be stored before the desk opens. The desk reads the driver's id from
  // storage, and without it neither the list nor the counts would be asked. The record comes from
  // the sandbox itself, so the id matches the requests kept there.
  async function ordersDriverDesk() {
    const host = createTestHost({ storage: { 'App-Token': SCENARIO_TOKENS.ordersDriver } });
    const sandbox = await attachSandbox(host, 'signed-in-orders-driver');
    const record = (await sandbox.backend(SCENARIO_TOKENS.ordersDriver).get('/driver/v1/c/driver')).data;
    host.storage.set('userDetial', JSON.stringify(record));
    const screen = await openDesk(host);
    return { host, sandbox, screen };
  }
  // The text 取消 stands on the cards as well as in the alert, so taps meant for the alert are
  // searched inside the dialog.
  const alert = (screen: Screen) => within(screen.q().getByRole('dialog', { name: '是否取消当前提问' }));

  it('"取消" asks first; "确定" cancels, the list and the counts are loaded again', async () => {
    const { sandbox, screen } = await ordersDriverDesk();
    expect(stateTabs(screen)).toEqual([
      '全部(3)',
      '待受理 (3)',
      '受理中 ()',
      '已解决 ()',
      '已关闭 ()',
      '已取消 ()',
    ]);
    // On this tab a cancelled request has to leave the list, which the tab of all states would not
    // show.
    await screen.tap({ role: 'tab', name: '待受理 (3)' });
    const [first] = screen.q().getAllByRole('article');
    const number = first.querySelector('.csd-request-number')!.textContent;
    // The button lies inside a card that opens the detail on a tap, so the checks that follow also
    // prove that the tap did not reach the card.
    await screen.tap(within(first).getByText('取消'));
    // the alert, and no detail behind it
    expect(screen.stack().at(-1)).toBe(DESK);
    expect(screen.frame().querySelector('.mv-icon')).not.toBeNull();
    // Saying no closes the alert, and no PUT may have been sent by then.
    await screen.tap(alert(screen).getByText('取消'));
    expect(screen.q().queryByRole('dialog', { name: '是否取消当前提问' })).toBeNull();
    expect(screen.requests(MOVE).filter((r) => r.method === 'PUT')).toEqual([]);

    // The cards are looked up again after the alert has closed, instead of using the element found
    // before.
    await screen.tap(within(screen.q().getAllByRole('article')[0]).getByText('取消'));
    await screen.tap(alert(screen).getByText('确定'));
    const [move] = screen.requests(MOVE).filter((r) => r.method === 'PUT');
    // Finds the request in the sandbox by the number read from the card, so that the id sent can
    // be compared with the right record.
    const [request] = (
      await sandbox.control.serviceRequests.list({ phone: SCENARIO_PHONES.ordersDriver })
    ).filter((r: { requestId: string }) => `服务编号 ${r.requestId}` === number);
    expect(move.data).toEqual({ id: request.id, serviceStatus: 4 });
    expect(request.serviceStatus).toBe(4);
    expect(cards(screen).map((card) => card.number)).not.toContain(number);
    // Three were pending and one is cancelled, so two are left under the tab still chosen.
    expect(cards(screen)).toHaveLength(2);
    // The total stays 3 because a cancelled request is still counted: 2 pending + 1 cancelled.
    expect(stateTabs(screen)).toEqual([
      '全部(3)',
      '待受理 (2)',
      '受理中 ()',
      '已解决 ()',
      '已关闭 ()',
      '已取消 (1)',
    ]);
    // One request on opening and one after the accepted cancel; the alert that was declined caused
    // none.
    expect(screen.requests(COUNTS)).toHaveLength(2);
    expect(screen.errors()).toEqual([]);
  });

  it('a cancel the backend refuses shows its text and leaves the card as it was', async () => {
    const { host, sandbox, screen } = await ordersDriverDesk();
    const [first] = await sandbox.control.serviceRequests.list({ phone: SCENARIO_PHONES.ordersDriver });
    // the operator resolved it meanwhile: the driver can no longer cancel it
    await sandbox.control.serviceRequests.move(first.id, 1);
    await sandbox.control.serviceRequests.move(first.id, 2);
    const card = screen.q().getByRole('article', { name: `服务编号 ${first.requestId}` });
    await screen.tap(within(card).getByText('取消'));
    await screen.tap(alert(screen).getByText('确定'));
    expect(host.ui.toastTexts()).toEqual(['当前状态不可进行此操作']);
    const still = screen.q().getByRole('article', { name: `服务编号 ${first.requestId}` });
    // The button is still there because a refusal does not load the list again; the card goes on
    // showing the state it was loaded with.
    expect(
      within(still)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '查看详情']);
    // The single request is the one from opening, so the refused cancel asked for no counts.
    expect(screen.requests(COUNTS)).toHaveLength(1);
  });

  it('coming back to the desk shows what changed meanwhile, on the tab left', async () => {
    const { sandbox, screen } = await ordersDriverDesk();
    await screen.tap({ role: 'tab', name: '待受理 (3)' });
    const [first] = await sandbox.control.serviceRequests.list({ phone: SCENARIO_PHONES.ordersDriver });
    await screen.navigateTo(ELSEWHERE);
    // Changed while another page covers the desk: one of the three pending requests becomes
    // handled, which gives 2 and 1 on the return.
    await sandbox.control.serviceRequests.move(first.id, 1);
    await screen.back();
    expect(cards(screen)).toHaveLength(2);
    expect(stateTabs(screen).slice(0, 3)).toEqual(['全部(3)', '待受理 (2)', '受理中 (1)']);
    // The chosen tab survives the absence, and the list loaded on return is the one for that tab.
    expect(selectedState(screen)).toBe('待受理 (2)');
  });
});
