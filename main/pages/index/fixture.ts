// A small backend for the home tab's tests: cities, the position's city, sections, units,
// products, banners, message counts and overdue bills, each replaceable per test.
import { createTestHost, json, type TestHost } from '@runtime/testing';
import type { HttpRequest } from '@runtime';
import { openRoute, type Screen } from '../../testing';

/**
 * The success envelope used for the answers below; a refusal has the same code and msg but no
 * data.
 */
export const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data });

export interface Product {
  id: number;
  spuNo: string;
  goodsOuterName: string;
  salesDescription?: string;
  spuMarkName?: string;
  goodsPicUrl?: string;
  /**
   * Holds the id of one of the city's sections, which is what ties a product to its group.
   */
  displayEntityCode: number | string;
  recommendMark?: number;
  trancheRent: number;
  inventory?: number;
  unit: string;
  city: string;
  periods?: number[];
}

/** `count` products of a city and unit, spread over the sections given. */
export function products(
  city: string,
  unit: string,
  count: number,
  sections: (number | string)[],
  from = 1,
): Product[] {
  // Sections are dealt out in turn and rents rise by 100: three products over [11, 12] get
  // sections 11, 12, 11 and rents 800, 900, 1000. An empty sections list would leave
  // displayEntityCode undefined. Different from values keep ids apart between batches.
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    spuNo: `SPU${city}${unit}${from + i}`,
    goodsOuterName: `${city}-${unit}-车型${from + i}`,
    salesDescription: '描述',
    spuMarkName: '新能源,快充',
    goodsPicUrl: `https://img.test/${from + i}.jpg,https://img.test/${from + i}b.jpg`,
    displayEntityCode: sections[i % sections.length],
    trancheRent: 800 + 100 * i,
    inventory: 3,
    unit,
    city,
    periods: [3, 6, 12],
  }));
}

/**
 * sections, units and banners are keyed by city code as a string, and a city without an entry is
 * answered with an empty list.
 */
export interface Backend {
  cities: { cityCode: string | number; cityName: string }[];
  groups: Record<string, { cityCode: string | number; cityName: string }[]>;
  /** The city of any position; null answers a four-digit refusal. */
  regeo: { city: string; citycode: string } | null;
  sections: Record<string, { id: number | string; appProductType: string; sort: number }[]>;
  units: Record<string, string[]>;
  dict: { dictLabel: string; dictValue: string }[];
  catalogue: Product[];
  banners: Record<string, unknown[]>;
  unread: Record<string, { unReadCount: number }>;
  overdue: unknown[];
}

/**
 * Builds a new record on each call, so a test can push to or replace its parts without touching
 * another test. 东莞 has a numeric code in cities and a string one in groups, and 广州's sections are
 * listed smallest sort first, so the page has to reorder them.
 */
export function defaultBackend(): Backend {
  return {
    cities: [
      { cityCode: '4401', cityName: '广州' },
      { cityCode: 4419, cityName: '东莞' },
      { cityCode: '3205', cityName: '苏州' },
    ],
    groups: {
      G: [{ cityCode: '4401', cityName: '广州' }],
      D: [{ cityCode: '4419', cityName: '东莞' }],
      S: [{ cityCode: '3205', cityName: '苏州' }],
    },
    regeo: { city: '广州市', citycode: '4401' },
    sections: {
      '4401': [
        { id: 11, appProductType: '经济实用', sort: 1 },
        { id: 12, appProductType: '热门推荐', sort: 3 },
      ],
      '111111': [{ id: 21, appProductType: '北京推荐', sort: 1 }],
      '3205': [{ id: 31, appProductType: '苏州推荐', sort: 1 }],
    },
    units: { '4401': ['1', '2'], '111111': ['1', '2'], '3205': ['2'] },
    dict: [
      { dictLabel: '周', dictValue: '1' },
      { dictLabel: '月', dictValue: '2' },
    ],
    catalogue: [
      ...products('4401', '1', 3, [11, 12]),
      ...products('4401', '2', 4, [12], 100),
      ...products('111111', '1', 2, [21], 200),
      ...products('3205', '2', 2, [31], 300),
    ],
    banners: {},
    unread: { '0': { unReadCount: 0 } },
    overdue: [],
  };
}

/** Rows of one catalogue query, as the backend filters and pages them. */
export function answerProductList(backend: Backend, body: any) {
  // The lower bound is inclusive and the upper exclusive: 900 to 1000 keeps a rent of 900 and
  // drops 1000. An open bound must be sent as '', since an undefined one becomes NaN and matches
  // nothing. Terms match when one period is shared; leaving leasePeriod out lifts that filter,
  // whereas an empty array matches no product.
  const rows = backend.catalogue.filter(
    (p) =>
      p.city === String(body.cityCode) &&
      (!body.leaseUnitCode || p.unit === body.leaseUnitCode) &&
      (body.leftNum === '' || p.trancheRent >= Number(body.leftNum)) &&
      (body.rightNum === '' || p.trancheRent < Number(body.rightNum)) &&
      (!Array.isArray(body.leasePeriod) || body.leasePeriod.some((n: number) => p.periods?.includes(n))),
  );
  // Pages count from 1, so page 2 of size 10 starts at row 10. A page past the end is empty, while
  // total still counts all the matches.
  const start = (body.pageNum - 1) * body.pageSize;
  return ok({ rows: rows.slice(start, start + body.pageSize), total: rows.length });
}

/** Routes the home's requests to the backend record; tests replace parts of it or add handlers. */
export function serve(host: TestHost, backend: Backend): void {
  // Reads the record anew for each request, so changes a test makes after calling serve still take
  // effect.
  const route = (r: HttpRequest) => {
    const url = r.url;
    // The dummy base lets a path without a host be parsed for its query.
    const query = new URL(url, 'http://x').searchParams;
    const data = (r.data ?? {}) as Record<string, any>;
    // Must come before the plain list check, because this path also contains /city/list and would
    // otherwise be answered with the flat list.
    if (url.includes('/system/v1/c/city/listGroupByPy')) return json(ok(backend.groups));
    if (url.includes('/system/v1/c/city/list')) return json(ok(backend.cities));
    if (url.includes('/system/v1/c/city/regeo'))
      return json(backend.regeo ? ok(backend.regeo) : { code: 4404, msg: '未能识别当前位置所在城市' });
    if (url.includes('/driver/v1/c/driver/wx')) return json(ok(null));
    if (url.includes('/goods/v1/product/displayEntity/list'))
      return json(ok(backend.sections[query.get('cityCode') ?? ''] ?? []));
    if (url.includes('/system/dict/data/type/lease_unit_code')) return json(ok(backend.dict));
    // The first group is the numeric path segment, which is not used; the second is the city code,
    // decoded before the lookup.
    const unit = /\/goods\/v1\/product\/unit\/(\d+)\/([^/?]+)/.exec(url);
    if (unit) return json(ok(backend.units[decodeURIComponent(unit[2])] ?? []));
    if (url.includes('/goods/v1/product/list')) return json(answerProductList(backend, r.data));
    if (url.includes('/marketing/v1/c/advertising/carousel/list'))
      return json(ok(backend.banners[String(data.cityCode)] ?? []));
    if (url.includes('/marketing/v1/c/advertising/click/advertising')) return json(ok(null));
    if (url.includes('/system/v1/c/notification/getMessageCount')) return json(ok(backend.unread));
    if (url.includes('/order/v1/order/billList')) return json(ok(backend.overdue));
    return undefined;
  };
  // Being only the fallback, it leaves a path that a test holds to that hold, even when serve is
  // called later.
  host.http.fallback = route;
}

export type Opened = Screen;

/** Opens `url` (the home by default) as the first page. */
export function openHome(host: TestHost, url = '/pages/index'): Promise<Screen> {
  return openRoute(host, url);
}

/**
 * Options are spread after the platform, so a test can override it. Permissions start as granted;
 * a test that needs a refusal sets it before opening the home.
 */
export function newHost(options: Parameters<typeof createTestHost>[0] = {}): TestHost {
  const host = createTestHost({ platform: 'android', ...options });
  host.permissions.auto = 'granted';
  return host;
}

/**
 * Keeps the order of the requests, so index 0 is the first query and at(-1) the latest.
 */
export const productQueries = (host: TestHost) =>
  host.http.callsTo('/goods/v1/product/list').map((c) => c.request.data as Record<string, unknown>);

export const texts = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((el) => el.textContent ?? '');
