// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appEventBus } from '@runtime';
import { createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

const PAGE = '/pages/template/component-communication/component-communication';

// Puts the real `Math.random` back after each test, even a failed one.
afterEach(() => vi.restoreAllMocks());

describe('the component-communication page', () => {
  it('waits, then shows each message of either sender; the second of two quick taps stays', async () => {
    // 0.12345 times 10000 is 1234.5, floored to 1234; 0.99999 gives 9999, the top of the range.
    // Each value serves one tap, in this order.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.12345).mockReturnValueOnce(0.99999);
    const screen = await openRoute(createTestHost(), PAGE);
    const receiver = () => screen.q().getByTestId('reciver').textContent;
    expect(receiver()).toBe('等待发送');
    await screen.tap('点击发送消息');
    expect(receiver()).toBe('收到消息：From cirra.$emit -> 1234');
    await screen.tap('自定义EventBus');
    expect(receiver()).toBe('收到消息：From event bus -> 9999');
  });

  it('stops listening once the page has gone, and a later page hears nothing sent before it', async () => {
    // Starts on another page so that the tested one can be left with `back`.
    const screen = await openRoute(createTestHost(), '/pages/template/tabbar/detail/detail');
    await screen.navigateTo(PAGE);
    // One listener while the page is open and none after it closes; a leftover would make the
    // count grow with each visit.
    expect(appEventBus().count('cc')).toBe(1);
    await screen.back();
    expect(appEventBus().count('cc')).toBe(0);
    appEventBus().emit('cc', { msg: 'sent while closed' });
    await screen.navigateTo(PAGE);
    // The new receiver starts with an empty message, since the bus does not replay what was sent
    // earlier.
    expect(screen.q().getByTestId('reciver').textContent).toBe('等待发送');
  });
});
