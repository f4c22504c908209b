// The credit audit: a driver asks for one, the backend refuses at once when the file lacks
// something (the failed items), otherwise the audit waits for review; the operator passes
// or refuses it, and a passed audit expires. Passing grants the rent and buy qualification.
import { addDays, beijingDateTime, beijingDay } from './calendar';
import { Refusal } from './envelope';
import type { DriverAccount, RiskAudit, SandboxState } from './state';

export const RISK_RENT = 0;
export const RISK_BUY = 1;
/** A passed audit holds this long. */
export const AUDIT_VALID_DAYS = 365;

const PENDING = [3, 6];
const PASSED = [1, 4];

export const AUDIT_PENDING_REFUSAL = [4301, '信审认证中，请勿重新提交'] as const;
export const AUDIT_INCOMPLETE = '信审资料不完整，请完善后重新提交';

export interface FailedItem {
  checkName: string;
  statusText: string;
  solution: string;
}

/** What in the driver's file fails the audit's checks. */
export function failedItems(account: DriverAccount): FailedItem[] {
  const { record, conditions } = account;
  const items: FailedItem[] = [];
  if (record.idCardIdentified !== 1)
    items.push({ checkName: '身份证', statusText: '未认证', solution: '去上传身份证' });
  else if (conditions.idCardExpired)
    items.push({ checkName: '身份证', statusText: '已过期', solution: '重新上传身份证' });
  if (record.driverLicenseIdentified !== 1 || record.licenseValidityPeriod !== 0)
    items.push({ checkName: '驾驶证', statusText: '未认证', solution: '去上传驾驶证' });
  else if (conditions.licenseExpired)
    items.push({ checkName: '驾驶证', statusText: '已过期', solution: '重新上传驾驶证' });
  if (record.emergencyFlag !== 1)
    items.push({ checkName: '紧急联系人电话', statusText: '未填写', solution: '去添加紧急联系人' });
  if (conditions.blacklisted)
    items.push({ checkName: '信用记录', statusText: '不符合要求', solution: '联系客服' });
  return items;
}

function riskTypeOf(value: unknown): number {
  const riskType = Number(value);
  if (riskType !== RISK_RENT && riskType !== RISK_BUY) throw new Refusal(500, '信审类型错误');
  return riskType;
}

const isOverdue = (audit: RiskAudit, today: string) =>
  PASSED.includes(audit.status) && audit.expires !== null && audit.expires < today ? 1 : 0;

/** The audit record `riskModel`. */
export function riskRecord(audit: RiskAudit, now: number) {
  return {
    id: audit.id,
    riskType: audit.riskType,
    status: audit.status,
    isOverdue: isOverdue(audit, beijingDay(now)),
    auditTime: audit.auditTime,
    expires: audit.expires,
    refuseReason: audit.refuseReason,
  };
}

function auditsOf(state: SandboxState, driverId: number, riskType?: number): RiskAudit[] {
  return state.audits.filter(
    (a) => a.driverId === driverId && (riskType === undefined || a.riskType === riskType),
  );
}

/** `last` 1: the latest audit of each kind (or of the one asked); 2: every audit of the kind, newest first. */
export function auditList(
  state: SandboxState,
  account: DriverAccount,
  last: unknown,
  riskType: unknown,
  now: number,
) {
  const kind = riskType === undefined || riskType === '' ? undefined : riskTypeOf(riskType);
  const audits = auditsOf(state, account.record.id, kind).slice().reverse();
  const shown =
    String(last) === '2'
      ? audits
      : audits.filter((a, n) => audits.findIndex((b) => b.riskType === a.riskType) === n);
  return shown.map((audit) => riskRecord(audit, now));
}

/** The latest decided audit of each kind grants its qualification while it is passed and valid; renting covers buying. */
function syncQualification(state: SandboxState, account: DriverAccount, now: number): void {
  const today = beijingDay(now);
  const holds = (kind: number) => {
    const decided = auditsOf(state, account.record.id, kind).filter((a) => !PENDING.includes(a.status));
    const last = decided.at(-1);
    return !!last && PASSED.includes(last.status) && !isOverdue(last, today);
  };
  account.record.isCarRental = holds(RISK_RENT) ? 1 : 0;
  account.record.isBuyCar = holds(RISK_RENT) || holds(RISK_BUY) ? 1 : 0;
  account.conditions.creditAuditPending = auditsOf(state, account.record.id).some((a) =>
    PENDING.includes(a.status),
  );
}

/** The driver asks for an audit: refused with the failed items, or pending review. */
export function submitAudit(
  state: SandboxState,
  account: DriverAccount,
  riskType: unknown,
  now: number,
): RiskAudit {
  const kind = riskTypeOf(riskType);
  if (auditsOf(state, account.record.id).some((a) => PENDING.includes(a.status)))
    throw new Refusal(...AUDIT_PENDING_REFUSAL);
  const items = failedItems(account);
  if (items.length) throw new Refusal(500, AUDIT_INCOMPLETE, items);
  const audit: RiskAudit = {
    id: state.newId(),
    driverId: account.record.id,
    riskType: kind,
    status: 3,
    auditTime: beijingDateTime(now),
    expires: null,
    refuseReason: null,
  };
  state.audits.push(audit);
  syncQualification(state, account, now);
  return audit;
}

export type AuditDecision = 'review' | 'pass' | 'refuse' | 'expire';

/**
 * The operator's side: `review` hands a pending audit to manual review (3 → 6), `pass` and
 * `refuse` decide it (3 → 1 or 2, 6 → 4 or 5), `expire` ends the validity of a passed one.
 */
export function decideAudit(
  state: SandboxState,
  account: DriverAccount,
  riskType: unknown,
  decision: AuditDecision,
  reason: string | null,
  now: number,
): RiskAudit {
  const kind = riskTypeOf(riskType ?? RISK_RENT);
  const audit = auditsOf(state, account.record.id, kind).at(-1);
  const manual = audit?.status === 6;
  if (decision === 'expire') {
    if (!audit || !PASSED.includes(audit.status)) throw new Refusal(500, 'no passed audit to expire');
    audit.expires = addDays(beijingDay(now), -1);
  } else {
    if (!audit || !PENDING.includes(audit.status)) throw new Refusal(500, 'no pending audit to decide');
    if (decision === 'review') audit.status = 6;
    else {
      audit.auditTime = beijingDateTime(now);
      audit.status = decision === 'pass' ? (manual ? 4 : 1) : manual ? 5 : 2;
      audit.expires = decision === 'pass' ? addDays(beijingDay(now), AUDIT_VALID_DAYS) : null;
      audit.refuseReason = decision === 'refuse' ? reason || '综合评分不足' : null;
    }
  }
  syncQualification(state, account, now);
  return audit;
}

/** A settled audit as fixtures seed it. */
export function seedAudit(
  state: SandboxState,
  driverId: number,
  audit: Omit<RiskAudit, 'id' | 'driverId'>,
): void {
  state.audits.push({ id: state.newId(), driverId, ...audit });
}
