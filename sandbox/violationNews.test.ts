/*
 * Runs a sandbox server inside the test process and checks what it answers about a driver's
 * violations and about news articles with their covers. One server is built before the tests and
 * shared by them, so they only read from it; the case of another driver builds a second server and
 * closes it. Most requests go through a client bound to a scenario's token, while the covers are
 * fetched with plain injected requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { SCENARIO_TOKENS } from './scenarios';
import { buildSandbox } from './server';
import { backend } from './testing';

let server: FastifyInstance;

beforeAll(async () => {
  // The cover addresses expected below start with this origin, so the two must change together.
  server = await buildSandbox({ scenario: 'signed-in-renting-driver', origin: 'http://sandbox.test' });
});
afterAll(() => server.close());

/**
 * A function, because `server` is still unset while the describe blocks are being collected.
 */
const li = () => backend(server, SCENARIO_TOKENS.rentingDriver);

describe('violations', () => {
  it.each([
    ['0', 2],
    ['1', 1],
    ['2', 2],
    ['3', 1],
  ])("lists the token's driver's violations of record status %s", async (status, count) => {
    const answer = await li().get(`/driver/v1/b/violation/listAll?recordStatus=${status}&driverId=10005`);
    expect(answer.data).toHaveLength(count);
    // `every` also holds for an empty list, so the length check above is what proves there are
    // rows.
    expect(answer.data.every((v: { carNo: string }) => v.carNo === '粤A12345')).toBe(true);
  });

  it('holds the fields the violations page shows, and none for a driver without violations', async () => {
    // No driverId is sent here: the token alone is enough to get records.
    const [first] = (await li().get('/driver/v1/b/violation/listAll?recordStatus=0')).data;
    expect(Object.keys(first).sort()).toEqual(
      ['carNo', 'degree', 'fine', 'location', 'reason', 'recordStatus', 'time'].sort(),
    );
    const server2 = await buildSandbox({ scenario: 'signed-in-new-driver' });
    const wang = backend(server2, SCENARIO_TOKENS.newDriver);
    expect((await wang.get('/driver/v1/b/violation/listAll?recordStatus=0')).data).toEqual([]);
    await server2.close();
  });

  it('needs a token', async () => {
    expect((await backend(server).get('/driver/v1/b/violation/listAll?recordStatus=0')).code).toBe(401);
  });
});

describe('violation news', () => {
  it('pages the 16 articles of 广州 by 7, newest first, with covers at the sandbox', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((n) =>
        li().get(`/content/v1/c/information/info/list?cityCode=4401&pageNum=${n}&pageSize=7`),
      ),
    );
    // 16 articles by 7 give 7 + 7 + 2; `Promise.all` keeps the page order whichever answer comes
    // first.
    expect(pages.map((p) => p.data.rows.length)).toEqual([7, 7, 2]);
    expect(pages.map((p) => p.data.total)).toEqual([16, 16, 16]);
    const rows = pages.flatMap((p) => p.data.rows);
    const times = rows.map((r: { onShelfTime: string }) => r.onShelfTime);
    // The copy matters: `sort` and `reverse` work in place, and `times` would otherwise be
    // compared with itself. Timestamps of this fixed width sort as text in time order.
    expect(times).toEqual([...times].sort().reverse());
    expect(rows[0]).toEqual({
      id: 101,
      title: '警惕！这些违章行为扣分加倍',
      onShelfTime: '2026-12-20 09:00:00',
      image: 'http://sandbox.test/media/news/101.svg',
    });
  });

  it.each([
    ['4419', 3],
    ['3205', 0],
    ['', 0],
  ])('city %s has %i articles', async (cityCode, total) => {
    const answer = await li().get(
      `/content/v1/c/information/info/list?cityCode=${cityCode}&pageNum=1&pageSize=7`,
    );
    expect(answer.data.total).toBe(total);
  });

  it('answers an article with its body as written, a script and a handler included', async () => {
    const answer = await li().get('/content/v1/c/information/info/detail?id=101');
    expect(answer.data).toMatchObject({ id: 101, title: '警惕！这些违章行为扣分加倍' });
    expect(answer.data.content).toContain('<script>');
    expect(answer.data.content).toContain('onerror=');
    expect(answer.data.content).toContain('http://sandbox.test/media/news/101.svg');
    expect(await li().get('/content/v1/c/information/info/detail?id=999')).toMatchObject({
      code: 500,
      msg: '资讯不存在',
    });
  });

  it('serves the covers', async () => {
    const cover = await server.inject({ method: 'GET', url: '/media/news/102.svg' });
    expect([cover.statusCode, cover.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    // An unknown cover is a real HTTP 404, unlike an unknown article, which is reported by `code`
    // 500 in the answer.
    expect((await server.inject({ method: 'GET', url: '/media/news/999.svg' })).statusCode).toBe(404);
  });
});
