// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { createTestHost, json } from '@runtime/testing';
import { attachSandbox, openRoute, type Screen } from '../../testing';

const CANCEL = '/pages_myOrder/cancellationOrder';
const DETAILS = '/pages_myOrder/orderDetails';
const SUCCESSFUL = '/pages_myOrder/cancelOrdeSuccessful';
const ORDER_CANCEL = '/order/v1/order/cancel';
const PLACEHOLDER = '请输入您要取消的原因，最多50字';
const FIRST = '行程有变，暂时不需要用车';
const SECOND = '看中其他车辆';

/**
 * Builds a new host on each call, so storage, replies and toasts do not carry over from one test
 * to the next.
 */
const signedIn = () => createTestHost({ storage: { 'App-Token': 'tok' } });
/**
 * The default host is created per call, not once for the file. A test that sets replies or reads
 * toasts must create the host itself and pass it in. The order details lie below the page, which
 * matters for the stack checked after a redirect.
 */
const openCancel = (host = signedIn()) =>
  openRoute(host, `${CANCEL}?orderNo=MO1`, { below: DETAILS, empty: [DETAILS] });

const area = (screen: Screen) => screen.q().getByPlaceholderText(PLACEHOLDER) as HTMLTextAreaElement;
const submit = (screen: Screen) => screen.q().getByRole('button', { name: '提交' }) as HTMLButtonElement;
/**
 * Reads the choice from aria-checked, as assistive technology would, and returns a list so that
 * two reasons chosen at once would show up as a failure.
 */
const chosen = (screen: Screen) =>
  screen
    .q()
    .getAllByRole('radio')
    .filter((chip) => chip.getAttribute('aria-checked') === 'true')
    .map((chip) => chip.textContent);
/**
 * Bodies of the cancellations requested so far, refused ones included, so its length counts
 * attempts and not successes.
 */
const sent = (screen: Screen) => screen.requests(ORDER_CANCEL).map((r) => r.data);

/** Puts the cursor into the text area, then types. */
async function typeReason(screen: Screen, text: string) {
  // The focus event is fired by itself because the page drops the chosen reason on focus, not on
  // input. Waiting for quiet lets that change be drawn before the text arrives.
  fireEvent.focus(area(screen));
  await screen.quiet();
  await screen.type(area(screen), text);
}

describe('order cancellation', () => {
  it('asks for a reason; "提交" stays off until one is chosen or typed', async () => {
    const screen = await openCancel();
    expect(screen.frame().querySelector('.nb-title')?.textContent).toBe('取消订单');
    expect(screen.text()).toContain('您取消的该订单的原因是什么？');
    expect(screen.text()).toContain('这对我们后续改进很重要～');
    expect(
      screen
        .q()
        .getAllByRole('radio')
        .map((chip) => chip.textContent),
    ).toEqual([FIRST, SECOND]);
    expect(screen.q().getByText('其他原因')).toBeTruthy();
    expect(submit(screen).disabled).toBe(true);
    // The tap on the disabled button checks the effect as well as the attribute: no request may
    // leave without a reason.
    await screen.tap(submit(screen));
    expect(sent(screen)).toEqual([]);
  });

  // Each case holds its steps, the reasons left chosen and the text sent. A step starting with
  // "type:" is typed into the text area; any other step is the label of a reason to tap.
  it.each([
    [
      'a reason chosen, then text typed: the focus unchooses it and the text is sent',
      [FIRST, 'type:换城市了'],
      [],
      '换城市了',
    ],
    [
      'text typed, then a reason chosen: the text is cleared and the reason is sent',
      ['type:换城市了', SECOND],
      [SECOND],
      SECOND,
    ],
    ['one reason, then the other: only the second is chosen', [FIRST, SECOND], [SECOND], SECOND],
  ])('%s', async (_case, steps, chips, reason) => {
    const host = signedIn();
    host.http.reply(ORDER_CANCEL, { code: 200 });
    const screen = await openCancel(host);
    for (const step of steps) {
      // The prefix is five characters long, so slice(5) turns 'type:换城市了' into 换城市了.
      if (step.startsWith('type:')) await typeReason(screen, step.slice(5));
      else await screen.tap(step);
    }
    expect(chosen(screen)).toEqual(chips);
    // The two kinds of reason exclude each other: with a reason chosen the area must be empty,
    // otherwise it must hold the very text that is sent.
    expect(area(screen).value).toBe(chips.length ? '' : reason);
    await screen.tap(submit(screen));
    expect(sent(screen)).toEqual([{ orderNo: 'MO1', cancelReason: reason }]);
  });

  it('tapping the chosen reason again with nothing typed turns "提交" off', async () => {
    const screen = await openCancel();
    await screen.tap(FIRST);
    expect(submit(screen).disabled).toBe(false);
    // The second tap sets the choice back to -1. The first had already cleared the typed text, so
    // nothing remains that could be submitted.
    await screen.tap(FIRST);
    expect(chosen(screen)).toEqual([]);
    expect(submit(screen).disabled).toBe(true);
  });

  it('the 50th character says "您已超出文字限制"; a 51st is not taken', async () => {
    const host = signedIn();
    const screen = await openCancel(host);
    // 49 characters stay below the limit of 50 and give no message, which pins the lower side of
    // the boundary.
    await typeReason(screen, '很'.repeat(49));
    expect(host.ui.toastTexts()).toEqual([]);
    // The text area's maxlength keeps 50 of the 51 characters, and reaching 50 is what sets off
    // the message. The last toast is checked because input at the limit may repeat it.
    await screen.type(area(screen), '很'.repeat(51));
    expect(area(screen).value).toHaveLength(50);
    expect(host.ui.toastTexts().at(-1)).toBe('您已超出文字限制');
  });

  it('a cancellation taken says "取消成功" in "提示"; its "确定" replaces the page with the order details', async () => {
    const host = signedIn();
    host.http.reply(ORDER_CANCEL, { code: 200, msg: '取消成功' });
    const screen = await openCancel(host);
    await screen.tap(FIRST);
    await screen.tap(submit(screen));
    expect(host.ui.openModals().map((m) => m.options)).toEqual([
      { title: '提示', content: '取消成功', showCancel: false, confirmText: '确定' },
    ]);
    // The busy mark is gone while the dialog is still open, since the page clears it as soon as
    // the answer arrives and before it shows the dialog.
    expect(submit(screen).getAttribute('aria-busy')).toBeNull();
    host.ui.answerModal(true);
    await screen.quiet();
    expect(screen.navigations.map((n) => [n.kind, n.url])).toEqual([
      ['redirectTo', `${DETAILS}?orderNumber=MO1`],
    ]);
    // The lower entry is the page the test opened beneath; the upper one took the place of the
    // cancellation page, so going back cannot return to the form.
    expect(screen.stack()).toEqual([DETAILS, DETAILS]);
  });

  it('sends one cancellation at a time, busy until it ends; a refusal shows its text and keeps the choice', async () => {
    const host = signedIn();
    const held = host.http.hold(ORDER_CANCEL);
    const screen = await openCancel(host);
    await screen.tap(SECOND);
    await screen.tap(submit(screen));
    expect(submit(screen).getAttribute('aria-busy')).toBe('true');
    // A second tap while the first request is held must be stopped by the busy flag; the held list
    // then still has one entry.
    await screen.tap(submit(screen));
    expect(held.requests).toHaveLength(1);
    held.release(0, json({ code: 4122, msg: '当前订单状态不可取消' }));
    await screen.quiet();
    expect(host.ui.toastTexts()).toEqual(['当前订单状态不可取消']);
    expect(host.ui.openModals()).toEqual([]);
    expect(chosen(screen)).toEqual([SECOND]);
    expect(submit(screen).getAttribute('aria-busy')).toBeNull();
    // Sending again after the refusal proves that the flag was really reset and not just the mark
    // on the button: the count rises from 1 to 2.
    host.http.reply(ORDER_CANCEL, { code: 200 });
    await screen.tap(submit(screen));
    expect(sent(screen)).toHaveLength(2);
  });

  it('a failed request clears the busy mark and adds no message of its own', async () => {
    const host = signedIn();
    host.http.reply(ORDER_CANCEL, { code: 500, msg: '服务繁忙' });
    const screen = await openCancel(host);
    await screen.tap(FIRST);
    await screen.tap(submit(screen));
    // Exactly one toast is expected. The page's failure callback does nothing but clear the busy
    // flag, so a message added there would appear here as a second entry.
    expect(host.ui.toastTexts()).toEqual(['服务繁忙']);
    expect(submit(screen).getAttribute('aria-busy')).toBeNull();
    expect(submit(screen).disabled).toBe(false);
  });

  // The last two values are the status the order is seeded with and whether the sandbox lets it be
  // cancelled.
  it.each([
    ['waiting for its contract', 0, true],
    ['waiting for pickup', 2, false],
  ])('on the sandbox, an order %s is cancelled or refused', async (_case, orderStatus, cancels) => {
    const host = createTestHost({ storage: { 'App-Token': 'sandbox-token-orders-driver' } });
    const sandbox = await attachSandbox(host, 'signed-in-orders-driver');
    const { orderNo } = await sandbox.control.orders.seed(
      { phone: '13600136000' },
      { spuNo: 'SPU4401001', orderStatus },
    );
    const screen = await openRoute(host, `${CANCEL}?orderNo=${orderNo}`, {
      below: DETAILS,
      empty: [DETAILS],
    });
    await screen.tap(FIRST);
    await screen.tap(submit(screen));
    if (cancels) expect(host.ui.openModals()[0]?.options.content).toBe('取消成功');
    else expect(host.ui.toastTexts()).toEqual(['当前订单状态不可取消']);
    // Reads the order back from the sandbox, so the outcome is checked in its data and not just on
    // the screen: status 0 becomes 6, while a refused order keeps its 2.
    const [order] = await sandbox.control.orders.list({ orderNo });
    expect(order.orderStatus).toBe(cancels ? 6 : orderStatus);
  });
});

describe('the cancellation confirmation', () => {
  it('shows "取消成功" under "取消订单"', async () => {
    const screen = await openRoute(signedIn(), SUCCESSFUL);
    expect(screen.frame().querySelector('.nb-title')?.textContent).toBe('取消订单');
    expect(screen.texts('.cos-text')).toEqual(['取消成功']);
    // The page must stay static: opening it may not ask the server for anything.
    expect(screen.requests()).toEqual([]);
  });
});
