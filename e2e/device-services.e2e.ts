// Vistapane's device services in the simulator, with the browser's own APIs underneath: a
// socket task and the app-wide socket against the sandbox's echo server (and a refused one),
// sensor readings the panel drives, a recording from the microphone stand-in played back,
// the background player on the sample melody, and a sample video picked in the panel.
import { afterEach, describe, expect, it } from 'vitest';
import { baseUrl, control, openSimulator, panelSection, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

// The fault list is kept by the sandbox server, not by the browser context, so closing the
// simulator would leave the 503 of the refused socket test in force for the next test. It is
// cleared first because `close()` throws when a console error was not allowed, and nothing after
// that would run.
afterEach(async () => {
  await fetch(`${baseUrl()}/__control/faults`, { method: 'DELETE' });
  await sim?.close();
  sim = null;
});

async function openVistapane(platform: 'android' | 'ios' = 'android'): Promise<Simulator> {
  const opened = await openSimulator(browser(), { app: 'showcase', platform });
  await opened.ready();
  await opened.settle();
  return opened;
}

/**
 * Reads `sim` at the moment of the call, so a test must have assigned the opened simulator before
 * it asks for a section.
 */
const section = (title: string) => panelSection(sim!.page, title);

type Probe = Window & { probe?: Record<string, unknown[]> };

describe('device services in the browser', () => {
  it('a socket task and the app-wide socket hear their messages back from the echo server', async () => {
    sim = await openVistapane();
    // The function is sent to the app's frame as text, so it can use nothing from this module. It
    // builds its own address there and hands back plain data.
    const heard = await sim.inApp(async () => {
      const url = `${location.origin.replace(/^http/, 'ws')}/ws/echo`;
      const sockets = window.runningHost!.sockets;
      const events: string[] = [];
      const task = sockets.connect({ url });
      // The listeners are attached in the same turn as `connect`, before an event can arrive.
      // Recording `readyState` inside the handler shows that the state has already changed when
      // the event fires, hence `open open`.
      task.on('open', () => events.push(`open ${task.readyState}`));
      task.on('message', (m) => events.push(`message ${String(m.data)}`));
      task.on('close', (c) => events.push(`close ${c.code}`));
      await new Promise<void>((resolve) => task.on('open', () => resolve()));
      await task.send('from android : 1234');
      await new Promise<void>((resolve) => task.on('message', () => resolve()));
      await task.close();
      await new Promise<void>((resolve) => task.on('close', () => resolve()));
      // A send on the closed task has to reject. Both outcomes are turned into a string, so a send
      // that wrongly succeeds shows up as `sent` in the comparison instead of passing unnoticed.
      const refusedAfterClose = await task.send('late').then(
        () => 'sent',
        (failure: { errMsg: string }) => failure.errMsg,
      );

      const app = sockets.app;
      app.on('message', (m) => events.push(`app ${String(m.data)}`));
      // This promise is made before `connect` is awaited, so an open event that fires before the
      // call settles is not missed. The echo below is awaited in the same way.
      const opened = new Promise<void>((resolve) => app.on('open', () => resolve()));
      await app.connect({ url });
      await opened;
      const echoed = new Promise<void>((resolve) => app.on('message', () => resolve()));
      await app.send('from android : 99');
      await echoed;
      await app.close();
      return { events, refusedAfterClose };
    });
    expect(heard.events).toEqual(['open open', 'message from android : 1234', 'close 1000']);
    expect(heard.refusedAfterClose).toBe('sendSocketMessage:fail WebSocket is not connected');
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('a refused echo server gives the error and the close, never the open', async () => {
    sim = await openVistapane();
    // Set only after the app has started and before the socket connects: the handshake gets a 503
    // instead of an upgrade.
    await control('faults', { path: '/ws/echo', status: 503 });
    const events = await sim.inApp(async () => {
      const task = window.runningHost!.sockets.connect({
        url: `${location.origin.replace(/^http/, 'ws')}/ws/echo`,
      });
      const seen: string[] = [];
      task.on('open', () => seen.push('open'));
      task.on('error', () => seen.push('error'));
      // Close is the last event of a failed connection, so waiting for it alone is enough: the
      // error has been recorded by then. The returned list `['error', 'closed']` also proves that
      // no open came and that the error came once.
      await new Promise<void>((resolve) => task.on('close', () => resolve()));
      return [...seen, task.readyState];
    });
    expect(events).toEqual(['error', 'closed']);
    // the browser reports the refused handshake on the console itself
    sim.allowConsoleErrors(/WebSocket/);
    // The list leaves out allowed errors, so it is empty only if the refused handshake was the
    // sole complaint. `close()` applies the same filter, and without the allowance it would fail
    // the test in `afterEach`.
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('the panel drives the sensors the app listens to: a shake, a heading, a covered sensor', async () => {
    sim = await openVistapane();
    await sim.inApp(() => {
      const probe: Record<string, unknown[]> = { acceleration: [], heading: [], distance: [] };
      // The arrays hang on the frame's window because the listeners go on filling them after this
      // call returns, and a later `inApp` call has to find the same arrays.
      (window as Probe).probe = probe;
      const sensors = window.runningHost!.sensors;
      // Absolute values keep opposite axes from cancelling out: -12, 9 and 3 count as 24, not 0,
      // which passes the threshold of 20 used below.
      sensors.onAccelerometerChange((r) =>
        probe.acceleration.push(Math.abs(r.x) + Math.abs(r.y) + Math.abs(r.z)),
      );
      // Rounding down keeps the heading below a full turn: 359.9 is recorded as 359, where
      // rounding to the nearest would give 360.
      sensors.onCompassChange((r) => probe.heading.push(Math.floor(r.direction)));
      sensors.watchProximity((r) => probe.distance.push(r.distance));
    });
    const panel = await section('Sensors');
    await expect
      .poll(() => panel.getByTestId('sensors-running').textContent())
      .toBe('accelerometer: running · compass: running · orientation: off · proximity: running');

    await panel.getByRole('button', { name: 'Shake' }).click();
    const heading = panel.locator('label.sim-row', { hasText: 'Compass heading' }).locator('input');
    await heading.fill('359.9');
    await heading.press('Enter');
    await panel.getByLabel('Cover the proximity sensor').check();
    // The whole history is searched, not the latest reading, since a shake passes and later
    // readings would hide it. Polling allows for the time a panel action takes to reach the app.
    await expect
      .poll(() =>
        sim!.inApp(() => {
          const probe = (window as Probe).probe!;
          return [
            probe.acceleration.some((sum) => Number(sum) > 20),
            probe.heading.includes(359),
            probe.distance.includes(0),
          ];
        }),
      )
      .toEqual([true, true, true]);

    await sim.inApp(() => window.runningHost!.sensors.stopAccelerometer());
    await expect
      .poll(() => panel.getByTestId('sensors-running').textContent())
      .toContain('accelerometer: off');
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('records from the microphone stand-in, plays the clip back, and the background player runs the sample', async () => {
    sim = await openVistapane();
    const recorded = await sim.inApp(async () => {
      const audio = window.runningHost!.audio;
      const started = new Promise<void>((resolve) => audio.recorder.on('start', () => resolve()));
      const stopped = new Promise<{ tempFilePath: string; duration: number; fileSize: number }>((resolve) =>
        audio.recorder.on('stop', resolve),
      );
      audio.recorder.start({ format: 'mp3' });
      await started;
      // Records for 1200 ms; the check below asks for at least 1100 ms, which leaves 100 ms for a
      // recorder that starts or ends a little off the timer.
      await new Promise((resolve) => setTimeout(resolve, 1200));
      audio.recorder.stop();
      const clip = await stopped;

      const player = audio.createInnerAudioContext();
      const played = new Promise<void>((resolve) => player.on('play', () => resolve()));
      player.src = clip.tempFilePath;
      player.play();
      await played;
      player.destroy();
      return clip;
    });
    // The clip is expected as `.webm` although the recorder was asked for `mp3`.
    expect(recorded.tempFilePath).toMatch(/^tmp:\/\/.+\.webm$/);
    expect(recorded.duration).toBeGreaterThanOrEqual(1100);
    expect(recorded.fileSize).toBeGreaterThan(0);

    const background = await sim.inApp(async () => {
      const bg = window.runningHost!.audio.background;
      bg.title = '致爱丽丝';
      const updates = new Promise<void>((resolve) =>
        bg.on('timeUpdate', () => bg.currentTime > 0.5 && resolve()),
      );
      // Setting `src` is what starts the playback, as no `play()` follows. The `timeUpdate`
      // listener is therefore attached first, and it resolves only once the position has passed
      // half a second.
      bg.src = `${location.origin}/demo-media/audio/sample.wav`;
      await updates;
      // Taken before `stop()`, so that `paused` describes the running player. `same` reads the
      // property a second time to show that the app gets one shared player, not a new one at each
      // access.
      const state = {
        paused: bg.paused,
        duration: Math.round(bg.duration),
        same: window.runningHost!.audio.background === bg,
      };
      bg.stop();
      return state;
    });
    expect(background).toEqual({ paused: false, duration: 21, same: true });
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('the video picker hands the sample video chosen in the panel, or nothing when cancelled', async () => {
    sim = await openVistapane('ios');
    const album = await section('Photo album and videos');
    // The choice is made before the app asks, because the picker answers from what this select
    // holds at the time of the call.
    await album
      .locator('label.sim-row', { hasText: 'The video picker' })
      .locator('select')
      .selectOption('sample-2.webm');
    const picked = await sim.inApp(async () => {
      const video = await window.runningHost!.media.chooseVideo({ sourceType: ['album'], camera: 'back' });
      return { path: video.tempFilePath, size: video.size, duration: video.duration };
    });
    expect(picked.path).toMatch(/^tmp:\/\/.+\.webm$/);
    expect(picked.size).toBe(3405);
    expect(picked.duration).toBe(3);

    await album
      .locator('label.sim-row', { hasText: 'The video picker' })
      .locator('select')
      .selectOption('cancel');
    // The rejection is turned into its message inside the frame. Left to cross into the test, it
    // would arrive wrapped in Playwright's own error text and the exact comparison would fail.
    const cancelled = await sim.inApp(() =>
      window.runningHost!.media.chooseVideo({ sourceType: ['camera'] }).then(
        () => 'picked',
        (error: Error) => error.message,
      ),
    );
    expect(cancelled).toBe('chooseVideo:fail cancel');
    expect(sim.consoleErrors()).toEqual([]);
  });
});
