// The practice modes the home opens the quiz in, passed as the query key `identifying`.
import type { MainRoute } from '../../pages';

export const EXAM_HOME = '/pages_service/online_car_answer/index' satisfies MainRoute;
export const EXAM_QUIZ = '/pages_service/online_car_answer/answer' satisfies MainRoute;

export const MODE = {
  /** The whole bank in order, continuing. */
  sequential: '1',
  notAnswered: '2',
  wrongBook: '3',
  /** One chapter, continuing. */
  chapter: '5',
  /** The whole bank afresh. */
  again: '7',
  chapterAgain: '8',
} as const;

export type Mode = (typeof MODE)[keyof typeof MODE];

/** A counter sent as a number or a text, or null while it has not arrived. */
export function countOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const count = Number(value);
  return Number.isFinite(count) ? count : null;
}
