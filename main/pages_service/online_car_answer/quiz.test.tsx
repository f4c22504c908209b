// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import { SCENARIO_PHONES, SCENARIO_TOKENS } from '../../../sandbox/scenarios';
import type { ExamQuestion } from '../../api/question';
import { attachSandbox, openRoute, type Screen } from '../../testing';
import { buttonsFor } from './quiz';

/**
 * Serves both as the page below the quiz in the opened route and as the address the last "完成" must
 * relaunch.
 */
const HOME = '/pages_service/online_car_answer/index';
const QUIZ = '/pages_service/online_car_answer/answer';
const Q = '/marketing/v1/question/relation';
/** The answer record itself, not the loading operations under it. */
const RECORD = /\/question\/relation$/;

/** A question of the set: single choice with key A unless told otherwise. */
function question(n: number, fields: Partial<ExamQuestion> = {}): ExamQuestion {
  // The two ids differ on purpose: an ordinary answer is recorded under id (101 for n = 1), one
  // from the book of wrong questions under subId (901). A null relationId means the question is
  // not answered yet.
  return {
    id: 100 + n,
    subId: 900 + n,
    relationId: null,
    questionType: '0',
    rowNum: n,
    questionTitle: `第${n}题`,
    optionA: '甲',
    optionB: '乙',
    optionC: '丙',
    optionD: '丁',
    rightKey: 'A',
    questionRemark: '解析',
    titleChapter: '第一章',
    cityCode: '4401',
    cityName: '广州',
    ...fields,
  };
}

/**
 * The total follows the list, but right and wrong are taken as given. A test that marks questions
 * answered has to pass matching counts itself.
 */
const set = (questions: ExamQuestion[], right = 0, wrong = 0) => ({
  code: 200,
  data: {
    listData: questions,
    fullQuestionNum: questions.length,
    rightQuestionNum: right,
    wrongQuestionNum: wrong,
  },
});

/** What the page sent. */
const sent = (host: TestHost) => host.http.calls.map((call) => call.request);

/**
 * Replies are layered: the fallback serves requests without a reply of their own, answers to
 * questions are accepted by default, and the caller's entries come last.
 */
function quizHost(answers: Record<string, unknown> = {}): TestHost {
  const host = createTestHost({ storage: { 'App-Token': 't', currentCityCode: '4401' } });
  // A successful answer with null data, so requests a test does not care about need no setup.
  host.http.fallback = () => json({ code: 200, data: null });
  host.http.reply(RECORD, { code: 200 });
  for (const [path, answer] of Object.entries(answers)) host.http.reply(path, answer);
  return host;
}

/**
 * The query carries the bank's id, the mode in identifying and, for some modes, titleChapter.
 */
const open = (host: TestHost, query: string) =>
  openRoute(host, `${QUIZ}?${query}`, { below: HOME, empty: [HOME] });

/**
 * Ids 101 to 107, all single choice with key A and unanswered, so tapping A is right and any other
 * letter wrong.
 */
const SEVEN = Array.from({ length: 7 }, (_, k) => question(k + 1));
const continuing = (questions = SEVEN, right = 0, wrong = 0) =>
  quizHost({ [`${Q}/notQuestionAndContinue`]: set(questions, right, wrong) });

/**
 * Found by label and joined into one string, so a single comparison covers all three counters, as
 * in "答题进度 3/7 | 答对 2 | 答错 1".
 */
const progress = (screen: Screen) =>
  [
    screen.q().getByLabelText('答题进度'),
    screen.q().getByLabelText('答对'),
    screen.q().getByLabelText('答错'),
  ]
    .map((e) => e.textContent)
    .join(' | ');
const title = (screen: Screen) => screen.q().getByRole('heading').textContent;
const buttons = (screen: Screen) => screen.texts('.eq-buttons [role="button"]');
/**
 * The view writes an empty data-mark for an unmarked option, which reads here as the bare letter
 * "A"; a judged one reads "A:right".
 */
const marks = (screen: Screen) =>
  screen
    .q()
    .getAllByRole('listitem')
    .map(
      (o) =>
        `${o.getAttribute('aria-label')}${o.getAttribute('data-mark') ? `:${o.getAttribute('data-mark')}` : ''}`,
    );
/**
 * Works because each option is labelled with its letter alone, not with its text.
 */
const option = (screen: Screen, letter: string) => screen.q().getByRole('listitem', { name: letter });
/**
 * Null when the block is not drawn. Its parts run together without a separator, so key, choice and
 * remark read "正确答案 A已选答案 C解析".
 */
const keyBlock = (screen: Screen) => screen.q().queryByLabelText('答案')?.textContent ?? null;
/**
 * The bar belongs to the header, which is drawn in every state, so the lookup also holds for empty
 * and refused sets.
 */
const bar = (screen: Screen) => screen.frame().querySelector<HTMLElement>('.eq-bar-fill')!.style.width;

describe('loading', () => {
  // Modes 3 and 7 must drop the chapter even when the address has one, while 1 and 5 share an
  // operation and differ here only in the chapter passed.
  it.each([
    ['1', '', 'notQuestionAndContinue', {}],
    ['5', '&titleChapter=第一章', 'notQuestionAndContinue', { titleChapter: '第一章' }],
    ['2', '&titleChapter=第一章', 'notQuestion', { titleChapter: '第一章' }],
    ['2', '', 'notQuestion', {}],
    ['3', '&titleChapter=第一章', 'wrongQuestionList', {}],
    ['7', '&titleChapter=第一章', 'reExercise', {}],
    ['8', '&titleChapter=第一章', 'reExercise', { titleChapter: '第一章' }],
  ])('mode %s%s asks %s', async (mode, chapter, path, extra) => {
    // No set is served: the load gets null data, as only the request matters here.
    const host = quizHost();
    await open(host, `id=1&identifying=${mode}${chapter}`);
    const asked = sent(host).filter((c) => c.url.includes('/question/'));
    // Comparing the whole list also fails on a second load. Note that toEqual ignores properties
    // that are undefined, so a titleChapter of undefined would pass as absent.
    expect(asked.map((c) => [new URL(c.url).pathname.split('/').pop(), c.data])).toEqual([
      [path, { id: '1', cityCode: '4401', ...extra }],
    ]);
  });

  it('loads nothing in a mode it does not know and shows only the header', async () => {
    const host = quizHost();
    const screen = await open(host, 'id=1&identifying=9');
    expect(sent(host).filter((c) => c.url.includes('/question/'))).toEqual([]);
    expect(screen.q().queryByLabelText('题目')).toBeNull();
    expect(buttons(screen)).toEqual([]);
  });

  it('opens on the first question not answered, with the progress so far', async () => {
    // Indexes 0 to 2 get relationId 70 to 72, so the first open question is at index 3, the
    // fourth.
    const answered = SEVEN.map((q, k) => (k < 3 ? { ...q, relationId: 70 + k } : q));
    const screen = await open(continuing(answered, 2, 1), 'id=1&identifying=1');
    expect(title(screen)).toBe('4.第4题');
    expect(progress(screen)).toBe('答题进度 3/7 | 答对 2 | 答错 1');
    // 3 of 7 is 42.857142… percent; matching only the start keeps the test free of how many digits
    // the style keeps.
    expect(bar(screen)).toMatch(/^42\.857/);
    expect(buttons(screen)).toContain('上一题');
    expect(keyBlock(screen)).toBeNull();
  });

  it('opens a set answered all through on its last question, locked with its key', async () => {
    // With no open question to stop at, the page has to settle on the last one instead of running
    // past the list.
    const answered = SEVEN.map((q, k) => ({ ...q, relationId: 70 + k }));
    const host = continuing(answered, 7, 0);
    const screen = await open(host, 'id=1&identifying=1');
    expect(title(screen)).toBe('7.第7题');
    expect(keyBlock(screen)).toBe('正确答案 A解析');
    // B would be a wrong answer, so a missing lock would show up as a POST.
    await screen.tap(option(screen, 'B'));
    expect(sent(host).filter((c) => c.method === 'POST')).toEqual([]);
  });

  it('opens the book of wrong questions afresh on its first question', async () => {
    // The entries carry a relationId, which elsewhere means answered. This mode must disregard it,
    // or the book would open locked on its last question.
    const book = [1, 2, 3, 4].map((n) => question(n, { relationId: 50 + n }));
    // The book arrives as wrongQuestionData rather than listData, and its wrongQuestionNum of 4
    // must not appear as the wrong counter, which starts at 0.
    const host = quizHost({
      [`${Q}/wrongQuestionList`]: { code: 200, data: { wrongQuestionData: book, wrongQuestionNum: 4 } },
    });
    const screen = await open(host, 'id=1&identifying=3');
    expect([title(screen), progress(screen), bar(screen)]).toEqual([
      '1.第1题',
      '答题进度 0/4 | 答对 0 | 答错 0',
      '0%',
    ]);
    expect(keyBlock(screen)).toBeNull();
  });

  it.each([
    ['an empty set', set([])],
    ['a set without its list', { code: 200, data: { fullQuestionNum: 0 } }],
  ])('shows "当前有0道题", an empty bar and no button for %s', async (_name, answer) => {
    // The second case has no listData at all, so the page must treat a missing list like an empty
    // one.
    const screen = await open(quizHost({ [`${Q}/notQuestionAndContinue`]: answer }), 'id=1&identifying=1');
    expect(screen.q().getByText('当前有0道题')).toBeTruthy();
    expect(bar(screen)).toBe('0%');
    expect(buttons(screen)).toEqual([]);
    expect(screen.errors()).toEqual([]);
  });

  it('keeps the question area hidden after a refused load', async () => {
    const screen = await open(
      quizHost({ [`${Q}/notQuestionAndContinue`]: { code: 500, msg: '服务繁忙' } }),
      'id=1&identifying=1',
    );
    expect(screen.q().queryByLabelText('题目')).toBeNull();
    // The total and both counts were never set and print as nothing, while the answered count is
    // already 0. The double space is the label's own plus the separator's.
    expect(progress(screen)).toBe('答题进度 0/ | 答对  | 答错 ');
  });
});

describe('judging', () => {
  // The key is a comma-joined list in the order A to D, the same form in which the chosen letters
  // are put together.
  const multiple = question(1, { questionType: '1', rightKey: 'A,C' });
  // True or false draws only A and B, so the absent texts of C and D never reach the screen.
  const judge = question(1, { questionType: '2', rightKey: 'B', optionC: null, optionD: null });
  // Columns: name, first question, taps in order, expected counter, marks and key block. A right
  // answer shows no key block. The right multiple choice expects bare letters, with neither a
  // judged mark nor "chosen" left over from the taps.
  it.each([
    [
      'single choice, right',
      question(1),
      ['A'],
      '答对 1',
      ['A:right', 'B:wrong', 'C:wrong', 'D:wrong'],
      null,
    ],
    [
      'single choice, wrong',
      question(1),
      ['C'],
      '答错 1',
      ['A:right', 'B:wrong', 'C:wrong', 'D:wrong'],
      '正确答案 A已选答案 C解析',
    ],
    ['true or false, right', judge, ['B'], '答对 1', ['A:wrong', 'B:right'], null],
    ['multiple choice C then A, right', multiple, ['C', 'A', '确定'], '答对 1', ['A', 'B', 'C', 'D'], null],
    [
      'multiple choice A only, wrong',
      multiple,
      ['A', '确定'],
      '答错 1',
      ['A:right', 'B:wrong', 'C:right', 'D:wrong'],
      '正确答案 A,C已选答案 A解析',
    ],
  ])('%s', async (_name, first, taps, counter, shownMarks, key) => {
    // The second question keeps the first from being the last one, so the set is not finished by
    // this one answer.
    const host = continuing([first, question(2)]);
    const screen = await open(host, 'id=1&identifying=1');
    for (const tap of taps)
      await screen.tap(tap === '确定' ? { role: 'button', name: '确定' } : option(screen, tap));
    const posted = sent(host).filter((c) => c.method === 'POST');
    // The choice is sent in letter order whatever the tap order: C then A must go out as "A,C",
    // since judging compares it with the key as a plain string.
    expect(posted.map((c) => c.data)).toEqual([
      {
        id: 101,
        rightKey: first.rightKey,
        titleChapter: '第一章',
        questionSelect: taps
          .filter((t) => t !== '确定')
          .sort()
          .join(','),
        cityCode: '4401',
        cityName: '广州',
      },
    ]);
    expect(progress(screen)).toContain(counter);
    expect(marks(screen)).toEqual(shownMarks);
    expect(keyBlock(screen)).toBe(key);
  });

  it('refuses a second submission of a question answered right, and locks one answered wrong', async () => {
    // The second key is B, so D is wrong there and the later tap on B would be right if it were
    // let through.
    const host = continuing([question(1), question(2, { rightKey: 'B' })]);
    const screen = await open(host, 'id=1&identifying=1');
    await screen.tap(option(screen, 'A'));
    await screen.tap(option(screen, 'B'));
    // The tap on B after a right answer sends nothing and only toasts.
    expect(host.ui.toastTexts()).toEqual(['您已提交了当前题的答案']);
    await screen.tap('下一题');
    await screen.tap(option(screen, 'D'));
    await screen.tap(option(screen, 'B'));
    // One POST for A on the first question and one for D on the second; the two repeated taps add
    // none.
    expect(sent(host).filter((c) => c.method === 'POST')).toHaveLength(2);
    expect(progress(screen)).toBe('答题进度 2/2 | 答对 1 | 答错 1');
  });

  it('asks for a choice before recording a multiple-choice question', async () => {
    const host = continuing([question(1, { questionType: '1', rightKey: 'A,C' })]);
    const screen = await open(host, 'id=1&identifying=1');
    // Nothing was tapped before, so the chosen string is empty and must be stopped before the
    // request.
    await screen.tap({ role: 'button', name: '确定' });
    expect(host.ui.toastTexts()).toEqual(['请选择答案']);
    expect(sent(host).filter((c) => c.method === 'POST')).toEqual([]);
  });

  it('leaves a question unjudged and answerable again after a refused record', async () => {
    const host = continuing();
    // Replaces the accepting reply set up by quizHost; it is switched back further down to let the
    // retry succeed.
    host.http.reply(RECORD, { code: 500, msg: '服务繁忙' });
    const screen = await open(host, 'id=1&identifying=1');
    await screen.tap(option(screen, 'A'));
    expect(progress(screen)).toBe('答题进度 0/7 | 答对 0 | 答错 0');
    host.http.reply(RECORD, { code: 200 });
    await screen.tap(option(screen, 'A'));
    // Two taps but one counted answer. The test fixes only the result after both, not which of
    // them did the recording.
    await screen.tap(option(screen, 'A'));
    expect(progress(screen)).toBe('答题进度 1/7 | 答对 1 | 答错 0');
  });

  it('locks a question while its answer is recorded and counts it once', async () => {
    const host = continuing();
    // Holds back the answers to the record requests, so the taps below fall while the first is
    // still outstanding.
    const held = host.http.hold(RECORD, () => json({ code: 200 }));
    const screen = await open(host, 'id=1&identifying=1');
    await screen.tap(option(screen, 'B'));
    await screen.tap(option(screen, 'A'));
    await screen.tap(option(screen, 'B'));
    expect(held.requests).toHaveLength(1);
    held.release(0);
    await screen.quiet();
    // B was tapped first and is wrong, A would be right. The counters therefore show that the held
    // answer is judged by the choice it was sent with, not by a later tap.
    expect(progress(screen)).toBe('答题进度 1/7 | 答对 0 | 答错 1');
  });

  it('records the book of wrong questions by their entry, and shows a question gone back to with its key only', async () => {
    const book = [1, 2].map((n) => question(n));
    const host = quizHost({
      [`${Q}/wrongQuestionList`]: { code: 200, data: { wrongQuestionData: book, wrongQuestionNum: 2 } },
    });
    const screen = await open(host, 'id=1&identifying=3');
    await screen.tap(option(screen, 'B'));
    // This mode records with PUT instead of POST, and the body has neither chapter nor city.
    const [put] = sent(host).filter((c) => c.method === 'PUT');
    expect([put.url.endsWith('/updateWrongQuestionStatus'), put.data]).toEqual([
      true,
      { id: 901, rightKey: 'A', questionSelect: 'B' },
    ]);
    await screen.tap('下一题');
    await screen.tap('上一题');
    // The driver's choice B is no longer shown after leaving the question, so the "已选答案" part is
    // gone while the key and remark stay.
    expect(keyBlock(screen)).toBe('正确答案 A解析');
    expect(marks(screen)).toEqual(['A:right', 'B:wrong', 'C:wrong', 'D:wrong']);
  });
});

describe('moving', () => {
  // With two of seven answered the quiz opens at index 2, which has a neighbour on both sides, so
  // a swipe can lead either way. The title is checked first, so a wrong start is not mistaken for
  // a wrong swipe.
  const onThird = async () => {
    const answered = SEVEN.map((q, k) => (k < 2 ? { ...q, relationId: 70 + k } : q));
    const screen = await open(continuing(answered, 2), 'id=1&identifying=1');
    expect(title(screen)).toBe('3.第3题');
    return screen;
  };

  // The rows sit on the limits: exactly 2000 ms still counts, while exactly 100 px does not and
  // 101 does. A negative dx leads on, a positive one back.
  it.each([
    [-150, 900, '4.第4题'],
    [-150, 2000, '4.第4题'],
    [-150, 2500, '3.第3题'],
    [-100, 500, '3.第3题'],
    [-80, 500, '3.第3题'],
    [150, 900, '2.第2题'],
    [101, 900, '2.第2题'],
  ])('a swipe of %i px over %i ms leads to %s', async (dx, ms, shows) => {
    const screen = await onThird();
    await screen.swipe(screen.q().getByLabelText('题目'), { dx, ms });
    expect(title(screen)).toBe(shows);
  });

  it.each([
    ['to the right on the first question', 0, 150, '1.第1题'],
    ['to the left on the last question', 7, -150, '7.第7题'],
  ])('a swipe %s stays', async (_name, answeredCount, dx, shows) => {
    // Zero answered opens the first question and seven the last, which puts the quiz at either end
    // without any moving.
    const answered = SEVEN.map((q, k) => (k < answeredCount ? { ...q, relationId: 70 + k } : q));
    const screen = await open(continuing(answered, answeredCount), 'id=1&identifying=1');
    await screen.swipe(screen.q().getByLabelText('题目'), { dx, ms: 300 });
    expect(title(screen)).toBe(shows);
  });

  it('"完成" with a question left toasts, and relaunches the home once all are answered', async () => {
    // Opens on the sixth question with the sixth and seventh open; the quiz then stands on the
    // last one, where "完成" is offered too early.
    const answered = SEVEN.map((q, k) => (k < 5 ? { ...q, relationId: 70 + k } : q));
    const host = continuing(answered, 5);
    const screen = await open(host, 'id=1&identifying=1');
    await screen.tap('下一题');
    await screen.tap('完成');
    expect(host.ui.toastTexts()).toEqual(['您还有题没答完']);
    // Both open questions are now answered, the sixth before the seventh, so only the final tap
    // finds the set complete.
    await screen.tap('上一题');
    await screen.tap(option(screen, 'A'));
    await screen.tap('下一题');
    await screen.tap(option(screen, 'A'));
    await screen.tap('完成');
    expect(screen.asked.at(-1)).toEqual({ kind: 'reLaunch', url: HOME });
  });
});

describe('the button bar', () => {
  const single = question(1);
  const multi = question(1, { questionType: '1' });
  // Any relationId other than null, undefined or an empty string makes a question answered; 7 is
  // arbitrary.
  const done = (q: ExamQuestion) => ({ ...q, relationId: 7 });
  // The index counts from 0. An open multiple choice in the middle offers no "next", and on the
  // last place no "finish", until it is answered. The first question is the exception: it keeps
  // both submit and next, answered or not.
  it.each([
    ['single, first of 5', single, 0, 5, ['next']],
    ['single, middle', single, 2, 5, ['previous', 'next']],
    ['single, last', single, 4, 5, ['previous', 'finish']],
    ['single, only one', single, 0, 1, ['finish']],
    ['multiple open, first', multi, 0, 5, ['submit', 'next']],
    ['multiple open, middle', multi, 2, 5, ['previous', 'submit']],
    ['multiple answered, middle', done(multi), 2, 5, ['previous', 'next']],
    ['multiple answered, first', done(multi), 0, 5, ['submit', 'next']],
    ['multiple open, last', multi, 4, 5, ['previous', 'submit']],
    ['multiple answered, last', done(multi), 4, 5, ['previous', 'finish']],
    ['multiple open, only one', multi, 0, 1, ['submit', 'finish']],
    ['true or false, last', question(1, { questionType: '2' }), 4, 5, ['previous', 'finish']],
  ])('%s offers %j', (_name, q, index, total, shown) => {
    const offered = buttonsFor(q, index, total);
    // Entries come in the order buttonsFor writes its properties (previous, submit, next, finish),
    // so the expected lists must keep that order too.
    expect(
      Object.entries(offered)
        .filter(([, on]) => on)
        .map(([name]) => name),
    ).toEqual(shown);
  });
});

describe('against the sandbox', () => {
  it('records answers that the home then counts', async () => {
    const host = createTestHost({
      storage: { 'App-Token': SCENARIO_TOKENS.driver, currentCityCode: '4401' },
    });
    // From here the sandbox's own data answers, so the test covers the path from a tapped option
    // to the stored counts.
    const sandbox = await attachSandbox(host, 'signed-in-driver');
    // The chapter name holds Chinese characters and a space, so it is encoded before it goes into
    // the query.
    const chapter = encodeURIComponent('第一章 城市道路');
    const screen = await open(host, `id=2&identifying=5&titleChapter=${chapter}`);
    expect(progress(screen)).toBe('答题进度 0/3 | 答对 0 | 答错 0');
    await screen.tap(option(screen, 'B'));
    // 160 px to the left in 400 ms is well within the swipe limits and moves to the second
    // question.
    await screen.swipe(screen.q().getByLabelText('题目'), { dx: -160, ms: 400 });
    await screen.tap(option(screen, 'A'));
    expect(progress(screen)).toBe('答题进度 2/3 | 答对 1 | 答错 1');
    const seen = await sandbox.control.questions.of({ phone: SCENARIO_PHONES.driver });
    // Bank 2 is the id the quiz was opened with. Two answers, one of them wrong, must show in its
    // counts; other fields of the map are left unchecked.
    expect(seen.banks.find((b: { id: number }) => b.id === 2).numberMap).toMatchObject({
      doQuestionNum: 2,
      wrongQuestionNum: 1,
    });
  });
});
