/*
 * Checks the pull-down refresh from the page's side, with an app whose list page notes each
 * refresh it hears of. The page stops its own indicator through a timer, so a refresh lasts until
 * the test moves the host's clock on. A second route exists only to replace the list page.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { definePage } from './instance';
import { startPullDownRefresh, stopPullDownRefresh } from './page-api';
import { createTestHost } from './host/test';

function setup() {
  const heard: string[] = [];
  const page = definePage({
    onPullDownRefresh() {
      heard.push('refresh');
      this.$setTimeout(() => stopPullDownRefresh(), 300);
    },
  });
  const host = createTestHost();
  const app = createApp(
    {},
    {
      appId: 'refresh',
      name: 'refresh',
      entry: '/pages/list',
      host,
      routes: [
        {
          path: '/pages/list',
          meta: {},
          window: { enablePullDownRefresh: true },
          load: async () => ({ default: page }),
        },
        { path: '/pages/other', meta: {}, window: {}, load: async () => ({ default: definePage({}) }) },
      ],
    },
  );
  return { app, host, heard };
}

describe('pull-down refresh started and stopped by the page', () => {
  it('a start shows the indicator and tells the page once until it is stopped', async () => {
    const { app, host, heard } = setup();
    await app.launch();
    const list = app.router.current()!;
    startPullDownRefresh();
    // The indicator is already on, so this call returns before the hook and `heard` keeps one
    // entry.
    startPullDownRefresh();
    expect(list.chrome.refreshing.value).toBe(true);
    expect(heard).toEqual(['refresh']);
    await host.clock.advance(300);
    expect(list.chrome.refreshing.value).toBe(false);
    startPullDownRefresh();
    expect(heard).toEqual(['refresh', 'refresh']);
  });

  it('a page that has gone is neither started nor told', async () => {
    const { app, heard } = setup();
    await app.launch();
    const list = app.router.current()!;
    await app.router.redirectTo({ url: '/pages/other' });
    // The record is passed by hand because the default would be the new top page; its unloaded
    // state ends the call before the indicator or hook is touched.
    startPullDownRefresh(list);
    expect(heard).toEqual([]);
    expect(list.chrome.refreshing.value).toBe(false);
  });
});
