// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { buildUrl } from '@runtime';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../testing';
import { leaveAndReturn } from '../billPayment/fixture';

/**
 * Drives the waiting page through a payment whose query answers are scripted, on a clock that the
 * tests move by hand. `middleHost` supplies the answers, `openMiddle` opens the page above the
 * bills tab, and `leaveAndReturn` plays the trip to the payment app that starts the polling. The
 * tests then advance the clock and look at toasts, queries and the page stack.
 */
const QUERY = '/order/v1/orderPay/query';
const NEXT = '/pages_myOrder/index';

function middleHost(states: unknown[]): TestHost {
  const host = createTestHost({ storage: { 'App-Token': 'token-1' } });
  host.http.fallback = () => json({ code: 200, data: null });
  let n = 0;
  host.http.on(QUERY, () => {
    // Steps through the list and repeats its last entry from then on: ['2', '1'] answers '2', then
    // '1' for every later query, and ['2'] never changes.
    const state = states[Math.min(n++, states.length - 1)];
    // each answer takes 1 s on the host's clock
    const answer =
      typeof state === 'object' ? json(state) : json({ code: 200, data: { trade_state: state } });
    // Because the delay runs on the host's clock, the number of queries depends only on how far a
    // test advances it.
    return host.http.parked(new Promise((resolve) => host.clock.setTimeout(() => resolve(answer), 1000)));
  });
  return host;
}

function openMiddle(host: TestHost, url = NEXT) {
  const address = buildUrl('/pages_myOrder/payMiddlePage', {
    url,
    mer_date: '20261225',
    order_id: 'O1',
    mer_trace: 'T1',
  });
  return openRoute(host, address, { below: '/pages_bill/index', empty: ['/pages_bill/index', NEXT] });
}

const queries = (screen: Screen) => screen.requests(QUERY).map((r) => r.data);

describe('the intermediate payment page', () => {
  it('waits on its first show, and polls when the driver comes back', async () => {
    const host = middleHost(['1']);
    const screen = await openMiddle(host);
    // The first show comes before the driver has left for the payment app, so nothing is asked
    // yet.
    expect(queries(screen)).toEqual([]);
    await leaveAndReturn(screen);
    expect(screen.text()).toContain('10');
    expect(queries(screen)).toEqual([{ merDate: '20261225', orderId: 'O1', merTrace: 'T1' }]);
    expect(screen.loadingOpen()).toBe(false);
  });

  it.each([
    ['paid', ['2', '1'], '支付成功'],
    ['closed', ['4'], '交易已关闭'],
    ['still paying after 10 s', ['2'], '交易异常'],
    ['refused', [{ code: 500, msg: '查询失败' }], '交易异常'],
  ])('%s (%j): toasts "%s" and opens the page 2 s later', async (_name, states, text) => {
    const host = middleHost(states);
    const screen = await openMiddle(host);
    await leaveAndReturn(screen);
    const start = host.clock.now();
    // Small steps stop the clock within 100 ms of the toast. That makes 1900 ms more still too
    // early for the 2-second delay, and a further 100 ms enough. The 20-second limit ends the loop
    // if the toast never comes.
    while (!host.ui.toastTexts().includes(text) && host.clock.now() - start < 20_000)
      await screen.advance(100);
    expect(host.ui.toastTexts().at(-1)).toBe(text);
    expect(host.ui.lastToast()?.icon).toBeUndefined();
    await screen.advance(1900);
    expect(screen.stack().at(-1)).toBe('/pages_myOrder/payMiddlePage');
    await screen.advance(100);
    expect(screen.stack().at(-1)).toBe(NEXT);
  });

  it('answering "2" for 10 seconds queries back to back, then leaves with the first answer after the window', async () => {
    const host = middleHost(['2']);
    const screen = await openMiddle(host);
    await leaveAndReturn(screen);
    await screen.advance(12_000);
    // Answers arrive at 1 s, 2 s and so on. The tenth, at exactly 10,000 ms, is not yet past the
    // window and starts query 11, whose answer at 11 s ends the polling.
    expect(queries(screen)).toHaveLength(11);
  });

  it.each([
    ['"0"', ['0']],
    ['a message text', [{ code: 4001, msg: '交易处理中' }]],
  ])('%s ends the polling without a word and stays', async (_name, states) => {
    const host = middleHost(states);
    const screen = await openMiddle(host);
    await leaveAndReturn(screen);
    await screen.advance(15_000);
    expect(host.ui.toastTexts()).toEqual([]);
    // Neither answer leads to a further query or to `leave`, so the count stays at one. The
    // refusal with code 500 above differs: it ends in a toast and a page change.
    expect(queries(screen)).toHaveLength(1);
    expect(screen.stack().at(-1)).toBe('/pages_myOrder/payMiddlePage');
  });

  it.each(['https://evil.example/x', 'javascript:alert(1)', '//evil.example'])(
    'opens no page outside the app (%s)',
    async (url) => {
      const host = middleHost(['1']);
      const screen = await openMiddle(host, url);
      await leaveAndReturn(screen);
      await screen.advance(5000);
      // The toast comes first and the address is checked only when the delay is over, so the
      // result is still shown. '//evil.example' starts with a slash but not with '/pages'.
      expect(host.ui.toastTexts()).toEqual(['支付成功']);
      expect(screen.asked).toEqual([]);
    },
  );

  it('leaving the page stops the polling and the countdown', async () => {
    const host = middleHost(['2']);
    const screen = await openMiddle(host);
    await leaveAndReturn(screen);
    await screen.back();
    await screen.advance(15_000);
    // The page closes before the first answer is due, so that answer must neither start a second
    // query nor raise a toast.
    expect(queries(screen)).toHaveLength(1);
    expect(host.ui.toastTexts()).toEqual([]);
    expect(screen.errors()).toEqual([]);
  });
});
