// The quiz's rules that need no page: the options of a question, how an answer is judged,
// which buttons the bar offers and what a swipe does.
import type { ExamQuestion } from '../../api/question';

export interface QuizOption {
  /** The letter, ":" and the option text. */
  name: string;
  value: string;
  /** Chosen by the driver. */
  status: boolean;
  optionCorrect: boolean;
}

const LETTERS = ['A', 'B', 'C', 'D'] as const;

export const typeOf = (question: ExamQuestion | null) => String(question?.questionType ?? '');
export const isMultiple = (question: ExamQuestion | null) => typeOf(question) === '1';
/** Single choice and true or false: a tap submits at once. */
export const isInstant = (question: ExamQuestion | null) => ['0', '2'].includes(typeOf(question));

export const isAnswered = (question: ExamQuestion | null) =>
  question !== null &&
  question.relationId !== null &&
  question.relationId !== undefined &&
  question.relationId !== '';

/** A-D for single and multiple choice, A and B for every other type; none chosen. */
export function optionsOf(question: ExamQuestion): QuizOption[] {
  const letters = ['0', '1'].includes(typeOf(question)) ? LETTERS : LETTERS.slice(0, 2);
  const key = String(question.rightKey ?? '').split(',');
  return letters.map((letter) => ({
    name: `${letter}:${question[`option${letter}`] ?? ''}`,
    value: letter,
    status: false,
    optionCorrect: key.includes(letter),
  }));
}

/** The chosen letters in the order A to D, joined by ",". */
export const chosenOf = (options: QuizOption[]) =>
  options
    .filter((option) => option.status)
    .map((option) => option.value)
    .join(',');

export const isRight = (question: ExamQuestion, chosen: string) => String(question.rightKey) === chosen;

export const BADGES: Record<string, string> = { 0: '单选题', 1: '多选题', 2: '判断题' };

export interface QuizButtons {
  previous: boolean;
  submit: boolean;
  next: boolean;
  finish: boolean;
}

/** The bar's buttons for the question at `index` of `total`. */
export function buttonsFor(question: ExamQuestion | null, index: number, total: number): QuizButtons {
  if (!question || total <= 0) return { previous: false, submit: false, next: false, finish: false };
  const answered = isAnswered(question);
  const last = index === total - 1;
  return {
    previous: index !== 0,
    submit: isMultiple(question) && (!answered || index === 0 || total === 1),
    next: !last && (answered || isInstant(question) || (isMultiple(question) && index === 0)),
    finish: (last && ((isMultiple(question) && answered) || isInstant(question))) || total === 1,
  };
}

/** A swipe counts when it is quicker than this… */
export const SWIPE_MS = 2000;
/** …and longer than this along the screen. */
export const SWIPE_PX = 100;

/** Where a swipe leads: -1 back, 1 on, 0 nowhere. */
export function swipeStep(dx: number, ms: number, index: number, total: number): -1 | 0 | 1 {
  if (ms > SWIPE_MS || Math.abs(dx) <= SWIPE_PX) return 0;
  if (dx > 0) return index !== 0 ? -1 : 0;
  return index !== total - 1 && total > 0 ? 1 : 0;
}
