// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/preact';
import { startPlumlet, type Screen } from '../../testing';

let running: Screen | null = null;

/**
 * An open page without a message gives an empty text, whereas a missing element gives undefined,
 * so toBe('') also proves that the page is there.
 */
const message = () => document.querySelector('.event-message')?.textContent;
const send = () => fireEvent.click(screen.getByText('向宿主App发送消息'));

describe('event page', () => {
  it('sends "plumlet-event" with its record and shows the host reply', async () => {
    running = await startPlumlet('/pages/sample/send-event');
    const { host, quiet } = running;
    expect(message()).toBe('');
    send();
    // Nothing is awaited between the tap and this check, so the event has to leave within the tap
    // itself.
    expect(host.hostEvents.sent.map((e) => [e.name, e.data])).toEqual([
      ['plumlet-event', { msg: 'plumlet message!!!' }],
    ]);
    host.hostEvents.answer('收到');
    await quiet();
    expect(message()).toBe('宿主App回传的数据：收到');
  });

  it('shows host events and replies in the order they arrive, each replacing the other', async () => {
    running = await startPlumlet('/pages/sample/send-event');
    const { host, quiet } = running;
    const shown: (string | null | undefined)[] = [];
    // Records the message after every single action; reading it only at the end would show just
    // the last of the four texts.
    const step = async (action: () => void) => {
      action();
      await quiet();
      shown.push(message());
    };
    // Two sends leave two replies open, one for each answer() below, with a host event arriving
    // before each reply.
    send();
    send();
    await step(() => host.hostEvents.push('refresh', '{"n":1}'));
    await step(() => host.hostEvents.answer('first reply'));
    await step(() => host.hostEvents.push('refresh', '{"n":2}'));
    await step(() => host.hostEvents.answer('second reply'));
    expect(shown).toEqual([
      '接收到宿主App消息 event：refresh data: {"n":1}',
      '宿主App回传的数据：first reply',
      '接收到宿主App消息 event：refresh data: {"n":2}',
      '宿主App回传的数据：second reply',
    ]);
  });

  it('stops receiving host events once the page has closed', async () => {
    running = await startPlumlet();
    const { app, host, quiet } = running;
    fireEvent.click(screen.getByText('小程序 - 原生通讯'));
    await quiet();
    // The page's onLoad registered this one receiver; the count must drop to 0 when the page's
    // cleanup runs.
    expect(host.hostEvents.receiverCount()).toBe(1);
    // Leaves a reply pending when the page closes, so the late answer reaches a callback whose
    // page is gone. Neither it nor the late event may throw or move the app off the index.
    send();
    await app.router.navigateBack();
    host.hostEvents.answer('late');
    host.hostEvents.push('late', 'event');
    expect(host.hostEvents.receiverCount()).toBe(0);
    expect(app.router.current()?.route).toBe('pages/index/index');
  });
});
