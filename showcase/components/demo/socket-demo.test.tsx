// @vitest-environment happy-dom
// Both socket demos against the sandbox's real echo server (connect, echo, close, the
// repeated connect, a refused server), then on scripted wires for what the server cannot
// show: leaving the page while connecting or connected, and the platform name of the run.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { closeScreens, createTestHost, type Screen, type TestHost } from '@runtime/testing';
import { listeningSandbox } from '../../../sandbox/testing';
import { ECHO_SOCKET_PATH } from '../../../sandbox/showcase/echo-socket';
import { settings } from '../../settings';
import { openRoute } from '../../testing';

/**
 * The names fill the suite titles, and the order matters: the app-wide suite below takes its route
 * as `PAGES[1][1]`.
 */
const PAGES = [
  ['the socket-task page', '/pages/API/websocket-socketTask/websocket-socketTask'],
  ['the app-wide socket page', '/pages/API/websocket-global/websocket-global'],
] as const;

/**
 * Opened beneath the demo page in the tests that leave it, so that going back has a page to return
 * to.
 */
const BELOW = '/pages/tabBar/API/API';
/**
 * This text and the next are literal copies of the modals in socket-demo.tsx; a change of wording
 * has to be made in both places.
 */
const REPEATED = '正在连接或者已经连接，请勿重复连接';
const REFUSED = '连接失败，可能是websocket服务不可用，请稍后再试';

let server: FastifyInstance;
let echoUrl: string;
/**
 * Read while the module loads, before any `beforeEach` overwrites the shared setting, so
 * `afterAll` can put it back.
 */
const configured = settings.echoSocketUrl;

beforeAll(async () => {
  ({ server, echoUrl } = await listeningSandbox());
});

afterAll(async () => {
  settings.echoSocketUrl = configured;
  await server.close();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await closeScreens();
  // The server is shared by the whole file, so a fault left behind by a test that failed halfway
  // would break the next one's connect.
  await server.inject({ method: 'DELETE', url: '/__control/faults' });
});

const status = (screen: Screen) => screen.q().getByRole('status').textContent;
/**
 * Uses the query form, which gives null for a missing button, because several tests expect it to
 * be absent.
 */
const sendButton = (screen: Screen) => screen.q().queryByRole('button', { name: '发送一条消息' });

/** Waits for what real sockets do outside the fake clock, drawing in between. */
async function until(screen: Screen, check: () => void): Promise<void> {
  // Runs again until `check` stops throwing; each round first lets the screen settle, so the check
  // sees the latest drawing.
  await vi.waitFor(async () => {
    await screen.quiet();
    check();
  });
}

describe.each(PAGES)('%s against the echo server', (_name, route) => {
  let host: TestHost;

  beforeEach(() => {
    settings.echoSocketUrl = echoUrl;
    host = createTestHost();
    // Replaces the scripted wire with a real WebSocket, so these tests go through the sandbox
    // server.
    host.sockets.useWire((url, protocols) => new WebSocket(url, protocols) as never);
  });

  it('connects, hears its own message back, refuses a second connect and closes', async () => {
    // Fixes the number in the message: 0.47119 × 10000 is 4711.9, rounded down to 4711, which the
    // echo must bring back.
    vi.spyOn(Math, 'random').mockReturnValue(0.47119);
    const screen = await openRoute(host, route);
    expect(status(screen)).toBe('尚未连接');
    expect(sendButton(screen)).toBeNull();

    await screen.tap('连接websocket服务');
    // the local server may have opened already: the indicator was shown, whether or not it still is
    expect(host.ui.events).toContainEqual(
      expect.objectContaining({ type: 'showLoading', options: { title: '连接中...' } }),
    );
    await until(screen, () => expect(status(screen)).toBe('等待接收消息'));
    // The open handler marks the page connected, hides the indicator and shows the toast in one
    // go, so once the status has changed no further wait is needed.
    expect(host.ui.loading).toBeNull();
    expect(host.ui.lastToast()).toEqual({ title: '连接成功', icon: 'none' });

    await screen.tap('发送一条消息');
    await until(screen, () => expect(status(screen)).toBe('收到消息：from android : 4711'));

    await screen.tap('连接websocket服务');
    expect(host.ui.openModals().map((m) => m.options)).toEqual([{ content: REPEATED, showCancel: false }]);
    host.ui.answerModal(true);
    // The repeated connect stops in `startConnecting` before it touches the state, so the last
    // message is still shown.
    expect(status(screen)).toBe('收到消息：from android : 4711');

    await screen.tap('断开websocket服务');
    await until(screen, () => expect(status(screen)).toBe('尚未连接'));
    expect(sendButton(screen)).toBeNull();
    expect(screen.errors()).toEqual([]);
  });

  it('a refused server gives the failure modal and leaves the page idle for a new connect', async () => {
    // Has to be in place before the tap: the socket's path then answers 503 instead of upgrading,
    // and the page gets an error event.
    await server.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: ECHO_SOCKET_PATH, status: 503 },
    });
    const screen = await openRoute(host, route);
    await screen.tap('连接websocket服务');
    await until(screen, () => expect(host.ui.openModals().map((m) => m.options.content)).toEqual([REFUSED]));
    expect(host.ui.loading).toBeNull();
    expect(status(screen)).toBe('尚未连接');
    // Answered here so that the empty modal list expected after the second connect proves that no
    // new one appeared.
    host.ui.answerModal(true);

    await server.inject({ method: 'DELETE', url: '/__control/faults' });
    // Works only because the error handler cleared `connecting`; otherwise this tap would bring up
    // the repeated-connect modal.
    await screen.tap('连接websocket服务');
    await until(screen, () => expect(status(screen)).toBe('等待接收消息'));
    expect(host.ui.openModals()).toEqual([]);
    await screen.tap('断开websocket服务');
    await until(screen, () => expect(status(screen)).toBe('尚未连接'));
  });
});

describe('the app-wide socket page', () => {
  it('takes its handlers along when it goes: a later app-wide connection tells it nothing', async () => {
    const host = createTestHost();
    const screen = await openRoute(host, PAGES[1][1], BELOW);
    await screen.tap('连接websocket服务');
    await screen.back();
    // Counted after leaving, so the page's own success toast is already included; an open handler
    // still attached would add one more.
    const toasts = host.ui.toastTexts().length;
    await host.sockets.app.connect({ url: 'ws://elsewhere.test/socket' });
    await screen.quiet();
    expect(host.sockets.app.readyState).toBe('open');
    expect(host.ui.toastTexts()).toHaveLength(toasts);
    await host.sockets.app.close();
  });
});

describe.each(PAGES)('%s on scripted connections', (_name, route) => {
  it('a connection still under way when the page is left leaves no indicator and writes nothing', async () => {
    const host = createTestHost();
    // Keeps the connection pending until `accept()` is called, which lets the page be left in
    // between.
    host.sockets.server = 'hold';
    const screen = await openRoute(host, route, BELOW);
    await screen.tap('连接websocket服务');
    expect(host.ui.loading).not.toBeNull();
    await screen.back();
    expect(host.ui.loading).toBeNull();
    // The connection opens after the page has gone; a handler still listening would show the
    // success toast.
    host.sockets.last().accept();
    await screen.quiet();
    expect(host.ui.toastTexts()).not.toContain('连接成功');
    expect(screen.errors()).toEqual([]);
  });

  it('leaving the page while connected closes the connection', async () => {
    const host = createTestHost();
    const screen = await openRoute(host, route, BELOW);
    await screen.tap('连接websocket服务');
    expect(status(screen)).toBe('等待接收消息');
    await screen.back();
    // 1000 is the WebSocket code for a normal closure.
    expect(host.sockets.last().closeCode).toBe(1000);
    expect(screen.errors()).toEqual([]);
  });

  it('sends with the platform name read once for the app run, not per page opening', async () => {
    // The two values reach both ends of the range: 0 gives 0, and 0.99999 gives 9999.9, rounded
    // down to 9999. They are used up in order, one per message.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.99999);
    const host = createTestHost({ platform: 'ios' });
    const screen = await openRoute(host, route, BELOW);
    await screen.tap('连接websocket服务');
    await screen.tap('发送一条消息');
    expect(status(screen)).toBe('收到消息：from ios : 0');
    await screen.back();

    // Changed within the same run: a name read again at each opening would make the second message
    // say android.
    host.setPlatform('android');
    await screen.navigateTo(route);
    await screen.tap('连接websocket服务');
    await screen.tap('发送一条消息');
    // `last()` is the second opening's connection, so the first message is not in its list.
    expect(host.sockets.last().sent).toEqual(['from ios : 9999']);
  });

  it('a message the server sends after the close is not shown, and a send while closed is refused in the log', async () => {
    const host = createTestHost();
    const screen = await openRoute(host, route);
    await screen.tap('连接websocket服务');
    const wire = host.sockets.last();
    // The server ends the connection, with the code for an endpoint going away; the page must
    // return to idle without a tap on its own close button.
    wire.serverClose(1001);
    await screen.quiet();
    expect(status(screen)).toBe('尚未连接');
    // `showMsg` looks at `connected` before the message, so late data cannot change the status
    // line.
    wire.receive('late');
    await screen.quiet();
    expect(status(screen)).toBe('尚未连接');
    // the send button is gone; a send asked anyway fails with the socket's own text
    const page = screen.top().vm as unknown as { send(): void };
    page.send();
    await screen.quiet();
    // A log call keeps its parts as separate arguments; they are joined so that the prefix and the
    // failure text can be matched as one line.
    const logged = host.logs.map((line) => line.args.map(String).join(' '));
    // The log prefix is the route without its leading slash.
    const sends = logged.filter((line) => line.startsWith(`${route.slice(1)}: send`));
    // The pages differ here: the app-wide one attempts the send and logs the socket's failure,
    // while the task page logs no send at all.
    if (route.includes('global'))
      expect(sends).toEqual([expect.stringMatching(/: send fail sendSocketMessage:fail .*not connected$/)]);
    else expect(sends).toEqual([]);
  });
});
