// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createBrowserHost } from './index';
import { HostEventChannel } from '../fakes/host-events';

describe('browser host event channel', () => {
  it('goes through the simulator bridge when it plays the host app', () => {
    // The same object serves as the host's channel and as the test's far end, so answer and push
    // act as the host app would.
    const channel = new HostEventChannel();
    const host = createBrowserHost({
      platform: 'android',
      storageKey: 'events-test',
      bridge: { service: (name) => (name === 'hostEvents' ? channel : undefined) },
    });
    const reply = vi.fn();
    const received = vi.fn();
    // Subscribed before the push below, so the listener is in place when the event arrives.
    host.hostEvents.onEvent(received);
    host.hostEvents.send('plumlet-event', { msg: 'hi' }, reply);
    channel.answer('back');
    channel.push('host-event', 'data');
    expect(channel.sent[0].data).toEqual({ msg: 'hi' });
    expect(reply).toHaveBeenCalledWith('back');
    expect(received).toHaveBeenCalledWith('host-event', 'data');
  });

  it('is harmless without a host app: nothing answers, nothing throws', () => {
    const host = createBrowserHost({ platform: 'android', storageKey: 'events-test-alone' });
    // The host logs through console.info, so the spy both mutes the line and lets its exact text
    // be checked.
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const reply = vi.fn();
    expect(() => host.hostEvents.send('plumlet-event', {}, reply)).not.toThrow();
    // Even with no channel, onEvent must return a function, because callers invoke it to
    // unsubscribe.
    const stop = host.hostEvents.onEvent(() => undefined);
    expect(() => stop()).not.toThrow();
    expect(reply).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('[host] no host app receives "plumlet-event"');
    // Gives console.info back so that later tests do not run with the muted one.
    log.mockRestore();
  });
});
