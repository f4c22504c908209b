// @vitest-environment happy-dom
// The sweep of bad answers over every built page of the main app: the refusals (sandbox/sweep.ts).
// The groups run in files of their own so that they run side by side.
import { sweepMain } from './app';

sweepMain('refusals');
