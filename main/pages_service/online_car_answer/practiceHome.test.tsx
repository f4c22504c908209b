// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import { SCENARIO_PHONES, SCENARIO_TOKENS } from '../../../sandbox/scenarios';
import { attachSandbox, openRoute, type Screen } from '../../testing';

const HOME = '/pages_service/online_car_answer/index';
const QUIZ = '/pages_service/online_car_answer/answer';
/**
 * The ids are numbers here while the requests below expect texts, so the tests also cover the
 * page's conversion.
 */
const BANKS = [
  { id: 1, name: '全国公共科目' },
  { id: 2, name: '区域科目' },
  { id: 3, name: '服务标准' },
];
const BY_ID = '/marketing/v1/question/selectPracticalOperationByTitleId';

/**
 * The default counters agree with each other, 37 done plus 83 open making 120. The given ones are
 * spread last and win, but nothing recomputes the rest, so a test that changes one counter leaves
 * the others as they are.
 */
function bank(counters: Record<string, unknown>, chapters: unknown[] = []) {
  return {
    code: 200,
    data: {
      numberMap: {
        fullQuestionNum: 120,
        doQuestionNum: 37,
        notDoQuestionNum: 83,
        wrongQuestionNum: 5,
        ...counters,
      },
      resultList: chapters,
    },
  };
}

/**
 * A reading bank answers with a list of sections, where a question bank answers with one record.
 */
const READING = {
  code: 200,
  data: [
    { name: '一、服务礼仪', title: [{ examContent: '主动问候乘客。' }, { examContent: '使用文明用语。' }] },
  ],
};

/** Answers each bank by its id. */
function examHost(answers: Record<string, unknown> = {}): TestHost {
  const host = createTestHost({ storage: { 'App-Token': 't', currentCityCode: '4401' } });
  // Requests without a reply of their own get a success with no data, so they do not fail the
  // test.
  host.http.fallback = () => json({ code: 200, data: null });
  host.http.reply('/marketing/v1/question/selectPracticalOperationByTitle', { code: 200, data: BANKS });
  host.http.on(BY_ID, (request) => {
    const id = String((request.data as { id?: unknown } | undefined)?.id);
    // The test's own answer for a bank comes first. Otherwise bank 3 gets the reading sections and
    // the others the default counters.
    return json(answers[id] ?? (id === '3' ? READING : bank({})));
  });
  return host;
}

/**
 * The quiz route is listed as empty because these tests look at the address the home asks for and
 * not at the quiz behind it.
 */
const open = (host: TestHost) => openRoute(host, HOME, { empty: [QUIZ] });
/**
 * Finds a card by its aria-label, so the name stays the same whatever count or status the card
 * shows.
 */
const card = (screen: Screen, name: string) => screen.q().getByRole('button', { name });

describe('a question bank', () => {
  it.each([
    [120, 120, '共120题重新练习'],
    [120, 0, '共120题开始练习'],
    [120, 37, '共120题已做37题'],
    [0, 0, '共0题开始练习'],
    ['120', '120', '共120题重新练习'],
  ])('of %s questions with %s answered reads %j on the sequential card', async (full, done, shows) => {
    const screen = await open(examHost({ 1: bank({ fullQuestionNum: full, doQuestionNum: done }) }));
    expect(card(screen, '顺序练习').textContent).toBe(`顺序练习${shows}`);
  });

  it('shows the counters and chapters, and asks for the bank list and bank 1 of the current city', async () => {
    const chapters = [{ titleChapter: '第一章', leftSize: 12, rightSize: 12 }];
    const screen = await open(examHost({ 1: bank({}, chapters) }));
    expect(card(screen, '未做题练习').textContent).toBe('未做题练习83题');
    expect(card(screen, '错题练习').textContent).toBe('错题练习5题');
    expect(screen.texts('[aria-label="章节"] [role="listitem"]')).toEqual(['第一章12/12']);
    // Exactly one request for the bank on opening, with the city taken from the stored
    // currentCityCode.
    expect(screen.requests(BY_ID).map((r) => r.data)).toEqual([{ id: '1', cityCode: '4401' }]);
    expect(screen.q().getByRole('tab', { selected: true }).textContent).toBe('全国公共科目');
  });

  it.each([
    ['顺序练习', { fullQuestionNum: 0 }, '当前有0道题'],
    ['未做题练习', { notDoQuestionNum: '0' }, '当前有0道未做题'],
    ['错题练习', { wrongQuestionNum: 0 }, '当前有0道错题'],
  ])('"%s" with its counter at 0 toasts instead of opening', async (name, counters, toast) => {
    const host = examHost({ 1: bank(counters) });
    const screen = await open(host);
    await screen.tap(card(screen, name));
    expect(host.ui.lastToast()).toMatchObject({ title: toast, icon: 'none' });
    // The toast alone would not prove that the quiz stayed closed, so the list of navigations is
    // checked as well.
    expect(screen.asked).toEqual([]);
  });

  // One finished chapter and one half done, to cover both chapter modes: 12 of 12 leads to mode 8
  // and 5 of 12 to mode 5.
  const chapters = [
    { titleChapter: '第一章 法律法规', leftSize: 12, rightSize: 12 },
    { titleChapter: '第二章 安全驾驶', leftSize: 5, rightSize: 12 },
  ];
  it.each([
    ['顺序练习', 'id=1&identifying=1'],
    ['未做题练习', 'id=1&identifying=2'],
    ['错题练习', 'id=1&identifying=3'],
    ['重新练习', 'id=1&identifying=7'],
    ['第一章 法律法规', `id=1&identifying=8&titleChapter=${encodeURIComponent('第一章 法律法规')}`],
    ['第二章 安全驾驶', `id=1&identifying=5&titleChapter=${encodeURIComponent('第二章 安全驾驶')}`],
  ])('"%s" opens the quiz with %s, and nothing else', async (name, query) => {
    // Done is raised to the default full count of 120, because the "重新练习" control exists only when
    // the two are equal.
    const screen = await open(examHost({ 1: bank({ doQuestionNum: 120 }, chapters) }));
    await screen.tap(name);
    // The whole list is compared, so a tap on "重新练习" that also reached the card around it would
    // show up as a second navigation with mode 1.
    expect(screen.asked).toEqual([{ kind: 'navigateTo', url: `${QUIZ}?${query}` }]);
  });

  it('opens the quiz while the counters have not arrived', async () => {
    const host = examHost();
    // Holding the bank answer keeps the counters missing, the state in which a mode must not be
    // treated as having 0 questions.
    const held = host.http.hold(BY_ID);
    const screen = await open(host);
    await screen.tap(card(screen, '顺序练习'));
    expect(screen.asked.map((a) => a.url)).toEqual([`${QUIZ}?id=1&identifying=1`]);
    held.release(0, json(bank({})));
  });
});

describe('the tabs', () => {
  it('show only the sections of a reading bank', async () => {
    const screen = await open(examHost());
    await screen.tap('服务标准');
    // The sequential card belongs to question banks, so its absence shows that the view changed
    // kind and did not merely add the sections.
    expect(screen.q().queryByRole('button', { name: '顺序练习' })).toBeNull();
    expect(screen.texts('.eh-section')).toEqual(['一、服务礼仪主动问候乘客。使用文明用语。']);
    expect(screen.requests(BY_ID).map((r) => r.data)).toEqual([
      { id: '1', cityCode: '4401' },
      { id: '3', cityCode: '4401' },
    ]);
  });

  it('file a bank answer that arrives after the tab changed under its own bank', async () => {
    const host = examHost({ 2: bank({ fullQuestionNum: 20 }) });
    // Every bank request from here on waits, and release takes them by the order they were made: 0
    // for bank 1, 1 for bank 2, 2 for bank 3 and 3 for bank 1 again.
    const late = host.http.hold(BY_ID);
    const screen = await open(host);
    await screen.tap('区域科目');
    // Bank 1 answers while bank 2 is chosen. Its 120 questions must be kept but not shown, so the
    // card reads 20 after both answers.
    late.release(0, json(bank({ fullQuestionNum: 120 })));
    late.release(1, json(bank({ fullQuestionNum: 20 })));
    await screen.quiet();
    expect(card(screen, '顺序练习').textContent).toContain('共20题');
    await screen.tap('服务标准');
    late.release(2, json(READING));
    await screen.quiet();
    await screen.tap('全国公共科目');
    // The second request for bank 1 is refused on purpose. The 120 seen afterwards can then only
    // come from the late first answer, which proves it was filed under its own bank.
    late.release(3, json({ code: 500, msg: '服务繁忙' }));
    await screen.quiet();
    expect(card(screen, '顺序练习').textContent).toContain('共120题');
  });

  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙' }],
    ['an answer without data', { code: 200, data: null }],
  ])('show none for %s of the bank list', async (_name, answer) => {
    const host = examHost();
    host.http.reply('/marketing/v1/question/selectPracticalOperationByTitle', answer);
    const screen = await open(host);
    expect(screen.q().queryAllByRole('tab')).toEqual([]);
    // An empty tab row could also come from a crash, so the test checks that no error was raised.
    expect(screen.errors()).toEqual([]);
  });
});

describe('the back arrow', () => {
  it('switches to the services tab, also when the home was relaunched', async () => {
    // The home is opened directly, with no page beneath it to go back to, so the arrow has to
    // switch tabs.
    const screen = await openRoute(examHost(), HOME, { empty: ['/pages/service/index'] });
    await screen.tap({ role: 'button', name: '返回' });
    expect(screen.asked).toEqual([{ kind: 'switchTab', url: '/pages/service/index' }]);
    expect(screen.stack()).toEqual(['/pages/service/index']);
  });
});

describe('against the sandbox', () => {
  it('keeps the chosen tab on return from the quiz and shows the new counters', async () => {
    const host = createTestHost({
      storage: { 'App-Token': SCENARIO_TOKENS.driver, currentCityCode: '4401' },
    });
    const sandbox = await attachSandbox(host, 'signed-in-driver');
    const screen = await openRoute(host, HOME, { empty: [QUIZ] });
    await screen.tap('区域科目');
    expect(card(screen, '顺序练习').textContent).toBe('顺序练习共5题开始练习');
    await screen.tap(card(screen, '顺序练习'));
    // Answers the first two questions of bank 2 while the quiz is in front, so the home can learn
    // of them only by asking again when it is shown.
    await sandbox.control.questions.answer({ phone: SCENARIO_PHONES.driver }, { bankId: 2, first: 2 });
    await screen.back();
    expect(screen.q().getByRole('tab', { selected: true }).textContent).toBe('区域科目');
    expect(card(screen, '顺序练习').textContent).toBe('顺序练习共5题已做2题');
    // The sizes add up to the card: 3 and 2 make the 5 questions, and both answers fall into the
    // first chapter.
    expect(screen.texts('[aria-label="章节"] [role="listitem"]')).toEqual([
      '第一章 城市道路2/3',
      '第二章 地方规定0/2',
    ]);
  });
});
