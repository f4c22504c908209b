/*
 * Pins down the requests of the home operations through a table of calls and expected wires. The
 * same table serves as the list of operations the module must offer, so the two have to change
 * together. Separate tests look at `orderCheck`, for the answer it gives on a refusal and for the
 * encoding of its path arguments.
 */
import { describe, expect, it } from 'vitest';
import { json } from '@runtime/testing';
import * as home from './index';
import { expectedWire, operationNames, wireHost, wireOf, type WireRow } from '../testing/wire';

/**
 * Arguments travel in three ways here: as `data`, as path segments (`orderCheck(0, '4401')` ends
 * in `/check/0/4401`), or, for `queryEntityList`, as a query written into the path itself, so that
 * row names no `data`. The null platform fields of `orderSubmit` are expected on the wire as null,
 * since `toEqual` tells null from a field left out.
 */
const rows: WireRow[] = [
  [
    'advertising',
    () => home.advertising({ id: 4 }),
    { method: 'GET', path: '/marketing/v1/c/advertising/click/advertising', data: { id: 4 } },
  ],
  [
    'attendActivity',
    () => home.attendActivity({ id: 4 }),
    { method: 'GET', path: '/marketing/v1/c/activity/attend/activity', data: { id: 4 } },
  ],
  [
    'attendDetail',
    () => home.attendDetail({ activityId: 4 }),
    { method: 'GET', path: '/marketing/v1/c/activity/center/detail', data: { activityId: 4 } },
  ],
  ['attendInfo', () => home.attendInfo(4), { method: 'GET', path: '/marketing/v1/c/activity/attend/info/4' }],
  [
    'billList',
    () => home.billList('bill_category'),
    { method: 'GET', path: '/system/dict/data/type/bill_category' },
  ],
  [
    'carnewess',
    () => home.carnewess({ spuType: 0, leaseUnitCode: 'W', cityCode: '4401', spuNo: 'S1' }),
    {
      method: 'GET',
      path: '/goods/v1/product/carnewess',
      data: { spuType: 0, leaseUnitCode: 'W', cityCode: '4401', spuNo: 'S1' },
    },
  ],
  [
    'carouselList',
    () => home.carouselList({ cityCode: '4401' }),
    { method: 'GET', path: '/marketing/v1/c/advertising/carousel/list', data: { cityCode: '4401' } },
  ],
  ['categoryList', () => home.categoryList(), { method: 'GET', path: '/content/v1/c/video/category/list' }],
  [
    'centerList',
    () => home.centerList({ cityCode: '4401' }),
    { method: 'GET', path: '/marketing/v1/c/activity/center/list', data: { cityCode: '4401' } },
  ],
  ['imageList', () => home.imageList(), { method: 'GET', path: '/marketing/v1/c/advertising/image/list' }],
  [
    'listByCityCode',
    () => home.listByCityCode({ cityCode: '4401' }),
    { method: 'GET', path: '/marketing/v1/c/activity/listByCityCode', data: { cityCode: '4401' } },
  ],
  [
    'orderCancel',
    () => home.orderCancel({ orderNo: 'O1', cancelReason: '不想租了' }),
    { method: 'PUT', path: '/order/v1/order/cancel', data: { orderNo: 'O1', cancelReason: '不想租了' } },
  ],
  ['orderCheck', () => home.orderCheck(0, '4401'), { method: 'GET', path: '/order/v1/order/check/0/4401' }],
  [
    'orderDetail',
    () => home.orderDetail({ skuNo: 'K', spuNo: 'S', spuType: 0 }),
    { method: 'GET', path: '/goods/v1/product/orderDetail', data: { skuNo: 'K', spuNo: 'S', spuType: 0 } },
  ],
  [
    'orderDetailOrderno',
    () => home.orderDetailOrderno('O1'),
    { method: 'GET', path: '/order/v1/order/orderDetail/O1' },
  ],
  [
    'orderSubmit',
    () =>
      home.orderSubmit({
        skuNo: 'K',
        spuNo: 'S',
        cityCode: '4401',
        platformName: null,
        platformId: null,
        isPlatform: 0,
      }),
    {
      method: 'POST',
      path: '/order/v1/order/submit',
      data: { skuNo: 'K', spuNo: 'S', cityCode: '4401', platformName: null, platformId: null, isPlatform: 0 },
    },
  ],
  [
    'productLeaseUnit',
    () => home.productLeaseUnit({ spuType: 0, cityCode: '4401', spuNo: 'S' }),
    {
      method: 'GET',
      path: '/goods/v1/product/leaseUnit',
      data: { spuType: 0, cityCode: '4401', spuNo: 'S' },
    },
  ],
  [
    'productList',
    () => home.productList({ pageNum: 1, pageSize: 10, spuType: 0, leaseUnitCode: '', cityCode: '4401' }),
    {
      method: 'POST',
      path: '/goods/v1/product/list',
      data: { pageNum: 1, pageSize: 10, spuType: 0, leaseUnitCode: '', cityCode: '4401' },
    },
  ],
  [
    'productReserve',
    () => home.productReserve({ spuNo: 'S', spuType: 0, leaseUnitCode: 'W' }),
    {
      method: 'GET',
      path: '/goods/v1/product/reserve',
      data: { spuNo: 'S', spuType: 0, leaseUnitCode: 'W' },
    },
  ],
  [
    'queryDictList',
    () => home.queryDictList('lease_unit_code'),
    { method: 'GET', path: '/system/dict/data/type/lease_unit_code' },
  ],
  [
    'queryEntityList',
    () => home.queryEntityList({ cityCode: '4401' }),
    { method: 'GET', path: '/goods/v1/product/displayEntity/list?cityCode=4401' },
  ],
  [
    'queryTypeList',
    () => home.queryTypeList('base_store_scope'),
    { method: 'GET', path: '/system/dict/data/type/base_store_scope' },
  ],
  [
    'storeList',
    () => home.storeList({ enableStatus: 1, pageNum: 1, pageSize: 4, cityCode: '4401', reasonable: false }),
    {
      method: 'GET',
      path: '/base/v1/store/list',
      data: { enableStatus: 1, pageNum: 1, pageSize: 4, cityCode: '4401', reasonable: false },
    },
  ],
  ['unit', () => home.unit(1, '4401'), { method: 'GET', path: '/goods/v1/product/unit/1/4401' }],
  [
    'videoList',
    () => home.videoList({ cateId: 2, cityCode: '4401' }),
    { method: 'GET', path: '/content/v1/c/video/list', data: { cateId: 2, cityCode: '4401' } },
  ],
];

describe('api/home/index on the wire', () => {
  it('offers all 25 operations', () => {
    // Sorting the names makes the order of the rows irrelevant. `map` builds a new array first, so
    // the table itself keeps its order for the parametrised test below.
    expect(operationNames(home)).toEqual(rows.map(([name]) => name).sort());
  });

  it.each(rows)('%s', async (_name, call, expected) => {
    // Each row gets its own host, made before the call runs, so no request or stub carries over
    // from another row.
    const host = wireHost();
    expect(await wireOf(host, call)).toEqual(expectedWire(expected));
  });

  // A refusal whose code has four or more digits resolves as its message text instead of
  // rejecting. A page can then decide what to do with the reason, so the request layer must not
  // show it as well.
  it('orderCheck resolves a four-digit refusal with its text, without a toast', async () => {
    const host = wireHost();
    // The stub names only the start of the path, ahead of the two arguments, so it does not depend
    // on the type and city used in the call.
    host.http.on('/order/v1/order/check/', json({ code: 1001, msg: '请先完成实名认证' }));
    await expect(home.orderCheck(0, '4401')).resolves.toBe('请先完成实名认证');
    expect(host.ui.toastTexts()).toEqual([]);
  });

  // The slashes in `44/../01` must arrive as %2F. Sent raw, they would split the city code into
  // several segments, and the `..` could lead to another backend path.
  it('keeps a city code taken from a query inside its path segment', async () => {
    const host = wireHost();
    const wire = await wireOf(host, () => home.orderCheck('0', '44/../01'));
    expect(wire.url.endsWith('/order/v1/order/check/0/44%2F..%2F01')).toBe(true);
  });
});
