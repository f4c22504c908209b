/*
 * Tests the demo service in-process: the echo, the static files, uploads and the news. A test
 * builds its own sandbox with a fixed clock and a known origin, so that publication times and
 * cover addresses are predictable. The control interface serves as the back door, listing the
 * uploads that were kept and setting how many articles exist. The news tests page through the list
 * by id, then follow the banner to its cover and article.
 */
import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { multipartBody } from '../testing';
import { settings } from '../../showcase/settings';
import { UPLOAD_LIMIT_BYTES } from './demo';

/**
 * This is 10:00 on 26 December in China, the clock the publication times are checked against.
 */
const NOW = Date.UTC(2026, 11, 26, 2, 0, 0);
/**
 * The order matters: tests compare it with the key order of the records returned.
 */
const COLUMN = 'id,post_id,title,author_name,cover,published_at';

/**
 * The origin is fixed because cover addresses are absolute and a test strips this prefix to
 * request the path.
 */
async function setup() {
  const server = await buildSandbox({ control: true, now: () => NOW, origin: 'http://sandbox.test' });
  // A missing content type becomes the text 'undefined', so an expectation on it fails with a
  // readable value.
  const get = async (url: string) => {
    const response = await server.inject({ url });
    return {
      status: response.statusCode,
      body: response.body,
      type: String(response.headers['content-type']),
    };
  };
  // Parses the body whatever the status, so it suits only routes that answer JSON.
  const json = async (url: string) => JSON.parse((await get(url)).body);
  return { server, get, json };
}

describe('the echo endpoint and the download sample', () => {
  it('echoes the query as text', async () => {
    const { get } = await setup();
    const answer = await get('/demo/ajax/echo/text?name=Cirrakit&noncestr=1766714400000');
    expect(answer).toMatchObject({ status: 200, type: expect.stringContaining('text/plain') });
    expect(answer.body).toContain('name=Cirrakit');
    expect(answer.body).toContain('noncestr=1766714400000');
  });

  it('serves the sample as a real PNG picture', async () => {
    const { server } = await setup();
    const response = await server.inject({ url: '/demo/files/download-sample.png' });
    expect(response.headers['content-type']).toBe('image/png');
    // These eight bytes are the signature that opens a PNG file; the content type alone would not
    // prove that the body is a picture.
    expect(response.rawPayload.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  });

  it('serves the one-tap activation guide as a page the settings point at', async () => {
    const { get } = await setup();
    // Only the path of the configured address is requested, which ties the app's setting to the
    // route the sandbox really serves.
    const answer = await get(new URL(settings.oneTapGuideUrl).pathname);
    expect(answer).toMatchObject({ status: 200, type: expect.stringContaining('text/html') });
    expect(answer.body).toContain('一键登录开通指南');
  });
});

describe('uploads', () => {
  // The file name is fixed to a .jpg and the part name varies, since the service picks the file by
  // part name and derives its type from the file name.
  const post = (server: Awaited<ReturnType<typeof setup>>['server'], field: string, content: Buffer) => {
    const { body, contentType } = multipartBody({}, [{ name: field, filename: 'upload.jpg', content }]);
    return server.inject({
      method: 'POST',
      url: '/demo/upload',
      headers: { 'content-type': contentType },
      payload: body,
    });
  };

  it('keeps one picture sent as the part "data"', async () => {
    const { server, json } = await setup();
    const response = await post(server, 'data', Buffer.from('jpeg bytes'));
    expect(response.statusCode).toBe(200);
    // 'jpeg bytes' is ten ASCII characters, hence the size 10.
    expect(JSON.parse(response.body)).toMatchObject({ code: 0, size: 10 });
    const { uploads } = await json('/__control/showcase/uploads');
    expect(uploads).toEqual([expect.objectContaining({ field: 'data', mimetype: 'image/jpeg', size: 10 })]);
  });

  // The second file is a single byte over the limit, so it goes through the upload scope's error
  // handler, while the first is read in full and then passed over for its part name.
  it.each([
    ['a file under another name', 'file', Buffer.from('x'), 400],
    ['a file over the limit', 'data', Buffer.alloc(UPLOAD_LIMIT_BYTES + 1), 413],
  ])('refuses %s with HTTP %i', async (_case, field, content, status) => {
    const { server, json } = await setup();
    const response = await post(server, field, content);
    expect(response.statusCode).toBe(status);
    expect(JSON.parse(response.body).code).toBe(status);
    // A refused upload must leave nothing behind for the control interface to list.
    expect((await json('/__control/showcase/uploads')).uploads).toEqual([]);
  });

  it('refuses a body that is no multipart form', async () => {
    const { server } = await setup();
    // An object payload is sent as JSON, so the route stops at its multipart check.
    const response = await server.inject({ method: 'POST', url: '/demo/upload', payload: { data: 'x' } });
    expect(response.statusCode).toBe(400);
  });
});

describe('the news', () => {
  it('pages through every article by the last id, newest first, with only the columns asked, then an empty page', async () => {
    const { json } = await setup();
    const first = await json(`/demo/api/news?column=${COLUMN}`);
    // No `pageSize` is given, so this is the default page of ten.
    expect(first).toHaveLength(10);
    expect(Object.keys(first[0])).toEqual(COLUMN.split(','));
    const seen = [...first];
    // Hands the last id seen back as `minId` until a page comes back empty, which is the loop's
    // only way out; a cursor that did not advance would keep it running.
    for (;;) {
      const last = seen[seen.length - 1].id;
      const page = await json(`/demo/api/news?column=${COLUMN}&minId=${last}&time=${NOW}&pageSize=10`);
      if (!page.length) break;
      seen.push(...page);
    }
    const ids = seen.map((record: { id: number }) => record.id);
    // With pages of ten, thirty articles guarantee that the cursor was followed several times.
    expect(ids.length).toBeGreaterThanOrEqual(30);
    // Pages that overlapped would repeat an id, and the set would be smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    // Sorts a copy because `sort` works in place; sorting `ids` itself would make the comparison
    // pass for any order.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    // Starting after the newest id gives the next three articles, each cut down to its title
    // although the id was used for the paging.
    const onlyTitles = await json(`/demo/api/news?column=title&minId=${ids[0]}&pageSize=3`);
    expect(onlyTitles.map((r: object) => Object.keys(r))).toEqual([['title'], ['title'], ['title']]);
  });

  it('holds the titles and times that pages get wrong', async () => {
    const { json } = await setup();
    // 50 is the largest page the route hands out.
    const all = await json(`/demo/api/news?column=${COLUMN}&pageSize=50`);
    const titles = all.map((r: { title: string }) => r.title).join('\n');
    for (const mark of ['&', '%', '"', "'", '#']) expect(titles).toContain(mark);
    const times = all.map((r: { published_at: string }) => r.published_at);
    // Some times are written with slashes and others with dashes, so a page has to cope with both
    // forms.
    expect(times.some((t: string) => t.includes('/'))).toBe(true);
    // China's clock, a day before the sandbox's now
    expect(times).toContain('2026-12-25 10:00:00');
  });

  // 'abc' fails the digits-only check. The 0 in the second query passes that check and is refused
  // for being below 1; its `minId` is well formed, so the page size alone is at fault.
  it.each([
    ['minId=abc', 400],
    ['minId=3000&pageSize=0', 400],
  ])('refuses %s', async (query, status) => {
    const { get } = await setup();
    expect((await get(`/demo/api/news?${query}`)).status).toBe(status);
  });

  it('answers fewer records, then none, when the service holds fewer', async () => {
    const { server, json } = await setup();
    // The count is read on each request, so the change shows at once on the running server.
    await server.inject({ method: 'POST', url: '/__control/showcase/news', payload: { count: 2 } });
    expect(await json(`/demo/api/news?column=${COLUMN}`)).toHaveLength(2);
    await server.inject({ method: 'POST', url: '/__control/showcase/news', payload: { count: 0 } });
    expect(await json(`/demo/api/news?column=${COLUMN}`)).toEqual([]);
    // The banner is the newest article, so with no articles there is nothing to show.
    expect((await server.inject({ url: '/demo/api/banner/36kr' })).statusCode).toBe(404);
  });

  it('serves the banner as one record and each article by its post id, some with markup to clean', async () => {
    const { get, json } = await setup();
    const banner = await json(`/demo/api/banner/36kr?column=${COLUMN}`);
    expect(Object.keys(banner)).toEqual(COLUMN.split(','));
    expect((await get(banner.cover.replace('http://sandbox.test', ''))).type).toBe('image/svg+xml');
    // The banner's article is the one that carries script, an event handler and escaped quotes, so
    // a page that cleans markup has something to work on.
    const hostile = await json(`/demo/api/news/36kr/${banner.post_id}`);
    expect(hostile.content).toContain('<script>');
    expect(hostile.content).toContain('onerror=');
    expect(hostile.content).toContain('\\"');
    const second = (await json(`/demo/api/news?column=post_id&pageSize=2`))[1];
    expect((await json(`/demo/api/news/36kr/${second.post_id}`)).content).not.toContain('<script>');
    expect((await get('/demo/api/news/36kr/999999')).status).toBe(404);
    // The slashes are percent-encoded, so the path is not split into further segments and the text
    // is looked up as a post id.
    expect((await get('/demo/api/news/36kr/..%2F..%2Fsecret')).status).toBe(404);
  });
});
