// The showcase's demo service: the echo endpoint, file uploads (one part "data", kept for
// the control interface), the download sample, and the news list, banner and articles.
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { SandboxEnv, SandboxService } from '../env';
import { svgPicture, SVG_TYPE } from '../fixtures/images';
import { gradientPng } from '../fixtures/png';
import { contentTypeOf } from '../oss';
import {
  articleHtml,
  articleNumber,
  newsIdNumber,
  newsRecord,
  NEWS_COLUMNS,
  type NewsColumn,
  type NewsRecord,
} from './news';
import { randomId, showcaseState } from './state';

export const DEMO_PREFIX = '/demo';
export const DOWNLOAD_SAMPLE_PATH = `${DEMO_PREFIX}/files/download-sample.png`;
/** The one-tap sign-in's activation guide, a plain article. */
export const ONE_TAP_GUIDE_PATH = `${DEMO_PREFIX}/pages/one-tap-guide.html`;
const ONE_TAP_GUIDE = `<!doctype html><meta charset="utf-8"><title>一键登录开通指南</title>
<h1>一键登录开通指南</h1><p>在服务控制台开通一键登录并完成应用审核后，即可使用本机号码一键登录。</p>`;
/**
 * 10 MiB, or 10,485,760 bytes, counted per file and not for the whole form.
 */
export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;
const DEFAULT_PAGE_SIZE = 10;
/**
 * A larger request is cut down to this size and not refused.
 */
const MAX_PAGE_SIZE = 50;

/**
 * Made once when the module loads, then sent unchanged for every download.
 */
const DOWNLOAD_SAMPLE = gradientPng(320, 200, [0, 122, 255], [76, 217, 100]);

/** The fields asked for in `column`; all of them when it names none that exist. */
function columnsOf(column: unknown): NewsColumn[] {
  // A `column` given several times arrives as an array, which `String` joins with commas, so
  // `column=id&column=title` reads as 'id,title'. Unknown names are dropped without an error.
  const asked = String(column ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name): name is NewsColumn => (NEWS_COLUMNS as readonly string[]).includes(name));
  // Copies the list so that a caller cannot change the shared constant through the result.
  return asked.length ? asked : [...NEWS_COLUMNS];
}

/**
 * Keys come out in the order asked, and a column named twice collapses into one key.
 */
const pick = (record: NewsRecord, columns: NewsColumn[]) =>
  Object.fromEntries(columns.map((column) => [column, record[column]]));

/**
 * Accepts digits only, so '-1', '1.5', 'abc' and an empty value give null. Callers must compare
 * with null, because 0 is a valid result.
 */
const wholeNumber = (value: unknown): number | null => {
  const text = String(value ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : null;
};

/**
 * Articles are numbered from 0, the newest, and the count in the state says how many exist. No
 * record is stored: each is worked out from its number when a request needs it.
 */
function registerNews(app: FastifyInstance, env: SandboxEnv): void {
  const recordOf = (n: number, origin: string) => newsRecord(n, env.now(), origin);

  app.get(`${DEMO_PREFIX}/api/news`, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const count = showcaseState(env).newsCount;
    const columns = columnsOf(query.column);
    let from = 0;
    if (query.minId !== undefined) {
      const minId = wholeNumber(query.minId);
      if (minId === null) return reply.code(400).send({ error: '"minId" must be a whole number' });
      // the articles after that one: older, so higher numbers
      const n = newsIdNumber(minId, Number.MAX_SAFE_INTEGER);
      // If the cursor is article 9, the page starts at 10. An id that stands for no article starts
      // at `count`, so the loop adds nothing and the answer is an empty list, not an error.
      from = n === null ? count : n + 1;
    }
    let size = DEFAULT_PAGE_SIZE;
    if (query.pageSize !== undefined) {
      const given = wholeNumber(query.pageSize);
      if (given === null || given < 1)
        return reply.code(400).send({ error: '"pageSize" must be at least 1' });
      size = Math.min(MAX_PAGE_SIZE, given);
    }
    const origin = env.originOf(request);
    const rows: Record<string, unknown>[] = [];
    // Stops at the end of the page or of the news, whichever comes first: with 12 articles, a
    // start of 10 and a size of 10, only 10 and 11 are sent.
    for (let n = from; n < Math.min(count, from + size); n++) rows.push(pick(recordOf(n, origin), columns));
    return rows;
  });

  app.get(`${DEMO_PREFIX}/api/banner/36kr`, async (request, reply) => {
    // Without this check, article 0 would be built although the state says there are none.
    if (showcaseState(env).newsCount === 0) return reply.code(404).send({ error: 'no banner' });
    return pick(
      recordOf(0, env.originOf(request)),
      columnsOf((request.query as Record<string, unknown>).column),
    );
  });

  app.get<{ Params: { postId: string } }>(`${DEMO_PREFIX}/api/news/36kr/:postId`, async (request, reply) => {
    const n = articleNumber(request.params.postId, showcaseState(env).newsCount);
    if (n === null) return reply.code(404).send({ error: 'no such article' });
    const record = recordOf(n, env.originOf(request));
    return { post_id: record.post_id, title: record.title, content: articleHtml(n, record) };
  });

  app.get<{ Params: { file: string } }>(`${DEMO_PREFIX}/covers/:file`, async (request, reply) => {
    // The pattern is anchored at both ends, so a name must be digits followed by '.svg'; anything
    // else ends as a 404.
    const match = /^(\d+)\.svg$/.exec(request.params.file);
    const n = match ? newsIdNumber(Number(match[1]), showcaseState(env).newsCount) : null;
    if (n === null) return reply.code(404).type('text/plain').send('not found');
    return reply
      .header('access-control-allow-origin', '*')
      .type(SVG_TYPE)
      .send(svgPicture(`新闻 ${n + 1}`, n * 47, 563, 316));
  });
}

/**
 * The inner `register` opens a scope of its own, so the multipart parser and the error handler
 * below apply to the upload route and leave the news and echo routes alone.
 */
async function registerUploads(root: FastifyInstance, env: SandboxEnv): Promise<void> {
  await root.register(async (app) => {
    await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10 } });
    app.post(`${DEMO_PREFIX}/upload`, async (request, reply) => {
      if (!request.isMultipart())
        return reply.code(400).send({ code: 400, msg: '请以 multipart/form-data 上传' });
      let stored = null;
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        // Reads the file before looking at its part name, because the form's iteration cannot move
        // on past an unread file. An oversized file therefore fails here under any name.
        const bytes = await part.toBuffer();
        if (part.fieldname !== 'data' || stored) continue;
        // 'photo.JPG' gives 'jpg' and 'a.tar.gz' gives 'gz'; a name without an extension, or with
        // one longer than eight characters, gives 'bin'.
        const extension = /\.([a-z0-9]{1,8})$/i.exec(part.filename)?.[1]?.toLowerCase() ?? 'bin';
        // The random name keeps two uploads of the same file name apart. The type is derived from
        // the file name, not from what the client declared for the part.
        stored = {
          name: `${randomId(8)}.${extension}`,
          field: part.fieldname,
          filename: part.filename,
          mimetype: contentTypeOf(part.filename),
          bytes,
          at: env.now(),
        };
      }
      if (!stored) return reply.code(400).send({ code: 400, msg: '请上传文件（data）' });
      // Stored only once the whole form has been read, so an error in a later part keeps nothing.
      showcaseState(env).uploads.push(stored);
      return { code: 0, msg: '上传成功', name: stored.name, size: stored.bytes.length };
    });
    // Gives failures the same `{code, msg}` form as the route's own refusals. The parser's size
    // error and any other 413 share one message; the rest keep their status, or get 500 when they
    // have none.
    app.setErrorHandler((error: { statusCode?: number; code?: string; message: string }, _request, reply) => {
      if (error.code === 'FST_REQ_FILE_TOO_LARGE' || error.statusCode === 413)
        return reply.code(413).send({ code: 413, msg: '文件过大' });
      return reply.code(error.statusCode ?? 500).send({ code: error.statusCode ?? 500, msg: error.message });
    });
  });
}

export const showcaseDemoService: SandboxService = {
  name: 'showcase demo service',
  async register(app: FastifyInstance, env: SandboxEnv) {
    app.get(`${DEMO_PREFIX}/ajax/echo/text`, async (request, reply) => {
      const query = request.query as Record<string, unknown>;
      // One line per query field: `?a=1&b=2` gives 'a=1' and 'b=2' below the heading line.
      const lines = Object.entries(query).map(([key, value]) => `${key}=${String(value)}`);
      return reply
        .type('text/plain; charset=utf-8')
        .send(`echo ${request.method} ${DEMO_PREFIX}/ajax/echo/text\n${lines.join('\n')}`);
    });
    app.get(DOWNLOAD_SAMPLE_PATH, async (_request, reply) =>
      reply.header('access-control-allow-origin', '*').type('image/png').send(DOWNLOAD_SAMPLE),
    );
    app.get(ONE_TAP_GUIDE_PATH, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(ONE_TAP_GUIDE),
    );
    registerNews(app, env);
    await registerUploads(app, env);
  },
};
