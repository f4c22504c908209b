// The hand-over of an activity to its detail page: the opener keeps the whole record under
// "activeObj-" and its id, then opens the page with the id; only the detail page reads it.
import { buildUrl, host, navigateTo } from '@runtime';
import { isActiveObj, type ActiveObj } from '../api/home/index';
import { ACTIVITY_PAGE } from '../routes';
import { readStoredJson } from './storedRecord';

const keyOf = (id: unknown) => 'activeObj-' + String(id);

export function openActivity(activity: ActiveObj): void {
  host().storage.set(keyOf(activity.id), activity);
  navigateTo({ url: buildUrl(ACTIVITY_PAGE, { id: activity.id }) }).catch(() => undefined);
}

/** The record handed over for an activity, or null when none was (or it is no record). */
export function handedActivity(id: unknown): ActiveObj | null {
  const record = readStoredJson<unknown>(keyOf(id));
  return isActiveObj(record) ? record : null;
}
