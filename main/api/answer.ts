// What a backend operation resolves with, and the one way pages read it: the answer
// envelope, or, for a refusal whose code has four or more digits, the refusal's message
// text itself. Pages never look into an answer by hand: they take a record or a list of
// records through the readers below, and call through `onAnswer`, which applies an answer
// only while the page is open and the call is the latest of its kind.
import type { InstanceApi } from '@runtime';
import type { Envelope } from '../utils/request';

export type { Envelope };

/** An operation's answer; `T` is the record (or list) its `data` carries when the code is 200. */
export type Answer<T = unknown> = Envelope<T> | string;

/** A record of query parameters or body fields, sent as the caller built it. */
export type Fields = Record<string, unknown>;

/** `data` of a paged list: one page of rows and the number of rows in all. */
export interface Page<T> {
  rows: T[];
  total: number;
}

/** True for an envelope whose code is 200; a message text or anything else is not. */
export function isOk<T>(answer: Answer<T> | null | undefined): answer is Envelope<T> & { code: 200 };
export function isOk(answer: unknown): answer is Envelope<unknown> & { code: 200 };
export function isOk(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && Number((answer as Envelope).code) === 200;
}

/** A path argument, encoded so that it stays one segment of the backend path. */
export function segment(value: unknown): string {
  return encodeURIComponent(String(value));
}

// ---- records ----

/** Tells whether a value from the backend is a `T`. */
export type Guard<T> = (value: unknown) => value is T;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const FIELD_TESTS = {
  text: (value: unknown) => typeof value === 'string',
  number: (value: unknown) => typeof value === 'number' && Number.isFinite(value),
  /** An id or a code: the backend sends some as numbers, some as texts. */
  code: (value: unknown) =>
    typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)),
  list: (value: unknown) => Array.isArray(value),
  record: isRecord,
} as const;

export type FieldKind = keyof typeof FIELD_TESTS;

/**
 * The test for records of one kind: an object whose named fields hold what is named (the
 * fields a page cannot draw a row without); fields not named are not looked at, so with
 * none named any record passes.
 */
export function recordWith<T>(fields: { [K in keyof T]?: FieldKind }): Guard<T> {
  const tests = Object.entries(fields as Record<string, FieldKind>).map(
    ([name, kind]) => [name, FIELD_TESTS[kind]] as const,
  );
  return (value: unknown): value is T => isRecord(value) && tests.every(([name, test]) => test(value[name]));
}

/** An id or a code as a list element (lease units, say). */
export const isCode = (value: unknown): value is string | number => FIELD_TESTS.code(value);

/** A bare text as `data` (a plate number, say). */
export const isText = (value: unknown): value is string => FIELD_TESTS.text(value);

/** The elements of a list that pass the test (others dropped); [] when it is no list. */
export function recordsIn<T>(list: unknown, is: Guard<T>): T[] {
  return Array.isArray(list) ? list.filter(is) : [];
}

/**
 * The answer's record, or null for a refusal, a failure or `data` that is no such record
 * (without a test, any record passes).
 */
export function recordOf<T extends object>(answer: Answer<T> | null | undefined): T | null;
export function recordOf<T>(answer: unknown, is: Guard<T>): T | null;
export function recordOf(answer: unknown, is: Guard<unknown> = isRecord): unknown {
  return isOk(answer) && is(answer.data) ? answer.data : null;
}

/** The number or text that the answer's `data` is (a count, a balance), or null for anything else. */
export function figureOf(answer: unknown): number | string | null {
  if (!isOk(answer)) return null;
  const data = answer.data;
  return typeof data === 'string' || (typeof data === 'number' && Number.isFinite(data)) ? data : null;
}

/**
 * The list the answer carries, only the elements that pass the test; [] when `data` is no
 * list, null for a refusal or a failure (the page keeps what it shows).
 */
export function rowsOf<T>(answer: unknown, is: Guard<T>): T[] | null {
  return isOk(answer) ? recordsIn(answer.data, is) : null;
}

/**
 * As `rowsOf`, for a list the page keeps when the answer brings no other: null also when
 * `data` is there but is no list (a text, a record); [] when there is no `data` at all.
 */
export function listRowsOf<T>(answer: unknown, is: Guard<T>): T[] | null {
  if (!isOk(answer)) return null;
  const data: unknown = answer.data;
  if (data === undefined || data === null) return [];
  return Array.isArray(data) ? data.filter(is) : null;
}

/** A page of a paged list (`data.rows`, `data.total`), only the rows that pass the test; null as `rowsOf`. */
export function pageRowsOf<T>(answer: unknown, is: Guard<T>): Page<T> | null {
  if (!isOk(answer)) return null;
  const data = isRecord(answer.data) ? answer.data : {};
  return { rows: recordsIn(data.rows, is), total: Number(data.total) || 0 };
}

/**
 * The list a refusal carries (a code-500 envelope of an operation that hands it back,
 * `unifyError` false), only the elements that pass the test; [] for anything else.
 */
export function refusedRowsOf<T>(answer: unknown, is: Guard<T>): T[] {
  if (!isRecord(answer) || isOk(answer) || !('code' in answer)) return [];
  return recordsIn(answer.data, is);
}

/**
 * The text of a refusal: a four-digit refusal resolves as its text, a code-500 refusal of an
 * operation that hands it back (`unifyError` false) as an envelope with `msg`. null for an
 * answer with code 200 and for a failure.
 */
export function refusalOf(answer: unknown): string | null {
  if (typeof answer === 'string') return answer;
  if (!isRecord(answer) || isOk(answer)) return null;
  return typeof answer.msg === 'string' ? answer.msg : null;
}

/** The message an answer carries, accepted or not (a refusal's text too); "" when it has none. */
export function messageOf(answer: unknown): string {
  if (typeof answer === 'string') return answer;
  return isRecord(answer) && typeof answer.msg === 'string' ? answer.msg : '';
}

// ---- calling ----

/** The page or component a call is made for. */
export type AnswerOwner = Pick<InstanceApi, '$latest'>;

/**
 * Calls an operation for a page and applies its answer only while it still matters: the page
 * is open and no later call of the same `kind` began (a kind per list or per tab, say).
 * A failed call has been reported by the request layer already; `failed` runs for it when
 * the page must undo something (an in-flight mark). Resolves with what `apply` returned, or
 * undefined when nothing was applied.
 */
export function onAnswer<T, R>(
  owner: AnswerOwner,
  kind: string,
  call: Promise<Answer<T>>,
  apply: (answer: Answer<T>) => R,
  failed: () => R | void = () => undefined,
): Promise<Awaited<R> | undefined> {
  return owner.$latest(kind, call, apply, failed);
}

/**
 * The answer, or null when the call failed (the request layer has reported it): for work
 * that is no page's, such as the sign-in completion, which outlives the page that began it.
 */
export function answerOrNull<T>(call: Promise<Answer<T>>): Promise<Answer<T> | null> {
  return call.then(
    (answer) => answer,
    () => null,
  );
}
