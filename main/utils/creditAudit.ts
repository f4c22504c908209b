// The credit audit's states and where each leads (the audit's entry page and the mine tab
// route by the same table), how a request for an audit was answered, and which page puts a
// failed item of the driver's file right.
import { buildUrl } from '@runtime';
import { isOk, onAnswer, refusalOf, refusedRowsOf, type AnswerOwner } from '../api/answer';
import { createRiskType, isFailedItem, type FailedItem, type RiskModel } from '../api/mine/index';
import type { MainRoute } from '../pages';
import { CREDIT_AUDIT_PAGE, DRIVING_PAGE, ID_CARD_PAGE } from '../routes';

export const AUDIT_RESULT_PAGE = '/pages_mine/setting/creditAduit/result' satisfies MainRoute;
export const AUDIT_MESSAGE_PAGE = '/pages_mine/setting/creditAduit/message' satisfies MainRoute;
export const AUDIT_HISTORY_PAGE = '/pages_mine/setting/creditAduit/history' satisfies MainRoute;
export const EMERGENCY_CONTACT_PAGE = '/pages_mine/setting/emerContact/index' satisfies MainRoute;

/** The state an expired audit shows, whatever its `status`. */
export const AUDIT_EXPIRED = -99;

/** Where a state leads: the submission dialog, the audit's entry page, its result, or its message page. */
export type AuditStep = 'submit' | 'entry' | 'result' | 'refused' | 'pending';

interface AuditStateRow {
  label: string;
  /** Only an audit never submitted shows a red chip. */
  red: boolean;
  fromEntry: AuditStep;
  fromMine: AuditStep;
}

const NOT_SUBMITTED: AuditStateRow = { label: '未提交', red: true, fromEntry: 'submit', fromMine: 'entry' };
const PASSED: AuditStateRow = { label: '已通过', red: false, fromEntry: 'result', fromMine: 'result' };
const REFUSED: AuditStateRow = { label: '已拒绝', red: false, fromEntry: 'refused', fromMine: 'refused' };
const PENDING: AuditStateRow = { label: '待审核', red: false, fromEntry: 'pending', fromMine: 'pending' };

/** The two codes of each pair mean the same here; what tells them apart is the backend's. */
const AUDIT_STATES: Readonly<Record<number, AuditStateRow>> = {
  0: NOT_SUBMITTED,
  1: PASSED,
  4: PASSED,
  2: REFUSED,
  5: REFUSED,
  3: PENDING,
  6: PENDING,
  [AUDIT_EXPIRED]: { label: '已过期', red: false, fromEntry: 'submit', fromMine: 'entry' },
};

/** The app's state of an audit: -99 once it has expired, else its `status` (NaN when it has none). */
export function auditStateOf(record: RiskModel): number {
  if (String(record.isOverdue ?? '').trim() === '1') return AUDIT_EXPIRED;
  const status = record.status;
  return (typeof status === 'number' || typeof status === 'string') && String(status).trim() !== ''
    ? Number(status)
    : Number.NaN;
}

/** The chip of a state: its label ("" for a state outside the table) and whether it is red. */
export function auditChip(state: number): { label: string; red: boolean } {
  const row = AUDIT_STATES[state];
  return { label: row?.label ?? '', red: row?.red ?? false };
}

/**
 * Where a tap on an audit of the state leads, from the audit's entry page or from the mine
 * tab: the submission dialog, a page address (with the audit's kind as `type`), or nothing.
 */
export function auditTarget(
  state: number,
  riskType: unknown,
  from: 'entry' | 'mine',
): 'submit' | string | null {
  const row = AUDIT_STATES[state];
  if (!row) return null;
  const step = from === 'entry' ? row.fromEntry : row.fromMine;
  const type = riskType ?? 0;
  switch (step) {
    case 'submit':
      return 'submit';
    case 'entry':
      return CREDIT_AUDIT_PAGE;
    case 'result':
      return buildUrl(AUDIT_RESULT_PAGE, { type });
    case 'refused':
      return buildUrl(AUDIT_MESSAGE_PAGE, { status: 'error', type });
    case 'pending':
      return buildUrl(AUDIT_MESSAGE_PAGE, { status: 'todu', type });
  }
}

/** The failed items without repeats of the same check, state and solution; the first of each stays. */
export function uniqueFailedItems(items: readonly FailedItem[]): FailedItem[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const key = `${item.checkName}-${item.statusText ?? ''}-${item.solution ?? ''}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The page that puts a failed item right, by the name of its check. */
export function failedItemPage(checkName: string): MainRoute {
  if (checkName.includes('紧急联系人电话')) return EMERGENCY_CONTACT_PAGE;
  if (checkName.includes('身份证')) return ID_CARD_PAGE;
  if (checkName.includes('驾驶证')) return DRIVING_PAGE;
  return ID_CARD_PAGE;
}

/** A page that asks for audits: its in-flight mark, the failed items it lists and its dialog. */
export interface AuditRequester extends AnswerOwner {
  submitting: boolean;
  failedItems: FailedItem[];
  $refs: { review?: { openPoup(): void } };
}

export interface AuditReplies {
  /** The request was taken: the audit now waits for review. */
  accepted(): unknown;
  /** Refused with a text (a code-500 refusal without items, or a message text). */
  refused(text: string): void;
}

/**
 * Asks for an audit of the kind for the page, once at a time: items of the driver's file
 * that fail the checks (without repeats) open the page's failed-items dialog; the other
 * answers go to its replies while it is open.
 */
export function requestAudit(
  page: AuditRequester,
  riskType: unknown,
  replies: AuditReplies,
): Promise<unknown> {
  if (page.submitting) return Promise.resolve();
  page.submitting = true;
  const done = () => void (page.submitting = false);
  return onAnswer(
    page,
    'auditRequest',
    // a page opened without its kind asks for the rent audit, as every entry into the audit does
    createRiskType(riskType === undefined || riskType === null || riskType === '' ? 0 : String(riskType)),
    (answer) => {
      done();
      if (isOk(answer)) return replies.accepted();
      const items = refusedRowsOf(answer, isFailedItem);
      if (items.length) {
        page.failedItems = uniqueFailedItems(items);
        page.$refs.review?.openPoup();
        return;
      }
      const text = refusalOf(answer);
      if (text) replies.refused(text);
    },
    done,
  );
}
