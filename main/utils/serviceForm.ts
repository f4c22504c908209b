// What the service forms share: dates as the date picker gives them, held as "YYYY-MM-DD"
// and compared as the start of their day in local time; the filing of the form's record.
import { host, navigateBack, type InstanceApi } from '@runtime';
import { isOk, onAnswer, refusalOf, type AnswerOwner } from '../api/answer';
import { saveAppOrder } from '../api/service';
import { toast } from './common';

/** What the date picker answers: numbers, or two-digit texts once a wheel moved. */
export interface PickedDate {
  year: number | string;
  month: number | string;
  day?: number | string;
}

const pad = (part: number | string) => String(part).padStart(2, '0');

/** A date as YYYY-MM-DD, month and day on two digits. */
export function dayText(year: number | string, month: number | string, day: number | string): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** The picked day as YYYY-MM-DD; null for a picker without a day wheel. */
export function pickedDay(date: PickedDate): string | null {
  return date.day === undefined ? null : dayText(date.year, date.month, date.day);
}

/** The local day of a moment as YYYY-MM-DD. */
export function localDay(now: number): string {
  const date = new Date(now);
  return dayText(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The start of a YYYY-MM-DD day in local time, or null. */
export function startOfDay(day: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** Whether day `a` lies before day `b`; false when either is empty or no day. */
export function dayBefore(a: string, b: string): boolean {
  const left = startOfDay(a);
  const right = startOfDay(b);
  return left !== null && right !== null && left < right;
}

/** A form's record as it is posted: every field a text. */
export type FormRecord = { serviceType: string; cityCode: string } & Record<string, string>;

/** A form page: `saving` from the post until the answer, and after a success until it leaves. */
export interface FilingPage extends AnswerOwner, Pick<InstanceApi, '$setTimeout'> {
  saving: boolean;
}

const BACK_AFTER_MS = 1000;

/**
 * "提交" of a form: the text of the first check it fails shows as a toast and stops it;
 * otherwise the form's whole record is posted with the current city (taps while a post
 * runs, or after it succeeded, do nothing), "添加成功" shows and the page goes back a second
 * later. A refusal shows its text in a modal and the form stays filled.
 */
export function fileServiceRequest(
  page: FilingPage,
  model: FormRecord,
  problem: string | null,
): Promise<void> {
  if (problem) {
    toast(problem);
    return Promise.resolve();
  }
  if (page.saving) return Promise.resolve();
  page.saving = true;
  const city = host().storage.get('currentCityCode');
  model.cityCode = city === undefined || city === null ? '' : String(city);
  const done = () => void (page.saving = false);
  return onAnswer(
    page,
    'save',
    saveAppOrder({ ...model }),
    (answer) => {
      if (isOk(answer)) {
        host().ui.toast({ title: '添加成功', icon: 'success' });
        page.$setTimeout(() => void navigateBack().catch(() => undefined), BACK_AFTER_MS);
        return;
      }
      done();
      void host().ui.modal({
        title: '提示',
        content: refusalOf(answer) ?? '',
        showCancel: false,
        confirmText: '确定',
      });
    },
    done,
  ).then(() => undefined);
}
