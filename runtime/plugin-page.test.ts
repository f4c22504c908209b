/*
 * Follows a plugin page from the navigation that opens it to its closing, with a test host playing
 * the plugin. The opener's callbacks travel as names to the host, and an emitted name leads back
 * to the function. The opener's show and hide hooks write to a log, which shows that the plugin
 * page covers it like an ordinary page. The last cases cover addresses that are refused.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { definePage } from './instance';
import { createTestHost } from './host/test';
import { flushPromises } from './host/test/clock';
import type { PlatformChoice } from './host/system-presets';

/**
 * The ticket is percent-encoded on purpose: `t%2B1` must reach the plugin as `t+1`.
 */
const DOC = 'plugin://esign/doc?ticket=t%2B1&env=com&hasCb=true';

function appOn(platform: PlatformChoice, log: string[] = []) {
  const host = createTestHost({ platform });
  const app = createApp(
    {},
    {
      appId: 'plugins',
      name: 'plugins',
      entry: '/pages/a/index',
      host,
      plugins: ['esign'],
      routes: [
        {
          path: '/pages/a/index',
          meta: {},
          window: {},
          load: async () => ({
            default: definePage({
              onShow: () => void log.push('opener shown'),
              onHide: () => void log.push('opener hidden'),
            }),
          }),
        },
      ],
    },
  );
  return { host, app };
}

/**
 * Launches first so that an opener is on the stack, then turns the navigation's outcome into a
 * string: 'opened', or the error's errMsg.
 */
async function openDoc(app: ReturnType<typeof appOn>['app'], events = {}) {
  await app.launch();
  await flushPromises();
  const result = app.router.navigateTo({ url: DOC, events }).then(
    () => 'opened',
    (error: { errMsg: string }) => error.errMsg,
  );
  await flushPromises();
  return result;
}

describe('plugin pages', () => {
  it('stand on the stack in the mini-program with their query and the callbacks named by the opener', async () => {
    const log: string[] = [];
    const { host, app } = appOn('mp-weixin', log);
    const heard: unknown[] = [];
    expect(await openDoc(app, { signSuccessCb: (x: unknown) => heard.push(x), authFailCb: () => 0 })).toBe(
      'opened',
    );
    // The stack's path leaves the query out; the host receives it separately, already parsed.
    expect(app.router.getCurrentPages().map((p) => p.path)).toEqual(['/pages/a/index', 'plugin://esign/doc']);
    const page = host.plugins.current()!;
    expect(page).toMatchObject({
      plugin: 'esign',
      page: 'doc',
      query: { ticket: 't+1', env: 'com', hasCb: 'true' },
      events: ['signSuccessCb', 'authFailCb'],
    });
    page.emit('signSuccessCb', { ok: 1 });
    // The opener gave no function of this name, so the emit is skipped without an error.
    page.emit('unknownCb');
    expect(heard).toEqual([{ ok: 1 }]);

    page.leave();
    // Leaving starts a back navigation that nobody here holds a promise for, so the test waits for
    // the router to settle before reading the stack.
    await flushPromises();
    await app.router.idle();
    expect(app.router.getCurrentPages().map((p) => p.path)).toEqual(['/pages/a/index']);
    expect(page.closed).toBe(true);
    expect(log).toEqual(['opener shown', 'opener hidden', 'opener shown']);
    // a closed plugin page calls back nothing
    page.emit('signSuccessCb', 'late');
    expect(heard).toHaveLength(1);
  });

  it('go when the device back key leaves them', async () => {
    const { host, app } = appOn('mp-weixin');
    await openDoc(app);
    // Unlike `leave`, this starts at the router; the page's cleanup is what closes the plugin on
    // the host.
    await app.router.pressBack();
    expect(host.plugins.opened[0].closed).toBe(true);
    expect(app.router.getCurrentPages()).toHaveLength(1);
  });

  // Android fails the runtime check although its plugin is declared; the second case passes that
  // check and fails on the declared list.
  it.each<[string, PlatformChoice, string, string]>([
    ['the phone app', 'android', DOC, 'plugin pages open only in the mini-program'],
    ['an undeclared plugin', 'mp-weixin', 'plugin://other/doc?x=1', 'plugin "other" is not declared'],
    ['an address without a page', 'mp-weixin', 'plugin://esign', 'is not found'],
  ])('refuse %s', async (_case, platform, url, message) => {
    const { host, app } = appOn(platform);
    await app.launch();
    const failure = await app.router.navigateTo({ url }).then(
      () => '',
      (error: { errMsg: string }) => error.errMsg,
    );
    expect(failure).toContain(message);
    // A refusal comes before anything reaches the host, and the opener stays alone on the stack.
    expect(host.plugins.opened).toEqual([]);
    expect(app.router.getCurrentPages()).toHaveLength(1);
  });
});
