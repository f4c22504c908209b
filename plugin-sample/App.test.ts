/*
 * Launches the app on a test host and checks through the host's log that the launch, argument,
 * show and hide lines come out in order and that the index page opens.
 */
import { describe, expect, it } from 'vitest';
import { createTestHost, flushPromises } from '@runtime/testing';
import { createPluginSampleApp } from './entry';

const lines = (host: ReturnType<typeof createTestHost>) => host.logs.map((l) => l.args.join(' '));

describe('app hooks', () => {
  it('logs launch with the host arguments, then show and hide as the host moves it', async () => {
    const host = createTestHost({ platform: 'ios', launch: { args: '{"from":"host-app"}' } });
    const app = createPluginSampleApp({ host });
    await app.launch();
    await flushPromises();
    host.setVisible(false);
    host.setVisible(true);
    // Lines beginning with "[" are dropped before the exact comparison. The first "App Show"
    // belongs to the launch itself; the later pair comes from the two setVisible calls.
    expect(lines(host).filter((l) => !l.startsWith('['))).toEqual([
      'App Launch',
      'TestModule >>>>>>>>>>>>>>>>>: {"from":"host-app"}',
      'App Show',
      'App Hide',
      'App Show',
    ]);
    expect(app.router.current()?.route).toBe('pages/index/index');
  });

  it('logs empty arguments when the host hands none', async () => {
    const host = createTestHost();
    await createPluginSampleApp({ host }).launch();
    // A missing value becomes an empty text, so the line ends right after the colon and space.
    expect(lines(host)).toContain('TestModule >>>>>>>>>>>>>>>>>: ');
  });
});
