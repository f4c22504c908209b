// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost, type Screen } from '@runtime/testing';
import { openRoute } from '../../../testing';

const BACKGROUND = '/pages/API/background-audio/background-audio';

afterEach(() => closeScreens());

/**
 * The player handed back is the test host's background player, so tests can read what the page did
 * to it and also drive it directly, as the seek test does.
 */
async function openBackground() {
  const host = createTestHost();
  const screen = await openRoute(host, BACKGROUND, '/pages/tabBar/API/API');
  return { host, screen, player: host.audio.background };
}

/**
 * Reads the page as a user would find it. Buttons come in document order, so 停止 stands before 暂停.
 * A missing slider would give NaN rather than 0, so it cannot pass for one at the start.
 */
function shown(screen: Screen) {
  return {
    clock: screen.texts('.ba-clock')[0],
    slider: Number(screen.frame().querySelector('[role="slider"]')?.getAttribute('aria-valuenow')),
    buttons: [...screen.frame().querySelectorAll('.ba-picture')].map((b) => b.getAttribute('aria-label')),
  };
}

const press = (screen: Screen, label: string) => screen.tap({ role: 'button', name: label });

describe('the background-audio page', () => {
  it('plays the sample as "致爱丽丝", pauses and stops it', async () => {
    const { screen, player } = await openBackground();
    expect(shown(screen)).toEqual({ clock: '00:00:00', slider: 0, buttons: ['播放'] });
    await press(screen, '播放');
    expect(player).toMatchObject({
      title: '致爱丽丝',
      singer: '暂无',
      src: expect.stringContaining('sample.wav'),
    });
    expect(player.coverImgUrl).toMatch(/audio-cover\.svg$/);
    await screen.advance(3000);
    // Three seconds of playing move the clock and the slider to 3, and 停止 appears because the page
    // is now playing.
    expect(shown(screen)).toEqual({ clock: '00:00:03', slider: 3, buttons: ['停止', '暂停'] });
    await press(screen, '暂停');
    await screen.advance(2000);
    // Two more seconds pass while paused and must not count, so resuming for one second gives 4
    // below, not 6.
    expect(shown(screen)).toEqual({ clock: '00:00:03', slider: 3, buttons: ['播放'] });
    await press(screen, '播放');
    await screen.advance(1000);
    expect(shown(screen).clock).toBe('00:00:04');
    await press(screen, '停止');
    expect(shown(screen)).toEqual({ clock: '00:00:00', slider: 0, buttons: ['播放'] });
    // the player keeps its file, so the next play seeks back to 0 and starts
    await press(screen, '播放');
    // Stopping put the page's play time back to 0 but left the player's src set, so play() takes
    // its seek branch instead of setting the file again.
    expect(player.calls.slice(-2)).toEqual(['seek 0', 'play']);
  });

  it('plays on after the page closes, and the page opened again shows it running', async () => {
    const { host, screen, player } = await openBackground();
    await press(screen, '播放');
    await screen.advance(2000);
    await screen.back();
    await screen.advance(5000);
    // The page is closed at this point, so its own listeners are gone. The two seconds before and
    // the five after it closed add up to the 7 expected below.
    expect(player.paused).toBe(false);
    const again = await screen.navigateTo(BACKGROUND);
    expect(shown(again ?? screen)).toEqual({ clock: '00:00:07', slider: 7, buttons: ['停止', '暂停'] });
    // The page must use the shared background player and create no ordinary audio player besides.
    expect(host.audio.players).toEqual([]);
  });

  it('after a seek back the clock keeps the second reached until the next whole second after the target', async () => {
    const { screen, player } = await openBackground();
    await press(screen, '播放');
    await screen.advance(8000);
    player.seek(2);
    await screen.advance(250);
    // After the seek the player is at about 2.25. Its whole second, 2, is not above the 8 reached
    // before, so the clock stays while the slider already follows.
    expect(shown(screen)).toMatchObject({ clock: '00:00:08', slider: 2 });
    await screen.advance(1000);
    // The recorded time is now near 2, so reaching 3 counts as a new whole second and the clock
    // moves again.
    expect(shown(screen)).toMatchObject({ clock: '00:00:03', slider: 3 });
  });

  it('the end resets the clock and the slider', async () => {
    const { screen } = await openBackground();
    await press(screen, '播放');
    // 22 seconds run past the 21-second sample, so the ended event has fired.
    await screen.advance(22_000);
    expect(shown(screen)).toEqual({ clock: '00:00:00', slider: 0, buttons: ['播放'] });
  });
});
