/*
 * Checks that what is put in through the control client comes out again through the public API. A
 * new server is built before each test, and both clients, `ctl` for seeding and `api` for the
 * driver's calls, are bound to that same instance. A test first seeds or queues something, then
 * reads it back by the route the app would use, so the seed must be awaited before the read.
 * Pictures and the gateway are reached with `server.inject`, which runs a request through Fastify
 * without opening a port.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { settings } from '../main/settings';
import { GATEWAY_PREFIX } from './gateway';
import { buildSandbox } from './server';
import { backend, control, type SandboxControl } from './testing';

let server: FastifyInstance;
let ctl: SandboxControl;
let api: ReturnType<typeof backend>;

beforeEach(async () => {
  // The origin is what the banner test finds in front of the picture path, so changing it here
  // breaks the `adImg` expected there.
  server = await buildSandbox({ control: true, origin: 'http://sandbox.test' });
  ctl = control(server);
  api = backend(server);
});

/**
 * Leaves out whatever the seeding can derive: no pictures, so the key becomes
 * `goods/SPU9901001-1.svg`, and no `skuNo`, totals or product id. The second grade and the second
 * variant have a stock of 0, so the listing can be checked for sold-out entries too.
 */
const PRODUCT = {
  spuNo: 'SPU9901001',
  cityCode: '9901',
  goodsOuterName: '测试车型',
  displayEntityCode: 991,
  grades: [
    { carsNewness: '1', carsNewnessName: '全新', inventory: 2 },
    { carsNewness: '2', carsNewnessName: '准新车', inventory: 0 },
  ],
  skus: [
    { leasePeriod: 6, leaseUnitCode: '1', transcheRent: 700, carsNewness: '1', totalCashPledge: 3000 },
    { leasePeriod: 12, leaseUnitCode: '1', transcheRent: 650, carsNewness: '2', inventory: 0 },
  ],
};

/**
 * The same call serves SMS codes and the review account's password: both travel in `code`.
 */
const login = (phone: string, code: string) =>
  api.post('/auth/v1/code/login', {
    phone,
    code,
    firstLocationCityCode: '4401',
    firstLocationCityName: '广州',
  });

describe('seeding a scenario through the control interface', () => {
  it('a seeded city with its section lists the seeded product, its grades, variants and stock', async () => {
    await ctl.cities([{ cityCode: '9901', cityName: '测试市', initial: 'C' }], {
      '9901': [{ id: 991, appProductType: '测试专区', sort: 1 }],
    });
    const { products } = await ctl.products([PRODUCT]);
    // The variant numbers are derived: number, then unit code and grade run together, then the
    // period. Unit 1, grade 1 and 6 months give `SPU9901001-11-6`. The id is allotted by the
    // server, so only its type is checked.
    expect(products).toEqual([
      {
        id: expect.any(Number),
        spuNo: 'SPU9901001',
        cityCode: '9901',
        skus: ['SPU9901001-11-6', 'SPU9901001-12-12'],
      },
    ]);

    // The seeded `initial` is required on the way in but is not part of this answer, hence the
    // strict comparison without it.
    expect((await api.get('/system/v1/c/city/list')).data).toEqual([
      { cityCode: '9901', cityName: '测试市' },
    ]);
    expect((await api.get('/goods/v1/product/displayEntity/list?cityCode=9901')).data).toEqual([
      { id: 991, appProductType: '测试专区', sort: 1 },
    ]);
    const list = await api.post('/goods/v1/product/list', {
      pageNum: 1,
      pageSize: 10,
      spuType: 0,
      leaseUnitCode: '1',
      cityCode: '9901',
    });
    expect(list.data.rows.map((row: any) => row.spuNo)).toEqual(['SPU9901001']);
    const grades = await api.get(
      '/goods/v1/product/carnewess?spuNo=SPU9901001&cityCode=9901&leaseUnitCode=1',
    );
    expect(grades.data.map((g: any) => [g.carsNewnessName, g.inventory])).toEqual([
      ['全新', 2],
      ['准新车', 0],
    ]);
    // the picture the product names is served
    const picture = await server.inject({ method: 'GET', url: '/oss/goods/SPU9901001-1.svg' });
    expect(picture.statusCode).toBe(200);
  });

  it('a product seeded again replaces the one of the same city and number; replace drops the rest', async () => {
    await ctl.products([PRODUCT]);
    // Same city and number give the same merge key, `9901/SPU9901001`, so one row with the new
    // name is expected, not two.
    await ctl.products([{ ...PRODUCT, goodsOuterName: '改名车型' }]);
    const all = await api.post('/goods/v1/product/list', {
      pageNum: 1,
      pageSize: 10,
      spuType: 0,
      leaseUnitCode: '',
      cityCode: '9901',
    });
    expect(all.data.rows.map((row: any) => row.goodsOuterName)).toEqual(['改名车型']);
    await ctl.products([PRODUCT], true);
    const guangzhou = await api.post('/goods/v1/product/list', {
      pageNum: 1,
      pageSize: 10,
      spuType: 0,
      leaseUnitCode: '',
      cityCode: '4401',
    });
    // With `replace` the catalogue is just the one product of 9901, so another city has nothing
    // left to list.
    expect(guangzhou.data.rows).toEqual([]);
  });

  // Each case breaks one field of a product that is otherwise accepted, and names a fragment of
  // the refusal, so a refusal for some other reason fails the test.
  it.each([
    ['no variants', { ...PRODUCT, skus: [] }, 'at least one variant'],
    [
      'a variant of a grade it does not have',
      { ...PRODUCT, skus: [{ leasePeriod: 6, leaseUnitCode: '1', transcheRent: 1, carsNewness: '9' }] },
      'grade "9"',
    ],
    [
      'a rent that is no number',
      { ...PRODUCT, skus: [{ leasePeriod: 6, leaseUnitCode: '1', transcheRent: '700' }] },
      'transcheRent',
    ],
    ['no section', { ...PRODUCT, displayEntityCode: undefined }, 'displayEntityCode'],
  ])('a product with %s is refused and nothing changes', async (_case, product, message) => {
    await expect(ctl.products([product])).rejects.toThrow(message);
    const list = await api.post('/goods/v1/product/list', {
      pageNum: 1,
      pageSize: 10,
      spuType: 0,
      leaseUnitCode: '',
      cityCode: '9901',
    });
    // Reading the city back shows that the refusal came before the catalogue was assigned.
    expect(list.data.rows).toEqual([]);
  });

  it('seeded used cars are what the gateway lists', async () => {
    // `replace` is on so that the total below is exactly 1, whatever cars the server starts with.
    await ctl.usedCars([{ spID: 'uc-seed-1', pp: '测试品牌', cxmc: '测试款', xsjg: '8.80', sptp: [] }], true);
    const answer = await server.inject({
      method: 'POST',
      url: `${GATEWAY_PREFIX}/${settings.usedCarsEndpoints.list}`,
      payload: { pageSize: 10, pageNumber: 1 },
    });
    const { data } = JSON.parse(answer.body);
    expect(data.total).toBe(1);
    // No `_id` was seeded; the endpoint fills one in as a text.
    expect(data.records[0]).toMatchObject({ spID: 'uc-seed-1', pp: '测试品牌', _id: expect.any(String) });
    await expect(ctl.usedCars([{ pp: 'no id' }])).rejects.toThrow('spID');
  });

  it('banners replace the city’s carousel, each picture served', async () => {
    // Without an `id` the banner takes its position, 1, and from that its picture key
    // `banner/1.svg`.
    await ctl.banners([
      { cityCodes: ['4401'], adLinkType: 1, adLink: encodeURIComponent('/pages_store/index') },
    ]);
    const { data } = await api.get('/marketing/v1/c/advertising/carousel/list?cityCode=4401');
    expect(data).toEqual([
      expect.objectContaining({ id: 1, adImg: 'http://sandbox.test/oss/banner/1.svg', adLinkType: 1 }),
    ]);
    expect((await server.inject({ method: 'GET', url: '/oss/banner/1.svg' })).statusCode).toBe(200);
  });
});

describe('choosing what sign-in hands out', () => {
  it('the next SMS code and the next token are the chosen ones, once', async () => {
    // The code is queued for one phone and must be queued before that phone asks for its SMS.
    await ctl.nextSmsCode('246810', '13912345678');
    await ctl.nextToken('chosen-token');
    await api.get('/auth/v1/sms/code?phone=13912345678');
    expect(await ctl.lastSmsCode('13912345678')).toBe('246810');
    expect((await login('13912345678', '246810')).data.access_token).toBe('chosen-token');
    await api.get('/auth/v1/sms/code?phone=13912340000');
    // A different phone asks after the queued code was used, so it must get some other code.
    expect(await ctl.lastSmsCode('13912340000')).not.toBe('246810');
    // A token already handed out counts as taken, so it can't be queued a second time.
    await expect(ctl.nextToken('chosen-token')).rejects.toThrow('taken');
  });

  it('the review account is the chosen phone and password', async () => {
    await ctl.reviewAccount('13612345678', 'review-pass');
    expect((await login('13612345678', 'review-pass')).code).toBe(200);
    // The chosen account takes the place of the one before it; this other pair gets code 500 in
    // the answer's envelope.
    expect((await login('13000000000', 'sandbox-review')).code).toBe(500);
  });

  it('chosen WeChat and quick-login codes sign in', async () => {
    const grant = await server.inject({
      method: 'POST',
      url: '/__control/sign-in/mini-program',
      payload: { phone: '13912345678', loginCode: 'wx-login-chosen', phoneCode: 'wx-phone-chosen' },
    });
    // The endpoint must hand back the chosen codes and not generate its own.
    expect(JSON.parse(grant.body)).toMatchObject({
      loginCode: 'wx-login-chosen',
      phoneCode: 'wx-phone-chosen',
    });
    const signedIn = await api.post('/auth/v1/wx/login', {
      loginCode: 'wx-login-chosen',
      phoneCode: 'wx-phone-chosen',
    });
    expect(signedIn.code).toBe(200);

    const codes = await ctl.quickLogin({ phone: '13912345678' }, { fingerprint: 'fp-chosen' });
    expect(codes.fingerprint).toBe('fp-chosen');
    expect((await api.post('/auth/v1/biological', { fingerprint: 'fp-chosen' })).code).toBe(200);
  });
});
