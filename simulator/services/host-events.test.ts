/*
 * Drives the host event service without a phone frame: start builds its channel on a stub context
 * whose waits stay pending until the test calls turn. That makes it possible to check that no
 * reply arrives inside send itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HostEventChannel } from '@runtime/host/fakes/host-events';
import type { Run } from '../run';
import { hostEventSettings, hostEventsService } from './host-events';
import type { ServiceContext } from './types';

function start(): { channel: HostEventChannel; turn: () => Promise<void>; lines: string[] } {
  const waiting: (() => void)[] = [];
  const lines: string[] = [];
  const ctx: ServiceContext = {
    run: {} as Run,
    log: (text) => lines.push(text),
    ask: async () => 'dismissed',
    wait: () => new Promise((resolve) => waiting.push(resolve)),
    control: async () => ({}),
  };
  const channel = hostEventsService.create!(ctx) as HostEventChannel;
  const turn = async () => {
    // Taking the list empty first means each wait is released once. The awaited promise then lets
    // the service's follow-up, which sends the reply, run before turn returns.
    for (const resolve of waiting.splice(0)) resolve();
    await Promise.resolve();
  };
  return { channel, turn, lines };
}

// The settings are a module-level signal, so a test that switches to "ask" would otherwise pass
// that on to the next.
beforeEach(() => {
  hostEventSettings.value = { reply: 'auto', replyText: '宿主已收到：{name}' };
});

describe('the host app answering Plumlet', () => {
  it('replies automatically on a later turn, naming the event; "Ask me" leaves the next event waiting', async () => {
    const { channel, turn } = start();
    const replies: string[] = [];
    channel.send('plumlet-event', { msg: 'hi' }, (text) => replies.push(text));
    expect(replies).toEqual([]);
    await turn();
    expect(replies).toEqual(['宿主已收到：plumlet-event']);

    hostEventSettings.value = { reply: 'ask', replyText: '宿主已收到：{name}' };
    channel.send('plumlet-event', { msg: 'again' }, (text) => replies.push(text));
    await turn();
    expect(channel.pending().map((e) => e.data)).toEqual([{ msg: 'again' }]);
    channel.answer('面板回复');
    expect(replies).toEqual(['宿主已收到：plumlet-event', '面板回复']);
  });
});
