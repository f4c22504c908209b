// Work the sandbox clock brings due, done before each request is answered: outside trades
// that ran out of time close, planned bills are raised and passed due days mark bills overdue.
import { raiseDueBills } from './orderFlow';
import { expireTrades } from './payments';
import type { SandboxState } from './state';

export function runDueWork(state: SandboxState, now: number): void {
  expireTrades(state, now);
  raiseDueBills(state, now);
}
