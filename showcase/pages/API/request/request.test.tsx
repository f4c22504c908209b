// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost, HttpFailure, type TestHost } from '@runtime/testing';
import type { HttpResponse } from '@runtime';
import { openRoute, type Screen } from '../../../testing';
import { requestFormOf } from './request';

/**
 * Runs the request page's three forms (callback, promise and async/await) through the same
 * expectations, since they should differ only in how the call is written. The helpers open the
 * page on a test host, build plain-text answers, and read the result box and a button's busy
 * state. The later tests hold answers back to control the order in which they arrive, or to let
 * one arrive after the page has closed.
 */
const REQUEST = '/pages/API/request/request';
const BUTTONS = {
  callback: '发起请求（Callback）',
  promise: '发起请求（Promise）',
  await: '发起请求（Async/Await）',
} as const;

afterEach(() => closeScreens());

/**
 * Builds a plain-text answer with status 200 unless another is given.
 */
const echo = (body: string, statusCode = 200): HttpResponse => ({
  statusCode,
  data: body,
  header: { 'content-type': 'text/plain; charset=utf-8' },
});

const result = (screen: Screen) => (screen.frame().querySelector('textarea') as HTMLTextAreaElement).value;
const busy = (screen: Screen, name: string) =>
  screen.q().getByRole('button', { name }).getAttribute('aria-busy') === 'true';

/**
 * Starts the clock at a fixed time, where month 11 is December because Date.UTC counts months from
 * zero. `prepare` runs before the page opens, so its routes are already in place.
 */
async function openRequestPage(prepare?: (host: TestHost) => void) {
  const host = createTestHost({ start: Date.UTC(2026, 11, 26, 10) });
  prepare?.(host);
  return { host, screen: await openRoute(host, REQUEST) };
}

describe('the request page', () => {
  // Only the exact strings select the other two forms here: a missing mode, a tap event object and
  // the capitalised 'Promise' all give the callback form.
  it.each([
    [undefined, 'callback'],
    [{ type: 'tap' }, 'callback'],
    ['promise', 'promise'],
    ['await', 'await'],
    ['Promise', 'callback'],
  ])('sends %j in the %s form', (mode, form) => {
    expect(requestFormOf(mode)).toBe(form);
  });

  it.each(Object.entries(BUTTONS))(
    'in the %s form sends the echo request with the send time and shows the answer, a 404 too',
    async (_form, name) => {
      // A 404 is still an answer, so the page must show its status and body under the success
      // toast instead of opening the failure modal.
      const { host, screen } = await openRequestPage((device) =>
        device.http.on('/ajax/echo/text', () => echo('not here', 404)),
      );
      expect(screen.text()).toContain('请点击按钮向服务器发起请求');
      await screen.tap({ role: 'button', name });
      const [sent] = screen.requests('/ajax/echo/text');
      // The simulated clock has not been advanced since the tap, so its current time equals the
      // time of sending.
      expect(sent).toMatchObject({ method: 'GET', dataType: 'text', data: { noncestr: host.clock.now() } });
      expect(sent.url).toMatch(/\/ajax\/echo\/text\?name=Cirrakit$/);
      expect(host.ui.lastToast()).toEqual({ title: '请求成功', icon: 'success', mask: true, duration: 2000 });
      expect(result(screen)).toBe(
        '请求结果 : {"statusCode":404,"data":"not here","header":{"content-type":"text/plain; charset=utf-8"}}',
      );
      expect(busy(screen, name)).toBe(false);
    },
  );

  it.each(Object.entries(BUTTONS))(
    'in the %s form tells of a failure and keeps the last answer',
    async (_form, name) => {
      const { host, screen } = await openRequestPage((device) =>
        device.http.on('/ajax/echo/text', () => echo('first')),
      );
      await screen.tap({ role: 'button', name });
      const before = result(screen);
      // Takes over from the handler that answered 'first', so the second tap fails while the
      // result box still holds the earlier answer.
      host.http.on(
        '/ajax/echo/text',
        () => new HttpFailure('transport', 'request:fail net::ERR_CONNECTION_REFUSED'),
      );
      await screen.tap({ role: 'button', name });
      expect(host.ui.modals.map((m) => m.options)).toEqual([
        { content: 'request:fail net::ERR_CONNECTION_REFUSED', showCancel: false },
      ]);
      expect(result(screen)).toBe(before);
      expect(busy(screen, name)).toBe(false);
    },
  );

  it('lets two requests overlap: the first to end clears the spinner, the later answer stays', async () => {
    const { host, screen } = await openRequestPage();
    // Held requests are kept in the order they were sent, and release takes that position, so the
    // second can be answered before the first.
    const held = host.http.hold('/ajax/echo/text');
    await screen.tap({ role: 'button', name: BUTTONS.callback });
    // Moves the clock by 5 ms so that the two requests carry different send times; the difference
    // is checked below.
    await screen.advance(5);
    await screen.tap({ role: 'button', name: BUTTONS.await });
    const [first, second] = held.requests.map((r) => (r.data as { noncestr: number }).noncestr);
    expect(second - first).toBe(5);
    held.release(1, echo('second'));
    await screen.quiet();
    expect(busy(screen, BUTTONS.promise)).toBe(false);
    expect(result(screen)).toContain('"data":"second"');
    held.release(0, echo('first'));
    await screen.quiet();
    // The request sent first is answered last and its text replaces 'second': the order of arrival
    // decides what is shown, not the order of sending.
    expect(result(screen)).toContain('"data":"first"');
    expect(host.ui.toastTexts()).toEqual(['请求成功', '请求成功']);
  });

  it('shows nothing of an answer that comes after the page has gone', async () => {
    const host = createTestHost();
    // The file page underneath gives the screen somewhere to go back to, so the request page
    // closes while its request is still held.
    const screen = await openRoute(host, REQUEST, '/pages/API/file/file');
    const held = host.http.hold('/ajax/echo/text');
    await screen.tap({ role: 'button', name: BUTTONS.callback });
    await screen.back();
    held.release(0, echo('late'));
    await screen.quiet();
    // The answer was released only after the page had closed, so not even the success toast may
    // appear.
    expect(host.ui.toastTexts()).toEqual([]);
  });
});
