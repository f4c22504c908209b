// A money or sign-in action (a sign-in for points, a sign-up): taps while its request runs
// are ignored, a refusal shows its text and leaves the page as it was, and only an accepted
// answer goes on.
import { isOk, onAnswer, type Answer, type AnswerOwner } from '../api/answer';
import { toastRefusal } from './common';

const running = new WeakMap<AnswerOwner, Set<string>>();

/** Starts the call unless one of this kind is under way for the owner; `accepted` sees a 200 answer. */
export function submitOnce<T>(
  owner: AnswerOwner,
  kind: string,
  start: () => Promise<Answer<T>>,
  accepted: (answer: Answer<T>) => unknown,
): Promise<unknown> {
  const kinds = running.get(owner) ?? new Set<string>();
  running.set(owner, kinds);
  if (kinds.has(kind)) return Promise.resolve();
  kinds.add(kind);
  const done = () => void kinds.delete(kind);
  return onAnswer(
    owner,
    kind,
    start(),
    (answer) => {
      done();
      if (isOk(answer)) return accepted(answer);
      toastRefusal(answer);
      return undefined;
    },
    done,
  );
}
