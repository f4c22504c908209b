// @vitest-environment happy-dom
// Sockets against the sandbox's real echo server, through the browser host's WebSocket and
// through the test host with real wires under it; then the scripted wire's own answers.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { listeningSandbox } from '../../sandbox/testing';
import { ECHO_SOCKET_PATH } from '../../sandbox/showcase/echo-socket';
import { createBrowserHost } from './browser';
import { createTestHost } from './test';
import type { SocketEvents, SocketService, SocketTask } from './types';

let server: FastifyInstance;
let echoUrl: string;

beforeAll(async () => {
  // The parentheses make this an assignment to the outer variables; a line starting with a brace
  // would be parsed as a block.
  ({ server, echoUrl } = await listeningSandbox());
});

afterAll(() => server.close());

type Heard = { [K in keyof SocketEvents]: SocketEvents[K][] };

/**
 * Call this in the same turn as `connect`: events come on later turns, so listeners attached now
 * miss none. The arrays keep filling after the return, which lets the tests poll them.
 */
function record(task: SocketTask): Heard {
  const heard: Heard = { open: [], message: [], error: [], close: [] };
  task.on('open', (e) => heard.open.push(e));
  task.on('message', (e) => heard.message.push(e));
  task.on('error', (e) => heard.error.push(e));
  task.on('close', (e) => heard.close.push(e));
  return heard;
}

/**
 * Each entry is a factory called inside a test, so handlers and the app-wide connection do not
 * carry over from one test to the next.
 */
const hosts: [string, () => SocketService][] = [
  ['the browser host', () => createBrowserHost({ storageKey: 'sockets', platform: 'android' }).sockets],
  [
    'the test host over real wires',
    () => {
      const host = createTestHost();
      host.sockets.useWire((url, protocols) => new WebSocket(url, protocols) as never);
      return host.sockets;
    },
  ],
];

describe.each(hosts)('sockets of %s against the echo server', (_name, make) => {
  it('a task connects, hears its own message back, closes and then refuses to send', async () => {
    const task = make().connect({ url: echoUrl });
    const heard = record(task);
    // `connect` hands back the task before the handshake is done, so this state can be checked
    // without waiting.
    expect(task.readyState).toBe('connecting');
    await vi.waitFor(() => expect(heard.open).toHaveLength(1));
    expect(task.readyState).toBe('open');

    await task.send('from android : 4711');
    await vi.waitFor(() => expect(heard.message).toEqual([{ data: 'from android : 4711' }]));
    // The byte 250 cannot occur in valid UTF-8, so the echo would come back changed if the bytes
    // were handled as text on the way.
    const bytes = new Uint8Array([1, 2, 250]).buffer;
    await task.send(bytes);
    await vi.waitFor(() => expect(heard.message).toHaveLength(2));
    // The data must be an ArrayBuffer; it is spread through a Uint8Array to compare the byte
    // values themselves.
    expect([...new Uint8Array(heard.message[1].data as ArrayBuffer)]).toEqual([1, 2, 250]);

    await task.close();
    await vi.waitFor(() => expect(heard.close).toHaveLength(1));
    // 1000 is the protocol's code for a normal closure, reported here although `close` was given
    // no code.
    expect(heard.close[0].code).toBe(1000);
    expect(task.readyState).toBe('closed');
    expect(heard.error).toEqual([]);
    await expect(task.send('late')).rejects.toMatchObject({
      errMsg: 'sendSocketMessage:fail WebSocket is not connected',
    });
    // Closing a closed task is no error, unlike sending on it.
    await expect(task.close()).resolves.toBeUndefined();
  });

  it('a refused server gives the error and then the close', async () => {
    // The server is shared, and later tests connect to the same address, so they rely on this
    // fault not outlasting the one connection made here.
    await server.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: ECHO_SOCKET_PATH, status: 503 },
    });
    const task = make().connect({ url: echoUrl });
    const heard = record(task);
    // The close comes last, so once it is heard the error count is final and can be checked
    // without further waiting.
    await vi.waitFor(() => expect(heard.close).toHaveLength(1));
    expect(heard.open).toEqual([]);
    expect(heard.error).toHaveLength(1);
    expect(task.readyState).toBe('closed');
    await expect(task.send('x')).rejects.toMatchObject({ errMsg: expect.stringContaining('not connected') });
  });

  it('the app-wide socket keeps one handler per event and only its own detach removes it', async () => {
    const sockets = make();
    const first: string[] = [];
    const second: string[] = [];
    const opened: string[] = [];
    const closed: number[] = [];
    sockets.app.on('message', (e) => first.push(String(e.data)));
    // Registering a second message handler replaces the first, which is why `first` is still empty
    // after the echo.
    const detachSecond = sockets.app.on('message', (e) => second.push(String(e.data)));
    const detachOpen = sockets.app.on('open', () => opened.push('open'));
    sockets.app.on('close', (e) => closed.push(e.code));

    await expect(sockets.app.send('too early')).rejects.toMatchObject({
      errMsg: 'sendSocketMessage:fail WebSocket is not connected',
    });
    await sockets.app.connect({ url: echoUrl });
    // The state is awaited separately, so the test does not depend on whether `connect` resolves
    // before or after the socket opens.
    await vi.waitFor(() => expect(sockets.app.readyState).toBe('open'));
    expect(opened).toEqual(['open']);
    // the first page's detach after the second set its own handler leaves the second's alone
    detachOpen();
    await sockets.app.send('from ios : 12');
    await vi.waitFor(() => expect(second).toEqual(['from ios : 12']));
    expect(first).toEqual([]);

    // The echo of the next message finds no handler, so `second` keeps its single entry. The close
    // handler is untouched and still hears the 1000.
    detachSecond();
    await sockets.app.send('unheard');
    await sockets.app.close();
    await vi.waitFor(() => expect(closed).toEqual([1000]));
    expect(second).toEqual(['from ios : 12']);
    expect(sockets.app.readyState).toBe('closed');
    await expect(sockets.app.close()).resolves.toBeUndefined();
  });

  it('connecting the app-wide socket again drops the running connection unheard', async () => {
    const sockets = make();
    const events: string[] = [];
    sockets.app.on('open', () => events.push('open'));
    sockets.app.on('close', () => events.push('close'));
    await sockets.app.connect({ url: echoUrl });
    await vi.waitFor(() => expect(events).toEqual(['open']));
    // The handlers belong to the app-wide socket and not to one connection, so the same ones hear
    // the second open.
    await sockets.app.connect({ url: echoUrl });
    await vi.waitFor(() => expect(events).toEqual(['open', 'open']));
    expect(sockets.app.readyState).toBe('open');
    await sockets.app.close();
    // The single close belongs to the second connection. A reported close of the dropped one would
    // add another entry and break this exact match.
    await vi.waitFor(() => expect(events).toEqual(['open', 'open', 'close']));
  });
});

describe('sockets of the test host, scripted', () => {
  it.each([
    ['an address that is not ws(s)', 'https://example.test/echo'],
    ['an empty address', ''],
  ])('%s fails on a later turn, heard by listeners set after the open call', async (_case, url) => {
    const host = createTestHost();
    const task = host.sockets.connect({ url });
    const heard = record(task);
    // Nothing may be reported during `connect` itself, since the caller could not have attached a
    // listener by then.
    expect(heard.error).toEqual([]);
    // Two microtask turns are enough for the failure to arrive; no timer or network is involved.
    await Promise.resolve();
    await Promise.resolve();
    expect(heard.error[0].errMsg).toMatch(/^connectSocket:fail invalid url/);
    // 1006 is the code reserved for a connection that ended without a close frame, and it follows
    // the error here just as for a refused server.
    expect(heard.close).toEqual([{ code: 1006, reason: '' }]);
  });

  it('holds a connection for the test to answer, echoes, and reports a server close', async () => {
    const host = createTestHost();
    // Set before connecting, so the connection stays pending until the test accepts it.
    host.sockets.server = 'hold';
    const task = host.sockets.connect({ url: 'wss://echo.test/' });
    const heard = record(task);
    // Returns the wire of the latest connection, so it has to be asked for after `connect`.
    const wire = host.sockets.last();
    expect(task.readyState).toBe('connecting');
    await expect(task.send('x')).rejects.toMatchObject({ errMsg: expect.stringContaining('not connected') });
    // The scripted wire reports its events synchronously, so the expectations from here on need no
    // polling.
    wire.accept();
    expect(heard.open).toHaveLength(1);
    await task.send('hello');
    expect(wire.sent).toEqual(['hello']);
    wire.receive('from the server');
    wire.serverClose(4001, 'bye');
    expect(heard.message).toEqual([{ data: 'from the server' }]);
    expect(heard.close).toEqual([{ code: 4001, reason: 'bye' }]);
    // The task is already closed, and a plain close would resolve; the code is checked even so.
    // WebSocket lets a client close with 1000 or a code from 3000 to 4999, which rules out 1001.
    await expect(task.close({ code: 1001 })).rejects.toMatchObject({
      errMsg: 'closeSocket:fail invalid code 1001',
    });
  });
});
