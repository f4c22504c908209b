// @vitest-environment happy-dom
// Contract signing from the order details: the phone app's signing page and the
// mini-program's plugin page, on scripted answers.
import { afterEach, describe, expect, it } from 'vitest';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import type { PlatformChoice } from '@runtime/host/system-presets';
import { config } from '../../../config';
import { openRoute, type Screen } from '../../../testing';

const SIGNING = '/pages_mine/myContract/onlineSigning';
const APP_SIGNING = '/order/v1/order/signcontract/';
/**
 * This route begins with `APP_SIGNING`, so the filter '/signcontract/' used below catches requests
 * to both. A list with exactly one entry therefore also proves that the other platform's route was
 * not asked.
 */
const TICKET = '/order/v1/order/signcontract/mnin/';

const envelope = (data: unknown) => ({ code: 200, msg: '', data });

/**
 * The space in `contractNo` is deliberate test data: it has to show up as `HT%201` in the page
 * address and in the request path, which proves the number is encoded in both.
 */
const ORDER = {
  orderNo: 'MO1',
  orderStatus: 0,
  spuType: 0,
  spuName: '比亚迪e5',
  contractNo: 'HT 1',
  contractType: 0,
  contractSign: 2,
  isPlatform: 0,
  billType: '',
};

/**
 * Each override is a whole answer, code and message included, so a case can pass a refusal.
 * Leaving one out falls back to a successful answer.
 */
function signingHost(platform: PlatformChoice, answers: { address?: unknown; ticket?: unknown } = {}) {
  const host = createTestHost({ platform, storage: { 'App-Token': 'token-1' } });
  // Requests without a scripted reply succeed with null data, so the other calls the pages make do
  // not fail the test.
  host.http.fallback = () => json(envelope(null));
  host.http.reply('/order/v1/order/orderDetail/', envelope(ORDER));
  host.http.reply(APP_SIGNING, answers.address ?? envelope('https://esign.example/doc/st-1?from=app'));
  // The plus sign checks the encoding of the ticket: it must reach the plugin address as `%2B`,
  // since a bare plus in a query can be read as a space.
  host.http.reply(TICKET, answers.ticket ?? envelope('st-ticket+1'));
  return host;
}

const openOrder = (host: TestHost) =>
  openRoute(host, '/pages_myOrder/orderDetails?orderNumber=MO1', { below: '/pages/mine/index' });

/**
 * Null stands for both cases, no iframe at all and an iframe without `src`, so a blank web view
 * passes either way.
 */
const frameSrc = (screen: Screen) => screen.frame().querySelector('iframe')?.getAttribute('src') ?? null;
/**
 * Joins kind and address, so an assertion also notices when a page is opened by another kind of
 * navigation than `navigateTo`.
 */
const asked = (screen: Screen) => screen.asked.map((a) => `${a.kind} ${a.url}`);

describe('in the phone app', () => {
  it('"签署合同" opens the signing page, which fetches the address and shows it in its web view', async () => {
    const host = signingHost('android');
    const screen = await openOrder(host);
    await screen.tap({ role: 'button', name: '签署合同' });
    expect(asked(screen)).toEqual([`navigateTo ${SIGNING}?contractNo=HT%201`]);
    // The pattern cuts everything up to and including `/api`, which keeps the expectation
    // independent of the configured backend host.
    expect(screen.requests('/signcontract/').map((r) => r.url.replace(/^.*\/api/, ''))).toEqual([
      `${APP_SIGNING}HT%201`,
    ]);
    expect(screen.frame().querySelector('.rt-titlebar-title')?.textContent).toBe('签订合同');
    expect(frameSrc(screen)).toBe('https://esign.example/doc/st-1?from=app');
    // showing it again does not fetch it again
    await screen.setVisible(false);
    // The address is fetched in `onLoad`, which a hide and show does not run again, so the count
    // stays at 1. Moving the fetch to `onShow` would break this.
    await screen.setVisible(true);
    expect(screen.requests('/signcontract/')).toHaveLength(1);
  });

  // Each row holds the case name, the answer and the expected toasts. The first two answers are
  // successes with an empty message, so the view stays blank without a toast; the two refusals
  // show their `msg`, whichever code they carry.
  it.each<[string, unknown, string[]]>([
    ['an address that is no web address', envelope('javascript:alert(1)'), []],
    ['an empty address', envelope(''), []],
    ['a refusal text', { code: 4201, msg: '合同已签署' }, ['合同已签署']],
    ['a refusal of code 500', { code: 500, msg: '订单当前状态不可签署合同' }, ['订单当前状态不可签署合同']],
  ])('%s opens nothing and says why', async (_case, address, toasts) => {
    const host = signingHost('android', { address });
    // Opens the signing page directly, without the order details, so the toasts counted below come
    // from this page's own request.
    const screen = await openRoute(host, `${SIGNING}?contractNo=HT1`, { below: '/pages/mine/index' });
    expect(frameSrc(screen)).toBeNull();
    expect(host.ui.toastTexts()).toEqual(toasts);
    expect(screen.errors()).toEqual([]);
  });
});

describe('in the mini-program', () => {
  const base = config.baseUrl;
  // `config` is one object shared by the tests of this file. Without the reset, the changed
  // `baseUrl` of one test would carry over and turn the expected `com` into `cn` in the others.
  afterEach(() => {
    config.baseUrl = base;
  });

  it('"签署合同" fetches a ticket and opens the plugin page with it and the named callbacks', async () => {
    const host = signingHost('mp-weixin');
    const screen = await openOrder(host);
    await screen.tap({ role: 'button', name: '签署合同' });
    expect(screen.requests('/signcontract/').map((r) => r.url.replace(/^.*\/api/, ''))).toEqual([
      `${TICKET}HT%201`,
    ]);
    // The ticket is encoded in the address, `st-ticket%2B1`, and decoded again in the plugin's
    // query below, `st-ticket+1`; both ends are checked.
    expect(asked(screen)).toEqual([
      'navigateTo plugin://qyssdk-plugin/doc?ticket=st-ticket%2B1&env=com&hasCb=true',
    ]);
    const plugin = host.plugins.current()!;
    expect(plugin).toMatchObject({
      plugin: 'qyssdk-plugin',
      page: 'doc',
      query: { ticket: 'st-ticket+1', env: 'com', hasCb: 'true' },
      events: ['signSuccessCb', 'authSuccessCb', 'authFailCb'],
    });
    // what the plugin reports changes nothing; leaving shows the order again
    plugin.emit('signSuccessCb', { ok: true });
    // Leaving the plugin brings the order details back to the front, which fetches the order
    // again: one request on opening and one on return make the 2 expected below. The success event
    // adds none.
    plugin.leave();
    await screen.quiet();
    expect(screen.stack()).toEqual(['/pages/mine/index', '/pages_myOrder/orderDetails']);
    expect(screen.requests('/orderDetail/')).toHaveLength(2);
  });

  it('opens the plugin in the "cn" environment against any other backend than production', async () => {
    // One added slash is enough to count as another backend, so the environment depends on an
    // exact match of `baseUrl`. It is set before the page opens so that the tap already sees it.
    config.baseUrl = `${base}/`;
    const host = signingHost('mp-weixin');
    const screen = await openOrder(host);
    await screen.tap({ role: 'button', name: '签署合同' });
    expect(host.plugins.current()?.query.env).toBe('cn');
  });

  it.each<[string, unknown, string[]]>([
    ['a refusal text', { code: 4201, msg: '合同已签署' }, ['合同已签署']],
    ['a refusal of code 500', { code: 500, msg: '合同不存在' }, ['合同不存在']],
  ])('%s for the ticket opens no plugin page and says why', async (_case, ticket, toasts) => {
    const host = signingHost('mp-weixin', { ticket });
    const screen = await openOrder(host);
    await screen.tap({ role: 'button', name: '签署合同' });
    // Checks that the plugin was not opened at any point, not merely that it is closed now; the
    // stack check below adds that the driver is still on the order.
    expect(host.plugins.opened).toEqual([]);
    expect(host.ui.toastTexts()).toEqual(toasts);
    expect(screen.stack().at(-1)).toBe('/pages_myOrder/orderDetails');
  });
});
