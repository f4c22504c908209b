/*
 * Drives the order check, order submission and the bill deep link through the sandbox's own routes
 * and compares the answers a page would get. A new server in the signed-in driver scenario is
 * built before each case, so changes made in one do not carry over. `ctl` alters the stored driver
 * directly, while `api` sends requests with that driver's token; the refusal cases first break a
 * condition through the former and then ask through the latter. Submission cases pick their
 * variant from the reserve listing by its stock, not by a fixed variant number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { SCENARIO_TOKENS } from './scenarios';
import { buildSandbox } from './server';
import { backend, control, type SandboxControl } from './testing';

/**
 * The phone must belong to the driver whose token `api` carries; otherwise a change made through
 * `ctl.driver` would leave the answer of the check as it was.
 */
const ZHANG = { phone: '13800138000' };

let server: FastifyInstance;
let ctl: SandboxControl;
let api: ReturnType<typeof backend>;

beforeEach(async () => {
  server = await buildSandbox({ control: true, scenario: 'signed-in-driver' });
  ctl = control(server);
  api = backend(server, SCENARIO_TOKENS.driver);
});

/**
 * The product type is part of the path: 1 asks about buying, 0 about renting.
 */
const check = (spuType = 0) => api.get(`/order/v1/order/check/${spuType}/4401`);

describe('the order check', () => {
  it('passes a driver who has everything in place', async () => {
    expect(await check()).toEqual({ code: 200, msg: '操作成功', data: 1 });
    expect((await check(1)).data).toBe(1);
  });

  // Each row breaks one condition of a driver who otherwise passes, so the text can come from that
  // condition's branch alone. The licence row sets 1 because 0 is the passing value of that field,
  // the reverse of the flags around it.
  it.each([
    ['no verified identity card', { record: { idCardIdentified: 0 } }, '您未上传身份证信息，请前往认证'],
    [
      'an expired identity card',
      { conditions: { idCardExpired: true } },
      '请先完成身份证认证，当前账号身份证信息已过期，无法创建订单',
    ],
    ['no driving licence', { record: { licenseValidityPeriod: 1 } }, '您未上传驾照信息，请前往认证'],
    [
      'an expired licence',
      { conditions: { licenseExpired: true } },
      '请先完成驾驶证认证，当前账号驾驶证信息已过期，无法创建订单',
    ],
    ['no bank card', { record: { idCardFlag: 0 } }, '您未绑定银行卡，请绑定后再下单'],
    ['no residence address', { record: { isCityCode: 0 } }, '您未填写常住地址，请填写后再下单'],
    ['no emergency contact', { record: { emergencyFlag: 0 } }, '您未添加紧急联系人，请添加后再下单'],
    [
      'a credit audit under way',
      { conditions: { creditAuditPending: true } },
      '请等待租车/买车信审认证，当前账号正在租车/买车信审中，无法创建订单，请等待信审完成后重新预定',
    ],
    ['no rent qualification', { record: { isCarRental: 0 } }, '暂无租车资格，请前往认证'],
  ] as const)('refuses %s with its exact text as a four-digit code', async (_name, change, text) => {
    await ctl.driver(ZHANG, change as any);
    const answer = await check();
    expect(answer.msg).toBe(text);
    // A refusal that fell back to the general 500 would fail here even with the right text.
    expect(String(answer.code)).toMatch(/^\d{4}$/);
  });

  // These compare a fragment, such as 黑名单 out of the full blacklist text; the words around it may
  // change, the fragment may not.
  it.each([
    ['the licence is too new', { licenseTooNew: true }, '当前帐号驾驶证未满'],
    ['the driver is blacklisted', { blacklisted: true }, '黑名单'],
    ['an order has not ended', { unfinishedOrder: true }, '尚未结束的订单'],
  ])('refuses when %s with a text the details page recognises', async (_name, conditions, part) => {
    await ctl.driver(ZHANG, { conditions });
    expect((await check()).msg).toContain(part);
  });

  it('asks the qualification of the product type: buying needs the buy audit', async () => {
    await ctl.driver(ZHANG, { record: { isBuyCar: 0 } });
    // Renting looks at `isCarRental`, so the missing buy audit does not matter for type 0.
    expect((await check(0)).code).toBe(200);
    expect((await check(1)).msg).toBe('暂无购车资格，请前往认证');
  });

  it('reports the first missing thing in the order of the checklist', async () => {
    const wang = backend(server, await ctl.session('13900139000'));
    // This driver lacks the rent qualification as well, but the identity card is tested earlier
    // and hides it.
    expect((await wang.get('/order/v1/order/check/0/4401')).msg).toBe('您未上传身份证信息，请前往认证');
    expect((await wang.get('/driver/v1/c/driver')).data).toMatchObject({
      idCardIdentified: 0,
      isCarRental: 0,
    });
  });
});

/**
 * Gives undefined when nothing is in stock, and the caller then fails on reading `skuNo`.
 */
async function firstVariant(spuNo = 'SPU4401001', unit = '2') {
  const { data } = await api.get(
    `/goods/v1/product/reserve?spuNo=${spuNo}&cityCode=4401&leaseUnitCode=${unit}&carsNewness=1`,
  );
  return data.skuList.find((s: any) => s.inventory > 0);
}

/**
 * `platform` is spread last, so its fields replace the defaults of an order without a platform.
 */
const submit = (skuNo: string, spuNo = 'SPU4401001', platform: Record<string, unknown> = {}) =>
  api.post('/order/v1/order/submit', {
    skuNo,
    spuNo,
    cityCode: '4401',
    platformName: null,
    platformId: null,
    isPlatform: 0,
    ...platform,
  });

describe('submitting an order', () => {
  it('creates the order the order details then read, and takes one from stock', async () => {
    const sku = await firstVariant();
    const answer = await submit(sku.skuNo, 'SPU4401001', {
      isPlatform: 1,
      platformId: 2,
      platformName: '高德打车',
    });
    expect(answer).toMatchObject({ code: 200, data: expect.stringMatching(/^MO\d{12}$/) });
    const order = (await api.get(`/order/v1/order/orderDetail/${answer.data}`)).data;
    expect(order).toMatchObject({
      orderNo: answer.data,
      orderStatus: 0,
      spuType: 0,
      platformName: '高德打车',
      cityCode: '4401',
    });
    // Holds as long as the variant had at least two left; with one, the listing's next variant
    // would be compared instead.
    expect((await firstVariant()).inventory).toBe(sku.inventory - 1);
  });

  it('allows one open order per product and driver', async () => {
    const sku = await firstVariant();
    expect((await submit(sku.skuNo)).code).toBe(200);
    // The limit is per product, not per variant, which is why a different product goes through
    // below.
    expect(await submit(sku.skuNo)).toEqual({ code: 500, msg: '您已有该产品的未完成订单，请勿重复下单' });
    const other = await firstVariant('SPU4401003');
    expect((await submit(other.skuNo, 'SPU4401003')).code).toBe(200);
  });

  // The rows hold functions because `api` and `ctl` are not assigned until `beforeEach` runs,
  // after this table has been built.
  it.each([
    ['a variant of another product', async () => submit((await firstVariant()).skuNo, 'SPU4401003'), 500],
    [
      'an unknown platform',
      async () => submit((await firstVariant()).skuNo, 'SPU4401001', { isPlatform: 1, platformId: 99 }),
      500,
    ],
    [
      'a driver who fails the check',
      async () => {
        await ctl.driver(ZHANG, { record: { emergencyFlag: 0 } });
        return submit((await firstVariant()).skuNo);
      },
      4108,
    ],
  ])('refuses %s', async (_name, send, code) => {
    expect((await send()).code).toBe(code);
    // 10001 is the signed-in driver's id. An empty result shows that the refusal came before the
    // order was stored.
    expect((await ctl.state()).orders.filter((o: any) => o.driverId === 10001)).toEqual([]);
  });

  it('refuses a sold-out variant', async () => {
    const { data } = await api.get(
      '/goods/v1/product/reserve?spuNo=SPU4401002&cityCode=4401&leaseUnitCode=1&carsNewness=1',
    );
    const soldOut = data.skuList.find((s: any) => s.inventory === 0);
    expect(await submit(soldOut.skuNo, 'SPU4401002')).toEqual({ code: 500, msg: '该产品暂无库存' });
  });

  it('offers the signing platforms', async () => {
    const { data } = await api.get('/order/v1/c/platform/list');
    expect(data.rows[0]).toEqual({ id: 1, platformName: '滴滴出行' });
    expect(data.total).toBe(data.rows.length);
  });
});

describe('the bill deep link', () => {
  it("opens an unpaid bill of the driver's own, checked against the identity-card number", async () => {
    const li = backend(server, await ctl.session('13700137000'));
    const open = (id: number, driverIdCard: string) =>
      li.post('/financial/v1/api/financial/billJumpPayment', { id, driverIdCard });
    expect((await open(9002, '440106199003120026')).data).toEqual({
      billType: 1,
      billNo: 'BLMO20261015000102',
      orderNo: 'MO202610150001',
      billPeriods: 2,
    });
    // The bill is this driver's own, but the identity-card number is not; the last request below
    // reverses that, with the right number sent in another driver's session. Both have to match.
    expect((await open(9002, '440106198806150011')).code).toBe(500);
    expect((await open(9001, '440106199003120026')).msg).toBe('该账单已支付');
    expect(
      (
        await api.post('/financial/v1/api/financial/billJumpPayment', {
          id: 9002,
          driverIdCard: '440106199003120026',
        })
      ).code,
    ).toBe(500);
  });
});
