// Waiting for the test host to be quiet, instead of for a guessed number of rounds: no
// request under way, no navigation pending, no timer whose time has come, no counted
// real-time work (signing, a module loading), and every promise chain run to its end.
// Time itself moves only through the fake clock: `advance` moves it, then waits likewise.
import { options } from 'preact';
import { act } from 'preact/test-utils';
import type { App } from '../app';
import type { TestHost } from '../host/test';
import { workInProgress } from '../work';

/** One turn of the event loop: the promise chains queued so far run, and zero-delay timers. */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Effects of a drawing run after the next paint; counting them tells that a drawing (and
// the ready hook it brings) is still to come.
let paintsDue = 0;
options.requestAnimationFrame = (flush) => {
  paintsDue++;
  setTimeout(() => {
    paintsDue--;
    flush();
  }, 0);
};

/** What keeps the host busy now, in words; empty when nothing does. */
export function busyWith(app: App, host: TestHost): string[] {
  const busy: string[] = [];
  const requests = host.http.underWay();
  if (requests > 0) busy.push(`${requests} request(s) under way (hold those the test answers itself)`);
  if (app.router.navigating) busy.push('a navigation');
  const due = host.clock.due();
  if (due > 0) busy.push(`${due} timer(s) due`);
  const work = workInProgress().length;
  if (work > 0) busy.push(`${work} piece(s) of real-time work`);
  if (paintsDue > 0) busy.push('effects waiting for a paint');
  return busy;
}

/** What changes whenever the host makes progress. */
function progressMark(app: App, host: TestHost): string {
  return [
    host.http.calls.length,
    host.http.underWay(),
    host.ui.events.length,
    host.clock.now(),
    host.clock.pending(),
    app.router.navigating,
    paintsDue,
    workInProgress().length,
  ].join();
}

/**
 * Resolves once the host has been quiet for two turns in a row (a turn may queue another);
 * renders and effects are flushed on every turn. Fails, saying what kept the host busy,
 * when a request makes no progress for `stalls` turns (one a test should hold instead).
 */
export async function untilQuiet(app: App, host: TestHost, stalls = 500): Promise<void> {
  let calm = 0;
  let stalled = 0;
  let mark = '';
  while (stalled < stalls) {
    await act(turn);
    if (host.clock.due() > 0) {
      calm = 0;
      await act(() => host.clock.advance(0));
    } else if (paintsDue > 0) {
      calm = 0;
    } else if (app.router.navigating || workInProgress().length) {
      // a page module loading or counted work ends by itself, however long it takes
      calm = 0;
      await Promise.allSettled([app.router.idle(), ...workInProgress()]);
    } else if (host.http.underWay() > 0) {
      calm = 0;
      await Promise.race([host.http.whenSettled(), turn()]);
    } else if (++calm >= 2) {
      return;
    }
    const now = progressMark(app, host);
    stalled = now === mark ? stalled + 1 : 0;
    mark = now;
  }
  throw new Error(`the test host never became quiet: ${busyWith(app, host).join(', ')}`);
}

/** Moves the fake clock by `ms` (timers falling due run in order), then waits until quiet. */
export async function advanceAndSettle(app: App, host: TestHost, ms: number): Promise<void> {
  await act(() => host.clock.advance(ms));
  await untilQuiet(app, host);
}
