// What every page that shows service requests reads the same way: the five states with the
// desk's tab texts and label tones, the driver's moves each state allows, labels from the
// `service_type` and `service_status` dictionaries, the accident annex's photo addresses and
// the confirmation before a request is cancelled.
import type { AppOrderModel } from '../api/service';
import type { MvalertOptions } from '../components/mvalert';

export const REQUEST_PENDING = 0;
export const REQUEST_HANDLING = 1;
export const REQUEST_RESOLVED = 2;
export const REQUEST_CLOSED = 3;
export const REQUEST_CANCELLED = 4;

export type StateTone = 'pending' | 'handling' | 'settled';

/** The states in the desk's order: their tab text and the tone of their label. */
export const REQUEST_STATES: readonly { code: number; tab: string; tone: StateTone }[] = [
  { code: REQUEST_PENDING, tab: '待受理', tone: 'pending' },
  { code: REQUEST_HANDLING, tab: '受理中', tone: 'handling' },
  { code: REQUEST_RESOLVED, tab: '已解决', tone: 'settled' },
  { code: REQUEST_CLOSED, tab: '已关闭', tone: 'settled' },
  { code: REQUEST_CANCELLED, tab: '已取消', tone: 'settled' },
];

/** A code sent as a number or a text, as a number; null for anything else. */
export function codeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const code = Number(value);
  return Number.isInteger(code) ? code : null;
}

export function stateOfRequest(request: Pick<AppOrderModel, 'serviceStatus'>): number | null {
  return codeOf(request.serviceStatus);
}

export function toneOf(request: Pick<AppOrderModel, 'serviceStatus'>): StateTone {
  return REQUEST_STATES.find((state) => state.code === stateOfRequest(request))?.tone ?? 'settled';
}

/** Pending and handled requests may be cancelled by the driver. */
export function cancellable(request: Pick<AppOrderModel, 'serviceStatus'>): boolean {
  const state = stateOfRequest(request);
  return state === REQUEST_PENDING || state === REQUEST_HANDLING;
}

/** A dictionary entry as the dictionary plugin gives it. */
export interface DictEntryLike {
  label: string;
  value: string;
}

/** The label of the entry whose value is the code (compared as text); empty when none is. */
export function labelOf(entries: readonly DictEntryLike[] | undefined, code: unknown): string {
  if (code === null || code === undefined || code === '') return '';
  return entries?.find((entry) => entry.value === String(code).trim())?.label ?? '';
}

/** The photo addresses of an accident annex: split at each comma, blanks around each taken off. */
export function annexAddresses(annex: unknown): string[] {
  if (typeof annex !== 'string') return [];
  return annex
    .split(',')
    .map((address) => address.trim())
    .filter(Boolean);
}

/** The bottom alert that asks before a request is cancelled; `confirm` runs on "确定". */
export function cancelQuestion(confirm: () => void): MvalertOptions {
  return { title: '是否取消当前提问', isIcon: true, btns: ['取消', '确定'], success: confirm };
}
