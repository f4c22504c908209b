// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/preact';
import { stackRoutes } from '@runtime/testing';
import type { TestHostOptions } from '@runtime/host/test';
import { settings } from '../../settings';
import { startPlumlet, type Screen } from '../../testing';

/**
 * logged() and some tests read the current app from here, so a test that calls startPlumlet
 * directly has to assign the result itself before using them.
 */
let running: Screen | null = null;

async function open(url: string, options?: TestHostOptions): Promise<Screen> {
  running = await startPlumlet(url, options);
  return running;
}

const tap = (label: string) => fireEvent.click(screen.getByText(label));
/**
 * Gives undefined when the page has no result line, so a comparison with an expected text fails
 * instead of throwing.
 */
const resultLine = () => document.querySelector('.sample-result')?.textContent;
const logged = () => running!.host.logs.map((l) => l.args.join(' ')).join('\n');

// The download page keeps its answer in `result` and the others in `syncRet`, hence the different
// prefixes. The component page is left out because it has no result line.
describe.each([
  ['/pages/sample/ext-cmcc', 'syncRet:{}'],
  ['/pages/sample/ext-module', 'syncRet:{}'],
  ['/pages/sample/ext-pay', 'syncRet:{}'],
  ['/pages/sample/ext-updata', 'result:{}'],
])('%s just opened', (url, line) => {
  it(`shows "${line}" and has called nothing`, async () => {
    const { host } = await open(url);
    expect(resultLine()).toBe(line);
    // Opening a page loads its module, but that does not count as a call to one of its operations.
    expect(host.fakeNative.calls).toEqual([]);
  });
});

describe('carrier page', () => {
  // The authorisation button has its own test below, since its answer is not shown exactly as it
  // came.
  it.each([
    ['调用同步-隐私协议', 'isShowPrivacy', 1, { result: 'ok' }],
    ['调用同步-获取DeviceID', 'getDeviceID', 2, { result: 'SIM-DEVICE-0001' }],
    ['调用同步-获取RegistrationID', 'getRegistrationID', 3, { result: '1a0018970b8b1c2d3e4' }],
    [
      '调用异步-CMCC 2.3 取号请求',
      'getPhoneInfo',
      11,
      { result: '{"resultCode":"103000","securityphone":"138****0000"}' },
    ],
  ])('"%s" calls %s with code %i and shows its answer', async (label, operation, code, answer) => {
    const { host } = await open('/pages/sample/ext-cmcc');
    tap(label);
    // Advancing by 0 ms lets a callback that is already due run without moving the time. The
    // at-once rows pass through the same step, so one test body serves both kinds.
    await host.clock.advance(0);
    expect(host.fakeNative.calls.map((c) => [c.module, c.operation, c.request])).toEqual([
      ['TestModule', operation, { code, params: 'params' }],
    ]);
    expect(resultLine()).toBe('syncRet:' + JSON.stringify(answer));
  });

  it('masks the carrier token on screen and in the log', async () => {
    const { host } = await open('/pages/sample/ext-cmcc');
    // The scripted answer must be in place before the tap that asks for it.
    host.fakeNative.script.loginAuth = { resultCode: '103000', token: 'secret-carrier-token' };
    tap('调用异步-CMCC 2.4 授权请求');
    await host.clock.advance(0);
    expect(host.fakeNative.callsOf('loginAuth')[0].request).toEqual({ code: 12, params: 'params' });
    // The carrier's answer is JSON text inside `result`, so the expected line is encoded twice.
    // The token's value is replaced by six asterisks while resultCode stays readable.
    expect(resultLine()).toBe(
      'syncRet:' + JSON.stringify({ result: '{"resultCode":"103000","token":"******"}' }),
    );
    // The quotes carry backslashes because the JSON text is itself encoded within the logged
    // record. Finding resultCode proves the answer was logged, so the missing token on the next
    // line is not just an empty log.
    expect(logged()).toContain('"resultCode\\":\\"103000\\"');
    expect(logged()).not.toContain('secret-carrier-token');
  });

  it('shows whatever comes back, an error record too, the newest replacing the older', async () => {
    // The callback gets the host and replaces TestModule with one that has just the two operations
    // tapped here, so their answers are fully controlled by the test.
    running = await startPlumlet('/pages/sample/ext-cmcc', {}, (host) =>
      host.nativeModules.set('TestModule', {
        getDeviceID: () => ({ errCode: -1, errMsg: 'no permission' }),
        getRegistrationID: () => ({ result: 'rid-2' }),
      }),
    );
    tap('调用同步-获取DeviceID');
    await running.quiet();
    expect(resultLine()).toBe('syncRet:{"errCode":-1,"errMsg":"no permission"}');
    tap('调用同步-获取RegistrationID');
    await running.quiet();
    // The second answer replaces the whole record: neither errCode nor errMsg of the first one is
    // left over.
    expect(resultLine()).toBe('syncRet:{"result":"rid-2"}');
  });

  it('takes no callback that comes after the page closed', async () => {
    // Starts on the index and opens the carrier page from there, so that navigateBack has a page
    // to return to.
    running = await startPlumlet();
    const { app, host } = running;
    tap('扩展 cmcc');
    await running.quiet();
    // With a 500 ms delay the page is closed while the callback is still pending; the later
    // advance makes it due.
    host.fakeNative.script.callbackDelay = 500;
    tap('调用异步-CMCC 2.3 取号请求');
    await app.router.navigateBack();
    await host.clock.advance(500);
    expect(stackRoutes(app)).toEqual(['/pages/index/index']);
    // The log is checked as well as the stack: a late answer must not even be logged, and
    // "securityphone" appears in the answer's text.
    expect(logged()).not.toContain('securityphone');
  });
});

describe('module page', () => {
  const record = { name: 'plumlet', age: 1 };

  it('shows the synchronous answer and only logs the asynchronous one', async () => {
    const { host } = await open('/pages/sample/ext-module');
    host.fakeNative.script.syncResult = { from: 'sync' };
    host.fakeNative.script.asyncResult = { from: 'async' };
    tap('testSyncFunc');
    tap('testAsyncFunc');
    // Both taps come before the clock step, so the asynchronous answer arrives after the
    // synchronous one. It would replace the shown text if it wrote to the same field.
    await host.clock.advance(0);
    expect(host.fakeNative.calls.map((c) => [c.operation, c.request])).toEqual([
      ['testSyncFunc', record],
      ['testAsyncFunc', record],
    ]);
    expect(resultLine()).toBe('syncRet:{"from":"sync"}');
    expect(logged()).toContain('{"from":"async"}');
  });

  it.each([
    ['跳转原生Activity', 'gotoNativePage', 'native page'],
    ['跳转宿主原生Activity弹窗', 'gotoHostNativePage', 'host native page'],
  ])('"%s" opens a native screen through %s without argument', async (label, operation, screenName) => {
    const { host } = await open('/pages/sample/ext-module');
    tap(label);
    await running!.quiet();
    // Comparing with undefined checks that the page passes no request at all, not an empty record.
    expect(host.fakeNative.calls.map((c) => [c.operation, c.request])).toEqual([[operation, undefined]]);
    expect(host.nativeScreens.map((s) => s.name)).toEqual([screenName]);
    expect(resultLine()).toBe('syncRet:{}');
  });

  it('"退出当前小程序" hands control back to the host', async () => {
    const { host } = await open('/pages/sample/ext-module');
    tap('退出当前小程序');
    await running!.quiet();
    expect(host.exits).toBe(1);
    expect(screen.getByText('应用已退出')).toBeTruthy();
  });
});

describe('pay page', () => {
  it('sends code 21 with the payment record and shows the callback', async () => {
    const { host } = await open('/pages/sample/ext-pay');
    // The text is arbitrary: the page displays the callback as it comes and draws no conclusion
    // about whether the payment succeeded.
    host.fakeNative.script.payResult = { result: 'paid?' };
    tap('调用异步-支付');
    await host.clock.advance(0);
    // Ids are read from the settings rather than written out, so the test holds for whatever
    // values the build supplies. The empty fields are compared too, so dropping one from the
    // record fails here.
    expect(host.fakeNative.callsOf('toPay').map((c) => c.request)).toEqual([
      {
        code: 21,
        params: {
          APP_ID: settings.payAppId,
          MER_ID: settings.payMerchantId,
          PAY_TYPE: 'WX',
          TIMESTAMP: settings.payTimestamp,
          TRADE_NO: settings.payTradeNo,
          PAY_SCHEMA: 'umpay',
          MINI_APP_ID: settings.payMiniAppId,
          GH_ORIGINAL_ID: settings.payGhOriginalId,
          PATH: 'pages/appPay/index',
          RETURN_TYPE: '',
          RETURN_URL: '',
          USER: '',
          AMOUNT: '',
          GOODS_INFO: '',
          paymentlink: '',
        },
      },
    ]);
    expect(resultLine()).toBe('syncRet:{"result":"paid?"}');
  });
});

describe('download page', () => {
  it('shows each download callback in arrival order, then the install answer', async () => {
    const { host } = await open('/pages/sample/ext-updata');
    // One callback is due every 100 ms, so the two entries arrive at 100 and 200 ms. Reading the
    // line after each 100 ms step catches the 40 percent record before the 100 percent one
    // replaces it.
    host.fakeNative.script.downloadInterval = 100;
    host.fakeNative.script.download = [
      { netSpeed: '1MB/s', percentage: 40 },
      { netSpeed: '下载完成', percentage: 100 },
    ];
    tap('下载');
    const shown: (string | null | undefined)[] = [];
    for (let i = 0; i < 2; i++) {
      await host.clock.advance(100);
      shown.push(resultLine());
    }
    expect(shown).toEqual([
      'result:{"result":{"netSpeed":"1MB/s","percentage":40}}',
      'result:{"result":{"netSpeed":"下载完成","percentage":100}}',
    ]);
    host.fakeNative.script.installResult = { result: 'installing' };
    tap('安装');
    await host.clock.advance(0);
    expect(resultLine()).toBe('result:{"result":"installing"}');
    // Both requests carry the same package address and differ in operation and code, 31 for the
    // download and 32 for the installation.
    expect(host.fakeNative.calls.map((c) => [c.module, c.operation, c.request])).toEqual([
      ['InstallModule', 'down', { code: 31, params: settings.packageUrl }],
      ['InstallModule', 'install', { code: 32, params: settings.packageUrl }],
    ]);
  });

  it('a second "下载" before an answer sends a second request; both streams show as they come', async () => {
    const { host } = await open('/pages/sample/ext-updata');
    host.fakeNative.script.downloadInterval = 100;
    host.fakeNative.script.download = [{ netSpeed: '下载出错', percentage: 0 }];
    tap('下载');
    // The first request is sent at 0 ms and answers at 100 ms. The second is sent at 50 ms with a
    // new script and answers at 150 ms, so the two overlap.
    await host.clock.advance(50);
    host.fakeNative.script.download = [{ netSpeed: '2MB/s', percentage: 10 }];
    tap('下载');
    await host.clock.advance(50);
    // At 100 ms the first request still delivers its own entry, although the script was changed at
    // 50 ms. The next step goes to 200 ms, past the second answer at 150 ms.
    expect(resultLine()).toBe('result:{"result":{"netSpeed":"下载出错","percentage":0}}');
    await host.clock.advance(100);
    expect(resultLine()).toBe('result:{"result":{"netSpeed":"2MB/s","percentage":10}}');
    expect(host.fakeNative.callsOf('down')).toHaveLength(2);
  });

  // The text begins with a line break, so the first of the three lines is empty; the tabs separate
  // sentences within the second line.
  it('shows the help text of three lines', async () => {
    await open('/pages/sample/ext-updata');
    expect(document.querySelector('.sample-help')?.textContent).toBe(
      '\n停止、暂停、下载出错可以重新调用下载功能\t' +
        '下载完成后才自动弹出安装app，用户取消安装后，调用安装功能，安装功能必须是下载完成后可以用\t\n' +
        '注意：在返回结果前不能重复调用下载或者安装功能',
    );
  });
});
