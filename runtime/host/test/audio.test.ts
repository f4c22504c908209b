// Players and the recorder of the test host on its fake clock: time updates, the end, seeks,
// an error that stops the player or the recording, and the background player that stays
// with the host (the app) whatever page made it play.
import { describe, expect, it } from 'vitest';
import { createTestHost, flushPromises, TIME_UPDATE_MS } from '.';

describe('in-page player', () => {
  // Follows a 2-second file through one full play, then a replay that is cut short by a seek.
  it('loads, plays on the clock, reports the end and starts over on the next play', async () => {
    const host = createTestHost();
    const player = host.audio.createInnerAudioContext();
    const events: string[] = [];
    for (const event of ['canplay', 'play', 'pause', 'ended', 'stop'] as const)
      player.on(event, () => events.push(event));
    let updates = 0;
    player.on('timeUpdate', () => updates++);
    host.audio.durations.set('https://media.test/sample.wav', 2);

    player.src = 'https://media.test/sample.wav';
    player.play();
    // Loading runs in a microtask, so canplay and the play asked for earlier both appear after
    // this flush.
    await flushPromises();
    expect(events).toEqual(['canplay', 'play']);
    expect(player.duration).toBe(2);
    await host.clock.advance(1000);
    expect(player.currentTime).toBe(1);
    // 1000 ms at one update per 250 ms makes 4.
    expect(updates).toBe(1000 / TIME_UPDATE_MS);
    // The clock passes the 2-second end by half a second; the player must stop at the end and
    // leave no interval running.
    await host.clock.advance(1500);
    expect(events).toEqual(['canplay', 'play', 'ended']);
    expect(player.paused).toBe(true);
    expect(host.clock.pending()).toBe(0);

    // A play from the end position rewinds to 0 first.
    player.play();
    expect(player.currentTime).toBe(0);
    await host.clock.advance(500);
    // From 1.75 a single 250 ms tick reaches exactly 2, the end, where the position stays until
    // stop() puts it back to 0.
    player.seek(1.75);
    await host.clock.advance(250);
    expect(player.currentTime).toBe(2);
    player.stop();
    expect(player.currentTime).toBe(0);
    expect(events.slice(-1)).toEqual(['stop']);
  });

  // The first case needs no action, since its address is in `broken` and the load itself fails
  // with 10002. The second loads well, starts playing and is then failed by hand.
  it.each([
    ['a file that does not load', (p: { src: string }) => void p, 10002],
    [
      'a failure while playing',
      (p: { fail(code: number, msg: string): void }) => p.fail(10001, 'system error'),
      10001,
    ],
  ])('%s stops the player and its time updates', async (_case, act, code) => {
    const host = createTestHost();
    host.audio.broken.add('https://media.test/broken.wav');
    const player = host.audio.createInnerAudioContext();
    const errors: number[] = [];
    player.on('error', (e) => errors.push(e.errCode));
    let updates = 0;
    player.on('timeUpdate', () => updates++);
    player.src = code === 10002 ? 'https://media.test/broken.wav' : 'https://media.test/ok.wav';
    player.play();
    await flushPromises();
    act(player as never);
    // Counted after the failure, so any later update would show a ticker left running.
    const before = updates;
    await host.clock.advance(2000);
    expect(errors).toEqual([code]);
    expect(player.paused).toBe(true);
    expect(updates).toBe(before);
    expect(host.clock.pending()).toBe(0);
  });

  it('destroy ends playback and drops the listeners', async () => {
    const host = createTestHost();
    const player = host.audio.createInnerAudioContext();
    let updates = 0;
    player.on('timeUpdate', () => updates++);
    player.autoplay = true;
    player.src = 'https://media.test/sample.wav';
    await host.clock.advance(500);
    // Autoplay starts the file from position 0, and 500 ms hold two ticks.
    expect(updates).toBe(2);
    player.destroy();
    await host.clock.advance(1000);
    expect(updates).toBe(2);
    // The host's list is a record of players made, so a destroyed one stays in it.
    expect(host.audio.players).toEqual([player]);
  });
});

describe('background player', () => {
  it('starts when given a file at its start time and plays on with no page listening', async () => {
    const host = createTestHost();
    const bg = host.audio.background;
    const heard: number[] = [];
    const detach = bg.on('timeUpdate', () => heard.push(bg.currentTime));
    bg.title = '致爱丽丝';
    // The start time is read when the file loads, so it has to be in place before that microtask
    // runs.
    bg.startTime = 5;
    bg.src = 'https://media.test/sample.wav';
    await host.clock.advance(1000);
    expect(bg.paused).toBe(false);
    // 5 seconds of start time plus 1 second played.
    expect(bg.currentTime).toBe(6);
    // the page is left: its listener goes, the player does not
    detach();
    await host.clock.advance(4000);
    // The four updates of the first second; the 16 ticks after detaching are not heard although
    // the position moves on to 10.
    expect(heard).toHaveLength(4);
    expect(host.audio.background).toBe(bg);
    expect(bg.currentTime).toBe(10);
    expect(bg.title).toBe('致爱丽丝');
    bg.pause();
    await host.clock.advance(1000);
    expect(bg.currentTime).toBe(10);
  });
});

describe('recorder', () => {
  // 3000 ms before the pause and 1000 ms after it give 4000; the 2000 ms in between do not count.
  // The size follows at 16 bytes per millisecond: 64000.
  it('records for as long as the clock ran, pauses excluded, and hands a file', async () => {
    const host = createTestHost();
    const rec = host.audio.recorder;
    const events: string[] = [];
    let stopped: { tempFilePath: string; duration: number } | null = null;
    rec.on('start', () => events.push('start'));
    rec.on('stop', (detail) => (stopped = detail));
    rec.start({ format: 'mp3' });
    await flushPromises();
    expect(events).toEqual(['start']);
    await host.clock.advance(3000);
    rec.pause();
    await host.clock.advance(2000);
    rec.resume();
    await host.clock.advance(1000);
    rec.stop();
    await flushPromises();
    expect(stopped).toEqual({ tempFilePath: 'tmp://record-1.mp3', duration: 4000, fileSize: 64000 });
    expect(rec.state).toBe('idle');
  });

  it('stops by itself at the longest recording asked for', async () => {
    const host = createTestHost();
    const durations: number[] = [];
    host.audio.recorder.on('stop', (detail) => durations.push(detail.duration));
    host.audio.recorder.start({ duration: 2000 });
    // Running well past the 2000 ms limit shows that the timer stops the recording once, with the
    // limit as its duration.
    await host.clock.advance(5000);
    expect(durations).toEqual([2000]);
  });

  // Both ways end in one error and no stop event. Without a microphone the recorder does not leave
  // idle; with one it starts and is failed by hand.
  it.each([
    ['a failure while recording', true],
    ['no working microphone', false],
  ])('%s reports the error and leaves the recorder idle, with no file', async (_case, microphone) => {
    const host = createTestHost();
    const rec = host.audio.recorder;
    rec.microphone = microphone;
    const errors: string[] = [];
    let stops = 0;
    rec.on('error', (e) => errors.push(e.errMsg));
    rec.on('stop', () => stops++);
    rec.start();
    await flushPromises();
    if (microphone) rec.fail();
    await host.clock.advance(120000);
    expect(errors).toHaveLength(1);
    expect(rec.state).toBe('idle');
    expect(stops).toBe(0);
    // The limit timer set by start() must be gone too, or it would still be pending.
    expect(host.clock.pending()).toBe(0);
  });
});
