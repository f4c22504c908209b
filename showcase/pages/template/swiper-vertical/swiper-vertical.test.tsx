// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeScreens, createTestHost, type Screen } from '@runtime/testing';
import { openRoute } from '../../../testing';
import { directionOf, STEP_MS, wrapStep } from './swiper-vertical';

const ROUTE = '/pages/template/swiper-vertical/swiper-vertical';

/** What the players were told, in order: "play video1", "pause video0", … */
let actions: string[] = [];
/**
 * Climbs from the media element to the nearest ancestor whose id begins with "video", which is the
 * slot's id, and gives "?" when there is none.
 */
const slotOf = (media: HTMLMediaElement) => media.closest('[id^="video"]')?.id ?? '?';

beforeEach(() => {
  actions = [];
  // Written as a function and not an arrow, because `this` is the element being played. It returns
  // a resolved promise, as the platform's `play` gives one.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    actions.push(`play ${slotOf(this)}`);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    actions.push(`pause ${slotOf(this)}`);
  });
});

afterEach(() => {
  // Screens close while the spies are still in place, and only then do the prototype's own methods
  // come back.
  closeScreens();
  vi.restoreAllMocks();
});

/** The source number (1-3, the three videos) each slot holds; 0 for none. */
function sources(screen: Screen): number[] {
  return ['video0', 'video1', 'video2'].map((id) => {
    const src = screen.frame().querySelector(`[id="${id}"] video`)?.getAttribute('src') ?? '';
    // A slot without a source has no `src`, so the pattern finds nothing and the result is 0.
    return Number(/sample-(\d)\.webm$/.exec(src)?.[1] ?? 0);
  });
}

const media = (screen: Screen, id: string) =>
  screen.frame().querySelector<HTMLVideoElement>(`[id="${id}"] video`)!;

/** A finger drags the pager one page up (forward) or down (backward). */
async function swipe(screen: Screen, direction: 1 | -1) {
  // Forward (1) gives dy -120, a finger moving up; backward (-1) gives dy 120.
  await screen.swipe(screen.frame().querySelector('.rt-swiper')!, { dx: 0, dy: -120 * direction, ms: 20 });
}

async function openPage() {
  const screen = await openRoute(createTestHost(), ROUTE);
  // Lets the whole start pass: the sources are set at 200 ms and video0 plays at 400 ms. Emptying
  // `actions` afterwards keeps that first play out of what the tests compare.
  await screen.advance(2 * STEP_MS);
  actions = [];
  return screen;
}

describe('the vertical video pager', () => {
  // The count is added before the remainder is taken, so a step back from 0 stays in range: (0 - 1
  // + 3) % 3 = 2. At the other end, (5 + 1 + 6) % 6 = 0.
  it.each([
    [0, 1, 3, 1],
    [2, 1, 3, 0],
    [0, -1, 3, 2],
    [5, 1, 6, 0],
    [0, -1, 6, 5],
  ])('steps %d by %d among %d to %d', (index, direction, count, next) => {
    expect(wrapStep(index, direction as 1 | -1, count)).toBe(next);
  });

  // With three pages each move is one step, so 2 to 0 is a forward wrap and 0 to 2 a backward one,
  // though the numbers alone suggest the opposite.
  it.each([
    [2, 0, 1],
    [0, 2, -1],
    [0, 1, 1],
    [1, 0, -1],
    [1, 2, 1],
    [2, 1, -1],
  ])('counts a move from page %d to page %d as %d', (from, to, direction) => {
    expect(directionOf(from, to)).toBe(direction);
  });

  it('plays nothing for 400 ms, then the first video with the second preloaded', async () => {
    // Opens the route directly, since `openPage` would already have let the first 400 ms go by.
    const screen = await openRoute(createTestHost(), ROUTE);
    expect(sources(screen)).toEqual([0, 0, 0]);
    await screen.advance(STEP_MS);
    expect(sources(screen)).toEqual([1, 2, 0]);
    expect(actions).toEqual([]);
    await screen.advance(STEP_MS);
    expect(actions).toEqual(['play video0']);
  });

  it('pauses and rewinds the player left at once, preloads the next after 200 ms and plays after 400 ms', async () => {
    const screen = await openPage();
    // A position other than 0 is needed for the rewind to show.
    media(screen, 'video0').currentTime = 2;
    await swipe(screen, 1);
    expect(actions).toEqual(['pause video0']);
    expect(media(screen, 'video0').currentTime).toBe(0);
    await screen.advance(STEP_MS);
    // Slot 1 is now current with source 1, so the step forward fills slot 2 with source 2, the
    // third video.
    expect(sources(screen)).toEqual([1, 2, 3]);
    expect(actions).toEqual(['pause video0']);
    await screen.advance(STEP_MS);
    expect(actions).toEqual(['pause video0', 'play video1']);
  });

  it('lets the first swipe go back from the first video: slot 2 gets the last source, slot 1 the one before', async () => {
    // The pager starts out circular, so this swipe can wrap from slot 0 to slot 2 although the
    // first source is showing. The source index wraps too: (0 - 1 + 6) % 6 = 5.
    const screen = await openPage();
    await swipe(screen, -1);
    await screen.advance(2 * STEP_MS);
    // sources 5 and 4 of six are the third and the second video
    expect(sources(screen)).toEqual([1, 2, 3]);
    expect(actions).toEqual(['pause video0', 'play video2']);
    expect(screen.frame().querySelector('[id="video1"] video')!.getAttribute('src')).toMatch(/sample-2/);
  });

  it('comes back to the first source in slot 0 after six swipes forward, and then does not wrap back', async () => {
    const screen = await openPage();
    // The three videos are listed twice, making six sources, so six steps bring both the slot (6 %
    // 3) and the source (6 % 6) back to 0. That turns `circular` off.
    for (let i = 0; i < 6; i++) {
      await swipe(screen, 1);
      await screen.advance(2 * STEP_MS);
    }
    expect(actions.filter((a) => a.startsWith('play'))).toEqual([
      'play video1',
      'play video2',
      'play video0',
      'play video1',
      'play video2',
      'play video0',
    ]);
    expect(sources(screen)[0]).toBe(1);
    actions = [];
    // Without wrapping there is no page before slot 0, so no change is reported and no player is
    // told anything.
    await swipe(screen, -1);
    await screen.advance(2 * STEP_MS);
    expect(actions).toEqual([]);
    // forward again, and the pager wraps once more
    await swipe(screen, 1);
    await screen.advance(2 * STEP_MS);
    await swipe(screen, -1);
    await screen.advance(2 * STEP_MS);
    // Leaving source 0 turned wrapping on again, and coming back to it pauses video1 and plays
    // video0 as in any other move.
    expect(actions).toEqual(['pause video0', 'play video1', 'pause video1', 'play video0']);
  });

  it('acts on the latest position when swipes come within 200 ms of each other', async () => {
    const screen = await openPage();
    await swipe(screen, 1);
    await swipe(screen, 1);
    await screen.advance(2 * STEP_MS);
    // Both swipes set their own timers, but these read the slot when they fire. By then it is 2
    // for both, so video2 is told to play twice and video1 not at all.
    expect(actions.filter((a) => a.startsWith('play'))).toEqual(['play video2', 'play video2']);
    expect(sources(screen)).toEqual([1, 2, 3]);
  });
});
