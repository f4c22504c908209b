// The order check of the ordering road, as the vehicle details and the qualification
// checklist both read it: a pass, or the refusal text that decides what the driver sees.
import { orderCheck } from '../api/home/index';
import { isOk, onAnswer, type AnswerOwner } from '../api/answer';

export type OrderCheckResult = { passed: true } | { passed: false; refusal: string | null };

/** A resolved check answer: code 200 with `data` 1 passes; otherwise its text, or the envelope's `msg`. */
export function readOrderCheck(answer: unknown): OrderCheckResult {
  if (typeof answer === 'string') return { passed: false, refusal: answer || null };
  if (isOk(answer) && (answer.data === 1 || answer.data === '1')) return { passed: true };
  const msg = (answer as { msg?: unknown } | null)?.msg;
  return { passed: false, refusal: typeof msg === 'string' && msg !== '' ? msg : null };
}

/** A page that runs the check: `checking` is set while it runs. */
export interface OrderCheckPage extends AnswerOwner {
  checking: boolean;
}

/**
 * Runs the check for a product type in a city for a page, one at a time: taps while it runs
 * are ignored. `decide` gets the result while the page is open; a rejected request decides
 * nothing (the request layer has shown its toast or the re-login dialog).
 */
export async function runOrderCheck(
  page: OrderCheckPage,
  spuType: string | number,
  cityCode: string | number,
  decide: (result: OrderCheckResult) => void,
): Promise<void> {
  if (page.checking) return;
  page.checking = true;
  const done = () => void (page.checking = false);
  await onAnswer(
    page,
    'orderCheck',
    orderCheck(spuType, cityCode),
    (answer) => {
      done();
      decide(readOrderCheck(answer));
    },
    done,
  );
}
