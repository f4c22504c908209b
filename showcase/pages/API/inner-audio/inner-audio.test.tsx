// @vitest-environment happy-dom
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost, type Screen } from '@runtime/testing';
import { openRoute } from '../../../testing';

const AUDIO = '/pages/API/inner-audio/inner-audio';

afterEach(() => closeScreens());

/**
 * The player is made while the page loads, so it can be fetched only after the route has opened.
 */
async function openAudio() {
  const host = createTestHost();
  const screen = await openRoute(host, AUDIO, '/pages/tabBar/API/API');
  return { host, screen, player: host.audio.lastPlayer() };
}

/**
 * The test DOM does no layout, so the track is given a fixed rectangle from which pointer
 * positions can be turned into values.
 */
function slider(screen: Screen) {
  const area = screen.frame().querySelector('[role="slider"]') as HTMLElement;
  const track = screen.frame().querySelector('.rt-slider-track') as HTMLElement;
  // 210 px wide: a pixel per tenth of the sample's 21 s
  track.getBoundingClientRect = () =>
    ({ left: 0, width: 210, top: 0, height: 2, right: 210, bottom: 2 }) as DOMRect;
  return {
    // Read from the attributes at each call, so one handle can be asked again after the page has
    // changed.
    shown: () => [Number(area.getAttribute('aria-valuenow')), Number(area.getAttribute('aria-valuemax'))],
    hold: (x: number) => fireEvent.pointerDown(area, { pointerId: 1, clientX: x, button: 0 }),
    release: (x: number) => fireEvent.pointerUp(area, { pointerId: 1, clientX: x }),
  };
}

/**
 * The name switches between the two words with the playing state, so the pattern finds the button
 * in either.
 */
const button = (screen: Screen) => screen.q().getByRole('button', { name: /播放|暂停/ });

describe('the audio page', () => {
  it('plays and pauses the sample, the slider following the player', async () => {
    const { screen, player } = await openAudio();
    expect(player).toMatchObject({
      autoplay: false,
      src: expect.stringMatching(/\/demo-media\/audio\/sample\.wav$/),
    });
    // The maximum of 100 is the page's starting value; the real length arrives only with the first
    // time update.
    expect(slider(screen).shown()).toEqual([0, 100]);
    expect(button(screen).getAttribute('src')).toContain('play.png');
    await screen.tap(button(screen));
    await screen.advance(3000);
    expect(slider(screen).shown()).toEqual([3, 21]);
    expect(button(screen).getAttribute('src')).toContain('pause.png');
    await screen.tap(button(screen));
    expect(player.paused).toBe(true);
    await screen.advance(2000);
    expect(slider(screen).shown()).toEqual([3, 21]);
  });

  it('time updates while the slider is held do not move it; letting go seeks there', async () => {
    const { screen, player } = await openAudio();
    await screen.tap(button(screen));
    await screen.advance(1000);
    const knob = slider(screen);
    // The second played beforehand has brought the maximum to 21, so x = 100 means 100 / 210 × 21
    // = 10. With the starting maximum of 100 the same point would be about 48.
    knob.hold(100);
    await screen.advance(2000);
    expect(knob.shown()[0]).toBe(10);
    // Letting go at 150 means 15 s. The player seeks there and updates count again, so one more
    // second shows 16.
    knob.release(150);
    await screen.quiet();
    expect(player.calls).toContain('seek 15');
    await screen.advance(1000);
    expect(knob.shown()[0]).toBe(16);
  });

  it('after the end shows 0 and the play picture, and the next tap plays again', async () => {
    const { screen, player } = await openAudio();
    await screen.tap(button(screen));
    // One second more than the sample's 21, so the end has surely been reached.
    await screen.advance(22_000);
    expect(slider(screen).shown()[0]).toBe(0);
    expect(button(screen).getAttribute('src')).toContain('play.png');
    await screen.tap(button(screen));
    // The end must have cleared the playing flag; otherwise this tap would count as a pause.
    expect(player.paused).toBe(false);
  });

  it('a player error returns the button to play', async () => {
    const { screen, player } = await openAudio();
    await screen.tap(button(screen));
    player.fail();
    await screen.quiet();
    expect(button(screen).getAttribute('src')).toContain('play.png');
  });

  it('leaving the page stops the player', async () => {
    const { screen, player } = await openAudio();
    await screen.tap(button(screen));
    await screen.back();
    expect(player.paused).toBe(true);
    // Pausing alone is not enough: the player belongs to the page and has to be released with it.
    expect(player.destroyed).toBe(true);
  });
});
