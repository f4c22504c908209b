// The exam practice: banks of questions (and of reading standards) per city, each driver's
// answer record and book of wrong questions. The backend judges an answer by its own key,
// whatever key the client sends back.
import { refuse } from './envelope';
import type { SandboxState } from './state';

export interface ExamQuestion {
  id: number;
  bankId: number;
  titleChapter: string;
  /** "0" single choice, "1" multiple choice, "2" true or false. */
  questionType: '0' | '1' | '2';
  questionTitle: string;
  optionA: string;
  optionB: string;
  optionC: string | null;
  optionD: string | null;
  rightKey: string;
  questionRemark: string | null;
  questionUrl: string | null;
}

export interface ExamBank {
  id: number;
  name: string;
  cityCodes: string[];
  /** Banks 1 and 2. */
  questions: ExamQuestion[];
  /** Banks 3 and 4: reading standards. */
  sections: { name: string; paragraphs: string[] }[];
}

export interface ExamAnswer {
  relationId: number;
  questionSelect: string;
  right: boolean;
}

/** A driver's exam record: answers by question id, and the book of wrong questions (question id → entry id). */
export interface ExamRecord {
  answers: Map<number, ExamAnswer>;
  wrongBook: Map<number, number>;
}

export const QUESTION_REFUSALS = {
  unknownBank: [4801, '题库不存在'],
  unknownQuestion: [4802, '题目不存在'],
  notInBook: [4803, '该题不在错题本中'],
  noChoice: [4804, '请选择答案'],
} as const satisfies Record<string, readonly [number, string]>;

export function recordOf(state: SandboxState, driverId: number): ExamRecord {
  let record = state.examRecords.get(driverId);
  if (!record) {
    record = { answers: new Map(), wrongBook: new Map() };
    state.examRecords.set(driverId, record);
  }
  return record;
}

export function findBank(state: SandboxState, id: unknown, cityCode?: unknown): ExamBank {
  const bank = state.examBanks.find(
    (b) => String(b.id) === String(id) && (cityCode === undefined || b.cityCodes.includes(String(cityCode))),
  );
  return bank ?? refuse(...QUESTION_REFUSALS.unknownBank);
}

export const banksOf = (state: SandboxState, cityCode: unknown) =>
  state.examBanks
    .filter((bank) => bank.cityCodes.includes(String(cityCode)))
    .map(({ id, name }) => ({ id, name }));

/** The questions of the bank, or of one of its chapters when one is named. */
function questionsIn(bank: ExamBank, titleChapter?: string): ExamQuestion[] {
  return titleChapter ? bank.questions.filter((q) => q.titleChapter === titleChapter) : bank.questions;
}

const chapters = (bank: ExamBank) => [...new Set(bank.questions.map((q) => q.titleChapter))];

function wire(question: ExamQuestion, bank: ExamBank, rowNum: number, cityCode: string, extra: object) {
  const { bankId: _bank, ...fields } = question;
  return {
    ...fields,
    rowNum,
    cityCode,
    cityName: cityCode === '4401' ? '广州' : '',
    titleId: bank.id,
    ...extra,
  };
}

/** What the practice home shows of a bank: its counters and chapters, or its reading sections. */
export function bankAnswer(state: SandboxState, bank: ExamBank, driverId: number) {
  if (bank.questions.length === 0)
    return bank.sections.map((section) => ({
      name: section.name,
      title: section.paragraphs.map((examContent) => ({ examContent })),
    }));
  const record = recordOf(state, driverId);
  const done = bank.questions.filter((q) => record.answers.has(q.id)).length;
  return {
    numberMap: {
      fullQuestionNum: bank.questions.length,
      doQuestionNum: done,
      notDoQuestionNum: bank.questions.length - done,
      wrongQuestionNum: bank.questions.filter((q) => record.wrongBook.has(q.id)).length,
    },
    resultList: chapters(bank).map((titleChapter) => {
      const inChapter = questionsIn(bank, titleChapter);
      return {
        titleChapter,
        leftSize: inChapter.filter((q) => record.answers.has(q.id)).length,
        rightSize: inChapter.length,
      };
    }),
  };
}

/** A set of questions with the driver's answers: all of the bank (or chapter), or only those not answered. */
export function questionSet(
  state: SandboxState,
  bank: ExamBank,
  driverId: number,
  options: { titleChapter?: string; cityCode: string; onlyOpen?: boolean; afresh?: boolean },
) {
  const record = recordOf(state, driverId);
  const all = questionsIn(bank, options.titleChapter);
  if (options.afresh) for (const q of all) record.answers.delete(q.id);
  const listed = options.onlyOpen ? all.filter((q) => !record.answers.has(q.id)) : all;
  const answers = listed.map((q) => record.answers.get(q.id));
  return {
    listData: listed.map((q, n) =>
      wire(q, bank, n + 1, options.cityCode, { relationId: record.answers.get(q.id)?.relationId ?? null }),
    ),
    fullQuestionNum: listed.length,
    rightQuestionNum: answers.filter((a) => a?.right === true).length,
    wrongQuestionNum: answers.filter((a) => a?.right === false).length,
  };
}

export function wrongSet(state: SandboxState, bank: ExamBank, driverId: number, cityCode: string) {
  const record = recordOf(state, driverId);
  const inBook = bank.questions.filter((q) => record.wrongBook.has(q.id));
  return {
    wrongQuestionData: inBook.map((q, n) =>
      wire(q, bank, n + 1, cityCode, {
        subId: record.wrongBook.get(q.id),
        relationId: record.answers.get(q.id)?.relationId ?? null,
      }),
    ),
    wrongQuestionNum: inBook.length,
  };
}

const findQuestion = (state: SandboxState, id: unknown): ExamQuestion =>
  state.examBanks.flatMap((b) => b.questions).find((q) => String(q.id) === String(id)) ??
  refuse(...QUESTION_REFUSALS.unknownQuestion);

/** A choice as the letters A to D joined by ","; nothing chosen is refused. */
function choiceOf(value: unknown): string {
  const letters = [
    ...new Set(
      String(value ?? '')
        .split(',')
        .map((l) => l.trim().toUpperCase()),
    ),
  ]
    .filter((l) => /^[A-D]$/.test(l))
    .sort();
  if (letters.length === 0) refuse(...QUESTION_REFUSALS.noChoice);
  return letters.join(',');
}

/** Records an answer; a wrong one goes into the book of wrong questions. */
export function recordAnswer(
  state: SandboxState,
  driverId: number,
  questionId: unknown,
  select: unknown,
): ExamAnswer {
  const question = findQuestion(state, questionId);
  const record = recordOf(state, driverId);
  const questionSelect = choiceOf(select);
  const answer = { relationId: state.newId(), questionSelect, right: questionSelect === question.rightKey };
  record.answers.set(question.id, answer);
  if (!answer.right && !record.wrongBook.has(question.id)) record.wrongBook.set(question.id, state.newId());
  return answer;
}

/** Answers a question of the book again: a right answer takes it out of the book. */
export function answerWrongAgain(
  state: SandboxState,
  driverId: number,
  subId: unknown,
  select: unknown,
): boolean {
  const record = recordOf(state, driverId);
  const entry = [...record.wrongBook].find(([, id]) => String(id) === String(subId));
  if (!entry) refuse(...QUESTION_REFUSALS.notInBook);
  const question = findQuestion(state, entry[0]);
  const right = choiceOf(select) === question.rightKey;
  if (right) record.wrongBook.delete(question.id);
  return right;
}
