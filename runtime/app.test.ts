/*
 * Checks that an app hears its host's visibility changes only between launch and dispose. Two apps
 * run one after the other on one host and write to one shared log, so a listener left over from
 * the first would show up as an extra entry.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { definePage } from './instance';
import { createTestHost } from './host/test';
import { flushPromises } from './host/test/clock';

function appOn(host: ReturnType<typeof createTestHost>, name: string, log: string[]) {
  return createApp(
    {
      onShow: () => void log.push(`${name} show`),
      onHide: () => void log.push(`${name} hide`),
    },
    {
      appId: name,
      name,
      entry: '/p',
      host,
      routes: [{ path: '/p', meta: {}, window: {}, load: async () => ({ default: definePage({}) }) }],
    },
  );
}

describe('the app and its host', () => {
  it('hears the host going to the background and back until it is disposed', async () => {
    const host = createTestHost();
    const log: string[] = [];
    const first = appOn(host, 'first', log);
    await first.launch();
    await flushPromises();
    host.setVisible(false);
    host.setVisible(true);
    first.dispose();
    // a relaunch in the same host: only the new run hears it
    const second = appOn(host, 'second', log);
    await second.launch();
    await flushPromises();
    host.setVisible(false);
    // Launching calls the show hook itself, so each run begins with a show. The last hide has no
    // "first hide" beside it, because dispose ended that subscription.
    expect(log).toEqual(['first show', 'first hide', 'first show', 'second show', 'second hide']);
  });
});
