// What a backend operation resolves with: the answer envelope, or, for a refusal whose
// code has four or more digits, the refusal's message text itself.
import type { Envelope } from '../utils/request';

export type { Envelope };

export type Answer<T = any> = Envelope<T> | string;

/** A record of query parameters or body fields, sent as the caller built it. */
export type Fields = Record<string, unknown>;

/** True for an envelope whose code is 200; a message text or anything else is not. */
export function isOk<T = any>(answer: unknown): answer is Envelope<T> & { code: 200 } {
  return typeof answer === 'object' && answer !== null && Number((answer as Envelope).code) === 200;
}

/** A path argument, encoded so that it stays one segment of the backend path. */
export function segment(value: unknown): string {
  return encodeURIComponent(String(value));
}
