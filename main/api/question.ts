// The question bank of the online-car driver exam practice.
import request from '../utils/request';
import { recordWith, type Answer, type Fields } from './answer';

const base = '/marketing/v1/question';

/** A bank of the city: 1 and 2 hold questions, 3 and 4 reading standards. */
export interface BankEntry {
  id: number | string;
  name?: string;
}

export const isBankEntry = recordWith<BankEntry>({ id: 'code' });

/** The driver's counters for a question bank. */
export interface BankCounters {
  fullQuestionNum?: number | string;
  doQuestionNum?: number | string;
  notDoQuestionNum?: number | string;
  wrongQuestionNum?: number | string;
}

/** A chapter of a question bank: answered (`leftSize`) of all (`rightSize`). */
export interface ChapterRow {
  titleChapter: string;
  leftSize?: number | string;
  rightSize?: number | string;
}

export const isChapterRow = recordWith<ChapterRow>({ titleChapter: 'text' });

/** What the practice home shows of a question bank. */
export interface QuestionBankModel {
  numberMap?: BankCounters | null;
  resultList?: unknown;
}

export const isQuestionBank = recordWith<QuestionBankModel>({});

/** A section of a bank of reading standards. */
export interface ReadingSection {
  name?: string;
  title?: unknown;
}

export const isReadingSection = recordWith<ReadingSection>({});

export const isReadingParagraph = recordWith<{ examContent: string }>({ examContent: 'text' });

/** A question of a practice set, as the backend sends it. */
export interface ExamQuestion {
  id: number | string;
  /** Its entry in the book of wrong questions. */
  subId?: number | string | null;
  /** The driver's answer record: set means answered. */
  relationId?: number | string | null;
  /** "0" single choice, "1" multiple choice, "2" true or false. */
  questionType?: number | string;
  rowNum?: number | string;
  questionTitle?: string;
  questionUrl?: string | null;
  optionA?: string | null;
  optionB?: string | null;
  optionC?: string | null;
  optionD?: string | null;
  /** The right letters A to D joined by ",". */
  rightKey: string;
  questionRemark?: string | null;
  titleChapter?: string | null;
  cityCode?: string | number | null;
  cityName?: string | null;
}

export const isExamQuestion = recordWith<ExamQuestion>({ id: 'code', rightKey: 'text' });

/** A set to practise: the questions in order with the counts so far. */
export interface QuestionSetModel {
  listData?: unknown;
  fullQuestionNum?: number | string;
  rightQuestionNum?: number | string;
  wrongQuestionNum?: number | string;
}

export const isQuestionSet = recordWith<QuestionSetModel>({});

/** The book of wrong questions. */
export interface WrongSetModel {
  wrongQuestionData?: unknown;
  wrongQuestionNum?: number | string;
}

export const isWrongSet = recordWith<WrongSetModel>({});

export function selectPracticalOperationByTitle(query: { cityCode: string }): Promise<Answer<BankEntry[]>> {
  return request({ url: base + '/selectPracticalOperationByTitle', method: 'get', data: query });
}

export function selectPracticalOperationByTitleId(
  query: Fields,
): Promise<Answer<QuestionBankModel | ReadingSection[]>> {
  return request({ url: base + '/selectPracticalOperationByTitleId', method: 'get', data: query });
}

export function notQuestion(query: Fields): Promise<Answer<QuestionSetModel>> {
  return request({ url: base + '/relation/notQuestion', method: 'get', data: query });
}

export function notQuestionAndContinue(query: Fields): Promise<Answer<QuestionSetModel>> {
  return request({ url: base + '/relation/notQuestionAndContinue', method: 'get', data: query });
}

export function rePractice(query: Fields): Promise<Answer<QuestionSetModel>> {
  return request({ url: base + '/relation/reExercise', method: 'get', data: query });
}

export function wrongQuestionList(query: Fields): Promise<Answer<WrongSetModel>> {
  return request({ url: base + '/relation/wrongQuestionList', method: 'get', data: query });
}

/** Records one answer. */
export function questionRelation(body: Fields): Promise<Answer> {
  return request({ url: base + '/relation', method: 'post', data: body });
}

export function updateWrongQuestionStatus(body: Fields): Promise<Answer> {
  return request({ url: base + '/relation/updateWrongQuestionStatus', method: 'put', data: body });
}

/** Question counts; the argument is accepted and not sent. */
export function getListNum(_query?: Fields): Promise<Answer> {
  return request({ url: base + '/relation/listNum', method: 'get' });
}
