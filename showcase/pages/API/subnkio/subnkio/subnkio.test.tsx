// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { appEventBus, getSubWindow, type SubWindow } from '@runtime';
import { createTestHost, type Screen } from '@runtime/testing';
import { openRoute } from '../../../../testing';
import { SUB_WINDOW_EVENTS } from './events';

/**
 * Tests the page together with its three sub-windows, following the order of bus events and window
 * steps on the host's clock. Every test starts from the same helper, which listens to all the
 * events before the page opens and returns the windows along with readable step lists. Time moves
 * by explicit advances, so animation ends can be checked at exact milliseconds.
 */
const PAGE = '/pages/API/subnkio/subnkio';

/** The page opened over another, with one timeline of bus events and sub-window steps. */
async function open() {
  const host = createTestHost({ platform: 'android' });
  // A page lies underneath so that the last test can go back from the sub-window page.
  const screen = await openRoute(host, '/pages/template/tabbar/detail/detail');
  const timeline: string[] = [];
  const start = host.clock.now();
  // Times are relative to the start, so entries read like "200ms play-video …" whatever the clock
  // began at.
  const note = (line: string) => timeline.push(`${host.clock.now() - start}ms ${line}`);
  // Subscribed before navigation, because the page already emits close-video while loading. These
  // listeners also add one to each event's count, which the last test relies on.
  for (const name of Object.values(SUB_WINDOW_EVENTS))
    appEventBus().on(name, (record: unknown) => note(`${name} ${JSON.stringify(record)}`));
  await screen.navigateTo(PAGE);
  const windows = Object.fromEntries(
    ['drawer', 'popup', 'video_mask'].map((id) => [id, getSubWindow(id)!]),
  ) as Record<'drawer' | 'popup' | 'video_mask', SubWindow>;
  // Turns a window's recorded calls into short strings: an animated one reads "show slide-in-left
  // 200", and one without an animation is just its action, such as "shown".
  const steps = (id: keyof typeof windows) =>
    windows[id].calls.map(
      (c) => `${c.action}${c.animation ? ` ${c.animation.type} ${c.animation.duration}` : ''}`,
    );
  return { host, screen, windows, timeline, note, steps };
}

const windowOf = (screen: Screen, id: string) =>
  screen.frame().querySelector<HTMLElement>(`[data-subwindow="${id}"]`)!;
const video = (screen: Screen) => screen.frame().querySelector('video')!;

describe('the sub-window page', () => {
  it('hides the video mask on load, sending close-video once, and adds the video when ready', async () => {
    const { screen, windows, timeline, steps } = await open();
    expect(Object.values(windows).map((w) => w.state.value)).toEqual(['hidden', 'hidden', 'hidden']);
    // One entry at 0 ms: loading sends close-video once, and no other event has passed over the
    // bus.
    expect(timeline).toEqual(['0ms close-video {"status":"close"}']);
    expect(steps('video_mask')).toEqual(['hide fade-out 200']);
    expect(video(screen)).not.toBeNull();
    expect(video(screen).hasAttribute('controls')).toBe(false);
  });

  it('slides the drawer in; its rows tell the page their id and it closes itself', async () => {
    const { host, screen, windows, steps } = await open();
    await screen.tap('显示抽屉');
    // Runs out the 200 ms slide; the "shown" step below is recorded at its end.
    await screen.advance(200);
    expect(steps('drawer')).toEqual(['show slide-in-left 200', 'shown']);
    // The close control has the button role too, so the first five matches are the rows. Each
    // row's text ends with its glyph.
    expect(screen.texts('[data-subwindow="drawer"] [role="button"]').slice(0, 5)).toEqual(
      ['Item0', 'Item1', 'Item2', 'Item3', 'Item4'].map((name) => name + '\ue583'),
    );
    await screen.tap('Item2');
    // The toast prints the zero-based id, so Item2 is reported as 2.
    expect(host.ui.lastToast()).toMatchObject({ title: '点击了第2项', icon: 'none' });
    expect(windows.drawer.state.value).toBe('shown');
    await screen.tap('关闭抽屉');
    await screen.advance(200);
    // Skips the two steps of opening, "show …" and "shown".
    expect(steps('drawer').slice(2)).toEqual(['hide slide-out-left 200', 'hidden']);
    expect(windowOf(screen, 'drawer').style.display).toBe('none');
  });

  it('sends the popup its record before it slides in, and hears its tiles and its bar', async () => {
    const { host, screen, timeline, note, windows } = await open();
    // Wraps the window's own `show` to note which title the popup holds at the moment it is
    // called. The page looks the method up at tap time, so replacing it after loading still takes
    // effect; `apply` keeps the window as `this`.
    windows.popup.show = ((show) =>
      function (this: SubWindow, ...args: Parameters<SubWindow['show']>) {
        note(`popup shows, holding "${windows.popup.vm.title}"`);
        show.apply(this, args);
      })(windows.popup.show);
    await screen.tap('显示 弹出层');
    // slice(1) drops the close-video sent on load. Both entries carry 0 ms, so it is their order
    // that proves the record arrives before the popup shows.
    expect(timeline.slice(1)).toEqual([
      expect.stringMatching(/^0ms page-popup \{"title":"请阅读软件内容","content":"Cirrakit 是一个/),
      '0ms popup shows, holding "请阅读软件内容"',
    ]);
    expect(windows.popup.calls[0].animation).toEqual({ type: 'slide-in-top', duration: 250 });
    expect(windowOf(screen, 'popup').textContent).toMatch(/^请阅读软件内容Cirrakit 是一个/);
    await screen.tap('item1');
    expect(host.ui.openModals().map((m) => [m.options.title, m.options.content])).toEqual([
      ['来自Popup的消息', 'item1 该元素被点击了!'],
    ]);
    await screen.tap('向页面发送消息');
    expect(host.ui.lastToast()?.title).toBe('已读完!');
    // The remaining slide time is run out only now; the tile and the bar were answered before
    // this.
    await screen.advance(250);
    expect(windows.popup.state.value).toBe('shown');
  });

  it('fades the mask in on play and then sends play-video; on pause sends close-video, then fades it out', async () => {
    const { screen, timeline, steps } = await open();
    // Emptied in place, because `note` goes on pushing to this same array.
    timeline.length = 0;
    fireEvent.play(video(screen));
    await screen.quiet();
    // The fade has begun but play-video is not out yet: it waits for the end of the animation, 200
    // ms later.
    expect(timeline).toEqual([]);
    await screen.advance(200);
    expect(timeline).toEqual(['200ms play-video {"status":"open"}']);
    expect(steps('video_mask').slice(1)).toEqual(['show fade-in 200', 'shown']);
    await screen.advance(3000);
    expect(screen.texts('[data-subwindow="video_mask"] .rt-cell').length).toBeGreaterThan(1);
    fireEvent.pause(video(screen));
    await screen.quiet();
    // 200 ms of fade plus 3000 ms of play make 3200. close-video goes out at once, without waiting
    // for the fade-out.
    expect(timeline.at(-1)).toBe('3200ms close-video {"status":"close"}');
    expect(steps('video_mask').at(-1)).toBe('hide fade-out 200');
    // The cells are gone as soon as the pause is handled, while the mask is still fading.
    expect(screen.texts('[data-subwindow="video_mask"] .rt-cell')).toEqual([]);
    // played again, it shows again and sends play-video again
    fireEvent.play(video(screen));
    // Long enough for the 200 ms fade-in to end, so the second play-video has been sent.
    await screen.advance(400);
    expect(timeline.filter((line) => line.includes('play-video'))).toHaveLength(2);
  });

  it('tells of a video that fails, without a cancel button', async () => {
    const { host, screen } = await open();
    fireEvent.error(video(screen));
    await screen.quiet();
    expect(host.ui.openModals().map((m) => [m.options.content, m.options.showCancel])).toEqual([
      ['视频加载失败', false],
    ]);
  });

  it('leaves no subscription behind once it has gone; a later popup message reaches nobody', async () => {
    const { host, screen } = await open();
    const before = Object.fromEntries(
      Object.values(SUB_WINDOW_EVENTS).map((n) => [n, appEventBus().count(n)]),
    );
    // Each 2 is one listener from the helper above plus one from the page or from a sub-window.
    expect(before).toEqual({
      'page-popup': 2,
      'popup-page': 2,
      'drawer-page': 2,
      'play-video': 2,
      'close-video': 2,
    });
    await screen.back();
    // The 1 left is the test's own listener. The page and popup call `off` with just an event
    // name, yet this listener survives, so their `off` reaches only their own subscriptions.
    for (const name of Object.values(SUB_WINDOW_EVENTS)) expect(appEventBus().count(name)).toBe(1);
    appEventBus().emit('popup-page', { title: 'late' });
    // The test's listener still hears the message, but the page that would have turned it into a
    // toast is gone.
    expect(host.ui.toastTexts()).not.toContain('late');
  });
});
