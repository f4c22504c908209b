// The mini-program's payment page signs the gateway form with the sandbox's TEST key, which
// the simulator hands to the app at run time: the build it runs holds no key.
import { afterEach, describe, expect, it } from 'vitest';
import { control, openSimulator, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

/**
 * Joins the simulator's log lines into one text, which the test can poll and search. With no run
 * yet it gives an empty text and does not throw, so polling simply goes on.
 */
const logText = () =>
  sim!.page.evaluate(() => (window.simulator?.run()?.logs.peek() ?? []).map((line) => line.text).join('\n'));

describe('the payment gateway key in a local run', () => {
  it('reaches the app at run time: the gateway accepts the signed form and WeChat pay opens', async () => {
    const { tokens } = (await control('scenario', { name: 'signed-in-driver' })) as { tokens: string[] };
    sim = await openSimulator(browser(), {
      app: 'main',
      platform: 'mp-weixin',
      storage: { 'App-Token': tokens[0], isShowPrivacy: true },
    });
    await sim.ready();
    await sim.settle();
    // A rejected navigation is swallowed here; the wait for the page to be on top decides whether
    // it opened.
    await sim.inApp(() =>
      window
        .runningApp!.router.navigateTo({
          url: '/pages_myOrder/appWxPay?app_id=wxa1b2c3&mer_id=M100200&trade_no=T202612250001',
        })
        .catch(() => undefined),
    );
    await sim.waitForTop('pages_myOrder/appWxPay');
    await expect.poll(logText, { timeout: 10000 }).toContain('requestPayment: success');
    // The log is read again only after the payment succeeded, since the two checks for absent text
    // would prove little on a log that is still filling.
    const log = await logText();
    expect(log).not.toContain('could not be signed');
    // PEM text opens with a BEGIN line, so this catches a key printed to the log.
    expect(log).not.toContain('BEGIN');
    const [gateway] = ((await control('calls?path=/pay/gateway')) as { calls: { statusCode?: number }[] })
      .calls;
    // With no call to the gateway the status is undefined, and the check fails here too.
    expect(gateway?.statusCode).toBe(200);
  });
});
