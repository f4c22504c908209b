// The activity centre: activities per city whose state follows the clock, and sign-ups for
// those that take them (one per driver, up to the activity's limit).
import { beijingDateTime } from './calendar';
import { refuse } from './envelope';
import type { SandboxState } from './state';

export interface SandboxActivity {
  id: number;
  name: string;
  content: string;
  /** Object-store key of the cover picture. */
  cover: string;
  cityCodes: string[];
  /** Beijing date-times "YYYY-MM-DD HH:mm:ss"; null leaves that side open. */
  activityStartTime: string | null;
  activityEndTime: string | null;
  /** 5 takes sign-ups. */
  eventPoint: number;
  maxUserCount: number | null;
  /** Drivers of the sandbox signed up, in order. */
  attendees: number[];
  /** Drivers signed up elsewhere, counted in the total. */
  otherSignUps: number;
}

/** The kind of activity that takes sign-ups. */
export const SIGN_UP_EVENT = 5;

export const ACTIVITY_REFUSALS = {
  unknown: [4701, '活动不存在'],
  noSignUp: [4702, '该活动无需报名'],
  notStarted: [4703, '活动未开始'],
  ended: [4704, '活动已结束'],
  full: [4705, '报名人数已满'],
} as const satisfies Record<string, readonly [number, string]>;

/** 0 not started, 1 running, 2 ended, by the sandbox clock. */
export function activityStatus(activity: SandboxActivity, now: number): 0 | 1 | 2 {
  const at = beijingDateTime(now);
  if (activity.activityStartTime !== null && at < activity.activityStartTime) return 0;
  if (activity.activityEndTime !== null && at > activity.activityEndTime) return 2;
  return 1;
}

export const signUpTotal = (activity: SandboxActivity) => activity.otherSignUps + activity.attendees.length;

export function activityRecord(activity: SandboxActivity, now: number, origin: string) {
  return {
    id: activity.id,
    name: activity.name,
    cover: `${origin}/oss/${activity.cover}`,
    content: activity.content,
    activityStartTime: activity.activityStartTime,
    activityEndTime: activity.activityEndTime,
    status: activityStatus(activity, now),
    eventPoint: activity.eventPoint,
    maxUserCount: activity.maxUserCount,
  };
}

export function findActivity(state: SandboxState, id: unknown): SandboxActivity {
  const found = state.activities.find((activity) => String(activity.id) === String(id));
  return found ?? refuse(...ACTIVITY_REFUSALS.unknown);
}

/** Signs the driver up; signing up again changes nothing. */
export function attend(activity: SandboxActivity, driverId: number, now: number): 'new' | 'again' {
  if (activity.attendees.includes(driverId)) return 'again';
  if (activity.eventPoint !== SIGN_UP_EVENT) refuse(...ACTIVITY_REFUSALS.noSignUp);
  const status = activityStatus(activity, now);
  if (status === 0) refuse(...ACTIVITY_REFUSALS.notStarted);
  if (status === 2) refuse(...ACTIVITY_REFUSALS.ended);
  if (activity.maxUserCount === null || signUpTotal(activity) >= activity.maxUserCount)
    refuse(...ACTIVITY_REFUSALS.full);
  activity.attendees.push(driverId);
  return 'new';
}
