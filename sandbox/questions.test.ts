/*
 * Starts a full sandbox server for each test and drives the exam practice through its HTTP routes
 * as a signed-in driver. `answer` posts a choice, and `counters` then reads the bank's totals
 * back, so the tests check the stored record and not just the reply. Tests that need answers in
 * place beforehand write them through the control interface. The expected numbers rest on seeded
 * bank 1: 12 questions in three chapters of four.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { QUESTION_REFUSALS } from './questions';
import { SCENARIO_PHONES, SCENARIO_TOKENS } from './scenarios';
import { buildSandbox } from './server';
import { backend, control, type SandboxControl } from './testing';

const ZHANG = { phone: SCENARIO_PHONES.driver };
const Q = '/marketing/v1/question';
const CITY = 'cityCode=4401';
const CHAPTER = encodeURIComponent('第二章 安全驾驶');

let server: FastifyInstance;
let ctl: SandboxControl;
let api: ReturnType<typeof backend>;

// A new server brings an empty exam record, so counters start at 0 and no test sees another's
// answers.
beforeEach(async () => {
  server = await buildSandbox({ control: true, scenario: 'signed-in-driver' });
  ctl = control(server);
  api = backend(server, SCENARIO_TOKENS.driver);
});

const data = async (path: string) => (await api.get(path)).data;
const counters = async (bank = 1) =>
  (await data(`${Q}/selectPracticalOperationByTitleId?id=${bank}&${CITY}`)).numberMap;
const answer = (id: number, questionSelect: string, rightKey = 'A') =>
  api.post(`${Q}/relation`, {
    id,
    rightKey,
    questionSelect,
    titleChapter: '',
    cityCode: '4401',
    cityName: '广州',
  });

describe('the exam banks', () => {
  it('lists the city banks and shows a question bank by its counters and chapters, a reading bank by its sections', async () => {
    expect(await data(`${Q}/selectPracticalOperationByTitle?${CITY}`)).toEqual([
      { id: 1, name: '全国公共科目' },
      { id: 2, name: '区域科目' },
      { id: 3, name: '服务标准' },
      { id: 4, name: '安全标准' },
    ]);
    // A city without banks gets an empty list, whereas asking for a single bank it lacks is
    // refused by `findBank`.
    expect(await data(`${Q}/selectPracticalOperationByTitle?cityCode=9999`)).toEqual([]);
    const bank = await data(`${Q}/selectPracticalOperationByTitleId?id=1&${CITY}`);
    expect(bank.numberMap).toEqual({
      fullQuestionNum: 12,
      doQuestionNum: 0,
      notDoQuestionNum: 12,
      wrongQuestionNum: 0,
    });
    // `rightSize` is the number of questions in the chapter, not of right answers: 4 + 4 + 4 makes
    // the 12 above.
    expect(
      bank.resultList.map(
        (c: { titleChapter: string; rightSize: number }) => `${c.titleChapter} ${c.rightSize}`,
      ),
    ).toEqual(['第一章 法律法规 4', '第二章 安全驾驶 4', '第三章 服务规范 4']);
    // Bank 3 has no questions, so `bankAnswer` returns a bare array of sections with no
    // `numberMap`.
    const reading = await data(`${Q}/selectPracticalOperationByTitleId?id=3&${CITY}`);
    expect(reading[0]).toEqual({
      name: '一、服务礼仪',
      title: [
        { examContent: '驾驶员应当主动问候乘客，使用文明用语。' },
        { examContent: '服务过程中不得接打与服务无关的电话。' },
      ],
    });
  });

  it('judges by its own key whatever key is sent, files a wrong answer in the book, and counts both', async () => {
    const { listData } = await data(`${Q}/relation/notQuestionAndContinue?id=1&${CITY}`);
    const [first, second] = listData;
    await answer(first.id, first.rightKey);
    // Claims D as the key and picks D. `recordAnswer` compares the choice only with the stored
    // key, so this is wrong: 2 done, 10 open, 1 in the book.
    await answer(second.id, 'D', 'D');
    expect(await counters()).toEqual({
      fullQuestionNum: 12,
      doQuestionNum: 2,
      notDoQuestionNum: 10,
      wrongQuestionNum: 1,
    });
    const again = await data(`${Q}/relation/notQuestionAndContinue?id=1&${CITY}`);
    expect(again.listData.slice(0, 3).map((q: { relationId: unknown }) => q.relationId !== null)).toEqual([
      true,
      true,
      false,
    ]);
    expect([again.rightQuestionNum, again.wrongQuestionNum]).toEqual([1, 1]);
    // Lists open questions only: 12 - 2 = 10. `rowNum` counts within that shorter list, so it
    // starts at 1 again.
    const open = await data(`${Q}/relation/notQuestion?id=1&${CITY}`);
    expect(open.fullQuestionNum).toBe(10);
    expect(open.listData[0].rowNum).toBe(1);
  });

  it('takes a question out of the book only when it is answered rightly again', async () => {
    await ctl.questions.answer(ZHANG, { answers: [{ questionId: 9001, select: 'B' }] });
    const book = await data(`${Q}/relation/wrongQuestionList?id=1&${CITY}`);
    expect(book.wrongQuestionNum).toBe(1);
    // `subId` is the id of the book entry, not of the question; the PUT finds the entry by it.
    const [entry] = book.wrongQuestionData;
    const put = (questionSelect: string) =>
      api.put(`${Q}/relation/updateWrongQuestionStatus`, {
        id: entry.subId,
        rightKey: entry.rightKey,
        questionSelect,
      });
    await put('C');
    expect((await counters()).wrongQuestionNum).toBe(1);
    await put('A');
    expect((await counters()).wrongQuestionNum).toBe(0);
    // The right answer deleted the entry, so the same `subId` now matches nothing.
    expect((await put('A')).code).toBe(QUESTION_REFUSALS.notInBook[0]);
  });

  it('starts a chapter afresh, leaving the other chapters answered', async () => {
    await ctl.questions.answer(ZHANG, { bankId: 1, first: 12 });
    // The chapter's answers are deleted before it is listed, hence a null `relationId` on all
    // four.
    const fresh = await data(`${Q}/relation/reExercise?id=1&${CITY}&titleChapter=${CHAPTER}`);
    expect(
      fresh.listData.map((q: { titleChapter: string; relationId: unknown }) => [
        q.titleChapter,
        q.relationId,
      ]),
    ).toEqual(Array(4).fill(['第二章 安全驾驶', null]));
    // 12 - 4 = 8 answers remain. Starting afresh deletes answers but leaves the book of wrong
    // questions alone.
    expect(await counters()).toMatchObject({ doQuestionNum: 8, notDoQuestionNum: 4 });
  });

  it.each([
    [
      'an unknown bank',
      () => api.get(`${Q}/relation/notQuestion?id=9&${CITY}`),
      QUESTION_REFUSALS.unknownBank,
    ],
    ['an unknown question', () => answer(1, 'A'), QUESTION_REFUSALS.unknownQuestion],
    ['no choice', () => answer(9001, ''), QUESTION_REFUSALS.noChoice],
  ])('refuses %s', async (_name, call, [code, msg]) => {
    expect(await call()).toMatchObject({ code, msg });
    // `recordAnswer` finds the question and parses the choice before it stores anything, so a
    // refusal leaves no answer behind.
    expect((await counters()).doQuestionNum).toBe(0);
  });
});
