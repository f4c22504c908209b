// The order check of the ordering road, as the vehicle details and the qualification
// checklist both read it: a pass, or the refusal text that decides what the driver sees.
import { orderCheck } from '../api/home/index';
import { isOk } from '../api/answer';

export type OrderCheckResult = { passed: true } | { passed: false; refusal: string | null };

/** A resolved check answer: code 200 with `data` 1 passes; otherwise its text, or the envelope's `msg`. */
export function readOrderCheck(answer: unknown): OrderCheckResult {
  if (typeof answer === 'string') return { passed: false, refusal: answer || null };
  if (isOk(answer) && (answer.data === 1 || answer.data === '1')) return { passed: true };
  const msg = (answer as { msg?: unknown } | null)?.msg;
  return { passed: false, refusal: typeof msg === 'string' && msg !== '' ? msg : null };
}

/**
 * Runs the check for a product type in a city. Resolves with null when the request was
 * rejected: the request layer has already shown its toast or the re-login dialog.
 */
export function runOrderCheck(
  spuType: string | number,
  cityCode: string | number,
): Promise<OrderCheckResult | null> {
  return orderCheck(spuType, cityCode).then(readOrderCheck, () => null);
}
