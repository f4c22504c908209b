// Scripted faults reach the app's request layer as a real backend failure would.
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createTestHost, flushPromises, type TestHost } from '@runtime/testing';
import { createMainApp } from '../main/entry';
import { request } from '../main/utils/request';
import { SCENARIO_TOKENS } from './scenarios';
import { buildSandbox } from './server';
import { clockWait, control, sandboxHttp, type SandboxControl } from './testing';

let host: TestHost;
let server: FastifyInstance;
let ctl: SandboxControl;

// Host, server and HTTP bridge share one clock, so a scripted delay passes only when a test
// advances host.clock. The host comes first because the app, the wait function and the bridge all
// take it or its clock.
beforeEach(async () => {
  host = createTestHost({ platform: 'android', storage: { 'App-Token': SCENARIO_TOKENS.driver } });
  createMainApp({ host });
  server = await buildSandbox({
    control: true,
    scenario: 'signed-in-driver',
    now: () => host.clock.now(),
    wait: clockWait(host.clock),
  });
  host.http.fallback = sandboxHttp(server, { clock: host.clock });
  ctl = control(server);
});

/** Settles a request, whichever way, and hands back how. */
async function outcome(call: Promise<unknown>): Promise<{ resolved?: unknown; rejected?: unknown }> {
  // A rejection becomes a plain value, so a test can await a failing request and then go on to
  // inspect the toasts.
  return call.then(
    (resolved) => ({ resolved }),
    (rejected) => ({ rejected }),
  );
}

const DRIVER = '/driver/v1/c/driver';

describe('faults seen by the request layer', () => {
  // The last column holds the exact toasts. An HTML page with status 200 ends in the same toast as
  // a dropped connection, while the refusal with code 4102 has an empty list: the request layer
  // shows no toast for it.
  it.each([
    ['a dropped connection', { drop: true }, ['后端接口连接异常']],
    ['an HTML error page', { status: 502 }, ['系统接口502异常']],
    ['an HTML page with status 200', { status: 200 }, ['后端接口连接异常']],
    ['a code-500 refusal', { code: 500, msg: '服务繁忙' }, ['服务繁忙']],
    ['a four-digit refusal', { code: 4102, msg: '身份证已过期' }, []],
  ])('%s shows what a real failure would', async (_name, fault, toasts) => {
    await ctl.fault({ method: 'GET', path: `/api${DRIVER}`, ...fault });
    await outcome(request({ url: DRIVER }));
    expect(host.ui.toastTexts()).toEqual(toasts);
    expect(host.ui.loading).toBeNull();
  });

  it('answers a missing code with the rest of the real answer, which counts as success', async () => {
    await ctl.fault({ path: `/api${DRIVER}`, omitCode: true });
    const { resolved } = await outcome(request({ url: DRIVER }));
    expect(resolved).not.toHaveProperty('code');
    // The phone comes from the sandbox's own answer, which shows that the fault takes away the
    // code but keeps the data.
    expect(resolved).toMatchObject({ data: { phone: '13800138000' } });
  });

  it('hands other data in a 200 envelope', async () => {
    await ctl.fault({ path: `/api${DRIVER}`, data: null });
    expect((await outcome(request({ url: DRIVER }))).resolved).toEqual({
      code: 200,
      msg: '操作成功',
      data: null,
    });
  });

  it('opens the re-login dialog on 401, whether scripted or from an ended session', async () => {
    await ctl.fault({ path: `/api${DRIVER}`, code: 401, msg: 'expired' });
    await outcome(request({ url: DRIVER }));
    expect(host.ui.openModals().map((m) => m.options.content)).toEqual([
      '登录状态已过期，您可以继续留在该页面，或者重新登录?',
    ]);
    // The first dialog must be closed here; if it stayed open, the count of one at the end would
    // hold even if the ended session opened none.
    host.ui.answerModal(false);
    await flushPromises();

    await ctl.expire({ token: SCENARIO_TOKENS.driver });
    await outcome(request({ url: DRIVER }));
    expect(host.ui.openModals()).toHaveLength(1);
  });

  it('applies a fault to the next N matching calls only, by method and path pattern', async () => {
    await ctl.fault({ method: 'GET', path: '/api/system/v1/c/city/*', code: 503, msg: '维护中', times: 2 });
    const list = () => outcome(request({ url: '/system/v1/c/city/list' }));
    // The pattern covers both paths and one count serves them, so the first list call and the
    // group call use up the two times and the third call gets 200. The check below takes the code
    // of a resolved answer, or else the message that a refusal rejected with.
    const results = [
      await list(),
      await outcome(request({ url: '/system/v1/c/city/listGroupByPy' })),
      await list(),
    ];
    expect(results.map((r) => (r.resolved as any)?.code ?? r.rejected)).toEqual(['维护中', '维护中', 200]);
    // This rule names POST, while the list request is a GET, as the first rule's match showed, so
    // the call goes through.
    await ctl.fault({ method: 'POST', path: '/api/system/v1/c/city/list', code: 503 });
    expect(((await list()).resolved as any).code).toBe(200);
  });
});

describe('delays on the shared clock', () => {
  it('holds the answer until the clock moves', async () => {
    await ctl.fault({ path: `/api${DRIVER}`, delay: 3000 });
    let settled = false;
    const call = request({ url: DRIVER }).then(() => (settled = true));
    // 2999 + 1 = 3000 ms: the answer must still be held one millisecond before the delay ends and
    // be released at its end.
    await host.clock.advance(2999);
    expect(settled).toBe(false);
    await host.clock.advance(1);
    await flushPromises(20);
    await call;
    expect(settled).toBe(true);
  });

  it('lets a delay beyond the 20000 ms time-out end as a time-out', async () => {
    await ctl.fault({ path: `/api${DRIVER}`, delay: 25000 });
    const call = outcome(request({ url: DRIVER }));
    await host.clock.advance(20000);
    expect((await call).rejected).toBeDefined();
    expect(host.ui.toastTexts()).toEqual(['系统接口请求超时']);
    // 20000 + 5000 = 25000 ms, so the server's delayed answer runs out within this test, after the
    // client has given up on it.
    await host.clock.advance(5000);
  });

  it('lets answers overtake each other', async () => {
    await ctl.fault({ path: '/api/system/v1/c/city/list', delay: 500 });
    const order: string[] = [];
    const slow = request({ url: '/system/v1/c/city/list' }).then(() => order.push('list'));
    const fast = request({ url: '/system/v1/c/city/listGroupByPy' }).then(() => order.push('groups'));
    // Lets the undelayed groups answer arrive before the clock moves; the list can follow only
    // after its 500 ms.
    await flushPromises(20);
    await host.clock.advance(500);
    await flushPromises(20);
    await Promise.all([slow, fast]);
    expect(order).toEqual(['groups', 'list']);
  });
});

describe('a dropped connection on a real socket', () => {
  it('breaks the answer off once begun: the client fails on it, and the one call is logged', async () => {
    const listening = await buildSandbox({ control: true });
    // Port 0 lets the system pick a free port, which is read back below.
    await listening.listen({ host: '127.0.0.1', port: 0 });
    try {
      const { port } = listening.server.address() as { port: number };
      const url = `http://127.0.0.1:${port}/api/system/v1/c/city/list`;
      // a first call leaves the connection open for the next
      expect((await (await fetch(url)).json()).code).toBe(200);
      await control(listening).fault({ path: '/api/system/v1/c/city/list', drop: true });
      // the answer begins, so the failure is no closed idle connection a browser would retry
      const broken = await fetch(url);
      // The status arrives before the break, so fetch itself resolves and only reading the body
      // fails.
      expect(broken.status).toBe(200);
      await expect(broken.text()).rejects.toThrow();
      // The first call and the broken one make two; a retry by the client would make three.
      expect(await control(listening).calls({ path: '/api/system/v1/c/city/list' })).toHaveLength(2);
      // A fault set without times serves one call, so the path now answers normally again.
      const answer = await fetch(url);
      expect((await answer.json()).code).toBe(200);
    } finally {
      await listening.close();
    }
  });
});
