/*
 * Runs an app with one page and its two sub-windows on a test host, and checks when they load,
 * hear bus events, animate and go. The pages write lines to a shared log, stamped with the host's
 * clock, so a test can compare both order and time. Time moves only as the tests advance that
 * clock, which lets them stop just before an animation ends. Each test calls setup for an app of
 * its own and launches it before opening the owner page.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { definePage, type PageDefinition } from './instance';
import { eventBus } from './event-bus';
import { currentSubWindow, getSubWindow } from './sub-windows';
import { createTestHost } from './host/test';
import { flushPromises } from './host/test/clock';
import type { RouteEntry, SubWindowDeclaration } from './router/routes';

const OWNER = '/pages/owner';

/** A page with a popup and a video mask that talk to it over the bus, as the sub-window demo does. */
function setup() {
  const log: string[] = [];
  const host = createTestHost();
  // Reads start, which is declared at the end of setup, so no hook may write a line before setup
  // gets there.
  const note = (line: string) => log.push(`${host.clock.now() - start}ms ${line}`);
  const popup = definePage({
    data: () => ({ title: '' }),
    created() {
      // Subscribes in created, which runs before the owner's load hook; a later subscription could
      // miss what the owner sends from there.
      eventBus(this).on('page-popup', (record: { title: string }) => {
        this.title = record.title;
        note(`popup heard page-popup, shown: ${currentSubWindow(this)!.visible}`);
      });
    },
    onLoad() {
      note('popup load');
    },
    onReady() {
      note('popup ready');
    },
    beforeDestroy() {
      note('popup teardown');
    },
    methods: {
      close() {
        currentSubWindow(this)!.hide('auto');
      },
    },
  });
  const mask = definePage({
    created() {
      eventBus(this).on('play-video', () =>
        note(`mask heard play-video, state ${currentSubWindow(this)!.state.value}`),
      );
      eventBus(this).on('close-video', () =>
        note(`mask heard close-video, state ${currentSubWindow(this)!.state.value}`),
      );
    },
  });
  const owner = definePage({
    onLoad() {
      note('page load');
      // Reaches the mask while the page is still loading, so it only works if the sub-windows
      // exist by then. It also leaves a first "hide" in the mask's calls.
      this.closeMask();
    },
    methods: {
      showPopup() {
        eventBus(this).emit('page-popup', { title: '请阅读软件内容' });
        // Sent before show, so the popup has its title by the time it appears.
        getSubWindow('popup', this)!.show('slide-in-top', 250);
      },
      playVideo() {
        // The callback runs once the fade-in has ended, so the mask hears play-video in state
        // shown.
        getSubWindow('video_mask', this)!.show('fade-in', 200, () =>
          eventBus(this).emit('play-video', { status: 'open' }),
        );
      },
      closeMask() {
        eventBus(this).emit('close-video', { status: 'close' });
        getSubWindow('video_mask', this)!.hide('fade-out', 200);
      },
    },
  });
  const declared: SubWindowDeclaration[] = [
    { id: 'popup', path: `${OWNER}/popup`, type: 'popup', style: { width: '80%' } },
    { id: 'video_mask', path: `${OWNER}/video-mask`, style: { bottom: '30px' } },
  ];
  // Fills in the fields a route needs; extra comes last and so overrides them.
  const route = (path: string, def: PageDefinition, extra: Partial<RouteEntry> = {}) =>
    ({ path, meta: {}, window: {}, load: async () => ({ default: def }), ...extra }) as RouteEntry;
  const app = createApp(
    {},
    {
      appId: 'sub',
      name: 'sub',
      entry: '/pages/start',
      host,
      routes: [
        route('/pages/start', definePage({})),
        route(OWNER, owner, { window: { subWindows: declared } }),
        route(`${OWNER}/popup`, popup, { meta: { subWindowOf: OWNER } }),
        route(`${OWNER}/video-mask`, mask, { meta: { subWindowOf: OWNER } }),
      ],
    },
  );
  const start = host.clock.now();
  return { app, host, log };
}

describe('native sub-windows', () => {
  it('are made with the page before its load hook, hidden, and hear what the page sends from its load on', async () => {
    const { app, log } = setup();
    await app.launch();
    await app.router.navigateTo({ url: OWNER });
    await flushPromises();
    const page = app.router.current()!;
    // Listed in the order of their declaration.
    expect(page.subWindows.map((s) => [s.id, s.state.value])).toEqual([
      ['popup', 'hidden'],
      ['video_mask', 'hidden'],
    ]);
    expect(log).toEqual([
      '0ms popup load',
      '0ms page load',
      '0ms mask heard close-video, state hidden',
      '0ms popup ready',
    ]);
  });

  it('the popup gets its record before it shows; play-video follows the fade-in; close-video comes before the fade-out', async () => {
    const { app, host, log } = setup();
    await app.launch();
    await app.router.navigateTo({ url: OWNER });
    // Lets anything begun during the load run out before the log is emptied; the stamps that
    // follow start at 200ms.
    await host.clock.advance(200);
    log.length = 0;
    const page = app.router.current()!;
    page.vm.showPopup();
    page.vm.playVideo();
    // One millisecond short of the 200 ms fade-in: the popup has its record, but play-video is
    // still to come. It arrives at 200 + 200 = 400ms.
    await host.clock.advance(199);
    expect(log).toEqual(['200ms popup heard page-popup, shown: false']);
    await host.clock.advance(1);
    expect(log.slice(1)).toEqual(['400ms mask heard play-video, state shown']);
    page.vm.closeMask();
    const mask = getSubWindow('video_mask', page.vm)!;
    expect(log.slice(2)).toEqual(['400ms mask heard close-video, state shown']);
    // closeMask sends its event before it hides, which is why the mask logged shown although it is
    // already hiding here.
    expect(mask.state.value).toBe('hiding');
    await host.clock.advance(200);
    expect(mask.state.value).toBe('hidden');
    // The first hide is the one from the load hook. The mask was hidden already, so no "hidden"
    // entry follows it.
    expect(mask.calls.map((c) => [c.action, c.animation?.type])).toEqual([
      ['hide', 'fade-out'],
      ['show', 'fade-in'],
      ['shown', undefined],
      ['hide', 'fade-out'],
      ['hidden', undefined],
    ]);
  });

  it('hiding with "auto" undoes how it was shown; the back key hides a shown popup before it leaves the page', async () => {
    const { app, host } = setup();
    await app.launch();
    await app.router.navigateTo({ url: OWNER });
    const page = app.router.current()!;
    const popup = getSubWindow('popup', page.vm)!;
    popup.show('slide-in-top', 250);
    await host.clock.advance(250);
    // Taken up by the shown popup: it hides with the reverse of its own show, slide-in-top
    // becoming slide-out-top over the same 250 ms, and the page stays.
    await app.router.pressBack();
    expect(popup.calls.at(-1)).toMatchObject({
      action: 'hide',
      animation: { type: 'slide-out-top', duration: 250 },
    });
    expect(app.router.current()).toBe(page);
    // Once the popup has finished hiding, the next press leaves the page.
    await host.clock.advance(250);
    await app.router.pressBack();
    expect(app.router.current()!.path).toBe('/pages/start');
  });

  it('go with their page: torn down on unload, with no animation left to end', async () => {
    const { app, host, log } = setup();
    await app.launch();
    await app.router.navigateTo({ url: OWNER });
    const page = app.router.current()!;
    getSubWindow('popup', page.vm)!.show('fade-in', 300);
    // Leaves while the 300 ms fade-in is still running, since the clock has not moved.
    await app.router.navigateBack();
    expect(log).toContain('0ms popup teardown');
    expect(page.subWindows.every((s) => s.vm.$destroyed && s.state.value === 'hidden')).toBe(true);
    // The cut-off animation must leave no timer behind that would fire on a destroyed window.
    expect(host.clock.pending()).toBe(0);
    // Without an instance the top page is asked, now the start page, which has no sub-windows.
    expect(getSubWindow('popup')).toBeNull();
  });
});
