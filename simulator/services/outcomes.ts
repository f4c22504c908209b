// How a played call ends when the panel sets it: it succeeds, fails, or asks the person.
import type { ServiceContext } from './types';

export type Outcome = 'ok' | 'fail' | 'ask';

export const OUTCOMES = [
  { value: 'ok' as const, label: 'Succeeds' },
  { value: 'fail' as const, label: 'Fails' },
  { value: 'ask' as const, label: 'Ask me' },
];

/** A rejection the app's frame reads as the device's failure. */
export const failure = (errMsg: string, code?: number | string) =>
  Object.assign(new Error(errMsg), { errMsg, code });

/** Whether the call succeeds: as set, or as the person answers the prompt. */
export async function decide(
  ctx: ServiceContext,
  outcome: Outcome,
  title: string,
  text: string,
): Promise<boolean> {
  if (outcome !== 'ask') return outcome === 'ok';
  const answer = await ctx.ask({
    title,
    text,
    choices: [
      { value: 'ok', label: 'It succeeds' },
      { value: 'fail', label: 'It fails' },
    ],
  });
  return answer === 'ok';
}
