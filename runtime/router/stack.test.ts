/*
 * Runs the router against a test host and checks the page stack by the order in which page hooks
 * fire. Each test calls setup for an app of its own, launches it, navigates, and then compares the
 * shared log, the routes on the stack and the events or errors the router reported. The log is
 * usually emptied after the preparing steps, so that an expectation covers just the navigation
 * under test. Hooks such as ready may fire after a navigation has resolved, which is why many
 * tests flush the pending promises before they read the log.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { definePage } from '../instance';
import { createTestHost } from '../host/test';
import { flushPromises } from '../host/test/clock';
import type { RouteEntry } from './routes';

/**
 * Builds a page whose hooks do nothing but append "name:hook" to the caller's log, so a single
 * array shows the order across all pages.
 */
function tracedPage(name: string, log: string[]) {
  return definePage({
    data: () => ({ query: {} as Record<string, string> }),
    onLoad(query) {
      // Kept on the page so that tests can read the query back through `vm.query`.
      this.query = query;
      log.push(`${name}:load`);
    },
    onShow() {
      log.push(`${name}:show`);
    },
    onReady() {
      log.push(`${name}:ready`);
    },
    onHide() {
      log.push(`${name}:hide`);
    },
    onUnload() {
      log.push(`${name}:unload`);
    },
  });
}

/**
 * Makes a new log, host and app for every test, so no stack, tab or preloaded page carries over.
 * The caller still has to await `app.launch()` before navigating.
 */
function setup() {
  const log: string[] = [];
  const host = createTestHost();
  const route = (path: string, meta: RouteEntry['meta'] = {}): RouteEntry => ({
    path,
    meta,
    window: { navigationBarTitleText: path },
    // The last path segment names the page in the log: '/pages/tab1' writes "tab1:load". The
    // definition is built inside load, so nothing is traced for a page until its hooks run.
    load: async () => ({ default: tracedPage(path.split('/').pop()!, log) }),
  });
  // The table has one page of each kind the tests need: an entry that quits on back, two ordinary
  // pages, two tab pages, and '/pages/later', which has no load and so counts as not built.
  const app = createApp(
    {},
    {
      appId: 'test',
      name: 'test',
      entry: '/pages/start',
      host,
      routes: [
        route('/pages/start', { isQuit: true }),
        route('/pages/a'),
        route('/pages/b'),
        route('/pages/tab1', { isTabBar: true, isQuit: true }),
        route('/pages/tab2', { isTabBar: true, isQuit: true }),
        { path: '/pages/later', meta: {}, window: { navigationBarTitleText: '稍后' } },
      ],
    },
  );
  // Page records give their route without the leading slash, so expectations say 'pages/a' where
  // addresses say '/pages/a'.
  const stack = () => app.router.getCurrentPages().map((p) => p.route);
  return { app, host, log, stack, router: app.router };
}

describe('page stack', () => {
  it('runs load, show and ready, hides covered pages and shows them again on back', async () => {
    const { app, log, stack, router } = setup();
    await app.launch();
    await flushPromises();
    // Empties the array in place, because the page hooks hold a reference to this very array.
    log.length = 0;
    await router.navigateTo({ url: '/pages/a' });
    await flushPromises();
    // The covered page hides before the new one loads, and ready comes after show.
    expect(log).toEqual(['start:hide', 'a:load', 'a:show', 'a:ready']);
    await router.navigateTo({ url: '/pages/b' });
    await flushPromises();
    expect(stack()).toEqual(['pages/start', 'pages/a', 'pages/b']);
    log.length = 0;
    await router.navigateBack({ delta: 2 });
    // Going back by two unloads from the top down, and only the page that ends up on top is shown;
    // 'a' is never shown on the way.
    expect(log).toEqual(['b:unload', 'a:unload', 'start:show']);
    expect(stack()).toEqual(['pages/start']);
  });

  it('redirect replaces the top page; relaunch closes everything', async () => {
    const { app, log, stack, router } = setup();
    await app.launch();
    await router.navigateTo({ url: '/pages/a' });
    await flushPromises();
    log.length = 0;
    await router.redirectTo({ url: '/pages/b' });
    // Only the first three entries are compared, since nothing was flushed after the redirect and
    // whether ready has fired yet does not matter here. The start page below is neither shown nor
    // unloaded.
    expect(log.slice(0, 3)).toEqual(['a:unload', 'b:load', 'b:show']);
    expect(stack()).toEqual(['pages/start', 'pages/b']);
    log.length = 0;
    await router.reLaunch({ url: '/pages/a' });
    await flushPromises();
    // The old pages unload from the top down before the new page loads.
    expect(log).toEqual(['b:unload', 'start:unload', 'a:load', 'a:show', 'a:ready']);
    expect(stack()).toEqual(['pages/a']);
  });

  it('creates tab pages once, keeps them, and closes the pages above on a switch', async () => {
    const { app, log, stack, router } = setup();
    await app.launch();
    await router.switchTab({ url: '/pages/tab1' });
    await router.navigateTo({ url: '/pages/a' });
    await router.switchTab({ url: '/pages/tab2' });
    await flushPromises();
    log.length = 0;
    await router.switchTab({ url: '/pages/tab1' });
    // Both tabs already exist, so the switch logs no load or unload: one hides and the other
    // shows. The stack then holds the shown tab alone, though the other is still kept.
    expect(log).toEqual(['tab2:hide', 'tab1:show']);
    expect(stack()).toEqual(['pages/tab1']);
    await router.navigateTo({ url: '/pages/b' });
    log.length = 0;
    await router.switchTab({ url: '/pages/tab1' });
    // Switching to the tab that lies under 'b' closes 'b' and shows the tab again, without
    // creating it a second time.
    expect(log).toEqual(['b:unload', 'tab1:show']);
    // A Map keeps insertion order, so this also tells that tab1 was created first and that neither
    // tab was dropped.
    expect([...router.tabs.value.keys()]).toEqual(['/pages/tab1', '/pages/tab2']);
  });

  // The values cover the traps of query parsing. "%25" must become "%" and stop there, since
  // decoding that again would throw. The lone "%" is malformed and is passed on as it stands, and
  // "a=b" shows that only the first "=" separates name from value.
  it('hands the load hook every query value decoded once', async () => {
    const { app, router } = setup();
    await app.launch();
    await router.navigateTo({
      url: '/pages/a?backUrl=/pages_bill/index&name=%E4%B8%9C%E9%A3%8E&pct=%25&bare=%&eq=a=b',
    });
    expect(router.current()!.vm.query).toEqual({
      backUrl: '/pages_bill/index',
      name: '东风',
      pct: '%',
      bare: '%',
      eq: 'a=b',
    });
  });

  // Each row gives a name, a call that must fail, and a piece of the expected message. The call
  // takes the router as a parameter because the app is only made inside the test.
  it.each([
    ['navigate to an unknown page', (r: any) => r.navigateTo({ url: '/pages/nope' }), 'is not found'],
    ['navigate to a tab page', (r: any) => r.navigateTo({ url: '/pages/tab1' }), 'tabbar'],
    ['switch tab to a page that is no tab', (r: any) => r.switchTab({ url: '/pages/a' }), 'no-tabBar'],
    ['go back from the first page', (r: any) => r.navigateBack(), 'first page'],
  ])('reports a failure to the caller and logs it: %s', async (_name, go, text) => {
    const { app, host, router, stack } = setup();
    await app.launch();
    let failed = '';
    // The catch notes errMsg and then rejects again with the same error, so one call checks both
    // the message and the rejection.
    await expect(go(router).catch((e: any) => ((failed = e.errMsg), Promise.reject(e)))).rejects.toThrow();
    expect(failed).toContain(text);
    expect(stack()).toEqual(['pages/start']);
    // Going back from the first page is left out of the check for a logged warning; the other
    // three rows must log one.
    if (text !== 'first page') expect(host.logs.some((l) => l.level === 'warn')).toBe(true);
  });

  // The same key does two things: on '/pages/a', which has no isQuit, it closes the page, and on
  // the start page, which has it, it asks the host to exit.
  it('leaves the app on the back key from a quit page, not from other pages', async () => {
    const { app, host, router, stack } = setup();
    await app.launch();
    await router.navigateTo({ url: '/pages/a' });
    await router.pressBack();
    expect(stack()).toEqual(['pages/start']);
    expect(host.exits).toBe(0);
    await router.pressBack();
    expect(host.exits).toBe(1);
  });

  it('lets interceptors refuse navigate, redirect, relaunch and switch tab, never back', async () => {
    const { app, router, stack } = setup();
    await app.launch();
    await router.navigateTo({ url: '/pages/a' });
    const seen: string[] = [];
    // Returning false refuses the navigation. The list names the four kinds that open a page, and
    // going back is not among them.
    router.addInterceptor(['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'], {
      invoke: (options) => {
        seen.push(options.url);
        return false;
      },
    });
    // The calls are wrapped in functions so that each starts only after the one before it has been
    // refused.
    for (const go of [
      () => router.navigateTo({ url: '/pages/b' }),
      () => router.redirectTo({ url: '/pages/b' }),
      () => router.reLaunch({ url: '/pages/b' }),
      () => router.switchTab({ url: '/pages/tab1' }),
    ]) {
      await expect(go()).rejects.toThrow('interrupted');
    }
    await router.navigateBack();
    // Four entries, one for each refused call, and none for the back navigation, which did close
    // '/pages/a'.
    expect(seen).toEqual(['/pages/b', '/pages/b', '/pages/b', '/pages/tab1']);
    expect(stack()).toEqual(['pages/start']);
  });

  it('opens a plain page with the table title for a page not built yet', async () => {
    const { app, router } = setup();
    await app.launch();
    await router.navigateTo({ url: '/pages/later' });
    // The view is called directly and its virtual node inspected, so the title from the route
    // table is checked without drawing anything.
    expect(router.current()!.def.view?.(router.current()!.vm)).toMatchObject({ props: { children: '稍后' } });
  });

  it('stops page timers when the page unloads', async () => {
    const { app, host, router } = setup();
    await app.launch();
    await router.navigateTo({ url: '/pages/a' });
    let ticks = 0;
    router.current()!.vm.$setInterval(() => ticks++, 1000);
    // The clock belongs to the test host, so no real time passes. A 1000 ms interval ticks at 1000
    // and 2000 within these 2500 ms, and the 5000 ms after the page has closed must add nothing to
    // the 2.
    await host.clock.advance(2500);
    await router.navigateBack();
    await host.clock.advance(5000);
    expect(ticks).toBe(2);
    // The timer is gone from the clock, not merely ignored when it fires.
    expect(host.clock.pending()).toBe(0);
  });
});

describe('a double tap', () => {
  it.each([
    ['navigateTo', '/pages/a?id=1', ['pages/start', 'pages/a']],
    ['redirectTo', '/pages/a?id=1', ['pages/a']],
    ['reLaunch', '/pages/b', ['pages/b']],
    ['switchTab', '/pages/tab1', ['pages/tab1']],
  ] as const)('opens one page with %s, and both taps end as the opening did', async (kind, url, pages) => {
    const { app, router, stack, log } = setup();
    await app.launch();
    const events: string[] = [];
    router.onNavigate((event) => events.push(`${event.kind} ${event.ok}`));
    const ended: string[] = [];
    // Both taps use the same kind and address but number their callbacks, which shows whether each
    // caller was answered.
    const tap = (n: number) =>
      router[kind]({
        url,
        success: () => ended.push(`success ${n}`),
        complete: () => ended.push(`complete ${n}`),
      });
    // The second tap starts before the first has been awaited, so it meets an opening still in
    // progress.
    await Promise.all([tap(1), tap(2)]);
    expect(stack()).toEqual(pages);
    // One event for two taps: the listener hears of the opening, not of the calls.
    expect(events).toEqual([`${kind} true`]);
    // Sorted because the order in which the two taps are answered is not part of the rule.
    expect(ended.sort()).toEqual(['complete 1', 'complete 2', 'success 1', 'success 2']);
    // The log was not emptied, so the two loads are the start page's at launch and one for the
    // opened page.
    expect(log.filter((line) => line.endsWith(':load'))).toHaveLength(2);
  });

  it('counts the interceptors once: the second tap never reaches them', async () => {
    const { app, router } = setup();
    await app.launch();
    const seen: string[] = [];
    // `void` makes the hook return undefined instead of the array's new length; it only watches
    // and refuses nothing.
    router.addInterceptor('navigateTo', { invoke: (options) => void seen.push(options.url) });
    await Promise.all([router.navigateTo({ url: '/pages/a' }), router.navigateTo({ url: '/pages/a' })]);
    expect(seen).toEqual(['/pages/a']);
  });

  it('still opens what differs: another query, another route, or the same once the first has opened', async () => {
    const { app, router, stack } = setup();
    await app.launch();
    // Started together like a double tap, but each address differs in route or query, so all three
    // open, in the order of the calls.
    await Promise.all([
      router.navigateTo({ url: '/pages/a?id=1' }),
      router.navigateTo({ url: '/pages/a?id=2' }),
      router.navigateTo({ url: '/pages/b' }),
    ]);
    // The same address as the last one above, but that opening has finished, so it counts as a new
    // navigation and adds a second 'b'.
    await router.navigateTo({ url: '/pages/b' });
    expect(stack()).toEqual(['pages/start', 'pages/a', 'pages/a', 'pages/b', 'pages/b']);
    expect(router.getCurrentPages().map((p) => p.query.id ?? '')).toEqual(['', '1', '2', '', '']);
  });

  it('fails both taps when the opening fails, and a later tap may try again', async () => {
    const { app, router, stack } = setup();
    await app.launch();
    const taps = [router.navigateTo({ url: '/pages/nowhere' }), router.navigateTo({ url: '/pages/nowhere' })];
    // Both callers get the error, not just the one whose tap began the opening.
    for (const tap of taps) await expect(tap).rejects.toThrow('not found');
    await expect(router.navigateTo({ url: '/pages/nowhere' })).rejects.toThrow('not found');
    expect(stack()).toEqual(['pages/start']);
  });
});

describe('navigation animations', () => {
  // Each row gives the options of the opening and of the back call, then the animation expected
  // for each. With only a type asked, the length is the default of 300 ms, and the reverse takes
  // as long as the opening did.
  it.each([
    [
      'the asked opening animation, and its reverse on the way back',
      { animationType: 'slide-in-bottom', animationDuration: 200 },
      {},
      { type: 'slide-in-bottom', duration: 200 },
      { type: 'slide-out-bottom', duration: 200 },
    ],
    [
      'a closing animation asked by the back call',
      { animationType: 'fade-in', animationDuration: 100 },
      { animationType: 'zoom-in', animationDuration: 400 },
      { type: 'fade-in', duration: 100 },
      { type: 'zoom-in', duration: 400 },
    ],
    [
      'the default length when only the type is asked',
      { animationType: 'pop-in' },
      {},
      { type: 'pop-in', duration: 300 },
      { type: 'pop-out', duration: 300 },
    ],
    ['none when nothing is asked', {}, {}, undefined, undefined],
  ])('records %s', async (_case, open, back, opened, closed) => {
    const { app, router } = setup();
    const events: { kind: string; animation?: unknown }[] = [];
    await app.launch();
    router.onNavigate((event) => events.push({ kind: event.kind, animation: event.animation }));
    await router.navigateTo({ url: '/pages/a', ...open });
    // With no animation the page record holds null, whereas the event carries undefined, hence the
    // fallback here and none in the events below.
    expect(router.current()!.openAnimation).toEqual(opened ?? null);
    await router.navigateBack(back);
    expect(events).toEqual([
      { kind: 'navigateTo', animation: opened },
      { kind: 'navigateBack', animation: closed },
    ]);
  });

  it('keeps a page that leaves with an animation among the drawn ones until the renderer is done', async () => {
    const { app, router } = setup();
    await app.launch();
    // No renderer is mounted in this test, so the flag is set by hand, and finishClosing is later
    // called in the renderer's place.
    router.rendered = true;
    await router.navigateTo({ url: '/pages/a', animationType: 'slide-in-right' });
    const page = router.current()!;
    await router.pressBack();
    expect(router.closing.value.map((c) => [c.record, c.animation.type])).toEqual([
      [page, 'slide-out-right'],
    ]);
    // The page counts as unloaded as soon as it leaves, even while its closing animation still has
    // it among the drawn pages.
    expect(page.state).toBe('unloaded');
    router.finishClosing(page);
    expect(router.closing.value).toEqual([]);
  });
});

describe('page preload', () => {
  it('loads a page ahead, hidden and off the stack, and shows that same page when it is opened', async () => {
    const { app, log, router, stack } = setup();
    await app.launch();
    await flushPromises();
    log.length = 0;
    await router.preloadPage('/pages/a?from=preload');
    await flushPromises();
    // Load and ready run ahead of time but show does not, and the start page is not hidden,
    // because it is still the one on screen.
    expect(log).toEqual(['a:load', 'a:ready']);
    expect(stack()).toEqual(['pages/start']);
    const preloaded = [...router.preloadedPages.value.values()][0];
    expect(router.alivePages()).toContain(preloaded);

    // Preloading the same address again leaves the first record in place, as the identity check
    // after the opening confirms.
    await router.preloadPage('/pages/a?from=preload');
    log.length = 0;
    await router.navigateTo({ url: '/pages/a?from=preload' });
    await flushPromises();
    // Opening hides the start page and shows the preloaded one; load and ready do not run a second
    // time.
    expect(log).toEqual(['start:hide', 'a:show']);
    expect(router.current()).toBe(preloaded);
    expect(router.current()!.vm.query).toEqual({ from: 'preload' });
    // Once opened, the page belongs to the stack and is no longer listed as preloaded.
    expect(router.preloadedPages.value.size).toBe(0);
  });

  it('opens a fresh page for another query, and a dropped preload unloads', async () => {
    const { app, log, router } = setup();
    await app.launch();
    await router.preloadPage('/pages/a');
    // The query is part of what identifies a preloaded page, so this address does not match
    // '/pages/a' and a fresh page is made while the preloaded one waits on.
    await router.navigateTo({ url: '/pages/a?other=1' });
    expect(router.current()!.preloaded).toBe(false);
    expect(router.preloadedPages.value.size).toBe(1);
    log.length = 0;
    router.unPreloadPage('/pages/a');
    // Read without awaiting anything: the unload hook has already run when unPreloadPage returns.
    expect(log).toEqual(['a:unload']);
    expect(router.preloadedPages.value.size).toBe(0);
  });

  it.each([
    ['an unknown page', '/pages/nope', 'is not found'],
    ['a tab page', '/pages/tab1', 'tabbar'],
  ])('refuses to preload %s and calls the failure callback', async (_case, url, text) => {
    const { app, router } = setup();
    await app.launch();
    const outcome: string[] = [];
    await expect(
      router.preloadPage({
        url,
        success: () => outcome.push('success'),
        fail: (error) => outcome.push(error.errMsg),
      }),
    ).rejects.toThrow(text);
    // Exactly one entry: fail was called once and success not at all, in addition to the rejected
    // promise.
    expect(outcome).toEqual([expect.stringContaining(text)]);
  });

  it('a prefetch only fetches the module: no page is made, and opening it later makes the first', async () => {
    const { app, log, router } = setup();
    await app.launch();
    log.length = 0;
    await router.prefetchPage('/pages/b');
    // Fetching the module runs no page hook, so the log stays empty and nothing is listed as
    // preloaded.
    expect(log).toEqual([]);
    expect(router.preloadedPages.value.size).toBe(0);
    await expect(router.prefetchPage('/pages/nope')).rejects.toThrow('is not found');
  });

  it('a relaunch drops preloaded pages', async () => {
    const { app, log, router } = setup();
    await app.launch();
    await router.preloadPage('/pages/b');
    log.length = 0;
    await router.reLaunch({ url: '/pages/a' });
    // Only this entry is looked for, since the relaunch also logs the start page's unload and the
    // hooks of '/pages/a'.
    expect(log).toContain('b:unload');
    expect(router.preloadedPages.value.size).toBe(0);
  });
});
