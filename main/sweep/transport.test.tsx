// @vitest-environment happy-dom
// The sweep of bad answers over every built page of the main app: the transport (sandbox/sweep.ts).
import { afterAll, beforeAll, expect, it } from 'vitest';
import { runSweepCase, sweepCases } from '../../sandbox/sweep';
import { routes } from '../pages';
import { SAMPLE_QUERIES, mainSweep } from './app';

let sweep: Awaited<ReturnType<typeof mainSweep>>;
beforeAll(async () => {
  sweep = await mainSweep();
});
afterAll(() => sweep.sandbox.server.close());

it.each(sweepCases(routes, 'transport', SAMPLE_QUERIES))(
  '$url with $fault, $session on $platform',
  async (sweepCase) => {
    expect(await runSweepCase(sweep.sandbox, sweep.app, sweepCase)).toEqual({ errors: [], screen: [] });
  },
);
