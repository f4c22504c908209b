/*
 * Checks the sandbox's HTTP surface from outside: who may call an operation, whose data it answers
 * with, how unserved or malformed requests are refused, and what the control interface can change.
 * Each test gets its own server in the signed-in-driver scenario, so a sign-out or reset in one
 * doesn't reach another. backend sends calls as a client would, control changes or reads the state
 * behind them, and server.inject is used where the raw HTTP status matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DRIVER_READY, DRIVER_RENTING } from './fixtures/drivers';
import { SCENARIO_TOKENS } from './scenarios';
import { buildSandbox } from './server';
import { backend, control } from './testing';

const TOKEN = SCENARIO_TOKENS.driver;

let server: FastifyInstance;
beforeEach(async () => {
  // The fixed origin appears in file links the backend hands out; the version test expects it in
  // fileUrl.
  server = await buildSandbox({ control: true, origin: 'http://sandbox.test', scenario: 'signed-in-driver' });
});

describe('the bearer token', () => {
  it.each([
    ['getDriverDetial', 'GET', '/driver/v1/c/driver', false],
    ['orderCheck', 'GET', '/order/v1/order/check/0/4401', false],
    ['getMessageCount', 'GET', '/system/v1/c/notification/getMessageCount?systemModule=0', false],
    ['orderBillList', 'GET', '/order/v1/order/billList?billStatus=0&overdueMark=1', false],
    ['getOSSSignature', 'GET', '/files/v1/signature', false],
    ['getPlatform', 'GET', '/order/v1/c/platform/list', false],
    ['saveLocationCity', 'PUT', '/driver/v1/c/driver/wx', false],
    ['productList', 'POST', '/goods/v1/product/list', true],
    ['getCityList', 'GET', '/system/v1/c/city/list', true],
    ['carouselList', 'GET', '/marketing/v1/c/advertising/carousel/list?cityCode=4401', true],
    ['ruleAllVersion', 'GET', '/marketing/v1/ruleConfig/list?deleted=0', true],
    ['toolsvers', 'GET', '/system/v1/c/ver/vers?platfrom=2', true],
    ['queryDictList', 'GET', '/system/dict/data/type/lease_unit_code', true],
    [
      'productReserve',
      'GET',
      '/goods/v1/product/reserve?spuNo=SPU4401001&cityCode=4401&leaseUnitCode=2',
      true,
    ],
  ] as const)('%s: no token, an unknown token, a signed-in token', async (_name, method, path, open) => {
    const api = backend(server);
    const body = method === 'GET' ? undefined : { cityCode: '4401', pageNum: 1, pageSize: 10 };
    const send = (as: string) =>
      method === 'GET'
        ? api.get(path, as)
        : method === 'PUT'
          ? api.put(path, body, as)
          : api.post(path, body, as);
    const codes = [(await send('')).code, (await send('not-a-session')).code, (await send(TOKEN)).code];
    // An open operation answers 200 even to a token it doesn't know: a bad token is ignored there,
    // not refused. The others need a live session.
    expect(codes).toEqual(open ? [200, 200, 200] : [401, 401, 200]);
  });

  it('ends with sign-out: the token answers 401 afterwards', async () => {
    const api = backend(server, TOKEN);
    // This ends the session behind TOKEN, the same one other tests use; the next test gets it back
    // from a newly built server.
    expect((await api.delete('/auth/logout')).code).toBe(200);
    expect(await api.get('/driver/v1/c/driver')).toEqual({ code: 401, msg: '登录状态已过期' });
  });
});

describe('the driver comes from the token', () => {
  it('ignores ids the client sends', async () => {
    const api = backend(server, TOKEN);
    // The query names the renting driver, the token belongs to the ready one, and the token
    // decides.
    expect((await api.get(`/driver/v1/c/driver?id=${DRIVER_RENTING}`)).data.id).toBe(DRIVER_READY);

    await api.get(
      `/system/v1/c/push/upload/registration_id?registrationId=reg-1&os=1&userId=${DRIVER_RENTING}`,
    );
    await api.put('/driver/v1/c/driver/wx', {
      firstLocationCityCode: '4401',
      firstLocationCityName: '广州',
      id: DRIVER_RENTING,
      nickName: 'x',
    });
    const { drivers } = await control(server).state();
    const byId = (id: number) => drivers.find((d: any) => d.record.id === id);
    expect(byId(DRIVER_READY)).toMatchObject({
      registration: { registrationId: 'reg-1', os: '1' },
      firstLocation: { cityCode: '4401', cityName: '广州' },
    });
    // Null on the renting driver is the half that proves the ids were ignored: writing to both
    // drivers would satisfy the check above.
    expect(byId(DRIVER_RENTING)).toMatchObject({ registration: null, firstLocation: null });
  });

  it("lists only the driver's own bills and orders", async () => {
    const renting = await control(server).session('13700137000');
    expect(
      (await backend(server, TOKEN).get('/order/v1/order/billList?billStatus=0&overdueMark=1')).data,
    ).toEqual([]);
    const bills = (await backend(server, renting).get('/order/v1/order/billList?billStatus=0&overdueMark=1'))
      .data;
    expect(bills.map((b: any) => [b.billTypeName, b.orderNo, b.billUnPayPrice])).toEqual([
      ['租金', 'MO202610150001', 2980],
      ['租金', 'MO202610150001', 2980],
    ]);
    // Another driver's order is refused with 500 and not shown; its owner gets the record from the
    // same path.
    expect((await backend(server, TOKEN).get('/order/v1/order/orderDetail/MO202610150001')).code).toBe(500);
    expect(
      (await backend(server, renting).get('/order/v1/order/orderDetail/MO202610150001')).data,
    ).toMatchObject({
      orderNo: 'MO202610150001',
      orderStatus: 3,
      spuType: 0,
      rentEndTime: '2027-10-17',
    });
  });
});

describe('what the sandbox does not serve', () => {
  it.each([
    ['an unknown path', 'GET', '/nothing/here'],
    ['a known operation it does not serve yet', 'GET', '/code'],
    ['a known path with another method', 'POST', '/system/v1/c/city/list'],
  ] as const)('%s answers a plain refusal, never a record', async (_name, method, path) => {
    // The query string x=1 is sent but is absent from the expected message, so the refusal names
    // the path alone. The city list row shows that the method counts too: GET on that path is
    // served.
    const response = await server.inject({
      method,
      url: `/api${path}?x=1`,
      headers: { authorization: `Bearer ${TOKEN}` },
    });
    expect(response.statusCode).toBe(200);
    expect(JSON.parse(response.body)).toEqual({
      code: 501,
      msg: `not available in the sandbox: ${method} /api${path}`,
    });
  });

  it('answers a body that is not JSON with a refusal envelope', async () => {
    // The product list is open, so no 401 can come before the parse error, and the broken JSON
    // must still be answered with an envelope.
    const response = await server.inject({
      method: 'POST',
      url: '/api/goods/v1/product/list',
      headers: { 'content-type': 'application/json' },
      payload: '{not json',
    });
    expect(response.statusCode).toBe(200);
    expect(JSON.parse(response.body).code).toBe(400);
  });
});

describe('the control interface', () => {
  it('exists only when asked for, and answers loopback callers only', async () => {
    // Without the control option the path answers a plain HTTP 404. With it, a caller from another
    // address gets 403, and inject's default address counts as loopback.
    const closed = await buildSandbox({});
    expect((await closed.inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(404);
    const remote = await server.inject({
      method: 'POST',
      url: '/__control/reset',
      remoteAddress: '192.168.1.20',
    });
    expect(remote.statusCode).toBe(403);
    expect((await server.inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(200);
  });

  it('resets to the scenario, dropping sessions, orders and faults', async () => {
    const ctl = control(server);
    // Five times is more than the test uses up, so a fault that survived the reset would still
    // turn the city list call below into a 500.
    await ctl.fault({ path: '/api/system/v1/c/city/list', code: 500, msg: 'x', times: 5 });
    await ctl.reset('default');
    expect((await backend(server, TOKEN).get('/driver/v1/c/driver')).code).toBe(401);
    expect((await backend(server).get('/system/v1/c/city/list')).code).toBe(200);
    expect((await ctl.scenario('signed-in-driver')).tokens).toEqual([TOKEN]);
    expect((await backend(server, TOKEN).get('/driver/v1/c/driver')).code).toBe(200);
  });

  it('refuses malformed requests with a reason', async () => {
    const ctl = control(server);
    await expect(ctl.fault({ path: 'no-slash', code: 500 })).rejects.toThrow(/path/);
    await expect(ctl.fault({ path: '/api/x', code: 500, drop: true })).rejects.toThrow(/choose one/);
    // The misspelt isCarRentl is the input under test: the cast gets it past the compiler, and the
    // refusal has to name the unknown field.
    await expect(ctl.driver({ phone: '13800138000' }, { record: { isCarRentl: 1 } as any })).rejects.toThrow(
      /isCarRentl/,
    );
    await expect(ctl.scenario('nope')).rejects.toThrow(/unknown scenario/);
  });

  it('logs calls without the token or credentials in bodies', async () => {
    const ctl = control(server);
    // The login's own answer isn't checked, just the log entry it leaves. TOKEN is sent along so
    // that hasToken is true and there is a token the entry could wrongly contain.
    await backend(server, TOKEN).post('/auth/v1/code/login', { phone: '13800138000', code: '123456' });
    const [call] = await ctl.calls({ operation: 'phoneCodeLogin' });
    expect(call).toMatchObject({
      method: 'POST',
      path: '/api/auth/v1/code/login',
      hasToken: true,
      body: { phone: '13800138000', code: '***' },
    });
    expect(JSON.stringify(call)).not.toContain(TOKEN);
  });

  it('switches store review and the published version', async () => {
    const ctl = control(server);
    const api = backend(server);
    expect((await api.get('/system/v1/c/ver/auditing?platform=2&version=1.0.24')).data).toBe(0);
    // Review is tied to one version: 1.0.24 then answers 1 while 1.0.23 stays at 0.
    await ctl.review(true, '1.0.24');
    expect((await api.get('/system/v1/c/ver/auditing?platform=2&version=1.0.24')).data).toBe(1);
    expect((await api.get('/system/v1/c/ver/auditing?platform=2&version=1.0.23')).data).toBe(0);

    expect((await api.get('/system/v1/c/ver/vers?platfrom=1')).data.ver).toBe('1.0.24');
    await ctl.version('1.1.0', { platform: 1 });
    // The new version number leaves the file alone, so fileUrl still names 1.0.24; platform 2
    // keeps its version because 1 alone was changed.
    expect((await api.get('/system/v1/c/ver/vers?platfrom=1')).data).toMatchObject({
      ver: '1.1.0',
      fileUrl: 'http://sandbox.test/static/app/karvento-1.0.24.apk',
    });
    expect((await api.get('/system/v1/c/ver/vers?platfrom=2')).data.ver).toBe('1.0.24');
    // the misspelt key is the one the backend reads
    expect((await api.get('/system/v1/c/ver/vers?platform=1')).code).toBe(500);
  });
});

describe('agreements', () => {
  it('lists versions and hands out the HTML JSON-encoded, hostile markup included', async () => {
    const api = backend(server);
    const { data } = await api.get('/marketing/v1/ruleConfig/list?deleted=0');
    expect(data.rows.map((r: any) => r.protocolType)).toEqual([0, 1, 2, 3]);
    const rule = (await api.get('/marketing/v1/ruleConfig/1')).data;
    // protocolContent is itself a JSON string inside the JSON answer, so it needs a second parse
    // to give the HTML. The script and onerror markup must arrive unfiltered.
    const html = JSON.parse(rule.protocolContent);
    expect(html).toContain('<script>');
    expect(html).toContain('onerror=');
    // The change addresses agreement 1, and rows[1] finds it because the list is ordered 0 to 3,
    // as checked above.
    await control(server).agreement(1, { versionNumber: '2.0.0' });
    expect((await api.get('/marketing/v1/ruleConfig/list?deleted=0')).data.rows[1].versionNumber).toBe(
      '2.0.0',
    );
  });
});
