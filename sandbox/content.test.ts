/*
 * Checks the store, video and picture routes by sending requests to one sandbox built for the
 * whole run. The tests only read, so they can share that server and run in any order. Expected
 * ids, names and totals come from the fixture records, and changing those records means changing
 * the numbers here. Picture addresses are expected to start with the origin given when the server
 * is built.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildSandbox } from './server';
import { backend } from './testing';

let server: FastifyInstance;
/**
 * A function, because `server` is only assigned in beforeAll; a client made while the module loads
 * would be given undefined.
 */
const api = () => backend(server);

beforeAll(async () => {
  server = await buildSandbox({ origin: 'http://sandbox.test' });
});
afterAll(() => server.close());

describe('stores', () => {
  it('pages the enabled stores of the city by 4, without a token, pictures at the sandbox', async () => {
    const query = '/base/v1/store/list?enableStatus=1&pageSize=4&cityCode=4401&reasonable=false&pageNum=';
    const pages = await Promise.all([1, 2, 3].map((n) => api().get(query + n)));
    // Eight enabled stores at 4 a page fill two pages, and a page past the end answers no rows
    // instead of an error. The total counts the rows before paging, so it stays 8.
    expect(pages.map((p) => p.data.rows.length)).toEqual([4, 4, 0]);
    expect(pages[0].data.total).toBe(8);
    const all = pages.flatMap((p) => p.data.rows);
    expect(all.map((s: { name: string }) => s.name)).not.toContain('花都停业网点');
    expect(all[0]).toMatchObject({
      coordinate: '113.3245,23.1372',
      fileUrl: 'http://sandbox.test/media/store/1.svg',
    });
  });

  it.each([
    ['3,4', ['白云维保合作店', '黄埔快修店', '增城服务站', '南沙维修中心', 'Moravel天河旗舰店'].sort()],
    ['1', ['Moravel天河旗舰店', 'Moravel番禺服务中心', '海珠提车点'].sort()],
  ])('scope %s keeps the stores serving any of those scopes', async (scope, names) => {
    const answer = await api().get(`/base/v1/store/list?cityCode=4401&scope=${encodeURIComponent(scope)}`);
    // Both sides are sorted, as the order of the stores is not what this case checks. No page size
    // is sent, so one answer holds every match.
    expect(answer.data.rows.map((s: { name: string }) => s.name).sort()).toEqual(names);
  });

  it('serves the store pictures', async () => {
    const response = await server.inject({ method: 'GET', url: '/media/store/3.svg' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('image/svg+xml');
    // No store has the id 999, so there is no label to draw and the route answers 404.
    expect((await server.inject({ method: 'GET', url: '/media/store/999.svg' })).statusCode).toBe(404);
  });
});

describe('videos', () => {
  it('lists the categories and the videos of a category in a city', async () => {
    const categories = await api().get('/content/v1/c/video/category/list');
    expect(categories.data.map((c: { name: string }) => c.name)).toEqual([
      '下单指引',
      '提车还车',
      '用车安全',
      '活动介绍',
    ]);
    const guangzhou = await api().get('/content/v1/c/video/list?cateId=1&cityCode=4401');
    const suzhou = await api().get('/content/v1/c/video/list?cateId=1&cityCode=3205');
    expect(guangzhou.data.rows.map((v: { id: number }) => v.id)).toEqual([101, 102, 103]);
    // Video 102 is not offered in the second city, which shows that the city narrows the list
    // within a category.
    expect(suzhou.data.rows.map((v: { id: number }) => v.id)).toEqual([101, 103]);
    // Exact equality also proves that the category id and the city codes used for filtering are
    // left out of the answer.
    expect(guangzhou.data.rows[0]).toEqual({
      id: 101,
      title: '三分钟学会下单',
      subTitle: '从选车到支付押金',
      coverImage: 'http://sandbox.test/media/video/101.svg',
      onShelfTime: '2026-11-03 10:00',
      videoUrl: 'http://sandbox.test/media/video/101.mp4',
    });
    const empty = await api().get('/content/v1/c/video/list?cateId=4&cityCode=4401');
    expect(empty.data.rows).toEqual([]);
  });
});
