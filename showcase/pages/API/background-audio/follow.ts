// The app-wide record of the background player's state, kept by one listener for the whole
// run, so that a page opened again finds the playback as it is now.
import { host } from '@runtime';
import type { PageWideMembers } from '@runtime/instance';
import { secondsToClock } from '../../../utils/format';

export type BackgroundAudioData = PageWideMembers['$backgroundAudioData'];

const followed = new WeakSet<object>();

/** Keeps `record` in step with the player's events, once per player and record. */
export function followBackgroundAudio(record: BackgroundAudioData): void {
  const player = host().audio.background;
  if (followed.has(record)) return;
  followed.add(record);
  player.on('play', () => {
    record.playing = true;
  });
  player.on('pause', () => {
    record.playing = false;
  });
  const reset = () => {
    record.playing = false;
    record.playTime = 0;
    record.formatedPlayTime = secondsToClock(0);
  };
  player.on('ended', reset);
  player.on('stop', reset);
  // a failed file leaves the player paused
  player.on('error', () => {
    record.playing = false;
  });
  player.on('timeUpdate', () => {
    const second = Math.floor(player.currentTime);
    // the clock moves on whole seconds reached, so a seek back keeps it until the next one
    if (second > Math.floor(record.playTime)) record.formatedPlayTime = secondsToClock(second);
    record.playTime = player.currentTime;
  });
}
