// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage } from '@runtime';
import { closeScreens, createTestHost, type Screen } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraCountdown, fieldsOf } from './cirra-countdown';

const Countdown = asPreact(CirraCountdown);

afterEach(() => closeScreens());

/**
 * The text of the whole countdown, with numbers and separators run together in drawing order.
 */
const shown = (screen: Screen) => screen.frame().querySelector('.kit-countdown')!.textContent;

/**
 * All optional, so a case names just the inputs it cares about and the component's defaults fill
 * in the rest.
 */
interface Inputs {
  day?: number;
  hour?: number;
  minute?: number;
  second?: number;
  start?: boolean;
  showDay?: boolean;
  showColon?: boolean;
}

/**
 * `timeups` holds the host clock's time at each report, so a test can check both how often and
 * when. `startedAt` is read once the page is open, as the base for those times.
 */
async function openCountdown(inputs: Inputs) {
  const timeups: number[] = [];
  const host = createTestHost();
  const page = definePage({
    data: () => ({ inputs }),
    view: (vm) => <Countdown {...vm.inputs} onTimeup={() => timeups.push(host.timers.now())} />,
  });
  const screen = await openKitPage(host, page);
  const set = async (change: Inputs) => {
    // A change is laid over the inputs the page was opened with, not over the previous change, so
    // successive calls do not add up.
    (screen.vm as unknown as { inputs: Inputs }).inputs = { ...inputs, ...change };
    await screen.quiet();
  };
  return { screen, timeups, set, startedAt: host.timers.now() };
}

describe('the countdown', () => {
  // With the days hidden, 1 day and 2 hours show as 24 + 2 = 26 hours. 75 seconds carry over into
  // 1 minute and 15 seconds.
  it.each([
    [{ day: 1, hour: 1, minute: 12, second: 40 }, '01天01:12:40'],
    [{ showDay: false, hour: 12, minute: 12, second: 12 }, '12:12:12'],
    [{ showDay: false, day: 1, hour: 2 }, '26:00:00'],
    [{ minute: 30, second: 0, showColon: false }, '00天00时30分00秒'],
    [{ second: 75 }, '00天00:01:15'],
  ])('%j shows %s', async (inputs, text) => {
    const { screen } = await openCountdown(inputs);
    expect(shown(screen)).toBe(text);
  });

  // The second advance runs 3 seconds past zero, so a timer left running or a repeated report
  // would show up. The one report is due 3000 ms after the start.
  it('counts down once a second and reports the time-up once, at zero', async () => {
    const { screen, timeups, startedAt } = await openCountdown({ showDay: false, second: 3 });
    await screen.advance(1000);
    expect(shown(screen)).toBe('00:00:02');
    await screen.advance(5000);
    expect(shown(screen)).toBe('00:00:00');
    expect(timeups).toEqual([startedAt + 3000]);
  });

  // 60 seconds less 7 ticks leave 53, and ten more seconds while paused take nothing away.
  it('runs only while started, and keeps what it showed when paused', async () => {
    const { screen, set } = await openCountdown({ showDay: false, minute: 1, start: false });
    await screen.advance(3000);
    expect(shown(screen)).toBe('00:01:00');
    await set({ start: true });
    await screen.advance(7000);
    expect(shown(screen)).toBe('00:00:53');
    await set({ start: false });
    await screen.advance(10_000);
    expect(shown(screen)).toBe('00:00:53');
  });

  // Reaching zero ends the interval, so the second report can come only if the new total of 29
  // starts another one.
  it('starts over from new inputs, also after its time was up', async () => {
    const { screen, timeups, set } = await openCountdown({ showDay: false, second: 2 });
    await screen.advance(2000);
    expect(timeups).toHaveLength(1);
    await set({ second: 29 });
    expect(shown(screen)).toBe('00:00:29');
    await screen.advance(29_000);
    expect(timeups).toHaveLength(2);
  });

  // 86399 is one second short of a day. 90061 is 86400 + 3600 + 60 + 1: with the days hidden the
  // hours show 1 + 24 = 25, while the `day` field is still filled in.
  it.each([
    [0, true, { day: '00', hour: '00', minute: '00', second: '00' }],
    [86399, true, { day: '00', hour: '23', minute: '59', second: '59' }],
    [90061, false, { day: '01', hour: '25', minute: '01', second: '01' }],
  ])('splits %i seconds (days shown: %s)', (left, showDay, fields) => {
    expect(fieldsOf(left, showDay)).toEqual(fields);
  });
});
