// What the points pages share: the driver's figures and records, the sign-in reward, and the
// record rows (the cause and the change, then the time and the balance after it).
import { Text, View } from '@runtime/elements';
import {
  isPointRecord,
  isPointRule,
  rullList,
  userDetailList,
  type PointFigure,
  type PointRecord,
} from '../../api/points';
import { figureOf, onAnswer, pageRowsOf, rowsOf, type Answer, type AnswerOwner } from '../../api/answer';
import { readUserDetial } from '../../utils/userRecord';
import './points.css';

/** The rule type of the daily sign-in, under which the sign-in is claimed too. */
export const SIGN_IN_TYPE = '8';

/** How long an information bubble shows after a tap. */
export const BUBBLE_MS = 3000;

/** A figure as the backend sent it; nothing for an absent one. */
export const shown = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The signed-in driver's id as the points operations take it, or null without a driver record. */
export function pointsUserId(): string | number | null {
  const id = readUserDetial()?.id;
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

/**
 * Asks for one figure of the driver (its effective points, say) and applies it; sends
 * nothing without a driver record.
 */
export function loadUserFigure(
  owner: AnswerOwner,
  kind: string,
  call: (query: { userId: string | number }) => Promise<Answer<PointFigure>>,
  apply: (figure: PointFigure) => void,
): Promise<unknown> {
  const userId = pointsUserId();
  if (userId === null) return Promise.resolve();
  return onAnswer(owner, kind, call({ userId }), (answer) => {
    const figure = figureOf(answer);
    if (figure !== null) apply(figure);
  });
}

/** Loads the driver's records; without a driver record nothing is asked and the list stays empty. */
export function loadPointRecords(owner: AnswerOwner, apply: (rows: PointRecord[]) => void): Promise<unknown> {
  const userId = pointsUserId();
  if (userId === null) return Promise.resolve();
  return onAnswer(owner, 'records', userDetailList({ userId }), (answer) => {
    const page = pageRowsOf(answer, isPointRecord);
    if (page) apply(page.rows);
  });
}

/** The reward of one sign-in, the first daily sign-in rule's points; left as it is without one. */
export function loadSignInReward(owner: AnswerOwner, apply: (reward: PointFigure) => void): Promise<unknown> {
  return onAnswer(owner, 'reward', rullList({ type: SIGN_IN_TYPE }), (answer) => {
    const [rule] = rowsOf(answer, isPointRule) ?? [];
    if (rule) apply(rule.point);
  });
}

export function PointRecordRows({ rows }: { rows: PointRecord[] }) {
  return (
    <View class="pts-records" role="list" aria-label="积分明细">
      {rows.map((row, index) => (
        <View key={index} class="pts-record" role="listitem">
          <View class="pts-record-line">
            <Text class="pts-reason">{shown(row.reason)}</Text>
            <Text class="pts-change">{shown(row.point)}</Text>
          </View>
          <View class="pts-record-line pts-record-sub">
            <Text>{shown(row.createTime)}</Text>
            <Text>{`积分数量 ${shown(row.changeAfter)}`}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}
