/*
 * Drives the sandbox through its HTTP API and checks the lease catalogue, the vehicle details, the
 * home banners, the messages and the cities. Requests go to an in-process server through a small
 * client, and the control interface supplies a login and the recorded banner taps. List checks
 * first collect the pages of a query, then compare the rows with the variants that the vehicle
 * details return. Expected counts, names and codes come from the seeded data, so a change to the
 * seeds can break them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildSandbox } from './server';
import { backend, control } from './testing';

let server: FastifyInstance;
let api: ReturnType<typeof backend>;

// A new server for each test keeps banner taps and read marks from leaking into the next one.
beforeEach(async () => {
  server = await buildSandbox({ control: true, origin: 'http://sandbox.test' });
  api = backend(server);
});

/**
 * Defaults to the first page of monthly products in city 4401 with no rent bounds. Fields passed
 * in come last and override these.
 */
const query = (fields: Record<string, unknown>) => ({
  pageNum: 1,
  pageSize: 10,
  spuType: 0,
  leaseUnitCode: '2',
  cityCode: '4401',
  leftNum: '',
  rightNum: '',
  ...fields,
});

/**
 * Reads page after page until one has fewer than 10 rows. With exactly 20 rows it asks for a
 * third, empty page and stops there. The 10 must match the pageSize in query, or the loop ends
 * early or never.
 */
async function allRows(fields: Record<string, unknown>) {
  const rows: any[] = [];
  for (let pageNum = 1; ; pageNum++) {
    const { data } = await api.post('/goods/v1/product/list', query({ ...fields, pageNum }));
    rows.push(...data.rows);
    if (data.rows.length < 10) return { rows, total: data.total };
  }
}

/** Every variant of a listed product, read back through the vehicle details. */
async function variants(spuNo: string, cityCode: string, unit: string) {
  // No carsNewness is sent, so the variants are not narrowed to one grade.
  return (
    await api.get(`/goods/v1/product/reserve?spuNo=${spuNo}&cityCode=${cityCode}&leaseUnitCode=${unit}`)
  ).data.skuList as any[];
}

describe('the lease catalogue', () => {
  it('offers at least 40 products across two cities, in both lease units', async () => {
    // Two cities by two units gives four totals, and none may be zero.
    const counts = await Promise.all(
      ['4401', '3205'].flatMap((cityCode) =>
        ['1', '2'].map(async (unit) => (await allRows({ cityCode, leaseUnitCode: unit })).total),
      ),
    );
    expect(counts.every((n) => n > 0)).toBe(true);
    // An empty unit code means any unit. Adding the weekly and monthly totals instead could count
    // a product offered in both units twice.
    const { total: anyUnit4401 } = await allRows({ leaseUnitCode: '' });
    const { total: anyUnit3205 } = await allRows({ cityCode: '3205', leaseUnitCode: '' });
    expect(anyUnit4401 + anyUnit3205).toBeGreaterThanOrEqual(40);
    // A city without products answers an empty list, not an error.
    expect((await allRows({ cityCode: '4419' })).total).toBe(0);
  });

  it('pages by 10 without overlaps, the total counting every row', async () => {
    const { rows, total } = await allRows({ leaseUnitCode: '' });
    expect(rows).toHaveLength(total);
    // As many distinct ids as rows means no row came twice; together with the length check, none
    // is missing either.
    expect(new Set(rows.map((r) => r.id)).size).toBe(total);
    // One page past the end: a total of 23 fills 3 pages, so page 4 is asked for. It has no rows
    // but still carries the full total.
    const last = await api.post(
      '/goods/v1/product/list',
      query({ leaseUnitCode: '', pageNum: Math.ceil(total / 10) + 1 }),
    );
    expect(last.data).toEqual({ rows: [], total });
  });

  // Columns: test name, filter fields, lease unit, then the lowest rent, which is included, and
  // the highest, which is not. A monthly rent of exactly 4000 therefore belongs to "4000 and more"
  // and not to "3000 to 4000".
  it.each([
    ['weekly rent below 1000', { leaseUnitCode: '1', leftNum: '', rightNum: 1000 }, '1', 0, 1000],
    [
      'weekly rent of 1000 and more',
      { leaseUnitCode: '1', leftNum: 1000, rightNum: '' },
      '1',
      1000,
      Infinity,
    ],
    ['monthly rent 3000 to 4000', { leaseUnitCode: '2', leftNum: 3000, rightNum: 4000 }, '2', 3000, 4000],
    [
      'monthly rent of 4000 and more',
      { leaseUnitCode: '2', leftNum: 4000, rightNum: '' },
      '2',
      4000,
      Infinity,
    ],
  ])(
    'filters by %s: each row has a variant of the unit in the band, at the price shown',
    async (_n, f, unit, low, high) => {
      const { rows } = await allRows(f);
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        expect(row.trancheRent).toBeGreaterThanOrEqual(low);
        expect(row.trancheRent).toBeLessThan(high);
        const skus = await variants(row.spuNo, '4401', unit);
        const inBand = skus.filter((s) => s.transcheRent >= low && s.transcheRent < high);
        // The row shows the cheapest variant inside the band, not the cheapest of the product:
        // with variants at 2800 and 3200, the band from 3000 must show 3200. If no variant fits,
        // Math.min gives Infinity and the check fails. The field is trancheRent on rows but
        // transcheRent on variants.
        expect(Math.min(...inBand.map((s) => s.transcheRent))).toBe(row.trancheRent);
      }
      // Strictly fewer rows than without the band proves that the filter left something out.
      const { total: unfiltered } = await allRows({ leaseUnitCode: unit });
      expect(rows.length).toBeLessThan(unfiltered);
    },
  );

  it('filters by lease terms, in any unit', async () => {
    const { rows } = await allRows({ leaseUnitCode: '2', leasePeriod: [9] });
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows)
      expect((await variants(row.spuNo, '4401', '2')).some((s) => s.leasePeriod === 9)).toBe(true);
    // Several terms widen the search: a product matches with either one. The seeds need a product
    // with a 3-period variant and none of 9 for this to hold.
    const { total: nineOrThree } = await allRows({ leaseUnitCode: '2', leasePeriod: [9, 3] });
    expect(nineOrThree).toBeGreaterThan(rows.length);
  });

  it('searches by name within the city', async () => {
    const { rows } = await allRows({ leaseUnitCode: '', spuOuterName: '东风' });
    // The order of the names is checked too, not just which products match.
    expect(rows.map((r) => r.goodsOuterName)).toEqual(['东风风神E70', '东风风神S01', '东风纳米BOX']);
    expect((await allRows({ leaseUnitCode: '', spuOuterName: '不存在的车' })).total).toBe(0);
  });

  it('gives rows the fields the catalogue shows, with picture addresses the object store serves', async () => {
    const { rows } = await allRows({ leaseUnitCode: '' });
    // Both sides are sorted, so key order is free, but an added or missing field fails the test.
    expect(Object.keys(rows[0]).sort()).toEqual(
      [
        'id',
        'spuNo',
        'goodsOuterName',
        'salesDescription',
        'spuMarkName',
        'goodsPicUrl',
        'displayEntityCode',
        'recommendMark',
        'trancheRent',
        'inventory',
      ].sort(),
    );
    // Sold-out products stay in the list and may still be recommended, and a product may have no
    // picture, so a page must cope with both.
    expect(rows.some((r) => r.inventory === 0 && r.recommendMark === 1)).toBe(true);
    expect(rows.some((r) => r.goodsPicUrl === '')).toBe(true);
    // The field can hold several addresses separated by commas. Only the path is kept, because
    // inject calls the server directly without a network. The first row must have a picture, or
    // new URL throws.
    const picture = new URL(rows[0].goodsPicUrl.split(',')[0]);
    const served = await server.inject({ method: 'GET', url: picture.pathname });
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/svg+xml']);
  });

  it('lists the lease units, display sections and dictionary labels of a city', async () => {
    expect((await api.get('/goods/v1/product/unit/0/4401')).data).toEqual(['1', '2']);
    expect((await api.get('/goods/v1/product/unit/0/4419')).data).toEqual([]);
    const sections = (await api.get('/goods/v1/product/displayEntity/list?cityCode=4401')).data;
    // The sort values arrive as stored, not in ascending order, so the client has to order the
    // sections itself.
    expect(sections.map((s: any) => s.sort)).toEqual([1, 2, 3, 2]);
    expect(
      (await api.get('/system/dict/data/type/lease_unit_code')).data.map((r: any) => [
        r.dictValue,
        r.dictLabel,
      ]),
    ).toEqual([
      ['1', '周'],
      ['2', '月'],
    ]);
    expect((await api.get('/system/dict/data/type/no_such_type')).data).toEqual([]);
  });
});

describe('the vehicle details', () => {
  it('offers the units and grades of the product, and variants of the chosen unit and grade', async () => {
    expect(
      (await api.get('/goods/v1/product/leaseUnit?spuType=0&cityCode=4401&spuNo=SPU4401003')).data,
    ).toEqual(['1', '2']);
    const grades = (
      await api.get('/goods/v1/product/carnewess?spuType=0&leaseUnitCode=2&cityCode=4401&spuNo=SPU4401003')
    ).data;
    expect(grades.map((g: any) => g.carsNewnessName)).toEqual(['全新']);
    const vehicle = (
      await api.get(
        '/goods/v1/product/reserve?spuNo=SPU4401003&cityCode=4401&carsNewness=1&leaseUnitCode=1&spuType=0',
      )
    ).data;
    expect(vehicle.skuList.length).toBeGreaterThan(0);
    expect(vehicle.skuList.every((s: any) => s.leaseUnitCode === '1' && s.numOfCollection === '4')).toBe(
      true,
    );
    // The minimum covers only the variants returned for the chosen unit and grade.
    expect(vehicle.minPrice).toBe(Math.min(...vehicle.skuList.map((s: any) => s.transcheRent)));
  });

  it('prices the order preview with a deposit plan as JSON text', async () => {
    const skus = await variants('SPU4401004', '4401', '2');
    // Needs a seeded variant whose deposit can be split over two periods. Without one, split is
    // undefined and the next request throws.
    const split = skus.find((s) => s.canBeApart === 1 && s.cashPledgePeriod === 2);
    const preview = (
      await api.get(`/goods/v1/product/orderDetail?skuNo=${split.skuNo}&spuNo=SPU4401004&spuType=0`)
    ).data;
    expect(preview).toMatchObject({
      totalRent: split.totalRent,
      totalCashPledge: split.totalCashPledge,
      eachTotalRent: split.transcheRent,
      leasePeriods: split.leasePeriod,
    });
    // The plan is a string inside the JSON answer and needs a second parse. Its parts are numbered
    // from 1 and must add up to the whole deposit.
    const plan = JSON.parse(preview.cashPledgeRule);
    expect(plan.reduce((sum: number, p: any) => sum + p.amount, 0)).toBe(split.totalCashPledge);
    expect(plan.map((p: any) => p.item)).toEqual([1, 2]);
    // A variant asked for under another product's number is refused, even though both numbers
    // exist.
    expect(
      (await api.get(`/goods/v1/product/orderDetail?skuNo=${split.skuNo}&spuNo=SPU3205001&spuType=0`)).code,
    ).toBe(500);
  });
});

describe('home banners and messages', () => {
  it('serves eight banners of both link kinds and counts every tap', async () => {
    const banners = (await api.get('/marketing/v1/c/advertising/carousel/list?cityCode=4401')).data;
    expect(banners).toHaveLength(8);
    expect(new Set(banners.map((b: any) => b.adLinkType))).toEqual(new Set([1, 2]));
    // This link arrives percent-encoded, while banner 3 carries raw JSON with spaces and quotes in
    // its address. Clients have to handle both forms.
    expect(decodeURIComponent(banners[0].adLink)).toBe('/pages_activity/index');
    expect(banners.find((b: any) => b.id === 3).adLink).toBe(
      'http://sandbox.test/site/promo.html?params={"activity": "spring", "from": "banner"}',
    );
    await api.get('/marketing/v1/c/advertising/click/advertising?id=3');
    await api.get('/marketing/v1/c/advertising/click/advertising?id=3');
    // Two taps on the same banner count as two, and banners never tapped have no entry.
    expect((await control(server).state()).bannerClicks).toEqual({ 3: 2 });
  });

  it('counts unread messages per module and pages the list by 8', async () => {
    const token = await control(server).session('13800138000');
    const counts = (await api.get('/system/v1/c/notification/getMessageCount', token)).data;
    // Module 0 stands for all modules: its unread count is the sum of modules 1 to 5.
    expect(counts['0'].unReadCount).toBe(
      ['1', '2', '3', '4', '5'].reduce((n, m) => n + counts[m].unReadCount, 0),
    );
    expect((await api.get('/system/v1/c/notification/getMessageCount?systemModule=0', token)).data).toEqual({
      0: counts['0'],
    });
    const page = (n: number) =>
      api.get(`/system/v1/c/notification/getMessageList?pageNum=${n}&pageSize=8&systemModule=1`, token);
    // 16 messages fill two pages of 8 exactly, so the third is empty and the end shows only there
    // or from the total.
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    expect([
      first.data.rows.length,
      second.data.rows.length,
      third.data.rows.length,
      first.data.total,
    ]).toEqual([8, 8, 0, 16]);
    await api.get('/system/v1/c/notification/readAllMessage?systemModule=1', token);
    expect((await api.get('/system/v1/c/notification/getMessageCount', token)).data['1'].unReadCount).toBe(0);
  });
});

describe('cities', () => {
  // Finding a city does not depend on its being served: 北京 is recognised here, yet its code must
  // not appear in the served list below.
  it.each([
    ['广州', '113.264385,23.129112', { city: '广州市', citycode: '4401' }],
    ['东莞', '113.75179,23.020536', { city: '东莞市', citycode: '4419' }],
    ['苏州 (served)', '120.585316,31.298886', { city: '苏州市', citycode: '3205' }],
    ['北京 (not served)', '116.407526,39.90403', { city: '北京市', citycode: '1101' }],
  ])('reverse-geocodes a position in %s', async (_name, location, expected) => {
    expect((await api.get(`/system/v1/c/city/regeo?location=${location}`)).data).toEqual(expected);
  });

  it('refuses a position it does not know with a four-digit code, and a malformed one with 500', async () => {
    // 0,0 is well formed but matches no known city; 23.1 lacks its second coordinate. The two
    // codes let a client tell these cases apart.
    expect((await api.get('/system/v1/c/city/regeo?location=0,0')).code).toBe(4404);
    expect((await api.get('/system/v1/c/city/regeo?location=23.1')).code).toBe(500);
  });

  it('lists served cities with codes in both forms, grouped by initial', async () => {
    const list = (await api.get('/system/v1/c/city/list')).data;
    // The middle city has a number as its code, the others strings, so clients must convert before
    // comparing, as the String call below does.
    expect(list.map((c: any) => typeof c.cityCode)).toEqual(['string', 'number', 'string']);
    expect(list.some((c: any) => ['1101', '111111'].includes(String(c.cityCode)))).toBe(false);
    expect(Object.keys((await api.get('/system/v1/c/city/listGroupByPy')).data)).toEqual(['D', 'G', 'S']);
  });
});
