// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost, type Screen } from '@runtime/testing';
import { openRoute } from '../../../testing';

const VOICE = '/pages/API/voice/voice';

afterEach(() => closeScreens());

async function openVoice() {
  // Permission is granted up front so that tapping record leads straight to a recording; the
  // refused cases at the end build their own host.
  const host = createTestHost({ platform: 'android' });
  host.permissions.auto = 'granted';
  const screen = await openRoute(host, VOICE, '/pages/tabBar/API/API');
  return { host, screen };
}

/** What the user sees: the clocks and the buttons' labels, in order. */
function shown(screen: Screen) {
  // Before a clip exists there is one clock, the recording's; afterwards the play clock comes
  // first and the clip's length second. A cell without a labelled button reads as an empty string,
  // which is why the record view gives '', the button, ''.
  return {
    clocks: screen.texts('.vo-clock, .vo-length'),
    buttons: [...screen.frame().querySelectorAll('.vo-cell')].map(
      (cell) => cell.querySelector('[aria-label]')?.getAttribute('aria-label') ?? '',
    ),
  };
}

/**
 * The buttons are pictures or carry only a mark, so they are found by their accessible name.
 */
const tap = (screen: Screen, label: string) => screen.tap({ role: 'button', name: label });

/**
 * Leaves the page with a finished clip of the given length: record(screen, 4) moves the clock on
 * by 4000 ms, which is four ticks.
 */
async function record(screen: Screen, seconds: number) {
  await tap(screen, '录音');
  await screen.advance(seconds * 1000);
  await tap(screen, '停止录音');
}

describe('the voice page', () => {
  it('walks through its four states with both clocks', async () => {
    const { host, screen } = await openVoice();
    expect(shown(screen)).toEqual({ clocks: ['00:00:00'], buttons: ['', '录音', ''] });
    await tap(screen, '录音');
    await screen.advance(3000);
    expect(shown(screen)).toEqual({ clocks: ['00:00:03'], buttons: ['', '停止录音', ''] });
    expect(host.audio.recorder.recordings[0].options).toEqual({ format: 'mp3' });
    await tap(screen, '停止录音');
    // The recording clock has not been reset: its three seconds now stand as the clip's length
    // beside a play clock at zero.
    expect(shown(screen)).toEqual({ clocks: ['00:00:00', '00:00:03'], buttons: ['播放', '删除'] });
    // The player gets its source when the recorder reports the stop, before play is tapped.
    expect(host.audio.lastPlayer().src).toBe(host.audio.recorder.recordings[0].tempFilePath);
    await tap(screen, '播放');
    await screen.advance(2000);
    expect(shown(screen)).toEqual({ clocks: ['00:00:02', '00:00:03'], buttons: ['停止播放', '删除'] });
    await tap(screen, '停止播放');
    // Stopping goes back to zero instead of pausing at two seconds.
    expect(shown(screen)).toEqual({ clocks: ['00:00:00', '00:00:03'], buttons: ['播放', '删除'] });
    expect(host.audio.lastPlayer().paused).toBe(true);
  });

  it('the clip playing to its end resets the play clock', async () => {
    const { host, screen } = await openVoice();
    // The clip ends after two seconds while time moves on by five, so a clock that missed the end
    // would read 00:00:05.
    host.audio.defaultDuration = 2;
    await record(screen, 2);
    await tap(screen, '播放');
    await screen.advance(5000);
    expect(shown(screen)).toEqual({ clocks: ['00:00:00', '00:00:02'], buttons: ['播放', '删除'] });
  });

  it('the trash while playing stops the player and starts over from 0', async () => {
    const { host, screen } = await openVoice();
    await record(screen, 4);
    await tap(screen, '播放');
    await screen.advance(1000);
    await tap(screen, '删除');
    expect(host.audio.lastPlayer().paused).toBe(true);
    expect(shown(screen)).toEqual({ clocks: ['00:00:00'], buttons: ['', '录音', ''] });
    // With both timers cleared, three more seconds must change nothing; a leftover interval would
    // show up here.
    await screen.advance(3000);
    expect(shown(screen).clocks).toEqual(['00:00:00']);
    await tap(screen, '录音');
    await screen.advance(1000);
    // One second after a four-second clip was deleted the clock reads 1 and not 5, so the count
    // itself was reset, not just its text.
    expect(shown(screen).clocks).toEqual(['00:00:01']);
  });

  it('a recorder error stops the clock and returns to the start', async () => {
    const { host, screen } = await openVoice();
    await tap(screen, '录音');
    await screen.advance(2000);
    host.audio.recorder.fail();
    // Time goes on after the failure to show that the interval is gone and not merely its text
    // reset.
    await screen.advance(3000);
    expect(shown(screen)).toEqual({ clocks: ['00:00:00'], buttons: ['', '录音', ''] });
  });

  it('a player error stops the play clock', async () => {
    const { host, screen } = await openVoice();
    await record(screen, 2);
    await tap(screen, '播放');
    await screen.advance(1000);
    host.audio.lastPlayer().fail();
    await screen.advance(3000);
    // Unlike a recorder error, a player error keeps the clip: its length and the play button are
    // still there.
    expect(shown(screen)).toEqual({ clocks: ['00:00:00', '00:00:02'], buttons: ['播放', '删除'] });
  });

  it('leaving while recording stops the recorder and both clocks', async () => {
    const { host, screen } = await openVoice();
    await tap(screen, '录音');
    await screen.advance(1000);
    // Leaves in the middle of a recording, without tapping stop, so the clean-up is the page's own
    // doing.
    await screen.back();
    expect(host.audio.recorder.state).toBe('idle');
    expect(host.audio.lastPlayer().destroyed).toBe(true);
    // A second opening must start from the initial state, although the player and the
    // subscriptions live outside the page's data.
    const again = await screen.navigateTo(VOICE);
    expect(shown(again ?? screen)).toEqual({ clocks: ['00:00:00'], buttons: ['', '录音', ''] });
  });

  it.each([
    ['refused', 'denied' as const, null, { content: '需要麦克风权限', confirmText: '设置' }],
    [
      'the microphone off',
      null,
      'microphone' as const,
      { content: '系统麦克风已关闭', confirmText: '确定', showCancel: false },
    ],
  ])('%s: no recording starts and a modal says why', async (_case, outcome, off, modal) => {
    const host = createTestHost({ platform: 'ios' });
    host.permissions.auto = outcome;
    if (off) host.permissions.systemOff.add(off);
    const screen = await openRoute(host, VOICE);
    await tap(screen, '录音');
    // The permission check has to come before the recorder, so not even a failed recording may be
    // listed.
    expect(host.audio.recorder.recordings).toEqual([]);
    expect(host.ui.openModals().map((m) => m.options)).toEqual([modal]);
  });
});
