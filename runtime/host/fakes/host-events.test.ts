/*
 * Exercises the event channel from both ends: the app side sends events with reply callbacks and
 * registers receivers, while the host side answers and pushes. Fixed clocks make the recorded
 * times comparable, and mocks record what reaches each callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostEventChannel } from './host-events';

describe('host event channel', () => {
  it('hands each sent event its own reply, once, oldest first or by name', () => {
    const channel = new HostEventChannel(() => 5);
    const first = vi.fn();
    const second = vi.fn();
    channel.send('a-event', { n: 1 }, first);
    channel.send('b-event', { n: 2 }, second);

    // Answering by name skips the older a-event, which the unnamed answer then takes as the oldest
    // still waiting. The third answer meets an event already done, so neither its callback nor its
    // stored reply changes.
    channel.answer('to b', 'b-event');
    channel.answer('to a');
    channel.sent[0].answer('again');

    expect(first.mock.calls).toEqual([['to a']]);
    expect(second.mock.calls).toEqual([['to b']]);
    expect(channel.sent.map((e) => [e.name, e.data, e.reply, e.at])).toEqual([
      ['a-event', { n: 1 }, 'to a', 5],
      ['b-event', { n: 2 }, 'to b', 5],
    ]);
    expect(() => channel.answer('nobody')).toThrow(/no event is waiting/);
  });

  it('pushes host events to the receivers registered at that moment', () => {
    const channel = new HostEventChannel();
    const kept = vi.fn();
    const dropped = vi.fn();
    channel.onEvent(kept);
    const stop = channel.onEvent(dropped);
    channel.push('first', 'one');
    stop();
    channel.push('second', 'two');
    expect(kept.mock.calls).toEqual([
      ['first', 'one'],
      ['second', 'two'],
    ]);
    expect(dropped.mock.calls).toEqual([['first', 'one']]);
    expect(channel.receiverCount()).toBe(1);
  });

  it('tells a watching panel what was sent, answered and pushed', () => {
    const channel = new HostEventChannel(() => 1);
    const seen: string[] = [];
    channel.watch((activity) =>
      seen.push(
        activity.type === 'pushed' ? `pushed ${activity.name} to ${activity.receivers}` : activity.type,
      ),
    );
    channel.send('e', {});
    channel.answer('ok');
    channel.push('h', 'd');
    // No receiver is registered, so the push reaches 0 of them but is still reported to the
    // watcher.
    expect(seen).toEqual(['sent', 'answered', 'pushed h to 0']);
  });
});
